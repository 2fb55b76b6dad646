/*
 * Runs the shared preference contract on the browser's real local storage, then checks that the
 * store neither reads nor changes keys outside its prefix.
 */
import { describe, expect, it } from 'vitest';
import { describePreferenceStoreContract } from './contract';
import { BackedPreferenceStore } from './store';
import { localStorageBackend } from './web';

/** The prefix of the preference keys in local storage. */
const STORAGE_PREFIX = 'app.prefs.';

function clearAppKeys(): void {
  // Object.keys gives a fixed list up front, so removing entries during the loop skips none.
  for (const key of Object.keys(window.localStorage)) {
    if (key.startsWith(STORAGE_PREFIX) || key === 'other') window.localStorage.removeItem(key);
  }
}

describePreferenceStoreContract('localStorage (Chromium)', {
  open: () => new BackedPreferenceStore(localStorageBackend()),
  clear: clearAppKeys,
  putRaw: (key, text) => window.localStorage.setItem(STORAGE_PREFIX + key, text),
});

describe('localStorage preferences', () => {
  it("leaves the origin's other keys alone", async () => {
    try {
      // The text is a valid stored boolean, so only the missing prefix can explain why the store
      // does not find it.
      window.localStorage.setItem('other', '{"type":"bool","value":true}');
      const store = new BackedPreferenceStore(localStorageBackend());
      expect(await store.getBool('other')).toBeUndefined();
      await store.setBool('mine', false);
      expect(window.localStorage.getItem('other')).toBe('{"type":"bool","value":true}');
      expect(window.localStorage.getItem(`${STORAGE_PREFIX}mine`)).toBe(
        '{"type":"bool","value":false}',
      );
    } finally {
      clearAppKeys();
    }
  });
});
