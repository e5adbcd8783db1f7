// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildMultipartBody } from '../src/platform/multipart_body.ts';
import { boundaryOf, MultipartForm, partText, readMultipart } from './multipart.ts';
import { filePart, rawForm, textHead, type RawPart } from './test_forms.ts';

/**
 * Must equal the boundary `rawForm` writes by default, because most cases build their body without
 * naming one and read it under `CT`. The value mixes letter cases, so a reader that lowercased it
 * would no longer find the delimiter.
 */
const B = 'pelto-form-boundary-Q2x';
const CT = `multipart/form-data; boundary=${B}`;

const body = rawForm;
const text = textHead;

describe('reading a multipart form', () => {
  it('gives the parts in order with their own headers, UTF-8 text and file bytes', () => {
    // The reader searches for CRLF, "--" and the whole boundary together, so these last four bytes
    // match only the start of that sequence and the search moves on to the real delimiter.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d]); // ends in CRLF "--": still inside the part
    const parts = readMultipart(
      CT,
      body([
        [[text('pegawai')], '101'],
        [[text('name'), 'content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary'], 'André Ç'],
        [[text('empty')], ''],
        [['Content-Disposition: form-data; name="photo"; filename="a b.jpg"', 'Content-Type: application/octet-stream'], jpeg],
      ]),
    );
    // A text field shows as a null `filename`, and `type` is null when the part sent no
    // content-type of its own; no default is filled in.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['pegawai', null, null],
      ['name', null, 'text/plain; charset=utf-8'],
      ['empty', null, null],
      ['photo', 'a b.jpg', 'application/octet-stream'],
    ]);
    // Names come back in lower case and values trimmed, but the order sent and the quotes inside a
    // value are kept.
    expect(parts[1].headers).toEqual([
      ['content-disposition', 'form-data; name="name"'],
      ['content-type', 'text/plain; charset=utf-8'],
      ['content-transfer-encoding', 'binary'],
    ]);
    expect(partText(parts[1])).toBe('André Ç');
    // An empty value is legal: the blank line after the headers ends exactly where the next
    // delimiter starts, so `headEnd + 4` equals `end` and the body is zero bytes long.
    expect(partText(parts[2])).toBe('');
    expect(parts[3].body.equals(jpeg)).toBe(true);
  });

  // The type and parameter names are compared in lower case and spaces around ";" are skipped,
  // while the boundary's own value keeps its case and loses only its quotes.
  it.each([
    ['a quoted boundary', `multipart/form-data; boundary="${B}"`],
    ['other letter case and spaces', `Multipart/Form-Data ;  Boundary=${B}`],
  ])('takes %s', (_name, contentType) => {
    expect(boundaryOf(contentType)).toBe(B);
    expect(readMultipart(contentType, body([[[text('a')], 'x']]))).toHaveLength(1);
  });

  // After the closing "--" the rest may be empty or a single CRLF; this is the empty case.
  it('takes a body without a line break after the closing boundary', () => {
    expect(readMultipart(CT, body([[[text('a')], 'x']], { after: '' }))).toHaveLength(1);
  });

  // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte, so the fatal decoder
  // throws instead of putting in a replacement character.
  const invalidUtf8 = Buffer.from([0x41, 0xc3, 0x28]);
  // The reader throws at the first fault it meets, so each pattern also pins which check fired.
  // The 71-character row builds its body with the same long boundary, leaving length as the only
  // fault. The unquoted name `a b` is read as `a`, and the `b` that follows is refused because a
  // ";" was due there.
  it.each<[string, string, Buffer, RegExp]>([
    ['no boundary', 'multipart/form-data', body([[[text('a')], 'x']]), /names no boundary/],
    ['another media type', `multipart/mixed; boundary=${B}`, body([[[text('a')], 'x']]), /not multipart\/form-data/],
    [
      'a boundary of 71 characters',
      `multipart/form-data; boundary=${'b'.repeat(71)}`,
      body([[[text('a')], 'x']], { boundary: 'b'.repeat(71) }),
      /1 to 70/,
    ],
    ['two boundaries', `${CT}; boundary=x`, body([[[text('a')], 'x']]), /given twice/],
    ['a preamble', CT, body([[[text('a')], 'x']], { before: 'hello\r\n' }), /does not begin with the boundary/],
    ['an epilogue', CT, body([[[text('a')], 'x']], { after: '\r\nmore' }), /follows the closing boundary/],
    ['no closing boundary', CT, Buffer.from(`--${B}\r\n${text('a')}\r\n\r\nx`), /not closed by the boundary/],
    ['no parts', CT, Buffer.from(`--${B}--\r\n`), /no parts/],
    ['a part without headers', CT, body([[[], 'x']]), /has no headers/],
    ['headers without the empty line', CT, Buffer.from(`--${B}\r\n${text('a')}\r\n--${B}--\r\n`), /do not end in an empty line/],
    ['a part without its disposition', CT, body([[['content-type: text/plain'], 'x']]), /no content-disposition/],
    ['a disposition other than form-data', CT, body([[['content-disposition: attachment; name="a"'], 'x']]), /not form-data/],
    ['a disposition without a name', CT, body([[['content-disposition: form-data; filename="a.jpg"'], 'x']]), /names no field/],
    [
      'an RFC 5987 file name',
      CT,
      body([[['content-disposition: form-data; name="f"; filename*=UTF-8\'\'a.jpg'], 'x']]),
      /filename\* does not belong/,
    ],
    ['an unquoted name with a space', CT, body([[['content-disposition: form-data; name=a b'], 'x']]), /parameters must be separated/],
    ['an unclosed quote', CT, body([[['content-disposition: form-data; name="a'], 'x']]), /no closing quote/],
    ['a header a form part may not carry', CT, body([[[text('a'), 'content-id: <1>'], 'x']]), /content-id does not belong/],
    ['a header given twice', CT, body([[[text('a'), 'content-type: text/plain', 'Content-Type: text/plain'], 'x']]), /given twice/],
    ['a folded header line', CT, body([[[text('a'), ' ; filename="x"'], 'x']]), /folded/],
    ['a header line without a colon', CT, body([[[text('a'), 'garbage'], 'x']]), /without a name/],
    ['a text that is not UTF-8', CT, body([[[text('a')], invalidUtf8]]), /\("a"\): its text is not UTF-8/],
    ['a charset other than UTF-8', CT, body([[[text('a'), 'content-type: text/plain; charset=iso-8859-1'], 'x']]), /charset iso-8859-1/],
    ['base64 content', CT, body([[[text('a'), 'content-transfer-encoding: base64'], 'eA==']]), /base64 is not binary/],
    [
      'a text field of another type',
      CT,
      body([[[text('a'), 'content-type: application/json'], '{}']]),
      /text field of type application\/json/,
    ],
  ])('refuses %s', (_name, contentType, bytes, reason) => {
    expect(() => readMultipart(contentType, bytes)).toThrow(reason);
  });
});

