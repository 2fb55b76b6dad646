/** A source of uniformly distributed numbers in [0, 1), injected for exact tests. */
export interface RandomSource {
  next(): number;
}

export const systemRandom: RandomSource = { next: () => Math.random() };

/** A deterministic source (mulberry32) for tests and reproducible shuffles. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/**
 * A source that replays the given values in a loop.
 * Test seam: the random source tests hand in, so random draws are known.
 */
export function sequenceRandom(values: readonly number[]): RandomSource {
  let index = 0;
  return {
    next() {
      const value = values[index % values.length] ?? 0;
      index += 1;
      return value;
    },
  };
}
