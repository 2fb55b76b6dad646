// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PressFollower, repeatsPress } from './last-press';

/** How far apart two taps may land and still be one double tap: 48 px. */
const doubleTapSlopPx = 48;

/** The presses a navigator follows, one per test. */
let presses = new PressFollower();
const followPresses = (doc: Document) => presses.follow(doc);
const lastPressSince = (since: number) => presses.since(since);

function press(x: number, y: number): void {
  document.dispatchEvent(new MouseEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }));
}

function click(x: number, y: number, detail = 1): MouseEvent {
  return new MouseEvent('click', { clientX: x, clientY: y, detail });
}

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  presses = new PressFollower();
});

describe('the press that pushed a page', () => {
  it('is followed while anyone follows and forgotten after the last stops', () => {
    const first = followPresses(document);
    const second = followPresses(document);
    press(10, 20);
    expect(lastPressSince(0)).toMatchObject({ x: 10, y: 20 });
    first();
    first();
    press(30, 40);
    expect(lastPressSince(0)).toMatchObject({ x: 30, y: 40 });
    second();
    expect(lastPressSince(0)).toBeUndefined();
    press(50, 60);
    expect(lastPressSince(0)).toBeUndefined();
  });

  it('is not taken when it went down before the window asked for', () => {
    stops.push(followPresses(document));
    press(10, 20);
    const pressed = lastPressSince(0);
    expect(pressed).toBeDefined();
    expect(lastPressSince((pressed?.time ?? 0) + 1)).toBeUndefined();
  });

  it.each([
    ['the same spot', click(100, 100), true],
    ['within the slop', click(100 + doubleTapSlopPx, 100), true],
    ['beyond the slop', click(100 + doubleTapSlopPx + 1, 100), false],
    ['elsewhere on the page (its Back button)', click(20, 30), false],
    ['a keyboard click, which has no position', click(0, 0, 0), true],
  ])('a click at %s repeats it: %s', (_name, event, repeats) => {
    expect(repeatsPress(event, { x: 100, y: 100, time: 0 })).toBe(repeats);
  });

  it('every click may repeat an unknown press', () => {
    expect(repeatsPress(click(5, 5), undefined)).toBe(true);
  });
});
