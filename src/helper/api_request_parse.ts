// Records and parse routines of the shared type-ahead and sale-detail requests (see api_request.ts).
import {
  decodeJsonObject,
  objectEntry,
  optInt,
  optList,
  optObject,
  optText,
  optTextOrNumber,
  readMembers,
  required,
  type JsonObject,
  type ReadMembers,
} from './json_read';
import { parseRoutine } from './parsers';

/** One suggestion. Customer entries (kind 7) also carry "jenis_pelanggan" and "alamat"; other members are kept. */
export type AutoCompleteEntry = JsonObject & {
  id: number;
  nama: string;
  jenis_pelanggan: (JsonObject & { id: number }) | null;
  alamat: string | null;
};

function autoCompleteEntry(json: JsonObject): AutoCompleteEntry {
  const jenis = optObject(json, 'jenis_pelanggan');
  return {
    ...json,
    id: required(json, 'id', optInt),
    nama: required(json, 'nama', optText),
    jenis_pelanggan: jenis === null ? null : { ...jenis, id: required(jenis, 'id', optInt) },
    alamat: optText(json, 'alamat'),
  };
}

/** The type-ahead reply. `status` is null when the reply has none (callers count that as 0). */
export interface AutoCompleteData {
  status: number | null;
  autoCompleteData: AutoCompleteEntry[] | null;
}

export const AutoCompleteData = {
  fromjson(json: JsonObject): AutoCompleteData {
    optText(json, 'message'); // checked, not kept
    return {
      status: optInt(json, 'status'),
      autoCompleteData: optList(json, 'auto_complete_data', objectEntry(autoCompleteEntry)),
    };
  },
};

const detailLineReaders = {
  jumlah: optTextOrNumber,
  nama_produk: optText,
  harga_jual: optText,
  diskon: optText,
  sn: optText,
};
/** A product line of a sale: quantity (number or text), name, unit price and discount as decimal texts, serial numbers joined by ",". */
export type DetailPenjualanLine = ReadMembers<typeof detailLineReaders>;

const detailReaders = {
  penjualan_details: (json: JsonObject, key: string) =>
    optList(
      json,
      key,
      objectEntry((line) => readMembers(line, detailLineReaders)),
    ),
  sales_nama: optText,
  tipe_penjualan_nama: optText,
  termin_nama: optText,
  kas_nama: optText,
  kas_nama2: optText,
};
/** The detail of one sale, as the report rows show it. Absent members are null. */
export type DetailPenjualan = ReadMembers<typeof detailReaders>;

/** The sale-detail reply. */
export interface PostDetailPenjualanById {
  status: number | null;
  omsets: DetailPenjualan | null;
}

export const PostDetailPenjualanById = {
  fromjson(json: JsonObject): PostDetailPenjualanById {
    optText(json, 'message'); // checked, not kept
    const omsets = optObject(json, 'omsets');
    return {
      status: optInt(json, 'status'),
      omsets: omsets === null ? null : readMembers(omsets, detailReaders),
    };
  },
};

export const _parseRespondAutoCompleteData = parseRoutine('_parseRespondAutoCompleteData', (text) =>
  AutoCompleteData.fromjson(decodeJsonObject(text)),
);

export const _parseRespondDetailPenjualanById = parseRoutine('_parseRespondDetailPenjualanById', (text) =>
  PostDetailPenjualanById.fromjson(decodeJsonObject(text)),
);
