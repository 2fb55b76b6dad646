/**
 * Where and when the last pointer press went down in the document, so a page that has just
 * been pushed can tell the second tap of a double tap (it lands where the first one did) from a
 * tap meant for the page itself (its Back button, say).
 */
export interface Press {
  readonly x: number;
  readonly y: number;
  /** The press's event time stamp (the same clock as `performance.now()`). */
  readonly time: number;
}

/** How far apart two taps of one double tap may land, in CSS pixels. */
const doubleTapSlopPx = 48;

/** Follows the presses of a document for a navigator and its pages. */
export class PressFollower {
  private last: Press | undefined;
  private followers = 0;

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.last = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };

  /** Starts following presses in `doc`; the returned function stops (once every follower did). */
  follow(doc: Document): () => void {
    if (this.followers === 0) doc.addEventListener('pointerdown', this.onPointerDown, true);
    this.followers += 1;
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.followers -= 1;
      if (this.followers === 0) {
        doc.removeEventListener('pointerdown', this.onPointerDown, true);
        this.last = undefined;
      }
    };
  }

  /** The last press, when it went down no earlier than `since`. */
  since(since: number): Press | undefined {
    return this.last !== undefined && this.last.time >= since ? this.last : undefined;
  }
}

/**
 * True when `event` (a click) can be the second tap of a double tap whose first tap was
 * `first`: a keyboard click (no position) or a tap near where the first one landed.
 */
export function repeatsPress(event: MouseEvent, first: Press | undefined): boolean {
  if (first === undefined || event.detail === 0) return true;
  return Math.hypot(event.clientX - first.x, event.clientY - first.y) <= doubleTapSlopPx;
}
