import { methodChannels } from '../method-channel/registry';
import { SimulatedPushNativeSide } from './simulated';

export * from './definitions';
export { SimulatedPushNativeSide } from './simulated';

let shared: SimulatedPushNativeSide | undefined;

/**
 * The push SDK's native side for the web build, registered on the process's channels on first
 * use. A development build exposes `openPushNotification(payload)` on the window, so that a
 * developer can open a notification from the console.
 */
export function pushNativeSide(): SimulatedPushNativeSide {
  if (shared) return shared;
  const created = new SimulatedPushNativeSide(methodChannels);
  shared = created;
  if (import.meta.env.DEV && typeof window !== 'undefined') {
    Object.assign(window, {
      openPushNotification: (payload: unknown) => created.openNotification(payload),
    });
  }
  return created;
}
