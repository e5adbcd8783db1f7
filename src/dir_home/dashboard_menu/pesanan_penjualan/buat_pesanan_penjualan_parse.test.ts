/*
 * Feeds hand-written reply objects to the `fromjson` routines and checks both sides of their
 * contract: what a good reply turns into, and which malformed ones throw `FormatException`. The
 * base objects are valid and a case bends one member, so a failure points at that member. Replies
 * with another status than 1 must be read without their data. The objects are already decoded, so
 * the step from text to JSON is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../helper/api_errors';
import type { JsonObject } from '../../../helper/json_read';
import {
  DetailInfoFormPesananPenjualan,
  DetailProdukData,
  InfoAkunKasBank,
  InfoCreatePesananPenjualan,
  SimpanPelanggan,
} from './buat_pesanan_penjualan_parse';

/**
 * Leaves out the tax and charge flags other than `is_pkp` to show that they default to false, but
 * has all three rates, which are required.
 */
const outletJson = {
  id: 13,
  nama: 'Outlet Salatiga',
  is_pkp: false,
  nilai_ppn: 11.0,
  nilai_persen_pajak_resto: 10.0,
  nilai_persen_service_charge: 5.0,
};
/**
 * An override replaces a whole top-level member; nothing is merged inside `outlets` or
 * `hak_akses`.
 */
const reference = (over: JsonObject = {}): JsonObject => ({
  status: 1,
  message: '',
  outlets: [outletJson],
  prioritas: [{ id: 1, nama: 'Urgent' }],
  hak_akses: { can_add_diskon: true },
  jenis_pembayarans: [{ id: 1, nama: 'Tunai', flag: 0 }],
  jenis_pembayaran_setting: [{ any: 'thing' }],
  grup_outlet_harga_jual_termasuk_ppn: true,
  ...over,
});

describe('InfoCreatePesananPenjualan', () => {
  it('reads the outlets with absent flags as false, the rights as sent and the flags as text', () => {
    const r = InfoCreatePesananPenjualan.fromjson(reference());
    expect(r.outlets[0]).toMatchObject({
      id: 13,
      is_pkp: false,
      use_ppn: false,
      is_use_service_charge: false,
      nilai_persen_pajak_resto: 10,
    });
    // `toEqual` with explicit nulls shows that a right the server did not send stays distinct from
    // one it refused with false.
    expect(r.hakAkses).toEqual({ add_new_pelanggan: null, add_new_ekspedisi: null, add_new_termin: null, can_add_diskon: true });
    expect(r.jenisPembayarans).toEqual([{ id: 1, nama: 'Tunai', flag: '0' }]);
    expect(r.jenisPembayaranSetting).toEqual([{ any: 'thing' }]);
    expect(r.grupOutletHargaJualTermasukPpn).toBe(true);
  });

  // `jenis_pembayaran_setting` and the group's VAT flag are not in this list because a status-1
  // reply may lack them.
  it.each(['outlets', 'prioritas', 'hak_akses', 'jenis_pembayarans'])('fails a status-1 reply without "%s"', (key) => {
    // Built anew for each case, so the delete below does not leak into the next one.
    const json = reference();
    delete json[key];
    expect(() => InfoCreatePesananPenjualan.fromjson(json)).toThrow(FormatException);
  });

  it('fails an outlet without a rate or with a rate as text, but not a refusal without the members', () => {
    const { nilai_ppn: _, ...noRate } = outletJson;
    // Matching the message on the key makes sure the missing rate caused the failure and not some
    // other member.
    expect(() => InfoCreatePesananPenjualan.fromjson(reference({ outlets: [noRate] }))).toThrow(/nilai_ppn/);
    expect(() => InfoCreatePesananPenjualan.fromjson(reference({ outlets: [{ ...outletJson, nilai_ppn: '11' }] }))).toThrow(
      FormatException,
    );
    // With a status other than 1 the absent lists become empty ones instead of an error.
    expect(InfoCreatePesananPenjualan.fromjson({ status: 99, message: 'Sesi berakhir' })).toMatchObject({
      status: 99,
      message: 'Sesi berakhir',
      outlets: [],
    });
  });
});

it('reads the accounts with their flag as text', () => {
  expect(InfoAkunKasBank.fromjson({ status: 1, kas_banks: [{ id: 1201, nama: 'Bank BCA', flag_akun: 2 }] }).kasBanks).toEqual([
    { id: 1201, nama: 'Bank BCA', flag_akun: '2' },
  ]);
});

describe('DetailProdukData', () => {
  // Prices travel as decimal texts; the empty `harga_diskon` must come through as "" and not as
  // null.
  const produks = {
    harga_jual: '85000.00',
    produk_harga_pelanggans: [{ idpelanggan: 1, harga_jual: '80000.00', harga_diskon: '' }],
    is_non_ppn: false,
  };

  it('reads the pricing map and the stock', () => {
    const r = DetailProdukData.fromjson({ status: 1, message: '', produks, stock: '12.5' });
    expect(r).toMatchObject({ status: 1, stock: '12.5', stockValue: 12.5 });
    expect(r.produks).toMatchObject({
      harga_jual: '85000.00',
      produk_harga_pelanggans: [{ idpelanggan: 1, harga_jual: '80000.00', harga_diskon: '' }],
    });
  });

  // The rows fail at different points: the stock check, the check for the map, and the text reader
  // for a price sent as a number.
  it.each([
    ['a stock that is no number', { status: 1, produks, stock: 'banyak' }],
    ['no pricing map', { status: 1, stock: '1' }],
    ['a price as a number', { status: 1, produks: { harga_jual: 85000 }, stock: '1' }],
  ])('fails %s', (_, json) => {
    expect(() => DetailProdukData.fromjson(json)).toThrow(FormatException);
  });

  // Stock is absent here too: neither it nor the map is demanded unless the status is 1.
  it('takes a refusal without a map', () => {
    expect(DetailProdukData.fromjson({ status: 2, message: 'Produk tidak ditemukan' })).toMatchObject({
      status: 2,
      produks: null,
      message: 'Produk tidak ditemukan',
    });
  });
});

