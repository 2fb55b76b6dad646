/** Keeps the screen awake and in portrait while the calling view is mounted. */
import { useEffect } from 'preact/hooks';
import type { SystemRequests } from '../platform/system';
import { logFailure } from './log-failure';

/** Awake and in portrait from mounting; asleep as usual and in any orientation after it. */
export function useAwakeInPortrait(system: SystemRequests): void {
  useEffect(() => {
    system.setKeepScreenOn(true).catch(logFailure('Keeping the screen awake'));
    system.setAllowedOrientations('portrait').catch(logFailure('Locking portrait'));
    return () => {
      system.setKeepScreenOn(false).catch(logFailure('Letting the screen sleep'));
      system.setAllowedOrientations('any').catch(logFailure('Allowing all orientations'));
    };
  }, [system]);
}
