/**
 * The browser's platform: each kind's web implementation, or the simulated native side that
 * answers its method channels where the browser has no SDK. Made once, by the entry function.
 * Kinds whose code only a screen or a later step needs are fetched when first loaded.
 */
import { loadOnce } from '../config/deferred';
import { systemClock } from '../core/clock';
import { ChannelMobileAds } from './ads/channel-mobile-ads';
import { AD_EVENT_METHOD, ADS_CHANNEL } from './ads/definitions';
import { SimulatedMobileAdsNative, type SimulatedAdsControls } from './ads/simulated';
import { SimulatedAnalyticsSdk } from './analytics/simulated';
import { SharedAudioOutput } from './audio-engine/shared-output';
import { ChannelConsentCleanup, ChannelConsentSdk } from './consent/channel-consent';
import { CONSENT_CHANNEL, CONSENT_CLEANUP_CHANNEL } from './consent/definitions';
import {
  localConsentStorage,
  SimulatedConsentNative,
  type SimulatedConsentControls,
} from './consent/simulated';
import { createWebMessageSigning } from './crypto/web';
import { SimulatedFirebaseSdk } from './firebase/simulated';
import { FetchHttpClient } from './http/web';
import { whenIdle } from './idle';
import { MethodChannelRegistry } from './method-channel/registry';
import type { Platform } from './platform';
import { BackedPreferenceStore } from './preferences/store';
import { localStorageBackend } from './preferences/web';
import { readSimulatedControls } from './simulated-controls';
import { WebSystemRequests } from './system/web';
import type { UrlLauncher } from './url-launcher/definitions';

type Later = typeof import('./web-later');

/** Storage key under which tests and development builds adjust the simulated ads SDK. */
const SIMULATED_ADS_KEY = 'simulated.ads';
/** Storage key under which tests and development builds adjust the simulated consent SDK. */
const SIMULATED_CONSENT_KEY = 'simulated.consent';

/**
 * The browser's launcher behind the interface, its code fetched on the first call: nothing opens
 * outside addresses before the user taps something, and every call is asynchronous already.
 */
function loadingLauncher(later: () => Promise<Later>): UrlLauncher {
  const load = loadOnce(() => later().then((m) => m.urlLauncher()));
  return {
    canLaunch: (url) => load().then((launcher) => launcher.canLaunch(url)),
    launch: (url) => load().then((launcher) => launcher.launch(url)),
  };
}

/** Tells the registered views that the app closed itself while the tab stayed open. */
function closedListeners(): {
  readonly add: (listener: () => void) => () => void;
  readonly notify: () => void;
} {
  const listeners = new Set<() => void>();
  return {
    add: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The ads SDK: the browser has no native ads SDK, so the simulated test-mode side answers the
 * channel; it keeps no record of the calls (each screen with a banner makes some, and nothing
 * in the app reads them).
 */
function simulatedAds(channels: MethodChannelRegistry): ChannelMobileAds {
  const native = new SimulatedMobileAdsNative(
    (message) => {
      void channels.callApp(ADS_CHANNEL, AD_EVENT_METHOD, message).catch(() => undefined);
    },
    loadOnce(() => import('./ads/test-ad-views')),
    readSimulatedControls<SimulatedAdsControls>(SIMULATED_ADS_KEY),
    systemClock,
    0,
  );
  channels.registerNativeSide(ADS_CHANNEL, native.handler);
  return new ChannelMobileAds(channels.channel(ADS_CHANNEL), (adId) => native.viewFor(adId));
}

function simulatedConsent(channels: MethodChannelRegistry): Platform['consent'] {
  const native = new SimulatedConsentNative(
    localConsentStorage('simulated.consent.answer'),
    readSimulatedControls<SimulatedConsentControls>(SIMULATED_CONSENT_KEY),
  );
  channels.registerNativeSide(CONSENT_CHANNEL, native.handler);
  channels.registerNativeSide(CONSENT_CLEANUP_CHANNEL, native.cleanupHandler);
  return {
    sdk: new ChannelConsentSdk(channels.channel(CONSENT_CHANNEL)),
    cleanup: new ChannelConsentCleanup(channels.channel(CONSENT_CLEANUP_CHANNEL)),
  };
}

/** The platform of the web build. */
export function createWebPlatform(): Platform {
  const channels = new MethodChannelRegistry();
  const closed = closedListeners();
  // The page's one audio element: a tap opens it for sound before any engine code is there.
  const audioOutput = new SharedAudioOutput();
  // The kinds the first screen does not use: their code comes when first asked for.
  const later = loadOnce(() => import('./web-later'));
  const audioKinds = loadOnce(() => later().then((m) => m.audioKinds()));
  const sensors = loadOnce(() => later().then((m) => m.sensors()));
  const temporaryFiles = loadOnce(() => audioKinds().then((m) => new m.WebTemporaryFiles()));
  return {
    preferences: new BackedPreferenceStore(localStorageBackend()),
    system: new WebSystemRequests(closed.notify),
    onAppClosed: closed.add,
    urlLauncher: loadingLauncher(later),
    audioEngine: loadOnce(() => later().then((m) => m.audioEngine(audioOutput))),
    allowAudioOutputInGesture: () => audioOutput.allowInGesture(),
    // The session shows the app's artwork files, which the temporary files hold.
    mediaSession: loadOnce(() =>
      Promise.all([later(), temporaryFiles()]).then(([m, files]) => m.mediaSession(files)),
    ),
    isMediaSessionPlaying: () =>
      'mediaSession' in navigator && navigator.mediaSession.playbackState === 'playing',
    temporaryFiles,
    ringtone: loadOnce(() => audioKinds().then((m) => new m.WebRingtoneSetter())),
    webView: loadOnce(() => later().then((m) => m.webView())),
    geolocation: loadOnce(() => sensors().then((m) => new m.WebGeolocationService())),
    heading: loadOnce(() => sensors().then((m) => new m.WebHeadingSensor())),
    http: () => new FetchHttpClient(),
    crypto: createWebMessageSigning(),
    methodChannels: channels,
    ads: simulatedAds(channels),
    consent: simulatedConsent(channels),
    analytics: new SimulatedAnalyticsSdk(undefined, 0),
    firebase: new SimulatedFirebaseSdk(undefined, 0),
    push: loadOnce(() => later().then((m) => m.pushNativeSide(channels))),
    storePage: loadOnce(() => later().then((m) => m.storePage(channels))),
    crashReport: loadOnce(() => later().then((m) => m.crashReport())),
    whenIdle,
    serviceWorker: loadOnce(() => later().then((m) => m.serviceWorker())),
    connectivity: loadOnce(() => audioKinds().then((m) => new m.WebConnectivity())),
  };
}
