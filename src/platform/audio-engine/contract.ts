/*
 * Registers a vitest suite that drives an audio engine through its public commands and checks what
 * its getters and streams then show. Each test builds its own engine through `create`, loads
 * fixture sources, lets engine time pass with `until` or `elapse`, and compares the outcome;
 * `afterEach` disposes whatever was built. The tests read engine time solely through the helpers,
 * so the same expectations hold under a fake clock and in real time. Recorders must be attached
 * before the action they watch, because the streams replay one current value at most and the error
 * stream replays none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AudioEngine,
  AudioEngineError,
  type AudioSource,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './definitions';

/** What the contract needs from the place it runs in. */
interface AudioEngineContractHelpers {
  /** Fixture URIs: about 1 s and 2 s of audio, one that cannot be fetched, one that is no audio. */
  readonly uris: {
    readonly short: string;
    readonly long: string;
    /**
     * Must fail in a way the engine reports as kind `network`; it also serves as the broken middle
     * item of a playlist.
     */
    readonly unreachable: string;
    /**
     * Must be fetchable, so that the failure comes from decoding and has the kind `player`.
     */
    readonly notAudio: string;
  };
  /** Nominal lengths of `short` and `long` in milliseconds. */
  readonly durations: { readonly short: number; readonly long: number };
  /** How far a reported duration or position may be from the nominal one. */
  readonly tolerance: number;
  /** Lets time pass until `condition` holds; fails after `timeout` ms of engine time. */
  readonly until: (condition: () => boolean, timeout?: number) => Promise<void>;
  /** Lets `ms` of engine time pass. */
  readonly elapse: (ms: number) => Promise<void>;
  /** The engine's clock in milliseconds. */
  readonly now: () => number;
  /** Per-test time limit in real milliseconds. */
  readonly testTimeout?: number;
}

/**
 * The name travels as the tag, which lets a test recognise an entry by tag after its index has
 * changed.
 */
function source(uri: string, name: string): AudioSource {
  return { uri, tag: name };
}

