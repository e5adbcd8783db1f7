// Prints one line at the end of every run naming the flaky tests (failed, then passed on a retry),
// with each failed attempt's first error line, so a test that only the retry keeps green shows.
import type { FullConfig, Reporter, Suite, TestCase } from '@playwright/test/reporter';

export default class FlakyReporter implements Reporter {
  private root: Suite | null = null;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.root = suite;
  }

  onEnd(): void {
    const tests = this.root?.allTests() ?? [];
    // Nothing ran (--list).
    if (!tests.some((t) => t.results.length > 0)) return;
    const flaky = tests.filter((t) => t.outcome() === 'flaky');
    const lines = [`Flaky tests: ${flaky.length === 0 ? 'none' : flaky.length}`];
    for (const t of flaky) {
      lines.push(`  FLAKY ${describe(t)}`);
      for (const r of t.results.filter((x) => x.status !== 'passed' && x.status !== 'skipped')) {
        const first = (r.error?.message ?? r.status).split('\n').find((l) => l.trim() !== '') ?? r.status;
        lines.push(`    try ${r.retry + 1}: ${r.status} after ${(r.duration / 1000).toFixed(1)} s: ${stripColours(first).trim()}`);
      }
    }
    process.stdout.write(lines.join('\n') + '\n');
  }

  printsToStdio(): boolean {
    return false;
  }
}

function describe(t: TestCase): string {
  // The path starts with the root, the project and the file.
  return `${t.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${t.location.line} › ${t.titlePath().slice(3).join(' › ')}`;
}

// eslint-disable-next-line no-control-regex
const stripColours = (s: string) => s.replace(/\u001b\[[0-9;]*m/g, '');
