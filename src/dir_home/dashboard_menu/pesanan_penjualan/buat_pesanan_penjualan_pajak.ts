// The outlet's taxes on a sales order: what choosing an outlet copies and ticks, the six boxes of
// "Penambahan Harga" with their enablement and exclusions, and the boxes of a stored order. Pure:
// the form keeps the fields and stores what these give in one update, then reruns the invoice.
import type { OutletPesanan, PesananPenjualanForm } from './buat_pesanan_penjualan_parse';

/** What the form copies from the chosen outlet. */
export interface SalinanOutlet {
  readonly isPkp: boolean;
  readonly usePpn: boolean;
  readonly nilaiPpn: number;
  readonly usePph22: boolean;
  readonly isWajibPph22: boolean;
  readonly usePph23: boolean;
  readonly isWajibPph23: boolean;
  readonly isUsePajakResto: boolean;
  readonly nilaiPersenPajakResto: number;
  readonly isUseServiceCharge: boolean;
  readonly nilaiPersenServiceCharge: number;
}

/** The six boxes. */
export interface KotakPajak {
  readonly flagPpn: boolean;
  readonly isHargaJualIncludePpn: boolean;
  readonly isPph22: boolean;
  readonly isPph23: boolean;
  readonly isPajakResto: boolean;
  readonly isServiceCharge: boolean;
}

export type PajakPesanan = SalinanOutlet & KotakPajak;

/** Before an outlet is chosen, and after a save resets the form. */
export const PAJAK_AWAL: PajakPesanan = {
  isPkp: false,
  usePpn: false,
  nilaiPpn: 11.0,
  usePph22: false,
  isWajibPph22: false,
  usePph23: false,
  isWajibPph23: false,
  isUsePajakResto: false,
  nilaiPersenPajakResto: 5.0,
  isUseServiceCharge: false,
  nilaiPersenServiceCharge: 5.0,
  flagPpn: false,
  isHargaJualIncludePpn: false,
  isPph22: false,
  isPph23: false,
  isPajakResto: false,
  isServiceCharge: false,
};

function salinan(o: OutletPesanan): SalinanOutlet {
  return {
    isPkp: o.is_pkp,
    usePpn: o.use_ppn,
    nilaiPpn: o.nilai_ppn,
    usePph22: o.use_pph22,
    isWajibPph22: o.is_wajib_pph_22,
    usePph23: o.use_pph23,
    isWajibPph23: o.is_wajib_pph_23,
    isUsePajakResto: o.is_use_pajak_resto,
    nilaiPersenPajakResto: o.nilai_persen_pajak_resto,
    isUseServiceCharge: o.is_use_service_charge,
    nilaiPersenServiceCharge: o.nilai_persen_service_charge,
  };
}

/**
 * The taxes after choosing an outlet: its settings copied; "Ppn" ticked for a VAT-registered outlet,
 * with "Harga Jual Termasuk Ppn" ticked too when the group's prices include VAT (else kept as it
 * was), both cleared otherwise; a compulsory income tax ticked ("Pph 23" wins when both are);
 * restaurant tax and service charge cleared.
 */
export function pilihOutlet(outlet: OutletPesanan, grupHargaJualTermasukPpn: boolean, now: KotakPajak): PajakPesanan {
  const copy = salinan(outlet);
  const flagPpn = copy.isPkp;
  const isHargaJualIncludePpn = copy.isPkp ? grupHargaJualTermasukPpn || now.isHargaJualIncludePpn : false;
  const pph23 = copy.usePph23 && copy.isWajibPph23;
  return {
    ...copy,
    flagPpn,
    isHargaJualIncludePpn,
    isPph22: pph23 ? false : copy.usePph22 && copy.isWajibPph22,
    isPph23: pph23,
    isPajakResto: false,
    isServiceCharge: false,
  };
}

/** The outlets whose name holds the search text, ignoring case; all of them for an empty text. */
export function cariOutlet<T extends { nama: string }>(outlets: readonly T[], search: string): T[] {
  if (search === '') return [...outlets];
  const wanted = search.toLowerCase();
  return outlets.filter((o) => o.nama.toLowerCase().includes(wanted));
}

export type Kotak = 'ppn' | 'include' | 'pph22' | 'pph23' | 'resto' | 'service';

/** The boxes in the panel's order, with their labels. */
export const KOTAK_PAJAK: readonly { readonly kotak: Kotak; readonly label: string }[] = [
  { kotak: 'ppn', label: 'Ppn' },
  { kotak: 'include', label: 'Harga Jual Termasuk Ppn' },
  { kotak: 'pph22', label: 'Pph 22' },
  { kotak: 'pph23', label: 'Pph 23' },
  { kotak: 'resto', label: 'Pajak Restoran' },
  { kotak: 'service', label: 'Servis Charge' },
];

