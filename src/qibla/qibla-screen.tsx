/**
 * The qibla screen: keeps the screen awake in portrait while open, finds the position (showing
 * that it does until the bearing is known), then shows the compass turning with the heading,
 * the location and compass messages and the calibration dialogs. Where no compass answers, the
 * bearing is given as text beside the compass message.
 */
import type { JSX } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import type { QiblaScreenConfig } from '../config/records';
import { valueEquals } from '../core/equality';
import { debugPrint, errorText } from '../core/log';
import { ValueHolder } from '../core/state-holder';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { useHolder } from '../ui/holder-hooks';
import { closeRoute } from '../ui/navigator/close-route';
import { useCurrentRoute, useNavigator } from '../ui/navigator';
import {
  showBadAccuracy,
  showInitialCalibration,
  showLocationSettingsHelp,
} from './calibration-dialogs';
import type { CompassState, CompassStateKind } from './compass-state';
import { CompassView, qiblaDirectionText } from './compass-view';
import { MessagePanel } from './message-panel';
import { QiblaCompass } from './qibla-compass';
import { type LocationStatus, QiblaLocator } from './qibla-locator';
import { useQiblaServices } from './qibla-services';
import { rotationTarget } from './rotation-target';
import './qibla.css';

export const LOCATION_ERROR_TITLE = 'Location error';
export const COMPASS_ERROR_TITLE = 'Compass error';
export const SERVICES_DISABLED_TEXT = 'Location services are disabled.';
export const PERMISSION_DENIED_TEXT = 'Location permissions are denied';
export const DENIED_FOREVER_TEXT =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";
export const SENSOR_UNAVAILABLE_TEXT = 'Compass sensor is unavailable.';
export const POSITION_NOT_FOUND_TEXT = 'Your position could not be found.';
export const FINDING_POSITION_TEXT = 'Finding your position…';

/** States at which the compass view is always rebuilt; others only when they differ. */
const ALWAYS_REBUILT: ReadonlySet<CompassStateKind> = new Set([
  'qiblaReady',
  'error',
  'heading',
  'sensorUnavailable',
]);

function sameCompassView(a: CompassState, b: CompassState): boolean {
  return !ALWAYS_REBUILT.has(b.kind) && valueEquals(a, b);
}

function logFailure(what: string) {
  return (error: unknown) => {
    debugPrint(`${what}: ${errorText(error)}`);
  };
}

export interface QiblaScreenProps {
  readonly config: QiblaScreenConfig;
}

