/*
 * Checks the about screen at two heights: with room to spare, the free height is split one part
 * above the button to four below, and with too little, the column scrolls. Both tests set the
 * viewport before openAbout loads the app.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here lets callers do
  // arithmetic on the result.
  if (!found) throw new Error('element has no box');
  return found;
}

async function openAbout(page: Page) {
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.about);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}

test.describe('about screen layout', () => {
  test('on a tall screen a fifth of the free height lies above the button', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 900 });
    const about = await openAbout(page);
    const description = await box(about.locator('.about__description'));
    const button = await box(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const second = await box(about.locator('.about__second-text'));
    const scroller = await box(about.locator('.about__scroll'));
    // Both sums leave out fixed spaces: 8 above the button, 32 after the second text and 18 at the
    // bottom. With 500 free, 100 lies above and 400 below.
    const above = button.y - 8 - (description.y + description.height);
    const below = scroller.y + scroller.height - 18 - (second.y + second.height + 32);
    expect(above).toBeGreaterThan(50);
    expect(below / above).toBeCloseTo(4, 1);
    // Without a background picture the page background shows through.
    const backdrop = await about
      .locator('.about')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(backdrop).toBe('rgba(0, 0, 0, 0)');
  });

  test('on a short screen the column scrolls to the button', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 260 });
    const about = await openAbout(page);
    const scroll = about.locator('.about__scroll');
    const sizes = await scroll.evaluate((element) => ({
      content: element.scrollHeight,
      visible: element.clientHeight,
    }));
    expect(sizes.content).toBeGreaterThan(sizes.visible);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // The button must be reachable by scrolling, not merely present in the overflowing content.
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });
});
