/**
 * Prints, after the list, the slowest browser tests and how many took over 15 s: each test should
 * stay under that, and one over it should be split or made faster (its set-up shared, never its
 * checks).
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const slowMs = 15_000;

export default class TimesReporter implements Reporter {
  private readonly times: { title: string; ms: number }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    this.times.push({
      title: `${test.location.file.replace(/.*\/e2e\//, 'e2e/')} › ${test.title}`,
      ms: result.duration,
    });
  }

  onEnd(): void {
    const slowest = [...this.times].sort((a, b) => b.ms - a.ms);
    const over = slowest.filter((time) => time.ms > slowMs).length;
    console.log(`\nSlowest browser tests (${over} over ${slowMs / 1000} s):`);
    for (const { title, ms } of slowest.slice(0, 5))
      console.log(`  ${(ms / 1000).toFixed(1).padStart(5)} s  ${title}`);
  }
}
