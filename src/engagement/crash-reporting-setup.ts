import type { AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { loadCrashReportSdk } from '../platform/crash-report';
import type { CaptureHook } from '../platform/crash-report/capture-hook';
import type { CrashReportClient, CrashReportSdk } from '../platform/crash-report/definitions';
import { afterFirstScreen } from './after-first-screen';
import { captureHook } from './crash-reporting';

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

function defaults(given: Partial<CrashReportingDependencies>): CrashReportingDependencies {
  return {
    hook: given.hook ?? captureHook,
    loadSdk: given.loadSdk ?? loadCrashReportSdk,
    afterFirstScreen: given.afterFirstScreen ?? afterFirstScreen,
    errorSource:
      'errorSource' in given
        ? given.errorSource
        : typeof window === 'undefined'
          ? undefined
          : window,
    ...(given.sendEnvelope ? { sendEnvelope: given.sendEnvelope } : {}),
  };
}

/** The DSN the client starts with; fails with "DSN is required." when there is none. */
export function requiredDsn(config: AppConfig): string {
  const dsn = config.crashReport.dsn.trim();
  if (dsn === '') throw new Error('DSN is required.');
  return dsn;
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
    const dsn = requiredDsn(config);
    pendingStart = () => startClient(config, dsn, deps);
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
  }
  appRunner();
  return Promise.resolve();
}

/**
 * Loads and starts the crash-report client after the first screen, then hands it the hook's
 * queue. Resolves with the client, or undefined when there is none; never rejects.
 */
export function requestCrashReportClient(): Promise<CrashReportClient | undefined> {
  const start = pendingStart;
  pendingStart = undefined;
  return start ? start() : Promise.resolve(undefined);
}

async function startClient(
  config: AppConfig,
  dsn: string,
  deps: CrashReportingDependencies,
): Promise<CrashReportClient | undefined> {
  try {
    await deps.afterFirstScreen();
    const [{ startCrashReportClient }, sdk] = await Promise.all([
      import('./crash-report-client'),
      deps.loadSdk(),
    ]);
    return startCrashReportClient(config, dsn, sdk, deps.hook, deps.sendEnvelope);
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
    return undefined;
  }
}
