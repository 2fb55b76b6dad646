/**
 * Harbour Lights: a harbour town's radio, guide and ferry links. Every record built once, sub-
 * records first, shared by reference (a dashboard button holds its screen's config object).
 */
import { activityFor } from '../../activities';
import type { BuildSettings } from '../../build-settings';
import { deferred } from '../../deferred';
import type { Activity, AppConfig, DashboardItemConfig, DrawerConfig } from '../../records';
import { buildSettingsFromEnv } from './build-settings';
import { dashboardButton, ferryCard, heading, spacer, websiteCard } from './dashboard-items';
import { itemKeys } from './ids';
import { APP_NAME, PACKAGE_NAME, PROJECT_ID } from './identity';
import { aboutScreen, dashboardRoute, dashboardScreen, guideScreen, radioScreen } from './screens';
import { appTheme } from './theme';

/** Builds Harbour Lights' configuration from the build-time settings. */
export function createAppConfig(settings: BuildSettings = buildSettingsFromEnv()): AppConfig {
  // Radio and guide come first because dashboardScreen reads their routes. Each record is kept in
  // a constant and reused for the registry, the buttons and the drawer; a second call to a builder
  // would make a separate object and end the sharing.
  const radio = radioScreen();
  const guide = guideScreen();
  const dashboard = dashboardScreen({ radio, guide });
  const about = aboutScreen();

  // Builds one screen's item map. The key must equal the itemKey in the dashboard's reference, and
  // a key given twice keeps only the later item.
  const items = (...entries: [string, DashboardItemConfig][]) => new Map(entries);
  // The dashboard owns its heading, spacers and link cards, while radio and guide each own the
  // button that opens them, filed under the dashboard's route. For radio, the reference pair is
  // the radio route and dashboardRoute, which is the entry made here. The icon numbers repeat
  // those in radioScreen and guideScreen, so change both places together.
  const screens: Activity[] = [
    activityFor(
      dashboard,
      items(
        [itemKeys.heading, heading()],
        [itemKeys.topSpacer, spacer(itemKeys.topSpacer, 0.25)],
        [itemKeys.websiteCard, websiteCard()],
        [itemKeys.ferryCard, ferryCard()],
        [itemKeys.bottomSpacer, spacer(itemKeys.bottomSpacer, 0.5)],
      ),
    ),
    activityFor(radio, items([dashboardRoute, dashboardButton(radio, 0xf130)])),
    activityFor(guide, items([dashboardRoute, dashboardButton(guide, 0xf279)])),
    activityFor(about),
  ];
  const divider = { type: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  // The rows point at the same screen objects as the registry. One divider sets the dashboard
  // apart from radio and guide, and the about screen has no row.
  const drawer: DrawerConfig = {
    entries: [
      { type: 'screen', screen: dashboard },
      divider,
      { type: 'screen', screen: radio },
      { type: 'screen', screen: guide },
    ],
    headerTitle: APP_NAME,
    headerSubtitle: 'Radio, guide and ferries',
    scrollPosition: { offset: 0 },
  };

  // The dashboard doubles as the first screen, its route read from the record so that a changed id
  // carries over. The package name also identifies the app to the rating prompt, and the project
  // id also serves as the crash reports' user id.
  return {
    appName: APP_NAME,
    appVersion: '0.3.0',
    versionCode: 12,
    packageName: PACKAGE_NAME,
    builderVersion: '2.76.4',
    screens,
    theme: appTheme,
    drawer,
    // Units are configured, but no screen's flags ask for a banner or an interstitial.
    interstitialAdUnits: [{ adUnitId: 'ca-app-pub-5820417396258104/7391046285' }],
    bannerAdUnits: [{ adUnitId: 'ca-app-pub-5820417396258104/1648209537' }],
    interstitialDelay: 120000,
    licenseAgreement: {
      title: 'Launch license agreement',
      body: deferred(() =>
        import('./license-agreement-text').then((text) => text.licenseAgreementBody),
      ),
    },
    initialRoute: dashboard.route,
    telemetry: {
      baseUrl: 'https://telemetry.appbuilder.example',
      appUuid: '5b0e8d27-3f1a-4c69-9e42-d7a1c3b8f605',
      eventKey: settings.telemetryEventKey,
      enabled: true,
    },
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateApp: {
      firstFlag: true,
      secondFlag: false,
      minimumDays: 3,
      remindDays: 7,
      storeIdentifier: PACKAGE_NAME,
      message: `Enjoying ${APP_NAME}? A rating helps the harbour office keep the app going.`,
    },
    pushAppId: settings.pushAppId,
    crashReport: { userId: PROJECT_ID, dsn: settings.crashReportDsn },
    projectId: PROJECT_ID,
  };
}
