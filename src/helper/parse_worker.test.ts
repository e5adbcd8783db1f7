/*
 * Sends two real request routines through a fake server and checks where and how their reply
 * bodies are parsed. Importing the web-worker package first gives the test environment a Worker,
 * so the code in parse_worker.ts runs and answers by message. The cases cover a decoded record, a
 * decoding failure and a routine the worker has no entry for.
 */
import '@vitest/web-worker';
import { describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test_kit/fake_server';
import { fetchPostLaporanOmsetSales } from '../dir_home/laporan_omset_sales';
import { FormatException, errorText } from './api_errors';
import { fetchAutoCompleteData } from './api_request';
import { parseBackend, parseInBackground } from './background_parse';
import type { ParseRef } from './parsers';

function serveBodies(bodies: Record<string, string>) {
  fakeServer(Object.fromEntries(Object.entries(bodies).map(([endpoint, text]) => [endpoint, { text }])));
}

describe('the parse worker', () => {
  it('decodes replies in the worker and gives each call its own record', async () => {
    serveBodies({
      'omset_sales/': '{"status":1,"total_omset":"1500.0","omsets":[{"id":7,"kode":"F-7"}]}',
      'req_auto_complete_data/': '{"status":1,"auto_complete_data":[{"id":3,"nama":"Kopi"}]}',
    });
    const [omset, auto] = await Promise.all([
      fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', false, '', 1),
      fetchAutoCompleteData('12', 'tok', 'srv', 'ko', '', 4),
    ]);
    // In-process parsing would give equal records, so only this check shows that the worker did
    // the decoding.
    expect(parseBackend()).toBe('worker');
    expect(omset.totalOmset).toBe('1500.0');
    expect(omset.omsets?.[0]).toMatchObject({ id: 7, kode: 'F-7', flag: null });
    expect(auto.autoCompleteData).toEqual([{ id: 3, nama: 'Kopi', jenis_pelanggan: null, alamat: null }]);
  });

  it('brings a decoding failure back as the same error', async () => {
    serveBodies({ 'omset_sales/': '{"status":"1"}' });
    // The catch turns the rejection into a value; a call that wrongly succeeded would leave a
    // record here and fail the instance check.
    const error = await fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1).catch((e: unknown) => e);
    expect(parseBackend()).toBe('worker');
    // The worker posts only the error's name and message, so the class has to be restored on this
    // side.
    expect(error).toBeInstanceOf(FormatException);
    expect(errorText(error)).toBe('FormatException: "status" is not a whole number');
  });

  it('parses in-process a routine whose module the worker does not load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Not registered: as for a routine kept outside the `*_parse.ts` modules the worker loads.
    const local: ParseRef<{ length: number }> = { name: '_parseRespondOnlyInThisTest', run: (text) => ({ length: text.length }) };
    // The worker answers "unknown" for this name, and the ref's own run then gives length 4 for
    // "abcd".
    await expect(parseInBackground(local, 'abcd')).resolves.toEqual({ length: 4 });
    // One unknown routine does not turn the worker off for later calls.
    expect(parseBackend()).toBe('worker');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('_parseRespondOnlyInThisTest'));
    warn.mockRestore();
  });
});
