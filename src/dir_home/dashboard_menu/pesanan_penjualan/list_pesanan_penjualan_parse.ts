// Records and parse routines of the sales-order list: its settings (outlets and rights), a page of
// orders, and one order's detail.
import {
  decodeJsonObject,
  objectEntry,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  optTextOrNumber,
  readMembers,
  required,
  type JsonObject,
  type JsonValue,
} from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

export interface OutletFilter {
  id: number;
  nama: string;
}

/** The list's rights as sent; an absent or null right is null (the list applies its default). */
export interface HakAksesList {
  show_diskon_member: boolean | null;
  show_diskon_qty: boolean | null;
  edit_pesanan_penjualan: boolean | null;
}

export interface _PostInfoListPesananPenjualan {
  status: number | null;
  outlets: OutletFilter[];
  /** Null when the reply has no "hak_akses". */
  hakAkses: HakAksesList | null;
}

export const _PostInfoListPesananPenjualan = {
  fromjson(json: JsonObject): _PostInfoListPesananPenjualan {
    optText(json, 'message'); // checked, not kept
    const hak = optObject(json, 'hak_akses');
    return {
      status: optInt(json, 'status'),
      outlets:
        optList(
          json,
          'outlets',
          objectEntry((j) => ({ id: required(j, 'id', optInt), nama: required(j, 'nama', optText) })),
        ) ?? [],
      hakAkses:
        hak === null
          ? null
          : {
              show_diskon_member: optBool(hak, 'show_diskon_member'),
              show_diskon_qty: optBool(hak, 'show_diskon_qty'),
              edit_pesanan_penjualan: optBool(hak, 'edit_pesanan_penjualan'),
            },
    };
  },
};

const rowReaders = {
  kode_nota_pesanan_online: optText,
  kode: optText,
  outlet_own_nama: optText,
  tanggal_pemesanan: optText,
  penjualan_ke: optText,
  pelanggan_no_hp: optText,
  pelanggan_no_tlp: optText,
  pelanggan_email: optText,
  total_faktur: optText,
  uang_muka: optText,
  prioritas_nama: optText,
  status: optInt,
  perkiraan_tgl_pengiriman: optText,
  created_at: optText,
  total_ppn: optText,
  fake_beban_angkut: optText,
  fake_potongan: optText,
  is_harga_jual_include_ppn: optBool,
  idjenis_pengiriman: optInt,
};

/** One order of the list, under the reply's own names. */
export interface PesananPenjualanRow extends Readonly<{ [K in keyof typeof rowReaders]: ReturnType<(typeof rowReaders)[K]> }> {
  readonly id: number;
  /** 0 is a new order, the only one that can be edited. */
  readonly status_pesanan: number;
  /** The origin code as sent: only a whole number picks an origin icon. */
  readonly idpesanan_asal: JsonValue;
  readonly status_pesanan_text: string;
}

function row(j: JsonObject): PesananPenjualanRow {
  const marks = optObject(j, 'status_pesanan_penjualan_text_ver2');
  return {
    ...readMembers(j, rowReaders),
    id: required(j, 'id', optInt),
    status_pesanan: required(j, 'status_pesanan', optInt),
    idpesanan_asal: marks?.idpesanan_asal ?? null,
    status_pesanan_text: (marks === null ? null : optText(marks, 'status_pesanan_text')) ?? '',
  };
}

export interface _PostLaporanPesananPenjualan {
  status: number | null;
  rows: PesananPenjualanRow[];
}

export const _PostLaporanPesananPenjualan = {
  fromjson(json: JsonObject): _PostLaporanPesananPenjualan {
    optText(json, 'message'); // checked, not kept
    return { status: optInt(json, 'status'), rows: optList(json, 'list_pesanan_penjualan', objectEntry(row)) ?? [] };
  },
};

const lineReaders = {
  jumlah: optTextOrNumber,
  nama_produk_show: optText,
  idproduk: optInt,
  nama_produk_mp: optText,
  harga: optText,
  diskon: optText,
  diskon_in_persen: optText,
  harga_penyesuaian: optText,
};

const detailNames = { kas_nama: optText, sales_nama: optText, termin_nama: optText, ekspedisi_nama: optText };

/** An order's detail as its row shows it: the lines and the names of its account, salesperson, term and shipper. */
export type DetailPesananPenjualan = { [K in keyof typeof detailNames]: string | null } & {
  pesanan_penjualan_details: { [K in keyof typeof lineReaders]: ReturnType<(typeof lineReaders)[K]> }[];
};

export interface _PostDetailPesananPenjualan {
  status: number | null;
  detail: DetailPesananPenjualan | null;
}

export const _PostDetailPesananPenjualan = {
  fromjson(json: JsonObject): _PostDetailPesananPenjualan {
    optText(json, 'message'); // checked, not kept
    const d = optObject(json, 'pesanan_penjualan');
    return {
      status: optInt(json, 'status'),
      detail:
        d === null
          ? null
          : {
              ...readMembers(d, detailNames),
              pesanan_penjualan_details:
                optList(
                  d,
                  'pesanan_penjualan_details',
                  objectEntry((l) => readMembers(l, lineReaders)),
                ) ?? [],
            },
    };
  },
};

export const _parseRespondInfoListPesananPenjualan = parseRoutine('_parseRespondInfoListPesananPenjualan', (text) =>
  _PostInfoListPesananPenjualan.fromjson(decodeJsonObject(text)),
);
export const _parseRespondLaporanPesananPenjualan = parseRoutine('_parseRespondLaporanPesananPenjualan', (text) =>
  _PostLaporanPesananPenjualan.fromjson(decodeJsonObject(text)),
);
export const _parseRespondDetailPesananPenjualan = parseRoutine('_parseRespondDetailPesananPenjualan', (text) =>
  _PostDetailPesananPenjualan.fromjson(decodeJsonObject(text)),
);
