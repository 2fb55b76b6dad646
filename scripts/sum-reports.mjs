// Prints "N passed, N failed" summed over Vitest and Playwright JSON reports, after the name and
// the first line of the error of each failed test, so a log's last lines say what failed. Exits
// non-zero when a report is missing, a test failed, or no test ran at all.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

function countVitest(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
  };
}

function countPlaywright(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

const firstLine = (text) =>
  stripVTControlCharacters(String(text ?? ''))
    .trim()
    .split('\n')[0];

function vitestFailures(report) {
  return (report.testResults ?? []).flatMap((file) => {
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (failed.length === 0 && file.status === 'failed')
      return [`${relative('.', file.name)}: ${firstLine(file.message)}`];
    return failed.map(
      (test) =>
        `${relative('.', file.name)} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`,
    );
  });
}

function playwrightFailures(suite, file = suite.file) {
  const own = (suite.specs ?? []).flatMap((spec) =>
    spec.tests
      .filter((test) => test.status === 'unexpected')
      .map((test) => {
        const last = test.results.at(-1);
        return `${spec.file ?? file}:${spec.line} › ${spec.title}: ${firstLine(last?.error?.message)}`;
      }),
  );
  return [
    ...own,
    ...(suite.suites ?? []).flatMap((inner) => playwrightFailures(inner, inner.file ?? file)),
  ];
}

let passed = 0;
let failed = 0;
let missing = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`missing report: ${file}`);
    missing += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const counts = 'numPassedTests' in report ? countVitest(report) : countPlaywright(report);
  const failures =
    'numPassedTests' in report
      ? vitestFailures(report)
      : [
          ...(report.suites ?? []).flatMap((suite) => playwrightFailures(suite)),
          ...(report.errors ?? []).map((error) => `${file}: ${firstLine(error.message)}`),
        ];
  for (const failure of failures) console.log(`failed: ${failure}`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing > 0 || passed === 0 ? 1 : 0);
