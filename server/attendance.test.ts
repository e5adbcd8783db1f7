// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { fixtureEmployee, SimClient, type Slug } from './client.ts';
import { insideRadius, type AttendanceLocation } from './attendance.ts';
import { testHost } from './test_hosts.ts';

/**
 * One simulator and one client serve the whole file, so tests share their state and stay apart
 * only through the reset that runs before each of them.
 */
let sim: RunningSimulator;
let c: SimClient;

// Saturday 20 April 2024; the tests that check in move the clock to Monday the 22nd.
beforeAll(async () => {
  // The day is pinned because the expected dates, counts and sums below are absolute: with another
  // seed day the fixtures would move and these numbers would no longer match.
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
// The promise from close() is returned so that the runner waits for the shutdown before it
// finishes the file.
afterAll(() => sim.close());
/**
 * Login keys by employee, for the requests built by hand (checkIn and the raw calls). A key holds
 * only until the employee's next login, so the map is refilled before each test.
 */
const keys = new Map<Slug, string>();
// Reset comes first and the logins after it, so that each key belongs to the fresh state. The loop
// awaits one login at a time.
beforeEach(async () => {
  await c.control('reset');
  for (const slug of ['sales', 'approver', 'plain', 'product'] as const) keys.set(slug, await c.login(slug));
});

/**
 * Members not named here come back as unknown, which is why the tests cast the nested parts before
 * reading them.
 */
type Reply = Record<string, unknown> & { status: number; notice?: string; flag?: number };

// Kantor Pusat, radius 100 m; a metre north is 1 / 111319.49 degrees on this sphere.
const PUSAT = { latitude: -6.175392, longitude: 106.827153 };
/**
 * Longitude is left alone, so the distance runs along the meridian and needs no correction for
 * latitude. north(99.9) adds about 0.000897 degrees, giving a latitude near -6.174495, just inside
 * 100 m.
 */
const north = (metres: number) => ({ latitude: PUSAT.latitude + metres / 111319.49, longitude: PUSAT.longitude });

/**
 * `day` is an offset from the seed day, not a day of the month: the default 2 is 20 + 2 = 22
 * April, and -30 is 21 March.
 */
const clock = (time: string, day = 2) => c.control<{ now: string }>('attendance/clock', { time, day });
/**
 * Moves on from the simulator's present time, so calls in one test add up, while clock() sets an
 * absolute time.
 */
const advance = (minutes: number) => c.control<{ now: string }>('attendance/clock', { advance_minutes: minutes });
/**
 * One endpoint both reads and changes the day: the tests send "0" to read it, "1" to check out,
 * "2" to start a break and "3" to end it.
 */
const state = (slug: Slug, code: string, members: Record<string, unknown> = {}) =>
  c.envelope('current_state_absensi', slug, { state_code: code, ...members }) as Promise<Reply>;

/**
 * Posts the body itself because "api_version" has to stand beside "obrix", not inside it. Without
 * a chosen shift both shift members are still sent, as null: leaving them out is answered with
 * HTTP 400.
 */
async function checkIn(slug: Slug, at = PUSAT, shift: { id: number; kemarin: boolean } | null = null): Promise<Reply> {
  return (await c.post('create_absensi', {
    obrix: {
      pegawai: fixtureEmployee(slug).pegawai,
      latitude: at.latitude,
      longitude: at.longitude,
      key: keys.get(slug),
      idabsensi_shift_pegawai: shift?.id ?? null,
      is_shift_hari_kemarin: shift?.kemarin ?? null,
    },
    api_version: 2,
  })) as Reply;
}

/**
 * The check-out position goes as text, while checkIn sends numbers. Each call answers HTTP 400 to
 * the other's form, so the two must not be made alike.
 */
const checkOut = (slug: Slug, at = PUSAT) => state(slug, '1', { latitude_out: String(at.latitude), longitude_out: String(at.longitude) });

/**
 * Pages hold ten days and count from 1. The dates are year first; the home page call takes them
 * day first.
 */
const riwayat = (slug: Slug, dari: string, sampai: string, page = 1) =>
  c.envelope('list_riwayat_absensi', slug, { limit: 10, page, dari_tanggal: dari, sampai_tanggal: sampai }) as Promise<
    Reply & { absensis: Record<string, unknown>[]; total_est_pendapatan: string }
  >;

describe('current_state_absensi', () => {
  it('gives a new day the not-checked-in flag with the locations as the back office keeps them', async () => {
    await clock('07:30');
    const reply = await state('sales', '0');
    expect(reply).toMatchObject({
      status: 1,
      flag: 1,
      is_allow_absen_masuk: true,
      is_use_rehat: true,
      status_rehat_absen: 0,
      is_allow_absen_keluar: true,
      waktu_menit_rehat: 0,
    });
    // Session details come only with a check-in, so their absence is part of the flag 1 reply.
    expect(reply).not.toHaveProperty('data');
    const locations = reply.absensi_lokasi_pegawai as Record<string, unknown>[];
    // The radius is a number in one location and text in another, and toEqual tells 150 from
    // '150'. Readers of this list therefore have to accept both forms.
    expect(locations.map((l) => [l.id, l.radius, l.is_active])).toEqual([
      [1, 100, true],
      [2, '150', true],
      [3, 200, false],
    ]);
    expect(locations[0]).toMatchObject({
      nama: 'Kantor Pusat',
      latitude: '-6.175392',
      longitude: '106.827153',
      keterangan: expect.any(String),
    });
    // The approver may attend anywhere.
    expect((await state('approver', '0')).absensi_lokasi_pegawai).toEqual([]);
  });

  it.each([
    ['a code outside 0-3', { state_code: '4' }],
    ['a check-out without its position', { state_code: '1' }],
    ['a check-out position as a number', { state_code: '1', latitude_out: -6.2, longitude_out: 106.8 }],
  ])('answers HTTP 400 to %s', async (_name, members) => {
    // The key is read inside the test because the table above is built before beforeEach has
    // filled the map. A current key also makes the bad member the reason for the 400, not the
    // session.
    const key = keys.get('sales');
    const a = await c.raw('current_state_absensi', { obrix: { pegawai: '101', key, ...members } });
    expect(a.status).toBe(400);
  });
});

describe('the radius re-check', () => {
  // A readable, active location that each case spoils in one field, so that a changed result can
  // come from that field alone.
  const kantor: AttendanceLocation = {
    id: 1,
    nama: 'Kantor Pusat',
    latitude: String(PUSAT.latitude),
    longitude: String(PUSAT.longitude),
    radius: 100,
    keterangan: '',
    is_active: true,
  };
  // 5 km is far beyond the 100 m radius. Number('1e309') is Infinity, and every finite distance is
  // within that, so this point would count as inside if such a radius were taken at its word.
  const far = north(5000);

  it.each<[string, Partial<AttendanceLocation>, typeof PUSAT, boolean]>([
    ['a radius as text', { radius: '100' }, north(99.9), true],
    ['a radius as text, a metre beyond', { radius: '100' }, north(101), false],
    ['a radius "1e309"', { radius: '1e309' }, far, false],
    ['a radius "Infinity"', { radius: 'Infinity' }, far, false],
    ['a radius that overflows', { radius: '9'.repeat(400) }, far, false],
    ['a radius beyond a double as a number', { radius: Infinity }, far, false],
    ['a centre "NaN"', { latitude: 'NaN' }, PUSAT, false],
  ])('reads %s', (_name, change, at, inside) => {
    // For the "NaN" centre the point is the true centre and the answer must still be false.
    // Comparisons with NaN are false, so a test written as "distance greater than radius means
    // outside" would let it through.
    expect(insideRadius([{ ...kantor, ...change }], at.latitude, at.longitude)).toBe(inside);
  });

  it('fails as a whole on an unreadable location, also an inactive one beside the one that holds the point', () => {
    const broken = { ...kantor, id: 2, radius: '1e309', is_active: false };
    // Shows that the good location alone holds the point, so the false on the next line can only
    // come from the unreadable one.
    expect(insideRadius([kantor], PUSAT.latitude, PUSAT.longitude)).toBe(true);
    expect(insideRadius([kantor, broken], PUSAT.latitude, PUSAT.longitude)).toBe(false);
  });
});

describe('create_absensi', () => {
  // Runs after the outer beforeEach, so the clock is set on the state that was just reset: Monday,
  // ten minutes before the 08:00 shift.
  beforeEach(() => clock('07:50'));

  it('checks in inside the radius and answers the session the state calls then show', async () => {
    const reply = await checkIn('sales', north(99.9));
    expect(reply).toMatchObject({
      status: 1,
      data: { last_absensi_detail: { waktu_sesi: 0, est_pendapatan: '0.0', is_late: false, is_lembur: false, shift_nama: 'Shift Pagi' } },
    });
    const detail = (reply.data as Record<string, Record<string, unknown>>).last_absensi_detail;
    expect(detail.waktu_masuk).toBe('2024-04-22T07:50:00.000+07:00');
    expect(detail.latitude).toBe(north(99.9).latitude);

    // 07:50 plus 75 minutes is 09:05. The session runs from the check-in itself; counted from the
    // shift's start at 08:00 it would be 65.
    await advance(75);
    const now = await state('sales', '0');
    expect(now).toMatchObject({
      flag: 2,
      is_allow_absen_masuk: false,
      data: { last_absensi_detail: { waktu_masuk: detail.waktu_masuk, waktu_sesi: 75 } },
    });
    // 75 minutes at 25,000 an hour.
    expect((now.data as Record<string, Record<string, unknown>>).last_absensi_detail.est_pendapatan_sesi).toBe('31250.0');
    // With a session still open, a second check-in is refused even at the centre of the location.
    expect((await checkIn('sales')).status).toBe(0);
  });

  it('refuses a check-in a metre beyond the radius and writes nothing', async () => {
    const reply = await checkIn('sales', north(100.5));
    expect(reply).toMatchObject({ status: 0, notice: 'Anda berada diluar jangkauan lokasi presensi.' });
    // The refusal alone would not show that nothing was stored; flag 1, read back afterwards,
    // does.
    expect((await state('sales', '0')).flag).toBe(1);
  });

  it('counts only active locations: the inactive branch office is outside, an employee without locations is inside anywhere', async () => {
    expect((await checkIn('sales', { latitude: -6.2, longitude: 106.816666 })).status).toBe(0);
    // An empty location list means no limit, not "nowhere allowed": this point is thousands of
    // kilometres from the office and still passes.
    expect((await checkIn('approver', { latitude: 48.8584, longitude: 2.2945 })).status).toBe(1);
  });

  it.each([
    ['without "api_version"', (b: Record<string, unknown>) => ({ obrix: b })],
    ['with "api_version" inside "obrix"', (b: Record<string, unknown>) => ({ obrix: { ...b, api_version: 2 } })],
    ['with the position as text', (b: Record<string, unknown>) => ({ obrix: { ...b, latitude: '-6.175392' }, api_version: 2 })],
    [
      'without the shift members',
      (b: Record<string, unknown>) => {
        // Takes the two members out altogether. The body below carries them as null, which is
        // accepted, so this case separates a missing member from an empty one.
        const { idabsensi_shift_pegawai: _id, is_shift_hari_kemarin: _k, ...rest } = b;
        return { obrix: rest, api_version: 2 };
      },
    ],
  ])('answers HTTP 400 %s', async (_name, shape) => {
    const key = keys.get('sales');
    // Complete apart from "api_version", which each shape adds, misplaces or leaves out. The id
    // and the key are those of the same employee, so the session check does not decide the result.
    const body = { pegawai: '101', ...PUSAT, key, idabsensi_shift_pegawai: null, is_shift_hari_kemarin: null };
    expect((await c.raw('create_absensi', shape(body))).status).toBe(400);
  });

  it('asks an employee with several shifts to choose, with each shift standing at the moment, and checks in with the choice', async () => {
    await clock('07:45');
    const reply = await checkIn('plain');
    expect(reply.status).toBe(2);
    // Cuts each shift down to the values that depend on the clock, so that the comparison below
    // also fixes the order of the list.
    const brief = (list: unknown) =>
      (list as { id: number; jam_masuk: string; time_current: { state: number; duration: number; duration_text: string } }[]).map((s) => [
        s.id,
        s.jam_masuk,
        s.time_current.state,
        s.time_current.duration,
        s.time_current.duration_text,
      ]);
    // State 1 is a shift still to come, with the minutes until it starts: 07:45 to 13:00 is 315,
    // or 5 hours 15. State 3 is a shift already over, with the minutes since its end.
    expect(brief(reply.data)).toEqual([
      [11, '2024-04-22T08:00:00.000+07:00', 1, 15, 'Mulai dalam 15 Menit'],
      [12, '2024-04-22T13:00:00.000+07:00', 1, 315, 'Mulai dalam 5 Jam 15 Menit'],
      [13, '2024-04-22T22:00:00.000+07:00', 1, 855, 'Mulai dalam 14 Jam 15 Menit'],
    ]);
    // Last night's shift ended at 06:00.
    expect(brief(reply.data_kemarin)).toEqual([[13, '2024-04-21T22:00:00.000+07:00', 3, 105, 'Lembur 1 Jam 45 Menit']]);
    // Status 2 is only a question: the day is still not checked in, and the choice has to arrive
    // in a second check-in.
    expect((await state('plain', '0')).flag).toBe(1);

    // Shift 12 is offered for today, but yesterday's list holds only 13. The id and the "kemarin"
    // mark are therefore checked as a pair.
    expect(await checkIn('plain', PUSAT, { id: 12, kemarin: true })).toMatchObject({
      status: 0,
      notice: 'Shift yang dipilih tidak tersedia.',
    });
    // 07:45 plus 20 minutes is 08:05, past the 08:00 start of shift 11, so the check-in counts as
    // late.
    await advance(20);
    expect(await checkIn('plain', PUSAT, { id: 11, kemarin: false })).toMatchObject({
      status: 1,
      data: { last_absensi_detail: { shift_nama: 'Shift Pagi', is_late: true } },
    });
  });

  it('writes a late check-in into the day the home page counts', async () => {
    await clock('08:20');
    // A function rather than a value, because the totals are fetched before and after the
    // check-in. This endpoint takes its dates day first.
    const home = async () =>
      (await c.envelope('home_absensi', 'sales', { dari_tanggal: '22-04-2024', sampai_tanggal: '22-04-2024' })).data as Record<
        string,
        { value: number }
      >;
    // The zero beforehand proves that the 1 read later comes from this check-in and not from the
    // fixtures.
    expect((await home()).work_total_day.value).toBe(0);
    expect((await checkIn('sales')).data).toMatchObject({ last_absensi_detail: { is_late: true } });
    expect((await home()).work_total_day.value).toBe(1);
    expect((await home()).info_total_terlambat.value).toBe(1);
  });

  it('refuses a check-in on a day of approved leave that forbids attendance', async () => {
    // Leave 501 of the sales employee: 30 days before the seed day.
    await clock('08:00', -30);
    // The state call announces the ban and the check-in enforces it separately, so both are
    // tested.
    expect((await state('sales', '0')).is_allow_absen_masuk).toBe(false);
    expect((await checkIn('sales')).status).toBe(0);
  });
});

describe('a working day', () => {
  // Every test in this group starts from an open session begun at 07:55. The assertion makes a
  // failed check-in show up here and not as a puzzling flag later.
  beforeEach(async () => {
    await clock('07:55');
    expect((await checkIn('sales')).status).toBe(1);
  });

  it('runs a break, refuses the check-out while it runs, and counts its minutes', async () => {
    // 07:55 plus 180 minutes gives the break start of 10:55 expected below.
    await advance(180);
    const started = await state('sales', '2');
    expect(started).toMatchObject({ status: 1, flag: 2, status_rehat_absen: 1, is_allow_absen_keluar: false, waktu_menit_rehat: 0 });
    expect(started.waktu_mulai_rehat).toBe('2024-04-22T10:55:00.000+07:00');
    await advance(25);
    expect(await state('sales', '0')).toMatchObject({ status_rehat_absen: 1, waktu_menit_rehat: 25 });
    // A refused check-out still answers status 1, with the flag and a notice. Status alone
    // therefore can't tell whether the day was closed.
    expect(await checkOut('sales')).toMatchObject({
      status: 1,
      flag: 2,
      notice: 'Rehat anda masih berlangsung, selesaikan rehat terlebih dahulu.',
    });
    // A second start during a running break is refused with status 0, so the first start time
    // stands.
    expect((await state('sales', '2')).status).toBe(0);

    await advance(5);
    const ended = await state('sales', '3');
    expect(ended).toMatchObject({ status: 1, status_rehat_absen: 2, is_allow_absen_keluar: true, waktu_menit_rehat: 30 });
    // The break lasted 25 + 5 = 30 minutes. Ten more minutes pass to show that the count stops at
    // its end and no longer follows the clock.
    await advance(10);
    expect((await state('sales', '0')).waktu_menit_rehat).toBe(30);
    expect((await state('sales', '3')).status).toBe(0);
  });

  it('saves reports newest first, refuses an empty one, and turns the day to flag 3', async () => {
    // Spaces and line breaks alone count as empty, since the text is trimmed, as the stored report
    // further down also shows.
    expect(await c.envelope('save_laporan_absensi', 'sales', { laporan: ' \n ' })).toMatchObject({ status: 0 });
    // 1001 characters is the smallest length over the limit of 1000.
    expect(await c.envelope('save_laporan_absensi', 'sales', { laporan: 'x'.repeat(1001) })).toMatchObject({
      status: 0,
      notice: 'Laporan terlalu panjang, maksimal 1000 karakter.',
    });
    await advance(60);
    const first = await c.envelope('save_laporan_absensi', 'sales', { laporan: '  Kunjungan ke Toko Makmur  ' });
    expect(first).toMatchObject({
      status: 1,
      laporans: [{ laporan: 'Kunjungan ke Toko Makmur', created_at: '2024-04-22T08:55:00.000+07:00' }],
    });
    await advance(60);
    // Each save answers with the day's whole list, so its order can be checked here and compared
    // with the state call afterwards.
    const second = await c.envelope('save_laporan_absensi', 'sales', { laporan: 'Rekap pesanan' });
    expect((second.laporans as { laporan: string }[]).map((r) => r.laporan)).toEqual(['Rekap pesanan', 'Kunjungan ke Toko Makmur']);
    const now = await state('sales', '0');
    expect(now.flag).toBe(3);
    expect(now.laporans).toEqual(second.laporans);
  });

  it('refuses a check-out without the required report and from outside the radius, then closes the day', async () => {
    // 9 hours 5 minutes after 07:55 is exactly 17:00, the shift's end, so neither an early leave
    // nor overtime enters the sums below.
    await advance(9 * 60 + 5);
    expect(await checkOut('sales')).toMatchObject({
      status: 1,
      flag: 2,
      notice: 'Anda wajib mengisi minimal satu laporan harian sebelum keluar.',
    });
    // With the report in place, the next refusal can only be about the position. The flag in that
    // refusal is 3 instead of 2 for the same reason.
    await c.envelope('save_laporan_absensi', 'sales', { laporan: 'Selesai' });
    expect(await checkOut('sales', north(100.5))).toMatchObject({
      status: 1,
      flag: 3,
      notice: 'Lokasi keluar anda berada diluar jangkauan lokasi presensi.',
    });

    const done = await checkOut('sales', north(50));
    expect(done.status).toBe(1);
    // The missing flag is what marks a successful check-out, because the refusals above answer
    // status 1 as well.
    expect(done).not.toHaveProperty('flag');
    expect(done).toMatchObject({ is_allow_absen_masuk: true, status_rehat_absen: 0 });
    // Closing the session brings the day back to flag 1, the same as before any check-in, and a
    // new check-in is allowed.
    expect((await state('sales', '0')).flag).toBe(1);

    // 07:55 to 17:00 with no break: 545 minutes, none of them overtime (17:00 is the shift's end).
    const row = (await riwayat('sales', '2024-04-22', '2024-04-22')).absensis[0];
    // The hours are an unrounded fraction, 545 / 60, and include the five minutes before the shift
    // began.
    expect(row).toMatchObject({ tanggal: '2024-04-22', total_jam: 545 / 60, is_late: false, total_jam_lembur: 0 });
    const detail = (row.absensi_details as Record<string, unknown>[])[0];
    expect(detail).toMatchObject({
      waktu_masuk: '2024-04-22T07:55:00.000+07:00',
      waktu_keluar: '2024-04-22T17:00:00.000+07:00',
      absensi_laporans: [{ laporan: 'Selesai' }],
    });
  });

  it('lets an employee without the report rule check out, and counts overtime after the shift', async () => {
    await clock('07:55');
    expect((await checkIn('product', { latitude: -6.1823, longitude: 106.9489 })).status).toBe(1);
    // One hour past the 17:00 end. Overtime is dated from the shift's end, not from the check-in,
    // hence the 1 and the 17:00 below.
    await clock('18:00');
    const done = await checkOut('product', { latitude: -6.1823, longitude: 106.9489 });
    expect(done).not.toHaveProperty('flag');
    const row = (await riwayat('product', '2024-04-22', '2024-04-22')).absensis[0];
    expect(row).toMatchObject({
      total_jam_lembur: 1,
      absensi_details: [{ is_lembur: true, waktu_masuk_lembur: '2024-04-22T17:00:00.000+07:00' }],
    });
  });
});

describe('attendance/day', () => {
  it.each([
    ['belum', 1, 0],
    ['masuk', 2, 0],
    ['laporan', 3, 0],
    ['rehat', 2, 1],
    ['rehat_selesai', 2, 2],
    ['keluar', 1, 0],
  ] as const)('sets the day to %s', async (kind, flag, breakStatus) => {
    await clock('13:00');
    await c.control('attendance/day', { nip: fixtureEmployee('sales').nip, state: kind });
    // Only a running break (status 1) blocks the check-out. "belum" and "keluar" give the same
    // values here, so this reply doesn't tell a day not begun from a finished one.
    expect(await state('sales', '0')).toMatchObject({ flag, status_rehat_absen: breakStatus, is_allow_absen_keluar: breakStatus !== 1 });
  });
});

describe('list_riwayat_absensi', () => {
  it("pages ten days newest first with the whole period's income total on every page", async () => {
    // The sales employee's 25 days from 14 March to 19 April 2024: 24 working days besides leave on
    // 21 March, a holiday on 3 April and a missed 11 April, and overtime on Sunday 14 April.
    const pages = [];
    // 25 days fill two pages of ten and one of five; the fourth request shows that a page past the
    // end is empty and not an error.
    for (let page = 1; page <= 4; page++) pages.push(await riwayat('sales', '2024-03-14', '2024-04-20', page));
    expect(pages.map((p) => p.absensis.length)).toEqual([10, 10, 5, 0]);
    const dates = pages.flatMap((p) => p.absensis.map((r) => r.tanggal as string));
    // Year-first dates sort as text in calendar order. The spread makes a copy, because sort()
    // would otherwise reorder `dates` itself and the comparison would always hold.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(pages.map((p) => p.total_est_pendapatan)).size).toBe(1);
    // Sums the pay after fines of each day. The period's total is this net sum, although a day's
    // own total_est_pendapatan is the amount before fines.
    const net = pages.flatMap((p) => p.absensis).reduce((s, r) => s + Number(r.calc_est_pendapatan), 0);
    expect(Number(pages[0].total_est_pendapatan)).toBeCloseTo(net, 2);
    // A day of leave has no row at all, rather than a row with zero hours.
    expect(dates).not.toContain('2024-03-21');
    // Sunday 14 April: four hours of overtime on a day off, begun with the check-in.
    const sunday = pages[0].absensis.find((r) => r.tanggal === '2024-04-14');
    // On a day off there is no shift to exceed, so all four hours are overtime and both totals are
    // equal.
    expect(sunday).toMatchObject({
      total_jam: 4,
      total_jam_lembur: 4,
      absensi_details: [{ is_lembur: true, waktu_masuk_lembur: '2024-04-14T09:00:00.000+07:00' }],
    });
  });

  it('gives a day its fines, its sessions, the first-recorded time and its reports', async () => {
    const day = async (date: string) => (await riwayat('sales', date, date)).absensis[0];
    // Late by 25 minutes on 17 April: 25,000 of fine; 08:25 to 17:00 less an hour's break.
    expect(await day('2024-04-17')).toMatchObject({
      total_jam: 455 / 60,
      is_late: true,
      total_waktu_terlambat_menit: 25,
      denda_keterlambatan: '25000.0',
      total_est_pendapatan: '189583.33',
      calc_est_pendapatan: '164583.33',
      absensi_details: [
        { waktu_masuk: '2024-04-17T08:25:00.000+07:00', absensi_laporans: [{ laporan: expect.stringContaining('Kafe Senja') }] },
      ],
    });
    // 18 April: first recorded at 07:55, changed to 08:00.
    expect(await day('2024-04-18')).toMatchObject({
      absensi_details: [{ waktu_masuk: '2024-04-18T08:00:00.000+07:00', waktu_masuk_log: '2024-04-18T07:55:00.000+07:00' }],
    });
    // 29 March: a break 35 minutes too long.
    expect(await day('2024-03-29')).toMatchObject({ total_menit_denda_rehat: 35, denda_rehat: '35000.0' });
  });

  it('refuses dates written another way and answers an empty page past the end', async () => {
    expect(await riwayat('sales', '01-04-2024', '2024-04-30')).toMatchObject({ status: 0 });
    // The period has rows but page 9 lies beyond them; the next case has no rows at all, and its
    // total is then the text '0.0', not a missing member.
    expect(await riwayat('sales', '2024-04-01', '2024-04-30', 9)).toMatchObject({ status: 1, absensis: [] });
    expect(await riwayat('sales', '2025-01-01', '2025-01-31')).toMatchObject({ status: 1, absensis: [], total_est_pendapatan: '0.0' });
  });

  it('makes a 500-day history on request', async () => {
    const { dari, sampai } = await c.control<{ dari: string; sampai: string }>('attendance/history', {
      nip: fixtureEmployee('plain').nip,
      days: 500,
    });
    // Both ends count: 7 December 2022 to 19 April 2024 is 500 days, ending the day before the
    // seed day.
    expect([dari, sampai]).toEqual(['2022-12-07', '2024-04-19']);
    expect((await riwayat('plain', dari, sampai, 50)).absensis).toHaveLength(10);
    // A full page 50 and an empty page 51 together prove exactly 500 rows without fetching them
    // all.
    expect((await riwayat('plain', dari, sampai, 51)).absensis).toHaveLength(0);
  });
});

describe('req_statistik_presensi/', () => {
  const statistik = async (slug: Slug, dari: string, sampai: string) =>
    (await c.envelope('req_statistik_presensi/', slug, { dari_tanggal: dari, sampai_tanggal: sampai })) as Reply & {
      rincian_presensi: Record<string, number | string>;
    };

  it('counts 1 March to 19 April 2024 of the sales employee from the days it holds', async () => {
    // The period is 50 days: 14 on weekends and 2 holidays make 16 off, leaving 34. Less one of
    // leave and one away is 32, and the worked Sunday makes 33 attended. That 33 is the maximum
    // for lateness, overtime and breaks. Average overtime is 450 / 3 = 150 minutes, the longest
    // 240.
    const r = await statistik('sales', '2024-03-01', '2024-04-19');
    expect(r.status).toBe(1);
    // 34 working days (13 March and 3 April are company holidays): leave on 21 March, away on
    // 11 April, and four hours of overtime on Sunday 14 April.
    expect(r.rincian_presensi).toEqual({
      jumlah_hadir: 33,
      max_jumlah_hadir: 34,
      jumlah_libur: 16,
      max_jumlah_libur: 50,
      jumlah_alpa: 1,
      max_jumlah_alpa: 34,
      jumlah_cuti: 1,
      max_jumlah_cuti: 34,
      jumlah_sakit: 0,
      max_jumlah_sakit: 34,
      jumlah_izin: 0,
      max_jumlah_izin: 34,
      jumlah_terlambat: 3,
      jumlah_terlambat_menit: 75,
      max_jumlah_terlambat: 33,
      satuan_terlambat_text: 'Kali',
      jumlah_lembur: 3,
      jumlah_lembur_menit: 450,
      max_jumlah_lembur: 33,
      satuan_lembur_text: 'Kali',
      rata_rata_lembur: 150,
      max_rata_rata_lembur: 240,
      jumlah_istirahat_lebih: 2,
      jumlah_istirahat_lebih_menit: 50,
      max_jumlah_istirahat_lebih: 33,
      satuan_rehat_lebih_text: 'Kali',
      // 4 April; the short Sunday needs no break.
      jumlah_tidak_istirahat: 1,
      max_jumlah_tidak_istirahat: 33,
      satuan_tidak_rehat_text: 'Kali',
    });
  });

  it('agrees with the history and the home page for the same period', async () => {
    // Nineteen days fit into two pages of ten, so the two history calls below hold the whole
    // period. A longer period would need more pages, or the counts would differ.
    const r = (await statistik('plain', '2024-04-01', '2024-04-19')).rincian_presensi;
    const rows = [
      ...(await riwayat('plain', '2024-04-01', '2024-04-19')).absensis,
      ...(await riwayat('plain', '2024-04-01', '2024-04-19', 2)).absensis,
    ];
    // The same period as above, written day first for this endpoint.
    const home = (await c.envelope('home_absensi', 'plain', { dari_tanggal: '01-04-2024', sampai_tanggal: '19-04-2024' })).data as Record<
      string,
      { value: number }
    >;
    expect(r.jumlah_hadir).toBe(rows.length);
    expect(home.work_total_day.value).toBe(rows.length);
    expect(r.jumlah_terlambat).toBe(rows.filter((x) => x.is_late).length);
    expect(home.info_total_terlambat.value).toBe(r.jumlah_terlambat);
    // Ill from Sunday 14 to Tuesday 16 April: two working days.
    expect(r.jumlah_sakit).toBe(2);
  });

  it('refuses another date format', async () => {
    // The day-first form that home_absensi takes is refused here with status 0, so the two formats
    // are not interchangeable.
    expect((await statistik('sales', '01-03-2024', '31-03-2024')).status).toBe(0);
  });
});
