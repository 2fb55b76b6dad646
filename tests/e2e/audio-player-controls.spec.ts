// The offline player's controls as a listener uses them: dragging and keying the seek bar, the
// end of the playlist, rows, speed, the sleep timer, the lock screen, and the sizes of things.
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';
import { nextFrames } from './support/frames';
import { watchAudioElement } from './support/audio-element';
import {
  audio,
  countSeeks,
  minutesAndSeconds,
  ONLINE_TITLE,
  openOffline,
  type Player,
  player,
  seekCount,
  sliderValue,
} from './support/audio-player';

/** Where the thumb sits, and a point `fraction` of the way along the slider. */
async function sliderPoints(p: Player, fraction: number) {
  const box = await p.seek.boundingBox();
  if (!box) throw new Error('the seek bar is not shown');
  // The slider works in milliseconds: its max is the length of the track and its value the
  // position.
  const max = Number(await p.seek.getAttribute('max'));
  const value = await sliderValue(p.seek);
  const y = box.y + box.height / 2;
  // The thumb's centre runs from half a thumb in from each end (16 px thumb).
  const along = (f: number) => box.x + 8 + (box.width - 16) * f;
  // With the bar at x = 20 and 316 px wide, the thumb's centre travels 300 px from x = 28, so a
  // fraction of 0.6 gives 208. Dividing by max needs a known duration, which is why callers start
  // playback first.
  return { from: along(value / max), to: along(fraction), y };
}

/**
 * Expects a paused player. Waiting for the position to pass 500 ms makes sure that the sound is
 * really moving before a test drags, pauses or counts anything.
 */
async function playing(page: Page, p: Player): Promise<void> {
  await p.play.click();
  await expect(p.pause).toBeVisible();
  await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(500);
}

/** The offline screen playing its playlist's last item, with the first and last items' titles. */
async function playingLastItem(page: Page) {
  const p = await openOffline(page);
  await p.playlist.click();
  // Takes the part of a row's text before the first " - ", which is what the player shows as its
  // title. A row without the separator gives its whole text, an empty one an empty string.
  const titleOf = async (row: Locator) => ((await row.textContent()) ?? '').split(' - ')[0] ?? '';
  const firstTitle = await titleOf(p.rows.first());
  const lastTitle = await titleOf(p.rows.last());
  // Nothing has been played yet, so this tap only selects the item and the play button stays. On
  // an active screen the same tap would start playback, and playing() would find no play button to
  // press.
  await p.rows.last().click();
  // The second press closes the playlist again, so the title and controls can be used.
  await p.playlist.click();
  await expect(p.title).toHaveText(lastTitle);
  await playing(page, p);
  return { p, firstTitle, lastTitle };
}

