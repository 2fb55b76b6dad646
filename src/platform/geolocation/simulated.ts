import type { GeolocationService, GeoPosition, LocationPermission } from './definitions';

/**
 * A scripted position service that records its calls, for tests: the permission a check
 * answers, what a request turns it into, and the position (or failure) a lookup gets.
 */
export class SimulatedGeolocationService implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission a request leaves behind; by default the current one. */
  permissionAfterRequest: LocationPermission | undefined;
  /** What a lookup gets: a position, a failure, or 'never' for a lookup that never answers. */
  position: GeoPosition | Error | 'never' = { latitude: 51.5074, longitude: -0.1278 };
  settingsOpen: 'opens' | Error = 'opens';
  readonly calls: string[] = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    const position = this.position;
    if (position === 'never') return new Promise(() => undefined);
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    const result = this.settingsOpen;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve();
  }
}
