/**
 * The qibla compass: the location permission, the heading readings judged for calibration and
 * accuracy, and the qibla bearing once the position is known.
 */
import type { Argb } from '../config/primitives';
import { debugPrint, errorText } from '../core/log';
import { StateHolder } from '../core/state-holder';
import { type GeolocationService, isGranted } from '../platform/geolocation';
import type { HeadingPermission, HeadingReading, HeadingSensor } from '../platform/heading';
import type { ListenerHandle } from '../platform/listener';
import type { PreferenceStore } from '../platform/preferences';
import { type CompassState, compassStatesEqual } from './compass-state';
import { degreesToRadians, qiblaBearing } from './qibla-bearing';
import type { QiblaLocator } from './qibla-locator';

/** Stored once the user has finished the initial calibration. */
const INITIAL_CALIBRATION_KEY = 'initialCalibrationCompleted';

/** Readings whose accuracy (degrees) is above this count as bad. */
const ACCURACY_LIMIT_DEGREES = 15;

const CENTRE_GREY: Argb = 0xff9e9e9e;
const CENTRE_RED: Argb = 0xfff44336;

interface QiblaCompassServices {
  readonly geolocation: GeolocationService;
  readonly heading: HeadingSensor;
  readonly preferences: PreferenceStore;
}

export class QiblaCompass extends StateHolder<CompassState> {
  private angle = 0;
  private degrees: number | undefined;
  private colour: Argb = CENTRE_GREY;
  private isCalibrated = false;
  private badAccuracyWasShown = false;
  private subscription: ListenerHandle | undefined;

  constructor(
    private readonly services: QiblaCompassServices,
    private readonly locator: QiblaLocator,
  ) {
    super({ kind: 'initial' }, compassStatesEqual);
    this.register(() => this.unsubscribe());
  }

  /** The qibla bearing in radians, clockwise from north (0 until known). */
  get qiblaAngle(): number {
    return this.angle;
  }

  /** The qibla bearing in degrees once known. */
  get qiblaDegrees(): number | undefined {
    return this.degrees;
  }

  /** Tint of the compass centre mark: grey until the bearing is known, then red. */
  get centreColour(): Argb {
    return this.colour;
  }

  get calibrated(): boolean {
    return this.isCalibrated;
  }

  get badAccuracyShown(): boolean {
    return this.badAccuracyWasShown;
  }

  get subscribed(): boolean {
    return this.subscription !== undefined;
  }

  /**
   * The compass start: permission, stored calibration, readings, then the bearing. Where the
   * compass needs a permission of its own it is asked for before anything is awaited, so that a
   * start from a tap's handler asks inside that tap; a refusal ends the start as a reading without
   * heading would, after the bearing.
   */
  async start(): Promise<void> {
    const { geolocation, heading, preferences } = this.services;
    const headingPermission = this.askHeadingPermission();
    let granted = false;
    try {
      granted = isGranted(await geolocation.requestPermission());
    } catch (error) {
      debugPrint(`Location permission request failed: ${errorText(error)}`);
    }
    try {
      this.isCalibrated = (await preferences.getBool(INITIAL_CALIBRATION_KEY)) ?? false;
    } catch (error) {
      debugPrint(`Reading the calibration flag failed: ${errorText(error)}`);
      this.isCalibrated = false;
    }
    const headingRefused = (await headingPermission) === 'denied';
    if (this.isClosed) return;

    this.unsubscribe();
    const position = this.locator.value.position;
    if (granted && !headingRefused) {
      try {
        this.subscription = heading.watch((reading) => {
          this.onReading(reading);
        }, position);
      } catch (error) {
        debugPrint(errorText(error));
        this.emit({ kind: 'error', message: errorText(error) });
      }
    } else if (!granted) {
      this.emit({ kind: 'sensorUnavailable' });
    }

    try {
      if (!position) throw new Error('The position is not known');
      const degrees = qiblaBearing(position.latitude, position.longitude);
      this.degrees = degrees;
      this.angle = degreesToRadians(degrees);
      this.colour = CENTRE_RED;
      this.emit({ kind: 'qiblaReady', qiblaAngle: this.angle });
    } catch (error) {
      this.emit({ kind: 'error', message: errorText(error) });
      return;
    }
    if (granted && headingRefused) this.onReading({});
  }

  private askHeadingPermission(): Promise<HeadingPermission> {
    const { heading } = this.services;
    if (!heading.needsPermission()) return Promise.resolve('notRequired');
    return heading.requestPermission().catch((error: unknown) => {
      debugPrint(`Compass permission request failed: ${errorText(error)}`);
      return 'denied' as const;
    });
  }

  /** Stores that the initial calibration is done and takes the stored value. */
  async finishCalibration(): Promise<void> {
    const { preferences } = this.services;
    try {
      await preferences.setBool(INITIAL_CALIBRATION_KEY, true);
      this.isCalibrated = (await preferences.getBool(INITIAL_CALIBRATION_KEY)) ?? false;
    } catch (error) {
      debugPrint(`Storing the calibration failed: ${errorText(error)}`);
    }
  }

  private onReading(reading: HeadingReading): void {
    if (this.isClosed) return;
    const { heading, accuracy } = reading;
    if (heading === undefined) {
      this.emit({ kind: 'sensorUnavailable' });
      this.unsubscribe();
      return;
    }
    if (!this.isCalibrated) {
      this.emit({ kind: 'calibrationNeeded' });
      return;
    }
    if (accuracy === undefined || accuracy <= ACCURACY_LIMIT_DEGREES) {
      this.emit({ kind: 'heading', heading });
    } else if (this.badAccuracyWasShown) {
      this.emit({ kind: 'badAccuracy', heading });
    } else {
      this.badAccuracyWasShown = true;
      this.emit({ kind: 'badAccuracyFirst', heading });
    }
  }

  private unsubscribe(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }
}
