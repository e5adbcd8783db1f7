/*
 * Pins the small rules behind the sales-order list as input and output tables: outlet options,
 * rights, form mode, origin icon and priority colour. Many inputs are null, of the wrong type or
 * just outside a known value, to fix what the fallbacks give. The last test covers how a row is
 * parsed before those rules see it.
 */
import { describe, expect, it } from 'vitest';
import { generateAsalPesanan, hakList, modeDariRow, opsiOutletFilter, warnaPrioritas } from './list_pesanan_penjualan_opsi';
import { _PostLaporanPesananPenjualan } from './list_pesanan_penjualan_parse';

describe('the outlet filter', () => {
  it('offers "-- SEMUA --" first with two or more outlets, and none with one', () => {
    const three = [
      { id: 10, nama: 'A' },
      { id: 11, nama: 'B' },
      { id: 12, nama: 'C' },
    ];
    expect(opsiOutletFilter(three).map((o) => o.value)).toEqual(['', '10', '11', '12']);
    expect(opsiOutletFilter(three)[0].text).toBe('-- SEMUA --');
    // With a single outlet its own id is the only value, turned from number to text.
    expect(opsiOutletFilter([{ id: 10, nama: 'A' }])).toEqual([{ value: '10', text: 'A' }]);
  });
});

// Missing rights default in opposite directions: a null discount right means hidden, a null edit
// right means allowed.
it.each([
  [null, { showDiskonMember: false, showDiskonQty: false, editPesananPenjualan: true }],
  [
    { show_diskon_member: null, show_diskon_qty: true, edit_pesanan_penjualan: null },
    { showDiskonMember: false, showDiskonQty: true, editPesananPenjualan: true },
  ],
  [
    { show_diskon_member: true, show_diskon_qty: false, edit_pesanan_penjualan: false },
    { showDiskonMember: true, showDiskonQty: false, editPesananPenjualan: false },
  ],
])('rights %j', (hak, expected) => {
  expect(hakList(hak)).toEqual(expected);
});

// Mode 2 needs both status 0 and the edit right; every other pair here gives 1.
it.each([
  [0, true, 2],
  [0, false, 1],
  [1, true, 1],
  [3, true, 1],
])('status %d with the edit right %s opens mode %d', (status, edit, mode) => {
  expect(modeDariRow(status, edit)).toBe(mode);
});

// The origin must be a known whole number: the text '2' gets no icon although the number 2 does.
it.each([
  [2, 'image/icon_shopee.png'],
  [99, 'image/icon_own_channel.png'],
  [0, null],
  [6, null],
  [96, null],
  [100, null],
  ['2', null],
  [2.5, null],
  [null, null],
])('origin %j shows %s', (asal, icon) => {
  expect(generateAsalPesanan(asal)).toBe(icon);
});

// Names match by exact case. 'toString' checks that a name every plain object inherits still gets
// the default colour.
it.each([
  ['Urgent', '#D9534F'],
  ['Low Priority', '#9A9A9A'],
  ['urgent', '#2196F3'],
  ['toString', '#2196F3'],
  [null, '#2196F3'],
])('priority %s is %s', (nama, colour) => {
  expect(warnaPrioritas(nama)).toBe(colour);
});

it("reads a row's origin loosely and its other members strictly", () => {
  const row = {
    id: 1,
    status_pesanan: 0,
    status_pesanan_penjualan_text_ver2: { idpesanan_asal: '2', status_pesanan_text: 'Baru' },
    kode: 'PP/1',
  };
  // The origin keeps its text form '2', and the absent `total_faktur` becomes null instead of
  // failing.
  expect(_PostLaporanPesananPenjualan.fromjson({ status: 1, list_pesanan_penjualan: [row] }).rows[0]).toMatchObject({
    id: 1,
    idpesanan_asal: '2',
    status_pesanan_text: 'Baru',
    total_faktur: null,
  });
  // A number in `total_faktur` is not converted: one such row makes the whole page throw.
  expect(() => _PostLaporanPesananPenjualan.fromjson({ status: 1, list_pesanan_penjualan: [{ ...row, total_faktur: 1000 }] })).toThrow();
});
