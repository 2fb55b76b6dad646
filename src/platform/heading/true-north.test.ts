/*
 * Checks the three steps from a compass reading to the heading shown: the declination for a place
 * and date, its addition to the magnetic heading, and the turn of the screen. Expected
 * declinations come from published test values; the angle cases centre on wrapping into [0, 360).
 */
import { describe, expect, it } from 'vitest';
import { forScreenRotation, magneticDeclination, toTrueNorth } from './true-north';

/** A decimal year as a date, the way the model's test values count it (365-day years). */
function decimalYear(year: number): Date {
  // For 2025.5 the fraction adds 182.5 days to 1 January, giving noon UTC on 2 July 2025.
  const whole = Math.floor(year);
  return new Date(Date.UTC(whole) + (year - whole) * 365 * 86_400_000);
}

describe('magneticDeclination', () => {
  // From the World Magnetic Model 2025 test values (date, altitude km, latitude, longitude, D°),
  // chosen where the declination is large.
  it.each([
    [2025.0, 28, 89, -121, -99.77],
    [2025.0, 54, 82, 87, 54.89],
    [2025.0, 48, 80, -96, -29.91],
    [2025.0, 3, -50, -103, 27.96],
    [2025.5, 50, -70, -133, 57.21],
    [2025.5, 8, -66, 17, -33.14],
    [2026.0, 82, -64, 87, -81.74],
    [2026.5, 12, -79, 115, -137.58],
    [2027.0, 57, -43, 50, -48.27],
    [2029.5, 51, -76, 40, -56.34],
  ])('in %s at %s km, %s° %s° it is %s°', (year, altitude, latitude, longitude, expected) => {
    const declination = magneticDeclination(latitude, longitude, decimalYear(year), altitude);
    // The expected values are rounded to two decimals, so an exact comparison would fail.
    expect(Math.abs(declination - expected)).toBeLessThan(0.01);
  });

  it('past the newest model it still answers, from that model', () => {
    // Checks for a finite number alone, and leaves the altitude to its default.
    const late = magneticDeclination(51.5, 0, new Date(Date.UTC(2031, 0, 1)));
    expect(Number.isFinite(late)).toBe(true);
  });
});

describe('toTrueNorth', () => {
  it.each([
    { magnetic: 10, declination: 5, heading: 15 },
    { magnetic: 358, declination: 4.5, heading: 2.5 },
    { magnetic: 3, declination: -10, heading: 353 },
    { magnetic: 200, declination: -137.58, heading: 62.42 },
  ])('$magnetic° magnetic with $declination° declination is $heading° true', (c) => {
    // 358 + 4.5 = 362.5 wraps to 2.5, and 3 − 10 = −7 wraps to 353.
    expect(toTrueNorth(c.magnetic, c.declination)).toBeCloseTo(c.heading, 9);
  });
});

describe('forScreenRotation', () => {
  it.each([
    { device: 10, angle: 0, screen: 10 },
    { device: 10, angle: 90, screen: 100 },
    { device: 300, angle: 90, screen: 30 },
    { device: 10, angle: 180, screen: 190 },
    { device: 10, angle: 270, screen: 280 },
    { device: 10, angle: -90, screen: 280 },
  ])('device $device° with the screen turned $angle° gives $screen°', (c) => {
    // 300 + 90 = 390 wraps to 30; an angle of −90 must match 270.
    expect(forScreenRotation(c.device, c.angle)).toBeCloseTo(c.screen, 9);
  });
});
