/*
 * Checks the decisions taken before a save that got no answer is repeated: which listed order that
 * save made, whether an update may simply go out again, and whether the stored lines show it
 * applied. Everything runs on plain rows and id lists, with no server or screen. The default row
 * matches the default probe, so each rejected case changes one field and shows that this field
 * alone is enough to pass the row over.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_SLACK_MS } from '../../../helper/unanswered_save';
import { findStoredOrder, repeatsHarmlessly, updateShape, wasUpdateApplied, type OrderProbe } from './buat_pesanan_penjualan_simpan';
import type { PesananPenjualanRow } from './list_pesanan_penjualan_parse';

// The save went out at 10:00:00 Jakarta time.
const since = Date.parse('2024-04-20T10:00:00.000+07:00');
const row = (kode: string, over: Partial<PesananPenjualanRow> = {}): PesananPenjualanRow =>
  ({
    id: 1,
    kode,
    penjualan_ke: 'Toko Sumber Rejeki',
    total_faktur: '270848.0',
    created_at: '2024-04-20T10:00:00.000+07:00',
    status_pesanan: 0,
    ...over,
  }) as PesananPenjualanRow;
/**
 * The total is 0.004 above the listed '270848.0'; both sides are rounded to cents before they are
 * compared, so they still match.
 */
const probe: OrderProbe = { namaPelanggan: 'Toko Sumber Rejeki', totalFaktur: 270848.004, since, known: new Set(['PP/OLD']) };

describe("finding the unanswered save's order in the list", () => {
  it('takes the newest row of the customer with the total made since the save, even when the back office has processed it', () => {
    // Both rows match, and the first one wins by its place in the array: the search relies on the
    // list's order and does not compare dates.
    const rows = [row('PP/3', { status_pesanan: 1, created_at: '2024-04-20T10:01:00.000+07:00' }), row('PP/2')];
    expect(findStoredOrder(rows, probe)?.kode).toBe('PP/3');
  });

  it.each([
    ['another customer', { penjualan_ke: 'Toko Sumber Rejeki Jaya' }],
    ['another total', { total_faktur: '270849.0' }],
    ['no total', { total_faktur: null }],
    ['made before the save, beyond the clocks’ slack', { created_at: new Date(since - CLOCK_SLACK_MS - 60_000).toISOString() }],
    ['an order this form saved itself', { kode: 'PP/OLD' }],
    ['no code', { kode: '' }],
  ])('passes over a row with %s', (_, over) => {
    expect(findStoredOrder([row('PP/9', over)], probe)).toBeNull();
  });
});

describe('an update that got no answer', () => {
  // Stored lines 71, 72, 73: the update keeps 71 and 72, removes 73 and adds one line.
  const shape = updateShape(
    [{ idDetailProdukPesananPenjualan: 71 }, { idDetailProdukPesananPenjualan: null }, { idDetailProdukPesananPenjualan: 72 }],
    [{ id: 73 }],
  );

  it('is told by its lines: kept, removed and added', () => {
    expect(shape).toEqual({ kept: [71, 72], deleted: [73], added: 1 });
    expect(repeatsHarmlessly(shape)).toBe(false);
    // One line sent, one of them stored: added is 1 - 1 = 0 and nothing is deleted.
    expect(repeatsHarmlessly(updateShape([{ idDetailProdukPesananPenjualan: 71 }], []))).toBe(true);
  });

  it.each([
    ['applied: 73 gone, one new line', [71, 72, 90], true],
    ['not applied: the lines as before', [71, 72, 73], false],
    ['not applied: 73 still there though a line is new', [71, 72, 73, 90], false],
    ['not applied: 73 gone but no new line', [71, 72], false],
  ])('%s', (_, stored, applied) => {
    // For [71, 72, 73] the count alone would pass, as 73 is one id not kept and one line was
    // added; only the check for removed ids rejects it.
    expect(wasUpdateApplied(stored, shape)).toBe(applied);
  });
});
