// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EntranceTapGuard } from './entrance-tap-guard';

/** A click made at `time` (the event's own time stamp) at (x, y); `detail` 0 is a keyboard click. */
function clickAt(time: number, x: number, y: number, detail = 1): MouseEvent {
  const event = new MouseEvent('click', { clientX: x, clientY: y, detail });
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

/** A page built at 1000 ms, pushed by a press at (100, 200), first drawn at 1016 ms. */
function enteringPage(active = true): EntranceTapGuard {
  const guard = new EntranceTapGuard(active, 1000, { x: 100, y: 200, time: 900 });
  guard.drawn(1016);
  return guard;
}

describe('EntranceTapGuard', () => {
  it.each([
    { what: 'a second tap where the first landed', click: clickAt(1100, 104, 197), dropped: true },
    { what: 'a keyboard click', click: clickAt(1100, 0, 0, 0), dropped: true },
    {
      what: 'a tap away from the first (the Back button)',
      click: clickAt(1100, 20, 20),
      dropped: false,
    },
    {
      what: 'a tap 260 ms after the page was drawn',
      click: clickAt(1276, 100, 200),
      dropped: false,
    },
  ])('while the page enters: $what dropped: $dropped', ({ click, dropped }) => {
    expect(enteringPage().drops(click)).toBe(dropped);
  });

  it('counts from when the page was built until its first frame is drawn', () => {
    const guard = new EntranceTapGuard(true, 1000, { x: 100, y: 200, time: 900 });
    expect(guard.drops(clickAt(1259, 100, 200))).toBe(true);
    expect(guard.drops(clickAt(1260, 100, 200))).toBe(false);
  });

  it('is off for good after the first tap that comes after its time', () => {
    const guard = enteringPage();
    expect(guard.drops(clickAt(1300, 100, 200))).toBe(false);
    expect(guard.isActive).toBe(false);
    // Handled out of order, an earlier tap finds the guard gone.
    expect(guard.drops(clickAt(1100, 100, 200))).toBe(false);
  });

  it('a page that does not enter (the first, or with reduced motion) drops nothing', () => {
    expect(enteringPage(false).drops(clickAt(1100, 100, 200))).toBe(false);
  });

  it('with no known press, every tap in its time is dropped', () => {
    const guard = new EntranceTapGuard(true, 1000, undefined);
    expect(guard.drops(clickAt(1100, 20, 20))).toBe(true);
  });
});
