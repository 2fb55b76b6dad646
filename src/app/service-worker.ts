import { log } from '../core/log';
import { registerServiceWorker as register } from '../platform/service-worker';

/**
 * Registers the service worker that caches the app shell, its shipped pages and the offline
 * tracks. A newer build reloads the page once its worker has taken over, so the page and the
 * cache belong to the same build; stored preferences live outside the cache and stay.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  register({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    onRegisterError: (reason) => log('Service worker registration failed:', reason),
    onUpdated: () => window.location.reload(),
  });
}
