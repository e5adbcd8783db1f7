// The running invoice of a sales order: sub-total and VAT base of the lines, then discount,
// shipping, the price-includes-VAT back-calculation, service charge, restaurant tax, VAT, the
// invoice total and the down payment. Pure: the form hands over its lines, switches, rates and
// typed amounts and stores the result in one update.
//
// The invoice step is reachable only through `hitungTotalFaktur`, which sums the lines first every
// time. A base kept from an earlier sum would tax lines that were added while VAT was off once VAT
// is ticked (100000 + a 20000 non-VAT line: 133200 instead of 131000).
import { getCurrencyFormatWithComma } from '../../../global_method';
import { floorWhole, readDecimalOrZero, roundHalfAwayFromZero, roundToCents } from '../../../helper/decimal';
import type { DetailProduk } from './buat_pesanan_penjualan_harga';

/** What the invoice reads of a line. */
export interface BarisFaktur {
  readonly totalHargaProduk: number;
  /** A line whose map has "is_non_ppn" true is outside the VAT base; an absent map counts as taxable. */
  readonly detailProduk?: DetailProduk | null;
}

/** The form's switches and rates (percent, as 11.0). */
export interface PengaturanPajak {
  readonly flagPpn: boolean;
  readonly isHargaJualIncludePpn: boolean;
  readonly nilaiPpn: number;
  readonly isServiceCharge: boolean;
  readonly nilaiPersenServiceCharge: number;
  readonly isPajakResto: boolean;
  readonly nilaiPersenPajakResto: number;
}

export interface InputFaktur extends PengaturanPajak {
  readonly produkPesananList: readonly BarisFaktur[];
  /** The "Potongan", "Ongkos Kirim" and "Uang Muka" fields as typed; empty counts as 0. */
  readonly potonganText: string;
  readonly ongkosKirimText: string;
  readonly uangMukaText: string;
}

export interface SubTotalDpp {
  /** The sum of the line totals, each rounded to cents. */
  readonly subTotal: number;
  /** The taxable part; the whole sum while VAT is off. */
  readonly dppPpn: number;
  readonly nonDppPpn: number;
}

/** The invoice as the form stores, shows and sends it. */
export interface Faktur extends SubTotalDpp {
  readonly subTotalText: string;
  /** The order total sent as "total_pesanan_penjualan": the VAT-free base when the price includes VAT, else the sub-total. */
  readonly totalPesananPenjualan: number;
  /** Discount and shipping as used, after the back-calculation. */
  readonly nilaiPotongan: number;
  readonly bebanAngkut: number;
  readonly totalServiceCharge: number;
  readonly totalServiceChargeText: string;
  readonly totalPajakResto: number;
  readonly totalPajakRestoText: string;
  readonly totalPpn: number;
  readonly totalPpnText: string;
  readonly totalFaktur: number;
  readonly totalFakturText: string;
  readonly uangMuka: number;
  readonly totalTerbayarText: string;
  readonly sisaFakturText: string;
}

const rp = (amount: number): string => getCurrencyFormatWithComma(amount);

/** The invoice before anything is entered, and after a save resets the form. */
export const FAKTUR_KOSONG: Faktur = {
  subTotal: 0,
  dppPpn: 0,
  nonDppPpn: 0,
  subTotalText: rp(0),
  totalPesananPenjualan: 0,
  nilaiPotongan: 0,
  bebanAngkut: 0,
  totalServiceCharge: 0,
  totalServiceChargeText: rp(0),
  totalPajakResto: 0,
  totalPajakRestoText: rp(0),
  totalPpn: 0,
  totalPpnText: rp(0),
  totalFaktur: 0,
  totalFakturText: rp(0),
  uangMuka: 0,
  totalTerbayarText: rp(0),
  sisaFakturText: rp(0),
};

