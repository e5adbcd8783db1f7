// Attendance: the attendance locations and shifts, each employee's day (check-in, break, daily
// reports, check-out), the history and the statistics. The home page reads the days and reports.
// The server checks every position against the radius itself: the app's check is not the only one.

import type { Api, EmployeeCall, SimModule } from './api.ts';
import {
  type AttendanceDay,
  type AttendanceSession,
  type Minute,
  MINUTES_PER_DAY,
  at,
  breakMinutes,
  markLate,
  markOvertime,
  newSession,
  dayMoney,
  dayOf,
  historyRow,
  sessionEarnings,
  settle,
  stampOf,
  statistics,
  workdayTest,
  workedMinutes,
} from './attendance_days.ts';
import { type Day, offsetMinutes, parseYmd, weekday, ymd } from './dates.ts';
import {
  REHAT_MULAI,
  attendanceLocations,
  attendancePlans,
  attendanceProfiles,
  attendanceRules,
  reports,
  shifts,
  type AttendanceProfileFixture,
  type LocationFixture,
  type ShiftFixture,
} from './fixtures/attendance.ts';
import { BadRequest, money, ok, refuse, type Fields, type Json, type JsonObject } from './json.ts';
import type { Leave } from './leave.ts';
import type { BaseState, Employee, SimState } from './state.ts';

export type { AttendanceDay, AttendanceSession } from './attendance_days.ts';

/**
 * Both stamps are text made by stampOf, and the report lists are sorted by comparing them as text.
 * A report belongs to a session, not to a date, so it goes when removeDay takes that session away.
 */
export interface DailyReport {
  id: number;
  pegawai: string;
  created_at: string;
  updated_at: string;
  laporan: string;
  /** The session it was written in; null when it belongs to none. */
  idabsensi: number | null;
}

export type AttendanceLocation = LocationFixture;
export type Shift = ShiftFixture;
export type AttendanceProfile = AttendanceProfileFixture;

export interface AttendanceClock {
  /** The clock stands at this minute; null: the seed day at the real time of day. */
  fixed: Minute | null;
}

/**
 * Merges these members into the shared SimState. The seed returns a Partial, so the compiler does
 * not notice one that is forgotten there. "attendance" is kept in ascending order of tanggal: code
 * that adds days sorts it again, and statistikPresensi relies on that for the first record.
 */
declare module './state.ts' {
  interface SimState {
    attendance: AttendanceDay[];
    reports: DailyReport[];
    attendanceLocations: AttendanceLocation[];
    shifts: Shift[];
    attendanceProfiles: AttendanceProfile[];
    attendanceClock: AttendanceClock;
  }
}

/** The history's pages never hold more rows than this, whatever "limit" asks. */
const MAX_LIMIT = 100;
const EARTH_RADIUS_M = 6378137;
/** The back office keeps a daily report up to this many characters. */
const MAX_REPORT_LENGTH = 1000;

const NOT_CHECKED_IN = 'Anda belum melakukan presensi masuk.';

export const attendanceModule: SimModule = {
  name: 'attendance',
  seed: ({ today, base }) => seedAttendance(today, base),
  register: registerAttendance,
};

// ---- seed ----

