/*
 * Checks the slot that holds the background playback handler, and the function that starts the
 * service, against simulated engines and a simulated media session. The handlers in the install
 * tests write to a shared log when they stop and take a few milliseconds to do so, which makes the
 * order of stopping and replacing readable. Environments record gesture calls and loads, and the
 * slot is given both a ready environment and one that loads later. Starting a service and
 * installing its handler are separate steps, so a started handler does not show up in the slot
 * until it is installed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { keptLogLines } from '../core/test-log';
import { SimulatedAudioEngine } from '../platform/audio-engine/simulated';
import { SimulatedMediaSessionService } from '../platform/media-session/simulated';
import { PlaybackHandler } from './playback-handler';
import { PlaybackHandlerSlot, type PlaybackServiceEnvironment } from './playback-handler-slot';
import { startPlaybackService } from './playback-service-start';
import { PlaybackItem } from './tracks';

keptLogLines();

const items = [0, 1, 2].map(
  (n) => new PlaybackItem({ id: `asset:///t/${n}.mp3`, title: `T${n}`, album: '', playable: true }),
);

/**
 * Builds a real handler and replaces `stop` on that one instance with a slow, logging version. A
 * full stop of `a` leaves 'a stop begins', 'a route stopped' (from the real stop) and 'a stopped',
 * in that order.
 */
function makeHandler(log: string[], name: string): PlaybackHandler {
  const engine = new SimulatedAudioEngine({
    clock: new FakeClock(),
    defaultMedia: { duration: 5000 },
  });
  const handler = PlaybackHandler.create({
    engine,
    activeScreen: { setActiveRoute: (route) => log.push(`${name} route ${String(route)}`) },
    startIndex: 0,
    items,
  });
  // Taken and bound before the property is overwritten; a wrapper that called `handler.stop` would
  // call itself without end.
  const stop = handler.stop.bind(handler);
  handler.stop = async () => {
    log.push(`${name} stop begins`);
    // A real timer, not the engine's fake clock: it keeps the stop pending for about 5 ms, long
    // enough for a test to look at the slot meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await stop();
    log.push(`${name} stopped`);
  };
  return handler;
}

/**
 * `gestures` is returned along with the environment it belongs to, so a test can see how often the
 * hook ran.
 */
function simulatedEnvironment(): PlaybackServiceEnvironment & { readonly gestures: string[] } {
  const gestures: string[] = [];
  return {
    mediaSession: new SimulatedMediaSessionService(),
    createEngine: () => new SimulatedAudioEngine({ defaultMedia: { duration: 5000 } }),
    allowOutputInGesture: () => gestures.push('allowed'),
    packageName: 'com.example.app',
    gestures,
  };
}

describe('PlaybackHandlerSlot', () => {
  it('holds nothing at first, then the installed handler', async () => {
    const slot = new PlaybackHandlerSlot(simulatedEnvironment());
    expect(slot.handler).toBeUndefined();
    const a = makeHandler([], 'a');
    await slot.install(a);
    expect(slot.handler).toBe(a);
  });

  it('stops the held handler and waits for it before holding the new one', async () => {
    const log: string[] = [];
    const slot = new PlaybackHandlerSlot(simulatedEnvironment());
    const a = makeHandler(log, 'a');
    const b = makeHandler(log, 'b');
    // With setup finished and play pressed, the later stop has something to end; otherwise
    // `playing` would be false from the start and prove nothing.
    await a.setupDone;
    await a.play();
    await slot.install(a);
    const installing = slot.install(b);
    // 1 ms is shorter than the 5 ms stop, so `a` is still stopping here. The slot assigns the new
    // handler after `previous.stop()` has settled, hence `a` is still the held one.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(slot.handler).toBe(a);
    await installing;
    expect(slot.handler).toBe(b);
    expect(log).toEqual(['a stop begins', 'a route stopped', 'a stopped']);
    expect(a.engine.playing).toBe(false);
    expect(a.playbackState.value.processingState).toBe('idle');
  });

  it('runs installs one after another, so the latest one is held and each earlier one stopped', async () => {
    const log: string[] = [];
    const slot = new PlaybackHandlerSlot(simulatedEnvironment());
    const [a, b, c] = ['a', 'b', 'c'].map((name) => makeHandler(log, name)) as [
      PlaybackHandler,
      PlaybackHandler,
      PlaybackHandler,
    ];
    await slot.install(a);
    // Both installs are requested in the same turn. Each is chained on the one before, so the step
    // for `c` starts when `b` is already held and stops `b`, not `a` a second time.
    await Promise.all([slot.install(b), slot.install(c)]);
    expect(slot.handler).toBe(c);
    // The route lines ('a route stopped') end in the same word, so they are filtered out to leave
    // one line per finished stop.
    expect(log.filter((line) => line.endsWith('stopped') && !line.includes('route'))).toEqual([
      'a stopped',
      'b stopped',
    ]);
  });

  it('installing the held handler again does not stop it', async () => {
    const log: string[] = [];
    const slot = new PlaybackHandlerSlot(simulatedEnvironment());
    const a = makeHandler(log, 'a');
    await slot.install(a);
    // The slot compares by identity. Without that check a repeated install would stop the very
    // playback it is meant to keep.
    await slot.install(a);
    expect(log).toEqual([]);
  });

  it('starts handlers and opens the output in a gesture through the environment it was given', async () => {
    const environment = simulatedEnvironment();
    const slot = new PlaybackHandlerSlot(environment);
    slot.allowOutputInGesture();
    expect(environment.gestures).toEqual(['allowed']);
    const handler = await slot.startService({ setActiveRoute: () => undefined }, 2, items);
    expect(environment.mediaSession.handler).toBe(handler);
    expect(handler.startIndex).toBe(2);
    // `startService` hands the handler back without holding it; the caller decides when to install
    // it, which is when a previous one gets stopped.
    expect(slot.handler).toBeUndefined();
    await handler.setupDone;
  });
});

