/*
 * Runs the compass against fake services and compares the exact sequence of states it publishes.
 * Each test builds its own compass through the shared setup, starts it, then delivers readings by
 * hand through the fake heading sensor. The first group covers the start: permissions, stored
 * calibration, subscription and bearing, in that order. The second covers how readings are judged
 * afterwards. Because a successful start already publishes the bearing, the reading tests drop or
 * expect that first state.
 */
import { describe, expect, it } from 'vitest';
import type { CompassState } from './compass-state';
import { QiblaCompass } from './qibla-compass';
import { QiblaLocator } from './qibla-locator';
import { fakeQiblaServices } from './test-services';

/** The preference that remembers the finished first calibration. */
const INITIAL_CALIBRATION_KEY = 'initialCalibrationCompleted';
/** The compass centre: grey until the bearing is known, then red. */
const CENTRE_GREY = 0xff9e9e9e;
const CENTRE_RED = 0xfff44336;

async function setUp(options: { calibrated?: boolean; granted?: boolean; located?: boolean } = {}) {
  const services = fakeQiblaServices();
  if (options.calibrated) await services.preferences.setBool(INITIAL_CALIBRATION_KEY, true);
  // Set before the locator is built, because its lookup begins with it.
  if (options.located === false) services.geolocation.position = new Error('no fix');
  const locator = new QiblaLocator(services.geolocation);
  await locator.settled;
  // Refused only after the locator has settled, so the position is already known and just the
  // compass's own request meets the refusal. That is how a test can expect a bearing without the
  // permission.
  if (options.granted === false) services.geolocation.permission = 'denied';
  const compass = new QiblaCompass(services, locator);
  const states: CompassState[] = [];
  // Subscribed before start, so the list holds each state published from then on. The initial
  // state is not among them, which is why a plain start leaves exactly one entry.
  compass.changes.subscribe((state) => states.push(state));
  return { services, locator, compass, states };
}

/**
 * About 2.0767 radians. The degrees are rounded to three decimals, so comparisons with it use four
 * decimals of a radian.
 */
const LONDON_RADIANS = 118.987 * 0.017453292519943295;

