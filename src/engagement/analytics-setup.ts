import type { AppConfig } from '../config/records';
import { notBuiltYet } from './not-built';

/** Sets up the analytics service with the app's keys and ids. */
export function setUpAnalytics(_config: AppConfig): void {
  notBuiltYet('Analytics set-up');
}
