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
    expect([url, init.method, init.headers, init.body]).toEqual(['http://srv:8000/apis/x', 'POST', { 'Content-Type': 'application/json' }, sent]);
    expect([reply.status, await reply.text()]).toEqual([200, '{"status":1}']);
  });

  it('sends a multipart form: fields in order, then files with their names as plain bytes, and no content type of ours', async () => {
    const stub = stubFetch(async () => new Response('{}'));
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'ignored.png', { type: 'image/png' });
    const body: HttpBody = { kind: 'multipart', fields: [['pegawai', '12'], ['name', 'Budi Ñ'], ['key', 'k']], files: [{ field: 'photo', file: photo, fileName: 'profil.jpg' }] };
    await httpPost('http://srv:8000/apis/personalia_update', body, signal(), null);
    const init = stub.mock.calls[0][1];
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['pegawai', 'name', 'key', 'photo']);
    expect(form.get('name')).toBe('Budi Ñ');
    const file = form.get('photo') as File;
    expect([file.name, file.type, file.size]).toEqual(['profil.jpg', 'application/octet-stream', 3]);
    expect(init.headers).toBeUndefined();
  });

  it('a refused connection fails as ClientException with the platform text', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(httpPost('http://srv:8000/apis/x', json, signal(), 60_000)).rejects.toMatchObject({ name: 'ClientException', message: 'Failed to fetch' });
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
});
