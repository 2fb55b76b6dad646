// The offline player in each engine: play inside a tap, the position moving, pause, next and
// previous, 2x speed, a seek by the slider, the media session.
import { expect, it } from 'vitest';
import type { AppServer } from './support/app-server';
import { TOP, button, openApp, routes, waitShown } from './support/app';
import { poll, waitFor } from './support/page';
import type { EngineSession } from './support/session';
import type { StubWindow } from './support/stubs';
import { acrossEngines } from './support/suite';

/**
 * Scoped to the top screen, so a player left underneath cannot match.
 */
const PLAYER = `${TOP} section[aria-label="Audio player page"]`;
/**
 * Exactly two digits on each side: 04:09 passes, 4:09 and 100:00 do not.
 */
const TIME = /^\d\d:\d\d$/;

interface PlayerView {
  readonly max: number;
  readonly value: number;
  readonly position: string;
  readonly remaining: string;
  readonly title: string;
  readonly speed: string;
  /** The audio element's own state. */
  readonly playing: boolean;
  /**
   * In seconds, unlike value and max, which the slider holds in milliseconds.
   */
  readonly time: number;
  readonly rate: number;
  readonly src: string;
  /** The page's clock, in milliseconds. */
  readonly now: number;
}

/**
 * Runs inside the page, so it can't see this module's constants and gets the selector as an
 * argument. Missing elements yield zeros and empty strings instead of an exception, which lets a
 * poll go on while the screen is still being built. Everything is read in one call, so audio time
 * and clock belong to the same moment.
 */
function playerView(player: string): PlayerView {
  const root = document.querySelector(player);
  const slider = root?.querySelector<HTMLInputElement>('input[aria-label="Seek"]');
  const audio = (window as StubWindow).engineStubs?.audio;
  return {
    max: Number(slider?.max ?? 0),
    value: Number(slider?.value ?? 0),
    position: root?.querySelector('.seek-bar__time--position')?.textContent ?? '',
    remaining: root?.querySelector('.seek-bar__time--remaining')?.textContent ?? '',
    title: root?.querySelector('h2')?.textContent ?? '',
    speed: root?.querySelector('[aria-label="Change playback speed"]')?.textContent.trim() ?? '',
    playing: audio !== undefined && !audio.paused,
    time: audio?.currentTime ?? 0,
    rate: audio?.playbackRate ?? 1,
    src: audio?.currentSrc ?? '',
    now: performance.now(),
  };
}

const view = (session: EngineSession) => session.evaluate(playerView, [PLAYER]);
/**
 * Resolves to the view that met the condition, so callers can compare against that very snapshot.
 */
const until = (session: EngineSession, what: string, test: (v: PlayerView) => boolean) =>
  poll(session, what, playerView, [PLAYER], test);

async function openPlayer(session: EngineSession, server: AppServer): Promise<void> {
  await openApp(session, server, { licenceAccepted: true }, routes.offlineAudio);
  await waitShown(session, button('Play', PLAYER), 'the player is ready');
}

/** Plays inside a tap and waits until the position has moved on the screen. */
async function play(session: EngineSession): Promise<PlayerView> {
  await session.click(button('Play', PLAYER));
  // Requires a full second on the slider, because the text shows whole seconds: at 900 ms it could
  // still read 00:00.
  return until(
    session,
    'the position moves on the slider',
    (v) => v.playing && v.max > 0 && v.value >= 1000,
  );
}

