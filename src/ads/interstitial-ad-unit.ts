/**
 * One configured interstitial ad unit: loads its ad in advance, shows it on request, and after
 * the ad has closed (or failed to show) releases the held navigation and loads the next ad.
 */
import type { AdError, InterstitialAd } from '../platform/ads/definitions';
import { servingAdapter } from './ad-services';
import type { InterstitialManager } from './interstitial-manager';

/** A unit that failed to load is not asked again for this long. */
const LOAD_RETRY_AFTER_MS = 30_000;

export class InterstitialAdUnit {
  /** Set by the ads initialisation. */
  manager: InterstitialManager | undefined;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  ad: InterstitialAd | undefined;
  /** Time of the last load failure, ms since the epoch; 0 when none. */
  lastFailureAt = 0;
  /** The ad asked to show and not closed yet: it covers the screen. */
  private shownAd: InterstitialAd | undefined;

  constructor(readonly adUnitId: string) {}

  private get owner(): InterstitialManager {
    if (!this.manager) throw new Error(`Interstitial unit ${this.adUnitId} has no manager`);
    return this.manager;
  }

  /** Requests an ad, unless the last failure was less than 30 seconds ago. */
  load(): void {
    const { services } = this.owner;
    if (services.clock.now() < this.lastFailureAt + LOAD_RETRY_AFTER_MS) return;
    this.loading = true;
    this.loaded = false;
    services.mobileAds.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      onAdLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.attachCallbacks(ad);
      },
      onAdFailedToLoad: (_error: AdError) => {
        this.lastFailureAt = services.clock.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  /** Shows the loaded ad full-screen; does nothing without one. */
  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    this.shownAd = ad;
    void ad.show().catch(() => {
      this.closed(ad);
    });
  }

  /**
   * The system back while this unit's ad covers the screen: the ad closes as the phone's back
   * key closes it, with what its dismissal does. False when no ad of this unit is on screen.
   */
  closeOnBack(): boolean {
    const ad = this.shownAd;
    if (!ad) return false;
    this.closed(ad);
    return true;
  }

  private attachCallbacks(ad: InterstitialAd): void {
    const manager = this.owner;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => {
        manager.services.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        manager.telemetry?.reportAdImpression();
        manager.services.log(
          `Admob interstitial imp ${shown.toString()} loaded: ${servingAdapter(shown)}`,
        );
      },
      onAdDismissedFullScreenContent: () => {
        this.closed(ad);
      },
      onAdFailedToShowFullScreenContent: () => {
        this.closed(ad);
      },
    };
  }

  /** The ad is gone: release the held navigation, dispose the ad, load the next one. */
  private closed(ad: InterstitialAd): void {
    if (this.ad !== ad) return;
    if (this.shownAd === ad) this.shownAd = undefined;
    this.owner.runPendingNavigation();
    void ad.dispose().catch(() => undefined);
    this.ad = undefined;
    this.load();
  }
}
