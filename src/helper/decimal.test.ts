/*
 * Pins the number rules that the sales amounts rest on: which texts count as decimals, how halves
 * and negative zero come out of rounding, and how a double is written as text and inside a JSON
 * body. Most cases are table rows, each run as its own test, so a failure names its input. `toBe`
 * compares as Object.is does, so 0 and -0 count as different results throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  floorWhole,
  isAbove0,
  readDecimal,
  readDecimalOrZero,
  readSignedDecimal,
  roundHalfAwayFromZero,
  roundToCents,
} from './decimal';
import { double, encodeJson } from './json_write';

describe('readDecimal', () => {
  it.each([
    ['15000', 15000],
    ['15000.00', 15000],
    ['5.', 5],
    ['.5', 0.5],
    ['0', 0],
    ['12.345', 12.345],
    ['007', 7],
  ])('%j reads as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // The last two texts do match the digit pattern. They are refused one step later, because
  // parseFloat turns them into Infinity and the finite check gives null.
  it.each([
    '',
    '.',
    '-5',
    '+5',
    ' 5',
    '5 ',
    '1e3',
    '0x10',
    'NaN',
    'Infinity',
    '1.2.3',
    '1,5',
    '%',
    '1_000',
    '1' + '0'.repeat(309),
    '9'.repeat(400) + '.5',
  ])('%j is no plain decimal', (text) => {
    expect(readDecimal(text)).toBeNull();
  });

  it('counts the empty text as 0 only where asked', () => {
    expect(readDecimalOrZero('')).toBe(0);
    expect(readDecimalOrZero('.')).toBeNull();
    expect(readDecimalOrZero('2.5')).toBe(2.5);
  });

  it('takes a minus only where asked', () => {
    expect(readSignedDecimal('-1500.00')).toBe(-1500);
    expect(readSignedDecimal('2.5')).toBe(2.5);
    expect(Object.is(readSignedDecimal('-0'), 0)).toBe(true);
    // What follows the minus must itself be a plain decimal: "--1" leaves "-1" and "-" leaves "",
    // both refused.
    for (const text of ['--1', '-', '-.', '+5', '- 5']) expect(readSignedDecimal(text)).toBeNull();
  });

  // "-5" is false because `readDecimal` accepts no sign, not because a negative value was compared
  // with 0.
  it.each([
    ['1', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-5', false],
    [null, false],
    [undefined, false],
  ])('%j is above 0: %j', (text, above) => {
    expect(isAbove0(text)).toBe(above);
  });
});

describe('rounding', () => {
  // Math.round alone takes -12.5 to -12, so negatives are rounded as positives and negated. Adding
  // 0.5 and flooring would turn 0.49999999999999994 into 1, since that sum rounds up to 1.
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [0.49999999999999994, 0],
    [2.4, 2],
    [-2.6, -3],
  ])('round(%j) = %j', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  it('gives no negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.3), 0)).toBe(true);
    expect(Object.is(floorWhole(-0), 0)).toBe(true);
  });

  it.each([
    [1234.565, 1234.57], // 123456.5 × 100 is exact
    [1234.5649, 1234.56],
    [1.005, 1], // 1.005 × 100 = 100.49999999999999
    [-1.235, -1.24],
    [10801.875, 10801.88],
  ])('to cents: %j gives %j', (x, r) => {
    expect(roundToCents(x)).toBe(r);
  });

  // Cutting off the fraction would give 0 for -0.5; flooring goes down to -1.
  it.each([
    [-0.5, -1],
    [9909.9, 9909],
    [-250, -250],
  ])('floor(%j) = %j', (x, r) => {
    expect(floorWhole(x)).toBe(r);
  });
});

describe('decimalText', () => {
  // String writes 1e20 as digits only, so ".0" is added; from 1e21 on it uses an exponent, which
  // the whole-number pattern doesn't match.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2500, '-2500.0'],
    [1543.1200000000008, '1543.1200000000008'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [2.5, '2.5'],
  ])('%j is written %j', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %j', (x) => {
    expect(() => decimalText(x)).toThrow(RangeError);
  });
});

describe('encodeJson', () => {
  it('writes doubles with ".0", whole numbers without, in member order', () => {
    expect(encodeJson({ z: 1, a: double(100000), list: [double(2.5), null, true, 'a"b\n'], nested: { id: 7, total: double(-0) } })).toBe(
      '{"z":1,"a":100000.0,"list":[2.5,null,true,"a\\"b\\n"],"nested":{"id":7,"total":0.0}}',
    );
  });

  it('refuses what JSON cannot carry or a plain number that is no whole number', () => {
    expect(() => encodeJson({ total: double(NaN) })).toThrow('"$.total" is not an amount');
    expect(() => encodeJson({ harga: 1.5 })).toThrow('"$.harga" is not a whole number');
    // The cast gets undefined past the type check, so the refusal at run time, with the path to
    // the member, can be tested.
    expect(() => encodeJson({ list: [{ id: undefined as unknown as null }] })).toThrow('"$.list[0].id" is undefined');
  });
});
