/*
 * Checks the texts of a sales-order row and of its opened detail against exact strings. Two
 * builders give a complete row and a complete order line, and a test overrides just the members it
 * is about. The text functions take these records and return a string or null, without a screen or
 * a server. Several cases pin the difference between null, "", "0" and "0.0", which the functions
 * treat differently.
 */
import { describe, expect, it } from 'vitest';
import {
  createdAtText,
  generateExtraInfoExpanded,
  generateInfoExpanded,
  kodePesananText,
  pelangganDetail,
  penjualanKeText,
  tanggalPemesananText,
  tglPerkiraanDikirimText,
  totalFakturRowText,
  uangMukaRowText,
  type DetailPesananPenjualanLine,
  type DetailPesananPenjualanNames,
  type RowPesananPenjualan,
} from './list_pesanan_penjualan_rows';

/**
 * A delivered order (status 1) whose amounts are "0.0", the exact text that hides the total, the
 * down payment, the VAT and the discount. The overrides are spread last, so they win over these
 * defaults, null included.
 */
const row = (over: Partial<RowPesananPenjualan>): RowPesananPenjualan => ({
  kode_nota_pesanan_online: null,
  kode: 'SO-0001',
  tanggal_pemesanan: '2024-03-01T00:00:00.000+07:00',
  penjualan_ke: 'Toko Maju',
  pelanggan_no_hp: '',
  pelanggan_no_tlp: '',
  pelanggan_email: '',
  total_faktur: '127450.00',
  uang_muka: '0.0',
  status: 1,
  perkiraan_tgl_pengiriman: '2024-03-02T00:00:00.000+07:00',
  created_at: '2024-03-01T08:30:00.000+07:00',
  total_ppn: '0.0',
  fake_beban_angkut: '0.0',
  fake_potongan: '0.0',
  is_harga_jual_include_ppn: false,
  idjenis_pengiriman: null,
  ...over,
});

/**
 * With all names null, only the row's own charges can add to the text.
 */
const noNames: DetailPesananPenjualanNames = { kas_nama: null, sales_nama: null, termin_nama: null, ekspedisi_nama: null };

describe('generateInfoExpanded', () => {
  // By default 2 x 5.000 with both a discount amount and a percentage; the percentage is the one
  // that is printed.
  const line = (over: Partial<DetailPesananPenjualanLine>): DetailPesananPenjualanLine => ({
    jumlah: 2,
    nama_produk_show: 'Kopi',
    idproduk: 7,
    nama_produk_mp: null,
    harga: '5000',
    diskon: '500',
    diskon_in_persen: '10%',
    harga_penyesuaian: '9000',
    ...over,
  });

  it('writes one numbered line per order line', () => {
    // The second line has product id 0, so it takes the marketplace name, and its empty percentage
    // makes the amount 1.500 show. The third still carries "10%", but a discount of "0" drops the
    // whole bracket. The fourth turns "1.0" into 1 and reads a null discount as "0".
    expect(
      generateInfoExpanded([
        line({}),
        line({
          idproduk: 0,
          nama_produk_mp: 'Kopi Shopee',
          jumlah: 10,
          diskon: '1500',
          diskon_in_persen: '',
          harga: '15000',
          harga_penyesuaian: '135000',
        }),
        line({ jumlah: 2.5, diskon: '0', harga_penyesuaian: '12500' }),
        line({ jumlah: '1.0', diskon: null, diskon_in_persen: null, harga: 'abc', harga_penyesuaian: '5000' }),
      ]),
    ).toBe(
      '1. Kopi : 2 x 5.000 (Disc. 10%) = Rp. 9.000\n' +
        '2. Kopi Shopee (Produk marketplace) : 10 x 15.000 (Disc. 1.500) = Rp. 135.000\n' +
        '3. Kopi : 2.5 x 5.000 = Rp. 12.500\n' +
        '4. Kopi : 1 x abc = Rp. 5.000', // a price the formatter cannot read shows as sent
    );
  });

  it('is empty without lines', () => {
    expect(generateInfoExpanded([])).toBe('');
  });
});

