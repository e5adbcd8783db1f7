// A new order whose save had no readable reply may have been stored all the same: sending the same
// form again would make a second order for one sale. So the form keeps when such a save went out,
// and before it sends again it looks in the order list for an order of this outlet and customer
// with the same total made since then.
import { readDecimal, roundToCents } from '../../../helper/decimal';
import { madeSince } from '../../../helper/unanswered_save';
import type { PesananPenjualanRow } from './list_pesanan_penjualan_parse';

/** What identifies the order a save of the form would have made. */
export interface OrderProbe {
  /** The customer's name, as the list names it ("penjualan_ke"). */
  namaPelanggan: string;
  totalFaktur: number;
  /** Device time (ms) when the earliest save whose outcome is unknown went out. */
  since: number;
  /** Codes of the orders this form has already saved: none of them is the one sought. */
  known: ReadonlySet<string>;
}

/** The newest row (the list comes newest first) that is the unknown save's order, or null. */
export function findStoredOrder(rows: readonly PesananPenjualanRow[], probe: OrderProbe): PesananPenjualanRow | null {
  const total = roundToCents(probe.totalFaktur);
  for (const row of rows) {
    if (row.kode === null || row.kode === '' || probe.known.has(row.kode)) continue;
    if (row.penjualan_ke !== probe.namaPelanggan) continue;
    const rowTotal = row.total_faktur === null ? null : readDecimal(row.total_faktur);
    if (rowTotal === null || roundToCents(rowTotal) !== total) continue;
    if (!madeSince(row.created_at, probe.since)) continue;
    return row;
  }
  return null;
}
