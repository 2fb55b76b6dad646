import { expect, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

test.describe('startup and routes', () => {
  test.beforeEach(async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
  });

  test('opens at the start dashboard in a phone-sized window', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveTitle("Murottal Al-Qur'an Terjemahan");
    const width = await page.evaluate(() => window.innerWidth);
    expect(width).toBeLessThan(500);
  });

  const pages: [string, string][] = [
    [routes.onlineAudio, 'Audio player page'],
    [routes.offlineAudio, 'Audio player page'],
    [routes.htmlArchive, 'Web view page'],
    [routes.qibla, 'Qibla page'],
    [routes.customPage, 'Web view page'],
    [routes.startDashboard, 'Dashboard page'],
    [routes.mainDashboard, 'Dashboard page'],
    [routes.about, 'About page'],
  ];
  for (const [route, label] of pages) {
    test(`route ${route} builds a page labelled "${label}"`, async ({ page }) => {
      await openApp(page, route);
      await expect(page.getByRole('region', { name: label })).toBeVisible();
    });
  }

  test("the browser's back button pops a pushed route", async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Qibla' })).toHaveCount(0);
  });
});

/** Opens the app as a returning user and waits for its first dashboard. */
async function openFirstDashboard(page: Page): Promise<void> {
  await acceptLicenceBeforeLoad(page);
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

test.describe('locale', () => {
  test.use({ locale: 'ar-EG' });
  test('a first locale of Arabic lays the page out right to left', async ({ page }) => {
    await openFirstDashboard(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  });
});

const rightToLeftBack: readonly (readonly [string, string])[] = [
  ['ar-EG', 'رجوع'],
  ['fa-IR', 'بازگشت'],
  ['he-IL', 'חזרה'],
  ['ps-AF', 'شاته'],
  ['ur-PK', 'پیچھے'],
];

for (const [locale, back] of rightToLeftBack) {
  test.describe(`toolkit texts in ${locale}`, () => {
    test.use({ locale });
    test('the back button is named in the locale', async ({ page }) => {
      await acceptLicenceBeforeLoad(page);
      await openApp(page, routes.mainDashboard);
      await page.getByRole('button', { name: 'Qibla' }).click();
      const qibla = page.getByRole('region', { name: 'Qibla page' });
      await expect(qibla).toBeVisible();
      await expect(qibla.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
      await qibla.getByRole('button', { name: back, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
    });
  });
}

test.describe('toolkit texts that cannot be fetched', () => {
  test.use({ locale: 'ar-EG' });
  test('the app still starts right to left, its controls named in English', async ({ page }) => {
    await page.route(/translated-toolkit-texts-[\w-]+\.js$/, (route) => route.abort());
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    await page.getByRole('button', { name: 'Qibla' }).click();
    const qibla = page.getByRole('region', { name: 'Qibla page' });
    await expect(qibla).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await qibla.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  });
});

test.describe('locale fallback', () => {
  test.use({ locale: 'de-DE' });
  test('German gives English (United States), left to right', async ({ page }) => {
    await openFirstDashboard(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
