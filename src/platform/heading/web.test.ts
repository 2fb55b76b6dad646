/*
 * Tests `WebHeadingSensor` with a hand-made environment and a fake clock, so no browser or compass
 * is needed. A test builds an environment, gives its `env` to a sensor, starts a watch that
 * collects readings in an array, then sends events and moves the clock. Event dispatch is
 * synchronous, so a reading with a heading is in the array as soon as `send` returns; only
 * readings without heading that wait on a timer need the clock advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadingReading } from './definitions';
import { magneticDeclination } from './true-north';
import { type HeadingEnvironment, WebHeadingSensor } from './web';

/** How long a reading without heading waits for a real one before it is passed on: 500 ms. */
const NULL_READING_GRACE_MS = 500;

/**
 * Months count from zero, so this is 1 June 2026 UTC. A fixed date gives the sensor and the
 * expected value the same declination.
 */
const NOW = new Date(Date.UTC(2026, 5, 1));

/**
 * Carries the orientation fields on a plain `Event`, so the tests do not depend on a
 * `DeviceOrientationEvent` constructor.
 */
class FakeOrientation extends Event {
  constructor(
    type: string,
    readonly alpha: number | null,
    readonly absolute = true,
    readonly webkitCompassHeading?: number,
    readonly webkitCompassAccuracy?: number,
  ) {
    super(type);
  }
}

/**
 * Builds an environment with its own event target and screen angle. `overrides` is spread last, so
 * an explicit `eventType: undefined` replaces the default too, and `send` follows whatever type
 * results.
 */
function environment(overrides: Partial<HeadingEnvironment> = {}) {
  let angle = 0;
  const target = new EventTarget();
  const env: HeadingEnvironment = {
    target,
    eventType: 'deviceorientationabsolute',
    requestPermission: undefined,
    // Reads the variable at call time, so `turnScreen` affects the next event without a new watch.
    screenAngle: () => angle,
    now: () => NOW,
    // The global is looked up when the callback is scheduled, which makes it the fake timer
    // installed in `beforeEach`.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
    ...overrides,
  };
  const send = (alpha: number | null, extra: { heading?: number; accuracy?: number } = {}) =>
    target.dispatchEvent(
      new FakeOrientation(env.eventType ?? 'none', alpha, true, extra.heading, extra.accuracy),
    );
  return { env, send, turnScreen: (next: number) => (angle = next) };
}

/**
 * The returned array keeps filling as events arrive. Without `position` the declination is 0, so
 * headings depend only on the event and the screen angle.
 */
function watch(sensor: WebHeadingSensor, position?: { latitude: number; longitude: number }) {
  const readings: HeadingReading[] = [];
  const handle = sensor.watch((reading) => readings.push(reading), position);
  return { readings, handle };
}

