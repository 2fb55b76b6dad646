import { CallRecord } from '../../core/call-record';
import { errorText, log } from '../../core/log';
import type { MethodChannelRegistry } from '../method-channel/registry';
import {
  IN_APP_MESSAGES_CHANNEL,
  OPENED_NOTIFICATION_METHOD,
  PUSH_CHANNEL,
  type PushCall,
  PushMethods,
} from './definitions';

/** Settings of the simulated SDK, for browser tests and development sessions. */
export interface SimulatedPushControls {
  /**
   * Notifications the user opened before the app started (each is what the SDK hands the app);
   * they are delivered once the app has announced its handler.
   */
  readonly openedAtLaunch?: readonly unknown[];
}

/**
 * The push SDK's native side in the web build: it keeps the latest calls, answers permission as not
 * granted (the browser build shows no notifications), and delivers opened notifications to the
 * app once the app has announced its handler; one opened before that waits for it.
 */
export class SimulatedPushNativeSide {
  private readonly record = new CallRecord<PushCall>();
  private handlerAnnounced = false;
  private readonly waiting: unknown[] = [];

  constructor(
    private readonly registry: MethodChannelRegistry,
    controls: SimulatedPushControls = {},
  ) {
    const opened = controls.openedAtLaunch;
    if (Array.isArray(opened)) this.waiting.push(...(opened as readonly unknown[]));
    registry.registerNativeSide(PUSH_CHANNEL, (method, args) =>
      this.onCall(PUSH_CHANNEL, method, args),
    );
    registry.registerNativeSide(IN_APP_MESSAGES_CHANNEL, (method, args) =>
      this.onCall(IN_APP_MESSAGES_CHANNEL, method, args),
    );
  }

  /** The latest calls, oldest first, for tests. */
  get calls(): readonly PushCall[] {
    return this.record.entries;
  }

  /** The user opens a notification: `payload` is what the SDK hands the app. */
  openNotification(payload: unknown): Promise<void> {
    if (!this.handlerAnnounced) {
      this.waiting.push(payload);
      return Promise.resolve();
    }
    return this.deliver(payload);
  }

  private onCall(channel: string, method: string, args: unknown): Promise<unknown> {
    this.record.add({ channel, method, args });
    if (channel === PUSH_CHANNEL && method === PushMethods.log && import.meta.env.DEV) {
      log('Push SDK:', JSON.stringify(args));
    }
    if (channel === PUSH_CHANNEL && method === PushMethods.promptPermission) {
      return Promise.resolve(false);
    }
    if (channel === PUSH_CHANNEL && method === PushMethods.initNotificationOpenedHandlerParams) {
      this.handlerAnnounced = true;
      for (const payload of this.waiting.splice(0)) void this.deliver(payload);
    }
    return Promise.resolve(null);
  }

  private deliver(payload: unknown): Promise<void> {
    return this.registry.callApp(PUSH_CHANNEL, OPENED_NOTIFICATION_METHOD, payload).then(
      () => undefined,
      (error: unknown) =>
        log('Push SDK could not deliver an opened notification:', errorText(error)),
    );
  }
}
