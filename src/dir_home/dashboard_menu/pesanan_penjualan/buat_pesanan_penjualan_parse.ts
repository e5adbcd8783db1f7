// Records and parse routines of the sales-order form's requests: the reference data, the cash/bank
// accounts, the product search and pricing detail, the customer information, the new customer,
// saving and updating an order, and the stored order. A member of another type than the reply
// should carry fails the decoding, so a reply of the wrong shape never half-fills the form.
import { FormatException } from '../../../helper/api_errors';
import { readDecimal, readSignedDecimal } from '../../../helper/decimal';
import {
  decodeJsonObject,
  objectEntry,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optText,
  optTextOrNumber,
  required,
  type JsonObject,
  type JsonValue,
} from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';
import type { DetailProduk, HargaJenisPelanggan, HargaPelanggan, HargaPerQuantity } from './buat_pesanan_penjualan_harga';

/**
 * Entry reader for lists whose items are kept raw: the list itself is still read by `optList`, but
 * nothing is demanded of its entries.
 */
const anyEntry = (value: JsonValue): JsonValue => value;
/**
 * Brings a flag sent as 0 or as "0" to the same text "0", so later comparisons deal with one type.
 */
const textOf = (value: string | number): string => (typeof value === 'number' ? String(value) : value);

// ---------------------------------------------------------------------------------------------
// Reference data

/** One outlet of the reference data; an absent flag counts as false. */
export interface OutletPesanan {
  /**
   * A number here, while a stored order carries its outlet id as text; `pajakDariPesanan` compares
   * the two with `String(o.id)`.
   */
  id: number;
  nama: string;
  /**
   * Without it VAT is off and its box locked, whatever a stored order says.
   */
  is_pkp: boolean;
  /**
   * Counts only together with `is_pkp`: it locks the VAT box, and turns VAT on for a stored order
   * saved with it off.
   */
  use_ppn: boolean;
  /**
   * The rate for a newly chosen outlet; a stored order brings its own, which then takes
   * precedence.
   */
  nilai_ppn: number;
  /**
   * Whether the outlet offers PPh 22 at all; the box is locked otherwise.
   */
  use_pph22: boolean;
  /**
   * Has an effect only when `use_pph22` is also true.
   */
  is_wajib_pph_22: boolean;
  use_pph23: boolean;
  /**
   * Has an effect only with `use_pph23`, and then beats a compulsory PPh 22, since just one of the
   * two may be ticked.
   */
  is_wajib_pph_23: boolean;
  /**
   * Decides whether the box is shown; choosing the outlet does not tick it.
   */
  is_use_pajak_resto: boolean;
  nilai_persen_pajak_resto: number;
  is_use_service_charge: boolean;
  nilai_persen_service_charge: number;
}

/**
 * Flags may be missing, but the id, the name and the three rates may not: one bad outlet throws
 * and so fails the whole reply.
 */
function outletPesanan(json: JsonObject): OutletPesanan {
  const flag = (key: string) => optBool(json, key) ?? false;
  // The totals need every rate: an outlet without one is no outlet the form can price for.
  return {
    id: required(json, 'id', optInt),
    nama: required(json, 'nama', optText),
    is_pkp: flag('is_pkp'),
    use_ppn: flag('use_ppn'),
    nilai_ppn: required(json, 'nilai_ppn', optNumber),
    use_pph22: flag('use_pph22'),
    is_wajib_pph_22: flag('is_wajib_pph_22'),
    use_pph23: flag('use_pph23'),
    is_wajib_pph_23: flag('is_wajib_pph_23'),
    is_use_pajak_resto: flag('is_use_pajak_resto'),
    nilai_persen_pajak_resto: required(json, 'nilai_persen_pajak_resto', optNumber),
    is_use_service_charge: flag('is_use_service_charge'),
    nilai_persen_service_charge: required(json, 'nilai_persen_service_charge', optNumber),
  };
}

/** An entry with an id and a name ("prioritas"). */
export interface IdNama {
  id: number;
  nama: string;
}

/**
 * Shared by the priorities, payment types and accounts, so an entry lacking its id or name fails
 * each of those lists alike.
 */
