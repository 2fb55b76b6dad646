/* global window, document */
// Heap growth after opening and closing a screen many times, against a bare page that inserts
// and removes the same markup as often.
import { acceptLicence, labels, quietAds } from './app-facts.mjs';
import { heldGrowth, takeSnapshot } from './heap-snapshot.mjs';
import { BARE_PREFIX } from './static-server.mjs';

const STEP_TIMEOUT_MS = 15_000;
// Enough warm-up for the JS engine to have compiled what the cycle runs and for most bounded
// buffers (the crash reporter's breadcrumbs, the browser's performance entries) to fill; fewer
// cycles count those as growth. V8's machine code still comes and goes after it, by kilobytes a
// cycle on either side, which is why the benchmark also runs the cycles with V8 interpreting
// only. With the default 40 measured cycles the window is 20 to 60.
export const WARM_UP_CYCLES = 20;
const SETTLE_MS = 3000;

/**
 * Collects garbage until the heap stops shrinking, then reads heap and DOM counters. The console
 * messages the attached DevTools session keeps (with their arguments) are dropped first: a page
 * without DevTools attached does not keep them.
 */
export async function settledUsage(cdp) {
  // Work the last cycle left queued (timers, idle callbacks) may still hold what it closed; a
  // screen counts as kept only if it outlives that.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await cdp.send('Runtime.discardConsoleEntries');
  let used = Infinity;
  for (let round = 0; round < 5; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const now = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (now >= used * 0.999) {
      used = Math.min(used, now);
      break;
    }
    used = now;
  }
  const counters = await cdp.send('Memory.getDOMCounters');
  return { used, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

function growth(before, after, cycles, held) {
  return {
    heapPerCycle: (after.used - before.used) / cycles,
    held: held && {
      objectsPerCycle: held.objects / cycles,
      codePerCycle: held.code / cycles,
      toolingPerCycle: held.tooling / cycles,
      nativePerCycle: held.native / cycles,
      growing: held.growing.map((group) => ({ ...group, bytes: group.bytes / cycles })),
    },
    nodesPerCycle: (after.nodes - before.nodes) / cycles,
    listenersPerCycle: (after.listeners - before.listeners) / cycles,
    before,
    after,
  };
}

/** The ways a screen is left: its own Back button, or the browser's back. */
export const WAYS_OUT = { backButton: 'its Back', browserBack: "browser's back" };

/**
 * Taps `card`, waits for `pageLabel`, leaves it by `way` and waits for `card` to be back. The
 * browser's back is the history step the app or the bare page pushed when it opened the screen.
 */
export async function tapCycle(page, { card, pageLabel }, way) {
  await page.getByRole('button', { name: card, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  const screen = page.getByRole('region', { name: pageLabel });
  await screen.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // A tap during the push transition is not taken; a user's tap comes after it too.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((run) => run.finished.catch(() => undefined))),
  );
  if (way === WAYS_OUT.browserBack) {
    await page.evaluate(() => window.history.back());
  } else {
    await screen
      .getByRole('button', { name: labels.back, exact: true })
      .click({ timeout: STEP_TIMEOUT_MS });
  }
  await screen.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await page
    .getByRole('button', { name: card, exact: true })
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * Warms up, then measures `cycles` tap cycles on a page already showing `card`: the used JS heap
 * after GC, and with `snapshots`, from heap snapshots taken right after it, what of the growth
 * the page itself holds (the DevTools session driving the taps keeps objects of its own).
 */
async function measureCycles(page, cdp, { screen, cycles, way, snapshots }) {
  for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle += 1) await tapCycle(page, screen, way);
  const before = await settledUsage(cdp);
  const first = snapshots ? await takeSnapshot(cdp) : undefined;
  for (let cycle = 0; cycle < cycles; cycle += 1) await tapCycle(page, screen, way);
  const after = await settledUsage(cdp);
  const held = snapshots ? heldGrowth(first, await takeSnapshot(cdp)) : undefined;
  return growth(before, after, cycles, held);
}

/** Opens the screen behind `card` once from the main dashboard and keeps its markup. */
export async function screenMarkup(page, { card, pageLabel }) {
  await page.getByRole('button', { name: card, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  const screen = page.getByRole('region', { name: pageLabel });
  await screen.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const markup = await screen.evaluate((element) => element.outerHTML);
  const hasSeekBar = (await screen.locator('[role="slider"], input[type="range"]').count()) > 0;
  await screen
    .getByRole('button', { name: labels.back, exact: true })
    .click({ timeout: STEP_TIMEOUT_MS });
  await screen.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return { markup, hasSeekBar };
}

export async function withPage(browser, contextOptions, { returningUser }, use) {
  // The qibla screen asks for the position; an interstitial would cover the screen mid-cycle.
  const context = await browser.newContext({
    ...contextOptions,
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  try {
    if (returningUser) {
      await acceptLicence(context);
      await quietAds(context);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await use(page, cdp);
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Measures one screen: the app pushes and pops it from the main dashboard by taps; the bare page
 * inserts and removes the markup the app showed, by the same taps. Resolves to the growth per
 * cycle of each side (split by heap snapshots unless `snapshots` is false) and whether the screen
 * has a seek bar.
 */
export async function measureHeap({
  browser,
  contextOptions,
  origin,
  mainRoute,
  screen,
  cycles,
  way = WAYS_OUT.backButton,
  snapshots = true,
}) {
  const measured = { screen, cycles, way, snapshots };
  let seen;
  const app = await withPage(
    browser,
    contextOptions,
    { returningUser: true },
    async (page, cdp) => {
      await page.goto(`${origin}/#${mainRoute}`, { timeout: STEP_TIMEOUT_MS });
      await page
        .getByRole('button', { name: screen.card, exact: true })
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      seen = await screenMarkup(page, screen);
      return measureCycles(page, cdp, measured);
    },
  );
  const bare = await withPage(
    browser,
    contextOptions,
    { returningUser: false },
    async (page, cdp) => {
      await page.goto(`${origin}${BARE_PREFIX}subtree.html`, { timeout: STEP_TIMEOUT_MS });
      await page.evaluate(
        ([label, html]) => window.benchPrepare(label, html),
        [screen.card, seen.markup],
      );
      return measureCycles(page, cdp, measured);
    },
  );
  return { name: screen.name, way, cycles, app, bare, hasSeekBar: seen.hasSeekBar };
}
