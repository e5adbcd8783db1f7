/*
 * Checks the texts a sale row shows in the turnover and receivables reports: the product lines
 * with their extras, the customer's contact line, and the choice of what a panel's body displays.
 * Small builders supply a sale that adds nothing beyond its product lines, and each test changes
 * only the members it is about. Expected texts are compared whole, so line breaks, order and
 * number format are all part of the check.
 */
import { describe, expect, it } from 'vitest';
import type { DetailPenjualan, DetailPenjualanLine } from './api_request_parse';
import { generateProdukTexts, infoPelanggan, saleDetailBody, type DetailBodyTexts, type SaleAmounts } from './detail_penjualan_text';

/**
 * The discount is per unit: 2 x (10000 - 500) gives the "2 x 9.500 = Rp. 19.000" that many
 * expectations below repeat.
 */
const line = (over: Partial<DetailPenjualanLine>): DetailPenjualanLine => ({
  jumlah: 2,
  nama_produk: 'Kopi',
  harga_jual: '10000',
  diskon: '500',
  sn: null,
  ...over,
});
const detail = (lines: DetailPenjualanLine[], names: Partial<DetailPenjualan> = {}): DetailPenjualan => ({
  penjualan_details: lines,
  sales_nama: '',
  tipe_penjualan_nama: '',
  termin_nama: '',
  kas_nama: '',
  kas_nama2: '',
  ...names,
});
/**
 * Exactly "0.0" is what leaves an amount out; another text, or null, adds its line.
 */
const noExtras: SaleAmounts = {
  total_ppn: '0.0',
  beban_angkut: '0.0',
  potongan: '0.0',
  cash_back: '0.0',
  is_harga_jual_include_ppn: false,
};

describe('generateProdukTexts', () => {
  // The quantity is shown with its own decimal point (1.5), while amounts use a dot for thousands
  // and a comma for decimals. An empty or null discount counts as 0.
  it('writes the net unit price and the line total, with the first serial number', () => {
    expect(
      generateProdukTexts(
        noExtras,
        detail([
          line({ sn: 'A1,A2,A3' }), // 2 x (10000 - 500) = 19000
          line({ jumlah: '1.5', nama_produk: 'Teh', harga_jual: '3000.50', diskon: '' }), // 1.5 × 3000.5 = 4500.75
          line({ jumlah: 10, diskon: null }),
        ]),
      ),
    ).toBe('1. Kopi : 2 x 9.500 = Rp. 19.000\nSn : (A1)\n2. Teh : 1.5 x 3.000,5 = Rp. 4.500,75\n3. Kopi : 10 x 10.000 = Rp. 100.000');
  });

  // The shown quantity and the calculated one are separate: "0.0" is shortened to "0" while ".0"
  // and "1.50" stay as sent, yet all are read as numbers for the total.
  it.each([
    ['0.0', '0', 'Rp. 0'],
    ['.0', '.0', 'Rp. 0'],
    ['1.50', '1.50', 'Rp. 15.000'],
  ])('quantity text %j shows %j', (jumlah, text, total) => {
    expect(generateProdukTexts(noExtras, detail([line({ jumlah, diskon: '0' })]))).toBe(`1. Kopi : ${text} x 10.000 = ${total}`);
  });

  // Subtracting a negative discount raises the unit price: 10000 - (-500) = 10500, and -2 x 10500
  // = -21000. Reading these figures without a sign would leave "-" in place of the amounts.
  it('reads a returned line with its signs', () => {
    expect(generateProdukTexts(noExtras, detail([line({ jumlah: -2, harga_jual: '10000', diskon: '-500' })]))).toBe(
      '1. Kopi : -2 x 10.500 = Rp. -21.000',
    );
  });

  // One unreadable figure blanks both amounts of its line. With the quantity "dua", even the unit
  // price shows "-", though price and discount can be read. The other lines aren't affected.
  it('keeps the report usable when a figure is no number', () => {
    expect(generateProdukTexts(noExtras, detail([line({ harga_jual: 'gratis' }), line({ jumlah: 'dua' })]))).toBe(
      '1. Kopi : 2 x - = -\n2. Kopi : dua x - = -',
    );
  });

  // Each extra starts with its own line break, and one more is put before the first, which makes
  // the blank line.
  it('adds the extras after a blank line, in order', () => {
    const sale: SaleAmounts = {
      total_ppn: '1100',
      beban_angkut: '5000.00',
      potongan: '2500',
      cash_back: '1000',
      is_harga_jual_include_ppn: true,
    };
    const names = { sales_nama: 'Budi', tipe_penjualan_nama: 'Grosir', termin_nama: '30 Hari', kas_nama: 'Kas', kas_nama2: 'BCA' };
    expect(generateProdukTexts(sale, detail([line({})], names))).toBe(
      '1. Kopi : 2 x 9.500 = Rp. 19.000\n\nPPn : Rp. 1.100\nOngkir : Rp. 5.000\nPotongan : Rp. 2.500\nCashback : Rp. 1.000\n' +
        'Harga termasuk PPn\nSales : Budi\nTipe Penjualan : Grosir\nTermin : 30 Hari\nKas/Bank : Kas\nKas/Bank2 : BCA',
    );
  });

  // Null isn't "0.0", so a missing VAT amount still gets its line, whereas a null name is left out
  // just like an empty one.
  it.each([
    ['nothing to add: no blank line', noExtras, '1. Kopi : 2 x 9.500 = Rp. 19.000'],
    ['only the cashback', { ...noExtras, cash_back: '2000' }, '1. Kopi : 2 x 9.500 = Rp. 19.000\n\nCashback : Rp. 2.000'],
    ['a missing VAT amount shows as 0', { ...noExtras, total_ppn: null }, '1. Kopi : 2 x 9.500 = Rp. 19.000\n\nPPn : 0'],
    [
      'an amount the formatter cannot read shows as sent',
      { ...noExtras, potongan: '2.500,00' },
      '1. Kopi : 2 x 9.500 = Rp. 19.000\n\nPotongan : 2.500,00',
    ],
  ])('%s', (_, sale, text) => {
    expect(generateProdukTexts(sale, detail([line({})], { sales_nama: null }))).toBe(text);
  });
});

