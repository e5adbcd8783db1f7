// The simulator's core: exact-path routing under /apis/, the body forms and their identity
// checks, the request log, per-endpoint faults and the /__sim/ test controls.
// Subsystem modules only register endpoints; see the `modules` list below.

import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomInt } from 'node:crypto';
import { parseYmd } from './dates.ts';
import { BadRequest, Fields, isObject, refuse, type Json, type JsonObject } from './json.ts';
import { DEFAULT_HOST, DEFAULT_PORT, INVALID_SESSION_NOTICE } from './settings.ts';
import { currentDay, sameSecret, seedState, type Employee, type SimState } from './state.ts';
import { registerShell } from './shell.ts';
import { registerSalesReports } from './sales_reports.ts';

/** Every subsystem module; a new one adds its register function here. */
const modules: Module[] = [registerShell, registerSalesReports];

// ---- what modules see ----

export interface RawRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text, exactly as it is logged. */
  text: string;
}

export interface BaseCall {
  state: SimState;
  /** The address this simulator listens on; login codes carry it. */
  host: string;
  request: RawRequest;
}

export interface OpenCall extends BaseCall {
  /** The decoded top-level object (check-in puts "api_version" beside "obrix"). */
  body: Record<string, unknown>;
  /** The call's own members: inside "obrix" for the envelope, the whole object for the flat form. */
  fields: Fields;
}

export interface EmployeeCall extends OpenCall {
  /** The caller, already proven by its login key (envelope) or token (flat). */
  employee: Employee;
}

export type Handler<C> = (call: C) => JsonObject | Promise<JsonObject>;

export interface Api {
  /** {"obrix": {"pegawai", "key", ...}}: status 99 unless "key" is the one issued at this employee's last login. */
  envelope(endpoint: string, handler: Handler<EmployeeCall>): void;
  /** {"obrix": {...}} without a session check: login and the PIN check. */
  open(endpoint: string, handler: Handler<OpenCall>): void;
  /** A flat object identified by "idpegawai" and "token". */
  flat(endpoint: string, handler: Handler<EmployeeCall>): void;
  /** No body at all is expected; whatever is sent is ignored. */
  bare(endpoint: string, handler: Handler<BaseCall>): void;
  /** Any other body (multipart): the handler reads the raw request itself. */
  raw(endpoint: string, handler: Handler<BaseCall>): void;
  /** A test control, POST /__sim/<name> with a JSON object body. */
  control(name: string, handler: (body: Fields, call: BaseCall) => Json): void;
}

export type Module = (api: Api) => void;

// ---- faults ----

export interface Fault {
  /** Answer with this HTTP status and a plain-text body; the endpoint does not run. */
  http_status?: number;
  /** Wait this long before answering. */
  delay_ms?: number;
  /** Never answer; the connection stays open until the client gives up or the simulator closes. */
  hang?: boolean;
  /** Answer HTTP 200 with a body that is not JSON; the endpoint does not run. */
  non_json?: boolean;
  /** Members removed from the reply, as paths: "status", "data.is_sales". */
  drop?: string[];
  /** Members set in the reply, whatever their type: {"status": "1"}, {"total_omset": 1500}. */
  set?: Record<string, Json>;
  /** The reply's "status" (shorthand for set {"status": n}). */
  status?: number;
  /** Applies to the next N requests, then removes itself; absent: until cleared. */
  times?: number;
}

const FAULT_KEYS = new Set(['endpoint', 'http_status', 'delay_ms', 'hang', 'non_json', 'drop', 'set', 'status', 'times']);

