import type { AppConfig } from '../config/records';
import { notBuiltYet } from '../engagement/not-built';

/** Creates telemetry, runs the consent flow and initialises ads; never fails outward. */
export function initializeAds(_config: AppConfig): Promise<void> {
  notBuiltYet('Ads and telemetry initialisation');
  return Promise.resolve();
}
