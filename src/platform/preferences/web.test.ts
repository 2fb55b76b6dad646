// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { BackedPreferenceStore } from './store';
import { localStorageBackend } from './web';

/** The prefix of the preference keys in local storage. */
const STORAGE_PREFIX = 'app.prefs.';

/**
 * Read while the module loads, before a test has replaced the property. Keeping the descriptor
 * rather than the value means a getter goes back as a getter. It is undefined when `window` has no
 * such property of its own, and the restore is then skipped.
 */
const original = Object.getOwnPropertyDescriptor(window, 'localStorage');

afterEach(() => {
  // Restoring comes before clearing: after a test the property may be null or a getter that
  // throws, and `clear()` could not be reached through it. The redefinition is possible because
  // the tests define their replacements as configurable.
  if (original) Object.defineProperty(window, 'localStorage', original);
  window.localStorage.clear();
});

/** Makes `window.localStorage` throw, as a browser that refuses site storage does. */
function refuseStorage(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    // The throw comes from reading the property itself, before any `Storage` method is reached.
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

/** A storage holding one app key whose `member` throws, as some broken browsers' do. */
function storageThrowingFrom(member: 'length' | 'key' | 'getItem'): Storage {
  const storage = window.localStorage;
  // Written through the real storage before it is wrapped. Without an entry `length` would be 0,
  // the backend's loop would not run, and neither `key()` nor `getItem()` would get the chance to
  // throw.
  storage.setItem(`${STORAGE_PREFIX}licenseAgreementAccepted`, '{"type":"bool","value":true}');
  return new Proxy(storage, {
    get(target, property) {
      if (property === member) {
        // `length` is a plain property, so reading it must throw at once. The other two are
        // methods: reading them succeeds and the call throws.
        if (member === 'length') throw new DOMException('broken', 'UnknownError');
        return () => {
          throw new DOMException('broken', 'UnknownError');
        };
      }
      // The real storage is passed as receiver, and methods are bound to it, because `Storage`
      // members reject a `this` that is the proxy.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

describe('localStorageBackend', () => {
  // The table holds factories, not storages: it is built while tests are collected, when seeding
  // would be too early, since `afterEach` clears the storage after each test.
  it.each([
    ['null', () => null],
    ['undefined', () => undefined],
    ['throwing from length', () => storageThrowingFrom('length')],
    ['throwing from key()', () => storageThrowingFrom('key')],
    ['throwing from getItem()', () => storageThrowingFrom('getItem')],
  ])('counts a window storage that is %s as empty', async (_name, make) => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    try {
      // Must run before the property is replaced, as `storageThrowingFrom` seeds and wraps the
      // working storage.
      const storage = make();
      Object.defineProperty(window, 'localStorage', { configurable: true, value: storage });
      const store = new BackedPreferenceStore(localStorageBackend());
      expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
      // An undefined preference alone would also fit a readable storage without that key; the log
      // line shows that the read failed and was caught.
      expect(lines.some((line) => line.startsWith('Preferences unavailable'))).toBe(true);
    } finally {
      restoreLog();
    }
  });

  it('fails writes to a missing storage as unavailable', async () => {
    const restoreLog = setLogSink(() => undefined);
    try {
      Object.defineProperty(window, 'localStorage', { configurable: true, value: null });
      const store = new BackedPreferenceStore(localStorageBackend());
      // The code survives because the backend rejects with the caught error itself when it is
      // already an `Error`.
      await expect(store.setBool('a', true)).rejects.toMatchObject({ code: 'unavailable' });
    } finally {
      restoreLog();
    }
  });

  it('reads and writes only the prefixed keys of the window storage', async () => {
    // A key without the prefix, which must outlive the write and the removal below.
    window.localStorage.setItem('other', 'kept');
    window.localStorage.setItem(`${STORAGE_PREFIX}a`, '{"type":"bool","value":true}');
    const store = new BackedPreferenceStore(localStorageBackend());
    expect(await store.getBool('a')).toBe(true);
    await store.setInt('n', 3);
    expect(window.localStorage.getItem(`${STORAGE_PREFIX}n`)).toBe('{"type":"int","value":3}');
    await store.remove('a');
    expect(window.localStorage.getItem(`${STORAGE_PREFIX}a`)).toBeNull();
    expect(window.localStorage.getItem('other')).toBe('kept');
  });

  it('is created without touching a refused storage; reads find nothing, writes fail', async () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    try {
      refuseStorage();
      // Building the backend only creates closures; `window.localStorage` is read on each use, so
      // the refusal surfaces in the calls below.
      const store = new BackedPreferenceStore(localStorageBackend());
      expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
      await expect(store.setBool('licenseAgreementAccepted', true)).rejects.toThrow('insecure');
      await expect(store.remove('x')).rejects.toThrow('insecure');
      // The refused write must not leave a value behind that a later read would return.
      expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
      expect(lines.some((line) => line.startsWith('Preferences unavailable'))).toBe(true);
    } finally {
      restoreLog();
    }
  });
});
