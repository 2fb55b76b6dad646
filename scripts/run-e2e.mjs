// Runs the browser tests: picks a free loopback port, checks for Chromium, then hands over to
// Playwright, whose config serves the production build on that port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}
// APP=<name> tests that app's build (dist-<name>/), as APP=<name> npm run build made it.
const app = process.env.APP?.trim() ?? '';
const outDir = process.env.E2E_DIST ?? (app ? `dist-${app}` : 'dist');
if (!existsSync(`${outDir}/index.html`)) {
  console.error(`No build in ${outDir}/. Run "${app ? `APP=${app} ` : ''}npm run build" first.`);
  process.exit(1);
}

const port = await freePort();
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PORT: String(port),
    CHROMIUM_PATH: chromium,
    E2E_APP: app,
    E2E_DIST: outDir,
  },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
