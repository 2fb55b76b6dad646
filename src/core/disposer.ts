/** Collects teardown callbacks so that one `dispose()` ends every subscription and timer. */
export class Disposer {
  private readonly callbacks: (() => void)[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Registers a teardown; after disposal it runs at once. */
  register(dispose: () => void): void {
    if (this.disposed) {
      dispose();
      return;
    }
    this.callbacks.push(dispose);
  }

  /** Runs every registered teardown once, latest first. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const callback of this.callbacks.splice(0).reverse()) {
      try {
        callback();
      } catch (error) {
        console.error('Error while disposing', error);
      }
    }
  }
}
