/*
 * Exercises the order form's screen-free rules with plain values, so nothing has to be rendered.
 * Stored or server-shaped input goes in, and the text, rights, date window or order line that
 * comes back is compared. Table rows in the cash/bank check share four option fixtures, while
 * order lines come from a factory that builds a new object per call. No case depends on another
 * having run first.
 */
import { describe, expect, it } from 'vitest';
import {
  hakForm,
  jendelaTanggal,
  produkDariDetailPesanan,
  tanggalKirim,
  tanggalTampilDariTeks,
  validasiKasBank,
  type OpsiMap,
} from './buat_pesanan_penjualan_form';
import type { DetailPesananForm } from './buat_pesanan_penjualan_parse';

// The first row pairs a cash account with a cash payment, which would pass, so only the failed
// load can produce its message. The last row shows that without a payment type an account is
// accepted whatever its flag.
describe('validasiKasBank', () => {
  const kas: OpsiMap = { value: '1101', text: 'Kas', flag_akun: '1' };
  const bank: OpsiMap = { value: '1201', text: 'Bank', flag_akun: '2' };
  const tunai: OpsiMap = { value: '1', text: 'Tunai', flag: '0' };
  const transfer: OpsiMap = { value: '2', text: 'Transfer', flag: '1' };
  it.each([
    ['a failed load first', false, kas, tunai, 'Gagal request saldo kas bank'],
    ['nothing chosen', true, null, tunai, 'Diperlukan'],
    ['cash into a bank account', true, bank, tunai, 'Tunai WAJIB memilih KAS'],
    ['non-cash into a cash account', true, kas, transfer, 'Non Tunai TIDAK BISA memilih KAS'],
    ['cash into cash', true, kas, tunai, null],
    ['non-cash into a bank', true, bank, transfer, null],
    ['no payment type yet', true, bank, null, null],
  ])('%s', (_, ok, account, type, expected) => {
    expect(validasiKasBank(ok, account, type)).toBe(expected);
  });
});

it("takes the rights' defaults for absent members", () => {
  expect(hakForm({ add_new_pelanggan: null, add_new_ekspedisi: null, add_new_termin: null, can_add_diskon: null })).toEqual({
    canAddNewPelanggan: true,
    canAddNewEkspedisi: false,
    canAddNewTermin: false,
    canAddDiskon: false,
  });
  // An explicit false must survive. The defaults fill in null and undefined only; a fallback that
  // also replaced false would give the right back to a user who was denied it.
  expect(
    hakForm({ add_new_pelanggan: false, add_new_ekspedisi: true, add_new_termin: true, can_add_diskon: true }).canAddNewPelanggan,
  ).toBe(false);
});

describe('dates', () => {
  it('offers the last 40 days up to now, and for delivery now up to 1000 days ahead', () => {
    // Months count from 0, so 3 is April. Forty days back from 20 April is 11 March, and the time
    // of day stays in both bounds.
    const now = new Date(2024, 3, 20, 15, 30);
    expect(jendelaTanggal(1, now)).toEqual({ first: new Date(2024, 2, 11, 15, 30), last: now });
    expect(jendelaTanggal(3, now).first).toEqual(jendelaTanggal(1, now).first);
    expect(tanggalKirim(jendelaTanggal(2, now).last)).toBe('2027-01-15');
  });

  // Only the leading date fields are read, so 23:30 at +07:00 stays 5 August whatever time zone
  // the tests run in. Text without a date comes back as it was.
  it.each([
    ['2024-04-20', 'Sabtu, 20 Apr 2024'],
    ['2024-08-05T23:30:00.000+07:00', 'Senin, 05 Agu 2024'],
    ['', ''],
    ['besok', 'besok'],
  ])('shows "%s" as "%s"', (text, shown) => {
    expect(tanggalTampilDariTeks(text)).toBe(shown);
  });
});

describe('produkDariDetailPesanan', () => {
  // The figures agree with each other: 2 x (80000 - 2500) = 155000.
  const stored = (over: Partial<DetailPesananForm> = {}): DetailPesananForm => ({
    id: 7,
    idproduk: 101,
    barcode_produk: '8991001001017',
    nama_produk_show: 'Kopi Arabika Gayo 250g',
    nama_produk_mp: '',
    jumlah: 2,
    harga: 80000,
    harga_penyesuaian: 155000,
    diskon: 2500,
    diskon_in_persen: '',
    keterangan: 'pagi',
    ...over,
  });

  it('keeps the stored figures, with no pricing map and not loaded', () => {
    expect(produkDariDetailPesanan(stored(), false)).toEqual({
      idDetailProdukPesananPenjualan: 7,
      idProduk: 101,
      namaProduk: '8991001001017 - Kopi Arabika Gayo 250g',
      jumlahProduk: 2,
      hargaProduk: 80000,
      diskonProdukValue: '2500.0',
      diskonProdukReal: 2500,
      totalHargaProduk: 155000,
      stokProduk: 0,
      keterangan: 'pagi',
      sumberHarga: 4,
      detailProduk: {},
      isSuccessLoadDetail: false,
      isLoadingDetail: false,
      statusProduk: 0,
      error: '',
    });
  });

  // The amount 1450 is deliberately not what "10%+5%" gives on 80000 (11600), so the row proves
  // that the stored discount is copied and not recalculated.
  it.each([
    ['a percentage keeps its expression', { diskon_in_persen: '10%+5%', diskon: 1450 }, '10%+5%', 1450],
    ['no discount', { diskon: null }, '', 0],
  ])('%s', (_, over, value, real) => {
    const p = produkDariDetailPesanan(stored(over), false);
    expect([p.diskonProdukValue, p.diskonProdukReal]).toEqual([value, real]);
  });

  it('names a marketplace line by the marketplace, counts it loaded, and starts view mode at rule state 0', () => {
    // Product id 0 is what selects the marketplace name and the loaded state; the missing barcode
    // plays no part in that choice.
    const p = produkDariDetailPesanan(stored({ idproduk: 0, barcode_produk: null, nama_produk_mp: 'Kopi Gayo Premium' }), true);
    expect(p).toMatchObject({ namaProduk: 'Kopi Gayo Premium', isSuccessLoadDetail: true, sumberHarga: 0 });
    // A null barcode becomes an empty prefix, so the separator stays at the front of the name.
    expect(produkDariDetailPesanan(stored({ barcode_produk: null }), false).namaProduk).toBe(' - Kopi Arabika Gayo 250g');
  });
});
