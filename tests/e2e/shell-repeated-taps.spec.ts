// A hurried user taps a dashboard button twice: one screen opens, once.
import { expect, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, simulateAds } from './support/app';

/** The named routes on the navigator's stack, bottom first (covered pages included). */
function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.nav-page:not(.nav-page--leaving)')].map(
      (element) => element.getAttribute('data-route') ?? '',
    ),
  );
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  // Unfilled ads: a banner at the bottom of the start picture would take the second tap.
  await simulateAds(page, { failBannerLoads: true, failInterstitialLoads: true });
});

test('two taps in one task open the screen once', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Dashboard button' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  await page.waitForTimeout(400);
  expect(await pageRoutes(page)).toEqual([routes.startDashboard, routes.mainDashboard]);
});

for (const gapMs of [120, 250]) {
  test(`a second tap ${gapMs} ms later does not reach the screen just opened`, async ({ page }) => {
    // Where the qibla button of the main dashboard lies: the second tap lands there.
    await openApp(page, routes.mainDashboard);
    const qibla = await page.getByRole('button', { name: 'Qibla' }).boundingBox();
    if (!qibla) throw new Error('no qibla button');
    const x = qibla.x + qibla.width / 2;
    const y = qibla.y + qibla.height / 2;
    await page.goto('about:blank');
    await openApp(page, routes.startDashboard);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // The second tap is timed in the page from the first one (the test's own clock drifts
    // under load): it lands on whatever the browser finds under the finger at that moment.
    await page.evaluate(
      ([atX, atY, gap]) => {
        const record = window as unknown as { secondTap?: Promise<void> };
        document.addEventListener(
          'click',
          () => {
            record.secondTap = new Promise<void>((resolve) => {
              setTimeout(() => {
                const hit = document.elementFromPoint(atX, atY);
                if (hit instanceof HTMLElement) hit.click();
                resolve();
              }, gap);
            });
          },
          { capture: true, once: true },
        );
      },
      [x, y, gapMs] as const,
    );
    await page.mouse.click(x, y);
    await page.evaluate(() => (window as unknown as { secondTap?: Promise<void> }).secondTap);
    await page.waitForTimeout(600);
    expect(await pageRoutes(page)).toEqual([routes.startDashboard, routes.mainDashboard]);
  });
}
