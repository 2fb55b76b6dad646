// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenIds } from '../../config/ids';
import type { DashboardScreenConfig } from '../../config/records';
import { renderApp, testAppConfig } from '../../app/test-app';
import { simulatedPlatform } from '../../platform/simulated-platform';
import { WebUrlLauncher } from '../../platform/url-launcher/web';
import { activity, dashboardScreen, qiblaScreen } from '../../shell/test-fixtures';
import { button } from './test-items';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets promise callbacks run for ten microtask turns inside `act`, so the renders they cause are
 * applied too. It doesn't wait for timers: work behind a `setTimeout` would still be pending
 * afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const mainRoute = `/${screenIds.mainDashboard}`;

describe('DashboardScreen', () => {
  it('shows the main dashboard items as buttons named by their titles', () => {
    const config = testAppConfig();
    renderApp(config, mainRoute);
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    // Reads `aria-label`, which the card sets from its title, so a card with an empty title would
    // appear here as null.
    const names = within(page)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The comparison includes order, so it also checks that the cells stand in the document in the
    // order of the configured items.
    expect(names).toEqual([
      'Surat al fatihah Sampai an-nas',
      'Surat 51 Az-Zariyat Sampai 114. An-Nas',
      config.appName,
      'Qibla',
      'RATE',
    ]);
    // The title group is plain text, not a button, so it is missing from the list above and looked
    // up separately.
    expect(within(page).queryByText('بسم الله الرحمن الرحيم')).not.toBeNull();
    // No app bar on dashboards, and the banner slot at the bottom.
    expect(document.querySelector('header')).toBeNull();
    expect(document.querySelectorAll('[data-banner-slot]')).toHaveLength(1);
  });

  it('a dashboard that asks for an app bar holds its place, then shows it with its title', async () => {
    const board: DashboardScreenConfig = {
      ...dashboardScreen(),
      showAppBar: true,
      showTitle: true,
      title: 'Board',
    };
    const base = testAppConfig();
    // The board is the only screen and also the initial route, so nothing else can supply the app
    // bar.
    const config = { ...base, screens: [activity(board)], initialRoute: board.route };
    renderApp(config, board.route);
    const bar = document.querySelector('header.app-bar');
    // `aria-busy` marks the placeholder that stands in until the real bar's module has loaded.
    expect(bar?.getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      // Imports the module the lazy bar waits for, then yields to a timer, so that promise
      // callbacks already queued run and the bar is rendered before `act` ends.
      await import('../../shell/app-bar');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Board' })).toBeTruthy();
    // Exactly one bar shows that the real one replaced the placeholder and was not added beside
    // it.
    expect(document.querySelectorAll('header.app-bar')).toHaveLength(1);
    expect(document.querySelector('header.app-bar')?.hasAttribute('aria-busy')).toBe(false);
  });

  it('opens a button target through the dispatcher', async () => {
    const { navigator } = renderApp(testAppConfig(), mainRoute);
    fireEvent.click(screen.getByRole('button', { name: 'Qibla' }));
    await settle();
    // The dashboard must still be below the qibla route, which shows that the target was pushed
    // and did not replace it.
    expect(navigator.routes.map((r) => r.name)).toEqual([mainRoute, `/${screenIds.qibla}`]);
  });

  it('opens the link card address outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderApp(testAppConfig(), mainRoute, {
      platform: simulatedPlatform({ urlLauncher: new WebUrlLauncher() }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    // The address is matched only by its beginning, so the test doesn't depend on the app id that
    // follows.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/),
        '_blank',
        'noopener,noreferrer',
      ),
    );
  });

  it('shows the start picture button named "Dashboard button"', () => {
    const config = testAppConfig();
    renderApp(config);
    expect(screen.queryByRole('button', { name: 'Dashboard button' })).not.toBeNull();
  });

  it('resolves its items once however often it is built', () => {
    const config = testAppConfig();
    const main = config.screens.find((a) => a.config.route === mainRoute)
      ?.config as DashboardScreenConfig;
    const first = renderApp(config, mainRoute);
    const resolved = main.resolvedItems;
    // Kept as a number before the second mount: if that mount appended to the same array, the
    // identity check would still pass and only the length would show it.
    const length = resolved.length;
    // The first app is removed before the second mount, so the two never stand in the document
    // together.
    first.unmount();
    renderApp(config, mainRoute);
    expect(main.resolvedItems).toBe(resolved);
    expect(main.resolvedItems).toHaveLength(length);
    expect(length).toBe(8);
  });

  it('draws an icon area only for a card with an icon, default size 30 in a 35 box', () => {
    const target = qiblaScreen();
    // The icon style leaves out `size`, so the card falls back to its default of 30; the box's
    // minimum width is then 30 + 5 = 35px.
    const withIcon = button('dashboardbutton_1_aaaaaaaaaa', target, 1, 1, {
      icon: 0xf186,
      iconStyle: { color: 0xff000000, opacity: 1 },
      title: 'With icon',
    });
    const withoutIcon = button('dashboardbutton_2_bbbbbbbbbb', target, 1, 1, {
      title: 'Without icon',
    });
    // The board holds only references, each an owner route and an item key; the buttons themselves
    // are in the map given to its activity below, under the same keys.
    const board: DashboardScreenConfig = dashboardScreen('/board', [
      { ownerRoute: '/board', itemKey: withIcon.key },
      { ownerRoute: '/board', itemKey: withoutIcon.key },
    ]);
    const config = testAppConfig({
      screens: [
        activity(
          board,
          new Map([
            [withIcon.key, withIcon],
            [withoutIcon.key, withoutIcon],
          ]),
        ),
        activity(target),
      ],
      initialRoute: '/board',
    });
    // No route is passed, so the board is shown because the configuration names it as the initial
    // route.
    renderApp(config);
    const iconCard = screen.getByRole('button', { name: 'With icon' });
    const iconBox = iconCard.querySelector<HTMLElement>('.dashboard-card__icon');
    expect(iconBox?.style.minWidth).toBe('35px');
    const plainCard = screen.getByRole('button', { name: 'Without icon' });
    expect(plainCard.querySelector('.dashboard-card__icon-area')).toBeNull();
    // The title band doesn't depend on the icon, so a card without one must still have it.
    expect(plainCard.querySelector('.dashboard-card__band')).not.toBeNull();
  });
});
