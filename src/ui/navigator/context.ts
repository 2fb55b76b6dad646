/** How views reach their navigator and the route they belong to. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigatorController } from './navigator-controller';
import type { NavigatorState, Route } from './types';

export const NavigatorContext = createContext<NavigatorController | undefined>(undefined);

export interface RouteContextValue {
  readonly route: Route;
  /** True while the route is the top of the stack. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The navigator the calling view lives in. */
export function useNavigator(): NavigatorState {
  return useNavigatorController();
}

/** The navigator with its internal operations, for the toolkit's own views. */
function useNavigatorController(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside a Navigator');
  return navigator;
}

/** The route the calling view belongs to. */
export function useCurrentRoute(): Route {
  return useRouteContext().route;
}

/**
 * True while the calling view's route is the top of the stack.
 * Test seam: no view reads it yet; the navigator's tests check it.
 */
export function useIsCurrentRoute(): boolean {
  return useRouteContext().isCurrent;
}

function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('This view is not inside a navigator route');
  return value;
}
