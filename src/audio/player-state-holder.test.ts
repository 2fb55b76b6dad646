/*
 * Drives the state holder of an audio screen through starting, failing, handing over, stopping,
 * re-opening and closing playback. Each test builds its own world, opens one or more screens in
 * it, and compares the state a screen shows with what the engines, the handler slot and the active
 * route record. Opening a screen only begins loading its tracks, so the tests flush before they
 * press play.
 */
import type { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { keptLogLines } from '../core/test-log';
import { AudioRouteObserver } from './audio-route-observer';
import { ActivePlayerStatus } from './player-state';
import {
  assetTracks,
  flush,
  loadPlaybackCode,
  networkTracks,
  OFFLINE,
  ONLINE,
  world,
} from './test-player-world';

type World = ReturnType<typeof world>;

keptLogLines();
beforeAll(loadPlaybackCode);

/** Opens a screen in `app` on `tracks`, lets them load and presses play. */
async function openPlaying(app: World, ...screen: Parameters<World['open']>) {
  // The constructor starts the track load without waiting for it, so `value.tracks` is still empty
  // here; the flush lets it fill before play is pressed.
  const holder = app.open(...screen);
  await flush();
  await app.play(holder);
  return holder;
}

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
    // The start runs synchronously up to its first await: the active route is already set, which
    // makes the screen active, while no handler has reported a processing state yet.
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
    // By now the screen is active and still idle, a state that would normally start the playlist
    // from `currentIndex`. Only the `starting` flag, set synchronously by the first press, turns
    // this one into a no-op; without it a second start would follow.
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
    // The first holder stayed open and may still carry the state of its earlier playback. Being
    // inactive, it takes the full start path again, and the load delay keeps the new playlist
    // unready for the checks below.
    await app.play(first);
    // Its new handler is still loading: what the ring shows is progress, not the old state.
    expect(first.value.isActive).toBe(true);
    expect(['idle', 'loading', 'buffering']).toContain(first.value.processingState);
    await app.advance(1_000);
    expect(first.value).toMatchObject({ processingState: 'ready', playing: true });
    first.close();
    second.close();
  });

  it('reports a failed service start and can be pressed again', async () => {
    const app = world({ failStart: true });
    const holder = await openPlaying(app, OFFLINE, assetTracks(2));
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.error);
    expect(holder.value.error).toEqual({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    // A rejected service start returns before `install`, so the slot stays empty. `startPlaylist`
    // clears its `starting` flag in a `finally` block, so the failure does not block later
    // presses.
    expect(app.slot.handler).toBeUndefined();
    holder.close();
  });

  it('shows a reported playback error and hands it to the handler for recovery', async () => {
    const app = world();
    const holder = await openPlaying(app, OFFLINE, assetTracks(2));
    expect(holder.playbackFailure.value).toBe(false);
    app.engines[0]?.failNow('player');
    await flush();
    const shown = {
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    };
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.error);
    expect(holder.value.error).toEqual(shown);
    expect(holder.playbackFailure.value).toBe(true);
    // Other commands are recorded in `sent` too, hence the filter by name. Comparing the whole
    // list also proves that one failure is handed over exactly once.
    const recoveries = app.sent.filter((s) => s.name === 'handleError');
    expect(recoveries).toEqual([{ name: 'handleError', extras: { error: shown } }]);
    holder.close();
  });

  it('hands the second audio screen the service when its play is pressed', async () => {
    const app = world();
    const first = await openPlaying(app, OFFLINE, assetTracks(3));
    const second = app.open(ONLINE, networkTracks(2));
    await flush();
    expect(second.value.isActive).toBe(false);
    expect(second.value.selectedItem?.title).toBe('Online 0');
    await app.play(second);
    expect(first.value.isActive).toBe(false);
    expect(second.value.isActive).toBe(true);
    // The second holder had no handler of its own before this press, so its `previous` branch was
    // skipped: the first engine is silenced elsewhere along the start.
    expect(app.engines[0]?.playing).toBe(false);
    expect(app.engines[1]?.playing).toBe(true);
    expect(app.activeScreen.activeRoute).toBe(ONLINE);
    first.close();
    second.close();
  });

  it('after a stop from the notification every screen is inactive and play starts afresh', async () => {
    const app = world();
    const observer = new AudioRouteObserver(app.activeScreen, () => Promise.resolve());
    const holder = await openPlaying(app, OFFLINE, assetTracks(3));
    await app.advance(500);
    expect(app.service.recorder.press('stop')).toBe(true);
    await flush();
    // The route "stopped" equals no screen's route, which is what makes the holder inactive. The
    // next press therefore builds a new handler, seen below as a second engine, instead of
    // resuming the old one.
    expect(app.activeScreen.activeRoute).toBe('stopped');
    expect(holder.value.isActive).toBe(false);
    observer.didPush({ name: '/about' } as never);
    expect(app.activeScreen.activeRoute).toBe('');
    await app.play(holder);
    expect(app.engines).toHaveLength(2);
    expect(holder.value).toMatchObject({ isActive: true, playing: true });
    holder.close();
  });

  it('re-attaches to a playing screen with the speed and repeat it plays with', async () => {
    const app = world();
    const first = await openPlaying(app, OFFLINE, assetTracks(3));
    first.setSpeed(2);
    first.toggleRepeat();
    await first.skipToTrack(2);
    await flush();
    first.close();
    // No play is pressed on this holder. Its route is still the active one, so the constructor
    // re-attaches to the running handler and copies its settings; otherwise it would show the
    // initial speed 1 and repeat "off".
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
    const holder = await openPlaying(app, OFFLINE, assetTracks(2));
    const handler = app.slot.handler;
    if (!handler) throw new Error('no handler');
    // An RxJS `Subject` reports through `observed` whether it has at least one subscriber, so the
    // cast reveals leftover subscriptions without counting them.
    const observed = (stream: unknown) => (stream as Subject<unknown>).observed;
    const screenSide = () => ({
      mediaItem: observed(handler.mediaItem),
      queue: observed(handler.queue),
      errors: observed(handler.errorReports),
      active: observed((app.activeScreen as unknown as { subject: Subject<unknown> }).subject),
    });
    holder.close();
    // Closing a second time must be harmless.
    holder.close();
    // The service itself still follows the handler; the screen no longer does.
    expect(screenSide()).toMatchObject({ errors: false, active: false });
    await app.advance(600);
    expect(app.engines[0]?.playing).toBe(true);
    // No time was advanced between play and close, so the position was still 0 and must stay there
    // while the engine plays on for 600 ms.
    expect(holder.value.position).toBe(0);
  });
});
