import { expect, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, simulateAds } from './support/app';
import { nextFrames } from './support/frames';

const advertisement = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const mainDashboard = (page: Page) => page.getByRole('button', { name: 'Qibla' });
const qiblaPage = (page: Page) => page.getByRole('region', { name: 'Qibla page' });

/** The developer log lines the page writes from now on. */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** How many navigations the dispatcher has logged so far. */
function navigationLines(lines: readonly string[]): number {
  return lines.filter((line) => line.startsWith('Analytics event v3-navigation ')).length;
}

/**
 * Fixes the page's random source before the app starts, so the interstitial warm-up (drawn
 * uniformly from 2..5) is known: 0 draws 2, 0.3 draws 3.
 */
async function fixRandom(page: Page, value: number): Promise<void> {
  await page.addInitScript((fixed) => {
    Math.random = () => fixed;
  }, value);
}

/** Opens the app at `route` with interstitials that fill, after the warm-up `random` draws. */
async function openWithInterstitials(page: Page, random: number, route: string): Promise<void> {
  await simulateAds(page, {});
  await fixRandom(page, random);
  await openApp(page, route);
}

/** Two navigations: from the main dashboard into the qibla screen, and out by its Back button. */
async function intoQiblaAndBack(page: Page): Promise<void> {
  await mainDashboard(page).click();
  await expect(qiblaPage(page)).toBeVisible();
  await qiblaPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(mainDashboard(page)).toBeVisible();
}

/** Three navigations from the main dashboard: into the qibla screen, back, and in again. */
async function tapBackTap(page: Page): Promise<void> {
  await mainDashboard(page).click();
  await page.goBack();
  await expect(mainDashboard(page)).toBeVisible();
  await mainDashboard(page).click();
}

/** Counts, from the next start on, the simulated consent SDK's reads of the user's kept answer. */
async function countConsentAnswerReads(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const record = window as unknown as { consentAnswerReads: number };
    record.consentAnswerReads = 0;
    const getItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'getItem')?.value as (
      this: Storage,
      name: string,
    ) => string | null;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key) record.consentAnswerReads += 1;
      return getItem.call(this, name);
    };
  }, 'simulated.consent.answer');
}

function consentAnswerReads(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { consentAnswerReads?: number }).consentAnswerReads ?? 0,
  );
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
});

