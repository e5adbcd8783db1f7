// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureEmployee, SimClient, type FormEntry, type Slug } from './client.ts';
import { MAX_PHOTO_BYTES } from './meetings.ts';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { testHost } from './test_hosts.ts';

/**
 * One simulator and one client serve the whole file; the tests share their state, which is why it
 * is reset before each one.
 */
let sim: RunningSimulator;
let c: SimClient;

// 20 April 2024 is a Saturday; the sales employee has twelve meetings in April, two in March.
beforeAll(async () => {
  // Fixture meetings are placed by a day offset from today, so fixing today is what makes the
  // literal dates and ranges below hold.
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Tests add, edit and remove records, so each starts from the seeded ones; otherwise ids such as
  // 701 could not be expected at the head of the list.
  await c.reset();
  await c.login('sales');
  await c.login('approver');
});

/** A GET of a served file, as an image tag would make it. */
async function download(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  const res = await fetch(url, { headers });
  // The body is read whatever the status, so the same helper serves the 404 and 304 checks.
  return { status: res.status, headers: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * One of the fixture photos, reused as the upload, so the bytes served later can be compared with
 * the bytes sent.
 */
const jpeg = readFileSync(new URL('./fixtures/photos/meeting_foto_1.jpg', import.meta.url));
/**
 * Builds a form entry under the one field name the meeting forms accept for files; name and bytes
 * can be replaced to provoke refusals.
 */
const photo = (filename = 'IMG_0001.jpg', bytes: Uint8Array = jpeg): FormEntry => ['photos[]', { bytes, filename }];

type Row = { id: number; start_at: string; judul_meeting: string | null; laporan_meeting: string | null };
type Photo = { id: number; foto: string; foto_url: string; public_foto: string };
type Detail = Record<string, unknown> & { user_meeting_fotos: Photo[] };

/**
 * The page size stays at ten, which the paging test relies on; the default range is the whole of
 * April.
 */
const list = async (slug: Slug, page: number, from = '2024-04-01', to = '2024-04-30') =>
  (await c.envelope('list_meeting', slug, { limit: 10, page, dari_tanggal: from, sampai_tanggal: to })) as {
    status: number;
    user_meetings: Row[];
  };

const detail = async (slug: Slug, id: number) =>
  (await c.envelope('detail_meeting/', slug, { idmeeting: id })) as { status: number; detail_meeting: Detail };

/**
 * The order of the keys is part of the request, since the endpoint refuses fields out of order.
 * Spreading `over` replaces a value but leaves an existing key in its place, so overrides do not
 * disturb that order.
 */
function createEntries(slug: Slug, over: Record<string, string> = {}, files: FormEntry[] = []): FormEntry[] {
  const values: Record<string, string> = {
    pegawai: fixtureEmployee(slug).pegawai,
    judul_meeting: 'Rapat baru',
    latitude: '-6.2',
    longitude: '106.8',
    peserta_meeting: 'Budi, Sari',
    laporan_meeting: 'Laporan',
    key: c.keyOf(slug),
    flag: '2',
    ...over,
  };
  // Files go after all text fields; a photo between them is refused, as a test below shows.
  return [...Object.entries(values), ...files];
}

/**
 * Same ordering rule as the create form, but with the meeting's id first, no position or status,
 * and the removed photo ids last.
 */
function editEntries(slug: Slug, id: number, over: Record<string, string> = {}, files: FormEntry[] = []): FormEntry[] {
  const values: Record<string, string> = {
    idmeeting: String(id),
    pegawai: fixtureEmployee(slug).pegawai,
    judul_meeting: 'Diubah',
    peserta_meeting: 'A, B',
    laporan_meeting: 'Baru',
    key: c.keyOf(slug),
    deleted_photos: '',
    ...over,
  };
  return [...Object.entries(values), ...files];
}

/**
 * For replies decided by the handler: a refusal such as 0 or 99 still travels in an HTTP 200 body.
 * Malformed requests answer 400, so those tests call the client's form method directly. The reply
 * text is passed to expect so that a failure prints it.
 */
async function formReply(endpoint: string, entries: FormEntry[]): Promise<Record<string, unknown>> {
  const answer = await c.form(endpoint, entries);
  expect(answer.status, answer.text).toBe(200);
  return JSON.parse(answer.text) as Record<string, unknown>;
}

describe('list_meeting', () => {
  it("pages the employee's meetings of the range newest first, ten at a time, then an empty page", async () => {
    const [p1, p2, p3] = [await list('sales', 1), await list('sales', 2), await list('sales', 3)];
    expect([p1.status, p2.status, p3.status]).toEqual([1, 1, 1]);
    // Twelve meetings in April at ten a page: ten, then two, then an empty page rather than an
    // error.
    expect([p1.user_meetings.length, p2.user_meetings.length, p3.user_meetings.length]).toEqual([10, 2, 0]);
    const rows = [...p1.user_meetings, ...p2.user_meetings];
    const starts = rows.map((r) => r.start_at);
    // The stamps share one layout and offset, so text order is time order; the copy keeps sort()
    // from reordering the array under test.
    expect(starts).toEqual([...starts].sort().reverse());
    // A stamp on the last day, such as 2024-04-30T23:00, sorts before the bare text 2024-05-01, so
    // this bound includes all of 30 April.
    expect(starts.every((s) => s >= '2024-04-01' && s < '2024-05-01')).toBe(true);
    expect(rows[0]).toMatchObject({ id: 701, judul_meeting: 'Negosiasi harga grosir', start_at: '2024-04-19T10:00:00.000+07:00', flag: 2 });
    expect(Object.keys(rows[0])).toEqual(
      expect.arrayContaining(['id', 'start_at', 'judul_meeting', 'laporan_meeting', 'keterangan', 'flag']),
    );
    expect(rows.find((r) => r.id === 711)).toMatchObject({ laporan_meeting: null, keterangan: null, peserta_meeting: null });
  });

  it("takes the range by start day, both ends included, and only the caller's meetings", async () => {
    // A range whose ends are the same day still finds that day's meeting, which shows that both
    // ends count.
    expect((await list('sales', 1, '2024-03-26', '2024-03-26')).user_meetings.map((r) => r.id)).toEqual([714]);
    expect((await list('sales', 1, '2024-04-19', '2024-04-19')).user_meetings.map((r) => r.id)).toEqual([701]);
    expect((await list('approver', 1)).user_meetings.map((r) => r.id)).toEqual([703]);
    expect((await list('sales', 1, '2024-05-01', '2024-05-31')).user_meetings).toEqual([]);
  });

  it('refuses a rejected key (a null one too) with 99 and a bad period with a message', async () => {
    const e = fixtureEmployee('sales');
    const body = { limit: 10, page: 1, dari_tanggal: '2024-04-01', sampai_tanggal: '2024-04-30' };
    // The envelope is written out by hand because the key has to be null.
    expect((await c.post('list_meeting', { obrix: { pegawai: e.pegawai, ...body, key: null } })).status).toBe(99);
    // The dates are valid but in day-first order; that is answered with status 0 and a message,
    // not an HTTP error.
    expect(await list('sales', 1, '01-04-2024', '30-04-2024')).toMatchObject({ status: 0, notice: expect.stringContaining('yyyy-MM-dd') });
  });
});

describe('detail_meeting/ and the photos', () => {
  it('gives the meeting with its photos, each served with cache headers at its address', async () => {
    const reply = await detail('sales', 701);
    expect(reply.status).toBe(1);
    const d = reply.detail_meeting;
    expect(d).toMatchObject({
      judul_meeting: 'Negosiasi harga grosir',
      latitude: '-6.2087634',
      longitude: '106.845599',
      flag: 2,
      peserta_meeting: 'Bapak Hendra, Ibu Sari',
      start_at: '2024-04-19T10:00:00.000+07:00',
      end_at: '2024-04-19T11:30:00.000+07:00',
    });
    expect(d.user_meeting_fotos).toHaveLength(2);
    // Checks that the three address forms agree: stored name, path, and full address on the
    // simulator's host, and then that the full address really serves the image.
    for (const p of d.user_meeting_fotos) {
      expect(p.foto_url).toBe(`/storage/meeting/${p.foto}`);
      expect(p.public_foto).toBe(`http://${sim.host}${p.foto_url}`);
      const got = await download(p.public_foto);
      expect(got.status).toBe(200);
      expect(got.headers.get('content-type')).toBe('image/jpeg');
      expect(got.headers.get('cache-control')).toMatch(/max-age=\d+/);
      // Sending the received etag back must give 304, so an unchanged photo is not transferred
      // again.
      const again = await download(p.public_foto, { 'If-None-Match': got.headers.get('etag')! });
      expect(again.status).toBe(304);
    }
    expect((await download(`${sim.mediaUrl}/storage/meeting/nothing.jpg`)).status).toBe(404);
    // The slashes are percent-encoded because fetch would resolve plain "../" segments before
    // sending. The server looks the rest of the path up as a key among stored names, so a path to
    // an existing file on disk finds nothing.
    expect((await download(`${sim.mediaUrl}/storage/meeting/..%2F..%2Ffixtures%2Fphotos%2Fmeeting_foto_1.jpg`)).status).toBe(404);
  });

  it('keeps the null texts of a meeting made on the older screen', async () => {
    expect((await detail('sales', 711)).detail_meeting).toMatchObject({
      laporan_meeting: null,
      keterangan: null,
      peserta_meeting: null,
      user_meeting_fotos: [],
    });
  });

  it("refuses another employee's meeting and an unknown one as not found", async () => {
    // 703 exists but belongs to the approver, while 9999 does not exist; both get the same notice,
    // so the reply does not reveal which ids are taken.
    for (const id of [703, 9999]) expect(await detail('sales', id)).toMatchObject({ status: 0, notice: 'Meeting tidak ditemukan.' });
  });
});

describe('buat_meeting_baru/', () => {
  it('stores the meeting and its photos under names of its own; it leads the list and the home page', async () => {
    // The first file name is shaped like a path on purpose: nothing of it may show up in the
    // stored name.
    const reply = await formReply('buat_meeting_baru/', createEntries('sales', {}, [photo('../../etc/passwd.jpg'), photo('b.jpg')]));
    expect(reply).toMatchObject({ status: 1, message: expect.any(String), show_message_sukses: 'Rapat baru' });
    const id = reply.id as number;
    const d = (await detail('sales', id)).detail_meeting;
    expect(d).toMatchObject({
      judul_meeting: 'Rapat baru',
      latitude: '-6.2',
      longitude: '106.8',
      peserta_meeting: 'Budi, Sari',
      laporan_meeting: 'Laporan',
      flag: 2,
    });
    expect(d.user_meeting_fotos).toHaveLength(2);
    for (const p of d.user_meeting_fotos) {
      // Sixteen random bytes written in hex give 32 digits; the extension follows the detected
      // format, not the uploaded name.
      expect(p.foto).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect((await download(p.public_foto)).bytes.equals(jpeg)).toBe(true);
    }
    // The new meeting starts now, on 20 April, which is later than 701 on the 19th, so it takes
    // the first place.
    expect((await list('sales', 1)).user_meetings[0].id).toBe(id);
    // This endpoint is sent its range day first, unlike list_meeting, which wants yyyy-MM-dd.
    const home = (await c.envelope('home_absensi', 'sales', { dari_tanggal: '01-04-2024', sampai_tanggal: '30-04-2024' })) as {
      data: { latest_meeting_reports: { id: number }[] };
    };
    expect(home.data.latest_meeting_reports[0].id).toBe(id);
  });

  it('refuses fields out of order, a file among them and a photo under another name with HTTP 400, and stores nothing', async () => {
    const entries = createEntries('sales');
    // Exchanges only the first two fields, so the set of names is complete and the order alone is
    // wrong.
    const swapped = [entries[1], entries[0], ...entries.slice(2)];
    const cases: FormEntry[][] = [
      swapped,
      [...entries.slice(0, 3), photo(), ...entries.slice(3)],
      [...entries, ['foto', { bytes: jpeg, filename: 'x.jpg' }]],
    ];
    for (const body of cases) {
      const answer = await c.form('buat_meeting_baru/', body);
      expect(answer.status).toBe(400);
    }
    // Leaving out the last field, the status, is refused too, and the text spells out the expected
    // order.
    expect((await c.form('buat_meeting_baru/', entries.slice(0, -1))).text).toMatch(
      /pegawai, judul_meeting, latitude, longitude, peserta_meeting, laporan_meeting, key, flag in this order/,
    );
    // 701 still leading shows that none of the refused bodies left a meeting behind, since a
    // stored one would start today and come first.
    expect((await list('sales', 1)).user_meetings[0].id).toBe(701);
    // Refused requests are recorded as well. Index 1 is the second body of the loop, with the
    // photo between latitude and longitude, and its parts are listed in the order they were sent.
    const calls = await c.calls('buat_meeting_baru/');
    expect(calls[1].parts.map((p) => p.name)).toEqual([
      'pegawai',
      'judul_meeting',
      'latitude',
      'photos[]',
      'longitude',
      'peserta_meeting',
      'laporan_meeting',
      'key',
      'flag',
    ]);
    expect(calls[1].files[0]).toMatchObject({
      field: 'photos[]',
      filename: 'IMG_0001.jpg',
      image: { format: 'jpeg', width: 800, height: 600 },
    });
  });

  // Each row gives a name, field overrides, files and the expected message. Six photos is one over
  // the limit. The big file is a real JPEG padded with as many bytes as the cap, so it exceeds the
  // cap by the JPEG's own length. The plain text under a .jpg name shows that the content decides,
  // not the name.
  it.each([
    ['six photos', {}, Array.from({ length: 6 }, () => photo()), /Maksimal 5 foto/],
    ['a photo over the size cap', {}, [photo('big.jpg', Buffer.concat([jpeg, Buffer.alloc(MAX_PHOTO_BYTES)]))], /melebihi ukuran maksimal/],
    ['a file that is no image', {}, [photo('a.jpg', Buffer.from('<?php system($_GET[1]); ?>'))], /bukan gambar/],
    ['an empty title', { judul_meeting: '' }, [], /Judul/],
    ['a position that is no number', { latitude: 'abc' }, [], /Lokasi/],
  ])('refuses %s with a message', async (_name, over, files, message) => {
    const reply = await formReply('buat_meeting_baru/', createEntries('sales', over, files));
    expect(reply.status).toBe(0);
    expect(reply.message).toMatch(message);
    // The seeded meeting still comes first, so the refusal happened before anything was stored.
    expect((await list('sales', 1)).user_meetings[0].id).toBe(701);
  });

  it('answers 99 to a rejected key', async () => {
    // The key is well formed but not the session's, so the answer is a reply with status 99, not
    // an HTTP error.
    expect((await formReply('buat_meeting_baru/', createEntries('sales', { key: 'lama' }))).status).toBe(99);
  });
});

describe('edit_meeting_baru/', () => {
  it('removes the listed photos of the meeting, ignores other ids, appends the new ones and the texts', async () => {
    const before = (await detail('sales', 701)).detail_meeting.user_meeting_fotos;
    const foreign = (await detail('approver', 703)).detail_meeting.user_meeting_fotos[0];
    // Mixes one photo of this meeting, one of the approver's meeting and an id that matches no
    // photo; only the first may have an effect.
    const removed = `${before[0].id},${foreign.id},123456`;
    const reply = await formReply('edit_meeting_baru/', editEntries('sales', 701, { deleted_photos: removed }, [photo('new.jpg')]));
    expect(reply).toMatchObject({ status: 1, show_message_sukses: 'Diubah' });
    const after = (await detail('sales', 701)).detail_meeting;
    // The edit form sends no position, so the latitude has to survive the save.
    expect(after).toMatchObject({ judul_meeting: 'Diubah', peserta_meeting: 'A, B', laporan_meeting: 'Baru', latitude: '-6.2087634' });
    // The kept photo stays ahead of the new one, as uploads are appended.
    expect(after.user_meeting_fotos.map((p) => p.id)).toEqual([before[1].id, expect.any(Number)]);
    // Photo ids come from one counter across all meetings and are not reused, so a new id exceeds
    // the removed one and the foreign one alike.
    expect(after.user_meeting_fotos[1].id).toBeGreaterThan(Math.max(...before.map((p) => p.id), foreign.id));
    // Removing a photo also drops its stored bytes, so the old address stops working.
    expect((await download(before[0].public_foto)).status).toBe(404);
    expect((await detail('approver', 703)).detail_meeting.user_meeting_fotos).toEqual([foreign]);
  });

  it("refuses another employee's meeting and more than five photos, changing nothing", async () => {
    expect(await formReply('edit_meeting_baru/', editEntries('sales', 703))).toMatchObject({
      status: 0,
      message: 'Meeting tidak ditemukan.',
    });
    expect((await detail('approver', 703)).detail_meeting.judul_meeting).toBe('Evaluasi bulanan');
    // Meeting 710 already has three photos, so three more would make six; the limit counts kept
    // and new photos together.
    const tooMany = await formReply('edit_meeting_baru/', editEntries('sales', 710, {}, [photo(), photo(), photo()]));
    expect(tooMany.status).toBe(0);
    expect((await detail('sales', 710)).detail_meeting).toMatchObject({
      judul_meeting: 'Pameran dagang',
      user_meeting_fotos: expect.any(Array),
    });
    // The refusal comes before any photo is removed or stored, so the original three remain.
    expect((await detail('sales', 710)).detail_meeting.user_meeting_fotos).toHaveLength(3);
  });

  it('refuses a malformed list of removed photos with HTTP 400', async () => {
    // The ids must be joined by a bare comma; the space after it is enough to make the list
    // malformed.
    expect((await c.form('edit_meeting_baru/', editEntries('sales', 701, { deleted_photos: '7, 12' }))).status).toBe(400);
  });
});

describe('create_meeting and update_meeting/', () => {
  // Sends a flat body without the envelope; `members` can replace any value, including with null,
  // which the form helpers cannot express.
  const create = (members: Record<string, unknown>) =>
    c.post('create_meeting', {
      pegawai: '101',
      judul_meeting: 'Jadwal',
      start_at: '2024-04-22 08:00',
      end_at: '2024-04-22 10:00',
      latitude: '-6.3',
      longitude: '106.9',
      key: c.keyOf('sales'),
      ...members,
    });

  // Lists the fields in the exact order update_meeting/ demands, so new ones must be inserted at
  // the right place. It takes no files because this endpoint accepts text parts only.
  function updateEntries(id: number, over: Record<string, string> = {}): FormEntry[] {
    const values: Record<string, string> = {
      pegawai: '101',
      id: String(id),
      judul_meeting: 'Jadwal',
      start_at: '2024-04-22 08:00',
      end_at: '2024-04-22 10:00',
      latitude: '-6.3',
      longitude: '106.9',
      peserta_meeting: 'Budi',
      laporan_meeting: 'Sudah',
      key: c.keyOf('sales'),
      flag: '1',
      keterangan: 'Catatan',
      deleted_photos: '',
      ...over,
    };
    return Object.entries(values);
  }

  it('schedules a meeting from a flat body, with no report, participants or note', async () => {
    const reply = await create({});
    expect(reply.status).toBe(1);
    const d = (await detail('sales', reply.id as number)).detail_meeting;
    expect(d).toMatchObject({
      judul_meeting: 'Jadwal',
      start_at: '2024-04-22T08:00:00.000+07:00',
      end_at: '2024-04-22T10:00:00.000+07:00',
      latitude: '-6.3',
      longitude: '106.9',
      flag: 0,
      laporan_meeting: null,
      keterangan: null,
      peserta_meeting: null,
    });
    // Scheduled for 22 April, after the simulated today, so it sorts ahead of all the seeded April
    // meetings.
    expect((await list('sales', 1)).user_meetings[0].id).toBe(reply.id);
  });

  // The first end time is one minute before the 08:00 start, the smallest gap that is refused. Bad
  // times answer 0, a bad key 99.
  it.each([
    ['an end before the start', { end_at: '2024-04-22 07:59' }, 0],
    ['a time not yyyy-MM-dd HH:mm', { start_at: '22-04-2024 08:00' }, 0],
    ['a rejected key', { key: 'x' }, 99],
    ['a null key', { key: null }, 99],
  ])('refuses %s', async (_name, members, status) => {
    expect((await create(members)).status).toBe(status);
  });

  it('refuses an envelope and a member of another type with HTTP 400', async () => {
    expect((await c.raw('create_meeting', { obrix: { pegawai: '101' } })).status).toBe(400);
    // The key is valid because the session is checked first; a wrong one would answer 99 before
    // the numeric title was looked at.
    expect((await c.raw('create_meeting', { pegawai: '101', judul_meeting: 5, key: c.keyOf('sales') })).status).toBe(400);
  });

  it('updates every text; marking done a meeting without photos answers 2 with more information', async () => {
    const id = (await create({})).id as number;
    // toEqual demands exactly these members, so a plain save must not carry the additional
    // information.
    expect(await formReply('update_meeting/', updateEntries(id))).toEqual({ status: 1, notice: expect.any(String) });
    expect((await detail('sales', id)).detail_meeting).toMatchObject({
      laporan_meeting: 'Sudah',
      peserta_meeting: 'Budi',
      keterangan: 'Catatan',
      flag: 1,
    });
    // Start and end are equal here, which is accepted: only an end earlier than the start is
    // refused.
    const done = await formReply(
      'update_meeting/',
      updateEntries(id, { flag: '2', start_at: '2024-04-23 09:00', end_at: '2024-04-23 09:00' }),
    );
    expect(done).toMatchObject({ status: 2, notice: expect.any(String), additional_information: expect.stringMatching(/foto/) });
    // Status 2 is a hint and not a refusal; the new status and times have been saved.
    expect((await detail('sales', id)).detail_meeting).toMatchObject({ flag: 2, start_at: '2024-04-23T09:00:00.000+07:00' });
    // 701 has two photos, so marking it done gives the ordinary status 1.
    expect((await formReply('update_meeting/', updateEntries(701, { flag: '2' }))).status).toBe(1);
  });

  it("refuses another employee's meeting, a file part and a status out of range", async () => {
    expect(await formReply('update_meeting/', updateEntries(703))).toMatchObject({ status: 0, notice: 'Meeting tidak ditemukan.' });
    // The status must be a single digit from 0 to 3; 7 is refused in the reply, whereas the file
    // part below breaks the form itself and gives HTTP 400.
    expect((await formReply('update_meeting/', updateEntries(701, { flag: '7' }))).status).toBe(0);
    expect((await c.form('update_meeting/', [...updateEntries(701), photo()])).status).toBe(400);
  });
});
