/** The platform services the qibla screen runs on, handed down so tests can give fakes. */
import { requiredContext } from '../core/required-context';
import type { Clock } from '../core/clock';
import type { GeolocationService } from '../platform/geolocation';
import type { HeadingSensor } from '../platform/heading';
import type { PreferenceStore } from '../platform/preferences';
import type { SystemRequests } from '../platform/system';

export interface QiblaServices {
  readonly geolocation: GeolocationService;
  readonly heading: HeadingSensor;
  readonly preferences: PreferenceStore;
  readonly system: SystemRequests;
  /** Times the location lookup. */
  readonly clock: Clock;
}

/** Provided by the qibla screen's page, with the platform's position and compass loaded. */
export const [QiblaServicesContext, useQiblaServices] = requiredContext<QiblaServices>(
  'useQiblaServices',
  'QiblaServicesContext',
);
