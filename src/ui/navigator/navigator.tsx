/**
 * The app's navigator: a stack of page, dialog and popup routes drawn on top of each other.
 * Covered pages stay mounted (hidden and inert) so their state lives on; the browser's back
 * button or gesture runs the system back.
 */
import type { JSX } from 'preact';
import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { BrowserHistory } from './browser-history';
import { NavigatorContext } from './context';
import { useEscapeBack } from './escape-back';
import { useHistorySync } from './history-binding';
import { type NavigatorControllerProps, useKeyedController } from './keyed-controller';
import { useLeavingPages } from './leaving-pages';
import { ModalHost } from './modal-host';
import { PageHost } from './page-host';
import { leavingLayout, stackLayout } from './stack-layout';
import './navigator.css';

/** Test seam: the test navigator passes these through. */
export interface NavigatorProps extends NavigatorControllerProps {
  /** The session history kept in step with the stack; the window's by default. */
  readonly history?: BrowserHistory;
}

export function Navigator(props: NavigatorProps): JSX.Element {
  const controller = useKeyedController(props);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const leaving = useLeavingPages(controller);

  // Pushed pages tell a double tap's second tap from a tap meant for them by where it lands.
  useLayoutEffect(() => controller.presses.follow(document), [controller]);

  // Drawn again after every change of the stack; the observers hear of the first route once the
  // view follows the stack.
  useLayoutEffect(() => {
    const unsubscribe = controller.subscribe(() => rerender(undefined));
    controller.start();
    return unsubscribe;
  }, [controller]);

  useHistorySync(controller, props.history);
  useEscapeBack(controller);

  return (
    <NavigatorContext.Provider value={controller}>
      <div class="nav-root">
        {/* One keyed list, so that a popped page keeps its element while it leaves. */}
        {[...stackLayout(controller.stack), ...leaving.map(leavingLayout)].map(
          ({ entry, isCurrent, covered, animated, leaving: left }) =>
            entry.route.kind === 'page' ? (
              <PageHost
                key={entry.route.id}
                entry={entry}
                isCurrent={isCurrent}
                covered={covered}
                animated={animated}
                leaving={left}
              />
            ) : (
              <ModalHost
                key={entry.route.id}
                entry={entry}
                isCurrent={isCurrent}
                covered={covered}
                onDismiss={() => controller.removeRoute(entry.route)}
              />
            ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}
