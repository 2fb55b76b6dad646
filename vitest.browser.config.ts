import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * Media answers for the audio tests, served by the dev server on 127.0.0.1:
 * - /__test-media__/missing/<name>: 404 without CORS headers, as an archive answers for a file it
 *   lacks;
 * - /__test-media__/cut/<fixture>: the fixture's first half, then the connection drops for good;
 * - /__test-media__/drop/<fixture>: the headers and 100 bytes, then the connection drops.
 */
function testMedia(): Plugin {
  const fixtures = resolve(import.meta.dirname, 'src/platform/audio-engine/fixtures');
  return {
    name: 'test-media',
    configureServer(server) {
      server.middlewares.use('/__test-media__/missing', (_req, res) => {
        // As an archive answers another site's page: no CORS headers on the error.
        res.removeHeader('access-control-allow-origin');
        res.statusCode = 404;
        res.setHeader('content-type', 'text/plain');
        res.end('Not found');
      });
      server.middlewares.use('/__test-media__/drop', (req, res) => {
        const name = (req.url ?? '').replace(/^\//, '').replace(/[?#].*$/, '');
        if (!/^[\w.-]+$/.test(name)) {
          res.statusCode = 400;
          res.end();
          return;
        }
        const body = readFileSync(resolve(fixtures, name));
        res.statusCode = 200;
        res.setHeader('content-type', 'audio/mpeg');
        res.setHeader('content-length', String(body.length));
        res.setHeader('cache-control', 'no-store');
        res.write(body.subarray(0, 100));
        setTimeout(() => req.socket.destroy(), 50);
      });
      server.middlewares.use('/__test-media__/cut', (req, res) => {
        const name = (req.url ?? '').replace(/^\//, '').replace(/[?#].*$/, '');
        if (!/^[\w.-]+$/.test(name)) {
          res.statusCode = 400;
          res.end();
          return;
        }
        // A retry of the cut stream finds the connection gone for good.
        if (req.headers.range && !req.headers.range.startsWith('bytes=0-')) {
          req.socket.destroy();
          return;
        }
        const body = readFileSync(resolve(fixtures, name));
        res.statusCode = 200;
        res.setHeader('content-type', 'audio/mpeg');
        res.setHeader('accept-ranges', 'bytes');
        res.setHeader('content-length', String(body.length));
        res.setHeader('cache-control', 'no-store');
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        setTimeout(() => req.socket.destroy(), 400);
      });
    },
  };
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
    );
  }
  return found;
}

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [testMedia()],
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.browser.test.ts'],
    // One file at a time: the files share the browser's media session and audio output.
    fileParallelism: false,
    reporters: ['default', ['json', { outputFile: 'reports/unit-browser.json' }]],
    testTimeout: 20_000,
    browser: {
      enabled: true,
      provider: playwright({
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--autoplay-policy=no-user-gesture-required',
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
          ],
        },
      }),
      instances: [{ browser: 'chromium' }],
      headless: true,
      api: { host: '127.0.0.1' },
      screenshotFailures: false,
    },
  },
});
