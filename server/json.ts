// JSON values, strict readers for request members, and the reply shapes every endpoint shares.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A request the app should never send: answered with HTTP 400 and the reason. */
export class BadRequest extends Error {}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The members of one request. The readers insist on the JSON type the app is meant to send,
 * so a body built with the wrong type ("page": "1") fails loudly instead of half working.
 */
export class Fields {
  constructor(readonly raw: Record<string, unknown>) {}

  has(name: string): boolean {
    return name in this.raw;
  }

  text(name: string): string {
    const v = this.raw[name];
    if (typeof v !== 'string') throw new BadRequest(`"${name}" must be text`);
    return v;
  }

  /** Text, or null when the member is absent or null. */
  optText(name: string): string | null {
    const v = this.raw[name];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new BadRequest(`"${name}" must be text or null`);
    return v;
  }

  int(name: string): number {
    const v = this.raw[name];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadRequest(`"${name}" must be a whole number`);
    return v;
  }

  bool(name: string): boolean {
    const v = this.raw[name];
    if (typeof v !== 'boolean') throw new BadRequest(`"${name}" must be true or false`);
    return v;
  }
}

/** A success reply: status 1 and the call's members. */
export function ok(members: JsonObject = {}): JsonObject {
  return { status: 1, ...members };
}

/** A refusal with the user's text under both names the app reads ("notice" or "message", per call). */
export function refuse(status: number, text: string, members: JsonObject = {}): JsonObject {
  return { status, notice: text, message: text, ...members };
}

/** Money as the back office writes it: a decimal text with a point and no grouping, "12500.0". */
export function money(amount: number): string {
  const rounded = Math.round(amount * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** Numbers in replies with at most one decimal (hours and averages). */
export function round1(n: number): number {
  return Math.round(n * 10) / 10;
}
