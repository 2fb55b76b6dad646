/*
 * Registers one suite that an implementation's tests run by passing a name and a place. Each case
 * asks the place for its own instance and works through the shared interface. Where platforms may
 * differ, a helper turns the settled promise into a value, and the case accepts either success or
 * a PlatformError with one fixed code. Lifecycle changes are triggered through the place, because
 * the interface offers no call for them.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import type { LifecycleState, SystemRequests } from './definitions';

const lifecycleStates: readonly LifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

/** What the contract needs from the place it runs in. */
interface SystemRequestsPlace<R extends SystemRequests> {
  make(): R;
  /** Makes the platform report a lifecycle change (the app hidden or shown). */
  announceLifecycle(requests: R): void;
}

/**
 * Gives 'done' for a fulfilled promise, whatever its value, and the error itself for a rejected
 * one, so a case can examine a refusal without try and catch.
 */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => 'done',
    (error: unknown) => error,
  );
}

/**
 * The behaviour every implementation of the platform requests shares.
 * Test seam: each implementation's tests run this suite.
 */
export function describeSystemRequestsContract<R extends SystemRequests>(
  name: string,
  place: SystemRequestsPlace<R>,
): void {
  describe(`system requests contract: ${name}`, () => {
    it('describes the device with a whole API level', async () => {
      const info = await place.make().deviceInfo();
      expect(Number.isInteger(info.apiLevel)).toBe(true);
      expect(info.apiLevel).toBeGreaterThan(0);
      expect(info.platform).not.toBe('');
    });

    it('always allows every orientation again and lets the screen sleep again', async () => {
      const requests = place.make();
      await expect(requests.setAllowedOrientations('any')).resolves.toBeUndefined();
      await expect(requests.setKeepScreenOn(false)).resolves.toBeUndefined();
    });

    it('locks the orientation or says that it is unavailable', async () => {
      const result = await outcome(place.make().setAllowedOrientations('portrait'));
      if (result !== 'done') {
        expect(result).toBeInstanceOf(PlatformError);
        expect((result as PlatformError).code).toBe('unavailable');
      }
    });

    it('gives a temporary directory or says that it has none', async () => {
      const result = await outcome(place.make().temporaryDirectory());
      if (result !== 'done') {
        expect(result).toBeInstanceOf(PlatformError);
        expect((result as PlatformError).code).toBe('unimplemented');
      }
    });

    it('tells lifecycle changes to its listeners until they are removed', () => {
      const requests = place.make();
      const first: LifecycleState[] = [];
      const second: LifecycleState[] = [];
      const firstHandle = requests.onLifecycleChange((state) => first.push(state));
      const secondHandle = requests.onLifecycleChange((state) => second.push(state));
      try {
        place.announceLifecycle(requests);
        firstHandle.remove();
        // A repeated removal must neither throw nor disturb the second listener, which still has
        // to hear the next announcement.
        firstHandle.remove();
        place.announceLifecycle(requests);
      } finally {
        // Runs even if an announcement throws, so the listener does not outlive the case on a page
        // that other cases share.
        secondHandle.remove();
      }
      // Nobody listens any more, so this third announcement must leave the counts at 1 and 2.
      place.announceLifecycle(requests);
      expect(first).toHaveLength(1);
      expect(second).toHaveLength(2);
      for (const state of [...first, ...second]) expect(lifecycleStates).toContain(state);
    });
  });
}
