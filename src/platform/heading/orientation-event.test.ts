/*
 * Checks which heading and accuracy come out of plain objects shaped like device-orientation
 * events. The rows cover absolute and relative events, a missing alpha, and events that carry
 * Safari's own fields.
 */
import { describe, expect, it } from 'vitest';
import { readOrientationEvent } from './orientation-event';

describe('readOrientationEvent', () => {
  it.each([
    {
      why: 'alpha turns counter-clockwise',
      event: { alpha: 90, absolute: true },
      reading: { heading: 270 },
    },
    { why: 'alpha 0 is north', event: { alpha: 0, absolute: true }, reading: { heading: 0 } },
    { why: 'alpha 350 is 10°', event: { alpha: 350, absolute: true }, reading: { heading: 10 } },
    { why: 'null alpha', event: { alpha: null, absolute: true }, reading: {} },
    { why: 'a relative event', event: { alpha: 90, absolute: false }, reading: {} },
    {
      why: 'Safari heading with accuracy',
      event: { alpha: 12, absolute: false, webkitCompassHeading: 40, webkitCompassAccuracy: 20 },
      reading: { heading: 40, accuracy: 20 },
    },
    {
      why: "Safari's unknown accuracy −1",
      event: { alpha: 12, absolute: false, webkitCompassHeading: 40, webkitCompassAccuracy: -1 },
      reading: { heading: 40 },
    },
    {
      why: 'Safari fields on an absolute event win',
      event: { alpha: 90, absolute: true, webkitCompassHeading: 5, webkitCompassAccuracy: 16 },
      reading: { heading: 5, accuracy: 16 },
    },
  ])('$why', ({ event, reading }) => {
    // An alpha of 90 gives 360 − 90 = 270, and an alpha of 0 gives 360 mod 360 = 0, not 360. An
    // empty expected reading also fails if a heading of NaN is returned.
    expect(readOrientationEvent(event)).toEqual(reading);
  });
});