function parseFault(f: Fields): Fault {
  for (const k of Object.keys(f.raw)) if (!FAULT_KEYS.has(k)) throw new BadRequest(`unknown fault member "${k}"`);
  const fault: Fault = {};
  if (f.has('http_status')) {
    fault.http_status = f.int('http_status');
    if (fault.http_status < 100 || fault.http_status > 599) throw new BadRequest('"http_status" must be 100 to 599');
  }
  if (f.has('delay_ms')) {
    fault.delay_ms = f.int('delay_ms');
    if (fault.delay_ms < 0) throw new BadRequest('"delay_ms" must not be negative');
  }
  if (f.has('hang')) fault.hang = f.bool('hang');
  if (f.has('non_json')) fault.non_json = f.bool('non_json');
  if (f.has('status')) fault.status = f.int('status');
  if (f.has('times')) {
    fault.times = f.int('times');
    if (fault.times < 1) throw new BadRequest('"times" must be at least 1');
  }
  if (f.has('drop')) {
    const drop = f.raw.drop;
    if (!Array.isArray(drop) || !drop.every((p) => typeof p === 'string' && p !== '')) {
      throw new BadRequest('"drop" must be a list of member paths');
    }
    fault.drop = drop as string[];
  }
  if (f.has('set')) {
    if (!isObject(f.raw.set)) throw new BadRequest('"set" must be an object of member paths');
    fault.set = f.raw.set as Record<string, Json>;
  }
  const effects: (keyof Fault)[] = ['http_status', 'delay_ms', 'hang', 'non_json', 'drop', 'set', 'status'];
  if (!effects.some((k) => fault[k] !== undefined && fault[k] !== false)) throw new BadRequest('the fault changes nothing');
  return fault;
}

function applyMembers(reply: JsonObject, fault: Fault): void {
  const at = (path: string, create: boolean): [JsonObject, string] | null => {
    const parts = path.split('.');
    let node: JsonObject = reply;
    for (const p of parts.slice(0, -1)) {
      const next = node[p];
      if (isObject(next)) node = next as JsonObject;
      else if (create) node = node[p] = {};
      else return null;
    }
    return [node, parts[parts.length - 1]];
  };
  if (fault.status !== undefined) reply.status = fault.status;
  for (const [path, value] of Object.entries(fault.set ?? {})) {
    const [node, key] = at(path, true)!;
    node[key] = value;
  }
  for (const path of fault.drop ?? []) {
    const found = at(path, false);
    if (found) delete found[0][found[1]];
  }
}

// ---- the simulator ----

export interface LogEntry {
  method: string;
  path: string;
  body: string;
}

const LOG_LIMIT = 5000;
const BODY_LIMIT = 25 * 1024 * 1024;

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

type ControlHandler = (body: Fields, call: BaseCall) => Json;