describe('QiblaCompass start', () => {
  it('starts grey at north, then subscribes and publishes the bearing in red', async () => {
    const { compass, services, states } = await setUp();
    expect(compass.value).toEqual({ kind: 'initial' });
    expect(compass.centreColour).toBe(CENTRE_GREY);
    expect(compass.qiblaAngle).toBe(0);
    await compass.start();
    expect(services.heading.watching).toBe(1);
    // The sensor is given the locator's position along with the subscription.
    expect(services.heading.positions).toEqual([{ latitude: 51.5074, longitude: -0.1278 }]);
    expect(states).toHaveLength(1);
    const ready = states[0]!;
    expect(ready.kind).toBe('qiblaReady');
    if (ready.kind === 'qiblaReady') expect(ready.qiblaAngle).toBeCloseTo(LONDON_RADIANS, 4);
    expect(compass.qiblaAngle).toBeCloseTo(LONDON_RADIANS, 4);
    expect(compass.qiblaDegrees).toBeCloseTo(118.987, 3);
    expect(compass.centreColour).toBe(CENTRE_RED);
    expect(compass.calibrated).toBe(false);
  });

  it('without the permission: sensorUnavailable, then the bearing, and no readings', async () => {
    const { compass, services, states } = await setUp({ granted: false });
    await compass.start();
    // A refused location permission is reported before the bearing is worked out. The bearing
    // needs just the position, so it still follows and becomes the last state.
    expect(states.map((state) => state.kind)).toEqual(['sensorUnavailable', 'qiblaReady']);
    expect(services.heading.watching).toBe(0);
  });

  describe('where the compass needs a permission of its own', () => {
    it.each([
      {
        answer: 'denied',
        kinds: ['qiblaReady', 'sensorUnavailable'],
        watching: 0,
      },
      { answer: 'granted', kinds: ['qiblaReady'], watching: 1 },
    ] as const)('answered $answer: $kinds', async ({ answer, kinds, watching }) => {
      const { compass, services, states } = await setUp();
      services.heading.permissionNeeded = true;
      services.heading.permissionAnswer = answer;
      const starting = compass.start();
      // Asked before the first await, so a start from a tap asks inside that tap.
      expect(services.heading.permissionRequests).toBe(1);
      await starting;
      // With the location granted, a refused compass permission skips the subscription and is held
      // back until the bearing is out. It then goes through the same path as a reading without
      // heading, so sensorUnavailable comes last here, the reverse of a refused location.
      expect(states.map((state) => state.kind)).toEqual(kinds);
      expect(services.heading.watching).toBe(watching);
    });

    it('a request that fails counts as refused', async () => {
      const { compass, services, states } = await setUp();
      services.heading.permissionNeeded = true;
      // Replaces the fake's method to reject outright; the compass turns the rejection into
      // 'denied' and the start runs on.
      services.heading.requestPermission = () => Promise.reject(new Error('NotAllowedError'));
      await compass.start();
      expect(states.at(-1)).toEqual({ kind: 'sensorUnavailable' });
    });

    it('a refusal and a refused location show sensorUnavailable before the bearing only', async () => {
      const { compass, services, states } = await setUp({ granted: false });
      services.heading.permissionNeeded = true;
      services.heading.permissionAnswer = 'denied';
      await compass.start();
      // The closing sensorUnavailable is published only if the location was granted. With both
      // refused, the one before the bearing already stands for both.
      expect(states.map((state) => state.kind)).toEqual(['sensorUnavailable', 'qiblaReady']);
    });
  });

  it('a failing subscription gives error with its text, then the bearing', async () => {
    const { compass, services, states } = await setUp();
    services.heading.watchFailure = new Error('sensor gone');
    await compass.start();
    // The failure is caught around the subscription alone, so it does not stop the bearing from
    // being published after it.
    expect(states).toEqual([
      { kind: 'error', message: 'sensor gone' },
      { kind: 'qiblaReady', qiblaAngle: compass.qiblaAngle },
    ]);
  });

  it('without a position the bearing fails with an error and the centre stays grey', async () => {
    const { compass, states } = await setUp({ located: false });
    await compass.start();
    // The missing position is thrown and caught inside the start, before the angle and colour are
    // touched, so start itself still resolves.
    expect(states).toEqual([{ kind: 'error', message: 'The position is not known' }]);
    expect(compass.centreColour).toBe(CENTRE_GREY);
  });

  it('reads the stored calibration, and a restart replaces the old subscription', async () => {
    const { compass, services } = await setUp({ calibrated: true });
    await compass.start();
    expect(compass.calibrated).toBe(true);
    await compass.start();
    // The second start removes the old subscription before it watches again; without that the
    // count would be 2.
    expect(services.heading.watching).toBe(1);
  });

  it('closing ends the subscription, also when it closes during the start', async () => {
    const first = await setUp();
    await first.compass.start();
    first.compass.close();
    expect(first.services.heading.watching).toBe(0);

    const second = await setUp();
    const starting = second.compass.start();
    // Closes while the start is still waiting for its permission and preference answers. The start
    // checks for closing after its last await, so it neither subscribes nor publishes, and no
    // subscription is left that nobody would remove.
    second.compass.close();
    await starting;
    expect(second.services.heading.watching).toBe(0);
    expect(second.states).toEqual([]);
  });
});

