/** The pull-down gesture at the top of a page, read from the page's touch events. */

/** Pull distance (px) at which letting go refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
/** The indicator follows the finger at most this far (px). */
export const PULL_MAX_DISTANCE = 112;
/** The indicator moves half as far as the finger. */
const PULL_RESISTANCE = 0.5;

export interface PullGestureCallbacks {
  /** The finger moved; `distance` is how far the indicator follows it (0: no pull). */
  readonly onPull: (distance: number) => void;
  /** The finger left; `distance` is the final pull (0 when cancelled). */
  readonly onRelease: (distance: number) => void;
}

function scrollTop(win: Window): number {
  return Math.max(win.scrollY, win.document.scrollingElement?.scrollTop ?? 0);
}

/** Follows pulls that start at the top of `win`'s page; returns the detach function. */
export function attachPullGesture(win: Window, callbacks: PullGestureCallbacks): () => void {
  const doc = win.document;
  let startY: number | undefined;
  let distance = 0;

  const onStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    startY = event.touches.length === 1 && touch && scrollTop(win) <= 0 ? touch.clientY : undefined;
    distance = 0;
  };
  const onMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (startY === undefined || !touch) return;
    const moved = touch.clientY - startY;
    const next =
      moved > 0 && scrollTop(win) <= 0 ? Math.min(PULL_MAX_DISTANCE, moved * PULL_RESISTANCE) : 0;
    if (next === distance) return;
    distance = next;
    callbacks.onPull(distance);
  };
  const finish = (cancelled: boolean): void => {
    if (startY === undefined) return;
    const final = cancelled ? 0 : distance;
    startY = undefined;
    distance = 0;
    callbacks.onRelease(final);
  };
  const onEnd = (): void => finish(false);
  const onCancel = (): void => finish(true);

  // Keep an overscroll at the top inside the page, so it does not pull the whole app. A page
  // still being parsed may not have its root element yet.
  let root: HTMLElement | undefined;
  let previousOverscroll = '';
  const containOverscroll = (): void => {
    // Typed as always present, but absent until the parser has created it.
    const element = doc.documentElement as HTMLElement | null;
    if (root || !element) return;
    root = element;
    previousOverscroll = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
  };
  containOverscroll();
  if (!root) doc.addEventListener('DOMContentLoaded', containOverscroll);
  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: true });
  doc.addEventListener('touchend', onEnd, { passive: true });
  doc.addEventListener('touchcancel', onCancel, { passive: true });
  return () => {
    doc.removeEventListener('DOMContentLoaded', containOverscroll);
    if (root) root.style.overscrollBehaviorY = previousOverscroll;
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onCancel);
  };
}