const idNama = (json: JsonObject): IdNama => ({ id: required(json, 'id', optInt), nama: required(json, 'nama', optText) });

/** A payment type; "flag" as text, "0" for cash. */
export interface JenisPembayaran extends IdNama {
  flag: string;
}

/** The form's rights as sent; an absent or null right is null (the form applies its default). */
export interface HakAksesForm {
  /**
   * False is a refusal by the server and null means it said nothing, so the two must not be merged
   * by a `?? false`.
   */
  add_new_pelanggan: boolean | null;
  add_new_ekspedisi: boolean | null;
  add_new_termin: boolean | null;
  can_add_diskon: boolean | null;
}

/**
 * The interface and the constant below share one name, which TypeScript allows because types and
 * values are separate. The other replies follow the same pattern: the type describes the record,
 * the constant's `fromjson` builds it.
 */
export interface InfoCreatePesananPenjualan {
  status: number | null;
  message: string | null;
  /**
   * An empty list with status 1 means the server sent an empty list; with another status it may
   * also mean that the member was absent.
   */
  outlets: OutletPesanan[];
  prioritas: IdNama[];
  hakAkses: HakAksesForm;
  jenisPembayarans: JenisPembayaran[];
  /**
   * Null when the server left it out, which is not an error even with status 1. The entries are
   * not checked.
   */
  jenisPembayaranSetting: JsonValue[] | null;
  /** Absent counts as false. */
  grupOutletHargaJualTermasukPpn: boolean;
}

