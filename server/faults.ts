// Per-endpoint faults: what a test can make any endpoint do instead of, or on top of, its own reply.
// Set with POST /__sim/fault {"endpoint", ...effects, "times"?}; held requests go on with /__sim/release.

import { BadRequest, isObject, type Fields, type Json, type JsonObject } from './json.ts';

export interface FaultEffects {
  /** Answer with this HTTP status and a plain-text body; the endpoint does not run. */
  http_status?: number;
  /** Answer HTTP 200 with a body that is not JSON; the endpoint does not run. */
  non_json?: boolean;
  /** Cut the connection without a reply, as a server that went away; the endpoint does not run. */
  disconnect?: boolean;
  /** Never answer; the connection stays open until the client gives up, a reset or the close. */
  hang?: boolean;
  /** Hold the request until POST /__sim/release; then it goes on (the endpoint runs at that moment). */
  hold?: boolean;
  /** Wait this long before going on. */
  delay_ms?: number;
  /**
   * Run the endpoint at once, its changes kept, and only then meet the other effects: a save that
   * was stored but whose reply comes late (`delay_ms`, `hold`) or never (`hang`, `disconnect`).
   */
  run_first?: boolean;
  /** The reply's "status" (shorthand for set {"status": n}). */
  status?: number;
  /** Members set in the reply, whatever their type: {"status": "1"}, {"data.is_sales": "ya"}. */
  set?: Record<string, Json>;
  /** Members removed from the reply, as paths: "status", "data.list.0.id". */
  drop?: string[];
  /** Members whose value is replaced by one of another JSON type (see `otherType`). */
  retype?: string[];
}

export interface Fault extends FaultEffects {
  /** Applies to the next N requests, then removes itself; absent: until cleared or reset. */
  times?: number;
}

const EFFECTS = ['http_status', 'non_json', 'disconnect', 'hang', 'hold', 'delay_ms', 'status', 'set', 'drop', 'retype'] as const;
const MEMBERS = new Set<string>(['endpoint', 'times', 'run_first', ...EFFECTS]);
/** What can follow an endpoint that already ran: its reply held back, late, cut or replaced. */
const AFTER_RUN = ['delay_ms', 'hold', 'hang', 'disconnect', 'http_status', 'non_json'] as const;

function paths(f: Fields, name: string): string[] {
  const v = f.raw[name];
  if (!Array.isArray(v) || !v.every((p) => typeof p === 'string' && p !== ''))
    throw new BadRequest(`"${name}" must be a list of member paths`);
  return v as string[];
}

/** The fault a control body describes; refuses unknown members and a fault that changes nothing. */
export function parseFault(f: Fields): Fault {
  for (const k of Object.keys(f.raw)) if (!MEMBERS.has(k)) throw new BadRequest(`unknown fault member "${k}"`);
  const fault: Fault = {};
  if (f.has('http_status')) {
    fault.http_status = f.int('http_status');
    if (fault.http_status < 100 || fault.http_status > 599) throw new BadRequest('"http_status" must be 100 to 599');
  }
  if (f.has('delay_ms')) {
    fault.delay_ms = f.int('delay_ms');
    if (fault.delay_ms < 0) throw new BadRequest('"delay_ms" must not be negative');
  }
  for (const flag of ['non_json', 'disconnect', 'hang', 'hold', 'run_first'] as const) if (f.has(flag)) fault[flag] = f.bool(flag);
  if (f.has('status')) fault.status = f.int('status');
  if (f.has('times')) {
    fault.times = f.int('times');
    if (fault.times < 1) throw new BadRequest('"times" must be at least 1');
  }
  if (f.has('drop')) fault.drop = paths(f, 'drop');
  if (f.has('retype')) fault.retype = paths(f, 'retype');
  if (f.has('set')) {
    if (!isObject(f.raw.set)) throw new BadRequest('"set" must be an object of member paths');
    fault.set = f.raw.set as Record<string, Json>;
  }
  if (!EFFECTS.some((k) => fault[k] !== undefined && fault[k] !== false)) throw new BadRequest('the fault changes nothing');
  if (fault.run_first && !AFTER_RUN.some((k) => fault[k] !== undefined && fault[k] !== false))
    throw new BadRequest(`"run_first" needs one of ${AFTER_RUN.join(', ')}`);
  return fault;
}

