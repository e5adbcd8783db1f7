/*
 * Sends calls through the request helpers and two feature fetch routines to `fakeServer`, which is
 * given an answer per endpoint and records each request in `sent`. A call travels through
 * `postRecord` to `postChecked` and then to its parse routine, so one test covers the address, the
 * body text, the status check and the decoding together. Failures are read as rejections and
 * compared by class or by the text the user would see. The time-limit group swaps in a fake clock
 * before each call and moves it by hand, so minutes of waiting take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, heldAnswer, type FakeAnswer } from '../test_kit/fake_server';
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
  postRecord,
  type RecordCall,
} from './api_request';
import { decodeJsonObject, statusOrZero, type JsonObject } from './json_read';
import { parseRoutine } from './parsers';

/**
 * The answer names no status, yet the calls accept it, so the fake server replies 200 unless a row
 * says otherwise.
 */
const ok = (json: unknown): FakeAnswer => ({ json });

/** A call whose record is the reply's JSON object, decoded here. */
const asObject = parseRoutine('asObjectInThisTest', (text) => decodeJsonObject(text));
/**
 * `decodeOnUiThread` makes `postRecord` run the routine directly. `asObject` is registered only in
 * this test, and the worker knows only routines from `*_parse.ts` modules.
 */
const postInline = (call: Omit<RecordCall<JsonObject>, 'parse'>) => postRecord({ ...call, parse: asObject, decodeOnUiThread: true });

// Restores the clock after every test, also after a failed one, so the fake timers of the last
// group cannot leak into tests that wait for real.
afterEach(() => {
  vi.useRealTimers();
});

describe('request bodies and addresses', () => {
  // Bodies are compared as text, not as parsed JSON, so a changed member order, a number sent as
  // text or a dropped null fails the row.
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
      // An undefined key must leave as null, like the row above: `textOrNull` converts it before
      // `encodeJson`, which throws on an undefined member.
      call: () => fetchPostDetailPenjualanById('srv.local', '12', undefined, 1),
      url: 'http://srv.local:8000/apis/detail_omset_sales/',
      body: '{"obrix":{"pegawai":"12","key":null,"idpenjualan":1}}',
    },
    {
      // Members given as `beside` land after "obrix" at the top level, not inside it. The endpoint
      // here has no trailing slash and must not gain one, since `apiUrl` appends it unchanged.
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
    const server = fakeServer().answer(new URL(url).pathname.replace('/apis/', ''), ok({ status: 1 }));
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server.sent.map((r) => [r.url, r.text])).toEqual([[url, body]]);
  });

  it('builds a multipart form: the text fields in order, then the files', () => {
    const photo = new File([new Uint8Array([0xff])], 'x.png');
    // Fields given as an object become pairs through `Object.entries`, which keeps insertion order
    // for names like these. Integer-like names such as "10" would move to the front, so a form
    // with such names needs the pair form to keep its order.
    expect(multipart({ pegawai: '12', name: 'Budi Ñ', key: 'k' }, [{ field: 'photo', file: photo, fileName: 'profil.jpg' }])).toEqual({
      kind: 'multipart',
      fields: [
        ['pegawai', '12'],
        ['name', 'Budi Ñ'],
        ['key', 'k'],
      ],
      files: [{ field: 'photo', file: photo, fileName: 'profil.jpg' }],
    });
    expect(noBody).toEqual({ kind: 'none' });
  });

  it("hands a multipart post the fields in order, then the files, with the caller's limit", async () => {
    const server = fakeServer().answer('personalia_update', ok({ status: 1 }));
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'ignored.png', { type: 'image/png' });
    // `multipartFormPost` gives the body text undecoded, unlike `postRecord`, which is why the
    // test parses the result itself.
    const text = await multipartFormPost({
      host: 'srv.local',
      endpoint: 'personalia_update',
      fields: { pegawai: '12', name: 'Budi \u00d1', key: 'k' },
      files: [{ field: 'photo', file: photo, fileName: 'profil.jpg' }],
      timeoutMs: 60_000,
      failText: 'x',
    });
    expect(JSON.parse(text)).toEqual({ status: 1 });
    const [sent] = server.sent;
    expect([sent.url, sent.timeoutMs]).toEqual(['http://srv.local:8000/apis/personalia_update', 60_000]);
    // The call passed its fields as an object and the expectation is built from pairs, so this
    // also shows that both forms yield the same body.
    expect(sent.body).toEqual(
      multipart(
        [
          ['pegawai', '12'],
          ['name', 'Budi \u00d1'],
          ['key', 'k'],
        ],
        [{ field: 'photo', file: photo, fileName: 'profil.jpg' }],
      ),
    );
  });

  it('refuses a member left undefined instead of dropping it from the body', () => {
    // The cast gets the undefined member past the type checker, as a value from untyped code
    // could. `envelope` throws while the body is being built, so the error comes synchronously,
    // before there is a promise to reject.
    const fields = { pegawai: '12', key: undefined } as unknown as { pegawai: string };
    expect(() => envelope(fields)).toThrow(/"key" is undefined/);
  });

  // Each host breaks the `HOST` pattern in its own way: a port, a path with a query, no characters
  // at all, and a space. A colon is accepted only inside a bracketed IPv6 address.
  it.each(['10.0.0.5:8000', 'srv.local/x?', '', 'a b'])('fails on the host %j without sending anything', async (host) => {
    const server = fakeServer({ 'req_auto_complete_data/': ok({ status: 1 }) });
    // The bad host gives a rejected promise, not a synchronous throw, because `apiUrl` runs inside
    // the async `postChecked`. It runs before `httpPost`, so nothing is sent.
    const failure = fetchAutoCompleteData('12', 'tok', host, '', '', 4);
    await expect(failure).rejects.toThrow(/not a host name/);
    expect(server.sent).toEqual([]);
  });
});

