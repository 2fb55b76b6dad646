import { defineConfig } from 'vitest/config';

// The cross-engine suite: the paths a person takes, in Chromium, Firefox and WebKit, against the
// production build. `scripts/run-engines.mjs` runs it with the display and sound it needs.
export default defineConfig({
  test: {
    include: ['tests/engines/**/*.engine.ts'],
    environment: 'node',
    // One engine at a time per file; the files run one after the other, so three browsers never
    // compete for this machine's cores with each other.
    fileParallelism: false,
    testTimeout: 90_000,
    // A fresh page per test; a WebKit start that hangs is tried once more (see webdriver-session).
    hookTimeout: 150_000,
    reporters: ['default', ['json', { outputFile: 'reports/engines.json' }]],
  },
});
