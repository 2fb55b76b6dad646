import type { PreferenceBackend } from './store';

/** Prefix of the app's keys in localStorage, so other data of the origin is left alone. */
export const STORAGE_PREFIX = 'app.prefs.';

/** localStorage behind the asynchronous backend interface. */
export function localStorageBackend(storage: Storage = window.localStorage): PreferenceBackend {
  return {
    readAll() {
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(STORAGE_PREFIX)) {
          const text = storage.getItem(key);
          if (text !== null) entries.set(key.slice(STORAGE_PREFIX.length), text);
        }
      }
      return Promise.resolve(entries);
    },
    write(key, text) {
      try {
        storage.setItem(STORAGE_PREFIX + key, text);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    delete(key) {
      storage.removeItem(STORAGE_PREFIX + key);
      return Promise.resolve();
    },
  };
}
