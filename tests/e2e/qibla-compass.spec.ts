// The qibla screen in Chromium on an emulated position and emulated compass readings: the
// DevTools sensor override feeds `deviceorientationabsolute`; readings with an accuracy are
// dispatched with Safari's fields, since Chromium's own events carry none.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  dispatchSafariReading,
  finishCalibration,
  grantLondon,
  LONDON,
  londonDeclination,
  openQibla,
  openWithoutCompass,
  orientationOverride,
  SENSORS,
  turns,
} from './qibla-harness/helpers';
import { nextFrames } from './support/frames';
import { useHarnessServer } from './support/harness-server';

const harnessUrl = useHarnessServer('tests/e2e/qibla-harness/index.html');

/** The dial's rotation as drawn (its computed transform), in degrees. */
function drawnAngle(page: Page): Promise<number> {
  return page.locator('.qibla-compass__turning').evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  });
}

/**
 * Opens the screen in London with the compass at `heading`, and finishes the calibration. Gives
 * the screen and the setter of later headings.
 */
async function openCalibrated(page: Page, context: BrowserContext, heading: number) {
  await grantLondon(context);
  const setHeading = await orientationOverride(page);
  await setHeading(heading);
  const qibla = await openQibla(page, harnessUrl());
  await finishCalibration(page);
  return { qibla, setHeading };
}

/** Opens the screen in London facing north, finishes the calibration and checks the bearing. */
async function openCalibratedInLondon(page: Page, context: BrowserContext) {
  const { qibla } = await openCalibrated(page, context, 0);
  await expect(qibla.getByRole('img', { name: 'Qibla compass' })).toHaveAccessibleDescription(
    'Qibla direction: 119° from north',
  );
  return qibla;
}

test('London: the compass describes the qibla at 119° from north', async ({ page, context }) => {
  await openCalibratedInLondon(page, context);
});

test('a permission withdrawn between two openings shows the refusal at the next one', async ({
  page,
  context,
}) => {
  // The position service keeps the one permission status it asked for; the browser keeps that
  // status current, so the second opening sees the change without asking again.
  const qibla = await openCalibratedInLondon(page, context);
  await qibla.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(qibla).toHaveCount(0);

  await context.clearPermissions();
  await context.grantPermissions(SENSORS);
  await page.getByRole('button', { name: 'Open Qibla' }).click();
  await expect(qibla.getByRole('alert')).toContainText(
    "You need to grant location permissions in the app's settings to use Qibla compass.",
  );
});

