import { debugPrint, errorText } from '../../core/log';
import { PlatformError, unavailable, unimplemented } from '../errors';
import { SharedListener } from '../listener';
import { webApiLevel } from './api-level';
import type { DeviceInfo, LifecycleState, OrientationLock, SystemRequests } from './definitions';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The part of a `WakeLockSentinel` the requests use.
 * Test seam: tests hand in sentinels of their own.
 */
export interface WakeLockSentinelLike {
  /** True once released, by the page or by the browser (it drops the lock on hiding the page). */
  readonly released: boolean;
  release(): Promise<void>;
}

/**
 * What the screen wake lock needs of the browser; tests hand in their own.
 * Test seam: tests hand in a page of their own.
 */
export interface WakeLockEnvironment {
  /** `navigator.wakeLock` where the browser has it. */
  readonly wakeLock: { request(type: 'screen'): Promise<WakeLockSentinelLike> } | undefined;
  /** The document, told of `visibilitychange`. */
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

function browserWakeLockEnvironment(): WakeLockEnvironment {
  return {
    wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
    document,
  };
}

/** Hook run when the browser keeps the tab open after `window.close()`. */
type ClosedFallback = () => void;

/**
 * Platform requests in the browser. The screen is kept awake with the Screen Wake Lock API: the
 * browser drops the lock whenever the page is hidden, so while the screen is to stay on the lock
 * is asked for again each time the page is shown; a lock granted after the screen may sleep
 * again is released at once.
 */
export class WebSystemRequests implements SystemRequests {
  /** The screen is to stay awake. */
  private keepAwake = false;
  private wakeLock: WakeLockSentinelLike | undefined;
  private requesting: Promise<void> | undefined;
  private stopWatchingVisibility: (() => void) | undefined;
  private readonly lifecycle = new SharedListener<LifecycleState>((emit) => {
    const listener = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  });

  constructor(
    private readonly onClosedFallback: ClosedFallback,
    private readonly wakeLockEnv: WakeLockEnvironment = browserWakeLockEnvironment(),
  ) {}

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
      this.keepAwake = false;
      this.stopWatchingVisibility?.();
      this.stopWatchingVisibility = undefined;
      const current = this.wakeLock;
      this.wakeLock = undefined;
      await current?.release();
      return;
    }
    if (!this.wakeLockEnv.wakeLock) throw unavailable('Screen wake lock');
    this.keepAwake = true;
    this.watchVisibility();
    await this.acquireWakeLock();
  }

  /** Asks for the lock unless one is held or being asked for. */
  private acquireWakeLock(): Promise<void> {
    const wakeLock = this.wakeLockEnv.wakeLock;
    if (!wakeLock || (this.wakeLock && !this.wakeLock.released)) return Promise.resolve();
    this.requesting ??= wakeLock
      .request('screen')
      .then((sentinel) => {
        if (this.keepAwake) {
          this.wakeLock = sentinel;
          return;
        }
        // Granted after the screen was let sleep again.
        sentinel.release().catch((error: unknown) => {
          debugPrint(`Releasing a late wake lock failed: ${errorText(error)}`);
        });
      })
      .finally(() => {
        this.requesting = undefined;
      });
    return this.requesting;
  }

  private watchVisibility(): void {
    if (this.stopWatchingVisibility) return;
    const { document: page } = this.wakeLockEnv;
    const onVisibility = () => {
      if (!this.keepAwake || page.visibilityState !== 'visible') return;
      this.acquireWakeLock().catch((error: unknown) => {
        debugPrint(`Keeping the screen awake failed: ${errorText(error)}`);
      });
    };
    page.addEventListener('visibilitychange', onVisibility);
    this.stopWatchingVisibility = () => {
      page.removeEventListener('visibilitychange', onVisibility);
    };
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
