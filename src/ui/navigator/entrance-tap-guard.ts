/**
 * While a pushed page enters, a tap meant for the page it covers (a second tap of a hurried
 * double tap) must not press what has just appeared under the finger: it is dropped. The guard
 * compares when the tap was made with when the page was first drawn, not a timer with the moment
 * the tap is handled: on a busy phone both the tap and a timer wait their turn, and a tap made
 * well after the page appeared would be taken for an early one.
 */
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { NavigatorContext } from './context';
import { type Press, repeatsPress } from './last-press';

/**
 * How long after it is first drawn a pushed page drops taps: most of its 300 ms entrance
 * (navigator.css), the time in which a second tap of a double tap lands.
 */
const tapGuardMs = 260;
/** How long before a page is built the press that pushed it may have gone down. */
const pushPressWindowMs = 1000;

/**
 * The guard of one entering page; once a tap comes after its time, it is off for good.
 * Test seam: tested on its own with taps at chosen times.
 */
export class EntranceTapGuard {
  private active: boolean;
  private drawnAt: number | undefined;

  /**
   * @param active whether the page guards at all (it enters with a transition)
   * @param builtAt when the page was built (`performance.now()`), until it is drawn
   * @param pushedBy the press that pushed the page, when one is known
   */
  constructor(
    active: boolean,
    private readonly builtAt: number,
    private readonly pushedBy: Press | undefined,
  ) {
    this.active = active;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** The page's first frame was drawn at `time` (the frame's time stamp). */
  drawn(time: number): void {
    this.drawnAt = time;
  }

  /** True when the click `event` is to be dropped. */
  drops(event: MouseEvent): boolean {
    if (!this.active) return false;
    const drawn = this.drawnAt ?? this.builtAt;
    // The event's time stamp is when the user's input happened, however late it is handled.
    if (event.timeStamp >= drawn + tapGuardMs) {
      this.active = false;
      return false;
    }
    // A tap away from the one that pushed the page is meant for the page (its Back button).
    return repeatsPress(event, this.pushedBy);
  }
}

/**
 * The click-capture handler of an entering page that drops the taps its guard drops; `active`
 * is read when the page is first rendered.
 */
export function useEntranceTapGuard(active: boolean): (event: MouseEvent) => void {
  // Made while rendering: the effect below can be dropped when the page renders twice before it
  // is committed, and the page then still needs a time to go by.
  const presses = useContext(NavigatorContext)?.presses;
  const [guard] = useState(() => {
    const builtAt = performance.now();
    // The press that pushed this page, when there was one just before it was built.
    return new EntranceTapGuard(active, builtAt, presses?.since(builtAt - pushPressWindowMs));
  });
  useLayoutEffect(() => {
    if (!guard.isActive) return;
    const frame = requestAnimationFrame((time) => guard.drawn(time));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (event: MouseEvent): void => {
    if (!guard.drops(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };
}
