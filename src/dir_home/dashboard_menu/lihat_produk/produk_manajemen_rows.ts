// What a product row and its stock detail show, read leniently from the product map as sent: a
// member that is missing or of another type shows as nothing (a price as 0), so one odd product
// never breaks the list.
import { formatOrRaw, getCurrencyFormatWithComma, replaceEmptyDecimal, replaceEmptyOrNull } from '../../../global_method';
import { isAbove0 } from '../../../helper/decimal';
import type { JsonObject, JsonValue } from '../../../helper/json_read';
import type { StokGudang, StokOutlet } from './produk_manajemen_parse';

/** The operator choices of the filter: "" (all) means no comparison. */
export const OPERATOR_OPTIONS: readonly { readonly value: string; readonly text: string }[] = [
  { value: '', text: '-- Semua --' },
  { value: '<', text: '<' },
  { value: '>', text: '>' },
  { value: '<=', text: '<=' },
  { value: '>=', text: '>=' },
  { value: '=', text: '=' },
  { value: '!=', text: '!=' },
];

/** A member's text: a text as it is, a number in decimal; "" for anything else. */
function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A price's text, with none, "null" and "" as "0". */
const priceText = (value: JsonValue | undefined): string => replaceEmptyOrNull(textOf(value), '0');

const rupiah = (text: string): string => formatOrRaw(getCurrencyFormatWithComma, text);

/** The product's id for its stock request; null when it has none. */
export function produkId(p: JsonObject): number | null {
  const id = p.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Brand, category and sub-category joined by " - ", leaving out the empty ones. */
export function infoLine(merek: string, kategori: string, subKategori: string): string {
  let line = merek;
  for (const part of [kategori, subKategori]) if (part !== '') line += (line === '' ? '' : ' - ') + part;
  return line;
}

export interface ProdukRowTexts {
  readonly barcode: string;
  /** The total stock without a trailing ".0". */
  readonly stok: string;
  readonly satuan: string;
  readonly nama: string;
  /** null: no info line. */
  readonly info: string | null;
  readonly hargaJual: string;
  /** The selling price is struck through when there is a discount price. */
  readonly coret: boolean;
  /** The discount price, when above 0. */
  readonly hargaDiskon: string | null;
  /** The minimum price, when above 0 (drawn after "Min : "). */
  readonly hargaMinimum: string | null;
}

export function produkRowTexts(p: JsonObject): ProdukRowTexts {
  const info = infoLine(textOf(p.merek), textOf(p.kategori), textOf(p.sub_kategori));
  const diskon = priceText(p.harga_diskon);
  const minimum = priceText(p.harga_jual_minimum);
  return {
    barcode: textOf(p.barcode),
    stok: replaceEmptyDecimal(textOf(p.total_stok)),
    satuan: textOf(p.satuan),
    nama: textOf(p.nama),
    info: info === '' ? null : info,
    hargaJual: rupiah(priceText(p.harga_jual)),
    coret: isAbove0(diskon),
    hargaDiskon: isAbove0(diskon) ? rupiah(diskon) : null,
    hargaMinimum: isAbove0(minimum) ? rupiah(minimum) : null,
  };
}

/** One warehouse line: its name + " = ", the stock (medium weight), then " " + the product's unit. */
export function gudangLine(gudang: StokGudang, satuan: string): { nama: string; stok: string; satuan: string } {
  const stok = gudang.stok === null ? '' : String(gudang.stok);
  return { nama: (gudang.nama ?? '') + ' = ', stok: replaceEmptyDecimal(stok), satuan: ' ' + satuan };
}

/** The outlets to show: none for a reply without them, and an outlet without warehouses shows its name only. */
export function stokOutlets(outlets: readonly StokOutlet[] | null): { nama: string; gudangs: StokGudang[] }[] {
  return (outlets ?? []).map((o) => ({ nama: o.nama ?? '', gudangs: o.gudangs ?? [] }));
}

/** What an opened row's stock detail shows under its title, for the row's state. */
export type StokBodyContent =
  | { readonly kind: 'none' }
  | { readonly kind: 'empty' | 'failed'; readonly text: string }
  | { readonly kind: 'outlets'; readonly outlets: { nama: string; gudangs: StokGudang[] }[] };

/**
 * The title's mark ('none' once loaded, a spinner while loading, else the retry icon) and the
 * content: nothing while loading; the outlets; or, without any, the grey text once loaded and the
 * red one otherwise.
 */
export function stokBody(row: { readonly loading: boolean; readonly loaded: boolean; readonly detail: readonly StokOutlet[] }): {
  mark: 'none' | 'spinner' | 'retry';
  content: StokBodyContent;
} {
  const mark = row.loaded ? 'none' : row.loading ? 'spinner' : 'retry';
  if (row.loading) return { mark, content: { kind: 'none' } };
  const outlets = stokOutlets(row.detail);
  if (outlets.length > 0) return { mark, content: { kind: 'outlets', outlets } };
  return {
    mark,
    content: row.loaded
      ? { kind: 'empty', text: 'Detail stok yang dimiliki akan tampil disini' }
      : { kind: 'failed', text: 'Gagal request detail stok' },
  };
}
