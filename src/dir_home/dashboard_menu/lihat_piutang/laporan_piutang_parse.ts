// The receivables request's record and parse routine.
import { saleRowReaders } from '../../../helper/detail_penjualan_parse';
import {
  decodeJsonObject,
  objectEntry,
  optInt,
  optList,
  optText,
  readMembers,
  type JsonObject,
  type ReadMembers,
} from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

// A sale state that is not a whole number only loses its settlement note; the list stays usable.
const wholeNumberOrNull = (json: JsonObject, key: string): number | null => {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
};

const receivableReaders = {
  ...saleRowReaders,
  status: wholeNumberOrNull,
  piutang: optText,
};
/** One open invoice, under the reply's own member names; amounts are decimal texts, absent members null. */
export type PiutangSale = ReadMembers<typeof receivableReaders>;

/** The receivables reply. `status`: 1 a page of sales, 2 no (more) data; null when absent. */
export interface PostLaporanPiutangPerOutlet {
  status: number | null;
  penjualans: PiutangSale[] | null;
}

export const PostLaporanPiutangPerOutlet = {
  fromjson(json: JsonObject): PostLaporanPiutangPerOutlet {
    optText(json, 'message'); // checked, not kept
    optInt(json, 'total_data'); // checked, not kept
    return {
      status: optInt(json, 'status'),
      penjualans: optList(
        json,
        'penjualans',
        objectEntry((sale) => readMembers(sale, receivableReaders)),
      ),
    };
  },
};

export const parseRespondLaporanPiutangPerOutlet = parseRoutine('parseRespondLaporanPiutangPerOutlet', (text) =>
  PostLaporanPiutangPerOutlet.fromjson(decodeJsonObject(text)),
);
