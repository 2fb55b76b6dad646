/** The app's snack bars: shown one at a time, each for its duration, later ones queued. */
import { BehaviorSubject, type Observable } from 'rxjs';
import { type Clock, systemClock } from '../../core/clock';

export interface SnackBarOptions {
  /** Drawn in the theme's error colour with on-error text, and announced as an alert. */
  readonly error?: boolean;
  /** How long it stays; 4000 ms when absent. */
  readonly durationMs?: number;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly durationMs: number;
}

export const defaultSnackBarDurationMs = 4000;

export class SnackBarQueue {
  private readonly waiting: SnackBarMessage[] = [];
  private readonly subject = new BehaviorSubject<SnackBarMessage | undefined>(undefined);
  private cancelTimer: (() => void) | undefined;
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The snack bar shown now, then every later one (undefined while none is shown). */
  get current(): Observable<SnackBarMessage | undefined> {
    return this.subject.asObservable();
  }

  get shown(): SnackBarMessage | undefined {
    return this.subject.getValue();
  }

  show(message: string, options: SnackBarOptions = {}): void {
    this.waiting.push({
      id: this.nextId++,
      message,
      error: options.error ?? false,
      durationMs: options.durationMs ?? defaultSnackBarDurationMs,
    });
    if (!this.shown) this.showNext();
  }

  /** Hides the current snack bar at once; the next waiting one follows. */
  hideCurrent(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.showNext();
  }

  /** Hides the current snack bar and drops the waiting ones. */
  clear(): void {
    this.waiting.length = 0;
    this.hideCurrent();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.subject.next(next);
    if (next) this.cancelTimer = this.clock.setTimeout(() => this.hideCurrent(), next.durationMs);
  }
}
