/*
 * Follows a user from the first launch through the dashboards to the screens behind them, finding
 * controls mostly by role and accessible name. The first group opens the app with no acceptance
 * stored, so its tests start at the licence dialog; the later groups call
 * `acceptLicenceBeforeLoad` ahead of `openApp`, since the answer has to be there when the page
 * loads. Layout checks measure rectangles through `box` and derive the expected values from the
 * page width. Links that leave the app get canned answers from routes on the browser context, so
 * these tests do not need the outside sites.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

const APP_NAME = "Murottal Al-Qur'an Terjemahan";
const licenceDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Launch license agreement' });
/**
 * Role queries skip elements hidden from assistive technology, so this finds the start page only
 * while it is usable. Tests that look for it under the dialog, or want proof that it has left the
 * document, use the `section[aria-label]` selector instead.
 */
const startPage = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/**
 * Takes a single measurement and does not retry, so the layout should have settled first. An
 * element that is not visible has no box; throwing then gives callers a value that is never null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Opens the main dashboard from the start picture. */
async function openMainDashboard(page: Page): Promise<void> {
  // The qibla button is on the main dashboard and not on the start picture, so seeing it proves
  // the move.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
}

test.describe('launch licence agreement', () => {
  test('is shown on first launch, accepted once, and not shown again', async ({ page }) => {
    await openApp(page);
    const dialog = licenceDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The start screen is drawn below but cannot be used while the dialog is open.
    await expect(page.locator('section[aria-label="Dashboard page"]')).toBeAttached();
    // A count of zero by role, next to the attached section above, means that the button is out of
    // reach rather than missing.
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);

    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();

    // A reload keeps the browser context and its storage, so the dialog stays away only if the
    // acceptance was stored.
    await page.reload();
    await expect(startPage(page)).toBeVisible();
    // Usable at once: nothing covers the start picture.
    await openMainDashboard(page);
    // Checked after the move to the dashboard: straight after the reload, a count of zero could
    // pass before a late dialog had appeared.
    await expect(licenceDialog(page)).toHaveCount(0);
  });

  test('DECLINE closes the app', async ({ page }) => {
    await openApp(page);
    await licenceDialog(page).getByRole('button', { name: 'DECLINE' }).click();
    await expect(page.getByRole('main', { name: `${APP_NAME} closed` })).toBeAttached();
    await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(0);
    await expect(licenceDialog(page)).toHaveCount(0);
  });

  test("the browser's back while it is open closes the app", async ({ page }) => {
    await openApp(page);
    await expect(licenceDialog(page)).toBeVisible();
    // Finding the closed landmark afterwards shows that Back was handled within the app's own
    // document instead of leaving it.
    await page.goBack();
    await expect(page.getByRole('main', { name: `${APP_NAME} closed` })).toBeAttached();
  });

  test('its links open outside the app', async ({ page, context }) => {
    // The route is set on the context because the link opens a new page, which a route on `page`
    // would not cover.
    await context.route('https://policies.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>policy</p>' }),
    );
    await openApp(page);
    // The wait starts before the click and is awaited after it. Awaited here, it would block the
    // click it depends on; started later, it could miss the new page.
    const popup = context.waitForEvent('page');
    await licenceDialog(page).getByRole('link', { name: 'how Google uses data in ads' }).click();
    expect((await popup).url()).toBe('https://policies.google.com/technologies/ads');
    await expect(licenceDialog(page)).toBeVisible();
  });
});

