import type { CrashReportSdk } from './definitions';

export type {
  BeforeSendHook,
  CaptureHint,
  CrashEvent,
  CrashReportClient,
  CrashReportClientOptions,
  CrashReportSdk,
  NavigationBreadcrumb,
} from './definitions';
export { CaptureHook, CAPTURE_QUEUE_LIMIT } from './capture-hook';

/** Loads the crash-report SDK's code; the first screen never waits for it. */
export function loadCrashReportSdk(): Promise<CrashReportSdk> {
  return import('./web').then((module) => module.sentryCrashReportSdk);
}
