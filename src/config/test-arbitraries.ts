/**
 * Random valid app configurations for property tests: every screen kind, dashboards of 1 to 12
 * items of every item kind, random colour schemes and fonts of the shipped families, the drawer
 * or not, any mix of banner and interstitial flags, screen ids and item keys of the documented
 * form, and the asset paths they name. Each generated value is a description (`AppShape`), from
 * which `buildAppConfig` makes the records, so fast-check can shrink a failing configuration.
 */
import fc from 'fast-check';
import { activityFor } from './activities';
import { ready } from './deferred';
import type { IconData } from './primitives';
import {
  AudioSourceType,
  type Activity,
  type AppBarLinkAction,
  type AppConfig,
  type DashboardItemConfig,
  type DashboardItemRef,
  type DashboardScreenConfig,
  type DrawerEntry,
  type ScreenConfig,
  type TrackList,
} from './records';
import type { AppTheme, ColorScheme } from './theme';
import { deriveTheme } from './theme-derivation';

/** The text faces the app ships (family and weight). */
const SHIPPED_FACES = [
  { fontFamily: 'Roboto', fontWeight: 300 },
  { fontFamily: 'Lato', fontWeight: 400 },
  { fontFamily: 'Lato', fontWeight: 700 },
  { fontFamily: 'Open Sans', fontWeight: 400 },
  { fontFamily: 'Open Sans', fontWeight: 700 },
] as const;

/**
 * Kinds a generated screen can have. The about screen is not among them: `withAbout` adds it
 * separately, so item targets and drawer indexes never point at it.
 */
type ScreenKindShape = 'dashboard' | 'audioPlayer' | 'webView' | 'qibla';

/**
 * Every field is drawn for every item, whatever its `type`; `buildAppConfig` reads just the ones
 * that type needs. A spacer, for instance, ignores `columns`, `rows` and `icon`.
 */
interface ItemShape {
  readonly type: DashboardItemConfig['type'];
  /** Index into the app's screens, for a button. */
  readonly target: number;
  /** A button held by its target's screen (keyed by the dashboard's route), or by the dashboard. */
  readonly heldByTarget: boolean;
  readonly columns: number;
  readonly rows: number;
  readonly withImage: boolean;
  /**
   * `undefined` leaves the `icon` property out of the card altogether, rather than setting it to
   * undefined.
   */
  readonly icon: number | undefined;
  /**
   * Index into `SHIPPED_FACES`.
   */
  readonly face: number;
}

/**
 * As with items, some fields matter for one kind only: `items` is empty except for dashboards, and
 * `tracks` is 0 except for audio players.
 */
interface ScreenShape {
  readonly kind: ScreenKindShape;
  /** audioplayer / audioplayeronline, htmlarchive / custompage: which id kind. */
  readonly variant: boolean;
  readonly navigationMode: 'drawer' | 'none' | 'backButton';
  readonly showAppBar: boolean;
  readonly showTitle: boolean;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly withBackground: boolean;
  readonly ownTheme: boolean;
  /**
   * How many entries of `LABELS` become app bar links, from 0 to 4.
   */
  readonly actions: number;
  readonly items: readonly ItemShape[];
  readonly tracks: number;
}

/**
 * Screens refer to each other by index here, not by object. `buildAppConfig` turns the indexes
 * into shared config objects, which the validator compares by identity.
 */
interface AppShape {
  readonly screens: readonly ScreenShape[];
  readonly withAbout: boolean;
  readonly scheme: ColorScheme;
  readonly face: number;
  /** Indexes of the screens the drawer lists, in order; negative numbers are dividers. */
  readonly drawer: readonly number[];
  readonly interstitialUnits: number;
  readonly bannerUnits: number;
  /** Makes the ids: creation times and hex digits differ from one generated app to the next. */
  readonly idSeed: number;
}

/**
 * Unsigned 32-bit ARGB, so the alpha byte is random too and colours may be partly or fully
 * transparent.
 */
