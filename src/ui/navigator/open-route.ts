/** The one way views open a dialog, bottom sheet, menu or drawer over the current page. */
import type { ComponentChildren } from 'preact';
import { closeRoute } from './close-route';
import type { DialogRouteSpec, NavigatorState, Route } from './types';

/**
 * A route opened over the page, with the result it closes with.
 * Test seam: tests hold an opened route to close it and read its result.
 */
export interface OpenedRoute<T> {
  readonly route: Route;
  /** Resolves with the value given to `close`, or undefined when dismissed without one. */
  readonly result: Promise<T | undefined>;
  /** Closes the route with `result` wherever it is on the stack; later calls do nothing. */
  readonly close: (result?: T) => void;
}

interface OpenRouteSpec<T> extends Omit<DialogRouteSpec, 'build'> {
  /** Builds the route's view; `close` closes it with a result. */
  readonly build: (close: (result?: T) => void) => ComponentChildren;
}

/** Pushes a dialog or popup route and returns it with its result. */
export function openRoute<T>(navigator: NavigatorState, spec: OpenRouteSpec<T>): OpenedRoute<T> {
  const opened: { route?: Route } = {};
  const close = (result?: T): void => {
    if (opened.route) closeRoute(navigator, opened.route, result);
  };
  const result = navigator.push<T>({ ...spec, build: () => spec.build(close) });
  // The navigator puts a pushed route on top of its stack before `push` returns.
  const route = navigator.routes[navigator.routes.length - 1];
  if (!route) throw new Error('The navigator did not push the route');
  opened.route = route;
  return { route, result, close };
}
