#!/usr/bin/env node
// Sums the test reports of one run into the closing line "N passed, N failed": the unit and
// component tests' vitest report and the browser tests' Playwright report.
// A failed run with no failed test in the reports (lint, typecheck, a crash) counts one failure.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A file that fails to load has no tests of its own to count.
  if ((unit.numFailedTestSuites ?? 0) > 0 && (unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites;
}

const e2e = read('reports/e2e.json');
if (e2e) {
  const stats = e2e.stats ?? {};
  passed += stats.expected ?? 0;
  // Retries are off: a test that passed only on a second try is not counted as passed.
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  // Errors outside any test (a set-up that crashed, a file that fails to load) are failures too.
  failed += (e2e.errors ?? []).length;
}

if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
