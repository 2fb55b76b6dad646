import type { AnalyticsSdk } from './definitions';
import { SimulatedAnalyticsSdk } from './simulated';

export type { AnalyticsCall, AnalyticsEventStatus, AnalyticsSdk } from './definitions';

let shared: AnalyticsSdk | undefined;

/**
 * The process's analytics SDK: the browser has none, so the web build uses the simulated one,
 * which keeps no calls: nothing in the app reads them, and one is made per navigation.
 */
export function analyticsSdk(): AnalyticsSdk {
  shared ??= new SimulatedAnalyticsSdk(undefined, 0);
  return shared;
}
