/** Hosts a page route: hidden and inert while covered, its focus kept, its entrance guarded. */
import type { JSX, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { currentFocus, restoreFocus } from '../focus';
import { prefersReducedMotion } from '../motion';
import { RouteContext } from './context';
import { useEntranceTapGuard } from './entrance-tap-guard';
import type { RouteEntry } from './navigator-controller';
import { RouteContent, useRouteValue } from './route-content';

interface PageHostProps {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  readonly covered: boolean;
  readonly animated: boolean;
  /** Popped, drawn only while it leaves; the same element as before, so its views live on. */
  readonly leaving?: boolean;
}

/**
 * Keeps the focus a page had when another route covered it, and gives it back when the page is
 * on top again.
 */
function useFocusKeptWhileCovered(page: RefObject<HTMLElement | null>, isCurrent: boolean): void {
  const savedFocus = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(isCurrent);
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    if (wasCurrent.current && !isCurrent) {
      const focused = currentFocus();
      savedFocus.current = focused && element.contains(focused) ? focused : null;
    } else if (!wasCurrent.current && isCurrent) {
      restoreFocus(savedFocus.current);
      savedFocus.current = null;
    }
    wasCurrent.current = isCurrent;
  }, [isCurrent]);
}

export function PageHost({
  entry,
  isCurrent,
  covered,
  animated,
  leaving,
}: PageHostProps): JSX.Element {
  const value = useRouteValue(entry, isCurrent);
  const ref = useRef<HTMLDivElement>(null);
  useFocusKeptWhileCovered(ref, isCurrent);

  useEffect(() => {
    // A pushed page takes the focus, so that it does not stay on the page now covered.
    if (animated && ref.current && !ref.current.contains(document.activeElement)) {
      ref.current.focus({ preventScroll: true });
    }
    // Only when the page is first shown.
  }, []);

  const dropWhileEntering = useEntranceTapGuard(animated && !leaving && !prefersReducedMotion());

  const classes = ['nav-page'];
  if (leaving) classes.push('nav-page--leaving');
  else if (animated) classes.push('nav-page--enter');
  if (covered) classes.push('nav-page--covered');
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={ref}
        class={classes.join(' ')}
        tabIndex={-1}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : 'true'}
        data-route={entry.route.name}
        onClickCapture={dropWhileEntering}
      >
        <RouteContent entry={entry} />
      </div>
    </RouteContext.Provider>
  );
}