test.describe('the seek bar', () => {
  test.beforeEach(async ({ page }) => {
    // Set up before openOffline, so that the counter is in place when the page starts.
    await countSeeks(page);
  });

  test('a mouse drag seeks once, on release, and the thumb then follows playback', async ({
    page,
  }) => {
    const p = await openOffline(page);
    await playing(page, p);
    // One drag in each direction: to 0.6 of the track, then back to 0.3.
    for (const fraction of [0.6, 0.3]) {
      // The count runs on through the whole test, so each round compares with its own starting
      // value.
      const seeksBefore = await seekCount(page);
      const { from, to, y } = await sliderPoints(p, fraction);
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Ten small steps make a drag instead of a jump. Step 5 is halfway, and step 10 lands
      // exactly on the target, where the button is released.
      for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
      // Has to be read before the release, because from then on the thumb follows playback and the
      // dropped position is gone.
      const held = await sliderValue(p.seek);
      expect(held).toBeGreaterThan(0);
      // Held: the thumb moved, nothing was sought.
      expect(await seekCount(page)).toBe(seeksBefore);
      await page.mouse.up();
      await expect.poll(() => seekCount(page)).toBe(seeksBefore + 1);
      // The element counts in seconds and the slider in milliseconds. Playback runs on between the
      // release and this reading, hence the allowance: held at 12000 and read at 12.25 s, the
      // difference is 250, which passes.
      expect(Math.abs((await audio(page)).currentTime * 1000 - held)).toBeLessThan(400);
      await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(held + 300);
    }
    // And on the next track: the thumb starts again near 0 and moves.
    await p.next.click();
    await expect.poll(() => sliderValue(p.seek)).toBeLessThan(2000);
    // Compares with a value read just now on the new track, so growth of 300 ms can only come from
    // that track playing.
    const start = await sliderValue(p.seek);
    await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(start + 300);
  });

  test('a touch drag seeks once, on release', async ({ page }) => {
    const p = await openOffline(page);
    await playing(page, p);
    const { from, to, y } = await sliderPoints(p, 0.7);
    // The drag is sent through the browser's debugging protocol, which takes touch start, move and
    // end as separate events. Such sessions exist only in Chromium browsers.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
      });
    }
    const held = await sliderValue(p.seek);
    // Counted with the finger still down, so the check below measures exactly what lifting it
    // adds.
    const before = await seekCount(page);
    expect(held).toBeGreaterThan(0);
    // An empty list of touch points means that no finger is left on the screen, which is what ends
    // the drag.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => seekCount(page)).toBe(before + 1);
    expect(Math.abs((await audio(page)).currentTime * 1000 - held)).toBeLessThan(400);
    await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(held + 300);
  });

  test('the keys move by 5 seconds; the labels show the position and the time left', async ({
    page,
  }) => {
    const p = await openOffline(page);
    await playing(page, p);
    // The steps below expect exact values such as 0 and 5000. While playing, the position would
    // move on before it could be read.
    await p.pause.click();
    await expect(p.play).toBeVisible();
    const duration = Number(await p.seek.getAttribute('max'));
    // The track must be longer than one 5 second step, or the step would be cut short at the end
    // and the value 5000 could not be reached.
    expect(duration).toBeGreaterThan(6000);
    await p.seek.focus();
    // Starting from 0 makes every later value known, wherever playback was paused.
    await page.keyboard.press('Home');
    await expect.poll(() => sliderValue(p.seek)).toBe(0);
    await expect(p.position).toHaveText('00:00');
    await expect(p.remaining).toHaveText(minutesAndSeconds(duration));
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => sliderValue(p.seek)).toBe(5000);
    await expect(p.position).toHaveText('00:05');
    // Position and time left add up to the duration: for a track of 46000 ms, the label after one
    // step stands for 41000.
    await expect(p.remaining).toHaveText(minutesAndSeconds(duration - 5000));
    // One decimal allows a difference of less than 0.05 s. This confirms that the sound itself
    // moved, and not only the slider.
    expect((await audio(page)).currentTime).toBeCloseTo(5, 1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => sliderValue(p.seek)).toBe(0);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => sliderValue(p.seek)).toBe(5000);
  });
});

