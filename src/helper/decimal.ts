// Decimal texts in and out of the money rules. Amounts are double-precision numbers; the texts are
// what people type and what the server sends and expects. Pure, shared by the sales features.

// Digits with at most one point, a digit on at least one side of it: "15000", "15000.00", "5.", ".5".
const plainDecimal = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * A plain decimal text as a number, or null for any other text: "", ".", "1e3", "-5", " 5",
 * "0x10", "NaN" and "Infinity" are not plain decimals, and digits beyond a double's range (over
 * 1.8e308, which would read as Infinity) are no amount either. No sign is accepted: the amount
 * fields refuse one and a price is above 0 (`readSignedDecimal` for a sale's reported figures).
 */
export function readDecimal(text: string): number | null {
  if (!plainDecimal.test(text)) return null;
  // The pattern leaves only digits and one point, which parseFloat reads whole and correctly rounded.
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** `readDecimal` that also takes a leading "-": a figure of a sale the server reports ("-2", "-1500.00"). */
export function readSignedDecimal(text: string): number | null {
  if (!text.startsWith('-')) return readDecimal(text);
  const value = readDecimal(text.slice(1));
  return value === null || value === 0 ? value : -value;
}

/** `readDecimal`, with the empty text counting as 0 (the amount fields, a line's price and discount). */
export function readDecimalOrZero(text: string): number | null {
  return text === '' ? 0 : readDecimal(text);
}

/** True only for a text that reads as a number above 0: an unreadable text never counts as above 0. */
export function isAbove0(text: string | null | undefined): boolean {
  if (text == null) return false;
  const value = readDecimal(text);
  return value !== null && value > 0;
}

/** To the nearest whole number, halves away from zero: 12.5 gives 13, -12.5 gives -13; never -0. */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = x < 0 ? -Math.round(-x) : Math.round(x);
  return rounded === 0 ? 0 : rounded;
}

/** To cents: times 100, rounded half away from zero, divided by 100. 1.005 gives 1 (1.005 × 100 lies under 100.5). */
export function roundToCents(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

/** Down towards negative infinity; never -0. */
export function floorWhole(x: number): number {
  const floored = Math.floor(x);
  return floored === 0 ? 0 : floored;
}

/**
 * The decimal text the server expects for a double: the shortest text that reads back as the same
 * number, with ".0" on a whole number: 1500 gives "1500.0", 1543.1200000000008 stays as it is,
 * 1e21 gives "1e+21" and 1e-7 "1e-7". -0 is written "0.0". NaN and the infinities are no amount
 * and throw RangeError.
 */
export function decimalText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`not an amount: ${x}`);
  if (x === 0) return '0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
