/** Handle returned by every platform listener registration. */
export interface ListenerHandle {
  remove(): void;
}

/**
 * Fans one browser listener out to many subscribers: `attach` runs on the first subscriber and
 * the detach it returns runs after the last one leaves.
 */
export class SharedListener<E> {
  private readonly subscribers = new Set<(event: E) => void>();
  private detach: (() => void) | undefined;

  constructor(private readonly attach: (emit: (event: E) => void) => () => void) {}

  add(subscriber: (event: E) => void): ListenerHandle {
    this.subscribers.add(subscriber);
    if (this.subscribers.size === 1) {
      this.detach = this.attach((event) => {
        for (const s of [...this.subscribers]) s(event);
      });
    }
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.subscribers.delete(subscriber);
        if (this.subscribers.size === 0) {
          this.detach?.();
          this.detach = undefined;
        }
      },
    };
  }

  get size(): number {
    return this.subscribers.size;
  }
}
