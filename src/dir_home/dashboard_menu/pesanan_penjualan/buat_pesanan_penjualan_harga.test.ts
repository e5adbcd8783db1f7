/*
 * Follows the pricing of an order line from the typed discount text to the line the product dialog
 * saves. A discount expression becomes an amount, the pricing map and the customer decide which
 * price and discount apply, and the result is totalled and checked against the minimum price. The
 * dialog cases then turn those texts into a line, or into a message when a value is unreadable or
 * the product is already listed at the same net price. Cases share the pricing map and the line
 * list, so one that needs other data spreads a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  PESAN_PRODUK_DUPLIKAT,
  adaProdukDuplikat,
  countNewDiskon,
  decimalInput,
  generateInfoProdukText,
  hitungTotalHargaProduk,
  hitungUlangHarga,
  produkDariDialog,
  stokProdukText,
  teksUbahProduk,
  validasiDiskon,
  validasiHarga,
  type DetailProduk,
  type DialogProduk,
  type KonteksHarga,
  type ProdukPesananPenjualan,
  type SumberHarga,
} from './buat_pesanan_penjualan_harga';

// A "+" makes each part a percentage of what the earlier parts left, with or without "%". That is
// why "1500" takes off 1500 but "1500+0" takes off 1500 %.
describe('countNewDiskon', () => {
  // discount = price - net, where net is rounded to cents.
  it.each([
    [10000, '', 0], // no expression
    [10000, '1500', 1500], // amount: net round2(8500) = 8500
    [10000, '10%', 1000], // net 10000 - 1000 = 9000
    [10000, '10%5', 1000], // what follows the "%" is ignored
    [10000, '10+5', 1450], // chain: 10000 - 1000 = 9000, 9000 - 450 = 8550
    [10000, '10%+5%', 1450], // the same chain written with "%"
    [10000, '10+.+5', 1450], // the lone point is skipped
    [10000, '10% + 5%', 1450], // blanks around a part are dropped, not the part
    [10000, '10%+ 5%', 1450],
    [10000, ' 10% +5% ', 1450],
    [10000, '1500 ', 1500], // an amount with a blank after it
    [10000, '5+20', 2400], // 10000 - 500 = 9500, 9500 - 1900 = 7600
    [10000, '10+', 1000], // the empty part is skipped: net 9000
    [10000, '+', 0], // every part skipped: net = price
    [10000, '1500+0', 150000], // 1500 %: net 10000 - 150000 = -140000, then 0 %: still -140000
    [10000, '110%', 11000], // net 10000 - 11000 = -1000
    [12345, '12.5%', 1543.1200000000008], // net 12345 - 1543.125 = 10801.875 -> 10801.88
    [9999, '10+10+10', 2709.7299999999996], // 9999 -> 8999.1 -> 8099.19 -> 7289.271 -> 7289.27
    [999.99, '33.333', 33.33000000000004], // net round2(966.657) = 966.66
    [100, '33.335', 33.34], // 100 - 33.335 = 66.66499999999999 -> 66.66
    [1234.5678, '0', -0.002199999999902502], // net round2(1234.5678) = 1234.57
    [0, '10%', 0], // a price not above 0 has no discount
    [-500, '1500', 0],
    [NaN, '10%', 0], // an unreadable price never counts as above 0
  ])('%j with %j gives %j', (price, expression, discount) => {
    // The comparison is exact, so the long fractions belong to the expectation: the net is
    // rounded, but the subtraction from the price is not. For 12345 that is 12345 - 10801.88 =
    // 1543.1200000000008.
    expect(countNewDiskon(price, expression)).toBe(discount);
  });

  // A lone amount or percentage that is no number has no sound discount; it blocks the save whatever the price.
  it.each(['.', '%', '%10', ' %', '1.2.3', 'abc', '-5', '1e3'])('%j is no discount', (expression) => {
    expect(countNewDiskon(10000, expression)).toBeNull();
    // A valid "10%" on price 0 gives 0, so null here shows that an unreadable expression is
    // reported even when the price allows no discount.
    expect(countNewDiskon(0, expression)).toBeNull();
    expect(validasiDiskon(expression)).toBe('Diskon tidak valid');
  });

  it('accepts every form it can read, and the percentage with blanks before the "%"', () => {
    expect(countNewDiskon(10000, ' 10 %')).toBe(1000);
    // A lone "+" passes although a lone "." does not: unreadable parts of a chain are skipped,
    // while a single value has to be a number.
    for (const expression of ['', '1500', '10%', '10+', '+', '5.', '.5%']) expect(validasiDiskon(expression)).toBeNull();
  });
});

describe('price rules', () => {
  // The pricing map: a customer price for customer 5, a customer-type price for type 2, and two
  // quantity tiers sent as 10 then 5.
  const detail: DetailProduk = {
    harga_jual: '10000',
    diskon: '',
    harga_diskon: '9500',
    produk_harga_pelanggans: [{ idpelanggan: 5, harga_jual: '9000' }],
    harga_jual_pelanggans: [{ idjenis_pelanggan: 2, harga_jual: '9200', diskon: '5%' }],
    harga_jual_produk_per_quantity: [
      { jumlah_min: 10, harga_jual: '8800', diskon: '3%' },
      { jumlah_min: 5, harga_jual: '9300', diskon: '2%' },
    ],
  };
  // Customer 5 and type 2 are the only ones the map knows. Customers 7 and 8 and type 3 match
  // nothing, which lets a case fall through to a later rule. Both flags are off unless a case
  // turns them on.
  const konteks = (idPelanggan: number, idJenisPelanggan: number, flags: Partial<KonteksHarga> = {}): KonteksHarga => ({
    idPelanggan,
    idJenisPelanggan,
    showDiskonMember: false,
    showDiskonQty: false,
    ...flags,
  });
  // Rule state 4 is the one in which a customer price is tried. The empty texts make the expected
  // price and discount come from the map alone.
  const fresh = { harga: '', diskon: '', sumberHarga: 4 as SumberHarga, dibawahMinimum: false };

  // The rules run from customer price to customer type, quantity tier and product default. A flag
  // changes what a matching type or tier supplies: without it the rule's own price, with it the
  // product price less the rule's discount. For 6 pieces that is 9300 x 6 = 55800 against 10000
  // less 2 %, times 6 = 58800. Quantity 12 reaches both tiers and takes the one listed first.
  it.each([
    ['customer price', konteks(5, 2, { showDiskonMember: true, showDiskonQty: true }), 1, '9000', '', 4, 9000, 'Rp. 9.000'],
    ['customer type without the member flag', konteks(7, 2), 1, '9200', '', 3, 9200, 'Rp. 9.200'],
    ['customer type with the member flag', konteks(7, 2, { showDiskonMember: true }), 1, '10000', '5%', 3, 9500, 'Rp. 9.500'],
    ['tier of 5 without the quantity flag', konteks(8, 3), 6, '9300', '', 1, 55800, 'Rp. 55.800'],
    ['first tier that the quantity reaches', konteks(8, 3), 12, '8800', '', 1, 105600, 'Rp. 105.600'],
    ['tier of 5 with the quantity flag', konteks(8, 3, { showDiskonQty: true }), 6, '10000', '2%', 1, 58800, 'Rp. 58.800'], // 9800 × 6
    ['product default: harga_diskon', konteks(8, 3, { showDiskonQty: true }), 2, '10000', '500.0', 1, 19000, 'Rp. 19.000'], // 10000 - 9500
    ['product default without flags', konteks(8, 3), 2, '10000', '500.0', 1, 19000, 'Rp. 19.000'],
  ] as const)('%s', (_, k, jumlah, harga, diskon, sumberHarga, total, text) => {
    expect(hitungUlangHarga(detail, k, String(jumlah), fresh)).toEqual({
      harga,
      diskon,
      sumberHarga,
      totalHarga: total,
      totalHargaText: text,
      dibawahMinimum: false,
    });
  });

  it('tries the customer price only while the rule state is 4, whoever the customer is now', () => {
    const afterTypeRule = { ...fresh, sumberHarga: 3 as SumberHarga };
    // Customer 5 has a price of 9000 in the map, yet state 3 leads to the type price 9200. A
    // caller that wants the customer price considered again has to pass state 4.
    expect(hitungUlangHarga(detail, konteks(5, 2), '1', afterTypeRule)).toMatchObject({ harga: '9200', sumberHarga: 3 });
  });

  it('passes over a customer price of 0 and takes the discount of a customer price with harga_diskon', () => {
    const zero: DetailProduk = {
      ...detail,
      produk_harga_pelanggans: [
        { idpelanggan: 5, harga_jual: '0' },
        { idpelanggan: 5, harga_jual: '7000' },
      ],
    };
    // The search stops at the first entry for customer 5. Its 0 sends the calculation on to the
    // customer type, and the 7000 behind it is not used.
    expect(hitungUlangHarga(zero, konteks(5, 2), '1', fresh)).toMatchObject({ harga: '9200', sumberHarga: 3 });
    const discounted: DetailProduk = {
      ...detail,
      produk_harga_pelanggans: [{ idpelanggan: 5, harga_jual: '9000', harga_diskon: '8500.50' }],
    };
    // The discount is 9000 - 8500.50 = 499.5, and the total is 8500.5 x 2 = 17001.
    expect(hitungUlangHarga(discounted, konteks(5, 2), '2', fresh)).toMatchObject({
      harga: '9000',
      diskon: '499.5',
      sumberHarga: 4,
      totalHarga: 17001,
    });
  });

  it('with the member flag, a customer type without discount clears a discount typed by hand before the later rules', () => {
    // The product's harga_diskon is emptied as well; otherwise the product default would fill in
    // 500.0 and hide that the typed 700 was cleared. Quantity 1 reaches no tier, so the rules end
    // at the product default, state 1.
    const noTypeDiscount: DetailProduk = {
      ...detail,
      harga_diskon: '',
      harga_jual_pelanggans: [{ idjenis_pelanggan: 2, harga_jual: '9200', diskon: '' }],
    };
    const typed = { ...fresh, harga: '10000', diskon: '700' };
    expect(hitungUlangHarga(noTypeDiscount, konteks(7, 2, { showDiskonMember: true }), '1', typed)).toMatchObject({
      harga: '10000',
      diskon: '',
      sumberHarga: 1,
    });
    // Without the flag the typed discount stays with the customer-type price.
    expect(hitungUlangHarga(noTypeDiscount, konteks(7, 2), '1', typed)).toMatchObject({ harga: '9200', diskon: '700' });
  });

  it('takes the first tier in the order received', () => {
    // Array reverse works in place, so the tiers are copied first; reversing the shared map would
    // change the cases after this one.
    const ascending: DetailProduk = {
      ...detail,
      harga_jual_produk_per_quantity: [...(detail.harga_jual_produk_per_quantity ?? [])].reverse(),
    };
    // Quantity 12 would also reach the tier of 10, but the tier of 5 now comes first and wins. The
    // next check shows that a tier's minimum is inclusive.
    expect(hitungUlangHarga(ascending, konteks(8, 3), '12', fresh).harga).toBe('9300');
    expect(hitungUlangHarga(detail, konteks(8, 3), '5', fresh).harga).toBe('9300');
  });

  it('prefers the product discount to harga_diskon and keeps a typed discount when the product has neither', () => {
    expect(hitungUlangHarga({ ...detail, diskon: '10%' }, konteks(8, 3), '1', fresh).diskon).toBe('10%');
    const plain: DetailProduk = { harga_jual: '10000' };
    expect(hitungUlangHarga(plain, konteks(8, 3), '1', { ...fresh, diskon: '700' })).toMatchObject({
      harga: '10000',
      diskon: '700',
      totalHarga: 9300,
    });
  });

  it('leaves the texts alone with an empty pricing map and only computes the total', () => {
    const typed = { harga: '1234.5678', diskon: '', sumberHarga: 4 as SumberHarga, dibawahMinimum: false };
    // An empty discount counts as "0": the net is the price rounded to cents, 1234.57 × 2.
    expect(hitungUlangHarga({}, konteks(5, 2), '2', typed)).toEqual({ ...typed, totalHarga: 2469.14, totalHargaText: 'Rp. 2.469,14' });
  });
});

describe('hitungTotalHargaProduk', () => {
  const minimum: DetailProduk = { harga_jual: '10000', harga_jual_minimum: '9000' };

  // The warning is raised only when the net is strictly below the minimum: 15 % off 10000 leaves
  // 8500, under 9000, while 10 % leaves exactly 9000 and clears it. Several rows start with the
  // warning on, so that keeping it can be told from never setting it.
  it.each([
    ['net under the minimum raises the warning', minimum, '10000', '15%', false, 8500, true],
    ['net at the minimum clears it', minimum, '10000', '10%', true, 9000, false],
    ['no minimum keeps the warning as it was', { harga_jual: '10000' }, '10000', '50%', true, 5000, true],
    ['a minimum of 0 never raises it', { harga_jual_minimum: '0' }, '10000', '50%', false, 5000, false],
    ['price 0: total 0, warning kept', minimum, '0', '10%', true, 0, true],
    ['empty price counts as 0', minimum, '', '', false, 0, false],
  ] as const)('%s', (_, detail, harga, diskon, before, total, after) => {
    expect(hitungTotalHargaProduk(detail, '1', harga, diskon, before)).toMatchObject({ totalHarga: total, dibawahMinimum: after });
  });

  it('counts an empty "Jumlah" as 0', () => {
    expect(hitungTotalHargaProduk(minimum, '', '10000', '', false).totalHarga).toBe(0);
  });

  it('shows 0 as "Rp. 0" and gives no total for a discount that is no expression', () => {
    expect(hitungTotalHargaProduk({}, '3', '0', '', false).totalHargaText).toBe('Rp. 0');
    // Null, not 0, marks a total that could not be worked out, which keeps it apart from a real
    // total of 0. The warning stays as it was because there is no net to compare.
    expect(hitungTotalHargaProduk(minimum, '3', '10000', '%', true)).toEqual({
      totalHarga: null,
      totalHargaText: '-',
      dibawahMinimum: true,
    });
  });
});

/**
 * The defaults agree with each other: 10000 less 10 % is a net of 9000, times 2 is 18000.
 * Overrides are spread last and nothing is recalculated, so a case that changes the price must
 * pass matching amounts itself.
 */
