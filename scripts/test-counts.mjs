// Prints one "runner: N passed, N failed" line per test runner from their JSON reports.
import { existsSync, readFileSync } from 'node:fs';

function readReport(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// A file that failed to load has no test results of its own; it still counts as a failure.
function unitCounts(report) {
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

// Flaky tests passed on their retry; errors outside tests (global set-up) count as failures.
function e2eCounts(report) {
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats ?? {};
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) };
}

const runners = [
  ['unit', 'test-results/unit.json', unitCounts],
  ['e2e', 'test-results/e2e.json', e2eCounts],
];

for (const [name, path, count] of runners) {
  const report = readReport(path);
  if (report === null) {
    console.log(`${name}: did not run (no report at ${path})`);
    continue;
  }
  const { passed, failed } = count(report);
  console.log(`${name}: ${passed} passed, ${failed} failed`);
}
