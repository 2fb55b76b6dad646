import { describe, expect, it } from 'vitest';
import { describePreferenceStoreContract } from './contract';
import { MemoryPreferenceBackend } from './simulated';
import { BackedPreferenceStore } from './store';

const backend = new MemoryPreferenceBackend();

describePreferenceStoreContract('in memory', {
  open: () => new BackedPreferenceStore(backend),
  clear: () => backend.entries.clear(),
  putRaw: (key, text) => backend.entries.set(key, text),
});

describe('in-memory preferences', () => {
  // The browser's storage counts an unreadable storage as empty; this backend can fail a read,
  // as a native store can, and every reader then sees the failure.
  it('fails every read when its storage cannot be read', async () => {
    const failing = new MemoryPreferenceBackend();
    failing.failReads = true;
    await expect(new BackedPreferenceStore(failing).getBool('x')).rejects.toThrow('read failed');
  });
});
