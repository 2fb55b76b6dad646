/*
 * Drives ResumeRecorder with hand-fed states, playlist ends and hidden events under a fake clock,
 * then looks at what reached the preference store. Each change is merged into a running state and
 * emitted whole, so a test names only what differs. A second suite puts raw entries into the
 * backend and checks which of them readResumePoint accepts.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { initialPlayerState, type PlayerState } from './player-state';
import { readResumePoint } from './resume-point';
import { ResumeRecorder } from './resume-recorder';

const ROUTE = '/audioplayer_1685971493_f045cd98b8';
const INDEX_KEY = 'lastPlayedIndex_audioplayer_1685971493_f045cd98b8';
const POSITION_KEY = 'lastPlayedPosition_audioplayer_1685971493_f045cd98b8';

/**
 * The recorder starts its writes without handing back a promise. A zero timeout runs only after
 * the queued promise callbacks, so writes made of such callbacks are done by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function setUp() {
  const clock = new FakeClock();
  // A plain Subject replays nothing: the recorder knows no state until the first `show`, and that
  // one only becomes its `before`.
  const states = new Subject<PlayerState>();
  const ends = new Subject<void>();
  let hidden: (() => void) | undefined;
  const store = new BackedPreferenceStore(new MemoryPreferenceBackend());
  const writes: [string, number][] = [];
  // Passes every call on to the real store and notes each `setInt`, so a test can count the writes
  // and not just see the last value.
  const recording: PreferenceStore = {
    getBool: (key) => store.getBool(key),
    setBool: (key, value) => store.setBool(key, value),
    getInt: (key) => store.getInt(key),
    setInt: (key, value) => {
      writes.push([key, value]);
      return store.setInt(key, value);
    },
    remove: (key) => store.remove(key),
  };
  const recorder = new ResumeRecorder({
    route: ROUTE,
    states,
    playlistEnds: ends,
    onHidden: (listener) => {
      hidden = listener;
      return { remove: () => (hidden = undefined) };
    },
    store: recording,
    clock,
  });
  let state: PlayerState = { ...initialPlayerState };
  const show = (change: Partial<PlayerState>) => {
    state = { ...state, ...change };
    states.next(state);
  };
  /** The positions written, in order. */
  const positions = () => writes.filter(([key]) => key === POSITION_KEY).map(([, v]) => v);
  const stored = async () => [await store.getInt(INDEX_KEY), await store.getInt(POSITION_KEY)];
  return {
    clock,
    show,
    ends,
    store,
    recorder,
    positions,
    stored,
    hide: () => hidden?.(),
    hasHiddenListener: () => hidden !== undefined,
  };
}

/** Plays `ms` of the current item in ticks of 200 ms, from `from`. */
function play(t: ReturnType<typeof setUp>, from: number, ms: number): void {
  // The clock moves before the state is emitted, so the recorder sees each tick at its own time.
  for (let at = from + 200; at <= from + ms; at += 200) {
    t.clock.advance(200);
    t.show({ position: at });
  }
}

