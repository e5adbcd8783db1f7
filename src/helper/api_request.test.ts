import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPostLaporanOmsetSales } from '../dir_home/laporan_omset_sales';
import { FormatException, TimeoutException, errorText } from './api_errors';
import {
  NO_TIMEOUT,
  UPLOAD_TIMEOUT_MS,
  envelope,
  fetchAutoCompleteData,
  fetchPostDetailPenjualanById,
  flat,
  multipart,
  multipartFormPost,
  noBody,
  postInline,
} from './api_request';
import { statusOrZero } from './json_read';

type Answer = { status: number; body: string } | 'hang' | Error;

/** Stubs fetch with one answer for every call and records what was sent. */
function serve(answer: Answer) {
  const fetchStub = vi.fn((_url: string, _init: RequestInit) => {
    if (answer === 'hang') return new Promise<Response>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
  vi.stubGlobal('fetch', fetchStub);
  return {
    fetchStub,
    sent: (i = 0) => {
      const [url, init] = fetchStub.mock.calls[i];
      return { url, init, body: init.body, headers: init.headers as Record<string, string> | undefined };
    },
  };
}

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request bodies and addresses', () => {
  it.each([
    {
      call: () => fetchPostLaporanOmsetSales('10.0.0.5', '12', '01-08-2025', '20-08-2025', 'k1', true, '', 1),
      url: 'http://10.0.0.5:8000/apis/omset_sales/',
      body: '{"obrix":{"pegawai":"12","dari_tanggal":"01-08-2025","sampai_tanggal":"20-08-2025","key":"k1","hanya_total":true,"s":"","page":1}}',
    },
    {
      call: () => fetchPostLaporanOmsetSales('srv.local', '12', '01-08-2025', '20-08-2025', 'k1', false, 'INV-9', 3),
      url: 'http://srv.local:8000/apis/omset_sales/',
      body: '{"obrix":{"pegawai":"12","dari_tanggal":"01-08-2025","sampai_tanggal":"20-08-2025","key":"k1","hanya_total":false,"s":"INV-9","page":3}}',
    },
    {
      call: () => fetchAutoCompleteData('12', 'tok', 'srv.local', '', '', 7),
      url: 'http://srv.local:8000/apis/req_auto_complete_data/',
      body: '{"idpegawai":"12","token":"tok","search_nama":"","search_extra":"","search_tipe":7}',
    },
    {
      call: () => fetchPostDetailPenjualanById('srv.local', '12', null, 345),
      url: 'http://srv.local:8000/apis/detail_omset_sales/',
      body: '{"obrix":{"pegawai":"12","key":null,"idpenjualan":345}}',
    },
    {
      call: () => fetchPostDetailPenjualanById('srv.local', '12', undefined, 1),
      url: 'http://srv.local:8000/apis/detail_omset_sales/',
      body: '{"obrix":{"pegawai":"12","key":null,"idpenjualan":1}}',
    },
    {
      call: () =>
        postInline({
          host: 'srv.local',
          endpoint: 'create_absensi',
          body: envelope({ pegawai: '12', latitude: -6.2, key: 'k', idabsensi_shift_pegawai: null }, { api_version: 2 }),
          failText: 'x',
        }),
      url: 'http://srv.local:8000/apis/create_absensi',
      body: '{"obrix":{"pegawai":"12","latitude":-6.2,"key":"k","idabsensi_shift_pegawai":null},"api_version":2}',
    },
  ])('posts $body to $url', async ({ call, url, body }) => {
    const server = serve(ok({ status: 1 }));
    await call();
    const sent = server.sent();
    expect(sent.url).toBe(url);
    expect(sent.init.method).toBe('POST');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent.body).toBe(body);
  });

  it('sends no body with the JSON content type', async () => {
    const server = serve(ok({}));
    await postInline({ host: 'srv.local', endpoint: 'versi', body: noBody, failText: 'x' });
    expect(server.sent().body).toBeUndefined();
    expect(server.sent().headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends a multipart form as our own bytes: fields in order, then files, with one content type', async () => {
    const server = serve(ok({ status: 1 }));
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'ignored.png', { type: 'image/png' });
    await multipartFormPost({
      host: 'srv.local',
      endpoint: 'personalia_update',
      fields: { pegawai: '12', name: 'Budi \u00d1', key: 'k' },
      files: [{ field: 'photo', file: photo, fileName: 'profil.jpg' }],
      failText: 'x',
    });
    const { url, headers, body } = server.sent();
    expect(url).toBe('http://srv.local:8000/apis/personalia_update');
    const boundary = /^multipart\/form-data; boundary=(pelto-form-boundary-\w+)$/.exec(headers?.['Content-Type'] ?? '')?.[1];
    expect(Object.keys(headers ?? {})).toEqual(['Content-Type']);
    const text = Buffer.from(body as Uint8Array).toString('latin1');
    expect([...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual(['pegawai', 'name', 'key', 'photo']);
    expect(text).toContain('filename="profil.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n\xff\xd8\xff\r\n');
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it('refuses a member left undefined instead of dropping it from the body', () => {
    const fields = { pegawai: '12', key: undefined } as unknown as { pegawai: string };
    expect(() => envelope(fields)).toThrow(/"key" is undefined/);
  });

  it.each(['10.0.0.5:8000', 'srv.local/x?', '', 'a b'])('fails on the host %j without sending anything', async (host) => {
    const server = serve(ok({ status: 1 }));
    const failure = fetchAutoCompleteData('12', 'tok', host, '', '', 4);
    await expect(failure).rejects.toThrow(/not a host name/);
    expect(server.fetchStub).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it.each([
    { status: 500, call: () => fetchAutoCompleteData('12', 'tok', 'srv', 'bu', '', 7), text: 'Exception: Failed to load post auto complete (7). (500)' },
    { status: 404, call: () => fetchPostDetailPenjualanById('srv', '12', 'k', 9), text: 'Exception: Failed to load detail omset sales. (404)' },
    { status: 500, call: () => fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1), text: 'Exception: Failed to load post manajemen data' },
    { status: 201, call: () => fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1), text: 'Exception: Failed to load post manajemen data' },
  ])('HTTP $status gives "$text"', async ({ status, call, text }) => {
    serve({ status, body: '{"status":1}' });
    const error = await call().catch((e: unknown) => e);
    expect(errorText(error)).toBe(text);
    expect(String(error)).toBe(text);
  });

  it('a refused connection fails with the platform text', async () => {
    serve(new TypeError('Failed to fetch'));
    const error = await fetchAutoCompleteData('12', 'tok', 'srv', '', '', 8).catch((e: unknown) => e);
    expect(errorText(error)).toBe('ClientException: Failed to fetch');
  });

  it.each([
    ['"status" as text', '{"status":"1","total_omset":"10.0"}'],
    ['"total_omset" as a number', '{"status":1,"total_omset":12500}'],
    ['"notice" as a number', '{"status":99,"notice":5}'],
    ['"omsets" not a list', '{"status":1,"omsets":{}}'],
    ['a sale with a text id', '{"status":1,"omsets":[{"id":"3","kode":"F1"}]}'],
    ['a sale with "is_lunas" as text', '{"status":1,"omsets":[{"id":3,"is_lunas":"true"}]}'],
    ['a list, not an object', '[{"status":1}]'],
    ['not JSON', '<html>Bad Gateway</html>'],
  ])('the turnover reply with %s fails the call', async (_case, body) => {
    serve({ status: 200, body });
    await expect(fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', false, '', 1)).rejects.toBeInstanceOf(FormatException);
  });

  it.each([
    ['"auto_complete_data" not a list', '{"status":1,"auto_complete_data":{}}'],
    ['"message" not text', '{"status":1,"message":false,"auto_complete_data":[]}'],
    ['an entry without "nama"', '{"status":1,"auto_complete_data":[{"id":3}]}'],
    ['"jenis_pelanggan" without an id', '{"status":1,"auto_complete_data":[{"id":3,"nama":"A","jenis_pelanggan":{}}]}'],
  ])('the type-ahead reply with %s fails the call', async (_case, body) => {
    serve({ status: 200, body });
    const error = await fetchAutoCompleteData('12', 'tok', 'srv', '', '', 7).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(errorText(error)).toMatch(/^FormatException: /);
  });

  it.each([
    ['"omsets" a list', '{"status":1,"omsets":[]}'],
    ['a line quantity as true', '{"status":1,"omsets":{"penjualan_details":[{"jumlah":true}]}}'],
    ['"kas_nama" a number', '{"status":1,"omsets":{"kas_nama":1}}'],
  ])('the sale-detail reply with %s fails the call', async (_case, body) => {
    serve({ status: 200, body });
    await expect(fetchPostDetailPenjualanById('srv', '12', 'k', 9)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('records', () => {
  it('a turnover reply without "status" never counts as success', async () => {
    serve(ok({ notice: 'Sesi habis', total_omset: '10.0' }));
    const record = await fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1);
    expect(record.status).toBeNull();
    expect(statusOrZero(record.status)).toBe(0);
    expect(record.totalOmset).toBe('10.0');
  });

  it('reads a turnover page; absent members stay empty', async () => {
    serve(ok({ status: 1, omsets: [{ id: 5, flag: 2, kode: 'F-5', total_faktur: '12500.0', is_lunas: true, jml_tamu: 0 }] }));
    const record = await fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', false, '', 2);
    expect(record).toMatchObject({ status: 1, notice: null, totalOmset: null });
    expect(record.omsets?.[0]).toMatchObject({ id: 5, flag: 2, kode: 'F-5', total_faktur: '12500.0', is_lunas: true, uang_muka: null });
  });

  it.each([
    ['{"status":1,"auto_complete_data":[]}', { status: 1, autoCompleteData: [] }],
    ['{"message":"ok"}', { status: null, autoCompleteData: null }],
    [
      '{"status":1,"auto_complete_data":[{"id":4,"nama":"Toko A","jenis_pelanggan":{"id":2,"nama":"Grosir"},"alamat":null,"kode":"C4"}]}',
      { status: 1, autoCompleteData: [{ id: 4, nama: 'Toko A', jenis_pelanggan: { id: 2, nama: 'Grosir' }, alamat: null, kode: 'C4' }] },
    ],
  ])('the type-ahead reply %s', async (body, record) => {
    serve({ status: 200, body });
    expect(await fetchAutoCompleteData('12', 'tok', 'srv', '', '', 7)).toEqual(record);
  });

  it('reads a sale detail with its lines', async () => {
    serve(ok({ status: 1, omsets: { sales_nama: 'Rina', penjualan_details: [{ jumlah: '2', nama_produk: 'Kopi', harga_jual: '1500.0', diskon: '' }] } }));
    const record = await fetchPostDetailPenjualanById('srv', '12', 'k', 9);
    expect(record.omsets?.sales_nama).toBe('Rina');
    expect(record.omsets?.kas_nama).toBeNull();
    expect(record.omsets?.penjualan_details).toEqual([{ jumlah: '2', nama_produk: 'Kopi', harga_jual: '1500.0', diskon: '', sn: null }]);
  });

  it('the UI-thread path gives the reply object and refuses one that is not an object', async () => {
    serve(ok({ status: 2, data: [] }));
    expect(await postInline({ host: 'srv', endpoint: 'home_absensi', body: flat({}), failText: 'x' })).toEqual({ status: 2, data: [] });
    serve({ status: 200, body: 'null' });
    await expect(postInline({ host: 'srv', endpoint: 'home_absensi', body: flat({}), failText: 'x' })).rejects.toBeInstanceOf(FormatException);
  });
});

describe('time limits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('fails a silent server after 60 seconds, and not before', async () => {
    const server = serve('hang');
    let outcome: unknown = 'pending';
    fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect(errorText(outcome)).toBe('TimeoutException: the server did not answer within 60 seconds');
    expect(server.sent().init.signal?.aborted).toBe(true);
  });

  it('a call without limit keeps waiting, and takes the late reply', async () => {
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    let outcome: unknown = 'pending';
    postInline({ host: 'srv', endpoint: 'login_pegawai', body: flat({}), timeoutMs: NO_TIMEOUT, failText: 'failed log in' }).then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcome).toBe('pending');
    answer(new Response('{"status":2}', { status: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ status: 2 });
  });

  it('a multipart call limits the reply head only', async () => {
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    let outcome: unknown = 'pending';
    postInline({ host: 'srv', endpoint: 'buat_meeting_baru/', body: multipart([['judul', 'x']]), timeoutMs: UPLOAD_TIMEOUT_MS, failText: 'x' }).then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(119_000);
    let finishBody: (chunk: string) => void = () => {};
    const slowBody = new ReadableStream<Uint8Array>({
      start(controller) {
        finishBody = (chunk) => {
          controller.enqueue(new TextEncoder().encode(chunk));
          controller.close();
        };
      },
    });
    answer(new Response(slowBody, { status: 200 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBe('pending');
    finishBody('{"status":1}');
    await vi.waitFor(() => expect(outcome).toEqual({ status: 1 }));
  });
});
