// The sales-order form's rules that need no screen: its drop-down options, the rights with their
// defaults, the cash/bank check, the date pickers' windows and texts, and the lines of a stored order.
import { format } from 'date-fns';
import { decimalText } from '../../../helper/decimal';
import { localeId } from '../../../helper/locale_id';
import type { ProdukPesananPenjualan } from './buat_pesanan_penjualan_harga';
import type { PelangganBaru } from './buat_pesanan_penjualan_json';
import type { AkunKasBank, DetailPesananForm, HakAksesForm, IdNama, JenisPembayaran } from './buat_pesanan_penjualan_parse';

/** An entry of the form's drop-downs: "value" (an id as text) and "text"; payment types add "flag", accounts "flag_akun". */
export type OpsiMap = Readonly<Record<string, string>>;

export const STATUS_PESANAN_OPTIONS: readonly OpsiMap[] = [
  { value: '0', text: 'Barang diambil di tempat' },
  { value: '1', text: 'Barang dikirim' },
];

export const JENIS_PENGIRIMAN_OPTIONS: readonly OpsiMap[] = [
  { value: '0', text: 'Ditanggung Pembeli' },
  { value: '1', text: 'Tanpa Ongkir' },
];

export const opsiPrioritas = (list: readonly IdNama[]): OpsiMap[] => list.map((p) => ({ value: String(p.id), text: p.nama }));

export const opsiJenisPembayaran = (list: readonly JenisPembayaran[]): OpsiMap[] =>
  list.map((j) => ({ value: String(j.id), text: j.nama, flag: j.flag }));

export const opsiKasBank = (list: readonly AkunKasBank[]): OpsiMap[] =>
  list.map((a) => ({ value: String(a.id), text: a.nama, flag_akun: a.flag_akun }));

/** The option whose "value" is the given text, if any. */
export function opsiDenganValue(options: readonly OpsiMap[], value: string): OpsiMap | null {
  if (value === '') return null;
  return options.find((o) => o.value === value) ?? null;
}

export interface HakForm {
  readonly canAddNewPelanggan: boolean;
  readonly canAddNewEkspedisi: boolean;
  readonly canAddNewTermin: boolean;
  readonly canAddDiskon: boolean;
}

/** The rights, an absent or null one taking its default: customers may be added, the rest not. */
export function hakForm(h: HakAksesForm): HakForm {
  return {
    canAddNewPelanggan: h.add_new_pelanggan ?? true,
    canAddNewEkspedisi: h.add_new_ekspedisi ?? false,
    canAddNewTermin: h.add_new_termin ?? false,
    canAddDiskon: h.can_add_diskon ?? false,
  };
}

/** The "Kas/Banks" check: the last load failed, nothing chosen, or an account that does not suit the payment type. */
export function validasiKasBank(isKasBankOk: boolean, kasBank: OpsiMap | null, jenisPembayaran: OpsiMap | null): string | null {
  if (!isKasBankOk) return 'Gagal request saldo kas bank';
  if (kasBank === null) return 'Diperlukan';
  if (jenisPembayaran !== null) {
    if (jenisPembayaran.flag === '0') {
      if (kasBank.flag_akun !== '1') return 'Tunai WAJIB memilih KAS';
    } else if (kasBank.flag_akun !== '2') {
      return 'Non Tunai TIDAK BISA memilih KAS';
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Dates

/** 1 the order date, 2 the delivery date, 3 the down-payment date. */
export type JenisTanggal = 1 | 2 | 3;

const DAY_MS = 86_400_000;

/** The days a picker offers: the order and down-payment dates the last 40 days up to now, the delivery date now up to 1000 days ahead. */
export function jendelaTanggal(kind: JenisTanggal, now: Date): { readonly first: Date; readonly last: Date } {
  if (kind === 2) return { first: now, last: new Date(now.getTime() + 1000 * DAY_MS) };
  return { first: new Date(now.getTime() - 40 * DAY_MS), last: now };
}

/** The calendar date at the start of a "yyyy-MM-dd..." text (its fields as written), or null. */
export function tanggalDariTeks(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** "yyyy-MM-dd", as a picked date is sent. */
export const tanggalKirim = (d: Date): string => format(d, 'yyyy-MM-dd');

/** A date field's text, "EEEE, dd MMM yyyy" in Indonesian: "Sabtu, 20 Apr 2024". */
export const tanggalTampil = (d: Date): string => format(d, 'EEEE, dd MMM yyyy', { locale: localeId });

/** The field's text of a stored date text; "" for "" and the text as sent when it holds no date. */
export function tanggalTampilDariTeks(text: string): string {
  if (text === '') return '';
  const d = tanggalDariTeks(text);
  return d === null ? text : tanggalTampil(d);
}

// ---------------------------------------------------------------------------------------------
// A stored order's lines

/**
 * A line as the form holds it once a stored order is loaded: stored quantity, price, discount and
 * total; no pricing map yet, so not loaded, except a marketplace line, which is never requested.
 * A percentage stays its expression; an amount discount becomes its decimal text ("2500.0").
 */
export function produkDariDetailPesanan(d: DetailPesananForm, isView: boolean): ProdukPesananPenjualan {
  const diskonValue = d.diskon_in_persen !== '' ? d.diskon_in_persen : d.diskon !== null ? decimalText(d.diskon) : '';
  return {
    idDetailProdukPesananPenjualan: d.id,
    idProduk: d.idproduk,
    namaProduk: d.idproduk === 0 ? d.nama_produk_mp : (d.barcode_produk ?? '') + ' - ' + d.nama_produk_show,
    jumlahProduk: d.jumlah,
    hargaProduk: d.harga,
    diskonProdukValue: diskonValue,
    diskonProdukReal: d.diskon ?? 0,
    totalHargaProduk: d.harga_penyesuaian,
    stokProduk: 0,
    keterangan: d.keterangan,
    sumberHarga: isView ? 0 : 4,
    detailProduk: {},
    isSuccessLoadDetail: d.idproduk === 0,
    isLoadingDetail: false,
    statusProduk: 0,
    error: '',
  };
}

// ---------------------------------------------------------------------------------------------
// A new customer

/** The new-customer dialog's check of its trimmed entries: the name, and one way to reach the customer. */
export function cekPelangganBaru(p: PelangganBaru): string | null {
  if (p.email === '' && p.handphone === '' && p.telepon === '') return 'Email/Hp/Telepon wajib diisi salah satu';
  if (p.nama === '') return 'Nama pelanggan wajib diisi';
  return null;
}
