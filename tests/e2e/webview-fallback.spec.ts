import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, screenIds } from './support/app';

const ARCHIVE_FOLDER = `/downloaded_assets/${screenIds.htmlArchive}`;

// Browsers without the Navigation API: link clicks and window.open are still routed through
// the decision. The init script runs in the app and in every frame document.
test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'navigation', { value: undefined, configurable: true });
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    if (window.top === window) {
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    }
  });
});

function frameAddress(page: Page): Promise<string> {
  return page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? '');
}

test('without the Navigation API links and scripts still reach the decision', async ({ page }) => {
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: "Murottal Al-Qur'an Terjemahan" }).click();
  await expect.poll(() => frameAddress(page)).toMatch(/alquran\.html$/);
  const frame = page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .contentFrame();
  // The frame's documents have no Navigation API either.
  expect(
    await frame
      .locator('body')
      .evaluate(
        (body) =>
          (body.ownerDocument.defaultView as Partial<Pick<Window, 'navigation'>> | null)
            ?.navigation === undefined,
      ),
  ).toBe(true);

  // A script opening a window with a user action: handed outside after the decision.
  await frame.locator('body').evaluate((body) => {
    const doc = body.ownerDocument;
    const button = doc.createElement('button');
    button.textContent = 'Open site';
    button.style.cssText = 'position:fixed;top:120px;left:16px;z-index:99;padding:12px';
    button.addEventListener('click', () => doc.defaultView?.open('https://Example.com/W'));
    body.append(button);
  });
  await frame.getByRole('button', { name: 'Open site' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    )
    .toEqual(['https://Example.com/W']);

  // An app link in the page still opens a new web view screen.
  await frame
    .getByRole('link', { name: /Al-Fatihah/ })
    .first()
    .click();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  await expect.poll(() => frameAddress(page)).toMatch(/surah-001\.html$/);

  // A relative link between the screen's own pages loads in place without a browser entry.
  const historyLength = await page.evaluate(() => history.length);
  const subFrame = page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .contentFrame();
  await subFrame.getByRole('link', { name: /Al-Baqarah/ }).click();
  await expect
    .poll(() => frameAddress(page))
    .toMatch(new RegExp(`${ARCHIVE_FOLDER}/surah-002\\.html$`));
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await page.goBack();
  await expect.poll(() => frameAddress(page)).toMatch(/surah-001\.html$/);
});
