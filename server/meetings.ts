// Meetings: the paged list, one meeting's detail, the form's two multipart saves with photos, and
// the older screens' create (flat JSON) and update (multipart, text only). The home page reads the
// latest meetings from the same records.
//
// Photos are kept in memory under names the simulator makes up (the client's file name is never
// used as a path) and served on the media port at the address the detail names, with cache headers.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Api, EmployeeCall, MediaFile, MultipartCall, SimModule } from './api.ts';
import { dayOfStamp, minutesNowAt, parseYmd, stamp, type Day } from './dates.ts';
import { meetings as fixtures, type MeetingFixture } from './fixtures/meetings.ts';
import { imageSize } from './images.ts';
import { BadRequest, Fields, isObject, ok, refuse, type JsonObject } from './json.ts';
import type { MultipartPart } from './multipart.ts';
import { INVALID_SESSION_NOTICE } from './settings.ts';
import { employeeBySession, type Employee, type SimState } from './state.ts';

export interface MeetingPhoto {
  id: number;
  /** The stored file's name, made by the simulator. */
  foto: string;
}

export interface Meeting {
  id: number;
  pegawai: string;
  judul: string | null;
  laporan_meeting: string | null;
  keterangan: string | null;
  peserta_meeting: string | null;
  latitude: string;
  longitude: string;
  flag: number;
  start_at: string;
  end_at: string;
  created_at: string;
  updated_at: string;
  photos: MeetingPhoto[];
}

declare module './state.ts' {
  interface SimState {
    meetings: Meeting[];
    /** Photo bytes by stored name. */
    meetingFiles: Map<string, MediaFile>;
    /** Photo ids are never reused, so a stale id cannot name a newer photo. */
    meetingPhotoIds: { next: number };
  }
}

/** Where photos are served; "foto_url" is this plus the stored name. */
export const PHOTO_PATH = '/storage/meeting/';
export const MAX_PHOTOS = 5;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const NOT_FOUND = 'Meeting tidak ditemukan.';
const DONE_FLAG = 2;

const fixturePhoto = (name: string): Buffer => readFileSync(new URL(`./fixtures/photos/${name}`, import.meta.url));

function storeFile(state: SimState, bytes: Buffer, format: 'jpeg' | 'png'): string {
  const name = `${randomBytes(16).toString('hex')}.${format === 'jpeg' ? 'jpg' : 'png'}`;
  state.meetingFiles.set(name, { type: `image/${format}`, body: bytes, immutable: true });
  return name;
}

function seedMeetings(
  at: (offset: number, hhmm: string, plus?: number) => string,
): Pick<SimState, 'meetings' | 'meetingFiles' | 'meetingPhotoIds'> {
  const slice = { meetings: [] as Meeting[], meetingFiles: new Map<string, MediaFile>(), meetingPhotoIds: { next: 9001 } };
  const state = slice as unknown as SimState;
  for (const m of fixtures) slice.meetings.push(fromFixture(state, m, at));
  return slice;
}

function fromFixture(state: SimState, m: MeetingFixture, at: (offset: number, hhmm: string, plus?: number) => string): Meeting {
  return {
    id: m.id,
    pegawai: m.pegawai,
    judul: m.judul,
    laporan_meeting: m.laporan_meeting,
    keterangan: m.keterangan,
    peserta_meeting: m.peserta_meeting,
    latitude: m.latitude,
    longitude: m.longitude,
    flag: m.flag,
    start_at: at(m.hari, m.jam),
    end_at: at(m.hari, m.jam, m.durasi_menit),
    created_at: at(m.hari, m.jam),
    updated_at: at(m.hari, m.jam, m.diubah_menit),
    photos: m.fotos.map((file) => ({ id: state.meetingPhotoIds.next++, foto: storeFile(state, fixturePhoto(file), 'jpeg') })),
  };
}

export const meetingsModule: SimModule = {
  name: 'meetings',
  seed: ({ at }) => seedMeetings(at),
  register: registerMeetings,
};

// ---- reading requests ----

const own = (state: SimState, employee: Employee) => state.meetings.filter((m) => m.pegawai === employee.pegawai);

/** The employee's meeting with that id; another employee's meeting is not found, as an unknown one. */
function owned(state: SimState, employee: Employee, id: number): Meeting | undefined {
  return state.meetings.find((m) => m.id === id && m.pegawai === employee.pegawai);
}

