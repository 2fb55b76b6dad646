import type { CaptureHint, CrashReportClient } from './definitions';

/** Most captures held while the client's code loads; later ones are dropped. */
export const CAPTURE_QUEUE_LIMIT = 30;

interface QueuedCapture {
  readonly error: unknown;
  readonly hint: CaptureHint;
}

/** The window events the hook listens to. */
interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

type HookState = 'idle' | 'queuing' | 'handedOver' | 'dropped';

/**
 * A few lines that stand in for the crash-report client until its code has loaded: they queue
 * uncaught errors, unhandled rejections and the app's own reports, then hand the queue to the
 * client once it has started. Dropped, they discard everything from then on.
 */
export class CaptureHook {
  private readonly queue: QueuedCapture[] = [];
  private client: CrashReportClient | undefined;
  private stateValue: HookState = 'idle';
  private source: ErrorEventSource | undefined;

  constructor(private readonly limit = CAPTURE_QUEUE_LIMIT) {}

  get state(): HookState {
    return this.stateValue;
  }

  /** Number of captures waiting for the client. */
  get queued(): number {
    return this.queue.length;
  }

  /** Starts queuing, including the window's uncaught errors and unhandled rejections. */
  install(source: ErrorEventSource | undefined): void {
    if (this.stateValue !== 'idle') return;
    this.stateValue = 'queuing';
    this.source = source;
    source?.addEventListener('error', this.onError);
    source?.addEventListener('unhandledrejection', this.onRejection);
  }

  /** Hands `error` to the client, or queues it while the client loads. */
  capture(error: unknown, hint: CaptureHint = {}): void {
    if (this.stateValue === 'handedOver') {
      this.client?.captureException(error, hint);
      return;
    }
    if (this.stateValue === 'dropped') return;
    if (this.queue.length < this.limit) this.queue.push({ error, hint });
  }

  /**
   * The client has started with its own handlers: the hook stops listening and replays the
   * queue to it in order.
   */
  handOver(client: CrashReportClient): void {
    if (this.stateValue === 'handedOver' || this.stateValue === 'dropped') return;
    this.detach();
    this.client = client;
    this.stateValue = 'handedOver';
    for (const { error, hint } of this.queue.splice(0)) {
      try {
        client.captureException(error, hint);
      } catch {
        // One report the client refuses does not stop the others.
      }
    }
  }

  /** There will be no client: the queue is discarded and later captures too. */
  drop(): void {
    if (this.stateValue === 'handedOver') return;
    this.detach();
    this.queue.length = 0;
    this.stateValue = 'dropped';
  }

  private detach(): void {
    this.source?.removeEventListener('error', this.onError);
    this.source?.removeEventListener('unhandledrejection', this.onRejection);
    this.source = undefined;
  }

  private readonly onError = (event: Event): void => {
    // Failed resource loads reach the window as plain events; only script errors count.
    if (!('error' in event) && !('message' in event)) return;
    const { error, message } = event as ErrorEvent as { error: unknown; message: string };
    this.capture(error ?? message, { mechanism: { type: 'onerror', handled: false } });
  };

  private readonly onRejection = (event: Event): void => {
    this.capture((event as PromiseRejectionEvent).reason, {
      mechanism: { type: 'onunhandledrejection', handled: false },
    });
  };
}
