// The browser every benchmark part runs in: headless Chromium with a phone's screen.
import { existsSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Playback starts from a tap anyway; this keeps a slow tap from leaving the track paused.
  '--autoplay-policy=no-user-gesture-required',
  // Nothing leaves the machine: outside hosts fail at once instead of waiting on DNS.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export const CONTEXT_OPTIONS = { ...devices['Pixel 7'], serviceWorkers: 'block' };

/** The Chromium binary: CHROMIUM_PATH, else Debian's. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/**
 * V8 with only its interpreter: no baseline, mid-tier or optimising compiler. The program runs the
 * same; only the machine code the engine makes of hot functions, and so its share of the heap, is
 * gone.
 */
export const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-turbofan';

/**
 * Launches headless Chromium, with `jsFlags` passed to V8 when given; throws a clear error when
 * there is no Chromium.
 */
export async function launchBrowser({ jsFlags } = {}) {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    throw new Error(`No Chromium at ${executablePath}. Set CHROMIUM_PATH to its binary.`);
  }
  const args = jsFlags ? [...BROWSER_ARGS, `--js-flags=${jsFlags}`] : BROWSER_ARGS;
  return chromium.launch({ executablePath, headless: true, args });
}
