import { log } from '../core/log';

/** Logs an event to the analytics service without waiting. */
export function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>> = {},
): void {
  log('Analytics event', name, JSON.stringify(parameters));
}
