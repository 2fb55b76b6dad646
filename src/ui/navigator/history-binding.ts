/** Binds the browser's session history to a navigator controller for as long as it is mounted. */
import { useEffect } from 'preact/hooks';
import { type BrowserHistory, windowHistory } from './browser-history';
import { HistorySync } from './history-sync';
import type { NavigatorController } from './navigator-controller';

/** Keeps `history` (the window's when absent) in step with `controller`'s stack. */
export function useHistorySync(controller: NavigatorController, history?: BrowserHistory): void {
  useEffect(() => {
    const sync = new HistorySync(
      history ?? windowHistory(),
      () => controller.stack.length,
      async () => ({ left: (await controller.systemBack()) === 'left' }),
    );
    const unsubscribe = controller.subscribe(() => sync.schedule());
    sync.start();
    return () => {
      unsubscribe();
      sync.stop();
    };
    // The history is chosen once, when the navigator is mounted.
  }, [controller]);
}
