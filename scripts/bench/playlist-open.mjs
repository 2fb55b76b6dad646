/* global document, requestAnimationFrame */
// The work of opening the audio screen's playlist panel: the longest main-thread task from the
// tap on "Playlist" until the panel has settled, with the CPU slowed down, against the same tap
// on a bare page that shows the same number of rows by removing a `hidden` attribute.
import { acceptLicence, labels } from './app-facts.mjs';
import { BARE_PREFIX } from './static-server.mjs';

const STEP_TIMEOUT_MS = 15_000;
const WATCH_MS = 1500;

/** Runs in the page: watches tasks and frames from the next click on `buttonName` on. */
function openProbe({ buttonName, watchMs }) {
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find(
      (candidate) => candidate.getAttribute('aria-label') === buttonName,
    );
    if (!button) {
      reject(new Error(`no button "${buttonName}"`));
      return;
    }
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    try {
      observer.observe({ type: 'longtask' });
    } catch {
      // Without the long task API only the frame gaps are known.
    }
    let last = 0;
    let longestGap = 0;
    let started = 0;
    const frame = (now) => {
      if (last > 0) longestGap = Math.max(longestGap, now - last);
      last = now;
      if (now - started < watchMs) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        const rows = document.querySelectorAll('[role="listbox"] [role="option"]').length;
        resolve({
          longestTask: tasks.length ? Math.max(...tasks) : 0,
          tasks: tasks.length,
          longestGap,
          rows,
        });
      }
    };
    button.addEventListener(
      'click',
      () => {
        started = performance.now();
        last = started;
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
    button.click();
  });
}

async function measureSide(browser, contextOptions, cpuRate, open) {
  const context = await browser.newContext(contextOptions);
  try {
    await acceptLicence(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await open(page);
    // Let loading and idle-time prefetching finish before slowing the CPU down.
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const result = await page.evaluate(openProbe, { buttonName: 'Playlist', watchMs: WATCH_MS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The median of `values`; undefined when there are none. */
function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Sums up the runs of one side: medians and worst values, or the reason none succeeded. */
function summarise(results) {
  const good = results.filter((result) => !result.skipped);
  if (good.length === 0) return { skipped: results[0]?.skipped ?? 'no runs' };
  const longest = good.map((result) => result.longestTask);
  const gaps = good.map((result) => result.longestGap);
  return {
    runs: good.length,
    medianTask: median(longest),
    worstTask: Math.max(...longest),
    runsWithLongTask: longest.filter((value) => value > 0).length,
    medianGap: median(gaps),
    worstGap: Math.max(...gaps),
    rows: good[0].rows,
  };
}

/**
 * Opens the online audio screen (its 114 tracks) and the bare page, taps "Playlist" on each with
 * the CPU slowed `cpuRate` times, `runs` times per side in fresh contexts, and resolves to
 * `{ app, bare }`: the median and worst longest long task (0 when none reached 50 ms), how many
 * runs had one, the median and worst longest gap between frames, and the rows shown.
 */
export async function measurePlaylistOpen({
  browser,
  contextOptions,
  origin,
  audioRoute,
  cpuRate,
  rows,
  runs,
}) {
  const attempt = async (run) => {
    try {
      return await run();
    } catch (error) {
      return { skipped: error instanceof Error ? error.message.split('\n')[0] : String(error) };
    }
  };
  const openApp = async (page) => {
    await page.goto(`${origin}/#${audioRoute}`, { timeout: STEP_TIMEOUT_MS });
    const screen = page.locator(`section[aria-label="${labels.audioPage}"]`).first();
    await screen.getByRole('button', { name: 'Playlist', exact: true }).waitFor({
      timeout: STEP_TIMEOUT_MS,
    });
  };
  const openBare = async (page) => {
    await page.goto(`${origin}${BARE_PREFIX}playlist.html?rows=${rows}`, {
      timeout: STEP_TIMEOUT_MS,
    });
    await page.getByRole('button', { name: 'Playlist', exact: true }).waitFor({
      timeout: STEP_TIMEOUT_MS,
    });
  };
  const app = [];
  const bare = [];
  // The sides alternate, so that a busy moment of the machine falls on both.
  for (let run = 0; run < runs; run += 1) {
    app.push(await attempt(() => measureSide(browser, contextOptions, cpuRate, openApp)));
    bare.push(await attempt(() => measureSide(browser, contextOptions, cpuRate, openBare)));
  }
  return { app: summarise(app), bare: summarise(bare), cpuRate, rows, runs };
}
