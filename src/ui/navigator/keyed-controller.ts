/**
 * The controller behind a navigator view: made once, from the view's latest props, and reachable
 * through the view's navigator key while the view is mounted.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { NavigatorController } from './navigator-controller';
import type { NavigatorKey, NavigatorObserver } from './types';

export interface NavigatorControllerProps {
  readonly navigatorKey: NavigatorKey;
  readonly routes: ReadonlyMap<string, () => ComponentChildren>;
  readonly initialRoute: string;
  readonly observers: readonly NavigatorObserver[];
  readonly onLeaveApp: () => void;
  /**
   * Asked first on every system back, before the top route's own interceptors: what covers the
   * whole navigator from outside it (a full-screen ad) takes the back; true means taken.
   */
  readonly overlayBack?: () => boolean | Promise<boolean>;
}

/** The view's controller; it reads the routes, observers and callbacks of the latest render. */
export function useKeyedController(props: NavigatorControllerProps): NavigatorController {
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => {
    const created = new NavigatorController({
      get routes() {
        return latest.current.routes;
      },
      initialRoute: props.initialRoute,
      get observers() {
        return latest.current.observers;
      },
      onLeaveApp: () => latest.current.onLeaveApp(),
      overlayBack: () => latest.current.overlayBack?.() ?? false,
    });
    props.navigatorKey.current = created;
    return created;
  });

  useLayoutEffect(() => {
    const key = props.navigatorKey;
    key.current = controller;
    return () => {
      if (key.current === controller) key.current = undefined;
    };
  }, [controller, props.navigatorKey]);

  return controller;
}
