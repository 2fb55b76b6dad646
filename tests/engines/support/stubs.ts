// The script the test server sends before the app's own (see app-server.ts): stored
// preferences, an emulated position, compass readings each engine's way, and features taken
// away to test the app's other branch.

export interface StubOptions {
  /** The licence was accepted on an earlier launch. */
  readonly licenceAccepted?: boolean;
  /** The device's position, granted to the page. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  /**
   * Compass readings are fed through `window.engineStubs.orient(heading)`: "absolute" as
   * Chromium and Firefox send them (`deviceorientationabsolute` events with `alpha`, given to
   * an engine that lacks them), "safari" as Safari does (`deviceorientation` events with
   * `webkitCompassHeading`, only after `DeviceOrientationEvent.requestPermission()` was granted,
   * which it is only when asked inside a tap; the engine's own events are taken away).
   */
  readonly compass?: 'absolute' | 'safari';
  /** Replaces the wake lock and the orientation lock with ones that grant and record. */
  readonly recordLocks?: boolean;
  /** Browser features taken away for this load. */
  readonly remove?: readonly (
    'mediaSession' | 'wakeLock' | 'orientationLock' | 'deviceOrientation'
  )[];
}

interface StubWindow {
  engineStubs?: {
    orient(heading: number): void;
    /** Each call of `DeviceOrientationEvent.requestPermission`: "in a tap" or "outside a tap". */
    readonly permissionRequests: string[];
    /** The addresses handed to `window.open` (the outside opener); none opens. */
    readonly opened: string[];
    /** Wake-lock and orientation-lock calls, with `recordLocks`. */
    readonly locks: string[];
    /** How each `play()` of a media element settled: "played" or the error's name. */
    readonly plays: string[];
    /** The audio element the app last played through (it is not in the document). */
    audio?: HTMLMediaElement;
  };
}

/** The stub script's text for `options`. */
export function stubScript(options: StubOptions): string {
  return `(${installStubs.toString()})(${JSON.stringify(options)});`;
}

function installStubs(options: StubOptions): void {
  const prefs = 'app.prefs.';
  if (options.licenceAccepted) {
    localStorage.setItem(
      `${prefs}licenseAgreementAccepted`,
      JSON.stringify({ type: 'bool', value: true }),
    );
  }
  // Interstitials would cover the screen after a few navigations; these paths are not about ads.
  if (localStorage.getItem('simulated.ads') === null) {
    localStorage.setItem('simulated.ads', JSON.stringify({ failInterstitialLoads: true }));
  }
  const remove = options.remove ?? [];
  // Takes `key` off `owner` and everything it inherits from, so that `key in owner` is false.
  const drop = (owner: object, key: string): void => {
    for (
      let level: object | null = owner;
      level;
      level = Object.getPrototypeOf(level) as object | null
    ) {
      if (Object.prototype.hasOwnProperty.call(level, key)) Reflect.deleteProperty(level, key);
    }
  };
  if (remove.includes('mediaSession')) drop(navigator, 'mediaSession');
  if (remove.includes('wakeLock')) drop(navigator, 'wakeLock');
  if (remove.includes('orientationLock') && typeof ScreenOrientation !== 'undefined') {
    drop(ScreenOrientation.prototype, 'lock');
  }
  if (remove.includes('deviceOrientation')) {
    drop(window, 'ondeviceorientationabsolute');
    drop(window, 'DeviceOrientationEvent');
  }

  const position = options.position;
  if (position) {
    const coords = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: 10,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    };
    const answer = { coords, timestamp: Date.now() };
    const geolocation = {
      getCurrentPosition(success: (position: unknown) => void) {
        setTimeout(() => success(answer), 0);
      },
      watchPosition(success: (position: unknown) => void) {
        setTimeout(() => success(answer), 0);
        return 1;
      },
      clearWatch: () => undefined,
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    const permissions = navigator.permissions as Permissions | undefined;
    if (permissions) {
      const query = permissions.query.bind(permissions);
      permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'granted', onchange: null } as unknown as PermissionStatus)
          : query(descriptor);
    }
  }

  const permissionRequests: string[] = [];
  let orient: (heading: number) => void = () => undefined;
  if (options.compass === 'absolute') {
    if (!('ondeviceorientationabsolute' in window)) {
      Object.defineProperty(window, 'ondeviceorientationabsolute', {
        value: null,
        writable: true,
        configurable: true,
      });
    }
    orient = (heading) => {
      const event = new Event('deviceorientationabsolute');
      Object.assign(event, { alpha: (360 - heading) % 360, beta: 0, gamma: 0, absolute: true });
      window.dispatchEvent(event);
    };
  } else if (options.compass === 'safari') {
    // A request is granted only inside the task of a real tap, as in Safari.
    let inTap = false;
    window.addEventListener(
      'click',
      (event) => {
        if (!event.isTrusted) return;
        inTap = true;
        setTimeout(() => (inTap = false), 0);
      },
      true,
    );
    let granted = false;
    class SafariOrientationEvent extends Event {
      static requestPermission(): Promise<'granted' | 'denied'> {
        permissionRequests.push(inTap ? 'in a tap' : 'outside a tap');
        if (!inTap)
          return Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError'));
        granted = true;
        return Promise.resolve('granted');
      }
    }
    drop(window, 'ondeviceorientationabsolute');
    Object.defineProperty(window, 'DeviceOrientationEvent', {
      value: SafariOrientationEvent,
      configurable: true,
    });
    orient = (heading) => {
      if (!granted) return;
      const event = new Event('deviceorientation');
      Object.assign(event, {
        alpha: null,
        absolute: false,
        webkitCompassHeading: heading,
        webkitCompassAccuracy: 5,
      });
      window.dispatchEvent(event);
    };
  }
  const locks: string[] = [];
  if (options.recordLocks) {
    const wakeLock = {
      request(type: string) {
        locks.push(`wake lock ${type}`);
        const sentinel = {
          released: false,
          type,
          release() {
            locks.push(`wake lock released`);
            sentinel.released = true;
            return Promise.resolve();
          },
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        };
        return Promise.resolve(sentinel);
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
    const orientation = {
      angle: 0,
      type: 'portrait-primary',
      lock(to: string) {
        locks.push(`orientation ${to}`);
        return Promise.resolve();
      },
      unlock() {
        locks.push('orientation unlocked');
      },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
  }
  const opened: string[] = [];
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  const stubs: NonNullable<StubWindow['engineStubs']> = {
    orient: (heading) => orient(heading),
    permissionRequests,
    opened,
    locks,
    plays: [],
  };
  const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
    this: HTMLMediaElement,
  ) => Promise<void>;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    stubs.audio = this;
    const started = play.call(this);
    started.then(
      () => stubs.plays.push('played'),
      (error: unknown) => stubs.plays.push(error instanceof DOMException ? error.name : 'error'),
    );
    return started;
  };
  (window as StubWindow).engineStubs = stubs;
}

export type { StubWindow };
