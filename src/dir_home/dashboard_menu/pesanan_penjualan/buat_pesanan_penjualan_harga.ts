// The money rules of one sales-order line: discount expressions, the price rules over a product's
// pricing map, the line total with its below-minimum warning, the duplicate rule, the line dialog's
// checks and its input filter, and the line card's texts. Pure: the line dialog keeps the texts
// and flags and calls these; it computes nothing itself.
import { getCurrencyFormatWithComma, getCurrencyFormatWithCommaWithoutRP, replaceEmptyDecimal } from '../../../global_method';
import { decimalText, isAbove0, readDecimal, readDecimalOrZero, roundToCents } from '../../../helper/decimal';

// ---------------------------------------------------------------------------------------------
// Records

/** A customer's own price ("produk_harga_pelanggans"). */
export interface HargaPelanggan {
  readonly idpelanggan: number;
  readonly harga_jual: string;
  readonly harga_diskon?: string | null;
}

/** A customer type's price or discount ("harga_jual_pelanggans"). */
export interface HargaJenisPelanggan {
  readonly idjenis_pelanggan: number;
  readonly harga_jual: string;
  readonly diskon?: string | null;
}

/** A quantity tier ("harga_jual_produk_per_quantity"), in the order the server sends them. */
export interface HargaPerQuantity {
  readonly jumlah_min: number;
  readonly harga_jual: string;
  readonly diskon?: string | null;
}

/**
 * A product's pricing map for one outlet and customer (the detail reply's "produks"). Prices and
 * discounts are decimal texts; absent lists count as empty. `{}` is the empty map of a line whose
 * detail is not loaded.
 */
export interface DetailProduk {
  readonly harga_jual?: string | null;
  readonly diskon?: string | null;
  readonly harga_diskon?: string | null;
  readonly harga_jual_minimum?: string | null;
  readonly produk_harga_pelanggans?: readonly HargaPelanggan[] | null;
  readonly harga_jual_pelanggans?: readonly HargaJenisPelanggan[] | null;
  readonly harga_jual_produk_per_quantity?: readonly HargaPerQuantity[] | null;
  /** True: the product is outside the VAT base. */
  readonly is_non_ppn?: boolean | null;
}

/**
 * Which price rule may still apply: 4 a fresh pricing detail or the customer's own price, 3 the
 * customer-type rule, 1 a quantity tier or the product default, 0 a line opened for viewing.
 */
export type SumberHarga = 0 | 1 | 3 | 4;

/** 0 not loaded yet, 1 loaded, 2 product not found, 3 load failed. */
export type StatusProduk = 0 | 1 | 2 | 3;

/** One order line. */
export interface ProdukPesananPenjualan {
  /** The stored line's id; null for a line added in this form. */
  idDetailProdukPesananPenjualan: number | null;
  /** 0 marks a marketplace line whose product is not in the product database. */
  idProduk: number;
  namaProduk: string;
  jumlahProduk: number;
  hargaProduk: number;
  /** The discount expression, "" for none. */
  diskonProdukValue: string;
  /** The discount per unit in money: `countNewDiskon` of the price and the expression. */
  diskonProdukReal: number;
  /** The line total, unrounded. */
  totalHargaProduk: number;
  stokProduk: number;
  keterangan: string;
  sumberHarga: SumberHarga;
  detailProduk: DetailProduk;
  isSuccessLoadDetail: boolean;
  isLoadingDetail: boolean;
  statusProduk: StatusProduk;
  error: string;
}

// ---------------------------------------------------------------------------------------------
// Discount expressions

/** A discount expression read into its form; null for a text that is no expression. */
type BentukDiskon =
  | { readonly kind: 'kosong' }
  | { readonly kind: 'nominal'; readonly value: number }
  | { readonly kind: 'persen'; readonly value: number }
  | { readonly kind: 'berantai'; readonly values: readonly number[] };

/** The number text of a part, blanks around it dropped: the text before its first "%", or all of it. */
const beforePercent = (text: string): string => {
  const at = text.indexOf('%');
  return (at < 0 ? text : text.slice(0, at)).trim();
};

/**
 * Reads an expression: "" none; without "%" and "+" an amount ("1500"); with "+" a chain of
 * percentages applied one after another ("10%+5%", "10+5": every part is a percentage, "%" or
 * not; a part that is no number is skipped); otherwise one percentage ("10%", the text after the
 * first "%" ignored). A lone amount or percentage that is no number (".", "%", "%10") is null.
 * Blanks around a number are dropped ("10% + 5%", "1500 "): the typed field allows none, but an
 * expression from the pricing map or a stored line may carry them.
 */