export const PESAN_PPH = 'Pilih salah satu Pph22 atau Pph23';

export function nilaiKotak(kotak: Kotak, p: PajakPesanan): boolean {
  switch (kotak) {
    case 'ppn':
      return p.flagPpn;
    case 'include':
      return p.isHargaJualIncludePpn;
    case 'pph22':
      return p.isPph22;
    case 'pph23':
      return p.isPph23;
    case 'resto':
      return p.isPajakResto;
    case 'service':
      return p.isServiceCharge;
  }
}

/** Whether the box is on the panel. */
export function kotakTampil(kotak: Kotak, p: PajakPesanan): boolean {
  if (kotak === 'include') return p.flagPpn;
  if (kotak === 'resto') return p.isUsePajakResto;
  if (kotak === 'service') return p.isUseServiceCharge;
  return true;
}

/** Whether a tap may change the box (never in view mode). */
export function kotakBisaDiubah(kotak: Kotak, p: PajakPesanan, isView: boolean): boolean {
  if (isView) return false;
  if (kotak === 'ppn') return p.isPkp && !p.usePpn;
  if (kotak === 'pph22') return p.usePph22 && !p.isWajibPph22;
  if (kotak === 'pph23') return p.usePph23 && !p.isWajibPph23;
  return true;
}

/**
 * A box changed to `v`: the boxes after it, or the message when the other income tax is ticked.
 * VAT and the restaurant tax or service charge exclude each other; the price-includes-VAT box
 * goes with VAT.
 */
export function ubahKotak(kotak: Kotak, v: boolean, p: PajakPesanan): { readonly pajak: PajakPesanan } | { readonly pesan: string } {
  switch (kotak) {
    case 'ppn':
      return {
        pajak: v
          ? { ...p, flagPpn: true, isPajakResto: false, isServiceCharge: false }
          : { ...p, flagPpn: false, isHargaJualIncludePpn: false },
      };
    case 'include':
      return { pajak: { ...p, isHargaJualIncludePpn: v } };
    case 'pph22':
      return v && p.isPph23 ? { pesan: PESAN_PPH } : { pajak: { ...p, isPph22: v } };
    case 'pph23':
      return v && p.isPph22 ? { pesan: PESAN_PPH } : { pajak: { ...p, isPph23: v } };
    case 'resto':
      return { pajak: v ? { ...p, isPajakResto: true, flagPpn: false, isHargaJualIncludePpn: false } : { ...p, isPajakResto: false } };
    case 'service':
      return {
        pajak: v ? { ...p, isServiceCharge: true, flagPpn: false, isHargaJualIncludePpn: false } : { ...p, isServiceCharge: false },
      };
  }
}

/**
 * The taxes of a stored order, from its outlet in the reference data (none: the starting values):
 * the outlet's settings, the order's own boxes where the outlet offers them, the order's rates, then
 * the outlet's rules (not PKP: no VAT; PKP with "use_ppn": VAT; compulsory PPh 22, then 23). Prices
 * include VAT only with VAT: an order saved with VAT off and the include box on would otherwise
 * have its cut and shipping back-computed without any VAT.
 */
export function pajakDariPesanan(order: PesananPenjualanForm, outlets: readonly OutletPesanan[]): PajakPesanan {
  const outlet = outlets.find((o) => String(o.id) === order.idoutlet_own);
  if (outlet === undefined) return PAJAK_AWAL;
  const copy = salinan(outlet);
  let flagPpn = copy.isPkp && order.flag_ppn === 1;
  let isHargaJualIncludePpn = copy.isPkp && order.is_harga_jual_include_ppn;
  let isPph22 = copy.usePph22 && order.use_pph22;
  let isPph23 = copy.usePph23 && order.use_pph23;
  if (!copy.isPkp) flagPpn = false;
  else if (copy.usePpn) flagPpn = true;
  if (!flagPpn) isHargaJualIncludePpn = false;
  if (copy.usePph22 && copy.isWajibPph22) {
    isPph22 = true;
    isPph23 = false;
  }
  if (copy.usePph23 && copy.isWajibPph23) {
    isPph23 = true;
    isPph22 = false;
  }
  return {
    ...copy,
    nilaiPpn: order.nilai_ppn,
    nilaiPersenPajakResto: order.nilai_persen_pajak_resto,
    nilaiPersenServiceCharge: order.nilai_persen_service_charge,
    flagPpn,
    isHargaJualIncludePpn,
    isPph22,
    isPph23,
    isPajakResto: copy.isUsePajakResto && order.is_use_pajak_resto,
    isServiceCharge: copy.isUseServiceCharge && order.is_use_service_charge,
  };
}
