/** The crash-report client (Sentry) as the app uses it. */

/** What accompanies a captured error. */
export interface CaptureHint {
  /** The app's own hint: a text, or the entries of `reportError`. */
  readonly data?: unknown;
  /** How the error was caught: absent for the app's own reports. */
  readonly mechanism?: { readonly type: string; readonly handled: boolean };
}

/** The part of an outgoing event that the app's hook may change. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
}

/** Runs before each event is sent; the event it returns is sent, null drops it. */
export type BeforeSendHook = <E extends CrashEvent>(event: E, hint: CaptureHint) => E | null;

export interface CrashReportClientOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1. */
  readonly sampleRate: number;
  readonly beforeSend: BeforeSendHook;
  /** Sends one serialised envelope instead of the client's own transport (tests). */
  readonly sendEnvelope?: (body: string | Uint8Array) => Promise<void>;
}

/** One screen change, recorded as the client's navigation breadcrumb. */
export interface NavigationBreadcrumb {
  /** How the screen changed: a route pushed, or popped. */
  readonly state: 'didPush' | 'didPop';
  /** The name of the route left, when it has one. */
  readonly from?: string;
  /** The name of the route shown, when it has one. */
  readonly to?: string;
  /** When it happened, ms since the epoch. */
  readonly timestamp: number;
}

/** A started client. */
export interface CrashReportClient {
  /** Hands an error to the client's capture-exception operation. */
  captureException(error: unknown, hint: CaptureHint): void;
  /** Sets the scope's user id. */
  setUserId(id: string): void;
  /** Sets tags on the scope. */
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Starts a navigation transaction for the screen `name`, finished after `finishAfterMs`. */
  startNavigation(name: string, finishAfterMs: number): void;
  /** Adds a navigation breadcrumb, which later events carry. */
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /** Waits until queued events are sent, at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
}

/** The client SDK: starting it installs its default handlers for uncaught errors. */
export interface CrashReportSdk {
  start(options: CrashReportClientOptions): CrashReportClient;
}