describe('generateExtraInfoExpanded', () => {
  it('lists the charges and names in order', () => {
    // Shipping type 0 adds the note that the buyer pays; the shipping line itself appears because
    // the default status is 1.
    const full = row({
      total_ppn: '10450.00',
      fake_beban_angkut: '5550',
      fake_potongan: '11100',
      is_harga_jual_include_ppn: true,
      idjenis_pengiriman: 0,
    });
    expect(
      generateExtraInfoExpanded(full, { kas_nama: 'Kas Besar', sales_nama: 'Budi', termin_nama: '30 Hari', ekspedisi_nama: 'JNE' }),
    ).toBe(
      'PPn : Rp. 10.450\nOngkir : Rp. 5.550 (Ditanggung Pembeli)\nPotongan : Rp. 11.100\nHarga termasuk PPn\n' +
        'Kas/Bank : Kas Besar\nSales : Budi\nTermin : 30 Hari\nEkspedisi : JNE',
    );
  });

  // Shipping depends on the status and not on the amount: status 1 prints "Rp. 0", while VAT and
  // discount vanish at "0.0". Status 0 skips the line, which leaves the last case with no text at
  // all.
  it.each([
    ['a delivered order always shows its shipping, "0.0" too', row({ idjenis_pengiriman: 1 }), 'Ongkir : Rp. 0 (Tanpa Ongkir)'],
    [
      'an unknown bearer has no note; null amounts read as "0.0"',
      row({ idjenis_pengiriman: 5, total_ppn: null, fake_beban_angkut: null, fake_potongan: null }),
      'Ongkir : Rp. 0',
    ],
    ['a collected order with nothing to add', row({ status: 0, idjenis_pengiriman: 0 }), ''],
  ])('%s', (_, r, text) => {
    expect(generateExtraInfoExpanded(r, noNames)).toBe(text);
  });
});

describe('pelangganDetail', () => {
  // The columns are mobile, phone, e-mail and the expected text. Separators appear only between
  // parts that exist, so a lone part has no stray slash or line break.
  it.each([
    ['0812', '021', 'a@b.c', '0812 / 021\na@b.c'],
    ['0812', '', 'a@b.c', '0812\na@b.c'],
    ['', '021', null, '021'],
    ['', '', 'a@b.c', 'a@b.c'],
    ['', '', '', ''],
  ])('%j, %j, %j', (hp, tlp, email, text) => {
    expect(pelangganDetail(row({ pelanggan_no_hp: hp, pelanggan_no_tlp: tlp, pelanggan_email: email }))).toBe(text);
  });
});

describe('row header and dates', () => {
  it('shows the online code instead of the code, even when empty', () => {
    expect(kodePesananText(row({}))).toBe('SO-0001');
    expect(kodePesananText(row({ kode_nota_pesanan_online: 'INV/SHP/9' }))).toBe('INV/SHP/9');
    // An empty online code is not null, so it wins over "SO-0001" and the text is blank.
    expect(kodePesananText(row({ kode_nota_pesanan_online: '' }))).toBe('');
  });

  // Each case holds two independent checks, a total and a down payment. Only the exact text "0.0"
  // hides an amount: "0" is shown as "Rp. 0".
  it.each([
    ['127450.00', 'Rp. 127.450', '0.0', null],
    ['0.0', null, '50000', 'Uang Muka Rp. 50.000'],
    ['0', 'Rp. 0', null, null],
    ['12,5', '12,5', 'x', 'Uang Muka x'], // shown as sent
  ])('total %j and down payment', (total, totalText, uangMuka, uangMukaText) => {
    const r = row({ total_faktur: total, uang_muka: uangMuka });
    expect(totalFakturRowText(r)).toBe(totalText);
    expect(uangMukaRowText(r)).toBe(uangMukaText);
  });

  // Status 0 gives null even with a valid date, while null and "" both become "-" for a delivered
  // order.
  it.each([
    [1, '2024-03-02T00:00:00.000+07:00', 'Tgl. Perkiraan Dikirim : 02 Mar 2024'],
    [1, null, 'Tgl. Perkiraan Dikirim : -'],
    [1, '', 'Tgl. Perkiraan Dikirim : -'],
    [1, '02-03-2024', 'Tgl. Perkiraan Dikirim : 02-03-2024'],
    [0, '2024-03-02T00:00:00.000+07:00', null],
  ])('status %j with delivery date %j', (status, date, text) => {
    expect(tglPerkiraanDikirimText(row({ status, perkiraan_tgl_pengiriman: date }))).toBe(text);
  });

  it('formats the order and entry dates, and keeps a date it cannot read', () => {
    expect(tanggalPemesananText(row({}))).toBe('01 Mar 2024');
    expect(createdAtText(row({}))).toBe('01 Mar 2024 - 08.30');
    expect(createdAtText(row({ created_at: 'kemarin' }))).toBe('kemarin');
    expect(createdAtText(row({ created_at: null }))).toBe('-');
    // A missing name gives a dash with a space on each side, unlike the bare "-" of a missing
    // date.
    expect(penjualanKeText(row({ penjualan_ke: '' }))).toBe(' - ');
  });
});
