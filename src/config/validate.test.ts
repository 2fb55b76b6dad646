/*
 * Tests the validator against the app's real configuration and the files on disk, so the intact
 * configuration serves as the valid case. Each fault is a small change to it, paired with the one
 * error it must cause. Changes are made on copies or on a freshly created configuration, because
 * `base` is shared by all the tests. Untouched screen configs keep their identity, since the
 * validator compares button targets and drawer entries by object and a copy would add errors of
 * its own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createAppConfig } from './app/app-config';
import { activityFor } from './activities';
import type { Activity, AppConfig, DashboardActivity, DashboardItemConfig } from './records';
import { loadTrackLists } from './track-lists';
import { type ConfigProblem, validateAppConfig } from './validate';

/**
 * Looks for the file under the `public` folder two levels above this one.
 */
const shipped = (path: string) => existsSync(join(import.meta.dirname, '../../public', path));

const base = createAppConfig();
/**
 * The screens are picked by position, and the expected paths below repeat these indexes, so
 * reordering the app's screens means updating both. The cast is not checked at run time.
 */
const main = base.screens[6] as DashboardActivity;
const qibla = base.screens[3]!;
const archive = base.screens[2]!;

/** This app's configuration with the screen at `index` replaced. */
function withScreen(index: number, activity: Activity): AppConfig {
  // Only the list is new; the other activities are the same objects as in `base`.
  return { ...base, screens: base.screens.map((screen, i) => (i === index ? activity : screen)) };
}

/**
 * A fresh configuration whose main dashboard has one more item reference. The dashboard's own
 * config object is kept: buttons and the drawer refer to it by identity.
 */
function withItemRef(ownerRoute: string, itemKey: string): AppConfig {
  // Created anew because the next steps change a dashboard config in place; doing that to `base`
  // would carry the extra reference into the other cases.
  const config = createAppConfig();
  const own = (config.screens[6] as DashboardActivity).config;
  Object.assign(own, { itemRefs: [...own.itemRefs, { ownerRoute, itemKey }] });
  return config;
}

/** The qibla screen contributing one more item under `key`. */
function withQiblaItem(key: string, item: DashboardItemConfig): AppConfig {
  // The map is copied so that `base` keeps its items. The validator checks the map's key, not the
  // item's own `key` field, so the item can be reused as it is.
  return withScreen(3, { ...qibla, items: new Map([...qibla.items, [key, item]]) });
}

/**
 * Relies on the qibla screen holding at least one item, the first being a button.
 */
const qiblaButton = [...qibla.items.values()][0]!;
/**
 * The length before the addition is also the index of the reference that `withItemRef` appends.
 */
const refCount = main.config.itemRefs.length;
const archiveHtml = archive.config.kind === 'webView' ? archive.config.htmlPath : '';

/**
 * One broken configuration and the single error expected from it. Without `assetExists`, the test
 * uses the real file check.
 */
interface Fault {
  readonly name: string;
  readonly config: AppConfig;
  readonly assetExists?: (path: string) => boolean;
  readonly problem: Omit<ConfigProblem, 'severity'>;
}

/** The errors among `problems`, without their severity (warnings are tested on their own). */
function errorsOf(problems: readonly ConfigProblem[]): Omit<ConfigProblem, 'severity'>[] {
  // Builds objects with just `path` and `message`, so they can be compared directly with a fault's
  // `problem`.
  return problems
    .filter((problem) => problem.severity === 'error')
    .map(({ path, message }) => ({ path, message }));
}

/**
 * Screens added at the end are expected at index 8, so the app itself must have exactly eight.
 * Cases that need an unregistered config spread a registered one: equal content, but a different
 * object.
 */
