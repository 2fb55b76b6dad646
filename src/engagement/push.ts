import type { Activity, AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { Platform } from '../platform/platform';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { NavigatorKey } from '../ui/navigator/types';

interface PushStart {
  readonly platform: Pick<Platform, 'push' | 'methodChannels' | 'urlLauncher'>;
  /** The process's gate for work that must not compete with the first screen. */
  readonly afterFirstScreen: () => Promise<void>;
}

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
  appUsable: Promise<boolean>,
  start: PushStart,
): () => void {
  const { platform } = start;
  let stopped = false;
  let teardown: (() => void) | undefined;
  start
    .afterFirstScreen()
    .then(() => Promise.all([import('./push-setup'), platform.push()]))
    .then(([{ startPush }]) => {
      if (stopped) return;
      teardown = startPush(config, navigatorKey, screens, dispatcher, appUsable, {
        channels: platform.methodChannels,
        urlLauncher: platform.urlLauncher,
      });
    })
    .catch((error: unknown) => log('Push notifications could not start:', errorText(error)));
  return () => {
    stopped = true;
    teardown?.();
  };
}
