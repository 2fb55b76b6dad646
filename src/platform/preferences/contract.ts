import { afterEach, describe, expect, it } from 'vitest';
import type { PreferenceStore } from './definitions';

/** Opens stores over one storage place: a second store sees what the first one wrote. */
interface PreferenceStorePlace {
  open(): PreferenceStore;
  /** Empties the place after a test. */
  clear(): void;
  /** Puts raw stored text under `key`, as an older version of the app or a corruption left it. */
  putRaw(key: string, text: string): void;
}

/**
 * The behaviour every preference store shares, run against each implementation.
 * Test seam: each store's tests run this suite.
 */
export function describePreferenceStoreContract(name: string, place: PreferenceStorePlace): void {
  describe(`preference store contract: ${name}`, () => {
    afterEach(() => place.clear());

    it('finds nothing under a key never written', async () => {
      const store = place.open();
      expect(await store.getBool('never')).toBeUndefined();
      expect(await store.getInt('never')).toBeUndefined();
    });

    it('reads back booleans and integers, also from a store opened later', async () => {
      const store = place.open();
      await store.setBool('accepted', true);
      await store.setInt('launches', 3);
      await store.setInt('minimumDate', 1_700_000_000_000);
      expect(await store.getBool('accepted')).toBe(true);
      expect(await store.getInt('launches')).toBe(3);
      const later = place.open();
      expect(await later.getBool('accepted')).toBe(true);
      expect(await later.getInt('minimumDate')).toBe(1_700_000_000_000);
    });

    it('treats a value of the other type, or unreadable text, as absent', async () => {
      place.putRaw('flag', '{"type":"int","value":1}');
      place.putRaw('count', 'not json');
      const store = place.open();
      expect(await store.getBool('flag')).toBeUndefined();
      expect(await store.getInt('flag')).toBe(1);
      expect(await store.getInt('count')).toBeUndefined();
    });

    it('refuses integers that are not whole and safe, keeping the old value', async () => {
      const store = place.open();
      await store.setInt('n', 2);
      await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
      await expect(store.setInt('n', 2 ** 60)).rejects.toThrow(RangeError);
      expect(await store.getInt('n')).toBe(2);
    });

    it('removes a value for this store and later ones', async () => {
      const store = place.open();
      await store.setBool('gone', true);
      await store.remove('gone');
      expect(await store.getBool('gone')).toBeUndefined();
      expect(await place.open().getBool('gone')).toBeUndefined();
    });
  });
}
