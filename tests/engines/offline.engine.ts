// The service worker in each engine: registered on the first visit, then the page reloaded
// with no network at all (the test server drops every connection): the app starts from the
// worker's cache and the offline player plays a shipped track from it.
import { expect, it } from 'vitest';
import { OFFLINE_TITLE, TOP, button, openApp, routes, waitShown } from './support/app';
import { poll, waitFor } from './support/page';
import type { StubWindow } from './support/stubs';
import { acrossEngines } from './support/suite';

acrossEngines('offline', (context) => {
  it('after one visit the app starts and plays a shipped track without a network', async () => {
    const { session, server } = context();
    await openApp(session, server, { licenceAccepted: true }, routes.mainDashboard);
    // Installed (its precache is filled) and in control of the page.
    await waitFor(
      session,
      'the service worker controls the page',
      () => navigator.serviceWorker.controller?.state === 'activated',
      [],
      { timeoutMs: 60_000 },
    );
    server.setOffline(true);
    // The stub script is no part of the cache: without a network the app runs without it.
    await session.reload();
    await waitShown(session, button(OFFLINE_TITLE), 'the main dashboard starts from the cache');
    // The page is the cached one: the server would have put its stub script in.
    expect(await session.evaluate(() => (window as StubWindow).engineStubs === undefined, [])).toBe(
      true,
    );
    await session.click(button(OFFLINE_TITLE));
    const player = `${TOP} section[aria-label="Audio player page"]`;
    await waitShown(session, button('Play', player), 'the player is ready');
    await session.click(button('Play', player));
    const seek = await poll(
      session,
      'the track plays from the cache',
      (css: string) => {
        const slider = document
          .querySelector(css)
          ?.querySelector<HTMLInputElement>('input[aria-label="Seek"]');
        return { max: Number(slider?.max ?? 0), value: Number(slider?.value ?? 0) };
      },
      [player],
      (v) => v.max > 0 && v.value >= 1000,
    );
    expect(seek.max).toBeGreaterThan(seek.value);
  });
});
