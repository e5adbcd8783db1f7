// What a subsystem module sees of the simulator: the calls its handlers get, the registration
// surface, and the module record itself. Types only, so modules never import the core.

import type { IncomingHttpHeaders } from 'node:http';
import type { Day } from './dates.ts';
import type { Fields, Json, JsonObject } from './json.ts';
import type { MultipartForm } from './multipart.ts';
import type { BaseState, Employee, SimState } from './state.ts';

export interface RawRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Header names and values as they came, alternating, duplicates kept (Node keeps one content type in `headers`). */
  rawHeaders: string[];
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

export interface MultipartCall extends BaseCall {
  /** The form, already read strictly; check its field names and order with `form.fields([...])`. */
  form: MultipartForm;
  /** The caller, proven by the form's "pegawai" and "key" text fields. */
  employee: Employee;
}

export type Handler<C> = (call: C) => JsonObject | Promise<JsonObject>;

/** A file the simulator serves, or null for a 404. */
export interface MediaFile {
  type: string;
  body: Buffer;
  /**
   * Its name is never given to other bytes (an uploaded meeting photo): served with long-lived
   * cache headers and an ETag, and 304 to a request that already holds it.
   */
  immutable?: boolean;
}

export type MediaHandler = (call: BaseCall) => MediaFile | null;

export type ControlHandler = (body: Fields, call: BaseCall) => Json | Promise<Json>;

export interface Api {
  /** {"obrix": {"pegawai", "key", ...}}: status 99 unless "key" is the one issued at this employee's last login. */
  envelope(endpoint: string, handler: Handler<EmployeeCall>): void;
  /** {"obrix": {...}} without a session check: login and the PIN check. */
  open(endpoint: string, handler: Handler<OpenCall>): void;
  /** A flat object identified by "idpegawai" and "token". */
  flat(endpoint: string, handler: Handler<EmployeeCall>): void;
  /** No body at all is expected; whatever is sent is ignored. */
  bare(endpoint: string, handler: Handler<BaseCall>): void;
  /**
   * A multipart form with "pegawai" and "key" among its text fields: status 99 unless "key" is the
   * employee's current one. A body that is no valid multipart form answers HTTP 400.
   */
  multipart(endpoint: string, handler: Handler<MultipartCall>): void;
  /** Any other body: the handler reads `call.request` itself, e.g. with `decodeBody`. */
  raw(endpoint: string, handler: Handler<BaseCall>): void;
  /**
   * Files under a path prefix ("/media/pegawai/"), answered to GET on the media port: the port
   * the app reaches when it builds an address from the host alone, as for the profile photo.
   */
  media(prefix: string, handler: MediaHandler): void;
  /** A test control, POST /__sim/<name> with a JSON object body. */
  control(name: string, handler: ControlHandler): void;
}

/** What a module's seed is given: the day the fixtures are dated from and the shared base. */
export interface SeedContext {
  today: Day;
  base: BaseState;
  /** A time stamp `offset` days from today at "HH:mm", plus some minutes. */
  at(offset: number, hhmm: string, plusMinutes?: number): string;
}

/**
 * One subsystem's part of the simulator. `seed` builds the module's slice of the state afresh at
 * every reset (its members are declared on `SimState` by the module itself); `register` adds the
 * endpoints and test controls. A module is listed once in `modules.ts`.
 */
export interface SimModule {
  name: string;
  seed?(context: SeedContext): Partial<SimState>;
  register?(api: Api): void;
}
