// The JSON texts a sales order and a new customer travel in: the order's header map and line list
// ("mapPesananPenjualan", "listMapDetailPesananPenjualan") and the customer record ("map_pelanggan"),
// each a JSON text sent inside the request's JSON. Members in the server's order; amounts as doubles
// (100000.0), ids as whole numbers.
import { decimalText } from '../../../helper/decimal';
import { double, encodeJson, type JsonOut } from '../../../helper/json_write';
import type { Faktur } from './buat_pesanan_penjualan_faktur';
import type { ProdukPesananPenjualan } from './buat_pesanan_penjualan_harga';

/** The page's mode that updates a stored order; only it sends the ids of the order and its lines. */
const MODE_EDIT = 2;

/** The form's fields the header map is made of. */
export interface HeaderPesananPenjualan {
  /** 0 create, 1 view, 2 edit. */
  readonly mode: number;
  readonly idPesananPenjualan: number | null;
  readonly idPelanggan: number | null;
  /** "yyyy-MM-dd", "" for pick-up. */
  readonly perkiraanTglPengiriman: string;
  readonly idTermin: number | null;
  readonly idEkspedisi: number | null;
  /** "0" the buyer bears shipping, "1" no shipping cost, "" for pick-up. */
  readonly idJenisPengiriman: string;
  readonly alamatPengirimanText: string;
  readonly idPrioritas: string;
  readonly idOutletOwn: string | null;
  readonly flagPpn: boolean;
  /** "0" picked up, "1" delivered. */
  readonly statusPesanan: string;
  readonly tanggalPemesanan: string;
  readonly keteranganText: string;
  readonly isHargaJualIncludePpn: boolean;
  readonly isPajakResto: boolean;
  readonly isServiceCharge: boolean;
  /** "Ongkos Kirim" and "Potongan" as typed. */
  readonly ongkosKirimText: string;
  readonly potonganText: string;
  readonly isPph22: boolean;
  readonly isPph23: boolean;
  readonly nilaiPpn: number;
  readonly tanggalUangMuka: string;
  readonly idKasBank: string;
  readonly idJenisPembayaran: string;
  readonly faktur: Pick<
    Faktur,
    | 'totalPpn'
    | 'nilaiPotongan'
    | 'bebanAngkut'
    | 'totalPesananPenjualan'
    | 'totalFaktur'
    | 'totalPajakResto'
    | 'totalServiceCharge'
    | 'uangMuka'
  >;
}

/** The order's header as a JSON text. */
export function generateJsonMapPesananPenjualan(h: HeaderPesananPenjualan): string {
  const f = h.faktur;
  const map: Record<string, JsonOut> = {};
  if (h.mode === MODE_EDIT) map.id = h.idPesananPenjualan;
  Object.assign(map, {
    idpelanggan: h.idPelanggan,
    perkiraan_tgl_pengiriman: h.perkiraanTglPengiriman,
    idtermin: h.idTermin,
    idekspedisi: h.idEkspedisi,
    idjenis_pengiriman: h.idJenisPengiriman,
    alamat_pengiriman: h.alamatPengirimanText,
    status_pesanan: 0,
    alasan_pembatalan: '',
    idprioritas: h.idPrioritas,
    idoutlet_own: h.idOutletOwn,
    status_pengiriman: 0,
    flag_ppn: h.flagPpn,
    status: h.statusPesanan,
    tanggal_pemesanan: h.tanggalPemesanan,
    total_ppn: double(f.totalPpn),
    keterangan: h.keteranganText,
    potongan: double(f.nilaiPotongan),
    beban_angkut: double(f.bebanAngkut),
    total_pesanan_penjualan: double(f.totalPesananPenjualan),
    total_faktur: double(f.totalFaktur),
    is_harga_jual_include_ppn: h.isHargaJualIncludePpn,
    is_use_pajak_resto: h.isPajakResto,
    is_use_service_charge: h.isServiceCharge,
    total_pajak_resto: double(f.totalPajakResto),
    total_service_charge: double(f.totalServiceCharge),
    is_diskon_in_persen: false,
    fake_beban_angkut: h.ongkosKirimText,
    fake_potongan: h.potonganText,
    flag_pph: h.isPph22 ? 1 : h.isPph23 ? 2 : null,
    incomplete: false,
    nilai_ppn: double(h.nilaiPpn),
    uang_muka: double(f.uangMuka),
    // A date picked before the down payment was cleared is not sent.
    tanggal_uang_muka: f.uangMuka > 0 ? h.tanggalUangMuka : '',
    idperkiraan_kas_bank: h.idKasBank,
    idjenis_pembayaran: h.idJenisPembayaran,
  } satisfies Record<string, JsonOut>);
  return encodeJson(map);
}

type BarisKirim = Pick<
  ProdukPesananPenjualan,
  | 'idDetailProdukPesananPenjualan'
  | 'idProduk'
  | 'namaProduk'
  | 'jumlahProduk'
  | 'hargaProduk'
  | 'keterangan'
  | 'diskonProdukValue'
  | 'diskonProdukReal'
  | 'totalHargaProduk'
>;

/** The order's lines as a JSON text, in list order. */
export function generateJsonListMapDetailPesananPenjualan(mode: number, produkPesananList: readonly BarisKirim[]): string {
  return encodeJson(
    produkPesananList.map((p) => {
      const line: Record<string, JsonOut> = {};
      if (mode === MODE_EDIT) line.id = p.idDetailProdukPesananPenjualan;
      return Object.assign(line, {
        idproduk: p.idProduk,
        nama_produk: p.namaProduk,
        jumlah: double(p.jumlahProduk),
        harga: double(p.hargaProduk),
        keterangan: p.keterangan,
        diskon: p.diskonProdukValue,
        diskon_rp: p.diskonProdukReal === 0 ? '' : decimalText(p.diskonProdukReal),
        harga_penyesuaian: double(p.totalHargaProduk),
      } satisfies Record<string, JsonOut>);
    }),
  );
}

/** The new-customer dialog's entries. */
export interface PelangganBaru {
  readonly nama: string;
  readonly email: string;
  readonly handphone: string;
  readonly telepon: string;
  readonly idJenisPelanggan: number | null;
  readonly alamat: string;
}

/** The new customer as the JSON text of "map_pelanggan"; the texts trimmed. */
export function generateJsonMapPelanggan(p: PelangganBaru): string {
  return encodeJson({
    nama: p.nama.trim(),
    telepon: p.telepon.trim(),
    idjenis_pelanggan: p.idJenisPelanggan,
    email: p.email.trim(),
    handphone: p.handphone.trim(),
    alamat: p.alamat.trim(),
  });
}
