// Another site frames the app: the server's header keeps the frame empty, and where a host sends
// no such header the app refuses to start inside the frame. The app's own web view still frames
// the shipped pages; without the header a frame of the app's own origin runs the app.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, screenIds } from './support/app';

const OTHER_SITE = 'http://other-site.test/';
const ARCHIVE_PAGE = `/downloaded_assets/${screenIds.htmlArchive}/alquran.html`;

function appOrigin(): string {
  return new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
}

/** Serves a page at `address` that frames the app, and opens it; resolves once the frame loaded. */
async function openFramingPage(page: Page, address: string): Promise<Frame> {
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>framing</title><iframe src="${appOrigin()}/" width="400" height="700" onload="document.title='loaded'"></iframe>`,
    }),
  );
  await page.goto(address);
  await expect(page).toHaveTitle('loaded');
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('no frame');
  return frame;
}

/** Answers the app's files without their framing headers, as a host that sends none would. */
async function withoutFramingHeaders(page: Page): Promise<void> {
  await page.route(`${appOrigin()}/**`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response, headers });
  });
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
});

// The app goes on fetching its later files after a test's last look; their answers, still being
// rewritten when the page closes, are dropped rather than failing the finished test.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the server says that no other site may frame the app, and that the app may frame its pages', async ({
  request,
}) => {
  for (const path of ['/', '/index.html', '/?start=x']) {
    const response = await request.get(path);
    expect(response.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options'], path).toBe('DENY');
  }
  const shipped = await request.get(ARCHIVE_PAGE);
  expect(shipped.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  expect(shipped.headers()['x-frame-options']).toBe('SAMEORIGIN');
});

test('a frame on another site stays empty: the browser does not load the app into it', async ({
  page,
}) => {
  const frame = await openFramingPage(page, OTHER_SITE);
  expect(frame.url().startsWith(appOrigin())).toBe(false);
  await expect(frame.locator('#app')).toHaveCount(0);
});

test('where the host sends no framing header, the app refuses to start in another site’s frame', async ({
  page,
}) => {
  await withoutFramingHeaders(page);
  const frame = await openFramingPage(page, OTHER_SITE);
  expect(frame.url().startsWith(appOrigin())).toBe(true);
  await expect(frame.getByText('This app does not run inside another site.')).toBeVisible();
  await expect(frame.getByRole('link', { name: 'Open the app' })).toHaveAttribute(
    'target',
    '_blank',
  );
  // By the launch script's deadline (1 s) the app would have started; it has not.
  await expect
    .poll(() => frame.evaluate(() => performance.now()), { timeout: 10_000 })
    .toBeGreaterThan(1500);
  await expect(frame.locator('#app section[aria-label]')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
});

test('without the header, a frame of the app’s own origin runs the app', async ({ page }) => {
  await withoutFramingHeaders(page);
  const frame = await openFramingPage(page, `${appOrigin()}/framing-test.html`);
  await expect(frame.locator('#app section[aria-label]').first()).toBeAttached();
  await expect(frame.getByText('This app does not run inside another site.')).toHaveCount(0);
});