/** A value of another JSON type than `v`: a number becomes its text, a text a number, and so on. */
export function otherType(v: Json): Json {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0;
  if (typeof v === 'boolean') return String(v);
  if (v === null) return 0;
  if (Array.isArray(v)) return {};
  return [];
}

type Container = JsonObject | Json[];

/** The container of the member at `path` and the member's key; objects are made on the way when `create`. */
function locate(reply: JsonObject, path: string, create: boolean): [Container, string] | null {
  const parts = path.split('.');
  let node: Container = reply;
  for (const p of parts.slice(0, -1)) {
    const next: Json | undefined = Array.isArray(node) ? node[Number(p)] : node[p];
    if (isObject(next) || Array.isArray(next)) node = next as Container;
    else if (create && !Array.isArray(node)) node = node[p] = {};
    else return null;
  }
  return [node, parts[parts.length - 1]];
}

function has(c: Container, key: string): boolean {
  return Array.isArray(c) ? /^\d+$/.test(key) && Number(key) < c.length : key in c;
}

/**
 * Changes an endpoint's reply as the fault says. Returns why it could not (a retyped member that
 * the reply does not have), so a test never passes on a fault that did nothing.
 */
export function applyToReply(reply: JsonObject, fault: Fault): string | null {
  if (fault.status !== undefined) reply.status = fault.status;
  for (const [path, value] of Object.entries(fault.set ?? {})) {
    const found = locate(reply, path, true);
    if (!found) return `cannot set "${path}": a member on the way is not an object`;
    const [node, key] = found;
    if (Array.isArray(node)) node[Number(key)] = value;
    else node[key] = value;
  }
  for (const path of fault.retype ?? []) {
    const found = locate(reply, path, false);
    if (!found || !has(found[0], found[1])) return `the reply has no member "${path}" to retype`;
    const [node, key] = found;
    if (Array.isArray(node)) node[Number(key)] = otherType(node[Number(key)]);
    else node[key] = otherType(node[key]);
  }
  for (const path of fault.drop ?? []) {
    const found = locate(reply, path, false);
    if (!found || !has(found[0], found[1])) continue;
    const [node, key] = found;
    if (Array.isArray(node)) node.splice(Number(key), 1);
    else delete node[key];
  }
  return null;
}

/** The faults in force, one per endpoint. */
export class FaultBook {
  private faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, fault);
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(endpoint);
  }

  /** The fault for one request to `endpoint`, counting it against `times`. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.delete(endpoint);
    }
    return fault;
  }
}

export interface HeldRequest {
  endpoint: string;
  /** Milliseconds since the simulator started, when the request arrived. */
  since: number;
}

interface Waiting extends HeldRequest {
  go: (released: boolean) => void;
}

/** Requests held by a `hold` fault, oldest first, until a test releases them. */
export class HeldRequests {
  private waiting: Waiting[] = [];

  /** Resolves true when released, false when dropped (a reset or the close). */
  hold(endpoint: string): Promise<boolean> {
    return new Promise((go) => this.waiting.push({ endpoint, since: Math.round(performance.now()), go }));
  }

  list(endpoint?: string): HeldRequest[] {
    return this.waiting
      .filter((w) => endpoint === undefined || w.endpoint === endpoint)
      .map(({ endpoint: e, since }) => ({ endpoint: e, since }));
  }

  /** Lets the oldest `count` held requests (of `endpoint`, or any) go on; returns how many. */
  release(endpoint?: string, count = Infinity): number {
    const chosen = this.waiting.filter((w) => endpoint === undefined || w.endpoint === endpoint).slice(0, count);
    this.waiting = this.waiting.filter((w) => !chosen.includes(w));
    for (const w of chosen) w.go(true);
    return chosen.length;
  }

  dropAll(): void {
    const all = this.waiting;
    this.waiting = [];
    for (const w of all) w.go(false);
  }
}