test.describe('the end of the playlist', () => {
  test('the last item ends at the first item, at 00:00, paused, at 1.0x; and again later', async ({
    page,
  }) => {
    const { p, firstTitle, lastTitle } = await playingLastItem(page);
    await p.speed.click();
    // Any speed other than 1.0x will do here. It makes the reset at the end of the playlist
    // visible.
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(p.speed).toHaveText('2.0x');
    // The last lines of each round put the last item back into play, which is the state the next
    // round starts from.
    for (let round = 0; round < 2; round++) {
      await expect(p.title).toHaveText(lastTitle);
      await p.seek.focus();
      await page.keyboard.press('End');
      await expect(p.title).toHaveText(firstTitle);
      await expect(p.play).toBeVisible();
      await expect(p.position).toHaveText('00:00');
      await expect.poll(() => sliderValue(p.seek)).toBe(0);
      await expect(p.speed).toHaveText('1.0x');
      // The next frames are drawn and the reset's position stays.
      await nextFrames(page);
      await expect(p.position).toHaveText('00:00');
      expect((await audio(page)).paused).toBe(true);
      // A row tap on the active screen moves there and plays.
      await p.playlist.click();
      await p.rows.last().click();
      await p.playlist.click();
      await expect(p.pause).toBeVisible();
    }
  });

  test('played through, the last item stops before its end: the element never ends', async ({
    page,
  }) => {
    const { p, firstTitle } = await playingLastItem(page);
    // Where the element was paused, and whether it ran to its end.
    await page.evaluate(() => {
      // The function runs inside the page and cannot reach the test's variables. Its findings are
      // left on the window, where a second evaluate picks them up after the item has played out.
      const state = window as unknown as {
        appAudio?: HTMLMediaElement;
        ends?: number;
        leftAtPause?: number;
      };
      const element = state.appAudio;
      // Set to 0 before listening, so "did not end" reads as 0. If no audio element is found,
      // leftAtPause stays undefined and the last expectation of the test fails.
      state.ends = 0;
      element?.addEventListener('ended', () => (state.ends = (state.ends ?? 0) + 1));
      if (!element) return;
      // The original method is bound first, because the next statement hides it behind a
      // replacement on this one element.
      const pause = element.pause.bind(element);
      element.pause = () => {
        // Measured before the real pause runs, and kept only for the first pause that stops a
        // running element; later calls leave it alone. A 46.0 s item paused at 45.8 s gives 0.2.
        if (!element.paused) state.leftAtPause ??= element.duration - element.currentTime;
        pause();
      };
    });
    // Five seconds on, then it plays out by itself.
    await p.seek.focus();
    // A step forward shortens the wait but leaves the end to ordinary playback. The End key would
    // get there by a seek, which the test before this one covers.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(5000);
    // The rest of the track plays in real time, hence the longer timeout.
    await expect(p.title).toHaveText(firstTitle, { timeout: 15_000 });
    await expect(p.play).toBeVisible();
    await expect(p.position).toHaveText('00:00');
    expect((await audio(page)).paused).toBe(true);
    const { ends, leftAtPause } = await page.evaluate(() => {
      const state = window as unknown as { ends?: number; leftAtPause?: number };
      return { ends: state.ends, leftAtPause: state.leftAtPause };
    });
    expect(ends).toBe(0);
    // Paused about 200 ms of the item before its end (at the first position report from then).
    expect(leftAtPause).toBeGreaterThan(0.05);
  });

  test('an item that is not the last one ends by playing the next', async ({ page }) => {
    const p = await openOffline(page);
    await playing(page, p);
    await p.playlist.click();
    // Rows count from 0, so nth(1) is the item that follows the first. Its title is read before
    // the skip, to have something independent to compare with.
    const secondTitle = ((await p.rows.nth(1).textContent()) ?? '').split(' - ')[0] ?? '';
    await p.playlist.click();
    await p.seek.focus();
    await page.keyboard.press('End');
    await expect(p.title).toHaveText(secondTitle);
    await expect(p.pause).toBeVisible();
    // The button alone would not show that the new item is heard, so its position has to advance
    // as well.
    await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(300);
    expect((await audio(page)).paused).toBe(false);
  });
});

