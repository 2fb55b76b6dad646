/*
 * Checks the end-of-playlist reset at three levels. The first group tries the bare condition on
 * variations of one state, the second drives EndOfPlaylist with recorded steps, and the third
 * plays 2-second tracks through a holder in a test world whose time moves by `advance`. In that
 * last group the holder's state and the engine's are compared, since a reset has to move both back
 * to the first item.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EndOfPlaylist, reachedEndOfPlaylist } from './end-of-playlist';
import { initialPlayerState, type PlayerState } from './player-state';
import { assetTracks, flush, loadPlaybackCode, OFFLINE, world } from './test-player-world';
import { PlaybackItem } from './tracks';

beforeAll(async () => {
  await loadPlaybackCode();
});

/**
 * Only the queue's length matters to the condition: with two items, index 1 is the last because 1
 * + 1 equals 2.
 */
const queue = [0, 1].map(
  (i) => new PlaybackItem({ id: `t${i}`, title: `${i}`, album: '', playable: true }),
);
/** The last of two items, one minute long, repeat off. */
const lastItem: PlayerState = {
  ...initialPlayerState,
  queue,
  currentIndex: 1,
  duration: 60_000,
  loopMode: 'off',
};

describe('reachedEndOfPlaylist', () => {
  it.each([
    ['200 ms before the end of the last item', {}, 59_800, true],
    ['201 ms before it', {}, 59_799, false],
    ['at its end', {}, 60_000, true],
    ['positions in whole milliseconds', { duration: 60_000.9 }, 59_799.9, false],
    ['with repeat one', { loopMode: 'one' }, 59_900, false],
    ['with repeat all', { loopMode: 'all' }, 59_900, false],
    ['on an item that is not the last', { currentIndex: 0 }, 59_900, false],
    ['before the duration is known', { duration: 0 }, 59_900, false],
    ['at position 0 of a short item', { duration: 150 }, 0, false],
    ['within 200 ms of a short item', { duration: 150 }, 1, true],
  ] as const)('%s: %s', (_, change, position, ended) => {
    // The margin starts at 60,000 - 200 = 59,800, inclusive. For the 150 ms item it starts at -50,
    // so position 0 would pass too; the separate check for 0 keeps an item that has not begun from
    // counting as ended.
    expect(reachedEndOfPlaylist({ ...lastItem, ...change }, position)).toBe(ended);
  });
});

describe('EndOfPlaylist', () => {
  function watch(followsQueue = true) {
    // Both callbacks write to one list, so the test sees their order as well as their number.
    const order: string[] = [];
    const end = new EndOfPlaylist({
      state: () => lastItem,
      followsQueue: () => followsQueue,
      reset: () => order.push('reset'),
    });
    end.ends.subscribe(() => order.push('end'));
    return { end, order };
  }

  it('tells of the end, then resets, once until playback starts again', () => {
    const { end, order } = watch();
    expect(end.onPosition(30_000)).toBe(false);
    expect(end.onPosition(59_850)).toBe(true);
    // Still within the margin, but the end was already handled, so later ticks of the same run do
    // nothing.
    expect(end.onPosition(59_900)).toBe(false);
    expect(order).toEqual(['end', 'reset']);
    // Re-arms the check; without this call the next tick at 59,900 would return false as well.
    end.playbackStarted();
    expect(end.onPosition(59_900)).toBe(true);
    expect(order).toEqual(['end', 'reset', 'end', 'reset']);
  });

  it('does not reset a screen that no longer follows the service', () => {
    const { end, order } = watch(false);
    // The position is within the margin, yet false is returned and neither step runs: the caller
    // goes on showing the position as usual.
    expect(end.onPosition(59_850)).toBe(false);
    expect(order).toEqual([]);
  });

  it('closing ends the stream of ends', () => {
    const { end } = watch();
    let completed = false;
    end.ends.subscribe({ complete: () => (completed = true) });
    end.close();
    expect(completed).toBe(true);
  });
});

/** Two tracks of 2 seconds, the second selected and played. */
async function playingTheLastOfTwo() {
  const app = world({ duration: 2_000 });
  const holder = app.open(OFFLINE, assetTracks(2));
  // Lets the opening work settle first, so that the selection below acts on a loaded list.
  await flush();
  holder.selectTrack(1);
  await app.play(holder);
  return { app, holder };
}

