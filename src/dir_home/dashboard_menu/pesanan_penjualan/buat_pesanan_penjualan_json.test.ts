/*
 * Checks the JSON text that a sales order, its lines and a customer are turned into for sending.
 * The invoice totals come from the real `hitungTotalFaktur`, so a change in that arithmetic also
 * breaks the order's expectations here. One header and one set of lines are shared between tests,
 * which spread or slice them into new values instead of changing them. Full texts are compared
 * where member order and number format matter; parsed objects are used where only a few members
 * do.
 */
import { describe, expect, it } from 'vitest';
import { hitungTotalFaktur } from './buat_pesanan_penjualan_faktur';
import type { ProdukPesananPenjualan } from './buat_pesanan_penjualan_harga';
import {
  generateJsonListMapDetailPesananPenjualan,
  generateJsonMapPelanggan,
  generateJsonMapPesananPenjualan,
  type HeaderPesananPenjualan,
} from './buat_pesanan_penjualan_json';

// The invoice of 111000 (taxable) + 22000 (non-VAT), prices including VAT 11 %, cut 11100, shipping 5550, down payment 50000.
const faktur = hitungTotalFaktur({
  produkPesananList: [
    { totalHargaProduk: 111000, detailProduk: {} },
    { totalHargaProduk: 22000, detailProduk: { is_non_ppn: true } },
  ],
  flagPpn: true,
  isHargaJualIncludePpn: true,
  nilaiPpn: 11,
  isServiceCharge: false,
  nilaiPersenServiceCharge: 5,
  isPajakResto: false,
  nilaiPersenPajakResto: 5,
  potonganText: '11100',
  ongkosKirimText: '5550',
  uangMukaText: '50000',
});

/**
 * An order being edited: mode 2 with a stored id, while mode 0 below stands for creating.
 * `isPph23` is on and a down-payment date is set, so the variations further down must override or
 * suppress them.
 */
const header: HeaderPesananPenjualan = {
  mode: 2,
  idPesananPenjualan: 41,
  idPelanggan: 5,
  perkiraanTglPengiriman: '2024-03-02',
  idTermin: 3,
  idEkspedisi: 9,
  idJenisPengiriman: '0',
  alamatPengirimanText: 'Jl. Merdeka 1\nBlok "A"',
  idPrioritas: '2',
  idOutletOwn: '1',
  flagPpn: true,
  statusPesanan: '1',
  tanggalPemesanan: '2024-03-01',
  keteranganText: 'Kirim pagi',
  isHargaJualIncludePpn: true,
  isPajakResto: false,
  isServiceCharge: false,
  ongkosKirimText: '5550',
  potonganText: '11100',
  isPph22: false,
  isPph23: true,
  nilaiPpn: 11,
  tanggalUangMuka: '2024-03-01',
  idKasBank: '12',
  idJenisPembayaran: '3',
  faktur,
};

describe('generateJsonMapPesananPenjualan', () => {
  it('writes every member in order, amounts as doubles', () => {
    // Compared as text because parsing would lose the member order and the difference between
    // `11.0` and `11`. The amounts reconcile without VAT: 111000 / 1.11 = 100000, plus 22000 is
    // 122000; the cut is 11100 / 1.11 = 10000 and shipping 5550 / 1.11 = 5000. VAT is 11 % of
    // 100000 - 10000 + 5000, so 10450, and the invoice is 122000 - 10000 + 5000 + 10450 = 127450.
    // The `fake_` members keep the typed texts.
    expect(generateJsonMapPesananPenjualan(header)).toBe(
      '{"id":41,"idpelanggan":5,"perkiraan_tgl_pengiriman":"2024-03-02","idtermin":3,"idekspedisi":9,' +
        '"idjenis_pengiriman":"0","alamat_pengiriman":"Jl. Merdeka 1\\nBlok \\"A\\"","status_pesanan":0,' +
        '"alasan_pembatalan":"","idprioritas":"2","idoutlet_own":"1","status_pengiriman":0,"flag_ppn":true,' +
        '"status":"1","tanggal_pemesanan":"2024-03-01","total_ppn":10450.0,"keterangan":"Kirim pagi",' +
        '"potongan":10000.0,"beban_angkut":5000.0,"total_pesanan_penjualan":122000.0,"total_faktur":127450.0,' +
        '"is_harga_jual_include_ppn":true,"is_use_pajak_resto":false,"is_use_service_charge":false,' +
        '"total_pajak_resto":0.0,"total_service_charge":0.0,"is_diskon_in_persen":false,' +
        '"fake_beban_angkut":"5550","fake_potongan":"11100","flag_pph":2,"incomplete":false,"nilai_ppn":11.0,' +
        '"uang_muka":50000.0,"tanggal_uang_muka":"2024-03-01","idperkiraan_kas_bank":"12","idjenis_pembayaran":"3"}',
    );
  });

  it('sends no order id when creating, and no down-payment date without a down payment', () => {
    const created = JSON.parse(
      generateJsonMapPesananPenjualan({
        ...header,
        mode: 0,
        idPesananPenjualan: null,
        isPph22: true,
        faktur: { ...faktur, uangMuka: 0 },
      }),
    ) as Record<string, unknown>;
    // The id must be left out, not sent as null; parsing keeps the member order, so the first key
    // shows it.
    expect(Object.keys(created)[0]).toBe('idpelanggan');
    // `isPph23` is still true from the shared header, so 1 here also fixes that `isPph22` takes
    // precedence. The date is emptied although the header carries one.
    expect(created).toMatchObject({ flag_pph: 1, uang_muka: 0, tanggal_uang_muka: '' });
    const neither = JSON.parse(generateJsonMapPesananPenjualan({ ...header, isPph23: false })) as Record<string, unknown>;
    expect(neither.flag_pph).toBeNull();
  });
});