test('a row tap on the active, paused screen skips there and plays', async ({ page }) => {
  const p = await openOffline(page);
  await playing(page, p);
  // Pausing keeps the playlist loaded, so the screen stays active. That is what makes the row tap
  // play, unlike a tap before anything has been started.
  await p.pause.click();
  await expect(p.play).toBeVisible();
  await p.playlist.click();
  const third = ((await p.rows.nth(2).textContent()) ?? '').split(' - ')[0] ?? '';
  await p.rows.nth(2).click();
  await expect(p.rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(p.pause).toBeVisible();
  await expect(p.title).toHaveText(third);
  // Polled, since the screen may show the pause button slightly before the element starts.
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
});

test('the playlist is reachable row by row with the keyboard', async ({ page }) => {
  const p = await openOffline(page);
  await p.playlist.click();
  await p.rows.first().focus();
  // The arrows move only the focus, here from row 0 to row 2. The item itself changes with Enter
  // below.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(p.rows.nth(2)).toBeFocused();
  // The focused row is the one that the Tab key can reach, so leaving the list and coming back
  // returns to it.
  await expect(p.rows.nth(2)).toHaveAttribute('tabindex', '0');
  const third = ((await p.rows.nth(2).textContent()) ?? '').split(' - ')[0] ?? '';
  await page.keyboard.press('Enter');
  await expect(p.rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(p.title).toHaveText(third);
  await page.keyboard.press('End');
  await expect(p.rows.last()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  // One row up from the last is index 62, so the list is expected to hold 64 rows. A change in the
  // number of offline tracks has to be followed here.
  await expect(p.rows.nth(62)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(p.rows.first()).toBeFocused();
});

test('the speed items can be chosen only while the screen plays its playlist', async ({ page }) => {
  const p = await openOffline(page);
  await p.speed.click();
  const items = page.getByRole('menuitem');
  // Also waits for the menu to be open before the loop goes through the eight items by index.
  await expect(items).toHaveCount(8);
  for (let i = 0; i < 8; i++) await expect(items.nth(i)).toBeDisabled();
  // The menu has to be closed first: playing() needs the play button, and the next press on the
  // speed button is meant to open the menu afresh.
  await page.keyboard.press('Escape');
  await expect(items).toHaveCount(0);
  await playing(page, p);
  await p.speed.click();
  await expect(page.getByRole('menuitem', { name: '2x', exact: true })).toBeEnabled();
});

test('a playlist started again after a stop plays at 1.0x', async ({ page }) => {
  // An init script runs before the page's own scripts, so the replacement is in place by the time
  // the app registers its handlers. Each handler is noted and then passed to the real method, so
  // the browser's session works as usual.
  await page.addInitScript(() => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const proto = MediaSession.prototype;
    const set = Object.getOwnPropertyDescriptor(proto, 'setActionHandler')?.value as (
      this: MediaSession,
      action: MediaSessionAction,
      handler: MediaSessionActionHandler | null,
    ) => void;
    proto.setActionHandler = function (action, handler) {
      handlers.set(action, handler);
      set.call(this, action, handler);
    };
    // Calls the registered handler as the system's control would. If none was registered, or it
    // was cleared with null, nothing happens and the checks after the stop fail.
    (window as unknown as { mediaAction: (a: string) => void }).mediaAction = (action) =>
      handlers.get(action)?.({ action: action as MediaSessionAction });
  });
  const p = await openOffline(page);
  await playing(page, p);
  await p.speed.click();
  await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
  await expect(p.speed).toHaveText('1.5x');
  // The lock screen's stop.
  await page.evaluate(() =>
    (window as unknown as { mediaAction: (a: string) => void }).mediaAction('stop'),
  );
  await expect(p.play).toBeVisible();
  // A disabled Next shows that the playlist was let go, not just paused. The play button below
  // therefore starts it again from nothing.
  await expect(p.next).toBeDisabled();
  await p.play.click();
  await expect(p.pause).toBeVisible();
  await expect(p.speed).toHaveText('1.0x');
  // The label and the element are checked separately, because either could keep the old 1.5 while
  // the other is reset.
  await expect.poll(async () => (await audio(page)).playbackRate).toBe(1);
});

test.describe('the sleep timer', () => {
  test('counts down second by second and pauses when it reaches 0', async ({ page }) => {
    const p = await openOffline(page);
    await playing(page, p);
    await p.repeat.click();
    // Every name the button takes from now on, with whether the sound was paused then: a look
    // from the test, late on a busy machine, could miss a second that the page showed.
    await p.sleep.evaluate((button) => {
      // The same array is put on the window and filled by the observer, so the test can fetch the
      // complete list at the end.
      const seen: { name: string; paused: boolean }[] = [];
      (window as unknown as { sleepNames: typeof seen }).sleepNames = seen;
      new MutationObserver(() => {
        const element = (window as unknown as { appAudio?: HTMLMediaElement }).appAudio;
        // Name and sound state are taken together, in one callback. A missing element counts as
        // paused, which makes the check on the countdown fail instead of passing unnoticed.
        seen.push({
          name: button.getAttribute('aria-label') ?? '',
          paused: element?.paused ?? true,
        });
      }).observe(button, { attributeFilter: ['aria-label'] });
    });
    await p.sleep.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').fill('3');
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(p.play).toBeVisible({ timeout: 10_000 });
    await expect(p.sleep).toHaveAccessibleName('Sleep timer');
    expect((await audio(page)).paused).toBe(true);
    const seen = await page.evaluate(
      () => (window as unknown as { sleepNames: { name: string; paused: boolean }[] }).sleepNames,
    );
    // Drops a name only when it equals the one just before it, so "3, 3, 2" becomes "3, 2". A name
    // that came back later would stay in the list and fail the comparison. The first entry has no
    // predecessor and is kept.
    expect(seen.map(({ name }) => name).filter((name, i, all) => name !== all[i - 1])).toEqual([
      'Sleep timer: 0 min : 3 sec',
      'Sleep timer: 0 min : 2 sec',
      'Sleep timer: 0 min : 1 sec',
      'Sleep timer: 0 min : 0 sec',
      'Sleep timer',
    ]);
    // It plays on while the countdown shows 3, 2, 1 and 0 seconds.
    expect(seen.filter(({ name }) => name !== 'Sleep timer').every(({ paused }) => !paused)).toBe(
      true,
    );
  });

  test('the picker opens at 0 after a stopped countdown, and "Ok" runs what it shows', async ({
    page,
  }) => {
    const p = await openOffline(page);
    await playing(page, p);
    await p.repeat.click();
    await p.sleep.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Minutes').fill('5');
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    // Accepts 4 or 5 because the countdown may already have gone from 5 minutes to 4 min and 59
    // sec when the test looks.
    await expect(p.sleep).toHaveAccessibleName(/^Sleep timer: [45] min : /);
    // While a countdown runs, a press on the button cancels it; the press after that opens the
    // picker.
    await p.sleep.click();
    await expect(p.sleep).toHaveAccessibleName('Sleep timer');
    await p.sleep.click();
    // The 5 entered before must not come back, so all three fields are read.
    for (const field of ['Hours', 'Minutes', 'Seconds']) {
      await expect(sheet.getByLabel(field)).toHaveValue('0');
    }
    // With all fields at 0 the timer still runs: it shows 0 min : 0 sec and then pauses the sound.
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(p.sleep).toHaveAccessibleName('Sleep timer: 0 min : 0 sec');
    await expect(p.play).toBeVisible();
  });
});

test('the lock screen has the duration and the position as soon as a track plays', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Holds every state handed to the system, in order. An undefined entry stands for a call
    // without a state.
    const shown: (MediaPositionState | undefined)[] = [];
    const proto = MediaSession.prototype;
    const set = Object.getOwnPropertyDescriptor(proto, 'setPositionState')?.value as (
      this: MediaSession,
      state?: MediaPositionState,
    ) => void;
    proto.setPositionState = function (state) {
      shown.push(state);
      set.call(this, state);
    };
    (window as unknown as { positionStates: () => unknown[] }).positionStates = () => shown;
  });
  const p = await openOffline(page);
  await p.play.click();
  await expect(p.pause).toBeVisible();
  // Takes the duration from the latest report, or 0 if there is none yet or it carried no state,
  // so the poll simply keeps waiting.
  const duration = async () =>
    (
      (await page.evaluate(() =>
        (window as unknown as { positionStates: () => unknown[] }).positionStates(),
      )) as (MediaPositionState | undefined)[]
    ).at(-1)?.duration ?? 0;
  await expect.poll(duration).toBeGreaterThan(1);
  // No decimals means that a difference of less than half a second passes, which leaves room for
  // rounding.
  expect(await duration()).toBeCloseTo((await audio(page)).duration, 0);
  // Still playing: neither a pause nor a skip was needed.
  expect((await audio(page)).paused).toBe(false);
});

