import type { PreferenceStore } from './definitions';
import { decodeValue, encodeValue, type StoredValue } from './typed-values';

/** Where the store's values live; the browser uses localStorage, tests a map. */
export interface PreferenceBackend {
  /** Reads every stored entry (keys already stripped of the store's prefix). */
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * A preference store over a backend: the first request loads every entry once and later readers
 * wait for the same load; writes update the loaded copy only after the backend accepted them.
 */
export class BackedPreferenceStore implements PreferenceStore {
  private loading: Promise<Map<string, StoredValue>> | undefined;

  constructor(private readonly backend: PreferenceBackend) {}

  /** Starts loading without waiting; later requests share the same load. */
  load(): Promise<Map<string, StoredValue>> {
    this.loading ??= this.readBackend().then((entries) => {
      const values = new Map<string, StoredValue>();
      for (const [key, text] of entries) {
        const value = decodeValue(text);
        if (value) values.set(key, value);
      }
      return values;
    });
    return this.loading;
  }

  /** The backend's entries; a backend that throws instead of rejecting rejects here. */
  private readBackend(): Promise<Map<string, string>> {
    try {
      return this.backend.readAll();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = (await this.load()).get(key);
    return value?.type === 'bool' ? value.value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = (await this.load()).get(key);
    return value?.type === 'int' ? value.value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.set(key, { type: 'int', value });
  }

  async remove(key: string): Promise<void> {
    const values = await this.load();
    await this.backend.delete(key);
    values.delete(key);
  }

  private async set(key: string, value: StoredValue): Promise<void> {
    const values = await this.load();
    await this.backend.write(key, encodeValue(value));
    values.set(key, value);
  }
}
