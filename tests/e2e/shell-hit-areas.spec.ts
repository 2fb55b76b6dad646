// Every control takes a tap anywhere in a 48 x 48 square around its centre, while it is drawn
// at its own size: the licence dialog's text buttons, the app bar's buttons.
import { expect, type Locator, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { hitArea } from './support/hit-area';

async function expectHitArea(control: Locator, drawn: { width?: number; height: number }) {
  await expect(control).toBeVisible();
  const area = await hitArea(control);
  expect(area.missed, 'taps that miss the control').toEqual([]);
  expect(area.drawnHeight).toBeCloseTo(drawn.height, 0);
  if (drawn.width !== undefined) expect(area.drawnWidth).toBeCloseTo(drawn.width, 0);
}

test('the licence dialog buttons are drawn 36 high and take taps 48 high', async ({ page }) => {
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  for (const name of ['DECLINE', 'ACCEPT']) {
    await expectHitArea(dialog.getByRole('button', { name }), { height: 36 });
  }
});

test('the app bar buttons take taps over their whole 48 x 48 square, corners too', async ({
  page,
}) => {
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: 'Qibla' }).click();
  const bar = page.getByRole('region', { name: 'Qibla page' }).locator('header');
  for (const name of ['Back', 'About']) {
    await expectHitArea(bar.getByRole('button', { name }), { width: 48, height: 48 });
  }
});
