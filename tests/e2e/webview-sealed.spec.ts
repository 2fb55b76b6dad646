// The app sealed against foreign content: its policy refuses inline and evaluated script and
// frames from anywhere but the app, and nothing a shipped page does brings a `data:`, script or
// outside page into the web view's frame; it always ends on one of the app's own pages.
import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, screenIds } from './support/app';
import { nextFrames } from './support/frames';
import {
  frameAddress,
  frameOf,
  openArchive,
  openedAddresses,
  stubWindowOpen,
  tapInjectedLink,
} from './support/webview';

const ARCHIVE_PAGE = `/downloaded_assets/${screenIds.htmlArchive}/alquran.html`;
const ERROR_PAGE = '/webview/webview_load_error_page.html';

/** Passes when the frame shows `path`, a page of the app's own origin. */
async function expectShippedPage(page: Page, path: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await expect.poll(() => frameAddress(page)).toBe(`${origin}${path}`);
}

const OUTSIDE_PAGE = '<h1>Outside page</h1><iframe src="https://outside.example/"></iframe>';

test.beforeEach(async ({ context, page }) => {
  // Nothing of the outside may be fetched; if it were, it would answer with a marked page.
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }),
  );
  await stubWindowOpen(page);
  await acceptLicenceBeforeLoad(page);
});

test('the app runs under a policy without inline or evaluated script', async ({ page }) => {
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(policy).toContain("frame-src 'self'");
  expect(policy).not.toMatch(/unsafe-eval|unsafe-inline/);
  // (Evaluation from the test itself is exempt from the policy, so only inline script is tried.)
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.head.append(script);
    return (window as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(inlineRan).toBe(false);
  // The served build holds no source maps. (The page preloads its entry; its launch script
  // starts it.)
  const entry = await page.locator('link[rel="modulepreload"]').first().getAttribute('href');
  expect(entry).toMatch(/\.js$/);
  const map = await page.request.get(`${entry ?? ''}.map`);
  expect(await map.text()).not.toContain('"mappings"');
  const script = await (await page.request.get(entry ?? '')).text();
  expect(script).not.toContain('sourceMappingURL');
});

test('a data: link ends on the error page, not on the data page', async ({ page }) => {
  await openArchive(page);
  await tapInjectedLink(page, `data:text/html,${encodeURIComponent(OUTSIDE_PAGE)}`);
  await expectShippedPage(page, ERROR_PAGE);
  await expect(frameOf(page).getByRole('heading', { name: 'Outside page' })).toHaveCount(0);
});

test('a javascript: link runs nothing and the page stays', async ({ page }) => {
  await openArchive(page);
  await tapInjectedLink(page, "javascript:document.body.innerHTML='<h1>Outside page</h1>';void 0");
  // Had the tap run the script, the page would have been replaced by the next frames.
  await nextFrames(page);
  await expectShippedPage(page, ARCHIVE_PAGE);
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
  await expect(frameOf(page).getByRole('heading', { name: 'Outside page' })).toHaveCount(0);
});

test.describe('a script of the page that sets the frame address', () => {
  // Where the frame ends, and what the app has handed to other apps by then.
  for (const [name, address, endsOn, opened] of [
    [
      'to an outside site',
      'https://outside.example/page',
      ARCHIVE_PAGE,
      ['https://outside.example/page'],
    ],
    ['to a data: page', `data:text/html,${encodeURIComponent(OUTSIDE_PAGE)}`, ERROR_PAGE, []],
    ['to a blob: page', 'blob', ERROR_PAGE, []],
  ] as const) {
    test(name, async ({ page }) => {
      await openArchive(page);
      await frameOf(page)
        .locator('body')
        .evaluate((body, target) => {
          const win = body.ownerDocument.defaultView;
          if (!win) return;
          const address =
            target === 'blob'
              ? win.URL.createObjectURL(
                  new win.Blob(['<h1>Outside page</h1>'], { type: 'text/html' }),
                )
              : target;
          win.setTimeout(() => {
            win.location.href = address;
          }, 0);
        }, address);
      await expectShippedPage(page, endsOn);
      await expect.poll(() => openedAddresses(page)).toEqual(opened);
      await expect(frameOf(page).getByRole('heading', { name: 'Outside page' })).toHaveCount(0);
    });
  }
});
