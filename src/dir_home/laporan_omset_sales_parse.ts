// The turnover request's record and parse routine (the request is in laporan_omset_sales.ts).
import {
  decodeJsonObject,
  objectEntry,
  optBool,
  optInt,
  optList,
  optText,
  optTextOrNumber,
  readMembers,
  type JsonObject,
  type ReadMembers,
} from '../helper/json_read';
import { parseRoutine } from '../helper/parsers';

const saleReaders = {
  id: optInt,
  flag: optTextOrNumber,
  kode: optText,
  total_faktur: optText,
  uang_muka: optText,
  is_lunas: optBool,
  pelanggan_nama: optText,
  pelanggan_no_hp: optText,
  pelanggan_no_tlp: optText,
  pelanggan_email: optText,
  jml_tamu: optInt,
  tanggal_faktur: optText,
  created_at: optText,
  gudang_nama: optText,
  outlet_nama: optText,
  total_ppn: optText,
  beban_angkut: optText,
  potongan: optText,
  cash_back: optText,
  is_harga_jual_include_ppn: optBool,
};
/** One sale of the period, under the reply's own member names; amounts are decimal texts, absent members null. */
export type OmsetSale = ReadMembers<typeof saleReaders>;

/** The turnover reply. `status`: 1 success, 2 no (more) data, 99 login key rejected; null when absent. */
export interface PostLaporanOmsetSales {
  status: number | null;
  notice: string | null;
  /** The period's total as a decimal text, whatever the page. */
  totalOmset: string | null;
  omsets: OmsetSale[] | null;
}

export const PostLaporanOmsetSales = {
  fromjson(json: JsonObject): PostLaporanOmsetSales {
    return {
      status: optInt(json, 'status'),
      notice: optText(json, 'notice'),
      totalOmset: optText(json, 'total_omset'),
      omsets: optList(json, 'omsets', objectEntry((sale) => readMembers(sale, saleReaders))),
    };
  },
};

export const _parseRespondLaporanOmsetSales = parseRoutine('_parseRespondLaporanOmsetSales', (text) =>
  PostLaporanOmsetSales.fromjson(decodeJsonObject(text)),
);