function seedAttendance(today: Day, base: BaseState): Partial<SimState> {
  const zone = base.company.zona_waktu;
  const isWorkday = workdayTest(base.company.hari_kerja, base.holidays);
  // Cloned because the fixtures are module-level objects: a change to one seeded state would
  // otherwise show up in the next seed.
  const profiles = structuredClone(attendanceProfiles);
  const locations = structuredClone(attendanceLocations);
  const attendance: AttendanceDay[] = [];
  // The same first id that nextSessionId gives when there are no sessions (7000 + 1). The session
  // helper below counts it up across all plans, so ids stay unique between employees.
  let id = 7001;
  for (const plan of attendancePlans) {
    // Each plan needs a profile with the same pegawai; without one the next line throws.
    const profile = profiles.find((p) => p.pegawai === plan.pegawai)!;
    // The shift is matched by its start text, which must equal the plan's "masuk" exactly. Without
    // a match the sessions carry no shift.
    const shift = shifts.find((s) => profile.shift.includes(s.id) && s.jam_masuk === plan.masuk) ?? null;
    const [latitude, longitude] = homePoint(locations, profile);
    // The plan's exceptions are pairs keyed by day offset, where -1 is yesterday. The values are
    // minutes, except in "changed", which holds a time of day as text.
    const late = new Map(plan.terlambat);
    const overtime = new Map(plan.lembur);
    const overBreak = new Map(plan.rehat_lebih ?? []);
    const changed = new Map(plan.diubah ?? []);
    const point = { latitude, longitude };
    const session = (day: Day, masuk: Minute, keluar: Minute): AttendanceSession =>
      newSession(id++, masuk, keluar, point, shift ? { id: shift.id, nama: shift.nama_shift, keluar: at(day, shift.jam_keluar) } : null);
    const dayOff: Day[] = [];
    // Runs up to yesterday, so the seed day itself starts without a session from the plans.
    for (let offset = plan.dari_hari; offset < 0; offset++) {
      const day = today + offset;
      if (!isWorkday(day)) {
        // Added at the front, so the list ends up with the latest day off first. The overtime
        // entries below count from there: 1 is the most recent day off, 2 the one before it.
        dayOff.unshift(day);
        continue;
      }
      // An absence leaves no record at all rather than an empty day.
      if (plan.tidak_hadir.includes(offset)) continue;
      const lateMin = late.get(offset) ?? 0;
      const extra = overtime.get(offset) ?? 0;
      // Lateness moves the check-in and overtime moves the check-out: a plan of 08:00 to 17:00
      // with 15 late and 60 extra gives 08:15 to 18:00.
      const s = session(day, at(day, plan.masuk) + lateMin, at(day, plan.keluar) + extra);
      markLate(s, lateMin);
      const first = changed.get(offset);
      // Only the logged check-in gets the other time; "masuk" keeps the one computed above.
      if (first !== undefined) s.masuk_log = at(day, first);
      if (extra > 0) markOvertime(s, at(day, plan.keluar), s.keluar);
      if (!(plan.tanpa_rehat ?? []).includes(offset)) {
        s.rehat_mulai = at(day, REHAT_MULAI);
        // A break lasts the permitted maximum plus any excess from the plan. It has to be set
        // before newDay, which settles the day from the finished session.
        s.rehat_selesai = s.rehat_mulai + attendanceRules.rehat_maks_menit + (overBreak.get(offset) ?? 0);
      }
      attendance.push(newDay(plan.pegawai, day, profile, [s], zone));
    }
    for (const [nth, from, to] of plan.lembur_libur ?? []) {
      const day = dayOff[nth - 1];
      // The span may hold fewer days off than the entry asks for; such an entry is skipped.
      if (day === undefined) continue;
      const s = session(day, at(day, from), at(day, to));
      // Work on a day off is overtime from check-in to check-out, not just the part after a
      // planned end.
      markOvertime(s, s.masuk, s.keluar);
      attendance.push(newDay(plan.pegawai, day, profile, [s], zone));
    }
  }
  // The days were added employee by employee, so they must be put in date order here. Comparing
  // yyyy-MM-dd as text gives the order of the dates.
  attendance.sort((a, b) => a.tanggal.localeCompare(b.tanggal));
  const stampAt = (offset: number, hhmm: string, plus = 0) => stampOf(at(today + offset, hhmm) + plus, zone);
  return {
    attendance,
    reports: reports.map((r) => {
      const tanggal = ymd(today + r.hari);
      // The report is tied to the last session of that employee's day, or to none when the
      // employee has no record on that date.
      const day = attendance.find((d) => d.pegawai === r.pegawai && d.tanggal === tanggal);
      return {
        id: r.id,
        pegawai: r.pegawai,
        created_at: stampAt(r.hari, r.jam),
        updated_at: stampAt(r.hari, r.jam, r.diubah_menit),
        laporan: r.laporan,
        idabsensi: day?.sesi.at(-1)?.id ?? null,
      };
    }),
    attendanceLocations: locations,
    shifts: structuredClone(shifts),
    attendanceProfiles: profiles,
    attendanceClock: { fixed: null },
  };
}

/**
 * The hourly wage is copied from the profile when the day is created, so a later change to the
 * profile leaves existing days as they were. The blanks and zeros are only starting values: settle
 * runs at once, and callers run it again after they add or finish a session.
 */
function newDay(pegawai: string, day: Day, profile: AttendanceProfile, sesi: AttendanceSession[], zone: string): AttendanceDay {
  const d: AttendanceDay = {
    pegawai,
    tanggal: ymd(day),
    masuk: '',
    keluar: null,
    kerja_menit: 0,
    terlambat_menit: 0,
    lembur_menit: 0,
    rehat_menit: null,
    upah_per_jam: profile.upah_per_jam,
    sesi,
  };
  settle(d, zone);
  return d;
}

/** Where the employee usually stands: the centre of its first active location, else the first location's. */
function homePoint(locations: AttendanceLocation[], profile: AttendanceProfile): [number, number] {
  // "First" follows the order of the locations list, not the order of ids in the profile. The
  // fallback needs at least one location in the list.
  const own = locations.filter((l) => profile.lokasi.includes(l.id));
  const l = own.find((x) => x.is_active) ?? locations[0];
  return [Number(l.latitude), Number(l.longitude)];
}

// ---- what every endpoint needs ----