describe('QiblaCompass readings', () => {
  it('before calibration: calibrationNeeded once however many readings come', async () => {
    const { compass, services, states } = await setUp();
    await compass.start();
    services.heading.deliver({ heading: 10 });
    services.heading.deliver({ heading: 20 });
    // Both readings lead to calibrationNeeded, but a repeat of that state is not published again,
    // so the dialog that follows it is not asked for twice in a row.
    expect(states.map((state) => state.kind)).toEqual(['qiblaReady', 'calibrationNeeded']);
  });

  it('after finishing the calibration the readings are headings, stored for next time', async () => {
    const { compass, services, states } = await setUp();
    await compass.start();
    services.heading.deliver({ heading: 10 });
    await compass.finishCalibration();
    expect(compass.calibrated).toBe(true);
    // Read from the store rather than the compass, to show that a later start would find the flag.
    expect(await services.preferences.getBool(INITIAL_CALIBRATION_KEY)).toBe(true);
    // The same reading that asked for calibration before now passes as a heading, without a
    // restart.
    services.heading.deliver({ heading: 10 });
    expect(states.at(-1)).toEqual({ kind: 'heading', heading: 10 });
  });

  it('a calibration that cannot be stored leaves the compass uncalibrated', async () => {
    const { compass, services } = await setUp();
    await compass.start();
    services.backend.failWrites = true;
    await compass.finishCalibration();
    // The flag is taken from what the store returns after the write, and an error keeps the
    // earlier value, so it stays false here.
    expect(compass.calibrated).toBe(false);
  });

  it('judges accuracy: absent and 15 good, 15.01 bad, the first bad one once', async () => {
    const { compass, services, states } = await setUp({ calibrated: true });
    await compass.start();
    const readings = [
      { heading: 1 },
      { heading: 2, accuracy: 15 },
      { heading: 3, accuracy: 15.01 },
      { heading: 4, accuracy: 40 },
      { heading: 5, accuracy: 3 },
      { heading: 6, accuracy: 16 },
    ];
    for (const reading of readings) services.heading.deliver(reading);
    // Dropping the first state removes the bearing. The limit itself, 15, still counts as good.
    // Heading 6 gives badAccuracy and not badAccuracyFirst although a good reading came between:
    // the mark for the first bad one is not reset.
    expect(states.slice(1)).toEqual([
      { kind: 'heading', heading: 1 },
      { kind: 'heading', heading: 2 },
      { kind: 'badAccuracyFirst', heading: 3 },
      { kind: 'badAccuracy', heading: 4 },
      { kind: 'heading', heading: 5 },
      { kind: 'badAccuracy', heading: 6 },
    ]);
    expect(compass.badAccuracyShown).toBe(true);
  });

  it('publishes every reading even when its heading repeats', async () => {
    const { compass, services, states } = await setUp({ calibrated: true });
    await compass.start();
    for (const reading of [
      { heading: 7 },
      { heading: 7 },
      { heading: 7, accuracy: 30 },
      { heading: 7, accuracy: 30 },
      { heading: 7, accuracy: 30 },
    ]) {
      services.heading.deliver(reading);
    }
    // Five readings give five states. Unlike calibrationNeeded, equal neighbours such as the two
    // headings of 7 are not dropped.
    expect(states.slice(1).map((state) => state.kind)).toEqual([
      'heading',
      'heading',
      'badAccuracyFirst',
      'badAccuracy',
      'badAccuracy',
    ]);
  });

  it('a reading without heading: sensorUnavailable and the subscription ends', async () => {
    const { compass, services, states } = await setUp({ calibrated: true });
    await compass.start();
    services.heading.deliver({ heading: 3 });
    services.heading.deliver({});
    expect(states.at(-1)).toEqual({ kind: 'sensorUnavailable' });
    // The compass removes its own subscription after publishing the state, so further readings
    // need a new start.
    expect(services.heading.watching).toBe(0);
    expect(compass.subscribed).toBe(false);
    await compass.start();
    expect(services.heading.watching).toBe(1);
    // The bearing is the same as at the first start, yet it is published again, which replaces
    // sensorUnavailable as the current state.
    expect(states.at(-1)?.kind).toBe('qiblaReady');
  });
});
