import type { AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type {
  BeforeSendHook,
  CrashReportClient,
  CrashReportClientOptions,
  CrashReportSdk,
} from '../platform/crash-report/definitions';
import type { CaptureHook } from '../platform/crash-report/capture-hook';
import { loadCrashReportSdk } from '../platform/crash-report';
import { captureHook } from './crash-reporting';
import { crashReportNavigationObserver } from './crash-report-navigation';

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

/** The client settings made by the app; fails with "DSN is required." when the DSN is empty. */
export function crashReportOptions(config: AppConfig): CrashReportClientOptions {
  const dsn = config.crashReport.dsn.trim();
  if (dsn === '') throw new Error('DSN is required.');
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

export interface CrashReportingDependencies {
  readonly hook: CaptureHook;
  /** Loads the client's code. */
  readonly loadSdk: () => Promise<CrashReportSdk>;
  /** Waits until the first screen has been drawn and the page is idle. */
  readonly afterFirstScreen: () => Promise<void>;
  /** Where uncaught errors and rejections come from until the client starts. */
  readonly errorSource: Window | undefined;
  /** Replaces the client's own transport (tests). */
  readonly sendEnvelope?: (body: string | Uint8Array) => Promise<void>;
}

/** The next frame, then idle time (at most 2 s later). */
function afterNextFrameAndIdle(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if ('requestIdleCallback' in window)
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else resolve();
      }, 0);
    });
  });
}

function defaults(given: Partial<CrashReportingDependencies>): CrashReportingDependencies {
  return {
    hook: given.hook ?? captureHook,
    loadSdk: given.loadSdk ?? loadCrashReportSdk,
    afterFirstScreen: given.afterFirstScreen ?? afterNextFrameAndIdle,
    errorSource:
      'errorSource' in given
        ? given.errorSource
        : typeof window === 'undefined'
          ? undefined
          : window,
    ...(given.sendEnvelope ? { sendEnvelope: given.sendEnvelope } : {}),
  };
}

let pendingStart: (() => Promise<CrashReportClient | undefined>) | undefined;

/**
 * Starts crash reporting and then calls `appRunner`. The capture hook is installed at once and
 * queues what happens until the client's code has loaded; `requestCrashReportClient` loads it
 * once the first screen is drawn. A missing DSN fails here with "DSN is required.": the queue is
 * dropped and the app starts all the same.
 */
export function startCrashReporting(
  config: AppConfig,
  appRunner: () => void,
  dependencies: Partial<CrashReportingDependencies> = {},
): Promise<void> {
  const deps = defaults(dependencies);
  deps.hook.install(deps.errorSource);
  try {
    const options = crashReportOptions(config);
    pendingStart = () => startClient(config, options, deps);
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
  }
  appRunner();
  return Promise.resolve();
}

/**
 * Loads and starts the crash-report client after the first screen, sets its scope, then hands
 * it the hook's queue. Resolves with the client, or undefined when there is none; never rejects.
 */
export function requestCrashReportClient(): Promise<CrashReportClient | undefined> {
  const start = pendingStart;
  pendingStart = undefined;
  return start ? start() : Promise.resolve(undefined);
}

async function startClient(
  config: AppConfig,
  options: CrashReportClientOptions,
  deps: CrashReportingDependencies,
): Promise<CrashReportClient | undefined> {
  try {
    await deps.afterFirstScreen();
    const sdk = await deps.loadSdk();
    const client = sdk.start(
      deps.sendEnvelope ? { ...options, sendEnvelope: deps.sendEnvelope } : options,
    );
    configureScope(client, config);
    crashReportNavigationObserver.attach(client);
    deps.hook.handOver(client);
    return client;
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
    return undefined;
  }
}
