import type { Page } from '@playwright/test';

/**
 * Resolves once the browser has drawn two more frames: what the tasks before them did is on
 * the screen, so a check that nothing changed can be made now.
 */
export function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}

/** Resolves once every animation running in the page (a page's entrance among them) has ended. */
export function animationsSettled(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}