function wholeNumber(f: Fields, name: string): number {
  const text = f.text(name);
  if (!/^\d{1,9}$/.test(text)) throw new BadRequest(`"${name}" must be a whole number as text`);
  return Number(text);
}

/** "" or ids joined by ",": the app's list of removed photos. */
function idList(f: Fields, name: string): number[] {
  const text = f.text(name);
  if (text === '') return [];
  if (!/^\d{1,9}(,\d{1,9})*$/.test(text)) throw new BadRequest(`"${name}" must be ids joined by ","`);
  return text.split(',').map(Number);
}

/** A coordinate as decimal text within its range, or the refusal's text. */
function coordinateProblem(latitude: string, longitude: string): string | null {
  const decimal = /^-?\d+(\.\d+)?$/;
  if (!decimal.test(latitude) || !decimal.test(longitude)) return 'Lokasi meeting tidak valid.';
  if (Math.abs(Number(latitude)) > 90 || Math.abs(Number(longitude)) > 180) return 'Lokasi meeting di luar jangkauan.';
  return null;
}

/** "yyyy-MM-dd HH:mm" as the older screens send a start or end. */
function readSchedule(text: string): { day: Day; minutes: number } | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(text);
  const day = m ? parseYmd(m[1]) : null;
  if (!m || day === null || Number(m[2]) > 23 || Number(m[3]) > 59) return null;
  return { day, minutes: Number(m[2]) * 60 + Number(m[3]) };
}

function flagOf(text: string): number | null {
  return /^[0-3]$/.test(text) ? Number(text) : null;
}

/** What a save of the title, the status and the position is refused for; null when they are fine. */
function savedFieldsProblem(f: Fields, withFlag: boolean): string | null {
  if (f.text('judul_meeting') === '') return 'Judul meeting wajib diisi.';
  if (withFlag && flagOf(f.text('flag')) === null) return 'Status meeting tidak dikenal.';
  return f.has('latitude') ? coordinateProblem(f.text('latitude'), f.text('longitude')) : null;
}

/** Stores checked uploads, each with a new id. */
function storePhotos(state: SimState, photos: CheckedPhoto[]): MeetingPhoto[] {
  return photos.map((p) => ({ id: state.meetingPhotoIds.next++, foto: storeFile(state, p.bytes, p.format) }));
}

type NewMeeting = Pick<
  Meeting,
  'judul' | 'laporan_meeting' | 'peserta_meeting' | 'latitude' | 'longitude' | 'flag' | 'start_at' | 'end_at'
>;

/** A new meeting of the employee, created now, with the photos stored under names of their own. */
function addMeeting(state: SimState, employee: Employee, fields: NewMeeting, photos: CheckedPhoto[]): Meeting {
  const created = now(state);
  const meeting: Meeting = {
    id: Math.max(0, ...state.meetings.map((m) => m.id)) + 1,
    pegawai: employee.pegawai,
    keterangan: null,
    ...fields,
    created_at: created,
    updated_at: created,
    photos: storePhotos(state, photos),
  };
  state.meetings.push(meeting);
  return meeting;
}

interface CheckedPhoto {
  bytes: Buffer;
  format: 'jpeg' | 'png';
}

/** The uploads, checked before anything is stored: JPEG or PNG, each within the size cap. */
function checkPhotos(parts: MultipartPart[]): { problem: string } | { photos: CheckedPhoto[] } {
  const photos = [];
  for (const [i, part] of parts.entries()) {
    if (part.body.length > MAX_PHOTO_BYTES) return { problem: `Foto ke-${i + 1} melebihi ukuran maksimal 5 MB.` };
    const image = imageSize(part.body);
    if (!image) return { problem: `Foto ke-${i + 1} bukan gambar JPEG atau PNG.` };
    photos.push({ bytes: part.body, format: image.format });
  }
  return { photos };
}

function now(state: SimState): string {
  return stamp(state.today, minutesNowAt(state.company.zona_waktu), state.company.zona_waktu);
}

// ---- replies ----

function photoJson(p: MeetingPhoto, host: string): JsonObject {
  const url = PHOTO_PATH + p.foto;
  // Served on the media port, which an address of the host alone reaches: "foto_url" on the login host works too.
  return { id: p.id, foto: p.foto, foto_url: url, public_foto: `http://${host}${url}` };
}

function listRow(m: Meeting): JsonObject {
  return {
    id: m.id,
    judul_meeting: m.judul,
    start_at: m.start_at,
    end_at: m.end_at,
    laporan_meeting: m.laporan_meeting,
    keterangan: m.keterangan,
    peserta_meeting: m.peserta_meeting,
    flag: m.flag,
  };
}

