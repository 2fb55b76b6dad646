import type { SystemRequests } from './definitions';
import { WebSystemRequests } from './web';

export type { SystemRequests, DeviceInfo, LifecycleState, OrientationLock } from './definitions';

const closedListeners = new Set<() => void>();

/** Registers a view to be told when the app closed itself but the browser kept the tab. */
export function onAppClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

let shared: SystemRequests | undefined;

export function systemRequests(): SystemRequests {
  shared ??= new WebSystemRequests(() => {
    for (const listener of [...closedListeners]) listener();
  });
  return shared;
}
