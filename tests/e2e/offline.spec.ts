// The app after one visit, with the browser offline: it starts from its service worker's cache,
// the offline player plays and seeks (ranges answered from the cache), the shipped pages open,
// and the online player reports its network failure. A new build's worker replaces the cache on
// the next start, and the stored preferences survive it. A page still running the old build
// (sound plays, so it has not reloaded yet) loads the old build's screen code it had not loaded.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { watchAudioElement } from './support/audio-element';
import { ARCHIVE_TITLE } from './support/webview';

test.use({ serviceWorkers: 'allow' });
// The tests write the next build's worker over the served one: one at a time.
test.describe.configure({ mode: 'serial' });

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

/**
 * Bytes of every response the worker fetched for its precache. The counts grow as the browser
 * reports the responses and hands over their bodies, which on a busy machine comes a while
 * after the worker itself has finished: read them with `expect.poll`.
 */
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
  await expect.poll(() => downloaded.files).toBeGreaterThan(100);
  console.log(
    `first visit: the worker downloaded ${String(downloaded.files)} files, ${String(downloaded.bytes)} bytes`,
  );
  // The tag reader's mp3 parser is kept for offline artwork; its parsers of other formats not.
  const tagParsers = (await precachedPaths(page))
    .map((path) => /\/assets\/(\w+)Parser-/.exec(path)?.[1])
    .filter((name) => name !== undefined);
  expect(tagParsers).toContain('Mpeg');
  for (const format of ['Flac', 'MP4', 'Ogg', 'Asf', 'Matroska', 'Wave', 'Aiff']) {
    expect(tagParsers).not.toContain(format);
  }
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
  // Its embedded picture is read with the cached tag reader and drawn.
  await expect
    .poll(() =>
      offline
        .locator('.artwork img')
        .evaluateAll((images) =>
          images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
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
  try {
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    // Deployed before the page starts again: the new worker may take over while the page is
    // still starting, before it listens for a takeover, or later; either way it reloads.
    writeFileSync(worker, next);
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

/** The served worker file. */
const workerFile = (): string => join(process.env.E2E_DIST ?? 'dist', 'sw.js');

/**
 * The next build's worker: this one with the qibla screen's code and style under new addresses
 * (as a new build names its files) and a new index page. Its length stays the same: the
 * static server measured the file once. Returns the old addresses.
 */
function nextBuildWorker(original: string): { source: string; qiblaFiles: string[] } {
  const qiblaFiles = [
    ...original.matchAll(/"url":"(assets\/qibla-screen-[^"]+\.(?:js|css))"/g),
  ].map((match) => `/${match[1] ?? ''}`);
  expect(qiblaFiles).toHaveLength(2);
  let source = original;
  for (const file of qiblaFiles) {
    source = source.replace(`"url":"${file.slice(1)}"`, `"url":"${file.slice(1)}?v=2"`);
  }
  const added = source.length - original.length;
  source = source.replace(
    /("revision":")([0-9a-f]+)(","url":"index\.html")/,
    (_all, open: string, revision: string, close: string) =>
      `${open}${'0'.repeat(revision.length - added)}${close}`,
  );
  expect(source.length).toBe(original.length);
  return { source, qiblaFiles };
}

const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());

/** Cache keys of the precache, as paths with their query. */
const precachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.includes('precache'))) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        paths.push(url.pathname + url.search);
      }
    }
    return paths;
  });

for (const way of ['after a deploy', 'offline'] as const) {
  test(`while sound plays through a new build's take-over, the qibla screen still opens (${way})`, async ({
    context,
    page,
  }) => {
    test.setTimeout(60_000);
    const problems = watchProblems(page);
    await watchAudioElement(page);
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    await waitForWorker(page);
    // A returning visit: the worker serves the page from its start.
    await startAt(page, routes.mainDashboard);
    const original = readFileSync(workerFile(), 'utf8');
    const next = nextBuildWorker(original);
    // The old build's qibla code is not loaded yet in this page.
    expect(
      await page.evaluate(
        (files) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => files.some((file) => entry.name.endsWith(file))),
        next.qiblaFiles,
      ),
    ).toBe(false);

    // Sound plays: the page will wait for silence before it reloads onto the new build.
    await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Qibla', exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    // The deploy: the server has the new build only.
    await context.route(
      (url) => next.qiblaFiles.includes(url.pathname) && url.search === '',
      (route) => route.fulfill({ status: 404, body: 'not found' }),
    );
    writeFileSync(workerFile(), next.source);
    try {
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      // The new worker has taken over: its precache holds the new addresses, not the old.
      await expect
        .poll(() => precachedPaths(page), { timeout: 20_000 })
        .toEqual(expect.arrayContaining(next.qiblaFiles.map((file) => `${file}?v=2`)));
      await expect
        .poll(async () => (await precachedPaths(page)).filter((p) => next.qiblaFiles.includes(p)))
        .toEqual([]);
      expect(loads).toBe(0);
      if (way === 'offline') await context.setOffline(true);

      // The page still runs the old build: its qibla screen opens, with the old build's code.
      await page.getByRole('button', { name: 'Qibla', exact: true }).click();
      const qibla = page.getByRole('region', { name: 'Qibla page' });
      await expect(qibla).toBeVisible();
      await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
      expect(loads).toBe(0);
      if (way === 'offline') await context.setOffline(false);

      // Once the sound stops the page reloads onto the new build, and the old files go.
      await page.evaluate(() => {
        const audio = (window as unknown as { appAudio?: HTMLMediaElement }).appAudio;
        audio?.pause();
      });
      await expect.poll(() => loads, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
      await page.locator('#app section[aria-label]').first().waitFor({ state: 'attached' });
      await expect
        .poll(() => cacheNames(page), { timeout: 10_000 })
        .not.toContain('app-files-of-previous-builds');
      expect(problems).toEqual([]);
    } finally {
      writeFileSync(workerFile(), original);
    }
  });
}
