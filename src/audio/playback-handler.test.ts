/*
 * Runs the playback handler against a simulated engine on a fake clock and checks what it asks of
 * the engine and what it publishes: queue, current item, playback state, routes and error reports.
 * A recording proxy sits between handler and engine, while the tests drive and inspect the engine
 * directly, so their own calls stay out of the record. Setup runs in the background after
 * creation; most tests await `setupDone` first, and some act during it on purpose. Time moves only
 * through `clock.advance`, and `flush` then lets the pending promise work finish.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { FakeClock } from '../core/clock';
import { keptLogLines } from '../core/test-log';
import { seededRandom } from '../core/random';
import { AudioEngineError } from '../platform/audio-engine/definitions';
import { type SimulatedMedia, SimulatedAudioEngine } from '../platform/audio-engine/simulated';
import { PlatformError } from '../platform/errors';
import type { MediaPlaybackState } from '../platform/media-session/definitions';
import { PlaybackHandler } from './playback-handler';
import { PlayerError } from './player-error';
import { PlaybackItem } from './tracks';

// Crash reports go only where the app names a reporting site; the handler is none of them.
const reportError = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Vitest moves `vi.mock` above the imports, so the mock function it refers to has to come from
// `vi.hoisted`; an ordinary constant would not exist yet when the factory runs.
vi.mock('../engagement/crash-reporting', () => ({ errorReporter: () => reportError }));

keptLogLines();

/**
 * Gives the event loop five turns, so that chains of promises started by a clock step or an
 * unawaited command can settle. Advancing the fake clock does not wait for them.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The title carries the item's original place in the list, so a test can read a shuffled or
 * shortened queue from its titles.
 */
const item = (n: number): PlaybackItem =>
  new PlaybackItem({
    id: `https://archive.test/track%20${n}.mp3`,
    title: `Track ${n}`,
    album: '',
    artist: 'Reciter',
    playable: true,
  });

const items = (count: number): PlaybackItem[] => Array.from({ length: count }, (_, i) => item(i));

/**
 * `list` takes precedence over `count`. `media` is keyed by place in the list and describes single
 * items; items without an entry use `defaultMedia`.
 */
interface Setup {
  readonly count?: number;
  readonly list?: PlaybackItem[];
  readonly startIndex?: number;
  readonly media?: Record<number, SimulatedMedia>;
  readonly defaultMedia?: SimulatedMedia;
}

/**
 * Creates the handler with recorders attached, and returns without awaiting `setupDone` so that a
 * test can press play or pause while the first load is still running.
 */
