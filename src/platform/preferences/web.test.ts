// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { BackedPreferenceStore } from './store';
import { localStorageBackend, STORAGE_PREFIX } from './web';

const original = Object.getOwnPropertyDescriptor(window, 'localStorage');

afterEach(() => {
  if (original) Object.defineProperty(window, 'localStorage', original);
  window.localStorage.clear();
});

/** Makes `window.localStorage` throw, as a browser that refuses site storage does. */
function refuseStorage(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

describe('localStorageBackend', () => {
  it('reads and writes only the prefixed keys of the window storage', async () => {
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
      const store = new BackedPreferenceStore(localStorageBackend());
      expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
      await expect(store.setBool('licenseAgreementAccepted', true)).rejects.toThrow('insecure');
      await expect(store.remove('x')).rejects.toThrow('insecure');
      expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
      expect(lines.some((line) => line.startsWith('Preferences unavailable'))).toBe(true);
    } finally {
      restoreLog();
    }
  });
});
