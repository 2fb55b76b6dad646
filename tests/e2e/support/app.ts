import { expect, type Page } from '@playwright/test';
import { routes, screenIds } from './routes';

export { routes, screenIds };

const PREFIX = 'app.prefs.';

/** Marks the licence as accepted before the app starts, as a returning user has it. */
export async function acceptLicenceBeforeLoad(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    // Frames (a "data:" page has no storage at all) share the app's storage or have none.
    if (window.top !== window) return;
    window.localStorage.setItem(key, JSON.stringify({ type: 'bool', value: true }));
  }, `${PREFIX}licenseAgreementAccepted`);
}

/** Local-storage key of the simulated ads SDK's controls (see src/platform/ads). */
export const SIMULATED_ADS_KEY = 'simulated.ads';

/**
 * Sets the simulated ads SDK's controls for every load of the page. Tests that do not set any
 * get interstitials that never fill (see `openApp`), so that no ad covers the screen mid-test.
 */
export async function simulateAds(page: Page, controls: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (window.top === window) window.localStorage.setItem(key, value);
    },
    [SIMULATED_ADS_KEY, JSON.stringify(controls)] as const,
  );
}

/**
 * Opens the app at `route` (the platform's start route), or at its initial route, and waits
 * until its first screen is mounted, so a test's first tap does not land on the launch screen.
 */
export async function openApp(page: Page, route?: string): Promise<void> {
  // Interstitials cover the screen after a few navigations; only the ads tests ask for them.
  await page.addInitScript((key) => {
    if (window.top !== window) return;
    if (window.localStorage.getItem(key) === null) {
      window.localStorage.setItem(key, JSON.stringify({ failInterstitialLoads: true }));
    }
  }, SIMULATED_ADS_KEY);
  await page.goto(route ? `/#${route}` : '/');
  await page.locator('#app section[aria-label]').first().waitFor({ state: 'attached' });
}

/**
 * Passes once the screen on top takes taps: the launch licence gate has read its flag and, had
 * the agreement been needed, its dialog (whose barrier shuts the screens) would be up by now.
 */
export async function expectScreenTakesTaps(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('#app section[aria-label]')
        .last()
        .evaluate((screen) => screen.closest('[inert]') === null),
    )
    .toBe(true);
}
