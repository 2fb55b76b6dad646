import type { Activity, AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { NavigatorKey } from '../ui/navigator/types';
import { afterFirstScreen } from './after-first-screen';

/**
 * Sets up push notifications and installs the opened-notification handler, once the first
 * screen is drawn (the push code is fetched then). Waits for none of it; a notification opened
 * meanwhile is delivered once the handler is in, and is opened once `appUsable` resolves true
 * (the launch licence accepted). Returns the teardown that uninstalls it.
 */
export function setUpPush(
  config: AppConfig,
  navigatorKey: NavigatorKey,
  screens: readonly Activity[],
  dispatcher: NavigationDispatcher,
  appUsable?: Promise<boolean>,
): () => void {
  let stopped = false;
  let teardown: (() => void) | undefined;
  afterFirstScreen()
    .then(() => import('./push-setup'))
    .then(({ startPush }) => {
      if (!stopped) teardown = startPush(config, navigatorKey, screens, dispatcher, appUsable);
    })
    .catch((error: unknown) => log('Push notifications could not start:', errorText(error)));
  return () => {
    stopped = true;
    teardown?.();
  };
}
