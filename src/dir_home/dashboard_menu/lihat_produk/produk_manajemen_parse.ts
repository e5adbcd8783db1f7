// The product list's two records: a page of products, and one product's stock per outlet and
// warehouse. Product maps are kept as sent: a row reads its members leniently (produk_manajemen_rows).
import {
  decodeJsonObject,
  objectEntry,
  optInt,
  optList,
  optText,
  optTextOrNumber,
  readMembers,
  type JsonObject,
  type ReadMembers,
} from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

/** A page of products. `status`: 1 a page, 2 no (more) data; null when absent. */
export interface _PostLihatProdukDanStok {
  status: number | null;
  notice: string | null;
  rows: JsonObject[] | null;
}

export const _PostLihatProdukDanStok = {
  fromjson(json: JsonObject): _PostLihatProdukDanStok {
    return {
      status: optInt(json, 'status'),
      notice: optText(json, 'notice'),
      rows: optList(
        json,
        'produks',
        objectEntry((p) => p),
      ),
    };
  },
};

const gudangReaders = { nama: optText, stok: optTextOrNumber };
export type StokGudang = ReadMembers<typeof gudangReaders>;

export interface StokOutlet {
  nama: string | null;
  gudangs: StokGudang[] | null;
}

/** One product's stock: the outlets holding it, each with its warehouses. */
export interface _PostProdukDetailStok {
  status: number | null;
  outlets: StokOutlet[] | null;
}

export const _PostProdukDetailStok = {
  fromjson(json: JsonObject): _PostProdukDetailStok {
    optText(json, 'notice'); // checked, not kept
    return {
      status: optInt(json, 'status'),
      outlets: optList(
        json,
        'data_outlets',
        objectEntry((o) => ({
          nama: optText(o, 'nama'),
          gudangs: optList(
            o,
            'gudangs',
            objectEntry((g) => readMembers(g, gudangReaders)),
          ),
        })),
      ),
    };
  },
};

export const _parseRespondLihatProdukDanStok = parseRoutine('_parseRespondLihatProdukDanStok', (text) =>
  _PostLihatProdukDanStok.fromjson(decodeJsonObject(text)),
);

export const _parseRespondProdukDetailStok = parseRoutine('_parseRespondProdukDetailStok', (text) =>
  _PostProdukDetailStok.fromjson(decodeJsonObject(text)),
);