describe('ResumeRecorder', () => {
  it('writes while playing at most every 5 seconds', async () => {
    const t = setUp();
    t.show({ isActive: true, playing: true, currentIndex: 2, position: 0 });
    play(t, 0, 12_000);
    await flush();
    // The first tick is written because no write came before it. The next is due 5000 ms later, at
    // 5200, then at 10,200; the run stops at 12,000, short of 15,200.
    expect(t.positions()).toEqual([200, 5200, 10_200]);
    expect(await t.stored()).toEqual([2, 10_200]);
  });

  it('writes at once on pause, skip, a hidden page and a stop', async () => {
    const t = setUp();
    t.show({ isActive: true, playing: true, currentIndex: 2, position: 0 });
    play(t, 0, 1000);
    t.show({ playing: false, position: 1300 });
    await flush();
    // The run above wrote only its first tick, 200, so 1300 can come only from the pause.
    expect(await t.stored()).toEqual([2, 1300]);
    t.show({ playing: true });
    t.show({ currentIndex: 3, position: 1400 });
    await flush();
    // The skip arrives with position 1400, yet a new index is stored with position 0.
    expect(await t.stored()).toEqual([3, 0]);
    t.clock.advance(200);
    // Just 200 ms after the skip's write this tick is too early to be kept; hiding the page is
    // what stores 2500.
    t.show({ position: 2500 });
    t.hide();
    await flush();
    expect(await t.stored()).toEqual([3, 2500]);
    t.clock.advance(200);
    t.show({ position: 2700 });
    // Stopped from the lock screen: inactive at once, then back to 0.
    t.show({ isActive: false, playing: false });
    t.show({ position: 0 });
    await flush();
    // The point comes from the last active state. The later reset to 0 goes from inactive to
    // inactive and writes nothing.
    expect(await t.stored()).toEqual([3, 2700]);
  });

  it('the end of the playlist clears the point, and the reset writes none', async () => {
    const t = setUp();
    t.show({ isActive: true, playing: true, currentIndex: 4, position: 0 });
    play(t, 0, 1000);
    t.ends.next();
    // Reported after the end, this pause and the index change below would each store a point again
    // if the recorder did not ignore states until playback resumes.
    t.show({ playing: false });
    t.show({ currentIndex: 0, position: 0 });
    t.clock.advance(6000);
    t.show({ position: 0 });
    await flush();
    expect(await t.stored()).toEqual([undefined, undefined]);
    // Played again: kept again.
    t.show({ playing: true });
    play(t, 0, 400);
    await flush();
    // The end also forgot the time of the last write, so the first tick, 200, is kept at once and
    // 400 falls inside the interval.
    expect(await t.stored()).toEqual([0, 200]);
  });

  it('keeps nothing of an inactive screen, and nothing after closing', async () => {
    const t = setUp();
    t.show({ isActive: false, playing: false, position: 3000 });
    t.hide();
    await flush();
    expect(t.positions()).toEqual([]);
    t.recorder.close();
    t.recorder.close();
    expect(t.hasHiddenListener()).toBe(false);
    // An active, playing tick would be written by an open recorder, so the empty list shows that
    // closing ended the state subscription.
    t.show({ isActive: true, playing: true });
    t.show({ position: 200 });
    await flush();
    expect(t.positions()).toEqual([]);
  });
});

describe('readResumePoint', () => {
  const backend = new MemoryPreferenceBackend();
  const typed = (value: unknown) => JSON.stringify(value);
  it.each([
    ['a point', typed({ type: 'int', value: 2 }), typed({ type: 'int', value: 5000 }), true],
    [
      'an index past the list',
      typed({ type: 'int', value: 3 }),
      typed({ type: 'int', value: 1 }),
      false,
    ],
    [
      'a negative index',
      typed({ type: 'int', value: -1 }),
      typed({ type: 'int', value: 1 }),
      false,
    ],
    [
      'a negative position',
      typed({ type: 'int', value: 1 }),
      typed({ type: 'int', value: -5 }),
      false,
    ],
    [
      'a boolean index',
      typed({ type: 'bool', value: true }),
      typed({ type: 'int', value: 1 }),
      false,
    ],
    [
      'a text position',
      typed({ type: 'int', value: 1 }),
      typed({ type: 'string', value: '5' }),
      false,
    ],
    ['no position', typed({ type: 'int', value: 1 }), undefined, false],
    ['garbage', '{not json', typed({ type: 'int', value: 1 }), false],
  ] as const)('%s', async (_, index, position, present) => {
    // The rows share one backend: without this, the row with no position would find the one left
    // by an earlier row.
    backend.entries.clear();
    backend.entries.set(INDEX_KEY, index);
    if (position !== undefined) backend.entries.set(POSITION_KEY, position);
    const store = new BackedPreferenceStore(backend);
    // With 3 tracks the highest valid index is 2, so index 3 is refused. Text that is not JSON
    // must give undefined too, not a rejected promise.
    const point = await readResumePoint(store, ROUTE, 3);
    expect(point === undefined ? undefined : [point.index, point.position]).toEqual(
      present ? [2, 5000] : undefined,
    );
  });
});
