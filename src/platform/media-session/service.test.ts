/*
 * Tests the artwork and seek bar calculations directly, then the service as a whole on a simulated
 * surface. In the last case the handler publishes a state or item, the service recalculates during
 * that call, and the recorder holds what was shown, so the assertions need no waiting. A fake
 * clock keeps the expected positions exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { initialPlaybackState } from './definitions';
import { PlaybackItem } from './playback-item';
import { RecordingSessionHandler, testSessionConfig } from './recording-handler';
import { appIconArtwork, artworkFor, positionFor } from './service';
import { SimulatedMediaSessionService } from './simulated';

/**
 * Yields five times through zero-length timers, so promise callbacks already queued can run before
 * the test ends.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const makeItem = (n: number): PlaybackItem =>
  new PlaybackItem({
    id: `asset:///t/${n}.mp3`,
    title: `Track ${n}`,
    album: '',
    artist: 'Reciter',
    playable: true,
  });
const items = [0, 1, 2].map(makeItem);

describe('artwork', () => {
  const item = makeItem(0);
  const base = 'http://app.test/base/';

  it('offers the app icon in six sizes where the item has none of its own', () => {
    expect(artworkFor(item, base)).toEqual(appIconArtwork(base));
    expect(appIconArtwork(base).map((a) => [a.src, a.sizes])).toEqual(
      [96, 128, 192, 256, 384, 512].map((s) => [
        `http://app.test/base/icons/icon-${s}.png`,
        `${s}x${s}`,
      ]),
    );
  });

  // The blob address ends in no file extension, so no type is given; "JPG" is matched in lower
  // case; the relative path is resolved against the base.
  it.each([
    ['blob:http://app.test/5d1c', [{ src: 'blob:http://app.test/5d1c' }]],
    ['https://cdn.test/a.JPG', [{ src: 'https://cdn.test/a.JPG', type: 'image/jpeg' }]],
    ['images/cover.png', [{ src: 'http://app.test/base/images/cover.png', type: 'image/png' }]],
  ])("shows the item's own artwork %s", (location, expected) => {
    expect(artworkFor(item.copyWith({ artworkLocation: location }), base)).toEqual(expected);
  });

  it('falls back to the app icon for a native file location no page can load', () => {
    const withFile = item.copyWith({ artworkLocation: 'file:///data/tmp/music.png' });
    expect(artworkFor(withFile, base)).toEqual(appIconArtwork(base));
  });
});

describe('positionFor', () => {
  const withDuration = makeItem(0).copyWith({ duration: 100_000 });
  it('is absent while the item has no duration', () => {
    // The item's missing duration decides this before the state is looked at.
    expect(positionFor(initialPlaybackState, items[0], 0)).toBeUndefined();
  });
  it('moves on from the update time while playing, within the duration', () => {
    const state = {
      ...initialPlaybackState,
      playing: true,
      processingState: 'ready' as const,
      updatePosition: 10_000,
      updateTime: 1000,
      speed: 2,
    };
    // 2000 ms have passed at speed 2, which adds 4000 to 10,000 ms: 14 seconds in the surface's
    // unit.
    expect(positionFor(state, withDuration, 3000)).toEqual({
      duration: 100,
      position: 14,
      playbackRate: 2,
    });
    // Unclamped this would be 2,008,000 ms, so the position stops at the duration of 100 seconds.
    // Paused, the elapsed time counts as zero and 10 seconds remain.
    expect(positionFor(state, withDuration, 1_000_000)?.position).toBe(100);
    expect(positionFor({ ...state, playing: false }, withDuration, 3000)?.position).toBe(10);
  });
});

describe('SurfaceMediaSessionService', () => {
  it('shows the position from the latest state, moving on at its speed while playing', async () => {
    const clock = new FakeClock();
    const service = new SimulatedMediaSessionService(undefined, clock);
    const handler = new RecordingSessionHandler(makeItem(0).copyWith({ duration: 60_000 }));
    await service.start(() => handler, testSessionConfig);
    const surface = service.recorder;
    // Attaching already shows a position, as the subjects replay their values on subscription.
    expect(surface.position).toEqual({ duration: 60, position: 0, playbackRate: 1 });
    handler.publish({
      processingState: 'ready',
      playing: true,
      updatePosition: 5000,
      updateTime: clock.now() - 1000,
      speed: 2,
    });
    // The update lies 1000 ms back, so 5000 + 1000 × 2 gives 7 seconds.
    expect(surface.position).toEqual({ duration: 60, position: 7, playbackRate: 2 });
    // The new item has no duration, so the seek bar goes away although the playback state is
    // unchanged.
    handler.mediaItem.next(makeItem(1));
    expect(surface.position).toBeUndefined();
    await flush();
  });
});
