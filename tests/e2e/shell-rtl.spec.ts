// Under a right-to-left locale the app is laid out from the right, and each configured Latin
// text keeps its own left-to-right order: the start of a long title stays in view.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { drawnText } from './support/text-direction';

// Gives every test here a browser set to Arabic as used in Egypt. No test sets a page direction
// itself, so the `rtl` that the cases below read from the document element depends on this line.
test.use({ locale: 'ar-EG' });

interface Case {
  readonly name: string;
  readonly route: string;
  /**
   * A function rather than a ready locator: the table is built when the file loads, while a `page`
   * exists only inside a running test.
   */
  readonly text: (page: Page) => Locator;
  /** Two parts of the text, in reading order. */
  readonly parts: readonly [string, string];
}

const cases: readonly Case[] = [
  {
    name: 'the audio screen app bar title',
    route: routes.offlineAudio,
    text: (page) => page.locator('header').getByRole('heading', { level: 1 }),
    parts: ['Surat 51', 'Az-Zariyat'],
  },
  {
    name: 'the about screen app name',
    route: routes.about,
    text: (page) => page.getByRole('heading', { name: "Murottal Al-Qur'an Terjemahan" }),
    parts: ['Murottal', 'Terjemahan'],
  },
  {
    name: 'the about screen version line',
    route: routes.about,
    text: (page) => page.getByText('VERSION 2.76.4 / 1.0.0'),
    parts: ['VERSION', '1.0.0'],
  },
  {
    name: "the about screen's button",
    route: routes.about,
    text: (page) => page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
    parts: ['DEVELOPER', '(AD)'],
  },
];

// One test is registered per row as the file loads. Playwright refuses two tests with the same
// title, so a new row needs a `name` of its own.
for (const { name, route, text, parts } of cases) {
  test(`${name} reads left to right inside the right-to-left layout`, async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
    await openApp(page, route);
    // Guards the rest of the test: in a left-to-right layout the order checks below would pass
    // without proving anything.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const element = text(page);
    await expect(element).toBeVisible();
    const drawn = await drawnText(element, ...parts);
    expect(drawn.direction).toBe('ltr');
    // The direction alone does not show where the words landed, so their left edges are compared
    // too: "Surat 51" has to start further left than "Az-Zariyat".
    expect(drawn.firstLeft).toBeLessThan(drawn.secondLeft);
    // The text's start is drawn inside its box, not cut off by the ellipsis.
    expect(drawn.firstLeft).toBeGreaterThanOrEqual(drawn.boxLeft - 0.5);
  });
}

test("the test banner's English text keeps its full stop at its end", async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.offlineAudio);
  // A full stop has no direction of its own. At the end of a line in a right-to-left paragraph it
  // would be drawn at the far left, before "This", so its place relative to "ad" reveals the
  // paragraph's direction.
  const drawn = await drawnText(page.getByText('This is a 320 x 50 test ad.'), 'ad', '.');
  expect(drawn.direction).toBe('ltr');
  expect(drawn.firstLeft).toBeLessThan(drawn.secondLeft);
});

test('a short app bar title sits at the right, next to the back button', async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: 'Qibla' }).click();
  const title = page.locator('header').getByRole('heading', { name: 'Qibla' });
  await expect(title).toBeVisible();
  const drawn = await drawnText(title, 'Q', 'a');
  expect(drawn.direction).toBe('ltr');
  // Compares the free space on both sides of the text. In a box from 0 to 200 with text from 150
  // to 195, 5 is left on the right and 150 on the left, so the title sits at the right. A title
  // that filled its box would leave equal gaps and fail, hence the short one.
  expect(drawn.boxRight - drawn.textRight).toBeLessThan(drawn.textLeft - drawn.boxLeft);
  // The button's name follows the locale, unlike the configured Latin texts. If it has no box,
  // `back?.x` is undefined and the comparison fails instead of passing silently.
  const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
  expect(back?.x).toBeGreaterThan(drawn.textRight);
});

