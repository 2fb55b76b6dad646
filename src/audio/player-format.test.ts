import { describe, expect, it } from 'vitest';
import { playbackTimeText, sleepTimerText, speedChoices, speedFace } from './player-format';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('seek bar times', () => {
  it.each([
    [0, '00:00'],
    [3 * s, '00:03'],
    [59 * min + 59 * s, '59:59'],
    [h, '1:00:00'],
    [10 * h + 2 * min + 3 * s + 999, '10:02:03'],
    [-1 * s, '00:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(playbackTimeText(ms)).toBe(text);
  });
});

describe('sleep countdown label', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [5 * min + 7 * s, '5 min : 7 sec'],
    [h + 5 * min + 7 * s, '1 hours : 5 min : 7 sec'],
    [2 * h, '2 hours : 0 min : 0 sec'],
  ])('%i ms reads %s', (ms, text) => {
    expect(sleepTimerText(ms)).toBe(text);
  });
});

describe('speed', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
  ])('the face of %d is %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  it('offers eight speeds, the last labelled "2x"', () => {
    expect(speedChoices.map((c) => c.label)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
  });
});
