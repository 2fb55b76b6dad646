// Finds the three engines' browsers and drivers, and says which Debian package brings a missing
// one. A variable (CHROMIUM_PATH, FIREFOX_PATH, WEBKIT_DRIVER_PATH, MINIBROWSER_PATH) names the
// binary to use; without one the usual places are searched.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

export const ENGINES = ['chromium', 'firefox', 'webkit'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The configured binary when the variable is set (and only it), else the first found. */
function pick(configured, candidates) {
  if (configured) return isExecutable(configured) ? configured : undefined;
  return candidates.find(isExecutable);
}

function onPath(env, names) {
  return (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => names.map((name) => join(dir, name)));
}

const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/**
 * The binaries of `engine` ({ browser, driver? }), or { missing } with what to install.
 * @param {'chromium' | 'firefox' | 'webkit'} engine
 */
export function findEngine(engine, env = process.env) {
  if (engine === 'chromium') {
    const browser = findChromium(env);
    return browser
      ? { browser }
      : { missing: 'no Chromium found: apt-get install chromium (or set CHROMIUM_PATH)' };
  }
  if (engine === 'firefox') {
    const browser = pick(env.FIREFOX_PATH, onPath(env, ['firefox-esr', 'firefox']));
    return browser
      ? { browser }
      : { missing: 'no Firefox found: apt-get install firefox-esr (or set FIREFOX_PATH)' };
  }
  const driver = pick(env.WEBKIT_DRIVER_PATH, onPath(env, ['WebKitWebDriver']));
  const browser = pick(env.MINIBROWSER_PATH, MINIBROWSER_PATHS);
  return driver && browser
    ? { browser, driver }
    : {
        missing:
          'no WebKitWebDriver with MiniBrowser found: apt-get install webkit2gtk-driver (or set WEBKIT_DRIVER_PATH and MINIBROWSER_PATH)',
      };
}

/** What the run needs besides the browsers: a display for WebKit and a sound server. */
export function findTools(env = process.env) {
  const tools = {
    'xvfb-run': 'apt-get install xvfb',
    pulseaudio: 'apt-get install pulseaudio',
  };
  const found = {};
  const missing = [];
  for (const [name, install] of Object.entries(tools)) {
    const path = pick(undefined, onPath(env, [name]));
    if (path) found[name] = path;
    else missing.push(`no ${name} found: ${install}`);
  }
  return { found, missing };
}
