/** The qibla screen's page: the screen over the platform's position and compass. */
import type { ComponentType, JSX } from 'preact';
import type { QiblaScreenConfig } from '../config/records';
import { systemClock } from '../core/clock';
import type { GeolocationService } from '../platform/geolocation';
import type { HeadingSensor } from '../platform/heading';
import type { Platform } from '../platform/platform';
import { QiblaScreen } from './qibla-screen';
import { type QiblaServices, QiblaServicesContext } from './qibla-services';

/** The page component of every qibla screen, on the platform's loaded position and compass. */
export function qiblaPage(
  platform: Pick<Platform, 'preferences' | 'system'>,
  geolocation: GeolocationService,
  heading: HeadingSensor,
): ComponentType<{ readonly config: QiblaScreenConfig }> {
  const services: QiblaServices = {
    geolocation,
    heading,
    preferences: platform.preferences,
    system: platform.system,
    clock: systemClock,
  };
  return function QiblaPage({ config }): JSX.Element {
    return (
      <QiblaServicesContext.Provider value={services}>
        <QiblaScreen config={config} />
      </QiblaServicesContext.Provider>
    );
  };
}