test('the lock screen is never handed an artwork address that was already released', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const released = new Set<string>();
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      // Noted before the real call. Addresses are not taken out of the set again, since the
      // browser makes a new one for each object.
      released.add(url);
      revoke(url);
    };
    const handed: { src: string; released: boolean }[] = [];
    // The metadata property is a getter and setter pair on the prototype. Replacing it there
    // catches each assignment the app makes to its session.
    const property = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata') as
      | {
          get: (this: MediaSession) => MediaMetadata | null;
          set: (this: MediaSession, value: MediaMetadata | null) => void;
        }
      | undefined;
    if (!property) return;
    const { get, set } = property;
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      configurable: true,
      // The getter has to be defined again along with the setter, or reading the metadata, as
      // blobArtwork does below, would give undefined.
      get(this: MediaSession) {
        return get.call(this);
      },
      set(this: MediaSession, value: MediaMetadata | null) {
        for (const image of value?.artwork ?? []) {
          if (image.src.startsWith('blob:')) {
            // Whether an address was released is decided at the moment it is handed over.
            // Releasing it later, once another artwork has taken its place, is allowed.
            handed.push({ src: image.src, released: released.has(image.src) });
          }
        }
        set.call(this, value);
      },
    });
    (window as unknown as { handedArtwork: () => unknown }).handedArtwork = () => handed;
  });
  const p = await openOffline(page);
  await playing(page, p);
  const handed = () =>
    page.evaluate(() =>
      (
        window as unknown as { handedArtwork: () => { src: string; released: boolean }[] }
      ).handedArtwork(),
    );
  const blobArtwork = () =>
    page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
  // Three steps forward and three back, so tracks already shown come up again. An address kept
  // from the first visit and released since would be handed over here.
  for (const control of [p.next, p.next, p.next, p.previous, p.previous, p.previous]) {
    const before = await p.title.textContent();
    await control.click();
    await expect(p.title).not.toHaveText(before ?? '');
    // Waits for the artwork as well as the title, so that no track is skipped before its picture
    // has reached the session.
    await expect.poll(blobArtwork).toMatch(/^blob:/);
  }
  // The first track and six skips make at least seven pictures. Without this check, an empty
  // record would pass the next line.
  expect((await handed()).length).toBeGreaterThan(6);
  expect((await handed()).filter((image) => image.released)).toEqual([]);
});

