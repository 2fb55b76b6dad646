/** What every route host draws: the route's own view, under the route's context. */
import { Component, type ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { RouteContextValue } from './context';
import type { RouteEntry } from './navigator-controller';

/** Draws a route's view once; the navigator's own re-renders never reach into it. */
export class RouteContent extends Component<{ entry: RouteEntry }> {
  override shouldComponentUpdate(next: { entry: RouteEntry }): boolean {
    return next.entry !== this.props.entry;
  }

  override render(): ComponentChildren {
    return this.props.entry.content;
  }
}

/** The route context of `entry`, the same object while neither changes. */
export function useRouteValue(entry: RouteEntry, isCurrent: boolean): RouteContextValue {
  return useMemo(() => ({ route: entry.route, isCurrent }), [entry, isCurrent]);
}
