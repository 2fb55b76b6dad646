import { log } from '../core/log';
import type { Platform } from '../platform/platform';
import { WORKER_REPLACED_ATTRIBUTE } from '../platform/service-worker/messages';

/** How often a waiting reload looks again whether the sound has stopped. */
const QUIET_CHECK_MS = 5000;

/**
 * Reloads onto a new build at once when nothing plays, otherwise as soon as the sound has
 * paused or stopped: an update never cuts a listener off in the middle of a track.
 */
export function reloadWhenQuiet(
  isPlaying: () => boolean,
  reload: () => void,
  every: (check: () => void, ms: number) => () => void = (check, ms) => {
    const timer = setInterval(check, ms);
    return () => clearInterval(timer);
  },
): void {
  if (!isPlaying()) {
    reload();
    return;
  }
  const stop = every(() => {
    if (isPlaying()) return;
    stop();
    reload();
  }, QUIET_CHECK_MS);
}

/**
 * Registers the service worker that caches the app shell, its shipped pages and the offline
 * tracks. A newer build reloads the page once its worker has taken over (waiting while sound
 * plays), so the page and the cache belong to the same build; stored preferences live outside
 * the cache and stay.
 */
export async function registerServiceWorker(
  platform: Pick<Platform, 'serviceWorker' | 'isMediaSessionPlaying'>,
  controllerAtStart: ServiceWorker | null,
): Promise<void> {
  if (!import.meta.env.PROD) return;
  const register = await platform.serviceWorker();
  register({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    controllerAtStart,
    // The launch script saw the page's worker replaced before the app's code ran.
    replacedBeforeStart: document.documentElement.hasAttribute(WORKER_REPLACED_ATTRIBUTE),
    onRegisterError: (reason) => log('Service worker registration failed:', reason),
    onUpdated: () =>
      reloadWhenQuiet(platform.isMediaSessionPlaying, () => window.location.reload()),
  });
}
