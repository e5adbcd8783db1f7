// A client of one running simulator, shared by the simulator's own tests and the browser tests:
// posts as the app does, drives the /__sim/ test controls with typed bodies, and stops or
// restarts the listener.

import type { Fault, HeldRequest } from './faults.ts';
import { employees, type EmployeeFixture, type Slug } from './fixtures/employees.ts';
import type { JsonObject } from './json.ts';
import type { Call, LogEntry } from './request_log.ts';
import type { RunningSimulator } from './sim.ts';

export type { Call, Fault, HeldRequest, LogEntry, Slug };

export function fixtureEmployee(slug: Slug): EmployeeFixture {
  const e = employees.find((x) => x.slug === slug);
  if (!e) throw new Error(`no fixture employee ${slug}`);
  return e;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

/** One multipart part: a text field, or a file with its name (and type; octet-stream when left out). */
export type FormEntry = readonly [name: string, value: string | { bytes: Uint8Array; filename: string; type?: string }];

export interface Session {
  pegawai: string;
  key: string;
  nama: string;
  email: string;
}

export class SimClient {
  readonly host: string;
  readonly url: string;
  private keys = new Map<Slug, string>();

  constructor(private readonly running: RunningSimulator) {
    this.host = running.host;
    this.url = running.url;
  }

  // ---- as the app ----

  /** POST /apis/<endpoint>; a string body goes as it is, anything else as JSON, undefined as no body. */
  async raw(endpoint: string, body?: unknown, init: RequestInit = {}): Promise<Answer> {
    const res = await fetch(`${this.url}/apis/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      ...init,
    });
    return { status: res.status, headers: res.headers, text: await res.text() };
  }

  /** A call that must answer HTTP 200 with a JSON object. */
  async post(endpoint: string, body?: unknown): Promise<Record<string, unknown>> {
    const a = await this.raw(endpoint, body);
    if (a.status !== 200) throw new Error(`${endpoint}: HTTP ${a.status} ${a.text}`);
    return JSON.parse(a.text) as Record<string, unknown>;
  }

  /** Logs a fixture employee in as the app does and remembers the key for `envelope`. */
  async login(slug: Slug, key = `2024042010000${Math.floor(Math.random() * 1e7)}`.slice(0, 20)): Promise<string> {
    const e = fixtureEmployee(slug);
    const reply = await this.post('login_pegawai', { obrix: { nip: e.nip, token: e.token, key } });
    if (reply.status !== 2) throw new Error(`login of ${slug} refused: ${JSON.stringify(reply)}`);
    this.keys.set(slug, key);
    return key;
  }

  /** An enveloped call as a logged-in fixture employee: "pegawai" and "key" first, then the members. */
  envelope(endpoint: string, slug: Slug, members: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    return this.post(endpoint, { obrix: { pegawai: fixtureEmployee(slug).pegawai, key: this.keyOf(slug), ...members } });
  }

  /** The key `login` gave the employee. */
  keyOf(slug: Slug): string {
    const key = this.keys.get(slug);
    if (key === undefined) throw new Error(`${slug} is not logged in`);
    return key;
  }

  /** POST /apis/<endpoint> as multipart/form-data with the parts in the order given. */
  form(endpoint: string, entries: readonly FormEntry[]): Promise<Answer> {
    const form = new FormData();
    for (const [name, value] of entries) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type ?? 'application/octet-stream' }), value.filename);
    }
    return this.raw(endpoint, undefined, { body: form, headers: {} });
  }

  /** The login code that the employee's QR holds. */
  loginCode(slug: Slug, host = this.host): string {
    const e = fixtureEmployee(slug);
    return `${host};${e.nip};${e.token}`;
  }

  // ---- test controls ----

  async control<T = unknown>(name: string, body: object = {}): Promise<T> {
    const res = await fetch(`${this.url}/__sim/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    if (res.status !== 200) throw new Error(`/__sim/${name}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /**
   * The seed state again, dated from `today` when given; clears faults, held requests and the log.
   * With `keepSessions` the employees' login keys stay as they were.
   */
  reset(today?: string, opts: { keepSessions?: boolean } = {}): Promise<unknown> {
    return this.control('reset', { ...(today ? { today } : {}), ...(opts.keepSessions ? { keep_sessions: true } : {}) });
  }

  /** Every request outside /__sim/ (CORS preflights too), the body as text, oldest first. */
  log(): Promise<LogEntry[]> {
    return this.control('log');
  }

  clearLog(): Promise<unknown> {
    return this.control('log/clear');
  }

  /** The POSTs to `endpoint` (or all), oldest first, bodies decoded by form. */
  calls(endpoint?: string): Promise<Call[]> {
    return this.control('calls', endpoint === undefined ? {} : { endpoint });
  }

  /** Sets the endpoint's fault, replacing an earlier one: `{ http_status: 500 }`, `{ hold: true }`, `{ status: 99, times: 1 }`. */
  fault(endpoint: string, fault: Fault): Promise<unknown> {
    return this.control('fault', { endpoint, ...fault });
  }

  clearFaults(endpoint?: string): Promise<unknown> {
    return this.control('fault/clear', endpoint === undefined ? {} : { endpoint });
  }

  /** Requests a `hold` fault keeps waiting, oldest first. */
  held(endpoint?: string): Promise<HeldRequest[]> {
    return this.control('held', endpoint === undefined ? {} : { endpoint });
  }

  /** Waits until at least `count` requests to `endpoint` are held. */
  async waitHeld(endpoint: string, count = 1, timeoutMs = 10_000): Promise<HeldRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const held = await this.held(endpoint);
      if (held.length >= count) return held;
      if (Date.now() > deadline) throw new Error(`${count} request(s) to ${endpoint} not held within ${timeoutMs} ms (${held.length} are)`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** Lets held requests go on (the oldest `count`, of `endpoint` or any); gives how many went. */
  async release(endpoint?: string, count?: number): Promise<number> {
    const body: Record<string, unknown> = {};
    if (endpoint !== undefined) body.endpoint = endpoint;
    if (count !== undefined) body.count = count;
    return (await this.control<{ released: number }>('release', body)).released;
  }

  /** Makes `key` (or a fresh one) the employee's current login key, as a login would. */
  session(slug: Slug, key?: string): Promise<Session> {
    return this.control('session', { nip: fixtureEmployee(slug).nip, ...(key === undefined ? {} : { key }) });
  }

  /** Ends the employee's session: its calls then get 99. */
  endSession(slug: Slug): Promise<unknown> {
    return this.control('session/end', { nip: fixtureEmployee(slug).nip });
  }

  /** Sets members of the version check's reply; null removes one. */
  version(members: JsonObject): Promise<unknown> {
    return this.control('version', members);
  }

  /** A heavy home reply: that many generated reports, meetings and approved leaves for everyone; `{..., bytes}` of the lists. */
  homeBulk(lists: { reports?: number; meetings?: number; leaves?: number; text_length?: number }): Promise<{ bytes: number }> {
    return this.control('home/bulk', lists);
  }

  // ---- the listener ----

  /** The server goes down: connections are refused until `start`; the state stays. */
  stop(): Promise<void> {
    return this.running.stop();
  }

  start(): Promise<void> {
    return this.running.start();
  }
}