acrossEngines('offline player', (context) => {
  it('plays inside a tap: the duration and the position reach the screen as "MM:SS"', async () => {
    const { session, server } = context();
    await openPlayer(session, server);
    // Before anything plays the screen shows no time.
    expect(await view(session)).toMatchObject({
      max: 0,
      value: 0,
      remaining: '00:00',
      position: '00:00',
    });
    const moved = await play(session);
    expect(moved.position).toMatch(TIME);
    expect(moved.position).not.toBe('00:00');
    expect(moved.remaining).toMatch(TIME);
    // The slider spans the item's duration, as the element reports it.
    expect(
      Math.abs(
        moved.max -
          (await session.evaluate(
            () => (window as StubWindow).engineStubs?.audio?.duration ?? 0,
            [],
          )) *
            1000,
      ),
    ).toBeLessThan(2);
  });

  it('pause holds the position; next and previous move through the playlist', async () => {
    const { session, server } = context();
    await openPlayer(session, server);
    const first = await play(session);
    await session.click(button('Pause', PLAYER));
    // The element pauses first, then the button turns back to Play. The view taken after both must
    // equal the one taken at the pause, which shows that nothing moved in between.
    const paused = await until(session, 'the audio pauses', (v) => !v.playing);
    await waitShown(session, button('Play', PLAYER));
    const held = await view(session);
    expect(held.value).toBe(paused.value);
    expect(held.time).toBe(paused.time);

    await session.click(button('Next', PLAYER));
    // The title alone is not enough: the wait also needs a duration above zero, so the item has
    // really loaded before its source is read.
    const second = await until(
      session,
      'the next item is loaded',
      (v) => v.title !== first.title && v.max > 0,
    );
    expect(second.src).not.toBe(first.src);
    await session.click(button('Previous', PLAYER));
    const back = await until(
      session,
      'the first item is back',
      (v) => v.title === first.title && v.max > 0,
    );
    expect(back.src).toBe(first.src);
    expect(back.max).toBe(first.max);
  });

  it('at 2x the position moves about twice as fast as the clock', async () => {
    const { session, server } = context();
    await openPlayer(session, server);
    await play(session);
    await session.click(button('Change playback speed', PLAYER));
    await session.click({ css: '[role="menu"] [role="menuitem"]', name: '2x' });
    // Checks label and element together, since the label could change without the audio following.
    // The menu entry reads 2x, the button 2.0x.
    const changed = await until(
      session,
      'the speed is 2x',
      (v) => v.speed === '2.0x' && v.rate === 2 && v.playing,
    );
    // An engine may pause the output for a moment to change the rate (WebKit's media pipeline
    // seeks): the clock is compared from the moment the position moves again.
    const start = await until(
      session,
      'the position moves at the new rate',
      (v) => v.time > changed.time + 0.1 || v.src !== changed.src,
    );
    // One second of the clock on the same item.
    const later = await until(
      session,
      'a second passes',
      (v) => v.now - start.now >= 1000 || v.src !== start.src,
    );
    // Both waits above also end when the source changes, so an item running out fails here at once
    // instead of as a timeout. A ratio across two items would mean nothing.
    expect(later.src).toBe(start.src);
    // Audio seconds per clock second: from 4.0 to 6.0 while the clock advances 1000 ms gives 2.
    // Normal speed would give about 1 and miss the lower bound; the margin absorbs polling delays
    // and coarse time updates.
    const ratio = (later.time - start.time) / ((later.now - start.now) / 1000);
    expect(ratio).toBeGreaterThan(1.5);
    expect(ratio).toBeLessThan(2.5);
  });

  it('a tap on the slider seeks there', async () => {
    const { session, server } = context();
    await openPlayer(session, server);
    const playing = await play(session);
    // The middle of the slider: half the item.
    await session.click({ css: `${PLAYER} input[aria-label="Seek"]` });
    // With an item of 60000 ms the slider must reach 24000 and the element 24 s, so a slider that
    // moves without the audio seeking does not pass. The upper limit below is 45000, leaving room
    // for playback to go on after the tap.
    const sought = await until(
      session,
      'the position jumps to the middle',
      (v) => v.value >= playing.max * 0.4 && v.time >= (playing.max / 1000) * 0.4,
    );
    expect(sought.value).toBeLessThan(playing.max * 0.75);
    expect(sought.position).toMatch(TIME);
  });

  it('the media session names the item and shows its artwork where the engine has one', async () => {
    const { session, server } = context();
    await openPlayer(session, server);
    const playing = await play(session);
    // Returning false keeps the wait going until metadata is set. An engine without a media
    // session returns an object with has set to false, which ends the wait at once.
    const session_ = await waitFor(
      session,
      'the media session has the item',
      () => {
        // The cast admits undefined, which the DOM types rule out although an engine may lack the
        // property.
        const media = navigator.mediaSession as MediaSession | undefined;
        if (!media) return { has: false, title: '', artwork: [] as string[] };
        const metadata = media.metadata;
        return metadata
          ? { has: true, title: metadata.title, artwork: metadata.artwork.map((a) => a.src) }
          : false;
      },
      [],
    );
    if (!session_.has) {
      // An engine without one plays on (also pinned for every engine in differences.engine.ts).
      expect(playing.playing).toBe(true);
      return;
    }
    expect(session_.title).toBe(playing.title);
    expect(session_.artwork.length).toBeGreaterThan(0);
  });
});
