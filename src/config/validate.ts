/**
 * Checks an app configuration for the mistakes a generator can make: duplicate routes, item
 * references that resolve to nothing, ids not in their documented form, and asset paths that are
 * not shipped. Every problem is reported with the path of the field that holds it. Text colours
 * that are hard to read on their background are warnings: the app works, but its builder should
 * know.
 */
import { argbHex, lowContrastPairs, MINIMUM_TEXT_CONTRAST } from './contrast';
import {
  AudioSourceType,
  type AppConfig,
  type DashboardItemConfig,
  type ScreenConfig,
  type TrackList,
} from './records';

/** Test seam: tests state the problems they expect in this shape. */
export interface ConfigProblem {
  /** Where the problem sits, e.g. "screens[2].config.htmlPath". */
  readonly path: string;
  readonly message: string;
  /** An error makes the configuration unusable; a warning is reported and the build goes on. */
  readonly severity: 'error' | 'warning';
}

const SCREEN_KINDS = [
  'dashboard',
  'audioplayer',
  'audioplayeronline',
  'htmlarchive',
  'custompage',
  'qibla',
];
const ITEM_KINDS = ['titlelistgroup', 'spacer', 'linkcard', 'dashboardbutton'];
const ID_TAIL = /^_\d{10}_[0-9a-f]{10}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

function hasIdForm(id: string, kinds: readonly string[]): boolean {
  return kinds.some((kind) => id.startsWith(kind) && ID_TAIL.test(id.slice(kind.length)));
}

/** True when `route` is "/about" or "/" + a screen id. */
function isScreenRoute(route: string): boolean {
  return route === '/about' || (route.startsWith('/') && hasIdForm(route.slice(1), SCREEN_KINDS));
}

function isItemKey(key: string): boolean {
  return hasIdForm(key, ITEM_KINDS);
}

function assetPathsOf(
  config: ScreenConfig,
  at: string,
  trackLists: ReadonlyMap<string, TrackList>,
): [string, string][] {
  const paths: [string, string][] = [];
  if (config.backgroundImage !== undefined)
    paths.push([`${at}.backgroundImage`, config.backgroundImage]);
  if (config.kind === 'webView') paths.push([`${at}.htmlPath`, config.htmlPath]);
  if (config.kind === 'audioPlayer') {
    trackLists.get(config.route)?.tracks.forEach((track, i) => {
      if (track.sourceType === AudioSourceType.assets) {
        paths.push([`${at}.tracks[${i}].source`, track.source.trim()]);
      }
    });
  }
  return paths;
}

function itemAssetPaths(item: DashboardItemConfig, at: string): [string, string][] {
  if ((item.type === 'dashboardButton' || item.type === 'linkCard') && item.image !== undefined) {
    return [[`${at}.image`, item.image]];
  }
  return [];
}

/**
 * Validates `config`; `assetExists` answers whether an asset path is shipped, `trackLists` holds
 * the audio screens' track lists by route (`loadTrackLists`). Returns every problem found, or an
 * empty list.
 */
export function validateAppConfig(
  config: AppConfig,
  assetExists: (path: string) => boolean,
  trackLists: ReadonlyMap<string, TrackList>,
): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const problem = (path: string, message: string) =>
    problems.push({ path, message, severity: 'error' });
  const routes = new Map<string, number>();

  config.screens.forEach((activity, index) => {
    const at = `screens[${index}].config`;
    const { route } = activity.config;
    const earlier = routes.get(route);
    if (earlier !== undefined)
      problem(`${at}.route`, `duplicate route "${route}" (also screens[${earlier}])`);
    else routes.set(route, index);
    if (!isScreenRoute(route))
      problem(`${at}.route`, `"${route}" is not "/about" or "/" + a screen id`);
    for (const [path, asset] of assetPathsOf(activity.config, at, trackLists)) {
      if (!assetExists(asset)) problem(path, `asset "${asset}" is not shipped`);
    }
    for (const [key, item] of activity.items) {
      const itemAt = `screens[${index}].items["${key}"]`;
      if (!isItemKey(key) && !isScreenRoute(key))
        problem(itemAt, `"${key}" is neither an item key nor a route`);
      for (const [path, asset] of itemAssetPaths(item, itemAt)) {
        if (!assetExists(asset)) problem(path, `asset "${asset}" is not shipped`);
      }
      if (
        item.type === 'dashboardButton' &&
        !config.screens.some((a) => a.config === item.target)
      ) {
        problem(
          `${itemAt}.target`,
          `target "${item.target.route}" is not the registered screen config`,
        );
      }
    }
    const own = activity.config;
    if (own.kind === 'dashboard') {
      own.itemRefs.forEach((ref, refIndex) => {
        const refAt = `${at}.itemRefs[${refIndex}]`;
        const owner = config.screens.find((a) => a.config.route === ref.ownerRoute);
        if (!owner) problem(refAt, `owner route "${ref.ownerRoute}" is not registered`);
        else if (!owner.items.has(ref.itemKey)) {
          problem(refAt, `"${ref.ownerRoute}" holds no item "${ref.itemKey}"`);
        }
      });
    }
  });

  if (!routes.has(config.initialRoute))
    problem('initialRoute', `"${config.initialRoute}" is not registered`);
  config.drawer.entries.forEach((entry, i) => {
    if (entry.type === 'screen' && !config.screens.some((a) => a.config === entry.screen)) {
      problem(
        `drawer.entries[${i}].screen`,
        `"${entry.screen.route}" is not the registered screen config`,
      );
    }
  });
  [...config.interstitialAdUnits, ...config.bannerAdUnits].forEach((unit, i) => {
    if (!AD_UNIT.test(unit.adUnitId))
      problem(`adUnits[${i}].adUnitId`, `"${unit.adUnitId}" is not an ad unit id`);
  });
  if (!/^\d{7}$/.test(config.projectId)) problem('projectId', 'not 7 decimal digits');
  if (!/^[0-9a-f]{8}$/.test(config.telemetry.eventKey))
    problem('telemetry.eventKey', 'not 8 lower-case hex digits');
  problems.push(...contrastWarnings(config));
  return problems;
}

/**
 * Warnings for the text colours of the app theme and of every screen's own theme that fall below
 * the minimum contrast on their background. A pair that several themes share is named once, by
 * the first theme that holds it.
 */
function contrastWarnings(config: AppConfig): ConfigProblem[] {
  const themes: [string, AppConfig['theme']][] = [['theme', config.theme]];
  config.screens.forEach((activity, index) => {
    const theme = activity.config.theme;
    if (theme) themes.push([`screens[${index}].config.theme`, theme]);
  });
  const warnings = new Map<string, { path: string; others: number }>();
  for (const [path, theme] of themes) {
    for (const pair of lowContrastPairs(theme)) {
      const message =
        `${pair.name}: ${argbHex(pair.foreground)} on ${argbHex(pair.background)} has a ` +
        `contrast of ${pair.ratio.toFixed(2)} : 1, below ${MINIMUM_TEXT_CONTRAST} : 1`;
      const seen = warnings.get(message);
      if (seen) seen.others += 1;
      else warnings.set(message, { path, others: 0 });
    }
  }
  return [...warnings].map(([message, { path, others }]) => ({
    path,
    severity: 'warning' as const,
    message:
      others > 0 ? `${message} (also in ${others} other theme${others > 1 ? 's' : ''})` : message,
  }));
}
