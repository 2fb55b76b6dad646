/** Closes one route that a view opened, wherever it now is on the stack. */
import { NavigatorController } from './navigator-controller';
import type { NavigatorState, Route } from './types';

/**
 * Pops `route` with `result` when it is on top; removes it from below other routes otherwise.
 * Does nothing once it has left the stack.
 */
export function closeRoute(navigator: NavigatorState, route: Route, result?: unknown): void {
  const routes = navigator.routes;
  if (!routes.some((candidate) => candidate.id === route.id)) return;
  if (routes[routes.length - 1]?.id === route.id) navigator.pop(result);
  else if (navigator instanceof NavigatorController) navigator.removeRoute(route, result);
}
