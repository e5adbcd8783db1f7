// A save that got no readable reply may have been stored all the same. A new order sent again would
// make a second order for one sale: before it sends again, the form looks in the order list for an
// order of this outlet and customer with the same total made since the first went out. An update
// that added or removed lines would change the stored order twice: the form loads the order and
// looks at its lines first.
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

/**
 * The lines of an update: the stored lines it sends again and those it removes, by id, and how many
 * lines it adds. Sent again after it was applied, an update that adds or removes lines would change
 * the order twice (its new lines again, its removed lines no longer there); one that only changes
 * the header and the stored lines sends the same again and can be repeated.
 */
export interface UpdateShape {
  readonly kept: readonly number[];
  readonly deleted: readonly number[];
  readonly added: number;
}

export function updateShape(
  lines: readonly { idDetailProdukPesananPenjualan: number | null }[],
  deleted: readonly { id: number }[],
): UpdateShape {
  const kept = lines.flatMap((l) => (l.idDetailProdukPesananPenjualan === null ? [] : [l.idDetailProdukPesananPenjualan]));
  return { kept, deleted: deleted.map((d) => d.id), added: lines.length - kept.length };
}

/** Whether sending the update again could change the stored order twice. */
export function repeatsHarmlessly(shape: UpdateShape): boolean {
  return shape.added === 0 && shape.deleted.length === 0;
}

/**
 * Whether the stored order's lines (their ids) show the update applied: none of the lines it
 * removed is left, and there is one new line for each line it added.
 */
export function wasUpdateApplied(storedIds: readonly number[], shape: UpdateShape): boolean {
  if (shape.deleted.some((id) => storedIds.includes(id))) return false;
  return storedIds.filter((id) => !shape.kept.includes(id)).length === shape.added;
}
