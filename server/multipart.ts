// A strict reader of multipart/form-data bodies (RFC 7578): one boundary from the content type,
// no preamble, every part with exactly one "form-data" disposition and a name, only the headers a
// form part may carry, UTF-8 text fields, nothing after the closing delimiter. A body that breaks
// a rule is refused with the reason (HTTP 400 at an endpoint), so a form the app builds wrongly
// fails loudly instead of half working. `MultipartForm` then checks the field names and order an
// endpoint expects.

import { BadRequest, Fields } from './json.ts';

/** One part, in body order. A text field has `filename` null. */
export interface FormPart {
  name: string;
  filename: string | null;
  /** The part's own content type, null when it has none. */
  type: string | null;
  bytes: Buffer;
}

/** A body that is no valid multipart form. */
export class MultipartError extends BadRequest {}

// RFC 2046: 1 to 70 characters, not ending in a blank.
const BOUNDARY = /^[0-9A-Za-z'()+_,./:=? -]{0,69}[0-9A-Za-z'()+_,./:=?-]$/;
const PART_HEADERS = new Set(['content-disposition', 'content-type', 'content-transfer-encoding']);
const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');
const utf8 = new TextDecoder('utf-8', { fatal: true });

function fail(reason: string): never {
  throw new MultipartError(`multipart: ${reason}`);
}

/** The boundary of a "multipart/form-data; boundary=..." content type. */
function boundaryOf(contentType: string): string {
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') fail(`the content type is not multipart/form-data: ${JSON.stringify(contentType)}`);
  const found = params
    .map((p) => /^\s*boundary\s*=\s*(?:"([^"]*)"|([^\s";]+))\s*$/i.exec(p))
    .filter((m): m is RegExpExecArray => m !== null);
  if (found.length !== 1) fail('the content type must name exactly one boundary');
  const boundary = found[0][1] ?? found[0][2];
  if (!BOUNDARY.test(boundary)) fail(`the boundary ${JSON.stringify(boundary)} is not 1 to 70 allowed characters`);
  return boundary;
}

// Quotes and line breaks in names come escaped as browsers write them.
const unescapeName = (text: string) => text.replace(/%22/g, '"').replace(/%0D/g, '\r').replace(/%0A/g, '\n');

/** The "name" and "filename" of a disposition `form-data; name="..."[; filename="..."]`. */
function readDisposition(value: string): { name: string; filename: string | null } {
  const m = /^form-data((?:\s*;\s*[A-Za-z*]+\s*=\s*"[^"\r\n]*")*)\s*$/i.exec(value);
  if (!m) fail(`a part's disposition is not form-data with quoted parameters: ${JSON.stringify(value)}`);
  const params = new Map<string, string>();
  for (const p of m[1].matchAll(/;\s*([A-Za-z*]+)\s*=\s*"([^"\r\n]*)"/g)) {
    const key = p[1].toLowerCase();
    if (key !== 'name' && key !== 'filename') fail(`a part's disposition has the parameter "${p[1]}"`);
    if (params.has(key)) fail(`a part's disposition names "${key}" twice`);
    params.set(key, unescapeName(p[2]));
  }
  const name = params.get('name');
  if (name === undefined || name === '') fail('a part has no name');
  return { name, filename: params.get('filename') ?? null };
}

