// What an engine may lack, and what the app does then. Each difference is tested in every
// engine, on both sides: the feature taken away, or given by a stub that records its use, so
// no test depends on which engine or version has it. Which engines lacked what in the last
// run is in the README's notes on the cross-engine suite.
import { expect, it } from 'vitest';
import { TOP, button, openApp, routes, waitShown } from './support/app';
import { poll } from './support/page';
import type { EngineSession } from './support/session';
import type { StubOptions, StubWindow } from './support/stubs';
import { acrossEngines } from './support/suite';

const PLAYER = `${TOP} section[aria-label="Audio player page"]`;
const QIBLA = `${TOP} section[aria-label="Qibla page"]`;

function sliderValue(player: string): { max: number; value: number } {
  const slider = document
    .querySelector(player)
    ?.querySelector<HTMLInputElement>('input[aria-label="Seek"]');
  return { max: Number(slider?.max ?? 0), value: Number(slider?.value ?? 0) };
}

const stubbed = <K extends keyof NonNullable<StubWindow['engineStubs']>>(
  session: EngineSession,
  key: K,
) =>
  session.evaluate(
    (name: string) => {
      const stubs = (window as StubWindow).engineStubs as unknown as
        Record<string, unknown> | undefined;
      return stubs?.[name] as NonNullable<StubWindow['engineStubs']>[K] | undefined;
    },
    [key],
  );

/** Opens the qibla screen from the main dashboard at London, on an engine set up by `stubs`. */
async function openQiblaInLondon(
  session: EngineSession,
  server: Parameters<typeof openApp>[1],
  stubs: Omit<StubOptions, 'licenceAccepted' | 'position'>,
): Promise<void> {
  await openApp(
    session,
    server,
    { licenceAccepted: true, position: { latitude: 51.5074, longitude: -0.1278 }, ...stubs },
    routes.mainDashboard,
  );
  await session.click(button('Qibla'));
}

/** Waits until the player's position has moved past its first second. */
const positionMoves = (session: EngineSession) =>
  poll(session, 'the position moves', sliderValue, [PLAYER], (v) => v.max > 0 && v.value >= 1000);

/** Waits until the stubbed locks have recorded `entry`; returns every entry recorded so far. */
const lockRecorded = (session: EngineSession, what: string, entry: string) =>
  poll(
    session,
    what,
    () => (window as StubWindow).engineStubs?.locks ?? [],
    [],
    (locks) => locks.includes(entry),
  );

acrossEngines('differences', (context) => {
  it('without a media session the player plays and its position moves', async () => {
    const { session, server } = context();
    await openApp(
      session,
      server,
      { licenceAccepted: true, remove: ['mediaSession'] },
      routes.offlineAudio,
    );
    expect(await session.evaluate(() => 'mediaSession' in navigator, [])).toBe(false);
    await waitShown(session, button('Play', PLAYER));
    await session.click(button('Play', PLAYER));
    await positionMoves(session);
    await waitShown(session, button('Pause', PLAYER));
  });

  it('a play outside a tap: where the engine refuses it the Play button comes back, where it plays Pause shows', async () => {
    const { session, server } = context();
    await openApp(session, server, { licenceAccepted: true }, routes.offlineAudio);
    await waitShown(session, button('Play', PLAYER));
    // A script's click is no user gesture.
    await session.evaluate(
      (css: string) =>
        document.querySelector<HTMLButtonElement>(`${css} button[aria-label="Play"]`)?.click(),
      [PLAYER],
    );
    // A play that a newer load replaced ends in an AbortError; the one after it decides.
    const plays = await poll(
      session,
      'the play is taken or refused',
      () => (window as StubWindow).engineStubs?.plays.filter((play) => play !== 'AbortError') ?? [],
      [],
      (list) => list.length > 0,
    );
    const outcome = plays[0] ?? '';
    expect(['played', 'NotAllowedError']).toContain(outcome);
    const expected = outcome === 'played' ? 'Pause' : 'Play';
    await waitShown(session, button(expected, PLAYER), `${expected} shows after "${outcome}"`);
    if (expected === 'Play') {
      // A real tap then plays.
      await session.click(button('Play', PLAYER));
      await positionMoves(session);
    }
  });

  it('with a wake lock and an orientation lock the qibla screen holds both while open', async () => {
    const { session, server } = context();
    await openQiblaInLondon(session, server, { recordLocks: true });
    await waitShown(session, { css: QIBLA });
    const held = await lockRecorded(session, 'the screen is kept awake', 'wake lock screen');
    expect(held).toContain('orientation portrait');
    await session.click(button('Back', QIBLA));
    const released = await lockRecorded(
      session,
      'the screen may sleep again',
      'wake lock released',
    );
    expect(released).toContain('orientation unlocked');
  });

  it('without a wake lock or an orientation lock the qibla screen opens and its compass works', async () => {
    const { session, server } = context();
    await openQiblaInLondon(session, server, {
      remove: ['wakeLock', 'orientationLock'],
      compass: 'absolute',
    });
    const shown = await poll(
      session,
      'the compass shows the bearing',
      (css: string) => {
        const drawing = document.querySelector(css)?.querySelector('[role="img"]');
        const id = drawing?.getAttribute('aria-describedby');
        return id ? (document.getElementById(id)?.textContent ?? '') : '';
      },
      [QIBLA],
      (text) => text !== '',
    );
    expect(shown).toBe('Qibla direction: 119° from north');
    expect(await stubbed(session, 'locks')).toEqual([]);
  });
});