test('the licence dialog title keeps its direction and sits at the right', async ({ page }) => {
  // The licence is not accepted beforehand, because the dialog itself is under test.
  await openApp(page);
  const title = page
    .getByRole('dialog', { name: 'Launch license agreement' })
    .getByRole('heading', { name: 'Launch license agreement' });
  await expect(title).toBeVisible();
  const drawn = await drawnText(title, 'Launch', 'agreement');
  expect(drawn.direction).toBe('ltr');
  expect(drawn.firstLeft).toBeLessThan(drawn.secondLeft);
  expect(drawn.boxRight - drawn.textRight).toBeLessThan(drawn.textLeft - drawn.boxLeft);
});

test("the qibla screen's message keeps its full stop at its end and sits at the right", async ({
  page,
  context,
}) => {
  // With the permission granted, the error shown comes from the missing position and not from a
  // refusal. Both this and the override have to be in place before the qibla screen opens.
  await context.grantPermissions(['geolocation']);
  const session = await context.newCDPSession(page);
  // An override without coordinates is the browser's "position unavailable".
  await session.send('Emulation.setGeolocationOverride', {});
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: 'Qibla' }).click();
  const message = page.getByRole('alert');
  const title = message.getByRole('heading', { name: 'Location error' });
  const text = message.getByText('Location services are disabled.');
  await expect(text).toBeVisible();
  // `as const` keeps each row a fixed triple, so `element` is typed as a locator and the other two
  // as strings instead of a mix of both.
  for (const [element, first, second] of [
    [title, 'Location', 'error'],
    [text, 'Location', '.'],
  ] as const) {
    const drawn = await drawnText(element, first, second);
    expect(drawn.direction).toBe('ltr');
    expect(drawn.firstLeft).toBeLessThan(drawn.secondLeft);
    expect(drawn.boxRight - drawn.textRight).toBeLessThan(drawn.textLeft - drawn.boxLeft);
  }
});

test('the licence text reads in its own direction, each sentence ending with its full stop', async ({
  page,
}) => {
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  const sentence = dialog.getByText('By tapping ACCEPT you agree to this policy.');
  await expect(sentence).toBeVisible();
  const drawn = await drawnText(sentence, 'policy', '.');
  expect(drawn.direction).toBe('ltr');
  expect(drawn.firstLeft).toBeLessThan(drawn.secondLeft);
  // Its list items keep their order too.
  const item = dialog.getByText(/^whether you accepted this agreement/);
  // Only the direction is compared here: a long item may wrap, and left edges on different lines
  // say nothing about reading order.
  expect((await drawnText(item, 'whether', 'agreement')).direction).toBe('ltr');
});

test('dashboard item labels keep their own direction', async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  const titles = page.locator('.dashboard-card__title');
  // `evaluateAll` does not wait and returns an empty list when nothing matches yet, so the first
  // title is awaited before it runs.
  await expect(titles.first()).toBeAttached();
  const directions = await titles.evaluateAll((elements) =>
    elements.map((element) => [element.textContent, getComputedStyle(element).direction]),
  );
  // With no titles the loop below would check nothing and the test would still pass.
  expect(directions.length).toBeGreaterThan(0);
  for (const [label, direction] of directions) expect(direction, `${label}`).toBe('ltr');
});

test("the closed app's note keeps its own order", async ({ page }) => {
  await openApp(page);
  await page
    .getByRole('dialog', { name: 'Launch license agreement' })
    .getByRole('button', { name: 'DECLINE' })
    .click();
  const note = page.getByText('The app is closed. Reload the page to start it again.');
  await expect(note).toBeVisible();
  // The two parts overlap on purpose. With the stop after the word, both start at the same left
  // edge, say 100. With a stop 4 wide drawn before the word, "again." would start at 96, below the
  // 99.5 that the tolerance allows.
  const drawn = await drawnText(note, 'again.', 'again');
  expect(drawn.direction).toBe('ltr');
  // The full stop follows the last word instead of standing before it, on its left.
  expect(drawn.firstLeft).toBeGreaterThanOrEqual(drawn.secondLeft - 0.5);
});
