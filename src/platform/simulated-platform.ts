/**
 * A whole platform of simulated kinds, deterministic and in memory, for tests: one call builds
 * it, and a test replaces one kind by naming it, e.g. `simulatedPlatform({ preferences })`.
 */
import { loadOnce, preloaded } from '../config/deferred';
import { ChannelMobileAds } from './ads/channel-mobile-ads';
import { AD_EVENT_METHOD, ADS_CHANNEL } from './ads/definitions';
import { SimulatedMobileAdsNative } from './ads/simulated';
import * as testAdViews from './ads/test-ad-views';
import { SimulatedAnalyticsSdk } from './analytics/simulated';
import { SimulatedAudioEngine } from './audio-engine/simulated';
import { SimulatedConnectivity } from './connectivity/simulated';
import { ChannelConsentCleanup, ChannelConsentSdk } from './consent/channel-consent';
import { CONSENT_CHANNEL, CONSENT_CLEANUP_CHANNEL } from './consent/definitions';
import { memoryConsentStorage, SimulatedConsentNative } from './consent/simulated';
import { createWebMessageSigning } from './crypto/web';
import { unavailable } from './errors';
import { SimulatedFirebaseSdk } from './firebase/simulated';
import { SimulatedGeolocationService } from './geolocation/simulated';
import { SimulatedHeadingSensor } from './heading/simulated';
import { RecordingHttp } from './http/simulated';
import { SimulatedMediaSessionService } from './media-session/simulated';
import { MethodChannelRegistry } from './method-channel/registry';
import type { Platform } from './platform';
import { MemoryPreferenceBackend } from './preferences/simulated';
import { BackedPreferenceStore } from './preferences/store';
import { SimulatedPushNativeSide } from './push/simulated';
import { simulatedRingtoneSetter } from './ringtone/simulated';
import { SimulatedStorePage } from './store-page/simulated';
import { SimulatedSystemRequests } from './system/simulated';
import { SimulatedTemporaryFiles } from './temporary-files/simulated';
import { SimulatedUrlLauncher } from './url-launcher/simulated';

/**
 * The simulated platform, with `overrides` in place of the kinds they name.
 * Test seam: tests build whole apps on it, one kind overridden at a time.
 */
export function simulatedPlatform(overrides: Partial<Platform> = {}): Platform {
  // One registry serves the ads, consent, push and store-page defaults and is also what the
  // platform returns as `methodChannels`. An overriding registry therefore receives the native
  // sides of the defaults built here.
  const channels = overrides.methodChannels ?? new MethodChannelRegistry();
  const closedListeners = new Set<() => void>();
  // A function, so that it runs only when `overrides.ads` is missing; an overridden ads kind
  // leaves the ads channel without a registration from here.
  const ads = (): ChannelMobileAds => {
    const native = new SimulatedMobileAdsNative((message) => {
      // Ad events travel from the native side to the app over the same channel as the app's calls.
      // A failed delivery is swallowed: nobody awaits this promise, so its rejection would
      // otherwise surface as unhandled and could fail an unrelated test.
      void channels.callApp(ADS_CHANNEL, AD_EVENT_METHOD, message).catch(() => undefined);
    }, preloaded(testAdViews));
    channels.registerNativeSide(ADS_CHANNEL, native.handler);
    // The view lookup goes to the same native object that answers the channel, so an ad and its
    // view come from one source.
    return new ChannelMobileAds(channels.channel(ADS_CHANNEL), (adId) => native.viewFor(adId));
  };
  // Like `ads`, runs only without an override. One native object answers both the consent and the
  // cleanup channel, so the two sides work on the same simulated state. Its memory storage is made
  // anew on each run, which keeps one platform's consent out of the next.
  const consent = (): Platform['consent'] => {
    const native = new SimulatedConsentNative(memoryConsentStorage());
    channels.registerNativeSide(CONSENT_CHANNEL, native.handler);
    channels.registerNativeSide(CONSENT_CLEANUP_CHANNEL, native.cleanupHandler);
    return {
      sdk: new ChannelConsentSdk(channels.channel(CONSENT_CHANNEL)),
      cleanup: new ChannelConsentCleanup(channels.channel(CONSENT_CLEANUP_CHANNEL)),
    };
  };
  // Each default stands to the right of `??`, so it is built only when its override is null or
  // undefined: `{ push: undefined }` still gives the simulated push. The ads and consent defaults
  // register their native sides while this object is being built, before the caller gets it. Push
  // and the store page are constructed inside the functions given to `loadOnce`, so the push
  // channels get their native side only when that function runs. The crash-report default rejects
  // its load as unavailable, and the service worker default reports a registration error through
  // its options.
  return {
    preferences: overrides.preferences ?? new BackedPreferenceStore(new MemoryPreferenceBackend()),
    system: overrides.system ?? new SimulatedSystemRequests(),
    onAppClosed:
      overrides.onAppClosed ??
      ((listener) => {
        // The set holds a listener once even if it is added twice, so the first returned remover
        // to run takes it out for both.
        closedListeners.add(listener);
        return () => closedListeners.delete(listener);
      }),
    urlLauncher: overrides.urlLauncher ?? new SimulatedUrlLauncher(),
    audioEngine: overrides.audioEngine ?? preloaded(() => new SimulatedAudioEngine()),
    allowAudioOutputInGesture: overrides.allowAudioOutputInGesture ?? (() => undefined),
    mediaSession: overrides.mediaSession ?? preloaded(new SimulatedMediaSessionService()),
    isMediaSessionPlaying: overrides.isMediaSessionPlaying ?? (() => false),
    temporaryFiles: overrides.temporaryFiles ?? preloaded(new SimulatedTemporaryFiles()),
    ringtone: overrides.ringtone ?? preloaded(simulatedRingtoneSetter().setter),
    webView:
      overrides.webView ??
      loadOnce(() =>
        Promise.all([import('./webview/web'), import('./webview/asset-pages')]).then(
          ([view, pages]) => ({
            WebView: view.WebView,
            readAssetText: pages.createAssetTextReader(),
          }),
        ),
      ),
    geolocation: overrides.geolocation ?? preloaded(new SimulatedGeolocationService()),
    heading: overrides.heading ?? preloaded(new SimulatedHeadingSensor()),
    http: overrides.http ?? new RecordingHttp().factory,
    crypto: overrides.crypto ?? createWebMessageSigning(),
    methodChannels: channels,
    ads: overrides.ads ?? ads(),
    consent: overrides.consent ?? consent(),
    analytics: overrides.analytics ?? new SimulatedAnalyticsSdk(),
    firebase: overrides.firebase ?? new SimulatedFirebaseSdk(),
    push: overrides.push ?? loadOnce(() => Promise.resolve(new SimulatedPushNativeSide(channels))),
    storePage:
      overrides.storePage ??
      loadOnce(() => Promise.resolve(new SimulatedStorePage(channels, () => true))),
    crashReport:
      overrides.crashReport ?? loadOnce(() => Promise.reject(unavailable('the crash-report SDK'))),
    whenIdle: overrides.whenIdle ?? (() => Promise.resolve()),
    serviceWorker:
      overrides.serviceWorker ??
      preloaded((options) => options.onRegisterError('service workers are unavailable here')),
    connectivity: overrides.connectivity ?? preloaded(new SimulatedConnectivity()),
  };
}
