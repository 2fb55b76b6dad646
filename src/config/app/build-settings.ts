/**
 * Keys that are secrets or differ per deployment come from build-time settings (VITE_* variables,
 * read by Vite when it builds); each defaults to this app's configured value.
 */
import type { BuildSettings } from '../build-settings';

export type { BuildSettings };

/** Test seam: apps built in tests take these keys. */
export const defaultBuildSettings: BuildSettings = {
  telemetryEventKey: '5f3a9c2e',
  crashReportDsn: 'https://3f9d2c7a5b1e4f60a8c2d9e7b4a1f035@o482917.ingest.sentry.io/5839201',
  analyticsAndroidKey: 'K7Q2M9XW4T8RBN3C6VZP',
  analyticsIosKey: 'H5D8J2LF9Y3QW6S4KT7N',
  pushAppId: '8e2b7c41-6d9a-4f3e-b5c8-1a0d9e7f2b63',
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings this build was made with. */
export function buildSettingsFromEnv(env: ImportMetaEnv = import.meta.env): BuildSettings {
  return {
    telemetryEventKey: setting(
      env.VITE_TELEMETRY_EVENT_KEY,
      defaultBuildSettings.telemetryEventKey,
    ),
    crashReportDsn: setting(env.VITE_CRASH_REPORT_DSN, defaultBuildSettings.crashReportDsn),
    analyticsAndroidKey: setting(
      env.VITE_ANALYTICS_ANDROID_KEY,
      defaultBuildSettings.analyticsAndroidKey,
    ),
    analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY, defaultBuildSettings.analyticsIosKey),
    pushAppId: setting(env.VITE_PUSH_APP_ID, defaultBuildSettings.pushAppId),
  };
}
