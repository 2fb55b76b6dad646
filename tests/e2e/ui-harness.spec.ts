// The view toolkit in a real browser: system back through the browser history, the page
// transition, dialogs and the self-hosted icon fonts. Served by its own Vite dev server.
import { expect, type Page, test } from '@playwright/test';
import { useHarnessServer } from './support/harness-server';
import { hitArea } from './support/hit-area';
import { drawnText } from './support/text-direction';

test.describe.configure({ mode: 'serial' });

const harnessUrl = useHarnessServer('tests/e2e/ui-harness/index.html');

test('browser back pops the page and, at the first page, leaves the app', async ({ page }) => {
  await page.goto(harnessUrl());
  const home = page.getByRole('region', { name: 'Home page' });
  await home.getByRole('button', { name: 'Count 0' }).click();
  await page.getByRole('button', { name: 'Open second' }).click();
  const second = page.getByRole('region', { name: 'Second page' });
  await expect(second).toBeVisible();
  // The covered page is hidden from view and from assistive technology.
  await expect(home).toBeHidden();
  await expect(page.locator('.nav-page').first()).toHaveAttribute('inert', /.*/);

  await page.evaluate(() => window.history.back());
  await expect(second).toHaveCount(0);
  // The covered page kept its state.
  await expect(home.getByRole('button', { name: 'Count 1' })).toBeVisible();
  await expect(page.getByText('Left the app')).toHaveCount(0);

  await page.evaluate(() => window.history.back());
  await expect(page.getByText('Left the app')).toBeVisible();
});

test('a pushed page enters with the page transition, skipped under reduced motion', async ({
  page,
}) => {
  await page.goto(harnessUrl());
  await page.getByRole('button', { name: 'Open second' }).click();
  const entering = page.locator('.nav-page').last();
  await expect(entering).toBeVisible();
  expect(await entering.evaluate((element) => getComputedStyle(element).animationName)).toBe(
    'nav-page-enter',
  );
  expect(await entering.evaluate((element) => getComputedStyle(element).animationDuration)).toBe(
    '0.3s',
  );

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(harnessUrl());
  await page.getByRole('button', { name: 'Open second' }).click();
  await expect(page.getByRole('region', { name: 'Second page' })).toBeVisible();
  const duration = await page
    .locator('.nav-page')
    .last()
    .evaluate((element) => parseFloat(getComputedStyle(element).animationDuration));
  expect(duration).toBeLessThan(0.001);
});

