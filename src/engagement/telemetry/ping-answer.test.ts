/*
 * Runs parsed ping answers through `applyPingAnswer` against a target that records what the
 * setters receive, then compares the record. The table fixes the order of the keys and the stop at
 * the first bad one, so a failing case also lists what had been applied before the throw. A
 * separate test fixes the bound handed to the draw, and a property test feeds in arbitrary JSON to
 * confirm that errors stay within two classes and applied values within their type and range.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyPingAnswer, type PingAnswerTarget } from './ping-answer';

interface Applied {
  remoteAdsEnabled?: boolean;
  interstitialDelay?: number;
  splashDelays: number[];
}

/**
 * The two optional fields start absent, so a setter that was not called can be told from one
 * called with false or 0.
 */
function recorder(): { applied: Applied; target: PingAnswerTarget } {
  const applied: Applied = { splashDelays: [] };
  return {
    applied,
    target: {
      setRemoteAdsEnabled: (enabled) => (applied.remoteAdsEnabled = enabled),
      setInterstitialDelay: (delay) => (applied.interstitialDelay = delay),
      addSplashDelay: (delay) => applied.splashDelays.push(delay),
    },
  };
}

/** Draws the top of the range, so a test sees the bound that was asked for. */
const drawTop = (bound: number) => bound;

describe('applyPingAnswer', () => {
  const cases: {
    name: string;
    answer: unknown;
    applied: Applied;
    /**
     * The message the error must match; left out when the answer has to be accepted.
     */
    fails?: RegExp;
  }[] = [
    { name: 'an empty object', answer: {}, applied: { splashDelays: [] } },
    {
      name: 'every key',
      answer: { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 2, splashDelayMax: 9 },
      applied: { remoteAdsEnabled: false, interstitialDelay: 5000, splashDelays: [9] },
    },
    {
      name: 'null values and unknown keys',
      answer: {
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: null,
        splashDelayMax: 4,
        other: 'x',
      },
      applied: { splashDelays: [] },
    },
    {
      name: 'min without max',
      answer: { splashDelayMin: 3 },
      applied: { splashDelays: [] },
    },
    {
      name: 'min equal to max',
      answer: { splashDelayMin: 5, splashDelayMax: 5 },
      applied: { splashDelays: [5] },
    },
    {
      name: 'max below min keeps what came before',
      answer: { isEnabled: true, interstitialDelay: 0, splashDelayMin: 7, splashDelayMax: 2 },
      applied: { remoteAdsEnabled: true, interstitialDelay: 0, splashDelays: [] },
      fails: /"splashDelayMax" 2 is below "splashDelayMin" 7/,
    },
    {
      name: 'a list',
      answer: [{ isEnabled: false }],
      applied: { splashDelays: [] },
      fails: /not a JSON object/,
    },
    { name: 'plain text', answer: 'ok', applied: { splashDelays: [] }, fails: /not a JSON object/ },
    { name: 'null', answer: null, applied: { splashDelays: [] }, fails: /not a JSON object/ },
    {
      name: 'a text for "isEnabled" stops before the rest',
      answer: { isEnabled: 'false', interstitialDelay: 10 },
      applied: { splashDelays: [] },
      fails: /"isEnabled" is not a boolean/,
    },
    {
      name: 'a fraction for "interstitialDelay" keeps "isEnabled"',
      answer: { isEnabled: false, interstitialDelay: 1.5 },
      applied: { remoteAdsEnabled: false, splashDelays: [] },
      fails: /"interstitialDelay" is not an integer/,
    },
    {
      name: 'a text for "splashDelayMax"',
      answer: { interstitialDelay: 60000, splashDelayMin: 1, splashDelayMax: '3' },
      applied: { interstitialDelay: 60000, splashDelays: [] },
      fails: /"splashDelayMax" is not an integer/,
    },
  ];

  it.each(cases)('$name', ({ answer, applied, fails }) => {
    const { applied: seen, target } = recorder();
    const apply = () => applyPingAnswer(answer, target, drawTop);
    if (fails) expect(apply).toThrow(fails);
    else apply();
    // Compared after a throw too, which shows that earlier keys are not rolled back: with max 2
    // below min 7, the switch and the delay of 0 stay applied.
    expect(seen).toEqual(applied);
  });

  it('draws the delay from [0, max - min] and adds it to min', () => {
    const bounds: number[] = [];
    const { applied, target } = recorder();
    // The range 10 to 14 must ask for a bound of 4; drawing 0 then gives 10 + 0, the lower end.
    applyPingAnswer({ splashDelayMin: 10, splashDelayMax: 14 }, target, (bound) => {
      bounds.push(bound);
      return 0;
    });
    expect(bounds).toEqual([4]);
    expect(applied.splashDelays).toEqual([10]);
  });

  it('never throws anything but its own errors, and applies only well-typed values', () => {
    // Purely random JSON would seldom hold these four keys, so they are generated by name,
    // sometimes well typed, sometimes not, and sometimes left out.
    const keyed = fc.record(
      {
        isEnabled: fc.oneof(fc.boolean(), fc.jsonValue()),
        interstitialDelay: fc.oneof(fc.integer(), fc.jsonValue()),
        splashDelayMin: fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.jsonValue()),
        splashDelayMax: fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // In the last form the known keys are spread after the random dictionary, so an entry of the
    // same name cannot replace them.
    const answers = fc.oneof(
      fc.jsonValue(),
      keyed,
      fc.tuple(keyed, fc.dictionary(fc.string(), fc.jsonValue())).map(([a, b]) => ({ ...b, ...a })),
    );
    fc.assert(
      fc.property(
        answers,
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (answer, r) => {
          const { applied, target } = recorder();
          try {
            // Turns r from [0, 1) into an integer from 0 to bound: with bound 4 and r = 0.99,
            // floor(4.95) gives 4.
            applyPingAnswer(answer, target, (bound) => Math.floor(r * (bound + 1)));
          } catch (error) {
            expect(error).toSatisfy((e) => e instanceof TypeError || e instanceof RangeError);
          }
          if (applied.remoteAdsEnabled !== undefined) {
            expect(typeof applied.remoteAdsEnabled).toBe('boolean');
          }
          if (applied.interstitialDelay !== undefined) {
            expect(Number.isInteger(applied.interstitialDelay)).toBe(true);
          }
          for (const delay of applied.splashDelays) {
            // The cast holds inside this loop: a delay is recorded only after the answer proved to
            // be an object whose min and max are both integers.
            const { splashDelayMin: min, splashDelayMax: max } = answer as Record<string, number>;
            expect(Number.isInteger(delay)).toBe(true);
            expect(delay).toBeGreaterThanOrEqual(min!);
            expect(delay).toBeLessThanOrEqual(max!);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
