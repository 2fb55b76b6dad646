/*
 * Checks that items compare by id alone, through the method, the two helper functions and the
 * general structural equality, and that copying carries unchanged fields over. The cases share one
 * frozen `base`, so none of them can alter it for the next.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/equality';
import { PlaybackItem, playbackItemEquals, playbackItemListEquals } from './playback-item';

describe('PlaybackItem', () => {
  const base = new PlaybackItem({ id: 'asset:///a.mp3', title: 'A', album: '', playable: true });

  it('equals by id only, even when duration or artwork differ', () => {
    const copy = base.copyWith({ duration: 1234, artworkLocation: 'file:///tmp/music.png' });
    expect(copy.equals(base)).toBe(true);
    expect(playbackItemEquals(base, copy)).toBe(true);
    expect(playbackItemListEquals([base], [copy])).toBe(true);
    expect(playbackItemEquals(base, base.copyWith({ title: 'B' }))).toBe(true);
    expect(
      playbackItemEquals(base, new PlaybackItem({ ...fields(base), id: 'asset:///b.mp3' })),
    ).toBe(false);
  });

  it('does not equal a plain record with the same id', () => {
    // The record carries the same id but is no instance of the class, so the `instanceof` test in
    // `equals` turns it down.
    expect(base.equals({ ...fields(base) })).toBe(false);
  });

  it('treats absent items as equal only to absent', () => {
    expect(playbackItemEquals(undefined, undefined)).toBe(true);
    expect(playbackItemEquals(base, undefined)).toBe(false);
  });

  it('copies keep the id and the other fields, and can clear an optional field', () => {
    const withArt = base.copyWith({ artworkLocation: 'file:///x.png', duration: 5 });
    expect(withArt.id).toBe(base.id);
    expect(withArt.duration).toBe(5);
    expect(withArt.title).toBe('A');
    // `copyWith` looks for the key itself, so an explicit undefined clears the artwork, while the
    // next line leaves the key out and keeps it.
    expect(withArt.copyWith({ artworkLocation: undefined }).artworkLocation).toBeUndefined();
    expect(withArt.copyWith({ duration: 6 }).artworkLocation).toBe('file:///x.png');
    expect(base.duration).toBeUndefined();
  });

  it('is immutable', () => {
    expect(Object.isFrozen(base)).toBe(true);
  });

  it('compares as a value in structural equality', () => {
    expect(valueEquals(base, base.copyWith({}))).toBe(true);
  });
});

/**
 * Spreads an item into a plain record without its methods; fields that `base` never sets, such as
 * duration, are left out.
 */
function fields(item: PlaybackItem) {
  return {
    id: item.id,
    title: item.title,
    album: item.album,
    artist: item.artist,
    playable: item.playable,
  };
}
