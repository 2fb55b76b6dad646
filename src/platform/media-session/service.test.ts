import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlaybackHandler } from '../../audio/playback-handler';
import { playbackServiceConfig } from '../../audio/playback-service-config';
import { PlaybackItem } from '../../audio/tracks';
import { FakeClock } from '../../core/clock';
import { setLogSink } from '../../core/log';
import { SimulatedAudioEngine } from '../audio-engine/simulated';
import { appIconArtwork, artworkFor, positionFor } from './service';
import { SimulatedMediaSessionService } from './simulated';
import { initialPlaybackState } from './definitions';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => {
  restoreLog();
});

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

async function started(clock = new FakeClock()) {
  const service = new SimulatedMediaSessionService(undefined, clock);
  const routes: (string | undefined)[] = [];
  const engine = new SimulatedAudioEngine({ clock, defaultMedia: { duration: 60_000 } });
  const handler = await service.start(
    () =>
      PlaybackHandler.create({
        engine,
        activeScreen: { setActiveRoute: (route) => routes.push(route) },
        startIndex: 0,
        items,
        reportError: () => Promise.resolve(),
      }),
    playbackServiceConfig('com.example.app'),
  );
  await handler.setupDone;
  return { service, surface: service.recorder, handler, engine, clock, routes };
}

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
  it('shows the current item and the playback state', async () => {
    const { surface, handler } = await started();
    expect(surface.metadata).toMatchObject({ title: 'Track 0', artist: 'Reciter', album: '' });
    expect(surface.metadata?.artwork).toHaveLength(6);
    expect(surface.playbackState).toBe('paused');
    expect(surface.position).toBeUndefined();
    await handler.play();
    expect(surface.playbackState).toBe('playing');
    await handler.customAction('updateTrackDuration', { duration: '60000' });
    expect(surface.position).toEqual({ duration: 60, position: 0, playbackRate: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://app.test/art' });
    expect(surface.metadata?.artwork).toEqual([{ src: 'blob:http://app.test/art' }]);
    await handler.stop();
    expect(surface.playbackState).toBe('none');
  });

  it('offers every media action', async () => {
    const { surface } = await started();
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
  });

  it('hands the actions to the handler', async () => {
    const { surface, engine, routes } = await started();
    surface.press('play');
    await flush();
    expect(engine.playing).toBe(true);
    surface.press('pause');
    await flush();
    expect(engine.playing).toBe(false);
    surface.press('nexttrack');
    await flush();
    expect(engine.currentIndex).toBe(1);
    expect(surface.metadata?.title).toBe('Track 1');
    surface.press('previoustrack');
    await flush();
    expect(engine.currentIndex).toBe(0);
    surface.press('seekto', { seekTime: 12.5 });
    await flush();
    expect(engine.position).toBe(12_500);
    surface.press('seekforward');
    await flush();
    expect(engine.position).toBe(22_500);
    surface.press('seekbackward');
    surface.press('seekbackward');
    surface.press('seekbackward');
    await flush();
    expect(engine.position).toBe(0);
    surface.press('stop');
    await flush();
    expect(routes).toEqual(['stopped']);
    expect(engine.processingState).toBe('idle');
  });

  it('seeks back and forward by the step the system names, else by 10 s', async () => {
    const { surface, engine } = await started();
    surface.press('seekto', { seekTime: 30 });
    await flush();
    surface.press('seekforward', { seekOffset: 15 });
    await flush();
    expect(engine.position).toBe(45_000);
    surface.press('seekbackward', { seekOffset: 5 });
    await flush();
    expect(engine.position).toBe(40_000);
    for (const seekOffset of [undefined, 0, -3, Number.NaN]) {
      surface.press('seekforward', { seekOffset });
      await flush();
    }
    expect(engine.position).toBe(60_000);
    surface.press('seekbackward', { seekOffset: 100 });
    await flush();
    expect(engine.position).toBe(0);
  });

  it('a new start replaces the handler: the old one is no longer shown or called', async () => {
    const clock = new FakeClock();
    const { service, surface, handler: old, engine: oldEngine } = await started(clock);
    const engine = new SimulatedAudioEngine({ clock, defaultMedia: { duration: 1000 } });
    const next = await service.start(
      () =>
        PlaybackHandler.create({
          engine,
          activeScreen: { setActiveRoute: () => undefined },
          startIndex: 2,
          items,
          reportError: () => Promise.resolve(),
        }),
      playbackServiceConfig('com.example.app'),
    );
    await next.setupDone;
    expect(service.handler).toBe(next);
    expect(surface.metadata?.title).toBe('Track 2');
    await old.customAction('loadBackgroundImage', { path: 'blob:http://app.test/old' });
    expect(surface.metadata?.title).toBe('Track 2');
    surface.press('play');
    await flush();
    expect(engine.playing).toBe(true);
    expect(oldEngine.playing).toBe(false);
  });
});
