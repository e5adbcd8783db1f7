// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { fixtureEmployee, SimClient, type Slug } from './client.ts';
import { testHost } from './test_hosts.ts';

/**
 * Checks the login, PIN, home page and version endpoints through a client talking to one running
 * simulator. The simulator and client are created once and shared, while a reset before each test
 * puts the state back, so tests may change PINs, versions and generated lists freely. Calls that
 * need a session log in first, because the login stores the key that later calls are checked
 * against. Expected figures come from the fixtures, which is why the simulator's date is pinned.
 * Status numbers differ by endpoint: login succeeds with 2, the others with 1.
 */
let sim: RunningSimulator;
let c: SimClient;

// 20 April 2024 is a Saturday; fixtures are dated from it. Port 0: one the system picks, so runs
// in other checkouts at the same moment never collide.
beforeAll(async () => {
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
// Without this, a PIN, version or bulk setting changed by one test would decide the result of the
// next, and the tests would depend on their order.
beforeEach(() => c.control('reset'));

type Shape = Record<string, 'string' | 'number' | 'boolean' | 'object' | 'array'>;

/**
 * Checks only the members named in the shape; extra ones pass. A missing member shows up as
 * 'undefined' and a null one as 'null', neither of which a Shape can ask for, so both fail with
 * the member's name in the message.
 */
function expectShape(value: unknown, shape: Shape): void {
  expect(value).toBeTypeOf('object');
  const obj = value as Record<string, unknown>;
  for (const [key, type] of Object.entries(shape)) {
    const v = obj[key];
    // Arrays and null are told apart first, because typeof answers 'object' for both.
    const actual = Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
    expect(actual, key).toBe(type);
  }
}

describe('login_pegawai', () => {
  it('accepts a fixture employee and makes the sent key the current one', async () => {
    const e = fixtureEmployee('approver');
    const reply = await c.post('login_pegawai', { obrix: { nip: e.nip, token: e.token, key: '20240420081500123456' } });
    expect(reply).toMatchObject({ status: 2, pegawai: e.pegawai, nama: e.nama, email: e.email, is_required_laporan_harian: false });
    expectShape(reply, { notice: 'string', pegawai: 'string', nama: 'string', email: 'string', is_required_laporan_harian: 'boolean' });
    // A home call with the same key proves that the login stored it; the login reply alone would
    // not show that.
    const home = await c.post('home_absensi', {
      obrix: { pegawai: e.pegawai, key: '20240420081500123456', dari_tanggal: '01-04-2024', sampai_tanggal: '30-04-2024' },
    });
    expect(home.status).toBe(1);
  });

  // The table is built while tests are collected, before beforeAll runs, so fixtureEmployee has to
  // work without a running simulator.
  it.each([
    ['a wrong token', fixtureEmployee('sales').nip, 'tk-plain-2c58e1f0'],
    ['an unknown NIP', '000', fixtureEmployee('sales').token],
    ['empty fields', '', ''],
  ])('refuses %s with a notice', async (_name, nip, token) => {
    const reply = await c.post('login_pegawai', { obrix: { nip, token, key: '20240420081500123456' } });
    // Compared with 2 because that, not 1, is the status of a successful login.
    expect(reply.status).not.toBe(2);
    expect(reply.notice).toEqual(expect.any(String));
    expect(reply).not.toHaveProperty('pegawai');
  });
});

describe('PIN', () => {
  // Sends no key and needs no login, so it can probe which PIN is stored at any point of a test.
  const validate = (slug: Slug, pin: string) => c.post('validate_pin', { obrix: { pegawai: fixtureEmployee(slug).pegawai, pin } });

  // Status 2 needs the first row's PIN to equal DEFAULT_PIN, so the table holds only while
  // OBRIX_SIM_DEFAULT_PIN is unset or set to that same value.
  it.each([
    ['sales', '907318', 2], // still the default PIN: a new one must be chosen
    ['sales', '123456', 0],
    ['approver', '246810', 1],
    ['approver', '907318', 0], // the default no longer opens an account with its own PIN
  ] as const)('validate_pin for %s with %s answers %i', async (slug, pin, status) => {
    const reply = await validate(slug, pin);
    expect(reply.status).toBe(status);
    expect(reply.notice).toEqual(expect.any(String));
  });

  it('changes the PIN only with the old PIN and the current key, never to the default', async () => {
    const update = (pin: string, pin_old: string | null) => c.envelope('update_pin', 'sales', { pin, pin_old });
    await c.login('sales');

    // Each pair trips a different check: no old PIN, a wrong old PIN, the default as new PIN, and
    // a new PIN of four digits instead of six.
    for (const [pin, old] of [
      ['135790', null],
      ['135790', '111111'],
      ['907318', '907318'],
      ['1234', '907318'],
    ] as const) {
      const reply = await update(pin, old);
      expect(reply.status, `${pin} from ${old}`).not.toBe(1);
      expect(reply.notice).toEqual(expect.any(String));
    }
    // Still 2 after four refusals, so none of them changed the stored PIN.
    expect((await validate('sales', '907318')).status).toBe(2);

    expect((await update('135790', '907318')).status).toBe(1);
    expect((await validate('sales', '135790')).status).toBe(1);
    expect((await validate('sales', '907318')).status).toBe(0);

    const e = fixtureEmployee('sales');
    // Old and new PIN are both acceptable here, which leaves the outdated key as the only ground
    // for refusal. Status 99 sets a rejected key apart from the 0 of a rejected PIN.
    const stale = await c.post('update_pin', { obrix: { pegawai: e.pegawai, pin: '246802', pin_old: '135790', key: 'old-key' } });
    expect(stale.status).toBe(99);
    expect((await validate('sales', '135790')).status).toBe(1);
  });
});

describe('home_absensi', () => {
  // Logs in on each call, since the reset before the test leaves no login of its own to rely on
  // and home_absensi is checked against the current key.
  const home = async (slug: Slug, dari: string, sampai: string) => {
    await c.login(slug);
    return c.envelope('home_absensi', slug, { dari_tanggal: dari, sampai_tanggal: sampai });
  };
  const ring = { value: 'number', max: 'number', nama_satuan: 'string' } as const;
  const rings = ['work_average', 'work_total_day', 'work_total_hours', 'info_total_libur', 'info_total_terlambat', 'info_total_lembur'];

  it.each(['sales', 'approver', 'plain', 'product'] as const)('gives %s every member the home page reads, typed', async (slug) => {
    const reply = await home(slug, '01-04-2024', '30-04-2024');
    expect(reply.status).toBe(1);
    const data = reply.data as Record<string, unknown>;
    expectShape(data, {
      start_date: 'string',
      is_sales: 'boolean',
      show_omzet_sales: 'boolean',
      can_manage_pesanan_penjualan: 'boolean',
      is_show_new_data_izin_cuti_pegawai: 'boolean',
      allow_show_produk_pegawai: 'boolean',
      list_approved_izin_cuti: 'array',
      latest_reports: 'array',
      latest_meeting_reports: 'array',
    });
    // The period goes in as dd-MM-yyyy but comes back as yyyy-MM-dd.
    expect(data.start_date).toBe('2024-04-01');
    for (const r of rings) expectShape(data[r], ring);
    // An employee with an empty list passes these loops unchecked; which lists must have entries
    // is tested separately below.
    for (const l of data.list_approved_izin_cuti as unknown[]) {
      expectShape(l, {
        flag_event: 'string',
        flag_event_text: 'string',
        status_absen: 'string',
        status_absen_text: 'string',
        jenis_cuti: 'string',
        jenis_cuti_text: 'string',
        keterangan: 'string',
        approval_keterangan: 'string',
        start_date: 'string',
        end_date: 'string',
        nama_pegawai: 'string',
      });
    }
    for (const r of data.latest_reports as unknown[]) expectShape(r, { created_at: 'string', updated_at: 'string', laporan: 'string' });
    for (const m of data.latest_meeting_reports as unknown[]) {
      expectShape(m, { created_at: 'string', updated_at: 'string', laporan_meeting: 'string' });
    }
  });

  it.each([
    // slug, is_sales, show_omzet_sales, sales orders, product right, new leave to approve
    ['sales', true, true, true, true, false],
    ['approver', false, false, false, false, true],
    ['plain', false, false, false, false, false],
    ['product', false, false, false, true, false],
  ] as const)('grants %s its rights', async (slug, sales, omzet, orders, product, newLeave) => {
    // The last column is true only for the approver: it takes both a leave still waiting that
    // names the employee as approver and the right to approve.
    const data = (await home(slug, '01-04-2024', '30-04-2024')).data;
    expect(data).toMatchObject({
      is_sales: sales,
      show_omzet_sales: omzet,
      can_manage_pesanan_penjualan: orders,
      allow_show_produk_pegawai: product,
      is_show_new_data_izin_cuti_pegawai: newLeave,
    });
  });

  // Monday 15 to Friday 19 April 2024. Sales: late on the 17th (25 min), 90 min overtime on the 19th.
  // Plain: away on the 15th and 16th, late on the 18th (20 min) and 19th (15 min).
  it.each([
    ['sales', 5, 41.1, 1, 1.5],
    ['plain', 3, 23.4, 2, 0],
  ] as const)('counts %s attendance over the period asked', async (slug, days, hours, late, overtime) => {
    const data = (await home(slug, '15-04-2024', '19-04-2024')).data as Record<string, Record<string, unknown>>;
    expect(data.work_total_day).toEqual({ value: days, max: 5, nama_satuan: 'Hari' });
    // The maximum is working days times hours per day: 5 * 8 = 40, whatever the employee actually
    // worked.
    expect(data.work_total_hours).toEqual({ value: hours, max: 40, nama_satuan: 'Jam' });
    // Recomputes the average from the rounded hours, while the server divides the unrounded ones.
    // For these rows both agree: 41.1 / 5 = 8.22 gives 8.2, and 23.4 / 3 gives 7.8. New rows close
    // to a rounding edge could differ.
    expect(data.work_average.value).toBe(Math.round((hours / days) * 10) / 10);
    // Lateness is measured against the days present, so plain gets 2 of 3, not 2 of 5.
    expect(data.info_total_terlambat).toEqual({ value: late, max: days, nama_satuan: 'Kali' });
    expect(data.info_total_lembur.value).toBe(overtime);
    expect(data.info_total_libur).toEqual({ value: 0, max: 5, nama_satuan: 'Hari' });
  });

  it('counts weekends and company holidays as days off, and nothing for an empty period', async () => {
    // 1 to 7 April 2024: the 3rd is a company holiday, the 6th and 7th a weekend.
    const week = (await home('sales', '01-04-2024', '07-04-2024')).data as Record<string, Record<string, unknown>>;
    expect(week.info_total_libur).toEqual({ value: 3, max: 7, nama_satuan: 'Hari' });
    // Seven days less the three days off leave the 1st, 2nd, 4th and 5th as working days.
    expect(week.work_total_day.max).toBe(4);

    // The period ends a day before it starts, so it holds no days; that is answered with zeros,
    // not refused.
    const empty = (await home('sales', '10-04-2024', '09-04-2024')).data as Record<string, Record<string, unknown>>;
    expect(empty.work_total_day).toEqual({ value: 0, max: 0, nama_satuan: 'Hari' });
    // With no days present the average must be 0, not the NaN of 0 / 0.
    expect(empty.work_average.value).toBe(0);
  });

  it.each([
    ['sales', [501], 1, 1],
    ['approver', [502, 503, 501], 2, 1], // own reports plus the leave they approved, latest approval first
    ['plain', [502], 0, 0],
    ['product', [503], 1, 0],
  ] as const)('lists approved leave, reports and meetings of %s', async (slug, leaveIds, reports, meetings) => {
    const data = (await home(slug, '01-04-2024', '30-04-2024')).data as Record<string, { id: number; created_at: string }[]>;
    // Order matters as well as membership: the ids must come in descending time of approval.
    expect(data.list_approved_izin_cuti.map((l) => l.id)).toEqual(leaveIds);
    // The table gives a minimum for reports, so fixtures may gain some, but a zero there means
    // exactly none.
    expect(data.latest_reports.length).toBeGreaterThanOrEqual(reports);
    expect(data.latest_reports.length === 0).toBe(reports === 0);
    expect(data.latest_meeting_reports.length === 0).toBe(meetings === 0);
    const stamps = data.latest_reports.map((r) => r.created_at);
    // Stamps are compared as text, so newest first means descending text order; equal stamps pass.
    expect(stamps).toEqual([...stamps].sort().reverse());
  });

  it('carries the generated lists of /__sim/home/bulk, newest first, until reset', async () => {
    // No text length is given, so the default of 1000 applies: 2000 reports hold about 2,000,000
    // bytes of text, and the member names, stamps and 30 short leaves make up the rest.
    const { bytes } = await c.homeBulk({ reports: 2000, leaves: 30 });
    // The size the measurements are made with.
    expect(bytes).toBeGreaterThan(2_100_000);
    expect(bytes).toBeLessThan(2_400_000);
    const data = (await home('plain', '01-04-2024', '30-04-2024')).data as Record<
      string,
      { created_at: string; laporan: string; start_date: string }[]
    >;
    // Uses plain, who has no reports or meetings in the fixtures, so whatever appears in
    // latest_reports was generated and an empty list after the reset is conclusive.
    expect(data.latest_reports).toHaveLength(2000);
    expect(data.latest_reports[0].laporan).toMatch(/^Laporan 1: /);
    const stamps = data.latest_reports.map((r) => r.created_at);
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(data.list_approved_izin_cuti).toHaveLength(30);
    // A list not asked for stays the employee's own (none for this one).
    expect(data.latest_meeting_reports).toEqual([]);
    await expect(c.homeBulk({ reports: -1 })).rejects.toThrow(/between 0 and/);
    await c.reset();
    expect(((await home('plain', '01-04-2024', '30-04-2024')).data as Record<string, unknown[]>).latest_reports).toEqual([]);
  });

  it('refuses a period that is not dd-MM-yyyy, with a message', async () => {
    // Only the start date has the wrong form; one unreadable date is enough to refuse the call.
    const reply = await home('plain', '2024-04-01', '30-04-2024');
    expect(reply.status).toBe(0);
    expect(reply.message).toEqual(expect.stringContaining('dd-MM-yyyy'));
  });
});

describe('cek_versi_apps_obrix_pelto/', () => {
  const endpoint = 'cek_versi_apps_obrix_pelto/';

  it('answers a call without a body with the version of each platform', async () => {
    // Posted without a body or login, as this endpoint reads neither fields nor a key.
    const reply = await c.post(endpoint);
    expect(reply.status).toBe(1);
    expectShape(reply, {
      obrix_pelto_ios_version_code: 'number',
      obrix_pelto_ios_update_desc: 'string',
      obrix_pelto_android_version_code: 'number',
      obrix_pelto_android_update_desc: 'string',
      obrix_pelto_android_version: 'string',
      obrix_pelto_ios_version: 'string',
    });
  });

  it('takes new codes through /__sim/version, where null removes a member, until reset', async () => {
    await c.control('version', {
      obrix_pelto_android_version_code: 42,
      obrix_pelto_android_version: '2.1.0',
      obrix_pelto_android_update_desc: null,
    });
    const reply = await c.post(endpoint);
    // The iOS code was not sent and keeps its 1: the control call merges members into the reply
    // instead of replacing it.
    expect(reply).toMatchObject({
      obrix_pelto_android_version_code: 42,
      obrix_pelto_android_version: '2.1.0',
      obrix_pelto_ios_version_code: 1,
    });
    expect(reply).not.toHaveProperty('obrix_pelto_android_update_desc');
    // The name lacks the obrix_pelto_ prefix, so it is rejected rather than added as a new member.
    await expect(c.control('version', { android_version_code: 3 })).rejects.toThrow(/unknown version member/);

    await c.control('reset');
    // Back to 1 only because the changes were made to a copy of the fixture, not to the fixture
    // itself.
    expect((await c.post(endpoint)).obrix_pelto_android_version_code).toBe(1);
  });
});
