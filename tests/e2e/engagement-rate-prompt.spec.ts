// The rate-app prompt over days of use: the browser's clock is moved between app starts, and the
// stored values carry from one start to the next as they do on a device.
import { expect, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp } from './support/app';
import { nextFrames } from './support/frames';

const HOUR_MS = 60 * 60 * 1000;
const FIRST_START = new Date('2026-03-01T08:00:00Z').getTime();

/** The launches the prompt has counted so far. */
async function launches(page: Page): Promise<number | undefined> {
  const stored = await page.evaluate(() => localStorage.getItem('app.prefs.rateApp_launches'));
  return stored === null ? undefined : (JSON.parse(stored) as { value: number }).value;
}

/**
 * Starts the app at `time` on the browser's clock and waits for its first screen and for the
 * prompt to have counted the start.
 */
async function startAt(page: Page, time: number): Promise<void> {
  const before = (await launches(page).catch(() => undefined)) ?? 0;
  await page.clock.setSystemTime(time);
  await openApp(page);
  await expect.poll(() => launches(page)).toBe(before + 1);
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Counts, for the document shown now, the requests for the dialog's code: a check that decides
 * to show the dialog asks for it at once, on a start (a new document) the first time.
 */
function watchDialogCode(page: Page): () => number {
  let requested = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) requested = 0;
  });
  page.on('request', (request) => {
    if (/\/rate-prompt-dialog-[^/]*\.js$/.test(new URL(request.url()).pathname)) requested += 1;
  });
  return () => requested;
}

/**
 * Passes when the start just made brings no prompt: the next frames are drawn (each asks the
 * prompt to check, and a check asked before it was ready runs once the start is counted), and
 * by then the dialog is not up and its code was not asked for.
 */
async function expectNoPrompt(page: Page, dialogCodeRequests: () => number): Promise<void> {
  await nextFrames(page);
  expect(dialogCodeRequests()).toBe(0);
  await expect(rateDialog(page)).toHaveCount(0);
}

test('a day after the first start the prompt comes up; MAYBE LATER postpones it a day and NO THANKS ends it', async ({
  page,
}) => {
  await page.clock.install({ time: FIRST_START });
  await acceptLicenceBeforeLoad(page);

  const dialogCode = watchDialogCode(page);

  await startAt(page, FIRST_START);
  await expectNoPrompt(page, dialogCode);

  // 23 hours later: still too early.
  await startAt(page, FIRST_START + 23 * HOUR_MS);
  await expectNoPrompt(page, dialogCode);

  // 25 hours after the first start the next screen frame brings it up, once.
  await startAt(page, FIRST_START + 25 * HOUR_MS);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  );
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toHaveCount(0);

  // Tapping through to the main dashboard draws new frames: nothing until a day has passed.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  await nextFrames(page);
  await expect(rateDialog(page)).toHaveCount(0);

  await startAt(page, FIRST_START + 48 * HOUR_MS);
  await expectNoPrompt(page, dialogCode);

  await startAt(page, FIRST_START + 50 * HOUR_MS);
  await expect(rateDialog(page)).toBeVisible();
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('app.prefs.rateApp_doNotOpenAgain'))).toBe(
    JSON.stringify({ type: 'bool', value: true }),
  );

  await startAt(page, FIRST_START + 30 * 24 * HOUR_MS);
  await expectNoPrompt(page, dialogCode);
  expect(
    JSON.parse(
      (await page.evaluate(() => localStorage.getItem('app.prefs.rateApp_launches'))) ?? 'null',
    ),
  ).toEqual({ type: 'int', value: 6 });
});

test('RATE opens the store page outside the app and ends the prompt', async ({ page, context }) => {
  await page.clock.install({ time: FIRST_START });
  await acceptLicenceBeforeLoad(page);
  const dialogCode = watchDialogCode(page);
  await startAt(page, FIRST_START);
  // The first start stores its launch count and date without being awaited.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('app.prefs.rateApp_minimumDate')))
    .not.toBeNull();
  await startAt(page, FIRST_START + 25 * HOUR_MS);
  await expect(rateDialog(page)).toBeVisible();
  const storePage = context.waitForEvent('page');
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  expect((await storePage).url()).toBe(
    'https://play.google.com/store/apps/details?id=com.murottal.alquran.terjemah',
  );
  await expect(rateDialog(page)).toHaveCount(0);
  await startAt(page, FIRST_START + 100 * HOUR_MS);
  await expectNoPrompt(page, dialogCode);
});
