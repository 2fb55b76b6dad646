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
