import type { ListenerHandle } from '../listener';

export type OrientationLock = 'portrait' | 'any';

/**
 * The application's lifecycle states. The browser reports only two of them: a hidden document is
 * `paused`, a visible one `resumed`.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface DeviceInfo {
  /** Operating-system API level (the browser reports the level of its Android release). */
  readonly apiLevel: number;
  readonly platform: string;
  readonly userAgent: string;
}

/** Requests to the platform the app runs on. */
export interface SystemRequests {
  /** Sets the allowed screen orientations; rejects "unavailable" where the browser refuses. */
  setAllowedOrientations(lock: OrientationLock): Promise<void>;
  /** Keeps the screen awake while `enabled`; rejects "unavailable" where the browser lacks it. */
  setKeepScreenOn(enabled: boolean): Promise<void>;
  /** Closes the app ("SystemNavigator.pop"). */
  closeApp(): void;
  /** Information about the device. */
  deviceInfo(): Promise<DeviceInfo>;
  /** Called when the app goes to the background or returns. */
  onLifecycleChange(listener: (state: LifecycleState) => void): ListenerHandle;
  /** The app's temporary storage directory; rejects "unimplemented" in the browser. */
  temporaryDirectory(): Promise<string>;
}
