// The qibla screen inside the built app: opened from the main dashboard, in the common frame, with the
// compass on an emulated position and compass.
import { expect, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

const SENSORS = ['accelerometer', 'gyroscope', 'magnetometer'];

test('the app opens the qibla screen in its frame and the compass points to the qibla', async ({
  page,
  context,
}) => {
  await context.setGeolocation({ latitude: 51.5074, longitude: -0.1278 });
  await context.grantPermissions(['geolocation', ...SENSORS]);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  await session.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
  });
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: 'Qibla' }).click();

  const qibla = page.getByRole('region', { name: 'Qibla page', includeHidden: true });
  await expect(qibla).toBeAttached();
  const calibration = page.getByRole('dialog', { name: 'Initial calibration' });
  await calibration.getByRole('button', { name: 'Finish' }).click();
  await expect(calibration).toHaveCount(0);

  await expect(qibla.getByRole('heading', { name: 'Qibla' })).toBeVisible();
  await expect(qibla.locator('[data-banner-slot]')).toBeAttached();
  await expect(qibla.getByRole('img', { name: 'Qibla compass' })).toHaveAccessibleDescription(
    'Qibla direction: 119° from north',
  );
  // Back to the dashboard; the stored calibration holds for the next opening: no dialog again.
  await qibla.getByRole('button', { name: 'Back' }).click();
  await expect(qibla).toHaveCount(0);
  await page.getByRole('button', { name: 'Qibla' }).click();
  await expect(page.getByRole('img', { name: 'Qibla compass' })).toHaveAccessibleDescription(
    'Qibla direction: 119° from north',
  );
  await session.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: Math.sin(Math.PI / 4), w: Math.cos(Math.PI / 4) } },
  });
  // A heading of 270° (plus London's small declination) turns the dial the short way: +90°.
  await expect
    .poll(() =>
      page
        .locator('.qibla-compass__turning')
        .evaluate((element) => Number(element.getAttribute('data-turns'))),
    )
    .toBeGreaterThan(0.24);
  const turned = await page
    .locator('.qibla-compass__turning')
    .evaluate((element) => Number(element.getAttribute('data-turns')));
  expect(turned).toBeLessThan(0.26);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
