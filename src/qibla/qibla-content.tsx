/**
 * What the qibla screen shows: the location messages by `LocationStatus`, then the compass
 * messages or the compass by `CompassState`, and that the position is being found.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { valueEquals } from '../core/equality';
import type { ValueHolder } from '../core/state-holder';
import { useHolder } from '../ui/holder-hooks';
import type { CompassState, CompassStateKind } from './compass-state';
import { CompassView, qiblaDirectionText } from './compass-view';
import { MessagePanel } from './message-panel';
import type { QiblaCompass } from './qibla-compass';
import type { LocationStatus, QiblaLocator } from './qibla-locator';

const LOCATION_ERROR_TITLE = 'Location error';
const COMPASS_ERROR_TITLE = 'Compass error';
const SERVICES_DISABLED_TEXT = 'Location services are disabled.';
const PERMISSION_DENIED_TEXT = 'Location permissions are denied';
const DENIED_FOREVER_TEXT =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";
const SENSOR_UNAVAILABLE_TEXT = 'Compass sensor is unavailable.';
const POSITION_NOT_FOUND_TEXT = 'Your position could not be found.';
const FINDING_POSITION_TEXT = 'Finding your position…';

/** What the screen's message buttons do. */
export interface ScreenActions {
  /**
   * Offered for the location failures that can be repeated; a compass error offers retryCompass
   * instead.
   */
  readonly retryLocation: () => void;
  readonly retryCompass: () => void;
  readonly close: () => void;
  readonly openSettings: () => void;
}

/** The location failures that "TRY AGAIN" repeats, with their texts. */
const RETRIED_LOCATION_TEXTS: Readonly<
  Record<
    Extract<LocationStatus, 'locationServicesDisabled' | 'denied' | 'positionNotFound'>,
    string
  >
> = {
  locationServicesDisabled: SERVICES_DISABLED_TEXT,
  denied: PERMISSION_DENIED_TEXT,
  positionNotFound: POSITION_NOT_FOUND_TEXT,
};

/** States at which the compass view is always rebuilt; others only when they differ. */
const ALWAYS_REBUILT: ReadonlySet<CompassStateKind> = new Set([
  'qiblaReady',
  'error',
  'heading',
  'sensorUnavailable',
]);

/**
 * Two heading states of 7° in a row count as different, so the view renders again, while two
 * badAccuracy states of 7° are left to valueEquals. The rebuild at qiblaReady matters because the
 * view reads angle, degrees and colour from the compass, which sets them just before it publishes
 * that state.
 */
function sameCompassView(a: CompassState, b: CompassState): boolean {
  return !ALWAYS_REBUILT.has(b.kind) && valueEquals(a, b);
}

/** Shown until the bearing is known. */
function FindingPosition(): JSX.Element {
  // Ties the spinner to its text: the paragraph is hidden from assistive technology as content but
  // still names the progress bar, so it is not read twice.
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

/**
 * Location failures take precedence: while one is shown, CompassContent is not rendered, whatever
 * state the compass is in.
 */
export function LocationContent(props: {
  retrying: boolean;
  locator: QiblaLocator;
  compass: QiblaCompass;
  rotation: ValueHolder<number>;
  actions: ScreenActions;
}): JSX.Element {
  const status = useHolder(props.locator, (state) => state.status);
  const { actions } = props;
  // Comes before the status, so a failure message from the last attempt gives way while the new
  // one runs. It stays below useHolder because hooks must run in the same order on each render.
  if (props.retrying) return <FindingPosition />;
  // There is no default case: under strict checks, a status added without a case fails to compile,
  // as the function would end without an element.
  switch (status) {
    case 'locationServicesDisabled':
    case 'denied':
    case 'positionNotFound':
      return (
        <MessagePanel
          title={LOCATION_ERROR_TITLE}
          text={RETRIED_LOCATION_TEXTS[status]}
          buttons={[{ label: 'TRY AGAIN', onPress: actions.retryLocation }]}
        />
      );
    // Asking again would not help here, so the buttons lead out of the screen or to the settings.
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
    // Both go to the compass, which shows the finding text itself until its first state. The text
    // thus stays in place while the status moves from initial to loaded.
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
    // Undefined when the failure came before a bearing was known. The check below compares with
    // undefined because 0, due north, is a valid bearing.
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
  // Reached by the calibration and accuracy states too, so the dial stays visible beneath their
  // dialogs.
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
