/** The device's position and the location permission. */

/** The location permission as the platform answers it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position in degrees, north and east positive. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the 68 % confidence circle in metres, when known. */
  readonly accuracy?: number;
}

export interface GeolocationService {
  /** Whether the device offers a position service at all and it is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission where it can still be asked, and answers the result. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position with the best accuracy offered; rejects when none can be had, with a
   * `PositionRequestError` where the platform says why.
   */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Opens this app's page in the system settings; rejects "unavailable" where it cannot. */
  openAppSettings(): Promise<void>;
}

/** True when the permission lets the app read the position. */
export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Why a position request failed: the permission was refused, the device has no position to give
 * (its location is switched off or finds nothing), or it took too long.
 */
export type PositionFailureReason = 'permissionDenied' | 'positionUnavailable' | 'timeout';

/** A failed position request, with the platform's reason. */
export class PositionRequestError extends Error {
  constructor(
    readonly reason: PositionFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'PositionRequestError';
  }
}
