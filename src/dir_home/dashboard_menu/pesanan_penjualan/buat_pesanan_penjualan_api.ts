// The sales-order form's requests: each posts the "obrix" envelope with the form's members, waits
// at most 60 s and has its reply decoded off the UI thread (see buat_pesanan_penjualan_parse.ts).
import { envelope, postRecord, textOrNull } from '../../../helper/api_request';
import type { JsonObject } from '../../../helper/json_read';
import {
  DetailInfoFormPesananPenjualan,
  DetailInfoPelanggan,
  DetailProdukData,
  InfoAkunKasBank,
  InfoCreatePesananPenjualan,
  ProdukAutoCompleteData,
  SimpanPelanggan,
  _SimpanPesananPenjualan,
  _UpdatePesananPenjualan,
  _parseRespondDetailInfoFormPesananPenjualan,
  _parseRespondDetailInfoPelanggan,
  _parseRespondDetailProdukData,
  _parseRespondInfoAkunKasBank,
  _parseRespondInfoPesananPenjualan,
  _parseRespondProdukAutoCompleteData,
  _parseRespondSimpanPelanggan,
  _parseRespondSimpanPesananPenjualan,
  _parseRespondUpdatePesananPenjualan,
} from './buat_pesanan_penjualan_parse';

type Key = string | null | undefined;

/** The reference data: outlets, priorities, payment types and the user's rights. */
export function _fetchInfoPesananPenjualan(host: string, pegawai: string, key: Key): Promise<InfoCreatePesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_info_create_pesanan_penjualan_sales/',
    body: envelope({ pegawai, key: textOrNull(key) }),
    failText: (status) => `Failed to load info create pesanan penjualan (${status})`,
    parse: _parseRespondInfoPesananPenjualan,
  });
}

/** The cash and bank accounts of an outlet. */
export function _fetchInfoAkunKasBank(host: string, pegawai: string, key: Key, idoutlet: string): Promise<InfoAkunKasBank> {
  return postRecord({
    host,
    endpoint: 'req_info_akun_kas_bank/',
    body: envelope({ pegawai, key: textOrNull(key), idoutlet }),
    failText: (status) => `Failed to load info akun kas bank (${status})`,
    parse: _parseRespondInfoAkunKasBank,
  });
}

/** Products whose name holds the text. */
export function fetchProdukAutoCompleteData(pegawai: string, key: Key, host: string, searchText: string): Promise<ProdukAutoCompleteData> {
  return postRecord({
    host,
    endpoint: 'req_auto_complete_produk_pesanan_penjualan/',
    body: envelope({ pegawai, key: textOrNull(key), search_text: searchText }),
    failText: (status) => `Failed to load post produk auto complete. (${status})`,
    parse: _parseRespondProdukAutoCompleteData,
  });
}

/** A product's pricing map and stock for the outlet and customer; the ids go as decimal texts. */
export function fetchDetailProdukData(
  pegawai: string,
  key: Key,
  host: string,
  idproduk: string,
  idoutlet: string,
  idpelanggan: string,
): Promise<DetailProdukData> {
  return postRecord({
    host,
    endpoint: 'req_detail_info_produk_pesanan_penjualan/',
    body: envelope({ pegawai, key: textOrNull(key), idproduk, idoutlet, idpelanggan }),
    failText: (status) => `Failed to load post detail produk data. (${status})`,
    parse: _parseRespondDetailProdukData,
  });
}

/** A customer's points, receivable and due invoices. */
export function _fetchDetailInfoPelanggan(pegawai: string, key: Key, host: string, idpelanggan: number): Promise<DetailInfoPelanggan> {
  return postRecord({
    host,
    endpoint: 'req_detail_info_pelanggan_oleh_sales/',
    body: envelope({ pegawai, key: textOrNull(key), idpelanggan }),
    failText: (status) => `Failed to load post detail info pelanggan. (${status})`,
    parse: _parseRespondDetailInfoPelanggan,
  });
}

/** Creates a customer from the "map_pelanggan" JSON text. */
export function _fetchSimpanPelanggan(pegawai: string, key: Key, host: string, mapPelanggan: string): Promise<SimpanPelanggan> {
  return postRecord({
    host,
    endpoint: 'req_simpan_pelanggan_oleh_sales/',
    body: envelope({ pegawai, key: textOrNull(key), map_pelanggan: mapPelanggan }),
    failText: (status) => `Failed to load post simpan pelanggan. (${status})`,
    parse: _parseRespondSimpanPelanggan,
  });
}

/** Saves a new order from its header and line JSON texts. */
export function _fetchSimpanPesananPenjualan(
  pegawai: string,
  key: Key,
  host: string,
  header: string,
  lines: string,
): Promise<_SimpanPesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_simpan_pesanan_penjualan_sales/',
    body: envelope({ pegawai, key: textOrNull(key), mapPesananPenjualan: header, listMapDetailPesananPenjualan: lines }),
    failText: (status) => `Failed to save pesanan penjualan. (${status})`,
    parse: _parseRespondSimpanPesananPenjualan,
  });
}

/** A removed stored line, as the update lists it. */
export interface DeletedProduk extends JsonObject {
  id: number;
  nama_produk: string;
}

/** Updates a stored order; the removed lines go as a JSON array, not as a text. */
export function _fetchUpdatePesananPenjualan(
  pegawai: string,
  key: Key,
  host: string,
  header: string,
  lines: string,
  deleted: readonly DeletedProduk[],
): Promise<_UpdatePesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_update_pesanan_penjualan_sales/',
    body: envelope({
      pegawai,
      key: textOrNull(key),
      mapPesananPenjualan: header,
      listMapDetailPesananPenjualan: lines,
      listIdDeletedProdukDetailPesananPenjualan: deleted.map((d) => ({ id: d.id, nama_produk: d.nama_produk })),
    }),
    failText: (status) => `Failed to update pesanan penjualan. (${status})`,
    parse: _parseRespondUpdatePesananPenjualan,
  });
}

/** A stored order, to view or edit it. */
export function _fetchDetailInfoFormPesananPenjualan(
  host: string,
  pegawai: string,
  key: Key,
  idpesananPenjualan: number,
): Promise<DetailInfoFormPesananPenjualan> {
  return postRecord({
    host,
    endpoint: 'req_detail_info_form_pesanan_penjualan_sales_by_id/',
    body: envelope({ pegawai, key: textOrNull(key), idpesanan_penjualan: idpesananPenjualan }),
    failText: (status) => `Failed to load detail form pesanan penjualan (${status})`,
    parse: _parseRespondDetailInfoFormPesananPenjualan,
  });
}
