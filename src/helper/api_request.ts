// The one request convention of the app: POST to "http://" + host + ":8000/apis/" + endpoint with a
// JSON, multipart or empty body, a time limit, the HTTP status check with the call's own failure
// text, and the reply decoded into the call's record. A feature's fetch routine is one call:
//
//   export function fetchX(host: string, pegawai: string, key: string | null): Promise<PostX> {
//     return postRecord({
//       host, endpoint: 'req_x/',
//       body: envelope({ pegawai, key: textOrNull(key) }),
//       failText: (status) => `Failed to load post x (${status})`,
//       parse: _parseRespondX,                       // from the feature's x_parse.ts
//     });
//   }
//
// Its request routine awaits it inside try/catch, showing `errorText(e)` after its prefix, and hands
// the record's status to `onReplyStatus` (reply_status.ts).
import { httpPost, type FilePart, type HttpBody } from '../platform/http';
import { AddressException, ApiException, TimeoutException } from './api_errors';
import {
  AutoCompleteData,
  PostDetailPenjualanById,
  _parseRespondAutoCompleteData,
  _parseRespondDetailPenjualanById,
} from './api_request_parse';
import { parseInBackground } from './background_parse';
import type { JsonObject } from './json_read';
import type { ParseRef } from './parsers';

export type { AutoCompleteEntry, DetailPenjualan, DetailPenjualanLine } from './api_request_parse';
export { AutoCompleteData, PostDetailPenjualanById };
export type { FilePart, HttpBody };

/** The usual limit of a call. */
export const DEFAULT_TIMEOUT_MS = 60_000;
/** The limit of the multipart meeting saves, up to the reply's head. */
export const UPLOAD_TIMEOUT_MS = 120_000;
/** For the calls that wait without limit (login, home). */
export const NO_TIMEOUT = null;

// A bare host name, IPv4 address or bracketed IPv6 address: nothing that could carry a port, a path
// or a query into the address.
const HOST = /^(?:[A-Za-z0-9._-]+|\[[0-9A-Fa-f:.]+\])$/;

/** The address of an endpoint; the endpoint is used exactly as given. */
export function apiUrl(host: string, endpoint: string): string {
  if (!HOST.test(host)) throw new AddressException(`the server address is not a host name: ${JSON.stringify(host)}`);
  return 'http://' + host + ':8000/apis/' + endpoint;
}

/** A login key as it goes out: an absent key is sent as JSON null. */
export function textOrNull(value: string | null | undefined): string | null {
  return value ?? null;
}

// JSON.stringify would drop an undefined member without a word; a missing member is a fault of the caller.
function encodeJson(value: JsonObject): string {
  return JSON.stringify(value, (key, member: unknown) => {
    if (member === undefined) throw new TypeError(`request member "${key}" is undefined`);
    return member;
  });
}

/** The envelope {"obrix": {...fields}}, members in the given order; `beside` adds top-level members after "obrix" (check-in's "api_version"). */
export function envelope(fields: JsonObject, beside: JsonObject = {}): HttpBody {
  return { kind: 'json', text: encodeJson({ obrix: fields, ...beside }) };
}

/** A flat JSON object, members in the given order. */
export function flat(fields: JsonObject): HttpBody {
  return { kind: 'json', text: encodeJson(fields) };
}

/** A multipart form: the text fields first, in order, then the file parts, in order. */
export function multipart(
  fields: Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>,
  files: readonly FilePart[] = [],
): HttpBody {
  return { kind: 'multipart', fields: Array.isArray(fields) ? fields : Object.entries(fields), files };
}

/** No body (the version check); still sent with the JSON content type. */
export const noBody: HttpBody = { kind: 'none' };

export interface ApiCall {
  host: string;
  endpoint: string;
  body: HttpBody;
  /** Milliseconds, or null to wait without limit; 60 s when left out. A multipart call's limit ends with the reply's head. */
  timeoutMs?: number | null;
  /** The error message for an HTTP status other than 200 (the error's text is "Exception: " + this). */
  failText: string | ((status: number) => string);
}

