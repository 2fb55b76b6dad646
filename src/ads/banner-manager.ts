/** The configured banner units, which every banner slot chooses from. */
import type { ScreenConfig } from '../config/records';
import type { NavigationListener } from '../shell/navigation-dispatcher';

const ADMOB_BANNER_PROVIDER = 'adMobBanner';

export class BannerAdUnit {
  /** Set by the ads initialisation. */
  manager: BannerManager | undefined;

  constructor(readonly adUnitId: string) {}
}

/** Chooses the banner units of each screen's slot; the entry function makes the process's one. */
export class BannerManager implements NavigationListener {
  /** Filled by the ads initialisation; empty when it stopped early. */
  readonly units: BannerAdUnit[] = [];

  /** Banners never hold a navigation back. */
  intercept(_destination: ScreenConfig, _continuation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(_destination: ScreenConfig): void {
    // A banner slot chooses its unit when its screen is built; nothing to do here.
  }

  /** The units a screen's slot chooses from: all of them when the screen asks for AdMob. */
  candidatesFor(config: ScreenConfig): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !config.showBannerAds) return [];
    return config.bannerAdProviders.includes(ADMOB_BANNER_PROVIDER) ? this.units : [];
  }
}
