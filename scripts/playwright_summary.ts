/*
 * Counts tests by their final attempt and prints the totals at the end.
 */
import type { Reporter, TestCase, TestResult, FullResult } from '@playwright/test/reporter';

/** Ends the Playwright run with the plain line that CI reads. */
export default class PlaywrightSummary implements Reporter {
  private passed = 0;
  private failed = 0;
  onTestEnd(test: TestCase, result: TestResult): void {
    // With 2 retries, a failure at retry 0 or 1 is not final.
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (result.status === 'passed') this.passed++;
    else if (result.status !== 'skipped') this.failed++;
  }
  onEnd(result: FullResult): void {
    // A run that broke before any test counted must not read as 0 failed.
    if (result.status !== 'passed' && this.failed === 0 && this.passed === 0) this.failed = 1;
    console.log(`${this.passed} passed, ${this.failed} failed`);
  }
  printsToStdio(): boolean {
    return false;
  }
}
