// A push notification opened on the first launch, while the licence dialog is up: its screen
// opens only after ACCEPT, and never after DECLINE. The same notification opened three times at
// once opens one screen. The simulated push SDK delivers notifications the user opened before
// the app started once the app has installed its handler.
import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, screenIds } from './support/app';

const OFFLINE_TITLE = 'Surat 51 Az-Zariyat Sampai 114. An-Nas';
const toOfflinePlayer = {
  notification: {
    notificationId: 'b2f7f966-d8cc-11e4-bed1-df8f05be55ba',
    additionalData: { path: `zentaroV3://${screenIds.audioPlayer}` },
  },
};

/** The simulated push SDK hands the app these notifications, opened before it started. */
async function openedBeforeLaunch(page: Page, notifications: readonly unknown[]): Promise<void> {
  await page.addInitScript(
    (value) => {
      if (window.top === window) window.localStorage.setItem('simulated.push', value);
    },
    JSON.stringify({ openedAtLaunch: notifications }),
  );
}

/** Resolves once the developer log has shown `line` `times` times. */
function logLines(page: Page, line: string): () => number {
  let seen = 0;
  page.on('console', (message) => {
    if (message.text() === line) seen += 1;
  });
  return () => seen;
}

/** The named routes on the navigator's stack, bottom first. */
function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.nav-page:not(.nav-page--leaving)')].map(
      (element) => element.getAttribute('data-route') ?? '',
    ),
  );
}

const licenceDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Launch license agreement' });
const audioPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

test('a notification opened while the licence dialog is up opens its screen only after ACCEPT', async ({
  page,
}) => {
  const waiting = logLines(page, 'Opened notification waits for the licence agreement');
  await openedBeforeLaunch(page, [toOfflinePlayer]);
  await openApp(page);
  await expect(licenceDialog(page).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  // The app has the notification: it waits, and nothing opens over the dialog.
  await expect.poll(waiting).toBe(1);
  await expect(audioPage(page)).toHaveCount(0);
  expect(await pageRoutes(page)).toEqual([routes.startDashboard]);

  await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(licenceDialog(page)).toHaveCount(0);
  await expect(audioPage(page)).toBeVisible();
  await expect(audioPage(page).getByRole('heading', { name: OFFLINE_TITLE })).toBeVisible();
  expect(await pageRoutes(page)).toEqual([routes.startDashboard, routes.offlineAudio]);
  expect(
    await page.evaluate(() => window.localStorage.getItem('app.prefs.licenseAgreementAccepted')),
  ).toContain('true');
});

test('a notification opened while the licence dialog is up is dropped on DECLINE', async ({
  page,
}) => {
  const waiting = logLines(page, 'Opened notification waits for the licence agreement');
  const dropped = logLines(page, 'Opened notification dropped: the licence agreement was declined');
  await openedBeforeLaunch(page, [toOfflinePlayer]);
  await openApp(page);
  await expect(licenceDialog(page).getByRole('button', { name: 'DECLINE' })).toBeVisible();
  await expect.poll(waiting).toBe(1);
  await licenceDialog(page).getByRole('button', { name: 'DECLINE' }).click();
  await expect.poll(dropped).toBe(1);
  await expect(audioPage(page)).toHaveCount(0);
  await expect(page.locator('.nav-page')).toHaveCount(0);
});

test('the same notification opened three times at once opens one screen', async ({ page }) => {
  const ignored = logLines(page, 'Opened notification already being opened: ignored');
  await acceptLicenceBeforeLoad(page);
  await openedBeforeLaunch(page, [toOfflinePlayer, toOfflinePlayer, toOfflinePlayer]);
  await openApp(page);
  await expect(audioPage(page)).toBeVisible();
  await expect.poll(ignored).toBe(2);
  expect(await pageRoutes(page)).toEqual([routes.startDashboard, routes.offlineAudio]);
  // One Back returns to the start screen: nothing else was stacked.
  await audioPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect(await pageRoutes(page)).toEqual([routes.startDashboard]);
});
