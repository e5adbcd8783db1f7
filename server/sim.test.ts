// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimModule } from './api.ts';
import { fixtureEmployee, SimClient } from './client.ts';
import { modules, seedState } from './modules.ts';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { testHost } from './test_hosts.ts';

/**
 * Declaration merging adds a member to the simulator's own state type, so the notes module near
 * the end can seed and read it with type checks. It is optional because the ordinary module list
 * does not seed it, which is why the readers there use `!`.
 */
declare module './state.ts' {
  interface SimState {
    /** Only the test module below seeds it. */
    testNotes?: string[];
  }
}

// Loopback addresses of this file's own, each on a port the system picks (port 0), so that runs
// in other checkouts at the same moment never take the same address.
let sim: RunningSimulator;
let c: SimClient;

// One simulator serves the whole file apart from the tests that start their own. Its day is pinned
// to 2024-04-20, so that date ranges and totals do not depend on the day the tests run.
beforeAll(async () => {
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
// A reset without a day goes back to the day given at the start, so even the test that moves the
// seed to 2025 leaves nothing behind. Faults, the log, sessions and requests still open go as
// well.
beforeEach(() => c.control('reset'));

/**
 * The range ends on the pinned day and begins on the first of its month. Tests spread this object
 * into the request's fields, so a member written after the spread replaces the one here.
 */
const totalOnly = { dari_tanggal: '01-04-2024', sampai_tanggal: '20-04-2024', hanya_total: true, s: '', page: 1 };

describe('routing', () => {
  it.each([
    '/apis/omset_sales', // the endpoint is "omset_sales/"
    '/apis/login_pegawai/', // the endpoint is "login_pegawai"
    '/apis//omset_sales/',
    '/apis/OMSET_SALES/',
    '/omset_sales/',
    '/apis/',
    '/apis/nothing_here',
  ])('answers 404 for %s', async (path) => {
    // The lookup is by exact text after "/apis/". "/apis//omset_sales/" therefore asks for
    // "/omset_sales/" and "/apis/" asks for an empty name, and neither is registered. A plain
    // fetch sends the path just as the table spells it.
    const res = await fetch(`${sim.url}${path}`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    // Without this header a browser would hide even the 404 from the calling page and report a
    // bare network error.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('ignores a query string but not a path difference', async () => {
    const res = await fetch(`${sim.url}/apis/cek_versi_apps_obrix_pelto/?x=1`, { method: 'POST' });
    expect(res.status).toBe(200);
  });

  it('takes POST only', async () => {
    // With no method given, fetch sends GET. The path does exist here; an unknown path would give
    // 404 whatever the method, because the endpoint is looked up before the method is checked.
    const res = await fetch(`${sim.url}/apis/cek_versi_apps_obrix_pelto/`);
    expect(res.status).toBe(405);
  });

  it('answers the CORS preflight and puts CORS headers on every reply', async () => {
    // This path is a real endpoint, but the preflight is answered before any routing and needs no
    // login.
    const pre = await fetch(`${sim.url}/apis/omset_sales/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4180',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(pre.headers.get('access-control-allow-methods')).toBe('POST, OPTIONS');

    // Each request leaves the handler by another way: an endpoint that succeeds, a body that
    // cannot be decoded, a control that may be read with GET, and a control name that is not
    // registered.
    const replies = [
      await fetch(`${sim.url}/apis/cek_versi_apps_obrix_pelto/`, { method: 'POST' }),
      await fetch(`${sim.url}/apis/login_pegawai`, { method: 'POST', body: 'not json' }),
      await fetch(`${sim.url}/__sim/log`),
      await fetch(`${sim.url}/__sim/nothing`, { method: 'POST' }),
    ];
    expect(replies.map((r) => r.status)).toEqual([200, 400, 200, 404]);
    for (const r of replies) expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses members of the wrong JSON type with HTTP 400 and a reason', async () => {
    const e = fixtureEmployee('sales');
    const key = await c.login('sales');
    // The string "1" has to come after the spread, or the number 1 from `totalOnly` would win and
    // the request would be valid. The key is a good one, so the refusal is about the type and not
    // the session.
    const a = await c.raw('omset_sales/', { obrix: { pegawai: e.pegawai, key, ...totalOnly, page: '1' } });
    expect(a.status).toBe(400);
    expect(JSON.parse(a.text)).toMatchObject({ status: 0, notice: expect.stringContaining('"page"') });
  });
});

describe('login key', () => {
  const sales = fixtureEmployee('sales');
  // Both arguments are `unknown` so that the table below can pass null or a number where a proper
  // client would send text.
  const call = (key: unknown, pegawai: unknown = sales.pegawai) => c.post('omset_sales/', { obrix: { pegawai, key, ...totalOnly } });

  it('rejects every enveloped call before a login, then accepts only the latest key', async () => {
    // Both keys are for the same employee. An employee holds a single key, so the second login
    // overwrites the first and the older key stops matching, as when someone logs in on another
    // device.
    const first = '20240420080000111222';
    const second = '20240420090000333444';
    expect(await call(first)).toMatchObject({ status: 99, notice: 'Sesi login anda telah berakhir, silahkan login kembali.' });

    await c.login('sales', first);
    expect((await call(first)).status).toBe(1);

    await c.login('sales', second);
    expect((await call(first)).status).toBe(99);
    expect((await call(second)).status).toBe(1);
  });

  // The first two rows send a wrong key for the right employee. The last three send the key that
  // was just accepted, so there the employee id alone causes the 99. The final row shows that an
  // id sent as a number does not match the text id and is answered as a lost session, not as HTTP
  // 400.
  it.each([
    ['no key', null, sales.pegawai],
    ['a key of another text', '2024042009000033344', sales.pegawai],
    ['the key under another employee', 'KEY', fixtureEmployee('plain').pegawai],
    ['an unknown employee', 'KEY', '999'],
    ['an employee id as a number', 'KEY', Number(sales.pegawai)],
  ])('answers 99 for %s', async (_name, key, pegawai) => {
    await c.login('sales', 'KEY');
    expect((await call(key, pegawai)).status).toBe(99);
  });

  it('checks the flat form by employee id and token', async () => {
    // The flat form has its members at the top level, without the "obrix" wrapper. No login comes
    // first: the token belongs to the employee's fixture and works without a session key.
    const body = (token: string, idpegawai = sales.pegawai) => ({
      idpegawai,
      token,
      search_nama: '',
      search_extra: '',
      search_tipe: 4,
    });
    expect((await c.post('req_auto_complete_data/', body(sales.token))).status).toBe(1);
    expect((await c.post('req_auto_complete_data/', body('tk-forged'))).status).toBe(99);
    // The token is genuine but belongs to another employee, so id and token must match as a pair.
    expect((await c.post('req_auto_complete_data/', body(sales.token, fixtureEmployee('plain').pegawai))).status).toBe(99);
  });

  it('starts and ends a session through /__sim/', async () => {
    const s = (await c.control('session', { nip: sales.nip })) as { pegawai: string; key: string };
    // No key was sent with the request, so the simulator makes one: 14 digits of date and time and
    // two numbers of three digits, 20 in all.
    expect(s.key).toMatch(/^\d{20}$/);
    expect((await call(s.key)).status).toBe(1);
    await c.control('session/end', { nip: sales.nip });
    expect((await call(s.key)).status).toBe(99);
  });
});

describe('faults', () => {
  const version = 'cek_versi_apps_obrix_pelto/';

  // Each row holds a name, the fault's members and a check on the raw reply. The check works on
  // status and text because some of these faults give a body that cannot be parsed.
  it.each([
    [
      'an HTTP status',
      { http_status: 500 },
      (a: { status: number; text: string }) => {
        expect(a.status).toBe(500);
        expect(() => JSON.parse(a.text)).toThrow();
      },
    ],
    [
      'a body that is not JSON',
      { non_json: true },
      (a: { status: number; text: string }) => {
        expect(a.status).toBe(200);
        expect(() => JSON.parse(a.text)).toThrow();
      },
    ],
    [
      'a reply without "status"',
      { drop: ['status'] },
      (a: { status: number; text: string }) => {
        // The other members must survive, which shows that the fault edits the endpoint's real
        // reply and does not substitute a canned one.
        const body = JSON.parse(a.text);
        expect(body).not.toHaveProperty('status');
        expect(body.obrix_pelto_android_version_code).toBe(1);
      },
    ],
    [
      'a wrongly typed member',
      { set: { status: '1', obrix_pelto_android_version_code: '7' } },
      (a: { status: number; text: string }) => {
        expect(JSON.parse(a.text)).toMatchObject({ status: '1', obrix_pelto_android_version_code: '7' });
      },
    ],
    [
      'a chosen status',
      { status: 99 },
      (a: { status: number; text: string }) => {
        expect(JSON.parse(a.text).status).toBe(99);
      },
    ],
    [
      'members of another JSON type',
      { retype: ['status', 'obrix_pelto_android_version', 'obrix_pelto_ios_version_code'] },
      (a: { status: number; text: string }) => {
        // Retyping goes both ways: the number 1 becomes the text "1", and a text member becomes
        // the number 0.
        expect(JSON.parse(a.text)).toMatchObject({ status: '1', obrix_pelto_android_version: 0, obrix_pelto_ios_version_code: '1' });
      },
    ],
  ])('gives %s until cleared', async (_name, fault, check) => {
    // Without `times` the fault has no end of its own. The call is made twice to show that the
    // first use does not consume it.
    await c.control('fault', { endpoint: version, ...fault });
    check(await c.raw(version));
    check(await c.raw(version));
    await c.control('fault/clear', { endpoint: version });
    // The true values are back, so the edits touched the replies that were sent and not the stored
    // data.
    expect(await c.post(version)).toMatchObject({ status: 1, obrix_pelto_android_version_code: 1 });
  });

  it('changes members inside the reply by path, list entries by their index', async () => {
    await c.login('approver');
    const home = () => c.envelope('home_absensi', 'approver', { dari_tanggal: '01-04-2024', sampai_tanggal: '20-04-2024' });
    // The untouched reply is kept so that the list with an entry dropped can be compared with it,
    // whatever the fixtures contain.
    const before = (await home()).data as { latest_reports: { id: number }[] };
    // A path walks down from the top of the reply, and a number in it picks a list entry counted
    // from 0, so "data.latest_reports.0" is the first report.
    await c.fault('home_absensi', {
      set: { 'data.is_sales': 'ya', 'data.list_approved_izin_cuti.0.flag_event': 5 },
      drop: ['data.work_average', 'data.latest_reports.0'],
      retype: ['data.work_total_day.value'],
    });
    const reply = await home();
    expect(reply.status).toBe(1);
    const data = reply.data as Record<string, unknown> & {
      latest_reports: { id: number }[];
      list_approved_izin_cuti: { flag_event: unknown }[];
    };
    expect(data).toMatchObject({ is_sales: 'ya', work_total_day: { value: expect.any(String) } });
    expect(data).not.toHaveProperty('work_average');
    expect(data.list_approved_izin_cuti[0].flag_event).toBe(5);
    // Dropping an entry closes the gap: ids a, b, c become b, c, with no empty place left at the
    // front.
    expect(data.latest_reports.map((r) => r.id)).toEqual(before.latest_reports.slice(1).map((r) => r.id));
  });

  it('answers HTTP 500 naming the member when a member to retype is missing, so the fault cannot pass unnoticed', async () => {
    // The reply has no such member, so there is no type to change from. A test with a misspelt
    // path would otherwise pass on an unchanged reply.
    await c.fault(version, { retype: ['data.nothing'] });
    const a = await c.raw(version);
    expect(a.status).toBe(500);
    expect(a.text).toContain('data.nothing');
  });

  it('cuts the connection without a reply', async () => {
    // `times: 1` limits the cut to one request, so the call after it shows that the endpoint and
    // the server still work.
    await c.fault(version, { disconnect: true, times: 1 });
    await expect(c.raw(version)).rejects.toThrow();
    expect((await c.post(version)).status).toBe(1);
  });

  it('holds a request until released; the endpoint then runs on the state of that moment', async () => {
    await c.login('sales');
    await c.fault('omset_sales/', { hold: true, times: 1 });
    // The promise is deliberately not awaited here, since it cannot settle before the release
    // further down.
    const late = c.envelope('omset_sales/', 'sales', totalOnly);
    // Waiting is needed before the next call is sent. The fault applies to one request, and
    // without the wait the second call might arrive first and be held in its place.
    const [held] = await c.waitHeld('omset_sales/');
    expect(held.endpoint).toBe('omset_sales/');
    // Only the first request is held; the next one answers at once.
    expect((await c.envelope('omset_sales/', 'sales', totalOnly)).status).toBe(1);
    // The session ends while the request waits. Identity is checked when the endpoint runs, so a
    // request sent with a good key comes back as 99.
    await c.endSession('sales');
    expect(await c.release('omset_sales/')).toBe(1);
    expect((await late).status).toBe(99);
    expect(await c.held()).toEqual([]);
    // With nothing left to release the answer is 0 and not an error.
    expect(await c.release()).toBe(0);
  });

  it('applies the other effects to a released request', async () => {
    // There is no `times`, so both requests below are held, and both get status 0 once they are
    // let go.
    await c.fault(version, { hold: true, status: 0 });
    const a = c.post(version);
    const b = c.post(version);
    await c.waitHeld(version, 2);
    // A count of 1 frees one of the two. The test relies on that being the first one sent: if it
    // were the other, the next line would wait for ever.
    expect(await c.release(version, 1)).toBe(1);
    expect((await a).status).toBe(0);
    expect(await c.held(version)).toHaveLength(1);
    await c.release(version);
    expect((await b).status).toBe(0);
  });

  it('cuts held and hanging requests at a reset', async () => {
    await c.fault(version, { hold: true, times: 1 });
    const held = c.raw(version);
    await c.waitHeld(version);
    await c.fault('login_pegawai', { hang: true });
    const hanging = c.raw('login_pegawai', { obrix: {} });
    // A hanging request does not appear in the held list, so its log entry is the sign that it has
    // arrived. Resetting earlier could miss it and leave the call open.
    await expect.poll(async () => (await c.calls('login_pegawai')).length).toBe(1);
    await c.reset();
    // The client sees a broken connection, not a reply, because a reset destroys the sockets of
    // both kinds.
    await expect(held).rejects.toThrow();
    await expect(hanging).rejects.toThrow();
    expect(await c.held()).toEqual([]);
  });

  it('delays the reply', async () => {
    await c.control('fault', { endpoint: version, delay_ms: 300 });
    const t0 = performance.now();
    expect((await c.post(version)).status).toBe(1);
    // The bound is 10 ms under the 300 asked for, since the timer and this clock need not agree to
    // the millisecond.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('holds a request open without ever answering', async () => {
    await c.control('fault', { endpoint: version, hang: true, times: 1 });
    // The client has to give up by itself, here after 400 ms, because nothing will arrive. The one
    // permitted use is then spent, so the next call succeeds.
    await expect(c.raw(version, undefined, { signal: AbortSignal.timeout(400) })).rejects.toThrow();
    expect((await c.post(version)).status).toBe(1);
  });

  it('wears off after the given number of requests and touches no other endpoint', async () => {
    await c.control('fault', { endpoint: version, http_status: 503, times: 2 });
    // This call must not count towards the two. If it did, the list below would read 503, 200,
    // 200. The invented login still gets HTTP 200, because refusals of that sort are in the JSON
    // body.
    expect((await c.raw('login_pegawai', { obrix: { nip: 'x', token: 'y', key: 'z' } })).status).toBe(200);
    expect([(await c.raw(version)).status, (await c.raw(version)).status, (await c.raw(version)).status]).toEqual([503, 503, 200]);
  });

  it('refuses a fault for an endpoint that does not exist or that changes nothing', async () => {
    // The registered name ends in a slash. A near miss is refused at once, so a test cannot wait
    // for a fault that would not fire.
    await expect(c.control('fault', { endpoint: 'omset_sales', http_status: 500 })).rejects.toThrow(/no endpoint/);
    // `times` says how long a fault lasts but not what it does, so alone it has no effect to
    // apply.
    await expect(c.control('fault', { endpoint: version, times: 3 })).rejects.toThrow(/changes nothing/);
    await expect(c.control('fault', { endpoint: version, http_sttus: 500 })).rejects.toThrow(/unknown fault member/);
    // Running first changes nothing unless the reply then meets something.
    await expect(c.control('fault', { endpoint: version, run_first: true, status: 0 })).rejects.toThrow(/run_first.* needs one of/);
  });

  // Each row waits in its own way until the request is really open, because closing before it
  // arrived would test nothing.
  it.each([
    { fault: 'hold', inHand: (oc: SimClient) => oc.waitHeld(version) },
    // A hung request is open from the moment it is logged (nothing is awaited in between).
    { fault: 'hang', inHand: (oc: SimClient) => vi.waitFor(async () => expect(await oc.calls(version)).toHaveLength(1)) },
  ])('lets the simulator close while a request is held open ($fault)', async ({ fault, inHand }) => {
    // This test closes the simulator, so it starts one of its own and leaves the shared one
    // running for the tests after it.
    const other = await startSimulator({ host: testHost(), port: 0, quiet: true });
    const oc = new SimClient(other);
    await oc.control('fault', { endpoint: version, [fault]: true });
    const held = oc.raw(version);
    // The rejection comes while `close` is still being awaited, before the assertion below
    // attaches its handler. Without this line Node would report it as unhandled.
    held.catch(() => undefined);
    await inHand(oc);
    await other.close();
    await expect(held).rejects.toThrow();
  });
});

describe('the listener', () => {
  it('refuses connections while stopped and keeps its state for the restart', async () => {
    await c.login('sales');
    // Stopping closes the listener but leaves the simulator object in memory. The login made above
    // therefore still counts after the restart, and the client's address stays good because the
    // same port is taken again.
    await c.stop();
    await expect(c.raw('cek_versi_apps_obrix_pelto/')).rejects.toThrow();
    await c.start();
    expect((await c.envelope('omset_sales/', 'sales', totalOnly)).status).toBe(1);
  });
});

describe('request log and reset', () => {
  it('keeps method, path and the raw body text of every request, and can be emptied', async () => {
    const text = '{"obrix":{"nip":"1","token":"2","key":"3"}}';
    await c.raw('login_pegawai', text);
    // The path lacks its slash and is answered with 404, yet it is logged: entries are made before
    // routing.
    await fetch(`${sim.url}/apis/omset_sales`, { method: 'POST', body: 'x' });
    // Reading the log does not add to it, as requests under /__sim/ are left out. That is why
    // exactly two entries are expected.
    const log = await (await fetch(`${sim.url}/__sim/log`)).json();
    expect(log).toEqual([
      { method: 'POST', path: '/apis/login_pegawai', body: text },
      { method: 'POST', path: '/apis/omset_sales', body: 'x' },
    ]);
    await c.control('log/clear');
    expect(await c.control('log')).toEqual([]);
  });

  it('decodes each POST by its body form, per endpoint', async () => {
    const form = new FormData();
    form.append('pegawai', '101');
    form.append('foto', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'a.jpg');
    await c.raw('login_pegawai', { obrix: { nip: '1', token: '2', key: '3' }, api_version: 2 });
    await c.raw('req_auto_complete_data/', { idpegawai: '101', token: 't' });
    // No endpoint has this name, which shows that the log decodes bodies by itself, without help
    // from a handler.
    await fetch(`${sim.url}/apis/nothing`, { method: 'POST', body: form });
    await fetch(`${sim.url}/apis/cek_versi_apps_obrix_pelto/`, { method: 'POST' });
    await c.raw('login_pegawai', 'not json');

    const calls = await c.calls();
    expect(calls.map((x) => [x.endpoint, x.form])).toEqual([
      ['login_pegawai', 'envelope'],
      ['req_auto_complete_data/', 'flat'],
      ['nothing', 'multipart'],
      ['cek_versi_apps_obrix_pelto/', 'none'],
      ['login_pegawai', 'text'],
    ]);
    // For an envelope, `fields` holds what was inside "obrix", while `json` keeps the whole body,
    // including members beside it such as `api_version`.
    expect(calls[0]).toMatchObject({ fields: { nip: '1', token: '2', key: '3' }, json: { api_version: 2 } });
    // The order the members were sent in is checked separately, because the object comparison
    // above ignores it.
    expect(Object.keys(calls[0].fields)).toEqual(['nip', 'token', 'key']);
    expect(calls[1].fields).toEqual({ idpegawai: '101', token: 't' });
    // Files are kept apart from the text fields, so "foto" does not appear here.
    expect(calls[2].fields).toEqual({ pegawai: '101' });
    expect(calls[2].files).toEqual([
      expect.objectContaining({
        field: 'foto',
        filename: 'a.jpg',
        type: 'image/jpeg',
        size: 4,
        base64: Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64'),
      }),
    ]);
    expect(calls[4]).toMatchObject({ text: 'not json', fields: {} });
    expect((await c.calls('login_pegawai')).map((x) => x.form)).toEqual(['envelope', 'text']);
  });

  it('shows a multipart form part by part with its own headers, and why a malformed one could not be read', async () => {
    const form = new FormData();
    form.append('nama', 'Désirée');
    form.append('foto', new Blob([new Uint8Array([1, 2])], { type: 'image/png' }), 'b.png');
    await fetch(`${sim.url}/apis/nothing`, { method: 'POST', body: form });
    // This body is written by hand: it opens a part but has neither a blank line after the headers
    // nor a closing boundary. A FormData object could not produce it.
    await fetch(`${sim.url}/apis/nothing`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nno headers',
    });
    const [good, bad] = await c.calls('nothing');
    // Sizes count bytes, not characters: "Désirée" has 7 letters, but each é takes 2 bytes in
    // UTF-8, which makes 9.
    expect(good.parts).toEqual([
      { name: 'nama', filename: null, headers: { 'content-disposition': 'form-data; name="nama"' }, size: 9 },
      {
        name: 'foto',
        filename: 'b.png',
        headers: { 'content-disposition': 'form-data; name="foto"; filename="b.png"', 'content-type': 'image/png' },
        size: 2,
      },
    ]);
    expect(good).toMatchObject({ fields: { nama: 'Désirée' }, error: null });
    // A form that cannot be read is still logged, as text, with the reason in `error`. One bad
    // request does not spoil the rest of the list.
    expect(bad).toMatchObject({ form: 'text', parts: [], error: 'part 1 is not closed by the boundary' });
  });

  it('puts back the seed state and drops faults', async () => {
    await c.login('sales', 'K1');
    await c.control('fault', { endpoint: 'cek_versi_apps_obrix_pelto/', http_status: 500 });
    await c.control('reset');
    const e = fixtureEmployee('sales');
    // K1 was valid a moment ago, so the 99 proves that sessions are part of what is reset.
    expect((await c.post('omset_sales/', { obrix: { pegawai: e.pegawai, key: 'K1', ...totalOnly } })).status).toBe(99);
    expect((await c.raw('cek_versi_apps_obrix_pelto/')).status).toBe(200);
  });

  it('keeps the login keys when asked, and only then', async () => {
    const e = fixtureEmployee('sales');
    const status = async () => (await c.post('omset_sales/', { obrix: { pegawai: e.pegawai, key: 'K1', ...totalOnly } })).status;
    await c.login('sales', 'K1');
    // The flag has to be given at each reset: the plain one two lines down drops the same key.
    await c.reset(undefined, { keepSessions: true });
    expect(await status()).toBe(1);
    await c.reset();
    expect(await status()).toBe(99);
  });

  it('dates the seed from the day given to reset', async () => {
    // The login is repeated on each call because the reset between the two totals removes the
    // session.
    const total = async () => {
      await c.login('sales');
      return (await c.envelope('omset_sales/', 'sales', totalOnly)).total_omset;
    };
    const inApril = await total();
    // The fixtures move with the day. Sales dated from January 2025 leave the requested April 2024
    // range empty, so the total falls to "0.0".
    await c.control('reset', { today: '2025-01-15' });
    expect(inApril).not.toBe('0.0');
    expect(await total()).toBe('0.0');
    // Day-first order is how the app's own requests write dates, but the control takes year-first
    // and refuses anything else.
    await expect(c.control('reset', { today: '15-01-2025' })).rejects.toThrow(/yyyy-MM-dd/);
  });
});

describe('two simulators at once', () => {
  it('serve their own state on their own addresses', async () => {
    const [a, b] = await Promise.all([
      startSimulator({ host: testHost(), port: 0, quiet: true }),
      startSimulator({ host: testHost(), port: 0, quiet: true }),
    ]);
    // The simulators are closed in `finally`, so a failed expectation does not leave two listeners
    // running.
    try {
      const ca = new SimClient(a);
      const cb = new SimClient(b);
      const key = await ca.login('sales');
      const e = fixtureEmployee('sales');
      const body = { obrix: { pegawai: e.pegawai, key, ...totalOnly } };
      expect((await ca.post('omset_sales/', body)).status).toBe(1);
      // The same body with the same key is refused by the second simulator, which has not seen
      // that login.
      expect((await cb.post('omset_sales/', body)).status).toBe(99);

      const codes = (await cb.control('employees')) as { slug: string; login_code: string }[];
      // The login code contains the address, so a client that logs in with it reaches this
      // simulator and not its neighbour.
      expect(codes.find((x) => x.slug === 'sales')?.login_code).toBe(`${b.host};${e.nip};${e.token}`);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('modules', () => {
  const notes: SimModule = {
    name: 'notes',
    // The function builds a new array on each call. The handler below pushes into it, so one
    // shared array would still contain "baru" after a reset.
    seed: () => ({ testNotes: ['seeded'] }),
    register(api) {
      api.envelope('catatan/', ({ state, fields }) => {
        // The state comes with each call. Holding on to it from registration would go on writing
        // to the old object after a reset.
        state.testNotes!.push(fields.text('catatan'));
        return { status: 1, data: state.testNotes! };
      });
      api.control('notes', (_f, { state }) => state.testNotes!);
    },
  };

  it('serves a module added to the list, with its own slice, endpoint and control, reseeded at reset', async () => {
    const extra = await startSimulator({ host: testHost(), port: 0, quiet: true, modules: [...modules, notes] });
    try {
      const ec = new SimClient(extra);
      await ec.login('plain');
      expect((await ec.envelope('catatan/', 'plain', { catatan: 'baru' })).data).toEqual(['seeded', 'baru']);
      expect(await ec.control('notes')).toEqual(['seeded', 'baru']);
      // This fault is still set when the reset comes; the status 1 in the last expectation shows
      // that faults on added endpoints are cleared too.
      await ec.fault('catatan/', { status: 0 });
      await ec.reset();
      expect(await ec.control('notes')).toEqual(['seeded']);
      await ec.login('plain');
      expect(await ec.envelope('catatan/', 'plain', { catatan: 'lagi' })).toEqual({ status: 1, data: ['seeded', 'lagi'] });
    } finally {
      await extra.close();
    }
  });

  it('refuses two modules seeding one member, the base included', () => {
    // The message has to name the member and both owners, so that the clash can be found among
    // many modules.
    expect(() => seedState(19833, [...modules, notes, { name: 'copy', seed: () => ({ testNotes: [] }) }])).toThrow(
      /testNotes.*notes and copy/,
    );
    // The base state counts as an owner as well, under the name "the core".
    expect(() => seedState(19833, [{ name: 'greedy', seed: () => ({ employees: [] }) }])).toThrow(/employees.*the core and greedy/);
  });
});
