/** Angles in degrees, as the compass and its sensors read them. */

/** Folds an angle in degrees into [0, 360). */
export function normaliseDegrees(degrees: number): number {
  return degrees - 360 * Math.floor(degrees / 360);
}
