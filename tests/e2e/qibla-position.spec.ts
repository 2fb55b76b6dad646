// The qibla screen while the position is being found and when it cannot be: a progress indicator
// until the bearing is known, the location messages, and a lookup that never answers on a
// test-controlled clock.
import { expect, type Locator, test } from '@playwright/test';
import { useHarnessServer } from './support/harness-server';
import {
  grantLondon,
  LONDON,
  openQibla,
  openWithoutCompass,
  orientationOverride,
  SENSORS,
} from './qibla-harness/helpers';

test.describe.configure({ mode: 'serial' });

const harnessUrl = useHarnessServer('tests/e2e/qibla-harness/index.html');

/** The compass, also while a dialog hides the screen from assistive technology. */
const compassOf = (qibla: Locator) =>
  qibla.getByRole('img', { name: 'Qibla compass', includeHidden: true });

interface PositionGate {
  /**
   * `Date.now()` when the page first set a timer of 10 seconds or more after the first tap (the
   * one that opens the qibla screen): the lookup's start, when its time limit begins to run.
   */
  lookupStartedAt?: number;
  /** `Date.now()` at each position request the page made. */
  asked: number[];
  /** Whether requests reach the browser's own geolocation (else they never answer). */
  answer: boolean;
}

test('a position that never comes: finding it, then after 30 seconds "Your position could not be found." with TRY AGAIN', async ({
  page,
  context,
}) => {
  await page.clock.install();
  // Position requests never answer until the test lets them through. (Added after the clock,
  // so the timers it sees are the clock's.)
  await page.addInitScript(() => {
    const gate: PositionGate = { asked: [], answer: false };
    (window as unknown as { positionGate: PositionGate }).positionGate = gate;
    let tapped = false;
    window.addEventListener('click', () => (tapped = true), { capture: true });
    const setTimer = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (tapped && (delay ?? 0) >= 10_000) gate.lookupStartedAt ??= Date.now();
      return setTimer(handler, delay, ...rest);
    }) as typeof window.setTimeout;
    const own = Object.getOwnPropertyDescriptor(Geolocation.prototype, 'getCurrentPosition')
      ?.value as Geolocation['getCurrentPosition'];
    Geolocation.prototype.getCurrentPosition = function (success, failure, options) {
      gate.asked.push(Date.now());
      if (gate.answer) own.call(this, success, failure, options);
    };
  });
  await grantLondon(context);
  const setHeading = await orientationOverride(page);
  await setHeading(0);
  const qibla = await openQibla(page, harnessUrl());

  const finding = qibla.getByRole('progressbar', { name: 'Finding your position…' });
  await expect(finding).toBeVisible();
  await expect(qibla.getByText('Finding your position…')).toBeVisible();
  // No compass (and no Kaaba mark in the top ring) while the bearing is unknown.
  await expect(qibla.getByRole('img', { name: 'Qibla compass' })).toHaveCount(0);
  await expect(qibla.locator('.qibla-compass__kaaba')).toHaveCount(0);

  const gate = () =>
    page.evaluate(() => (window as unknown as { positionGate: PositionGate }).positionGate);
  await expect.poll(async () => (await gate()).asked.length).toBe(1);
  // The 30 seconds run from the lookup's start, a while before the request on a busy machine
  // (the permission is checked in between).
  const { lookupStartedAt } = await gate();
  if (lookupStartedAt === undefined) throw new Error('the lookup set no time limit');
  await page.clock.pauseAt(lookupStartedAt + 29_900);
  await expect(finding).toBeVisible();
  await expect(qibla.getByRole('alert')).toHaveCount(0);

  await page.clock.runFor(100);
  const message = qibla.getByRole('alert');
  await expect(message.getByRole('heading', { name: 'Location error' })).toBeVisible();
  await expect(message.getByText('Your position could not be found.')).toBeVisible();
  await expect(finding).toHaveCount(0);

  await page.evaluate(() => {
    (window as unknown as { positionGate: PositionGate }).positionGate.answer = true;
  });
  await page.clock.resume();
  await message.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByRole('dialog', { name: 'Initial calibration' })).toBeVisible();
  await expect(compassOf(qibla)).toHaveAccessibleDescription('Qibla direction: 119° from north');
});

test('a position the browser cannot give (location switched off): "Location services are disabled."', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation', ...SENSORS]);
  const session = await context.newCDPSession(page);
  // An override without coordinates is the browser's "position unavailable".
  await session.send('Emulation.setGeolocationOverride', {});
  const qibla = await openQibla(page, harnessUrl());
  const message = qibla.getByRole('alert');
  await expect(message.getByRole('heading', { name: 'Location error' })).toBeVisible();
  await expect(message.getByText('Location services are disabled.')).toBeVisible();

  await session.send('Emulation.setGeolocationOverride', { ...LONDON, accuracy: 10 });
  await message.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(compassOf(qibla)).toHaveAccessibleDescription('Qibla direction: 119° from north');
});

test('without a compass the bearing is given as text beside the compass message', async ({
  page,
  context,
}) => {
  const { qibla, message } = await openWithoutCompass(page, context, harnessUrl());
  await expect(message.getByText('Compass sensor is unavailable.')).toBeVisible();
  await expect(qibla.getByText('Qibla direction: 119° from north')).toBeVisible();
});
