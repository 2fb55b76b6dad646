/**
 * The dial's next rotation in turns for a heading: the shortest way from the current rotation to
 * one whose fractional part is that of −heading/360, so the dial's north stays on true north and
 * it never turns more than half a turn per reading.
 */
export function rotationTarget(current: number, headingDegrees: number): number {
  const fraction = current > 0 ? current % 1 : 1 - (Math.abs(current) % 1);
  let step = 1 - fraction - headingDegrees / 360;
  if (step > 0.5) step -= 1;
  if (step < -0.5) step += 1;
  return current + step;
}