describe('generateJsonListMapDetailPesananPenjualan', () => {
  // Only what a line sends.
  const line = (over: Partial<ProdukPesananPenjualan>) => ({
    idDetailProdukPesananPenjualan: null as number | null,
    idProduk: 7,
    namaProduk: '899 - Kopi',
    jumlahProduk: 2,
    hargaProduk: 15000,
    keterangan: '',
    diskonProdukValue: '10%',
    diskonProdukReal: 1500,
    totalHargaProduk: 27000,
    ...over,
  });
  // The amounts are fixed by hand and must agree with each other: 15000 less 10 % is 13500, times
  // 2 is 27000. The helper recomputes nothing, so a new price needs a new discount and total too.
  const lines = [
    line({ idDetailProdukPesananPenjualan: 301 }),
    // 12345 with 12.5 %: 1543.1200000000008 per unit, 1.5 × 10801.88.
    line({
      idProduk: 8,
      namaProduk: '900 - Teh',
      jumlahProduk: 1.5,
      hargaProduk: 12345,
      keterangan: 'tanpa gula',
      diskonProdukValue: '12.5%',
      diskonProdukReal: 1543.1200000000008,
      totalHargaProduk: 16202.82,
    }),
    line({
      idProduk: 9,
      namaProduk: '901 - Gula',
      jumlahProduk: 3,
      hargaProduk: 5000,
      diskonProdukValue: '',
      diskonProdukReal: 0,
      totalHargaProduk: 15000,
    }),
  ];

  it('writes the lines of an edited order with their stored ids, null for an added line', () => {
    // `diskon_rp` is a quoted text, unrounded, and empty when there is no discount, whereas the
    // other amounts are bare numbers.
    expect(generateJsonListMapDetailPesananPenjualan(2, lines)).toBe(
      '[{"id":301,"idproduk":7,"nama_produk":"899 - Kopi","jumlah":2.0,"harga":15000.0,"keterangan":"",' +
        '"diskon":"10%","diskon_rp":"1500.0","harga_penyesuaian":27000.0},' +
        '{"id":null,"idproduk":8,"nama_produk":"900 - Teh","jumlah":1.5,"harga":12345.0,"keterangan":"tanpa gula",' +
        '"diskon":"12.5%","diskon_rp":"1543.1200000000008","harga_penyesuaian":16202.82},' +
        '{"id":null,"idproduk":9,"nama_produk":"901 - Gula","jumlah":3.0,"harga":5000.0,"keterangan":"",' +
        '"diskon":"","diskon_rp":"","harga_penyesuaian":15000.0}]',
    );
  });

  it('writes no ids when creating', () => {
    // This line does hold stored id 301; the mode alone drops the member.
    expect(generateJsonListMapDetailPesananPenjualan(0, lines.slice(0, 1))).toBe(
      '[{"idproduk":7,"nama_produk":"899 - Kopi","jumlah":2.0,"harga":15000.0,"keterangan":"","diskon":"10%",' +
        '"diskon_rp":"1500.0","harga_penyesuaian":27000.0}]',
    );
    expect(generateJsonListMapDetailPesananPenjualan(0, [])).toBe('[]');
  });

  it('refuses a line whose total is no number rather than send it', () => {
    // `JSON.stringify` would quietly turn NaN into null, so the writer has to throw instead.
    expect(() => generateJsonListMapDetailPesananPenjualan(0, [line({ totalHargaProduk: NaN })])).toThrow(RangeError);
  });
});

describe('generateJsonMapPelanggan', () => {
  it('writes the trimmed entries in order, an unchosen customer type as null', () => {
    // Only the outer blanks go; the one inside the name stays. The output order differs from the
    // order of the input's members.
    expect(
      generateJsonMapPelanggan({
        nama: '  Toko Maju ',
        email: '',
        handphone: ' 0812 ',
        telepon: '0211234',
        idJenisPelanggan: null,
        alamat: 'Jl. A  ',
      }),
    ).toBe('{"nama":"Toko Maju","telepon":"0211234","idjenis_pelanggan":null,"email":"","handphone":"0812","alamat":"Jl. A"}');
    // A chosen type is written as a bare number, without quotes.
    expect(generateJsonMapPelanggan({ nama: 'A', email: 'a@b.c', handphone: '', telepon: '', idJenisPelanggan: 4, alamat: '' })).toContain(
      '"idjenis_pelanggan":4,',
    );
  });
});