const produk = (over: Partial<ProdukPesananPenjualan>): ProdukPesananPenjualan => ({
  idDetailProdukPesananPenjualan: null,
  idProduk: 7,
  namaProduk: '899 - Kopi',
  jumlahProduk: 2,
  hargaProduk: 10000,
  diskonProdukValue: '10%',
  diskonProdukReal: 1000,
  totalHargaProduk: 18000,
  stokProduk: 12,
  keterangan: '',
  sumberHarga: 1,
  detailProduk: {},
  isSuccessLoadDetail: true,
  isLoadingDetail: false,
  statusProduk: 1,
  error: '',
  ...over,
});

describe('the duplicate rule and the dialog save', () => {
  // Both lines have a net of 9000, one as 10000 - 1000 and one as 9000 - 0, so only the product id
  // tells them apart.
  const list = [produk({}), produk({ idProduk: 8, hargaProduk: 9000, diskonProdukValue: '', diskonProdukReal: 0 })];

  // Product and net price together make a duplicate; the gross price does not matter, so 9500 -
  // 500 collides with 10000 - 1000. A null index means a new line. While editing, only the line at
  // that index is left out of the comparison.
  it.each([
    ['same product, same net 9000', null, 7, 9500, 500, true],
    ['same product at net 9500', null, 7, 10000, 500, false],
    ['another product at the same net', null, 9, 9000, 0, false],
    ['the edited line itself', 0, 7, 10000, 1000, false],
    ['another line while editing', 1, 7, 9000, 0, true],
  ] as const)('%s', (_, lineIndex, idProduk, harga, diskon, duplicate) => {
    expect(adaProdukDuplikat(list, lineIndex, idProduk, harga, diskon)).toBe(duplicate);
  });

  // The defaults are valid and free of duplicates: 12000 less 5 % is a net of 11400, times 3 is
  // 34200, and neither listed line has that net.
  const dialog = (over: Partial<DialogProduk>): DialogProduk => ({
    produkList: list,
    lineIndex: null,
    idDetailProdukPesananPenjualan: null,
    idProduk: 7,
    namaProduk: '899 - Kopi',
    jumlah: '3',
    harga: '12000',
    diskon: '5%',
    totalHarga: 34200,
    stok: 4.5,
    keterangan: 'dingin',
    sumberHarga: 3,
    detailProduk: { harga_jual: '12000' },
    ...over,
  });

  it('makes the line from the dialog', () => {
    // The discount amount 600 is worked out from "5%" of 12000, since the dialog supplies only the
    // expression. Fields not listed here keep the helper's values, so a saved line counts as
    // loaded, with status 1 and no error.
    expect(produkDariDialog(dialog({}))).toEqual({
      produk: produk({
        jumlahProduk: 3,
        hargaProduk: 12000,
        diskonProdukValue: '5%',
        diskonProdukReal: 600,
        totalHargaProduk: 34200,
        stokProduk: 4.5,
        keterangan: 'dingin',
        sumberHarga: 3,
        detailProduk: { harga_jual: '12000' },
      }),
    });
  });

  it.each([
    ['a duplicate', { harga: '9000', diskon: '' }, PESAN_PRODUK_DUPLIKAT],
    ['a discount that is no expression', { diskon: '.', totalHarga: null }, 'Diskon tidak valid'],
    ['a price that is no number', { harga: 'abc' }, 'Harga tidak valid'],
  ] as const)('keeps the dialog open for %s', (_, over, pesan) => {
    // The result holds either a line or a message, so a refused save carries no partial line that
    // could be added by mistake.
    expect(produkDariDialog(dialog(over))).toEqual({ pesan });
  });

  it('checks the price field', () => {
    expect(validasiHarga('')).toBe('Harga wajib diisi');
    // The whole text must be a number; a readable start such as "15000.00" is not enough.
    expect(validasiHarga('15000.00x')).toBe('Harga tidak valid');
    expect(validasiHarga('15000.5')).toBeNull();
  });

  it('opens a stored line with decimal texts and the warning computed from the map', () => {
    const line = produk({
      hargaProduk: 15000,
      diskonProdukValue: '10%',
      diskonProdukReal: 1500,
      totalHargaProduk: 27000,
      detailProduk: { harga_jual_minimum: '14000' },
    });
    // The quantity, price and stock regain a decimal part as text, while the discount keeps its
    // expression. A line stores no warning of its own, so it is derived again from the map's
    // minimum; with an empty map, as below, it is false.
    expect(teksUbahProduk(line)).toEqual({
      jumlah: '2.0',
      harga: '15000.0',
      diskon: '10%',
      totalHarga: 27000,
      totalHargaText: 'Rp. 27.000',
      stok: '12.0',
      dibawahMinimum: true, // 15000 - 1500 = 13500 < 14000
    });
    expect(teksUbahProduk({ ...line, detailProduk: {} }).dibawahMinimum).toBe(false);
  });
});

