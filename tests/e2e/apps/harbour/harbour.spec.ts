// Harbour Lights, the second app, as a person uses it: its own licence on the first launch, the
// drawer and each entry, the town guide's overflow menu and pages, link cards handed to the URL
// launcher, the radio's network shows served here, and never an ad.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type BrowserContext, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp } from '../../support/app';
import { frameAddress, frameOf, webViewPage } from '../../support/webview';

/**
 * The drawer test puts this at the end of a regular expression. It holds no character with a
 * special meaning there, so it goes in unescaped.
 */
const DASHBOARD = '/dashboard_1718102400_b43161f96f';
const GUIDE_FOLDER = 'downloaded_assets/htmlarchive_1718102655_a821d41425';
/**
 * The closing slash matters in all three uses: as the prefix that tells shows from other outside
 * addresses, as the stem of the route pattern, and as the base a file name is joined to, as in
 * Morning%20Tide.mp3.
 */
const RADIO_ARCHIVE = 'https://radio.harbour-lights.example/shows/';
/**
 * Read once, when the module loads, and found relative to this file, so the folder the tests are
 * started from makes no difference. Each show gets the same bytes.
 */
const SHOW = readFileSync(
  fileURLToPath(
    new URL('../../../../src/platform/audio-engine/fixtures/tone-2s.mp3', import.meta.url),
  ),
);

/**
 * These helpers build locators, which look the element up anew at each use. They can therefore be
 * made before the screen is shown and kept across navigation.
 */
const dashboardPage = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const radioPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
/**
 * Without exact, a button whose name merely contains "back" would match too. Passing the screen in
 * ties the button to the screen under test.
 */
const back = (screen: Locator) => screen.getByRole('button', { name: 'Back', exact: true });

/** Outside addresses the app hands to the browser, answered here. */
async function answerOutsidePages(context: BrowserContext): Promise<void> {
  // The route is set on the context, not the page, so it also covers the new pages that links
  // open. The pattern matches the radio's host as well. Playwright asks the latest route first, so
  // serveRadioArchive, registered later, answers shows before this handler sees them; a show that
  // does get here is passed on by fallback instead of receiving the HTML.
  await context.route(/^https:\/\/([a-z]+\.)?harbour-lights\.example\//, (route) =>
    route.request().url().startsWith(RADIO_ARCHIVE)
      ? route.fallback()
      : route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
}

/** The radio's archive, served from a local recording; the requests it saw. */
async function serveRadioArchive(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, and it keeps growing after the function has returned. Read it
  // only once the playback of interest has begun.
  const requested: string[] = [];
  await context.route(`${RADIO_ARCHIVE}**`, async (route) => {
    // Noted before the answer is sent, so the list follows the order in which requests arrived.
    requested.push(route.request().url());
    // The whole recording goes out with status 200, whatever range was asked for. The allow-origin
    // header is there because the archive is on a different origin from the app's page.
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'audio/mpeg' },
      body: SHOW,
    });
  });
  return requested;
}

/** Fails the test on an ad of any kind: the app's screens switch banners and interstitials off. */
async function expectNoAds(page: Page): Promise<void> {
  // A count of 0 passes at once on a page that has not drawn yet, so callers first wait for
  // something visible on the screen they mean to check.
  await expect(page.locator('[data-banner-slot]')).toHaveCount(0);
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
}

