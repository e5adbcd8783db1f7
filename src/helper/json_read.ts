// JSON values and the checked readers that records' `fromjson` are built from. A member of the wrong
// type throws FormatException, so a reply of the wrong shape fails its call instead of half-filling
// a record. Absent and null members read as null. Shared with the parse worker: no UI imports.
import { FormatException } from './api_errors';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a reply body that must be one JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new FormatException(`the reply is not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!isJsonObject(value)) throw new FormatException('the reply is not a JSON object');
  return value;
}

function wrongType(key: string, expected: string): FormatException {
  return new FormatException(`"${key}" is not ${expected}`);
}

function read<T>(json: JsonObject, key: string, expected: string, ok: (v: JsonValue) => v is T & JsonValue): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!ok(value)) throw wrongType(key, expected);
  return value;
}

const isInt = (v: JsonValue): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: JsonValue): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: JsonValue): v is string => typeof v === 'string';
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isList = (v: JsonValue): v is JsonValue[] => Array.isArray(v);
const isTextOrNum = (v: JsonValue): v is string | number => isText(v) || isNum(v);

/** A whole number, or null when absent. */
export const optInt = (json: JsonObject, key: string): number | null => read(json, key, 'a whole number', isInt);
/** Any number, or null when absent. */
export const optNumber = (json: JsonObject, key: string): number | null => read(json, key, 'a number', isNum);
export const optText = (json: JsonObject, key: string): string | null => read(json, key, 'a text', isText);
export const optBool = (json: JsonObject, key: string): boolean | null => read(json, key, 'true or false', isBool);
/** A member the server sends either as text or as a number. */
export const optTextOrNumber = (json: JsonObject, key: string): string | number | null =>
  read(json, key, 'a text or a number', isTextOrNum);
export const optObject = (json: JsonObject, key: string): JsonObject | null =>
  read(json, key, 'an object', isJsonObject as (v: JsonValue) => v is JsonObject);

/** A list whose entries are each checked by `entry` (given the entry and a label for messages). */
export function optList<T>(json: JsonObject, key: string, entry: (value: JsonValue, label: string) => T): T[] | null {
  const list = read(json, key, 'a list', isList);
  return list === null ? null : list.map((v, i) => entry(v, `${key}[${i}]`));
}

/** A list entry that must be an object; `build` checks its members. */
export function objectEntry<T>(build: (json: JsonObject) => T): (value: JsonValue, label: string) => T {
  return (value, label) => {
    if (!isJsonObject(value)) throw new FormatException(`"${label}" is not an object`);
    try {
      return build(value);
    } catch (e) {
      if (e instanceof FormatException) throw new FormatException(`${label}: ${e.message}`);
      throw e;
    }
  };
}

/** Requires a member that `reader` gives as null when absent. */
export function required<T>(json: JsonObject, key: string, reader: (json: JsonObject, key: string) => T | null): T {
  const value = reader(json, key);
  if (value === null) throw new FormatException(`"${key}" is missing`);
  return value;
}

/** The reply status as the callers branch on it: absent counts as 0, which is no success. */
export function statusOrZero(status: number | null | undefined): number {
  return status ?? 0;
}

/** A reader of one member: gives null when absent, throws FormatException on a wrong type. */
export type MemberReader<V extends JsonValue> = (json: JsonObject, key: string) => V;
export type MemberReaders = Record<string, MemberReader<JsonValue>>;
export type ReadMembers<R extends MemberReaders> = { [K in keyof R]: ReturnType<R[K]> };

/** Reads the members named by `readers` (each under its own key) into a new object; others are left out. */
export function readMembers<R extends MemberReaders>(json: JsonObject, readers: R): ReadMembers<R> {
  const out: JsonObject = {};
  for (const key of Object.keys(readers)) out[key] = readers[key](json, key);
  return out as ReadMembers<R>;
}