/** The sub-total step: each line total rounded to cents, summed, and split into the taxable and the other part. */
export function hitungSubTotalAndDpp(produkPesananList: readonly BarisFaktur[], flagPpn: boolean): SubTotalDpp {
  let subTotal = 0;
  let dppPpn = 0;
  for (const line of produkPesananList) {
    const total = roundToCents(line.totalHargaProduk);
    subTotal = subTotal + total;
    if (!flagPpn) dppPpn = subTotal;
    else if (line.detailProduk?.is_non_ppn !== true) dppPpn = dppPpn + total;
  }
  return { subTotal, dppPpn, nonDppPpn: subTotal - dppPpn };
}

// An amount field's text; one that is not a decimal (a stored text the server sent otherwise) counts as 0.
const amountOf = (text: string): number => readDecimalOrZero(text) ?? 0;

/**
 * The whole invoice from the form's current lines, switches, rates and typed amounts. Run it after
 * every change of a line, a box, the outlet or an amount field.
 */
export function hitungTotalFaktur(input: InputFaktur): Faktur {
  const { subTotal, dppPpn, nonDppPpn } = hitungSubTotalAndDpp(input.produkPesananList, input.flagPpn);
  const p = input.nilaiPpn;
  const termasukPpn = input.flagPpn && input.isHargaJualIncludePpn;

  // Discount and shipping: typed with VAT when the prices include it and there is a taxable base.
  const tanpaPpn = (typed: number): number => {
    if (!(typed > 0)) return 0;
    return input.isHargaJualIncludePpn && dppPpn > 0 ? roundHalfAwayFromZero(typed / (1 + p / 100)) : typed;
  };
  const potonganTyped = amountOf(input.potonganText);
  const ongkosKirimTyped = amountOf(input.ongkosKirimText);
  const potongan = tanpaPpn(potonganTyped);
  const ongkosKirim = tanpaPpn(ongkosKirimTyped);

  // The VAT-free base B and the amount C the charges apply to.
  let dpp = dppPpn;
  let base = 0;
  let c: number;
  if (termasukPpn && dppPpn > 0) {
    dpp = roundHalfAwayFromZero(dppPpn / (1 + p / 100));
    base = dpp + nonDppPpn;
    c = base - potongan + ongkosKirim;
  } else {
    c = subTotal - potongan + ongkosKirim;
  }
  const kenaPajak = dpp > 0 ? dpp - potongan + ongkosKirim : 0;

  let totalServiceCharge = 0;
  if (input.isServiceCharge) {
    totalServiceCharge = floorWhole((input.nilaiPersenServiceCharge / 100) * c);
    c = c + totalServiceCharge;
  }
  const totalPajakResto = input.isPajakResto ? floorWhole((input.nilaiPersenPajakResto / 100) * c) : 0;
  const totalPpn = input.flagPpn && kenaPajak > 0 ? floorWhole((p / 100) * kenaPajak) : 0;
  let totalFaktur = roundToCents(c + totalPpn + totalPajakResto);

  // With prices including VAT the invoice is the typed gross; the base takes the rounding difference.
  let totalPesananPenjualan = subTotal;
  if (termasukPpn && kenaPajak > 0) {
    const gross = subTotal + ongkosKirimTyped - potonganTyped;
    if (totalFaktur < gross) {
      base = base + (gross - totalFaktur);
      totalFaktur = gross;
    } else if (totalFaktur > gross) {
      base = base - (totalFaktur - gross);
      totalFaktur = gross;
    }
    totalPesananPenjualan = base;
  }

  const uangMuka = amountOf(input.uangMukaText);
  return {
    subTotal,
    dppPpn,
    nonDppPpn,
    subTotalText: rp(subTotal),
    totalPesananPenjualan,
    nilaiPotongan: potongan,
    bebanAngkut: ongkosKirim,
    totalServiceCharge,
    totalServiceChargeText: rp(totalServiceCharge),
    totalPajakResto,
    totalPajakRestoText: rp(totalPajakResto),
    totalPpn,
    totalPpnText: rp(totalPpn),
    totalFaktur,
    totalFakturText: rp(totalFaktur),
    uangMuka,
    totalTerbayarText: rp(roundToCents(uangMuka)),
    sisaFakturText: rp(totalFaktur - uangMuka),
  };
}
