// Prints the fault matrix at the end of a run: endpoints x faults, each cell passed or failed, from
// the results each endpoint's walk attached to its test. Silent when no walk ran.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { FAULTS, type CellResult } from './fault_matrix_cells';

export default class FaultMatrixReporter implements Reporter {
  // The last attempt of each walk wins (a retry replaces the first run's cells).
  private readonly rows = new Map<string, CellResult[]>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const note = result.annotations.find((a) => a.type === 'fault-matrix');
    if (note?.description) this.rows.set(test.id, JSON.parse(note.description) as CellResult[]);
  }

  onEnd(): void {
    if (this.rows.size === 0) return;
    const cells = [...this.rows.values()].flat();
    const width = Math.max(...cells.map((c) => c.endpoint.length));
    const head = 'endpoint'.padEnd(width) + ' | ' + FAULTS.join(' | ');
    const lines = [...this.rows.values()].map((row) => {
      const mark = (f: string) => {
        const c = row.find((r) => r.fault === f);
        return (c ? (c.passed ? 'ok' : 'FAIL') : '-').padEnd(f.length);
      };
      return row[0].endpoint.padEnd(width) + ' | ' + FAULTS.map(mark).join(' | ') + '   ' + row[0].screen;
    });
    const passed = cells.filter((c) => c.passed).length;
    const endpoints = new Set(cells.map((c) => c.endpoint)).size;
    const out = [
      '',
      `Fault matrix: ${endpoints} endpoints (${this.rows.size} screens), ${cells.length} cells, ${passed} passed`,
      head,
      '-'.repeat(head.length),
      ...lines.sort(),
      ...cells.filter((c) => !c.passed).map((c) => `FAIL ${c.endpoint} ${c.fault}: ${c.error ?? ''}`),
      '',
    ];
    process.stdout.write(out.join('\n') + '\n');
  }

  printsToStdio(): boolean {
    return false;
  }
}
