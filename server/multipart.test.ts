// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildMultipartBody } from '../src/platform/multipart_body.ts';
import { MultipartForm, parseMultipart } from './multipart.ts';

const B = 'b0und4ry';
const TYPE = `multipart/form-data; boundary=${B}`;
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'), 'latin1');
const field = (name: string, value: string) => [`--${B}`, `Content-Disposition: form-data; name="${name}"`, '', value];

/** What Node's own FormData (undici) writes, as browsers do. */
async function encoded(form: FormData): Promise<{ type: string; bytes: Buffer }> {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type')!, bytes: Buffer.from(await request.arrayBuffer()) };
}

describe('parseMultipart', () => {
  it('reads the parts of a browser-built form in order, names unescaped, bytes untouched', async () => {
    const form = new FormData();
    form.append('pegawai', '101');
    form.append('nama "kutip"', 'Budi Ñ\r\nbaris dua');
    form.append('photos[]', new Blob([new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d])]), 'a"b.jpg');
    form.append('kosong', '');
    const { type, bytes } = await encoded(form);
    const parts = parseMultipart(type, bytes);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['pegawai', null],
      ['nama "kutip"', null],
      ['photos[]', 'a"b.jpg'],
      ['kosong', null],
    ]);
    expect(parts[1].bytes.toString('utf8')).toBe('Budi Ñ\r\nbaris dua');
    expect([...parts[2].bytes]).toEqual([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d]);
    expect(parts[3].bytes.length).toBe(0);
  });

  it('reads what the app itself builds, text parts with their own headers included', async () => {
    const built = await buildMultipartBody(
      [['pegawai', '101'], ['laporan_meeting', 'Rapat ke-2 — selesai']],
      [{ field: 'photos[]', file: new Blob([new Uint8Array([1, 2, 3])]), fileName: '/data/foto 1.jpg' }],
    );
    const parts = parseMultipart(built.contentType, Buffer.from(built.bytes));
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['pegawai', null, null],
      ['laporan_meeting', null, 'text/plain; charset=utf-8'],
      ['photos[]', 'foto 1.jpg', 'application/octet-stream'],
    ]);
    expect(parts[1].bytes.toString('utf8')).toBe('Rapat ke-2 — selesai');
  });

  it('takes an empty form and a final line break', () => {
    expect(parseMultipart(TYPE, body(`--${B}--`, ''))).toEqual([]);
    expect(parseMultipart(`multipart/form-data; boundary="${B}"`, body(...field('a', '1'), `--${B}--`))).toHaveLength(1);
  });

  it.each([
    ['another content type', 'application/json', body(...field('a', '1'), `--${B}--`), /not multipart\/form-data/],
    ['no boundary', 'multipart/form-data', body(...field('a', '1'), `--${B}--`), /exactly one boundary/],
    ['two boundaries', `${TYPE}; boundary=x`, body(...field('a', '1'), `--${B}--`), /exactly one boundary/],
    ['a preamble', TYPE, body('hello', ...field('a', '1'), `--${B}--`), /does not begin with the boundary/],
    ['no closing boundary', TYPE, body(...field('a', '1')), /closing boundary is missing/],
    ['data after the close', TYPE, body(...field('a', '1'), `--${B}--`, 'trailer'), /after the closing boundary/],
    ['a part without headers', TYPE, body(`--${B}`, '', 'x', `--${B}--`), /has no headers/],
    ['a part without a name', TYPE, body(`--${B}`, 'Content-Disposition: form-data', '', 'x', `--${B}--`), /has no name/],
    ['an empty name', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name=""', '', 'x', `--${B}--`), /has no name/],
    ['another disposition', TYPE, body(`--${B}`, 'Content-Disposition: attachment; name="a"', '', 'x', `--${B}--`), /not form-data/],
    ['an unquoted name', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name=a', '', 'x', `--${B}--`), /not form-data/],
    ['filename*', TYPE, body(`--${B}`, `Content-Disposition: form-data; name="a"; filename*="x"`, '', 'x', `--${B}--`), /parameter "filename\*"/],
    ['a name given twice', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name="a"; name="b"', '', 'x', `--${B}--`), /names "name" twice/],
    ['an unknown header', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name="a"', 'X-Path: /etc', '', 'x', `--${B}--`), /carries the header "X-Path"/],
    ['a header twice', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name="a"', 'content-disposition: form-data; name="b"', '', 'x', `--${B}--`), /twice/],
    ['base64 transfer', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name="a"', 'Content-Transfer-Encoding: base64', '', 'eA==', `--${B}--`), /sent as "base64"/],
    ['a typed text field', TYPE, body(`--${B}`, 'Content-Disposition: form-data; name="a"', 'Content-Type: image/png', '', 'x', `--${B}--`), /typed "image\/png"/],
    ['a text field not UTF-8', TYPE, Buffer.concat([body(...field('a', '')), Buffer.from([0xc3, 0x28]), body('', `--${B}--`)]), /not UTF-8/],
  ])('refuses %s', (_name, type, bytes, reason) => {
    expect(() => parseMultipart(type, bytes)).toThrow(reason);
  });
});

describe('MultipartForm', () => {
  const file = (name: string) => [`--${B}`, `Content-Disposition: form-data; name="${name}"; filename="x.jpg"`, 'Content-Type: image/jpeg', '', 'JPEG'];
  const form = (...parts: string[][]) => MultipartForm.parse(TYPE, body(...parts.flat(), `--${B}--`));

  it('gives the text fields in the expected order and the files under their name', () => {
    const f = form(field('pegawai', '101'), field('judul', 'Rapat'), file('photos[]'), file('photos[]'));
    expect(f.fields(['pegawai', 'judul']).text('judul')).toBe('Rapat');
    expect(f.files('photos[]').map((p) => p.bytes.toString())).toEqual(['JPEG', 'JPEG']);
    expect(f.text('pegawai')).toBe('101');
    expect(f.text('photos[]')).toBeUndefined();
  });

  it.each([
    ['another order', [field('judul', 'R'), field('pegawai', '1')], /pegawai, judul in this order, not judul, pegawai/],
    ['a missing field', [field('pegawai', '1')], /not pegawai$/],
    ['an extra field', [field('pegawai', '1'), field('judul', 'R'), field('x', '')], /not pegawai, judul, x/],
    ['a repeated field', [field('pegawai', '1'), field('pegawai', '1')], /not pegawai, pegawai/],
    ['a text field after a file', [field('pegawai', '1'), file('photos[]'), field('judul', 'R')], /before the files/],
  ])('refuses %s', (_name, parts, reason) => {
    expect(() => form(...parts).fields(['pegawai', 'judul'])).toThrow(reason);
  });

  it('refuses files under another name, and any file where none is expected', () => {
    expect(() => form(field('a', '1'), file('foto')).files('photos[]')).toThrow(/under "photos\[\]", not "foto"/);
    expect(() => form(field('a', '1'), file('photos[]')).files(null)).toThrow(/no file is expected/);
    expect(form(field('a', '1')).files(null)).toEqual([]);
  });
});
