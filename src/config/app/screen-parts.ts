/** The pieces this app's screen and item records are made of. */
import type { IconData, TextStyleConfig } from '../primitives';
import { screenTheme } from './app-theme';

const FA_PACKAGE = '@fortawesome/fontawesome-free';
/** A glyph of Font Awesome 5 Free solid. */
export const solid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});
/** A glyph of Font Awesome 5 Free regular. */
export const regular = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});

export const route = (id: string) => `/${id}`;
export const asset = (path: string) => `downloaded_assets/${path}`;

/** The fields of a screen that shows banner and interstitial ads. */
export const withAds = {
  showBannerAds: true,
  showInterstitialAds: true,
  bannerAdProviders: ['adMobBanner'],
  interstitialAdProviders: ['adMobInterstitial'],
} as const;
/** The fields of a screen without ads. */
export const withoutAds = {
  showBannerAds: false,
  showInterstitialAds: false,
  bannerAdProviders: [],
  interstitialAdProviders: [],
} as const;

/** The fields of a screen with an app bar, a back control and the screen theme. */
export const backButtonScreen = {
  navigationMode: 'backButton',
  showTitle: true,
  extraActions: [],
  theme: screenTheme,
  showAppBar: true,
} as const;

/** A bold 20 title in `fontFamily`. */
export function titleStyle(fontFamily: string, color: number): TextStyleConfig {
  return { fontFamily, fontSize: 20, fontWeight: 700, italic: false, color };
}

export const allSides = (n: number) => ({ left: n, top: n, right: n, bottom: n });
