/** Finds the device's position for the qibla screen, holding the location status. */
import { debugPrint, errorText } from '../core/log';
import { StateHolder } from '../core/state-holder';
import type { GeolocationService, GeoPosition } from '../platform/geolocation';

export type LocationStatus =
  'initial' | 'loaded' | 'denied' | 'deniedForever' | 'locationServicesDisabled';

export interface LocatorState {
  readonly status: LocationStatus;
  /** Absent until the first position was found; kept across later status changes. */
  readonly position?: GeoPosition;
}

export class QiblaLocator extends StateHolder<LocatorState> {
  private running: Promise<void> = Promise.resolve();

  /** Starts the first lookup at once. */
  constructor(private readonly geolocation: GeolocationService) {
    super({ status: 'initial' });
    this.running = this.lookup();
  }

  /** The lookup started last; resolves when it is over. */
  get settled(): Promise<void> {
    return this.running;
  }

  /** Runs the location lookup again (the screen's retry). */
  retry(): Promise<void> {
    this.running = this.lookup();
    return this.running;
  }

  private async lookup(): Promise<void> {
    const geolocation = this.geolocation;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        this.setStatus('locationServicesDisabled');
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied') {
          this.setStatus('denied');
          return;
        }
      }
      if (permission === 'deniedForever') {
        this.setStatus('deniedForever');
        return;
      }
      const position = await geolocation.getCurrentPosition();
      this.emit({ status: 'loaded', position });
    } catch (error) {
      // A failed position request keeps the status; the screen shows nothing for it.
      debugPrint(`Qibla location lookup failed: ${errorText(error)}`);
    }
  }

  private setStatus(status: LocationStatus): void {
    this.update((current) => ({ ...current, status }));
  }
}
