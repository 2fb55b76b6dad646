import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp } from './support/app';
import { holdRequests } from './support/held-requests';

const licenceDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Launch license agreement' });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

test.describe('launch licence dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(licenceDialog(page)).toBeVisible();
    // The dialog is up at once; its buttons and text come with its code, a moment later.
    await expect(licenceDialog(page).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  });

  test('DECLINE and ACCEPT stand 24 apart, in that order', async ({ page }) => {
    // Both boxes from one layout, once the fonts are in: a font arriving between two
    // measurements moves the buttons in between.
    const [decline, accept] = await licenceDialog(page).evaluate(async (dialog) => {
      await document.fonts.ready;
      return ['DECLINE', 'ACCEPT'].map((name) => {
        const button = [...dialog.querySelectorAll('button')].find(
          (candidate) => candidate.textContent.trim() === name,
        );
        if (!button) throw new Error(`no ${name} button`);
        const { x, y, width } = button.getBoundingClientRect();
        return { x, y, width };
      });
    });
    if (!decline || !accept) throw new Error('no buttons');
    expect(decline.y).toBeCloseTo(accept.y, 0);
    expect(accept.x - (decline.x + decline.width)).toBeCloseTo(24, 0);
  });

  test('opens at the top of the text, not on a link inside it', async ({ page }) => {
    const dialog = licenceDialog(page);
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      return {
        link: active instanceof HTMLAnchorElement,
        inDialog: active?.closest('[role="dialog"]') !== null,
        holdsText: active?.textContent.startsWith('Privacy Policy') ?? false,
      };
    });
    expect(focused).toEqual({ link: false, inDialog: true, holdsText: true });
    // Enter at this point opens nothing and decides nothing.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    expect(page.context().pages()).toHaveLength(1);
    // Tab then walks the links and both choices, and stays in the dialog.
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      seen.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          const inside = active?.closest('[role="dialog"]') !== null;
          return `${inside ? '' : 'outside:'}${active?.textContent.trim() ?? ''}`;
        }),
      );
    }
    expect(seen.filter((name) => name.startsWith('outside:'))).toEqual([]);
    expect(seen).toContain('DECLINE');
    expect(seen).toContain('ACCEPT');
  });

  test('the text is decoded, sanitised and drawn with no body margin or padding', async ({
    page,
  }) => {
    const dialog = licenceDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    const body = dialog.locator('.license-agreement__body');
    const style = await body.evaluate((element) => {
      const computed = getComputedStyle(element);
      return { margin: computed.margin, padding: computed.padding };
    });
    expect(style).toEqual({ margin: '0px', padding: '0px' });
    expect(await body.locator('script, [onclick], iframe').count()).toBe(0);
    // The text scrolls inside the dialog; the choices stay in view.
    const scroller = dialog.locator('.alert-dialog__content');
    const sizes = await scroller.evaluate((element) => ({
      content: element.scrollHeight,
      visible: element.clientHeight,
    }));
    expect(sizes.content).toBeGreaterThan(sizes.visible);
    await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
  });

  test('the start screen shows below but cannot be used', async ({ page }) => {
    // A tap outside the dialog neither dismisses it nor reaches the start picture.
    await page.mouse.click(200, 10);
    await expect(licenceDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Qibla' })).toHaveCount(0);
    await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(1);
    const below = page.locator('section[aria-label="Dashboard page"]');
    await expect(below).toBeVisible();
    expect(await below.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
  });
});

test.describe('launch licence dialog over a slow network', () => {
  /** Lets the dialog's own code, held back as on a slow mobile connection, arrive. */
  let releaseDialogCode: () => void = () => undefined;
  test.beforeEach(async ({ page }) => {
    releaseDialogCode = await holdRequests(
      page,
      /\/assets\/license-agreement-dialog-[^/]*\.(js|css)$/,
    );
  });

  test('the start screen ignores taps and keys until the agreement is answered', async ({
    page,
  }) => {
    // Not waiting for the page's load event, which the late code holds back.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#app section[aria-label="Dashboard page"]').waitFor({ state: 'attached' });
    const start = page.getByRole('button', { name: 'Dashboard button', includeHidden: true });
    const picture = await box(page.locator('.dashboard-card__tap').first());
    // A tap on the start picture and keys sent to it, before the dialog has appeared.
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await start.evaluate((button: HTMLElement) => button.focus());
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    releaseDialogCode();
    await expect(licenceDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Qibla', includeHidden: true })).toHaveCount(0);
    await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(licenceDialog(page)).toHaveCount(0);
    // Answered: the start screen is still the one shown, and now works.
    await expect(page.getByRole('button', { name: 'Qibla' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  });

  test('the dialog opens scrolled to the top of its text', async ({ page }) => {
    // The start screen is laid out before the dialog's code arrives.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#app section[aria-label="Dashboard page"]').waitFor({ state: 'attached' });
    releaseDialogCode();
    const dialog = licenceDialog(page);
    await expect(dialog).toBeVisible();
    const scroller = dialog.locator('.alert-dialog__content');
    await expect(dialog.getByRole('heading', { name: 'Privacy Policy' })).toBeInViewport();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });
});