export function QiblaScreen({ config }: QiblaScreenProps): JSX.Element {
  const services = useQiblaServices();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [holders] = useState(() => {
    const locator = new QiblaLocator(services.geolocation, services.clock);
    return { locator, compass: new QiblaCompass(services, locator), rotation: new ValueHolder(0) };
  });
  const { locator, compass, rotation } = holders;
  // A retry's lookup is running: the screen shows that it is finding the position.
  const [retrying, setRetrying] = useState(false);

  // Awake and in portrait while open.
  useEffect(() => {
    const { system } = services;
    system.setKeepScreenOn(true).catch(logFailure('Keeping the screen awake'));
    system.setAllowedOrientations('portrait').catch(logFailure('Locking portrait'));
    return () => {
      system.setKeepScreenOn(false).catch(logFailure('Letting the screen sleep'));
      system.setAllowedOrientations('any').catch(logFailure('Allowing all orientations'));
    };
  }, [services]);

  // Reactions to every new compass state.
  useEffect(() => {
    const subscription = compass.changes.subscribe((state) => {
      switch (state.kind) {
        case 'heading':
        case 'badAccuracy':
          rotation.set(rotationTarget(rotation.value, state.heading));
          break;
        case 'calibrationNeeded':
          showInitialCalibration(navigator, () => compass.finishCalibration()).catch(
            logFailure('Calibration dialog'),
          );
          break;
        case 'badAccuracyFirst':
          showBadAccuracy(navigator).catch(logFailure('Bad accuracy dialog'));
          break;
        default:
          break;
      }
    });
    return () => subscription.unsubscribe();
  }, [compass, rotation, navigator]);

  // The compass starts whenever the position has been found.
  useEffect(() => {
    let previous: LocationStatus | undefined;
    const subscription = locator.states.subscribe(({ status }) => {
      if (status === 'loaded' && previous !== 'loaded') {
        compass.start().catch(logFailure('Compass start'));
      }
      previous = status;
    });
    return () => subscription.unsubscribe();
  }, [locator, compass]);

  useEffect(
    () => () => {
      compass.close();
      locator.close();
      rotation.close();
    },
    [compass, locator, rotation],
  );

  const closeScreen = () => {
    closeRoute(navigator, route);
  };

  const actions = {
    retryLocation: () => {
      setRetrying(true);
      locator
        .retry()
        .catch(logFailure('Location lookup'))
        .finally(() => setRetrying(false));
    },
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

interface ScreenActions {
  readonly retryLocation: () => void;
  readonly retryCompass: () => void;
  readonly close: () => void;
  readonly openSettings: () => void;
}

/** Shown until the bearing is known. */
function FindingPosition(): JSX.Element {
  const labelId = useId();
  return (
    <div class="qibla-finding">
      <div class="qibla-finding__spinner" role="progressbar" aria-labelledby={labelId} />
      <p id={labelId} class="qibla-finding__text text-subtitle1" aria-hidden="true">
        {FINDING_POSITION_TEXT}
      </p>
    </div>
  );
}

function LocationContent(props: {
  retrying: boolean;
  locator: QiblaLocator;
  compass: QiblaCompass;
  rotation: ValueHolder<number>;
  actions: ScreenActions;
}): JSX.Element {
  const status = useHolder(props.locator, (state) => state.status);
  const { actions } = props;
  if (props.retrying) return <FindingPosition />;
  switch (status) {
    case 'locationServicesDisabled':
      return (
        <MessagePanel
          title={LOCATION_ERROR_TITLE}
          text={SERVICES_DISABLED_TEXT}
          buttons={[{ label: 'TRY AGAIN', onPress: actions.retryLocation }]}
        />
      );
    case 'denied':
      return (
        <MessagePanel
          title={LOCATION_ERROR_TITLE}
          text={PERMISSION_DENIED_TEXT}
          buttons={[{ label: 'TRY AGAIN', onPress: actions.retryLocation }]}
        />
      );
    case 'deniedForever':
      return (
        <MessagePanel
          text={DENIED_FOREVER_TEXT}
          buttons={[
            { label: 'CLOSE', onPress: actions.close },
            { label: 'GO TO APP SETTINGS', onPress: actions.openSettings },
          ]}
        />
      );
    case 'positionNotFound':
      return (
        <MessagePanel
          title={LOCATION_ERROR_TITLE}
          text={POSITION_NOT_FOUND_TEXT}
          buttons={[{ label: 'TRY AGAIN', onPress: actions.retryLocation }]}
        />
      );
    case 'initial':
    case 'loaded':
      return <CompassContent compass={props.compass} rotation={props.rotation} actions={actions} />;
  }
}

function CompassContent(props: {
  compass: QiblaCompass;
  rotation: ValueHolder<number>;
  actions: ScreenActions;
}): JSX.Element {
  const { compass } = props;
  const state = useHolder(compass, (value) => value, sameCompassView);
  // Until the bearing is known (the position is still being found) the screen says so.
  if (state.kind === 'initial') return <FindingPosition />;
  if (state.kind === 'sensorUnavailable' || state.kind === 'error') {
    const degrees = compass.qiblaDegrees;
    return (
      <>
        <MessagePanel
          title={COMPASS_ERROR_TITLE}
          text={state.kind === 'error' ? state.message : SENSOR_UNAVAILABLE_TEXT}
          buttons={[{ label: 'TRY AGAIN', onPress: props.actions.retryCompass }]}
        />
        {degrees !== undefined && (
          <p class="qibla-bearing-text text-subtitle1">{qiblaDirectionText(degrees)}</p>
        )}
      </>
    );
  }
  return (
    <CompassView
      state={state}
      rotation={props.rotation}
      qiblaAngle={compass.qiblaAngle}
      qiblaDegrees={compass.qiblaDegrees}
      centreColour={compass.centreColour}
    />
  );
}
