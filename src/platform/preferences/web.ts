import { log } from '../../core/log';
import { unavailable } from '../errors';
import type { PreferenceBackend } from './store';

/** Prefix of the app's keys in localStorage, so other data of the origin is left alone. */
const STORAGE_PREFIX = 'app.prefs.';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * localStorage behind the asynchronous backend interface. The storage is reached on each use:
 * a browser that refuses site storage throws on `window.localStorage` itself, some embedded
 * browsers have none at all (null or undefined), and a broken one may throw from `length`,
 * `key()` or `getItem()`. Storage that cannot be read counts as empty; writes to it fail.
 */
export function localStorageBackend(storage?: Storage): PreferenceBackend {
  const open = (): Storage => {
    // Typed as always present, but some embedded browsers have it null or undefined.
    const opened: unknown = storage ?? window.localStorage;
    if (opened === null || opened === undefined) throw unavailable('Site storage');
    return opened as Storage;
  };
  const readEntries = (opened: Storage): Map<string, string> => {
    const entries = new Map<string, string>();
    for (let i = 0; i < opened.length; i += 1) {
      const key = opened.key(i);
      if (key?.startsWith(STORAGE_PREFIX)) {
        const text = opened.getItem(key);
        if (text !== null) entries.set(key.slice(STORAGE_PREFIX.length), text);
      }
    }
    return entries;
  };
  return {
    readAll() {
      try {
        return Promise.resolve(readEntries(open()));
      } catch (error) {
        log('Preferences unavailable, nothing stored is read:', error);
        return Promise.resolve(new Map<string, string>());
      }
    },
    write(key, text) {
      try {
        open().setItem(STORAGE_PREFIX + key, text);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(asError(error));
      }
    },
    delete(key) {
      try {
        open().removeItem(STORAGE_PREFIX + key);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(asError(error));
      }
    },
  };
}
