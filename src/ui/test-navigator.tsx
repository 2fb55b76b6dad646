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
