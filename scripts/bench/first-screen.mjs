/* global window, document, requestAnimationFrame */
// Time to the first screen and the script bytes loaded before it, for the app and for a bare
// page showing the same picture, each load in a fresh browser context.
import { acceptLicence, labels, START_PICTURE } from './app-facts.mjs';
import { BARE_PREFIX } from './static-server.mjs';
import { median } from './stats.mjs';

const LOAD_TIMEOUT_MS = 30_000;

/**
 * Runs inside the page before any of its scripts. Checks every frame whether a region is
 * visible and its picture has arrived; a moment counts at the start of the frame after that,
 * when the frame holding it has been drawn. Two moments: `shown`, the first screen drawn (by the
 * page's launch screen or by the app), and `answering`, the app's own screen drawn with no
 * launch screen left over it, so that it takes taps. Records the time since navigation start
 * and the script resources finished by each.
 */
function firstScreenProbe({ shownSelector, answeringSelector, picture }) {
  performance.setResourceTimingBufferSize(2000);
  const pictureArrived = () =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes(picture) && entry.responseEnd > 0);
  const visible = (selector) => {
    const region = document.querySelector(selector);
    if (!region?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = region.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const scriptsBy = (at) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        transfer: entry.transferSize,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      }));
  const result = {};
  const moments = [
    { name: 'shown', ready: () => visible(shownSelector) },
    {
      name: 'answering',
      ready: () => visible(answeringSelector) && !document.querySelector('[data-launch-screen]'),
    },
  ];
  const check = () => {
    const due = pictureArrived()
      ? moments.filter((moment) => !result[moment.name] && moment.ready())
      : [];
    if (due.length > 0) {
      requestAnimationFrame((at) => {
        for (const moment of due) result[moment.name] = { ms: at, scripts: scriptsBy(at) };
        if (result.shown && result.answering) window.__benchFirstScreen = result;
        else requestAnimationFrame(check);
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(
  browser,
  contextOptions,
  { url, shownSelector, answeringSelector, cpuRate, returningUser },
) {
  const context = await browser.newContext(contextOptions);
  try {
    if (returningUser) await acceptLicence(context);
    await context.addInitScript(firstScreenProbe, {
      shownSelector,
      answeringSelector,
      picture: START_PICTURE,
    });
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
 * `firstLaunch` in a profile that has not accepted the licence. Resolves to the medians of both
 * moments, the failures and the scripts of the app's last good load by each moment.
 */
export async function measureFirstScreen({
  browser,
  contextOptions,
  origin,
  runs,
  cpuRate,
  firstLaunch = false,
}) {
  const dashboard = `section[aria-label="${labels.dashboardPage}"]`;
  const sides = {
    // A first launch counts when the licence dialog is up over the start screen, and answers
    // once its buttons are the app's own.
    app: {
      url: `${origin}/`,
      shownSelector: firstLaunch
        ? '#app [role="dialog"], [data-launch-screen] .alert-dialog'
        : `${dashboard}, [data-launch-screen]`,
      answeringSelector: firstLaunch ? '#app [role="dialog"] button' : dashboard,
      returningUser: !firstLaunch,
    },
    bare: {
      url: `${origin}${BARE_PREFIX}first-screen.html`,
      shownSelector: 'section[aria-label="Bare page"]',
      answeringSelector: 'section[aria-label="Bare page"]',
      returningUser: false,
    },
  };
  const times = { app: [], bare: [] };
  const answering = { app: [], bare: [] };
  const errors = { app: [], bare: [] };
  let appScripts;
  let appAnsweringScripts;
  for (let run = -1; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) {
      try {
        const result = await loadOnce(browser, contextOptions, { ...sides[side], cpuRate });
        if (run < 0) continue;
        times[side].push(result.shown.ms);
        answering[side].push(result.answering.ms);
        if (side === 'app') {
          appScripts = result.shown.scripts;
          appAnsweringScripts = result.answering.scripts;
        }
      } catch (error) {
        if (run >= 0) errors[side].push(error instanceof Error ? error.message : String(error));
      }
    }
  }
  const figures = (samples, side) => ({
    median: median(samples[side]),
    samples: samples[side],
    errors: errors[side],
  });
  return {
    cpuRate,
    firstLaunch,
    app: figures(times, 'app'),
    bare: figures(times, 'bare'),
    answering: { app: figures(answering, 'app'), bare: figures(answering, 'bare') },
    appScripts,
    appAnsweringScripts,
  };
}
