/*
 * Checks the bearing calculation against known places and the dial's turning rule against worked
 * rotations. Bearings are degrees clockwise from north, while rotations are unbounded turns that
 * run the opposite way, so heading 90 belongs to −0.25 turns. Table cases pin single results; the
 * loops then check the range and the shortest turn over many inputs.
 */
import { describe, expect, it } from 'vitest';
import { qiblaBearing } from './qibla-bearing';
import { rotationTarget } from './rotation-target';

/** The Kaaba's longitude in degrees east. */
const KAABA_LONGITUDE = 39.8261818;

describe('qiblaBearing', () => {
  it.each([
    { place: 'null island', latitude: 0, longitude: 0, bearing: 58.508 },
    { place: 'London', latitude: 51.5074, longitude: -0.1278, bearing: 118.987 },
    { place: 'Jakarta', latitude: -6.2088, longitude: 106.8456, bearing: 295.152 },
    { place: 'Sydney', latitude: -33.8688, longitude: 151.2093, bearing: 277.5 },
  ])('$place gives $bearing°', ({ latitude, longitude, bearing }) => {
    // The expected bearings are rounded to three decimals, hence the tolerance.
    expect(Math.abs(qiblaBearing(latitude, longitude) - bearing)).toBeLessThan(0.001);
  });

  it.each([
    { side: 'north of the Kaaba on its meridian', latitude: 40, bearing: 180 },
    { side: 'south of the Kaaba on its meridian', latitude: -10, bearing: 0 },
  ])('$side gives $bearing°', ({ latitude, bearing }) => {
    // On the meridian the sine term is 0, so the sign of atan2's second argument decides: about
    // −0.34 at latitude 40 gives 180°, a positive value at −10 gives 0°.
    expect(qiblaBearing(latitude, KAABA_LONGITUDE)).toBeCloseTo(bearing, 9);
  });

  it('always lies in [0, 360)', () => {
    for (let latitude = -89; latitude <= 89; latitude += 7) {
      for (let longitude = -180; longitude <= 180; longitude += 11) {
        const bearing = qiblaBearing(latitude, longitude);
        expect(bearing).toBeGreaterThanOrEqual(0);
        expect(bearing).toBeLessThan(360);
      }
    }
  });
});

describe('rotationTarget', () => {
  it.each([
    { from: 0.98, heading: 350, target: 1.0278, why: 'passes north forwards' },
    { from: 0, heading: 90, target: -0.25, why: 'from rest, a quarter turn back' },
    { from: 0, heading: 0, target: 0, why: 'north from rest stays' },
    { from: -10 / 360, heading: 350, target: 10 / 360, why: '10° to 350° turns 20°' },
    { from: 2.25, heading: 90, target: 2.75, why: 'exactly half a turn goes forwards' },
    { from: -3.9, heading: 10, target: -4.0278, why: 'negative rotations keep their turns' },
  ])('from $from turns, heading $heading → $target ($why)', ({ from, heading, target }) => {
    expect(rotationTarget(from, heading)).toBeCloseTo(target, 4);
  });

  it('lands on −heading/360 turns and never moves more than half a turn', () => {
    let rotation = 0;
    for (const heading of [10, 350, 170, 359, 1, 180, 0, 90, 271, 45]) {
      const next = rotationTarget(rotation, heading);
      // Steps such as 350 to 170 are exactly half a turn, so rounding needs a little room.
      expect(Math.abs(next - rotation)).toBeLessThanOrEqual(0.5 + 1e-12);
      // The remainder keeps the sign in JavaScript: −0.25 % 1 is −0.25, and adding 1 before the
      // second remainder gives 0.75.
      const fraction = ((next % 1) + 1) % 1;
      const expected = (((-heading / 360) % 1) + 1) % 1;
      // Fractions of 0.9999999999 and 0 are neighbours on the circle, so the distance is also
      // measured across the whole turn.
      expect(
        Math.min(Math.abs(fraction - expected), 1 - Math.abs(fraction - expected)),
      ).toBeLessThan(1e-9);
      rotation = next;
    }
  });
});