describe('decimalInput', () => {
  // Half-typed forms such as "5." must pass, or a decimal could not be entered one key at a time.
  // An empty text is accepted too, so the field can be cleared.
  it.each([
    ['12.345', '12.34', '12.34'], // a third decimal is dropped
    ['12.3', '12', '12.3'],
    ['.', '', ''], // a lone point is refused
    ['5.', '5', '5.'],
    ['.5', '', '.5'],
    ['1a2', '1', '1'],
    ['1..2', '1.', '1.'],
    ['-5', '', ''],
    ['', '12', ''],
    ['9'.repeat(31), '9'.repeat(30), '9'.repeat(30)], // a 31st character is refused
    ['9'.repeat(35), '', '9'.repeat(30)], // a paste is cut
  ])('%j after %j keeps %j', (next, previous, kept) => {
    expect(decimalInput(next, previous)).toBe(kept);
  });
});

describe('line card texts', () => {
  it.each([
    [2, 15000, '', 0, 30000, '2 x 15.000 = Rp. 30.000'],
    [2, 15000, '10%', 1500, 27000, '2 x 15.000 (Disc. 10%) = Rp. 27.000'],
    [2.5, 1000.5, '1500+0', 1500.75, -1250.625, '2.5 x 1.000,5 (Disc. 1500+0) = Rp. -1.250,63'],
    [10, 0, '10%', 0, 0, '10 x 0 = Rp. 0'], // price 0: no discount part
  ])('%j x %j (%j, %j) = %j', (jumlah, harga, value, real, total, text) => {
    // The discount amount serves the calculation, but the card shows the expression. In the third
    // row 2.5 x (1000.5 - 1500.75) = -1250.625, shown as -1.250,63, so the half cent rounds away
    // from zero. The quantity keeps a decimal point while the amounts use a comma.
    expect(generateInfoProdukText(jumlah, harga, value, real, total)).toBe(text);
  });

  // The card drops the ".0" that the dialog's stock text keeps ("12.0"), so the two texts are not
  // interchangeable.
  it('writes the stock without an empty decimal', () => {
    expect(stokProdukText(10)).toBe('Stok : 10');
    expect(stokProdukText(2.5)).toBe('Stok : 2.5');
  });
});
