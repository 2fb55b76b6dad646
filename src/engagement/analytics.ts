import type { AppConfig } from '../config/records';
import type { AnalyticsSdk } from '../platform/analytics/definitions';
import { configureAnalytics } from './analytics-setup';

/** The process's analytics: events, and the set-up at start. */
export interface Analytics {
  /**
   * Logs an event to the analytics service without waiting. What the SDK reports is not used,
   * and a failing SDK never reaches the caller.
   */
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, string>>) => void;
  /**
   * Configures the SDK and logs "v3-app-launch". The launch event goes out once for this value
   * (the entry function makes one per process), however often this runs.
   */
  readonly setUp: (config: AppConfig) => void;
}

/** Analytics over `sdk`. */
export function createAnalytics(sdk: AnalyticsSdk): Analytics {
  let launchLogged = false;
  return {
    logEvent: (name, parameters = {}) => {
      try {
        sdk.logEvent(name, parameters).catch(() => undefined);
      } catch {
        // The SDK's failures are its own.
      }
    },
    setUp: (config) => {
      configureAnalytics(config, sdk, !launchLogged);
      launchLogged = true;
    },
  };
}
