/**
 * Named platform channels: the app calls `invokeMethod(method, args)` on a channel; the native
 * side (a native shell, or a simulated side in the browser build) answers, or fails with
 * "unimplemented" when it has no handler for the method.
 */
export interface MethodChannel {
  readonly name: string;
  /** Calls `method` on the native side and resolves with its answer. */
  invokeMethod<R = unknown>(method: string, args?: unknown): Promise<R>;
  /** Handles calls that the native side makes into the app (callbacks, events). */
  setMethodCallHandler(
    handler: ((method: string, args: unknown) => Promise<unknown>) | undefined,
  ): void;
}

/** A native side's handler for one channel. */
export type NativeMethodHandler = (method: string, args: unknown) => Promise<unknown>;
