// A new order whose save had no readable reply (time-out, a cut connection, a reply that does not
// read) may have been stored all the same: sending the same form again would make a second order for
// one sale. So the form keeps when such a save went out, and before it sends again it looks in the
// order list for an order of this outlet and customer with the same total made since then.
import { FormatException, TimeoutException } from '../../../helper/api_errors';
import { readDecimal, roundToCents } from '../../../helper/decimal';
import { ClientException } from '../../../platform/http';
import type { PesananPenjualanRow } from './list_pesanan_penjualan_parse';

/**
 * Whether a failed save may have been stored: the request went out and no reply said how it ended.
 * An HTTP status other than 200 or a reply with its status is an answer: nothing was stored.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof TimeoutException || error instanceof ClientException || error instanceof FormatException;
}

/**
 * How far an order's "created_at" (the server's clock, to the minute) may lie before the save went
 * out (the device's clock) and still be that save's order.
 */
export const CLOCK_SLACK_MS = 5 * 60_000;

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
    // A stamp that does not read is no evidence: better a second order than a lost one.
    const made = row.created_at === null ? NaN : Date.parse(row.created_at);
    if (!(made >= probe.since - CLOCK_SLACK_MS)) continue;
    return row;
  }
  return null;
}
