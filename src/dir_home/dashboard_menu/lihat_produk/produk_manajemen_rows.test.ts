import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../helper/api_errors';
import type { JsonObject } from '../../../helper/json_read';
import { _parseRespondLihatProdukDanStok, _parseRespondProdukDetailStok } from './produk_manajemen_parse';
import { OPERATOR_OPTIONS, gudangLine, infoLine, produkId, produkRowTexts, stokBody, stokOutlets } from './produk_manajemen_rows';

/**
 * A complete product with no discount and no minimum. The members in over are spread last and
 * replace the defaults, so a case names just what it varies.
 */
const produk = (over: JsonObject = {}): JsonObject => ({
  id: 216,
  barcode: '8991234502168',
  total_stok: 3,
  satuan: 'Pcs',
  nama: 'Kopi Luwak 100g',
  merek: 'Kopi Nusantara',
  kategori: 'Minuman',
  sub_kategori: 'Kopi',
  harga_jual: 250000,
  harga_diskon: 0,
  harga_jual_minimum: 0,
  ...over,
});

describe('infoLine', () => {
  // The separator belongs between two non-empty parts. For "Merek", "" and "Sub" the line starts
  // as "Merek", skips the empty category and adds " - Sub"; with an empty brand the first part
  // found gets no separator in front.
  it.each([
    ['Merek', 'Kategori', 'Sub', 'Merek - Kategori - Sub'],
    ['', 'Kategori', 'Sub', 'Kategori - Sub'],
    ['', 'Kategori', '', 'Kategori'],
    ['Merek', '', 'Sub', 'Merek - Sub'],
    ['', '', 'Sub', 'Sub'],
    ['', '', '', ''],
  ])('%j %j %j', (merek, kategori, sub, line) => {
    expect(infoLine(merek, kategori, sub)).toBe(line);
  });
});

describe('produkRowTexts', () => {
  it('writes a product with no discount and no minimum', () => {
    // toEqual compares the whole object, so a member added to the row texts with a value has to be
    // listed here too.
    expect(produkRowTexts(produk())).toEqual({
      barcode: '8991234502168',
      stok: '3',
      satuan: 'Pcs',
      nama: 'Kopi Luwak 100g',
      info: 'Kopi Nusantara - Minuman - Kopi',
      hargaJual: 'Rp. 250.000',
      coret: false,
      hargaDiskon: null,
      hargaMinimum: null,
    });
  });

  it.each([
    ['a discount price strikes the price through', { harga_diskon: 5000 }, { coret: true, hargaDiskon: 'Rp. 5.000' }],
    ['a minimum price', { harga_jual_minimum: 15000 }, { coret: false, hargaMinimum: 'Rp. 15.000' }],
    ['prices as texts', { harga_jual: '12500.0', harga_diskon: '10000.50' }, { hargaJual: 'Rp. 12.500', hargaDiskon: 'Rp. 10.000,5' }],
    [
      'a null discount and a "null" minimum count as 0',
      { harga_diskon: null, harga_jual_minimum: 'null' },
      { coret: false, hargaDiskon: null, hargaMinimum: null },
    ],
    ['a null price shows Rp. 0', { harga_jual: null }, { hargaJual: 'Rp. 0' }],
    ['an empty price counts as 0', { harga_jual: '' }, { hargaJual: 'Rp. 0' }],
    [
      'a price that is no number shows as sent and is not above 0',
      { harga_jual: 'gratis', harga_diskon: 'ada' },
      { hargaJual: 'gratis', coret: false },
    ],
    ['a stock of 12.0 as text', { total_stok: '12.0' }, { stok: '12' }],
    ['a stock of 0.5', { total_stok: 0.5 }, { stok: '0.5' }],
    ['no info line without brand and categories', { merek: '', kategori: '', sub_kategori: '' }, { info: null }],
    [
      'members of another type show as nothing',
      { barcode: 899, nama: null, merek: ['x'], satuan: true },
      { barcode: '899', nama: '', info: 'Minuman - Kopi', satuan: '' },
    ],
  ])('%s', (_name, over: JsonObject, expected) => {
    expect(produkRowTexts(produk(over))).toMatchObject(expected);
  });

  it('shows a missing price as Rp. 0', () => {
    const p = produk();
    // Deleting the member covers undefined, which is a different input from the null price in the
    // table above.
    delete p.harga_jual;
    expect(produkRowTexts(p).hargaJual).toBe('Rp. 0');
  });

  // The id has to be an integer number already: the text '216' is not converted and gives null, as
  // a missing id does.
  it.each([
    [{ id: 216 }, 216],
    [{ id: '216' }, null],
    [{}, null],
  ])('the stock request id of %j', (p, id) => {
    expect(produkId(p)).toBe(id);
  });
});

