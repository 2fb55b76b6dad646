/**
 * What a screen is opened to show first, handed from the move that pushed it to the page it
 * built. It is kept beside the pushed route itself, so no other page, and no later opening of
 * the same screen, can take it.
 */
import type { Route } from '../ui/navigator/types';

/** The screen opens at a track of its own list and plays it. */
export interface ScreenStart {
  /** Index in the screen's track list. */
  readonly trackIndex: number;
}

const starts = new WeakMap<Route, ScreenStart>();

/** Records that the page of `route` opens at `start`. */
export function attachScreenStart(route: Route, start: ScreenStart): void {
  starts.set(route, start);
}

/** What the page of `route` was opened to show first, if anything. */
export function screenStartOf(route: Route | undefined): ScreenStart | undefined {
  return route ? starts.get(route) : undefined;
}
