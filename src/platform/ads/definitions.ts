/**
 * The AdMob SDK as the app sees it. Every call travels over the method channel `ADS_CHANNEL`
 * with the SDK's own method names; the native side answers calls and reports ad events back on
 * the same channel with the method `AD_EVENT_METHOD`.
 */

/** The method channel of the ads SDK. */
export const ADS_CHANNEL = 'app.admob/mobile_ads';

/** The method the native side calls on the app to report an event of one ad. */
export const AD_EVENT_METHOD = 'onAdEvent';

/** Method names of the ads SDK's wire protocol. */
export const AdsMethod = {
  initialize: 'MobileAds#initialize',
  loadBannerAd: 'loadBannerAd',
  loadInterstitialAd: 'loadInterstitialAd',
  showAdWithoutView: 'showAdWithoutView',
  disposeAd: 'disposeAd',
} as const;

/** Readiness of one mediation adapter after initialisation. */
type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

/** The answer of "MobileAds#initialize": adapter name to its status. */
export type InitializationStatus = ReadonlyMap<string, AdapterStatus>;

/** An ad request without targeting. */
interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The SDK's standard banner. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the response that filled an ad. */
export interface ResponseInfo {
  readonly responseId: string | null;
  /** The mediation adapter that served the ad; null when the SDK names none. */
  readonly mediationAdapterClassName: string | null;
}

/** One ad the app created; its id names it on the channel. */
interface Ad {
  readonly adId: number;
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Releases the ad on the native side; later events of this ad are dropped. */
  dispose(): Promise<void>;
  /** Text form for log lines. */
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  /** Asks the native side to load the banner ("loadBannerAd"); the listener gets the result. */
  load(): Promise<void>;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  /** The callbacks of the full-screen presentation; set before `show`. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Shows the ad full-screen without a host view ("showAdWithoutView"). */
  show(): Promise<void>;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

/** The AdMob SDK. */
export interface MobileAds {
  /** Initialises the SDK ("MobileAds#initialize"); resolves with the adapter statuses. */
  initialize(): Promise<InitializationStatus>;
  /** Creates a banner ad; nothing is requested before `load`. */
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Requests an interstitial ("loadInterstitialAd"); one of the callbacks answers. */
  loadInterstitialAd(options: InterstitialLoadOptions): void;
  /** The native view that draws a loaded banner, to embed in the page. */
  bannerView(ad: BannerAd): HTMLElement | undefined;
}

/** Events the native side reports for one ad. */
type AdEventName =
  | 'onAdLoaded'
  | 'onAdFailedToLoad'
  | 'onAdImpression'
  | 'onAdShowedFullScreenContent'
  | 'onAdDismissedFullScreenContent'
  | 'onAdFailedToShowFullScreenContent';

/** The arguments of `AD_EVENT_METHOD`. */
export interface AdEventMessage {
  readonly adId: number;
  readonly eventName: AdEventName;
  readonly responseInfo?: ResponseInfo;
  readonly error?: AdError;
}
