/*
 * Runs ci-summary.mjs as a child process and checks the one line it prints. Each case writes the
 * reports it names to a temporary folder, passes the run's exit status as the argument and
 * compares the trimmed output. The folders gather in a shared list, which the clean-up after each
 * test empties.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Made absolute here because the child runs in another folder, where the relative path would not
 * lead to the script.
 */
const SCRIPT = resolve('scripts/ci-summary.mjs');
const dirs: string[] = [];

/** Runs the summary in a folder holding these reports, as .ci/run does after `npm test`. */
function summary(reports: { unit?: unknown; e2e?: unknown }, status = 0): string {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'reports'));
  // A report left out of the case is not written, so the script finds no file and adds nothing for
  // it.
  if (reports.unit) writeFileSync(join(dir, 'reports', 'unit.json'), JSON.stringify(reports.unit));
  if (reports.e2e) writeFileSync(join(dir, 'reports', 'e2e.json'), JSON.stringify(reports.e2e));
  // The script looks for reports/ in its working folder, hence `cwd`. A status of 1 is only its
  // argument: it still exits with 0, otherwise execFileSync would throw.
  return execFileSync('node', [SCRIPT, String(status)], { cwd: dir, encoding: 'utf8' }).trim();
}

const unit = (numPassedTests: number, numFailedTests = 0, numFailedTestSuites = 0) => ({ numPassedTests, numFailedTests, numFailedTestSuites });
const e2e = (stats: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }, errors: unknown[] = []) => ({
  stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats },
  errors,
});

afterEach(() => {
  // splice(0) hands over the folders and empties the list at once, so the next test's clean-up
  // starts afresh.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the closing line of a run', () => {
  // With no failure in the reports, a non-zero status counts as one: 900 unit tests passed, no
  // browser report and status 1 give "900 passed, 1 failed".
  it.each([
    { case: 'unit and browser tests passing', reports: { unit: unit(900), e2e: e2e({ expected: 138 }) }, status: 0, line: '1038 passed, 0 failed' },
    { case: 'failed browser tests', reports: { unit: unit(900), e2e: e2e({ expected: 136, unexpected: 2 }) }, status: 1, line: '1036 passed, 2 failed' },
    { case: 'a browser test that passed only on a retry', reports: { unit: unit(900), e2e: e2e({ expected: 137, flaky: 1 }) }, status: 0, line: '1037 passed, 1 failed' },
    { case: 'skipped browser tests, counted neither way', reports: { unit: unit(900), e2e: e2e({ expected: 137, skipped: 1 }) }, status: 0, line: '1037 passed, 0 failed' },
    {
      // Playwright runs no test at all when one file fails to load.
      case: 'a browser run that stopped before any test',
      reports: { unit: unit(900), e2e: e2e({}, [{ message: 'Error: broken on load' }]) },
      status: 1,
      line: '900 passed, 1 failed',
    },
    { case: 'a unit test file that fails to load', reports: { unit: unit(900, 0, 1) }, status: 1, line: '900 passed, 1 failed' },
    { case: 'a failed lint before any report', reports: {}, status: 1, line: '0 passed, 1 failed' },
    { case: 'a browser run that left no report', reports: { unit: unit(900) }, status: 1, line: '900 passed, 1 failed' },
  ])('$case', ({ reports, status, line }) => {
    expect(summary(reports, status)).toBe(line);
  });
});
