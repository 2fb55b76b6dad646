import { expect, test } from '@playwright/test';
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

test.describe('locale', () => {
  test.use({ locale: 'ar-EG' });
  test('a first locale of Arabic lays the page out right to left', async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
    await openApp(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  });
});

test.describe('locale fallback', () => {
  test.use({ locale: 'de-DE' });
  test('German gives English (United States), left to right', async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
    await openApp(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
