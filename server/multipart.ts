// A strict reader of multipart/form-data bodies (RFC 7578 on RFC 2046). It refuses what a
// careless sender gets wrong instead of guessing: a preamble or epilogue, a part without its
// disposition, a header a form part may not carry, a duplicated header, a boundary met inside a
// part, text that is not valid UTF-8, a charset other than UTF-8, an encoding other than binary.
// `MultipartForm` adds the checks of an endpoint: its field names and order, its files' name.

import { BadRequest, Fields } from './json.ts';

/** Why a body is not a well-formed multipart form; the text names the fault, never a value. */
export class MultipartError extends Error {}

export interface MultipartPart {
  /** The part's headers as sent, names in lower case, in their order. */
  headers: [string, string][];
  /** The disposition's "name". */
  name: string;
  /** The disposition's "filename" for a file part; null for a text field. */
  filename: string | null;
  /** The part's own content type, or null when it has none. */
  type: string | null;
  body: Buffer;
}

// RFC 7578 4.8: no other header fields belong in a form part.
const PART_HEADERS = new Set(['content-disposition', 'content-type', 'content-transfer-encoding']);
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// RFC 2046 5.1.1: 1 to 70 of these, not ending in a space.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;
const CRLF = Buffer.from('\r\n');
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A header value's type and its parameters (names in lower case; quoted values unquoted). */
export function parseHeaderValue(value: string): { type: string; params: Map<string, string> } {
  let at = 0;
  const skipSpace = () => {
    while (value[at] === ' ' || value[at] === '\t') at++;
  };
  const readToken = (what: string, slash = false) => {
    const start = at;
    while (at < value.length && !'; \t="'.includes(value[at])) at++;
    const token = value.slice(start, at);
    const [a, b, ...more] = token.split('/');
    const ok = slash ? TOKEN.test(a) && b !== undefined && TOKEN.test(b) && more.length === 0 : TOKEN.test(token);
    if (!ok) throw new MultipartError(`${what} is not a token`);
    return token;
  };
  skipSpace();
  const slash = value.slice(at).split(';')[0].includes('/');
  const type = readToken('the type', slash).toLowerCase();
  const params = new Map<string, string>();
  for (;;) {
    skipSpace();
    if (at >= value.length) break;
    if (value[at] !== ';') throw new MultipartError('parameters must be separated by ";"');
    at++;
    skipSpace();
    const name = readToken('a parameter name').toLowerCase();
    if (value[at] !== '=') throw new MultipartError(`parameter ${name} has no value`);
    at++;
    let v = '';
    if (value[at] === '"') {
      at++;
      for (;;) {
        if (at >= value.length) throw new MultipartError(`parameter ${name} has no closing quote`);
        const ch = value[at++];
        if (ch === '"') break;
        v += ch === '\\' && at < value.length ? value[at++] : ch;
      }
    } else {
      v = readToken(`the value of ${name}`);
    }
    if (params.has(name)) throw new MultipartError(`parameter ${name} given twice`);
    params.set(name, v);
  }
  return { type, params };
}

/** The boundary of a multipart/form-data content type. */
export function boundaryOf(contentType: string): string {
  const { type, params } = parseHeaderValue(contentType);
  if (type !== 'multipart/form-data') throw new MultipartError(`the content type is ${type}, not multipart/form-data`);
  const boundary = params.get('boundary');
  if (boundary === undefined) throw new MultipartError('the content type names no boundary');
  if (!BOUNDARY.test(boundary)) throw new MultipartError('the boundary is not 1 to 70 allowed characters');
  return boundary;
}

function readHeaders(block: Buffer, index: number): [string, string][] {
  let text: string;
  try {
    text = utf8.decode(block);
  } catch {
    throw new MultipartError(`part ${index}: its headers are not UTF-8`);
  }
  const headers: [string, string][] = [];
  for (const line of text.split('\r\n')) {
    if (line === '') throw new MultipartError(`part ${index}: an empty header line`);
    if (line[0] === ' ' || line[0] === '\t') throw new MultipartError(`part ${index}: a folded header line`);
    const colon = line.indexOf(':');
    const name = colon < 0 ? '' : line.slice(0, colon).toLowerCase();
    if (!TOKEN.test(name)) throw new MultipartError(`part ${index}: a header line without a name`);
    if (/[\r\n]/.test(line)) throw new MultipartError(`part ${index}: a bare line break in header ${name}`);
    if (!PART_HEADERS.has(name)) throw new MultipartError(`part ${index}: header ${name} does not belong in a form part`);
    if (headers.some(([n]) => n === name)) throw new MultipartError(`part ${index}: header ${name} given twice`);
    headers.push([name, line.slice(colon + 1).trim()]);
  }
  return headers;
}

