/** Whether the phone faces the qibla: its heading within a few degrees of the bearing. */

/** How far (degrees) the heading may be off the bearing for the phone to face the qibla. */
const FACING_TOLERANCE_DEGREES = 5;

/** The angle in degrees between two directions given in degrees, in [0, 180]. */
function angleBetween(a: number, b: number): number {
  const difference = Math.abs(a - b) % 360;
  return difference > 180 ? 360 - difference : difference;
}

/** True when a heading (degrees clockwise from north) is within the tolerance of the bearing. */
export function facesQibla(headingDegrees: number, qiblaDegrees: number): boolean {
  return angleBetween(headingDegrees, qiblaDegrees) <= FACING_TOLERANCE_DEGREES;
}