function setUp(options: Setup = {}) {
  const clock = new FakeClock();
  const list = options.list ?? items(options.count ?? 4);
  const media: Record<string, SimulatedMedia> = {};
  for (const [index, value] of Object.entries(options.media ?? {})) {
    const target = list[Number(index)];
    if (target) media[new URL(target.id).href] = value;
  }
  const engine = new SimulatedAudioEngine({
    clock,
    random: seededRandom(11),
    media,
    defaultMedia: options.defaultMedia ?? { duration: 60_000 },
  });
  const calls: string[] = [];
  // Streams are recorded when they are read, under their plain name, and methods when they are
  // called, with their arguments: `calls` then holds entries such as 'errorStream' and 'seek(0)'
  // in the order the handler made them.
  const recorded = new Proxy(engine, {
    get(target, property) {
      // The engine itself is the receiver here, and `this` in the forwarded call below. What the
      // engine reads or calls on itself therefore bypasses the proxy and does not appear in
      // `calls`.
      const value: unknown = Reflect.get(target, property, target);
      if (typeof property === 'string' && property.endsWith('Stream')) calls.push(property);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(`${property.toString()}(${args.map(describeArg).join(', ')})`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  const routes: (string | undefined)[] = [];
  const handler = PlaybackHandler.create({
    engine: recorded,
    activeScreen: { setActiveRoute: (route) => routes.push(route) },
    startIndex: options.startIndex ?? 0,
    items: list,
  });
  const states: MediaPlaybackState[] = [];
  handler.playbackState.subscribe((state) => states.push(state));
  /** Every report of the handler's error stream. */
  const reports: PlayerError[] = [];
  // The stream also carries `undefined` while there is no error; that value is not a report and
  // must not be counted.
  handler.errorReports.subscribe((error) => {
    if (error) reports.push(error);
  });
  return { clock, engine, handler, calls, routes, reports, states, list };
}

/**
 * Shortens arguments for the call log: an array becomes its length, so four sources read as `[4]`,
 * and an object becomes JSON.
 */
function describeArg(arg: unknown): string {
  if (Array.isArray(arg)) return `[${arg.length}]`;
  if (typeof arg === 'object' && arg !== null) return JSON.stringify(arg);
  return String(arg);
}

describe('PlaybackHandler setup', () => {
  it('publishes the queue, loads the playlist, then subscribes in order', async () => {
    const { handler, calls, list, engine } = setUp({ startIndex: 2 });
    // Looked at before `setupDone`, because the queue has to be there while the first item is
    // still loading.
    expect(handler.queue.value).toBe(list);
    await handler.setupDone;
    // The order matters: with the subscriptions made after loading, failures of the first loads do
    // not arrive through the error stream, and the fallback can deal with them on its own.
    expect(calls).toEqual([
      'setAudioSources([4], {"initialIndex":2,"initialPosition":0})',
      'playbackEventStream',
      'currentIndexStream',
      'sequenceStateStream',
      'errorStream',
    ]);
    expect(engine.loads.map((l) => l.uri)).toEqual([list[2]?.id]);
    // The current item is the very queue object, which the screen finds by identity.
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
    expect(handler.queue.value).toEqual(list);
  });

  it('gives the engine each item as the tag of a source with its id parsed as a URI', async () => {
    const list = [
      new PlaybackItem({
        id: 'asset:///downloaded_assets/a/file_1.mp3',
        title: 'a',
        album: '',
        playable: true,
      }),
      item(1),
    ];
    const { engine, handler } = setUp({ list });
    await handler.setupDone;
    // The subscription comes after setup, so this relies on the stream handing its latest value to
    // a late subscriber. Values after the first have no effect on the settled promise.
    const sequence = await new Promise<readonly { uri: string; tag?: unknown }[]>((resolve) =>
      engine.sequenceStateStream.subscribe((s) => resolve(s.sources)),
    );
    expect(sequence.map((s) => s.uri)).toEqual([
      'asset:///downloaded_assets/a/file_1.mp3',
      'https://archive.test/track%201.mp3',
    ]);
    expect(sequence.map((s) => s.tag)).toEqual(list);
  });

  // The start item is tried first, then items 0, 1, 2 and so on until one loads, ending at item 5
  // or the last item. The start item is not skipped in that second pass: with two failing items
  // and start 1, the loads are 1, 0, 1.
  it.each([
    {
      name: 'start item fails, item 0 loads',
      count: 8,
      start: 6,
      failing: [6],
      loads: [6, 0],
      current: 0,
    },
    {
      name: 'start item and item 0 fail, item 1 loads',
      count: 8,
      start: 6,
      failing: [6, 0],
      loads: [6, 0, 1],
      current: 1,
    },
    {
      name: 'nothing loads: the fallback stops at item 5',
      count: 9,
      start: 7,
      failing: [0, 1, 2, 3, 4, 5, 6, 7, 8],
      loads: [7, 0, 1, 2, 3, 4, 5],
      current: 5,
    },
    {
      name: 'nothing loads: never beyond the last item',
      count: 2,
      start: 1,
      failing: [0, 1],
      loads: [1, 0, 1],
      current: 1,
    },
    { name: 'start item loads', count: 3, start: 2, failing: [], loads: [2], current: 2 },
  ])('fallback loads: $name', async ({ count, start, failing, loads, current }) => {
    const media = Object.fromEntries(
      failing.map((i) => [i, { failOnLoad: 'network' } satisfies SimulatedMedia]),
    );
    const { engine, handler, reports, list } = setUp({ count, startIndex: start, media });
    await handler.setupDone;
    expect(engine.loads.map((l) => l.index)).toEqual(loads);
    // A fallback load begins at the start of its item, whichever item was meant to play.
    expect(engine.loads.every((l) => l.position === 0)).toBe(true);
    expect(engine.currentIndex).toBe(current);
    // Looks at the loads that are expected, not at the whole list. For start 6 with only item 6
    // failing, the loads are 6 and 0; item 0 is not in `failing`, so this is false and no report
    // may appear.
    const allFailed = loads.every((i) => failing.includes(i));
    if (allFailed) {
      // The load failures came before the error subscription; one report still tells the user.
      expect(reports.map((r) => r.title)).toEqual(['Track Error']);
      expect(handler.errorReports.value).toEqual(
        new PlayerError('Track Error', 'An error has occurred while trying to play audio tack'),
      );
    } else {
      expect(reports).toEqual([]);
      expect(handler.mediaItem.value?.id).toBe(list[current]?.id);
    }
  });

  it('keeps playing after a fallback load when play was pressed during the failed one', async () => {
    const { engine, handler, clock } = setUp({
      count: 3,
      startIndex: 2,
      media: { 2: { failOnLoad: 'network', loadDelay: 500 } },
    });
    // Not awaited, since it is pressed during the 500 ms load that is going to fail. The wish to
    // play has to outlive that failure and apply to the item loaded instead.
    void handler.play();
    await flush();
    expect(engine.playing).toBe(true);
    clock.advance(500);
    await handler.setupDone;
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(true);
  });

  it('a pause through the handler during a fallback load wins over the earlier play', async () => {
    const { engine, handler, clock } = setUp({
      count: 3,
      startIndex: 2,
      media: {
        2: { failOnLoad: 'network', loadDelay: 500 },
        0: { duration: 60_000, loadDelay: 500 },
      },
    });
    void handler.play();
    // Ends the delay of item 2 with its failure; the flush that follows gives the handler time to
    // begin loading item 0, which has a 500 ms delay of its own.
    clock.advance(500);
    await flush();
    // The start item failed; the fallback load of item 0 is in flight.
    expect(engine.processingState).toBe('loading');
    // Pressed between the two loads. If the fallback restored the earlier play when it finished,
    // playback would start against the user's latest command.
    await handler.pause();
    clock.advance(500);
    await handler.setupDone;
    expect(engine.currentIndex).toBe(0);
    expect(engine.processingState).toBe('ready');
    expect(engine.playing).toBe(false);
    // A second of clock time would move the position if the engine were playing, so 0 confirms the
    // pause beyond the flag.
    clock.advance(1000);
    expect(engine.position).toBe(0);
  });

  it('offers the engine for reading only, so that a pause cannot bypass the handler', () => {
    // Checked by the type checker: the engine's commands are not on the handler's view of it.
    expectTypeOf<PlaybackHandler['engine']>().not.toHaveProperty('pause');
    expectTypeOf<PlaybackHandler['engine']>().not.toHaveProperty('play');
    // A property that must exist shows that the two checks above do not pass merely because the
    // view has no members at all.
    expectTypeOf<PlaybackHandler['engine']>().toHaveProperty('playingStream');
  });

  it('reports "Player Error" when a source cannot be built, and loads nothing', async () => {
    const bad = new PlaybackItem({ id: 'no uri here', title: 'x', album: '', playable: true });
    const { engine, handler, reports } = setUp({ list: [item(0), bad] });
    await handler.setupDone;
    // One id that does not parse keeps the whole playlist from loading, even though item 0 has a
    // valid one.
    expect(engine.loads).toEqual([]);
    expect(handler.errorReports.value).toEqual(
      new PlayerError('Player Error', 'An error has occurred while trying to set Audios Source...'),
    );
    expect(reports).toHaveLength(1);
  });
});

describe('PlaybackHandler playback state', () => {
  it('maps engine events to the published state', async () => {
    const { handler, engine, clock } = setUp();
    await handler.setupDone;
    const state = handler.playbackState.value;
    // The compact view uses indices into `controls`: 0, 1 and 3 select previous, play or pause,
    // and next, leaving out stop at index 2. Pause takes the place of play at index 1, so the
    // indices hold in both states.
    expect(state).toMatchObject({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        { action: 'play', label: 'Play' },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: false,
      updatePosition: 0,
      bufferedPosition: 60_000,
      speed: 1,
      queueIndex: 0,
      repeatMode: 'none',
      shuffleMode: 'none',
    });
    await handler.play();
    expect(handler.playbackState.value.playing).toBe(true);
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual([
      'Previous',
      'Pause',
      'Stop',
      'Next',
    ]);
    clock.advance(1500);
    await handler.pause();
    // The position is published together with the time it was taken at. After 1500 ms of play the
    // pause publishes 1500 with the clock's current time, from which a reader can work out later
    // positions.
    expect(handler.playbackState.value).toMatchObject({ playing: false, updatePosition: 1500 });
    expect(handler.playbackState.value.updateTime).toBe(clock.now());
    engine.setBuffering(true);
    expect(handler.playbackState.value.processingState).toBe('buffering');
    engine.setBuffering(false);
    expect(handler.playbackState.value.processingState).toBe('ready');
  });

  // The expected value is read from the published state, not from what was asked for: 'group' is
  // played as 'all' and is shown as such.
  it.each([
    ['none', 'none'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets the engine so that the state shows %s', async (mode, shown) => {
    const { handler } = setUp();
    await handler.setupDone;
    await handler.setRepeatMode(mode);
    expect(handler.playbackState.value.repeatMode).toBe(shown);
  });

  it('shuffle mode reshuffles, then shuffles; none turns it off', async () => {
    const { handler, engine, calls } = setUp({ count: 6 });
    await handler.setupDone;
    // Drops the calls made during setup. The array is emptied in place because the proxy keeps
    // writing to this same object.
    calls.length = 0;
    await handler.setShuffleMode('all');
    // The new order is drawn before shuffling is switched on; the other way round, the order left
    // from before would apply for a moment.
    expect(calls).toEqual(['shuffle()', 'setShuffleModeEnabled(true)']);
    expect(handler.playbackState.value.shuffleMode).toBe('all');
    // The queue follows the shuffle order.
    expect(handler.queue.value.map((i) => i.title)).toEqual(
      engine.shuffleIndices.map((i) => `Track ${i}`),
    );
    await handler.setShuffleMode('none');
    expect(handler.playbackState.value.shuffleMode).toBe('none');
    // Switching shuffle off brings back the original order, Track 0 to Track 5, and not just an
    // unshuffled flag.
    expect(handler.queue.value.map((i) => i.title)).toEqual(items(6).map((i) => i.title));
  });

  it('shows loading, then the next item, when a track ends by itself', async () => {
    const { handler, clock, states } = setUp({ defaultMedia: { duration: 1000 } });
    await handler.setupDone;
    await handler.play();
    clock.advance(1000);
    // Loading is a passing state that may be over by the time the test looks, so it is searched
    // for in the recorded states.
    expect(states.map((s) => s.processingState)).toContain('loading');
    await flush();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', queueIndex: 1 });
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    // Tracks 1, 2 and 3 run out one after another, 1000 ms each. The flush lets the next track
    // finish loading before the clock moves again; a single step of 3000 would not give it that
    // chance.
    for (let i = 0; i < 3; i++) {
      clock.advance(1000);
      await flush();
    }
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'completed',
      queueIndex: 3,
      playing: false,
    });
  });
});

describe('PlaybackHandler controls', () => {
  // Both moves cover 10 s and stay within the track: 4000 - 10000 is raised to 0, and 55000 +
  // 10000 = 65000 is cut to 60000. Forward needs the duration as its upper limit and stays at 3000
  // without one; rewind needs only the lower limit 0, so 25000 still becomes 15000.
  it.each([
    { name: 'rewind at 4 s seeks to 0', at: 4000, duration: 60_000, op: 'rewind', to: 0 },
    {
      name: 'rewind at 25 s seeks to 15 s',
      at: 25_000,
      duration: 60_000,
      op: 'rewind',
      to: 15_000,
    },
    {
      name: 'fast forward at 25 s seeks to 35 s',
      at: 25_000,
      duration: 60_000,
      op: 'fastForward',
      to: 35_000,
    },
    {
      name: 'fast forward near the end stops at the duration',
      at: 55_000,
      duration: 60_000,
      op: 'fastForward',
      to: 60_000,
    },
    {
      name: 'fast forward without a duration keeps the position',
      at: 3000,
      duration: undefined,
      op: 'fastForward',
      to: 3000,
    },
    {
      name: 'rewind without a duration still goes back',
      at: 25_000,
      duration: undefined,
      op: 'rewind',
      to: 15_000,
    },
  ] as const)('seek relative: $name', async ({ at, duration, op, to }) => {
    // An empty media description leaves the duration unknown to the engine, which is different
    // from a duration of 0.
    const { handler, engine } = setUp({ defaultMedia: duration === undefined ? {} : { duration } });
    await handler.setupDone;
    await handler.seek(at);
    await handler[op]();
    expect(engine.position).toBe(to);
  });

  it('skips next and previous, and with repeat one restarts the current item at 0', async () => {
    const { handler, engine } = setUp();
    await handler.setupDone;
    await handler.skipToNext();
    await flush();
    expect(engine.currentIndex).toBe(1);
    await handler.skipToPrevious();
    await flush();
    expect(engine.currentIndex).toBe(0);
    await handler.setRepeatMode('one');
    await handler.seek(3000);
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(0);
    expect(engine.position).toBe(0);
    // The skip before this left the position at 0, so it is moved away again; otherwise the check
    // after `skipToPrevious` would hold without anything having happened.
    await handler.seek(3000);
    await handler.skipToPrevious();
    expect(engine.currentIndex).toBe(0);
    expect(engine.position).toBe(0);
  });

  it('skips to a queue item through the shuffle order, ignoring indices out of range', async () => {
    const { handler, engine } = setUp({ count: 6 });
    await handler.setupDone;
    await handler.setShuffleMode('all');
    await handler.skipToQueueItem(3);
    await flush();
    // The argument is a place in the shuffled queue, while the engine counts in source order. If
    // `shuffleIndices` were [4, 0, 5, 2, 1, 3], queue item 3 would be source 2.
    expect(engine.currentIndex).toBe(engine.shuffleIndices[3]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[3]);
    // One below the range, one past the last index of six items, and one that is no whole number.
    // The current item has to stay as it was for each.
    for (const index of [-1, 6, 1.5]) {
      await handler.skipToQueueItem(index);
      expect(engine.currentIndex).toBe(engine.shuffleIndices[3]);
    }
  });

  it('sets the speed and the repeat mode, and reads both back for a screen attaching again', async () => {
    const { handler } = setUp();
    await handler.setupDone;
    // Read before anything is set: a new handler starts at normal speed without repeat.
    expect([handler.speed, handler.repeatMode]).toEqual([1, 'none']);
    await handler.setSpeed(2);
    await handler.setRepeatMode('one');
    expect(handler.playbackState.value).toMatchObject({ speed: 2, repeatMode: 'one' });
    expect([handler.speed, handler.repeatMode]).toEqual([2, 'one']);
    await handler.setRepeatMode('group');
    // Reads back the mode in effect, so a screen that attaches again shows 'all' after 'group' was
    // requested.
    expect(handler.repeatMode).toBe('all');
  });

  it('stop: route "stopped", pause, seek 0, stop, then idle', async () => {
    const { handler, engine, calls, routes, clock } = setUp();
    await handler.setupDone;
    await handler.play();
    clock.advance(5000);
    calls.length = 0;
    await handler.stop();
    expect(routes).toEqual(['stopped']);
    // Pausing comes first so that nothing sounds during the seek, and the seek comes before the
    // stop so that the position is back at 0. Stream reads are left out, as they are no commands.
    expect(calls.filter((c) => !c.endsWith('Stream'))).toEqual(['pause()', 'seek(0)', 'stop()']);
    expect(engine.processingState).toBe('idle');
    expect(engine.position).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.playbackState.value.playing).toBe(false);
  });

  // Two handlers are needed because either way ends the one it is used on. `stopped` is false
  // after setup and turns true through `stop` as well as through the 'dispose' action.
  it('stop and dispose each let go of the media session', async () => {
    const stopping = setUp();
    const disposing = setUp();
    await Promise.all([stopping.handler.setupDone, disposing.handler.setupDone]);
    expect([stopping.handler.stopped.value, disposing.handler.stopped.value]).toEqual([
      false,
      false,
    ]);
    await stopping.handler.stop();
    await disposing.handler.customAction('dispose');
    expect([stopping.handler.stopped.value, disposing.handler.stopped.value]).toEqual([true, true]);
  });

  it('stop when not playing does not pause', async () => {
    const { handler, calls } = setUp();
    await handler.setupDone;
    calls.length = 0;
    await handler.stop();
    // Play was not pressed here, so there is nothing to pause; the seek and the stop still run.
    expect(calls.filter((c) => !c.endsWith('Stream'))).toEqual(['seek(0)', 'stop()']);
  });
});

describe('PlaybackHandler custom actions', () => {
  it('"dispose" disposes the engine, ends the subscriptions and publishes idle', async () => {
    const { handler, engine, states } = setUp();
    await handler.setupDone;
    await handler.play();
    await handler.customAction('dispose');
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Counted after the final idle state. The commands that follow go straight to the engine and
    // must neither start it nor add another state.
    const count = states.length;
    await engine.seek(1000);
    await engine.play();
    expect(engine.playing).toBe(false);
    expect(states).toHaveLength(count);
  });

  it('"loadBackgroundImage" sets the current item\'s artwork in the queue and as current item', async () => {
    const { handler } = setUp({ startIndex: 1 });
    await handler.setupDone;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    const current = handler.mediaItem.value;
    // The artwork is put on a replacement for the item. Queue and current item have to receive the
    // same new object, since the screen finds the current item by identity, and the neighbours
    // stay untouched.
    expect(current?.artworkLocation).toBe('file:///tmp/music.png');
    expect(current?.id).toBe(item(1).id);
    expect(handler.queue.value[1]).toBe(current);
    expect(handler.queue.value[0]?.artworkLocation).toBeUndefined();
  });

  it('"loadBackgroundImage" maps the index through the shuffle order', async () => {
    const { handler, engine } = setUp({ count: 6, startIndex: 2 });
    await handler.setupDone;
    await handler.setShuffleMode('all');
    await handler.skipToQueueItem(4);
    await flush();
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://app.test/1' });
    // Goes from the engine's source index back to the place in the shuffled queue, the reverse of
    // what `skipToQueueItem` does. The artwork belongs at that place; the source index would mark
    // another item whenever the two differ.
    const position = engine.shuffleIndices.indexOf(engine.currentIndex ?? -1);
    expect(position).toBe(4);
    expect(handler.queue.value[4]?.artworkLocation).toBe('blob:http://app.test/1');
    expect(handler.mediaItem.value).toBe(handler.queue.value[4]);
  });

  // The second id does not parse, so no source reaches the engine and it has no current index. The
  // queue must remain the same object, not an equal copy.
  it('"loadBackgroundImage" before the engine has a current index changes nothing', async () => {
    const bad = new PlaybackItem({ id: 'not a uri', title: 'x', album: '', playable: true });
    const { handler } = setUp({ list: [item(0), bad] });
    await handler.setupDone;
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  it('the artwork copy survives a rebuild of the queue from the engine', async () => {
    const { handler } = setUp({ count: 5, startIndex: 1 });
    await handler.setupDone;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    const current = handler.mediaItem.value;
    // Shuffling rebuilds the queue from the tags held by the engine. If the artwork were set in
    // the published queue alone, the item without it would come back here.
    await handler.setShuffleMode('all');
    expect(handler.queue.value).toContain(current);
  });

  // Durations are whole milliseconds, given as a number or as text: 183000 is 3 min 3 s. A
  // fraction, other text, an empty string or a missing value counts as no duration.
  it.each([
    { extras: { duration: '183000' }, duration: 183_000 },
    { extras: { duration: 183000 }, duration: 183_000 },
    { extras: { duration: 'abc' }, duration: undefined },
    { extras: { duration: '12.5' }, duration: undefined },
    { extras: { duration: '' }, duration: undefined },
    { extras: {}, duration: undefined },
    { extras: undefined, duration: undefined },
  ])(
    '"updateTrackDuration" with $extras gives the duration $duration',
    async ({ extras, duration }) => {
      const { handler } = setUp({ startIndex: 2 });
      await handler.setupDone;
      const queue = handler.queue.value;
      await handler.customAction('updateTrackDuration', extras);
      expect(handler.mediaItem.value?.duration).toBe(duration);
      if (duration === undefined) {
        // Without a usable duration nothing is published, so the queue is still the same object.
        expect(handler.queue.value).toBe(queue);
      } else {
        expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
      }
    },
  );

  it('"handleError" ignores a PlayerError record', async () => {
    const { handler, engine } = setUp({ startIndex: 2 });
    await handler.setupDone;
    await handler.customAction('handleError', {
      error: new PlayerError(
        'Track Error',
        'An error has occurred while trying to play audio tack',
      ),
    });
    // A `PlayerError` is the handler's own report for the user, not a failure of the engine.
    // Treating it as one would remove item 2 from a playlist that is still playable.
    expect(handler.queue.value).toHaveLength(4);
    expect(engine.currentIndex).toBe(2);
  });

  it.each([
    ['an engine network failure', new AudioEngineError('network', 'lost')],
    ['an engine player failure', new AudioEngineError('player', 'decode')],
    ['a platform-call failure', new PlatformError('unavailable', 'gone')],
  ])(
    '"handleError" with %s drops the item, pauses at item 0 and reports again',
    async (_, error) => {
      const { handler, engine, reports, clock } = setUp({
        startIndex: 2,
        media: { 2: { duration: 60_000, failAt: { position: 100, kind: 'network' } } },
      });
      await handler.setupDone;
      await handler.play();
      clock.advance(100);
      // The failure at 100 ms has used up the one report, so further track errors are held back
      // until the recovery.
      expect(handler.reportTrackErrors).toBe(false);
      await handler.customAction('handleError', { error });
      await flush();
      // The failed item is dropped, so it cannot be reached again by skipping or repeating; the
      // others keep their order.
      expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'Track 3']);
      expect(engine.currentIndex).toBe(0);
      expect(engine.playing).toBe(false);
      expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
      expect(handler.reportTrackErrors).toBe(true);
      // The single report is the failure at 100 ms. The recovery adds none itself; it just sets
      // `reportTrackErrors` back to true for the next failure.
      expect(reports).toHaveLength(1);
    },
  );

  it('"handleError" at the first item publishes the item that takes its place', async () => {
    const { handler, engine, clock } = setUp({
      media: { 0: { duration: 60_000, failAt: { position: 100, kind: 'network' } } },
    });
    await handler.setupDone;
    await handler.play();
    clock.advance(100);
    await handler.customAction('handleError', { error: new AudioEngineError('network', 'lost') });
    await flush();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 1', 'Track 2', 'Track 3']);
    // The index is 0 before and after, while the item behind it changes from Track 0 to Track 1. A
    // handler that published on index changes alone would go on showing the removed item.
    expect(engine.currentIndex).toBe(0);
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
  });

  it('"handleError" on the only item leaves no current item', async () => {
    const { handler } = setUp({ count: 1 });
    await handler.setupDone;
    await handler.customAction('handleError', { error: new AudioEngineError('player', 'x') });
    // An empty queue has no item to fall back to, so the current item must be cleared rather than
    // left pointing at the removed one.
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  it('an unknown action does nothing', async () => {
    const { handler } = setUp();
    await handler.setupDone;
    const before = handler.queue.value;
    await expect(handler.customAction('somethingElse', { a: 1 })).resolves.toBeUndefined();
    // An action with an unfamiliar name resolves normally and leaves the queue object in place,
    // even when it brings extras along.
    expect(handler.queue.value).toBe(before);
  });
});

describe('PlaybackHandler error reports', () => {
  it('puts track and player errors on its error stream only, never into a crash report', async () => {
    const failing = setUp({
      media: { 0: { duration: 60_000, failAt: { position: 1000, kind: 'network' } } },
    });
    await failing.handler.setupDone;
    await failing.handler.play();
    failing.clock.advance(1000);
    const bad = new PlaybackItem({ id: 'no uri here', title: 'x', album: '', playable: true });
    // The second handler fails while building its sources and the first one during play, so both
    // kinds of report are covered.
    const unbuildable = setUp({ list: [bad] });
    await unbuildable.handler.setupDone;
    expect(failing.reports.map((r) => r.title)).toEqual(['Track Error']);
    expect(unbuildable.reports.map((r) => r.title)).toEqual(['Player Error']);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports "Track Error" once per handler, until the recovery re-arms it', async () => {
    const { handler, engine, reports, clock } = setUp({
      media: { 0: { duration: 60_000, failAt: { position: 1000, kind: 'network' } } },
    });
    await handler.setupDone;
    await handler.play();
    clock.advance(1000);
    expect(reports).toEqual([
      new PlayerError('Track Error', 'An error has occurred while trying to play audio tack'),
    ]);
    // The player is not wedged: play loads the item again; the second failure is not reported.
    await handler.seek(0);
    // Play after the failure loads item 0 afresh. Its media still fails at 1000 ms, so the clock
    // step below brings a second failure of the same kind.
    await handler.play();
    await flush();
    expect(engine.playing).toBe(true);
    clock.advance(1000);
    expect(engine.playing).toBe(false);
    expect(reports).toHaveLength(1);
    // The recovery removes the failing item and re-arms the report. Track 1 is now the first item
    // and has no failure of its own, so the next one is raised by hand.
    await handler.customAction('handleError', { error: new AudioEngineError('network', 'x') });
    await flush();
    await handler.play();
    await flush();
    engine.failNow('player');
    // Three failures, two reports: the first at 1000 ms, none for the repeat, and one for the
    // failure after the recovery.
    expect(reports).toHaveLength(2);
  });

  it('next and play after a failing item go on to the following one', async () => {
    const { handler, engine, reports, clock } = setUp({
      defaultMedia: { duration: 1000 },
      media: { 1: { failOnLoad: 'network' } },
    });
    await handler.setupDone;
    await handler.play();
    // Track 0 lasts 1000 ms, so this step ends it and the engine moves on by itself to item 1,
    // whose load fails.
    clock.advance(1000);
    await flush();
    expect(engine.currentIndex).toBe(1);
    expect(reports).toHaveLength(1);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The failure left the engine idle at item 1. The skip moves on to item 2 and the play after
    // it has to get that item loaded and sounding, without going through 'handleError'.
    await handler.skipToNext();
    await handler.play();
    await flush();
    expect(engine.currentIndex).toBe(2);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    expect(handler.mediaItem.value?.title).toBe('Track 2');
  });
});
