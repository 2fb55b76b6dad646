/*
 * Defines a test suite that a `MediaSessionService` implementation runs with its own factory and
 * helpers. Data is checked in both directions: a recording handler publishes items and playback
 * states and `shown` reads back what the system displays, while `press` triggers a control and the
 * handler's `calls` show what arrived. Display changes are expected at once, but calls are read
 * only after `flush`. Handlers started through `started` are stopped after each test, so that one
 * test's session does not leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MediaSessionService } from './definitions';
import { PlaybackItem } from './playback-item';
import { RecordingSessionHandler, testSessionConfig } from './recording-handler';
import {
  type ShownPlaybackState,
  type ShownPosition,
  SURFACE_ACTIONS,
  type SurfaceAction,
  type SurfaceActionDetails,
} from './service';

/** What the system shows of the session, read back from where it runs. */
interface ShownSession {
  readonly title: string | undefined;
  readonly artist: string | undefined;
  readonly album: string | undefined;
  /** Sources of the artwork images. */
  readonly artwork: readonly string[];
  readonly playbackState: ShownPlaybackState;
  /** The latest seek bar given to the system; undefined when it was cleared. */
  readonly position: ShownPosition | undefined;
}

/** What the contract needs from the place it runs in. */
interface MediaSessionContractHelpers {
  /** What the system shows now. */
  readonly shown: () => ShownSession;
  /** Presses a control as the user would; false when nothing handles it. */
  readonly press: (action: SurfaceAction, details?: SurfaceActionDetails) => boolean;
}

const ALL_ACTIONS = SURFACE_ACTIONS;

/**
 * Waits three timer turns, so that promise chains begun by a press can finish before the recorded
 * calls are read.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Equal numbers give equal ids, so `item(0, { duration: 60_000 })` is the same track with a
 * duration added. `changes` wins over the defaults, including when it sets a field to undefined.
 */
const item = (n: number, changes: Partial<ConstructorParameters<typeof PlaybackItem>[0]> = {}) =>
  new PlaybackItem({
    id: `asset:///t/${n}.mp3`,
    title: `Track ${n}`,
    album: '',
    artist: 'Reciter',
    playable: true,
    ...changes,
  });

/**
 * The behaviour every `MediaSessionService` shares: what it shows of its handler, and how the
 * system's controls reach the handler. Run it against each implementation.
 *
 * Test seam: the suite each implementation's tests run.
 */
