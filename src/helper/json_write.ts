// A JSON encoder for request members that the server reads as doubles: JSON.stringify writes 1500
// where the server expects 1500.0. Whole numbers and doubles are told apart by type; objects keep
// their members in insertion order. Pure, no UI imports.
import { decimalText } from './decimal';

/** A number written as a double: 1500 as 1500.0. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export const double = (value: number): JsonDouble => new JsonDouble(value);

/** What `encodeJson` writes. A plain number must be a whole number; amounts are `JsonDouble`. */
export type JsonOut = string | number | boolean | null | JsonDouble | readonly JsonOut[] | { readonly [key: string]: JsonOut };

function encodeValue(value: JsonOut, path: string): string {
  if (value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${path}" is not a whole number: ${value}`);
    return String(value);
  }
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new RangeError(`"${path}" is not an amount: ${value.value}`);
    return decimalText(value.value);
  }
  if (Array.isArray(value)) return '[' + value.map((v: JsonOut, i) => encodeValue(v, `${path}[${i}]`)).join(',') + ']';
  const object = value as { readonly [key: string]: JsonOut };
  const members = Object.keys(object).map((key) => {
    const member = object[key];
    // A member left undefined is a fault of the caller, not something to drop without a word.
    if (member === undefined) throw new TypeError(`"${path}.${key}" is undefined`);
    return JSON.stringify(key) + ':' + encodeValue(member, `${path}.${key}`);
  });
  return '{' + members.join(',') + '}';
}

/** The value as compact JSON text, as the server's own encoder writes it (no spaces). */
export function encodeJson(value: JsonOut): string {
  return encodeValue(value, '$');
}
