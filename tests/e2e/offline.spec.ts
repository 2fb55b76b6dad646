// The app after one visit, with the browser offline: it starts from its service worker's cache,
// the offline player plays and seeks (ranges answered from the cache), the shipped pages open,
// and the online player reports its network failure. A new build's worker replaces the cache on
// the next start, and the stored preferences survive it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { watchAudioElement } from './support/audio-element';
import { ARCHIVE_TITLE } from './support/webview';

test.use({ serviceWorkers: 'allow' });

const OFFLINE_TITLE = 'Surat 51 Az-Zariyat Sampai 114. An-Nas';
const ONLINE_TITLE = 'Surat al fatihah Sampai an-nas';

/** Developer-log lines and page errors about the worker or the policy. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/service worker|content security policy|refused to/i.test(text)) problems.push(text);
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** Waits until the worker controls the page and has precached everything. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** Bytes of every response the worker fetched for its precache. */
function countWorkerBytes(context: BrowserContext): { bytes: number; files: number } {
  const total = { bytes: 0, files: 0 };
  context.on('response', (response) => {
    if (!response.fromServiceWorker() && response.request().serviceWorker()) {
      void response.body().then(
        (body) => {
          total.bytes += body.byteLength;
          total.files += 1;
        },
        () => undefined,
      );
    }
  });
  return total;
}

/** Starts the app anew at `route` (a new document, not a change of the address's fragment). */
async function startAt(page: Page, route: string): Promise<void> {
  await page.goto(`/?start=${Date.now().toString(36)}#${route}`);
  await page.locator('#app section[aria-label]').first().waitFor({ state: 'attached' });
}

const audioTime = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window as unknown as { appAudio?: HTMLMediaElement }).appAudio?.currentTime ?? 0,
  );

test('after one visit the app works offline, and a new build replaces the cache', async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  const problems = watchProblems(page);
  const downloaded = countWorkerBytes(context);
  await watchAudioElement(page);
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await waitForWorker(page);
  console.log(
    `first visit: the worker downloaded ${String(downloaded.files)} files, ${String(downloaded.bytes)} bytes`,
  );
  expect(downloaded.files).toBeGreaterThan(100);
  // A preference the app stores on its own, to see it survive the update below.
  await page.evaluate(() => window.localStorage.setItem('app.prefs.offlineProbe', '"kept"'));

  await context.setOffline(true);
  await page.reload();
  await page.locator('#app section[aria-label]').first().waitFor({ state: 'attached' });

  // The offline player plays and seeks.
  await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
  const offline = page.getByRole('region', { name: 'Audio player page' });
  await offline.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(offline.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  const seek = offline.getByRole('slider', { name: 'Seek' });
  await seek.focus();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
  await expect.poll(() => audioTime(page)).toBeGreaterThan(4);
  await offline.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.goBack();

  // The archive and the custom page open.
  await page.getByRole('button', { name: ARCHIVE_TITLE, exact: true }).click();
  const archive = page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .contentFrame();
  await expect(archive.getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
  await page.goBack();
  // The custom page is on no dashboard: the app starts at its route.
  await startAt(page, routes.customPage);
  const custom = page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .contentFrame();
  await expect(custom.getByRole('heading', { name: "Al-Qur'an Digital" })).toBeVisible();

  // The online player shows its network error.
  await startAt(page, routes.mainDashboard);
  await page.getByRole('button', { name: ONLINE_TITLE, exact: true }).click();
  const online = page.getByRole('region', { name: 'Audio player page' });
  await online.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(
    page.getByRole('alert').getByText('An error has occurred while trying to play audio tack'),
  ).toBeVisible({ timeout: 15_000 });
  expect(problems).toEqual([]);

  // A new build: its worker precaches a changed index page. It installs on the next online
  // start, takes over, and the page reloads itself onto it.
  await context.setOffline(false);
  const precached = (): Promise<string[]> =>
    page.evaluate(async () => {
      const names = await caches.keys();
      const keys: string[] = [];
      for (const name of names.filter((n) => n.includes('precache'))) {
        for (const request of await (await caches.open(name)).keys()) keys.push(request.url);
      }
      return keys.filter((url) => url.includes('/index.html?') && !url.includes('custompage'));
    });
  const before = await precached();
  expect(before).toHaveLength(1);
  // The next build is this one with the index page changed: its worker, served in place of
  // the old one (same size, as the static server measured the file once), lists a new revision.
  const worker = join(process.env.E2E_DIST ?? 'dist', 'sw.js');
  const original = readFileSync(worker, 'utf8');
  const next = original.replace(
    /("revision":")([0-9a-f]+)(","url":"index\.html")/,
    (_all, open: string, revision: string, close: string) =>
      `${open}${'0'.repeat(revision.length)}${close}`,
  );
  expect(next).not.toBe(original);
  writeFileSync(worker, next);
  try {
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await page.reload();
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect.poll(() => loads, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await page.locator('#app section[aria-label]').first().waitFor({ state: 'attached' });
    await expect.poll(precached).toEqual([expect.stringMatching(/__WB_REVISION__=0+$/)]);
    expect(await page.evaluate(() => window.localStorage.getItem('app.prefs.offlineProbe'))).toBe(
      '"kept"',
    );
    expect(problems).toEqual([]);
  } finally {
    writeFileSync(worker, original);
  }
});