function readPart(raw: Buffer, index: number): FormPart {
  if (raw.subarray(0, 2).equals(CRLF)) fail(`part ${index + 1} has no headers`);
  const end = raw.indexOf(HEAD_END);
  if (end < 0) fail(`part ${index + 1} has no blank line after its headers`);
  const headText = raw.subarray(0, end).toString('latin1');
  const headers = new Map<string, string>();
  for (const line of headText.split('\r\n')) {
    const m = /^([A-Za-z-]+):[ \t]*(.*?)[ \t]*$/.exec(line);
    if (!m) fail(`part ${index + 1} has a header line that is no "Name: value": ${JSON.stringify(line)}`);
    const key = m[1].toLowerCase();
    if (!PART_HEADERS.has(key)) fail(`part ${index + 1} carries the header "${m[1]}"`);
    if (headers.has(key)) fail(`part ${index + 1} carries "${m[1]}" twice`);
    headers.set(key, m[2]);
  }
  const disposition = headers.get('content-disposition');
  if (disposition === undefined) fail(`part ${index + 1} has no content-disposition`);
  const { name, filename } = readDisposition(disposition);
  const encoding = headers.get('content-transfer-encoding')?.toLowerCase();
  if (encoding !== undefined && !['binary', '8bit', '7bit'].includes(encoding)) fail(`part "${name}" is sent as "${encoding}"`);
  const type = headers.get('content-type') ?? null;
  const bytes = Buffer.from(raw.subarray(end + HEAD_END.length));
  if (filename === null) {
    if (type !== null && !/^text\/plain(\s*;\s*charset\s*=\s*"?utf-8"?)?$/i.test(type)) fail(`text field "${name}" is typed ${JSON.stringify(type)}`);
    try {
      utf8.decode(bytes);
    } catch {
      fail(`text field "${name}" is not UTF-8`);
    }
  }
  return { name, filename, type, bytes };
}

/** The parts of a multipart/form-data body, in order; throws MultipartError with the reason. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] {
  const boundary = boundaryOf(contentType);
  const first = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, first.length).equals(first)) fail('the body does not begin with the boundary');
  const parts: FormPart[] = [];
  let at = first.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') {
      const rest = body.subarray(at + 2);
      if (rest.length !== 0 && !rest.equals(CRLF)) fail('there is data after the closing boundary');
      return parts;
    }
    if (after !== '\r\n') fail('a boundary line does not end with a line break');
    const start = at + 2;
    const next = body.indexOf(delimiter, start);
    if (next < 0) fail('the closing boundary is missing');
    parts.push(readPart(body.subarray(start, next), parts.length));
    at = next + delimiter.length;
  }
}

const text = (part: FormPart) => part.bytes.toString('utf8');
const describe = (part: FormPart) => (part.filename === null ? part.name : `${part.name} (file)`);

/** A parsed form with the checks an endpoint makes on it. */
export class MultipartForm {
  constructor(readonly parts: readonly FormPart[]) {}

  static parse(contentType: string, body: Buffer): MultipartForm {
    return new MultipartForm(parseMultipart(contentType, body));
  }

  /** The first text field of that name, or undefined. */
  text(name: string): string | undefined {
    const part = this.parts.find((p) => p.filename === null && p.name === name);
    return part === undefined ? undefined : text(part);
  }

  /**
   * The text fields, which must be exactly `names` in this order and come before every file part;
   * read them with the `Fields` readers (all are text).
   */
  fields(names: readonly string[]): Fields {
    const texts = this.parts.filter((p) => p.filename === null);
    const got = texts.map((p) => p.name);
    if (got.length !== names.length || got.some((n, i) => n !== names[i])) {
      throw new BadRequest(`the text fields must be ${names.join(', ')} in this order, not ${got.join(', ') || 'none'}`);
    }
    const firstFile = this.parts.findIndex((p) => p.filename !== null);
    if (firstFile >= 0 && this.parts.slice(firstFile).some((p) => p.filename === null)) throw new BadRequest(`the text fields must come before the files: ${this.parts.map(describe).join(', ')}`);
    return new Fields(Object.fromEntries(texts.map((p) => [p.name, text(p)])));
  }

  /** The file parts, which must all be named `name` (none when `name` is null). */
  files(name: string | null): FormPart[] {
    const files = this.parts.filter((p) => p.filename !== null);
    const stray = files.find((p) => p.name !== name);
    if (stray) throw new BadRequest(name === null ? `no file is expected, got "${stray.name}"` : `files go under "${name}", not "${stray.name}"`);
    return files;
  }
}