// Stands outside the describe block below because that block's beforeEach accepts the licence in
// advance, and then there would be no dialog to test.
test('the first launch shows its own terms; ACCEPT keeps them away on the next launch', async ({
  page,
}) => {
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog.getByRole('heading', { name: 'Harbour Lights terms of use' })).toBeVisible();
  await expect(dialog.getByText('It shows no advertising.')).toBeVisible();
  // The dialog's own heading has been seen by now, so a count of 0 means the text is absent and
  // not merely late.
  await expect(dialog.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dashboardPage(page).getByRole('button', { name: 'Harbour Radio' })).toBeVisible();

  // A reload stays in the same browser context, so what ACCEPT stored is still there, as on a
  // second launch.
  await page.reload();
  // Waiting for the start screen comes first: while the page is still loading there is no dialog
  // either, and the next check would pass without proving anything.
  await expect(dashboardPage(page).getByRole('button', { name: 'Town guide' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toHaveCount(0);
});

test.describe('with the terms accepted', () => {
  // Both steps come before the test opens the app. The outside route also has to be registered
  // ahead of serveRadioArchive, or it would be asked first for the shows.
  test.beforeEach(async ({ page, context }) => {
    await acceptLicenceBeforeLoad(page);
    await answerOutsidePages(context);
  });

  test('the start screen has the app bar with the drawer button, its title and no ads', async ({
    page,
  }) => {
    await openApp(page);
    const start = dashboardPage(page);
    await expect(start.getByRole('heading', { name: 'Harbour Lights' })).toBeVisible();
    await expect(start.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(start.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(start.getByText('Welcome to the harbour')).toBeVisible();
    // The dark theme: the page behind the screens is the scheme's night blue.
    await expect(start.locator('.screen__background')).toHaveCSS(
      'background-color',
      'rgb(11, 29, 46)',
    );
    await expectNoAds(page);
  });

  test('the drawer opens each entry, and back returns to the start each time', async ({ page }) => {
    // Registered before the app opens, so that any show the radio screen asks for is answered from
    // the local recording.
    await serveRadioArchive(page.context());
    await openApp(page);
    // Each drawer label is paired with a function that finds its screen, so one loop body can
    // check three different kinds of screen.
    const entries: [string, (page: Page) => Locator][] = [
      ['Harbour Radio', radioPage],
      ['Town guide', webViewPage],
      ['About', aboutPage],
    ];
    for (const [entry, screen] of entries) {
      await dashboardPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer(page).getByRole('button', { name: entry }).click();
      await expect(drawer(page)).toHaveCount(0);
      await expect(screen(page)).toBeVisible();
      await expectNoAds(page);
      // Every round has to end on the start screen, since the next one begins with the menu button
      // there.
      await back(screen(page)).click();
      await expect(dashboardPage(page).getByText('Welcome to the harbour')).toBeVisible();
      // Either ending is accepted: the dashboard's own path, or a bare slash as in the root
      // address the app may have been opened at.
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$|/$`));
    }
    // The start screen's own entry closes the drawer on the same screen, one screen deep.
    await dashboardPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Harbour Lights' }).click();
    await expect(dashboardPage(page).getByText('Welcome to the harbour')).toBeVisible();
    await expectNoAds(page);
  });

  test('a link card hands its address to the URL launcher, and the app stays', async ({
    page,
    context,
  }) => {
    await openApp(page);
    for (const [card, address] of [
      ['Harbour office', 'https://harbour-lights.example/'],
      ['Ferry timetable', 'https://ferries.harbour-lights.example/timetable'],
    ] as const) {
      // The wait is set up before the click and awaited after it. Started after the click, it
      // could miss a page that had already opened.
      const opened = context.waitForEvent('page');
      await dashboardPage(page).getByRole('button', { name: card }).click();
      const outside = await opened;
      // An exact comparison, so the closing slash of the office address and the path of the
      // timetable both count.
      expect(outside.url()).toBe(address);
      await outside.close();
      // The card still being there shows that the address opened in a page of its own and did not
      // replace the app.
      await expect(dashboardPage(page).getByRole('button', { name: card })).toBeVisible();
    }
  });

  test('the town guide shows two of its five actions and the rest in the overflow menu', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await dashboardPage(page).getByRole('button', { name: 'Town guide' }).click();
    const guide = webViewPage(page);
    await expect(guide.getByRole('heading', { name: 'Town guide' })).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Harbour office website' })).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Ferry timetable' })).toBeVisible();
    // The menu's entries have the role menuitem, so this looks only for a button in the bar. Two
    // buttons here and three entries below make up the five actions.
    await expect(guide.getByRole('button', { name: 'About' })).toHaveCount(0);

    const opened = context.waitForEvent('page');
    await guide.getByRole('button', { name: 'Ferry timetable' }).click();
    const outside = await opened;
    expect(outside.url()).toBe('https://ferries.harbour-lights.example/timetable');
    await outside.close();

    await guide.getByRole('button', { name: 'Show menu' }).click();
    const menu = page.getByRole('menu');
    // Given a list, toHaveText checks the number of entries and their order as well as each text.
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Call the harbour office',
      'Write to the harbour office',
      'About',
    ]);
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
    await back(aboutPage(page)).click();
    await expect(guide.getByRole('heading', { name: 'Town guide' })).toBeVisible();
  });

  test("the town guide's pages link to each other, and back walks them before leaving", async ({
    page,
  }) => {
    await serveRadioArchive(page.context());
    await openApp(page);
    await dashboardPage(page).getByRole('button', { name: 'Town guide' }).click();
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Town guide' })).toBeVisible();
    // The same frame locator serves for every page of the guide. Each click is followed by a wait
    // for the new page's heading, so the next link is looked for on the right page.
    await frame.getByRole('link', { name: 'The old harbour' }).click();
    await expect(frame.getByRole('heading', { name: 'The old harbour' })).toBeVisible();
    await frame.getByRole('link', { name: 'Walks along the shore' }).click();
    await expect(frame.getByRole('heading', { name: 'Walks along the shore' })).toBeVisible();
    // The address is read once, without retrying, so it has to come after the heading that shows
    // the page has arrived.
    expect(await frameAddress(page)).toMatch(new RegExp(`/${GUIDE_FOLDER}/walks\\.html$`));

    // Two links were followed, so two presses of Back stay inside the guide: from the walks to the
    // old harbour, then to the first page. Only the press after the radio, with no guide page left
    // to go back to, leaves for the start screen.
    await back(webViewPage(page)).click();
    await expect(frame.getByRole('heading', { name: 'The old harbour' })).toBeVisible();
    await back(webViewPage(page)).click();
    await expect(frame.getByRole('heading', { name: 'Town guide' })).toBeVisible();

    // The app's own link scheme opens the radio as a screen of the app.
    await frame.getByRole('link', { name: 'Listen to Harbour Radio' }).click();
    await expect(radioPage(page)).toBeVisible();
    await back(radioPage(page)).click();
    await expect(frame.getByRole('heading', { name: 'Town guide' })).toBeVisible();
    await back(webViewPage(page)).click();
    await expect(dashboardPage(page).getByText('Welcome to the harbour')).toBeVisible();
    await expectNoAds(page);
  });

  test('the radio lists its network shows and plays one from the archive', async ({ page }) => {
    const requested = await serveRadioArchive(page.context());
    await openApp(page);
    await dashboardPage(page).getByRole('button', { name: 'Harbour Radio' }).click();
    const radio = radioPage(page);
    await expect(radio.getByRole('heading', { name: 'Harbour Radio', level: 1 })).toBeVisible();
    // A single expected text requires exactly one heading of level 2 on the screen, so this also
    // fails if a second one appears.
    await expect(radio.getByRole('heading', { level: 2 })).toHaveText('Morning Tide');
    await radio.getByRole('button', { name: 'Playlist', exact: true }).click();
    // Patterns are used so that a row may hold more than its title, while the list still fixes
    // four rows in this order.
    await expect(page.getByRole('listbox', { name: 'Playlist' }).getByRole('option')).toHaveText([
      /Morning Tide/,
      /Fishermen’s Hour/,
      /Lighthouse Stories/,
      /Evening Shanties/,
    ]);

    // Without exact, "Play" would also match the Playlist button.
    await radio.getByRole('button', { name: 'Play', exact: true }).click();
    const seek = radio.getByRole('slider', { name: 'Seek' });
    // The position has to move past 0, which shows that sound is running and not just that the
    // button was pressed.
    await expect.poll(async () => Number(await seek.inputValue())).toBeGreaterThan(0);
    // Only the first request is compared, as the browser may ask for the same file more than once.
    // The space in the title travels as %20.
    expect(requested[0]).toBe(`${RADIO_ARCHIVE}Morning%20Tide.mp3`);
    await expectNoAds(page);

    await back(radio).click();
    await expect(dashboardPage(page).getByText('Welcome to the harbour')).toBeVisible();
  });
});
