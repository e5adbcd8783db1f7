import { describe, expect, it, vi } from 'vitest';

const request = vi.hoisted(() => vi.fn(async (_options: unknown) => ({ status: 200, data: '{"status":1}', headers: {}, url: '' })));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, CapacitorHttp: { request } }));

const { httpPost } = await import('./http');

describe('httpPost on a device', () => {
  it('sends a multipart form as our own bytes, base64 with the file data type, under one content type', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0x00])]);
    const reply = await httpPost(
      'http://srv:8000/apis/personalia_update',
      { kind: 'multipart', fields: [['name', 'Budi é']], files: [{ field: 'photo', file: photo, fileName: 'p.jpg' }] },
      new AbortController().signal,
    );
    expect(await reply.text()).toBe('{"status":1}');
    const options = request.mock.calls[0][0] as { headers: Record<string, string>; dataType: string; data: string; method: string };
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
