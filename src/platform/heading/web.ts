/**
 * The compass in the browser. Chromium sends `deviceorientationabsolute` events; Safari sends
 * `deviceorientation` events with `webkitCompassHeading` and `webkitCompassAccuracy`, and only
 * after `DeviceOrientationEvent.requestPermission()` was called from a tap. Both are magnetic and
 * for the device's top edge: each reading is turned to true north by the declination at the
 * device's position and to the screen's top edge by the screen's rotation.
 *
 * Chromium sends one event without values as soon as a listener is added, also on devices that
 * have a compass. A reading without heading is therefore passed on only when no reading with a
 * heading follows within `NULL_READING_GRACE_MS`. A browser without device-orientation events, or
 * a refused permission, gives watchers one reading without heading.
 */
import { SharedListener } from '../listener';
import type {
  HeadingPermission,
  HeadingPosition,
  HeadingReading,
  HeadingSensor,
} from './definitions';
import { readOrientationEvent, type OrientationEventLike } from './orientation-event';
import { forScreenRotation, magneticDeclination, toTrueNorth } from './true-north';

/** How long a reading without heading waits for a real one before it is passed on. */
const NULL_READING_GRACE_MS = 500;

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * What the sensor needs of the browser; tests hand in their own.
 * Test seam: tests hand in a browser of their own.
 */
export interface HeadingEnvironment {
  readonly target: EventTarget;
  /** The event type that carries compass readings here, or undefined when there is none. */
  readonly eventType: string | undefined;
  /** `DeviceOrientationEvent.requestPermission` where the browser has it. */
  readonly requestPermission: (() => Promise<'granted' | 'denied'>) | undefined;
  /** The screen's rotation in degrees, counter-clockwise from the natural orientation. */
  screenAngle(): number;
  now(): Date;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The browser's environment for the sensor.
 * Test seam: tests read which event this browser gives.
 */
export function browserHeadingEnvironment(): HeadingEnvironment {
  const Orientation = (window as Partial<Window & typeof globalThis>).DeviceOrientationEvent as
    (PermissionAsking & object) | undefined;
  const eventType =
    'ondeviceorientationabsolute' in window
      ? 'deviceorientationabsolute'
      : Orientation
        ? 'deviceorientation'
        : undefined;
  const asker = Orientation?.requestPermission;
  return {
    target: window,
    eventType,
    requestPermission: asker ? () => asker.call(Orientation) : undefined,
    screenAngle: () => {
      const angle =
        (screen.orientation as ScreenOrientation | undefined)?.angle ??
        (window as { orientation?: number }).orientation ??
        0;
      return typeof angle === 'number' && Number.isFinite(angle) ? angle : 0;
    },
    now: () => new Date(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => {
      window.clearTimeout(handle as number);
    },
  };
}

export class WebHeadingSensor implements HeadingSensor {
  private readonly events: SharedListener<OrientationEventLike>;
  private readonly watchers = new Set<(reading: HeadingReading) => void>();

  constructor(private readonly env: HeadingEnvironment = browserHeadingEnvironment()) {
    this.events = new SharedListener((emit) => {
      const type = env.eventType;
      if (type === undefined) return () => undefined;
      const listener = (event: Event) => {
        emit(event as unknown as OrientationEventLike);
      };
      env.target.addEventListener(type, listener);
      return () => {
        env.target.removeEventListener(type, listener);
      };
    });
  }

  needsPermission(): boolean {
    return this.env.requestPermission !== undefined;
  }

  async requestPermission(): Promise<HeadingPermission> {
    const ask = this.env.requestPermission;
    if (!ask) return 'notRequired';
    let answer: 'granted' | 'denied';
    try {
      answer = await ask();
    } catch {
      // Safari rejects a request made outside a tap; nothing was decided.
      return 'denied';
    }
    if (answer === 'denied') {
      for (const watcher of [...this.watchers]) watcher({});
    }
    return answer;
  }

  watch(listener: (reading: HeadingReading) => void, position?: HeadingPosition) {
    const env = this.env;
    const declination = position
      ? magneticDeclination(position.latitude, position.longitude, env.now())
      : 0;
    let pendingNull: unknown;
    let active = true;
    const deliver = (reading: HeadingReading) => {
      if (active) listener(reading);
    };
    const cancelPending = () => {
      if (pendingNull !== undefined) env.clearTimeout(pendingNull);
      pendingNull = undefined;
    };

    const handle =
      env.eventType === undefined
        ? undefined
        : this.events.add((event) => {
            const magnetic = readOrientationEvent(event);
            if (magnetic.heading === undefined) {
              pendingNull ??= env.setTimeout(() => {
                pendingNull = undefined;
                deliver({});
              }, NULL_READING_GRACE_MS);
              return;
            }
            cancelPending();
            const heading = forScreenRotation(
              toTrueNorth(magnetic.heading, declination),
              env.screenAngle(),
            );
            deliver(
              magnetic.accuracy === undefined
                ? { heading }
                : { heading, accuracy: magnetic.accuracy },
            );
          });
    if (handle === undefined) {
      // No compass events in this browser at all.
      pendingNull = env.setTimeout(() => {
        pendingNull = undefined;
        deliver({});
      }, 0);
    }
    this.watchers.add(deliver);
    return {
      remove: () => {
        if (!active) return;
        active = false;
        cancelPending();
        handle?.remove();
        this.watchers.delete(deliver);
      },
    };
  }
}
