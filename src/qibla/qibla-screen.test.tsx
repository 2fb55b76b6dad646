// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp, testAppConfig } from '../app/test-app';
import type { QiblaScreenConfig } from '../config/records';
import type { NavigatorState } from '../ui/navigator';
import { qiblaPage } from './qibla-screen-page';
import { fakeQiblaServices, type FakeQiblaServices } from './test-services';
import { PositionRequestError } from '../platform/geolocation';

/**
 * Put in place where a lookup has to succeed after an earlier one failed.
 */
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/** The preference that remembers the finished first calibration. */
const INITIAL_CALIBRATION_KEY = 'initialCalibrationCompleted';
/**
 * Compared with `textContent`, which keeps the line break; the text queries collapse white space
 * before matching.
 */
const INITIAL_CALIBRATION_TEXT =
  'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
const BAD_ACCURACY_TEXT =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
/**
 * Also the opening sentence of the dialog's text. The text queries match an element's whole text,
 * so the longer dialog text does not count as this one.
 */
const BAD_ACCURACY_BOTTOM_TEXT = 'Calibration error of your device is more than 15°.';
/**
 * The space before the line break belongs to the expected text.
 */
const DENIED_FOREVER_TEXT =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";

afterEach(() => {
  // The tests query one shared document, so a page left over from one test would be found by the
  // next.
  cleanup();
});

export interface MountedQiblaScreen {
  readonly navigator: NavigatorState;
  readonly config: QiblaScreenConfig;
  readonly unmount: () => void;
  /** Opens the screen (again) over the about page. */
  open(): void;
}

/**
 * The dark variant changes the theme carried by the qibla screen's own config; the app around it
 * is still built from the unchanged test config.
 */
export function qiblaScreenConfig(dark = false): QiblaScreenConfig {
  const config = testAppConfig();
  const qibla = config.screens.find((activity) => activity.config.kind === 'qibla')?.config;
  // Covers a missing qibla screen as well, and narrows the config to the qibla kind for the code
  // below.
  if (qibla?.kind !== 'qibla') throw new Error('no qibla screen configured');
  if (!dark) return qibla;
  // The theme is copied level by level with a new brightness, so the config it came from stays as
  // it was and the other colours are kept.
  const theme = config.theme;
  return {
    ...qibla,
    theme: { ...theme, colorScheme: { ...theme.colorScheme, brightness: 'dark' } },
  };
}

/**
 * Starts the app on the about page and pushes the qibla page on top, so that closing the screen
 * has a route to return to. The work started by opening is not awaited here; `open` below settles
 * it.
 */
export function mountQiblaScreen(
  services: FakeQiblaServices,
  options: { dark?: boolean } = {},
): MountedQiblaScreen {
  const config = qiblaScreenConfig(options.dark);
  const { platform, geolocation, heading, clock } = services;
  // Built once per mount, so opening the screen again uses the same services, with their stored
  // preferences and recorded calls.
  const QiblaPage = qiblaPage(platform, geolocation, heading, clock);
  const app = renderApp(testAppConfig(), '/about', { platform });
  const open = () => {
    app.navigator
      .push({ kind: 'page', build: () => <QiblaPage config={config} /> })
      .catch(() => undefined);
  };
  open();
  return { navigator: app.navigator, config, unmount: app.unmount, open };
}

/**
 * Lets the screen's asynchronous work run until the page stops changing: the compass start
 * takes a chain of lookups whose length is the services', not the test's, to know.
 */
