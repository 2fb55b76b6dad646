/** How each route of the navigator's stack is drawn: on top, covered, entering. */
import type { Route } from './types';

interface RouteLayout {
  /** The top of the stack: the only route that takes input. */
  readonly isCurrent: boolean;
  /** Below the last page: hidden under it. A route between that page and the top stays visible. */
  readonly covered: boolean;
  /** Enters with the page transition: every route but the first, which is there from the start. */
  readonly animated: boolean;
  /** Popped, and drawn only while it leaves. */
  readonly leaving: boolean;
}

/** Each entry of `stack` (bottom first) with its layout, in the same order. */
export function stackLayout<E extends { readonly route: Route }>(
  stack: readonly E[],
): (RouteLayout & { readonly entry: E })[] {
  const topIndex = stack.length - 1;
  let lastPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.route.kind === 'page') lastPageIndex = index;
  });
  const firstRouteId = stack[0]?.route.id;
  return stack.map((entry, index) => ({
    entry,
    isCurrent: index === topIndex,
    covered: index < lastPageIndex,
    animated: entry.route.id !== firstRouteId,
    leaving: false,
  }));
}

/** The layout of a page popped off the stack while it leaves: under the stack, inert. */
export function leavingLayout<E>(entry: E): RouteLayout & { readonly entry: E } {
  return { entry, isCurrent: false, covered: false, animated: false, leaving: true };
}
