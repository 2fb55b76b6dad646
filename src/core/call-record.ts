/** How many calls a record keeps unless told otherwise: more than any test looks at. */
export const KEPT_CALLS = 200;

/**
 * The latest calls a simulated platform side received, oldest first, for tests to read. It keeps
 * at most `limit` of them, dropping the oldest, so a long session does not pile them up; a limit
 * of 0 keeps none.
 */
export class CallRecord<T> {
  private readonly kept: T[] = [];

  constructor(readonly limit: number = KEPT_CALLS) {}

  /** The calls kept, oldest first. */
  get entries(): readonly T[] {
    return this.kept;
  }

  add(call: T): void {
    if (this.limit <= 0) return;
    this.kept.push(call);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }
}
