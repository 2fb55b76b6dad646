import { registerSW } from 'virtual:pwa-register';
import { log } from '../core/log';

/** Registers the service worker that precaches the app shell and the shipped assets. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError(error: unknown) {
      log('Service worker registration failed:', error);
    },
  });
}
