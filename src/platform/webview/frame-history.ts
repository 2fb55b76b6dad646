/**
 * A web view's own back/forward history: every page it showed, and where it stands. The frame
 * adds no entries to the browser's session history, so this is the only record of them.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  /** The address shown now, if any. */
  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** The addresses, oldest first. */
  get addresses(): readonly string[] {
    return [...this.entries];
  }

  /** Adds `address` after the current entry, dropping the forward ones. */
  push(address: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(address);
    this.index = this.entries.length - 1;
  }

  /** Like `push`, unless `address` is the current entry already. Returns whether it added. */
  pushIfNew(address: string): boolean {
    if (this.index >= 0 && this.entries[this.index] === address) return false;
    this.push(address);
    return true;
  }

  /** Records that the current entry now shows `address` (a redirect, a fragment). */
  replaceCurrent(address: string): void {
    if (this.index >= 0) this.entries[this.index] = address;
  }

  /** True when moving by `steps` (negative: back) lands on an entry. */
  canGo(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the address landed on, or undefined when it cannot move. */
  go(steps: number): string | undefined {
    if (steps === 0 || !this.canGo(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}
