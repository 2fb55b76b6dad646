import type { AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { CaptureHook } from '../platform/crash-report/capture-hook';
import type { CrashReportClient, CrashReportSdk } from '../platform/crash-report/definitions';
import { CrashReportNavigationObserver } from './crash-report-navigation';
import { errorReporter, type ReportError } from './crash-reporting';

interface CrashReportingDependencies {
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

/** What crash reporting needs handed in; a hook of its own and the window by default. */
type CrashReportingInputs = Partial<CrashReportingDependencies> &
  Pick<CrashReportingDependencies, 'loadSdk' | 'afterFirstScreen'>;

function defaults(given: CrashReportingInputs): CrashReportingDependencies {
  return {
    hook: given.hook ?? new CaptureHook(),
    loadSdk: given.loadSdk,
    afterFirstScreen: given.afterFirstScreen,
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
function requiredDsn(config: AppConfig): string {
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

/**
 * The process's crash reporting: its capture hook, the navigation observer that records screen
 * changes for reports, and the client's start. Made once, by `startCrashReporting`.
 */
export class CrashReporting {
  /** Hands an error with one short extra entry to crash reporting; never rejects. */
  readonly reportError: ReportError;

  constructor(
    /** Where reports queue until the client has started. */
    readonly hook: CaptureHook,
    /** Records screen changes as breadcrumbs of later reports. */
    readonly navigationObserver: CrashReportNavigationObserver,
    private readonly clientStart: ClientStart | undefined,
  ) {
    this.reportError = errorReporter(hook);
  }

  /**
   * Loads and starts the crash-report client after the first screen (or at once with `atOnce`),
   * then hands it the hook's queue. Every call answers with the same start. Resolves with the
   * client, or undefined when there is none; never rejects.
   */
  requestClient(
    options: { readonly atOnce?: boolean } = {},
  ): Promise<CrashReportClient | undefined> {
    return this.clientStart
      ? this.clientStart.request(options.atOnce ?? false)
      : Promise.resolve(undefined);
  }

  /**
   * Hands an error that stopped the app from starting (before or while its root was mounted) to
   * crash reporting as an uncaught one, and starts the client at once: the first screen it would
   * wait for never comes. Resolves with the client, or undefined when there is none.
   */
  reportStartFailure(error: unknown): Promise<CrashReportClient | undefined> {
    if (!this.clientStart) return Promise.resolve(undefined);
    try {
      this.hook.capture(error, { mechanism: { type: 'onerror', handled: false } });
    } catch {
      // Reporting never fails towards its caller.
    }
    return this.clientStart.request(true);
  }
}

/**
 * Starts crash reporting and then calls `appRunner` with it. The capture hook is installed at
 * once and queues what happens until the client's code has loaded; `requestClient` loads it
 * once the first screen is drawn. A missing DSN fails here with "DSN is required.": the queue is
 * dropped and the app starts all the same.
 */
export function startCrashReporting(
  config: AppConfig,
  appRunner: (reporting: CrashReporting) => void,
  dependencies: CrashReportingInputs,
): Promise<CrashReporting> {
  const deps = defaults(dependencies);
  deps.hook.install(deps.errorSource);
  const observer = new CrashReportNavigationObserver();
  let clientStart: ClientStart | undefined;
  try {
    const dsn = requiredDsn(config);
    clientStart = new ClientStart(deps.hook, (atOnce) =>
      startClient(config, dsn, deps, atOnce, observer),
    );
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
  }
  const reporting = new CrashReporting(deps.hook, observer, clientStart);
  appRunner(reporting);
  return Promise.resolve(reporting);
}

async function startClient(
  config: AppConfig,
  dsn: string,
  deps: CrashReportingDependencies,
  atOnce: Promise<void>,
  observer: CrashReportNavigationObserver,
): Promise<CrashReportClient | undefined> {
  try {
    await Promise.race([deps.afterFirstScreen(), atOnce]);
    const [{ startCrashReportClient }, sdk] = await Promise.all([
      import('./crash-report-client'),
      deps.loadSdk(),
    ]);
    return startCrashReportClient(config, dsn, sdk, deps.hook, observer, deps.sendEnvelope);
  } catch (error) {
    log('Crash reporting could not start:', errorText(error));
    deps.hook.drop();
    return undefined;
  }
}
