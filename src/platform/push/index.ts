import { methodChannels } from '../method-channel/registry';
import { readSimulatedControls } from '../simulated-controls';
import { type SimulatedPushControls, SimulatedPushNativeSide } from './simulated';

export * from './definitions';
export { SimulatedPushNativeSide, type SimulatedPushControls } from './simulated';

/** Storage key under which tests and development builds adjust the simulated push SDK. */
export const SIMULATED_PUSH_KEY = 'simulated.push';

let shared: SimulatedPushNativeSide | undefined;

/**
 * The push SDK's native side for the web build, registered on the process's channels on first
 * use. A development build exposes `openPushNotification(payload)` on the window, so that a
 * developer can open a notification from the console.
 */
export function pushNativeSide(): SimulatedPushNativeSide {
  if (shared) return shared;
  const created = new SimulatedPushNativeSide(
    methodChannels,
    readSimulatedControls<SimulatedPushControls>(SIMULATED_PUSH_KEY),
  );
  shared = created;
  if (import.meta.env.DEV && typeof window !== 'undefined') {
    Object.assign(window, {
      openPushNotification: (payload: unknown) => created.openNotification(payload),
    });
  }
  return created;
}
