// The turnover request's record and parse routine (the request is in laporan_omset_sales.ts).
import { saleRowReaders } from '../helper/detail_penjualan_parse';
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
  ...saleRowReaders,
  flag: optTextOrNumber,
  is_lunas: optBool,
  jml_tamu: optInt,
  outlet_nama: optText,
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
      omsets: optList(
        json,
        'omsets',
        objectEntry((sale) => readMembers(sale, saleReaders)),
      ),
    };
  },
};

export const _parseRespondLaporanOmsetSales = parseRoutine('_parseRespondLaporanOmsetSales', (text) =>
  PostLaporanOmsetSales.fromjson(decodeJsonObject(text)),
);