export interface RecordCall<T> extends ApiCall {
  /** The parse routine the background worker runs on the body of a 200 reply. */
  parse: ParseRef<T>;
  /** Decodes on the UI thread instead, for the calls that do (login, PIN). */
  decodeOnUiThread?: boolean;
}

/** Posts and checks the HTTP status; gives the body text of a 200 reply. */
export async function postChecked(call: ApiCall): Promise<string> {
  const url = apiUrl(call.host, call.endpoint);
  const timeoutMs = call.timeoutMs === undefined ? DEFAULT_TIMEOUT_MS : call.timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // setTimeout, not AbortSignal.timeout: fake clocks in tests drive it.
  const deadline = new Promise<never>((_, reject) => {
    if (timeoutMs === null) return;
    timer = setTimeout(() => {
      const error = new TimeoutException(timeoutMs);
      reject(error);
      controller.abort(error);
    }, timeoutMs);
  });
  const inTime = <T>(work: Promise<T>): Promise<T> => Promise.race([work, deadline]);
  try {
    const reply = await inTime(httpPost(url, call.body, controller.signal, timeoutMs));
    if (call.body.kind === 'multipart') clearTimeout(timer);
    if (reply.status !== 200) {
      throw new ApiException(typeof call.failText === 'string' ? call.failText : call.failText(reply.status));
    }
    return await inTime(reply.text());
  } finally {
    clearTimeout(timer);
  }
}

/** A call whose reply is decoded into the call's record, by the background worker unless the call says otherwise. */
export async function postRecord<T>(call: RecordCall<T>): Promise<T> {
  const text = await postChecked(call);
  return call.decodeOnUiThread ? call.parse.run(text) : parseInBackground(call.parse, text);
}

export interface MultipartCall extends Omit<ApiCall, 'body'> {
  /** The text fields, sent first in this order. */
  fields: Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;
  /** The file parts, sent after the fields in this order. */
  files?: readonly FilePart[];
}

/**
 * The multipart form request of the profile and meeting saves: a POST of the fields, then the
 * files, with exactly one content type (its boundary's). The limit is the caller's (60 s for the
 * profile, `UPLOAD_TIMEOUT_MS` for the meetings) and ends with the reply's head. Gives the body
 * text of a 200 reply, for the caller to decode.
 */
export function multipartFormPost(call: MultipartCall): Promise<string> {
  const { fields, files, ...rest } = call;
  return postChecked({ ...rest, body: multipart(fields, files) });
}

/** The shared type-ahead lookup; `searchTipe` is the kind of master data (4 to 10). */
export function fetchAutoCompleteData(
  idPegawai: string,
  token: string,
  host: string,
  searchNama: string,
  searchExtra: string,
  searchTipe: number,
): Promise<AutoCompleteData> {
  return postRecord({
    host,
    endpoint: 'req_auto_complete_data/',
    body: flat({ idpegawai: idPegawai, token, search_nama: searchNama, search_extra: searchExtra, search_tipe: searchTipe }),
    failText: (status) => `Failed to load post auto complete (${searchTipe}). (${status})`,
    parse: _parseRespondAutoCompleteData,
  });
}

/** The detail of one sale of the turnover and receivables reports. */
export function fetchPostDetailPenjualanById(
  host: string,
  pegawai: string,
  key: string | null | undefined,
  idPenjualan: number,
): Promise<PostDetailPenjualanById> {
  return postRecord({
    host,
    endpoint: 'detail_omset_sales/',
    body: envelope({ pegawai, key: textOrNull(key), idpenjualan: idPenjualan }),
    failText: (status) => `Failed to load detail omset sales. (${status})`,
    parse: _parseRespondDetailPenjualanById,
  });
}
