/**
 * The qibla screen's holders and how they work together: the locator finds the position, the
 * compass starts once it is found, and the dial's rotation follows the compass's readings.
 */
import type { Observable } from 'rxjs';
import { useEffect, useState } from 'preact/hooks';
import { ValueHolder } from '../core/state-holder';
import type { NavigatorState } from '../ui/navigator';
import { showBadAccuracy, showInitialCalibration } from './calibration-dialogs';
import type { CompassState } from './compass-state';
import { logFailure } from './log-failure';
import { QiblaCompass } from './qibla-compass';
import { type LocationStatus, type LocatorState, QiblaLocator } from './qibla-locator';
import type { QiblaServices } from './qibla-services';
import { rotationTarget } from './rotation-target';

interface QiblaHolders {
  readonly locator: QiblaLocator;
  readonly compass: QiblaCompass;
  /** The dial's rotation in turns, unbounded both ways; 0 at first. */
  readonly rotation: ValueHolder<number>;
}

/** New holders; the locator starts its lookup at once. */
function createQiblaHolders(services: QiblaServices): QiblaHolders {
  const locator = new QiblaLocator(services.geolocation, services.clock);
  return { locator, compass: new QiblaCompass(services, locator), rotation: new ValueHolder(0) };
}

/** What opens the calibration dialogs. */
interface CalibrationPrompts {
  readonly calibrationNeeded: () => void;
  readonly badAccuracyFirst: () => void;
}

/**
 * Reacts to every compass state of `changes`: a reading (`heading`, `badAccuracy`) turns the
 * rotation the short way to its heading; `calibrationNeeded` and `badAccuracyFirst` open their
 * dialogs. Returns the function that stops.
 * Test seam: tested on its own with compass states fed by hand.
 */
export function followCompassStates(
  changes: Observable<CompassState>,
  rotation: ValueHolder<number>,
  prompts: CalibrationPrompts,
): () => void {
  const subscription = changes.subscribe((state) => {
    switch (state.kind) {
      case 'heading':
      case 'badAccuracy':
        rotation.set(rotationTarget(rotation.value, state.heading));
        break;
      case 'calibrationNeeded':
        prompts.calibrationNeeded();
        break;
      case 'badAccuracyFirst':
        prompts.badAccuracyFirst();
        break;
      default:
        break;
    }
  });
  return () => subscription.unsubscribe();
}

/**
 * Starts the compass each time the locator's status becomes `loaded` (also when it is so
 * already). Returns the function that stops.
 * Test seam: tested on its own with a locator and compass of the test's own.
 */
export function startCompassWhenLocated(
  locator: { readonly states: Observable<LocatorState> },
  compass: { start(): Promise<void> },
): () => void {
  let previous: LocationStatus | undefined;
  const subscription = locator.states.subscribe(({ status }) => {
    if (status === 'loaded' && previous !== 'loaded') {
      compass.start().catch(logFailure('Compass start'));
    }
    previous = status;
  });
  return () => subscription.unsubscribe();
}

/**
 * The holders of one open qibla screen, made on its first render, working together while it is
 * mounted and closed with it; the calibration dialogs open over `navigator`.
 */
export function useQiblaHolders(services: QiblaServices, navigator: NavigatorState): QiblaHolders {
  const [holders] = useState(() => createQiblaHolders(services));
  const { locator, compass, rotation } = holders;

  useEffect(
    () =>
      followCompassStates(compass.changes, rotation, {
        calibrationNeeded: () => {
          showInitialCalibration(navigator, () => compass.finishCalibration()).catch(
            logFailure('Calibration dialog'),
          );
        },
        badAccuracyFirst: () => {
          showBadAccuracy(navigator).catch(logFailure('Bad accuracy dialog'));
        },
      }),
    [compass, rotation, navigator],
  );

  useEffect(() => startCompassWhenLocated(locator, compass), [locator, compass]);

  useEffect(
    () => () => {
      compass.close();
      locator.close();
      rotation.close();
    },
    [compass, locator, rotation],
  );

  return holders;
}
