/*
 * Keeps stored texts in a map that tests can fill and inspect directly, with flags that make reads
 * or writes reject.
 */
import type { PreferenceBackend } from './store';

/** An in-memory backend with switchable failures, for tests. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  readAll(): Promise<Map<string, string>> {
    if (this.failReads) return Promise.reject(new Error('read failed'));
    // Hands out a copy, so later writes do not alter a result already read.
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.entries.set(key, text);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