test('every player control takes taps from at least 48 x 48 CSS pixels', async ({ page }) => {
  const p = await openOffline(page);
  await playing(page, p);
  // The sound is playing, so the pause button stands in the place of the play button.
  const controls = [p.repeat, p.previous, p.pause, p.next, p.playlist, p.speed, p.sleep];
  for (const control of controls) {
    const box = await control.boundingBox();
    if (!box) throw new Error('a control is not shown');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Half of 48 is 24, and the points lie half a pixel inside that. With its centre at x = 100, a
    // control must answer at 76.5 and at 123.5.
    for (const [dx, dy] of [
      [-23.5, 0],
      [23.5, 0],
      [0, -23.5],
      [0, 23.5],
    ] as const) {
      const hit = await control.evaluate(
        (element, [x, y]) => {
          // Asks which element would really receive a tap at that point. The control or anything
          // inside it counts; a neighbour that overlaps the area does not.
          const found = document.elementFromPoint(x, y);
          return found !== null && (found === element || element.contains(found));
        },
        [cx + dx, cy + dy] as const,
      );
      expect(hit, `${await control.getAttribute('aria-label')} at ${dx}, ${dy}`).toBe(true);
    }
  }
  // The seek bar: a finger's height around its track.
  const slider = await p.seek.boundingBox();
  if (!slider) throw new Error('the seek bar is not shown');
  // Only above and below the centre, as the bar is much wider than it is high.
  for (const dy of [-23.5, 23.5]) {
    const hit = await p.seek.evaluate(
      (element, [x, y]) => document.elementFromPoint(x, y) === element,
      [slider.x + slider.width / 2, slider.y + slider.height / 2 + dy] as const,
    );
    expect(hit, `the seek bar at 0, ${dy}`).toBe(true);
  }
  // The drawn sizes stay: the ring of 50, the face's text, the sleep button's outline.
  const ring = await p.screen.locator('.play-pause__ring').boundingBox();
  expect(ring?.width).toBe(50);
  const sleep = await p.sleep.boundingBox();
  // Drawn lower than 40 px and yet hit 23.5 px from its centre above, so the area that takes taps
  // reaches beyond the visible outline.
  expect(sleep?.height).toBeLessThan(40);
});