function bacaDiskon(expression: string): BentukDiskon | null {
  if (expression === '') return { kind: 'kosong' };
  if (expression.includes('+')) {
    const values: number[] = [];
    for (const part of expression.split('+')) {
      const value = readDecimal(beforePercent(part));
      if (value !== null) values.push(value);
    }
    return { kind: 'berantai', values };
  }
  if (expression.includes('%')) {
    const value = readDecimal(beforePercent(expression));
    return value === null ? null : { kind: 'persen', value };
  }
  const value = readDecimal(expression.trim());
  return value === null ? null : { kind: 'nominal', value };
}

/**
 * The discount per unit of an expression at a price. Rounding is on the net unit price, so the net
 * is a whole number of cents and the discount takes the rest: 12345 with "12.5%" gives
 * 1543.1200000000008 (net 10801.88). A price not above 0 or an empty expression gives 0. An
 * expression that is no discount (see `bacaDiskon`) gives null, whatever the price: it must block
 * the line's save rather than go out as a discount of nothing.
 */
export function countNewDiskon(harga: number, expression: string): number | null {
  const bentuk = bacaDiskon(expression);
  if (bentuk === null) return null;
  if (!(harga > 0)) return 0;
  switch (bentuk.kind) {
    case 'kosong':
      return 0;
    case 'nominal':
      return harga - roundToCents(harga - bentuk.value);
    case 'persen':
      return harga - roundToCents(harga - (harga * bentuk.value) / 100);
    case 'berantai': {
      let net = harga;
      for (const value of bentuk.values) net = net - (net * value) / 100;
      return harga - roundToCents(net);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The line dialog's fields

/** The check of "Harga": empty, or a text that is no decimal (a price the server sent as something else). */
export function validasiHarga(text: string): string | null {
  if (text === '') return 'Harga wajib diisi';
  return readDecimal(text) === null ? 'Harga tidak valid' : null;
}

/** The check of "Jumlah". */
export function validasiJumlah(text: string): string | null {
  return text === '' ? 'Jumlah wajib diisi' : null;
}

/** The check of "Diskon": an expression that is no discount blocks the save, even while the field is hidden. */
export function validasiDiskon(text: string): string | null {
  return bacaDiskon(text) === null ? 'Diskon tidak valid' : null;
}

const MAX_DECIMAL_INPUT = 30;
const leadingDecimal = /^(\d+)?\.?\d{0,2}/;

/**
 * The filter of the amount fields ("Jumlah", "Harga", "Ongkos Kirim", "Potongan", "Uang Muka"),
 * given the edited text and the text before: keeps the leading digits, one point and at most two
 * decimals ("12.345" keeps "12.34"), at most 30 characters (a 31st typed character is refused);
 * an edit that leaves a lone point is refused and the previous text stays.
 */
export function decimalInput(next: string, previous: string): string {
  let text = (leadingDecimal.exec(next) as RegExpExecArray)[0];
  if (text.length > MAX_DECIMAL_INPUT) {
    if (previous.length >= MAX_DECIMAL_INPUT) return previous;
    text = text.slice(0, MAX_DECIMAL_INPUT);
  }
  return text !== '' && readDecimal(text) === null ? previous : text;
}

// ---------------------------------------------------------------------------------------------
// Price rules

/** The customer chosen now and the page's discount rights. */
export interface KonteksHarga {
  readonly idPelanggan: number | null;
  readonly idJenisPelanggan: number | null;
  readonly showDiskonMember: boolean;
  readonly showDiskonQty: boolean;
}

/** The line dialog's price state: the "Harga" and "Diskon" texts, the rule state and the warning. */
export interface StateHargaProduk {
  readonly harga: string;
  readonly diskon: string;
  readonly sumberHarga: SumberHarga;
  readonly dibawahMinimum: boolean;
}

/** A line total as the dialog shows it. */
export interface TotalHargaProduk {
  /** Null while the discount is no expression (its check blocks the save). */
  readonly totalHarga: number | null;
  /** "Total Harga": "Rp. 27.000", or "-" without a total. */
  readonly totalHargaText: string;
  readonly dibawahMinimum: boolean;
}

export type HasilHargaProduk = StateHargaProduk & TotalHargaProduk;

/** The quantity of the "Jumlah" text: 0 when empty (the field's filter lets through nothing else that is no number). */
function jumlahDariTeks(text: string): number {
  return readDecimalOrZero(text) ?? 0;
}

export function isDetailKosong(detail: DetailProduk | null | undefined): boolean {
  return detail == null || Object.keys(detail).length === 0;
}

/** "harga_jual" - "harga_diskon" as a decimal text ("500.0"); null when either is no number. */
function selisihHarga(hargaJual: string, hargaDiskon: string): string | null {
  const jual = readDecimal(hargaJual);
  const diskon = readDecimal(hargaDiskon);
  return jual === null || diskon === null ? null : decimalText(jual - diskon);
}

type PilihanHarga = Pick<StateHargaProduk, 'harga' | 'diskon' | 'sumberHarga'>;

function pilihHarga(detail: DetailProduk, konteks: KonteksHarga, jumlah: number, state: StateHargaProduk): PilihanHarga {
  let diskon = state.diskon;
  const hargaProduk = detail.harga_jual ?? '';

  // The customer's own price; once another rule has applied it is not tried again.
  if (state.sumberHarga === 4) {
    const entry = (detail.produk_harga_pelanggans ?? []).find((e) => e.idpelanggan === konteks.idPelanggan);
    if (entry !== undefined && isAbove0(entry.harga_jual)) {
      if (isAbove0(entry.harga_diskon)) diskon = selisihHarga(entry.harga_jual, entry.harga_diskon as string) ?? diskon;
      return { harga: entry.harga_jual, diskon, sumberHarga: 4 };
    }
  }

  // The customer type's discount (with the member right) or price.
  const jenis = (detail.harga_jual_pelanggans ?? []).find((e) => e.idjenis_pelanggan === konteks.idJenisPelanggan);
  if (jenis !== undefined) {
    if (konteks.showDiskonMember) {
      const diskonJenis = jenis.diskon ?? '';
      if (diskonJenis !== '') return { harga: hargaProduk, diskon: diskonJenis, sumberHarga: 3 };
      diskon = '';
    } else if (isAbove0(jenis.harga_jual)) {
      return { harga: jenis.harga_jual, diskon, sumberHarga: 3 };
    }
  }

  // The first tier in the order received whose minimum the quantity reaches.
  for (const tier of detail.harga_jual_produk_per_quantity ?? []) {
    if (jumlah >= tier.jumlah_min) {
      return konteks.showDiskonQty
        ? { harga: hargaProduk, diskon: tier.diskon ?? '', sumberHarga: 1 }
        : { harga: tier.harga_jual, diskon: '', sumberHarga: 1 };
    }
    if (konteks.showDiskonQty) diskon = '';
  }

  // The product's own price and discount.
  if (detail.diskon != null && detail.diskon !== '') diskon = detail.diskon;
  else if (isAbove0(detail.harga_diskon)) diskon = selisihHarga(hargaProduk, detail.harga_diskon as string) ?? diskon;
  return { harga: hargaProduk, diskon, sumberHarga: 1 };
}

/**
 * The line total and the below-minimum warning for the dialog's "Jumlah", "Harga" and "Diskon"
 * texts (empty counts as 0). The total is (price - discount) × quantity while the price is above
 * 0, else 0. The warning follows the net unit price against "harga_jual_minimum" while that is
 * above 0 and keeps its state otherwise. Called on every change of "Harga" or "Diskon".
 */
export function hitungTotalHargaProduk(
  detail: DetailProduk | null | undefined,
  jumlahText: string,
  hargaText: string,
  diskonText: string,
  dibawahMinimum: boolean,
): TotalHargaProduk {
  const harga = readDecimalOrZero(hargaText);
  if (harga === null || !(harga > 0)) return { totalHarga: 0, totalHargaText: getCurrencyFormatWithComma(0), dibawahMinimum };
  // "" counts as the amount "0", not as no expression: the net is then the price rounded to cents.
  const diskon = countNewDiskon(harga, diskonText === '' ? '0' : diskonText);
  if (diskon === null) return { totalHarga: null, totalHargaText: '-', dibawahMinimum };
  const minimum = readDecimal(detail?.harga_jual_minimum ?? '0');
  if (minimum !== null && minimum > 0) dibawahMinimum = harga - diskon < minimum;
  const totalHarga = (harga - diskon) * jumlahDariTeks(jumlahText);
  return { totalHarga, totalHargaText: getCurrencyFormatWithComma(totalHarga), dibawahMinimum };
}

/**
 * The price rules for the quantity: the customer's own price, then the customer type's, then a
 * quantity tier, then the product default; then the line total. With an empty pricing map the
 * texts stay as they are. Called when a product's pricing detail arrives (with `sumberHarga` 4)
 * and on every change of "Jumlah"; it overwrites a price or discount typed by hand.
 */
export function hitungUlangHarga(
  detail: DetailProduk | null | undefined,
  konteks: KonteksHarga,
  jumlahText: string,
  state: StateHargaProduk,
): HasilHargaProduk {
  const jumlah = jumlahDariTeks(jumlahText);
  const pilihan = isDetailKosong(detail) ? state : pilihHarga(detail as DetailProduk, konteks, jumlah, state);
  return {
    harga: pilihan.harga,
    diskon: pilihan.diskon,
    sumberHarga: pilihan.sumberHarga,
    ...hitungTotalHargaProduk(detail, jumlahText, pilihan.harga, pilihan.diskon, state.dibawahMinimum),
  };
}

// ---------------------------------------------------------------------------------------------
// Opening and saving a line in the dialog

/** The dialog's texts when it opens on a stored line. */
export interface TeksUbahProduk {
  readonly jumlah: string;
  readonly harga: string;
  readonly diskon: string;
  readonly totalHarga: number;
  readonly totalHargaText: string;
  readonly stok: string;
  readonly dibawahMinimum: boolean;
}

/** "Jumlah" and "Harga" as decimals (2.0, 15000.0), the total and stock as stored, and the warning's start. */
export function teksUbahProduk(p: ProdukPesananPenjualan): TeksUbahProduk {
  const diskon = countNewDiskon(p.hargaProduk, p.diskonProdukValue);
  const minimum = readDecimal(p.detailProduk.harga_jual_minimum ?? '0') ?? 0;
  return {
    jumlah: decimalText(p.jumlahProduk),
    harga: decimalText(p.hargaProduk),
    diskon: p.diskonProdukValue,
    totalHarga: p.totalHargaProduk,
    totalHargaText: getCurrencyFormatWithComma(p.totalHargaProduk),
    stok: decimalText(p.stokProduk),
    dibawahMinimum: p.hargaProduk > 0 && diskon !== null && p.hargaProduk - diskon < minimum,
  };
}

/**
 * True when another line (not the one at `lineIndex`) has the same product at exactly the same net
 * unit price; the same product at another net price is a line of its own.
 */
export function adaProdukDuplikat(
  produkList: readonly ProdukPesananPenjualan[],
  lineIndex: number | null,
  idProduk: number,
  harga: number,
  diskonReal: number,
): boolean {
  return produkList.some((p, i) => i !== lineIndex && p.idProduk === idProduk && p.hargaProduk - p.diskonProdukReal === harga - diskonReal);
}

/** The line dialog's state at "Simpan", after its form has validated. */
export interface DialogProduk {
  readonly produkList: readonly ProdukPesananPenjualan[];
  /** The line being edited; null adds a line. */
  readonly lineIndex: number | null;
  readonly idDetailProdukPesananPenjualan: number | null;
  readonly idProduk: number;
  readonly namaProduk: string;
  readonly jumlah: string;
  readonly harga: string;
  readonly diskon: string;
  /** The last total of `hitungTotalHargaProduk`. */
  readonly totalHarga: number | null;
  readonly stok: number;
  readonly keterangan: string;
  readonly sumberHarga: SumberHarga;
  readonly detailProduk: DetailProduk;
}

export const PESAN_PRODUK_DUPLIKAT = 'Terdapat produk yang sama, Produk dengan harga yang sama cukup ditulis satu kali';

/**
 * The line the dialog saves, or the message that keeps the dialog open (a duplicate, or a price or
 * discount that is no number). The caller confirms, then puts the line at `lineIndex` or appends
 * it, and recomputes the invoice.
 */
export function produkDariDialog(d: DialogProduk): { readonly pesan: string } | { readonly produk: ProdukPesananPenjualan } {
  const harga = readDecimal(d.harga);
  if (harga === null) return { pesan: 'Harga tidak valid' };
  const diskonReal = countNewDiskon(harga, d.diskon);
  if (diskonReal === null || d.totalHarga === null) return { pesan: 'Diskon tidak valid' };
  if (adaProdukDuplikat(d.produkList, d.lineIndex, d.idProduk, harga, diskonReal)) return { pesan: PESAN_PRODUK_DUPLIKAT };
  return {
    produk: {
      idDetailProdukPesananPenjualan: d.idDetailProdukPesananPenjualan,
      idProduk: d.idProduk,
      namaProduk: d.namaProduk,
      jumlahProduk: jumlahDariTeks(d.jumlah),
      hargaProduk: harga,
      diskonProdukValue: d.diskon,
      diskonProdukReal: diskonReal,
      totalHargaProduk: d.totalHarga,
      stokProduk: d.stok,
      keterangan: d.keterangan,
      sumberHarga: d.sumberHarga,
      detailProduk: d.detailProduk,
      isSuccessLoadDetail: true,
      isLoadingDetail: false,
      statusProduk: 1,
      error: '',
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The line card

/** "2 x 15.000 = Rp. 30.000", or with a discount "2 x 15.000 (Disc. 10%) = Rp. 27.000". */
export function generateInfoProdukText(jumlah: number, harga: number, diskonValue: string, diskonReal: number, total: number): string {
  const text = replaceEmptyDecimal(decimalText(jumlah)) + ' x ' + getCurrencyFormatWithCommaWithoutRP(harga);
  const diskon = diskonReal === 0 ? '' : ' (Disc. ' + diskonValue + ')';
  return text + diskon + ' = ' + getCurrencyFormatWithComma(total);
}

/** "Stok : 12", "Stok : 2.5". */
export function stokProdukText(stok: number): string {
  return 'Stok : ' + replaceEmptyDecimal(decimalText(stok));
}
