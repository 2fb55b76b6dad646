/*
 * Tests the store over an in-memory backend: one shared load, wrong or malformed values read as
 * absent, and failures passed on to the caller. Stored texts are put straight into the backend
 * before the first read, since the store loads its entries only once.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from './simulated';
import { BackedPreferenceStore } from './store';

describe('BackedPreferenceStore', () => {
  it('reads the backend once, however many readers wait', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.entries.set('a', '{"type":"bool","value":true}');
    let reads = 0;
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // the backend as its receiver.
    const original = backend.readAll.bind(backend);
    backend.readAll = () => {
      reads += 1;
      return original();
    };
    const store = new BackedPreferenceStore(backend);
    // All three requests start before the load has finished, so they must share its promise; the
    // key 'b' was never stored and gives undefined.
    const results = await Promise.all([store.getBool('a'), store.getBool('a'), store.getInt('b')]);
    expect(results).toEqual([true, true, undefined]);
    expect(reads).toBe(1);
  });

  it.each([
    ['int read as bool', '{"type":"int","value":3}', 'bool', undefined],
    ['bool read as int', '{"type":"bool","value":true}', 'int', undefined],
    ['fraction is not an int', '{"type":"int","value":1.5}', 'int', undefined],
    ['malformed text', 'not json', 'bool', undefined],
    ['mistyped value', '{"type":"bool","value":"true"}', 'bool', undefined],
    ['valid int', '{"type":"int","value":42}', 'int', 42],
  ])(
    'treats a stored value of the wrong type as absent: %s',
    async (_name, text, kind, expected) => {
      const backend = new MemoryPreferenceBackend();
      backend.entries.set('k', text);
      const store = new BackedPreferenceStore(backend);
      const value = kind === 'bool' ? await store.getBool('k') : await store.getInt('k');
      expect(value).toBe(expected);
    },
  );

  it('keeps the old value when a write fails', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = new BackedPreferenceStore(backend);
    await store.setBool('flag', false);
    // Switched on only after false was stored. The store writes to the backend before it updates
    // its loaded copy, so the rejected write of true leaves false readable.
    backend.failWrites = true;
    await expect(store.setBool('flag', true)).rejects.toThrow('write failed');
    expect(await store.getBool('flag')).toBe(false);
  });

  it('fails every read when loading fails', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.failReads = true;
    const store = new BackedPreferenceStore(backend);
    await expect(store.getBool('x')).rejects.toThrow('read failed');
  });
});