export function describeMediaSessionContract(
  name: string,
  makeService: () => MediaSessionService,
  helpers: MediaSessionContractHelpers,
): void {
  const { shown, press } = helpers;
  const handlers: RecordingSessionHandler[] = [];

  // Starts `service` with a fresh recording handler and registers it for the cleanup after the
  // test. The handler is stored before `start` is called, so it is stopped even when starting
  // fails.
  async function started(
    service: MediaSessionService,
    first?: PlaybackItem,
  ): Promise<RecordingSessionHandler> {
    const handler = new RecordingSessionHandler(first);
    handlers.push(handler);
    return service.start(() => handler, testSessionConfig);
  }

  describe(`MediaSessionService contract: ${name}`, () => {
    afterEach(async () => {
      // Leave the session empty for the next test.
      for (const handler of handlers.splice(0)) await handler.stop();
    });

    it("shows the handler's current item and follows its changes", async () => {
      const service = makeService();
      const handler = await started(service, item(0));
      expect(service.handler).toBe(handler);
      expect(shown()).toMatchObject({ title: 'Track 0', artist: 'Reciter', album: '' });
      // The item names no artwork, yet at least one image must be shown; an item with its own
      // artwork shows only that one, as checked below.
      expect(shown().artwork.length).toBeGreaterThan(0);
      // With no artist, the subtitle takes the artist's place on display.
      handler.mediaItem.next(item(1, { artist: undefined, subtitle: 'Second line' }));
      expect(shown()).toMatchObject({ title: 'Track 1', artist: 'Second line' });
      handler.mediaItem.next(item(2, { artworkLocation: 'https://cdn.test/cover.png' }));
      expect(shown().artwork).toEqual(['https://cdn.test/cover.png']);
    });

    it('shows paused, playing, and none while idle', async () => {
      const service = makeService();
      const handler = await started(service, item(0));
      // A handler that has published nothing counts as idle, which shows as 'none' and not as
      // 'paused'.
      expect(shown().playbackState).toBe('none');
      handler.publish({ processingState: 'ready' });
      expect(shown().playbackState).toBe('paused');
      // Only the changed field is published; the 'ready' state from before must still hold for
      // this to show as playing.
      handler.publish({ playing: true });
      expect(shown().playbackState).toBe('playing');
      // Buffering during playback must not flip the display to paused.
      handler.publish({ processingState: 'buffering' });
      expect(shown().playbackState).toBe('playing');
      handler.publish({ processingState: 'idle', playing: false });
      expect(shown().playbackState).toBe('none');
    });

    it('shows a seek bar once the item has a duration', async () => {
      const service = makeService();
      const handler = await started(service, item(0));
      expect(shown().position).toBeUndefined();
      // The handler's times are in milliseconds and the seek bar's in seconds: 15,000 becomes 15
      // and 60,000 becomes 60. The position is published before the duration is known and must not
      // be lost.
      handler.publish({ processingState: 'ready', updatePosition: 15_000 });
      handler.mediaItem.next(item(0, { duration: 60_000 }));
      expect(shown().position).toEqual({ duration: 60, position: 15, playbackRate: 1 });
    });

    it('hands every control to the handler, with the seek step the system names', async () => {
      const service = makeService();
      const handler = await started(service, item(0));
      // The controls are pressed in a row without waiting, so the handler must also receive them
      // in order. Seconds become milliseconds: seek time 12.5 arrives as 12500 and offset 15 as
      // 15000. A missing offset or a negative one such as -3 arrives as undefined, which leaves
      // the step to the handler.
      const pressed = [
        press('play'),
        press('pause'),
        press('nexttrack'),
        press('previoustrack'),
        press('seekto', { seekTime: 12.5 }),
        press('seekforward'),
        press('seekforward', { seekOffset: 15 }),
        press('seekbackward', { seekOffset: 5 }),
        press('seekbackward', { seekOffset: -3 }),
        press('stop'),
      ];
      await flush();
      expect(pressed.every(Boolean)).toBe(true);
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
        'stop()',
      ]);
    });

    it('a new start replaces the handler: the old one is no longer shown or called', async () => {
      const service = makeService();
      const old = await started(service, item(0));
      const next = await started(service, item(2));
      expect(service.handler).toBe(next);
      expect(shown().title).toBe('Track 2');
      // The replaced handler keeps publishing; none of it may reach the display, which stays on
      // Track 2 and on the new handler's idle state.
      old.mediaItem.next(item(1));
      old.publish({ processingState: 'ready', playing: true });
      expect(shown()).toMatchObject({ title: 'Track 2', playbackState: 'none' });
      press('play');
      await flush();
      expect(next.calls).toEqual(['play()']);
      expect(old.calls).toEqual([]);
      // The old handler stopping does not clear what the new one shows.
      await old.stop();
      expect(shown().title).toBe('Track 2');
      // Shows that the old handler's stop did not take away the controls that now belong to the
      // new one.
      expect(press('pause')).toBe(true);
    });

    it('after a stop it shows nothing and its controls are gone, until the next start', async () => {
      const service = makeService();
      const handler = await started(service, item(0, { duration: 60_000 }));
      handler.publish({ processingState: 'ready', playing: true });
      expect(shown().playbackState).toBe('playing');
      await handler.stop();
      expect(shown()).toMatchObject({
        title: undefined,
        playbackState: 'none',
        position: undefined,
      });
      // The filter presses each action and keeps those that were handled, so an empty list means
      // that no control is left.
      expect(ALL_ACTIONS.filter((action) => press(action))).toEqual([]);
      // A stopped handler that still publishes must not bring the session back.
      handler.mediaItem.next(item(1));
      handler.publish({ processingState: 'ready', playing: true });
      expect(shown()).toMatchObject({ title: undefined, playbackState: 'none' });
      expect(service.handler).toBeUndefined();
      await flush();
      // The single entry comes from the direct `stop()` call above; none of the presses after it
      // reached the handler.
      expect(handler.calls).toEqual(['stop()']);

      const next = await started(service, item(3));
      expect(shown().title).toBe('Track 3');
      // 'stop' is left out because it would end the session partway through and the controls after
      // it would go unhandled.
      const live = ALL_ACTIONS.filter((action) => action !== 'stop' && press(action));
      expect(live).toEqual(ALL_ACTIONS.filter((action) => action !== 'stop'));
      await flush();
      // The calls follow the order in which the filter went through `SURFACE_ACTIONS`.
      expect(next.calls).toEqual([
        'skipToPrevious()',
        'play()',
        'pause()',
        'skipToNext()',
        'rewind(undefined)',
        'fastForward(undefined)',
      ]);
    });
  });
}
