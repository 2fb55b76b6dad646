// Where each engine's browser comes from, and the Debian package that brings it. A missing
// browser fails the run with the package to install; it never skips.
import { accessSync, constants } from 'node:fs';
import { findChromium } from '../../../scripts/find-chromium.mjs';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export interface EngineBinaries {
  /** The browser (for WebKit, WebKitGTK's MiniBrowser). */
  readonly browser: string;
  /** The W3C WebDriver server, where the engine is driven through one. */
  readonly driver?: string;
}

function executable(path: string | undefined): path is string {
  if (!path) return false;
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const FIREFOX_PATHS = ['/usr/bin/firefox-esr', '/usr/bin/firefox'];
const WEBKIT_DRIVER_PATHS = ['/usr/bin/WebKitWebDriver'];
const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** The binaries of `engine`, or the reason it cannot run here, naming what to install. */
export function findEngine(
  engine: EngineName,
  env: NodeJS.ProcessEnv = process.env,
): EngineBinaries | { readonly missing: string } {
  switch (engine) {
    case 'chromium': {
      const browser = findChromium(env);
      return browser
        ? { browser }
        : { missing: 'No Chromium found: apt-get install chromium (or set CHROMIUM_PATH)' };
    }
    case 'firefox': {
      const browser = [env.FIREFOX_PATH, ...FIREFOX_PATHS].find(executable);
      return browser
        ? { browser }
        : { missing: 'No Firefox found: apt-get install firefox-esr (or set FIREFOX_PATH)' };
    }
    case 'webkit': {
      const driver = [env.WEBKIT_DRIVER_PATH, ...WEBKIT_DRIVER_PATHS].find(executable);
      const browser = [env.MINIBROWSER_PATH, ...MINIBROWSER_PATHS].find(executable);
      return driver && browser
        ? { browser, driver }
        : {
            missing:
              'No WebKitWebDriver with MiniBrowser found: apt-get install webkit2gtk-driver (or set WEBKIT_DRIVER_PATH and MINIBROWSER_PATH)',
          };
    }
  }
}
