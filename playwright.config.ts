import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4173);
const executablePath = process.env.CHROMIUM_PATH;
/**
 * The app under test (APP=<name> of its build; empty for this repository's own app): each app
 * other than the default has its own tests in tests/e2e/apps/<name>/, and every build is checked
 * for the other apps' content.
 */
const app = process.env.E2E_APP ?? '';
/** The build to serve; separate folders let several runs share one checkout. */
const outDir = process.env.E2E_DIST ?? (app ? `dist-${app}` : 'dist');
const everyBuild = /\/app-separation\.spec\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  ...(app
    ? { testMatch: [new RegExp(`/apps/${app}/[^/]+\\.spec\\.ts$`), everyBuild] }
    : { testIgnore: [/\/apps\//] }),
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: app ? `reports/e2e-${app}.json` : 'reports/e2e.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'chromium-phone' }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
