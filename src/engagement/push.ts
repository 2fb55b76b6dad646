import type { Activity, AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { NavigatorKey } from '../ui/navigator/types';
import { startAfterFirstScreen } from './start-after-first-screen';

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
  return startAfterFirstScreen(
    start.afterFirstScreen,
    () => Promise.all([import('./push-setup'), platform.push()]),
    ([{ startPush }]) =>
      startPush(config, navigatorKey, screens, dispatcher, appUsable, {
        channels: platform.methodChannels,
        urlLauncher: platform.urlLauncher,
      }),
    'Push notifications could not start:',
  );
}
