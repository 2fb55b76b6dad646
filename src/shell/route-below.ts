import type { NavigatorState, Route } from '../ui/navigator/types';

/** True when a route lies below `route` in the navigator's stack. */
export function hasRouteBelow(navigator: NavigatorState, route: Route): boolean {
  const index = navigator.routes.findIndex((entry) => entry.id === route.id);
  return index < 0 ? navigator.canPop() : index > 0;
}
