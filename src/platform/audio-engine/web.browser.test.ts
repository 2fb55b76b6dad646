/*
 * Runs the shared engine contract against the web engine in a real browser, then checks what
 * depends on the audio element: source URLs, late durations, network errors, sharing one element,
 * stalled streams, disposal and playing without animation frames. Real fixtures are loaded from
 * the test server and play in real time, so most waits poll a condition and durations are compared
 * with a tolerance. The stall tests mix two times: the element plays on its own while the engine's
 * timeout runs on a `FakeClock` moved by hand. Browser behaviour that cannot be provoked on demand
 * is imitated by shadowing properties of a single element and dispatching events on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { describeAudioEngineContract } from './contract';
import { AudioEngineError } from './definitions';
import { SharedAudioOutput } from './shared-output';
import { WebAudioEngine } from './web';
import { sleep, until } from '../../core/test-until';

const fixture = (name: string): string => `src/platform/audio-engine/fixtures/${name}`;
/**
 * Yields an absolute URL, the form in which `element.src` reads back, so the two can be compared
 * directly.
 */
const onServer = (path: string): string => new URL(`/${path}`, location.origin).href;
/** The same server under its other loopback name: another origin for the page. */
const otherOrigin = (path: string): string => {
  const url = new URL(`/${path}`, location.origin);
  // The port stays the same and only the host name changes, which is enough for the browser to
  // treat it as another origin.
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.href;
};

const uris = {
  short: `asset:///${fixture('tone-1s.wav')}`,
  long: onServer(fixture('tone-2s.mp3')),
  unreachable: 'http://127.0.0.1:9/missing.mp3',
  notAudio: `asset:///${fixture('not-audio.mp3')}`,
};

/** Plays the long fixture on `engine`, tagged `tag`, until its position has moved. */
async function playUntilUnderWay(engine: WebAudioEngine, tag: string): Promise<void> {
  // `item` is a const defined further down. That works because this body runs only when a test
  // calls it, after the whole module has been evaluated.
  await engine.setAudioSources([{ uri: uris.long, tag: item(tag) }]);
  await engine.play();
  // Waits for the position to pass 100 ms, which shows that sound is really under way and not
  // merely asked for.
  await until(() => engine.position > 100);
}

// Each engine gets a `SharedAudioOutput` of its own, so a new engine does not take the element
// from the one before it.
describeAudioEngineContract(
  'web (Chromium)',
  () => new WebAudioEngine({ assetBase: location.origin + '/', output: new SharedAudioOutput() }),
  {
    uris,
    durations: { short: 1000, long: 2000 },
    // Decoders round durations (mp3 frames, padding) and positions move between reads.
    tolerance: 120,
    until,
    elapse: sleep,
    // Real time, to match `sleep` and the element's own playback.
    now: () => performance.now(),
    testTimeout: 10_000,
  },
);

/** The value a caller attaches to a source; the engine only carries it. */
const item = (id: string): { readonly id: string } => ({ id });

