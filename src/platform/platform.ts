/**
 * Every platform kind the app runs on, in one value. The entry function builds it once (the
 * browser's in `createWebPlatform`; a native shell supplies its own) and hands it down. Kinds
 * whose code loads only when a screen or a later step needs it are loaders: the first call
 * fetches the code, later calls share it, and a failed fetch is tried again.
 */
import type { OnceLoader } from '../config/deferred';
import type { MobileAds } from './ads/definitions';
import type { AnalyticsSdk } from './analytics/definitions';
import type { AudioEngine } from './audio-engine/definitions';
import type { Connectivity } from './connectivity/definitions';
import type { ConsentCleanup, ConsentSdk } from './consent/definitions';
import type { CrashReportSdk } from './crash-report/definitions';
import type { MessageSigning } from './crypto/definitions';
import type { FirebaseSdk } from './firebase/definitions';
import type { GeolocationService } from './geolocation/definitions';
import type { HeadingSensor } from './heading/definitions';
import type { HttpClientFactory } from './http/definitions';
import type { MediaSessionService } from './media-session/definitions';
import type { MethodChannelRegistry } from './method-channel/registry';
import type { PreferenceStore } from './preferences/definitions';
import type { RingtoneSetter } from './ringtone/definitions';
import type { ServiceWorkerOptions } from './service-worker';
import type { SystemRequests } from './system/definitions';
import type { TemporaryFiles } from './temporary-files/definitions';
import type { UrlLauncher } from './url-launcher/definitions';
import type { WebViewProps } from './webview/definitions';
import type { ComponentType } from 'preact';

/** The preference store with the load every reader waits for. */
interface LoadingPreferenceStore extends PreferenceStore {
  /** Reads the stored values; readers before it completes wait for it. */
  load(): Promise<unknown>;
}

/** The web view component and the reader of the shipped pages it shows. */
export interface WebViewKind {
  readonly WebView: ComponentType<WebViewProps>;
  /** The text of a shipped file; rejects when the app has no such file. */
  readonly readAssetText: (assetPath: string) => Promise<string>;
}

export interface Platform {
  /** The key-value store (localStorage in the browser). */
  readonly preferences: LoadingPreferenceStore;
  /** Device information, wake and orientation locks, the lifecycle, closing the app. */
  readonly system: SystemRequests;
  /**
   * Registers a view to be told when the app closed itself but the platform kept it running
   * (a browser tab that `window.close()` did not close). Returns the unregistration.
   */
  readonly onAppClosed: (listener: () => void) => () => void;
  /** Opens outside addresses. */
  readonly urlLauncher: UrlLauncher;
  /** The audio engines' code; resolves with the factory of engines. */
  readonly audioEngine: OnceLoader<() => AudioEngine>;
  /**
   * Lets engines start sound later from script where the platform allows it only inside a user
   * gesture; called synchronously in the tap. Needs no engine code.
   */
  readonly allowAudioOutputInGesture: () => void;
  /** The background media service (the lock-screen and notification controls). */
  readonly mediaSession: OnceLoader<MediaSessionService>;
  /** Whether the platform's media session says that sound plays now. */
  readonly isMediaSessionPlaying: () => boolean;
  /** The app's temporary storage. */
  readonly temporaryFiles: OnceLoader<TemporaryFiles>;
  /** Setting a track as ringtone, notification or alarm sound. */
  readonly ringtone: OnceLoader<RingtoneSetter>;
  /** The web view component and the shipped-page reader it is used with. */
  readonly webView: OnceLoader<WebViewKind>;
  /** The device's position. */
  readonly geolocation: OnceLoader<GeolocationService>;
  /** The compass. */
  readonly heading: OnceLoader<HeadingSensor>;
  /** Creates HTTP clients. */
  readonly http: HttpClientFactory;
  /** HMAC-SHA1 and URL-safe Base64. */
  readonly crypto: MessageSigning;
  /** The named channels the SDKs are reached over; native sides register on them. */
  readonly methodChannels: MethodChannelRegistry;
  /** The ads SDK, over its channel. */
  readonly ads: MobileAds;
  /** The consent SDK and the consent-string clean-up, over their channels. */
  readonly consent: { readonly sdk: ConsentSdk; readonly cleanup: ConsentCleanup };
  /** The analytics SDK. */
  readonly analytics: AnalyticsSdk;
  /** Firebase's screen views. */
  readonly firebase: FirebaseSdk;
  /** Makes the push SDK's native side answer its channels (nothing to do where it is native). */
  readonly push: OnceLoader<unknown>;
  /** Makes the store page's native side answer its channel (nothing to do where it is native). */
  readonly storePage: OnceLoader<unknown>;
  /** The crash-report SDK. */
  readonly crashReport: OnceLoader<CrashReportSdk>;
  /** Resolves in the next idle period of the main thread, or after `timeoutMs` at the latest. */
  readonly whenIdle: (timeoutMs: number) => Promise<void>;
  /** Registers the offline worker (where the platform has one). */
  readonly serviceWorker: OnceLoader<(options: ServiceWorkerOptions) => void>;
  /** Whether the device has a connection. */
  readonly connectivity: OnceLoader<Connectivity>;
}
