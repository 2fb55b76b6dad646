import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { initialPlaybackState } from './definitions';
import { PlaybackItem } from './playback-item';
import { RecordingSessionHandler, testSessionConfig } from './recording-handler';
import { appIconArtwork, artworkFor, positionFor } from './service';
import { SimulatedMediaSessionService } from './simulated';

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
    expect(positionFor(state, withDuration, 3000)).toEqual({
      duration: 100,
      position: 14,
      playbackRate: 2,
    });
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
    expect(surface.position).toEqual({ duration: 60, position: 0, playbackRate: 1 });
    handler.publish({
      processingState: 'ready',
      playing: true,
      updatePosition: 5000,
      updateTime: clock.now() - 1000,
      speed: 2,
    });
    expect(surface.position).toEqual({ duration: 60, position: 7, playbackRate: 2 });
    handler.mediaItem.next(makeItem(1));
    expect(surface.position).toBeUndefined();
    await flush();
  });
});

describe('SurfaceMediaSessionService actions', () => {
  it('hands each system action to the handler, with the seek step the system names', async () => {
    const service = new SimulatedMediaSessionService();
    const handler = new RecordingSessionHandler(items[0]);
    await service.start(() => handler, testSessionConfig);
    const surface = service.recorder;
    expect(surface.actions.sort()).toEqual(
      [
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekbackward',
        'seekforward',
        'seekto',
        'stop',
      ].sort(),
    );
    surface.press('play');
    surface.press('pause');
    surface.press('nexttrack');
    surface.press('previoustrack');
    surface.press('seekto', { seekTime: 12.5 });
    surface.press('seekto', { seekTime: Number.NaN });
    surface.press('seekforward');
    surface.press('seekforward', { seekOffset: 15 });
    surface.press('seekbackward', { seekOffset: 5 });
    for (const seekOffset of [0, -3, Number.NaN]) surface.press('seekbackward', { seekOffset });
    surface.press('stop');
    await flush();
    expect(handler.calls).toEqual([
      'play()',
      'pause()',
      'skipToNext()',
      'skipToPrevious()',
      'seek(12500)',
      'fastForward(undefined)',
      'fastForward(15000)',
      'rewind(5000)',
      'rewind(undefined)',
      'rewind(undefined)',
      'rewind(undefined)',
      'stop()',
    ]);
  });

  it('a new start replaces the handler: the old one is no longer shown or called', async () => {
    const service = new SimulatedMediaSessionService();
    const old = new RecordingSessionHandler(items[0]);
    await service.start(() => old, testSessionConfig);
    const next = new RecordingSessionHandler(items[2]);
    await service.start(() => next, testSessionConfig);
    expect(service.handler).toBe(next);
    const surface = service.recorder;
    expect(surface.metadata?.title).toBe('Track 2');
    old.mediaItem.next(items[1]);
    expect(surface.metadata?.title).toBe('Track 2');
    surface.press('play');
    await flush();
    expect(next.calls).toEqual(['play()']);
    expect(old.calls).toEqual([]);
  });
});
