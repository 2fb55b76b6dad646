/*
 * Measures the about screen in a 412 by 900 viewport and compares its spacing and its button with
 * fixed numbers. One call in the page turns every child of the column into its top, height, text,
 * padding and alignment, and the checks then address these children by index, so an item added or
 * removed shifts the later ones. Fixed spaces are checked first, then the flexible ones that share
 * the free height, then that the items touch. The button's computed style is read separately at
 * the end.
 */
import { expect, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

const APP_NAME = "Murottal Al-Qur'an Terjemahan";

test('the about column stacks its items with the configured spaces', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.about);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('VERSION 2.76.4 / 1.0.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: APP_NAME })).toBeVisible();

  // Tops are measured from the scroll view rather than the page, so an app bar above it does not
  // enter into them.
  const column = await about.locator('.about__column').evaluate((element) => {
    const scroller = element.parentElement;
    if (!scroller) throw new Error('no scroll view');
    const top = scroller.getBoundingClientRect().y;
    return [...element.children].map((child) => {
      const b = child.getBoundingClientRect();
      const s = getComputedStyle(child);
      return {
        top: b.y - top,
        height: b.height,
        text: child.textContent,
        padding: s.padding,
        align: s.textAlign,
      };
    });
  });
  // Fixed spaces, in order, between the texts and the button.
  const heights = column.map((item) =>
    item.text === '' && item.padding === '0px' ? item.height : -1,
  );
  // An entry is a space's height, or -1 for an item with text or padding, so a text in a space's
  // position fails here.
  expect(heights.slice(0, 1)).toEqual([32]);
  expect(heights[2]).toBe(24);
  expect(heights[4]).toBe(4);
  expect(heights[7]).toBe(8);
  expect(heights[9]).toBe(16);
  expect(heights[11]).toBe(32);
  expect(heights.slice(-2)).toEqual([8, 10]);
  expect(column[0]?.top).toBe(0);
  expect(column[1]?.text).toBe('VERSION 2.76.4 / 1.0.0');
  expect(column[3]).toMatchObject({ text: APP_NAME, padding: '0px 16px 16px', align: 'center' });
  expect(column[5]).toMatchObject({ text: '', padding: '0px 16px 16px' });
  expect(column[8]?.text).toBe("DEVELOPER'S PAGE (AD)");
  expect(column[10]).toMatchObject({ text: '', padding: '0px 16px' });
  // Flexible spaces 1, then 3 and 1, share the free height.
  const above = column[6]?.height ?? 0;
  const below = (column[12]?.height ?? 0) + (column[13]?.height ?? 0);
  expect(above).toBeGreaterThan(40);
  // One decimal means within 0.05: with 50 above, the first space below must be about 150 and both
  // together about 200.
  expect((column[12]?.height ?? 0) / above).toBeCloseTo(3, 1);
  expect(below / above).toBeCloseTo(4, 1);
  // Items follow one another with nothing between them, down to the bottom.
  for (let i = 1; i < column.length; i++) {
    const previous = column[i - 1];
    const current = column[i];
    if (!previous || !current) continue;
    expect(current.top).toBeCloseTo(previous.top + previous.height, 0);
  }

  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  const style = await button.evaluate((element) => {
    const s = getComputedStyle(element);
    const b = element.getBoundingClientRect();
    return {
      border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
      pill: Number.parseFloat(s.borderTopLeftRadius) >= b.height / 2,
      fill: s.backgroundColor,
      text: s.color,
      padding: s.padding,
    };
  });
  expect(style.border).toBe('1px solid rgb(38, 87, 149)');
  expect(style.pill).toBe(true);
  // Browsers may write the same colour in two ways; 38, 87 and 149 out of 255 are 0.149, 0.341 and
  // 0.584.
  expect(style.fill).toMatch(
    /^color\(srgb 0\.149\d* 0\.341\d* 0\.584\d* \/ 0\.25\)$|rgba\(38, 87, 149, 0\.25\)/,
  );
  expect(style.text).toBe('rgb(38, 87, 149)');
  expect(style.padding).toBe('20px 40px');
});