describe('the reset through the holder', () => {
  it('returns to the first item, paused at speed 1, 200 ms before the playlist ends', async () => {
    const { app, holder } = await playingTheLastOfTwo();
    holder.setSpeed(1.5);
    // At speed 1.5, 1,200 ms of time covers 1,800 ms of the track, which is just where the margin
    // of a 2,000 ms track begins.
    await app.advance(1_200);
    expect(holder.value.currentIndex).toBe(0);
    expect(holder.value.playing).toBe(false);
    expect(holder.value.speed).toBe(1);
    // The engine is checked as well as the state, because a reset of the screen alone would make
    // the next press play from the old place.
    expect(app.engines[0]?.position).toBe(0);
    expect(app.engines[0]?.currentIndex).toBe(0);
    // It plays again from there on the next press, and the check runs again.
    await app.play(holder);
    expect(holder.value.playing).toBe(true);
    holder.close();
  });

  it('resets again when the replayed playlist reaches its end again', async () => {
    const { app, holder } = await playingTheLastOfTwo();
    await app.advance(1_900);
    expect(holder.value).toMatchObject({ currentIndex: 0, playing: false });
    // This start has to re-arm the check, or the second run would play out to its end.
    await app.play(holder);
    await app.advance(1_000);
    expect(holder.value).toMatchObject({ currentIndex: 0, playing: true });
    // Through the first item and on to 200 ms before the end of the second.
    await app.advance(2_900);
    // The replay has run 1,000 + 2,900 = 3,900 ms by now: 2,000 for the first item and up to 1,900
    // for the second, past its 1,800 ms mark.
    expect(holder.value).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
    expect(app.engines[0]?.currentIndex).toBe(0);
    holder.close();
  });

  // The media reports its position at its own pace: an element every 15 to 250 ms. Started at
  // different offsets, coarse reports fall anywhere against the item's last 200 ms.
  it.each([
    ['coarse', 250, 10],
    ['coarse', 250, 49],
    ['coarse', 250, 60],
    ['coarse', 250, 130],
    ['coarse', 250, 190],
    ['coarse', 250, 240],
    ['fine', 15, 0],
    ['fine', 15, 7],
  ])(
    'resets before the last item ends with %s position reports (every %i ms, from %i ms)',
    async (_, timeUpdateEvery, from) => {
      const app = world({ duration: 2_000, timeUpdateEvery });
      const holder = app.open(OFFLINE, assetTracks(2));
      await flush();
      holder.selectTrack(1);
      await app.play(holder);
      const engine = app.engines[0];
      if (!engine) throw new Error('no engine');
      const states: string[] = [];
      // Collected from before the seek, since a brief "completed" would no longer show in the
      // final state.
      engine.playbackEventStream.subscribe((event) => states.push(event.processingState));
      // Counted from the seek, 250 ms reports starting at 10 would fall at 1,760 and then 2,010,
      // on either side of the window from 1,800 to 2,000. Starting at 60, one falls inside it, at
      // 1,810. The reset must come in both cases, so it cannot depend on a report landing in the
      // window.
      holder.seek(from);
      await flush();
      // Longer than the whole item, so a missed reset would let the playlist run out.
      await app.advance(2_500);
      expect(holder.value).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
      expect(engine.currentIndex).toBe(0);
      // Reset before the item ran out: the engine never completed the playlist.
      expect(states).not.toContain('completed');
      holder.close();
    },
  );

  it('never resets with repeat one', async () => {
    const app = world({ duration: 2_000 });
    // A single track is also the last one, so repeat is the one condition left that holds the
    // reset back.
    const holder = app.open(OFFLINE, assetTracks(1));
    await flush();
    await app.play(holder);
    holder.toggleRepeat();
    expect(holder.value.loopMode).toBe('one');
    // Two and a half times the track's length, so playback has to pass its end twice.
    await app.advance(5_000);
    expect(holder.value.playing).toBe(true);
    expect(app.engines[0]?.loopMode).toBe('one');
    holder.toggleRepeat();
    expect(holder.value.loopMode).toBe('off');
    holder.close();
  });
});
