// `npm test`: runs every check in turn, also after one has failed, so one failure (a newer
// browser, a lint slip) never hides what the later checks would say. Ends with each step's
// result and fails when any step failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

/** The apps beside this one, one folder each; each is built into dist-<name>/ and tested there. */
const otherApps = readdirSync('src/config/apps', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

/** Each step: its name, its command, and the build step it runs against, if any. */
const steps = [
  ['lint', 'npm run lint'],
  ['types', 'npm run typecheck'],
  ['unit', 'npm run test:unit'],
  ['browser (unit)', 'npm run test:browser'],
  ['build', 'npm run build'],
  ['browser (app)', 'npm run test:e2e', 'build'],
  ['engines', 'npm run test:engines', 'build'],
  // The other apps build into folders of their own, so dist/ stays this app's build.
  ...otherApps.flatMap((app) => [
    [`build (${app})`, `APP=${app} npm run build`],
    [`browser (${app})`, `APP=${app} npm run test:e2e`, `build (${app})`],
  ]),
];

const failedBuilds = new Set();
const results = [];
for (const [name, command, build] of steps) {
  if (build !== undefined && failedBuilds.has(build)) {
    // Without its build there is nothing to test.
    results.push({ name, ok: false, seconds: '0', skipped: true });
    continue;
  }
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const run = spawnSync(command, { stdio: 'inherit', shell: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  results.push({ name, ok: run.status === 0, seconds, skipped: false });
  if (name.startsWith('build') && run.status !== 0) failedBuilds.add(name);
}

console.log('\n=== npm test');
for (const { name, ok, seconds, skipped } of results) {
  const status = skipped ? 'not run (no build)' : ok ? 'passed' : 'FAILED';
  console.log(`${name.padEnd(18)} ${status.padEnd(20)} ${seconds} s`);
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
