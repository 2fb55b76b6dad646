import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { frameOf, webViewPage } from './support/webview';

interface LiveCounts {
  readonly documents: number;
  readonly jsEventListeners: number;
}

/** Live documents and event listeners of the page's renderer, after garbage collection. */
async function domCounters(page: Page): Promise<LiveCounts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { documents: counters.documents, jsEventListeners: counters.jsEventListeners };
}

/** Opens a sub-page screen from the archive by its app link and closes it again. */
async function openAndCloseSubPage(page: Page): Promise<void> {
  await frameOf(page)
    .getByRole('link', { name: /Al-Baqarah/ })
    .first()
    .click();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  await expect(frameOf(page).getByRole('heading', { name: '2. Surat Al-Baqarah' })).toBeVisible();
  await webViewPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(1);
}

test('pushing and closing web view screens leaves no documents or listeners behind', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: "Murottal Al-Qur'an Terjemahan" }).click();
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
  // The first rounds warm up what the app creates once (hosts, cached modules).
  for (let round = 0; round < 3; round += 1) await openAndCloseSubPage(page);
  const before = await domCounters(page);
  for (let round = 0; round < 10; round += 1) await openAndCloseSubPage(page);
  expect(await domCounters(page)).toEqual(before);
});