describe('WebAudioEngine', () => {
  it('plays every item through one audio element', async () => {
    const element = new Audio();
    const engine = new WebAudioEngine({ element });
    await engine.setAudioSources([
      { uri: uris.short, tag: item('a') },
      { uri: uris.long, tag: item('b') },
    ]);
    // The asset URI reads back as a server URL; with no `assetBase` given, it is expected to
    // resolve against the server root.
    expect(element.src).toBe(onServer(fixture('tone-1s.wav')));
    // Moves to the second item at position 0. The new source must appear on the same element,
    // because a browser's permission to play sound can be tied to that element.
    await engine.seek(0, 1);
    expect(element.src).toBe(uris.long);
    await engine.dispose();
  });

  it('resolves asset URIs against the app base URL', async () => {
    const element = new Audio();
    const engine = new WebAudioEngine({ element, assetBase: `${location.origin}/src/` });
    await engine.setAudioSources([
      { uri: 'asset:///platform/audio-engine/fixtures/tone-1s.wav', tag: item('a') },
    ]);
    expect(element.src).toBe(onServer(fixture('tone-1s.wav')));
    await engine.dispose();
  });

  it.each([
    ['the element knows it at its metadata', 'at once'],
    // WebKit: a duration of 0 at `durationchange` and `loadedmetadata`, the real one from
    // `loadeddata` on, without another `durationchange`.
    ['the element reports 0 until its first data, with no later durationchange', 'with data'],
    // A paused WebKit element may learn it later still, without any event.
    ['the element reports 0 at its events and learns it later without one', 'silently'],
  ] as const)('the duration reaches its listeners when %s', async (_, known) => {
    const element = new Audio();
    if (known !== 'at once') {
      // The prototype's getter is kept so that the property defined on this one element can still
      // read the true duration.
      const real = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'duration');
      let ready = false;
      const learn = known === 'with data' ? 'loadeddata' : 'loadedmetadata';
      // Registered before the engine exists. Listeners on one element run in the order they were
      // added, so in the `with data` case the real duration is already readable when a
      // `loadeddata` listener of the engine runs.
      element.addEventListener(learn, () => {
        if (known === 'with data') ready = true;
        // Well after the element's last event of this load.
        else setTimeout(() => (ready = true), 600);
      });
      // `emptied` fires when the element drops its media for a new load, which must start out not
      // knowing its duration again.
      element.addEventListener('emptied', () => {
        ready = false;
      });
      // Before the metadata the true value is NaN and passes through unchanged. After it the
      // getter gives 0 until `ready`, then the true value, about 2 seconds for this fixture.
      Object.defineProperty(element, 'duration', {
        get(this: HTMLMediaElement) {
          const value = real?.get?.call(this) as number;
          return ready || Number.isNaN(value) ? value : 0;
        },
      });
    }
    const engine = new WebAudioEngine({ element });
    const seen: (number | undefined)[] = [];
    // Subscribed before the load, so that a wrong early duration would be recorded too.
    const subscription = engine.durationStream.subscribe((duration) => seen.push(duration));
    await engine.setAudioSources([{ uri: uris.long, tag: item('a') }]);
    // Polled rather than read after the load, since in the silent case the real duration becomes
    // known only 600 ms after the metadata.
    await until(() => Math.abs((engine.duration ?? 0) - 2000) < 120);
    expect(Math.abs((seen.at(-1) ?? 0) - 2000)).toBeLessThan(120);
    // A duration of 0 is never passed on as the item's.
    expect(seen).not.toContain(0);
    subscription.unsubscribe();
    await engine.dispose();
  });

  // A media element gives the same error code for a missing file as for data it cannot decode, so
  // the code alone does not show a network error. Without CORS headers, script cannot read the
  // other origin's status either.
  it.each([
    ['a 404 from the server', onServer('__test-media__/missing/track.mp3')],
    [
      'a 404 from another origin, without CORS headers',
      otherOrigin('__test-media__/missing/a.mp3'),
    ],
    ['a connection dropped before the metadata', onServer('__test-media__/drop/tone-2s.mp3')],
  ])('%s is a network error', async (_, uri) => {
    const engine = new WebAudioEngine({ element: new Audio() });
    const load = engine.setAudioSources([{ uri, tag: item('x') }]);
    // The same promise is checked twice, first for the error's class and then for its kind; a
    // settled promise gives the same result again.
    await expect(load).rejects.toBeInstanceOf(AudioEngineError);
    await expect(load).rejects.toMatchObject({ kind: 'network' });
    await engine.dispose();
  });

  // Known difference: simulated engines are independent; web engines share the page's element.
  it('differs from the simulated engine: a newer engine takes the shared element, the older goes idle', async () => {
    // Both engines must be given this one output, since ownership of the element is tracked per
    // `SharedAudioOutput`.
    const output = new SharedAudioOutput();
    const first = new WebAudioEngine({ output });
    await playUntilUnderWay(first, 'a');
    const second = new WebAudioEngine({ output });
    // Creating the second engine is enough to take the element; it has loaded nothing yet.
    await until(() => first.processingState === 'idle');
    expect(first.playing).toBe(false);
    await second.setAudioSources([{ uri: uris.short, tag: item('b') }]);
    await second.play();
    await until(() => second.position > 100);
    expect(first.processingState).toBe('idle');
    // An engine that lost the element must not start it again. The sleep leaves time for a wrong
    // takeover to show before the second engine is checked.
    await first.play();
    await sleep(200);
    expect(second.playing).toBe(true);
    expect(second.currentIndex).toBe(0);
    // The engine without the element goes first: `release` ignores an engine that is not the
    // owner, so the second one keeps its claim.
    await first.dispose();
    await second.dispose();
  });

  it('a pause followed by a play in the same task leaves it playing', async () => {
    const element = new Audio();
    const engine = new WebAudioEngine({ element });
    await playUntilUnderWay(engine, 'a');
    // The element fires its `pause` event in a later task, so it can arrive after the `play`
    // below. Taken for a pause from outside, it would clear the playing flag; the 300 ms sleep
    // lets such late events come in.
    await engine.pause();
    await engine.play();
    await sleep(300);
    expect(element.paused).toBe(false);
    expect(engine.playing).toBe(true);
    await engine.dispose();
  });

  describe('a stream whose data stops arriving', () => {
    // The browser waits for such a stream for ever: it fires `waiting` and `stalled`, never an
    // error. The element below plays a real file; the stall is told to the engine through the
    // element's events and its ready state, and the engine's clock is moved by hand.
    async function playing(): Promise<{
      engine: WebAudioEngine;
      element: HTMLAudioElement;
      clock: FakeClock;
      errors: AudioEngineError[];
      stall: () => void;
    }> {
      const element = new Audio();
      const clock = new FakeClock();
      // Only the engine's own timing follows this clock; the element goes on in real time.
      const engine = new WebAudioEngine({ element, clock, stallTimeoutMs: 20_000 });
      const errors: AudioEngineError[] = [];
      engine.errorStream.subscribe((error) => errors.push(error));
      await engine.setAudioSources([{ uri: uris.long, tag: item('a') }]);
      await engine.play();
      // The element must really be playing before a stall is acted out, or its own start-up events
      // could mix with the dispatched ones.
      await until(() => !element.paused && element.readyState >= element.HAVE_FUTURE_DATA);
      const stall = (): void => {
        // Shadows the prototype's getter on this element alone. `HAVE_CURRENT_DATA` means there is
        // data for the current position but not enough to move on. It is configurable so that a
        // test can delete it again.
        Object.defineProperty(element, 'readyState', {
          configurable: true,
          get: () => HTMLMediaElement.HAVE_CURRENT_DATA,
        });
        // `dispatchEvent` runs the listeners synchronously, so the engine has reacted by the time
        // `stall` returns.
        element.dispatchEvent(new Event('waiting'));
      };
      return { engine, element, clock, errors, stall };
    }

    it('fails as the network once playing has waited the stall time without data', async () => {
      const { engine, clock, errors, stall } = await playing();
      stall();
      expect(engine.processingState).toBe('buffering');
      // One millisecond short of the 20,000 ms limit: still buffering, and still counted as
      // playing.
      clock.advance(19_999);
      expect(errors).toEqual([]);
      expect(engine.playing).toBe(true);
      clock.advance(1);
      expect(errors).toMatchObject([{ kind: 'network' }]);
      expect(engine.processingState).toBe('idle');
      expect(engine.playing).toBe(false);
      await engine.dispose();
    });

    it.each([
      ['data that arrives starts the wait over', 'progress', 'buffering'],
      ['playing going on ends the wait', 'playing', 'ready'],
      ['enough data ends the wait', 'canplay', 'ready'],
    ] as const)('%s', async (_, event, state) => {
      // The two waits of 15,000 ms make 30,000, beyond the limit of 20,000. No error appears only
      // if the event between them restarted or ended the wait.
      const { engine, element, clock, errors, stall } = await playing();
      stall();
      clock.advance(15_000);
      // Deleting the shadowing property brings back the element's true ready state, which has
      // enough data. For `progress` it stays low, so the engine must remain buffering. The cast is
      // there because TypeScript refuses to delete a readonly, required property.
      if (event !== 'progress') delete (element as { readyState?: number }).readyState;
      element.dispatchEvent(new Event(event));
      clock.advance(15_000);
      expect(errors).toEqual([]);
      expect(engine.processingState).toBe(state);
      expect(engine.playing).toBe(true);
      await engine.dispose();
    });

    it('a pause ends the wait; playing again waits anew', async () => {
      const { engine, element, clock, errors, stall } = await playing();
      stall();
      await engine.pause();
      // Three times the limit, so a timer that survived the pause would certainly fire.
      clock.advance(60_000);
      expect(errors).toEqual([]);
      await engine.play();
      // The ready state is still held low, so this event begins a new stall, and the full 20,000
      // ms must pass before it fails.
      element.dispatchEvent(new Event('waiting'));
      clock.advance(20_000);
      expect(errors).toMatchObject([{ kind: 'network' }]);
      await engine.dispose();
    });

    it('a load that gets no data for the stall time fails as the network', async () => {
      const clock = new FakeClock();
      const engine = new WebAudioEngine({ element: new Audio(), clock, stallTimeoutMs: 20_000 });
      const errors: AudioEngineError[] = [];
      engine.errorStream.subscribe((error) => errors.push(error));
      // The clock moves in the same task as the load starts: no data can have arrived.
      const load = engine.setAudioSources([{ uri: uris.long, tag: item('a') }]);
      // Advancing fires the timeout while this task is still running. The assertion below is
      // attached in the same task, so the rejection does not go unhandled.
      clock.advance(20_000);
      await expect(load).rejects.toMatchObject({ kind: 'network', uri: uris.long, index: 0 });
      expect(errors).toMatchObject([{ kind: 'network' }]);
      expect(engine.processingState).toBe('idle');
      await engine.dispose();
    });

    it('a load whose data arrives, however slowly, is no failure', async () => {
      const clock = new FakeClock();
      const element = new Audio();
      const engine = new WebAudioEngine({ element, clock, stallTimeoutMs: 20_000 });
      const load = engine.setAudioSources([{ uri: uris.long, tag: item('a') }]);
      // 15,000 ms, then a sign of data, then another 15,000: the limit applies to the time since
      // data last arrived, not to the whole load. The real file then completes the load.
      clock.advance(15_000);
      element.dispatchEvent(new Event('progress'));
      clock.advance(15_000);
      await expect(load).resolves.toBeGreaterThan(0);
      expect(engine.processingState).toBe('ready');
      await engine.dispose();
    });

    it('a stall while paused is no failure', async () => {
      const { engine, element, clock, errors } = await playing();
      // A paused element has no need to fetch more, so neither the low ready state nor the
      // `stalled` event below may start the timeout.
      await engine.pause();
      Object.defineProperty(element, 'readyState', {
        configurable: true,
        get: () => HTMLMediaElement.HAVE_CURRENT_DATA,
      });
      element.dispatchEvent(new Event('stalled'));
      clock.advance(60_000);
      expect(errors).toEqual([]);
      await engine.dispose();
    });
  });

  describe('after dispose', () => {
    // Restores the interval functions even when the test fails, so the spies do not reach later
    // tests.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('leaves no listener on the element, no interval and no sound', async () => {
      const element = new Audio();
      // Each registration is stored as a new object, so repeated listeners of one type are counted
      // separately.
      const live = new Set<{ type: string; signal: AbortSignal | undefined }>();
      const add = element.addEventListener.bind(element);
      element.addEventListener = ((
        type: string,
        listener: EventListenerOrEventListenerObject,
        options?: AddEventListenerOptions | boolean,
      ) => {
        const signal = typeof options === 'object' ? options.signal : undefined;
        live.add({ type, signal });
        add(type, listener, options);
      }) as typeof element.addEventListener;
      // The record above can tell a removed listener only by its aborted signal, so removal by any
      // other route fails at once.
      element.removeEventListener = () => {
        throw new Error('listeners are removed through their abort signal');
      };
      const intervals = new Set<number>();
      // The real functions are kept before the spies replace them; otherwise the replacements
      // would call themselves.
      const realSetInterval = window.setInterval.bind(window);
      const realClearInterval = window.clearInterval.bind(window);
      vi.spyOn(globalThis, 'setInterval').mockImplementation(((
        callback: () => void,
        ms?: number,
      ) => {
        const handle = realSetInterval(callback, ms);
        intervals.add(handle);
        return handle;
      }) as typeof setInterval);
      vi.spyOn(globalThis, 'clearInterval').mockImplementation(((handle?: number) => {
        // A cleared handle leaves the set, so what remains is the intervals still running.
        if (handle !== undefined) intervals.delete(handle);
        realClearInterval(handle);
      }) as typeof clearInterval);

      const engine = new WebAudioEngine({ element });
      await engine.setAudioSources([
        { uri: uris.long, tag: item('a') },
        { uri: uris.short, tag: item('b') },
      ]);
      await engine.play();
      await until(() => engine.position > 100);
      // The position rides the element's own time updates: playing runs no interval.
      expect(intervals.size).toBe(0);
      // A load in progress at the moment of disposal.
      void engine.seek(0, 1);
      // The seek above is not awaited, so disposal has to cut off a load that has just begun.
      await engine.dispose();

      expect(intervals.size).toBe(0);
      // A listener registered without a signal counts as left over, just like one whose signal was
      // not aborted.
      const left = [...live].filter((entry) => !entry.signal?.aborted).map((entry) => entry.type);
      expect(left).toEqual([]);
      expect(element.paused).toBe(true);
      // Null means the attribute itself is gone, so the element no longer names a source to load.
      expect(element.getAttribute('src')).toBeNull();
    });
  });

  it('moves on and reports positions without animation frames, as in a page with the screen off', async () => {
    // The callback is accepted but never run, so anything that waited for a frame would stop here.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const engine = new WebAudioEngine({ element: new Audio() });
      const positions: number[] = [];
      engine.positionStream.subscribe((position) => positions.push(position));
      await engine.setAudioSources([
        { uri: uris.short, tag: item('a') },
        { uri: uris.short, tag: item('b') },
      ]);
      await engine.play();
      // Reaching 300 ms of the second item takes about 1,300 ms of playing and proves the move to
      // it happened without a frame.
      await until(() => engine.currentIndex === 1 && engine.position > 300, 4_000);
      expect(engine.playing).toBe(true);
      expect(positions.filter((p) => p > 0).length).toBeGreaterThan(5);
      await until(() => engine.processingState === 'completed', 3_000);
      await engine.dispose();
    } finally {
      // This test stands outside the group with the `afterEach`, so it restores the spy itself,
      // also when a wait times out.
      vi.restoreAllMocks();
    }
  });
});