beforeEach(() => {
  // Must run before a watch schedules anything, or that timer would follow the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebHeadingSensor', () => {
  it('passes on the first null reading only when no real one follows within the grace period', () => {
    const { env, send } = environment();
    const sensor = new WebHeadingSensor(env);
    const early = watch(sensor);
    send(null);
    vi.advanceTimersByTime(NULL_READING_GRACE_MS - 1);
    // Alpha 350 is heading 360 - 350 = 10. It arrives 1 ms before the grace period ends and
    // cancels the waiting null reading.
    send(350);
    // Goes well past the original deadline to show that the timer was cancelled, not merely late.
    vi.advanceTimersByTime(NULL_READING_GRACE_MS * 2);
    expect(early.readings).toEqual([{ heading: 10 }]);
    early.handle.remove();

    const lone = watch(sensor);
    send(null);
    // Checks both sides of the limit: nothing after 499 ms, the empty reading at 500 ms.
    vi.advanceTimersByTime(NULL_READING_GRACE_MS - 1);
    expect(lone.readings).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lone.readings).toEqual([{}]);
  });

  it('several null readings in a row give one reading without heading', () => {
    const { env, send } = environment();
    const { readings } = watch(new WebHeadingSensor(env));
    send(null);
    vi.advanceTimersByTime(200);
    // The first null event's timer is due at 500 ms and this one does not start another. The clock
    // ends at 700 ms, when a second timer started here would also have fired and given two
    // readings.
    send(null);
    vi.advanceTimersByTime(NULL_READING_GRACE_MS);
    expect(readings).toEqual([{}]);
  });

  it('corrects by the declination at the position and for the screen rotation', () => {
    const { env, send, turnScreen } = environment();
    // Near the south magnetic pole the declination is large.
    const place = { latitude: -64, longitude: 87 };
    // Uses the same function and date as the sensor, so the test checks how the corrections are
    // combined, not the magnetic model itself.
    const declination = magneticDeclination(place.latitude, place.longitude, NOW);
    // Guards the test's own strength: with a declination near zero, a sensor that ignored it could
    // still pass.
    expect(Math.abs(declination)).toBeGreaterThan(60);
    const { readings } = watch(new WebHeadingSensor(env), place);
    send(350);
    // Turned between two equal events, to show that the angle is read for each event and not once
    // when the watch starts.
    turnScreen(90);
    send(350);
    // The added 360 brings negative sums into range: -20 becomes 340.
    const normalise = (degrees: number) => ((degrees % 360) + 360) % 360;
    expect(readings[0]!.heading).toBeCloseTo(normalise(10 + declination), 9);
    // Heading 10 plus 90 degrees of screen rotation gives 100 before the declination is added.
    expect(readings[1]!.heading).toBeCloseTo(normalise(100 + declination), 9);
  });

  it("keeps Safari's accuracy and drops its unknown −1", () => {
    const { env, send } = environment({ eventType: 'deviceorientation' });
    const { readings } = watch(new WebHeadingSensor(env));
    // Alpha is null, so the heading can only come from the Safari fields.
    send(null, { heading: 30, accuracy: 25 });
    send(null, { heading: 31, accuracy: -1 });
    expect(readings).toEqual([{ heading: 30, accuracy: 25 }, { heading: 31 }]);
  });

  it('without compass events in the browser a watch gets one reading without heading', () => {
    const { env } = environment({ eventType: undefined });
    const { readings } = watch(new WebHeadingSensor(env));
    // The empty reading is not delivered inside `watch` itself but from a 0 ms timer, so the
    // caller already holds its handle when the reading comes.
    expect(readings).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(readings).toEqual([{}]);
  });

  it('attaches one browser listener for all watches and removes it after the last', () => {
    const { env } = environment();
    // The spies have to be in place before the first watch, since that is when the listener is
    // attached.
    const add = vi.spyOn(env.target, 'addEventListener');
    const remove = vi.spyOn(env.target, 'removeEventListener');
    const sensor = new WebHeadingSensor(env);
    const first = watch(sensor);
    const second = watch(sensor);
    expect(add).toHaveBeenCalledTimes(1);
    first.handle.remove();
    expect(remove).not.toHaveBeenCalled();
    second.handle.remove();
    // Removing the same watch twice must have no further effect, so the count below stays at one.
    second.handle.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a removed watch gets no pending null reading', () => {
    const { env, send } = environment();
    const { readings, handle } = watch(new WebHeadingSensor(env));
    send(null);
    handle.remove();
    vi.advanceTimersByTime(NULL_READING_GRACE_MS);
    expect(readings).toEqual([]);
  });

  // A refusal tells running watches that no heading will come, with one empty reading. A rejected
  // request also resolves to 'denied' but leaves watches untouched, because nothing was decided
  // and a later request may still succeed.
  it.each([
    { answer: 'granted', result: 'granted', readings: [] },
    { answer: 'denied', result: 'denied', readings: [{}] },
    { answer: 'throws', result: 'denied', readings: [] },
  ] as const)(
    'a permission request answered $answer gives $result',
    async ({ answer, result, readings: expected }) => {
      const ask = vi.fn(() =>
        answer === 'throws'
          ? Promise.reject(new Error('NotAllowedError'))
          : Promise.resolve(answer),
      );
      const { env } = environment({ eventType: 'deviceorientation', requestPermission: ask });
      const sensor = new WebHeadingSensor(env);
      expect(sensor.needsPermission()).toBe(true);
      const { readings } = watch(sensor);
      await expect(sensor.requestPermission()).resolves.toBe(result);
      // No clock is advanced: on a refusal the watchers are called before the request resolves.
      expect(readings).toEqual(expected);
    },
  );

  it('where no permission is needed the request says so', async () => {
    const sensor = new WebHeadingSensor(environment().env);
    expect(sensor.needsPermission()).toBe(false);
    await expect(sensor.requestPermission()).resolves.toBe('notRequired');
  });
});
