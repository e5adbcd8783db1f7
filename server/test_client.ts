// A small client for the simulator's own tests: posts as the app does and drives /__sim/.

import { employees } from './fixtures/employees.ts';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

export type Slug = 'sales' | 'approver' | 'plain' | 'product';

export function fixtureEmployee(slug: Slug) {
  const e = employees.find((x) => x.slug === slug);
  if (!e) throw new Error(`no fixture employee ${slug}`);
  return e;
}

export class SimClient {
  private keys = new Map<string, string>();

  constructor(readonly url: string) {}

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

  async control(name: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.url}/__sim/${name}`, { method: 'POST', body: JSON.stringify(body) });
    const json: unknown = await res.json();
    if (res.status !== 200) throw new Error(`__sim/${name}: HTTP ${res.status} ${JSON.stringify(json)}`);
    return json;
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
    const key = this.keys.get(slug);
    if (key === undefined) throw new Error(`${slug} is not logged in`);
    return this.post(endpoint, { obrix: { pegawai: fixtureEmployee(slug).pegawai, key, ...members } });
  }
}
