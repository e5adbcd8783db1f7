// The texts of a turnover report row's header. An amount or date the formatters cannot read shows
// as sent (see formatOrRaw) rather than breaking the report.
import { dateFormatLaporan, dateFormatNormal2, formatOrRaw, getCurrencyFormatWithComma } from '../global_method';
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
export interface OmsetHeaderTexts {
  readonly status: StatusPenjualan | null;
  readonly uangMuka: string | null;
  readonly lunas: string;
  readonly kode: string;
  readonly totalFaktur: string;
  readonly pelanggan: string | null;
  readonly jumlahTamu: string | null;
  readonly tanggalFaktur: string;
  readonly createdAt: string;
  readonly gudang: string | null;
  readonly outlet: string | null;
}

const unlessEmpty = (text: string | null): string | null => (text == null || text === '' ? null : text);

export function omsetHeaderTexts(sale: OmsetSale): OmsetHeaderTexts {
  return {
    status: statusPenjualanInfo(sale.flag == null ? '' : String(sale.flag)),
    uangMuka: sale.uang_muka == null || sale.uang_muka === '0.0' ? null : 'Uang Muka ' + formatOrRaw(getCurrencyFormatWithComma, sale.uang_muka),
    lunas: sale.is_lunas === true ? 'Lunas' : 'Piutang',
    kode: sale.kode ?? '',
    totalFaktur: formatOrRaw(getCurrencyFormatWithComma, sale.total_faktur),
    pelanggan: unlessEmpty(sale.pelanggan_nama),
    jumlahTamu: sale.jml_tamu == null || sale.jml_tamu === 0 ? null : 'Jumlah Tamu : ' + sale.jml_tamu,
    tanggalFaktur: 'Tgl. Faktur ' + formatOrRaw(dateFormatNormal2, sale.tanggal_faktur ?? ''),
    createdAt: formatOrRaw(dateFormatLaporan, sale.created_at ?? ''),
    gudang: unlessEmpty(sale.gudang_nama),
    outlet: unlessEmpty(sale.outlet_nama),
  };
}
