/**
 * What the app hands the crash-report client when it starts: the settings, the before-send
 * hook, then the scope. Loaded with the client's code, after the first screen.
 */
import type { AppConfig } from '../config/records';
import type { CaptureHook } from '../platform/crash-report/capture-hook';
import type {
  BeforeSendHook,
  CrashReportClient,
  CrashReportClientOptions,
  CrashReportSdk,
} from '../platform/crash-report/definitions';
import type { CrashReportNavigationObserver } from './crash-report-navigation';

/** Share of error events sent. */
export const CRASH_SAMPLE_RATE = 0.1;

/** Release text handed to the crash-report client. */
export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags an event with `activity` when its hint is a text; every event is sent on. */
export const tagActivity: BeforeSendHook = (event, hint) => {
  if (typeof hint.data === 'string') event.tags = { ...event.tags, activity: hint.data };
  return event;
};

/** The client settings made by the app. The environment is left to the client. */
export function crashReportOptions(config: AppConfig, dsn: string): CrashReportClientOptions {
  return {
    dsn,
    release: releaseText(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

/** The scope the app sets once the client has started. */
export function configureScope(client: CrashReportClient, config: AppConfig): void {
  client.setUserId(config.crashReport.userId);
  client.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
}

/**
 * Starts the client with the app's settings, sets its scope, lets the navigation observer record
 * through it, and only then hands it the hook's queue.
 */
export function startCrashReportClient(
  config: AppConfig,
  dsn: string,
  sdk: CrashReportSdk,
  hook: CaptureHook,
  navigationObserver: CrashReportNavigationObserver | undefined,
  sendEnvelope?: (body: string | Uint8Array) => Promise<void>,
): CrashReportClient {
  const options = crashReportOptions(config, dsn);
  const client = sdk.start(sendEnvelope ? { ...options, sendEnvelope } : options);
  configureScope(client, config);
  navigationObserver?.attach(client);
  hook.handOver(client);
  return client;
}
