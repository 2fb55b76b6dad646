import type { Activity, AppConfig } from '../config/records';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { NavigatorKey } from '../ui/navigator/types';
import { notBuiltYet } from './not-built';

/**
 * Sets up push notifications and installs the opened-notification handler. Returns the
 * teardown of what it set up.
 */
export function setUpPush(
  _config: AppConfig,
  _navigatorKey: NavigatorKey,
  _screens: readonly Activity[],
  _dispatcher: NavigationDispatcher,
): () => void {
  notBuiltYet('Push notifications');
  return () => undefined;
}
