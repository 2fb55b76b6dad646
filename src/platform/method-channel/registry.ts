import { unimplemented } from '../errors';
import type { MethodChannel, NativeMethodHandler } from './definitions';

/**
 * Routes channel calls to the native side registered for the channel's name, and calls from the
 * native side back to the app's handler.
 */
export class MethodChannelRegistry {
  private readonly native = new Map<string, NativeMethodHandler>();
  private readonly appHandlers = new Map<
    string,
    (method: string, args: unknown) => Promise<unknown>
  >();

  /** Installs the native side of a channel, replacing an earlier one. */
  registerNativeSide(channel: string, handler: NativeMethodHandler): void {
    this.native.set(channel, handler);
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: <R>(method: string, args?: unknown): Promise<R> => {
        const handler = this.native.get(name);
        if (!handler) return Promise.reject(unimplemented(`${name}#${method}`));
        return handler(method, args) as Promise<R>;
      },
      setMethodCallHandler: (handler) => {
        if (handler) this.appHandlers.set(name, handler);
        else this.appHandlers.delete(name);
      },
    };
  }

  /** Delivers a call from the native side into the app; rejects when nobody listens. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return Promise.reject(unimplemented(`${channel}#${method} (app side)`));
    return handler(method, args);
  }
}
