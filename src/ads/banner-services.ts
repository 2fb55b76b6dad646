/** What banner slots and views use, found through the app services; tests provide their own. */
import type { RandomSource } from '../core/random';
import type { MobileAds } from '../platform/ads/definitions';
import { useAppServices } from '../shell/app-services';
import type { LogAnalyticsEvent } from './ad-services';
import type { AdTelemetry } from './ad-telemetry';
import type { BannerManager } from './banner-manager';
import type { InterstitialManager } from './interstitial-manager';

/** Test seam: tests hand a banner slot services of their own. */
export interface BannerServices {
  readonly bannerManager: BannerManager;
  readonly mobileAds: () => MobileAds;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly log: (line: string) => void;
  /** A freshly created, unseeded random generator for each choice. */
  readonly createRandom: () => RandomSource;
}

declare module '../shell/app-services' {
  interface AppServices {
    /** The banner manager and what banner slots and views use. */
    readonly banners: BannerServices;
    /** The telemetry service the ads start-up created (absent when that step failed early). */
    readonly telemetry: AdTelemetry | undefined;
    /** The interstitial manager the ads start-up made (absent when that step failed early). */
    readonly interstitialManager: InterstitialManager | undefined;
  }
}

export function useBannerServices(): BannerServices {
  return useAppServices().banners;
}