function detailJson(m: Meeting, host: string): JsonObject {
  return {
    id: m.id,
    judul_meeting: m.judul,
    latitude: m.latitude,
    longitude: m.longitude,
    laporan_meeting: m.laporan_meeting,
    peserta_meeting: m.peserta_meeting,
    flag: m.flag,
    keterangan: m.keterangan,
    start_at: m.start_at,
    end_at: m.end_at,
    user_meeting_fotos: m.photos.map((p) => photoJson(p, host)),
  };
}

// ---- endpoints ----

function registerMeetings(api: Api): void {
  api.media(PHOTO_PATH, ({ state, request }) => state.meetingFiles.get(request.path.slice(PHOTO_PATH.length)) ?? null);

  // The employee's meetings whose start day lies in the range, newest start first, `limit` a page.
  api.envelope('list_meeting', ({ state, employee, fields }) => {
    const limit = fields.int('limit');
    const page = fields.int('page');
    const from = parseYmd(fields.text('dari_tanggal'));
    const to = parseYmd(fields.text('sampai_tanggal'));
    if (limit < 1 || page < 1) return refuse(0, 'Halaman dan jumlah baris dimulai dari 1.');
    if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan yyyy-MM-dd.');
    const rows = own(state, employee)
      .filter((m) => dayOfStamp(m.start_at) >= from && dayOfStamp(m.start_at) <= to)
      .sort((a, b) => b.start_at.localeCompare(a.start_at) || b.id - a.id);
    return ok({ notice: '', user_meetings: rows.slice((page - 1) * limit, page * limit).map(listRow) });
  });

  api.envelope('detail_meeting/', ({ state, employee, fields, host }: EmployeeCall) => {
    const meeting = owned(state, employee, fields.int('idmeeting'));
    if (!meeting) return refuse(0, NOT_FOUND);
    return ok({ notice: '', can_upload_foto: true, detail_meeting: detailJson(meeting, host) });
  });

  api.multipart('buat_meeting_baru/', ({ state, employee, form }: MultipartCall) => {
    const f = form.fields(['pegawai', 'judul_meeting', 'latitude', 'longitude', 'peserta_meeting', 'laporan_meeting', 'key', 'flag']);
    const files = form.files('photos[]');
    const problem = savedFieldsProblem(f, true);
    if (problem) return refuse(0, problem);
    if (files.length > MAX_PHOTOS) return refuse(0, `Maksimal ${MAX_PHOTOS} foto per meeting.`);
    const checked = checkPhotos(files);
    if ('problem' in checked) return refuse(0, checked.problem);
    const start = now(state);
    const judul = f.text('judul_meeting');
    const meeting = addMeeting(
      state,
      employee,
      {
        judul,
        laporan_meeting: f.text('laporan_meeting'),
        peserta_meeting: f.text('peserta_meeting'),
        latitude: f.text('latitude'),
        longitude: f.text('longitude'),
        flag: Number(f.text('flag')),
        start_at: start,
        end_at: stamp(dayOfStamp(start), minutesNowAt(state.company.zona_waktu) + 60, state.company.zona_waktu),
      },
      checked.photos,
    );
    return ok({ message: 'Meeting berhasil disimpan.', show_message_sukses: judul, id: meeting.id });
  });

  api.multipart('edit_meeting_baru/', ({ state, employee, form }: MultipartCall) => {
    const f = form.fields(['idmeeting', 'pegawai', 'judul_meeting', 'peserta_meeting', 'laporan_meeting', 'key', 'deleted_photos']);
    const files = form.files('photos[]');
    const meeting = owned(state, employee, wholeNumber(f, 'idmeeting'));
    if (!meeting) return refuse(0, NOT_FOUND);
    const problem = savedFieldsProblem(f, false);
    if (problem) return refuse(0, problem);
    const judul = f.text('judul_meeting');
    // Ids of photos outside this meeting are ignored: one cannot remove another meeting's photos.
    const removed = new Set(idList(f, 'deleted_photos'));
    const kept = meeting.photos.filter((p) => !removed.has(p.id));
    if (files.length > 0 && kept.length + files.length > MAX_PHOTOS) return refuse(0, `Maksimal ${MAX_PHOTOS} foto per meeting.`);
    const checked = checkPhotos(files);
    if ('problem' in checked) return refuse(0, checked.problem);
    for (const p of meeting.photos) if (removed.has(p.id)) state.meetingFiles.delete(p.foto);
    meeting.photos = [...kept, ...storePhotos(state, checked.photos)];
    meeting.judul = judul;
    meeting.peserta_meeting = f.text('peserta_meeting');
    meeting.laporan_meeting = f.text('laporan_meeting');
    meeting.updated_at = now(state);
    return ok({ message: 'Meeting berhasil diubah.', show_message_sukses: judul });
  });

  // The older create: a flat object with "pegawai" and "key", no envelope.
  api.raw('create_meeting', ({ state, request }) => {
    let body: unknown;
    try {
      body = JSON.parse(request.text);
    } catch {
      throw new BadRequest('the body is not JSON');
    }
    if (!isObject(body) || 'obrix' in body) throw new BadRequest('the body must be a flat JSON object');
    const names = ['pegawai', 'judul_meeting', 'start_at', 'end_at', 'latitude', 'longitude', 'key'];
    const extra = Object.keys(body).find((k) => !names.includes(k));
    if (extra !== undefined) throw new BadRequest(`unknown member "${extra}"`);
    const employee = employeeBySession(state, body.pegawai, body.key);
    if (!employee) return refuse(99, INVALID_SESSION_NOTICE);
    const f = new Fields(body);
    for (const n of names) f.text(n);
    const saved = readTimes(f, state.company.zona_waktu);
    if (typeof saved === 'string') return refuse(0, saved);
    const problem = savedFieldsProblem(f, false);
    if (problem) return refuse(0, problem);
    const meeting = addMeeting(
      state,
      employee,
      {
        judul: f.text('judul_meeting'),
        laporan_meeting: null,
        peserta_meeting: null,
        latitude: f.text('latitude'),
        longitude: f.text('longitude'),
        flag: 0,
        ...saved,
      },
      [],
    );
    return ok({ notice: 'Jadwal meeting berhasil disimpan.', id: meeting.id });
  });

  // The older edit: text fields only. Marking a meeting done that has no photo saves it and answers
  // status 2 with a hint, which that screen shows under the notice.
  api.multipart('update_meeting/', ({ state, employee, form }: MultipartCall) => {
    const f = form.fields([
      'pegawai',
      'id',
      'judul_meeting',
      'start_at',
      'end_at',
      'latitude',
      'longitude',
      'peserta_meeting',
      'laporan_meeting',
      'key',
      'flag',
      'keterangan',
      'deleted_photos',
    ]);
    form.files(null);
    const meeting = owned(state, employee, wholeNumber(f, 'id'));
    if (!meeting) return refuse(0, NOT_FOUND);
    const saved = readTimes(f, state.company.zona_waktu);
    if (typeof saved === 'string') return refuse(0, saved);
    const problem = savedFieldsProblem(f, true);
    if (problem) return refuse(0, problem);
    const flag = Number(f.text('flag'));
    const removed = new Set(idList(f, 'deleted_photos'));
    for (const p of meeting.photos) if (removed.has(p.id)) state.meetingFiles.delete(p.foto);
    Object.assign(meeting, {
      judul: f.text('judul_meeting'),
      ...saved,
      latitude: f.text('latitude'),
      longitude: f.text('longitude'),
      peserta_meeting: f.text('peserta_meeting'),
      laporan_meeting: f.text('laporan_meeting'),
      flag,
      keterangan: f.text('keterangan'),
      photos: meeting.photos.filter((p) => !removed.has(p.id)),
      updated_at: now(state),
    });
    if (flag === DONE_FLAG && meeting.photos.length === 0) {
      return {
        status: 2,
        notice: 'Perubahan meeting berhasil tersimpan.',
        additional_information: 'Meeting selesai belum memiliki foto, tambahkan foto melalui form meeting.',
      };
    }
    return ok({ notice: 'Perubahan meeting berhasil tersimpan.' });
  });
}

/** The start and end of the older screens as stamps, or the refusal's text. */
function readTimes(f: Fields, zone: string): { start_at: string; end_at: string } | string {
  const start = readSchedule(f.text('start_at'));
  const end = readSchedule(f.text('end_at'));
  if (!start || !end) return 'Format waktu tidak valid, gunakan yyyy-MM-dd HH:mm.';
  if (end.day * 1440 + end.minutes < start.day * 1440 + start.minutes) return 'Waktu akhir tidak boleh sebelum waktu awal.';
  return { start_at: stamp(start.day, start.minutes, zone), end_at: stamp(end.day, end.minutes, zone) };
}
