/**
 * Keeps the browser's session history in step with the navigator's stack, so that the browser's
 * back button or gesture acts as the system back.
 *
 * Entry 0 is a guard below the first route; the route at stack position i owns entry i + 1. Going
 * back onto the guard is the system back at the first route.
 */
import type { BrowserHistory } from './browser-history';

const stateKey = 'appNavigator';

interface EntryState {
  readonly [stateKey]: { readonly session: string; readonly index: number };
}

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** The entry the browser shows, as far as this object knows. */
  private index = 0;
  /** Set while a move started here is on its way. */
  private target: number | undefined;
  private handlingBack = false;
  /** Set once the app was left through the guard; cleared by the next change of the stack. */
  private left = false;
  private scheduled = false;
  private removeListener: (() => void) | undefined;

  constructor(
    private readonly history: BrowserHistory,
    /** The number of routes on the stack. */
    private readonly depth: () => number,
    /** Runs the system back; `left` tells whether it left the app. */
    private readonly systemBack: () => Promise<{ left: boolean }>,
  ) {}

  start(): void {
    if (this.removeListener) return;
    this.history.replaceState(this.state(0));
    this.index = 0;
    this.removeListener = this.history.onPopState((state) => void this.onPopState(state));
    this.sync();
  }

  stop(): void {
    this.removeListener?.();
    this.removeListener = undefined;
  }

  /** Brings the history in step with the stack after the current task's changes. */
  schedule(): void {
    this.left = false;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (!this.removeListener || this.target !== undefined || this.handlingBack || this.left) return;
    const wanted = this.depth();
    if (this.index < wanted) {
      for (let index = this.index + 1; index <= wanted; index++) {
        this.history.pushState(this.state(index));
      }
      this.index = wanted;
    } else if (this.index > wanted) {
      this.target = wanted;
      this.history.go(wanted - this.index);
    }
  }

  private async onPopState(state: unknown): Promise<void> {
    if (state == null && this.target === undefined && !this.handlingBack) {
      // A new entry without state: the address fragment was changed by hand or by a link. It is
      // not a back move; stamp it as the entry after the current one and let sync() undo it.
      this.index += 1;
      this.history.replaceState(this.state(this.index));
      this.sync();
      return;
    }
    const index = this.readIndex(state);
    if (this.target !== undefined) {
      // The move started by sync() has arrived.
      this.index = index;
      this.target = undefined;
      this.sync();
      return;
    }
    this.index = index;
    if (index >= this.depth() || this.handlingBack) {
      this.sync();
      return;
    }
    this.handlingBack = true;
    let left = false;
    try {
      left = (await this.systemBack()).left;
    } finally {
      this.handlingBack = false;
      this.left = left;
      this.sync();
    }
  }

  /** Index of an entry; an entry from another page or session counts as below the guard. */
  private readIndex(state: unknown): number {
    if (typeof state !== 'object' || state === null || !(stateKey in state)) return -1;
    const entry = (state as EntryState)[stateKey];
    return entry.session === this.session ? entry.index : -1;
  }

  private state(index: number): EntryState {
    return { [stateKey]: { session: this.session, index } };
  }
}
