// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityFor } from '../config/activities';
import { createAppConfig } from '../config/app/app-config';
import type { Activity, AppConfig } from '../config/records';
import { AppConfigContext } from './app-config-context';
import { routeTable, type ActivityPages } from './route-table';

afterEach(() => {
  // Rendered pages and the console spy would otherwise carry over into the next test.
  cleanup();
  vi.restoreAllMocks();
});

/** Pages that name their kind and the title of the config they were given. */
const namedPages: ActivityPages = {
  AboutActivity: { buildPage: ({ kind, config }) => <p>{`${kind} ${config.title}`}</p> },
  AudioPlayerActivity: { buildPage: ({ kind, config }) => <p>{`${kind} ${config.title}`}</p> },
  DashboardActivity: { buildPage: ({ kind, config }) => <p>{`${kind} ${config.title}`}</p> },
  QiblaActivity: { buildPage: ({ kind, config }) => <p>{`${kind} ${config.title}`}</p> },
  WebViewActivity: { buildPage: ({ kind, config }) => <p>{`${kind} ${config.title}`}</p> },
};

/**
 * RegisteredPage reads the screens from the context when it renders, so the config given here may
 * differ from the one the table was built with. The tests below rely on that.
 */
function show(config: AppConfig, build: (() => ComponentChildren) | undefined): void {
  if (!build) throw new Error('no builder');
  render(<AppConfigContext.Provider value={config}>{build()}</AppConfigContext.Provider>);
}

describe('route table', () => {
  const config = createAppConfig();

  it("builds every registered route with its kind's page builder", () => {
    const table = routeTable(config.screens, namedPages);
    expect([...table.keys()]).toEqual(config.screens.map((a) => a.config.route));
    for (const activity of config.screens) {
      show(config, table.get(activity.config.route));
      expect(screen.getByText(`${activity.kind} ${activity.config.title}`)).toBeDefined();
      // Removes the page before the next one is drawn, so that each lookup sees one page only and
      // can't match text left by an earlier round.
      cleanup();
    }
  });

  // The table holds the builder made for the later entry, but a builder keeps only route and kind
  // and looks the config up again on render. That lookup takes the first match, so the title is
  // "Qibla" and not "Later qibla".
  it('builds a page from the first screen registered with the route', () => {
    const qibla = config.screens[3]!;
    const renamed = activityFor({ ...qibla.config, title: 'Later qibla' });
    const screens: Activity[] = [...config.screens, renamed];
    const table = routeTable(screens, namedPages);
    show({ ...config, screens }, table.get(qibla.config.route));
    expect(screen.getByText('QiblaActivity Qibla')).toBeDefined();
  });

  it('fails with "no element" for a route the registry lost, and on a kind that changed', () => {
    const about = config.screens[7]!;
    const table = routeTable(config.screens, namedPages);
    // The renders below are meant to throw; this keeps their error messages out of the test
    // output. The mock is undone after the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The about screen is at index 7, so the slice keeps 0 to 6 and drops it. The table was built
    // earlier and still has its builder.
    const without = { ...config, screens: config.screens.slice(0, 7) };
    expect(() => show(without, table.get('/about'))).toThrow(/No element/);
    // A qibla screen under the about route: the lookup now succeeds, and the kind check has to
    // fail instead.
    const asQibla = activityFor({ ...config.screens[3]!.config, route: about.config.route });
    const changed = { ...config, screens: [asQibla] };
    expect(() => show(changed, table.get('/about'))).toThrow(
      'Screen "/about" is registered as QiblaActivity, not AboutActivity',
    );
  });
});
