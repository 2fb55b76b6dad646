/**
 * Decides before every dispatched navigation whether an interstitial is due: after a random
 * warm-up of navigations, at most one per `interstitialDelay`, unless the telemetry service's
 * remote switch turned them off. While an ad is on screen it holds the navigation back.
 */
import type { ScreenConfig } from '../config/records';
import type { NavigationListener } from '../shell/navigation-dispatcher';
import type { AdServices } from './ad-services';
import type { AdTelemetry, InterstitialDelayTarget } from './ad-telemetry';
import type { InterstitialAdUnit } from './interstitial-ad-unit';

const ADMOB_INTERSTITIAL_PROVIDER = 'adMobInterstitial';

export class InterstitialManager implements NavigationListener, InterstitialDelayTarget {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between the starts of two interstitials, milliseconds. */
  interstitialDelay = 0;
  /** Navigations the dispatcher carried out since start. */
  navigationCount = 0;
  /** `navigationCount` must reach this before the first interstitial; drawn at start-up. */
  showThreshold = 0;
  /** When the last interstitial was started, ms since the epoch; 0 when never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** The navigation held back while an interstitial is on screen. */
  pendingNavigation: (() => void) | undefined;
  configured = false;
  /** The telemetry service, whose remote switch turns interstitials off. */
  telemetry: AdTelemetry | undefined;

  constructor(readonly services: AdServices) {}

  intercept(destination: ScreenConfig, continuation: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(destination, continuation));
  }

  onNavigate(_destination: ScreenConfig): void {
    this.navigationCount += 1;
  }

  /**
   * The system back reached the app: while an interstitial covers the screen it closes the ad,
   * and the held navigation is carried out as on "Close". True when an ad took the back.
   */
  handleSystemBack(): boolean {
    return this.units.some((unit) => unit.closeOnBack());
  }

  /** Runs the held navigation, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }

  private decide(destination: ScreenConfig, continuation: () => void): boolean {
    if (this.navigationCount < this.showThreshold || this.units.length === 0) return false;
    if (!destination.showInterstitialAds || destination.interstitialAdProviders.length === 0) {
      return false;
    }
    const candidates = destination.interstitialAdProviders.includes(ADMOB_INTERSTITIAL_PROVIDER)
      ? [...this.units]
      : [];
    if (candidates.length === 0) return false;

    const now = this.services.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loaded && !unit.loading) unit.load();
      if (!unit.loaded) continue;
      if (this.remotelyOff()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  /** The remote switch, consulted only while telemetry is enabled. */
  private remotelyOff(): boolean {
    const telemetry = this.telemetry;
    return telemetry !== undefined && telemetry.config.enabled && !telemetry.remoteAdsEnabled;
  }
}