test.describe('on a desktop', () => {
  // Replaces the device settings for this group only, with a window far wider than the app's
  // column.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the artwork is sized by the app column, not the window', async ({ page }) => {
    const p = await openOffline(page);
    await playing(page, p);
    const image = p.screen.locator('.artwork__image');
    await expect(image).toBeVisible();
    const column = await p.screen.boundingBox();
    const box = await image.boundingBox();
    if (!column || !box) throw new Error('nothing shown');
    expect(column.width).toBeLessThanOrEqual(480);
    expect(box.width).toBeLessThanOrEqual(column.width - 96);
    // For a column of 480 px the image should be about 369 px wide, which also stays below the
    // limit of 384 above. Sized by the 1280 px window, it would come to about 985.
    expect(Math.abs(box.width - column.width / 1.3)).toBeLessThan(2);
    expect(box.height).toBeLessThanOrEqual(box.width + 1);
  });
});

test.describe('under a right-to-left locale', () => {
  test.use({ locale: 'ar' });

  test('track texts keep their own direction in the player and the playlist', async ({ page }) => {
    const p = await openOffline(page);
    // Confirms that the app took up the locale. Laid out left to right, the checks below would
    // pass without testing anything.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await p.playlist.click();
    /** Whether the text's leading number is drawn at its left, where a Latin text starts. */
    const startsAtLeft = (selector: string) =>
      p.screen
        .locator(selector)
        .first()
        .evaluate((element) => {
          const text = element.firstChild as Text | null;
          // Range offsets count characters only inside a text node; in an element they would count
          // its children.
          if (text?.nodeType !== Node.TEXT_NODE) throw new Error('no text');
          const value = text.data;
          const at = (from: number, to: number) => {
            const range = document.createRange();
            range.setStart(text, from);
            range.setEnd(text, to);
            return range.getBoundingClientRect().left;
          };
          // In "001 Al-Fatihah" the first letter is at index 4, so the left edges of "0" and "A"
          // are compared. If the text took the page's direction, the number would be drawn to the
          // right of the name. Without a Latin letter the index is -1, and setting the range
          // throws.
          const letter = value.search(/[A-Za-z]/);
          return at(0, 1) < at(letter, letter + 1);
        });
    expect(await startsAtLeft('.track-info__title')).toBe(true);
    expect(await startsAtLeft('.track-row__text')).toBe(true);
  });
});

test('the online player without a connection stops its ring and says the device is offline', async ({
  page,
  context,
}) => {
  await watchAudioElement(page);
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: ONLINE_TITLE, exact: true }).click();
  const p = player(page);
  await expect(p.play).toBeVisible();
  const line = p.screen.getByRole('status');
  // The empty line while connected is the starting point, so the message below can only come from
  // the connection going away.
  await expect(line).toHaveText('');
  // Cut only after the player is open, because the page itself still has to load over the network.
  await context.setOffline(true);
  await expect(line).toHaveText('No internet connection');
  await p.play.click();
  await expect(
    page.getByText('An error has occurred while trying to play audio tack'),
  ).toBeVisible();
  const ring = p.screen.locator('.play-pause__ring');
  // A failed start must leave no sign of loading: the ring is back to full, and the play button is
  // no longer marked as busy.
  await expect(ring).toHaveAttribute('data-state', 'full');
  await expect(p.play).toHaveAttribute('aria-busy', 'false');
  await expect(line).toHaveText('No internet connection');
  await context.setOffline(false);
  // The message goes away when the connection returns, without a tap or another attempt to play.
  await expect(line).toHaveText('');
});
