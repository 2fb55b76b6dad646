/** Wall-clock time and timers, injected so that policies with long timers are tested exactly. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` after `ms`; the returned function cancels it. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** Runs `callback` every `ms`; the returned function cancels it. */
  setInterval(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  },
  setInterval: (callback, ms) => {
    const handle = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(handle);
  },
};

interface PendingTimer {
  id: number;
  due: number;
  callback: () => void;
  every?: number;
}

/**
 * A clock that moves only when told to; timers fire in due order during `advance`.
 * Test seam: the clock tests hand in, so timed policies are tested exactly.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.add({ id: this.nextId++, due: this.time + Math.max(0, ms), callback });
  }

  setInterval(callback: () => void, ms: number): () => void {
    const every = Math.max(1, ms);
    return this.add({ id: this.nextId++, due: this.time + every, callback, every });
  }

  /** Number of timers still waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers
        .filter((t) => t.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      if (next.every === undefined) {
        this.timers = this.timers.filter((t) => t !== next);
      } else {
        next.due += next.every;
      }
      next.callback();
    }
    this.time = end;
  }

  /** Sets the time without firing timers (a device clock change). */
  set(time: number): void {
    this.time = time;
  }

  private add(timer: PendingTimer): () => void {
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
