import type { AnalyticsSdk } from './definitions';
import { SimulatedAnalyticsSdk } from './simulated';

export type { AnalyticsCall, AnalyticsEventStatus, AnalyticsSdk } from './definitions';

let shared: AnalyticsSdk | undefined;

/** The process's analytics SDK: the browser has none, so the web build uses the simulated one. */
export function analyticsSdk(): AnalyticsSdk {
  shared ??= new SimulatedAnalyticsSdk();
  return shared;
}
