/*
 * Exercises each branch of the speller: bare units, the irregular ten and eleven, the "belas"
 * teens, the tens, and hundreds whose remainder is spelled by a recursive call.
 */
import { describe, expect, it } from 'vitest';
import { indonesianNumber } from './indonesian-number.mjs';

describe('indonesianNumber', () => {
  it.each([
    [0, 'nol'],
    [1, 'satu'],
    [10, 'sepuluh'],
    [11, 'sebelas'],
    [12, 'dua belas'],
    [19, 'sembilan belas'],
    [20, 'dua puluh'],
    [52, 'lima puluh dua'],
    [100, 'seratus'],
    [101, 'seratus satu'],
    [111, 'seratus sebelas'],
    [114, 'seratus empat belas'],
    [286, 'dua ratus delapan puluh enam'],
  ])('%i is "%s"', (value, words) => {
    expect(indonesianNumber(value)).toBe(words);
  });

  // 2.5 and NaN fail the integer check, -1 and 1000 the range check.
  it.each([-1, 1000, 2.5, Number.NaN])('refuses %s', (value) => {
    expect(() => indonesianNumber(value)).toThrow(RangeError);
  });
});
