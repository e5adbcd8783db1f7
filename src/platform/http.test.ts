import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on },
    CapacitorHttp: { request: native.request },
  };
});

import { NATIVE_NO_LIMIT_MS, httpPost, type HttpBody } from './http';

const json: HttpBody = { kind: 'json', text: '{"obrix":{"pegawai":"12"}}' };
const signal = () => new AbortController().signal;

afterEach(() => {
  native.on = false;
  native.request.mockReset();
  vi.unstubAllGlobals();
});

describe('in the browser', () => {
  function stubFetch(reply: () => Promise<Response>) {
    const stub = vi.fn((_url: string, _init: RequestInit) => reply());
    vi.stubGlobal('fetch', stub);
    return stub;
  }

  it.each<[string, HttpBody, string | undefined]>([
    ['a JSON body as its text', json, json.kind === 'json' ? json.text : undefined],
    ['no body', { kind: 'none' }, undefined],
  ])('posts %s with the JSON content type', async (_, body, sent) => {
    const stub = stubFetch(async () => new Response('{"status":1}'));
    const reply = await httpPost('http://srv:8000/apis/x', body, signal(), 60_000);
    const [url, init] = stub.mock.calls[0];
    expect([url, init.method, init.headers, init.body]).toEqual([
      'http://srv:8000/apis/x',
      'POST',
      { 'Content-Type': 'application/json' },
      sent,
    ]);
    expect([reply.status, await reply.text()]).toEqual([200, '{"status":1}']);
  });

  it('sends a multipart form as our own bytes under its one content type', async () => {
    const stub = stubFetch(async () => new Response('{}'));
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'ignored.png', { type: 'image/png' });
    const body: HttpBody = {
      kind: 'multipart',
      fields: [
        ['pegawai', '12'],
        ['name', 'Budi Ñ'],
      ],
      files: [{ field: 'photo', file: photo, fileName: 'profil.jpg' }],
    };
    await httpPost('http://srv:8000/apis/personalia_update', body, signal(), null);
    const init = stub.mock.calls[0][1];
    const headers = init.headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual(['Content-Type']);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(headers['Content-Type'])![1];
    const sent = Buffer.from(init.body as Uint8Array);
    expect(sent.toString('utf8').startsWith(`--${boundary}\r\ncontent-disposition: form-data; name="pegawai"\r\n`)).toBe(true);
    expect(sent.includes(Buffer.from('filename="profil.jpg"'))).toBe(true);
    expect(sent.toString('latin1').endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it('a refused connection fails as ClientException with the platform text', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(httpPost('http://srv:8000/apis/x', json, signal(), 60_000)).rejects.toMatchObject({
      name: 'ClientException',
      message: 'Failed to fetch',
    });
  });
});

describe('on a device', () => {
  it.each([
    ['the usual 60 s', 60_000, 60_000],
    ['the upload limit', 120_000, 120_000],
    // iOS would otherwise end the call after its own 600 s.
    ['no limit', null, NATIVE_NO_LIMIT_MS],
  ])('tells the native layer %s as both time-outs', async (_, timeoutMs, told) => {
    native.on = true;
    native.request.mockResolvedValue({ status: 200, data: { status: 1 } });
    const reply = await httpPost('http://srv:8000/apis/home_absensi', json, signal(), timeoutMs);
    expect(native.request).toHaveBeenCalledWith({
      url: 'http://srv:8000/apis/home_absensi',
      method: 'POST',
      responseType: 'text',
      connectTimeout: told,
      readTimeout: told,
      headers: { 'Content-Type': 'application/json' },
      data: json.kind === 'json' ? json.text : undefined,
    });
    expect(await reply.text()).toBe('{"status":1}');
  });

  it('sends a multipart form as our own bytes, base64 with the file data type, under one content type', async () => {
    native.on = true;
    native.request.mockResolvedValue({ status: 200, data: '{"status":1}' });
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0x00])]);
    const reply = await httpPost(
      'http://srv:8000/apis/personalia_update',
      { kind: 'multipart', fields: [['name', 'Budi é']], files: [{ field: 'photo', file: photo, fileName: 'p.jpg' }] },
      signal(),
      60_000,
    );
    expect(await reply.text()).toBe('{"status":1}');
    const options = native.request.mock.calls[0][0] as { headers: Record<string, string>; dataType: string; data: string; method: string };
    expect(options.method).toBe('POST');
    expect(options.dataType).toBe('file');
    expect(Object.keys(options.headers)).toEqual(['Content-Type']);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(options.headers['Content-Type'])![1];
    const body = Buffer.from(options.data, 'base64');
    expect(body.toString('utf8').startsWith(`--${boundary}\r\ncontent-disposition: form-data; name="name"\r\n`)).toBe(true);
    expect(body.includes(Buffer.from('Budi \u00e9', 'utf8'))).toBe(true);
    expect(body.includes(Buffer.from([0x0d, 0x0a, 0x0d, 0x0a, 0xff, 0xd8, 0x00, 0x0d, 0x0a]))).toBe(true);
    expect(body.toString('latin1').endsWith(`--${boundary}--\r\n`)).toBe(true);
  });
});