// A null customer type is accepted even on success; only the id and the name are compulsory.
it("needs the new customer's id and name on success", () => {
  expect(SimpanPelanggan.fromjson({ status: 1, idpelanggan: 6, nama_pelanggan: 'Warung', idjenis_pelanggan: null })).toMatchObject({
    idpelanggan: 6,
    idjenisPelanggan: null,
  });
  expect(() => SimpanPelanggan.fromjson({ status: 1, nama_pelanggan: 'Warung' })).toThrow(FormatException);
  expect(SimpanPelanggan.fromjson({ status: 0, message: 'Nama sudah ada' }).message).toBe('Nama sudah ada');
});

describe('DetailInfoFormPesananPenjualan', () => {
  // Quantities and amounts are texts with a decimal point, and an empty `diskon` stands for no
  // discount.
  const line = {
    id: 1,
    idproduk: 101,
    barcode_produk: '899',
    nama_produk_show: 'Kopi',
    nama_produk_mp: '',
    jumlah: '2.0',
    harga: '80000.0',
    harga_penyesuaian: '160000.0',
    diskon: '',
    diskon_in_persen: null,
    keterangan: '',
  };
  // The first argument overrides the order's members, the second those of its single line. Giving
  // `pesanan_penjualan_details` in the first replaces the line altogether, because `over` is
  // spread last.
  const order = (over: JsonObject = {}, lineOver: JsonObject = {}): JsonObject => ({
    status: 1,
    message: '',
    pesanan_penjualan: {
      kode: 'PP/20240419/05001',
      kode_nota_pesanan_online: null,
      tanggal_pemesanan: '2024-04-19',
      perkiraan_tgl_pengiriman: null,
      idoutlet_own: 10,
      outlet_own_nama: 'Outlet Semarang Pusat',
      idpelanggan: 1,
      penjualan_ke: 'Toko Sumber Rejeki',
      pelanggan_jenis_id: 2,
      idekspedisi: null,
      ekspedisi_nama: '',
      idtermin: null,
      termin_nama: '',
      alamat_pengiriman: '',
      keterangan: '',
      beban_angkut: '0.0',
      fake_beban_angkut: '',
      potongan: '0.0',
      fake_potongan: '',
      uang_muka: '',
      tanggal_uang_muka: null,
      idjenis_pembayaran: null,
      idprioritas: 2,
      status: 0,
      idjenis_pengiriman: null,
      idperkiraan_kas_bank: null,
      kas_nama: '',
      kas_flag_id: null,
      flag_ppn: 1,
      is_harga_jual_include_ppn: false,
      use_pph22: true,
      use_pph23: false,
      is_use_pajak_resto: false,
      is_use_service_charge: false,
      nilai_ppn: 11.0,
      nilai_persen_pajak_resto: 10.0,
      nilai_persen_service_charge: 5.0,
      pesanan_penjualan_details: [{ ...line, ...lineOver }],
      ...over,
    },
  });

  it('reads the stored order: the outlet id as text, nulls as "", an empty down payment as 0, the amounts as numbers', () => {
    const o = DetailInfoFormPesananPenjualan.fromjson(order()).pesananPenjualan;
    expect(o).toMatchObject({
      idoutlet_own: '10',
      kode_nota_pesanan_online: '',
      perkiraan_tgl_pengiriman: '',
      uang_muka: 0,
      uang_muka_text: '',
      flag_ppn: 1,
    });
    expect(o?.pesanan_penjualan_details[0]).toMatchObject({
      jumlah: 2,
      harga: 80000,
      harga_penyesuaian: 160000,
      diskon: null,
      diskon_in_persen: '',
    });
  });

  // A quantity of 2 as a JSON number fails although "2.0" is fine, and "80,000" fails because the
  // comma is not accepted. Null lines count as missing.
  it.each([
    ['an amount that is no number', order({ potongan: 'lima ribu' })],
    ['a line quantity as a number', order({}, { jumlah: 2 })],
    ['a line price that is no number', order({}, { harga: '80,000' })],
    ['no lines', order({ pesanan_penjualan_details: null })],
    ['no order', { status: 1, message: '' }],
  ])('fails %s', (_, json) => {
    expect(() => DetailInfoFormPesananPenjualan.fromjson(json)).toThrow(FormatException);
  });

  // The figures belong together: 2 units at 80000 less 150000 each give 2 * -70000 = -140000. The
  // percent text "1500+0" is kept as it came.
  it('reads a negative line total and discount (a discount above the price)', () => {
    const o = DetailInfoFormPesananPenjualan.fromjson(
      order({}, { harga_penyesuaian: '-140000.0', diskon: '150000.0', diskon_in_persen: '1500+0' }),
    ).pesananPenjualan;
    expect(o?.pesanan_penjualan_details[0]).toMatchObject({ harga_penyesuaian: -140000, diskon: 150000, diskon_in_persen: '1500+0' });
  });
});
