/**
 * From a magnetic heading of the device to a heading on true north for the screen: the magnetic
 * declination at the device's position from the World Magnetic Model, and the screen's rotation.
 */
import { model } from 'geomagnetism';
import { normaliseDegrees } from '../../core/angles';

/**
 * Magnetic declination in degrees (east positive) at a position and date, from the World
 * Magnetic Model in force at that date; past the newest model's end, the newest model.
 */
export function magneticDeclination(
  latitude: number,
  longitude: number,
  date: Date,
  altitudeKm = 0,
): number {
  const timed = model(date, { allowOutOfBoundsModel: date.getTime() > NEWEST_MODEL_END });
  return timed.point([latitude, longitude, altitudeKm]).decl;
}

/** End of the newest model the package carries (WMM-2025). */
const NEWEST_MODEL_END = Date.UTC(2029, 10, 13, 3);

/** A magnetic heading turned to true north by the declination (east positive). */
export function toTrueNorth(magneticHeading: number, declination: number): number {
  return normaliseDegrees(magneticHeading + declination);
}

/**
 * The heading of the screen's top edge, given the heading of the device's top edge and the
 * screen's rotation from the device's natural orientation (degrees counter-clockwise, as
 * `screen.orientation.angle` gives it).
 */
export function forScreenRotation(deviceHeading: number, screenAngle: number): number {
  return normaliseDegrees(deviceHeading + screenAngle);
}
