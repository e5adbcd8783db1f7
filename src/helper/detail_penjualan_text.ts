// The texts of a sale's row shared by the turnover and receivables reports: the customer's contact
// line and the detail text (product lines, then the extra amounts and names). A value the
// formatters cannot read shows as sent, and a line whose figures are no numbers shows "-" for its
// amounts, so one bad sale never breaks a report.
import {
  dateFormatLaporan,
  dateFormatNormal2,
  formatOrRaw,
  getCurrencyFormatWithComma,
  getCurrencyFormatWithCommaWithoutRP,
  replaceEmptyDecimal,
} from '../global_method';
import type { DetailPenjualan } from './api_request_parse';
import { readSignedDecimal } from './decimal';
import type { saleRowReaders } from './detail_penjualan_parse';
import type { ReadMembers } from './json_read';

/** A sale row as both reports receive it. */
export type SaleRow = ReadMembers<typeof saleRowReaders>;

/** The members of a sale (turnover or receivables row) that its texts read; absent ones null. */
export interface SaleContact {
  readonly pelanggan_no_hp: string | null;
  readonly pelanggan_no_tlp: string | null;
  readonly pelanggan_email: string | null;
}

export interface SaleAmounts {
  readonly total_ppn: string | null;
  readonly beban_angkut: string | null;
  readonly potongan: string | null;
  readonly cash_back: string | null;
  readonly is_harga_jual_include_ppn: boolean | null;
}

const rupiah = (amount: string | number | null): string => formatOrRaw(getCurrencyFormatWithComma, amount);

/** The header texts both reports' sale panels show; each null one is left out. */
export interface SaleHeaderTexts {
  readonly uangMuka: string | null;
  readonly kode: string;
  readonly totalFaktur: string;
  readonly pelanggan: string | null;
  /** `infoPelanggan`, null when it is "". */
  readonly kontak: string | null;
  readonly tanggalFaktur: string;
  readonly createdAt: string;
  readonly gudang: string | null;
}

export const unlessEmpty = (text: string | null): string | null => (text == null || text === '' ? null : text);

export function saleHeaderTexts(sale: SaleRow): SaleHeaderTexts {
  return {
    uangMuka: sale.uang_muka == null || sale.uang_muka === '0.0' ? null : 'Uang Muka ' + rupiah(sale.uang_muka),
    kode: sale.kode ?? '',
    totalFaktur: rupiah(sale.total_faktur),
    pelanggan: unlessEmpty(sale.pelanggan_nama),
    kontak: unlessEmpty(infoPelanggan(sale)),
    tanggalFaktur: 'Tgl. Faktur ' + formatOrRaw(dateFormatNormal2, sale.tanggal_faktur ?? ''),
    createdAt: formatOrRaw(dateFormatLaporan, sale.created_at ?? ''),
    gudang: unlessEmpty(sale.gudang_nama),
  };
}

/** "Hp/Tlp : a / b", "Hp : a" or "Tlp : b", then "Email : c" (on its own line after the phones); "" for none. */
export function infoPelanggan(sale: SaleContact): string {
  const hp = sale.pelanggan_no_hp ?? '';
  const tlp = sale.pelanggan_no_tlp ?? '';
  const email = sale.pelanggan_email ?? '';
  let text = hp !== '' && tlp !== '' ? 'Hp/Tlp : ' + hp + ' / ' + tlp : hp !== '' ? 'Hp : ' + hp : tlp !== '' ? 'Tlp : ' + tlp : '';
  if (email !== '') text += (text === '' ? '' : '\n') + 'Email : ' + email;
  return text;
}

// The server sends "jumlah" as a number or as its text.
function quantityOf(jumlah: string | number | null): { text: string; value: number | null } {
  if (typeof jumlah === 'number') return { text: replaceEmptyDecimal(String(jumlah)), value: jumlah };
  const text = jumlah ?? '';
  return { text: replaceEmptyDecimal(text), value: readSignedDecimal(text) };
}

/**
 * The detail text of a sale: "1. Name : 2 x 9.500 = Rp. 19.000" per product line (with "Sn : (first)"
 * under it when it has serial numbers), then, after a blank line, VAT, shipping, discount and
 * cashback unless "0.0", the price-includes-VAT flag and the names that are not "".
 */
