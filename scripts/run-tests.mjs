// `npm test`: runs every check in turn, also after one has failed, so one failure (a newer
// browser, a lint slip) never hides what the later checks would say. Ends with each step's
// result and fails when any step failed.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', 'npm run lint'],
  ['types', 'npm run typecheck'],
  ['unit', 'npm run test:unit'],
  ['browser (unit)', 'npm run test:browser'],
  ['build', 'npm run build'],
  ['browser (app)', 'npm run test:e2e'],
  ['engines', 'npm run test:engines'],
];
/** The steps that run against the build. */
const needsBuild = new Set(['browser (app)', 'engines']);

const results = [];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const run = spawnSync(command, { stdio: 'inherit', shell: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  results.push({ name, ok: run.status === 0, seconds, skipped: false });
  if (name === 'build' && run.status !== 0) {
    // The browser tests run against the build: without one there is nothing to test.
    for (const [later] of steps.filter(([step]) => needsBuild.has(step))) {
      results.push({ name: later, ok: false, seconds: '0', skipped: true });
    }
    break;
  }
}

console.log('\n=== npm test');
for (const { name, ok, seconds, skipped } of results) {
  const status = skipped ? 'not run (no build)' : ok ? 'passed' : 'FAILED';
  console.log(`${name.padEnd(16)} ${status.padEnd(20)} ${seconds} s`);
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
