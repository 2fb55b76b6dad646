// Helpers for the qibla screen's browser tests on the harness page: an emulated position and
// compass, the screen opened from the harness's home page.
import { createRequire } from 'node:module';
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';

const { model } = createRequire(import.meta.url)('geomagnetism') as typeof import('geomagnetism');

export const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/** Granting some permissions refuses the others: the orientation sensors are granted too. */
export const SENSORS = ['accelerometer', 'gyroscope', 'magnetometer'];

/** Magnetic declination at London today, which the app adds to magnetic headings. */
export function londonDeclination(): number {
  return model(new Date()).point([LONDON.latitude, LONDON.longitude]).decl;
}

export async function grantLondon(context: BrowserContext): Promise<void> {
  await context.setGeolocation(LONDON);
  await context.grantPermissions(['geolocation', ...SENSORS]);
}

/** Feeds `deviceorientationabsolute` through the sensor override; headings on true north at London. */
export async function orientationOverride(
  page: Page,
): Promise<(trueHeading: number) => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  return async (trueHeading) => {
    const magnetic = trueHeading - londonDeclination();
    const alpha = (((360 - magnetic) % 360) + 360) % 360;
    const half = (alpha * Math.PI) / 360;
    await session.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
  };
}

/** Dispatches a reading with Safari's (magnetic) heading and accuracy fields. */
export async function dispatchSafariReading(
  page: Page,
  magneticHeading: number,
  accuracy: number,
): Promise<void> {
  await page.evaluate(
    ([webkitCompassHeading, webkitCompassAccuracy]) => {
      const event = new DeviceOrientationEvent('deviceorientationabsolute', {
        alpha: 0,
        absolute: true,
      });
      Object.defineProperty(event, 'webkitCompassHeading', { value: webkitCompassHeading });
      Object.defineProperty(event, 'webkitCompassAccuracy', { value: webkitCompassAccuracy });
      window.dispatchEvent(event);
    },
    [magneticHeading, accuracy],
  );
}

/** Opens the qibla screen from the harness's home page. */
export async function openQibla(page: Page, harnessUrl: string): Promise<Locator> {
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'Open Qibla' }).click();
  // A calibration dialog may already cover the page and hide it from assistive technology.
  const qibla = page.getByRole('region', { name: 'Qibla page', includeHidden: true });
  await expect(qibla).toBeAttached();
  return qibla;
}

/**
 * Opens the qibla screen at London without a compass: with no sensor override this machine has
 * none, and Chromium sends its null reading. Gives the screen and its message panel.
 */
export async function openWithoutCompass(
  page: Page,
  context: BrowserContext,
  harnessUrl: string,
): Promise<{ qibla: Locator; message: Locator }> {
  await grantLondon(context);
  const qibla = await openQibla(page, harnessUrl);
  return { qibla, message: qibla.getByRole('alert') };
}

export async function finishCalibration(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Initial calibration' });
  await dialog.getByRole('button', { name: 'Finish' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The dial's rotation in turns. */
export function turns(page: Page): Promise<number> {
  return page
    .locator('.qibla-compass__turning')
    .evaluate((element) => Number(element.getAttribute('data-turns')));
}
