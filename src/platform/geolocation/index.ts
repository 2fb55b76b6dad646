import type { GeolocationService } from './definitions';
import { WebGeolocationService } from './web';

export type {
  GeolocationService,
  GeoPosition,
  LocationPermission,
  PositionFailureReason,
} from './definitions';
export { isGranted, PositionRequestError } from './definitions';

let shared: GeolocationService | undefined;

/** The process-wide position service (the browser's geolocation). */
export function geolocationService(): GeolocationService {
  shared ??= new WebGeolocationService();
  return shared;
}
