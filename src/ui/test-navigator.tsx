/** A mounted navigator for component tests of views that open routes. */
import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { Navigator } from './navigator/navigator';
import { NavigatorKey, type NavigatorState } from './navigator/types';
import { detachedHistory } from './navigator/detached-history';

export { detachedHistory };

/** Renders a navigator whose first page is `home`; returns its state. */
export function renderNavigator(
  home: ComponentChildren,
  onLeaveApp: () => void = () => undefined,
): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={new Map([['/', () => home]])}
      initialRoute="/"
      observers={[]}
      onLeaveApp={onLeaveApp}
      history={detachedHistory}
    />,
  );
  if (!key.current) throw new Error('navigator key was not set');
  return key.current;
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
