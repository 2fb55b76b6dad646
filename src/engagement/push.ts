import type { Activity, AppConfig } from '../config/records';
import type { NavigatorKey } from '../ui/navigator/types';
import { notBuiltYet } from './not-built';

/** Sets up push notifications and installs the opened-notification handler. */
export function setUpPush(
  _config: AppConfig,
  _navigatorKey: NavigatorKey,
  _screens: readonly Activity[],
): void {
  notBuiltYet('Push notifications');
}
