import { log } from '../core/log';
import type { OrientationLock } from '../platform/system/definitions';
import type { NavigatorObserver, Route } from '../ui/navigator/types';
import type { ActiveAudioScreen } from './active-audio-screen';
import { STOPPED_ROUTE } from './active-route';

const PORTRAIT_WORDS = ['audio', 'podcast', 'radio'];

/**
 * Portrait only for routes of audio, podcast or radio screens; any orientation elsewhere.
 *
 * Test seam: the route-name rule, tested on its own with many names.
 */
export function orientationForRoute(name: string): OrientationLock {
  return PORTRAIT_WORDS.some((word) => name.includes(word)) ? 'portrait' : 'any';
}

/**
 * Sets the allowed orientations from the visible route's name on every push and pop, and clears
 * a "stopped" active route so that no audio screen counts as active any longer.
 */
export class AudioRouteObserver implements NavigatorObserver {
  constructor(
    private readonly activeScreen: ActiveAudioScreen,
    private readonly setOrientations: (lock: OrientationLock) => Promise<void>,
  ) {}

  didPush(route: Route): void {
    this.visible(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.visible(previous?.name);
  }

  private visible(name: string | undefined): void {
    if (name !== undefined) {
      this.setOrientations(orientationForRoute(name)).catch((error: unknown) => {
        // Browsers lock the orientation only in fullscreen or installed apps.
        log('Orientation not set:', error);
      });
    }
    if (this.activeScreen.activeRoute === STOPPED_ROUTE) this.activeScreen.setActiveRoute('');
  }
}
