// The simulator's core: exact-path routing under /apis/, the body forms and their identity
// checks, the request log, per-endpoint faults, the /__sim/ test controls and `startSimulator`.
// The endpoints themselves live in the subsystem modules listed in modules.ts.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomInt } from 'node:crypto';
import { createHash } from 'node:crypto';
import type {
  Api,
  BaseCall,
  ControlHandler,
  EmployeeCall,
  Handler,
  MediaFile,
  MediaHandler,
  MultipartCall,
  OpenCall,
  SimModule,
} from './api.ts';
import { parseYmd, type Day } from './dates.ts';
import { applyToReply, FaultBook, HeldRequests, parseFault, type Fault } from './faults.ts';
import { BadRequest, Fields, isObject, refuse, type Json, type JsonObject } from './json.ts';
import { modules, seedState } from './modules.ts';
import { MultipartForm } from './multipart.ts';
import { RequestLog } from './request_log.ts';
import { DEFAULT_HOST, DEFAULT_MEDIA_PORT, DEFAULT_PORT, INVALID_SESSION_NOTICE } from './settings.ts';
import { currentDay, employeeBySession, sameSecret, type Employee, type SimState } from './state.ts';

/**
 * 25 MiB, or 26,214,400 bytes. A body of exactly this size is accepted; one byte more is refused
 * with 413.
 */
const BODY_LIMIT = 25 * 1024 * 1024;

/**
 * JSON sent from a page on another origin makes the browser ask first, so Content-Type must be
 * allowed by name. Without these headers a page could not read the replies.
 */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

/** Controls that also answer GET: they only read. */
const READING_CONTROLS = new Set(['log', 'calls', 'held', 'employees']);

/**
 * The modules see this class through `Api`, to register endpoints and controls. The HTTP servers
 * call `handle` and `handleMedia`. Both sides meet in the maps below, which are filled in the
 * constructor and only read after that.
 */
