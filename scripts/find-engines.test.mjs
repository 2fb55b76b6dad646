import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findEngine, findTools } from './find-engines.mjs';

/** A folder with executables of these names. */
function binDir(names) {
  const dir = mkdtempSync(join(tmpdir(), 'engines-'));
  for (const name of names) {
    const file = join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    // A newly written file has no execute permission by default, and without it the lookup would
    // report the name as missing.
    chmodSync(file, 0o755);
  }
  return dir;
}

describe('finding the engines', () => {
  it.each([
    ['chromium', 'apt-get install chromium'],
    ['firefox', 'apt-get install firefox-esr'],
    ['webkit', 'apt-get install webkit2gtk-driver'],
  ])('a missing %s names the package to install', (engine, install) => {
    // MINIBROWSER_PATH names a file that does not exist, which keeps the search away from the
    // fixed system folders.
    const env = { PATH: binDir([]), MINIBROWSER_PATH: join(binDir([]), 'MiniBrowser') };
    const found = findEngine(engine, env);
    expect(found).toEqual({ missing: expect.stringContaining(install) });
  });

  it('takes the binaries it finds on PATH, and MiniBrowser where it is named', () => {
    const dir = binDir(['chromium', 'firefox-esr', 'WebKitWebDriver', 'MiniBrowser']);
    const env = { PATH: dir, MINIBROWSER_PATH: join(dir, 'MiniBrowser') };
    expect(findEngine('chromium', env)).toEqual({ browser: join(dir, 'chromium') });
    expect(findEngine('firefox', env)).toEqual({ browser: join(dir, 'firefox-esr') });
    expect(findEngine('webkit', env)).toEqual({
      browser: join(dir, 'MiniBrowser'),
      driver: join(dir, 'WebKitWebDriver'),
    });
  });

  it('a configured path that is no executable counts as missing, whatever PATH holds', () => {
    const dir = binDir(['firefox-esr']);
    const nowhere = join(dir, 'none');
    // A folder normally carries the execute bit too, so this case passes only because the lookup
    // also asks for a regular file. The firefox-esr on PATH must not be used as a fallback.
    mkdirSync(nowhere);
    expect(findEngine('firefox', { PATH: dir, FIREFOX_PATH: nowhere })).toEqual({
      missing: expect.stringContaining('firefox-esr'),
    });
  });

  it('names the packages of a missing display and sound server', () => {
    expect(findTools({ PATH: binDir(['xvfb-run']) }).missing).toEqual([
      'no pulseaudio found: apt-get install pulseaudio',
    ]);
    expect(findTools({ PATH: binDir(['pulseaudio']) }).missing).toEqual([
      'no xvfb-run found: apt-get install xvfb',
    ]);
  });
});
