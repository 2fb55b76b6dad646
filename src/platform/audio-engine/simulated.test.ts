/*
 * Runs the shared engine contract against the simulated engine, then checks what is scripted on
 * top of it: load times, failures at a position, the pace of position reports and a pause from
 * outside. Media time moves only when a `FakeClock` is advanced, so the results are exact and the
 * tolerance is 0. Promise reactions still need real turns of the event loop, which is why
 * advancing the clock alternates with `flush`. The contract's helpers and its engine factory share
 * the module's `clock` variable, which must point to the clock of the engine under test.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { seededRandom } from '../../core/random';
import { describeAudioEngineContract } from './contract';
import { SimulatedAudioEngine } from './simulated';

const uris = {
  short: 'asset:///fixtures/tone-1s.wav',
  long: 'asset:///fixtures/tone-2s.mp3',
  unreachable: 'http://127.0.0.1:9/missing.mp3',
  notAudio: 'asset:///fixtures/not-audio.mp3',
};

/**
 * A real timer fires only after the pending microtasks have run, chained ones included, so loads
 * without a delay and the promises behind them have settled when this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function clockHelpers(clock: FakeClock) {
  const step = 10;
  return {
    // Tests the condition before moving the clock, so one that already holds costs no media time.
    // With the default timeout the clock advances 300 times by 10 ms before the last check throws.
    async until(condition: () => boolean, timeout = 3_000): Promise<void> {
      for (let waited = 0; ; waited += step) {
        await flush();
        if (condition()) return;
        if (waited >= timeout) throw new Error(`Condition not reached within ${timeout} ms`);
        clock.advance(step);
      }
    },
    // The last step is cut to what remains, so the clock moves by exactly `ms`: 25 becomes 10, 10
    // and 5.
    async elapse(ms: number): Promise<void> {
      for (let waited = 0; waited < ms; waited += step) {
        clock.advance(Math.min(step, ms - waited));
        await flush();
      }
    },
  };
}

let clock = new FakeClock();

describeAudioEngineContract(
  'simulated',
  () => {
    // Replaced before the engine is built, so both run on the same clock and no timer of an
    // earlier engine is carried over.
    clock = new FakeClock();
    // `uris.unreachable` is left out of `media` and there is no `defaultMedia`, so loading it
    // rejects with a network error.
    return new SimulatedAudioEngine({
      clock,
      random: seededRandom(7),
      media: {
        [uris.short]: { duration: 1000 },
        [uris.long]: { duration: 2000 },
        [uris.notAudio]: { failOnLoad: 'player' },
      },
    });
  },
  {
    uris,
    durations: { short: 1000, long: 2000 },
    tolerance: 0,
    // The variable is read at each call. Helpers built once here would keep advancing the first
    // clock while the engine waits on a later one.
    until: (condition, timeout) => clockHelpers(clock).until(condition, timeout),
    elapse: (ms) => clockHelpers(clock).elapse(ms),
    now: () => clock.now(),
  },
);

/** The value a caller attaches to a source; the engine only carries it. */
const item = (id: string): { readonly id: string } => ({ id });

