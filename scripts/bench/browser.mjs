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

/** Launches headless Chromium; throws a clear error when there is none. */
export async function launchBrowser() {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    throw new Error(`No Chromium at ${executablePath}. Set CHROMIUM_PATH to its binary.`);
  }
  return chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
}