const color = fc.integer({ min: 0, max: 0xffffffff });
const colorScheme: fc.Arbitrary<ColorScheme> = fc.record({
  brightness: fc.constantFrom('light' as const, 'dark' as const),
  primary: color,
  onPrimary: color,
  primaryContainer: color,
  secondary: color,
  onSecondary: color,
  secondaryContainer: color,
  error: color,
  onError: color,
  background: color,
  onBackground: color,
  surface: color,
  onSurface: color,
});

/**
 * The tail of the `index`-th id of an app ("_" + ten-digit Unix seconds + "_" + ten hex digits):
 * the index in the first hex digits keeps every id of the app unique.
 */
function idTail(seed: number, index: number): string {
  // The remainder is at most 999,999,998, so the sum stays between 1,000,000,000 and 1,999,999,998
  // and has exactly ten digits.
  const seconds = 1_000_000_000 + ((seed + index * 7919) % 999_999_999);
  // Four digits of index and six of seed make the ten that the id form demands. Seed 5 and index 2
  // give "0002000005", and the whole tail is "_1000015843_0002000005" once the caller adds its
  // underscore.
  const hex =
    index.toString(16).padStart(4, '0') + (seed % 0x1000000).toString(16).padStart(6, '0');
  return `${seconds}_${hex}`;
}

/**
 * Needs `screenCount` of at least 1, because `target` is drawn from 0 to `screenCount - 1`. A
 * dashboard may therefore aim a button at itself.
 */
const item = (screenCount: number): fc.Arbitrary<ItemShape> =>
  fc.record({
    type: fc.constantFrom(
      'titleListGroup' as const,
      'spacer' as const,
      'linkCard' as const,
      'dashboardButton' as const,
    ),
    target: fc.nat({ max: screenCount - 1 }),
    heldByTarget: fc.boolean(),
    columns: fc.integer({ min: 1, max: 2 }),
    rows: fc.integer({ min: 1, max: 3 }),
    withImage: fc.boolean(),
    icon: fc.option(fc.constantFrom(0xf001, 0xf00a, 0xf0c1, 0xf186, 0xf1c6), { nil: undefined }),
    face: fc.nat({ max: SHIPPED_FACES.length - 1 }),
  });

/**
 * `kind` is fixed by the caller, so shrinking simplifies a screen's details without changing what
 * it is. The limit of 12 items is also the stride used for item ids in `buildAppConfig`; the two
 * must change together.
 */
const screen = (screenCount: number, kind: ScreenKindShape): fc.Arbitrary<ScreenShape> =>
  fc.record({
    kind: fc.constant(kind),
    variant: fc.boolean(),
    navigationMode: fc.constantFrom('drawer' as const, 'none' as const, 'backButton' as const),
    showAppBar: kind === 'dashboard' ? fc.boolean() : fc.constant(true),
    showTitle: fc.boolean(),
    showBannerAds: fc.boolean(),
    showInterstitialAds: fc.boolean(),
    withBackground: fc.boolean(),
    ownTheme: fc.boolean(),
    actions: fc.nat({ max: 4 }),
    items:
      kind === 'dashboard'
        ? fc.array(item(screenCount), { minLength: 1, maxLength: 12 })
        : fc.constant([]),
    tracks: kind === 'audioPlayer' ? fc.integer({ min: 1, max: 4 }) : fc.constant(0),
  });

/** Screen kinds of an app: a dashboard first (the initial route), then any mix of the others. */
const screenKinds = fc
  .array(fc.constantFrom<ScreenKindShape>('dashboard', 'audioPlayer', 'webView', 'qibla'), {
    maxLength: 5,
  })
  .map((kinds): ScreenKindShape[] => ['dashboard', ...kinds]);

/** A description of a valid app configuration. */
export const appShape: fc.Arbitrary<AppShape> = screenKinds.chain((kinds) =>
  fc.record({
    screens: fc.tuple(...kinds.map((kind) => screen(kinds.length, kind))),
    withAbout: fc.boolean(),
    scheme: colorScheme,
    face: fc.nat({ max: SHIPPED_FACES.length - 1 }),
    drawer: fc.array(fc.integer({ min: -1, max: kinds.length - 1 }), { maxLength: 8 }),
    interstitialUnits: fc.nat({ max: 1 }),
    bannerUnits: fc.nat({ max: 1 }),
    idSeed: fc.nat({ max: 0xffffff }),
  }),
);

