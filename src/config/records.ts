/**
 * The configuration records. Every record is an immutable value built once at start and shared
 * by reference; the only mutable part is a dashboard's resolved-items cache.
 */
import type {
  Argb,
  BorderConfig,
  DeferredValue,
  EdgeInsets,
  IconData,
  IconStyleConfig,
  TextStyleConfig,
} from './primitives';
import type { AppTheme } from './theme';

/** An app bar action in its two forms (icon button and overflow-menu entry). */
export interface AppBarAction {
  readonly key: string;
  /** Accessible name and tooltip of the icon button, and the menu entry's title. */
  readonly label: string;
  readonly icon: IconData;
  /** Performs the action; receives the element that was used, for menus anchored to it. */
  readonly onSelected: (anchor?: HTMLElement) => void;
}

/**
 * An app bar action a configuration states as data: it opens an outside address (web, mail,
 * telephone) with the URL launcher. The screen frame turns it into an `AppBarAction`.
 */
export interface AppBarLinkAction {
  readonly key: string;
  /** Accessible name and tooltip of the icon button, and the menu entry's title. */
  readonly label: string;
  readonly icon: IconData;
  readonly url: string;
}

// ---------------------------------------------------------------------------------------------
// Screens

export type ScreenKind = 'about' | 'audioPlayer' | 'dashboard' | 'qibla' | 'webView';

interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly extraActions: readonly (AppBarAction | AppBarLinkAction)[];
  readonly theme?: AppTheme;
  /** Asset path of the picture behind the screen. */
  readonly backgroundImage?: string;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdProviders: readonly string[];
  readonly interstitialAdProviders: readonly string[];
  readonly showAppBar: boolean;
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly itemRefs: readonly DashboardItemRef[];
  /** Filled once on first display, then reused. */
  readonly resolvedItems: DashboardItemConfig[];
  readonly columnCount: number;
}

export interface AudioPlayerScreenConfig extends ScreenConfigBase {
  readonly kind: 'audioPlayer';
  /**
   * The screen's tracks. A list of a hundred tracks is a good part of the app's data and no
   * screen before the player draws it, so it is fetched when the screen first needs it.
   */
  readonly tracks: DeferredValue<TrackList>;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface WebViewScreenConfig extends ScreenConfigBase {
  readonly kind: 'webView';
  /** Asset path of the HTML page shown. */
  readonly htmlPath: string;
}

export interface QiblaScreenConfig extends ScreenConfigBase {
  readonly kind: 'qibla';
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly description: string;
  readonly hubPageUrl: string;
  /** The small text below the button. */
  readonly secondText: string;
}

export type ScreenConfig =
  | AboutScreenConfig
  | AudioPlayerScreenConfig
  | DashboardScreenConfig
  | QiblaScreenConfig
  | WebViewScreenConfig;

// ---------------------------------------------------------------------------------------------
// Activities: the registered screens, one kind per screen kind

/** What every registered screen holds: its config and the dashboard items it contributes. */
interface ActivityRecord<K extends string, C extends ScreenConfig> {
  /** The activity kind; always the one that matches `config.kind`. */
  readonly kind: K;
  readonly config: C;
  /** Keyed by item key or, for a button that opens this screen, the showing dashboard's route. */
  readonly items: ReadonlyMap<string, DashboardItemConfig>;
}

type AboutActivity = ActivityRecord<'AboutActivity', AboutScreenConfig>;
type AudioPlayerActivity = ActivityRecord<'AudioPlayerActivity', AudioPlayerScreenConfig>;
/** Test seam: tests narrow a screen to its dashboard form. */
export type DashboardActivity = ActivityRecord<'DashboardActivity', DashboardScreenConfig>;
type QiblaActivity = ActivityRecord<'QiblaActivity', QiblaScreenConfig>;
type WebViewActivity = ActivityRecord<'WebViewActivity', WebViewScreenConfig>;

/** One registered screen (an element of `AppConfig.screens`). */
export type Activity =
  AboutActivity | AudioPlayerActivity | DashboardActivity | QiblaActivity | WebViewActivity;

export type ActivityKind = Activity['kind'];

/** The activity of the kind `K`. */
export type ActivityOf<K extends ActivityKind> = Extract<Activity, { readonly kind: K }>;

// ---------------------------------------------------------------------------------------------
// Dashboard items

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface ItemTile {
  readonly columns: number;
  /** Height in cells; absent means the height fits the content. */
  readonly rows?: number;
}

export interface TitleListGroupConfig {
  readonly type: 'titleListGroup';
  readonly key: string;
  readonly text: string;
  readonly textStyle: TextStyleConfig;
  readonly innerSpace: EdgeInsets;
  readonly tile: ItemTile;
}

export interface SpacerConfig {
  readonly type: 'spacer';
  readonly key: string;
  readonly tile: ItemTile;
}

interface CardFields {
  readonly key: string;
  readonly columns: number;
  readonly rows: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly border: BorderConfig;
  readonly backgroundColor: Argb;
  /** Asset path of the card's picture. */
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly titleBandColor: Argb;
  /** Code point in "FontAwesome5_Solid". */
  readonly icon?: number;
  readonly iconStyle: IconStyleConfig;
}

export interface DashboardButtonConfig extends CardFields {
  readonly type: 'dashboardButton';
  readonly target: ScreenConfig;
}

export interface LinkCardConfig extends CardFields {
  readonly type: 'linkCard';
  readonly url: string;
}

export type DashboardItemConfig =
  DashboardButtonConfig | LinkCardConfig | SpacerConfig | TitleListGroupConfig;

// ---------------------------------------------------------------------------------------------
// Tracks

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly source: string;
  readonly metadata: TrackMetadata;
}

export interface TrackList {
  readonly tracks: readonly AudioTrack[];
}

// ---------------------------------------------------------------------------------------------
// Drawer

/** Test seam: tests pick a drawer's screen entries by this shape. */
export interface DrawerScreenEntry {
  readonly type: 'screen';
  readonly screen: ScreenConfig;
}

interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerDivider | DrawerScreenEntry;

/** Scroll position of the drawer's list; one per drawer configuration, kept for the process. */
interface ScrollPosition {
  offset: number;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPosition;
}

// ---------------------------------------------------------------------------------------------
// Services

interface InterstitialAdUnit {
  readonly adUnitId: string;
}

interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface LicenseAgreementConfig {
  readonly title: string;
  /**
   * The agreement text, standard Base64 of UTF-8. Only the dialog shows it, so it is fetched
   * with the dialog's code rather than with the app.
   */
  readonly body: DeferredValue<string>;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly eventKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialDelay: number;
  readonly licenseAgreement: LicenseAgreementConfig;
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateApp: RateAppConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}
