// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityFor } from '../../config/activities';
import type { AboutScreenConfig } from '../../config/records';
import { renderApp, testAppConfig } from '../../app/test-app';
import { simulatedPlatform } from '../../platform/simulated-platform';
import { WebUrlLauncher } from '../../platform/url-launcher/web';

// The spies on `window.open` are undone here, so one test's calls are not counted in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the screen up by route, then narrows it by `kind`; a configuration without an about screen
 * fails here with a clear message.
 */
function aboutOf(config: ReturnType<typeof testAppConfig>): AboutScreenConfig {
  const about = config.screens.find((a) => a.config.route === '/about')?.config;
  if (about?.kind !== 'about') throw new Error('no about screen');
  return about;
}

describe('AboutScreen', () => {
  it('shows the versions, the app name and no about action', () => {
    const config = testAppConfig();
    renderApp(config, '/about');
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).queryByText('VERSION 2.76.4 / 1.0.0')).not.toBeNull();
    expect(within(page).queryByRole('heading', { name: config.appName })).not.toBeNull();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
    // This query covers the whole document, unlike the ones above, so a second "About" heading
    // outside the page region would fail it too.
    expect(screen.queryAllByRole('heading', { name: 'About' })).toHaveLength(1);
  });

  it("opens the hub page outside from DEVELOPER'S PAGE (AD)", async () => {
    // The mock returns null, as `window.open` does with `noopener`, and keeps the test from
    // opening a real window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const config = testAppConfig();
    renderApp(config, '/about', {
      platform: simulatedPlatform({ urlLauncher: new WebUrlLauncher() }),
    });
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler starts the opening in the background, so the call may come only after the
    // click has returned.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        aboutOf(config).hubPageUrl,
        '_blank',
        'noopener,noreferrer',
      ),
    );
  });

  it.each([
    ['with', 'downloaded_assets/bg.webp', 'rgba(0, 0, 0, 0.451)'],
    ['without', undefined, 'transparent'],
  ])('%s a background picture the backdrop is %s', (_what, backgroundImage, expected) => {
    const config = testAppConfig();
    const about = aboutOf(config);
    // The undefined row adds no key, so it expects `transparent` on the condition that the test
    // configuration has no picture of its own.
    const changed = { ...about, ...(backgroundImage ? { backgroundImage } : {}) };
    // Only the about activity is rebuilt, with its own items; the other screens are passed on as
    // they are.
    renderApp(
      {
        ...config,
        screens: config.screens.map((a) =>
          a.config.route === '/about' ? activityFor(changed, a.items) : a,
        ),
      },
      '/about',
    );
    const backdrop = document.querySelector<HTMLElement>('.about');
    expect(backdrop?.style.background).toBe(expected);
  });
});