/**
 * Id prefixes picked by `variant`: the first when false, the second when true. Dashboards and
 * qibla screens repeat theirs, so `variant` makes no difference to them. The words must be among
 * the screen kinds `validateAppConfig` accepts.
 */
const ID_KINDS: Record<ScreenKindShape, readonly [string, string]> = {
  dashboard: ['dashboard', 'dashboard'],
  audioPlayer: ['audioplayer', 'audioplayeronline'],
  webView: ['htmlarchive', 'custompage'],
  qibla: ['qibla', 'qibla'],
};

const solid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});

/**
 * Four labels, matching the maximum of `actions`; a higher count would still yield only four
 * links.
 */
const LABELS = ['Website', 'Timetable', 'Call us', 'Write to us'];

/**
 * What a property needs to call `validateAppConfig` without touching the disk: `assets` can answer
 * whether a path is shipped, and `trackLists` is keyed by route in the way `loadTrackLists`
 * returns it.
 */
export interface GeneratedApp {
  readonly config: AppConfig;
  /** Every asset path the configuration names, all of them shipped. */
  readonly assets: ReadonlySet<string>;
  readonly trackLists: ReadonlyMap<string, TrackList>;
}

/** The records `shape` describes, with the assets they name. */
export function buildAppConfig(shape: AppShape): GeneratedApp {
  const assets = new Set<string>();
  // Records the path as a side effect of naming it. Each asset put into the configuration has to
  // pass through here, or `assets` would lack it and a valid app would be reported as naming an
  // unshipped file.
  const asset = (path: string) => {
    const full = `downloaded_assets/${path}`;
    assets.add(full);
    return full;
  };
  // Generated indexes are always inside the table; the fallback covers the type checker and shapes
  // written by hand.
  const face = SHIPPED_FACES[shape.face] ?? SHIPPED_FACES[0];
  const appTheme: AppTheme = deriveTheme(shape.scheme, face);
  // Equal in content to `appTheme` but a separate object, shared by the screens with `ownTheme`.
  // Low-contrast pairs in it repeat those of the app theme, so the validator merges them into one
  // warning.
  const screenTheme = deriveTheme(shape.scheme, face);
  const tail = (index: number) => idTail(shape.idSeed, index);
  const trackLists = new Map<string, TrackList>();

  // First pass: all screen configs are created before any item, because a button may target a
  // screen that comes later in the list.
  const configs: ScreenConfig[] = shape.screens.map((s, index) => {
    // Screens take tail indexes 0 to `length - 1`; item keys start after them.
    const id = `${ID_KINDS[s.kind][s.variant ? 1 : 0]}_${tail(index)}`;
    const actions: AppBarLinkAction[] = LABELS.slice(0, s.actions).map((label, i) => ({
      key: `action-${i}`,
      label,
      icon: solid(0xf0ac),
      url: `https://example.com/${id}/${i}`,
    }));
    // Fields common to all kinds. The optional theme and background are spread in, so they are
    // absent when not wanted, and the provider lists are filled only when the matching ad flag is
    // set.
    const base = {
      route: `/${id}`,
      icon: solid(0xf00a),
      title: `${s.kind} ${index}`,
      navigationMode: s.navigationMode,
      showTitle: s.showTitle,
      extraActions: actions,
      ...(s.ownTheme ? { theme: screenTheme } : {}),
      ...(s.withBackground ? { backgroundImage: asset(`${id}/background.webp`) } : {}),
      showBannerAds: s.showBannerAds,
      showInterstitialAds: s.showInterstitialAds,
      bannerAdProviders: s.showBannerAds ? ['adMobBanner'] : [],
      interstitialAdProviders: s.showInterstitialAds ? ['adMobInterstitial'] : [],
      showAppBar: s.showAppBar,
    };
    switch (s.kind) {
      case 'dashboard':
        // `itemRefs` starts empty and is filled in place by the second pass, once the items exist.
        return { ...base, kind: 'dashboard', itemRefs: [], resolvedItems: [], columnCount: 2 };
      case 'audioPlayer': {
        // Online tracks have a network source and add nothing to `assets`. Offline ones are
        // registered there, with names counting up from file_1700000000000.mp3, so no two tracks
        // of a screen share a file.
        const tracks: TrackList = {
          tracks: Array.from({ length: s.tracks }, (_, i) =>
            s.variant
              ? {
                  sourceType: AudioSourceType.network,
                  source: `https://tracks.example/${id}/track%20${i}.mp3`,
                  metadata: { title: `Track ${i}`, artist: `Track ${i}` },
                }
              : {
                  sourceType: AudioSourceType.assets,
                  source: asset(`${id}/file_${1700000000000 + i}.mp3`),
                  metadata: { title: `Track ${i}`, artist: 'Collection' },
                },
          ),
        };
        // The same object goes into the map and into the config's `tracks`, so both describe one
        // list.
        trackLists.set(base.route, tracks);
        return {
          ...base,
          kind: 'audioPlayer',
          tracks: ready(tracks),
          allowSetAsNotification: true,
          allowSetAsAlarm: true,
        };
      }
      case 'webView':
        return { ...base, kind: 'webView', htmlPath: asset(`${id}/index.html`) };
      case 'qibla':
        return { ...base, kind: 'qibla' };
    }
  });

  // One item map per screen, at the same index as its config, for non-dashboards as well: a button
  // held by its target is stored in that screen's map.
  const items = configs.map(() => new Map<string, DashboardItemConfig>());
  shape.screens.forEach((s, index) => {
    const dashboard = configs[index];
    if (dashboard?.kind !== 'dashboard') return;
    // Second pass. Building an item also stores it in its owner's map; the returned reference
    // keeps the display order.
    const refs: DashboardItemRef[] = s.items.map((itemShape, i) => {
      // Twelve indexes are set aside per screen, after those of the screens themselves. With 3
      // screens, item 4 of screen 1 gets 3 + 12 + 4 = 19, so its hex part starts with "0013".
      const key = (kind: string) => `${kind}_${tail(configs.length + index * 12 + i)}`;
      const textStyle = {
        ...(SHIPPED_FACES[itemShape.face] ?? SHIPPED_FACES[0]),
        fontSize: 20,
        italic: false,
        color: 0xff000000,
      };
      const card = {
        columns: itemShape.columns,
        rows: itemShape.rows,
        margin: { left: 8, top: 8, right: 8, bottom: 8 },
        cornerRadius: 12,
        border: { color: 0xff000000, width: 1, style: 'solid' as const },
        backgroundColor: 0xffcccccc,
        titleStyle: textStyle,
        titleBandColor: 0x80ffffff,
        ...(itemShape.icon === undefined ? {} : { icon: itemShape.icon }),
        iconStyle: { color: 0xff000000, opacity: 1 },
      };
      // Stores the item with the dashboard itself and returns the reference that finds it again.
      const own = (item: DashboardItemConfig): DashboardItemRef => {
        items[index]?.set(item.key, item);
        return { ownerRoute: dashboard.route, itemKey: item.key };
      };
      switch (itemShape.type) {
        case 'titleListGroup':
          return own({
            type: 'titleListGroup',
            key: key('titlelistgroup'),
            text: `Heading ${i}`,
            textStyle,
            innerSpace: { left: 16, top: 8, right: 16, bottom: 8 },
            tile: { columns: 2 },
          });
        case 'spacer':
          return own({ type: 'spacer', key: key('spacer'), tile: { columns: 2, rows: 1 } });
        case 'linkCard': {
          // Kept in a variable because the key also names the card's image folder and its link.
          const linkKey = key('linkcard');
          return own({
            type: 'linkCard',
            key: linkKey,
            ...card,
            ...(itemShape.withImage ? { image: asset(`${linkKey}/card.webp`) } : {}),
            title: `Link ${i}`,
            url: `https://example.com/${linkKey}`,
          });
        }
        case 'dashboardButton': {
          const target = configs[itemShape.target] ?? dashboard;
          const targetItems = items[itemShape.target];
          // `target` is the config object itself, not a copy, since the validator looks it up by
          // identity. The image path comes from the target's route, so several buttons to one
          // screen share a single asset.
          const button = {
            type: 'dashboardButton' as const,
            ...card,
            ...(itemShape.withImage ? { image: asset(`${target.route.slice(1)}/card.webp`) } : {}),
            title: target.title,
            target,
          };
          // The target's map keys such a button by the dashboard's route, which leaves room for
          // one per dashboard. If a dashboard has two of them for the same screen, the second
          // falls through to an ordinary key; overwriting would make both references show the
          // second button.
          if (itemShape.heldByTarget && targetItems && !targetItems.has(dashboard.route)) {
            targetItems.set(dashboard.route, { ...button, key: dashboard.route });
            return { ownerRoute: target.route, itemKey: dashboard.route };
          }
          return own({ ...button, key: key('dashboardbutton') });
        }
      }
    });
    // Changes the config in place, past its readonly type, because buttons already hold this very
    // object as their target. A new object would break those identities.
    Object.assign(dashboard, { itemRefs: refs });
  });

  // Runs after both passes, when every item map and `itemRefs` is complete.
  const screens: Activity[] = configs.map((config, index) =>
    activityFor(config, items[index] ?? new Map()),
  );
  // Appended last so that the indexes of the other screens stay valid.
  if (shape.withAbout) {
    screens.push(
      activityFor({
        kind: 'about',
        route: '/about',
        icon: solid(0xf129),
        title: 'About',
        navigationMode: 'null',
        showTitle: true,
        extraActions: [],
        showAppBar: true,
        showBannerAds: false,
        showInterstitialAds: false,
        bannerAdProviders: [],
        interstitialAdProviders: [],
        description: '',
        hubPageUrl: 'https://hub.example/apps/1234567',
        secondText: '',
      }),
    );
  }
  // Index -1 finds no config and becomes a divider: [0, -1, 2] gives screen 0, a divider, then
  // screen 2. An index may occur more than once.
  const drawerEntries: DrawerEntry[] = shape.drawer.map((index) => {
    const target = configs[index];
    return target
      ? { type: 'screen', screen: target }
      : { type: 'divider', height: 10, thickness: 1, indent: 15 };
  });
  // The cast holds because `screenKinds` always puts a dashboard first; a shape written by hand
  // must do the same.
  const first = configs[0] as DashboardScreenConfig;

  // The fixed values meet the validator's forms: a project id of 7 digits, an event key of 8
  // lower-case hex digits, and ad unit ids with 16 and 10 digits.
  const config: AppConfig = {
    appName: 'Generated app',
    appVersion: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.generated',
    builderVersion: '2.76.4',
    screens,
    theme: appTheme,
    drawer: {
      entries: drawerEntries,
      headerTitle: 'Header Title',
      headerSubtitle: '',
      scrollPosition: { offset: 0 },
    },
    interstitialAdUnits: Array.from({ length: shape.interstitialUnits }, () => ({
      adUnitId: 'ca-app-pub-1234567890123456/1234567890',
    })),
    bannerAdUnits: Array.from({ length: shape.bannerUnits }, () => ({
      adUnitId: 'ca-app-pub-1234567890123456/0987654321',
    })),
    interstitialDelay: 120000,
    licenseAgreement: { title: 'Launch license agreement', body: ready(btoa('<p>Terms</p>')) },
    initialRoute: first.route,
    telemetry: {
      baseUrl: 'https://telemetry.example',
      appUuid: '00000000-0000-4000-8000-000000000000',
      eventKey: '0123abcd',
      enabled: true,
    },
    analyticsAndroidKey: 'ABCDEFGHIJ0123456789',
    analyticsIosKey: 'ABCDEFGHIJ0123456789',
    rateApp: {
      firstFlag: true,
      secondFlag: false,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: 'com.example.generated',
      message: 'Rate us',
    },
    pushAppId: '00000000-0000-4000-8000-000000000001',
    crashReport: { userId: '1234567', dsn: 'https://key@o1.ingest.example/1' },
    projectId: '1234567',
  };
  return { config, assets, trackLists };
}
