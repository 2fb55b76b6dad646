/**
 * Position and location permission in the browser, through `navigator.geolocation` and the
 * Permissions API. The browser's answers map onto the platform's as follows:
 *
 * | Browser                                                 | Answer                      |
 * |---------------------------------------------------------|-----------------------------|
 * | no `navigator.geolocation`                              | service disabled            |
 * | permission state "granted"                              | while in use                |
 * | permission state "prompt"                               | denied (it can be asked)    |
 * | permission state "denied"                               | permanently denied (the     |
 * |                                                         | browser will not ask again) |
 * | no Permissions API, nothing asked yet                   | denied (it can be asked)    |
 * | no Permissions API, a position was received before      | while in use                |
 * | request: a position or a position error other than      | while in use                |
 * | PERMISSION_DENIED (the user allowed it)                 |                             |
 * | request: PERMISSION_DENIED, state "denied" afterwards   | permanently denied          |
 * | request: PERMISSION_DENIED, state still "prompt" (the   | denied                      |
 * | prompt was dismissed) or no Permissions API             |                             |
 *
 * The browser asks for the permission only when a position is requested, so without the
 * Permissions API a received position is what shows the permission granted; a request that had
 * to ask keeps the position it received, and the next `getCurrentPosition` within a few seconds
 * answers with it instead of waiting for a second fix. A failed position request rejects with
 * a `PositionRequestError` carrying the browser's reason and message. A web page cannot open
 * the browser's settings: `openAppSettings` rejects "unavailable".
 *
 * The service asks the Permissions API once and reads the state from the status it got: the
 * browser keeps that status current, and it also keeps every status it hands out alive for the
 * page's life, so a query per check would pile them up with each opened qibla screen. Only after
 * a refused position request does it ask again, since the kept status may learn of the user's
 * answer after the request has failed.
 */
import { unavailable } from '../errors';
import {
  type GeolocationService,
  type GeoPosition,
  type LocationPermission,
  type PositionFailureReason,
  PositionRequestError,
} from './definitions';

/** How long a position received while asking for the permission stands for the current one. */
const FRESH_POSITION_MS = 10_000;

/** The reasons of the browser's `GeolocationPositionError` codes. */
const FAILURE_REASONS: Readonly<Record<number, PositionFailureReason>> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

type PermissionStateName = 'granted' | 'prompt' | 'denied';

interface Recent {
  readonly position: GeoPosition;
  readonly at: number;
}

export class WebGeolocationService implements GeolocationService {
  private recent: Recent | undefined;
  /** A position was received, so the permission is granted (for browsers that cannot say). */
  private positionReceived = false;
  /** The browser's status of the permission, asked for on the first check. */
  private status: Promise<PermissionStatus | undefined> | undefined;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly now: () => number = Date.now,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation() !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    if (state === undefined && this.positionReceived) return 'whileInUse';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    if (state === undefined && this.positionReceived) return 'whileInUse';
    try {
      const position = await this.readPosition();
      this.recent = { position, at: this.now() };
      return 'whileInUse';
    } catch (error) {
      if (!isPermissionDenied(error)) return 'whileInUse';
      return (await this.permissionState({ fresh: true })) === 'denied'
        ? 'deniedForever'
        : 'denied';
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const recent = this.recent;
    this.recent = undefined;
    if (recent && this.now() - recent.at <= FRESH_POSITION_MS) {
      return Promise.resolve(recent.position);
    }
    return this.readPosition();
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(unavailable("Opening the browser's site settings"));
  }

  private geolocation(): Geolocation | undefined {
    return (this.nav as Partial<Navigator>).geolocation ?? undefined;
  }

  /** The permission state: from the kept status, or with `fresh` from a new query. */
  private async permissionState({ fresh = false } = {}): Promise<PermissionStateName | undefined> {
    const permissions = (this.nav as Partial<Navigator>).permissions;
    if (!permissions?.query) return undefined;
    let status = fresh ? undefined : this.status;
    if (!status) {
      status = permissions.query({ name: 'geolocation' }).then(
        (answer) => answer,
        () => undefined,
      );
      if (!fresh) this.status = status;
    }
    const answer = await status;
    // A failed query is asked again at the next check.
    if (!answer && this.status === status) this.status = undefined;
    return answer?.state;
  }

  private readPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(unavailable('A position service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.positionReceived = true;
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          });
        },
        (error) => {
          reject(
            new PositionRequestError(
              FAILURE_REASONS[error.code] ?? 'positionUnavailable',
              error.message || 'Position unavailable',
            ),
          );
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

function isPermissionDenied(error: unknown): boolean {
  return error instanceof PositionRequestError && error.reason === 'permissionDenied';
}
