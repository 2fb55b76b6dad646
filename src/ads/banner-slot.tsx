/**
 * The banner strip at the bottom of a screen frame: a thin rule on top and, when the screen asks
 * for AdMob banners and units are configured, one unit's banner chosen at random, centred and
 * clear of the safe-area insets.
 */
import type { JSX } from 'preact';
import type { ScreenConfig } from '../config/records';
import { BannerAdView } from './banner-ad-view';
import { useBannerServices } from './banner-services';
import { shuffled } from './shuffle';
import './banner.css';

interface BannerSlotProps {
  readonly config: ScreenConfig;
}

export function BannerSlot({ config }: BannerSlotProps): JSX.Element {
  const services = useBannerServices();
  const candidates = services.bannerManager.candidatesFor(config);
  const chosen =
    candidates.length > 0 ? shuffled(candidates, services.createRandom())[0] : undefined;
  return (
    <div class="banner-slot" data-banner-slot="">
      {chosen ? (
        <BannerAdView
          adUnitId={chosen.adUnitId}
          onImpression={() =>
            services.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' })
          }
        />
      ) : null}
    </div>
  );
}