test.describe('banner ads', () => {
  test('a test banner sits at the bottom of the qibla screen, above a thin rule', async ({
    page,
  }) => {
    await simulateAds(page, {});
    const lines = logLines(page);
    await openApp(page, routes.qibla);
    const banner = qiblaPage(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test Ad');
    const box = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(viewport.height - (box!.y + box!.height)).toBeLessThanOrEqual(1);
    const rule = await page
      .locator('[data-banner-slot]')
      .evaluate((slot) => getComputedStyle(slot).borderTopWidth);
    expect(rule).toBe('1px');
    // The banner on screen made an impression.
    await expect.poll(() => lines.filter((l) => l.startsWith('Admob banner imp '))).toHaveLength(1);
    expect(lines).toContain('Analytics event v3-imp-banner-ad {"name":"adMobBanner"}');
  });

  test('the archive screen has no banner strip at all', async ({ page }) => {
    await simulateAds(page, {});
    await openApp(page, routes.htmlArchive);
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect(page.locator('[data-banner-slot]')).toHaveCount(0);
    await expect(advertisement(page)).toHaveCount(0);
  });

  test('a banner that fails to load leaves only the strip', async ({ page }) => {
    await simulateAds(page, { failBannerLoads: true });
    await openApp(page, routes.qibla);
    await expect(page.locator('[data-banner-slot]')).toBeVisible();
    await expect(page.locator('.banner-ad')).toHaveCount(0);
    await expect(advertisement(page)).toHaveCount(0);
  });
});

test.describe('interstitial ads', () => {
  test('after the warm-up a navigation shows one and "Close" carries out the held navigation', async ({
    page,
  }) => {
    const lines = logLines(page);
    await openWithInterstitials(page, 0, routes.mainDashboard);

    // Warm-up of 2: the first two navigations show nothing.
    await intoQiblaAndBack(page);
    await expect(interstitial(page)).toHaveCount(0);

    await mainDashboard(page).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole('button', { name: 'Close' })).toBeFocused();
    // The navigation waits for the ad.
    await expect(qiblaPage(page)).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('Admob interstitial imp '))).toHaveLength(1);
    expect(lines).toContain('Analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}');

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(qiblaPage(page)).toBeVisible();

    // Within the 2-minute gap the next navigations show none.
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
    await mainDashboard(page).click();
    await expect(qiblaPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('going back from a screen can show one after the screen was left', async ({ page }) => {
    await openWithInterstitials(page, 0.3, routes.mainDashboard);

    // Warm-up of 3: tap, back, tap; the fourth navigation is the next back.
    await tapBackTap(page);
    await expect(qiblaPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await expect(qiblaPage(page)).toHaveCount(0);
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(mainDashboard(page)).toBeVisible();
  });

  test('system back during an ad shown on a tap closes it and carries out the held navigation', async ({
    page,
  }) => {
    const lines = logLines(page);
    await openWithInterstitials(page, 0, routes.mainDashboard);
    await intoQiblaAndBack(page);
    await mainDashboard(page).click();
    await expect(interstitial(page)).toBeVisible();
    const navigations = navigationLines(lines);

    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(qiblaPage(page)).toBeVisible();
    await expect.poll(() => navigationLines(lines)).toBe(navigations + 1);
    // The history is in step again: the next back leaves the qibla screen.
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
    await expect(qiblaPage(page)).toHaveCount(0);
  });

  test.describe('system back during an ad shown as the user went back', () => {
    for (const [where, start, random] of [
      // Warm-up of 3: tap, back, tap; the fourth navigation is the back that shows the ad.
      ['on the first screen', routes.mainDashboard, 0.3],
      // Warm-up of 2: into the main dashboard, tap; the third is the back.
      ['with a screen below', routes.startDashboard, 0],
    ] as const) {
      test(`closes it, counts the navigation and moves no screen, ${where}`, async ({ page }) => {
        const lines = logLines(page);
        await openWithInterstitials(page, random, start);
        if (start === routes.startDashboard) {
          await page.getByRole('button', { name: 'Dashboard button' }).click();
          await mainDashboard(page).click();
        } else {
          await tapBackTap(page);
        }
        await expect(qiblaPage(page)).toBeVisible();
        await expect(interstitial(page)).toHaveCount(0);

        await page.goBack();
        await expect(interstitial(page)).toBeVisible();
        await expect(qiblaPage(page)).toHaveCount(0);
        const navigations = navigationLines(lines);

        await page.goBack();
        await expect(interstitial(page)).toHaveCount(0);
        await expect.poll(() => navigationLines(lines)).toBe(navigations + 1);
        await expect(mainDashboard(page)).toBeVisible();
        await expect(page.locator('.app-closed')).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
        // The app still answers: the dashboard opens the qibla screen.
        await mainDashboard(page).click();
        await expect(qiblaPage(page)).toBeVisible();
      });
    }
  });

  test('an ad that fails to show lets the navigation through', async ({ page }) => {
    await simulateAds(page, { failShow: true });
    await fixRandom(page, 0);
    await openApp(page, routes.mainDashboard);
    for (let i = 0; i < 2; i += 1) {
      await mainDashboard(page).click();
      await expect(qiblaPage(page)).toBeVisible();
      await page.goBack();
      await expect(mainDashboard(page)).toBeVisible();
    }
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('start-up', () => {
  test('an ads SDK that never answers its initialisation still lets the first screen in, with ads', async ({
    page,
  }) => {
    await simulateAds(page, { initializeLatencyMs: null });
    await page.goto(`/#${routes.qibla}`);
    // The start waits for the 3-second cut-off, then mounts the first screen.
    await expect(qiblaPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(advertisement(page)).toBeVisible();
  });

  test('a required consent form shows over the first screen and leaves it unchanged', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('simulated.consent', JSON.stringify({ status: 2 }));
    });
    await simulateAds(page, {});
    await openApp(page, routes.mainDashboard);
    const form = page.getByRole('dialog', {
      name: 'This app asks for your consent to use your personal data',
    });
    await expect(form).toBeVisible();
    await expect(mainDashboard(page)).toBeAttached();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect(mainDashboard(page)).toBeVisible();

    // The answer is kept: the next start asks no more. The simulated SDK reads the kept answer
    // twice at a start, at the clean-up and at the update that decides whether a form is
    // needed; the form would be up by the next frames after that.
    await countConsentAnswerReads(page);
    await page.reload();
    await expect(mainDashboard(page)).toBeVisible();
    await expect.poll(() => consentAnswerReads(page)).toBeGreaterThanOrEqual(2);
    await nextFrames(page);
    await expect(form).toHaveCount(0);
  });
});
