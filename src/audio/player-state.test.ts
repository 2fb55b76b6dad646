/*
 * Pins which differences between two player states count as a change: items are matched by id and
 * order, the current item's subtitle also counts, and artwork is compared by its bytes.
 */
import { describe, expect, it } from 'vitest';
import { artworkEquals, initialPlayerState, playerStateEquals } from './player-state';
import { PICTURE } from './test-player-world';
import { PlaybackItem } from './tracks';

describe('PlayerState equality', () => {
  const item = (id: string, changes: Partial<{ duration: number; subtitle: string }> = {}) =>
    new PlaybackItem({ id, title: id, album: '', playable: true, ...changes });

  it('compares items by id, but the current item’s subtitle counts', () => {
    const a = { ...initialPlayerState, currentItem: item('a'), queue: [item('a'), item('b')] };
    const sameIds = {
      ...a,
      currentItem: item('a', { duration: 5 }),
      queue: [item('a', { duration: 5 }), item('b')],
    };
    // The durations differ, yet the states are equal, because items with the same id count as the
    // same item. The two checks below show the limits: a new subtitle or a swapped queue order is
    // a change.
    expect(playerStateEquals(a, sameIds)).toBe(true);
    expect(playerStateEquals(a, { ...a, currentItem: item('a', { subtitle: 's' }) })).toBe(false);
    expect(playerStateEquals(a, { ...a, queue: [item('b'), item('a')] })).toBe(false);
  });

  it.each([
    ['the same object', PICTURE, PICTURE, true],
    ['different lengths', PICTURE, PICTURE.slice(1), false],
    ['equal bytes', PICTURE, PICTURE.slice(), true],
    ['one byte apart', PICTURE, new Uint8Array([0xff, 0xd8, 1, 2, 4]), false],
    ['absent and present', undefined, PICTURE, false],
  ] as const)('compares artwork by content: %s', (_, a, b, equal) => {
    // Each pair is also checked inside a whole state, so leaving artwork out of
    // `playerStateEquals` would fail the unequal rows.
    expect(artworkEquals(a, b)).toBe(equal);
    expect(
      playerStateEquals(
        { ...initialPlayerState, artwork: a },
        { ...initialPlayerState, artwork: b },
      ),
    ).toBe(equal);
  });
});