describe('infoPelanggan', () => {
  // Null and "" are treated alike. The line break before the email is written only when a phone
  // text stands ahead of it.
  it.each([
    ['0812', '021', 'a@b.c', 'Hp/Tlp : 0812 / 021\nEmail : a@b.c'],
    ['0812', null, null, 'Hp : 0812'],
    ['', '021', '', 'Tlp : 021'],
    [null, null, 'a@b.c', 'Email : a@b.c'],
    ['', '', '', ''],
  ])('%j, %j, %j', (hp, tlp, email, text) => {
    expect(infoPelanggan({ pelanggan_no_hp: hp, pelanggan_no_tlp: tlp, pelanggan_email: email })).toBe(text);
  });
});

describe('saleDetailBody', () => {
  // With `noLines` null, a loaded detail without products shows nothing under the load line.
  const omset: DetailBodyTexts = {
    emptyLoaded: 'Detail omset yang dimiliki akan tampil disini',
    emptyFailed: 'Gagal request detail omset',
    noLines: null,
  };
  const piutang: DetailBodyTexts = {
    emptyLoaded: 'Detail penjualan yang dimiliki akan tampil disini',
    emptyFailed: 'Gagal request detail penjualan',
    noLines: 'Tidak ada informasi detail pada data ini',
  };
  const withLines = detail([line({})]);
  // The sales name keeps this detail from counting as empty, so it reaches the check for product
  // lines. That name isn't shown, as the full text is never built for it.
  const noLines = detail([], { sales_nama: 'Budi' });
  const emptyReply = detail([], {}); // every member null once read: an empty detail object
  // A detail is empty only when each member is null; the "" and [] set by the builder would count
  // as content.
  Object.keys(emptyReply).forEach((k) => ((emptyReply as Record<string, unknown>)[k] = null));

  // The load line looks at `loaded` first, the content at `loading` first. So a detail kept from
  // before is hidden during a reload, and comes back beside the retry icon if that reload fails.
  // The failure text appears only when there is no detail to fall back on.
  it.each([
    ['opening, before any reply', omset, { loading: true, loaded: false, detail: null }, 'spinner', { kind: 'none' }],
    [
      'reloading after a failure keeps showing nothing below the spinner',
      omset,
      { loading: true, loaded: false, detail: withLines },
      'spinner',
      { kind: 'none' },
    ],
    [
      'a failed first load',
      omset,
      { loading: false, loaded: false, detail: null },
      'retry',
      { kind: 'emptyFailed', text: 'Gagal request detail omset' },
    ],
    [
      'a failed load in the receivables',
      piutang,
      { loading: false, loaded: false, detail: null },
      'retry',
      { kind: 'emptyFailed', text: 'Gagal request detail penjualan' },
    ],
    [
      'an empty detail object',
      omset,
      { loading: false, loaded: true, detail: emptyReply },
      'none',
      { kind: 'emptyLoaded', text: 'Detail omset yang dimiliki akan tampil disini' },
    ],
    ['no product lines in the turnover report', omset, { loading: false, loaded: true, detail: noLines }, 'none', { kind: 'none' }],
    [
      'no product lines in the receivables',
      piutang,
      { loading: false, loaded: true, detail: noLines },
      'none',
      { kind: 'noLines', text: 'Tidak ada informasi detail pada data ini' },
    ],
    [
      'the detail text',
      piutang,
      { loading: false, loaded: true, detail: withLines },
      'none',
      { kind: 'text', text: '1. Kopi : 2 x 9.500 = Rp. 19.000' },
    ],
    [
      'a kept detail after a failed reload, with the retry icon',
      omset,
      { loading: false, loaded: false, detail: withLines },
      'retry',
      { kind: 'text', text: '1. Kopi : 2 x 9.500 = Rp. 19.000' },
    ],
  ])('%s', (_name, texts, row, loadLine, content) => {
    expect(saleDetailBody(row, noExtras, texts)).toEqual({ loadLine, content });
  });
});
