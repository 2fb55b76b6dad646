/**
 * The app's side of the ads SDK's wire protocol: calls go out over the method channel, ad events
 * come back on it and reach the ad they name.
 */
import type { MethodChannel } from '../method-channel/definitions';
import {
  AD_EVENT_METHOD,
  type AdapterStatus,
  type AdError,
  type AdEventMessage,
  AdsMethod,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadOptions,
  type MobileAds,
  type ResponseInfo,
} from './definitions';

/** The wire form of one adapter status in the answer of "MobileAds#initialize". */
interface WireAdapterStatus {
  readonly state?: unknown;
  readonly description?: unknown;
  readonly latency?: unknown;
}

function parseInitializationStatus(answer: unknown): InitializationStatus {
  const statuses = new Map<string, AdapterStatus>();
  if (typeof answer !== 'object' || answer === null) return statuses;
  for (const [name, value] of Object.entries(answer as Record<string, WireAdapterStatus>)) {
    statuses.set(name, {
      state: value.state === 'ready' ? 'ready' : 'notReady',
      description: typeof value.description === 'string' ? value.description : '',
      latency: typeof value.latency === 'number' ? value.latency : 0,
    });
  }
  return statuses;
}

/** Finds the view the native side draws for an ad. */
type AdViewLookup = (adId: number) => HTMLElement | undefined;

type EventHandler = (message: AdEventMessage) => void;

abstract class ChannelAd {
  responseInfo: ResponseInfo | undefined;

  constructor(
    protected readonly owner: ChannelMobileAds,
    readonly adId: number,
    readonly adUnitId: string,
  ) {}

  dispose(): Promise<void> {
    return this.owner.dispose(this.adId);
  }

  abstract toString(): string;
}

class ChannelBannerAd extends ChannelAd implements BannerAd {
  constructor(
    owner: ChannelMobileAds,
    adId: number,
    adUnitId: string,
    readonly size: AdSize,
    private readonly request: BannerAdOptions['request'],
    private readonly listener: BannerAdListener,
  ) {
    super(owner, adId, adUnitId);
  }

  load(): Promise<void> {
    return this.owner.request(
      AdsMethod.loadBannerAd,
      { adId: this.adId, adUnitId: this.adUnitId, size: this.size, request: this.request },
      (message) => this.handle(message),
    );
  }

  private handle(message: AdEventMessage): void {
    switch (message.eventName) {
      case 'onAdLoaded':
        this.responseInfo = message.responseInfo;
        this.listener.onAdLoaded(this);
        break;
      case 'onAdFailedToLoad':
        this.listener.onAdFailedToLoad(this, message.error ?? unknownError);
        break;
      case 'onAdImpression':
        this.listener.onAdImpression(this);
        break;
      default:
        break;
    }
  }

  override toString(): string {
    return `BannerAd(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

class ChannelInterstitialAd extends ChannelAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;

  show(): Promise<void> {
    return this.owner.invoke(AdsMethod.showAdWithoutView, { adId: this.adId });
  }

  handle(message: AdEventMessage): void {
    const callback = this.fullScreenContentCallback;
    switch (message.eventName) {
      case 'onAdShowedFullScreenContent':
        callback?.onAdShowedFullScreenContent?.(this);
        break;
      case 'onAdImpression':
        callback?.onAdImpression?.(this);
        break;
      case 'onAdDismissedFullScreenContent':
        callback?.onAdDismissedFullScreenContent?.(this);
        break;
      case 'onAdFailedToShowFullScreenContent':
        callback?.onAdFailedToShowFullScreenContent?.(this, message.error ?? unknownError);
        break;
      default:
        break;
    }
  }

  override toString(): string {
    return `InterstitialAd(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

const unknownError: AdError = { code: -1, message: 'Unknown error' };

export class ChannelMobileAds implements MobileAds {
  private nextAdId = 1;
  private readonly handlers = new Map<number, EventHandler>();

  constructor(
    private readonly channel: MethodChannel,
    private readonly views: AdViewLookup = () => undefined,
  ) {
    channel.setMethodCallHandler((method, args) => {
      if (method === AD_EVENT_METHOD) this.deliver(args as AdEventMessage);
      return Promise.resolve(null);
    });
  }

  async initialize(): Promise<InitializationStatus> {
    return parseInitializationStatus(await this.channel.invokeMethod(AdsMethod.initialize));
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new ChannelBannerAd(
      this,
      this.nextAdId++,
      options.adUnitId,
      options.size,
      options.request,
      options.listener,
    );
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    const ad = new ChannelInterstitialAd(this, this.nextAdId++, options.adUnitId);
    let settled = false;
    const handler: EventHandler = (message) => {
      if (settled) {
        ad.handle(message);
        return;
      }
      if (message.eventName === 'onAdLoaded') {
        settled = true;
        ad.responseInfo = message.responseInfo;
        options.onAdLoaded(ad);
      } else if (message.eventName === 'onAdFailedToLoad') {
        settled = true;
        this.handlers.delete(ad.adId);
        options.onAdFailedToLoad(message.error ?? unknownError);
      }
    };
    this.request(
      AdsMethod.loadInterstitialAd,
      { adId: ad.adId, adUnitId: options.adUnitId, request: options.request },
      handler,
    ).catch((error: unknown) => {
      if (settled) return;
      settled = true;
      this.handlers.delete(ad.adId);
      options.onAdFailedToLoad({ code: -1, message: String(error) });
    });
  }

  bannerView(ad: BannerAd): HTMLElement | undefined {
    return this.views(ad.adId);
  }

  /** Sends a load request after registering the ad's event handler. */
  request(
    method: string,
    args: { readonly adId: number } & Record<string, unknown>,
    handler: EventHandler,
  ): Promise<void> {
    this.handlers.set(args.adId, handler);
    return this.invoke(method, args);
  }

  async invoke(method: string, args: unknown): Promise<void> {
    await this.channel.invokeMethod(method, args);
  }

  async dispose(adId: number): Promise<void> {
    this.handlers.delete(adId);
    await this.channel.invokeMethod(AdsMethod.disposeAd, { adId });
  }

  private deliver(message: AdEventMessage): void {
    this.handlers.get(message.adId)?.(message);
  }
}
