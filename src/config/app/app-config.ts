/**
 * This app's configuration: every record built once, sub-records first, shared by reference (a
 * dashboard button holds the same screen config object as that screen's registry entry).
 */
import { activityFor } from '../activities';
import { deferred } from '../deferred';
import { itemKeys } from '../ids';
import type {
  Activity,
  AppConfig,
  DashboardItemConfig,
  DrawerConfig,
  ScreenConfig,
} from '../records';
import { APP_NAME, PACKAGE_NAME, PROJECT_ID } from './app-identity';
import { appTheme } from './app-theme';
import { buildSettingsFromEnv, type BuildSettings } from './build-settings';
import {
  customPageButton,
  htmlArchiveButton,
  offlineAudioButton,
  onlineAudioButton,
  qiblaButton,
  rateLinkCard,
  spacer,
  startButton,
  titleGroup,
} from './dashboard-items';
import {
  aboutScreen,
  customPageScreen,
  htmlArchiveScreen,
  mainDashboardRoute,
  mainDashboardScreen,
  offlineAudioScreen,
  onlineAudioScreen,
  qiblaScreen,
  startDashboardScreen,
} from './screens';

/** The drawer's rows: both dashboards, then the content screens. */
function drawerConfig(screens: {
  /**
   * This dashboard and the main one each get a row of their own, set apart by a divider; the
   * content screens follow as one undivided group in the order given.
   */
  readonly startDashboard: ScreenConfig;
  readonly mainDashboard: ScreenConfig;
  readonly content: readonly ScreenConfig[];
}): DrawerConfig {
  // One divider object fills both places in the list, so a change made to it through either entry
  // shows in both.
  const divider = { type: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  const entry = (screen: ScreenConfig) => ({ type: 'screen', screen }) as const;
  return {
    entries: [
      entry(screens.startDashboard),
      divider,
      entry(screens.mainDashboard),
      divider,
      ...screens.content.map(entry),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollPosition: { offset: 0 },
  };
}

/** Builds this app's configuration from the build-time settings. */
export function createAppConfig(settings: BuildSettings = buildSettingsFromEnv()): AppConfig {
  // These four records must exist before mainDashboardScreen runs, because it reads their routes.
  // The constants are reused below for the registry, the buttons and the drawer; calling a builder
  // a second time would give an equal but separate object and break the sharing by reference.
  const onlineAudio = onlineAudioScreen();
  const offlineAudio = offlineAudioScreen();
  const htmlArchive = htmlArchiveScreen();
  const qibla = qiblaScreen();
  const customPage = customPageScreen();
  const startDashboard = startDashboardScreen();
  const mainDashboard = mainDashboardScreen({ onlineAudio, offlineAudio, htmlArchive, qibla });
  const about = aboutScreen();

  // Each key is half of an address: a dashboard names an item by its owner's route plus the item's
  // key in that owner's map. A repeated key would silently replace the earlier entry, since a Map
  // keeps the last value.
  const items = (...entries: [string, DashboardItemConfig][]) => new Map(entries);
  // Content screens file their own button under the main dashboard's route, so the main
  // dashboard's reference to online audio (owner: the online audio route, key: mainDashboardRoute)
  // matches the first entry here. The start button is filed with the main dashboard, although the
  // start dashboard shows it; moving it means changing the owner route in startDashboardScreen
  // too.
  const screens: Activity[] = [
    activityFor(onlineAudio, items([mainDashboardRoute, onlineAudioButton(onlineAudio)])),
    activityFor(offlineAudio, items([mainDashboardRoute, offlineAudioButton(offlineAudio)])),
    activityFor(htmlArchive, items([mainDashboardRoute, htmlArchiveButton(htmlArchive)])),
    activityFor(qibla, items([mainDashboardRoute, qiblaButton(qibla)])),
    activityFor(customPage, items([mainDashboardRoute, customPageButton(customPage)])),
    activityFor(startDashboard),
    activityFor(
      mainDashboard,
      items(
        [itemKeys.titleGroup, titleGroup()],
        [itemKeys.firstSpacer, spacer(itemKeys.firstSpacer)],
        [itemKeys.rateLinkCard, rateLinkCard()],
        [itemKeys.lastSpacer, spacer(itemKeys.lastSpacer)],
        [itemKeys.startButton, startButton(mainDashboard)],
      ),
    ),
    activityFor(about),
  ];
  // The about screen is registered above but gets no drawer row. Five content screens make nine
  // entries in all: two dashboards, two dividers and five screens.
  const drawer = drawerConfig({
    startDashboard,
    mainDashboard,
    content: [onlineAudio, offlineAudio, htmlArchive, qibla, customPage],
  });

  // The first route is read from the start dashboard's record, so it follows any change of that
  // screen's id. The licence body is a function around a dynamic import, which keeps the text out
  // of this module's static imports.
  return {
    appName: APP_NAME,
    appVersion: '1.0.0',
    versionCode: 1002,
    packageName: PACKAGE_NAME,
    builderVersion: '2.76.4',
    screens,
    theme: appTheme,
    drawer,
    interstitialAdUnits: [{ adUnitId: 'ca-app-pub-7315620948271536/4820193756' }],
    bannerAdUnits: [{ adUnitId: 'ca-app-pub-7315620948271536/2958104637' }],
    interstitialDelay: 120000,
    licenseAgreement: {
      title: 'Launch license agreement',
      body: deferred(() =>
        import('./license-agreement-text').then((text) => text.licenseAgreementBody),
      ),
    },
    initialRoute: startDashboard.route,
    telemetry: {
      baseUrl: 'https://telemetry.appbuilder.example',
      appUuid: 'c4a1e9d2-7b3f-4e8a-9c6d-2f5b8a1e0d47',
      eventKey: settings.telemetryEventKey,
      enabled: true,
    },
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateApp: {
      firstFlag: true,
      secondFlag: false,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: PACKAGE_NAME,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    pushAppId: settings.pushAppId,
    crashReport: { userId: PROJECT_ID, dsn: settings.crashReportDsn },
    projectId: PROJECT_ID,
  };
}
