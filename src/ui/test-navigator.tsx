/** A mounted navigator for component tests of views that open routes. */
import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { Navigator, type NavigatorProps } from './navigator/navigator';
import { NavigatorKey, type NavigatorState } from './navigator/types';
import { detachedHistory } from './navigator/detached-history';

export { detachedHistory };

/** What a test navigator is given besides its routes; by default no observers and no leaving. */
export type TestNavigatorProps = Partial<Omit<NavigatorProps, 'navigatorKey' | 'routes'>>;

/** Renders a navigator over `routes`, starting at the first; returns its state. */
export function renderRoutes(
  routes: ReadonlyMap<string, () => ComponentChildren>,
  props: TestNavigatorProps = {},
): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={routes}
      initialRoute={[...routes.keys()][0] ?? '/'}
      observers={[]}
      onLeaveApp={() => undefined}
      {...props}
    />,
  );
  if (!key.current) throw new Error('navigator key was not set');
  return key.current;
}

/** Renders a navigator whose first page is `home`; returns its state. */
export function renderNavigator(
  home: ComponentChildren,
  onLeaveApp: () => void = () => undefined,
): NavigatorState {
  return renderRoutes(new Map([['/', () => home]]), { onLeaveApp, history: detachedHistory });
}

/** A navigator stand-in that keeps the names pushed on it; a pushed route never pops. */
export function recordingNavigator(): {
  readonly navigator: NavigatorState;
  readonly pushed: string[];
} {
  const pushed: string[] = [];
  const navigator: NavigatorState = {
    pushNamed: (name) => {
      pushed.push(name);
      return new Promise(() => undefined);
    },
    push: () => Promise.resolve(undefined),
    pop: () => undefined,
    canPop: () => false,
    handleSystemBack: () => Promise.resolve(),
    routes: [],
  };
  return { navigator, pushed };
}
