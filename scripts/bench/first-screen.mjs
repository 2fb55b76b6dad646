/* global window, document, requestAnimationFrame */
// Time to the first screen and the script bytes loaded before it, for the app and for a bare
// page showing the same picture, each load in a fresh browser context.
import { acceptLicence, labels, START_PICTURE } from './app-facts.mjs';
import { BARE_PREFIX } from './static-server.mjs';
import { median } from './stats.mjs';

const LOAD_TIMEOUT_MS = 30_000;

/**
 * Runs inside the page before any of its scripts. Checks every frame whether the region is
 * visible and its picture has arrived; the first screen counts as shown at the start of the
 * frame after that, when the frame holding it has been drawn. Records the time since navigation
 * start and the script resources finished by then.
 */
function firstScreenProbe({ selector, picture }) {
  performance.setResourceTimingBufferSize(2000);
  const pictureArrived = () =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes(picture) && entry.responseEnd > 0);
  const regionVisible = () => {
    const region = document.querySelector(selector);
    if (!region?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = region.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const done = (at) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        transfer: entry.transferSize,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      }));
    window.__benchFirstScreen = { ms: at, scripts };
  };
  const check = () => {
    if (regionVisible() && pictureArrived()) requestAnimationFrame(done);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser, contextOptions, { url, selector, cpuRate, returningUser }) {
  const context = await browser.newContext(contextOptions);
  try {
    if (returningUser) await acceptLicence(context);
    await context.addInitScript(firstScreenProbe, { selector, picture: START_PICTURE });
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const handle = await page.waitForFunction(() => window.__benchFirstScreen, undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    return await handle.jsonValue();
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Measures `runs` loads of each side at the given CPU slow-down, alternating which side goes
 * first, after one unmeasured load of each. The app starts as a returning user, or with
 * `firstLaunch` in a profile that has not accepted the licence. Resolves to the medians, the failures and the
 * scripts of the app's last good load.
 */
export async function measureFirstScreen({
  browser,
  contextOptions,
  origin,
  runs,
  cpuRate,
  firstLaunch = false,
}) {
  const sides = {
    // A first launch counts when the licence dialog is up over the start screen.
    app: {
      url: `${origin}/`,
      selector: firstLaunch
        ? '#app [role="dialog"]'
        : `section[aria-label="${labels.dashboardPage}"]`,
      returningUser: !firstLaunch,
    },
    bare: {
      url: `${origin}${BARE_PREFIX}first-screen.html`,
      selector: 'section[aria-label="Bare page"]',
      returningUser: false,
    },
  };
  const times = { app: [], bare: [] };
  const errors = { app: [], bare: [] };
  let appScripts;
  for (let run = -1; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) {
      try {
        const result = await loadOnce(browser, contextOptions, { ...sides[side], cpuRate });
        if (run < 0) continue;
        times[side].push(result.ms);
        if (side === 'app') appScripts = result.scripts;
      } catch (error) {
        if (run >= 0) errors[side].push(error instanceof Error ? error.message : String(error));
      }
    }
  }
  return {
    cpuRate,
    firstLaunch,
    app: { median: median(times.app), samples: times.app, errors: errors.app },
    bare: { median: median(times.bare), samples: times.bare, errors: errors.bare },
    appScripts,
  };
}
