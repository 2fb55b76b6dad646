/*
 * Tests the two links between the screen's holders without rendering anything. In the first group,
 * states pushed by hand through a subject must turn the dial or open a dialog. In the second,
 * changes of a locator's status must start a stand-alone compass mock. Both links return a stop
 * function, and each group ends by checking that nothing gets through after it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ValueHolder } from '../core/state-holder';
import type { CompassState } from './compass-state';
import { followCompassStates, startCompassWhenLocated } from './qibla-holders';
import type { LocatorState } from './qibla-locator';

function following() {
  const states = new Subject<CompassState>();
  const rotation = new ValueHolder(0);
  const prompts = { calibrationNeeded: vi.fn(), badAccuracyFirst: vi.fn() };
  const stop = followCompassStates(states, rotation, prompts);
  /** The rotation in degrees. */
  const degrees = () => rotation.value * 360;
  return { states, rotation, prompts, stop, degrees };
}

describe('followCompassStates', () => {
  it('a heading change from 10° to 350° turns the dial 20° the short way', () => {
    const { states, degrees } = following();
    states.next({ kind: 'heading', heading: 10 });
    // The dial turns against the heading, so that its north mark stays on north.
    expect(degrees()).toBeCloseTo(-10);
    states.next({ kind: 'heading', heading: 350 });
    // From −10° the dial could reach heading 350 at −350° or at 10°; the nearer one, 20° away, is
    // taken.
    expect(degrees()).toBeCloseTo(10);
  });

  it('bad readings still turn the dial; the first one opens "Bad accuracy" instead', () => {
    const { states, prompts, degrees } = following();
    states.next({ kind: 'badAccuracyFirst', heading: 90 });
    expect(prompts.badAccuracyFirst).toHaveBeenCalledTimes(1);
    // The first bad reading goes to the prompt alone and leaves the dial at rest; the next one,
    // with the same heading, turns it.
    expect(degrees()).toBe(0);
    states.next({ kind: 'badAccuracy', heading: 90 });
    expect(degrees()).toBeCloseTo(-90);
    expect(prompts.badAccuracyFirst).toHaveBeenCalledTimes(1);
  });

  it('calibrationNeeded opens "Initial calibration" each time it comes', () => {
    const { states, prompts } = following();
    states.next({ kind: 'calibrationNeeded' });
    states.next({ kind: 'calibrationNeeded' });
    // The function does not filter repeats itself; it relies on its source for that.
    expect(prompts.calibrationNeeded).toHaveBeenCalledTimes(2);
    expect(prompts.badAccuracyFirst).not.toHaveBeenCalled();
  });

  it('other states neither turn the dial nor open a dialog', () => {
    const { states, prompts, degrees } = following();
    states.next({ kind: 'initial' });
    states.next({ kind: 'qiblaReady', qiblaAngle: 2 });
    states.next({ kind: 'sensorUnavailable' });
    states.next({ kind: 'error', message: 'Sensor failed' });
    expect(degrees()).toBe(0);
    expect(prompts.calibrationNeeded).not.toHaveBeenCalled();
    expect(prompts.badAccuracyFirst).not.toHaveBeenCalled();
  });

  it('once stopped, readings no longer reach the dial', () => {
    const { states, stop, degrees } = following();
    stop();
    states.next({ kind: 'heading', heading: 45 });
    expect(degrees()).toBe(0);
  });
});

describe('startCompassWhenLocated', () => {
  const madrid = { latitude: 40.4168, longitude: -3.7038 };

  function located(initial: LocatorState = { status: 'initial' }) {
    const locator = new ValueHolder<LocatorState>(initial);
    // Just the start method is needed, and it must return a promise because the code attaches a
    // catch to it.
    const compass = { start: vi.fn(() => Promise.resolve()) };
    const stop = startCompassWhenLocated(locator, compass);
    return { locator, compass, stop };
  }

  it('starts the compass when the position is found, not again while it stays found', () => {
    const { locator, compass } = located();
    expect(compass.start).not.toHaveBeenCalled();
    locator.set({ status: 'loaded', position: madrid });
    expect(compass.start).toHaveBeenCalledTimes(1);
    // A new position with an unchanged status is no new find: the status before must differ from
    // loaded.
    locator.set({ status: 'loaded', position: { latitude: 40.5, longitude: -3.7 } });
    expect(compass.start).toHaveBeenCalledTimes(1);
  });

  it('starts it again when a later lookup finds the position after a failure', () => {
    const { locator, compass } = located();
    locator.set({ status: 'loaded', position: madrid });
    // The old position is kept alongside the failure, which shows that the status decides and not
    // the presence of a position.
    locator.set({ status: 'positionNotFound', position: madrid });
    locator.set({ status: 'loaded', position: madrid });
    expect(compass.start).toHaveBeenCalledTimes(2);
  });

  it('a position found before it follows the locator starts the compass at once', () => {
    const { compass } = located({ status: 'loaded', position: madrid });
    // Subscribing delivers the locator's current state, and with no earlier status to compare,
    // loaded counts as a change.
    expect(compass.start).toHaveBeenCalledTimes(1);
  });

  it('a failed start is caught; once stopped, a found position starts nothing', async () => {
    const { locator, compass, stop } = located();
    compass.start.mockImplementation(() => Promise.reject(new Error('No sensor')));
    locator.set({ status: 'loaded', position: madrid });
    // Gives the catch handler its turn; a rejection left unhandled would make the test run fail.
    await Promise.resolve();
    expect(compass.start).toHaveBeenCalledTimes(1);
    stop();
    // Leaves loaded first, so that the return to it would start the compass if the subscription
    // were still active.
    locator.set({ status: 'denied', position: madrid });
    locator.set({ status: 'loaded', position: madrid });
    expect(compass.start).toHaveBeenCalledTimes(1);
  });
});
