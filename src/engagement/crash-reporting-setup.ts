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
  /** Waits until the first screen has been drawn and the page is idle; a crash at start does not. */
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

/** The client's start, once asked for: after the first screen, or at once after a crash. */
class ClientStart {
  private started: Promise<CrashReportClient | undefined> | undefined;
  private hurry: () => void = () => undefined;
  private readonly atOnce = new Promise<void>((resolve) => (this.hurry = resolve));

  constructor(
    readonly hook: CaptureHook,
    private readonly run: (atOnce: Promise<void>) => Promise<CrashReportClient | undefined>,
  ) {}

  request(atOnce: boolean): Promise<CrashReportClient | undefined> {
    if (atOnce) this.hurry();
    this.started ??= this.run(this.atOnce);
    return this.started;
  }
}

let clientStart: ClientStart | undefined;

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
  clientStart = undefined;
  try {
    const dsn = requiredDsn(config);
    clientStart = new ClientStart(deps.hook, (atOnce) => startClient(config, dsn, deps, atOnce));
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
  }
  appRunner();
  return Promise.resolve();
}

/**
 * Loads and starts the crash-report client after the first screen (or at once with `atOnce`),
 * then hands it the hook's queue. Every call answers with the same start. Resolves with the
 * client, or undefined when there is none; never rejects.
 */
export function requestCrashReportClient(
  options: { readonly atOnce?: boolean } = {},
): Promise<CrashReportClient | undefined> {
  return clientStart ? clientStart.request(options.atOnce ?? false) : Promise.resolve(undefined);
}

/**
 * Hands an error that stopped the app from starting (before or while its root was mounted) to
 * crash reporting as an uncaught one, and starts the client at once: the first screen it would
 * wait for never comes. Resolves with the client, or undefined when there is none.
 */
export function reportStartFailure(error: unknown): Promise<CrashReportClient | undefined> {
  if (!clientStart) return Promise.resolve(undefined);
  try {
    clientStart.hook.capture(error, { mechanism: { type: 'onerror', handled: false } });
  } catch {
    // Reporting never fails towards its caller.
  }
  return clientStart.request(true);
}

async function startClient(
  config: AppConfig,
  dsn: string,
  deps: CrashReportingDependencies,
  atOnce: Promise<void>,
): Promise<CrashReportClient | undefined> {
  try {
    await Promise.race([deps.afterFirstScreen(), atOnce]);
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
