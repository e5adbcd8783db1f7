import { describe, expect, it } from 'vitest';
import {
  FAKTUR_KOSONG,
  hitungSubTotalAndDpp,
  hitungTotalFaktur,
  type BarisFaktur,
  type InputFaktur,
} from './buat_pesanan_penjualan_faktur';

const taxable = (total: number): BarisFaktur => ({ totalHargaProduk: total, detailProduk: { harga_jual: String(total) } });
const nonPpn = (total: number): BarisFaktur => ({ totalHargaProduk: total, detailProduk: { is_non_ppn: true } });

const input = (over: Partial<InputFaktur>): InputFaktur => ({
  produkPesananList: [],
  flagPpn: false,
  isHargaJualIncludePpn: false,
  nilaiPpn: 11,
  isServiceCharge: false,
  nilaiPersenServiceCharge: 5,
  isPajakResto: false,
  nilaiPersenPajakResto: 10,
  potonganText: '',
  ongkosKirimText: '',
  uangMukaText: '',
  ...over,
});

const included = { flagPpn: true, isHargaJualIncludePpn: true };

describe('hitungTotalFaktur', () => {
  // p = VAT rate, S sub-total, X taxable base, N non-taxable, P/O discount and shipping as used,
  // X' = round(X / (1 + p/100)), B = VAT-free base, C = B - P + O (or S - P + O), D = X - P + O,
  // V = floor(p/100 × D), T = C + V + R rounded to cents, G = S + typed shipping - typed discount.
  it.each([
    [
      // X' = round(90090.09…) = 90090 = B = C = D; V = floor(9909.9) = 9909; T = 99999 < G = 100000: B = 90091, T = 100000.
      'price includes VAT 11 %',
      input({ ...included, produkPesananList: [taxable(100000)] }),
      {
        subTotal: 100000,
        dppPpn: 100000,
        nonDppPpn: 0,
        totalPpn: 9909,
        totalFaktur: 100000,
        totalPesananPenjualan: 90091,
        totalFakturText: 'Rp. 100.000',
      },
    ],
    [
      // S = 133000, X = 111000, N = 22000; P = round(11100/1.11) = 10000, O = round(5550/1.11) = 5000;
      // X' = round(99999.99…) = 100000, B = 122000, C = 117000, D = 95000, V = 10450; T = 127450 = G.
      'price includes VAT, with a non-VAT line, a cut, shipping and a down payment',
      input({
        ...included,
        produkPesananList: [taxable(111000), nonPpn(22000)],
        potonganText: '11100',
        ongkosKirimText: '5550',
        uangMukaText: '50000',
      }),
      {
        subTotal: 133000,
        dppPpn: 111000,
        nonDppPpn: 22000,
        nilaiPotongan: 10000,
        bebanAngkut: 5000,
        totalPpn: 10450,
        totalFaktur: 127450,
        totalPesananPenjualan: 122000,
        uangMuka: 50000,
        totalFakturText: 'Rp. 127.450',
        totalTerbayarText: 'Rp. 50.000',
        sisaFakturText: 'Rp. 77.450',
      },
    ],
    [
      // S = 120000, X = 100000; P = 5000, O = 10000 as typed; C = 125000, D = 105000, V = floor(11550.0); T = 136550.
      'VAT on top with a non-VAT line, a cut and shipping',
      input({ flagPpn: true, produkPesananList: [taxable(100000), nonPpn(20000)], potonganText: '5000', ongkosKirimText: '10000' }),
      {
        subTotal: 120000,
        dppPpn: 100000,
        nilaiPotongan: 5000,
        bebanAngkut: 10000,
        totalPpn: 11550,
        totalPpnText: 'Rp. 11.550',
        totalFaktur: 136550,
        totalPesananPenjualan: 120000,
        totalFakturText: 'Rp. 136.550',
      },
    ],
    [
      // C = 100000; SC = floor(5000.0) = 5000, C = 105000; R = floor(10% of 105000) = 10500; V = 0; T = 115500.
      'VAT off with service charge 5 % and restaurant tax 10 %',
      input({ isServiceCharge: true, isPajakResto: true, produkPesananList: [taxable(100000)] }),
      {
        dppPpn: 100000,
        totalServiceCharge: 5000,
        totalServiceChargeText: 'Rp. 5.000',
        totalPajakResto: 10500,
        totalPajakRestoText: 'Rp. 10.500',
        totalPpn: 0,
        totalFaktur: 115500,
        totalPesananPenjualan: 100000,
        totalFakturText: 'Rp. 115.500',
      },
    ],
    [
      // X' = round(250000/1.12 = 223214.28…) = 223214; V = floor(26785.68) = 26785; T = 249999 < G: B = 223215, T = 250000.
      'VAT 12 % included',
      input({ ...included, nilaiPpn: 12, produkPesananList: [taxable(250000)] }),
      { totalPpn: 26785, totalFaktur: 250000, totalPesananPenjualan: 223215, totalFakturText: 'Rp. 250.000' },
    ],
    [
      // X' = round(100.5/1.11 = 90.54…) = 91 = B = C = D; V = floor(10.01) = 10; T = 101 > G = 100.5: B = 90.5, T = 100.5.
      'a computed total above the gross is corrected',
      input({ ...included, produkPesananList: [taxable(100.5)] }),
      { totalPpn: 10, totalFaktur: 100.5, totalPesananPenjualan: 90.5, totalFakturText: 'Rp. 100,5' },
    ],
    [
      // Nothing is clamped: C = 10000 - 15000 = -5000 = T; "Sisa Faktur" -5000 - 1000.55.
      'a cut larger than the order',
      input({ produkPesananList: [taxable(10000)], potonganText: '15000', uangMukaText: '1000.55' }),
      {
        nilaiPotongan: 15000,
        totalFaktur: -5000,
        totalPesananPenjualan: 10000,
        totalFakturText: 'Rp. -5.000',
        totalTerbayarText: 'Rp. 1.000,55',
        sisaFakturText: 'Rp. -6.000,55',
      },
    ],
    [
      // C = -10; SC = floor(-0.5) = -1, C = -11 = T.
      'a service charge on a negative base floors further down',
      input({ isServiceCharge: true, produkPesananList: [taxable(10000)], potonganText: '10010' }),
      { totalServiceCharge: -1, totalServiceChargeText: 'Rp. -1', totalFaktur: -11, totalFakturText: 'Rp. -11' },
    ],
    [
      // X = 0: the cut is used as typed, C = 50000 - 1110, D = 0, no VAT, no correction, order total S.
      'price includes VAT but every line is non-VAT',
      input({ ...included, produkPesananList: [nonPpn(50000)], potonganText: '1110' }),
      {
        dppPpn: 0,
        nonDppPpn: 50000,
        nilaiPotongan: 1110,
        totalPpn: 0,
        totalFaktur: 48890,
        totalPesananPenjualan: 50000,
        totalFakturText: 'Rp. 48.890',
      },
    ],
    [
      // P = round(2220/1.11) = 2000, X' = 1000, C = D = -1000: no VAT, no correction, order total S.
      'price includes VAT and a cut that leaves no taxable amount',
      input({ ...included, produkPesananList: [taxable(1110)], potonganText: '2220' }),
      { nilaiPotongan: 2000, totalPpn: 0, totalFaktur: -1000, totalPesananPenjualan: 1110, totalFakturText: 'Rp. -1.000' },
    ],
    [
      // A typed "0" is no discount and no back-calculation; shipping without lines: C = 0 - 0 + 5000.
      'no lines, a zero cut and shipping',
      input({ ...included, potonganText: '0', ongkosKirimText: '5000' }),
      {
        subTotal: 0,
        nilaiPotongan: 0,
        bebanAngkut: 5000,
        totalFaktur: 5000,
        totalPesananPenjualan: 0,
        subTotalText: 'Rp. 0',
        totalFakturText: 'Rp. 5.000',
      },
    ],
  ])('%s', (_, given, expected) => {
    expect(hitungTotalFaktur(given)).toMatchObject(expected);
  });

  it('is the empty invoice with no lines and nothing typed', () => {
    expect(hitungTotalFaktur(input({ flagPpn: true, isServiceCharge: true }))).toEqual(FAKTUR_KOSONG);
    expect(Object.values(FAKTUR_KOSONG).filter((v) => typeof v === 'string')).toEqual(Array(7).fill('Rp. 0'));
  });

  it('taxes only the VAT lines when VAT is ticked after the lines were added', () => {
    const lines = [taxable(100000), nonPpn(20000)];
    expect(hitungTotalFaktur(input({ produkPesananList: lines })).totalFaktur).toBe(120000);
    // The box click recomputes the base: 11 % of 100000, not of the 120000 summed while VAT was off (133200).
    expect(hitungTotalFaktur(input({ produkPesananList: lines, flagPpn: true }))).toMatchObject({
      dppPpn: 100000,
      totalPpn: 11000,
      totalFaktur: 131000,
    });
  });

  it('counts an amount text that is no number as 0', () => {
    expect(hitungTotalFaktur(input({ produkPesananList: [taxable(1000)], potonganText: '1.500,00', uangMukaText: 'x' }))).toMatchObject({
      nilaiPotongan: 0,
      totalFaktur: 1000,
      uangMuka: 0,
    });
  });
});

describe('hitungSubTotalAndDpp', () => {
  it('rounds each line to cents before summing', () => {
    // 1234.565 -> 1234.57, 1234.5649 -> 1234.56, 1.005 -> 1.00 (1.005 × 100 lies under 100.5).
    expect(hitungSubTotalAndDpp([taxable(1234.565), taxable(1234.5649), taxable(1.005)], true).subTotal).toBe(2470.13);
  });

  it.each([
    ['VAT on: non-VAT lines stay out of the base; an absent map counts as taxable', true, 300, 200, 100],
    ['VAT off: the base is the whole sum', false, 300, 300, 0],
  ])('%s', (_, flagPpn, subTotal, dppPpn, nonDppPpn) => {
    const lines: BarisFaktur[] = [taxable(100), nonPpn(100), { totalHargaProduk: 100, detailProduk: null }];
    expect(hitungSubTotalAndDpp(lines, flagPpn)).toEqual({ subTotal, dppPpn, nonDppPpn });
  });
});