class Simulator implements Api {
  /**
   * A reset replaces this object as a whole. Code that must see current data reads it at the time
   * of the call and does not keep a reference.
   */
  state: SimState;
  private log = new RequestLog();
  private faults = new FaultBook();
  private held = new HeldRequests();
  /** Requests a `hang` fault keeps open; a reset cuts them. */
  private hanging = new Set<ServerResponse>();
  private endpoints = new Map<string, Handler<BaseCall>>();
  private controls = new Map<string, ControlHandler>();
  private mediaFiles = new Map<string, MediaHandler>();
  /**
   * Timers of delayed replies that have not fired yet, kept so that closing can cancel them.
   */
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    readonly host: string,
    private readonly seedDay: Day,
    private readonly quiet: boolean,
    private readonly list: readonly SimModule[],
  ) {
    // The state is seeded before any module registers, so a module may look at it in `register`.
    // The core controls go first, so a module that reuses one of their names fails here, at
    // startup. `register` is optional because a module may only seed.
    this.state = seedState(seedDay, list);
    this.registerCoreControls();
    for (const m of list) m.register?.(this);
  }

  // -- Api --

  private add(endpoint: string, handler: Handler<BaseCall>): void {
    if (this.endpoints.has(endpoint)) throw new Error(`endpoint ${endpoint} registered twice`);
    this.endpoints.set(endpoint, handler);
  }

  /**
   * The wrapper does the decoding and the session check, so a handler runs only with a known
   * employee. A malformed body is HTTP 400, while a bad session is an ordinary reply with status
   * 99.
   */
  envelope(endpoint: string, handler: Handler<EmployeeCall>): void {
    this.add(endpoint, (call) => {
      const body = decodeObject(call.request.text);
      if (!isObject(body.obrix)) throw new BadRequest('the body must be {"obrix": {...}}');
      const fields = new Fields(body.obrix);
      // The raw values are passed without a type check. An id sent as a number then simply matches
      // no one and gives 99 instead of 400.
      const employee = employeeBySession(call.state, fields.raw.pegawai, fields.raw.key);
      if (!employee) return refuse(99, INVALID_SESSION_NOTICE);
      return handler({ ...call, body, fields, employee });
    });
  }

  /**
   * The same session check as for the envelope, but the id and key are read from text parts of the
   * form. The handler gets the parsed form, and there is no `body` or `fields`.
   */
  multipart(endpoint: string, handler: Handler<MultipartCall>): void {
    this.add(endpoint, (call) => {
      const form = MultipartForm.parse(call.request.headers['content-type'] ?? '', call.request.body);
      const employee = employeeBySession(call.state, form.text('pegawai'), form.text('key'));
      if (!employee) return refuse(99, INVALID_SESSION_NOTICE);
      return handler({ ...call, form, employee });
    });
  }

  /**
   * The envelope form without the session check, for calls such as the login that come before
   * there is a key.
   */
  open(endpoint: string, handler: Handler<OpenCall>): void {
    this.add(endpoint, (call) => {
      const body = decodeObject(call.request.text);
      if (!isObject(body.obrix)) throw new BadRequest('the body must be {"obrix": {...}}');
      return handler({ ...call, body, fields: new Fields(body.obrix) });
    });
  }

  /**
   * Identity here is the employee's lasting token and not the session key, so these calls work
   * before a login and after a session has ended.
   */
  flat(endpoint: string, handler: Handler<EmployeeCall>): void {
    this.add(endpoint, (call) => {
      const body = decodeObject(call.request.text);
      const fields = new Fields(body);
      const employee = this.employeeById(body.idpegawai);
      const token = body.token;
      // The type is tested first because the comparison takes two strings, and the body may
      // contain anything. An unknown id and a wrong token give the same answer.
      if (!employee || typeof token !== 'string' || !sameSecret(employee.token, token)) {
        return refuse(99, INVALID_SESSION_NOTICE);
      }
      return handler({ ...call, body, fields, employee });
    });
  }

  /**
   * Nothing is decoded or checked on this path; the handler gets the request as it came and must
   * do so itself.
   */
  bare(endpoint: string, handler: Handler<BaseCall>): void {
    this.add(endpoint, handler);
  }

  raw(endpoint: string, handler: Handler<BaseCall>): void {
    this.add(endpoint, handler);
  }

  media(prefix: string, handler: MediaHandler): void {
    // The closing slash keeps a prefix to whole path segments: "/foto/" does not match
    // "/fotos/a.jpg".
    if (!prefix.startsWith('/') || !prefix.endsWith('/')) throw new Error(`media prefix ${prefix} must begin and end with "/"`);
    if (this.mediaFiles.has(prefix)) throw new Error(`media prefix ${prefix} registered twice`);
    this.mediaFiles.set(prefix, handler);
  }

  control(name: string, handler: ControlHandler): void {
    if (this.controls.has(name)) throw new Error(`control ${name} registered twice`);
    this.controls.set(name, handler);
  }

  private employeeById(id: unknown): Employee | undefined {
    return typeof id === 'string' ? this.state.employees.find((e) => e.pegawai === id) : undefined;
  }

  /**
   * For the controls, which name an employee by NIP. The error reaches the test as HTTP 400 with
   * this text.
   */
  private employeeByNip(f: Fields): Employee {
    const employee = this.state.employees.find((e) => e.nip === f.text('nip'));
    if (!employee) throw new BadRequest('no employee with that NIP');
    return employee;
  }

  // -- controls every test needs --

  private registerCoreControls(): void {
    this.control('reset', (f) => {
      // The day is checked before anything changes, so a reset refused for its date leaves state,
      // faults and log as they were.
      const today = f.optText('today');
      const day = today === null ? this.seedDay : parseYmd(today);
      if (day === null) throw new BadRequest('"today" must be yyyy-MM-dd');
      // Kept sessions go over in the same step, so a call arriving meanwhile never meets a seed without them.
      const kept = f.has('keep_sessions') && f.bool('keep_sessions') ? new Map(this.state.employees.map((e) => [e.nip, e.key])) : null;
      this.state = seedState(day, this.list);
      // Keys are carried over by NIP, as the employee objects are new. Someone without an entry in
      // the old state gets null, which means no session.
      if (kept) for (const e of this.state.employees) e.key = kept.get(e.nip) ?? null;
      this.faults.clear();
      // Requests waiting from before the reset are cut and not let through, so they do not run on
      // the new seed.
      this.cutOpenRequests();
      this.log.clear();
      return { ok: true };
    });
    this.control('log', () => this.log.raw() as unknown as Json);
    this.control('log/clear', () => {
      this.log.clear();
      return { ok: true };
    });
    this.control('calls', async (f) => (await this.log.calls(f.optText('endpoint') ?? undefined)) as unknown as Json);
    this.control('fault', (f) => {
      const endpoint = f.text('endpoint');
      if (!this.endpoints.has(endpoint)) throw new BadRequest(`no endpoint "${endpoint}"`);
      // The fault is parsed before it is stored, so a refused one leaves an earlier fault on the
      // endpoint in place.
      this.faults.set(endpoint, parseFault(f));
      return { ok: true };
    });
    this.control('fault/clear', (f) => {
      // Without an endpoint this clears the faults of all endpoints. The `?? undefined` turns the
      // null of an absent member into an absent argument.
      this.faults.clear(f.optText('endpoint') ?? undefined);
      return { ok: true };
    });
    this.control('held', (f) => this.held.list(f.optText('endpoint') ?? undefined) as unknown as Json);
    this.control('release', (f) => {
      // Without a count everything waiting is let go. The answer says how many there were, which
      // may be 0.
      const count = f.has('count') ? f.int('count') : Infinity;
      if (count < 1) throw new BadRequest('"count" must be at least 1');
      return { released: this.held.release(f.optText('endpoint') ?? undefined, count) };
    });
    // Starts a session without the QR login, for browser tests that begin past the login screen.
    this.control('session', (f) => {
      const employee = this.employeeByNip(f);
      // This overwrites any earlier key, so a session started here ends the employee's previous
      // one, just as a login would.
      employee.key = f.optText('key') ?? makeKey();
      return { pegawai: employee.pegawai, key: employee.key, nama: employee.nama, email: employee.email };
    });
    // Ends a session as a login elsewhere would: every enveloped call of that employee then gets 99.
    this.control('session/end', (f) => {
      this.employeeByNip(f).key = null;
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
    // Set before the first possible reply, so that errors carry these headers too.
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    const method = req.method ?? 'GET';
    // Only the part before "?" takes part in routing: "/apis/x/?a=1" is looked up as "/apis/x/".
    const path = (req.url ?? '/').split('?')[0];
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      this.send(res, method, path, 413, 'text/plain', 'Request body too large');
      return;
    }
    const isControl = path.startsWith('/__sim/');
    // Control requests are left out, so a test that polls the log does not fill it with its own
    // questions.
    if (!isControl) this.log.add(method, path, req.headers, body);
    // Answered for any path and before faults are taken, so a browser's preflight does not use up
    // one of a fault's `times`.
    if (method === 'OPTIONS') {
      // Browsers may ask this when a page reaches for an address in a more private network, and
      // they block the call unless the reply grants it.
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      this.send(res, method, path, 204, undefined, '');
      return;
    }
    const request = { method, path, headers: req.headers, rawHeaders: req.rawHeaders, body, text: body.toString('utf8') };
    if (isControl) {
      await this.runControl(res, { state: this.state, host: this.host, request });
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
    // Taking the fault counts down its `times`: with 2, three requests in a row get it, get it,
    // and go through. It is taken once, before any waiting, so a held request keeps its effects
    // even if the fault is cleared meanwhile.
    const fault = this.faults.take(endpoint);
    // A save stored before its reply is lost: the endpoint runs now, the effects below meet its reply.
    const ranFirst = fault?.run_first ? await this.run(handler, request, fault) : null;
    // Delay and hold let the request go on afterwards, so they combine with the effects below.
    // Those each end the request, so the first one that is set decides.
    if (fault?.delay_ms) await this.sleep(fault.delay_ms);
    if (fault?.hold) {
      this.note(`${method} ${path} (held)`);
      // False means the request was dropped by a reset or a stop and not released. The connection
      // is then cut without running the endpoint.
      if (!(await this.held.hold(endpoint))) {
        res.destroy();
        return;
      }
    }
    if (fault?.hang) {
      this.hanging.add(res);
      // If the client gives up first, the response leaves the set by itself, so a later reset does
      // not meet it.
      res.once('close', () => this.hanging.delete(res));
      this.note(`${method} ${path} (held open)`);
      return;
    }
    if (fault?.disconnect) {
      res.destroy();
      this.note(`${method} ${path} (connection cut)`);
      return;
    }
    // Compared with undefined because the value is a number. The endpoint does not run on this
    // path unless `run_first` was set.
    if (fault?.http_status !== undefined) {
      this.send(res, method, path, fault.http_status, 'text/plain', `Simulated HTTP ${fault.http_status}`);
      return;
    }
    if (fault?.non_json) {
      // A server's error page sent with HTTP 200: the client sees success and fails only when it
      // parses the body.
      this.send(res, method, path, 200, 'text/html', '<html><body><h1>Fatal error</h1></body></html>');
      return;
    }
    // A reply from `run_first` is used as it is, so an endpoint runs at most once per request.
    const out = ranFirst ?? (await this.run(handler, request, fault));
    this.send(res, method, path, out.code, out.type, out.body);
  }

  /** Runs an endpoint on the state as it is now (a held request meets what happened while it waited). */
  private async run(
    handler: Handler<BaseCall>,
    request: BaseCall['request'],
    fault: Fault | undefined,
  ): Promise<{ code: number; type: string; body: string }> {
    const { method, path } = request;
    // The state is read here and not when the request arrived, so a session ended during a hold
    // counts.
    const call: BaseCall = { state: this.state, host: this.host, request };
    let reply: JsonObject;
    try {
      reply = await handler(call);
    } catch (e) {
      // A refused body gives HTTP 400 with JSON, so the client can show the reason. Any other
      // exception is a bug in a handler: it is printed even in quiet mode and gives 500.
      if (e instanceof BadRequest) {
        this.note(`${method} ${path}: ${e.message}`);
        return { code: 400, type: 'application/json', body: JSON.stringify(refuse(0, `Permintaan tidak valid: ${e.message}`)) };
      }
      console.error(`${method} ${path}:`, e);
      return { code: 500, type: 'text/plain', body: 'Internal Server Error' };
    }
    // The fault edits the reply object itself. A returned text says why it could not, for example
    // that a member to retype is missing; the test then sees 500 and not an unedited reply.
    const failed = fault ? applyToReply(reply, fault) : null;
    if (failed) {
      console.error(`${method} ${path}: fault not applied: ${failed}`);
      return { code: 500, type: 'text/plain', body: `Simulator fault not applied: ${failed}` };
    }
    return { code: 200, type: 'application/json', body: JSON.stringify(reply) };
  }

  /** The media port: GET (and HEAD) of the files modules serve; nothing else. */
  async handleMedia(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // The query is cut off before decoding, so an escaped "?" in a file name stays part of the
    // name.
    const path = decodeURIComponentSafe((req.url ?? '/').split('?')[0]);
    // The body is of no interest here but has to be drained, or the connection could not be used
    // again. The log gets an empty one.
    req.resume();
    this.log.add(method, path, req.headers, Buffer.alloc(0));
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      this.send(res, method, path, 405, 'text/plain', 'Method Not Allowed');
      return;
    }
    const request = { method, path, headers: req.headers, rawHeaders: req.rawHeaders, body: Buffer.alloc(0), text: '' };
    let file: MediaFile | null = null;
    for (const [prefix, handler] of this.mediaFiles) {
      if (path.startsWith(prefix)) file = handler({ state: this.state, host: this.host, request });
    }
    if (!file) {
      this.send(res, method, path, 404, 'text/plain', 'Not Found');
      return;
    }
    if (file.immutable) {
      // The tag is computed from the content: the first 32 of the 64 hex digits of its SHA-256.
      // The same bytes give the same tag, even after a restart. The quotes are part of the value
      // in HTTP.
      const etag = `"${createHash('sha256').update(file.body).digest('hex').slice(0, 32)}"`;
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      res.setHeader('ETag', etag);
      // The browser already has these bytes, so only the headers go out.
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304);
        res.end();
        this.note(`${method} ${path} 304`);
        return;
      }
    }
    res.setHeader('Content-Type', file.type);
    // Counted in bytes from the buffer. HEAD gets the same length as GET, though its body is left
    // out below.
    res.setHeader('Content-Length', file.body.length);
    res.writeHead(200);
    res.end(method === 'HEAD' ? undefined : file.body);
    this.note(`${method} ${path} 200`);
  }

  private async runControl(res: ServerResponse, call: BaseCall): Promise<void> {
    const { method, path, text } = call.request;
    const name = path.slice('/__sim/'.length);
    const control = this.controls.get(name);
    if (!control) {
      this.send(res, method, path, 404, 'application/json', JSON.stringify({ error: `no control "${name}"` }));
      return;
    }
    // Controls that change something insist on POST. The exception is for the ones that only read,
    // so they can be opened in a browser.
    if (method !== 'POST' && !(method === 'GET' && READING_CONTROLS.has(name))) {
      this.send(res, method, path, 405, 'application/json', JSON.stringify({ error: 'use POST' }));
      return;
    }
    try {
      // An empty body counts as an object without members, so a control such as `reset` can be
      // called with nothing at all.
      const body = text.trim() === '' ? {} : decodeObject(text);
      const result = await control(new Fields(body), call);
      this.send(res, method, path, 200, 'application/json', JSON.stringify(result));
    } catch (e) {
      // Every failure becomes HTTP 400 with its text, so that the client can turn it into an error
      // a test can match.
      const error = e instanceof BadRequest ? e.message : String(e);
      this.send(res, method, path, 400, 'application/json', JSON.stringify({ error }));
    }
  }

  /**
   * The timer is recorded so that `stopTimers` can cancel it. A cancelled one leaves this promise
   * pending, and the request goes no further.
   */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private note(line: string): void {
    if (!this.quiet) console.log(line);
  }

  /**
   * Headers are set before `writeHead`, which sends them off. The preflight passes no type, as a
   * 204 has no body to describe.
   */
  private send(res: ServerResponse, method: string, path: string, code: number, type: string | undefined, body: string): void {
    if (type) res.setHeader('Content-Type', `${type}; charset=utf-8`);
    res.writeHead(code);
    res.end(body);
    this.note(`${method} ${path} ${code}`);
  }

  /** Ends held and hanging requests: their connections are cut, nothing answers them. */
  cutOpenRequests(): void {
    // Dropping makes each waiting `hold` answer false, and `handle` then destroys the connection.
    // Hanging requests have no code waiting on them, so they are destroyed here.
    this.held.dropAll();
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /** Stops pending delays; their requests are never answered. */
  stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/**
 * Text that is not JSON and JSON that is not an object get different messages; both reach the
 * client as HTTP 400.
 */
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

/** The path with its %-escapes undone; null bytes and bad escapes leave it as it came (it then matches no file). */
function decodeURIComponentSafe(path: string): string {
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') ? path : decoded;
  } catch {
    return path;
  }
}

