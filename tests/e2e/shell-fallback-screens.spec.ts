// The two screens the app draws when it cannot go on as usual, in the app's own look: the
// closed app (after DECLINE) and a screen whose code could not be fetched, which offers Back.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { hitArea } from './support/hit-area';
import { drawnText } from './support/text-direction';

const APP_NAME = "Murottal Al-Qur'an Terjemahan";

/** The app theme's colours (as computed colours) and font, as the running app publishes them. */
async function appTheme(page: Page) {
  // Reads the values from the running app instead of repeating them here, so the tests check that
  // a screen follows the theme, not that it has certain colours.
  return page
    .locator('#app .theme')
    .first()
    .evaluate((element) => {
      // Reading the variable directly would give its text as written. Setting it on a real element
      // gives the computed rgb form, which can be compared with other computed colours. The probe
      // is appended inside the theme element so that the variable resolves there, and is removed
      // once read.
      const colour = (variable: string): string => {
        const probe = document.createElement('span');
        probe.style.color = `var(${variable})`;
        element.append(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      };
      return {
        background: colour('--color-background'),
        primary: colour('--color-primary'),
        font: getComputedStyle(element).fontFamily,
      };
    });
}

/**
 * The property name is passed as an argument because the callback runs in the page, where this
 * function's variables do not exist.
 */
const computed = (locator: Locator, property: 'backgroundColor' | 'color' | 'fontFamily') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

test('the closed app shows its name and note in the app theme', async ({ page }) => {
  // The licence is not accepted beforehand here, so that the dialog with DECLINE appears.
  await openApp(page);
  // Taken while the app is still running, before DECLINE replaces it with the closed screen.
  const theme = await appTheme(page);
  await page
    .getByRole('dialog', { name: 'Launch license agreement' })
    .getByRole('button', { name: 'DECLINE' })
    .click();
  const closed = page.getByRole('main', { name: `${APP_NAME} closed` });
  await expect(closed).toBeVisible();
  expect(await computed(closed, 'backgroundColor')).toBe(theme.background);
  const name = closed.getByRole('heading', { name: APP_NAME });
  await expect(name).toBeVisible();
  expect(await computed(closed.locator('header'), 'backgroundColor')).toBe(theme.primary);
  const note = closed.getByText('The app is closed. Reload the page to start it again.');
  await expect(note).toBeInViewport();
  expect(await computed(note, 'fontFamily')).toBe(theme.font);
  // Set off from the edges as the app's messages are, not pressed into a corner.
  const drawn = await drawnText(note, 'The app', 'again.');
  expect(drawn.textLeft).toBeGreaterThanOrEqual(16);
  expect(await note.evaluate((element) => element.getBoundingClientRect().top)).toBeGreaterThan(56);
});

test('a screen whose code could not be fetched keeps its frame and app bar, and Back returns', async ({
  page,
}) => {
  // Set before the app loads, so the file is blocked whenever the app asks for it. The pattern
  // leaves the part after the name open, as it can differ between builds.
  await page.route(/\/assets\/qibla-screen-[^/]*\.js$/, (route) => route.abort());
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  const theme = await appTheme(page);
  await page.getByRole('button', { name: 'Qibla' }).click();

  const screen = page.getByRole('region', { name: 'Qibla page' });
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText('This screen could not be loaded.');
  const bar = screen.locator('header');
  await expect(bar.getByRole('heading', { name: 'Qibla' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await computed(bar, 'backgroundColor')).toBe(theme.primary);
  expect(await computed(failure.getByText('This screen could not be loaded.'), 'fontFamily')).toBe(
    theme.font,
  );
  const back = failure.getByRole('button', { name: 'Back' });
  const tryAgain = failure.getByRole('button', { name: 'Try again' });
  // Both buttons must respond over their whole hit area and be drawn in the primary colour.
  for (const button of [back, tryAgain]) {
    expect((await hitArea(button)).missed).toEqual([]);
    expect(await computed(button, 'color')).toBe(theme.primary);
  }

  await back.click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  // Once the code can be fetched, Try again shows the screen itself.
  await page.getByRole('button', { name: 'Qibla' }).click();
  // The file is still blocked, so opening the screen a second time fails again; the same locators
  // find the new message.
  await expect(failure).toBeVisible();
  // The same pattern as in the route call, so that this handler is the one removed. It has to go
  // before Try again is pressed, or the new request would be aborted too.
  await page.unroute(/\/assets\/qibla-screen-[^/]*\.js$/);
  await failure.getByRole('button', { name: 'Try again' }).click();
  // The heading alone would prove little, since the failed screen's app bar also says Qibla; the
  // message has to be gone as well.
  await expect(failure.getByText('This screen could not be loaded.')).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Qibla' })).toBeVisible();
});
