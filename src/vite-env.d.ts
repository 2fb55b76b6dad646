/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Per-deployment settings; each defaults to this app's configured value. */
  readonly VITE_TELEMETRY_EVENT_KEY?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