function readPart(head: Buffer, body: Buffer, index: number): MultipartPart {
  const headers = readHeaders(head, index);
  const header = (name: string) => headers.find(([n]) => n === name)?.[1] ?? null;
  const disposition = header('content-disposition');
  if (disposition === null) throw new MultipartError(`part ${index}: no content-disposition`);
  const d = parseHeaderValue(disposition);
  if (d.type !== 'form-data') throw new MultipartError(`part ${index}: the disposition is ${d.type}, not form-data`);
  for (const p of d.params.keys()) {
    if (p !== 'name' && p !== 'filename')
      throw new MultipartError(`part ${index}: disposition parameter ${p} does not belong in a form part`);
  }
  const name = d.params.get('name');
  if (name === undefined || name === '') throw new MultipartError(`part ${index}: the disposition names no field`);
  const filename = d.params.get('filename') ?? null;
  const encoding = header('content-transfer-encoding');
  if (encoding !== null && !['binary', '8bit', '7bit'].includes(encoding.toLowerCase())) {
    throw new MultipartError(`part ${index}: content-transfer-encoding ${encoding} is not binary`);
  }
  const type = header('content-type');
  if (type !== null) {
    const t = parseHeaderValue(type);
    const charset = t.params.get('charset');
    if (charset !== undefined && charset.toLowerCase() !== 'utf-8')
      throw new MultipartError(`part ${index}: charset ${charset} is not UTF-8`);
    if (filename === null && t.type !== 'text/plain') throw new MultipartError(`part ${index}: a text field of type ${t.type}`);
  }
  if (filename === null) {
    try {
      utf8.decode(body);
    } catch {
      throw new MultipartError(`part ${index} ("${name}"): its text is not UTF-8`);
    }
  }
  return { headers, name, filename, type, body };
}

/**
 * The parts of a multipart/form-data body, in the order sent. The body must start with the first
 * delimiter and end with the closing one (a final line break allowed), and no part may contain
 * the delimiter. Throws MultipartError naming the first fault.
 */
export function readMultipart(contentType: string, body: Buffer): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, delimiter.length).equals(delimiter)) throw new MultipartError('the body does not begin with the boundary');
  const parts: MultipartPart[] = [];
  let at = delimiter.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') {
      const rest = body.subarray(at + 2);
      if (rest.length > 0 && !rest.equals(CRLF)) throw new MultipartError('something follows the closing boundary');
      break;
    }
    if (!body.subarray(at, at + 2).equals(CRLF))
      throw new MultipartError(`the boundary before part ${parts.length + 1} is not followed by a line break`);
    at += 2;
    const index = parts.length + 1;
    const end = body.indexOf(next, at);
    if (end < 0) throw new MultipartError(`part ${index} is not closed by the boundary`);
    if (body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError(`part ${index} has no headers`);
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0 || headEnd + 4 > end) throw new MultipartError(`part ${index}: its headers do not end in an empty line`);
    parts.push(readPart(body.subarray(at, headEnd), body.subarray(headEnd + 4, end), index));
    at = end + next.length;
  }
  if (parts.length === 0) throw new MultipartError('the form has no parts');
  return parts;
}

/** A text part's value (its bytes were checked as UTF-8 when it was read). */
export function partText(part: MultipartPart): string {
  return utf8.decode(part.body);
}

/** The part's header, or null. */
export function partHeader(part: MultipartPart, name: string): string | null {
  return part.headers.find(([n]) => n === name)?.[1] ?? null;
}

const describePart = (part: MultipartPart) => (part.filename === null ? part.name : `${part.name} (file)`);

/**
 * A form read strictly, with the checks an endpoint makes on it: its text fields exactly the names
 * it takes, in its order, before every file, and its files under one name. A fault answers HTTP 400.
 */
export class MultipartForm {
  constructor(readonly parts: readonly MultipartPart[]) {}

  static parse(contentType: string, body: Buffer): MultipartForm {
    try {
      return new MultipartForm(readMultipart(contentType, body));
    } catch (e) {
      if (e instanceof MultipartError) throw new BadRequest(`multipart: ${e.message}`);
      throw e;
    }
  }

  /** The first text field of that name, or undefined. */
  text(name: string): string | undefined {
    const part = this.parts.find((p) => p.filename === null && p.name === name);
    return part === undefined ? undefined : partText(part);
  }

  /** The text fields, which must be exactly `names` in this order and come before every file part; read them with the `Fields` readers. */
  fields(names: readonly string[]): Fields {
    const texts = this.parts.filter((p) => p.filename === null);
    const got = texts.map((p) => p.name);
    if (got.length !== names.length || got.some((n, i) => n !== names[i])) {
      throw new BadRequest(`the text fields must be ${names.join(', ')} in this order, not ${got.join(', ') || 'none'}`);
    }
    const firstFile = this.parts.findIndex((p) => p.filename !== null);
    if (firstFile >= 0 && this.parts.slice(firstFile).some((p) => p.filename === null)) {
      throw new BadRequest(`the text fields must come before the files: ${this.parts.map(describePart).join(', ')}`);
    }
    return new Fields(Object.fromEntries(texts.map((p) => [p.name, partText(p)])));
  }

  /** The file parts, which must all be named `name` (none at all when `name` is null). */
  files(name: string | null): MultipartPart[] {
    const files = this.parts.filter((p) => p.filename !== null);
    const stray = files.find((p) => p.name !== name);
    if (stray)
      throw new BadRequest(name === null ? `no file is expected, got "${stray.name}"` : `files go under "${name}", not "${stray.name}"`);
    return files;
  }
}
