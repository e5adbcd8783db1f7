// The sales-order list's requests: its settings, a page of orders and one order's detail.
import { envelope, postRecord, textOrNull } from '../../../helper/api_request';
import {
  _PostDetailPesananPenjualan,
  _PostInfoListPesananPenjualan,
  _PostLaporanPesananPenjualan,
  _parseRespondDetailPesananPenjualan,
  _parseRespondInfoListPesananPenjualan,
  _parseRespondLaporanPesananPenjualan,
} from './list_pesanan_penjualan_parse';

type Key = string | null | undefined;

/** The outlets of the user and the user's rights. */
export function _fetchInfoListPesananPenjualan(host: string, pegawai: string, key: Key): Promise<_PostInfoListPesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_info_list_pesanan_penjualan_sales/',
    body: envelope({ pegawai, key: textOrNull(key) }),
    failText: (status) => `Failed to load info list pesanan penjualan (${status})`,
    parse: _parseRespondInfoListPesananPenjualan,
  });
}

/** One page of orders; every member is text, the page too ("1" for the first). */
export function _fetchLaporanPesananPenjualan(
  host: string,
  pegawai: string,
  key: Key,
  searchText: string,
  idoutlet: string,
  statusPesananPenjualan: string,
  page: number,
): Promise<_PostLaporanPesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_list_pesanan_penjualan_sales/',
    body: envelope({
      pegawai,
      key: textOrNull(key),
      search_text: searchText,
      idoutlet,
      status_pesanan_penjualan: statusPesananPenjualan,
      page: String(page),
    }),
    failText: (status) => `Failed to load list pesanan penjualan (${status})`,
    parse: _parseRespondLaporanPesananPenjualan,
  });
}

/** An order's lines and names, for its row. */
export function _fetchPostDetailPesananPenjualan(
  host: string,
  pegawai: string,
  key: Key,
  idpesananPenjualan: number,
): Promise<_PostDetailPesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_detail_pesanan_penjualan_sales_by_id/',
    body: envelope({ pegawai, key: textOrNull(key), idpesanan_penjualan: idpesananPenjualan }),
    failText: (status) => `Failed to load detail pesanan penjualan sales. (${status})`,
    parse: _parseRespondDetailPesananPenjualan,
  });
}
