import { PlatformError, unavailable, unimplemented } from '../errors';
import { SharedListener } from '../listener';
import { webApiLevel } from './api-level';
import type { DeviceInfo, LifecycleState, OrientationLock, SystemRequests } from './definitions';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** Hook run when the browser keeps the tab open after `window.close()`. */
export type ClosedFallback = () => void;

export class WebSystemRequests implements SystemRequests {
  private wakeLock: WakeLockSentinelLike | undefined;
  private readonly lifecycle = new SharedListener<LifecycleState>((emit) => {
    const listener = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  });

  constructor(private readonly onClosedFallback: ClosedFallback) {}

  async setAllowedOrientations(lock: OrientationLock): Promise<void> {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    if (lock === 'any') {
      orientation?.unlock?.();
      return;
    }
    if (!orientation?.lock) throw unavailable('Screen orientation lock');
    try {
      await orientation.lock('portrait');
    } catch (error) {
      // Browsers allow locking only in fullscreen or installed apps.
      throw new PlatformError('unavailable', `Screen orientation lock refused: ${String(error)}`);
    }
  }

  async setKeepScreenOn(enabled: boolean): Promise<void> {
    if (!enabled) {
      const current = this.wakeLock;
      this.wakeLock = undefined;
      await current?.release();
      return;
    }
    if (!('wakeLock' in navigator)) throw unavailable('Screen wake lock');
    this.wakeLock ??= await navigator.wakeLock.request('screen');
  }

  closeApp(): void {
    window.close();
    // A tab the script did not open stays open; the app then unmounts to its closed state.
    this.onClosedFallback();
  }

  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve({
      apiLevel: webApiLevel(navigator.userAgent),
      platform: 'web',
      userAgent: navigator.userAgent,
    });
  }

  onLifecycleChange(listener: (state: LifecycleState) => void) {
    return this.lifecycle.add(listener);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.reject(unimplemented('A temporary storage directory'));
  }
}
