// The texts of a turnover report row's header. An amount or date the formatters cannot read shows
// as sent (see formatOrRaw) rather than breaking the report.
import { saleHeaderTexts, unlessEmpty, type SaleHeaderTexts } from '../helper/detail_penjualan_text';
import type { OmsetSale } from './laporan_omset_sales_parse';

/** The sale-state label and its colour; null shows nothing. */
export interface StatusPenjualan {
  readonly text: string;
  readonly color: string | null;
}

const STATUS_PENJUALAN: Readonly<Record<string, StatusPenjualan>> = {
  '2': { text: 'Dibatalkan', color: '#FF0000' },
  '3': { text: 'Retur Sebagian', color: '#F0AD4E' },
  '4': { text: 'Retur Total', color: '#D9534F' },
};

/** The label of the sale's "flag" (given as text): nothing for "1", an empty label for an unknown flag. */
export function statusPenjualanInfo(flag: string): StatusPenjualan | null {
  if (flag === '1') return null;
  return Object.hasOwn(STATUS_PENJUALAN, flag) ? STATUS_PENJUALAN[flag] : { text: '', color: null };
}

/** The header's texts; each null one is left out. */
export interface OmsetHeaderTexts extends SaleHeaderTexts {
  readonly status: StatusPenjualan | null;
  readonly lunas: string;
  readonly jumlahTamu: string | null;
  readonly outlet: string | null;
}

export function omsetHeaderTexts(sale: OmsetSale): OmsetHeaderTexts {
  return {
    ...saleHeaderTexts(sale),
    status: statusPenjualanInfo(sale.flag == null ? '' : String(sale.flag)),
    lunas: sale.is_lunas === true ? 'Lunas' : 'Piutang',
    jumlahTamu: sale.jml_tamu == null || sale.jml_tamu === 0 ? null : 'Jumlah Tamu : ' + sale.jml_tamu,
    outlet: unlessEmpty(sale.outlet_nama),
  };
}
