/*
 * Compares the bytes from buildMultipartBody with a body written out by hand, the test supplying
 * the boundary so that the output is predictable. Other cases cover a boundary that collides with
 * the content, names holding quotes and line breaks, and a file that fails to read. The random
 * generator is checked apart, by its shape and by two calls that differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildMultipartBody, randomBoundary } from './multipart_body';

const utf8 = (text: string) => Buffer.from(text, 'utf8');
/**
 * The last four bytes are CR, LF and two hyphens, the way a delimiter line begins, so file content
 * that resembles one must still come through unchanged.
 */
const photoBytes = [0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d];

describe('buildMultipartBody', () => {
  it('writes the fields in order, a non-ASCII field with its own part headers, then the files', async () => {
    const body = await buildMultipartBody(
      [
        ['pegawai', '12'],
        ['name', 'Budi é'],
        ['keterangan', ''],
      ],
      [{ field: 'photo', file: new Blob([new Uint8Array(photoBytes)], { type: 'image/png' }), fileName: '/data/user/0/cache/profil.jpg' }],
      () => 'B0undary',
    );
    expect(body.contentType).toBe('multipart/form-data; boundary=B0undary');
    // The blob claims image/png, yet its part goes out as application/octet-stream, and the path
    // is cut to its base name. The empty field still gets a part: its head, no content, then the
    // line end.
    const want = Buffer.concat([
      utf8('--B0undary\r\ncontent-disposition: form-data; name="pegawai"\r\n\r\n12\r\n'),
      utf8(
        '--B0undary\r\ncontent-disposition: form-data; name="name"\r\n' +
          'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\nBudi \u00e9\r\n',
      ),
      utf8('--B0undary\r\ncontent-disposition: form-data; name="keterangan"\r\n\r\n\r\n'),
      utf8(
        '--B0undary\r\ncontent-disposition: form-data; name="photo"; filename="profil.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from(photoBytes),
      utf8('\r\n--B0undary--\r\n'),
    ]);
    expect(Buffer.from(body.bytes).toString('hex')).toBe(want.toString('hex'));
    // The "é" goes out as UTF-8.
    expect(Buffer.from(body.bytes).includes(Buffer.from([0x42, 0x75, 0x64, 0x69, 0x20, 0xc3, 0xa9]))).toBe(true);
  });

  it('draws the boundary again while it occurs in a field, a file or a name', async () => {
    // The first three candidates occur in a field's value, a file's bytes and a field's name, so
    // the fourth is the first one accepted: hence four calls.
    const candidates = ['in-a-value', 'IN-A-FILE', 'in-a-name', 'free'];
    const next = vi.fn(() => candidates.shift()!);
    const body = await buildMultipartBody(
      [
        ['judul', 'text with in-a-value inside'],
        ['x-in-a-name', 'v'],
      ],
      [{ field: 'photos[]', file: new Blob([utf8('...IN-A-FILE...')]), fileName: 'a.jpg' }],
      next,
    );
    expect(body.boundary).toBe('free');
    expect(next).toHaveBeenCalledTimes(4);
  });

  it('escapes quotes and line breaks in names, so that they cannot end the header', async () => {
    const body = await buildMultipartBody(
      [['a"b\r\nc', 'v']],
      [{ field: 'photo', file: new Blob([]), fileName: 'C:\\tmp\\x"\r\ncontent-type: evil.jpg' }],
      () => 'B',
    );
    const text = Buffer.from(body.bytes).toString('utf8');
    expect(text).toContain('name="a%22b%0D%0Ac"\r\n');
    // The path is cut after its last backslash before escaping. The line break then becomes
    // %0D%0A, so the injected content-type stays inside the quotes and the real one follows.
    expect(text).toContain('filename="x%22%0D%0Acontent-type: evil.jpg"\r\ncontent-type: application/octet-stream\r\n');
  });

  it('fails when a file cannot be read', async () => {
    // The builder calls nothing but arrayBuffer on a file, so this one method is enough to stand
    // in for a Blob.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(buildMultipartBody([], [{ field: 'photo', file: unreadable, fileName: 'a.jpg' }])).rejects.toThrow('gone');
  });
});

describe('randomBoundary', () => {
  it('is its prefix and 32 letters and digits, new each time', () => {
    const a = randomBoundary();
    expect(a).toMatch(/^pelto-form-boundary-[0-9A-Za-z]{32}$/);
    expect(randomBoundary()).not.toBe(a);
  });
});
