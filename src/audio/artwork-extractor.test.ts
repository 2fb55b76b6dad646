/*
 * Runs the artwork extractor over mp3 files from the public assets folder and over bytes made in
 * the test: one track yields its picture, and the inputs without a readable one resolve with
 * undefined instead of rejecting.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractArtwork } from './artwork-extractor';

/**
 * Resolved against this module's own URL, so the files are found from whichever directory the
 * tests are started.
 */
const folder = new URL(
  '../../public/downloaded_assets/audioplayer_1685971493_f045cd98b8/',
  import.meta.url,
);
const file = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(name, folder)));

describe('extractArtwork', () => {
  it('finds the picture of a shipped track’s ID3 tag', async () => {
    const picture = await extractArtwork(file('file_1710858165760.mp3'));
    expect(picture?.length).toBeGreaterThan(100);
    // A JPEG or PNG image.
    expect([0xff, 0x89]).toContain(picture?.[0]);
  });

  it.each([
    ['a track whose tag has no picture', () => file('file_1710858740025.mp3')],
    ['bytes that are not audio', () => new TextEncoder().encode('This file is not audio.\n')],
    ['a broken tag', () => new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, 1])],
    ['no bytes at all', () => new Uint8Array()],
  ])('has no picture for %s', async (_, bytes) => {
    await expect(extractArtwork(bytes())).resolves.toBeUndefined();
  });
});
