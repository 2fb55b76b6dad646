export type {
  GeolocationService,
  GeoPosition,
  LocationPermission,
  PositionFailureReason,
} from './definitions';
export { isGranted, PositionRequestError } from './definitions';
