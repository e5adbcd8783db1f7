// The texts of a sale's row shared by the turnover and receivables reports: the customer's contact
// line and the detail text (product lines, then the extra amounts and names). A value the
// formatters cannot read shows as sent, and a line whose figures are no numbers shows "-" for its
// amounts, so one bad sale never breaks a report.
import {
  formatOrRaw,
  getCurrencyFormatWithComma,
  getCurrencyFormatWithCommaWithoutRP,
  replaceEmptyDecimal,
} from '../global_method';
import type { DetailPenjualan } from './api_request_parse';
import { readSignedDecimal } from './decimal';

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

const rupiah = (amount: string | number | null): string => formatOrRaw(getCurrencyFormatWithComma, amount);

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
