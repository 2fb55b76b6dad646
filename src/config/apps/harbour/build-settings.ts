/** Harbour Lights' per-deployment keys, each replaceable by its VITE_* build variable. */
import { settingsFromEnv, type BuildSettings } from '../../build-settings';

/** Test seam: this app's tests build it with these keys. */
export const defaultBuildSettings: BuildSettings = {
  telemetryEventKey: '9e41c07b',
  crashReportDsn: 'https://7c20e9b4d1a84f3e9b6a0c5d2e8f1a47@o482917.ingest.sentry.io/6120348',
  analyticsAndroidKey: 'P4W8N2KD7RZ3M9QX6TBV',
  analyticsIosKey: 'J6T3V9QM2XK8R4WD7NZB',
  pushAppId: '2d9f6a13-8c4e-4b7a-a5d1-6e3b0f9c8a24',
};

/** The settings this build was made with. */
export function buildSettingsFromEnv(env: ImportMetaEnv = import.meta.env): BuildSettings {
  return settingsFromEnv(env, defaultBuildSettings);
}