export const InfoCreatePesananPenjualan = {
  fromjson(json: JsonObject): InfoCreatePesananPenjualan {
    // All lists are read before the status is looked at. A malformed entry therefore fails a
    // refusal too; only the absence of a list is forgiven there.
    const status = optInt(json, 'status');
    const outlets = optList(json, 'outlets', objectEntry(outletPesanan));
    const prioritas = optList(json, 'prioritas', objectEntry(idNama));
    const hak = optObject(json, 'hak_akses');
    // `flag` is required but may come as number or text; 0 and "0" both end up as "0".
    const jenis = optList(
      json,
      'jenis_pembayarans',
      objectEntry((j) => ({ ...idNama(j), flag: textOf(required(j, 'flag', optTextOrNumber)) })),
    );
    if (status === 1) {
      // `as const` keeps the pairs as tuples, so `key` and `value` get their own types in the
      // loop.
      for (const [key, value] of [
        ['outlets', outlets],
        ['prioritas', prioritas],
        ['hak_akses', hak],
        ['jenis_pembayarans', jenis],
      ] as const) {
        // Only null is rejected. An empty list passes, so a caller must still cope with having no
        // outlets.
        if (value === null) throw new FormatException(`"${key}" is missing`);
      }
    }
    // Past the check, `hak` can be null only for a status other than 1, and then all four rights
    // are null. The `?? []` fallbacks likewise serve just those replies.
    return {
      status,
      message: optText(json, 'message'),
      outlets: outlets ?? [],
      prioritas: prioritas ?? [],
      hakAkses: {
        add_new_pelanggan: hak === null ? null : optBool(hak, 'add_new_pelanggan'),
        add_new_ekspedisi: hak === null ? null : optBool(hak, 'add_new_ekspedisi'),
        add_new_termin: hak === null ? null : optBool(hak, 'add_new_termin'),
        can_add_diskon: hak === null ? null : optBool(hak, 'can_add_diskon'),
      },
      jenisPembayarans: jenis ?? [],
      jenisPembayaranSetting: optList(json, 'jenis_pembayaran_setting', anyEntry),
      grupOutletHargaJualTermasukPpn: optBool(json, 'grup_outlet_harga_jual_termasuk_ppn') ?? false,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Cash and bank accounts

/** An account of the outlet; "flag_akun" as text, "1" cash, "2" bank. */
export interface AkunKasBank extends IdNama {
  flag_akun: string;
}

export interface InfoAkunKasBank {
  status: number | null;
  message: string | null;
  kasBanks: AkunKasBank[];
}

/**
 * Unlike the reference data, a status-1 reply without `kas_banks` is not an error here: it reads
 * as an outlet with no accounts.
 */
export const InfoAkunKasBank = {
  fromjson(json: JsonObject): InfoAkunKasBank {
    return {
      status: optInt(json, 'status'),
      message: optText(json, 'message'),
      kasBanks:
        optList(
          json,
          'kas_banks',
          objectEntry((j) => ({ ...idNama(j), flag_akun: textOf(required(j, 'flag_akun', optTextOrNumber)) })),
        ) ?? [],
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Products

/** A product suggestion. */
export interface ProdukSaran {
  /**
   * The only member a suggestion must have; the three texts fall back to "" when absent or null.
   */
  id: number;
  produk_nama_lengkap: string;
  barcode: string;
  produk_satuan_nama: string;
}

export interface ProdukAutoCompleteData {
  status: number | null;
  produks: ProdukSaran[];
}

/**
 * A missing `produks` gives an empty list whatever the status is, so no result and no list look
 * the same to the caller.
 */
export const ProdukAutoCompleteData = {
  fromjson(json: JsonObject): ProdukAutoCompleteData {
    optText(json, 'message'); // checked, not kept
    return {
      status: optInt(json, 'status'),
      produks:
        optList(
          json,
          'produks',
          objectEntry((j) => ({
            id: required(j, 'id', optInt),
            produk_nama_lengkap: optText(j, 'produk_nama_lengkap') ?? '',
            barcode: optText(j, 'barcode') ?? '',
            produk_satuan_nama: optText(j, 'produk_satuan_nama') ?? '',
          })),
        ) ?? [],
    };
  },
};

/**
 * `harga_jual` must be present as text. `harga_diskon` may be null when absent or "" when sent
 * empty, so code using it has to handle both.
 */
function hargaPelanggan(j: JsonObject): HargaPelanggan {
  return {
    idpelanggan: required(j, 'idpelanggan', optInt),
    harga_jual: required(j, 'harga_jual', optText),
    harga_diskon: optText(j, 'harga_diskon'),
  };
}

/**
 * Same shape as the price per customer, but keyed by customer type and with the discount under
 * `diskon`.
 */
function hargaJenisPelanggan(j: JsonObject): HargaJenisPelanggan {
  return {
    idjenis_pelanggan: required(j, 'idjenis_pelanggan', optInt),
    harga_jual: required(j, 'harga_jual', optText),
    diskon: optText(j, 'diskon'),
  };
}

/**
 * The threshold is read as an integer while the price stays a text, so the two cannot be swapped
 * unnoticed.
 */
function hargaPerQuantity(j: JsonObject): HargaPerQuantity {
  return { jumlah_min: required(j, 'jumlah_min', optInt), harga_jual: required(j, 'harga_jual', optText), diskon: optText(j, 'diskon') };
}

/** The pricing map of a detail reply, with the members the price rules and the invoice read. */
function detailProduk(j: JsonObject): DetailProduk {
  // Only the base price is compulsory. An absent price list stays null instead of becoming empty,
  // and `is_non_ppn` keeps null apart from false; defaults are left to the code that reads this
  // map.
  return {
    harga_jual: required(j, 'harga_jual', optText),
    diskon: optText(j, 'diskon'),
    harga_diskon: optText(j, 'harga_diskon'),
    harga_jual_minimum: optText(j, 'harga_jual_minimum'),
    produk_harga_pelanggans: optList(j, 'produk_harga_pelanggans', objectEntry(hargaPelanggan)),
    harga_jual_pelanggans: optList(j, 'harga_jual_pelanggans', objectEntry(hargaJenisPelanggan)),
    harga_jual_produk_per_quantity: optList(j, 'harga_jual_produk_per_quantity', objectEntry(hargaPerQuantity)),
    is_non_ppn: optBool(j, 'is_non_ppn'),
  };
}

/**
 * After a successful decoding with status 1, `produks` is set and `stockValue` is a parsed number.
 * With another status `produks` is null and `stockValue` is 0.
 */
export interface DetailProdukData {
  status: number | null;
  message: string | null;
  /** The pricing map; null unless the status is 1. */
  produks: DetailProduk | null;
  /** "stock" as sent, shown in the dialog's "Stok". */
  stock: string | null;
  /** The stock figure; with status 1 a "stock" that is no number fails the decoding. */
  stockValue: number;
}

export const DetailProdukData = {
  fromjson(json: JsonObject): DetailProdukData {
    const status = optInt(json, 'status');
    const produks = optObject(json, 'produks');
    const stock = optText(json, 'stock');
    // Stays 0 for a refusal, where it says nothing about the real stock; check the status before
    // using it.
    let stockValue = 0;
    if (status === 1) {
      if (produks === null) throw new FormatException('"produks" is missing');
      // The signed reader is used for stock, so a minus sign is not ruled out: "12.5" gives 12.5.
      // An absent stock takes the same null path as an unreadable one and fails below.
      const value = stock === null ? null : readSignedDecimal(stock);
      if (value === null) throw new FormatException(`"stock" is not a number: ${JSON.stringify(stock)}`);
      stockValue = value;
    }
    // A pricing map sent along with another status is dropped without its members being read, so a
    // half-filled map cannot turn a refusal into a decoding error. The null test repeats the check
    // above to narrow the type.
    return {
      status,
      message: optText(json, 'message'),
      produks: status === 1 && produks !== null ? detailProduk(produks) : null,
      stock,
      stockValue,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Customers

export interface DetailInfoPelanggan {
  status: number | null;
  message: string | null;
  /**
   * 0 also stands for a total the server did not send, so it does not prove that the customer has
   * no points; the same goes for the debt below.
   */
  totalPointPelanggan: number;
  totalHutangPelanggan: number;
  /**
   * Entries are passed on unchecked; whoever reads them must test their shape first.
   */
  notaJatuhTempo: JsonValue[];
}

/**
 * Nothing is required here, not even with status 1: absent members become 0 or an empty list, and
 * only a member of the wrong type fails.
 */
export const DetailInfoPelanggan = {
  fromjson(json: JsonObject): DetailInfoPelanggan {
    return {
      status: optInt(json, 'status'),
      message: optText(json, 'message'),
      totalPointPelanggan: optInt(json, 'total_point_pelanggan') ?? 0,
      totalHutangPelanggan: optNumber(json, 'total_hutang_pelanggan') ?? 0,
      notaJatuhTempo: optList(json, 'nota_jatuh_tempo', anyEntry) ?? [],
    };
  },
};

export interface SimpanPelanggan {
  status: number | null;
  message: string | null;
  /**
   * Null is possible only when the status is not 1; the same holds for the name.
   */
  idpelanggan: number | null;
  namaPelanggan: string | null;
  /**
   * May be null even after a successful save, so it needs its own check.
   */
  idjenisPelanggan: number | null;
}

export const SimpanPelanggan = {
  fromjson(json: JsonObject): SimpanPelanggan {
    const status = optInt(json, 'status');
    const id = optInt(json, 'idpelanggan');
    const nama = optText(json, 'nama_pelanggan');
    // Without an id and a name the form could not select the customer just created, so success
    // lacking either is treated as a broken reply. Only null is caught: an empty name passes.
    if (status === 1 && (id === null || nama === null))
      throw new FormatException('the new customer\'s "idpelanggan" or "nama_pelanggan" is missing');
    return {
      status,
      message: optText(json, 'message'),
      idpelanggan: id,
      namaPelanggan: nama,
      idjenisPelanggan: optInt(json, 'idjenis_pelanggan'),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Saving and loading an order

export interface _SimpanPesananPenjualan {
  status: number | null;
  message: string | null;
  /**
   * Not checked against the status, so it can be null even when the save succeeded.
   */
  kodePesananPenjualan: string | null;
}

export const _SimpanPesananPenjualan = {
  fromjson(json: JsonObject): _SimpanPesananPenjualan {
    return {
      status: optInt(json, 'status'),
      message: optText(json, 'message'),
      kodePesananPenjualan: optText(json, 'kode_pesanan_penjualan'),
    };
  },
};

/**
 * Carries no order code, unlike the reply to a first save.
 */
export interface _UpdatePesananPenjualan {
  status: number | null;
  message: string | null;
}

export const _UpdatePesananPenjualan = {
  fromjson(json: JsonObject): _UpdatePesananPenjualan {
    return { status: optInt(json, 'status'), message: optText(json, 'message') };
  },
};

/** A decimal text of the stored order, read; one that is no number fails the load. */
function amount(json: JsonObject, key: string, read: (text: string) => number | null = readDecimal): number {
  // The amount must be sent as text: "2.0" is read as 2, while a JSON number 2 fails here, before
  // any parsing.
  const text = required(json, key, optText);
  // The caller picks the reader. Plain amounts use `readDecimal`; a line total and a discount are
  // read with `readSignedDecimal` because they may be negative.
  const value = read(text);
  // `JSON.stringify` puts quotes around the text, so an empty or blank amount is still visible in
  // the message.
  if (value === null) throw new FormatException(`"${key}" is not a number: ${JSON.stringify(text)}`);
  return value;
}

/** A line of a stored order. */
export interface DetailPesananForm {
  id: number;
  /** 0: a line taken from a marketplace order whose product is not in the product database. */
  idproduk: number;
  /**
   * The one text of a line that stays null when absent; the others become "".
   */
  barcode_produk: string | null;
  nama_produk_show: string;
  nama_produk_mp: string;
  jumlah: number;
  harga: number;
  /**
   * The line's total, which goes below zero when the discount exceeds the price: 2 units at 80000
   * less 150000 each give -140000.
   */
  harga_penyesuaian: number;
  /** The discount per unit; null when the server sent "". */
  diskon: number | null;
  /**
   * Kept as text because it may hold a chain such as "1500+0", which is not a single number.
   */
  diskon_in_persen: string;
  keterangan: string;
}

function detailPesananForm(j: JsonObject): DetailPesananForm {
  // Read as text first, because "" is a valid value meaning no discount and has to be separated
  // before parsing. "0.0" becomes the number 0, so null and 0 stay different. The member itself
  // must be present.
  const diskon = required(j, 'diskon', optText);
  return {
    id: required(j, 'id', optInt),
    idproduk: required(j, 'idproduk', optInt),
    barcode_produk: optText(j, 'barcode_produk'),
    nama_produk_show: optText(j, 'nama_produk_show') ?? '',
    nama_produk_mp: optText(j, 'nama_produk_mp') ?? '',
    jumlah: amount(j, 'jumlah'),
    harga: amount(j, 'harga'),
    harga_penyesuaian: amount(j, 'harga_penyesuaian', readSignedDecimal),
    diskon: diskon === '' ? null : amount(j, 'diskon', readSignedDecimal),
    diskon_in_persen: optText(j, 'diskon_in_persen') ?? '',
    keterangan: optText(j, 'keterangan') ?? '',
  };
}

/** A stored order as the form loads it; texts that may be null read as "". */
export interface PesananPenjualanForm {
  kode: string;
  kode_nota_pesanan_online: string;
  tanggal_pemesanan: string;
  perkiraan_tgl_pengiriman: string;
  /** As text, whatever the server sent. */
  idoutlet_own: string;
  outlet_own_nama: string;
  /**
   * Required, unlike the customer's name and type: an order without a customer id fails the load.
   */
  idpelanggan: number;
  penjualan_ke: string;
  /**
   * Null when the server gives no type; the `idOf`-style fallback to 0 is not applied to any of
   * the nullable ids here.
   */
  pelanggan_jenis_id: number | null;
  idekspedisi: number | null;
  ekspedisi_nama: string;
  idtermin: number | null;
  termin_nama: string;
  alamat_pengiriman: string;
  keterangan: string;
  beban_angkut: number;
  /**
   * The text beside the parsed `beban_angkut`. When an order is sent, this pair carries the
   * shipping cost as typed and the amount the invoice worked out; `fake_potongan` and `potongan`
   * pair up the same way.
   */
  fake_beban_angkut: string;
  potongan: number;
  fake_potongan: string;
  /** The down payment: 0 for an empty text, and the text as received for its field. */
  uang_muka: number;
  uang_muka_text: string;
  tanggal_uang_muka: string;
  idjenis_pembayaran: number | null;
  idprioritas: number | null;
  /**
   * The order's own status, not to be confused with the reply's status that decides whether the
   * order is read at all.
   */
  status: number | null;
  idjenis_pengiriman: number | null;
  idperkiraan_kas_bank: number | null;
  kas_nama: string;
  kas_flag_id: number | null;
  /** 1 is on. */
  flag_ppn: number;
  /**
   * Can be true while `flag_ppn` is 0; `pajakDariPesanan` then clears it, so do not use it without
   * that step.
   */
  is_harga_jual_include_ppn: boolean;
  /**
   * The tax chosen on this order, although the outlet record uses the same name for what it
   * offers. The box is ticked only if both agree, or if the outlet makes the tax compulsory.
   */
  use_pph22: boolean;
  use_pph23: boolean;
  /**
   * Again the order's choice, which counts only where the outlet still offers the charge.
   */
  is_use_pajak_resto: boolean;
  is_use_service_charge: boolean;
  /**
   * The rate stored with the order. It replaces the outlet's current one on loading: with 12 here
   * and 11 at the outlet, the form works with 12.
   */
  nilai_ppn: number;
  nilai_persen_pajak_resto: number;
  nilai_persen_service_charge: number;
  /**
   * Null or absent lines fail the load, but an empty list is accepted.
   */
  pesanan_penjualan_details: DetailPesananForm[];
}

/**
 * Looks at the raw member because the id may arrive as number or text: 10 and "10" both give "10",
 * ready to be compared with the outlets' ids.
 */
function idAsText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw new FormatException(`"${key}" is missing`);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Reached only by a list or an object, which `String` would turn into a meaningless id.
  throw new FormatException(`"${key}" is not a value`);
}

function pesananPenjualanForm(j: JsonObject): PesananPenjualanForm {
  // Merges absent, null and "" into "", so the form's text fields need no null checks.
  const text = (key: string) => optText(j, key) ?? '';
  // The member must be present, but it may be empty: "" counts as 0 and any other text must parse.
  // The text is kept as well, so the field can stay empty where the figure is 0.
  const uangMukaText = required(j, 'uang_muka', optText);
  const uangMuka = uangMukaText === '' ? 0 : readDecimal(uangMukaText);
  if (uangMuka === null) throw new FormatException(`"uang_muka" is not a number: ${JSON.stringify(uangMukaText)}`);
  // Any member that fails throws out of this literal, so the caller gets a complete order or none.
  return {
    kode: required(j, 'kode', optText),
    kode_nota_pesanan_online: text('kode_nota_pesanan_online'),
    tanggal_pemesanan: required(j, 'tanggal_pemesanan', optText),
    perkiraan_tgl_pengiriman: text('perkiraan_tgl_pengiriman'),
    idoutlet_own: idAsText(j, 'idoutlet_own'),
    outlet_own_nama: text('outlet_own_nama'),
    idpelanggan: required(j, 'idpelanggan', optInt),
    penjualan_ke: text('penjualan_ke'),
    pelanggan_jenis_id: optInt(j, 'pelanggan_jenis_id'),
    idekspedisi: optInt(j, 'idekspedisi'),
    ekspedisi_nama: text('ekspedisi_nama'),
    idtermin: optInt(j, 'idtermin'),
    termin_nama: text('termin_nama'),
    alamat_pengiriman: text('alamat_pengiriman'),
    keterangan: text('keterangan'),
    beban_angkut: amount(j, 'beban_angkut'),
    fake_beban_angkut: text('fake_beban_angkut'),
    potongan: amount(j, 'potongan'),
    fake_potongan: text('fake_potongan'),
    uang_muka: uangMuka,
    uang_muka_text: uangMukaText,
    tanggal_uang_muka: text('tanggal_uang_muka'),
    idjenis_pembayaran: optInt(j, 'idjenis_pembayaran'),
    idprioritas: optInt(j, 'idprioritas'),
    status: optInt(j, 'status'),
    idjenis_pengiriman: optInt(j, 'idjenis_pengiriman'),
    idperkiraan_kas_bank: optInt(j, 'idperkiraan_kas_bank'),
    kas_nama: text('kas_nama'),
    kas_flag_id: optInt(j, 'kas_flag_id'),
    flag_ppn: optInt(j, 'flag_ppn') ?? 0,
    is_harga_jual_include_ppn: optBool(j, 'is_harga_jual_include_ppn') ?? false,
    use_pph22: optBool(j, 'use_pph22') ?? false,
    use_pph23: optBool(j, 'use_pph23') ?? false,
    is_use_pajak_resto: optBool(j, 'is_use_pajak_resto') ?? false,
    is_use_service_charge: optBool(j, 'is_use_service_charge') ?? false,
    nilai_ppn: required(j, 'nilai_ppn', optNumber),
    nilai_persen_pajak_resto: required(j, 'nilai_persen_pajak_resto', optNumber),
    nilai_persen_service_charge: required(j, 'nilai_persen_service_charge', optNumber),
    pesanan_penjualan_details: required(j, 'pesanan_penjualan_details', (json, key) => optList(json, key, objectEntry(detailPesananForm))),
  };
}

/**
 * With status 1 the order is certain to be set; otherwise it is null even if the server sent one.
 */
export interface DetailInfoFormPesananPenjualan {
  status: number | null;
  message: string | null;
  /** Read only with status 1, where it must be present. */
  pesananPenjualan: PesananPenjualanForm | null;
}

export const DetailInfoFormPesananPenjualan = {
  fromjson(json: JsonObject): DetailInfoFormPesananPenjualan {
    const status = optInt(json, 'status');
    // An order that is not an object fails here for any status, but its members are read only
    // further down, when the status is 1.
    const order = optObject(json, 'pesanan_penjualan');
    if (status === 1 && order === null) throw new FormatException('"pesanan_penjualan" is missing');
    return {
      status,
      message: optText(json, 'message'),
      pesananPenjualan: status === 1 && order !== null ? pesananPenjualanForm(order) : null,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Parse routines

export const _parseRespondInfoPesananPenjualan = parseRoutine('_parseRespondInfoPesananPenjualan', (text) =>
  InfoCreatePesananPenjualan.fromjson(decodeJsonObject(text)),
);
/**
 * The routines all work alike: the reply text is decoded to a JSON object and handed to the
 * matching `fromjson`. The name passed as text repeats the constant's, so rename both together.
 */
export const _parseRespondInfoAkunKasBank = parseRoutine('_parseRespondInfoAkunKasBank', (text) =>
  InfoAkunKasBank.fromjson(decodeJsonObject(text)),
);
export const _parseRespondProdukAutoCompleteData = parseRoutine('_parseRespondProdukAutoCompleteData', (text) =>
  ProdukAutoCompleteData.fromjson(decodeJsonObject(text)),
);
/**
 * A status-1 reply with an unreadable stock throws inside this routine and never reaches the
 * product dialog as a record.
 */
export const _parseRespondDetailProdukData = parseRoutine('_parseRespondDetailProdukData', (text) =>
  DetailProdukData.fromjson(decodeJsonObject(text)),
);
export const _parseRespondDetailInfoPelanggan = parseRoutine('_parseRespondDetailInfoPelanggan', (text) =>
  DetailInfoPelanggan.fromjson(decodeJsonObject(text)),
);
export const _parseRespondSimpanPelanggan = parseRoutine('_parseRespondSimpanPelanggan', (text) =>
  SimpanPelanggan.fromjson(decodeJsonObject(text)),
);
/**
 * Saving and updating have separate routines because only the reply to a save is read for an order
 * code.
 */
export const _parseRespondSimpanPesananPenjualan = parseRoutine('_parseRespondSimpanPesananPenjualan', (text) =>
  _SimpanPesananPenjualan.fromjson(decodeJsonObject(text)),
);
export const _parseRespondUpdatePesananPenjualan = parseRoutine('_parseRespondUpdatePesananPenjualan', (text) =>
  _UpdatePesananPenjualan.fromjson(decodeJsonObject(text)),
);
/**
 * The strictest of the routines: a single unreadable amount in one line rejects the whole stored
 * order.
 */
export const _parseRespondDetailInfoFormPesananPenjualan = parseRoutine('_parseRespondDetailInfoFormPesananPenjualan', (text) =>
  DetailInfoFormPesananPenjualan.fromjson(decodeJsonObject(text)),
);