describe('PlaybackHandlerSlot with a deferred environment', () => {
  it('opens the output before anything loads, loads once, and tries a failed load again', async () => {
    const environment = simulatedEnvironment();
    const gestures: string[] = [];
    let loads = 0;
    let fail = true;
    const slot = new PlaybackHandlerSlot({
      // Counts every call and fails while `fail` is set, so a reused success and a repeated
      // failure lead to different totals.
      load: () => {
        loads += 1;
        if (fail) return Promise.reject(new Error('offline'));
        return Promise.resolve(environment);
      },
      allowOutputInGesture: () => gestures.push('allowed'),
    });
    slot.allowOutputInGesture();
    expect(gestures).toEqual(['allowed']);
    // The constructor copied the hook from the deferred environment, so a tap reaches it without
    // starting a load.
    expect(loads).toBe(0);
    await expect(slot.startService({ setActiveRoute: () => undefined }, 0, items)).rejects.toThrow(
      'offline',
    );
    fail = false;
    // The rejected load was forgotten by the slot, so this call loads again. The second `prepare`
    // finds the environment kept and does not call `load`.
    await slot.prepare();
    await slot.prepare();
    const handler = await slot.startService({ setActiveRoute: () => undefined }, 1, items);
    // One failed load plus one successful load makes 2; the second `prepare` and the start add
    // none.
    expect(loads).toBe(2);
    expect(environment.mediaSession.handler).toBe(handler);
    expect(handler.startIndex).toBe(1);
    await handler.setupDone;
  });
});

describe('startPlaybackService', () => {
  it('starts the service with the settings and a new handler for the items, and returns it', async () => {
    const service = new SimulatedMediaSessionService();
    const engines: SimulatedAudioEngine[] = [];
    const environment = {
      mediaSession: service,
      createEngine: () => {
        const engine = new SimulatedAudioEngine({ defaultMedia: { duration: 5000 } });
        engines.push(engine);
        return engine;
      },
      packageName: 'com.example.app',
    };
    const screen = { setActiveRoute: () => undefined };
    const first = await startPlaybackService(screen, 1, items, environment);
    expect(first).toBeInstanceOf(PlaybackHandler);
    expect(service.handler).toBe(first);
    expect(first.startIndex).toBe(1);
    // Checked by identity: the handler keeps the caller's array rather than a copy.
    expect(first.items).toBe(items);
    expect(service.config).toEqual({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationChannelDescription: undefined,
      notificationColor: undefined,
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidResumeOnClick: true,
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      artDownscaleWidth: undefined,
      artDownscaleHeight: undefined,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    // Starting again on the same service puts the second handler in place of the first and creates
    // a second engine; engines are not shared between handlers.
    const second = await startPlaybackService(screen, 0, items, environment);
    expect(second).not.toBe(first);
    expect(service.handler).toBe(second);
    expect(engines).toHaveLength(2);
    await first.setupDone;
    await second.setupDone;
  });

  it('returns a failure to the caller', async () => {
    const service = new SimulatedMediaSessionService();
    const result = startPlaybackService({ setActiveRoute: () => undefined }, 0, items, {
      mediaSession: service,
      // Thrown synchronously, yet it must reach the caller as a rejected promise, with no handler
      // left registered at the media session.
      createEngine: () => {
        throw new Error('no engine');
      },
      packageName: 'p',
    });
    await expect(result).rejects.toThrow('no engine');
    expect(service.handler).toBeUndefined();
  });
});
