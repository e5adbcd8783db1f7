// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { discountPerUnit, invoice, type InvoiceInput } from './sales_order_totals.ts';

describe('discountPerUnit', () => {
  // A lone number is an amount, but a "+" makes every number a percentage of what the previous one
  // left: "5+20" takes 500, then 20% of 9500, together 2400. The odd decimals fit a net price
  // rounded to cents.
  it.each([
    [10000, '', 0],
    [0, '10%', 0],
    [10000, '1500', 1500],
    [10000, '10%', 1000],
    [10000, '10+5', 1450],
    [10000, '10%+5%', 1450],
    [10000, '10+.+5', 1450],
    [10000, '10% + 5%', 1450],
    [10000, ' 10% +5% ', 1450],
    [10000, '1500 ', 1500],
    [10000, '5+20', 2400],
    [10000, '10%5', 1000],
    [10000, '1500+0', 150000],
    [12345, '12.5%', 1543.1200000000008],
    [999.99, '33.333', 33.33000000000004],
    [1234.5678, '0', -0.002199999999902502],
  ])('%d with "%s" gives %d', (price, expression, discount) => {
    // toBe compares exactly, so even the floating-point tails are fixed.
    expect(discountPerUnit(price, expression)).toBe(discount);
  });

  // Null marks an unreadable expression, unlike the 0 for an empty one. 400 nines exceed what a
  // number can hold.
  it.each(['.', '%', '%10', 'abc', '9'.repeat(400)])('a lone "%s" is no discount', (expression) => {
    expect(discountPerUnit(10000, expression)).toBeNull();
  });
});

/**
 * The rates are set but every switch is off, so a case turns on just what it tests.
 */
const none: InvoiceInput = {
  lines: [],
  ppn: false,
  includePpn: false,
  ppnRate: 11,
  serviceCharge: false,
  serviceRate: 5,
  restoTax: false,
  restoRate: 10,
  potongan: 0,
  ongkir: 0,
};

describe('invoice', () => {
  // Included VAT is taken out and cut down: 100000 × 11 / 111 = 9909.9 gives 9909. On top, it is
  // 11% of 100000 - 5000 + 10000, or 11550.
  it.each([
    [
      'VAT included',
      { ...none, lines: [{ total: 100000, nonPpn: false }], ppn: true, includePpn: true },
      { ppn: 9909, totalFaktur: 100000, totalPesanan: 90091 },
    ],
    [
      'VAT included with a non-VAT line, a cut and shipping',
      {
        ...none,
        lines: [
          { total: 111000, nonPpn: false },
          { total: 22000, nonPpn: true },
        ],
        ppn: true,
        includePpn: true,
        potongan: 11100,
        ongkir: 5550,
      },
      { potongan: 10000, bebanAngkut: 5000, ppn: 10450, totalFaktur: 127450, totalPesanan: 122000 },
    ],
    [
      'VAT on top',
      {
        ...none,
        lines: [
          { total: 100000, nonPpn: false },
          { total: 20000, nonPpn: true },
        ],
        ppn: true,
        potongan: 5000,
        ongkir: 10000,
      },
      { ppn: 11550, totalFaktur: 136550, totalPesanan: 120000 },
    ],
    [
      'service charge and restaurant tax',
      { ...none, lines: [{ total: 100000, nonPpn: false }], serviceCharge: true, restoTax: true },
      { serviceCharge: 5000, pajakResto: 10500, ppn: 0, totalFaktur: 115500, totalPesanan: 100000 },
    ],
  ])('%s', (_, input, expected) => {
    // Only the listed members are compared.
    expect(invoice(input)).toMatchObject(expected);
  });
});
