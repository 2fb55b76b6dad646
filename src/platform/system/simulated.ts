/*
 * Answers platform requests in memory: orientation, screen and close calls are recorded in public
 * fields, and the promises resolve at once. Lifecycle changes run the other way: a delivered state
 * goes through the emit function that the shared listener handed over.
 */
import { SharedListener } from '../listener';
import type { DeviceInfo, LifecycleState, OrientationLock, SystemRequests } from './definitions';

/** Records every request, for tests. */
export class SimulatedSystemRequests implements SystemRequests {
  readonly orientations: OrientationLock[] = [];
  readonly keepScreenOn: boolean[] = [];
  closed = 0;
  /**
   * Read when deviceInfo is called, so a test can set another level beforehand.
   */
  apiLevel = 33;
  private emitLifecycle: ((state: LifecycleState) => void) | undefined;
  private readonly lifecycle = new SharedListener<LifecycleState>((emit) => {
    this.emitLifecycle = emit;
    return () => {
      this.emitLifecycle = undefined;
    };
  });

  setAllowedOrientations(lock: OrientationLock): Promise<void> {
    this.orientations.push(lock);
    return Promise.resolve();
  }

  setKeepScreenOn(enabled: boolean): Promise<void> {
    this.keepScreenOn.push(enabled);
    return Promise.resolve();
  }

  closeApp(): void {
    this.closed += 1;
  }

  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve({
      apiLevel: this.apiLevel,
      platform: 'simulated',
      userAgent: 'simulated',
    });
  }

  onLifecycleChange(listener: (state: LifecycleState) => void) {
    return this.lifecycle.add(listener);
  }

  /** Delivers a lifecycle change to the listeners. */
  deliverLifecycle(state: LifecycleState): void {
    // Without a held emit function the state is dropped, not kept for a later listener.
    this.emitLifecycle?.(state);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp/simulated');
  }
}
