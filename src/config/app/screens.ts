/** One builder per screen of this app. */
import { deferred } from '../deferred';
import { ABOUT_ROUTE, itemKeys, screenIds } from '../ids';
import type {
  AboutScreenConfig,
  AudioPlayerScreenConfig,
  DashboardItemRef,
  DashboardScreenConfig,
  QiblaScreenConfig,
  WebViewScreenConfig,
} from '../records';
import { APP_NAME, CUSTOM_PAGE_TITLE, PROJECT_ID } from './app-identity';
import { screenTheme } from './app-theme';
import {
  asset,
  backButtonScreen,
  regular,
  route,
  solid,
  withAds,
  withoutAds,
} from './screen-parts';

/**
 * The two spreads share no field, so their order does not matter now; a field added to both would
 * take the value of the later one. The tracks are given as a function around a dynamic import, so
 * this module does not import the track data statically.
 */
export function onlineAudioScreen(): AudioPlayerScreenConfig {
  return {
    kind: 'audioPlayer',
    route: route(screenIds.audioPlayerOnline),
    icon: solid(0xf001),
    title: 'Surat al fatihah Sampai an-nas',
    ...backButtonScreen,
    backgroundImage: asset(`${screenIds.audioPlayerOnline}/background.webp`),
    ...withAds,
    tracks: deferred(() => import('./tracks').then((tracks) => tracks.buildOnlineTracks())),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
}

/**
 * The screen id names the route, the background's folder and, through offlineAudioButton, the card
 * picture's folder, so changing the id means moving those assets as well.
 */
export function offlineAudioScreen(): AudioPlayerScreenConfig {
  return {
    kind: 'audioPlayer',
    route: route(screenIds.audioPlayer),
    icon: solid(0xf001),
    title: 'Surat 51 Az-Zariyat Sampai 114. An-Nas',
    ...backButtonScreen,
    backgroundImage: asset(`${screenIds.audioPlayer}/background.webp`),
    ...withAds,
    tracks: deferred(() => import('./tracks').then((tracks) => tracks.buildOfflineTracks())),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
}

/**
 * Takes the fields without ads, unlike the other content screens. Its title is the app name, which
 * both dashboards also use, so tell screens apart by route and not by title.
 */
export function htmlArchiveScreen(): WebViewScreenConfig {
  return {
    kind: 'webView',
    route: route(screenIds.htmlArchive),
    icon: solid(0xf1c6),
    title: APP_NAME,
    ...backButtonScreen,
    ...withoutAds,
    htmlPath: asset(`${screenIds.htmlArchive}/alquran.html`),
  };
}

/**
 * Needs no asset path or track list: past its kind, route, icon and title it is made wholly of the
 * shared fields.
 */
export function qiblaScreen(): QiblaScreenConfig {
  return {
    kind: 'qibla',
    route: route(screenIds.qibla),
    icon: solid(0xf186),
    title: 'Qibla',
    ...backButtonScreen,
    ...withAds,
  };
}

/**
 * The icon comes from the regular face, not the solid one the other screens use; the code point
 * and the face have to be changed together.
 */
export function customPageScreen(): WebViewScreenConfig {
  return {
    kind: 'webView',
    route: route(screenIds.customPage),
    icon: regular(0xf1c9),
    title: CUSTOM_PAGE_TITLE,
    ...backButtonScreen,
    ...withAds,
    htmlPath: asset(`${screenIds.customPage}/index.html`),
  };
}

/**
 * Plays two parts: the owner route of the main dashboard's own items, and the key under which each
 * content screen files its button. Both sides must use this same string for references and map
 * entries to match.
 */
export const mainDashboardRoute = route(screenIds.mainDashboard);

/** The dashboard fields both dashboards share: no app bar, the screen theme, ads. */
function dashboardScreen(
  id: string,
  backgroundImage: string,
  itemRefs: readonly DashboardItemRef[],
): DashboardScreenConfig {
  // References are pairs of strings and resolvedItems starts empty, so a dashboard can be built
  // before its items exist. That order is needed because the start button holds the finished main
  // dashboard record.
  return {
    kind: 'dashboard',
    route: route(id),
    icon: solid(0xf00a),
    title: APP_NAME,
    navigationMode: 'none',
    showTitle: false,
    extraActions: [],
    theme: screenTheme,
    backgroundImage: asset(backgroundImage),
    ...withAds,
    showAppBar: false,
    itemRefs,
    resolvedItems: [],
    columnCount: 2,
  };
}

/** The start dashboard: its one picture button, which the main dashboard holds. */
export function startDashboardScreen(): DashboardScreenConfig {
  // The owner is the main dashboard, because the start button is filed in that screen's map; the
  // start dashboard itself is registered without items.
  return dashboardScreen(screenIds.startDashboard, 'start_background.webp', [
    { ownerRoute: mainDashboardRoute, itemKey: itemKeys.startButton },
  ]);
}

/** The main dashboard: its own title and spacers, the buttons its targets hold, the rate card. */
export function mainDashboardScreen(targets: {
  /**
   * Only the route of each target is read, to form the reference to its button; the records
   * themselves are not kept in the dashboard.
   */
  readonly onlineAudio: AudioPlayerScreenConfig;
  readonly offlineAudio: AudioPlayerScreenConfig;
  readonly htmlArchive: WebViewScreenConfig;
  readonly qibla: QiblaScreenConfig;
}): DashboardScreenConfig {
  const own = (itemKey: string): DashboardItemRef => ({ ownerRoute: mainDashboardRoute, itemKey });
  // The mirror image of own: the target is the owner and the dashboard's route is the key. For the
  // qibla screen this gives its own route as owner and mainDashboardRoute as key, the pair
  // createAppConfig files its button under.
  const buttonOf = (target: { readonly route: string }): DashboardItemRef => ({
    ownerRoute: target.route,
    itemKey: mainDashboardRoute,
  });
  // The order matters for the layout: the items' column spans run 2, 2, 1 + 1, 2, 1 + 1, 2 on a
  // two-column dashboard, so moving a one-column item alone splits a pair.
  return dashboardScreen(screenIds.mainDashboard, 'main_background.webp', [
    own(itemKeys.titleGroup),
    own(itemKeys.firstSpacer),
    buttonOf(targets.onlineAudio),
    buttonOf(targets.offlineAudio),
    buttonOf(targets.htmlArchive),
    buttonOf(targets.qibla),
    own(itemKeys.rateLinkCard),
    own(itemKeys.lastSpacer),
  ]);
}

/**
 * The navigation mode is the string 'null', not the null value. The fields are listed by hand
 * because backButtonScreen would bring a back control and the screen theme, and this screen
 * carries neither.
 */
export function aboutScreen(): AboutScreenConfig {
  return {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: solid(0xf129),
    title: 'About',
    navigationMode: 'null',
    showTitle: true,
    extraActions: [],
    showAppBar: true,
    ...withoutAds,
    description: '',
    hubPageUrl: `https://hub.appbuilder.example/apps/${PROJECT_ID}`,
    secondText: '',
  };
}
