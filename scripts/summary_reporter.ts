/*
 * Adds up passed and failed tests over all modules and prints one line; skipped tests count as
 * neither.
 */
import type { Reporter, TestModule } from 'vitest/node';

/** Ends the Vitest run with the plain line that CI reads. */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
      // A file that fails to load has no tests to count, so it counts as one failure.
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) failed++;
    }
    failed += errors.length;
    console.log(`${passed} passed, ${failed} failed`);
  }
}
