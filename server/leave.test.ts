// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimClient, type Slug } from './client.ts';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { testHost } from './test_hosts.ts';

/**
 * Runs the leave endpoints against a live simulator and checks their replies, with today fixed so
 * that the seeded requests fall on known dates. The helpers build one request body each and send
 * it through the shared client; the tests chain them, for example creating a request as one
 * employee and finding it again in the approver's list. The simulator starts once, while its data
 * is reset before each test, so counts such as five pending requests hold at the start of a test
 * whatever an earlier one decided.
 */
let sim: RunningSimulator;
let c: SimClient;

// 20 April 2024 is a Saturday; the busy day of the fixtures is Thursday 18 April.
beforeAll(async () => {
  // Seeded days are offsets from today, so moving this date moves the requests and breaks the
  // literal dates below. An offset of -2, for instance, lands on 2024-04-18. Port 0 asks the
  // operating system for a free port.
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
beforeEach(async () => {
  await c.reset();
  await Promise.all((['approver', 'plain', 'sales'] as const).map((s) => c.login(s)));
});

/**
 * The members of a list row that the tests read, not the full reply. Both nullable members stay
 * null until someone approves or rejects the request.
 */
interface Row {
  id: number;
  nama_pegawai: string;
  status: string;
  flag_event: string;
  jenis_cuti: string;
  status_absen: string;
  nama_approver: string | null;
  approval_keterangan: string | null;
  start_date: string;
  end_date: string;
}

interface CalendarEvent {
  id: number;
  flag_event: string;
  nama_pegawai: string;
  start_date: string;
  end_date: string;
}

/**
 * The list endpoint reads each filter as text and answers 400 when one is absent, so the neutral
 * value is an empty string and not a missing member.
 */
const filters = {
  tanggal_dari: '',
  tanggal_sampai: '',
  search_text: '',
  flag_event: '',
  jenis_cuti: '',
  status_request: '',
  status_absen: '',
};

/**
 * Given members override the empty filters. With isRiwayat true the reply holds the caller's own
 * requests, with false those the caller approves. A refusal carries no list, so check the status
 * first where one is possible.
 */
async function list(slug: Slug, isRiwayat: boolean, members: Partial<typeof filters> & { page?: string } = {}) {
  const { page = '1', ...rest } = members;
  return (await c.envelope('req_list_izin_cuti/', slug, { ...filters, ...rest, page, is_riwayat: isRiwayat })) as {
    status: number;
    message?: string;
    total_need_approve_izin_cuti: number;
    list_need_approve_izin_cuti: Row[];
  };
}

const calendar = async (dari: string, sampai: string) =>
  (await c.envelope('req_kalender_pegawai/', 'plain', { tanggal_dari: dari, tanggal_sampai: sampai })) as {
    status: number;
    list_event_kalender: CalendarEvent[];
  };

const create = (slug: Slug, dari: string, sampai: string, flag = 'cuti', note = 'Liburan') =>
  c.envelope('req_buat_izin_cuti_pegawai/', slug, { tanggal_dari: dari, tanggal_sampai: sampai, flag_event: flag, keterangan: note });

/**
 * The id travels as text here. The empty default note suits an approval; a rejection must pass a
 * note or it is refused.
 */
const decide = (id: number, status: 'disetujui' | 'ditolak', jenis = 'tidak_berbayar', note = '', slug: Slug = 'approver') =>
  c.envelope('req_approve_izin_cuti_pegawai/', slug, {
    idkalender_pegawai: String(id),
    jenis_cuti: jenis,
    status_approve: status,
    status_absen: 'dilarang',
    approval_keterangan: note,
  });

/**
 * The empty note is sent because the endpoint insists on a text member, though it does not store
 * it.
 */
const cancel = (id: number, slug: Slug = 'plain') =>
  c.envelope('req_batalkan_izin_cuti_pegawai/', slug, {
    idkalender_pegawai: String(id),
    status_approve: 'dibatalkan',
    approval_keterangan: '',
  });

/**
 * Unlike a decision or a cancel, this call takes the id as a JSON number; text would be answered
 * with 400.
 */
const balance = (id: number, slug: Slug = 'approver') =>
  c.envelope('req_sisa_cuti_berbayar_pegawai/', slug, { idkalender_pegawai: id }) as Promise<Record<string, unknown>>;

/**
 * Works because the list is sorted by creation time, newest first, and a new request gets a later
 * stamp than those before it.
 */
const newestId = async (slug: Slug) => (await list(slug, true)).list_need_approve_izin_cuti[0].id;

describe('settings of the leave screen', () => {
  it.each([
    ['approver', true, 5], // 504, 505, 507, 508, 509 await the approver
    ['plain', false, 0],
  ] as const)('%s: the right, the windows and the count of requests awaiting a decision', async (slug, right, count) => {
    const reply = await c.envelope('req_info_izin_cuti/', slug);
    expect(reply).toMatchObject({
      status: 1,
      hak_akses: { can_approve_izin_cuti_pegawai: right },
      layout_info: { count_list_approve_izin_cuti_pegawai: count, buat_izin_kalender_first_date_days: -7 },
    });
    const status = reply.list_status_request as { value: string; default: boolean; hide_on_approve: boolean }[];
    expect(status.filter((s) => s.default).map((s) => s.value)).toEqual(['belum']);
    expect(status.find((s) => s.value === 'dibatalkan')?.hide_on_approve).toBe(true);
    expect((reply.list_flag_event as { value: string }[]).map((o) => o.value)).toEqual(['izin', 'cuti', 'sakit']);
  });

  it('gives the paid-leave allowance of the create screen, none for an employee without one', async () => {
    await c.login('product');
    // The one used day is request 501, the paid leave already approved this year, which leaves 12
    // - 1 = 11.
    expect(await c.envelope('req_info_buat_izin_cuti/', 'sales')).toMatchObject({
      status: 1,
      info_cuti_berbayar: { limit_cuti_berbayar_pegawai: 12, cuti_berbayar_pegawai_digunakan: 1, sisa_cuti_berbayar_pegawai: 11 },
    });
    expect(await c.envelope('req_info_buat_izin_cuti/', 'product')).toMatchObject({
      info_cuti_berbayar: { limit_cuti_berbayar_pegawai: 0, sisa_cuti_berbayar_pegawai: 0, can_request_cuti_berbayar: false },
    });
  });
});

describe('company calendar', () => {
  it('gives six kinds on the busy day, with the pending and approved leave of colleagues only', async () => {
    const reply = await calendar('22-03-2024', '07-05-2024');
    expect(reply.status).toBe(1);
    // Both ends are included, and yyyy-MM-dd text sorts like the dates it stands for, so plain
    // comparison is enough.
    const on = (day: string) => reply.list_event_kalender.filter((e) => e.start_date <= day && e.end_date >= day);
    expect(new Set(on('2024-04-18').map((e) => e.flag_event))).toEqual(new Set(['cuti', 'sakit', 'izin', 'nasional', 'meeting', 'so']));
    expect(on('2024-04-23').map((e) => [e.flag_event, e.id])).toEqual([
      ['izin', 505],
      ['so', 8004],
    ]);
    const ids = reply.list_event_kalender.map((e) => e.id);
    expect(ids).toContain(502); // approved
    expect(ids).not.toContain(506); // rejected
    expect(reply.list_event_kalender.find((e) => e.id === 8005)).toMatchObject({ start_date: '2024-04-29', end_date: '2024-05-01' });
    // A holiday has no employee, so the name member carries its title instead.
    expect(reply.list_event_kalender.find((e) => e.id === 8001)).toMatchObject({ nama_pegawai: 'Hari Raya Nyepi', flag_event: 'nasional' });
  });

  it('gives an event that crosses the year end to a window of either year', async () => {
    // The event runs from 30 December to 2 January. The first window lies mostly in the old year,
    // the second mostly in the new one, and both must return it with the same dates.
    for (const [dari, sampai] of [
      ['24-11-2023', '07-01-2024'],
      ['24-12-2023', '07-02-2024'],
    ]) {
      const reply = await calendar(dari, sampai);
      expect(reply.list_event_kalender.find((e) => e.id === 8006)).toMatchObject({ start_date: '2023-12-30', end_date: '2024-01-02' });
    }
    expect((await calendar('22-02-2024', '07-04-2024')).list_event_kalender.map((e) => e.id)).not.toContain(8006);
  });

  it.each([
    ['2024-03-22', '07-04-2024'],
    ['07-05-2024', '22-03-2024'],
  ])('refuses the window %s .. %s', async (dari, sampai) => {
    expect((await calendar(dari, sampai)).status).toBe(0);
  });
});

describe('a new request', () => {
  it('is saved as pending and shows in the history, the approval list and the calendar', async () => {
    const reply = await create('plain', '06-05-2024', '08-05-2024', 'cuti', '  Mudik\nlebaran ');
    expect(reply.status).toBe(1);
    const [row] = (await list('plain', true)).list_need_approve_izin_cuti;
    expect(row).toMatchObject({
      status: 'belum',
      start_date: '2024-05-06',
      end_date: '2024-05-08',
      nama_approver: null,
      approval_keterangan: null,
    });
    expect((await list('approver', false, { status_request: 'belum' })).list_need_approve_izin_cuti.map((r) => r.id)).toContain(row.id);
    const events = (await calendar('22-04-2024', '07-06-2024')).list_event_kalender;
    expect(events.find((e) => e.id === row.id)).toMatchObject({ flag_event: 'cuti', nama_pegawai: 'Dewi Lestari' });
    // Five seeded requests awaited the approver; the new one makes six.
    expect((await c.envelope('req_info_izin_cuti/', 'approver')).layout_info).toMatchObject({ count_list_approve_izin_cuti_pegawai: 6 });
  });

  // Each row breaks one rule, so the refusal can be traced to it. With today at 20 April and a
  // first day of -7, the window opens on 13 April, which puts 12 April one day outside.
  it.each([
    ['an end before the start', '08-05-2024', '06-05-2024', 'cuti', 'x'],
    ['a day before the window', '12-04-2024', '12-04-2024', 'cuti', 'x'],
    ['a day after the window', '19-07-2024', '20-07-2024', 'cuti', 'x'],
    ['an unknown kind', '06-05-2024', '06-05-2024', 'nasional', 'x'],
    ['a note of blanks', '06-05-2024', '06-05-2024', 'cuti', '   '],
    ['a day already asked for', '22-04-2024', '23-04-2024', 'izin', 'x'], // 505 is on 23 April
    ['a bad date', '2024-05-06', '06-05-2024', 'cuti', 'x'],
  ])('is refused with a message for %s', async (_name, dari, sampai, flag, note) => {
    const reply = await create('plain', dari, sampai, flag, note);
    expect(reply.status).toBe(0);
    expect(reply.message).toEqual(expect.any(String));
    expect((await list('plain', true)).list_need_approve_izin_cuti).toHaveLength(4);
  });
});

describe('the lists', () => {
  it('refuses the approval list to an employee without the right, whatever the filters', async () => {
    expect(await list('plain', false)).toMatchObject({ status: 0, message: expect.any(String) });
    expect((await list('plain', true)).status).toBe(1);
  });

  it('pages by the page text, newest request first, and ends with an empty page', async () => {
    // Each request takes its own day because overlapping ones are refused. They are created one
    // after another so that their stamps and ids rise together.
    for (let d = 1; d <= 12; d++)
      expect((await create('plain', `${String(d).padStart(2, '0')}-06-2024`, `${String(d).padStart(2, '0')}-06-2024`)).status).toBe(1);
    const pages = await Promise.all(['1', '2', '3'].map((page) => list('plain', true, { page })));
    // Twelve new requests and four seeded ones make 16: ten, then six, then none.
    expect(pages.map((p) => p.list_need_approve_izin_cuti.length)).toEqual([10, 6, 0]);
    const ids = pages.flatMap((p) => p.list_need_approve_izin_cuti.map((r) => r.id));
    expect(new Set(ids).size).toBe(16);
    expect(ids.slice(0, 3)).toEqual([...ids].sort((a, b) => b - a).slice(0, 3));
    // Sent without the list helper, whose type takes the page as text. The number 1 must be
    // answered with 400 rather than read as page one.
    const asNumber = await c.raw('req_list_izin_cuti/', {
      obrix: { pegawai: '103', key: (await c.session('plain')).key, ...filters, page: 1, is_riwayat: true },
    });
    expect(asNumber.status).toBe(400);
  });

  // The ids stand in order of creation time, newest first, which is why they do not fall steadily.
  // A period matches requests that merely overlap it, and the name filter is trimmed and ignores
  // case.
  it.each([
    ['status', { status_request: 'belum' }, [505, 504, 508, 509, 507]],
    ['kind', { flag_event: 'izin' }, [505, 509, 503]],
    ['paid leave', { jenis_cuti: 'berbayar' }, [501]],
    ['a period overlapping the requests', { tanggal_dari: '17-04-2024', tanggal_sampai: '18-04-2024' }, [508, 509, 507]],
    ['an open-ended period', { tanggal_dari: '21-04-2024' }, [505, 504]],
    ['a name', { search_text: ' DEWI' }, [505, 508, 502, 510]],
    ['"" as all', {}, [505, 504, 508, 509, 502, 507, 503, 506, 501, 510]],
  ])('filters the approval list by %s', async (_name, members, ids) => {
    const reply = await list('approver', false, members);
    expect(reply.list_need_approve_izin_cuti.map((r) => r.id)).toEqual(ids);
    // The total counts the pending requests of the approver and ignores the filters, so it stays 5
    // even when a single row is returned.
    expect(reply.total_need_approve_izin_cuti).toBe(5);
  });
});

describe('decisions', () => {
  it('approving paid leave lowers the balance the next dialog shows', async () => {
    expect(await balance(507)).toMatchObject({
      status: 1,
      limit_cuti_berbayar_pegawai: 12,
      sisa_cuti_berbayar_pegawai: 11,
      cuti_berbayar_diperlukan: 3,
      allow_request_cuti_berbayar: true,
      message_reason: '',
    });
    // Request 507 takes three days, so the used days go from 1 to 4 and the rest from 11 to 8. The
    // next balance is asked through 504, another request of the same employee.
    expect((await decide(507, 'disetujui', 'berbayar')).status).toBe(1);
    expect(await balance(504)).toMatchObject({ sisa_cuti_berbayar_pegawai: 8, cuti_berbayar_pegawai_digunakan: 4 });
    const [row] = (await list('sales', true, { status_request: 'disetujui', jenis_cuti: 'berbayar', tanggal_dari: '17-04-2024' }))
      .list_need_approve_izin_cuti;
    expect(row).toMatchObject({ id: 507, nama_approver: 'Sri Wahyuni', approval_keterangan: '' });
    expect((await c.envelope('req_info_izin_cuti/', 'approver')).layout_info).toMatchObject({ count_list_approve_izin_cuti_pegawai: 4 });
  });

  it.each([
    ['paid leave for a permit', 505, 'disetujui', 'berbayar', ''],
    ['leave without its kind of pay', 504, 'disetujui', '', ''],
    ['a rejection without a note', 504, 'ditolak', '', '   '],
  ] as const)('refuses %s with a message and decides nothing', async (_name, id, status, jenis, note) => {
    expect(await decide(id, status, jenis, note)).toMatchObject({ status: 0, message: expect.any(String) });
    expect((await list('approver', false, { status_request: 'belum' })).list_need_approve_izin_cuti.map((r) => r.id)).toContain(id);
  });

  it('refuses paid leave beyond the balance, with the reason the balance gives', async () => {
    // 13 to 24 May is 12 days with both ends and the weekend counted, against 11 left.
    expect((await create('sales', '13-05-2024', '24-05-2024')).status).toBe(1);
    const id = await newestId('sales');
    const b = await balance(id);
    expect(b).toMatchObject({ allow_request_cuti_berbayar: false, cuti_berbayar_diperlukan: 12 });
    expect(await decide(id, 'disetujui', 'berbayar')).toMatchObject({ status: 0, message: b.message_reason });
    // The refused attempt left the request pending, so the same one can still be approved as
    // unpaid.
    expect((await decide(id, 'disetujui', 'tidak_berbayar')).status).toBe(1);
  });

  it('checks the right on the balance and the decision: none for a plain employee, none on a request of someone else', async () => {
    expect(await balance(505, 'plain')).toMatchObject({ status: 0 });
    expect((await decide(505, 'disetujui', 'tidak_berbayar', '', 'plain')).status).toBe(0);
    // The approver's own request is assigned to their superior, so having the right does not let
    // them weigh or decide it.
    expect((await create('approver', '06-05-2024', '06-05-2024')).status).toBe(1);
    const own = await newestId('approver');
    expect((await balance(own)).status).toBe(0);
    expect((await decide(own, 'disetujui')).status).toBe(0);
    expect((await balance(99999)).status).toBe(0);
  });

  it('answers 2 with what became of a decided or cancelled request, while its balance still answers 1', async () => {
    expect((await decide(505, 'ditolak', '', 'Sedang audit')).status).toBe(1);
    expect(await decide(505, 'disetujui')).toMatchObject({ status: 2, message: 'Pengajuan ini sudah ditolak oleh Sri Wahyuni.' });
    expect((await cancel(508)).status).toBe(1);
    // The balance checks the right and the approver but not the status, so a cancelled request can
    // still be weighed.
    expect((await balance(508)).status).toBe(1);
    expect(await decide(508, 'disetujui')).toMatchObject({ status: 2, message: 'Pengajuan ini sudah dibatalkan oleh pemohon.' });
  });
});

describe('cancel', () => {
  it('lets only the owner cancel a pending request, once', async () => {
    expect(await cancel(504, 'plain')).toMatchObject({ status: 0, message: expect.any(String) }); // 504 is the sales employee's
    expect((await cancel(505)).status).toBe(1);
    // Request 510 was already cancelled in the seeded data; 505 precedes it as the newer request.
    expect((await list('plain', true, { status_request: 'dibatalkan' })).list_need_approve_izin_cuti.map((r) => r.id)).toEqual([505, 510]);
    expect(await cancel(505)).toMatchObject({ status: 2, message: expect.any(String) });
    expect((await cancel(502)).status).toBe(2); // already approved
    // Of the four cancels above one took effect, so five pending requests become four.
    expect((await c.envelope('req_info_izin_cuti/', 'approver')).layout_info).toMatchObject({ count_list_approve_izin_cuti_pegawai: 4 });
  });
});
