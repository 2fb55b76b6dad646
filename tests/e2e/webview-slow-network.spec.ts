import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { holdRequests } from './support/held-requests';
import {
  ARCHIVE_FOLDER,
  ARCHIVE_TITLE,
  frameAddress,
  frameLink,
  frameOf,
  openArchive,
  tapInjectedLink,
  webViewPage,
} from './support/webview';

const SLOW_PICTURE = `${ARCHIVE_FOLDER}/slow-picture.png`;

/**
 * Serves the pages matching `pagePattern` with a picture whose answer is held until the returned
 * function is called, so such a page is shown and usable while its load has not finished.
 */
async function withSlowPicture(page: Page, pagePattern: string): Promise<() => void> {
  await page.route(pagePattern, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '<body>',
      `<body><img src="${SLOW_PICTURE}" alt="" width="1" height="1">`,
    );
    await route.fulfill({ response, body });
  });
  return holdRequests(page, `**${SLOW_PICTURE}`, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
});

test('a link tapped before the page finished loading still goes through the decision', async ({
  page,
}) => {
  const release = await withSlowPicture(page, `**${ARCHIVE_FOLDER}/alquran.html`);
  await openArchive(page);
  const historyLength = await page.evaluate(() => history.length);
  await frameLink(page, /Al-Baqarah/).click();
  // The app link opens a new web view screen; the frame below stays on the archive's page.
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  await expect.poll(() => frameAddress(page)).toMatch(/surah-002\.html$/);
  release();
  await page.goBack();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(1);
  await expect.poll(() => frameAddress(page)).toMatch(/alquran\.html$/);
  expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
});

test('back pressed while the error page is still loading returns to the page before the failed one', async ({
  page,
}) => {
  const release = await withSlowPicture(page, '**/webview_load_error_page.html');
  await openArchive(page);
  await tapInjectedLink(page, 'no-such-page.html', 'Missing page');
  await expect(
    frameOf(page).getByRole('heading', { name: 'Maaf, halaman ini tidak tersedia' }),
  ).toBeVisible();
  // The error page's picture is still on its way: its load ends only after the back.
  await page.goBack();
  release();
  await expect.poll(() => frameAddress(page)).toMatch(/alquran\.html$/);
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
  // One more back closes the screen: the failed page and the error page were both passed.
  await webViewPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(webViewPage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: ARCHIVE_TITLE })).toBeVisible();
});

test('a loading indicator shows while a page loads and goes when it has loaded', async ({
  page,
}) => {
  const release = await holdRequests(page, `**${ARCHIVE_FOLDER}/alquran.html`);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  const loading = webViewPage(page).getByRole('progressbar', { name: 'Loading page' });
  await expect(loading).toBeVisible();
  await expect(webViewPage(page).locator('.web-view')).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(webViewPage(page).locator('.web-view')).not.toHaveAttribute('aria-busy', 'true');
  // A failed load ends in the error page, and the indicator goes too.
  await tapInjectedLink(page, 'no-such-page.html', 'Missing page');
  await expect(
    frameOf(page).getByRole('heading', { name: 'Maaf, halaman ini tidak tersedia' }),
  ).toBeVisible();
  await expect(loading).toHaveCount(0);
});
