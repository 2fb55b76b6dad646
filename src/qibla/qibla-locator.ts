/** Finds the device's position for the qibla screen, holding the location status. */
import { type Clock, systemClock } from '../core/clock';
import { debugPrint, errorText } from '../core/log';
import { StateHolder } from '../core/state-holder';
import {
  type GeolocationService,
  type GeoPosition,
  PositionRequestError,
} from '../platform/geolocation';

/**
 * Where the lookup stands. Besides the refusals, `positionNotFound`: the position request failed
 * or no answer came within `LOOKUP_TIMEOUT_MS`.
 */
export type LocationStatus =
  | 'initial'
  | 'loaded'
  | 'denied'
  | 'deniedForever'
  | 'locationServicesDisabled'
  | 'positionNotFound';

export interface LocatorState {
  readonly status: LocationStatus;
  /** Absent until the first position was found; kept across later status changes. */
  readonly position?: GeoPosition;
}

/** A lookup that has not answered after this long counts as failed. */
const LOOKUP_TIMEOUT_MS = 30_000;

export class QiblaLocator extends StateHolder<LocatorState> {
  private running: Promise<void> = Promise.resolve();
  /** Counts lookups; the answers of any but the latest one are dropped. */
  private generation = 0;
  private cancelTimeout: (() => void) | undefined;

  /** Starts the first lookup at once. */
  constructor(
    private readonly geolocation: GeolocationService,
    private readonly clock: Clock = systemClock,
  ) {
    super({ status: 'initial' });
    this.register(() => this.stopTimeout());
    this.running = this.lookup();
  }

  /** The lookup started last; resolves when it is over (answered or timed out). */
  get settled(): Promise<void> {
    return this.running;
  }

  /** Runs the location lookup again (the screen's retry). */
  retry(): Promise<void> {
    this.running = this.lookup();
    return this.running;
  }

  private lookup(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const generation = ++this.generation;
    this.stopTimeout();
    return new Promise<void>((resolve) => {
      this.cancelTimeout = this.clock.setTimeout(() => {
        this.cancelTimeout = undefined;
        if (generation === this.generation) {
          // Whatever the lookup answers later is dropped.
          this.generation += 1;
          debugPrint('Qibla location lookup timed out');
          this.setStatus('positionNotFound');
        }
        resolve();
      }, LOOKUP_TIMEOUT_MS);
      void this.steps(() => generation === this.generation).finally(() => {
        if (generation === this.generation) this.stopTimeout();
        resolve();
      });
    });
  }

  private async steps(current: () => boolean): Promise<void> {
    const geolocation = this.geolocation;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        if (current()) this.setStatus('locationServicesDisabled');
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied') {
          if (current()) this.setStatus('denied');
          return;
        }
      }
      if (permission === 'deniedForever') {
        if (current()) this.setStatus('deniedForever');
        return;
      }
      const position = await geolocation.getCurrentPosition();
      if (current()) this.emit({ status: 'loaded', position });
    } catch (error) {
      debugPrint(`Qibla location lookup failed: ${errorText(error)}`);
      if (current()) this.setStatus(failureStatus(error));
    }
  }

  private stopTimeout(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = undefined;
  }

  private setStatus(status: LocationStatus): void {
    this.update((current) => ({ ...current, status }));
  }
}

/**
 * The status a failed lookup shows: no position to give (what a phone with its location
 * switched off answers) reads as location services disabled, a refusal as denied, anything else
 * as a position not found.
 */
function failureStatus(error: unknown): LocationStatus {
  if (error instanceof PositionRequestError) {
    if (error.reason === 'positionUnavailable') return 'locationServicesDisabled';
    if (error.reason === 'permissionDenied') return 'denied';
  }
  return 'positionNotFound';
}
