// The texts of a sales-order list row: the header's amounts, dates and contact line, and the body's
// lines and charges once the order's detail has arrived. An amount or date the formatters cannot
// read shows as sent (see formatOrRaw) rather than breaking the list.
import {
  dateFormatLaporan,
  dateFormatNormal2,
  formatOrRaw,
  getCurrencyFormatWithComma,
  getCurrencyFormatWithCommaWithoutRP,
  replaceEmptyDecimal,
} from '../../../global_method';

/** The members of a row of "list_pesanan_penjualan" that its texts read. */
export interface RowPesananPenjualan {
  readonly kode_nota_pesanan_online: string | null;
  readonly kode: string | null;
  readonly tanggal_pemesanan: string | null;
  readonly penjualan_ke: string | null;
  readonly pelanggan_no_hp: string | null;
  readonly pelanggan_no_tlp: string | null;
  readonly pelanggan_email: string | null;
  readonly total_faktur: string | null;
  readonly uang_muka: string | null;
  /** 0 collected by the buyer, 1 delivered. */
  readonly status: number | null;
  readonly perkiraan_tgl_pengiriman: string | null;
  readonly created_at: string | null;
  readonly total_ppn: string | null;
  readonly fake_beban_angkut: string | null;
  readonly fake_potongan: string | null;
  readonly is_harga_jual_include_ppn: boolean | null;
  /** 0 the buyer bears the shipping, 1 no shipping charge. */
  readonly idjenis_pengiriman: number | null;
}

/** One line of an order's detail. */
export interface DetailPesananPenjualanLine {
  readonly jumlah: number | string | null;
  readonly nama_produk_show: string | null;
  readonly idproduk: number | null;
  readonly nama_produk_mp: string | null;
  readonly harga: string | null;
  readonly diskon: string | null;
  readonly diskon_in_persen: string | null;
  readonly harga_penyesuaian: string | null;
}

/** The names of an order's detail that the charges' text reads. */
export interface DetailPesananPenjualanNames {
  readonly kas_nama: string | null;
  readonly sales_nama: string | null;
  readonly termin_nama: string | null;
  readonly ekspedisi_nama: string | null;
}

const rupiah = (amount: string | null): string => formatOrRaw(getCurrencyFormatWithComma, amount);
const rupiahWithoutRp = (amount: string | null): string => formatOrRaw(getCurrencyFormatWithCommaWithoutRP, amount);

/** The online order's code when there is one, else the order's code. */
export function kodePesananText(row: RowPesananPenjualan): string {
  return row.kode_nota_pesanan_online ?? row.kode ?? '';
}

/** "dd MMM yyyy" of the order date. */
export function tanggalPemesananText(row: RowPesananPenjualan): string {
  return formatOrRaw(dateFormatNormal2, row.tanggal_pemesanan ?? '');
}

/** The customer's name, " - " when there is none. */
export function penjualanKeText(row: RowPesananPenjualan): string {
  return row.penjualan_ke == null || row.penjualan_ke === '' ? ' - ' : row.penjualan_ke;
}

/** The invoice total as currency; null when it is none or "0.0" (no line shown). */
export function totalFakturRowText(row: RowPesananPenjualan): string | null {
  return row.total_faktur == null || row.total_faktur === '0.0' ? null : rupiah(row.total_faktur);
}

/** "Uang Muka " and the down payment; null when it is none or "0.0". */
export function uangMukaRowText(row: RowPesananPenjualan): string | null {
  return row.uang_muka == null || row.uang_muka === '0.0' ? null : 'Uang Muka ' + rupiah(row.uang_muka);
}

/** Mobile " / " phone, either one alone, then the e-mail on a line of its own; "" with none of them. */
export function pelangganDetail(row: RowPesananPenjualan): string {
  const hp = row.pelanggan_no_hp ?? '';
  const tlp = row.pelanggan_no_tlp ?? '';
  const phones = hp !== '' && tlp !== '' ? hp + ' / ' + tlp : hp !== '' ? hp : tlp;
  const email = row.pelanggan_email ?? '';
  if (email === '') return phones;
  return phones === '' ? email : phones + '\n' + email;
}

/** "1. Name : 2 x 5.000 (Disc. 10%) = Rp. 9.000", one line per order line. */
export function generateInfoExpanded(lines: readonly DetailPesananPenjualanLine[]): string {
  return lines
    .map((line, i) => {
      const name = line.idproduk === 0 ? (line.nama_produk_mp ?? '') + ' (Produk marketplace)' : (line.nama_produk_show ?? '');
      const jumlah = line.jumlah == null ? '-' : replaceEmptyDecimal(String(line.jumlah));
      const diskon = line.diskon == null || line.diskon === '' ? '0' : line.diskon;
      const persen = line.diskon_in_persen ?? '';
      const disc = diskon === '0' ? '' : ' (Disc. ' + (persen !== '' ? persen : rupiahWithoutRp(diskon)) + ')';
      return `${i + 1}. ${name} : ${jumlah} x ${rupiahWithoutRp(line.harga)}${disc} = ${rupiah(line.harga_penyesuaian)}`;
    })
    .join('\n');
}

const SHIPPING_NOTE: Readonly<Record<number, string>> = { 0: ' (Ditanggung Pembeli)', 1: ' (Tanpa Ongkir)' };

/** VAT, shipping, discount, the price flag and the detail's names, one per line; "" when none applies. */
export function generateExtraInfoExpanded(row: RowPesananPenjualan, detail: DetailPesananPenjualanNames): string {
  const out: string[] = [];
  const totalPpn = row.total_ppn ?? '0.0';
  const potongan = row.fake_potongan ?? '0.0';
  if (totalPpn !== '0.0') out.push('PPn : ' + rupiah(totalPpn));
  if (row.status === 1) {
    const note = row.idjenis_pengiriman == null ? '' : (SHIPPING_NOTE[row.idjenis_pengiriman] ?? '');
    out.push('Ongkir : ' + rupiah(row.fake_beban_angkut ?? '0.0') + note);
  }
  if (potongan !== '0.0') out.push('Potongan : ' + rupiah(potongan));
  if (row.is_harga_jual_include_ppn === true) out.push('Harga termasuk PPn');
  const names: [string, string | null][] = [
    ['Kas/Bank : ', detail.kas_nama],
    ['Sales : ', detail.sales_nama],
    ['Termin : ', detail.termin_nama],
    ['Ekspedisi : ', detail.ekspedisi_nama],
  ];
  for (const [label, name] of names) if (name != null && name !== '') out.push(label + name);
  return out.join('\n');
}

/** "Tgl. Perkiraan Dikirim : " and the date, "-" without one; null for an order the buyer collects. */
export function tglPerkiraanDikirimText(row: RowPesananPenjualan): string | null {
  if (row.status === 0) return null;
  const date = row.perkiraan_tgl_pengiriman;
  return 'Tgl. Perkiraan Dikirim : ' + (date == null || date === '' ? '-' : formatOrRaw(dateFormatNormal2, date));
}

/** When the order was entered, "dd MMM yyyy - HH.mm". */
export function createdAtText(row: RowPesananPenjualan): string {
  return formatOrRaw(dateFormatLaporan, row.created_at ?? '');
}
