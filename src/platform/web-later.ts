/**
 * The browser's kinds that nothing uses before the first screen is up or the user taps: each
 * fetches its own code. The web platform fetches this small module on the first use of any.
 */
import type { CrashReportSdk } from './crash-report/definitions';
import { readSimulatedControls } from './simulated-controls';
import type { MethodChannelRegistry } from './method-channel/registry';
import type { ServiceWorkerOptions } from './service-worker';
import type { UrlLauncher } from './url-launcher/definitions';
import type { SimulatedPushControls, SimulatedPushNativeSide } from './push/simulated';
import type { SimulatedStorePage } from './store-page/simulated';

/** Storage key under which tests and development builds adjust the simulated push SDK. */
export const SIMULATED_PUSH_KEY = 'simulated.push';

export const urlLauncher = (): Promise<UrlLauncher> =>
  import('./url-launcher/web').then((m) => new m.WebUrlLauncher());

export const crashReport = (): Promise<CrashReportSdk> =>
  import('./crash-report/web').then((m) => m.sentryCrashReportSdk);

export const serviceWorker = (): Promise<(options: ServiceWorkerOptions) => void> =>
  import('./service-worker').then((m) => m.registerServiceWorker);

/**
 * The push SDK's native side, answering on `channels`. A development build lets a developer
 * open a notification from the console with `openPushNotification(payload)`.
 */
export const pushNativeSide = (channels: MethodChannelRegistry): Promise<SimulatedPushNativeSide> =>
  import('./push/simulated').then((m) => {
    const side = new m.SimulatedPushNativeSide(
      channels,
      readSimulatedControls<SimulatedPushControls>(SIMULATED_PUSH_KEY),
    );
    if (import.meta.env.DEV) {
      Object.assign(window, {
        openPushNotification: (payload: unknown) => side.openNotification(payload),
      });
    }
    return side;
  });

/** The store page's side: the browser has no store, so it opens the store's web page. */
export const storePage = (channels: MethodChannelRegistry): Promise<SimulatedStorePage> =>
  import('./store-page/simulated').then((m) => new m.SimulatedStorePage(channels));
