// Multipart bodies written part by part for the simulator's tests, malformed ones included.

export type RawPart = [headers: string[], content: string | Uint8Array];

/** A body written exactly as given: per part its header lines, a blank line and the content. */
export function rawForm(parts: RawPart[], { boundary = 'pelto-form-boundary-Q2x', before = '', after = '\r\n' } = {}): Buffer {
  const out: Buffer[] = [Buffer.from(before)];
  for (const [headers, content] of parts) {
    out.push(Buffer.from(`--${boundary}\r\n${headers.map((h) => h + '\r\n').join('')}\r\n`), Buffer.from(content), Buffer.from('\r\n'));
  }
  out.push(Buffer.from(`--${boundary}--${after}`));
  return Buffer.concat(out);
}

/** The disposition of a text field. */
export const textHead = (name: string): string => `content-disposition: form-data; name="${name}"`;

// eslint-disable-next-line no-control-regex
const ascii = (v: string) => /^[\x00-\x7f]*$/.test(v);

/** Text parts as the app writes them: a non-ASCII value with its own UTF-8 part headers. */
export function textPart(name: string, value: string): RawPart {
  const own = ascii(value) ? [] : ['content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary'];
  return [[textHead(name), ...own], value];
}

/** A file part as the app writes it. */
export function filePart(field: string, fileName: string, bytes: Uint8Array): RawPart {
  return [[`content-disposition: form-data; name="${field}"; filename="${fileName}"`, 'content-type: application/octet-stream'], bytes];
}
