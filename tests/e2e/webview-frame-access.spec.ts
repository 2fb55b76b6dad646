/*
 * Covers how the web view's frame is reached without a pointer: its accessible name follows the
 * title of the page shown, also when a load fails, and keyboard focus can pass from the app bar
 * into the framed page and open links there.
 */
import { expect, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, screenIds } from './support/app';
import { frameOf, openArchive, tapInjectedLink, webViewPage } from './support/webview';

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
});

test('the frame is named by the page it shows', async ({ page }) => {
  await openArchive(page);
  const frame = webViewPage(page).locator('iframe');
  await expect(frame).toHaveAccessibleName("Al-Qur'an & Terjemah");
  // The target does not exist, so the name expected next comes from the page shown in its place.
  await tapInjectedLink(page, 'no-such-page.html', 'Missing page');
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
  // Allows up to five Tabs, so the number of controls before the search field may vary a little;
  // the assertion after the loop decides.
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    // Asks the field's own document, because for the outer document the active element would be
    // the iframe.
    if (await search.evaluate((field) => field.ownerDocument.activeElement === field)) break;
  }
  await expect(search).toBeFocused();
  await frameOf(page)
    .getByRole('link', { name: /Al-Baqarah/ })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  // The longest shipped page (some 300 KB of text): a busy machine takes a while to lay it out.
  await expect(frameOf(page).getByRole('heading', { name: '2. Surat Al-Baqarah' })).toBeVisible({
    timeout: 15_000,
  });
  await expect
    .poll(() =>
      webViewPage(page)
        .locator('iframe')
        .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? ''),
    )
    .toMatch(new RegExp(`${screenIds.htmlArchive}/surah-002\\.html$`));
});