async function settle() {
  // Undefined at first, so the first round cannot count as unchanged and at least two rounds run.
  let before: string | undefined;
  for (let round = 0; round < 50; round++) {
    await act(async () => {
      // Real zero-delay timers let pending promise chains finish between them. The services' fake
      // clock is separate, so settling does not bring the 30-second limit nearer.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const now = document.body.innerHTML;
    // Two equal rounds in a row end the wait. A page still changing after 50 rounds ends it too,
    // without an error, and the test's own expectations then decide.
    if (now === before) return;
    before = now;
  }
}

/**
 * Hands back the services too, so a test content with the defaults can still send readings and
 * inspect calls.
 */
async function open(services: FakeQiblaServices = fakeQiblaServices(), dark = false) {
  const mounted = mountQiblaScreen(services, { dark });
  await settle();
  return { services, ...mounted };
}

/**
 * Throws when the page is not there, which is why tests of a closed screen query `screen`
 * directly.
 */
function page() {
  // Also while a dialog hides the page from assistive technology.
  return screen.getByRole('region', { name: 'Qibla page', hidden: true });
}

/**
 * The dial's rotation in whole turns, negative when it turns against a growing heading: heading 90
 * is -0.25. Without a drawn compass the result is NaN, which fails the comparisons instead of
 * passing as 0.
 */
function turns(): number {
  const group = page().querySelector('.qibla-compass__turning');
  return Number(group?.getAttribute('data-turns'));
}

/**
 * Sends one compass reading and waits for its effects, such as a dialog opening. An empty reading
 * plays a device that has no heading to give.
 */
async function deliver(
  services: FakeQiblaServices,
  reading: { heading?: number; accuracy?: number },
) {
  await act(() => {
    services.heading.deliver(reading);
  });
  await settle();
}

describe('QiblaScreen opening and closing', () => {
  it('keeps the screen awake in portrait while open and releases both on closing', async () => {
    const { services, navigator } = await open();
    // The list holds the requests in order, so this also shows that opening asked once and did not
    // repeat itself.
    expect(services.system.keepScreenOn).toEqual([true]);
    expect(services.system.orientations).toEqual(['portrait']);
    await act(() => navigator.pop());
    await settle();
    // Closing must undo both: the screen may sleep again and the orientation lock is lifted.
    expect(services.system.keepScreenOn).toEqual([true, false]);
    expect(services.system.orientations).toEqual(['portrait', 'any']);
    expect(services.heading.watching).toBe(0);
  });

  it('shows that it is finding the position until the bearing is known, then the compass in red', async () => {
    const services = fakeQiblaServices();
    services.geolocation.position = 'never';
    await open(services);
    expect(
      within(page()).getByRole('progressbar', { name: 'Finding your position…' }),
    ).toBeTruthy();
    expect(within(page()).queryByRole('img', { name: 'Qibla compass' })).toBeNull();
    expect(page().querySelector('.qibla-compass__kaaba')).toBeNull();
    // The compass is not started while the position is still missing.
    expect(services.heading.watching).toBe(0);
    // Takes the first screen away, since `page()` expects a single qibla region in the document.
    cleanup();

    await open();
    const ready = within(page()).getByRole('img', { name: 'Qibla compass' });
    // Follows the reference a screen reader would use, so the test fails if the image and its
    // description lose their link.
    const described = document.getElementById(ready.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Qibla direction: 119° from north');
    // No reading has been delivered yet, so this is the centre's colour before the phone is known
    // to face anywhere.
    expect(page().querySelector<HTMLElement>('.qibla-compass__centre')?.style.backgroundColor).toBe(
      'rgb(244, 67, 54)',
    );
    const column = page().querySelector<HTMLElement>('.qibla-compass__kaaba-column');
    // The rotation is in radians: 2.076 to 2.077 is about 118.95° to 119.00°, which agrees with
    // the 119° in the description.
    expect(column?.style.transform).toMatch(/^rotate\(2\.076\d*rad\)$/);
  });

  it.each([
    { dark: false, asset: 'qibla_svg/kaaba-black.svg' },
    { dark: true, asset: 'qibla_svg/kaaba-white.svg' },
  ])('dark theme $dark draws $asset', async ({ dark, asset }) => {
    await open(fakeQiblaServices(), dark);
    expect(page().querySelector('.qibla-compass__kaaba')?.getAttribute('data-asset')).toBe(asset);
  });

  it('closing while the position is being found ends the wait for it', async () => {
    const services = fakeQiblaServices();
    services.geolocation.position = 'never';
    const { navigator } = await open(services);
    // The one timer is the lookup's 30-second limit. It has to go with the screen, or it would
    // fire for a page that is no longer there.
    expect(services.clock.pendingTimers).toBe(1);
    await act(() => navigator.pop());
    await settle();
    expect(services.clock.pendingTimers).toBe(0);
  });
});

describe('QiblaScreen location messages', () => {
  it.each([
    {
      why: 'services off',
      set: (s: FakeQiblaServices) => (s.geolocation.serviceEnabled = false),
      title: 'Location error',
      text: 'Location services are disabled.',
    },
    {
      why: 'permission denied',
      // The lookup asks for permission in this case, and the text is what shows when asking
      // changes nothing.
      set: (s: FakeQiblaServices) => (s.geolocation.permission = 'denied'),
      title: 'Location error',
      text: 'Location permissions are denied',
    },
    {
      why: 'no position to give (location switched off)',
      // This reason maps to the same status as a switched-off service, hence the same text as in
      // the first case.
      set: (s: FakeQiblaServices) =>
        (s.geolocation.position = new PositionRequestError('positionUnavailable', 'unavailable')),
      title: 'Location error',
      text: 'Location services are disabled.',
    },
    {
      why: 'the position request failed',
      // An error without a known reason falls through to the general "not found" message.
      set: (s: FakeQiblaServices) => (s.geolocation.position = new Error('no fix')),
      title: 'Location error',
      text: 'Your position could not be found.',
    },
  ])('$why: "$text", and TRY AGAIN repeats the lookup', async ({ set, title, text }) => {
    const services = fakeQiblaServices();
    // Has to come before opening, because the lookup starts with the screen.
    set(services);
    await open(services);
    const message = within(page()).getByRole('alert');
    expect(within(message).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(message).getByText(text)).toBeTruthy();
    // Clears each possible cause whatever the case was, so one test body serves the whole table.
    services.geolocation.serviceEnabled = true;
    services.geolocation.permission = 'whileInUse';
    services.geolocation.position = LONDON;
    fireEvent.click(within(message).getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(within(page()).queryByRole('alert')).toBeNull();
    expect(within(page()).getByRole('img', { name: 'Qibla compass' })).toBeTruthy();
    // The compass starts after the successful retry, and just one watch is open.
    expect(services.heading.watching).toBe(1);
  });

  it('a lookup without answer after 30 seconds: "Your position could not be found."; TRY AGAIN finds it again', async () => {
    const services = fakeQiblaServices();
    services.geolocation.position = 'never';
    await open(services);
    // A query that gives null instead of throwing, so the same helper can check that the indicator
    // is there and that it is gone.
    const finding = () =>
      within(page()).queryByRole('progressbar', { name: /Finding your position/ });
    // Advancing fires the lookup's timeout, which changes the page, so it runs inside `act`. At
    // 29,999 ms the limit is still one millisecond away.
    await act(() => services.clock.advance(29_999));
    await settle();
    expect(finding()).not.toBeNull();
    await act(() => services.clock.advance(1));
    await settle();
    expect(finding()).toBeNull();
    let message = within(page()).getByRole('alert');
    expect(within(message).getByRole('heading', { name: 'Location error' })).toBeTruthy();
    expect(within(message).getByText('Your position could not be found.')).toBeTruthy();

    // While the retry looks, the screen says so; it fails again after another 30 seconds.
    fireEvent.click(within(message).getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(finding()).not.toBeNull();
    expect(within(page()).queryByRole('alert')).toBeNull();
    // The retry has its own full limit, counted from the tap and not from the opening: the clock
    // goes from 30,000 to 60,000.
    await act(() => services.clock.advance(30_000));
    await settle();
    // Looked up again because the first alert left the page while the retry was running.
    message = within(page()).getByRole('alert');
    expect(within(message).getByText('Your position could not be found.')).toBeTruthy();

    services.geolocation.position = LONDON;
    fireEvent.click(within(message).getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(within(page()).queryByRole('alert')).toBeNull();
    const compass = within(page()).getByRole('img', { name: 'Qibla compass' });
    // The compass refers to a description again, so the retry led to a bearing and not just to a
    // bare dial.
    expect(compass.getAttribute('aria-describedby')).not.toBeNull();
  });

  it('permanently denied: no title, CLOSE closes the screen', async () => {
    const services = fakeQiblaServices();
    services.geolocation.permission = 'deniedForever';
    const { navigator } = await open(services);
    const message = within(page()).getByRole('alert');
    expect(within(message).queryByRole('heading')).toBeNull();
    // Read from the element itself because the text contains a line break that a text query would
    // collapse.
    expect(message.querySelector('.qibla-message__text')?.textContent).toBe(DENIED_FOREVER_TEXT);
    fireEvent.click(within(message).getByRole('button', { name: 'CLOSE' }));
    await settle();
    expect(screen.queryByRole('region', { name: 'Qibla page' })).toBeNull();
    // The remaining route is the about page underneath.
    expect(navigator.routes).toHaveLength(1);
  });

  it('GO TO APP SETTINGS closes the screen; where settings cannot open it explains them', async () => {
    const services = fakeQiblaServices();
    services.geolocation.permission = 'deniedForever';
    await open(services);
    fireEvent.click(within(page()).getByRole('button', { name: 'GO TO APP SETTINGS' }));
    await settle();
    expect(services.geolocation.calls).toContain('openAppSettings');
    expect(screen.queryByRole('region', { name: 'Qibla page' })).toBeNull();
    // Settings did open here, so no explanation may appear.
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();

    const web = fakeQiblaServices();
    web.geolocation.permission = 'deniedForever';
    // Makes opening the settings fail, as on a platform that offers no way to reach them.
    web.geolocation.settingsOpen = new Error('unavailable');
    await open(web);
    fireEvent.click(within(page()).getByRole('button', { name: 'GO TO APP SETTINGS' }));
    await settle();
    // The qibla page closes in this case as well; the explanation is shown after it has gone.
    expect(screen.queryByRole('region', { name: 'Qibla page' })).toBeNull();
    const help = screen.getByRole('dialog', { name: 'Location permission' });
    expect(help.textContent).toMatch(/site settings/);
  });
});

describe('QiblaScreen compass', () => {
  it('the first reading opens "Initial calibration" once; Finish stores it and the dial follows', async () => {
    const { services, navigator } = await open();
    await deliver(services, { heading: 10 });
    // Arrives while the dialog from the first reading is still open and must not open a second
    // one.
    await deliver(services, { heading: 20 });
    const dialogs = screen.getAllByRole('dialog', { name: 'Initial calibration' });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.querySelector('.calibration-content__text')?.textContent).toBe(
      INITIAL_CALIBRATION_TEXT,
    );
    expect(dialogs[0]!.querySelector('img')?.getAttribute('src')).toMatch(/qibla\/blue_2\.png$/);
    // Two readings have come in, yet the dial waits until the calibration is finished.
    expect(turns()).toBe(0);
    fireEvent.click(within(dialogs[0]!).getByRole('button', { name: 'Finish' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Remembered in the preferences, which is what lets later openings skip this dialog.
    expect(await services.preferences.getBool(INITIAL_CALIBRATION_KEY)).toBe(true);
    await deliver(services, { heading: 10 });
    // The dial turns against the phone to keep north in place: heading 10 gives -10/360 of a turn.
    expect(turns()).toBeCloseTo(-10 / 360, 9);
    await deliver(services, { heading: 350 });
    // From 10° to 350° the phone moved 20° back through north, so the dial goes from -10/360 to
    // 10/360. Taking -350/360 would show the same direction after a 340° swing.
    expect(turns()).toBeCloseTo(10 / 360, 9);
    // The about page and the qibla page: the finished dialog has left no route behind.
    expect(navigator.routes).toHaveLength(2);
  });

  it('closing the calibration dialog by a tap outside stores nothing; the dial stays still', async () => {
    const { services } = await open();
    await deliver(services, { heading: 10 });
    const barrier = document.querySelector('.nav-barrier');
    // Fails with a clear reason if no barrier was drawn, and narrows the type for the click.
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Undefined and not false: dismissing the dialog writes no value at all.
    expect(await services.preferences.getBool(INITIAL_CALIBRATION_KEY)).toBeUndefined();
    // The calibration still counts as unfinished, so the reading is not shown on the dial, but the
    // dialog does not come back during this opening either.
    await deliver(services, { heading: 90 });
    expect(turns()).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Bad accuracy" opens once; later bad readings show the bottom text and still turn the dial', async () => {
    const services = fakeQiblaServices();
    // Stored before opening; otherwise the first reading would bring up the initial calibration
    // instead.
    await services.preferences.setBool(INITIAL_CALIBRATION_KEY, true);
    await open(services);
    // An accuracy of 20 is above the 15° that the warning names.
    await deliver(services, { heading: 30, accuracy: 20 });
    const dialog = screen.getByRole('dialog', { name: 'Bad accuracy' });
    expect(dialog.querySelector('.calibration-content__text')?.textContent).toBe(BAD_ACCURACY_TEXT);
    // The first bad reading is reported by the dialog alone; the text on the page is kept for
    // those that follow.
    expect(within(page()).queryByText(BAD_ACCURACY_BOTTOM_TEXT)).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    await deliver(services, { heading: 40, accuracy: 20 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(page()).getByText(BAD_ACCURACY_BOTTOM_TEXT)).toBeTruthy();
    expect(turns()).toBeCloseTo(-40 / 360, 9);
    // An accuracy of 3 is within the limit, so the warning disappears while the dial goes on
    // following.
    await deliver(services, { heading: 41, accuracy: 3 });
    expect(within(page()).queryByText(BAD_ACCURACY_BOTTOM_TEXT)).toBeNull();
    expect(turns()).toBeCloseTo(-41 / 360, 9);
  });

  it('"Bad accuracy" also closes by a tap outside, and the dial still follows', async () => {
    const services = fakeQiblaServices();
    await services.preferences.setBool(INITIAL_CALIBRATION_KEY, true);
    await open(services);
    await deliver(services, { heading: 30, accuracy: 20 });
    expect(screen.getByRole('dialog', { name: 'Bad accuracy' })).toBeTruthy();
    const barrier = document.querySelector('.nav-barrier');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Unlike the initial calibration, dismissing this dialog does not hold the dial back: heading
    // 40 still turns it.
    await deliver(services, { heading: 40, accuracy: 20 });
    expect(turns()).toBeCloseTo(-40 / 360, 9);
  });

  it('no heading: "Compass sensor is unavailable." and TRY AGAIN starts the compass again', async () => {
    const { services } = await open();
    await deliver(services, {});
    const message = within(page()).getByRole('alert');
    expect(within(message).getByRole('heading', { name: 'Compass error' })).toBeTruthy();
    expect(within(message).getByText('Compass sensor is unavailable.')).toBeTruthy();
    // The bearing is still given, as text beside the message.
    expect(within(page()).getByText('Qibla direction: 119° from north')).toBeTruthy();
    // After a reading without a heading the watch is given up, so TRY AGAIN has to start a new
    // one.
    expect(services.heading.watching).toBe(0);
    fireEvent.click(within(message).getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(services.heading.watching).toBe(1);
    expect(within(page()).getByRole('img', { name: 'Qibla compass' })).toBeTruthy();
  });

  it('a compass permission refused on opening shows the message; TRY AGAIN asks inside its tap', async () => {
    const services = fakeQiblaServices();
    services.heading.permissionNeeded = true;
    services.heading.permissionAnswer = 'denied';
    await open(services);
    // Opening the screen already asks once, without a tap.
    expect(services.heading.permissionRequests).toBe(1);
    const message = within(page()).getByRole('alert');
    expect(within(message).getByText('Compass sensor is unavailable.')).toBeTruthy();
    expect(services.heading.watching).toBe(0);

    services.heading.permissionAnswer = 'granted';
    fireEvent.click(within(message).getByRole('button', { name: 'TRY AGAIN' }));
    // Checked before any waiting, so the request must be made while the click is being handled.
    // Some browsers grant access to motion sensors only from within a user's gesture, and an await
    // before the request could lose it.
    expect(services.heading.permissionRequests).toBe(2);
    await settle();
    expect(services.heading.watching).toBe(1);
    expect(within(page()).getByRole('img', { name: 'Qibla compass' })).toBeTruthy();
  });
});

describe('QiblaScreen guidance', () => {
  // Opens the screen with the first calibration already stored, so that readings reach the dial
  // without a dialog in between.
  async function openCalibrated() {
    const services = fakeQiblaServices();
    await services.preferences.setBool(INITIAL_CALIBRATION_KEY, true);
    await open(services);
    return services;
  }

  // Includes hidden elements because an open dialog hides the page from assistive technology, and
  // one test reads the description while "Bad accuracy" is showing.
  function description(): string | null | undefined {
    const compass = within(page()).getByRole('img', { name: 'Qibla compass', hidden: true });
    return document.getElementById(compass.getAttribute('aria-describedby') ?? '')?.textContent;
  }

  it('says how to use the compass beside it', async () => {
    await openCalibrated();
    expect(within(page()).getByText('Turn until the Kaaba is inside the circle.')).toBeTruthy();
  });

  // The bearing from London is about 118.987°, and the cases sit close to 5° on either side:
  // 123.98 and 114 are just under 5° away, 124.1 and 113.9 just over. Heading 299 points the
  // opposite way.
  it.each([
    { heading: 118.987, faces: true },
    { heading: 123.98, faces: true },
    { heading: 114, faces: true },
    { heading: 124.1, faces: false },
    { heading: 113.9, faces: false },
    { heading: 299, faces: false },
  ])(
    'London, heading $heading°: the description says facing the qibla: $faces',
    async ({ heading, faces }) => {
      const services = await openCalibrated();
      // Before a reading the bearing is given without any claim about where the phone faces.
      expect(description()).toBe('Qibla direction: 119° from north');
      await deliver(services, { heading });
      expect(description()).toBe(
        faces
          ? 'Qibla direction: 119° from north. You are facing the qibla.'
          : 'Qibla direction: 119° from north',
      );
    },
  );

  it('also facing with a bad accuracy, and no longer once turned away', async () => {
    const services = await openCalibrated();
    // Heading 120 is about 1° off the bearing. The accuracy of 30 opens the dialog, yet the
    // description is still updated behind it.
    await deliver(services, { heading: 120, accuracy: 30 });
    expect(description()).toBe('Qibla direction: 119° from north. You are facing the qibla.');
    // Closes the dialog, so the next bad reading reaches a page that is no longer covered.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // About 41° past the bearing, so the sentence about facing the qibla must go.
    await deliver(services, { heading: 160, accuracy: 30 });
    expect(description()).toBe('Qibla direction: 119° from north');
  });

  // Turns add up and are not folded back into one circle. For 190 then 170, the dial first goes
  // 170° forward, shorter than 190° back, and then 20° further to 190/360. For 170 then 190 it
  // goes to -170/360 and on to -190/360.
  it.each([
    { headings: [170, 190], turns: -190 / 360 },
    { headings: [190, 170], turns: 190 / 360 },
    { headings: [170, 190, 170], turns: -170 / 360 },
    { headings: [10, 350], turns: 10 / 360 },
  ])(
    'headings $headings turn the dial the short way, each step from where it stands',
    async ({ headings, turns: expected }) => {
      const services = await openCalibrated();
      let previous = turns();
      for (const heading of headings) {
        await deliver(services, { heading });
        // Half a turn is the most the short way can need; a larger step means the dial swung round
        // the long way.
        expect(Math.abs(turns() - previous)).toBeLessThanOrEqual(0.5);
        previous = turns();
      }
      // The end value tells apart positions that look alike on screen, such as 190/360 and
      // -170/360.
      expect(turns()).toBeCloseTo(expected, 9);
    },
  );
});
