/*
 * Checks how requests move from the parse worker to in-process parsing when the worker reports an
 * error soon after starting. The choice of backend is module state in background_parse, so the
 * steps depend on their order: the first request starts the worker, and the second finds it
 * already given up.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { _parseRespondLaporanOmsetSales } from '../dir_home/laporan_omset_sales_parse';
import { parseBackend, parseInBackground } from './background_parse';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A worker whose module fails to load: it takes messages, then reports an error and never answers. */
class BrokenWorker extends EventTarget {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;
  constructor() {
    super();
    // The timer lets startWorker set onerror and the request become pending first; fired inside
    // the constructor, the optional call would find no handler.
    setTimeout(() => this.onerror?.(new Event('error', { cancelable: true })), 0);
  }
  postMessage(): void {}
  terminate(): void {
    this.terminated = true;
  }
}

it('parses in-process what a worker that fails to start was given, and from then on', async () => {
  vi.stubGlobal('Worker', BrokenWorker);
  const first = parseInBackground(_parseRespondLaporanOmsetSales, '{"status":1,"total_omset":"2.0"}');
  expect(parseBackend()).toBe('worker');
  await expect(first).resolves.toMatchObject({ status: 1, totalOmset: '2.0' });
  expect(parseBackend()).toBe('in-process');
  await expect(parseInBackground(_parseRespondLaporanOmsetSales, '{"status":"x"}')).rejects.toThrow('"status" is not a whole number');
});
