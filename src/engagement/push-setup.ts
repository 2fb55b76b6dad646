import type { Activity, AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { MethodChannelRegistry } from '../platform/method-channel/registry';
import {
  IN_APP_MESSAGES_CHANNEL,
  OPENED_NOTIFICATION_METHOD,
  PUSH_CHANNEL,
  PushMethods,
} from '../platform/push';
import type { UrlLauncher } from '../platform/url-launcher';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import {
  handleOpenedPush,
  type NotificationOpenedResult,
  type OpenedNotification,
} from '../shell/opened-push-handler';
import type { NavigatorKey } from '../ui/navigator/types';

/** The start-up line the SDK writes before it registers. */
export const PUSH_SDK_START_LINE = 'OneSignal SDK starting';

export interface PushDependencies {
  readonly channels: MethodChannelRegistry;
  readonly urlLauncher: UrlLauncher;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The two fields the app reads from what the SDK hands over for an opened notification. A
 * launch URL that is not text and additional data that is not a map count as absent.
 */
export function readOpenedNotification(payload: unknown): NotificationOpenedResult {
  const notification = isRecord(payload) ? payload.notification : undefined;
  if (!isRecord(notification)) return { notification: {} };
  const read: OpenedNotification = {
    launchUrl: typeof notification.launchUrl === 'string' ? notification.launchUrl : null,
    additionalData: isRecord(notification.additionalData) ? notification.additionalData : null,
  };
  return { notification: read };
}

/**
 * What makes two opened notifications the same: the push service's id of the notification,
 * else what the app would do with it (its launch URL and its additional data). Undefined when
 * the additional data cannot be written out (it then equals no other notification).
 */
export function openedNotificationKey(payload: unknown): string | undefined {
  const notification = isRecord(payload) ? payload.notification : undefined;
  if (isRecord(notification) && typeof notification.notificationId === 'string') {
    return `id:${notification.notificationId}`;
  }
  const { launchUrl, additionalData } = readOpenedNotification(payload).notification;
  try {
    return `content:${JSON.stringify([launchUrl ?? null, additionalData ?? null])}`;
  } catch {
    return undefined;
  }
}

function issue(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/**
 * Registers with the push service, sets the in-app-message trigger, asks for permission without
 * sending the user to the settings, and installs the opened-notification handler. Waits for none
 * of its calls. Returns the teardown that uninstalls the handler.
 *
 * An opened notification waits for `appUsable`: on a first launch the licence agreement is up,
 * and nothing may open or play before ACCEPT; when it resolves false (declined: the app
 * closes) the notification is dropped. The same notification opened again while it is being
 * opened is ignored: one notification, one screen.
 */
export function startPush(
  config: AppConfig,
  navigatorKey: NavigatorKey,
  screens: readonly Activity[],
  dispatcher: NavigationDispatcher,
  appUsable: Promise<boolean>,
  deps: PushDependencies,
): () => void {
  const push = deps.channels.channel(PUSH_CHANNEL);
  const inAppMessages = deps.channels.channel(IN_APP_MESSAGES_CHANNEL);

  let usableKnown = false;
  const usable = appUsable.then(
    (answer) => {
      usableKnown = true;
      return answer;
    },
    () => {
      usableKnown = true;
      return false;
    },
  );
  /** Notifications being opened now, by `openedNotificationKey`. */
  const opening = new Set<string>();

  push.setMethodCallHandler(async (method, args) => {
    if (method !== OPENED_NOTIFICATION_METHOD) return null;
    const key = openedNotificationKey(args);
    if (key !== undefined && opening.has(key)) {
      log('Opened notification already being opened: ignored');
      return null;
    }
    if (key !== undefined) opening.add(key);
    try {
      if (!usableKnown) log('Opened notification waits for the licence agreement');
      if (!(await usable)) {
        log('Opened notification dropped: the licence agreement was declined');
        return null;
      }
      // A notification may come before the app's navigator has mounted.
      await navigatorKey.whenMounted();
      await handleOpenedPush(readOpenedNotification(args), navigatorKey, screens, {
        urlLauncher: deps.urlLauncher,
        dispatcher,
      });
    } catch (error) {
      log('Opened notification not handled:', errorText(error));
    } finally {
      if (key !== undefined) opening.delete(key);
    }
    return null;
  });

  issue(push.invokeMethod(PushMethods.log, { logLevel: 6, entry: PUSH_SDK_START_LINE }));
  issue(push.invokeMethod(PushMethods.setAppId, { appId: config.pushAppId }));
  issue(inAppMessages.invokeMethod(PushMethods.addTrigger, { prompt_ios: 'true' }));
  issue(push.invokeMethod(PushMethods.promptPermission, { fallback: false }));
  issue(push.invokeMethod(PushMethods.initNotificationOpenedHandlerParams));

  return () => push.setMethodCallHandler(undefined);
}
