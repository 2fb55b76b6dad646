// Going on where one stopped: the offline player keeps its item and position across a reload.
import { expect, test } from '@playwright/test';
import { screenIds } from './support/app';
import { audio, openOffline, player, sliderValue } from './support/audio-player';
import { animationsSettled } from './support/frames';

const storedPosition = `app.prefs.lastPlayedPosition_${screenIds.audioPlayer}`;
const storedIndex = `app.prefs.lastPlayedIndex_${screenIds.audioPlayer}`;

test('after a reload, "Resume" plays the third track from about 5 seconds', async ({ page }) => {
  const p = await openOffline(page);
  await p.playlist.click();
  const third = ((await p.rows.nth(2).textContent()) ?? '').split(' - ')[0] ?? '';
  await p.rows.nth(2).click();
  await p.playlist.click();
  await p.play.click();
  await expect(p.pause).toBeVisible();
  await expect(p.title).toHaveText(third);
  // Played to about 5 s, then paused, which keeps the point at once (before the next of the
  // writes made every 5 s of play). The pause is made by the element's own progress event, in
  // the page: a look from the test, late on a busy machine, could let the track run on to its
  // end (a few seconds later) before it paused it.
  await page.evaluate(() => {
    const element = (window as unknown as { appAudio?: HTMLMediaElement }).appAudio;
    if (!element) throw new Error('nothing plays');
    const pauseNearFive = () => {
      if (element.currentTime < 4.7) return;
      element.removeEventListener('timeupdate', pauseNearFive);
      element.pause();
    };
    element.addEventListener('timeupdate', pauseNearFive);
  });
  await expect(p.play).toBeVisible({ timeout: 20_000 });
  const kept = (key: string) =>
    page.evaluate((name) => {
      const text = localStorage.getItem(name);
      return text === null ? undefined : (JSON.parse(text) as { value: number }).value;
    }, key);
  await expect.poll(() => kept(storedPosition)).toBeGreaterThanOrEqual(4500);
  expect(await kept(storedIndex)).toBe(2);

  await page.reload();
  await page.getByRole('button', { name: 'Surat 51 Az-Zariyat Sampai 114. An-Nas' }).click();
  const again = player(page);
  // The start state is the Part's: the first item, nothing playing.
  await expect(again.play).toBeVisible();
  await expect(again.title).not.toHaveText(third);
  const card = again.screen.getByRole('group', { name: 'Continue listening' });
  await expect(card).toContainText(
    new RegExp(`^Continue ${third.replace(/[().]/g, '\\$&')} at 00:0[4-7]`),
  );
  // The whole line shows, the time at its end too: it wraps rather than being cut.
  expect(
    await card.getByText(/^Continue /).evaluate((text) => text.scrollWidth <= text.clientWidth),
  ).toBe(true);
  // Tapped once the screen has come in: in the first moments of its entrance a screen drops taps
  // that may be the second tap of the double tap that opened it (on a busy machine, every tap).
  await animationsSettled(page);
  await card.getByRole('button', { name: 'RESUME' }).click();
  await expect(card).toHaveCount(0);
  await expect(again.pause).toBeVisible();
  await expect(again.title).toHaveText(third);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(third);
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(4.4);
  expect(await sliderValue(again.seek)).toBeGreaterThan(4400);
  expect((await audio(page)).paused).toBe(false);
});
