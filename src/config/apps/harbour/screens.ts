/** One builder per screen of Harbour Lights. */
import { deferred } from '../../deferred';
import type { IconData } from '../../primitives';
import type {
  AboutScreenConfig,
  AppBarLinkAction,
  AudioPlayerScreenConfig,
  DashboardItemRef,
  DashboardScreenConfig,
  WebViewScreenConfig,
} from '../../records';
import { screenIds, itemKeys } from './ids';
import {
  APP_NAME,
  FERRY_TIMETABLE_URL,
  HARBOUR_OFFICE_MAIL,
  HARBOUR_OFFICE_PHONE,
  PROJECT_ID,
  WEBSITE_URL,
} from './identity';
import { screenTheme } from './theme';

/**
 * The code point must exist in the solid face, as this app defines no helper for the regular one.
 */
const solid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});

/**
 * dashboardButton undoes this by cutting one character off the front, so the prefix must stay
 * exactly one slash long.
 */
const route = (id: string) => `/${id}`;
export const asset = (path: string) => `downloaded_assets/${path}`;
/**
 * Used as the owner of the dashboard's own items and as the key of the buttons that radio and
 * guide hold; both uses must stay the same string.
 */
export const dashboardRoute = route(screenIds.dashboard);

/** No screen of this app shows ads. */
const withoutAds = {
  showBannerAds: false,
  showInterstitialAds: false,
  bannerAdProviders: [],
  interstitialAdProviders: [],
} as const;

/** The town guide's own actions: the harbour office by web, timetable, phone and mail. */
const guideActions: readonly AppBarLinkAction[] = [
  { key: 'website', label: 'Harbour office website', icon: solid(0xf0ac), url: WEBSITE_URL },
  { key: 'ferries', label: 'Ferry timetable', icon: solid(0xf21a), url: FERRY_TIMETABLE_URL },
  {
    key: 'phone',
    label: 'Call the harbour office',
    icon: solid(0xf095),
    url: HARBOUR_OFFICE_PHONE,
  },
  {
    key: 'mail',
    label: 'Write to the harbour office',
    icon: solid(0xf0e0),
    url: HARBOUR_OFFICE_MAIL,
  },
];

/**
 * The tracks are given as a function around a dynamic import, so this module does not pull in the
 * track list statically. Setting a track as notification or alarm is switched off here.
 */
export function radioScreen(): AudioPlayerScreenConfig {
  return {
    kind: 'audioPlayer',
    route: route(screenIds.radio),
    icon: solid(0xf130),
    title: 'Harbour Radio',
    navigationMode: 'backButton',
    showTitle: true,
    extraActions: [],
    theme: screenTheme,
    backgroundImage: asset(`${screenIds.radio}/background.svg`),
    ...withoutAds,
    showAppBar: true,
    tracks: deferred(() => import('./tracks').then((tracks) => tracks.buildRadioTracks())),
    allowSetAsNotification: false,
    allowSetAsAlarm: false,
  };
}

/**
 * The one screen of this app with extra app bar actions. Its page is read from a folder named
 * after the screen id, so the id and the folder change together.
 */
export function guideScreen(): WebViewScreenConfig {
  return {
    kind: 'webView',
    route: route(screenIds.guide),
    icon: solid(0xf279),
    title: 'Town guide',
    navigationMode: 'backButton',
    showTitle: true,
    extraActions: guideActions,
    theme: screenTheme,
    ...withoutAds,
    showAppBar: true,
    htmlPath: asset(`${screenIds.guide}/index.html`),
  };
}

/** The start dashboard: drawer, app bar, the radio and guide buttons and two link cards. */
export function dashboardScreen(targets: {
  /**
   * Only the routes of these two are read; the dashboard keeps references and not the records.
   */
  readonly radio: AudioPlayerScreenConfig;
  readonly guide: WebViewScreenConfig;
}): DashboardScreenConfig {
  // For items filed in the dashboard's own map: the heading, the spacers and the two link cards.
  const own = (itemKey: string): DashboardItemRef => ({ ownerRoute: dashboardRoute, itemKey });
  // For a button filed with the screen it opens: owner and key swap roles, so the guide's button
  // is found by the guide's route plus dashboardRoute.
  const buttonOf = (target: { readonly route: string }): DashboardItemRef => ({
    ownerRoute: target.route,
    itemKey: dashboardRoute,
  });
  // The order of the references sets the pairs: with two columns the spans run 2, 2, 1 + 1, 1 + 1,
  // 2, so radio sits with guide and the website with the ferries. Items are named by strings and
  // resolvedItems starts empty, which lets the dashboard be built before the item records.
  return {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: solid(0xf015),
    title: APP_NAME,
    navigationMode: 'drawer',
    showTitle: true,
    extraActions: [],
    theme: screenTheme,
    backgroundImage: asset(`${screenIds.dashboard}/background.svg`),
    ...withoutAds,
    showAppBar: true,
    itemRefs: [
      own(itemKeys.heading),
      own(itemKeys.topSpacer),
      buttonOf(targets.radio),
      buttonOf(targets.guide),
      own(itemKeys.websiteCard),
      own(itemKeys.ferryCard),
      own(itemKeys.bottomSpacer),
    ],
    resolvedItems: [],
    columnCount: 2,
  };
}

/**
 * Carries no theme field, unlike the other screens here, and its navigation mode is the string
 * 'null', not the null value. The route is written out instead of being built from a screen id,
 * and the project id completes the hub page's address.
 */
export function aboutScreen(): AboutScreenConfig {
  return {
    kind: 'about',
    route: '/about',
    icon: solid(0xf129),
    title: 'About',
    navigationMode: 'null',
    showTitle: true,
    extraActions: [],
    showAppBar: true,
    ...withoutAds,
    description: 'The radio, the town guide and the ferries of Harbour Lights, in one app.',
    hubPageUrl: `https://hub.appbuilder.example/apps/${PROJECT_ID}`,
    secondText: 'Made with the app builder',
  };
}
