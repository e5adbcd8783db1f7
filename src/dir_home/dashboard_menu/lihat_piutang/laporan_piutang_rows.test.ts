/*
 * Checks how a receivables reply becomes a typed record and how one sale becomes the texts of its
 * row header. The header tests start from a complete sale and change a few members at a time,
 * while the parse tests feed JSON in and separate what fails the whole reply from what is merely
 * read as null.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../helper/api_errors';
import { PostLaporanPiutangPerOutlet, parseRespondLaporanPiutangPerOutlet, type PiutangSale } from './laporan_piutang_parse';
import { generateStatusPiutangMarketplace, piutangHeaderTexts } from './laporan_piutang_rows';

/**
 * The base sale has equal piutang and total_faktur texts and a status without a note, so it yields
 * neither remainder nor note. Overrides are spread last and therefore win, null included.
 */
const sale = (over: Partial<PiutangSale> = {}): PiutangSale => ({
  id: 7,
  status: 1,
  kode: 'PJ/20240420/0007',
  total_faktur: '150000.0',
  piutang: '150000.0',
  uang_muka: '0.0',
  pelanggan_nama: 'Kafe Senja',
  pelanggan_no_hp: '0857',
  pelanggan_no_tlp: '',
  pelanggan_email: '',
  tanggal_faktur: '2024-04-18T13:30:00.000+07:00',
  created_at: '2024-04-18T13:32:00.000+07:00',
  gudang_nama: 'Gudang Utama',
  total_ppn: '0.0',
  beban_angkut: '0.0',
  potongan: '0.0',
  cash_back: '0.0',
  is_harga_jual_include_ppn: false,
  ...over,
});

describe('generateStatusPiutangMarketplace', () => {
  // 3 and 9 sit just outside the noted states 4 to 8, and null is what the parser gives for an
  // unusable state.
  it.each([
    [4, 'Dana telah diterima - Tokopedia'],
    [5, 'Dana telah diterima - Shopee'],
    [6, 'Dana telah diterima - Blibli'],
    [7, 'Dana telah diterima - Lazada'],
    [8, 'Pesanan Sudah Diterima Pembeli'],
    [3, ''],
    [9, ''],
    [null, ''],
  ])('status %j', (status, note) => {
    expect(generateStatusPiutangMarketplace(status)).toBe(note);
  });
});

describe('piutangHeaderTexts', () => {
  // The empty phone and email members add nothing to kontak, and a down payment of '0.0' gives
  // null instead of a zero amount.
  it('writes a receivable owed in full: no note, no remainder', () => {
    expect(piutangHeaderTexts(sale())).toEqual({
      catatan: null,
      uangMuka: null,
      kode: 'PJ/20240420/0007',
      totalFaktur: 'Rp. 150.000',
      pelanggan: 'Kafe Senja',
      sisa: null,
      kontak: 'Hp : 0857',
      tanggalFaktur: 'Tgl. Faktur 18 Apr 2024',
      createdAt: '18 Apr 2024 - 13.32',
      gudang: 'Gudang Utama',
    });
  });

  // The comparison is between texts, not amounts: '150000.00' is not '150000.0', so a remainder
  // equal to the full total is shown. Text the formatter cannot read is passed through raw after
  // "Sisa ".
  it.each([
    ['a partly paid invoice', { piutang: '120000.0' }, 'Sisa Rp. 120.000'],
    ['the same amount written otherwise still differs as received', { piutang: '150000.00' }, 'Sisa Rp. 150.000'],
    ['a missing receivable', { piutang: null }, 'Sisa 0'],
    ['a receivable the formatter cannot read', { piutang: 'lunas?' }, 'Sisa lunas?'],
  ])('shows the remainder for %s', (_name, over, sisa) => {
    expect(piutangHeaderTexts(sale(over)).sisa).toBe(sisa);
  });

  // An empty name and a null warehouse both come out as null.
  it('shows the settlement note, the down payment, and leaves out a missing name and warehouse', () => {
    expect(piutangHeaderTexts(sale({ status: 5, uang_muka: '50000.0', pelanggan_nama: '', gudang_nama: null }))).toMatchObject({
      catatan: 'Dana telah diterima - Shopee',
      uangMuka: 'Uang Muka Rp. 50.000',
      pelanggan: null,
      gudang: null,
    });
  });
});

describe('PostLaporanPiutangPerOutlet', () => {
  // Going through JSON text covers the decoding step as well as the member readers.
  const parse = (json: object) => parseRespondLaporanPiutangPerOutlet.run(JSON.stringify(json));

  // Absent members become null, as gudang_nama does within a sale and penjualans does in a reply
  // holding just a status.
  it('reads a page of sales, keeping neither "message" nor "total_data"', () => {
    const record = parse({
      status: 1,
      message: '',
      total_data: 12,
      penjualans: [{ id: 7, status: 6, kode: 'F7', piutang: '10.0', total_faktur: '20.0' }],
    });
    expect(record).toEqual({
      status: 1,
      penjualans: [expect.objectContaining({ id: 7, status: 6, kode: 'F7', piutang: '10.0', total_faktur: '20.0', gudang_nama: null })],
    });
    expect(parse({ status: 2 })).toEqual({ status: 2, penjualans: null });
  });

  // One wrongly typed member fails the entire reply, even when it is inside a single sale or, like
  // message and total_data, is not kept.
  it.each([
    ['"status" as text', { status: '1' }],
    ['"total_data" as text', { status: 1, total_data: '3' }],
    ['"message" as a number', { status: 1, message: 0 }],
    ['"penjualans" not a list', { status: 1, penjualans: {} }],
    ['a sale whose receivable is a number', { status: 1, penjualans: [{ id: 1, piutang: 10 }] }],
    ['a sale with a text id', { status: 1, penjualans: [{ id: '1' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => parse(json)).toThrow(FormatException);
  });

  // The sale's own status is the lenient exception: '5', 5.5 and true become null, where the
  // reply's status given as text throws.
  it.each([['5'], [5.5], [true]])('reads a sale state %j that is no whole number as none, so the row stays', (status) => {
    const record = PostLaporanPiutangPerOutlet.fromjson({ status: 1, penjualans: [{ id: 1, status }] });
    expect(record.penjualans?.[0].status).toBeNull();
  });
});
