/** The compass heading of the device, on true north. */
import type { ListenerHandle } from '../listener';

/** One compass reading. */
export interface HeadingReading {
  /** Degrees in [0, 360), clockwise from true north; absent when the sensor gives none. */
  readonly heading?: number;
  /** Accuracy in degrees; absent when the sensor does not know it. */
  readonly accuracy?: number;
}

/** Where the device is, for the magnetic declination. */
export interface HeadingPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The answer to a compass permission request. */
export type HeadingPermission = 'granted' | 'denied' | 'notRequired';

export interface HeadingSensor {
  /** True when readings need a permission that only a tap can ask for. */
  needsPermission(): boolean;
  /** Asks for the compass permission; call it from inside a tap's handler. */
  requestPermission(): Promise<HeadingPermission>;
  /**
   * Starts readings for a device at `position` (declination 0 when absent): headings on true
   * north, for the screen as it is turned. Throws when readings cannot be subscribed to.
   */
  watch(listener: (reading: HeadingReading) => void, position?: HeadingPosition): ListenerHandle;
}
