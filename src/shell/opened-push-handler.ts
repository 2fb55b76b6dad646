/**
 * What happens when the user opens a push notification: a launch URL opens outside the app; an
 * app link in the additional data's `path` opens that screen through the dispatcher.
 */
import type { Activity } from '../config/records';
import { errorText, log } from '../core/log';
import type { UrlLauncher } from '../platform/url-launcher';
import type { NavigatorKey } from '../ui/navigator/types';
import { resolvePushLink } from './app-links';
import type { NavigationDispatcher } from './navigation-dispatcher';

/** The two fields of an opened notification that the app reads. */
export interface OpenedNotification {
  readonly launchUrl?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/** What the push service hands over when a notification is opened. */
export interface NotificationOpenedResult {
  readonly notification: OpenedNotification;
}

interface OpenedPushDependencies {
  readonly urlLauncher: UrlLauncher;
  readonly dispatcher: NavigationDispatcher;
}

/**
 * Handles an opened notification. Resolves when the outside application was asked, or the
 * navigation through the dispatcher has completed; never rejects. A notification that matches
 * neither form is ignored.
 */
export async function handleOpenedPush(
  result: NotificationOpenedResult,
  navigatorKey: NavigatorKey,
  screens: readonly Activity[],
  dependencies: OpenedPushDependencies,
): Promise<void> {
  const { launchUrl, additionalData } = result.notification;
  if (launchUrl !== undefined && launchUrl !== null) {
    if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return;
    try {
      if (await dependencies.urlLauncher.canLaunch(launchUrl)) {
        await dependencies.urlLauncher.launch(launchUrl);
      }
    } catch (error) {
      log("Could not open the notification's launch URL:", errorText(error));
    }
    return;
  }
  const path = additionalData?.path;
  if (typeof path !== 'string') return;
  const activity = resolvePushLink(screens, path);
  if (activity === undefined) return;
  const destination = activity.config;
  const { dispatcher } = dependencies;
  await dispatcher.navigate(destination, () => {
    const navigator = navigatorKey.current;
    if (navigator === undefined) throw new Error('The app navigator is not mounted');
    navigator.pushNamed(destination.route).catch((error: unknown) => {
      void dispatcher.report(error, destination);
    });
  });
}
