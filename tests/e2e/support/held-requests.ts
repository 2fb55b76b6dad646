import type { Page, Route } from '@playwright/test';

/**
 * Holds the page's requests for `url` until the returned function is called, as a slow network
 * would; then `answer` answers them (by default they go on to the server).
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await answer(route);
  });
  return release;
}
