// The qibla screen's drawing in Chromium: the compass fits the space in portrait and landscape,
// the needle leaves the "N" readable, the Kaaba mark stays clear of the accuracy text, and the
// line beside the compass says how to use it while the description says when it is done.
import { expect, type Page, test } from '@playwright/test';
import { animationsSettled, nextFrames } from './support/frames';
import { useHarnessServer } from './support/harness-server';
import {
  dispatchSafariReading,
  finishCalibration,
  grantLondon,
  londonDeclination,
  openQibla,
  orientationOverride,
  turns,
} from './qibla-harness/helpers';

test.describe.configure({ mode: 'serial' });

const harnessUrl = useHarnessServer('tests/e2e/qibla-harness/index.html');

/** London's qibla bearing in degrees. */
const LONDON_QIBLA = 118.987;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

/** Opens the screen in London facing `heading` (true) with the calibration finished. */
async function openFacing(page: Page, context: Parameters<typeof grantLondon>[0], heading = 0) {
  await grantLondon(context);
  const setHeading = await orientationOverride(page);
  await setHeading(heading);
  const qibla = await openQibla(page, harnessUrl());
  await finishCalibration(page);
  // The override sends a reading only when it changes: first one beside it, then the heading.
  // The app turns headings to the screen's top edge (a quarter turn in landscape).
  const screenAngle = await page.evaluate(() => screen.orientation.angle);
  const shown = (degrees: number) =>
    -(((((degrees + screenAngle + 180) % 360) + 360) % 360) - 180) / 360;
  await setHeading(heading + 1);
  await expect.poll(() => turns(page)).toBeCloseTo(shown(heading + 1), 3);
  await setHeading(heading);
  await expect.poll(() => turns(page)).toBeCloseTo(shown(heading), 3);
  return { qibla, setHeading };
}

for (const { orientation, viewport } of [
  { orientation: 'portrait', viewport: { width: 412, height: 839 } },
  { orientation: 'landscape', viewport: { width: 839, height: 412 } },
  // A small phone turned, below the browser's toolbar: the height is what limits the compass.
  { orientation: 'landscape', viewport: { width: 667, height: 331 } },
]) {
  test(`${orientation} ${viewport.width}x${viewport.height}: the whole compass, its ring and its line are on the screen`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    const { qibla } = await openFacing(page, context);
    const hint = qibla.getByText('Turn until the Kaaba is inside the circle.');
    await expect(hint).toBeVisible();
    // Measured once the page has come to rest, not while it slides in.
    await animationsSettled(page);

    const screen = await box(page, '.qibla-screen');
    const drawing = await box(page, '.qibla-compass__drawing');
    const ring = await box(page, '.qibla-compass__ring');
    expect(drawing.width).toBeCloseTo(drawing.height, 0);
    // Inside the space below the app bar, nothing cut off; the ring on the screen.
    expect(drawing.y).toBeGreaterThanOrEqual(screen.y - 0.5);
    expect(drawing.y + drawing.height).toBeLessThanOrEqual(screen.y + screen.height + 0.5);
    expect(drawing.x).toBeGreaterThanOrEqual(screen.x - 0.5);
    expect(drawing.x + drawing.width).toBeLessThanOrEqual(screen.x + screen.width + 0.5);
    expect(ring.y).toBeGreaterThanOrEqual(screen.y - 0.5);
    const hintBox = await box(page, '.qibla-compass__hint');
    expect(overlaps(hintBox, drawing)).toBe(false);
    // As large as the space allows: the full width, or the full height of its area.
    if (orientation === 'portrait') expect(drawing.width).toBeCloseTo(screen.width, 0);
    else expect(drawing.height).toBeGreaterThan(screen.height * 0.6);
  });
}

test('facing north, the centre needle leaves the "N" readable', async ({ page, context }) => {
  await openFacing(page, context, 0);
  await nextFrames(page);
  // The glyph's own box: the letter's element is as tall as its arm.
  const letter = await page
    .locator('.compass-dial__letter', { hasText: 'N' })
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
  const clip = {
    x: letter.x - 2,
    y: letter.y - 2,
    width: letter.width + 4,
    height: letter.height + 4,
  };
  const withNeedle = await page.screenshot({ clip, animations: 'disabled' });
  await page.locator('.qibla-compass__centre').evaluate((centre) => {
    (centre as HTMLElement).style.visibility = 'hidden';
  });
  await nextFrames(page);
  const withoutNeedle = await page.screenshot({ clip, animations: 'disabled' });
  expect(withNeedle.equals(withoutNeedle)).toBe(true);
});

test('with the Kaaba mark at the bottom, it does not cover the accuracy text', async ({
  page,
  context,
}) => {
  await openFacing(page, context, 0);
  // Facing away from the qibla: the mark stands at the bottom of the dial.
  const magnetic = LONDON_QIBLA + 180 - londonDeclination();
  await dispatchSafariReading(page, magnetic, 20);
  const dialog = page.getByRole('dialog', { name: 'Bad accuracy' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await dispatchSafariReading(page, magnetic, 20);
  const text = page.getByText('Calibration error of your device is more than 15°.');
  await expect(text).toBeVisible();

  const drawing = await box(page, '.qibla-compass__drawing');
  // Wait for the dial's turn to end: the mark at the bottom centre.
  await expect
    .poll(async () => {
      const mark = await box(page, '.qibla-compass__kaaba');
      const dx = mark.x + mark.width / 2 - (drawing.x + drawing.width / 2);
      const dy = mark.y + mark.height / 2 - (drawing.y + drawing.height / 2);
      return Math.abs(dx) < 1 && dy > drawing.height * 0.4;
    })
    .toBe(true);
  const mark = await box(page, '.qibla-compass__kaaba');
  expect(overlaps(mark, await box(page, '.qibla-compass__bottom-text'))).toBe(false);
});

test('the description says when the phone faces the qibla, within 5°', async ({
  page,
  context,
}) => {
  const { qibla, setHeading } = await openFacing(page, context, 100);
  const compass = qibla.getByRole('img', { name: 'Qibla compass' });
  await expect(compass).toHaveAccessibleDescription('Qibla direction: 119° from north');
  await setHeading(LONDON_QIBLA + 3);
  await expect(compass).toHaveAccessibleDescription(
    'Qibla direction: 119° from north. You are facing the qibla.',
  );
  await setHeading(LONDON_QIBLA - 8);
  await expect(compass).toHaveAccessibleDescription('Qibla direction: 119° from north');
});