class Simulator implements Api {
  state: SimState;
  private log: LogEntry[] = [];
  private faults = new Map<string, Fault>();
  private endpoints = new Map<string, Handler<BaseCall>>();
  private controls = new Map<string, ControlHandler>();
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    readonly host: string,
    private readonly seedDay: number,
    private readonly quiet: boolean,
  ) {
    this.state = seedState(seedDay);
    this.registerCoreControls();
    for (const register of modules) register(this);
  }

  // -- Api --

  private add(endpoint: string, handler: Handler<BaseCall>): void {
    if (this.endpoints.has(endpoint)) throw new Error(`endpoint ${endpoint} registered twice`);
    this.endpoints.set(endpoint, handler);
  }

  envelope(endpoint: string, handler: Handler<EmployeeCall>): void {
    this.add(endpoint, (call) => {
      const body = decodeObject(call.request.text);
      if (!isObject(body.obrix)) throw new BadRequest('the body must be {"obrix": {...}}');
      const fields = new Fields(body.obrix);
      const employee = this.employeeById(fields.raw.pegawai);
      const key = fields.raw.key;
      if (!employee || employee.key === null || typeof key !== 'string' || !sameSecret(employee.key, key)) {
        return refuse(99, INVALID_SESSION_NOTICE);
      }
      return handler({ ...call, body, fields, employee });
    });
  }

  open(endpoint: string, handler: Handler<OpenCall>): void {
    this.add(endpoint, (call) => {
      const body = decodeObject(call.request.text);
      if (!isObject(body.obrix)) throw new BadRequest('the body must be {"obrix": {...}}');
      return handler({ ...call, body, fields: new Fields(body.obrix) });
    });
  }

  flat(endpoint: string, handler: Handler<EmployeeCall>): void {
    this.add(endpoint, (call) => {
      const body = decodeObject(call.request.text);
      const fields = new Fields(body);
      const employee = this.employeeById(body.idpegawai);
      const token = body.token;
      if (!employee || typeof token !== 'string' || !sameSecret(employee.token, token)) {
        return refuse(99, INVALID_SESSION_NOTICE);
      }
      return handler({ ...call, body, fields, employee });
    });
  }

  bare(endpoint: string, handler: Handler<BaseCall>): void {
    this.add(endpoint, handler);
  }

  raw(endpoint: string, handler: Handler<BaseCall>): void {
    this.add(endpoint, handler);
  }

  control(name: string, handler: ControlHandler): void {
    if (this.controls.has(name)) throw new Error(`control ${name} registered twice`);
    this.controls.set(name, handler);
  }

  employeeById(id: unknown): Employee | undefined {
    return typeof id === 'string' ? this.state.employees.find((e) => e.pegawai === id) : undefined;
  }

  // -- controls every test needs --

  private registerCoreControls(): void {
    this.control('reset', (f) => {
      const today = f.optText('today');
      const day = today === null ? this.seedDay : parseYmd(today);
      if (day === null) throw new BadRequest('"today" must be yyyy-MM-dd');
      this.state = seedState(day);
      this.faults.clear();
      this.log = [];
      return { ok: true };
    });
    this.control('log', () => this.log as unknown as Json);
    this.control('log/clear', () => {
      this.log = [];
      return { ok: true };
    });
    this.control('fault', (f) => {
      const endpoint = f.text('endpoint');
      if (!this.endpoints.has(endpoint)) throw new BadRequest(`no endpoint "${endpoint}"`);
      this.faults.set(endpoint, parseFault(f));
      return { ok: true };
    });
    this.control('fault/clear', (f) => {
      const endpoint = f.optText('endpoint');
      if (endpoint === null) this.faults.clear();
      else this.faults.delete(endpoint);
      return { ok: true };
    });
    // Starts a session without the QR login, for browser tests that begin past the login screen.
    this.control('session', (f) => {
      const employee = this.state.employees.find((e) => e.nip === f.text('nip'));
      if (!employee) throw new BadRequest('no employee with that NIP');
      employee.key = f.optText('key') ?? makeKey();
      return { pegawai: employee.pegawai, key: employee.key, nama: employee.nama, email: employee.email };
    });
    // Ends a session as a login elsewhere would: every enveloped call of that employee then gets 99.
    this.control('session/end', (f) => {
      const employee = this.state.employees.find((e) => e.nip === f.text('nip'));
      if (!employee) throw new BadRequest('no employee with that NIP');
      employee.key = null;
      return { ok: true };
    });
    this.control('employees', (_f, call) =>
      call.state.employees.map((e) => ({
        slug: e.slug,
        pegawai: e.pegawai,
        nip: e.nip,
        nama: e.nama,
        email: e.email,
        login_code: `${call.host};${e.nip};${e.token}`,
      })),
    );
  }

  // -- HTTP --

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      this.send(res, method, path, 413, 'text/plain', 'Request body too large');
      return;
    }
    const text = body.toString('utf8');
    const isControl = path.startsWith('/__sim/');
    if (!isControl) {
      this.log.push({ method, path, body: text });
      if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    }
    if (method === 'OPTIONS') {
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      this.send(res, method, path, 204, undefined, '');
      return;
    }
    const call: BaseCall = { state: this.state, host: this.host, request: { method, path, headers: req.headers, body, text } };
    if (isControl) {
      this.runControl(res, call);
      return;
    }
    const endpoint = path.startsWith('/apis/') ? path.slice('/apis/'.length) : null;
    const handler = endpoint === null ? undefined : this.endpoints.get(endpoint);
    if (endpoint === null || !handler) {
      this.send(res, method, path, 404, 'text/plain', 'Not Found');
      return;
    }
    if (method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      this.send(res, method, path, 405, 'text/plain', 'Method Not Allowed');
      return;
    }
    const fault = this.takeFault(endpoint);
    if (fault?.delay_ms) await this.sleep(fault.delay_ms);
    if (fault?.hang) {
      if (!this.quiet) console.log(`${method} ${path} (held open)`);
      return;
    }
    if (fault?.http_status !== undefined) {
      this.send(res, method, path, fault.http_status, 'text/plain', `Simulated HTTP ${fault.http_status}`);
      return;
    }
    if (fault?.non_json) {
      this.send(res, method, path, 200, 'text/html', '<html><body><h1>Fatal error</h1></body></html>');
      return;
    }
    let reply: JsonObject;
    try {
      reply = await handler(call);
    } catch (e) {
      if (e instanceof BadRequest) {
        this.send(res, method, path, 400, 'application/json', JSON.stringify(refuse(0, `Permintaan tidak valid: ${e.message}`)));
      } else {
        console.error(`${method} ${path}:`, e);
        this.send(res, method, path, 500, 'text/plain', 'Internal Server Error');
      }
      return;
    }
    if (fault) applyMembers(reply, fault);
    this.send(res, method, path, 200, 'application/json', JSON.stringify(reply));
  }

  private runControl(res: ServerResponse, call: BaseCall): void {
    const { method, path, text } = call.request;
    const name = path.slice('/__sim/'.length);
    const control = this.controls.get(name);
    if (!control) {
      this.send(res, method, path, 404, 'application/json', JSON.stringify({ error: `no control "${name}"` }));
      return;
    }
    const reading = name === 'log' || name === 'employees';
    if (method !== 'POST' && !(method === 'GET' && reading)) {
      this.send(res, method, path, 405, 'application/json', JSON.stringify({ error: 'use POST' }));
      return;
    }
    try {
      const body = text.trim() === '' ? {} : decodeObject(text);
      const result = control(new Fields(body), call);
      this.send(res, method, path, 200, 'application/json', JSON.stringify(result));
    } catch (e) {
      const error = e instanceof BadRequest ? e.message : String(e);
      this.send(res, method, path, 400, 'application/json', JSON.stringify({ error }));
    }
  }

  private takeFault(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.delete(endpoint);
    }
    return fault;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private send(res: ServerResponse, method: string, path: string, code: number, type: string | undefined, body: string): void {
    if (type) res.setHeader('Content-Type', `${type}; charset=utf-8`);
    res.writeHead(code);
    res.end(body);
    if (!this.quiet) console.log(`${method} ${path} ${code}`);
  }

  /** Stops pending delays; their requests are never answered. */
  stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

function decodeObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (!isObject(value)) throw new BadRequest('the body must be a JSON object');
  return value;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        req.removeAllListeners('data');
        reject(new Error('too large'));
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A login key of the app's own form: yyyyMMddHHmmss and two numbers from 100 to 998. */
function makeKey(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const head = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
  return `${head}${randomInt(100, 999)}${randomInt(100, 999)}`;
}

// ---- start and stop ----

export interface SimulatorOptions {
  host?: string;
  port?: number;
  /** "yyyy-MM-dd": the day the fixtures are dated from; the company's current date when absent. */
  today?: string;
  /** No request lines on stdout. */
  quiet?: boolean;
}

export interface RunningSimulator {
  url: string;
  close(): Promise<void>;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? DEFAULT_HOST;
  const port = options.port ?? DEFAULT_PORT;
  const seedDay = options.today === undefined ? currentDay() : parseYmd(options.today);
  if (seedDay === null) throw new Error(`today must be yyyy-MM-dd, not ${options.today}`);
  const sim = new Simulator(host, seedDay, options.quiet ?? false);
  const server = http.createServer((req, res) => {
    sim.handle(req, res).catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        sim.stopTimers();
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
