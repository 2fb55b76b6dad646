import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    // Browser-mode tests run in Chromium through vitest.browser.config.ts.
    exclude: [...configDefaults.exclude, 'src/**/*.browser.test.ts'],
    environment: 'node',
    // Runs the views' pending after-paint work before a test's environment is torn down.
    setupFiles: ['tests/unit/preact-paint.ts'],
    // The first component test of a file waits for jsdom and the view code to load, which takes
    // several seconds on a machine that runs other suites at the same time.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
