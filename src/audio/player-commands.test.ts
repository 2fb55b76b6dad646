/*
 * Checks that the screen's commands reach the playback handler and publish the right state. The
 * first group runs `PlayerCommands` over a recording handler and a local state, so both the calls
 * and the patches can be compared exactly. The second group goes through a holder opened by
 * `world` and looks at the engine and at the custom actions that arrive. Commands such as play and
 * pause return nothing to wait for, so their later effects are seen only after a `flush`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keptLogLines } from '../core/test-log';
import { type CommandedHandler, PlayerCommands } from './player-commands';
import { PlayerError } from './player-error';
import { initialPlayerState, type PlayerState } from './player-state';
import { assetTracks, flush, loadPlaybackCode, OFFLINE, world } from './test-player-world';
import { PlaybackItem } from './tracks';

/**
 * Kept in a variable because the failure test below compares the logged text.
 */
const logLines = keptLogLines();
beforeAll(loadPlaybackCode);

/** A handler whose every call is recorded and settles at once. */
function fakeHandler(): CommandedHandler & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Fixes the name first and returns the method itself. The arguments are spread into the entry,
  // so a call without any is recorded as `['play']`. The promise is needed because the commands
  // chain `catch` on the result.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  return {
    calls,
    play: record('play'),
    pause: record('pause'),
    seek: record('seek'),
    setSpeed: record('setSpeed'),
    setRepeatMode: record('setRepeatMode'),
    skipToQueueItem: record('skipToQueueItem'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    customAction: record('customAction'),
  };
}

/**
 * `handler` stays the same for the whole test; undefined stands for a screen with no handler
 * installed. `start` overrides single fields of the initial state.
 */
function commandsOver(handler: CommandedHandler | undefined, start: Partial<PlayerState> = {}) {
  let state: PlayerState = { ...initialPlayerState, ...start };
  const patches: Partial<PlayerState>[] = [];
  const commands = new PlayerCommands({
    handler: () => handler,
    state: () => state,
    patch: (change) => {
      // Kept apart from the merged state, so a test can tell that nothing was published from a
      // patch that changed nothing.
      patches.push(change);
      state = { ...state, ...change };
    },
  });
  return { commands, patches, state: () => state };
}

describe('PlayerCommands', () => {
  it('without a handler changes nothing, except the repeat setting', async () => {
    // The duration is not zero, so it is the missing handler alone that stops the report.
    const { commands, patches } = commandsOver(undefined, { duration: 60_000 });
    commands.play();
    commands.pause();
    commands.seek(1_000);
    commands.setSpeed(2);
    commands.reportDuration();
    commands.handleError(new PlayerError('Track Error', 'x'));
    // The skips fall back to a resolved promise, so waiting for them ends even with nothing to
    // skip.
    await commands.skipToTrack(1);
    await commands.skipToNext();
    await commands.skipToPrevious();
    expect(patches).toEqual([]);
    // The one command that patches without a handler: the call to the handler is optional, the
    // patch is not.
    commands.toggleRepeat();
    expect(patches).toEqual([{ loopMode: 'one' }]);
  });

  it('play tells the handler, reports the duration in whole milliseconds, shows playing', () => {
    const handler = fakeHandler();
    // The fraction is cut off, not rounded: 60000.9 is sent as 60000, not 60001.
    const { commands, state } = commandsOver(handler, { duration: 60_000.9 });
    commands.play();
    expect(handler.calls).toEqual([
      ['play'],
      ['customAction', 'updateTrackDuration', { duration: 60_000 }],
    ]);
    expect(state().playing).toBe(true);
  });

  it('reports no duration of 0', () => {
    const handler = fakeHandler();
    // 0.5 is cut to 0, which counts as not known. `play` also reports the duration, so both paths
    // are covered and only the play call remains.
    const { commands } = commandsOver(handler, { duration: 0.5 });
    commands.reportDuration();
    commands.play();
    expect(handler.calls).toEqual([['play']]);
  });

  // The handler and the screen name the same setting differently: `none` for the handler is `off`
  // on the screen. Repeat `all` can be left by this command but not reached.
  it.each([
    ['off', 'one', 'one'],
    ['one', 'none', 'off'],
    ['all', 'none', 'off'],
  ] as const)('repeat from %s sets the handler to %s and shows %s', (from, set, shown) => {
    const handler = fakeHandler();
    const { commands, state } = commandsOver(handler, { loopMode: from });
    commands.toggleRepeat();
    expect(handler.calls).toEqual([['setRepeatMode', set]]);
    expect(state().loopMode).toBe(shown);
  });

  it('forwards pause, seek, speed, skips and error reports, publishing what they change', async () => {
    const handler = fakeHandler();
    // Starts as playing, so that the change made by `pause` can be seen.
    const { commands, state } = commandsOver(handler, { playing: true });
    commands.pause();
    commands.seek(12_345);
    commands.setSpeed(1.25);
    await commands.skipToTrack(2);
    await commands.skipToNext();
    await commands.skipToPrevious();
    const error = new PlayerError(
      'Track Error',
      'An error has occurred while trying to play audio tack',
    );
    commands.handleError(error);
    // Skips and the error report are passed on without a patch of their own; the error travels
    // wrapped in an object, as the extras of a custom action.
    expect(handler.calls).toEqual([
      ['pause'],
      ['seek', 12_345],
      ['setSpeed', 1.25],
      ['skipToQueueItem', 2],
      ['skipToNext'],
      ['skipToPrevious'],
      ['customAction', 'handleError', { error }],
    ]);
    expect(state()).toMatchObject({ playing: false, speed: 1.25 });
  });

  it('selecting a track shows it and leaves the handler alone', () => {
    const handler = fakeHandler();
    const tracks = [0, 1, 2].map(
      (i) => new PlaybackItem({ id: `t${i}`, title: `${i}`, album: '', playable: true }),
    );
    const { commands, state } = commandsOver(handler, { tracks });
    commands.selectTrack(2);
    // `toBe` asks for the very object from the state's own `tracks`, not an equal copy.
    expect(state().selectedItem).toBe(tracks[2]);
    expect(state().selectedIndex).toBe(2);
    expect(handler.calls).toEqual([]);
  });

  it('logs a command the handler fails, and goes on', async () => {
    const handler = fakeHandler();
    // Replaces the recorder with a call that rejects, which the command must catch itself since
    // its caller gets no promise.
    handler.play = vi.fn(() => Promise.reject(new Error('engine gone')));
    const { commands, state } = commandsOver(handler);
    // Emptied in place, so lines logged earlier do not enter the comparison below.
    logLines.length = 0;
    commands.play();
    await flush();
    // The patch does not wait for the handler's promise, so the screen shows playing although the
    // call failed.
    expect(state().playing).toBe(true);
    expect(logLines).toEqual(['Play failed: engine gone']);
  });
});

describe('commands through the holder', () => {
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
    // Still one engine: resuming goes on with the paused one instead of building another.
    expect(app.engines).toHaveLength(1);
    expect(app.engines[0]?.playing).toBe(true);
    holder.close();
  });

  it('reports the duration only once it is known, and at once then', async () => {
    // The load takes 1000 ms of the test's clock, so the first play comes before the duration is
    // known.
    const app = world({ loadDelay: 1_000 });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    // A function, so that each check filters the actions sent up to that moment.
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
    // An explicit report is sent again even though the duration has not changed.
    expect(durationReports()).toHaveLength(2);
    holder.close();
  });
});