export function generateProdukTexts(sale: SaleAmounts, detail: DetailPenjualan): string {
  const lines = (detail.penjualan_details ?? []).map((line, i) => {
    const jumlah = quantityOf(line.jumlah);
    const harga = readSignedDecimal(line.harga_jual ?? '');
    const diskon = line.diskon == null || line.diskon === '' ? 0 : readSignedDecimal(line.diskon);
    let amounts = '- = -';
    if (jumlah.value !== null && harga !== null && diskon !== null) {
      const net = harga - diskon;
      amounts = getCurrencyFormatWithCommaWithoutRP(net) + ' = ' + getCurrencyFormatWithComma(jumlah.value * net);
    }
    let text = `${i + 1}. ${line.nama_produk ?? ''} : ${jumlah.text} x ${amounts}`;
    const sn = line.sn ?? '';
    if (sn !== '') text += '\nSn : (' + sn.split(',')[0] + ')';
    return text;
  });

  const extras: string[] = [];
  const amount = (label: string, value: string | null) => {
    if (value !== '0.0') extras.push('\n' + label + rupiah(value));
  };
  amount('PPn : ', sale.total_ppn);
  amount('Ongkir : ', sale.beban_angkut);
  amount('Potongan : ', sale.potongan);
  amount('Cashback : ', sale.cash_back);
  if (sale.is_harga_jual_include_ppn === true) extras.push('\nHarga termasuk PPn');
  const names: [string, string | null][] = [
    ['Sales : ', detail.sales_nama],
    ['Tipe Penjualan : ', detail.tipe_penjualan_nama],
    ['Termin : ', detail.termin_nama],
    ['Kas/Bank : ', detail.kas_nama],
    ['Kas/Bank2 : ', detail.kas_nama2],
  ];
  for (const [label, name] of names) if (name != null && name !== '') extras.push('\n' + label + name);

  const text = lines.join('\n');
  return extras.length === 0 ? text : text + '\n' + extras.join('');
}

/** The body texts that differ between the reports. */
export interface DetailBodyTexts {
  /** A successful reply whose detail is empty. */
  readonly emptyLoaded: string;
  /** No detail because the last request failed. */
  readonly emptyFailed: string;
  /** A detail without product lines; null shows nothing. */
  readonly noLines: string | null;
}

/** What a sale panel's body shows under its load line. */
export type DetailBodyContent =
  { readonly kind: 'none' } | { readonly kind: 'emptyLoaded' | 'emptyFailed' | 'noLines' | 'text'; readonly text: string };

/** A detail with no member at all (the initial record, or an empty reply). */
export function isEmptyDetail(detail: DetailPenjualan | null): boolean {
  return detail === null || Object.values(detail).every((v) => v === null);
}

/**
 * The body of a sale panel for its row state: the load line ('none' once loaded, else a spinner
 * while loading or the retry icon) and the content (nothing while loading; the report's empty
 * texts; else the detail text).
 */
export function saleDetailBody(
  row: { readonly loading: boolean; readonly loaded: boolean; readonly detail: DetailPenjualan | null },
  sale: SaleAmounts,
  texts: DetailBodyTexts,
): { loadLine: 'none' | 'spinner' | 'retry'; content: DetailBodyContent } {
  const loadLine = row.loaded ? 'none' : row.loading ? 'spinner' : 'retry';
  if (row.loading) return { loadLine, content: { kind: 'none' } };
  const detail = row.detail;
  if (detail === null || isEmptyDetail(detail)) {
    return {
      loadLine,
      content: row.loaded ? { kind: 'emptyLoaded', text: texts.emptyLoaded } : { kind: 'emptyFailed', text: texts.emptyFailed },
    };
  }
  if ((detail.penjualan_details ?? []).length === 0) {
    return { loadLine, content: texts.noLines === null ? { kind: 'none' } : { kind: 'noLines', text: texts.noLines } };
  }
  return { loadLine, content: { kind: 'text', text: generateProdukTexts(sale, detail) } };
}
