import type { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TrackList } from '../config/records';
import { setLogSink } from '../core/log';
import { AudioRouteObserver } from './audio-route-observer';
import {
  ActivePlayerStatus,
  artworkEquals,
  initialPlayerState,
  playerStateEquals,
  TracksStatus,
} from './player-state';
import {
  assetTracks,
  flush,
  loadPlaybackCode,
  networkTracks,
  OFFLINE,
  ONLINE,
  PICTURE,
  world,
} from './test-player-world';
import { PlaybackItem } from './tracks';
import { deferred, ready } from '../config/deferred';

const logLines: string[] = [];
let restoreLog: () => void;
beforeAll(async () => {
  restoreLog = setLogSink((line) => logLines.push(line));
  await loadPlaybackCode();
});
afterAll(() => {
  restoreLog();
});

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
    expect(artworkEquals(a, b)).toBe(equal);
    expect(
      playerStateEquals(
        { ...initialPlayerState, artwork: a },
        { ...initialPlayerState, artwork: b },
      ),
    ).toBe(equal);
  });
});

describe('PlayerStateHolder: tracks', () => {
  it('loads the tracks and selects the first one', async () => {
    const app = world();
    const holder = app.open(OFFLINE, assetTracks(3));
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(holder.value.tracks.map((t) => t.id)).toEqual([
      'asset:///downloaded_assets/x/file_0.mp3',
      'asset:///downloaded_assets/x/file_1.mp3',
      'asset:///downloaded_assets/x/file_2.mp3',
    ]);
    expect(holder.value.selectedItem?.title).toBe('1. Track');
    expect(holder.value.isActive).toBe(false);
    holder.close();
  });

  it('reports an empty list as no tracks and starts no service', async () => {
    const app = world();
    const holder = app.open(OFFLINE, { tracks: [] });
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(holder.value.error).toEqual({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(app.engines).toHaveLength(0);
    holder.close();
  });

  it('turns a conversion failure into the generic error, and loads again on request', async () => {
    const app = world();
    const broken: TrackList = {
      tracks: [{ sourceType: 7 as never, source: 'x', metadata: { title: 't', artist: 'a' } }],
    };
    const holder = app.open(OFFLINE, broken);
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksError);
    expect(holder.value.error).toEqual({
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    expect(logLines.some((line) => line.includes('Wrong audio type'))).toBe(true);
    await holder.loadTracks(ready(assetTracks(2)));
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    holder.close();
  });

  it('shows the tracks as loading until the fetched list arrives, then plays from it', async () => {
    const app = world();
    let deliver: (list: TrackList) => void = () => undefined;
    const arriving = new Promise<TrackList>((resolve) => (deliver = resolve));
    const holder = app.open(OFFLINE, { load: () => arriving });
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoading);
    expect(holder.value.tracks).toEqual([]);
    deliver(assetTracks(2));
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    await app.play(holder);
    expect(app.engines).toHaveLength(1);
    expect(holder.value.currentItem?.title).toBe('1. Track');
    holder.close();
  });

  it('a list that cannot be fetched is the network error, and loading again fetches again', async () => {
    const app = world();
    let fetches = 0;
    const list = deferred(() => {
      fetches += 1;
      return fetches === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(assetTracks(3));
    });
    const holder = app.open(OFFLINE, list);
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksError);
    expect(holder.value.error).toEqual({
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    });
    await holder.loadTracks(list);
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(holder.value.tracks).toHaveLength(3);
    holder.close();
  });
});

describe('PlayerStateHolder: playback', () => {
  it('starts the selected track, mirrors the service and shows it in the notification', async () => {
    const app = world();
    const holder = app.open(OFFLINE, assetTracks(3));
    await flush();
    holder.selectTrack(1);
    expect(holder.value.selectedItem?.title).toBe('2. Track');
    expect(app.engines).toHaveLength(0);
    // Output is allowed inside the tap itself, before anything is awaited.
    const pressed = holder.onPlayPressed(holder.route, holder.value.tracks);
    expect(app.gestures).toHaveLength(1);
    expect(holder.value).toMatchObject({ isActive: true, processingState: 'idle' });
    await pressed;
    await flush();
    expect(app.activeScreen.activeRoute).toBe(OFFLINE);
    expect(holder.value).toMatchObject({ isActive: true, playing: true, currentIndex: 1 });
    expect(holder.value.currentItem?.title).toBe('2. Track');
    await app.advance(1000);
    expect(holder.value.position).toBeGreaterThanOrEqual(800);
    expect(holder.value.duration).toBe(60_000);
    expect(holder.value.processingState).toBe('ready');
    expect(app.service.recorder.metadata?.title).toBe('2. Track');
    holder.close();
  });

  it('a second press while the playlist starts does not start it again', async () => {
    const app = world({ loadDelay: 1_000 });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    const first = holder.onPlayPressed(holder.route, holder.value.tracks);
    const second = holder.onPlayPressed(holder.route, holder.value.tracks);
    await Promise.all([first, second]);
    await app.advance(1_000);
    expect(app.engines).toHaveLength(1);
    expect(app.engines[0]?.playing).toBe(true);
    holder.close();
  });

  it('a screen that played before shows progress until its new playlist is ready', async () => {
    const app = world({ loadDelay: 1_000 });
    const first = app.open(OFFLINE, assetTracks(2));
    const second = app.open(ONLINE, networkTracks(2));
    await flush();
    await app.play(first);
    await app.advance(1_000);
    await app.play(second);
    await app.advance(1_000);
    expect(first.value.isActive).toBe(false);
    await app.play(first);
    // Its new handler is still loading: what the ring shows is progress, not the old state.
    expect(first.value.isActive).toBe(true);
    expect(['idle', 'loading', 'buffering']).toContain(first.value.processingState);
    await app.advance(1_000);
    expect(first.value).toMatchObject({ processingState: 'ready', playing: true });
    first.close();
    second.close();
  });

  it('pauses and resumes through the handler', async () => {
    const app = world();
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    holder.pause();
    await flush();
    expect(app.engines[0]?.playing).toBe(false);
    expect(holder.value.playing).toBe(false);
    await app.play(holder);
    expect(app.engines).toHaveLength(1);
    expect(app.engines[0]?.playing).toBe(true);
    holder.close();
  });

  it('reports a failed service start and can be pressed again', async () => {
    const app = world({ failStart: true });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.error);
    expect(holder.value.error).toEqual({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(app.slot.handler).toBeUndefined();
    holder.close();
  });

  it('hands the second audio screen the service when its play is pressed', async () => {
    const app = world();
    const first = app.open(OFFLINE, assetTracks(3));
    await flush();
    await app.play(first);
    const second = app.open(ONLINE, networkTracks(2));
    await flush();
    expect(second.value.isActive).toBe(false);
    expect(second.value.selectedItem?.title).toBe('Online 0');
    await app.play(second);
    expect(first.value.isActive).toBe(false);
    expect(second.value.isActive).toBe(true);
    expect(app.engines[0]?.playing).toBe(false);
    expect(app.engines[1]?.playing).toBe(true);
    expect(app.activeScreen.activeRoute).toBe(ONLINE);
    first.close();
    second.close();
  });

  it('after a stop from the notification every screen is inactive and play starts afresh', async () => {
    const app = world();
    const observer = new AudioRouteObserver(app.activeScreen, () => Promise.resolve());
    const holder = app.open(OFFLINE, assetTracks(3));
    await flush();
    await app.play(holder);
    await app.advance(500);
    expect(app.service.recorder.press('stop')).toBe(true);
    await flush();
    expect(app.activeScreen.activeRoute).toBe('stopped');
    expect(holder.value.isActive).toBe(false);
    observer.didPush({ name: '/about' } as never);
    expect(app.activeScreen.activeRoute).toBe('');
    await app.play(holder);
    expect(app.engines).toHaveLength(2);
    expect(holder.value).toMatchObject({ isActive: true, playing: true });
    holder.close();
  });

  it('returns to the first item, paused at speed 1, 200 ms before the playlist ends', async () => {
    const app = world({ duration: 2_000 });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    holder.selectTrack(1);
    await app.play(holder);
    holder.setSpeed(1.5);
    await app.advance(1_200);
    expect(holder.value.currentIndex).toBe(0);
    expect(holder.value.playing).toBe(false);
    expect(holder.value.speed).toBe(1);
    expect(app.engines[0]?.position).toBe(0);
    expect(app.engines[0]?.currentIndex).toBe(0);
    // It plays again from there on the next press, and the check runs again.
    await app.play(holder);
    expect(holder.value.playing).toBe(true);
    holder.close();
  });

  it('never resets with repeat one', async () => {
    const app = world({ duration: 2_000 });
    const holder = app.open(OFFLINE, assetTracks(1));
    await flush();
    await app.play(holder);
    holder.toggleRepeat();
    expect(holder.value.loopMode).toBe('one');
    await app.advance(5_000);
    expect(holder.value.playing).toBe(true);
    expect(app.engines[0]?.loopMode).toBe('one');
    holder.toggleRepeat();
    expect(holder.value.loopMode).toBe('off');
    holder.close();
  });

  it('reports the duration only once it is known, and at once then', async () => {
    const app = world({ loadDelay: 1_000 });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    const durationReports = () => app.sent.filter((s) => s.name === 'updateTrackDuration');
    // The first play ran before the engine knew the duration: nothing was sent.
    expect(durationReports()).toEqual([]);
    await app.advance(1_000);
    await flush();
    // Learnt while playing: the notification gets it without waiting for a pause or a skip.
    expect(durationReports()).toEqual([
      { name: 'updateTrackDuration', extras: { duration: 60_000 } },
    ]);
    expect(app.slot.handler?.mediaItem.value?.duration).toBe(60_000);
    holder.reportDuration();
    await flush();
    expect(durationReports()).toHaveLength(2);
    holder.close();
  });

  it('re-attaches to a playing screen with the speed and repeat it plays with', async () => {
    const app = world();
    const first = app.open(OFFLINE, assetTracks(3));
    await flush();
    await app.play(first);
    first.setSpeed(2);
    first.toggleRepeat();
    await first.skipToTrack(2);
    await flush();
    first.close();
    const again = app.open(OFFLINE, assetTracks(3));
    await flush();
    expect(again.value).toMatchObject({
      isActive: true,
      playing: true,
      speed: 2,
      loopMode: 'one',
      currentIndex: 2,
    });
    await app.advance(400);
    expect(again.value.position).toBeGreaterThan(0);
    again.close();
  });

  it('closing ends every subscription while playback continues', async () => {
    const app = world({ pictures: ['downloaded_assets/x/file_0.mp3'] });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    const handler = app.slot.handler;
    if (!handler) throw new Error('no handler');
    const observed = (stream: unknown) => (stream as Subject<unknown>).observed;
    const screenSide = () => ({
      mediaItem: observed(handler.mediaItem),
      queue: observed(handler.queue),
      errors: observed(handler.errorReports),
      active: observed((app.activeScreen as unknown as { subject: Subject<unknown> }).subject),
    });
    holder.close();
    holder.close();
    // The service itself still follows the handler; the screen no longer does.
    expect(screenSide()).toMatchObject({ errors: false, active: false });
    await app.advance(600);
    expect(app.engines[0]?.playing).toBe(true);
    expect(holder.value.position).toBe(0);
  });
});

describe('PlayerStateHolder: artwork', () => {
  it('a start writes the default picture once, and releases it only after a newer one is handed', async () => {
    const app = world({ pictures: ['downloaded_assets/x/file_1.mp3'] });
    const writes = vi.spyOn(app.files, 'write');
    const release = app.files.release.bind(app.files);
    /** For each release: whether the notification still showed that picture. */
    const stillShown: boolean[] = [];
    const releases = vi.spyOn(app.files, 'release').mockImplementation((location) => {
      stillShown.push(app.slot.handler?.mediaItem.value?.artworkLocation === location);
      release(location);
    });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    await flush();
    // The first item has no picture: the default stays, written once for the start and the step.
    expect(writes.mock.calls.map(([name]) => name)).toEqual(['music.png']);
    expect(releases).not.toHaveBeenCalled();
    await holder.skipToNext();
    await flush();
    const names = writes.mock.calls.map(([name]) => name);
    expect(names).toEqual(['music.png', 'image2. Track.jpg']);
    // Released once the new picture was handed over, not before.
    expect(releases.mock.calls).toEqual([['file:///cache/music.png']]);
    expect(stillShown).toEqual([false]);
    holder.close();
  });

  it('extracts an asset track’s picture and hands it to the notification', async () => {
    const title = '1. A/B';
    const app = world({ pictures: ['downloaded_assets/x/file_0.mp3'] });
    const holder = app.open(OFFLINE, assetTracks(2, [title, 'Second']));
    await flush();
    await app.play(holder);
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(holder.value.artwork).toEqual(PICTURE);
    const paths = app.sent.filter((s) => s.name === 'loadBackgroundImage').map((s) => s.extras);
    expect(paths[0]).toEqual({ path: 'file:///cache/music.png' });
    expect(paths.at(-1)).toEqual({ path: 'file:///cache/image1. A_B.jpg' });
    expect(app.slot.handler?.mediaItem.value?.artworkLocation).toBe(
      new URL('file:///cache/image1. A_B.jpg').href,
    );
    // Only the newest artwork file is kept.
    expect([...app.files.files.keys()]).toEqual(['/cache/image1. A_B.jpg']);
    holder.close();
  });

  it.each([
    ['no picture in the tag', {}],
    ['an asset that cannot be read', { unreadable: ['downloaded_assets/x/file_0.mp3'] }],
  ])('shows no artwork for %s', async (_, options) => {
    const app = world(options);
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(holder.value.artwork).toBeUndefined();
    expect(app.slot.handler?.mediaItem.value?.artworkLocation).toBe('file:///cache/music.png');
    holder.close();
  });

  it('never extracts artwork for network items', async () => {
    const app = world();
    const holder = app.open(ONLINE, networkTracks(2));
    await flush();
    await app.play(holder);
    await holder.skipToNext();
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(app.extractions).toEqual([]);
    holder.close();
  });

  it('extracts one item after another as the current item changes', async () => {
    const app = world({
      pictures: ['downloaded_assets/x/file_0.mp3', 'downloaded_assets/x/file_2.mp3'],
    });
    const holder = app.open(OFFLINE, assetTracks(3));
    await flush();
    await app.play(holder);
    await holder.skipToNext();
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(holder.value.artwork).toEqual(PICTURE); // the previous picture is kept
    await holder.skipToNext();
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(app.extractions).toEqual([
      'downloaded_assets/x/file_0.mp3',
      'downloaded_assets/x/file_1.mp3',
      'downloaded_assets/x/file_2.mp3',
    ]);
    holder.close();
  });
});
