// The turnover request, shared by the turnover report and the home page's turnover card.
import { envelope, postRecord, textOrNull } from '../helper/api_request';
import { PostLaporanOmsetSales, _parseRespondLaporanOmsetSales } from './laporan_omset_sales_parse';

export { PostLaporanOmsetSales };
export type { OmsetSale } from './laporan_omset_sales_parse';

/** One page of the period's sales, or with `hanyaTotal` only the period's total. Dates are "dd-MM-yyyy". */
export function fetchPostLaporanOmsetSales(
  host: string,
  pegawai: string,
  dariTanggal: string,
  sampaiTanggal: string,
  key: string | null | undefined,
  hanyaTotal: boolean,
  s: string,
  page: number,
): Promise<PostLaporanOmsetSales> {
  return postRecord({
    host,
    endpoint: 'omset_sales/',
    body: envelope({
      pegawai,
      dari_tanggal: dariTanggal,
      sampai_tanggal: sampaiTanggal,
      key: textOrNull(key),
      hanya_total: hanyaTotal,
      s,
      page,
    }),
    failText: 'Failed to load post manajemen data',
    parse: _parseRespondLaporanOmsetSales,
  });
}
