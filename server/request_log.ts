// The request log: every request outside /__sim/ as it came, and a decoded view of its POSTs
// (the envelope's members, a flat object, multipart fields and files) for tests to read.

import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isObject, type Json, type JsonObject } from './json.ts';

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
}

export interface DecodedBody {
  form: BodyForm;
  /** The whole JSON value for the two JSON forms, else null. */
  json: Json;
  /** The call's own members: inside "obrix", the flat object, or the multipart text fields. */
  fields: Record<string, Json>;
  files: FilePart[];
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

/** A request body decoded by its form, whatever the endpoint expects. */
export async function decodeBody(contentType: string, body: Buffer): Promise<DecodedBody> {
  const none = { json: null, fields: {}, files: [] };
  if (body.length === 0) return { form: 'none', ...none };
  if (/^multipart\/form-data/i.test(contentType)) {
    const fields: Record<string, Json> = {};
    const files: FilePart[] = [];
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
    } catch {
      return { form: 'text', ...none };
    }
    for (const [name, value] of form) {
      if (typeof value === 'string') {
        fields[name] = value;
        continue;
      }
      const bytes = Buffer.from(await value.arrayBuffer());
      files.push({
        field: name,
        filename: value.name,
        type: value.type,
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        base64: bytes.toString('base64'),
      });
    }
    return { form: 'multipart', json: null, fields, files };
  }
  const json = parseJson(body.toString('utf8'));
  if (!isObject(json)) return { form: 'text', ...none };
  const obj = json as JsonObject;
  if (isObject(obj.obrix)) return { form: 'envelope', json: obj, fields: obj.obrix as JsonObject, files: [] };
  return { form: 'flat', json: obj, fields: obj, files: [] };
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
