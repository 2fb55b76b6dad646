/** The qibla screen's page: the screen over the platform's position and compass. */
import type { ComponentType, JSX } from 'preact';
import type { QiblaScreenConfig } from '../config/records';
import { type Clock, systemClock } from '../core/clock';
import type { GeolocationService } from '../platform/geolocation';
import type { HeadingSensor } from '../platform/heading';
import type { Platform } from '../platform/platform';
import { QiblaScreen } from './qibla-screen';
import { type QiblaServices, QiblaServicesContext } from './qibla-services';

/**
 * The page component of every qibla screen, on the platform's loaded position and compass; the
 * location lookup is timed by `clock`.
 */
export function qiblaPage(
  platform: Pick<Platform, 'preferences' | 'system'>,
  geolocation: GeolocationService,
  heading: HeadingSensor,
  clock: Clock = systemClock,
): ComponentType<{ readonly config: QiblaScreenConfig }> {
  const services: QiblaServices = {
    geolocation,
    heading,
    preferences: platform.preferences,
    system: platform.system,
    clock,
  };
  return function QiblaPage({ config }): JSX.Element {
    return (
      <QiblaServicesContext.Provider value={services}>
        <QiblaScreen config={config} />
      </QiblaServicesContext.Provider>
    );
  };
}
