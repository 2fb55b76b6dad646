// Going on where one stopped: the offline player keeps its item and position across a reload.
import { expect, test } from '@playwright/test';
import { screenIds } from './support/app';
import { audio, openOffline, player, sliderValue } from './support/audio-player';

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
  // Played to about 5 s, and kept. The first write after 5 s of play comes on its schedule; the
  // track is paused in the same look that sees it, so a slow machine cannot let it run on to its
  // end (a few seconds later) between the two.
  const keptIndex = await page.waitForFunction(
    ([positionKey, indexKey]) => {
      const kept = (key: string) => {
        const text = localStorage.getItem(key);
        return text === null ? undefined : (JSON.parse(text) as { value: number }).value;
      };
      if ((kept(positionKey) ?? 0) < 4500) return false;
      (window as unknown as { appAudio?: HTMLMediaElement }).appAudio?.pause();
      return { index: kept(indexKey) };
    },
    [storedPosition, storedIndex] as const,
    { timeout: 20_000, polling: 50 },
  );
  expect(await keptIndex.jsonValue()).toEqual({ index: 2 });
  await expect(p.play).toBeVisible();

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
  await card.getByRole('button', { name: 'RESUME' }).click();
  await expect(card).toHaveCount(0);
  await expect(again.pause).toBeVisible();
  await expect(again.title).toHaveText(third);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(third);
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(4.4);
  expect(await sliderValue(again.seek)).toBeGreaterThan(4400);
  expect((await audio(page)).paused).toBe(false);
});