/** The company clock now: a fixed minute, or the seed day at the real time of day. */
export function clockNow(state: SimState): Minute {
  if (state.attendanceClock.fixed !== null) return state.attendanceClock.fixed;
  // Minutes since the epoch, shifted to the company's zone. Only the time of day is used from it.
  const minuteOfDay = Math.floor(Date.now() / 60_000 + offsetMinutes(state.company.zona_waktu));
  // The doubled remainder keeps the minute between 0 and 1439 even for a negative value. With the
  // seed day 20000 and 08:30 local time the result is 20000 * 1440 + 510 = 28800510. The date
  // never moves on: past midnight the clock is back at minute 0 of the seed day.
  return state.today * MINUTES_PER_DAY + (((minuteOfDay % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY);
}

/**
 * An employee without a profile gets an empty one that is not stored: no locations (so any place
 * is accepted), no shifts, no break and a wage of 0.
 */
function profileOf(state: SimState, pegawai: string): AttendanceProfile {
  return (
    state.attendanceProfiles.find((p) => p.pegawai === pegawai) ?? { pegawai, lokasi: [], shift: [], is_use_rehat: false, upah_per_jam: 0 }
  );
}

/**
 * Inactive locations stay in the list on purpose for insideRadius: an employee who has only
 * inactive ones is refused everywhere, whereas an empty list would allow any place.
 */
function locationsOf(state: SimState, profile: AttendanceProfile): AttendanceLocation[] {
  return state.attendanceLocations.filter((l) => profile.lokasi.includes(l.id));
}

/**
 * Great-circle distance by the haversine formula, in metres, so a location's radius is compared in
 * metres too. A difference of 0.001 degrees of latitude comes to about 111 m.
 */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/**
 * Guards Number(), which would also accept "0x10", "Infinity" or blank text (as 0). "1e309" fits
 * this pattern but overflows to Infinity, so locationNumber tests for a finite result as well.
 */
const LOCATION_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A centre or radius as kept (a decimal text, or a number for the radius); null when it gives no finite number. */
function locationNumber(value: number | string): number | null {
  const n = typeof value === 'number' ? value : LOCATION_DECIMAL.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * Within an active location's radius; an employee without locations may attend anywhere. A
 * location whose centre or radius cannot be read ("1e309", "Infinity") fails the whole test, as
 * in the app: such a radius would hold every point.
 */
export function insideRadius(locations: AttendanceLocation[], latitude: number, longitude: number): boolean {
  if (locations.length === 0) return true;
  // The loop goes on after a match, because a later unreadable location must still fail the test.
  // Inactive locations are read for the same reason but can never make the position count as
  // inside.
  let inside = false;
  for (const l of locations) {
    const [lat, lng, radius] = [locationNumber(l.latitude), locationNumber(l.longitude), locationNumber(l.radius)];
    if (lat === null || lng === null || radius === null) return false;
    if (l.is_active && distance(latitude, longitude, lat, lng) <= radius) inside = true;
  }
  return inside;
}

/**
 * Both are the objects held in the state, not copies: writing to them changes the state. The day
 * comes along because settle and the wage need it.
 */
interface OpenSession {
  day: AttendanceDay;
  session: AttendanceSession;
}

/**
 * A session is open while "keluar" is null. createAbsensi refuses a second one, so an employee has
 * at most one, but it may belong to an earlier day than the clock's, as with a night shift.
 */
function openSession(state: SimState, pegawai: string): OpenSession | null {
  for (const day of state.attendance) {
    if (day.pegawai !== pegawai) continue;
    const session = day.sesi.find((s) => s.keluar === null);
    if (session) return { day, session };
  }
  return null;
}

/**
 * The filter makes a new array, so callers may sort the result in place without reordering the
 * state.
 */
function reportsOf(state: SimState, session: AttendanceSession): DailyReport[] {
  return state.reports.filter((r) => r.idabsensi === session.id);
}

/** 1 not checked in, 2 checked in without a daily report, 3 with reports. */
function flagOf(state: SimState, open: OpenSession | null): number {
  if (!open) return 1;
  return reportsOf(state, open.session).length > 0 ? 3 : 2;
}

/**
 * Only an approved leave whose status_absen is "dilarang" blocks, with its first and last dates
 * included. Callers pass the clock's day, so a leave starting today also stops a check-in to
 * yesterday's overnight shift.
 */
function leaveBlocks(state: SimState, pegawai: string, day: Day): boolean {
  const date = ymd(day);
  return state.leaves.some(
    (l) => l.pegawai === pegawai && l.status === 'disetujui' && l.status_absen === 'dilarang' && l.start_date <= date && date <= l.end_date,
  );
}

/**
 * Finds the employee's day or adds an empty one in date order. Callers push their session and then
 * settle the day; until then daysIn leaves it out, as it has no sessions.
 */
function dayFor(state: SimState, pegawai: string, day: Day): AttendanceDay {
  const tanggal = ymd(day);
  let d = state.attendance.find((x) => x.pegawai === pegawai && x.tanggal === tanggal);
  if (!d) {
    d = newDay(pegawai, day, profileOf(state, pegawai), [], state.company.zona_waktu);
    state.attendance.push(d);
    state.attendance.sort((a, b) => a.tanggal.localeCompare(b.tanggal));
  }
  return d;
}

/**
 * One above the highest id still present, over all employees. Once the newest session is removed
 * its id is handed out again, so its reports must be removed with it or they would attach to the
 * next session.
 */
function nextSessionId(state: SimState): number {
  return Math.max(7000, ...state.attendance.flatMap((d) => d.sesi.map((s) => s.id))) + 1;
}

function nextReportId(state: SimState): number {
  return Math.max(900, ...state.reports.map((r) => r.id)) + 1;
}

function reportJson(r: DailyReport): JsonObject {
  return { id: r.id, created_at: r.created_at, updated_at: r.updated_at, laporan: r.laporan };
}

/** The members of every status-1 state reply; `withFlag` false for a finished check-out. */
function stateMembers(state: SimState, employee: Employee, now: Minute, withFlag = true): JsonObject {
  const zone = state.company.zona_waktu;
  const profile = profileOf(state, employee.pegawai);
  const open = openSession(state, employee.pegawai);
  const s = open?.session ?? null;
  // 0 no break yet, 1 break running, 2 break finished. A session has one break, so 2 stays until
  // check-out, and 1 is the only state that forbids checking out.
  const breakStatus = s === null || s.rehat_mulai === null ? 0 : s.rehat_selesai === null ? 1 : 2;
  const members: JsonObject = {
    ...(withFlag ? { flag: flagOf(state, open) } : {}),
    absensi_lokasi_pegawai: locationsOf(state, profile).map((l) => ({ ...l })),
    is_allow_absen_masuk: open === null && !leaveBlocks(state, employee.pegawai, dayOf(now)),
    is_use_rehat: profile.is_use_rehat,
    status_rehat_absen: breakStatus,
    is_allow_absen_keluar: breakStatus !== 1,
    waktu_mulai_rehat: s === null || s.rehat_mulai === null ? null : stampOf(s.rehat_mulai, zone),
    waktu_selesai_rehat: s === null || s.rehat_selesai === null ? null : stampOf(s.rehat_selesai, zone),
    waktu_menit_rehat: s === null ? 0 : breakMinutes(s, now),
  };
  // The session details come only with an open session and are left out of the reply to a finished
  // check-out.
  if (open && withFlag) {
    members.data = {
      last_absensi_detail: {
        id: open.session.id,
        waktu_masuk: stampOf(open.session.masuk, zone),
        latitude: open.session.latitude,
        longitude: open.session.longitude,
        waktu_sesi: workedMinutes(open.session, now),
        est_pendapatan_sesi: money(sessionEarnings(open.session, open.day.upah_per_jam, now)),
        is_lembur: open.session.is_lembur,
        is_late: open.session.is_late,
        shift_nama: open.session.shift_nama,
      },
    };
    // Newest first. Without reports the member is absent, not an empty list.
    const list = reportsOf(state, open.session).sort((a, b) => b.created_at.localeCompare(a.created_at));
    if (list.length) members.laporans = list.map(reportJson);
  }
  return members;
}

// ---- shifts at check-in ----

interface ShiftCandidate {
  shift: Shift;
  /**
   * True for a shift that began yesterday. The same shift can be offered for both days, so a
   * choice needs the id and this flag together.
   */
  kemarin: boolean;
  /**
   * The day on which the shift starts. The session is filed under it, even when the check-in comes
   * after midnight.
   */
  day: Day;
  start: Minute;
  end: Minute;
}

function shiftOn(shift: Shift, day: Day, kemarin: boolean): ShiftCandidate {
  const start = at(day, shift.jam_masuk);
  let end = at(day, shift.jam_keluar);
  // An end at or before the start belongs to the next day: 22:00 to 06:00 ends 1440 minutes later
  // than at() gives, so it lasts 8 hours. Equal times make a shift of 24 hours.
  if (end <= start) end += MINUTES_PER_DAY;
  return { shift, kemarin, day, start, end };
}

/** Today's shifts of the employee, and yesterday's overnight ones still running or lately ended. */
function shiftCandidates(state: SimState, profile: AttendanceProfile, now: Minute): ShiftCandidate[] {
  const today = dayOf(now);
  const own = state.shifts.filter((s) => profile.shift.includes(s.id));
  // Yesterday's shift counts only if it ends after today's midnight and that end is no longer ago
  // than the permitted minutes. For 22:00 to 06:00 at 05:00, yesterday's run is offered beside the
  // one starting tonight.
  const yesterday = own
    .map((s) => shiftOn(s, today - 1, true))
    .filter((c) => c.end > at(today, '00:00') && now <= c.end + attendanceRules.shift_kemarin_berlaku_menit);
  return [...yesterday, ...own.map((s) => shiftOn(s, today, false))];
}

/** 1 not late yet, 2 late, 3 overtime; the minutes to the start, since the start or since the end. */
function timeState(c: ShiftCandidate, now: Minute): { state: number; duration: number } {
  // For a shift from 08:00 to 17:00, 07:45 gives state 1 with 15 minutes, 08:15 gives 2 with 15,
  // and 17:30 gives 3 with 30. Exactly 08:00 is still on time; exactly 17:00 is already overtime,
  // of 0 minutes.
  if (now <= c.start) return { state: 1, duration: c.start - now };
  if (now < c.end) return { state: 2, duration: now - c.start };
  return { state: 3, duration: now - c.end };
}

/**
 * 45 gives "45 Menit", 75 gives "1 Jam 15 Menit" and 120 gives "2 Jam 0 Menit".
 */
function minutesText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return h > 0 ? `${h} Jam ${minutes % 60} Menit` : `${minutes} Menit`;
}

/**
 * Keyed by the state from timeState; a new state there needs a prefix here, or the text would
 * start with "undefined".
 */
const DURATION_PREFIX: Record<number, string> = { 1: 'Mulai dalam ', 2: 'Terlambat ', 3: 'Lembur ' };

function shiftJson(c: ShiftCandidate, now: Minute, zone: string): JsonObject {
  const t = timeState(c, now);
  return {
    id: c.shift.id,
    nama_shift: c.shift.nama_shift,
    jam_masuk: stampOf(c.start, zone),
    jam_keluar: stampOf(c.end, zone),
    time_current: { state: t.state, duration: t.duration, duration_text: DURATION_PREFIX[t.state] + minutesText(t.duration) },
  };
}

// ---- request members ----

function number(f: Fields, name: string): number {
  // Read raw so that a number sent as text is rejected. Check-in sends its position as numbers,
  // check-out as decimal text.
  const v = f.raw[name];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`"${name}" must be a number`);
  return v;
}

/**
 * Narrower than LOCATION_DECIMAL: no plus sign, exponent, or bare leading or trailing point.
 */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function decimalText(f: Fields, name: string): number {
  const v = f.text(name);
  if (!DECIMAL_TEXT.test(v)) throw new BadRequest(`"${name}" must be a decimal number as text`);
  return Number(v);
}

/** A member that must be sent, as null or as what `read` reads. */
function nullable<T>(f: Fields, name: string, read: () => T): T | null {
  // A missing member is an error, while an explicit null is a valid answer meaning "none".
  if (!f.has(name)) throw new BadRequest(`"${name}" is missing`);
  return f.raw[name] === null ? null : read();
}

/**
 * Null stands for a text that is no valid date; the endpoints answer that with a refusal instead
 * of a BadRequest.
 */
function ymdField(f: Fields, name: string): Day | null {
  return parseYmd(f.text(name));
}

// ---- endpoints ----

function registerAttendance(api: Api): void {
  api.envelope('current_state_absensi', currentState);
  api.envelope('create_absensi', createAbsensi);
  api.envelope('save_laporan_absensi', saveLaporan);
  api.envelope('list_riwayat_absensi', listRiwayat);
  api.envelope('req_statistik_presensi/', statistikPresensi);
  registerControls(api);
}

/**
 * Code "0" only reads, "2" starts the break, "3" ends it and "1" checks out. Each successful
 * action changes the session first and builds the reply afterwards, since stateMembers looks the
 * state up again.
 */
function currentState({ state, employee, fields }: EmployeeCall): JsonObject {
  const code = fields.text('state_code');
  const now = clockNow(state);
  const zone = state.company.zona_waktu;
  const open = openSession(state, employee.pegawai);
  const profile = profileOf(state, employee.pegawai);
  switch (code) {
    case '0':
      return ok(stateMembers(state, employee, now));
    case '2': {
      if (!open) return refuse(0, NOT_CHECKED_IN);
      if (!profile.is_use_rehat) return refuse(0, 'Rehat tidak berlaku untuk akun anda.');
      // The start stays set after the break ends, so this also refuses a second break in the same
      // session.
      if (open.session.rehat_mulai !== null) return refuse(0, 'Anda sudah melakukan rehat presensi.');
      open.session.rehat_mulai = now;
      return ok({ notice: 'Rehat dimulai.', ...stateMembers(state, employee, now) });
    }
    case '3': {
      if (!open) return refuse(0, NOT_CHECKED_IN);
      if (open.session.rehat_mulai === null || open.session.rehat_selesai !== null) return refuse(0, 'Anda tidak sedang rehat.');
      open.session.rehat_selesai = now;
      settle(open.day, zone);
      return ok({ notice: 'Rehat selesai.', ...stateMembers(state, employee, now) });
    }
    case '1': {
      // Both positions are parsed before anything else, so a malformed one is a BadRequest even
      // for an employee who is not checked in.
      const latitude = decimalText(fields, 'latitude_out');
      const longitude = decimalText(fields, 'longitude_out');
      if (!open) return refuse(0, NOT_CHECKED_IN);
      // Unlike refuse(0), this reply carries the full state members beside the notice, and nothing
      // has been changed. The checks run in order: running break, missing report, position.
      const refused = (notice: string) => ok({ notice, ...stateMembers(state, employee, now) });
      if (open.session.rehat_mulai !== null && open.session.rehat_selesai === null) {
        return refused('Rehat anda masih berlangsung, selesaikan rehat terlebih dahulu.');
      }
      if (employee.is_required_laporan_harian && reportsOf(state, open.session).length === 0) {
        return refused('Anda wajib mengisi minimal satu laporan harian sebelum keluar.');
      }
      if (!insideRadius(locationsOf(state, profile), latitude, longitude)) {
        return refused('Lokasi keluar anda berada diluar jangkauan lokasi presensi.');
      }
      // The session keeps the position as the text that was sent; the parsed numbers serve only
      // the radius test.
      checkOut(open.session, now, fields.text('latitude_out'), fields.text('longitude_out'));
      settle(open.day, zone);
      return ok({ notice: 'Presensi keluar berhasil.', ...stateMembers(state, employee, now, false) });
    }
    default:
      throw new BadRequest('"state_code" must be "0", "1", "2" or "3"');
  }
}

/**
 * A session that began as overtime gets its open overtime closed now. Otherwise overtime counts
 * only once the stay past the shift's end reaches the minimum, and then from the shift's end: with
 * a minimum of 30 and an end at 17:00, leaving at 17:20 gives none and leaving at 17:45 gives 45
 * minutes. A regular session without a shift gets none.
 */
function checkOut(s: AttendanceSession, now: Minute, latitude: string, longitude: string): void {
  s.keluar = s.keluar_log = now;
  s.latitude_out = latitude;
  s.longitude_out = longitude;
  if (s.is_lembur) {
    s.lembur_keluar = s.lembur_keluar_log = now;
  } else if (s.shift_keluar !== null && now - s.shift_keluar >= attendanceRules.lembur_min_menit) {
    markOvertime(s, s.shift_keluar, now);
  }
}

function createAbsensi({ state, employee, fields, body }: EmployeeCall): JsonObject {
  // The version is read from the body itself, not from the fields, and must be the number 2; the
  // text "2" is refused.
  if (body.api_version !== 2) throw new BadRequest('"api_version" must be the number 2 beside "obrix"');
  const latitude = number(fields, 'latitude');
  const longitude = number(fields, 'longitude');
  const shiftId = nullable(fields, 'idabsensi_shift_pegawai', () => fields.int('idabsensi_shift_pegawai'));
  const kemarin = nullable(fields, 'is_shift_hari_kemarin', () => fields.bool('is_shift_hari_kemarin'));
  if ((shiftId === null) !== (kemarin === null)) throw new BadRequest('a shift needs both its id and its day flag');
  const now = clockNow(state);
  const zone = state.company.zona_waktu;
  const profile = profileOf(state, employee.pegawai);
  if (openSession(state, employee.pegawai)) return refuse(0, 'Anda sudah melakukan presensi masuk.');
  if (leaveBlocks(state, employee.pegawai, dayOf(now))) {
    return refuse(0, 'Anda tidak dapat presensi masuk karena ada izin / cuti yang sedang berlangsung.');
  }
  if (!insideRadius(locationsOf(state, profile), latitude, longitude)) return refuse(0, 'Anda berada diluar jangkauan lokasi presensi.');
  const candidates = shiftCandidates(state, profile, now);
  let chosen: ShiftCandidate | null;
  if (shiftId !== null) {
    // Searched among the shifts on offer now, so a choice that has expired since the list was
    // shown, or another employee's shift, is refused.
    chosen = candidates.find((c) => c.shift.id === shiftId && c.kemarin === kemarin) ?? null;
    if (!chosen) return refuse(0, 'Shift yang dipilih tidak tersedia.');
  } else if (candidates.length > 1) {
    // With several shifts and no choice, nothing is stored: the reply lists today's and
    // yesterday's shifts apart, and the request must come again with an id and its day flag. A
    // single candidate is taken without asking.
    return {
      status: 2,
      notice: 'Silahkan pilih shift anda.',
      data: candidates.filter((c) => !c.kemarin).map((c) => shiftJson(c, now, zone)),
      data_kemarin: candidates.filter((c) => c.kemarin).map((c) => shiftJson(c, now, zone)),
    };
  } else {
    chosen = candidates[0] ?? null;
  }
  // Without a shift there is nothing to be late for, so the session is neither late nor overtime.
  const t = chosen ? timeState(chosen, now) : { state: 1, duration: 0 };
  const session = newSession(
    nextSessionId(state),
    now,
    null,
    { latitude, longitude },
    chosen && { id: chosen.shift.id, nama: chosen.shift.nama_shift, keluar: chosen.end },
  );
  if (t.state === 2) markLate(session, t.duration);
  // The shift is already over, so the whole session is overtime. Its end stays null until checkOut
  // fills it in.
  if (t.state === 3) markOvertime(session, now, null);
  // Filed under the shift's day: a check-in at 01:00 for yesterday's shift from 22:00 to 06:00
  // goes to yesterday, 180 minutes late.
  const day = dayFor(state, employee.pegawai, chosen?.day ?? dayOf(now));
  day.sesi.push(session);
  settle(day, zone);
  return ok({
    notice: 'Presensi masuk berhasil.',
    data: {
      last_absensi_detail: {
        id: session.id,
        waktu_masuk: stampOf(now, zone),
        latitude,
        longitude,
        waktu_sesi: 0,
        est_pendapatan: money(0),
        is_lembur: session.is_lembur,
        is_late: session.is_late,
        shift_nama: session.shift_nama,
      },
    },
  });
}

function saveLaporan({ state, employee, fields }: EmployeeCall): JsonObject {
  // Trimmed first, so blanks alone count as empty and surrounding blanks do not use up the
  // permitted length.
  const text = fields.text('laporan').trim();
  if (text === '') return refuse(0, 'Laporan tidak boleh kosong.');
  if (text.length > MAX_REPORT_LENGTH) return refuse(0, `Laporan terlalu panjang, maksimal ${MAX_REPORT_LENGTH} karakter.`);
  const open = openSession(state, employee.pegawai);
  if (!open) return refuse(0, NOT_CHECKED_IN);
  const created = stampOf(clockNow(state), state.company.zona_waktu);
  state.reports.push({
    id: nextReportId(state),
    pegawai: employee.pegawai,
    created_at: created,
    updated_at: created,
    laporan: text,
    idabsensi: open.session.id,
  });
  // Stamps are made from whole minutes, so two reports can share one; the higher id then comes
  // first.
  const list = reportsOf(state, open.session).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return ok({ notice: 'Laporan berhasil disimpan.', laporans: list.map(reportJson) });
}

/**
 * Both ends are included, and a range whose start lies after its end gives an empty list. The
 * result is a new array, so listRiwayat can turn it newest first without disturbing the state's
 * ascending order.
 */
function daysIn(state: SimState, pegawai: string, from: Day, to: Day): AttendanceDay[] {
  const first = ymd(from);
  const last = ymd(to);
  return state.attendance.filter((d) => d.pegawai === pegawai && d.sesi.length > 0 && d.tanggal >= first && d.tanggal <= last);
}

function listRiwayat({ state, employee, fields }: EmployeeCall): JsonObject {
  const from = ymdField(fields, 'dari_tanggal');
  const to = ymdField(fields, 'sampai_tanggal');
  const limit = fields.int('limit');
  const page = fields.int('page');
  if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan yyyy-MM-dd.');
  if (limit < 1 || limit > MAX_LIMIT || page < 1) return refuse(0, 'Halaman atau batas tidak valid.');
  const days = daysIn(state, employee.pegawai, from, to).sort((a, b) => b.tanggal.localeCompare(a.tanggal));
  const zone = state.company.zona_waktu;
  // Summed over the whole range before paging, so the total is the same on each page.
  const total = days.reduce((sum, d) => sum + dayMoney(d).net, 0);
  // Pages count from 1: page 2 with a limit of 20 takes rows 20 to 39, counted from 0. A page past
  // the end is an empty list.
  return ok({
    notice: '',
    total_est_pendapatan: money(total),
    absensis: days.slice((page - 1) * limit, page * limit).map((d) => historyRow(d, (s) => reportsOf(state, s), zone)),
  });
}

function statistikPresensi({ state, employee, fields }: EmployeeCall): JsonObject {
  const from = ymdField(fields, 'dari_tanggal');
  const to = ymdField(fields, 'sampai_tanggal');
  if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan yyyy-MM-dd.');
  const own = state.attendance.filter((d) => d.pegawai === employee.pegawai && d.sesi.length > 0);
  // The earliest day with a session, whatever range was asked for. It is the first entry because
  // the state's list is in ascending date order.
  const firstRecord = own.length ? parseYmd(own[0].tanggal) : null;
  const leaves = state.leaves.filter((l: Leave) => l.pegawai === employee.pegawai && l.status === 'disetujui');
  return ok({
    message: '',
    rincian_presensi: statistics({
      days: daysIn(state, employee.pegawai, from, to),
      from,
      to,
      today: dayOf(clockNow(state)),
      firstRecord,
      isWorkday: workdayTest(state.company.hari_kerja, state.holidays),
      // Any approved leave covering the day counts here, also one that does not block check-in. If
      // several overlap, the first in the list decides.
      leaveOn: (d) => leaves.find((l) => l.start_date <= ymd(d) && ymd(d) <= l.end_date)?.flag_event ?? null,
      usesBreaks: profileOf(state, employee.pegawai).is_use_rehat,
    }),
  });
}

// ---- test controls ----

const DAY_STATES = ['belum', 'masuk', 'laporan', 'rehat', 'rehat_selesai', 'keluar'] as const;
/**
 * Derived from the list, so the type and the check of the request cannot drift apart.
 */
type DayState = (typeof DAY_STATES)[number];

function employeeByNip(state: SimState, f: Fields): Employee {
  const e = state.employees.find((x) => x.nip === f.text('nip'));
  if (!e) throw new BadRequest('no employee with that NIP');
  return e;
}

/**
 * The fallback applies only to a missing member; one that is present is always read as an integer.
 */
function optInt(f: Fields, name: string, fallback: number): number {
  return f.has(name) ? f.int(name) : fallback;
}

function hhmm(f: Fields, name: string, fallback: string): string {
  const v = f.optText(name) ?? fallback;
  // Two digits each, from 00:00 to 23:59: "8:00" and "24:00" are refused.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(v)) throw new BadRequest(`"${name}" must be HH:mm`);
  return v;
}

function registerControls(api: Api): void {
  // The attendance clock: {"time": "HH:mm", "day"?: offset from the seed day} stands it still there,
  // {"advance_minutes": n} moves a standing clock on, {"real": true} lets it follow the real time of day.
  api.control('attendance/clock', (f, { state }) => {
    if (f.has('real') && f.bool('real')) state.attendanceClock.fixed = null;
    if (f.has('time')) state.attendanceClock.fixed = at(state.today + optInt(f, 'day', 0), hhmm(f, 'time', '00:00'));
    // Applied last, so "time" 08:00 with 30 minutes in one call gives 08:30. On a clock following
    // the real time, this makes it stand still at the advanced minute.
    if (f.has('advance_minutes')) state.attendanceClock.fixed = clockNow(state) + f.int('advance_minutes');
    return { now: stampOf(clockNow(state), state.company.zona_waktu) };
  });

  // Sets the employee's day on the clock's day: {"nip", "state", "masuk"?: "HH:mm", "rehat_menit"?}.
  api.control('attendance/day', (f, { state }) => {
    const employee = employeeByNip(state, f);
    const kind = f.text('state') as DayState;
    if (!DAY_STATES.includes(kind)) throw new BadRequest(`"state" must be one of ${DAY_STATES.join(', ')}`);
    return setDayState(state, employee, kind, hhmm(f, 'masuk', '08:00'), optInt(f, 'rehat_menit', kind === 'rehat' ? 10 : 60));
  });

  // Replaces the employee's attendance with `days` consecutive days up to yesterday, one session
  // and one report each: {"nip", "days"} → {"dari", "sampai"} ("yyyy-MM-dd").
  api.control('attendance/history', (f, { state }) => {
    const employee = employeeByNip(state, f);
    const count = f.int('days');
    if (count < 1 || count > 5000) throw new BadRequest('"days" must be 1 to 5000');
    return makeHistory(state, employee, count);
  });
}

function removeDay(state: SimState, pegawai: string, day: Day): void {
  const tanggal = ymd(day);
  // The session ids are collected before the days go, as they are the only link to the reports to
  // drop. Reports tied to no session stay.
  const gone = new Set(
    state.attendance.filter((d) => d.pegawai === pegawai && d.tanggal === tanggal).flatMap((d) => d.sesi.map((s) => s.id)),
  );
  state.attendance = state.attendance.filter((d) => !(d.pegawai === pegawai && d.tanggal === tanggal));
  state.reports = state.reports.filter((r) => r.idabsensi === null || !gone.has(r.idabsensi));
}

function setDayState(state: SimState, employee: Employee, kind: DayState, masuk: string, rehat: number): Json {
  const now = clockNow(state);
  const today = dayOf(now);
  const zone = state.company.zona_waktu;
  // An open session of an earlier day (a night shift) ends here too.
  const open = openSession(state, employee.pegawai);
  // Removes the whole earlier day, with its reports. Left open, that session would be found before
  // today's and block the new state.
  if (open) removeDay(state, employee.pegawai, parseYmd(open.day.tanggal)!);
  removeDay(state, employee.pegawai, today);
  if (kind !== 'belum') {
    const profile = profileOf(state, employee.pegawai);
    const [latitude, longitude] = homePoint(state.attendanceLocations, profile);
    // The profile's first shift is used whatever the start time, and no lateness is marked.
    const shift = state.shifts.find((s) => profile.shift.includes(s.id)) ?? null;
    const start = at(today, masuk);
    const s = newSession(
      nextSessionId(state),
      start,
      null,
      { latitude, longitude },
      shift && { id: shift.id, nama: shift.nama_shift, keluar: shiftOn(shift, today, false).end },
    );
    // Set back from the clock: at 12:00 with 10 minutes the break began at 11:50 and is still
    // running.
    if (kind === 'rehat') s.rehat_mulai = now - rehat;
    if (kind === 'rehat_selesai') {
      s.rehat_mulai = now - rehat;
      s.rehat_selesai = now;
    }
    if (kind === 'keluar') {
      // If the clock stands before the check-in time, the session ends where it starts instead of
      // having a negative length.
      const out = Math.max(now, start);
      checkOut(s, out, String(latitude), String(longitude));
      // A lunch break when the day was long enough for one.
      if (start + 60 + rehat < out) {
        s.rehat_mulai = start + 60;
        s.rehat_selesai = s.rehat_mulai + rehat;
      }
    }
    const day = dayFor(state, employee.pegawai, today);
    day.sesi.push(s);
    settle(day, zone);
    // The break states get no report, so an employee who must write one cannot check out from them
    // until it is saved.
    if (kind === 'laporan' || kind === 'keluar') {
      // Half an hour after check-in, but never later than the clock.
      const created = stampOf(Math.min(now, start + 30), zone);
      state.reports.push({
        id: nextReportId(state),
        pegawai: employee.pegawai,
        created_at: created,
        updated_at: created,
        laporan: 'Persiapan kunjungan pelanggan hari ini.',
        idabsensi: s.id,
      });
    }
  }
  return ok(stateMembers(state, employee, now));
}

function makeHistory(state: SimState, employee: Employee, count: number): Json {
  const today = dayOf(clockNow(state));
  const zone = state.company.zona_waktu;
  const profile = profileOf(state, employee.pegawai);
  const [latitude, longitude] = homePoint(state.attendanceLocations, profile);
  // Collected before the days are removed, because the report filter below needs them. Unlike
  // removeDay, that filter also drops the employee's reports that belong to no session.
  const ids = new Set(state.attendance.filter((d) => d.pegawai === employee.pegawai).flatMap((d) => d.sesi.map((s) => s.id)));
  state.attendance = state.attendance.filter((d) => d.pegawai !== employee.pegawai);
  state.reports = state.reports.filter((r) => r.pegawai !== employee.pegawai || (r.idabsensi !== null && !ids.has(r.idabsensi)));
  // Both ids are looked up once and then counted on locally; asking again for each day would scan
  // all records up to 5000 times.
  let id = nextSessionId(state);
  let reportId = nextReportId(state);
  // Takes every calendar day, days off included. Today gets no record, and one that existed is
  // gone by now.
  for (let day = today - count; day < today; day++) {
    // Derived from the day number, so the same day always gives the same result: one day in eleven
    // is 15 minutes late.
    const late = (day * 7) % 11 === 0 ? 15 : 0;
    const extra = weekday(day) === 5 ? 60 : 0;
    const masuk = at(day, '08:00') + late;
    const keluar = at(day, '17:00') + extra;
    const s = newSession(id++, masuk, keluar, { latitude, longitude }, null);
    markLate(s, late);
    if (extra > 0) markOvertime(s, at(day, '17:00'), keluar);
    s.rehat_mulai = at(day, REHAT_MULAI);
    s.rehat_selesai = s.rehat_mulai + attendanceRules.rehat_maks_menit;
    // The break must be in place by now, since newDay settles the day. Sorting waits until after
    // the loop, where once is enough.
    state.attendance.push(newDay(employee.pegawai, day, profile, [s], zone));
    const created = stampOf(at(day, '16:30'), zone);
    state.reports.push({
      id: reportId++,
      pegawai: employee.pegawai,
      created_at: created,
      updated_at: created,
      laporan: `Laporan harian ${ymd(day)}: kunjungan pelanggan, rekap pesanan dan tindak lanjut penagihan.`,
      idabsensi: s.id,
    });
  }
  state.attendance.sort((a, b) => a.tanggal.localeCompare(b.tanggal));
  return { dari: ymd(today - count), sampai: ymd(today - 1) };
}
