// The texts of a receivables row's header: the marketplace settlement note, the shared sale texts
// and what remains to be paid.
import { formatOrRaw, getCurrencyFormatWithComma } from '../../../global_method';
import { saleHeaderTexts, type SaleHeaderTexts } from '../../../helper/detail_penjualan_text';
import type { PiutangSale } from './laporan_piutang_parse';

const SETTLEMENT_NOTES: Readonly<Record<number, string>> = {
  4: 'Dana telah diterima - Tokopedia',
  5: 'Dana telah diterima - Shopee',
  6: 'Dana telah diterima - Blibli',
  7: 'Dana telah diterima - Lazada',
  8: 'Pesanan Sudah Diterima Pembeli',
};

/** The settlement note of a sale state; "" for any other state. */
export function generateStatusPiutangMarketplace(status: number | null): string {
  return status !== null && Object.hasOwn(SETTLEMENT_NOTES, status) ? SETTLEMENT_NOTES[status] : '';
}

export interface PiutangHeaderTexts extends SaleHeaderTexts {
  /** null: no note strip. */
  readonly catatan: string | null;
  /** "Sisa " and the receivable, only when it differs from the invoice total as received. */
  readonly sisa: string | null;
}

export function piutangHeaderTexts(sale: PiutangSale): PiutangHeaderTexts {
  const catatan = generateStatusPiutangMarketplace(sale.status);
  return {
    ...saleHeaderTexts(sale),
    catatan: catatan === '' ? null : catatan,
    sisa: sale.piutang === sale.total_faktur ? null : 'Sisa ' + formatOrRaw(getCurrencyFormatWithComma, sale.piutang),
  };
}
