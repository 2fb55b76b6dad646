// A surah page's listen links open a player at that surah and play it. The browser keeps its
// usual autoplay policy here: the sound may start only because the reader tapped the link.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, screenIds, simulateAds } from './support/app';
import { audio, player } from './support/audio-player';
import { watchAudioElement } from './support/audio-element';
import { ARCHIVE_TITLE, frameOf, webViewPage } from './support/webview';

/** The offline list's files in list order (the order the offline player lists them). */
const offlineFiles = JSON.parse(
  readFileSync(new URL('../../src/config/app/offline-track-files.json', import.meta.url), 'utf8'),
) as readonly { readonly surah: number; readonly file: string }[];

const executablePath = process.env.CHROMIUM_PATH;
test.use({
  launchOptions: {
    ...(executablePath ? { executablePath } : {}),
    // The browser's own autoplay policy: no sound before a tap.
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  },
});

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const mediaSessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

/**
 * Asks for sound as the document starts, before any tap (a script a test evaluates counts as a
 * gesture, one added to the document does not); `autoplayOutcome` tells how it went.
 */
async function tryAutoplayAtStart(page: Page): Promise<void> {
  const file = offlineFiles[0]?.file ?? '';
  await page.addInitScript((src) => {
    if (window.top !== window) return;
    (window as unknown as { autoplayOutcome: Promise<string> }).autoplayOutcome = new Audio(src)
      .play()
      .then(
        () => 'played',
        (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
      );
  }, `/downloaded_assets/${screenIds.audioPlayer}/${file}`);
}

const autoplayOutcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { autoplayOutcome?: Promise<string> }).autoplayOutcome);

async function openAlIkhlas(page: Page): Promise<void> {
  await frameOf(page)
    .getByRole('link', { name: /Al-Ikhlas/ })
    .click();
  await expect(
    frameOf(page).getByRole('heading', { level: 1, name: '112. Surat Al-Ikhlas' }),
  ).toBeVisible();
}

async function expectPlaying112(page: Page): Promise<void> {
  const p = player(page);
  await expect(p.title).toHaveText(/^112\. Al-Ikhlas/);
  await expect(p.pause).toBeVisible();
  await expect.poll(() => mediaSessionTitle(page)).toMatch(/^112\. Al-Ikhlas/);
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0);
  expect((await audio(page)).paused).toBe(false);
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  await watchAudioElement(page);
});

test('"Dengarkan offline" on Al-Ikhlas\'s page plays "112." in the offline player', async ({
  page,
}) => {
  await tryAutoplayAtStart(page);
  await openApp(page, routes.mainDashboard);
  expect(await autoplayOutcome(page)).toBe('NotAllowedError');
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  await openAlIkhlas(page);
  await frameOf(page).getByRole('link', { name: 'Dengarkan offline' }).click();
  await expectPlaying112(page);
  await expect(webViewPage(page)).toHaveCount(0);
});

test('the chosen track survives an interstitial that holds the navigation', async ({ page }) => {
  await simulateAds(page, {});
  // The interstitial warm-up is drawn from 2..5: 0 draws 2.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openApp(page, routes.mainDashboard);
  // Three navigations to a screen without ads pass the warm-up.
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  await expect(webViewPage(page)).toBeVisible();
  await page.goBack();
  await expect(webViewPage(page)).toHaveCount(0);
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  await openAlIkhlas(page);
  await frameOf(page).getByRole('link', { name: 'Dengarkan offline' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(player(page).screen).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expectPlaying112(page);
});

test('"Dengarkan online" opens the online player at Al-Ikhlas', async ({ page }) => {
  // The remote archive answers with the offline track's sound.
  const file = offlineFiles.find((track) => track.surah === 112)?.file ?? '';
  await page.route('https://archive.org/**', (route) =>
    route.fulfill({
      path: `public/downloaded_assets/${screenIds.audioPlayer}/${file}`,
      headers: { 'content-type': 'audio/mpeg', 'access-control-allow-origin': '*' },
    }),
  );
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  await openAlIkhlas(page);
  await frameOf(page).getByRole('link', { name: 'Dengarkan online' }).click();
  const p = player(page);
  await expect(p.title).toHaveText('112 Al-Ikhlas');
  await expect(p.pause).toBeVisible();
  await expect.poll(() => mediaSessionTitle(page)).toBe('112 Al-Ikhlas');
});
