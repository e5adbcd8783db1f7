// The back office's own reckoning of a sales order: the discount per unit of a discount expression,
// the line totals and the invoice. It is written apart from the app's code, so that comparing the
// figures the app sends with these catches a fault on either side.

const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A plain decimal text ("15000", "12.5", ".5"), or null; also null beyond a double's range. */
export function plainDecimal(text: string): number | null {
  const value = PLAIN_DECIMAL.test(text) ? parseFloat(text) : NaN;
  return Number.isFinite(value) ? value : null;
}

function halfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

export function cents(x: number): number {
  return halfAwayFromZero(x * 100) / 100;
}

function floor(x: number): number {
  const r = Math.floor(x);
  return r === 0 ? 0 : r;
}

/**
 * The discount per unit of an expression at a unit price: an amount ("1500"), one percentage
 * ("10%", anything after the "%" ignored) or percentages applied in turn ("10%+5%", "10+5"; a part
 * that is no number is passed over); blanks around a number do not count ("10% + 5%", "1500 ").
 * The net unit price is what gets rounded to cents. Null for a lone amount or percentage that is
 * no number.
 */
export function discountPerUnit(price: number, expression: string): number | null {
  const upToPercent = (t: string) => (t.includes('%') ? t.slice(0, t.indexOf('%')) : t).trim();
  let apply: (p: number) => number;
  if (expression === '') {
    apply = (p) => p;
  } else if (expression.includes('+')) {
    const rates = expression
      .split('+')
      .map((part) => plainDecimal(upToPercent(part)))
      .filter((v): v is number => v !== null);
    apply = (p) => rates.reduce((net, rate) => net - (net * rate) / 100, p);
  } else if (expression.includes('%')) {
    const rate = plainDecimal(upToPercent(expression));
    if (rate === null) return null;
    apply = (p) => p - (p * rate) / 100;
  } else {
    const amount = plainDecimal(expression.trim());
    if (amount === null) return null;
    apply = (p) => p - amount;
  }
  if (!(price > 0)) return 0;
  return expression === '' ? 0 : price - cents(apply(price));
}

/** A line total: (price - discount) x quantity while the price is above 0, else 0. */
export function lineTotal(price: number, discount: number, quantity: number): number {
  return price > 0 ? (price - discount) * quantity : 0;
}

export interface InvoiceLine {
  total: number;
  /** Outside the VAT base. */
  nonPpn: boolean;
}

export interface InvoiceInput {
  lines: readonly InvoiceLine[];
  ppn: boolean;
  includePpn: boolean;
  ppnRate: number;
  serviceCharge: boolean;
  serviceRate: number;
  restoTax: boolean;
  restoRate: number;
  /** The discount and shipping as typed. */
  potongan: number;
  ongkir: number;
}

export interface Invoice {
  subTotal: number;
  potongan: number;
  bebanAngkut: number;
  serviceCharge: number;
  pajakResto: number;
  ppn: number;
  totalFaktur: number;
  /** "total_pesanan_penjualan": the VAT-free base when the prices include VAT, else the sub-total. */
  totalPesanan: number;
}

/** The invoice of a sales order from its lines, switches, rates and typed amounts. */
export function invoice(i: InvoiceInput): Invoice {
  let subTotal = 0;
  let taxable = 0;
  for (const line of i.lines) {
    const t = cents(line.total);
    subTotal += t;
    if (!i.ppn) taxable = subTotal;
    else if (!line.nonPpn) taxable += t;
  }
  const other = subTotal - taxable;
  const divisor = 1 + i.ppnRate / 100;
  const exVat = (typed: number) => (typed > 0 ? (i.includePpn && taxable > 0 ? halfAwayFromZero(typed / divisor) : typed) : 0);
  const potongan = exVat(i.potongan);
  const bebanAngkut = exVat(i.ongkir);
  const included = i.ppn && i.includePpn && taxable > 0;
  const taxableNet = included ? halfAwayFromZero(taxable / divisor) : taxable;
  let base = included ? taxableNet + other : 0;
  let amount = (included ? base : subTotal) - potongan + bebanAngkut;
  const vatBase = taxableNet > 0 ? taxableNet - potongan + bebanAngkut : 0;
  const serviceCharge = i.serviceCharge ? floor((i.serviceRate / 100) * amount) : 0;
  amount += serviceCharge;
  const pajakResto = i.restoTax ? floor((i.restoRate / 100) * amount) : 0;
  const ppn = i.ppn && vatBase > 0 ? floor((i.ppnRate / 100) * vatBase) : 0;
  let totalFaktur = cents(amount + ppn + pajakResto);
  let totalPesanan = subTotal;
  if (i.ppn && i.includePpn && vatBase > 0) {
    const gross = subTotal + i.ongkir - i.potongan;
    base += gross - totalFaktur;
    totalFaktur = gross;
    totalPesanan = base;
  }
  return { subTotal, potongan, bebanAngkut, serviceCharge, pajakResto, ppn, totalFaktur, totalPesanan };
}
