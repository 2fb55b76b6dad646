/**
 * Keys that are secrets or differ per deployment come from build-time settings (VITE_* variables,
 * read by Vite when it builds); each app gives its own configured values as the defaults.
 */
export interface BuildSettings {
  readonly telemetryEventKey: string;
  readonly crashReportDsn: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly pushAppId: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings of a build made with `env`, each falling back to the app's own `defaults`. */
export function settingsFromEnv(env: ImportMetaEnv, defaults: BuildSettings): BuildSettings {
  return {
    telemetryEventKey: setting(env.VITE_TELEMETRY_EVENT_KEY, defaults.telemetryEventKey),
    crashReportDsn: setting(env.VITE_CRASH_REPORT_DSN, defaults.crashReportDsn),
    analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY, defaults.analyticsAndroidKey),
    analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY, defaults.analyticsIosKey),
    pushAppId: setting(env.VITE_PUSH_APP_ID, defaults.pushAppId),
  };
}