test('the first reading opens "Initial calibration"; after Finish the dial turns the short way', async ({
  page,
  context,
}) => {
  const { qibla, setHeading } = await openCalibrated(page, context, 30);
  // Before the calibration was finished the dial did not move.
  expect(await turns(page)).toBe(0);

  await setHeading(10);
  await expect.poll(() => turns(page)).toBeCloseTo(-10 / 360, 3);
  // The turn to 10° has been drawn to its end.
  await expect.poll(() => drawnAngle(page)).toBeCloseTo(-10, 1);

  // Sample the drawn rotation on every frame while the dial turns from 10° to 350°.
  await page.locator('.qibla-compass__turning').evaluate(
    (element) =>
      new Promise<void>((started) => {
        const angles: number[] = [];
        (window as unknown as { dialAngles: number[] }).dialAngles = angles;
        const sample = () => {
          const matrix = new DOMMatrix(getComputedStyle(element).transform);
          angles.push((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
          if (angles.length === 1) started();
          if (angles.length < 120) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
  await setHeading(350);
  await expect.poll(() => turns(page)).toBeCloseTo(10 / 360, 3);
  // Sampled until the turn has been drawn to its end.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { dialAngles: number[] }).dialAngles.at(-1)),
    )
    .toBeCloseTo(10, 1);
  const angles = await page.evaluate(() => [
    ...(window as unknown as { dialAngles: number[] }).dialAngles,
  ]);
  // It turned through north (0°), never further than the 10° either side.
  expect(Math.max(...angles.map(Math.abs))).toBeLessThan(10.5);
  expect(angles.some((angle) => angle > -9 && angle < 9)).toBe(true);
  expect(angles.at(-1)).toBeCloseTo(10, 0);
  await expect(qibla.getByRole('img', { name: 'Qibla compass' })).toBeVisible();
});

test('a reading worse than 15° opens "Bad accuracy" once, then shows the bottom text', async ({
  page,
  context,
}) => {
  const { qibla } = await openCalibrated(page, context, 0);

  await dispatchSafariReading(page, 45, 20);
  const dialog = page.getByRole('dialog', { name: 'Bad accuracy' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await dispatchSafariReading(page, 60, 25);
  const bottom = qibla.getByText('Calibration error of your device is more than 15°.');
  await expect(bottom).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dial still follows bad readings, on true north.
  await expect.poll(() => turns(page)).toBeCloseTo(-(60 + londonDeclination()) / 360, 3);

  await dispatchSafariReading(page, 61, 10);
  await expect(bottom).toHaveCount(0);
});

test('denied location shows its message and TRY AGAIN repeats the lookup', async ({
  page,
  context,
}) => {
  // Without the Permissions API (as in older Safari) a refusal can be asked again.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'permissions', { get: () => undefined });
  });
  await context.setGeolocation(LONDON);
  const setHeading = await orientationOverride(page);
  await setHeading(0);
  const qibla = await openQibla(page, harnessUrl());
  const message = qibla.getByRole('alert');
  await expect(message.getByRole('heading', { name: 'Location error' })).toBeVisible();
  await expect(message.getByText('Location permissions are denied')).toBeVisible();

  await context.grantPermissions(['geolocation', ...SENSORS]);
  await message.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(qibla.getByRole('alert')).toHaveCount(0);
  await setHeading(5);
  await finishCalibration(page);
  await expect(qibla.getByRole('alert')).toHaveCount(0);
  await expect(qibla.getByRole('img', { name: 'Qibla compass' })).toHaveAccessibleDescription(
    'Qibla direction: 119° from north',
  );
});

test('a location refusal Chromium keeps: GO TO APP SETTINGS closes and explains', async ({
  page,
  context,
}) => {
  await context.setGeolocation(LONDON);
  const qibla = await openQibla(page, harnessUrl());
  const message = qibla.getByRole('alert');
  await expect(message).toContainText(
    "Location permissions are denied. You need to grant location permissions in the app's settings to use Qibla compass.",
  );
  await expect(message.getByRole('heading')).toHaveCount(0);
  await message.getByRole('button', { name: 'GO TO APP SETTINGS' }).click();
  await expect(qibla).toHaveCount(0);
  const help = page.getByRole('dialog', { name: 'Location permission' });
  await expect(help).toContainText('site settings');
  await help.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Open Qibla' })).toBeVisible();
});

test('without a compass the null reading ends in "Compass sensor is unavailable."', async ({
  page,
  context,
}) => {
  const { message } = await openWithoutCompass(page, context, harnessUrl());
  await expect(message.getByText('Compass sensor is unavailable.')).toBeVisible();
  await expect(message.getByRole('heading', { name: 'Compass error' })).toBeVisible();
});

test.describe('the compass permission of DeviceOrientationEvent.requestPermission', () => {
  test('where the browser has it and refuses without a tap: the message, then TRY AGAIN asks inside its tap', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { compassAsks: string[] }).compassAsks = asked;
      // A tap's task: from its click reaching the window until the task ends.
      let inTap = false;
      window.addEventListener(
        'click',
        () => {
          inTap = true;
          setTimeout(() => (inTap = false), 0);
        },
        { capture: true },
      );
      Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
        configurable: true,
        value: () => {
          asked.push(inTap ? 'in a tap' : 'outside a tap');
          return inTap
            ? Promise.resolve('granted')
            : Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError'));
        },
      });
    });
    await grantLondon(context);
    const setHeading = await orientationOverride(page);
    await setHeading(0);
    const qibla = await openQibla(page, harnessUrl());
    const message = qibla.getByRole('alert');
    await expect(message.getByText('Compass sensor is unavailable.')).toBeVisible();
    // The bearing's arrival did not hide it: still there two frames later.
    await nextFrames(page);
    await expect(message.getByText('Compass sensor is unavailable.')).toBeVisible();

    await message.getByRole('button', { name: 'TRY AGAIN' }).click();
    await finishCalibration(page);
    await setHeading(30);
    await expect.poll(() => turns(page)).toBeCloseTo(-30 / 360, 3);
    expect(
      await page.evaluate(() => (window as unknown as { compassAsks: string[] }).compassAsks),
    ).toEqual(['outside a tap', 'in a tap']);
  });

  test('where the browser has none, the readings start without a tap', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission');
    });
    const { setHeading } = await openCalibrated(page, context, 0);
    await setHeading(45);
    await expect.poll(() => turns(page)).toBeCloseTo(-45 / 360, 3);
    expect(await page.evaluate(() => 'requestPermission' in DeviceOrientationEvent)).toBe(false);
  });
});
