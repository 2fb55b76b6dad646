/*
 * Checks with real object URLs that a location loads its bytes while held and is freed by
 * replacement or release.
 */
import { describe, expect, it } from 'vitest';
import { WebTemporaryFiles } from './web';

describe('WebTemporaryFiles', () => {
  it('hands out a loadable address and frees the earlier file of the same name', async () => {
    const files = new WebTemporaryFiles();
    const first = await files.write('music.png', new Uint8Array([1, 2, 3]), 'image/png');
    expect(first).toMatch(/^blob:/);
    const body = new Uint8Array(await (await fetch(first)).arrayBuffer());
    expect([...body]).toEqual([1, 2, 3]);
    const second = await files.write('music.png', new Uint8Array([4]), 'image/png');
    expect(second).not.toBe(first);
    expect(files.liveLocations).toBe(1);
    // The second write under this name revoked the first URL, so it no longer loads.
    await expect(fetch(first)).rejects.toThrow();
  });

  it('release frees an address once and ignores unknown ones', async () => {
    const files = new WebTemporaryFiles();
    const location = await files.write('image1. A_B.jpg', new Uint8Array([9]));
    files.release('blob:unknown');
    expect(files.liveLocations).toBe(1);
    files.release(location);
    // The address has already left the live set, so this call returns before revoking anything.
    files.release(location);
    expect(files.liveLocations).toBe(0);
  });
});
