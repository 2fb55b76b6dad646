/** Whether the device has a network connection, as the platform tells it. */
import type { ListenerHandle } from '../listener';

export interface Connectivity {
  /** False while the platform says the device is offline. */
  readonly online: boolean;
  /** Calls `listener` with each change of `online`. */
  addListener(listener: (online: boolean) => void): ListenerHandle;
}
