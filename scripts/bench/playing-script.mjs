/* global window, document, HTMLInputElement */
// Script time per second of playback on the playing offline audio screen, against a bare page
// whose native audio element plays the same file and writes its position on `timeupdate`.
//
// Each side plays in a fresh context. Once its position has moved past the warm-up (the start's
// one-off work: loading the engine, reading the artwork), the CPU is slowed and Chromium's own
// count of the page's script time (`Performance.getMetrics`, ScriptDuration) is read at both ends
// of a window of wall time that the benchmark waits out in Node, so nothing runs in the page for
// the measurement. The playback in the window is read from the seek bar's value (milliseconds)
// on both sides.
import { acceptLicence, labels } from './app-facts.mjs';
import { BARE_PREFIX } from './static-server.mjs';
import { median } from './stats.mjs';

const STEP_TIMEOUT_MS = 15_000;
/** Playback before the window opens, so that the start's one-off work is over. */
const WARM_UP_MS = 3_000;
const SLIDER = 'input[type="range"]';
/** The window ends this long before the item does. */
const END_MARGIN_MS = 500;
/** A window shorter than this says too little. */
const MIN_WINDOW_MS = 1_000;

/** The page's script and task time so far, in milliseconds. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { script: value('ScriptDuration'), tasks: value('TaskDuration') };
}

/** The seek bar's value and maximum under `rootSelector`, in milliseconds of playback. */
function sliderState(page, rootSelector) {
  return page.evaluate(
    ({ root, slider }) => {
      const input = document.querySelector(root)?.querySelector(slider);
      return input instanceof HTMLInputElement
        ? { position: Number(input.value), duration: Number(input.max) }
        : undefined;
    },
    { root: rootSelector, slider: SLIDER },
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for the slider to pass `WARM_UP_MS`, then measures `windowMs` with the CPU slowed
 * `cpuRate` times, ending the window early so that it stays inside the item (the next item's
 * start is one-off work again). Resolves to `{ scriptPerSecond, tasksPerSecond, playedMs }`.
 */
async function measureWindow(page, cdp, { rootSelector, cpuRate, windowMs }) {
  await page.waitForFunction(
    ({ root, slider, from }) => {
      const input = document.querySelector(root)?.querySelector(slider);
      return input instanceof HTMLInputElement && Number(input.value) >= from;
    },
    { root: rootSelector, slider: SLIDER, from: WARM_UP_MS },
    { timeout: STEP_TIMEOUT_MS + WARM_UP_MS, polling: 250 },
  );
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const before = await sliderState(page, rootSelector);
  const room = (before?.duration ?? 0) - (before?.position ?? 0) - END_MARGIN_MS;
  if (room < MIN_WINDOW_MS) throw new Error('the item is too short for a measuring window');
  const start = await mainThreadTimes(cdp);
  await sleep(Math.min(windowMs, room));
  const end = await mainThreadTimes(cdp);
  const after = await sliderState(page, rootSelector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const playedMs = (after?.position ?? 0) - (before?.position ?? 0);
  if (!(playedMs > 0)) throw new Error('the position did not move in the window');
  const seconds = playedMs / 1000;
  return {
    scriptPerSecond: (end.script - start.script) / seconds,
    tasksPerSecond: (end.tasks - start.tasks) / seconds,
    playedMs,
  };
}

/** Plays the app's offline screen; resolves to the window's figures and the file it played. */
async function measureApp(browser, contextOptions, { origin, audioRoute, cpuRate, windowMs }) {
  const context = await browser.newContext(contextOptions);
  try {
    await acceptLicence(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let played;
    page.on('request', (request) => {
      if (!played && new URL(request.url()).pathname.endsWith('.mp3')) played = request.url();
    });
    await page.goto(`${origin}/#${audioRoute}`, { timeout: STEP_TIMEOUT_MS });
    const rootSelector = `section[aria-label="${labels.audioPage}"]`;
    const screen = page.locator(rootSelector).first();
    await screen
      .getByRole('button', { name: 'Play', exact: true })
      .click({ timeout: STEP_TIMEOUT_MS });
    const figures = await measureWindow(page, cdp, { rootSelector, cpuRate, windowMs });
    return { ...figures, trackUrl: played };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Plays `trackUrl` in the bare page; resolves to the window's figures. */
async function measureBare(browser, contextOptions, { origin, trackUrl, cpuRate, windowMs }) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}${BARE_PREFIX}audio.html`, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate((src) => window.benchLoad(src), trackUrl);
    await page.getByRole('button', { name: 'Play' }).click({ timeout: STEP_TIMEOUT_MS });
    const rootSelector = 'section[aria-label="Bare audio page"]';
    return await measureWindow(page, cdp, { rootSelector, cpuRate, windowMs });
  } finally {
    await context.close().catch(() => undefined);
  }
}

function summarise(samples, failures) {
  if (samples.length === 0) return { skipped: failures[0] ?? 'no runs' };
  const script = samples.map((sample) => sample.scriptPerSecond);
  return {
    runs: samples.length,
    script: median(script),
    scriptMin: Math.min(...script),
    scriptMax: Math.max(...script),
    tasks: median(samples.map((sample) => sample.tasksPerSecond)),
    playedMs: median(samples.map((sample) => sample.playedMs)),
  };
}

/**
 * Measures `runs` windows of `windowMs` per side, app and bare page taking turns, the bare page
 * playing the file the app played. Resolves to `{ app, bare, cpuRate, windowMs }`, each side
 * the medians of its script and task milliseconds per second of playback, or `{ skipped }`.
 */
export async function measurePlayingScript({
  browser,
  contextOptions,
  origin,
  audioRoute,
  cpuRate,
  windowMs,
  runs,
}) {
  const app = [];
  const bare = [];
  const appFailures = [];
  const bareFailures = [];
  const reason = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));
  let trackUrl;
  for (let run = 0; run < runs; run++) {
    try {
      const result = await measureApp(browser, contextOptions, {
        origin,
        audioRoute,
        cpuRate,
        windowMs,
      });
      trackUrl ??= result.trackUrl;
      app.push(result);
    } catch (error) {
      appFailures.push(reason(error));
    }
    if (!trackUrl) {
      bareFailures.push('no file: the app played nothing');
      continue;
    }
    try {
      bare.push(
        await measureBare(browser, contextOptions, { origin, trackUrl, cpuRate, windowMs }),
      );
    } catch (error) {
      bareFailures.push(reason(error));
    }
  }
  return {
    app: summarise(app, appFailures),
    bare: summarise(bare, bareFailures),
    cpuRate,
    windowMs,
    trackUrl,
  };
}
