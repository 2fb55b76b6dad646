/** The push SDK's wire protocol: channel names and the methods the app and the SDK call. */

/** The SDK's main channel. */
export const PUSH_CHANNEL = 'OneSignal';
/** The channel of in-app messages. */
export const IN_APP_MESSAGES_CHANNEL = 'OneSignal#inAppMessages';

/** Methods the app calls. */
export const PushMethods = {
  log: 'OneSignal#log',
  setAppId: 'OneSignal#setAppId',
  addTrigger: 'OneSignal#addTrigger',
  promptPermission: 'OneSignal#promptPermission',
  initNotificationOpenedHandlerParams: 'OneSignal#initNotificationOpenedHandlerParams',
} as const;

/** The method the SDK calls on the app when the user opens a notification. */
export const OPENED_NOTIFICATION_METHOD = 'OneSignal#handleOpenedNotification';

/** What the SDK hands over for an opened notification (only the fields the app reads). */
export interface OpenedNotificationPayload {
  readonly notification: {
    readonly launchUrl?: string | null;
    readonly additionalData?: Readonly<Record<string, unknown>> | null;
  };
}

/** One channel call the simulated SDK received. */
export interface PushCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}