/** Records every value of a stream while the test runs. */
function record<T>(subscribe: (next: (value: T) => void) => { unsubscribe(): void }): {
  values: T[];
  stop(): void;
} {
  const values: T[] = [];
  // A stream that replays calls back during `subscribe` itself, so `values` already holds the
  // current value when `record` returns. Expected lists therefore start with the state at the
  // moment of recording.
  const subscription = subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * The behaviour every `AudioEngine` shares. Run it against each implementation with its fixture
 * URIs and a way to let time pass (a fake clock, or real time in a browser).
 *
 * Test seam: the suite each implementation's tests run.
 */
export function describeAudioEngineContract(
  name: string,
  makeEngine: () => AudioEngine,
  helpers: AudioEngineContractHelpers,
): void {
  const { uris, durations, tolerance, until, elapse, now } = helpers;
  // Tests that play through more than one item pass twice this value as their limit.
  const timeout = helpers.testTimeout ?? 5_000;
  // Shared by the tests of this suite: `create` adds to it and `afterEach` empties it, so an
  // engine is released even when its test fails halfway.
  const engines: AudioEngine[] = [];
  const create = (): AudioEngine => {
    const engine = makeEngine();
    engines.push(engine);
    return engine;
  };
  const state = (engine: AudioEngine): ProcessingState => engine.processingState;

  describe(`AudioEngine contract: ${name}`, () => {
    afterEach(async () => {
      // `splice(0)` empties the list while handing over its content, so the next test starts with
      // none. Engines are disposed one after the other, and `dispose` has to accept a second call,
      // since the last test has already disposed its engine.
      for (const engine of engines.splice(0)) await engine.dispose();
    });

    it('starts idle, with no item and not playing; streams replay their current value', () => {
      const engine = create();
      expect(engine.processingState).toBe('idle');
      expect(engine.currentIndex).toBeUndefined();
      expect(engine.playing).toBe(false);
      const events = record<PlaybackEvent>((next) => engine.playbackEventStream.subscribe(next));
      const playing = record<boolean>((next) => engine.playingStream.subscribe(next));
      expect(events.values.map((e) => e.processingState)).toEqual(['idle']);
      expect(playing.values).toEqual([false]);
      events.stop();
      playing.stop();
    });

    it(
      'loads the initial item and reports its duration, index and sequence',
      async () => {
        const engine = create();
        const sources = [source(uris.short, 'a'), source(uris.long, 'b')];
        const duration = await engine.setAudioSources(sources, { initialIndex: 1 });
        expect(duration).toBeDefined();
        // The fallback to 0 only satisfies the type: an undefined duration has already failed the
        // line above.
        expect(Math.abs((duration ?? 0) - durations.long)).toBeLessThanOrEqual(tolerance);
        expect(engine.currentIndex).toBe(1);
        expect(engine.duration).toBe(duration);
        expect(engine.processingState).toBe('ready');
        expect(engine.playing).toBe(false);
        const sequences = record<SequenceState>((next) =>
          engine.sequenceStateStream.subscribe(next),
        );
        expect(sequences.values.at(-1)?.sources.map((s) => s.tag)).toEqual(['a', 'b']);
        sequences.stop();
        const durationsSeen = record<number | undefined>((next) =>
          engine.durationStream.subscribe(next),
        );
        // Exactly one value: a late subscriber gets the current duration, not the undefined that
        // was published while the item was loading.
        expect(durationsSeen.values).toEqual([duration]);
        durationsSeen.stop();
      },
      timeout,
    );

    it(
      'starts at the initial position',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.long, 'b')], { initialPosition: 500 });
        expect(Math.abs(engine.position - 500)).toBeLessThanOrEqual(tolerance);
      },
      timeout,
    );

    it(
      'plays: the position moves and is reported at least every 250 ms',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.long, 'b')]);
        const positions = record<number>((next) => engine.positionStream.subscribe(next));
        // `play` resolves once playing is requested, not once sound comes out, so the position has
        // to be awaited separately.
        await engine.play();
        expect(engine.playing).toBe(true);
        await until(() => engine.position >= 700, 3_000);
        // Leaves out the replayed starting 0 and the reports from 700 on. With gaps of at most 250
        // ms, reports are due by about 250 and 500, which gives the two values demanded below.
        const seen = positions.values.filter((p) => p > 0 && p < 700);
        positions.stop();
        expect(seen.length).toBeGreaterThanOrEqual(2);
        await engine.pause();
        expect(engine.playing).toBe(false);
        // Taken after the pause, as the base for showing that 300 ms of engine time no longer move
        // the position.
        const paused = engine.position;
        await elapse(300);
        expect(Math.abs(engine.position - paused)).toBeLessThanOrEqual(tolerance);
      },
      timeout,
    );

    it(
      'moves to the next item by itself and completes after the last one',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.short, 'a'), source(uris.short, 'b')]);
        const indices = record<number | undefined>((next) =>
          engine.currentIndexStream.subscribe(next),
        );
        const playing = record<boolean>((next) => engine.playingStream.subscribe(next));
        await engine.play();
        // The limit covers both items plus 3 s for loading and start-up: with 1000 ms items, 2 *
        // 1000 + 3000 = 5000 ms.
        await until(() => state(engine) === 'completed', durations.short * 2 + 3_000);
        // The 0 is the replayed index and the 1 is the automatic move. Completion adds nothing,
        // because the last item stays current.
        expect(indices.values).toEqual([0, 1]);
        expect(engine.currentIndex).toBe(1);
        expect(engine.playing).toBe(false);
        // The playing request must survive the load between the two items. An engine that dropped
        // it for a moment would record an extra false and true here.
        expect(playing.values).toEqual([false, true, false]);
        indices.stop();
        playing.stop();
      },
      timeout * 2,
    );

    it(
      'play after completion restarts the current item',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.short, 'a')]);
        await engine.play();
        await until(() => state(engine) === 'completed', durations.short + 3_000);
        await engine.play();
        expect(engine.playing).toBe(true);
        // At completion the position rests at the item's end, so a value in the first half, such
        // as 100 of 1000 ms, can only come from a restart.
        await until(() => state(engine) === 'ready' && engine.position < durations.short / 2);
      },
      timeout,
    );

    it(
      'with loop one, at the end of the item it rewinds to 0 and plays on, loading nothing',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.short, 'a'), source(uris.short, 'b')]);
        await engine.setLoopMode('one');
        const indices = record<number | undefined>((next) =>
          engine.currentIndexStream.subscribe(next),
        );
        const states = record<ProcessingState>((next) =>
          engine.playbackEventStream.subscribe((event) => next(event.processingState)),
        );
        const lengths = record<number | undefined>((next) => engine.durationStream.subscribe(next));
        await engine.play();
        // Waits for the last 250 ms first. Without this step the next wait would be met at once,
        // as the position also starts below 250.
        await until(() => engine.position >= durations.short - 250, durations.short + 3_000);
        // Past the end: back near the start of the same item, still playing.
        await until(() => engine.position < 250, 1_000);
        // Lets the second round run a little, so that the checks below can tell a moving position
        // from one stuck at 0.
        await elapse(300);
        indices.stop();
        states.stop();
        lengths.stop();
        expect(engine.currentIndex).toBe(0);
        expect(engine.playing).toBe(true);
        expect(engine.position).toBeGreaterThan(0);
        expect(engine.position).toBeLessThan(durations.short / 2 + tolerance);
        // Holds just the replayed 0; moving to the second item would have added a 1.
        expect(indices.values).toEqual([0]);
        // Buffering may show for a moment after the rewind; a reload or an end may not.
        expect(states.values.filter((state) => state !== 'ready' && state !== 'buffering')).toEqual(
          [],
        );
        // A reload clears the duration and sets it again, which would add an undefined and a
        // number to the one replayed value.
        expect(lengths.values).toHaveLength(1);
      },
      timeout,
    );

    it(
      'at speed 2 the position advances twice as fast as the clock',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.long, 'b')]);
        await engine.setSpeed(2);
        await engine.play();
        // Past the output's start-up, which may stall for a moment.
        await until(() => engine.position >= 400, 3_000);
        // Position and clock are read together as the base of the measurement. Starting from 400,
        // another 400 ms at speed 2 lead to about 1200, still inside the 2 s item, so its end
        // cannot distort the rate.
        const [fromPosition, fromTime] = [engine.position, now()];
        await elapse(400);
        // Divides by the time that really passed, since a real-time `elapse` may take longer than
        // asked. 800 ms of media in 400 ms of clock time gives 2.
        const rate = (engine.position - fromPosition) / (now() - fromTime);
        expect(rate).toBeGreaterThan(1.5);
        expect(rate).toBeLessThan(2.5);
        expect(engine.speed).toBe(2);
      },
      timeout,
    );

    it(
      'with loop all the last item is followed by the first',
      async () => {
        const engine = create();
        // Starting at the last item means that a single item end is enough to reach the
        // wrap-around.
        await engine.setAudioSources([source(uris.short, 'a'), source(uris.short, 'b')], {
          initialIndex: 1,
        });
        await engine.setLoopMode('all');
        await engine.play();
        await until(() => engine.currentIndex === 0, durations.short + 3_000);
        // The index changes as soon as the first item starts to load, so this also checks that the
        // playing request holds during that load.
        expect(engine.playing).toBe(true);
      },
      timeout,
    );

    it(
      'skips next and previous in play order, and not past the ends with loop off',
      async () => {
        const engine = create();
        const sources = [source(uris.short, 'a'), source(uris.short, 'b'), source(uris.long, 'c')];
        await engine.setAudioSources(sources);
        expect(engine.hasPrevious).toBe(false);
        // With nothing before the first item the call must resolve and change nothing, not reject.
        await engine.seekToPrevious();
        expect(engine.currentIndex).toBe(0);
        await engine.seekToNext();
        expect(engine.currentIndex).toBe(1);
        await engine.seekToNext();
        expect(engine.currentIndex).toBe(2);
        expect(engine.hasNext).toBe(false);
        await engine.seekToNext();
        expect(engine.currentIndex).toBe(2);
        // Exactly 0, without tolerance: the last item was loaded at its start and playback was
        // never requested.
        expect(engine.position).toBe(0);
        await engine.seekToPrevious();
        expect(engine.currentIndex).toBe(1);
      },
      timeout,
    );

    it(
      'with loop one, next and previous restart the current item at 0',
      async () => {
        const engine = create();
        // Starts away from 0 so that a restart is visible in the position, and with a second item
        // so that a wrong move would show in the index.
        await engine.setAudioSources([source(uris.long, 'a'), source(uris.long, 'b')], {
          initialPosition: 800,
        });
        await engine.setLoopMode('one');
        await engine.seekToNext();
        expect(engine.currentIndex).toBe(0);
        // Polls instead of checking at once, because media may take a moment to report the new
        // position after a seek.
        await until(() => engine.position <= tolerance);
        await engine.seek(800);
        await engine.seekToPrevious();
        expect(engine.currentIndex).toBe(0);
        await until(() => engine.position <= tolerance);
      },
      timeout,
    );

    it(
      'shuffles with the current item first and plays in the shuffle order',
      async () => {
        const engine = create();
        const sources = ['a', 'b', 'c', 'd'].map((n) => source(uris.short, n));
        await engine.setAudioSources(sources, { initialIndex: 2 });
        // Draws the order around the current item, index 2. Enabling shuffle afterwards only
        // switches to that order and must not draw another, as the checks on `order` rely on it.
        await engine.shuffle();
        await engine.setShuffleModeEnabled(true);
        const order = [...engine.shuffleIndices];
        // Sorts a copy, because `sort` works in place and `order` is still needed in play order.
        // The result shows that each index occurs exactly once.
        expect([...order].sort()).toEqual([0, 1, 2, 3]);
        expect(order[0]).toBe(2);
        const sequence = record<SequenceState>((next) =>
          engine.sequenceStateStream.subscribe(next),
        );
        expect(sequence.values.at(-1)?.shuffleModeEnabled).toBe(true);
        expect(sequence.values.at(-1)?.shuffleIndices).toEqual(order);
        sequence.stop();
        await engine.seekToNext();
        // `currentIndex` counts in playlist order, not in shuffle order. With an order of [2, 0,
        // 3, 1], next leads to index 0, and the end of that item then leads to index 3.
        expect(engine.currentIndex).toBe(order[1]);
        await engine.play();
        await until(() => engine.currentIndex === order[2], durations.short + 3_000);
      },
      timeout,
    );

    it(
      'seeks within the item and to another item',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.short, 'a'), source(uris.long, 'b')]);
        await engine.seek(400);
        await until(() => Math.abs(engine.position - 400) <= tolerance);
        await engine.seek(600, 1);
        expect(engine.currentIndex).toBe(1);
        // Position and duration are judged only when the new item is ready, since its duration is
        // undefined while it loads.
        await until(() => engine.processingState === 'ready');
        expect(Math.abs(engine.position - 600)).toBeLessThanOrEqual(tolerance);
        expect(Math.abs((engine.duration ?? 0) - durations.long)).toBeLessThanOrEqual(tolerance);
      },
      timeout,
    );

    it(
      'stop goes idle keeping the position; play then loads the item again and plays',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.long, 'b')]);
        await engine.seek(700);
        await until(() => Math.abs(engine.position - 700) <= tolerance);
        await engine.stop();
        expect(engine.processingState).toBe('idle');
        expect(engine.playing).toBe(false);
        // The media is released by now, so this value must have been saved before the release.
        expect(Math.abs(engine.position - 700)).toBeLessThanOrEqual(tolerance);
        await engine.play();
        // 750 lies above the stopped position, so the kept 700 alone does not satisfy the wait:
        // the reloaded media has to move.
        await until(() => engine.processingState === 'ready' && engine.position > 750, 3_000);
        expect(engine.playing).toBe(true);
      },
      timeout,
    );

    it(
      'sets the speed and reports it with a playback event',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.long, 'b')]);
        const events = record<PlaybackEvent>((next) => engine.playbackEventStream.subscribe(next));
        await engine.setSpeed(1.5);
        expect(engine.speed).toBe(1.5);
        // One event is the replay and at least one more must come from `setSpeed`. The count is a
        // minimum because an engine may publish further events, for instance for buffering.
        expect(events.values.length).toBeGreaterThanOrEqual(2);
        events.stop();
      },
      timeout,
    );

    it(
      'a source that cannot be fetched fails as a network error',
      async () => {
        const engine = create();
        // Attached before the load starts, as the error stream does not repeat a past failure to a
        // late subscriber.
        const errors = record<AudioEngineError>((next) => engine.errorStream.subscribe(next));
        const load = engine.setAudioSources([source(uris.unreachable, 'x')]);
        await expect(load).rejects.toBeInstanceOf(AudioEngineError);
        // The same promise can be checked again: a settled promise gives the same error to whoever
        // awaits it.
        await expect(load).rejects.toMatchObject({ kind: 'network', index: 0 });
        // The failure reaches the caller as a rejection and the stream as one error; reporting it
        // twice would fail here.
        expect(errors.values.map((e) => e.kind)).toEqual(['network']);
        expect(engine.processingState).toBe('idle');
        expect(engine.playing).toBe(false);
        errors.stop();
      },
      timeout,
    );

    it(
      'a source that is no audio fails as a player error',
      async () => {
        const engine = create();
        const errors = record<AudioEngineError>((next) => engine.errorStream.subscribe(next));
        const load = engine.setAudioSources([source(uris.notAudio, 'x')]);
        await expect(load).rejects.toMatchObject({ kind: 'player' });
        expect(errors.values.map((e) => e.kind)).toEqual(['player']);
        errors.stop();
      },
      timeout,
    );

    it(
      'a failing item in the middle stops playback with an error, and the next item still plays',
      async () => {
        const engine = create();
        const errors = record<AudioEngineError>((next) => engine.errorStream.subscribe(next));
        // Resolves despite the broken entry, because only the initial item is loaded here. The
        // second one is tried when the first ends.
        await engine.setAudioSources([
          source(uris.short, 'a'),
          source(uris.unreachable, 'x'),
          source(uris.long, 'c'),
        ]);
        await engine.play();
        await until(() => errors.values.length > 0, durations.short + 3_000);
        expect(errors.values[0]?.kind).toBe('network');
        // The failed item stays current, which is why `seekToNext` below leads to index 2.
        expect(engine.currentIndex).toBe(1);
        expect(engine.processingState).toBe('idle');
        expect(engine.playing).toBe(false);
        await engine.seekToNext();
        // The failure cleared the playing request, so moving to the next item loads it without
        // playing and `play` has to ask again.
        await engine.play();
        expect(engine.currentIndex).toBe(2);
        await until(() => engine.processingState === 'ready' && engine.position > 200, 3_000);
        expect(errors.values).toHaveLength(1);
        errors.stop();
      },
      timeout * 2,
    );

    it(
      'removes a source before the current one, keeping the current item',
      async () => {
        const engine = create();
        const sources = [source(uris.short, 'a'), source(uris.short, 'b'), source(uris.long, 'c')];
        await engine.setAudioSources(sources, { initialIndex: 2 });
        await engine.removeSourceAt(0);
        // The current item is still `c`; its index drops from 2 to 1 because an entry before it is
        // gone.
        expect(engine.currentIndex).toBe(1);
        const sequence = record<SequenceState>((next) =>
          engine.sequenceStateStream.subscribe(next),
        );
        expect(sequence.values.at(-1)?.sources.map((s) => s.tag)).toEqual(['b', 'c']);
        // The remaining indices are renumbered without a gap: taking index 0 out of [2, 0, 1] has
        // to leave [1, 0], not [2, 1].
        expect([...(sequence.values.at(-1)?.shuffleIndices ?? [])].sort()).toEqual([0, 1]);
        sequence.stop();
      },
      timeout,
    );

    it(
      'an empty playlist loads to idle with no current item',
      async () => {
        const engine = create();
        await expect(engine.setAudioSources([])).resolves.toBeUndefined();
        expect(engine.currentIndex).toBeUndefined();
        expect(engine.processingState).toBe('idle');
        await engine.play();
        // Without a current item `play` must not even record the request, otherwise `playing`
        // would stay true with nothing to play.
        expect(engine.playing).toBe(false);
      },
      timeout,
    );

    it(
      'dispose completes the streams and makes later calls do nothing',
      async () => {
        const engine = create();
        await engine.setAudioSources([source(uris.long, 'b')]);
        let completed = false;
        // Passes only a completion handler, so the replayed event is ignored and the flag changes
        // when the stream ends.
        engine.playbackEventStream.subscribe({ complete: () => (completed = true) });
        await engine.dispose();
        expect(completed).toBe(true);
        await engine.play();
        // Getters stay readable after disposal; only the commands lose their effect.
        expect(engine.playing).toBe(false);
        // A load after disposal resolves with undefined instead of rejecting, so a late caller
        // needs no error handling for it.
        await expect(engine.setAudioSources([source(uris.short, 'a')])).resolves.toBeUndefined();
      },
      timeout,
    );
  });
}