/**
 * The limit is checked as chunks arrive, before each is kept, so an oversized body is not gathered
 * in memory first.
 */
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
    // The chunks are joined as bytes and decoded to text later, so a UTF-8 character split between
    // two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A login key of the app's own form: yyyyMMddHHmmss and two numbers from 100 to 998. */
function makeKey(): string {
  // Local time is used. At 08:00:00 on 20 April 2024, with 111 and 222 drawn, the key is
  // 20240420080000111222: 14 digits and twice 3.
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
  /** The subsystem modules to serve; all of them by default. */
  modules?: readonly SimModule[];
  /**
   * The port of the files modules serve (the profile photos), 80 by default: the app builds their
   * addresses from the host without a port. null: none. When it cannot be bound the simulator
   * says so and serves the API all the same.
   */
  mediaPort?: number | null;
}

/**
 * The addresses are worked out once, after the first start. They stay right over a stop and start
 * because the port is kept.
 */
export interface RunningSimulator {
  host: string;
  url: string;
  /** Where the media files are served ("http://host" on port 80); null when they are not. */
  mediaUrl: string | null;
  /** Stops taking connections and cuts the open ones, as a server that went down; the state stays. */
  stop(): Promise<void>;
  /** Takes connections again on the same address after `stop`. */
  start(): Promise<void>;
  /**
   * Like `stop`, but it also cancels replies still being delayed, so no timer keeps the process
   * alive.
   */
  close(): Promise<void>;
}

