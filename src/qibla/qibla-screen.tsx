/**
 * The qibla screen: keeps the screen awake in portrait while open, finds the position (showing
 * that it does until the bearing is known), then shows the compass turning with the heading,
 * the location and compass messages and the calibration dialogs. Where no compass answers, the
 * bearing is given as text beside the compass message.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QiblaScreenConfig } from '../config/records';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { closeRoute } from '../ui/navigator/close-route';
import { useCurrentRoute, useNavigator } from '../ui/navigator';
import { useAwakeInPortrait } from './awake-in-portrait';
import { showLocationSettingsHelp } from './calibration-dialogs';
import { LocationContent, type ScreenActions } from './qibla-content';
import { logFailure } from './log-failure';
import { useQiblaHolders } from './qibla-holders';
import type { QiblaLocator } from './qibla-locator';
import { useQiblaServices } from './qibla-services';
import './qibla.css';

interface QiblaScreenProps {
  readonly config: QiblaScreenConfig;
}

/** `[retrying, retry]`: `retry` runs the lookup again; `retrying` is true until it is over. */
function useLocationRetry(locator: QiblaLocator): readonly [boolean, () => void] {
  const [retrying, setRetrying] = useState(false);
  const retry = (): void => {
    setRetrying(true);
    locator
      .retry()
      .catch(logFailure('Location lookup'))
      .finally(() => setRetrying(false));
  };
  return [retrying, retry];
}

export function QiblaScreen({ config }: QiblaScreenProps): JSX.Element {
  const services = useQiblaServices();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useAwakeInPortrait(services.system);
  const { locator, compass, rotation } = useQiblaHolders(services, navigator);
  // A retry's lookup is running: the screen shows that it is finding the position.
  const [retrying, retryLocation] = useLocationRetry(locator);

  const closeScreen = () => {
    closeRoute(navigator, route);
  };

  const actions: ScreenActions = {
    retryLocation,
    // Called inside the tap, so a compass that needs a permission asks for it there.
    retryCompass: () => {
      compass.start().catch(logFailure('Compass start'));
    },
    close: closeScreen,
    openSettings: () => {
      closeScreen();
      services.geolocation.openAppSettings().catch(() => {
        showLocationSettingsHelp(navigator).catch(logFailure('Settings help'));
      });
    },
  };

  return (
    <ScreenScaffold config={config}>
      <div class="qibla-screen">
        <LocationContent
          retrying={retrying}
          locator={locator}
          compass={compass}
          rotation={rotation}
          actions={actions}
        />
      </div>
    </ScreenScaffold>
  );
}
