import { log } from '../../core/log';
import type { PreferenceBackend } from './store';

/** Prefix of the app's keys in localStorage, so other data of the origin is left alone. */
export const STORAGE_PREFIX = 'app.prefs.';

/**
 * localStorage behind the asynchronous backend interface. The storage is reached on each use:
 * a browser that refuses site storage throws on `window.localStorage` itself; the store is then
 * empty and its writes fail.
 */
export function localStorageBackend(storage?: Storage): PreferenceBackend {
  const open = (): Storage => storage ?? window.localStorage;
  return {
    readAll() {
      const entries = new Map<string, string>();
      let opened: Storage;
      try {
        opened = open();
      } catch (error) {
        log('Preferences unavailable, nothing stored is read:', error);
        return Promise.resolve(entries);
      }
      for (let i = 0; i < opened.length; i += 1) {
        const key = opened.key(i);
        if (key?.startsWith(STORAGE_PREFIX)) {
          const text = opened.getItem(key);
          if (text !== null) entries.set(key.slice(STORAGE_PREFIX.length), text);
        }
      }
      return Promise.resolve(entries);
    },
    write(key, text) {
      try {
        open().setItem(STORAGE_PREFIX + key, text);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    delete(key) {
      try {
        open().removeItem(STORAGE_PREFIX + key);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