/**
 * The promise resolves once the API port accepts connections, so the returned address can be used
 * at once. A bad day, two modules that clash or a port already taken reject it.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? DEFAULT_HOST;
  const seedDay = options.today === undefined ? currentDay() : parseYmd(options.today);
  if (seedDay === null) throw new Error(`today must be yyyy-MM-dd, not ${options.today}`);
  const sim = new Simulator(host, seedDay, options.quiet ?? false, options.modules ?? modules);
  // The handlers are async and Node does not wait for their promises, so an error in one would
  // otherwise be an unhandled rejection and could end the process. The status is set only if no
  // headers have gone out, as a second `writeHead` throws.
  const serve = (handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>) => (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
  const server = http.createServer(serve((req, res) => sim.handle(req, res)));
  const mediaServer = http.createServer(serve((req, res) => sim.handleMedia(req, res)));
  let port = options.port ?? DEFAULT_PORT;
  // Undefined and null mean different things here: the default port, or no media server. A `??`
  // would turn null into the default.
  const mediaPort = options.mediaPort === undefined ? DEFAULT_MEDIA_PORT : options.mediaPort;
  let mediaUp = false;
  const listenOn = (srv: http.Server, at: number) =>
    new Promise<number>((resolve, reject) => {
      // The error listener is there just for the attempt to bind, where a taken port is reported
      // as an event and not thrown. It is removed once the server listens.
      srv.once('error', reject);
      srv.listen(at, host, () => {
        srv.off('error', reject);
        resolve((srv.address() as AddressInfo).port);
      });
    });
  const listen = async () => {
    // With port 0 the system picks one, and its number is stored here. A later `start` asks for
    // that number again, so clients keep their address.
    port = await listenOn(server, port);
    // A restart may find the media server still up; binding it a second time would be an error.
    if (mediaPort === null || mediaServer.listening) return;
    try {
      await listenOn(mediaServer, mediaPort);
      mediaUp = true;
    } catch (e) {
      console.error(
        `simulator: photos are not served, ${host}:${mediaPort} cannot be bound (${e instanceof Error ? e.message : String(e)})`,
      );
    }
  };
  const closeOne = (srv: http.Server) =>
    new Promise<void>((resolve, reject) => {
      // Closing a server that does not listen reports an error. Returning early lets `close`
      // follow `stop`, and covers a media server that was not started.
      if (!srv.listening) return resolve();
      srv.close((e) => (e ? reject(e) : resolve()));
      // `close` alone waits for connections to end, and a kept-alive or hanging one could hold it
      // up for ever. Cutting them lets its callback run.
      srv.closeAllConnections();
    });
  const stop = async () => {
    sim.cutOpenRequests();
    await Promise.all([closeOne(server), closeOne(mediaServer)]);
  };
  // This has to finish before the object below is built, since `port` and `mediaUp` get their
  // values here.
  await listen();
  return {
    host,
    url: `http://${host}:${port}`,
    mediaUrl: mediaUp ? `http://${host}${mediaPort === 80 ? '' : `:${mediaPort}`}` : null,
    stop,
    // Does nothing while the server is up, so calling it twice is harmless.
    start: () => (server.listening ? Promise.resolve() : listen()),
    close: () => {
      sim.stopTimers();
      return stop();
    },
  };
}
