// Waiting in browser tests for what the page does on its own time (media loading, playing).

/** Resolves after `ms` milliseconds. */
export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `condition` every 20 ms until it holds; fails after `timeout` ms, naming `what`. */
export async function until(
  condition: () => boolean,
  timeout = 5_000,
  what = 'condition',
): Promise<void> {
  const end = performance.now() + timeout;
  while (!condition()) {
    if (performance.now() > end) throw new Error(`${what} not reached within ${timeout} ms`);
    await sleep(20);
  }
}
