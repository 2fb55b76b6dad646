// Renders an app's icon, `icons/icon.svg` of its content folder, into the PNG files the install
// manifest and the media notification name (`icons/icon-<size>.png`) and the page's
// `favicon.png`, with the Chromium the browser tests use.
//
// Usage: node scripts/build/render-icons.mjs src/config/apps/<name>/public
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const SIZES = [96, 128, 192, 256, 384, 512];
const FAVICON_SIZE = 48;

const folder = process.argv[2];
if (!folder) {
  console.error('Usage: node scripts/build/render-icons.mjs <content folder>');
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH).');
  process.exit(1);
}
const svg = readFileSync(join(folder, 'icons', 'icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const render = async (size, file) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    writeFileSync(file, await page.screenshot({ omitBackground: true }));
  };
  for (const size of SIZES) await render(size, join(folder, 'icons', `icon-${size}.png`));
  await render(FAVICON_SIZE, join(folder, 'favicon.png'));
} finally {
  await browser.close();
}
