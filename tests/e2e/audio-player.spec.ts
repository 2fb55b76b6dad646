// The audio player screens as a listener uses them: the offline screen's playlist, playing,
// speed, skipping, the sleep timer, leaving and coming back, set as ringtone, and the online
// screen (its archive answered locally) taking over playback.
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  audio,
  OFFLINE_TITLE,
  ONLINE_TITLE,
  openOffline,
  player,
  sliderValue,
} from './support/audio-player';
import { nextFrames } from './support/frames';

const root = fileURLToPath(new URL('../..', import.meta.url));
const MP3 = readFileSync(
  `${root}public/downloaded_assets/audioplayer_1685971493_f045cd98b8/file_1710858165760.mp3`,
);

/** Counts the page's live object URLs. */
async function countObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
    (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls = () => live.size;
  });
}

const liveObjectUrls = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls());

const mediaSessionTitle = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => navigator.mediaSession.metadata?.title);

test('the offline player: playlist, a row of an inactive screen, play, speed and skipping', async ({
  page,
}) => {
  const p = await openOffline(page);
  await expect(p.previous).toBeDisabled();
  await expect(p.next).toBeDisabled();
  await expect(p.speed).toHaveText('1.0x');

  await p.playlist.click();
  await expect(p.rows).toHaveCount(64);
  await expect(p.rows.nth(0)).toHaveAttribute('aria-selected', 'true');
  const third = (await p.rows.nth(2).textContent()) ?? '';
  await p.rows.nth(2).click();
  await expect(p.rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(p.title).toHaveText(third.split(' - ')[0] ?? '');
  // Nothing plays on an inactive screen until play is pressed. A request to play would show
  // as the Pause control in the frames drawn after the tap.
  await nextFrames(page);
  await expect(p.pause).toHaveCount(0);
  await expect(p.play).toBeVisible();
  expect((await audio(page)).paused).toBe(true);
  expect(await sliderValue(p.seek)).toBe(0);
  await p.playlist.click();

  await p.play.click();
  await expect(p.pause).toBeVisible();
  await expect.poll(() => sliderValue(p.seek)).toBeGreaterThan(0);
  await expect.poll(() => mediaSessionTitle(page)).toBe(await p.title.textContent());
  await expect(p.title).toHaveText(third.split(' - ')[0] ?? '');

  await p.speed.click();
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  await expect(p.speed).toHaveText('2.0x');
  expect((await audio(page)).playbackRate).toBe(2);

  await expect(p.next).toBeEnabled();
  const before = await p.title.textContent();
  await p.next.click();
  await expect(p.title).not.toHaveText(before ?? '');
  await expect.poll(() => mediaSessionTitle(page)).toBe(await p.title.textContent());
  await p.previous.click();
  await expect(p.title).toHaveText(before ?? '');
  await expect(p.pause).toBeVisible();
});

test('a sleep timer of a few seconds pauses playback', async ({ page }) => {
  const p = await openOffline(page);
  await p.play.click();
  await expect(p.pause).toBeVisible();
  await p.repeat.click();
  await expect(p.repeat).toHaveAttribute('aria-pressed', 'true');
  await p.sleep.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByLabel('Seconds').fill('2');
  await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(p.sleep).toHaveAccessibleName(/^Sleep timer: 0 min : [0-2] sec$/);
  await expect(p.play).toBeVisible({ timeout: 6_000 });
  await expect(p.sleep).toHaveAccessibleName('Sleep timer');
  expect((await audio(page)).paused).toBe(true);
});

test('leaving the screen while it plays and coming back shows live playback', async ({ page }) => {
  const p = await openOffline(page);
  await p.play.click();
  await expect(p.pause).toBeVisible();
  await p.speed.click();
  await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
  await p.repeat.click();
  const title = await p.title.textContent();
  await p.screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('section[aria-label="Audio player page"]')).toHaveCount(0);
  const away = (await audio(page)).currentTime;
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(away);

  await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
  const again = player(page);
  await expect(again.pause).toBeVisible();
  await expect(again.title).toHaveText(title ?? '');
  await expect(again.speed).toHaveText('1.5x');
  await expect(again.repeat).toHaveAttribute('aria-pressed', 'true');
  const first = await sliderValue(again.seek);
  await expect.poll(() => sliderValue(again.seek)).toBeGreaterThan(first);
});

test('thirty track changes leave one live artwork address', async ({ page }) => {
  // Thirty loads of a track and its picture, one after another: on a busy machine they take
  // longer than one test's usual time.
  test.setTimeout(90_000);
  await countObjectUrls(page);
  const p = await openOffline(page);
  await p.play.click();
  await expect(p.pause).toBeVisible();
  for (let i = 0; i < 30; i++) {
    const before = await p.title.textContent();
    await p.next.click();
    await expect(p.title).not.toHaveText(before ?? '');
  }
  // The last item's artwork has been read and handed to the media session.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .toMatch(/^blob:/);
  await expect.poll(() => liveObjectUrls(page)).toBe(1);
});

test('the browser cannot set system sounds, so no set-as action is offered', async ({ page }) => {
  const p = await openOffline(page);
  await expect(p.title).not.toHaveText('');
  await expect(p.screen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(p.screen.getByRole('button', { name: 'Set as...', exact: true })).toHaveCount(0);
  await expect(p.screen.getByRole('button', { name: 'Set as ringtone', exact: true })).toHaveCount(
    0,
  );
  await expect(page.getByText('Error. Something went wrong')).toHaveCount(0);
});

test('starting the online player makes the offline screen inactive', async ({ page, context }) => {
  await context.route('https://archive.org/**', async (route) => {
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'audio/mpeg' },
      body: MP3,
    });
  });
  const offline = await openOffline(page);
  await offline.play.click();
  await expect(offline.pause).toBeVisible();
  await offline.screen.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: ONLINE_TITLE, exact: true }).click();
  const online = player(page);
  // The offline playlist plays; this screen is not the active one.
  await expect(online.play).toBeVisible();
  await expect(online.next).toBeDisabled();
  await online.play.click();
  await expect(online.pause).toBeVisible();
  await expect.poll(() => sliderValue(online.seek)).toBeGreaterThan(0);
  await expect.poll(() => mediaSessionTitle(page)).toBe(await online.title.textContent());
  await online.screen.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
  const back = player(page);
  await expect(back.play).toBeVisible();
  await expect(back.previous).toBeDisabled();
  await expect(back.next).toBeDisabled();
  await expect(back.repeat).toBeDisabled();
  await expect(back.sleep).toBeDisabled();
  expect(await sliderValue(back.seek)).toBe(0);
  await expect(back.screen.getByText('00:00')).toHaveCount(2);
});