describe('failures', () => {
  // The first two calls build their text from the status, and the type-ahead one adds its search
  // kind: kind 7 with status 500 gives "(7). (500)". The turnover call shows the same words for
  // every status.
  it.each([
    {
      status: 500,
      call: () => fetchAutoCompleteData('12', 'tok', 'srv', 'bu', '', 7),
      text: 'Exception: Failed to load post auto complete (7). (500)',
    },
    {
      status: 404,
      call: () => fetchPostDetailPenjualanById('srv', '12', 'k', 9),
      text: 'Exception: Failed to load detail omset sales. (404)',
    },
    {
      status: 500,
      call: () => fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1),
      text: 'Exception: Failed to load post manajemen data',
    },
    {
      status: 201,
      // Only 200 counts as success; another 2xx status such as 201 fails the call like an error
      // status does.
      call: () => fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1),
      text: 'Exception: Failed to load post manajemen data',
    },
  ])('HTTP $status gives "$text"', async ({ status, call, text }) => {
    fakeServer({ 'req_auto_complete_data/': { status }, 'detail_omset_sales/': { status }, 'omset_sales/': { status } });
    // The catch turns the rejection into a value. Should the call succeed by mistake, its record
    // lands in `error` and the text comparison fails.
    const error = await call().catch((e: unknown) => e);
    expect(errorText(error)).toBe(text);
    expect(String(error)).toBe(text);
  });

  it('a refused connection fails with the transport text', async () => {
    fakeServer({ 'req_auto_complete_data/': 'refused' });
    const error = await fetchAutoCompleteData('12', 'tok', 'srv', '', '', 8).catch((e: unknown) => e);
    // `postChecked` has no catch block, so a transport error reaches the caller with its own name
    // and message, without the call's `failText`.
    expect(errorText(error)).toBe('ClientException: Connection refused');
  });

  // Member types are checked whatever the status says: the "notice" row fails although its status
  // is 99. One wrong member anywhere, even inside a single sale, rejects the whole reply.
  it.each([
    ['"status" as text', '{"status":"1","total_omset":"10.0"}'],
    ['"total_omset" as a number', '{"status":1,"total_omset":12500}'],
    ['"notice" as a number', '{"status":99,"notice":5}'],
    ['"omsets" not a list', '{"status":1,"omsets":{}}'],
    ['a sale with a text id', '{"status":1,"omsets":[{"id":"3","kode":"F1"}]}'],
    ['a sale with "is_lunas" as text', '{"status":1,"omsets":[{"id":3,"is_lunas":"true"}]}'],
    ['a list, not an object', '[{"status":1}]'],
    ['not JSON', '<html>Bad Gateway</html>'],
  ])('the turnover reply with %s fails the call', async (_case, text) => {
    fakeServer({ 'omset_sales/': { text } });
    await expect(fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', false, '', 1)).rejects.toBeInstanceOf(FormatException);
  });

  // "message" is checked although the record does not keep it. An empty "jenis_pelanggan" object
  // fails for want of its id, whereas a null one is accepted and stays null.
  it.each([
    ['"auto_complete_data" not a list', '{"status":1,"auto_complete_data":{}}'],
    ['"message" not text', '{"status":1,"message":false,"auto_complete_data":[]}'],
    ['an entry without "nama"', '{"status":1,"auto_complete_data":[{"id":3}]}'],
    ['"jenis_pelanggan" without an id', '{"status":1,"auto_complete_data":[{"id":3,"nama":"A","jenis_pelanggan":{}}]}'],
  ])('the type-ahead reply with %s fails the call', async (_case, text) => {
    fakeServer({ 'req_auto_complete_data/': { text } });
    const error = await fetchAutoCompleteData('12', 'tok', 'srv', '', '', 7).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(errorText(error)).toMatch(/^FormatException: /);
  });

  // "omsets" is a single object in this reply but a list in the turnover reply. A line quantity
  // may be text or a number, so `true` is used to get a value that is neither.
  it.each([
    ['"omsets" a list', '{"status":1,"omsets":[]}'],
    ['a line quantity as true', '{"status":1,"omsets":{"penjualan_details":[{"jumlah":true}]}}'],
    ['"kas_nama" a number', '{"status":1,"omsets":{"kas_nama":1}}'],
  ])('the sale-detail reply with %s fails the call', async (_case, text) => {
    fakeServer({ 'detail_omset_sales/': { text } });
    await expect(fetchPostDetailPenjualanById('srv', '12', 'k', 9)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('records', () => {
  it('a turnover reply without "status" never counts as success', async () => {
    fakeServer({ 'omset_sales/': ok({ notice: 'Sesi habis', total_omset: '10.0' }) });
    const record = await fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1);
    expect(record.status).toBeNull();
    // A missing status is kept as null in the record, and callers compare it through
    // `statusOrZero`. The 0 can never equal the success value 1, even though this reply carries a
    // total.
    expect(statusOrZero(record.status)).toBe(0);
    expect(record.totalOmset).toBe('10.0');
  });

  it('reads a turnover page; absent members stay empty', async () => {
    fakeServer({
      'omset_sales/': ok({ status: 1, omsets: [{ id: 5, flag: 2, kode: 'F-5', total_faktur: '12500.0', is_lunas: true, jml_tamu: 0 }] }),
    });
    const record = await fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', false, '', 2);
    expect(record).toMatchObject({ status: 1, notice: null, totalOmset: null });
    expect(record.omsets?.[0]).toMatchObject({ id: 5, flag: 2, kode: 'F-5', total_faktur: '12500.0', is_lunas: true, uang_muka: null });
  });

  // `toEqual` compares the full record, so the second row shows that "message" is not kept, and
  // the third that an entry keeps members without a reader of their own, such as "kode".
  it.each([
    ['{"status":1,"auto_complete_data":[]}', { status: 1, autoCompleteData: [] }],
    ['{"message":"ok"}', { status: null, autoCompleteData: null }],
    [
      '{"status":1,"auto_complete_data":[{"id":4,"nama":"Toko A","jenis_pelanggan":{"id":2,"nama":"Grosir"},"alamat":null,"kode":"C4"}]}',
      { status: 1, autoCompleteData: [{ id: 4, nama: 'Toko A', jenis_pelanggan: { id: 2, nama: 'Grosir' }, alamat: null, kode: 'C4' }] },
    ],
  ])('the type-ahead reply %s', async (text, record) => {
    fakeServer({ 'req_auto_complete_data/': { text } });
    expect(await fetchAutoCompleteData('12', 'tok', 'srv', '', '', 7)).toEqual(record);
  });

  it('reads a sale detail with its lines', async () => {
    fakeServer({
      'detail_omset_sales/': ok({
        status: 1,
        omsets: { sales_nama: 'Rina', penjualan_details: [{ jumlah: '2', nama_produk: 'Kopi', harga_jual: '1500.0', diskon: '' }] },
      }),
    });
    const record = await fetchPostDetailPenjualanById('srv', '12', 'k', 9);
    expect(record.omsets?.sales_nama).toBe('Rina');
    expect(record.omsets?.kas_nama).toBeNull();
    // An absent "sn" becomes null while the empty "diskon" stays an empty text, so code using a
    // line must handle both.
    expect(record.omsets?.penjualan_details).toEqual([{ jumlah: '2', nama_produk: 'Kopi', harga_jual: '1500.0', diskon: '', sn: null }]);
  });

  it('a UI-thread decode gives the same record and failure as the worker', async () => {
    // The two answers are used up in order, one per request. The second body, `null`, is valid
    // JSON but not an object, so it must still fail as a FormatException.
    fakeServer({ home_absensi: [ok({ status: 2, data: [] }), { text: 'null' }] });
    expect(await postInline({ host: 'srv', endpoint: 'home_absensi', body: flat({}), failText: 'x' })).toEqual({ status: 2, data: [] });
    await expect(postInline({ host: 'srv', endpoint: 'home_absensi', body: flat({}), failText: 'x' })).rejects.toBeInstanceOf(
      FormatException,
    );
  });
});

describe('time limits', () => {
  // The fake clock has to be in place before the call, because `postChecked` starts its timer with
  // `setTimeout` as soon as it runs.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('fails a silent server after 60 seconds, and not before', async () => {
    const server = fakeServer({ 'omset_sales/': 'hang' });
    let outcome: unknown = 'pending';
    // Not awaited, since the promise settles only once the clock is moved below. The catch stores
    // the error and keeps the rejection from going unhandled.
    fetchPostLaporanOmsetSales('srv', '12', 'a', 'b', 'k', true, '', 1).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect(errorText(outcome)).toBe('TimeoutException: the server did not answer within 60 seconds');
    // The timer rejects the deadline first and aborts the request second, so the caller gets the
    // TimeoutException and not whatever the transport reports for the abort.
    expect(server.sent[0].signal.aborted).toBe(true);
  });

  it('a call without limit keeps waiting, and takes the late reply', async () => {
    const held = heldAnswer({ json: { status: 2 } });
    const server = fakeServer({ login_pegawai: held.answer });
    let outcome: unknown = 'pending';
    // `NO_TIMEOUT` is null and must be passed explicitly: leaving `timeoutMs` out means 60
    // seconds. The wait below is ten times that.
    postInline({ host: 'srv', endpoint: 'login_pegawai', body: flat({}), timeoutMs: NO_TIMEOUT, failText: 'failed log in' }).then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcome).toBe('pending');
    held.release();
    // Moving the clock by zero fires no later timer but lets the pending promise steps run, so the
    // released reply reaches `outcome`.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ status: 2 });
    expect(server.sent[0].timeoutMs).toBeNull();
  });

  it('a multipart call limits the reply head only', async () => {
    const head = heldAnswer({ json: { status: 1 } });
    // The `!` is needed because the compiler cannot tell that a Promise runs its executor at once,
    // which assigns the function before it is used.
    let finishBody!: () => void;
    const bodyAfter = new Promise<void>((resolve) => (finishBody = resolve));
    fakeServer({ 'buat_meeting_baru/': { ...head.answer, bodyAfter } });
    let outcome: unknown = 'pending';
    postInline({
      host: 'srv',
      endpoint: 'buat_meeting_baru/',
      body: multipart([['judul', 'x']]),
      timeoutMs: UPLOAD_TIMEOUT_MS,
      failText: 'x',
    }).then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    // The head arrives at 119 s, within the 120 s limit. The next 60 s bring the clock to 179 s,
    // and the call is still pending because `postChecked` clears the timer of a multipart call
    // once the head is there. For a JSON body the limit would cover the reply's text too.
    await vi.advanceTimersByTimeAsync(119_000);
    head.release();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBe('pending');
    finishBody();
    await vi.waitFor(() => expect(outcome).toEqual({ status: 1 }));
  });
});
