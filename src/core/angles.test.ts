import { describe, expect, it } from 'vitest';
import { normaliseDegrees } from './angles';

describe('normaliseDegrees', () => {
  it.each([
    [-10, 350],
    [190, 190],
    [0, 0],
    [-180, 180],
    [360, 0],
  ])('%s° becomes %s°', (raw, normalised) => {
    expect(normaliseDegrees(raw)).toBeCloseTo(normalised, 9);
  });
});
