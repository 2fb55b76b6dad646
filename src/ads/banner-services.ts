/** What banner slots and views use, found through the view tree; tests provide their own. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { log } from '../core/log';
import type { RandomSource } from '../core/random';
import { logAnalyticsEvent } from '../engagement/analytics';
import { mobileAds } from '../platform/ads';
import type { MobileAds } from '../platform/ads/definitions';
import type { LogAnalyticsEvent } from './ad-services';
import { BannerManager } from './banner-manager';

export interface BannerServices {
  readonly bannerManager: BannerManager;
  readonly mobileAds: () => MobileAds;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly log: (line: string) => void;
  /** A freshly created, unseeded random generator for each choice. */
  readonly createRandom: () => RandomSource;
}

export const processBannerServices: BannerServices = {
  bannerManager: BannerManager.instance,
  mobileAds,
  logAnalyticsEvent,
  log: (line) => log(line),
  createRandom: () => ({ next: () => Math.random() }),
};

export const BannerServicesContext = createContext<BannerServices>(processBannerServices);

export function useBannerServices(): BannerServices {
  return useContext(BannerServicesContext);
}