const faults: readonly Fault[] = [
  {
    name: 'a route registered twice',
    config: { ...base, screens: [...base.screens, activityFor(qibla.config)] },
    problem: {
      path: 'screens[8].config.route',
      message: `duplicate route "${qibla.config.route}" (also screens[3])`,
    },
  },
  {
    name: 'a route not in the screen id form',
    config: {
      ...base,
      screens: [...base.screens, activityFor({ ...qibla.config, route: '/Qibla' })],
    },
    problem: {
      path: 'screens[8].config.route',
      message: '"/Qibla" is not "/about" or "/" + a screen id',
    },
  },
  {
    name: 'a page that is not shipped',
    config: base,
    // Hides one file and leaves the others to the disk check, so no other asset error can appear.
    assetExists: (path) => path !== archiveHtml && shipped(path),
    problem: {
      path: 'screens[2].config.htmlPath',
      message: `asset "${archiveHtml}" is not shipped`,
    },
  },
  {
    name: 'an item reference to an unregistered owner',
    config: withItemRef('/nowhere', 'spacer_1685964742_222b7cdb87'),
    problem: {
      path: `screens[6].config.itemRefs[${refCount}]`,
      message: 'owner route "/nowhere" is not registered',
    },
  },
  {
    name: 'an item reference to an item its owner lacks',
    config: withItemRef(main.config.route, 'spacer_1000000000_0000000000'),
    problem: {
      path: `screens[6].config.itemRefs[${refCount}]`,
      message: `"${main.config.route}" holds no item "spacer_1000000000_0000000000"`,
    },
  },
  {
    name: 'an item under a key of no known form',
    config: withQiblaItem('button-1', qiblaButton),
    problem: {
      path: 'screens[3].items["button-1"]',
      message: '"button-1" is neither an item key nor a route',
    },
  },
  {
    name: 'a button aiming at a copy of a screen config',
    config: withQiblaItem('dashboardbutton_1700000000_00000000aa', {
      ...qiblaButton,
      ...(qiblaButton.type === 'dashboardButton' ? { target: { ...qiblaButton.target } } : {}),
    }),
    problem: {
      path: 'screens[3].items["dashboardbutton_1700000000_00000000aa"].target',
      message: `target "${qibla.config.route}" is not the registered screen config`,
    },
  },
  {
    name: 'an initial route not registered',
    config: { ...base, initialRoute: '/missing' },
    problem: { path: 'initialRoute', message: '"/missing" is not registered' },
  },
  {
    name: 'a drawer entry with a copy of a screen config',
    config: {
      ...base,
      drawer: { ...base.drawer, entries: [{ type: 'screen', screen: { ...qibla.config } }] },
    },
    problem: {
      path: 'drawer.entries[0].screen',
      message: `"${qibla.config.route}" is not the registered screen config`,
    },
  },
  {
    name: 'an ad unit id of the wrong form',
    config: { ...base, interstitialAdUnits: [{ adUnitId: 'ca-app-pub-1/2' }], bannerAdUnits: [] },
    problem: { path: 'adUnits[0].adUnitId', message: '"ca-app-pub-1/2" is not an ad unit id' },
  },
  {
    name: 'a project id that is not 7 digits',
    config: { ...base, projectId: '482917' },
    problem: { path: 'projectId', message: 'not 7 decimal digits' },
  },
  {
    name: 'an event key that is not 8 lower-case hex digits',
    config: { ...base, telemetry: { ...base.telemetry, eventKey: 'ABCDEF12' } },
    problem: { path: 'telemetry.eventKey', message: 'not 8 lower-case hex digits' },
  },
];

describe('validateAppConfig', () => {
  // Only errors count here; contrast warnings may exist without failing the test.
  it("finds no problem in this app's configuration, with every asset shipped", async () => {
    expect(errorsOf(validateAppConfig(base, shipped, await loadTrackLists(base)))).toEqual([]);
  });

  it('reports a track file that is not shipped, by its place in the track list', async () => {
    const lists = await loadTrackLists(base);
    const offline = base.screens[1]!.config;
    // Needs screen 1 to be an audio screen with at least four tracks, the fourth of them a shipped
    // file rather than a network source.
    const missing = lists.get(offline.route)!.tracks[3]!.source;
    const problems = validateAppConfig(base, (path) => path !== missing && shipped(path), lists);
    expect(errorsOf(problems)).toEqual([
      { path: 'screens[1].config.tracks[3].source', message: `asset "${missing}" is not shipped` },
    ]);
  });

  // Track lists are loaded from the faulty configuration itself, so they match its screens.
  // Comparing the whole error list also fails a case when one mistake is reported twice or sets
  // off a second error.
  it.each(faults)('reports $name, and nothing else', async ({ config, assetExists, problem }) => {
    expect(
      errorsOf(validateAppConfig(config, assetExists ?? shipped, await loadTrackLists(config))),
    ).toEqual([problem]);
  });
});
