/** The platform services the qibla screen runs on, handed down so tests can give fakes. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { type Clock, systemClock } from '../core/clock';
import { geolocationService, type GeolocationService } from '../platform/geolocation';
import { headingSensor, type HeadingSensor } from '../platform/heading';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { systemRequests, type SystemRequests } from '../platform/system';

export interface QiblaServices {
  readonly geolocation: GeolocationService;
  readonly heading: HeadingSensor;
  readonly preferences: PreferenceStore;
  readonly system: SystemRequests;
  /** Times the location lookup. */
  readonly clock: Clock;
}

export const QiblaServicesContext = createContext<QiblaServices | undefined>(undefined);

let browserServices: QiblaServices | undefined;

/** The services above this view, else the browser's own. */
export function useQiblaServices(): QiblaServices {
  const provided = useContext(QiblaServicesContext);
  if (provided) return provided;
  browserServices ??= {
    geolocation: geolocationService(),
    heading: headingSensor(),
    preferences: preferences(),
    system: systemRequests(),
    clock: systemClock,
  };
  return browserServices;
}
