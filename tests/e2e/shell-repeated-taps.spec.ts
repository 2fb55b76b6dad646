// A hurried user taps a dashboard button twice: one screen opens, once.
import { expect, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, simulateAds } from './support/app';
import { nextFrames } from './support/frames';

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
  // Both taps were handled in one task; a second navigation would be on the stack by now.
  await nextFrames(page);
  expect(await pageRoutes(page)).toEqual([routes.startDashboard, routes.mainDashboard]);
});

/**
 * A tap at (`x`, `y`) that the browser takes as made at `time` (milliseconds since the epoch):
 * an input event carries the moment the finger touched, however late the page handles it.
 * Resolves once the page has handled it.
 */
async function tapAt(page: Page, x: number, y: number, time: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      clickCount: 1,
      timestamp: time / 1000,
    });
  }
  await cdp.detach();
}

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
    // The start picture takes the tap once the launch screen has gone from over it: the picture's
    // button is the topmost element where the finger lands, and nothing above it is inert.
    const start = page.getByRole('button', { name: 'Dashboard button' });
    await expect
      .poll(() =>
        start.evaluate(
          (button, [atX, atY]) => {
            const top = document.elementFromPoint(atX ?? 0, atY ?? 0);
            return top !== null && button.contains(top) && button.closest('[inert]') === null;
          },
          [x, y],
        ),
      )
      .toBe(true);
    // The first tap opens the main dashboard; the second, made `gapMs` after it, is handled
    // once that dashboard is under the finger (on a busy machine that can be later than
    // `gapMs`, as on a busy phone: the tap keeps the time it was made).
    const firstTapAt = Date.now();
    await tapAt(page, x, y, firstTapAt);
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
    await tapAt(page, x, y, firstTapAt + gapMs);
    // Had the tap pressed the qibla button, its screen would be on the stack by the next frames.
    await nextFrames(page);
    expect(await pageRoutes(page)).toEqual([routes.startDashboard, routes.mainDashboard]);
  });
}