describe('the stock detail', () => {
  it('writes each warehouse line with the product unit, without a trailing .0', () => {
    // The unit comes from the second argument, and the spaces around " = " and before the unit are
    // part of the expected texts because the view adds none.
    expect(gudangLine({ nama: 'Gudang Utama', stok: '24.0' }, 'Pcs')).toEqual({ nama: 'Gudang Utama = ', stok: '24', satuan: ' Pcs' });
    expect(gudangLine({ nama: 'Gudang Transit', stok: '0.5' }, 'Kg')).toEqual({ nama: 'Gudang Transit = ', stok: '0.5', satuan: ' Kg' });
    // A null name becomes empty, so the line still starts with " = " and the stock stays visible.
    expect(gudangLine({ nama: null, stok: 3 }, 'Pcs')).toEqual({ nama: ' = ', stok: '3', satuan: ' Pcs' });
  });

  it('shows no outlets for a reply without them, and an outlet without warehouses by name only', () => {
    // null stands for a reply without outlets; an empty list spares the view a null check.
    expect(stokOutlets(null)).toEqual([]);
    expect(stokOutlets([{ nama: 'Outlet Ungaran', gudangs: null }])).toEqual([{ nama: 'Outlet Ungaran', gudangs: [] }]);
  });
});

describe('the product records', () => {
  it('keep the product maps as sent', () => {
    // The nested extra member has to come through unchanged: a product stays an open map, and its
    // members are interpreted later, when the row is drawn.
    const record = _parseRespondLihatProdukDanStok.run(JSON.stringify({ status: 1, notice: '', produks: [produk({ extra: { a: 1 } })] }));
    expect(record).toEqual({ status: 1, notice: '', rows: [produk({ extra: { a: 1 } })] });
    // A missing notice or product list is accepted and read as null; the wrong types in the
    // failing cases below are not.
    expect(_parseRespondLihatProdukDanStok.run('{"status":2}')).toEqual({ status: 2, notice: null, rows: null });
  });

  it('read the outlets and their warehouses', () => {
    const json = {
      status: 1,
      notice: '',
      data_outlets: [{ id: 20, nama: 'Outlet Semarang', gudangs: [{ id: 1, nama: 'Gudang Utama', stok: '24.0' }] }],
    };
    expect(_parseRespondProdukDetailStok.run(JSON.stringify(json))).toEqual({
      status: 1,
      outlets: [{ nama: 'Outlet Semarang', gudangs: [{ nama: 'Gudang Utama', stok: '24.0' }] }],
    });
  });

  it.each([
    ['a product page with "status" as text', _parseRespondLihatProdukDanStok, { status: '1' }],
    ['a product page whose "produks" is an object', _parseRespondLihatProdukDanStok, { status: 1, produks: {} }],
    ['a product that is no object', _parseRespondLihatProdukDanStok, { status: 1, produks: [3] }],
    ['a notice that is no text', _parseRespondLihatProdukDanStok, { status: 0, notice: 5 }],
    ['a stock reply whose outlets are no list', _parseRespondProdukDetailStok, { status: 1, data_outlets: 'none' }],
    [
      'a warehouse whose stock is true',
      _parseRespondProdukDetailStok,
      { status: 1, data_outlets: [{ nama: 'A', gudangs: [{ nama: 'G', stok: true }] }] },
    ],
  ])('fail on %s', (_name, routine, json) => {
    expect(() => routine.run(JSON.stringify(json))).toThrow(FormatException);
  });
});

it('offers the seven operators, "-- Semua --" first', () => {
  expect(OPERATOR_OPTIONS.map((o) => [o.value, o.text])).toEqual([
    ['', '-- Semua --'],
    ['<', '<'],
    ['>', '>'],
    ['<=', '<='],
    ['>=', '>='],
    ['=', '='],
    ['!=', '!='],
  ]);
});

describe('stokBody', () => {
  const outlet = { nama: 'Outlet Semarang', gudangs: [{ nama: 'Gudang Utama', stok: '2.0' }] };
  it.each([
    ['loading', { loading: true, loaded: false, detail: [] }, 'spinner', { kind: 'none' }],
    ['loading again with outlets kept', { loading: true, loaded: false, detail: [outlet] }, 'spinner', { kind: 'none' }],
    ['failed', { loading: false, loaded: false, detail: [] }, 'retry', { kind: 'failed', text: 'Gagal request detail stok' }],
    [
      'loaded without outlets',
      { loading: false, loaded: true, detail: [] },
      'none',
      { kind: 'empty', text: 'Detail stok yang dimiliki akan tampil disini' },
    ],
    ['loaded', { loading: false, loaded: true, detail: [outlet] }, 'none', { kind: 'outlets', outlets: [outlet] }],
    [
      'a failed reload keeps the outlets',
      { loading: false, loaded: false, detail: [outlet] },
      'retry',
      { kind: 'outlets', outlets: [outlet] },
    ],
  ])('%s', (_name, row, mark, content) => {
    expect(stokBody(row)).toEqual({ mark, content });
  });
});
