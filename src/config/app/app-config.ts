/**
 * This app's configuration: every record built once, sub-records first, shared by reference (a
 * dashboard button holds the same screen config object as that screen's registry entry).
 */
import { activityFor } from '../activities';
import { ABOUT_ROUTE, itemKeys, screenIds } from '../ids';
import type {
  AboutScreenConfig,
  Activity,
  AppConfig,
  AudioPlayerScreenConfig,
  DashboardButtonConfig,
  DashboardItemConfig,
  DashboardScreenConfig,
  DrawerConfig,
  LinkCardConfig,
  QiblaScreenConfig,
  ScreenConfig,
  SpacerConfig,
  TitleListGroupConfig,
  WebViewScreenConfig,
} from '../records';
import type { IconData, TextStyleConfig } from '../primitives';
import type { ColorScheme } from '../theme';
import { deriveTheme } from '../theme-derivation';
import { buildSettingsFromEnv, type BuildSettings } from './build-settings';
import { licenseAgreementBody } from './license-agreement-text';
import { buildOfflineTracks, buildOnlineTracks } from './tracks';

export const APP_NAME = "Murottal Al-Qur'an Terjemahan";
export const PACKAGE_NAME = 'com.murottal.alquran.terjemah';
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`;
export const CUSTOM_PAGE_TITLE = "Al-Qur'an Digital Premium";
export const PROJECT_ID = '4829173';

/** The app's colour scheme, from which every theme is derived. */
export const appColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff83d176,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

const textFont = { fontFamily: 'Roboto', fontWeight: 300 };

const appTheme = deriveTheme(appColorScheme, textFont, {
  color: 0xb8b5daea,
  cornerRadius: 35,
  borderColor: 0xffe2cf83,
  borderWidth: 5,
});
const screenTheme = deriveTheme(appColorScheme, textFont);

const FA_PACKAGE = '@fortawesome/fontawesome-free';
const solid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});
const regular = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});

const route = (id: string) => `/${id}`;
const asset = (path: string) => `downloaded_assets/${path}`;

const withAds = {
  showBannerAds: true,
  showInterstitialAds: true,
  bannerAdProviders: ['adMobBanner'],
  interstitialAdProviders: ['adMobInterstitial'],
} as const;
const withoutAds = {
  showBannerAds: false,
  showInterstitialAds: false,
  bannerAdProviders: [],
  interstitialAdProviders: [],
} as const;

const backButtonScreen = {
  navigationMode: 'backButton',
  showTitle: true,
  extraActions: [],
  theme: screenTheme,
  showAppBar: true,
} as const;

function titleStyle(fontFamily: string, color: number): TextStyleConfig {
  return { fontFamily, fontSize: 20, fontWeight: 700, italic: false, color };
}

const allSides = (n: number) => ({ left: n, top: n, right: n, bottom: n });

/** Builds this app's configuration from the build-time settings. */
export function createAppConfig(settings: BuildSettings = buildSettingsFromEnv()): AppConfig {
  const onlineAudio: AudioPlayerScreenConfig = {
    kind: 'audioPlayer',
    route: route(screenIds.audioPlayerOnline),
    icon: solid(0xf001),
    title: 'Surat al fatihah Sampai an-nas',
    ...backButtonScreen,
    backgroundImage: asset(`${screenIds.audioPlayerOnline}/background.webp`),
    ...withAds,
    tracks: buildOnlineTracks(),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
  const offlineAudio: AudioPlayerScreenConfig = {
    kind: 'audioPlayer',
    route: route(screenIds.audioPlayer),
    icon: solid(0xf001),
    title: 'Surat 51 Az-Zariyat Sampai 114. An-Nas',
    ...backButtonScreen,
    backgroundImage: asset(`${screenIds.audioPlayer}/background.webp`),
    ...withAds,
    tracks: buildOfflineTracks(),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
  const htmlArchive: WebViewScreenConfig = {
    kind: 'webView',
    route: route(screenIds.htmlArchive),
    icon: solid(0xf1c6),
    title: APP_NAME,
    ...backButtonScreen,
    ...withoutAds,
    htmlPath: asset(`${screenIds.htmlArchive}/alquran.html`),
  };
  const qibla: QiblaScreenConfig = {
    kind: 'qibla',
    route: route(screenIds.qibla),
    icon: solid(0xf186),
    title: 'Qibla',
    ...backButtonScreen,
    ...withAds,
  };
  const customPage: WebViewScreenConfig = {
    kind: 'webView',
    route: route(screenIds.customPage),
    icon: regular(0xf1c9),
    title: CUSTOM_PAGE_TITLE,
    ...backButtonScreen,
    ...withAds,
    htmlPath: asset(`${screenIds.customPage}/index.html`),
  };
  const mainRoute = route(screenIds.mainDashboard);
  const startDashboard: DashboardScreenConfig = {
    kind: 'dashboard',
    route: route(screenIds.startDashboard),
    icon: solid(0xf00a),
    title: APP_NAME,
    navigationMode: 'none',
    showTitle: false,
    extraActions: [],
    theme: screenTheme,
    backgroundImage: asset('start_background.webp'),
    ...withAds,
    showAppBar: false,
    itemRefs: [{ ownerRoute: mainRoute, itemKey: itemKeys.startButton }],
    resolvedItems: [],
    columnCount: 2,
  };
  const mainDashboard: DashboardScreenConfig = {
    kind: 'dashboard',
    route: mainRoute,
    icon: solid(0xf00a),
    title: APP_NAME,
    navigationMode: 'none',
    showTitle: false,
    extraActions: [],
    theme: screenTheme,
    backgroundImage: asset('main_background.webp'),
    ...withAds,
    showAppBar: false,
    itemRefs: [
      { ownerRoute: mainRoute, itemKey: itemKeys.titleGroup },
      { ownerRoute: mainRoute, itemKey: itemKeys.firstSpacer },
      { ownerRoute: onlineAudio.route, itemKey: mainRoute },
      { ownerRoute: offlineAudio.route, itemKey: mainRoute },
      { ownerRoute: htmlArchive.route, itemKey: mainRoute },
      { ownerRoute: qibla.route, itemKey: mainRoute },
      { ownerRoute: mainRoute, itemKey: itemKeys.rateLinkCard },
      { ownerRoute: mainRoute, itemKey: itemKeys.lastSpacer },
    ],
    resolvedItems: [],
    columnCount: 2,
  };
  const about: AboutScreenConfig = {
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

  // Cards whose faces are their pictures: titles and icons are fully transparent.
  const framedCard = {
    margin: allSides(8),
    cornerRadius: 35,
    border: { color: 0xffe2cf83, width: 5, style: 'solid' },
    backgroundColor: 0xb8b5daea,
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0x00000000, opacity: 1 },
  } as const;
  const button = (
    target: ScreenConfig,
    fields: Omit<DashboardButtonConfig, 'type' | 'key' | 'target' | 'title'> & { title?: string },
  ): DashboardButtonConfig => ({
    type: 'dashboardButton',
    key: mainRoute,
    target,
    title: target.title,
    ...fields,
  });
  const cardImage = (folder: string) => asset(`${folder}/card.webp`);

  const onlineButton = button(onlineAudio, {
    columns: 1,
    rows: 1,
    margin: allSides(10),
    cornerRadius: 30,
    border: { color: 0xffb3a9a6, width: 5, style: 'solid' },
    backgroundColor: 0xff0bf19f,
    image: cardImage(screenIds.audioPlayerOnline),
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
  const offlineButton = button(offlineAudio, {
    columns: 1,
    rows: 1,
    margin: allSides(10),
    cornerRadius: 30,
    border: { color: 0xffb4b3b3, width: 5, style: 'solid' },
    backgroundColor: 0xffb5daea,
    image: cardImage(screenIds.audioPlayer),
    titleStyle: titleStyle('Open Sans', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
  const archiveButton = button(htmlArchive, {
    columns: 2,
    rows: 1,
    ...framedCard,
    image: cardImage(screenIds.htmlArchive),
    icon: 0xf1c6,
  });
  const qiblaButton = button(qibla, {
    columns: 1,
    rows: 1,
    ...framedCard,
    image: cardImage(screenIds.qibla),
    icon: 0xf186,
  });
  const customPageButton = button(customPage, {
    columns: 2,
    rows: 1,
    margin: { left: 10, top: 0, right: 10, bottom: 10 },
    cornerRadius: 30,
    border: { color: 0xffe6d00e, width: 5, style: 'solid' },
    backgroundColor: 0xffb5daea,
    image: cardImage(screenIds.customPage),
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
  const rateCard: LinkCardConfig = {
    type: 'linkCard',
    key: itemKeys.rateLinkCard,
    columns: 1,
    rows: 1,
    ...framedCard,
    image: cardImage(itemKeys.rateLinkCard),
    title: 'RATE',
    icon: 0xf0c1,
    url: STORE_PAGE_URL,
  };
  const startButton: DashboardButtonConfig = {
    type: 'dashboardButton',
    key: itemKeys.startButton,
    target: mainDashboard,
    columns: 5,
    rows: 5,
    margin: allSides(0),
    cornerRadius: 0,
    border: { color: 0xff000000, width: 0, style: 'none' },
    backgroundColor: 0x00b5daea,
    title: 'Dashboard button',
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { color: 0x00000000, opacity: 1 },
  };
  const titleGroup: TitleListGroupConfig = {
    type: 'titleListGroup',
    key: itemKeys.titleGroup,
    text: 'بسم الله الرحمن الرحيم',
    textStyle: {
      fontFamily: 'Lato',
      fontSize: 30,
      fontWeight: 700,
      italic: false,
      color: 0xff101010,
    },
    innerSpace: { left: 90, top: 20, right: 0, bottom: 10 },
    tile: { columns: 2 },
  };
  const spacer = (key: string): SpacerConfig => ({
    type: 'spacer',
    key,
    tile: { columns: 2, rows: 1 },
  });

  const items = (...entries: [string, DashboardItemConfig][]) => new Map(entries);
  const screens: Activity[] = [
    activityFor(onlineAudio, items([mainRoute, onlineButton])),
    activityFor(offlineAudio, items([mainRoute, offlineButton])),
    activityFor(htmlArchive, items([mainRoute, archiveButton])),
    activityFor(qibla, items([mainRoute, qiblaButton])),
    activityFor(customPage, items([mainRoute, customPageButton])),
    activityFor(startDashboard),
    activityFor(
      mainDashboard,
      items(
        [itemKeys.titleGroup, titleGroup],
        [itemKeys.firstSpacer, spacer(itemKeys.firstSpacer)],
        [itemKeys.rateLinkCard, rateCard],
        [itemKeys.lastSpacer, spacer(itemKeys.lastSpacer)],
        [itemKeys.startButton, startButton],
      ),
    ),
    activityFor(about),
  ];

  const divider = { type: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  const entry = (screen: ScreenConfig) => ({ type: 'screen', screen }) as const;
  const drawer: DrawerConfig = {
    entries: [
      entry(startDashboard),
      divider,
      entry(mainDashboard),
      divider,
      entry(onlineAudio),
      entry(offlineAudio),
      entry(htmlArchive),
      entry(qibla),
      entry(customPage),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollPosition: { offset: 0 },
  };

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
    licenseAgreement: { title: 'Launch license agreement', body: licenseAgreementBody },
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