test.describe('dashboards', () => {
  test.beforeEach(async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
  });

  test('the start picture is one transparent button 2 columns wide and 5 cells tall', async ({
    page,
  }) => {
    await openApp(page);
    const button = page.getByRole('button', { name: 'Dashboard button' });
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const found = await box(button);
    expect(found.x).toBeCloseTo(0, 0);
    expect(found.width).toBeCloseTo(width, 0);
    // A cell is half the width, so five cells make 2.5 widths: at a width of 360, a cell is 180
    // and the button 900 tall. Precision 0 in `toBeCloseTo` allows a difference of less than half
    // a pixel.
    expect(found.height).toBeCloseTo(width * 2.5, 0);
    // Transparent over the picture: the picture is the page's background.
    const background = await page
      .locator('section[aria-label="Dashboard page"] .screen__background')
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(background).toContain('start_background');
    // Far down the picture still opens the main dashboard.
    await button.scrollIntoViewIfNeeded();
    // The position counts from the button's own top left corner, so scrolling does not invalidate
    // the measured size. For a height of 900 the click lands at 880, where a plain click would
    // test only the centre.
    await button.click({ position: { x: found.width / 2, y: found.height - 20 } });
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  });

  test('the main dashboard lays its items out in the configured rows', async ({ page }) => {
    await openApp(page, routes.mainDashboard);
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const cell = width / 2;
    // The boxes are read without scrolling in between, so their `y` values share one origin and
    // can be compared.
    const online = await box(page.getByRole('button', { name: 'Surat al fatihah Sampai an-nas' }));
    const offline = await box(
      page.getByRole('button', { name: 'Surat 51 Az-Zariyat Sampai 114. An-Nas' }),
    );
    const archive = await box(page.getByRole('button', { name: APP_NAME }));
    const qibla = await box(page.getByRole('button', { name: 'Qibla' }));
    const rate = await box(page.getByRole('button', { name: 'RATE' }));
    const title = await box(page.getByText('بسم الله الرحمن الرحيم'));

    // The two audio buttons share the first row of squares (cards inset by their margin 10).
    expect(online.y).toBeCloseTo(offline.y, 0);
    expect(online.x).toBeCloseTo(10, 0);
    // For a width of 360 the cells are 180 wide: the cards start at 10 and 190, and their sides
    // are 180 - 20 = 160.
    expect(offline.x).toBeCloseTo(cell + 10, 0);
    expect(online.width).toBeCloseTo(cell - 20, 0);
    expect(online.height).toBeCloseTo(cell - 20, 0);
    // Above them: the title (its own height) and the 2 x 1 spacer, half the width tall.
    const titleCell = await box(
      page.locator('.dashboard-grid__cell').filter({ has: page.getByText('بسم الله') }),
    );
    expect(title.y).toBeGreaterThanOrEqual(titleCell.y);
    const spacerTop = titleCell.y + titleCell.height;
    // Taking the margin off `online.y` gives the top of its cell. The distance from there up to
    // the bottom of the title's cell is the spacer, one cell tall.
    expect(online.y - 10 - spacerTop).toBeCloseTo(cell, 0);
    // The archive button takes a full-width, half-width-tall row (margin 8).
    expect(archive.x).toBeCloseTo(8, 0);
    expect(archive.width).toBeCloseTo(width - 16, 0);
    expect(archive.height).toBeCloseTo(cell - 16, 0);
    // Removing each card's margin compares cell tops. With cells of 180 and `online.y` at 300, the
    // first row starts at 290 and the archive row at 470, which puts `archive.y` at 478.
    expect(archive.y - 8).toBeCloseTo(online.y - 10 + cell, 0);
    // Qibla and the link card share the next row.
    expect(qibla.y).toBeCloseTo(rate.y, 0);
    expect(qibla.y - 8).toBeCloseTo(archive.y - 8 + cell, 0);
    expect(qibla.x).toBeLessThan(rate.x);
    expect(rate.x - 8).toBeCloseTo(cell, 0);
    // The custom page's button is listed by no dashboard.
    await expect(page.getByRole('button', { name: "Al-Qur'an Digital Premium" })).toHaveCount(0);
  });

  test('the link card opens the store page outside the app', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
    );
    await openApp(page, routes.mainDashboard);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'RATE' }).click();
    // The pattern stops after `id=`, so the value of the id is left unchecked.
    expect((await popup).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await expect(page.getByRole('button', { name: 'RATE' })).toBeVisible();
  });
});

test.describe('moving between screens', () => {
  test.beforeEach(async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
    await openApp(page);
    // Going through the start picture instead of opening the route directly leaves the start page
    // beneath the dashboard, as for a real user.
    await openMainDashboard(page);
  });

  // Pairs of a button's name and the label of the screen it opens. Both audio buttons lead to the
  // same label, so the label alone cannot tell their screens apart.
  const targets: [string, string][] = [
    ['Surat al fatihah Sampai an-nas', 'Audio player page'],
    ['Surat 51 Az-Zariyat Sampai 114. An-Nas', 'Audio player page'],
    [APP_NAME, 'Web view page'],
    ['Qibla', 'Qibla page'],
  ];

  for (const [button, label] of targets) {
    test(`"${button}" opens the ${label} and Back returns`, async ({ page }) => {
      await page.getByRole('button', { name: button }).click();
      const screen = page.getByRole('region', { name: label });
      await expect(screen).toBeVisible();
      // The heading repeats the button's name, which shows that the right item was opened and not
      // just the right kind of screen.
      await expect(screen.getByRole('heading', { name: button })).toBeVisible();
      // Without `exact`, a name matches as a substring in either case, so any button with "back"
      // somewhere in its name would match too.
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
      await expect(page.getByRole('region', { name: label })).toHaveCount(0);

      // The second round leaves by the browser's Back. It begins once the first screen is gone, so
      // the old region cannot be mistaken for the new one.
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('region', { name: label })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
      await expect(page.getByRole('region', { name: label })).toHaveCount(0);
    });
  }

  test('the app bar About control opens the about screen', async ({ page, context }) => {
    await page.getByRole('button', { name: 'Qibla' }).click();
    const qibla = page.getByRole('region', { name: 'Qibla page' });
    const actions = qibla.locator('header').getByRole('button');
    await expect(actions.last()).toHaveAccessibleName('About');
    await qibla.getByRole('button', { name: 'About' }).click();

    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 2.76.4 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: APP_NAME })).toBeVisible();
    // The search is limited to the about region, so the About button of the qibla screen it was
    // opened from does not count.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    await context.route('https://hub.appbuilder.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>hub</p>' }),
    );
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expect((await popup).url()).toBe('https://hub.appbuilder.example/apps/4829173');

    // The about screen was opened from the qibla screen, so leaving takes two steps: the app bar's
    // Back returns to qibla, and the browser's Back then returns to the dashboard.
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Qibla page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  });

  test('the app bar is in the primary colour below a 56 high toolbar', async ({ page }) => {
    await page.getByRole('button', { name: 'Qibla' }).click();
    const bar = page.getByRole('region', { name: 'Qibla page' }).locator('header');
    await expect(bar).toBeVisible();
    expect((await box(bar)).height).toBeCloseTo(56, 0);
    const colours = await bar.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, text: style.color };
    });
    // Computed colours are reported in `rgb()` form however the stylesheet writes them, so the
    // expected values have to use that form.
    expect(colours).toEqual({ background: 'rgb(131, 209, 118)', text: 'rgb(255, 255, 255)' });
  });
});
