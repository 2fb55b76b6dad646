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

/** The starts of the pushed routes; the navigation dispatcher keeps the process's. */
export class ScreenStarts {
  private readonly starts = new WeakMap<Route, ScreenStart>();

  /** Records that the page of `route` opens at `start`. */
  attach(route: Route, start: ScreenStart): void {
    this.starts.set(route, start);
  }

  /** What the page of `route` was opened to show first, if anything. */
  of(route: Route | undefined): ScreenStart | undefined {
    return route ? this.starts.get(route) : undefined;
  }
}