test('a non-dismissible dialog ignores a tap outside; system back dismisses it', async ({
  page,
}) => {
  await page.goto(harnessUrl());
  await page.getByRole('button', { name: 'Open second' }).click();
  await page.getByRole('button', { name: 'Ask' }).click();
  const dialog = page.getByRole('dialog', { name: 'Question' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'YES' })).toBeFocused();

  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Answer dismissed')).toBeVisible();
  // Only the dialog was popped; the focus is back on the button that opened it.
  await expect(page.getByRole('button', { name: 'Ask' })).toBeFocused();

  await page.getByRole('button', { name: 'Ask' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Ask' }).click();
  await dialog.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Answer yes')).toBeVisible();
});

test('the self-hosted icon fonts load and draw the glyphs', async ({ page }) => {
  await page.goto(harnessUrl());
  await expect(page.getByRole('img', { name: 'About glyph' })).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([
      document.fonts.load('24px "Material Icons"', '\ue88f'),
      document.fonts.load('900 24px "Font Awesome 5 Free"', '\uf001'),
    ]);
    return {
      material: document.fonts.check('24px "Material Icons"', '\ue88f'),
      solid: document.fonts.check('900 24px "Font Awesome 5 Free"', '\uf001'),
      faces: [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family),
    };
  });
  expect(loaded.material).toBe(true);
  expect(loaded.solid).toBe(true);
  // check() also answers true for a family without any face; the loaded faces tell the truth.
  expect(loaded.faces.map((family) => family.replace(/"/g, ''))).toEqual(
    expect.arrayContaining(['Material Icons', 'Font Awesome 5 Free']),
  );
});

/** Opens the second page and waits until its entrance has ended (no key press is dropped then). */
async function openSecondPage(page: Page): Promise<void> {
  await page.goto(harnessUrl());
  await page.getByRole('button', { name: 'Open second' }).click();
  await page
    .getByRole('region', { name: 'Second page' })
    .evaluate((element) =>
      Promise.all(
        (element.closest('.nav-page')?.getAnimations() ?? []).map(
          (animation) => animation.finished,
        ),
      ),
    );
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`a popup menu works by keyboard: first item focused, arrows skip a disabled item, Enter and Space choose, Escape returns to its button (motion: ${reducedMotion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openSecondPage(page);
    const button = page.getByRole('button', { name: 'Fruit', exact: true });
    const menu = page.getByRole('menu', { name: 'Fruit' });
    const item = (name: string) => menu.getByRole('menuitem', { name });

    await button.focus();
    await page.keyboard.press('Enter');
    await expect(item('Apple')).toBeFocused();
    await expect(item('Banana')).toHaveAttribute('aria-disabled', 'true');
    const steps: readonly (readonly [string, string])[] = [
      ['ArrowDown', 'Cherry'],
      ['ArrowDown', 'Date'],
      ['ArrowDown', 'Apple'],
      ['ArrowUp', 'Date'],
      ['ArrowUp', 'Cherry'],
      ['Home', 'Apple'],
      ['ArrowDown', 'Cherry'],
      ['End', 'Date'],
    ];
    for (const [key, focused] of steps) {
      await page.keyboard.press(key);
      await expect(item(focused), `${key} moves to ${focused}`).toBeFocused();
    }
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(page.getByText('Chosen Date')).toBeVisible();
    await expect(button).toBeFocused();

    await page.keyboard.press('Space');
    await expect(item('Apple')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(page.getByText('Chosen Cherry')).toBeVisible();

    await page.keyboard.press('Enter');
    await expect(item('Apple')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(page.getByText('Chosen dismissed')).toBeVisible();
    await expect(button).toBeFocused();

    // Opened by a tap, the menu takes the focus all the same.
    await button.click();
    await expect(item('Apple')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
  });
}

test('a menu whose every item is disabled holds the focus itself; arrows choose nothing and Escape closes it', async ({
  page,
}) => {
  await openSecondPage(page);
  const button = page.getByRole('button', { name: 'No fruit' });
  const menu = page.getByRole('menu', { name: 'Fruit' });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(menu).toBeFocused();
  await expect(page.getByText('Chosen none')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(page.getByText('Chosen dismissed')).toBeVisible();
  await expect(button).toBeFocused();
});

test('under a right-to-left layout a Latin snack bar and dialog title keep their own order', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${harnessUrl()}?rtl`);
  await page.getByRole('button', { name: 'Open second' }).click();
  await page.getByRole('button', { name: 'Notify' }).click();
  const message = page.getByRole('status').getByText('51. Az-Zariyat: 60 Ayat');
  const snack = await drawnText(message, '51.', 'Az-Zariyat');
  expect(snack.direction).toBe('ltr');
  expect(snack.firstLeft).toBeLessThan(snack.secondLeft);

  await page.getByRole('button', { name: 'Surah' }).click();
  const title = page.getByRole('dialog', { name: '51. Az-Zariyat' }).getByRole('heading');
  const drawn = await drawnText(title, '51.', 'Az-Zariyat');
  expect(drawn.direction).toBe('ltr');
  expect(drawn.firstLeft).toBeLessThan(drawn.secondLeft);
  // It still sits at the dialog's start side, the right.
  expect(drawn.boxRight - drawn.textRight).toBeLessThan(drawn.textLeft - drawn.boxLeft);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
});

test("a dialog's text button is drawn 36 high and takes taps 48 high; menu items take them 48 high", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(harnessUrl());
  await page.getByRole('button', { name: 'Open second' }).click();
  await page.getByRole('button', { name: 'Ask' }).click();
  const yes = page.getByRole('dialog', { name: 'Question' }).getByRole('button', { name: 'YES' });
  await expect(yes).toBeVisible();
  const button = await hitArea(yes);
  expect(button.missed).toEqual([]);
  expect(button.drawnHeight).toBeCloseTo(36, 0);
  await yes.click();

  await page.getByRole('button', { name: 'Fruit', exact: true }).click();
  for (const name of ['Apple', 'Cherry', 'Date']) {
    const item = await hitArea(page.getByRole('menuitem', { name }));
    expect(item.missed, name).toEqual([]);
    expect(item.drawnHeight).toBeGreaterThanOrEqual(48);
  }
});
