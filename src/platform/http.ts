// The HTTP transport: one POST with a JSON, multipart or empty body. In the browser it is fetch; in
// the native shells it is CapacitorHttp, which has no CORS and may speak plain http to the company
// server. Only this module imports CapacitorHttp. Unit tests swap the transport for a fake server.
import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { buildMultipartBody } from './multipart_body';

export interface FilePart {
  field: string;
  file: Blob;
  fileName: string;
}

export type HttpBody =
  | { kind: 'json'; text: string }
  | { kind: 'multipart'; fields: ReadonlyArray<readonly [string, string]>; files: readonly FilePart[] }
  | { kind: 'none' };

/** The reply's status as soon as its head is in; the body is read on demand. */
export interface HttpReply {
  status: number;
  text(): Promise<string>;
}

/** A connection that failed (refused, unreachable host, an address the platform rejects). */
export class ClientException extends Error {
  override name = 'ClientException';
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Rejects with the abort reason (the caller's time-out) once `signal` aborts. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function failure(e: unknown, signal: AbortSignal): unknown {
  return signal.aborted ? signal.reason : new ClientException(messageOf(e));
}

async function webPost(url: string, body: HttpBody, signal: AbortSignal): Promise<HttpReply> {
  const init: RequestInit = { method: 'POST', signal };
  if (body.kind === 'multipart') {
    // Our own bytes: FormData cannot give a text part its own headers.
    const form = await buildMultipartBody(body.fields, body.files);
    init.headers = { 'Content-Type': form.contentType };
    init.body = form.bytes;
  } else {
    init.headers = JSON_HEADERS;
    if (body.kind === 'json') init.body = body.text;
  }
  let response: Response;
  try {
    response = await abortable(fetch(url, init), signal);
  } catch (e) {
    throw failure(e, signal);
  }
  return {
    status: response.status,
    async text() {
      try {
        return await abortable(response.text(), signal);
      } catch (e) {
        throw failure(e, signal);
      }
    },
  };
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * What the native layers take as "no limit". Both must be told: without a time-out iOS applies its
 * own 600 s, while Android's connection waits forever. Milliseconds in a Java int, about 24 days.
 */
export const NATIVE_NO_LIMIT_MS = 2_147_483_647;

async function nativePost(url: string, body: HttpBody, signal: AbortSignal, timeoutMs: number | null): Promise<HttpReply> {
  const limit = timeoutMs ?? NATIVE_NO_LIMIT_MS;
  const options: HttpOptions = { url, method: 'POST', responseType: 'text', connectTimeout: limit, readTimeout: limit };
  if (body.kind === 'multipart') {
    // The same bytes as on the web: with dataType 'file' the native side writes the base64 data as it is.
    const form = await buildMultipartBody(body.fields, body.files);
    options.headers = { 'Content-Type': form.contentType };
    options.dataType = 'file';
    options.data = base64Of(form.bytes);
  } else {
    options.headers = JSON_HEADERS;
    // Sent as the text we encoded, so the member order stays ours.
    if (body.kind === 'json') options.data = body.text;
  }
  try {
    const response = await abortable(CapacitorHttp.request(options), signal);
    const data: unknown = response.data;
    // A JSON reply arrives already decoded on the native side; encoding it again keeps its member order.
    const text = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
    return { status: response.status, text: () => Promise.resolve(text) };
  } catch (e) {
    throw failure(e, signal);
  }
}

/** One POST: `timeoutMs` is the call's limit (null: none), which the caller enforces through `signal` too. */
export type HttpTransport = (url: string, body: HttpBody, signal: AbortSignal, timeoutMs: number | null) => Promise<HttpReply>;

let testTransport: HttpTransport | null = null;

/**
 * POST `body` to `url`. Rejects with ClientException when the connection fails, and with the abort
 * reason when `signal` aborts.
 */
export function httpPost(url: string, body: HttpBody, signal: AbortSignal, timeoutMs: number | null): Promise<HttpReply> {
  if (testTransport) return testTransport(url, body, signal, timeoutMs);
  return Capacitor.isNativePlatform() ? nativePost(url, body, signal, timeoutMs) : webPost(url, body, signal);
}

/** Unit tests answer the app's requests themselves (the test kit's fake server); null restores the platform's. */
export function setHttpForTesting(transport: HttpTransport | null): void {
  testTransport = transport;
}
