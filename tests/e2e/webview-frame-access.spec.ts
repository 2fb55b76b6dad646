import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, screenIds } from './support/app';
import { ARCHIVE_TITLE, frameOf, webViewPage } from './support/webview';

async function openArchive(page: Page): Promise<void> {
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
});

test('the frame is named by the page it shows', async ({ page }) => {
  await openArchive(page);
  const frame = webViewPage(page).locator('iframe');
  await expect(frame).toHaveAccessibleName("Al-Qur'an & Terjemah");
  await frameOf(page)
    .locator('body')
    .evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      link.href = 'no-such-page.html';
      link.textContent = 'Missing page';
      body.prepend(link);
    });
  await frameOf(page).getByRole('link', { name: 'Missing page' }).click();
  await expect(frame).toHaveAccessibleName('Halaman tidak tersedia');
});

test('the keyboard reaches the page and Enter on an app link opens its screen', async ({
  page,
}) => {
  await openArchive(page);
  const back = webViewPage(page).getByRole('button', { name: 'Back' });
  await back.focus();
  // Tab moves from the app bar into the page, to its search field.
  const search = frameOf(page).getByRole('searchbox');
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    if (await search.evaluate((field) => field.ownerDocument.activeElement === field)) break;
  }
  await expect(search).toBeFocused();
  await frameOf(page)
    .getByRole('link', { name: /Al-Baqarah/ })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  await expect(frameOf(page).getByRole('heading', { name: '2. Surat Al-Baqarah' })).toBeVisible();
  await expect
    .poll(() =>
      webViewPage(page)
        .locator('iframe')
        .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? ''),
    )
    .toMatch(new RegExp(`${screenIds.htmlArchive}/surah-002\\.html$`));
});
