/** The great-circle initial bearing from a position to the Kaaba, clockwise from true north. */
import { normaliseDegrees } from '../core/angles';

const DEGREES_TO_RADIANS = 0.017453292519943295;
const RADIANS_TO_DEGREES = 57.29577951308232;

/** The Kaaba's position in degrees. */
const KAABA = { latitude: 21.4225241, longitude: 39.8261818 } as const;

/** Bearing in degrees in [0, 360) from the position (degrees, north and east positive). */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi = latitude * DEGREES_TO_RADIANS;
  const phiKaaba = KAABA.latitude * DEGREES_TO_RADIANS;
  const deltaLambda = (KAABA.longitude - longitude) * DEGREES_TO_RADIANS;
  const q = Math.atan2(
    Math.sin(deltaLambda),
    Math.cos(phi) * Math.tan(phiKaaba) - Math.sin(phi) * Math.cos(deltaLambda),
  );
  return normaliseDegrees(q * RADIANS_TO_DEGREES);
}

/** Degrees as radians, by the same factor the bearing uses. */
export function degreesToRadians(degrees: number): number {
  return degrees * DEGREES_TO_RADIANS;
}
