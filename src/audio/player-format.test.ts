/*
 * Checks the texts shown for seek bar times, the sleep countdown and speeds, mostly with tables of
 * input and expected text. Seek bar times are tested with chosen values, with standard text forms
 * turned back into milliseconds, and with random durations compared against a separate
 * calculation. Times are in milliseconds, built from the unit constants below.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  durationText,
  playbackTimeText,
  sleepTimerText,
  speedChoices,
  speedFace,
} from './player-format';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('seek bar times', () => {
  // The last two rows pin what gets dropped: 999 ms does not round 10:02:03 up, and -1000 ms,
  // whose standard form is "-0:00:01.000000", loses its sign because the match begins at the
  // two-digit minutes.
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

  // Below one hour the standard form starts "0:", which the hour part must not take: the match
  // is then the minutes and seconds further on, never the whole form up to its point.
  it.each([
    ['0:00:05.000000', '00:05'],
    ['0:59:59.999000', '59:59'],
    ['-0:00:05.000000', '00:05'],
    ['1:00:00.000000', '1:00:00'],
    ['12:34:56.000000', '12:34:56'],
    ['0:10:00.000000', '10:00'],
  ])('the standard form %s reads %s', (form, text) => {
    const ms = formMs(form);
    expect(durationText(ms)).toBe(form);
    expect(playbackTimeText(ms)).toBe(text);
  });

  it('reads minutes and seconds below one hour, and hours first from one hour on', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 100 * h }), (ms) => {
        const hours = Math.floor(ms / h);
        const mm = String(Math.floor(ms / min) % 60).padStart(2, '0');
        const ss = String(Math.floor(ms / s) % 60).padStart(2, '0');
        expect(playbackTimeText(ms)).toBe(hours === 0 ? `${mm}:${ss}` : `${hours}:${mm}:${ss}`);
      }),
    );
  });
});

/** Milliseconds of a standard form "H:MM:SS.ffffff" (with its sign). */
function formMs(form: string): number {
  // The sign is read from the text first, since the zero hours of "-0:00:05.000000" could not
  // carry it: -1 * 5 * 1000 gives -5000.
  const sign = form.startsWith('-') ? -1 : 1;
  const [hours = '0', minutes = '0', seconds = '0'] = form.replace('-', '').split(':');
  return sign * (Number(hours) * h + Number(minutes) * min + Number(seconds) * s);
}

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

  // The menu's "2x" is a fixed label that differs from the button face "2.0x", so the labels
  // cannot be generated with `speedFace`.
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
