/** Small screen configurations for the shell's tests. */
import { activityFor } from '../config/activities';
import type {
  AboutScreenConfig,
  Activity,
  DashboardItemConfig,
  DashboardScreenConfig,
  QiblaScreenConfig,
  ScreenConfig,
  WebViewScreenConfig,
} from '../config/records';

/** The fields every test screen shares: a plain screen with an app bar and no ads. */
export const screenBase = {
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  navigationMode: 'backButton',
  showTitle: true,
  extraActions: [],
  showBannerAds: false,
  showInterstitialAds: false,
  bannerAdProviders: [],
  interstitialAdProviders: [],
  showAppBar: true,
} as const;

/**
 * Only the route can be changed. The default serves tests that need just one such screen; a test
 * that needs two at once should pass distinct routes.
 */
export function qiblaScreen(route = '/qibla_1686056837_b9775ef219'): QiblaScreenConfig {
  return { ...screenBase, kind: 'qibla', route, title: 'Qibla' };
}

export function webViewScreen(route = '/htmlarchive_1711359305_78e64bd67a'): WebViewScreenConfig {
  return { ...screenBase, kind: 'webView', route, title: 'Archive', htmlPath: 'alquran.html' };
}

/**
 * Replaces the shared 'backButton' mode with the string 'null', which is a text value and not the
 * absence of a mode.
 */
export function aboutScreen(): AboutScreenConfig {
  return {
    ...screenBase,
    kind: 'about',
    route: '/about',
    title: 'About',
    navigationMode: 'null',
    description: '',
    hubPageUrl: 'https://hub.example.com/app',
    secondText: '',
  };
}

/**
 * Passing itemRefs does not resolve them: resolvedItems stays empty whatever the references are,
 * so a test that needs resolved items must supply them itself.
 */
export function dashboardScreen(
  route = '/dashboard_1685958169_3c0d2746aa',
  itemRefs: DashboardScreenConfig['itemRefs'] = [],
): DashboardScreenConfig {
  // The shared fields are spread first, so the later ones win: showAppBar ends up false although
  // screenBase sets it to true.
  return {
    ...screenBase,
    kind: 'dashboard',
    route,
    title: 'Dashboard',
    navigationMode: 'none',
    showTitle: false,
    showAppBar: false,
    itemRefs,
    resolvedItems: [],
    columnCount: 2,
  };
}

/**
 * The default map is created anew on each call, so calls that omit items share no state.
 */
export function activity(
  config: ScreenConfig,
  items: ReadonlyMap<string, DashboardItemConfig> = new Map(),
): Activity {
  return activityFor(config, items);
}