describe('SimulatedAudioEngine', () => {
  it('takes the scripted load time on the injected clock', async () => {
    const fake = new FakeClock();
    const engine = new SimulatedAudioEngine({
      clock: fake,
      media: { 'asset:///slow.mp3': { duration: 5000, loadDelay: 3000 } },
    });
    let loaded: number | undefined;
    // Not awaited: the load settles only when the clock is advanced below, so awaiting it here
    // would hang.
    void engine.setAudioSources([{ uri: 'asset:///slow.mp3', tag: item('slow') }]).then((d) => {
      loaded = d;
    });
    await flush();
    expect(engine.processingState).toBe('loading');
    fake.advance(2999);
    await flush();
    expect(loaded).toBeUndefined();
    fake.advance(1);
    await flush();
    expect(loaded).toBe(5000);
    expect(engine.processingState).toBe('ready');
    await engine.dispose();
  });

  it('fails at the scripted position with the scripted kind', async () => {
    const fake = new FakeClock();
    const engine = new SimulatedAudioEngine({
      clock: fake,
      media: {
        'https://x.test/a.mp3': { duration: 5000, failAt: { position: 1200, kind: 'network' } },
      },
    });
    const kinds: string[] = [];
    engine.errorStream.subscribe((e) => kinds.push(e.kind));
    await engine.setAudioSources([{ uri: 'https://x.test/a.mp3', tag: item('a') }]);
    await engine.play();
    // Playing from 0 at speed 1 puts the failure timer at 1200 ms, so 1199 is the last moment
    // without an error.
    fake.advance(1199);
    expect(kinds).toEqual([]);
    fake.advance(1);
    expect(kinds).toEqual(['network']);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(1200);
    await engine.dispose();
  });

  it('a stop while loading ends the load as interrupted, not as a failure', async () => {
    const fake = new FakeClock();
    const engine = new SimulatedAudioEngine({
      clock: fake,
      media: { 'asset:///slow.mp3': { duration: 5000, loadDelay: 3000 } },
    });
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    const load = engine.setAudioSources([{ uri: 'asset:///slow.mp3', tag: item('slow') }]);
    // Releasing the media cancels the pending load timer and rejects its promise with the
    // interruption error, so the caller still gets an answer.
    await engine.stop();
    await expect(load).rejects.toMatchObject({ name: 'AudioLoadInterruptedError' });
    expect(errors).toEqual([]);
    expect(engine.processingState).toBe('idle');
    await engine.dispose();
  });

  /** Plays one item of `duration` at `speed` for 2 s of clock time; the positions reported. */
  async function reportedPositions(duration: number, speed: number) {
    const fake = new FakeClock();
    const engine = new SimulatedAudioEngine({ clock: fake, defaultMedia: { duration } });
    await engine.setAudioSources([{ uri: 'asset:///a.mp3', tag: item('a') }]);
    await engine.setSpeed(speed);
    const positions: number[] = [];
    engine.positionStream.subscribe((position) => positions.push(position));
    await engine.play();
    for (let t = 0; t < 2000; t += 10) {
      fake.advance(10);
      await flush();
    }
    return { engine, positions };
  }

  it('reports the position at the pace of the media, and every 50 ms in the last 500 ms', async () => {
    const { engine, positions } = await reportedPositions(2000, 1);
    expect(engine.processingState).toBe('completed');
    // Zero is filtered out because it is no progress; the rest are the coarse reports, 250 ms
    // apart.
    expect(positions.filter((p) => p > 0 && p < 1500)).toEqual([250, 500, 750, 1000, 1250]);
    const nearEnd = positions.filter((p) => p >= 1500 && p < 2000);
    expect(nearEnd).toEqual([1500, 1550, 1600, 1650, 1700, 1750, 1800, 1850, 1900, 1950]);
    await engine.dispose();
  });

  it('at speed 2 the fine reports begin 500 ms of clock time before the end', async () => {
    // At speed 2 the item lasts exactly the 2000 ms the helper plays, and a coarse gap of 250 ms
    // covers 500 of the media.
    const { engine, positions } = await reportedPositions(4000, 2);
    // 3000 of the item is 500 ms of clock time before its end; from there every 50 ms (100).
    expect(positions.filter((p) => p >= 2500 && p < 4000)).toEqual([
      2500, 3000, 3100, 3200, 3300, 3400, 3500, 3600, 3700, 3800, 3900,
    ]);
    await engine.dispose();
  });

  it('a pause from outside the app clears the playing flag', async () => {
    const fake = new FakeClock();
    const engine = new SimulatedAudioEngine({ clock: fake, defaultMedia: { duration: 5000 } });
    await engine.setAudioSources([{ uri: 'asset:///a.mp3', tag: item('a') }]);
    await engine.play();
    fake.advance(500);
    engine.pauseElsewhere();
    expect(engine.playing).toBe(false);
    // The position was fixed at 500 when the pause came, so further clock time must not add to it.
    fake.advance(500);
    expect(engine.position).toBe(500);
    await engine.dispose();
  });
});
