/*
 * Checks that a name takes the same safe form from safeFileName, in the returned location and in
 * the stored path.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './definitions';
import { SimulatedTemporaryFiles } from './simulated';

describe('temporary files', () => {
  // Only slashes and backslashes become underscores; dots, spaces and colons stay, as in
  // image.._a_b.jpg.
  it.each([
    ['music.png', 'music.png'],
    ['image52. At-Tur (Bukit): 49 Ayat.jpg', 'image52. At-Tur (Bukit): 49 Ayat.jpg'],
    ['image../a/b.jpg', 'image.._a_b.jpg'],
    ['image\\x.jpg', 'image_x.jpg'],
  ])('"%s" stays in the folder as "%s"', async (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    const files = new SimulatedTemporaryFiles('/cache');
    await expect(files.write(name, new Uint8Array([1]))).resolves.toBe(`file:///cache/${safe}`);
    expect([...files.files.keys()]).toEqual([`/cache/${safe}`]);
  });
});
