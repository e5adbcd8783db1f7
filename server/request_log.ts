// The request log: every request outside /__sim/ as it came, and a decoded view of its POSTs
// (the envelope's members, a flat object, multipart fields, files and part headers) for tests to read.

import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { imageSize, type ImageSize } from './images.ts';
import { isObject, type Json, type JsonObject } from './json.ts';
import { MultipartError, partText, readMultipart } from './multipart.ts';

/** One request as `/__sim/log` gives it: the body as UTF-8 text. */
export interface LogEntry {
  method: string;
  path: string;
  body: string;
}

export type BodyForm = 'envelope' | 'flat' | 'multipart' | 'none' | 'text';

export interface FilePart {
  /** The form field that carried the file. */
  field: string;
  filename: string;
  type: string;
  size: number;
  sha256: string;
  base64: string;
  /** Format and pixel size when the bytes are a JPEG or PNG image, else null. */
  image: ImageSize | null;
}

/** One part of a multipart form, in the order sent: what its headers said and how large it was. */
export interface PartHead {
  name: string;
  /** Null for a text field. */
  filename: string | null;
  /** The part's own headers, names in lower case. */
  headers: Record<string, string>;
  size: number;
}

export interface DecodedBody {
  form: BodyForm;
  /** The whole JSON value for the two JSON forms, else null. */
  json: Json;
  /** The call's own members: inside "obrix", the flat object, or the multipart text fields. */
  fields: Record<string, Json>;
  files: FilePart[];
  /** A multipart form's parts in the order sent, text fields and files alike; else empty. */
  parts: PartHead[];
  /** Why a multipart body could not be read (its form is then "text"); else null. */
  error: string | null;
}

/** One POST as `/__sim/calls` gives it. */
export interface Call extends DecodedBody {
  /** The text after /apis/, or null for another path. */
  endpoint: string | null;
  path: string;
  content_type: string;
  /** The body as UTF-8 text. */
  text: string;
}

interface Stored {
  method: string;
  path: string;
  contentType: string;
  body: Buffer;
}

const LOG_LIMIT = 5000;

function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/** A request body decoded by its form, whatever the endpoint expects. Multipart bodies are read strictly (multipart.ts). */
export async function decodeBody(contentType: string, body: Buffer): Promise<DecodedBody> {
  const none = { json: null, fields: {}, files: [], parts: [], error: null };
  if (body.length === 0) return { form: 'none', ...none };
  if (/^\s*multipart\//i.test(contentType)) {
    let parts;
    try {
      parts = readMultipart(contentType, body);
    } catch (e) {
      if (e instanceof MultipartError) return { form: 'text', ...none, error: e.message };
      throw e;
    }
    const fields: Record<string, Json> = {};
    const files: FilePart[] = [];
    for (const part of parts) {
      if (part.filename === null) {
        fields[part.name] = partText(part);
        continue;
      }
      files.push({
        field: part.name,
        filename: part.filename,
        type: part.type ?? '',
        size: part.body.length,
        sha256: createHash('sha256').update(part.body).digest('hex'),
        base64: part.body.toString('base64'),
        image: imageSize(part.body),
      });
    }
    const heads = parts.map((p) => ({ name: p.name, filename: p.filename, headers: Object.fromEntries(p.headers), size: p.body.length }));
    return { form: 'multipart', json: null, fields, files, parts: heads, error: null };
  }
  const json = parseJson(body.toString('utf8'));
  if (!isObject(json)) return { form: 'text', ...none };
  const obj = json as JsonObject;
  if (isObject(obj.obrix)) return { form: 'envelope', ...none, json: obj, fields: obj.obrix as JsonObject };
  return { form: 'flat', ...none, json: obj, fields: obj };
}

export class RequestLog {
  private entries: Stored[] = [];

  add(method: string, path: string, headers: IncomingHttpHeaders, body: Buffer): void {
    this.entries.push({ method, path, contentType: headers['content-type'] ?? '', body });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  clear(): void {
    this.entries = [];
  }

  raw(): LogEntry[] {
    return this.entries.map((e) => ({ method: e.method, path: e.path, body: e.body.toString('utf8') }));
  }

  /** The POSTs, to `endpoint` or to any path, oldest first, with their bodies decoded. */
  async calls(endpoint?: string): Promise<Call[]> {
    const posts = this.entries.filter((e) => e.method === 'POST' && (endpoint === undefined || e.path === `/apis/${endpoint}`));
    return Promise.all(
      posts.map(async (e) => ({
        endpoint: e.path.startsWith('/apis/') ? e.path.slice('/apis/'.length) : null,
        path: e.path,
        content_type: e.contentType,
        text: e.body.toString('utf8'),
        ...(await decodeBody(e.contentType, e.body)),
      })),
    );
  }
}
