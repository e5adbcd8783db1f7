// The bytes of a multipart/form-data body (RFC 7578), built by us on every platform: a browser's
// FormData cannot give a text part its own headers, and the native HTTP client writes its own.
// Plain data: no UI or platform imports.

/** A file part: its bytes go out under `field` with the base name of `fileName`. */
export interface MultipartFilePart {
  readonly field: string;
  readonly file: Blob;
  readonly fileName: string;
}

export interface MultipartBody {
  readonly boundary: string;
  /** The request's one content type: "multipart/form-data; boundary=" + the boundary. */
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

// File parts go out as plain bytes, whatever type the picked file claims.
export const FILE_PART_TYPE = 'application/octet-stream';

const CRLF = '\r\n';
const utf8 = new TextEncoder();

const BOUNDARY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A fresh random boundary: a fixed prefix and 32 random letters and digits (52 characters, under RFC 2046's 70). */
export function randomBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(32));
  return 'pelto-form-boundary-' + Array.from(random, (b) => BOUNDARY_CHARS[b % BOUNDARY_CHARS.length]).join('');
}

// A name or file name inside a quoted header value, escaped as browsers do, so that it can end
// neither the quotes nor the header line.
const quoted = (text: string) => '"' + text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A') + '"';

/** The last segment of a path. */
const baseName = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

// eslint-disable-next-line no-control-regex
const isPlainAscii = (text: string) => /^[\x00-\x7f]*$/.test(text);

function textHead(name: string, value: string): string {
  const disposition = `content-disposition: form-data; name=${quoted(name)}${CRLF}`;
  if (isPlainAscii(value)) return disposition + CRLF;
  return disposition + `content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary${CRLF}${CRLF}`;
}

function fileHead(field: string, fileName: string): string {
  return `content-disposition: form-data; name=${quoted(field)}; filename=${quoted(baseName(fileName))}${CRLF}content-type: ${FILE_PART_TYPE}${CRLF}${CRLF}`;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  for (let i = haystack.indexOf(needle[0]); i >= 0 && i <= haystack.length - needle.length; i = haystack.indexOf(needle[0], i + 1)) {
    let j = 1;
    while (j < needle.length && haystack[i + j] === needle[j]) j++;
    if (j === needle.length) return i;
  }
  return -1;
}

/**
 * The body: the text fields in the order given, then the file parts in the order given. A text
 * that is not plain ASCII gets its own "text/plain; charset=utf-8" part headers. The boundary is
 * drawn again until it occurs nowhere in the parts. A file that cannot be read rejects.
 */
export async function buildMultipartBody(
  fields: ReadonlyArray<readonly [string, string]>,
  files: readonly MultipartFilePart[],
  nextBoundary: () => string = randomBoundary,
): Promise<MultipartBody> {
  const fileBytes = await Promise.all(files.map(async (part) => new Uint8Array(await part.file.arrayBuffer())));
  const parts = [
    ...fields.map(([name, value]) => ({ head: utf8.encode(textHead(name, value)), content: utf8.encode(value) })),
    ...files.map((part, i) => ({ head: utf8.encode(fileHead(part.field, part.fileName)), content: fileBytes[i] })),
  ];

  let boundary = nextBoundary();
  const occurs = (b: string) => {
    const needle = utf8.encode(b);
    return parts.some((p) => indexOfBytes(p.head, needle) >= 0 || indexOfBytes(p.content, needle) >= 0);
  };
  while (occurs(boundary)) boundary = nextBoundary();

  const delimiter = utf8.encode(`--${boundary}${CRLF}`);
  const lineEnd = utf8.encode(CRLF);
  const close = utf8.encode(`--${boundary}--${CRLF}`);
  const pieces = parts.flatMap((p) => [delimiter, p.head, p.content, lineEnd]).concat(close);
  const bytes = new Uint8Array(pieces.reduce((n, piece) => n + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return { boundary, contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
