/**
 * The usage-analytics SDK (Flurry). Every operation resolves with what the SDK reports; callers
 * in this app ignore it.
 */
export interface AnalyticsSdk {
  /** Starts the SDK with the app's API key. */
  initialize(apiKey: string): Promise<void>;
  /** Whether the SDK reports the device's location. */
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether time spent in the background counts in the session metrics. */
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  /** Whether the user opted out of the sale of their data. */
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  /** The user id events are attributed to. */
  setUserId(userId: string): Promise<void>;
  /** The version name sessions are reported under. */
  setVersionName(versionName: string): Promise<void>;
  /** Logs a named event with text parameters; resolves with the SDK's recording status. */
  logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus>;
}

/** What the SDK says about one logged event. */
export type AnalyticsEventStatus =
  'recorded' | 'failed' | 'eventsLimitExceeded' | 'parametersLimitExceeded';

/** One call the simulated SDK received, in order. */
export type AnalyticsCall =
  | { readonly method: 'initialize'; readonly apiKey: string }
  | { readonly method: 'setReportLocation'; readonly enabled: boolean }
  | { readonly method: 'setIncludeBackgroundSessionsInMetrics'; readonly enabled: boolean }
  | { readonly method: 'setDataSaleOptOut'; readonly optOut: boolean }
  | { readonly method: 'setUserId'; readonly userId: string }
  | { readonly method: 'setVersionName'; readonly versionName: string }
  | {
      readonly method: 'logEvent';
      readonly name: string;
      readonly parameters: Readonly<Record<string, string>>;
    };
