/* global window, document, requestAnimationFrame, HTMLInputElement, MutationObserver, Element */
// DOM work per position tick on the audio screen during playback, against a bare page whose
// native audio element drives a range input and two time labels.
//
// Renders are counted from the outside: a MutationObserver on the page root records every DOM
// change while the track plays. A tick is a change of the seek bar's value (sampled each frame).
// Work inside the seek bar is what a tick needs; changes elsewhere on the screen are re-renders
// the tick should not have caused. Renders that change nothing in the DOM are not visible here.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { acceptLicence, labels } from './app-facts.mjs';
import { BARE_PREFIX } from './static-server.mjs';

const STEP_TIMEOUT_MS = 15_000;
const START_TIMEOUT_MS = 15_000;
const SLIDER = '[role="slider"], input[type="range"]';
const PLAY_NAME = /^(play|resume)\b/i;

export class NotApplicable extends Error {}

/** Runs in the page: watches `rootSelector` for `durationMs` and returns the counts. */
function tickProbe({ rootSelector, sliderSelector, durationMs }) {
  const root = document.querySelector(rootSelector);
  const slider = root?.querySelector(sliderSelector);
  if (!root || !slider) return Promise.resolve(undefined);
  // The seek bar: the nearest ancestor named after seeking, else the slider's parent (its labels).
  const zone =
    slider.parentElement?.closest('[class*="seek" i], [aria-label*="seek" i]') ??
    slider.parentElement;
  const valueOf = () =>
    slider instanceof HTMLInputElement ? slider.value : slider.getAttribute('aria-valuenow');
  const counts = { batches: 0, records: 0, inSeekBar: 0, outside: 0, outsideInTickBatches: 0 };
  const outsideTargets = new Set();
  const observer = new MutationObserver((records) => {
    counts.batches += 1;
    let inside = 0;
    let outside = 0;
    for (const record of records) {
      counts.records += 1;
      if (zone?.contains(record.target)) inside += 1;
      else {
        outside += 1;
        outsideTargets.add(record.target);
      }
    }
    counts.inSeekBar += inside;
    counts.outside += outside;
    // Changes delivered together with a seek bar change came from the same render: the tick's.
    if (inside > 0) counts.outsideInTickBatches += outside;
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  let ticks = 0;
  let last = valueOf();
  return new Promise((resolve) => {
    const started = performance.now();
    const sample = () => {
      const now = valueOf();
      if (now !== last) {
        ticks += 1;
        last = now;
      }
      if (performance.now() - started < durationMs) requestAnimationFrame(sample);
      else {
        observer.disconnect();
        const outsideElements = [...outsideTargets].map((node) =>
          node instanceof Element
            ? `${node.tagName.toLowerCase()}${node.classList[0] ? `.${node.classList[0]}` : ''}`
            : `#${node.nodeName}`,
        );
        resolve({ ...counts, ticks, outsideElements: [...new Set(outsideElements)].slice(0, 8) });
      }
    };
    requestAnimationFrame(sample);
  });
}

/** Waits until the slider's value moves off `from`, i.e. playback is running. */
async function waitForPositionToMove(page, rootSelector) {
  await page.waitForFunction(
    ({ rootSelector: selector, sliderSelector }) => {
      const slider = document.querySelector(selector)?.querySelector(sliderSelector);
      if (!slider) return false;
      const value =
        slider instanceof HTMLInputElement ? slider.value : slider.getAttribute('aria-valuenow');
      return Number(value) > 0;
    },
    { rootSelector, sliderSelector: SLIDER },
    { timeout: START_TIMEOUT_MS, polling: 100 },
  );
}

async function measureAppTicks(browser, contextOptions, { origin, audioRoute, durationMs }) {
  const context = await browser.newContext(contextOptions);
  try {
    await acceptLicence(context);
    const page = await context.newPage();
    await page.goto(`${origin}/#${audioRoute}`, { timeout: STEP_TIMEOUT_MS });
    const rootSelector = `section[aria-label="${labels.audioPage}"]`;
    const screen = page.locator(rootSelector).first();
    await screen.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // Give the track list a moment to load before deciding what the screen offers.
    await page.waitForTimeout(1500);
    if ((await screen.locator(SLIDER).count()) === 0) {
      throw new NotApplicable('the audio screen has no seek bar yet');
    }
    const play = screen.getByRole('button', { name: PLAY_NAME }).first();
    if ((await play.count()) === 0) throw new NotApplicable('the audio screen has no play button');
    await play.click({ timeout: STEP_TIMEOUT_MS });
    try {
      await waitForPositionToMove(page, rootSelector);
    } catch {
      throw new NotApplicable('playback did not start (the seek bar never moved)');
    }
    return await page.evaluate(tickProbe, { rootSelector, sliderSelector: SLIDER, durationMs });
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function measureBareTicks(browser, contextOptions, { origin, trackUrl, durationMs }) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}${BARE_PREFIX}audio.html`, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate((src) => window.benchLoad(src), trackUrl);
    await page.getByRole('button', { name: 'Play' }).click({ timeout: STEP_TIMEOUT_MS });
    const rootSelector = 'section[aria-label="Bare audio page"]';
    try {
      await waitForPositionToMove(page, rootSelector);
    } catch {
      throw new NotApplicable('the bare audio element did not play');
    }
    return await page.evaluate(tickProbe, { rootSelector, sliderSelector: SLIDER, durationMs });
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The first shipped track of the offline audio screen, as a served path. */
export async function firstShippedTrack(distRoot, audioScreenId) {
  const folder = join(distRoot, 'downloaded_assets', audioScreenId);
  let names;
  try {
    names = await readdir(folder);
  } catch {
    throw new NotApplicable(`no folder ${folder}`);
  }
  const files = names.filter((name) => name.endsWith('.mp3')).sort();
  if (files.length === 0) throw new NotApplicable(`no .mp3 in ${folder}`);
  return `/downloaded_assets/${audioScreenId}/${files[0]}`;
}

/**
 * Measures both sides. Resolves to `{ app, bare }`, each the probe's counts or
 * `{ skipped: reason }`.
 */
export async function measureRenderTicks({
  browser,
  contextOptions,
  origin,
  audioRoute,
  trackUrl,
  durationMs,
}) {
  const attempt = async (run) => {
    try {
      return (await run()) ?? { skipped: 'the seek bar went away during playback' };
    } catch (error) {
      if (error instanceof NotApplicable) return { skipped: error.message };
      return {
        skipped: `failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      };
    }
  };
  const app = await attempt(() =>
    measureAppTicks(browser, contextOptions, { origin, audioRoute, durationMs }),
  );
  const bare = await attempt(() =>
    measureBareTicks(browser, contextOptions, {
      origin,
      trackUrl: `${origin}${trackUrl}`,
      durationMs,
    }),
  );
  return { app, bare, durationMs };
}
