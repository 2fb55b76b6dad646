/** Reading a magnetic compass heading out of the browser's device-orientation events. */

/** The heading fields Safari adds to its device-orientation events. */
interface WebkitCompassFields {
  readonly webkitCompassHeading?: number | null;
  readonly webkitCompassAccuracy?: number | null;
}

export type OrientationEventLike = Pick<DeviceOrientationEvent, 'alpha' | 'absolute'> &
  WebkitCompassFields;

/** A magnetic heading of the device's top edge and its accuracy, as far as the event gives them. */
interface MagneticReading {
  readonly heading?: number;
  readonly accuracy?: number;
}

/**
 * Safari: `webkitCompassHeading`, clockwise from magnetic north, with `webkitCompassAccuracy`
 * (−1 when unknown). Elsewhere an absolute event's `alpha`, which turns counter-clockwise, so
 * the heading is (360 − alpha) mod 360; such events carry no accuracy. A relative event or a null
 * alpha gives no heading.
 */
export function readOrientationEvent(event: OrientationEventLike): MagneticReading {
  const safariHeading = event.webkitCompassHeading;
  if (typeof safariHeading === 'number' && Number.isFinite(safariHeading)) {
    const accuracy = event.webkitCompassAccuracy;
    return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
      ? { heading: safariHeading, accuracy }
      : { heading: safariHeading };
  }
  const alpha = event.alpha;
  if (!event.absolute || typeof alpha !== 'number' || !Number.isFinite(alpha)) return {};
  return { heading: (360 - alpha) % 360 };
}
