import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { activityFor } from './activities';
import type { AppConfig, DashboardScreenConfig } from './records';
import { appShape, buildAppConfig, type GeneratedApp } from './test-arbitraries';
import { type ConfigProblem, validateAppConfig } from './validate';

const RUNS = 300;

function errorsOf(app: GeneratedApp, assetExists = (path: string) => app.assets.has(path)) {
  return validateAppConfig(app.config, assetExists, app.trackLists)
    .filter((problem) => problem.severity === 'error')
    .map(({ path, message }) => ({ path, message }));
}

interface Breach {
  readonly rule: string;
  /** Breaks one rule in a fresh configuration; returns the one problem it must cause. */
  readonly apply: (app: GeneratedApp) => {
    readonly config?: AppConfig;
    readonly assetExists?: (path: string) => boolean;
    readonly problem: Omit<ConfigProblem, 'severity'>;
  };
}

const first = (app: GeneratedApp) => app.config.screens[0]!;
const firstDashboard = (app: GeneratedApp) => first(app).config as DashboardScreenConfig;
const UNUSED_KEY = 'spacer_0999999999_0000000000';

/** Each validator rule, broken once. */
const breaches: readonly Breach[] = [
  {
    rule: 'a route registered twice',
    apply: (app) => {
      const screens = [...app.config.screens, activityFor(first(app).config)];
      return {
        config: { ...app.config, screens },
        problem: {
          path: `screens[${screens.length - 1}].config.route`,
          message: `duplicate route "${first(app).config.route}" (also screens[0])`,
        },
      };
    },
  },
  {
    rule: 'a route not in the screen id form',
    apply: (app) => {
      const screens = [
        ...app.config.screens,
        activityFor({ ...first(app).config, route: '/Home' }),
      ];
      return {
        config: { ...app.config, screens },
        problem: {
          path: `screens[${screens.length - 1}].config.route`,
          message: '"/Home" is not "/about" or "/" + a screen id',
        },
      };
    },
  },
  {
    rule: 'a picture that is not shipped',
    apply: (app) => {
      const missing = 'downloaded_assets/missing/background.webp';
      Object.assign(first(app).config, { backgroundImage: missing });
      return {
        problem: {
          path: 'screens[0].config.backgroundImage',
          message: `asset "${missing}" is not shipped`,
        },
      };
    },
  },
  {
    rule: 'an item reference to an unregistered owner',
    apply: (app) => {
      const own = firstDashboard(app);
      Object.assign(own, {
        itemRefs: [...own.itemRefs, { ownerRoute: '/nowhere', itemKey: UNUSED_KEY }],
      });
      return {
        problem: {
          path: `screens[0].config.itemRefs[${own.itemRefs.length - 1}]`,
          message: 'owner route "/nowhere" is not registered',
        },
      };
    },
  },
  {
    rule: 'an item reference to an item its owner lacks',
    apply: (app) => {
      const own = firstDashboard(app);
      Object.assign(own, {
        itemRefs: [...own.itemRefs, { ownerRoute: own.route, itemKey: UNUSED_KEY }],
      });
      return {
        problem: {
          path: `screens[0].config.itemRefs[${own.itemRefs.length - 1}]`,
          message: `"${own.route}" holds no item "${UNUSED_KEY}"`,
        },
      };
    },
  },
  {
    rule: 'an item under a key of no known form',
    apply: (app) => {
      const activity = first(app);
      const spacer = { type: 'spacer', key: 'button-1', tile: { columns: 2, rows: 1 } } as const;
      Object.assign(activity, { items: new Map([...activity.items, ['button-1', spacer]]) });
      return {
        problem: {
          path: 'screens[0].items["button-1"]',
          message: '"button-1" is neither an item key nor a route',
        },
      };
    },
  },
  {
    rule: 'a button aiming at a copy of a screen config',
    apply: (app) => {
      const activity = first(app);
      const key = 'dashboardbutton_0999999999_0000000000';
      const button = {
        type: 'dashboardButton',
        key,
        target: { ...activity.config },
        columns: 1,
        rows: 1,
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
        cornerRadius: 0,
        border: { color: 0, width: 0, style: 'none' },
        backgroundColor: 0,
        title: 'Copy',
        titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0 },
        titleBandColor: 0,
        iconStyle: { color: 0, opacity: 1 },
      } as const;
      Object.assign(activity, { items: new Map([...activity.items, [key, button]]) });
      return {
        problem: {
          path: `screens[0].items["${key}"].target`,
          message: `target "${activity.config.route}" is not the registered screen config`,
        },
      };
    },
  },
  {
    rule: 'an initial route not registered',
    apply: (app) => ({
      config: { ...app.config, initialRoute: '/missing' },
      problem: { path: 'initialRoute', message: '"/missing" is not registered' },
    }),
  },
  {
    rule: 'a drawer entry with a copy of a screen config',
    apply: (app) => {
      const entries = [
        ...app.config.drawer.entries,
        { type: 'screen', screen: { ...first(app).config } } as const,
      ];
      return {
        config: { ...app.config, drawer: { ...app.config.drawer, entries } },
        problem: {
          path: `drawer.entries[${entries.length - 1}].screen`,
          message: `"${first(app).config.route}" is not the registered screen config`,
        },
      };
    },
  },
  {
    rule: 'an ad unit id of the wrong form',
    apply: (app) => ({
      config: {
        ...app.config,
        interstitialAdUnits: [{ adUnitId: 'ca-app-pub-1/2' }],
        bannerAdUnits: [],
      },
      problem: { path: 'adUnits[0].adUnitId', message: '"ca-app-pub-1/2" is not an ad unit id' },
    }),
  },
  {
    rule: 'a project id that is not 7 digits',
    apply: (app) => ({
      config: { ...app.config, projectId: '482917' },
      problem: { path: 'projectId', message: 'not 7 decimal digits' },
    }),
  },
  {
    rule: 'an event key that is not 8 lower-case hex digits',
    apply: (app) => ({
      config: { ...app.config, telemetry: { ...app.config.telemetry, eventKey: 'ABCDEF12' } },
      problem: { path: 'telemetry.eventKey', message: 'not 8 lower-case hex digits' },
    }),
  },
];

describe('generated configurations', () => {
  it('are accepted by the validator, every one', () => {
    let cases = 0;
    fc.assert(
      fc.property(appShape, (shape) => {
        cases += 1;
        expect(errorsOf(buildAppConfig(shape))).toEqual([]);
      }),
      { numRuns: RUNS },
    );
    console.log(`validator: ${cases} generated configurations accepted`);
  });

  it.each(breaches)('are refused with the path named for $rule, and nothing else', ({ apply }) => {
    fc.assert(
      fc.property(appShape, (shape) => {
        const app = buildAppConfig(shape);
        const { config, assetExists, problem } = apply(app);
        expect(errorsOf({ ...app, config: config ?? app.config }, assetExists)).toEqual([problem]);
      }),
      { numRuns: 40 },
    );
  });
});
