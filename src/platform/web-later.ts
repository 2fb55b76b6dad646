/**
 * Where the browser's kinds that the first screen does not use get their code: each fetches its
 * own when first asked for. The web platform fetches this small module on the first use of any
 * of them, so the entry holds none of their addresses.
 */
import type { AudioEngine } from './audio-engine/definitions';
import type { SharedAudioOutput } from './audio-engine/shared-output';
import type { CrashReportSdk } from './crash-report/definitions';
import type { MediaSessionService } from './media-session/definitions';
import type { WebViewKind } from './platform';
import type { TemporaryFiles } from './temporary-files/definitions';
import { readSimulatedControls } from './simulated-controls';
import type { MethodChannelRegistry } from './method-channel/registry';
import type { ServiceWorkerOptions } from './service-worker';
import type { UrlLauncher } from './url-launcher/definitions';
import type { SimulatedPushControls, SimulatedPushNativeSide } from './push/simulated';
import type { SimulatedStorePage } from './store-page/simulated';

/** Storage key under which tests and development builds adjust the simulated push SDK. */
export const SIMULATED_PUSH_KEY = 'simulated.push';

/** The engines, all playing through the page's one element. */
export const audioEngine = (output: SharedAudioOutput): Promise<() => AudioEngine> =>
  import('./audio-engine/web').then(
    ({ WebAudioEngine }) =>
      () =>
        new WebAudioEngine({ output }),
  );

/** The media session, which shows the app's artwork files that `files` holds. */
export const mediaSession = (files: TemporaryFiles): Promise<MediaSessionService> =>
  import('./media-session/web').then((m) => m.createWebMediaSessionService(files));

/** The kinds the audio screens use, in one fetch. */
export const audioKinds = () => import('./web-audio-kinds');

/** The position and the compass, in one fetch. */
export const sensors = () => import('./web-sensors');

export const webView = (): Promise<WebViewKind> =>
  import('./webview/web-view-kind').then((m) => m.webViewKind());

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