describe('what the app builds', () => {
  // A round trip between the app's builder and this reader: the boundary comes from the builder's
  // own content type, so a change in either that breaks their agreement fails here.
  it('reads back field for field, text parts with their own headers and files under their base names', async () => {
    const built = await buildMultipartBody(
      [
        ['pegawai', '101'],
        ['laporan_meeting', 'Rapat ke-2 — selesai'],
      ],
      [{ field: 'photos[]', file: new Blob([new Uint8Array([1, 2, 3])]), fileName: '/data/foto 1.jpg' }],
    );
    const parts = readMultipart(built.contentType, Buffer.from(built.bytes));
    // The plain "101" is expected without a content type, the text with a dash beyond ASCII with a
    // UTF-8 one, and the file without its directory.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['pegawai', null, null],
      ['laporan_meeting', null, 'text/plain; charset=utf-8'],
      ['photos[]', 'foto 1.jpg', 'application/octet-stream'],
    ]);
    expect(partText(parts[1])).toBe('Rapat ke-2 — selesai');
  });
});

describe('MultipartForm', () => {
  const field = (name: string, value: string): RawPart => [[textHead(name)], value];
  const photo = (name: string) => filePart(name, 'x.jpg', Buffer.from('JPEG'));
  // Goes through `parse`, so the parts must pass the strict reader before a form check sees them.
  const form = (...parts: RawPart[]) => MultipartForm.parse(CT, body(parts));

  it('gives the text fields in the expected order and the files under their name', () => {
    // A file name may repeat, as with two photos under one field; only the text fields must match
    // the expected list one for one.
    const f = form(field('pegawai', '101'), field('judul', 'Rapat'), photo('photos[]'), photo('photos[]'));
    expect(f.fields(['pegawai', 'judul']).text('judul')).toBe('Rapat');
    expect(f.files('photos[]').map((p) => p.body.toString())).toEqual(['JPEG', 'JPEG']);
    expect(f.text('pegawai')).toBe('101');
    // `text` skips file parts, so a file's bytes are never returned as a field's value.
    expect(f.text('photos[]')).toBeUndefined();
  });

  // The first four rows fail on the list of names: the repeated field has the right count, 2, but
  // differs at index 1. The last row passes that check, since its text names alone are in order,
  // and fails because `judul` at index 2 follows the file at index 1. The `$` in the second
  // pattern makes sure nothing is listed after `pegawai`.
  it.each<[string, RawPart[], RegExp]>([
    ['another order', [field('judul', 'R'), field('pegawai', '1')], /pegawai, judul in this order, not judul, pegawai/],
    ['a missing field', [field('pegawai', '1')], /not pegawai$/],
    ['an extra field', [field('pegawai', '1'), field('judul', 'R'), field('x', '')], /not pegawai, judul, x/],
    ['a repeated field', [field('pegawai', '1'), field('pegawai', '1')], /not pegawai, pegawai/],
    ['a text field after a file', [field('pegawai', '1'), photo('photos[]'), field('judul', 'R')], /before the files/],
  ])('refuses %s', (_name, parts, reason) => {
    expect(() => form(...parts).fields(['pegawai', 'judul'])).toThrow(reason);
  });

  it('refuses files under another name, any file where none is expected, and a malformed body as a bad request', () => {
    expect(() => form(field('a', '1'), photo('foto')).files('photos[]')).toThrow(/under "photos\[\]", not "foto"/);
    // With null as the expected name, no part's name can equal it, so the first file found is
    // refused.
    expect(() => form(field('a', '1'), photo('photos[]')).files(null)).toThrow(/no file is expected/);
    expect(form(field('a', '1')).files(null)).toEqual([]);
    // The `^multipart: ` prefix is added only where `parse` turns a `MultipartError` into a
    // `BadRequest`, so the anchored pattern proves that the conversion took place.
    expect(() => MultipartForm.parse(CT, Buffer.from('nonsense'))).toThrow(/^multipart: the body does not begin with the boundary/);
  });
});
