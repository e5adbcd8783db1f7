// The attendance day and its sessions: the clock they are written on, the figures derived from
// them (worked, late, overtime and break minutes, earnings and fines) and the history rows and
// statistics the app reads. Times are wall-clock minutes on the company clock since 1970-01-01, so
// day arithmetic never depends on the machine's time zone; stamps are written only on the way out.

import { type Day, minutesOf, stamp, weekday, ymd } from './dates.ts';
import { attendanceRules } from './fixtures/attendance.ts';
import { money, type JsonObject } from './json.ts';

/** Wall-clock minutes since 1970-01-01 00:00 on the company clock. */
export type Minute = number;

export const MINUTES_PER_DAY = 1440;

export const dayOf = (m: Minute): Day => Math.floor(m / MINUTES_PER_DAY);
export const at = (day: Day, hhmm: string): Minute => day * MINUTES_PER_DAY + minutesOf(hhmm);

/** One check-in to one check-out. */
export interface AttendanceSession {
  id: number;
  masuk: Minute;
  keluar: Minute | null;
  /** The times as first recorded, before an administrator changed them. */
  masuk_log: Minute;
  keluar_log: Minute | null;
  is_late: boolean;
  terlambat_menit: number;
  is_lembur: boolean;
  lembur_masuk: Minute | null;
  lembur_keluar: Minute | null;
  lembur_masuk_log: Minute | null;
  lembur_keluar_log: Minute | null;
  idshift: number | null;
  shift_nama: string | null;
  /** The shift's end, for the overtime of a check-out; null without a shift. */
  shift_keluar: Minute | null;
  latitude: number;
  longitude: number;
  latitude_out: string | null;
  longitude_out: string | null;
  rehat_mulai: Minute | null;
  rehat_selesai: Minute | null;
}

/** One employee's attendance on one day. The first five figures are what the home page counts. */
export interface AttendanceDay {
  pegawai: string;
  tanggal: string;
  /** Stamp of the day's first check-in. */
  masuk: string;
  /** Stamp of the day's last check-out; null while a session is open. */
  keluar: string | null;
  /** Worked minutes of the closed sessions, breaks excluded; 0 while not checked out. */
  kerja_menit: number;
  terlambat_menit: number;
  /** Overtime minutes of the closed sessions. */
  lembur_menit: number;
  /** Break minutes taken (a running break up to its end); null when no break was taken. */
  rehat_menit: number | null;
  /** Hourly wage the day is paid at. */
  upah_per_jam: number;
  sesi: AttendanceSession[];
}

export interface SessionShift {
  id: number;
  nama: string;
  /** The shift's end on the session's day. */
  keluar: Minute;
}

/**
 * A session checked in at `masuk` at the point given, checked out at `keluar` at the same point
 * when given, its times as first recorded, without lateness, overtime or a break.
 */
export function newSession(
  id: number,
  masuk: Minute,
  keluar: Minute | null,
  point: { latitude: number; longitude: number },
  shift: SessionShift | null,
): AttendanceSession {
  return {
    id,
    masuk,
    keluar,
    masuk_log: masuk,
    keluar_log: keluar,
    is_late: false,
    terlambat_menit: 0,
    is_lembur: false,
    lembur_masuk: null,
    lembur_keluar: null,
    lembur_masuk_log: null,
    lembur_keluar_log: null,
    idshift: shift?.id ?? null,
    shift_nama: shift?.nama ?? null,
    shift_keluar: shift?.keluar ?? null,
    latitude: point.latitude,
    longitude: point.longitude,
    latitude_out: keluar === null ? null : String(point.latitude),
    longitude_out: keluar === null ? null : String(point.longitude),
    rehat_mulai: null,
    rehat_selesai: null,
  };
}

/** Overtime from `from` to `to` (open while `to` is null), recorded so. */
export function markOvertime(s: AttendanceSession, from: Minute, to: Minute | null): void {
  s.is_lembur = true;
  s.lembur_masuk = s.lembur_masuk_log = from;
  s.lembur_keluar = s.lembur_keluar_log = to;
}

/** Late by `minutes`. */
export function markLate(s: AttendanceSession, minutes: number): void {
  s.is_late = minutes > 0;
  s.terlambat_menit = minutes;
}

export function stampOf(m: Minute, zone: string): string {
  return stamp(0, m, zone);
}

function optStamp(m: Minute | null, zone: string): string | null {
  return m === null ? null : stampOf(m, zone);
}

export function breakMinutes(s: AttendanceSession, now: Minute): number {
  if (s.rehat_mulai === null) return 0;
  return Math.max(0, (s.rehat_selesai ?? now) - s.rehat_mulai);
}

/** Minutes worked in a session up to its end (or `now` while open), its break taken out. */
export function workedMinutes(s: AttendanceSession, now: Minute): number {
  return Math.max(0, (s.keluar ?? now) - s.masuk - breakMinutes(s, now));
}

function overtimeMinutes(s: AttendanceSession, now: Minute): number {
  if (!s.is_lembur || s.lembur_masuk === null) return 0;
  return Math.max(0, (s.lembur_keluar ?? s.keluar ?? now) - s.lembur_masuk);
}

/** What a session earns up to `now`: regular minutes at the wage, overtime at the overtime factor. */
export function sessionEarnings(s: AttendanceSession, wage: number, now: Minute): number {
  const worked = workedMinutes(s, now);
  const overtime = Math.min(worked, overtimeMinutes(s, now));
  return ((worked - overtime) * wage + overtime * wage * attendanceRules.faktor_lembur) / 60;
}

/** Recomputes the day's figures from its sessions. */
export function settle(day: AttendanceDay, zone: string): void {
  const sessions = [...day.sesi].sort((a, b) => a.masuk - b.masuk);
  day.sesi = sessions;
  const closed = sessions.filter((s) => s.keluar !== null);
  const open = sessions.some((s) => s.keluar === null);
  day.masuk = sessions.length ? stampOf(sessions[0].masuk, zone) : '';
  day.keluar = !open && closed.length ? stampOf(Math.max(...closed.map((s) => s.keluar!)), zone) : null;
  day.kerja_menit = closed.reduce((sum, s) => sum + workedMinutes(s, s.keluar!), 0);
  day.terlambat_menit = sessions.reduce((sum, s) => sum + s.terlambat_menit, 0);
  day.lembur_menit = closed.reduce((sum, s) => sum + overtimeMinutes(s, s.keluar!), 0);
  const taken = sessions.filter((s) => s.rehat_mulai !== null && s.rehat_selesai !== null);
  day.rehat_menit = taken.length ? taken.reduce((sum, s) => sum + breakMinutes(s, s.rehat_selesai!), 0) : null;
}

/** Break minutes beyond the company's limit. */
export function overBreakMinutes(day: AttendanceDay): number {
  return Math.max(0, (day.rehat_menit ?? 0) - attendanceRules.rehat_maks_menit);
}

export interface DayMoney {
  gross: number;
  lateFine: number;
  breakFine: number;
  net: number;
}

const cents = (x: number) => Math.round(x * 100) / 100;

/** The day's earnings (closed sessions, each to the cent, as the back office books them) and fines. */
export function dayMoney(day: AttendanceDay): DayMoney {
  const gross = day.sesi
    .filter((s) => s.keluar !== null)
    .reduce((sum, s) => sum + cents(sessionEarnings(s, day.upah_per_jam, s.keluar!)), 0);
  const lateFine = day.terlambat_menit * attendanceRules.denda_terlambat_per_menit;
  const breakFine = overBreakMinutes(day) * attendanceRules.denda_rehat_per_menit;
  return { gross, lateFine, breakFine, net: gross - lateFine - breakFine };
}

/** Hours as the quotient of the minutes, unrounded (492 minutes → 8.2, 455 → 7.583333333333333). */
export function hours(minutes: number): number {
  return minutes / 60;
}

export interface ReportLike {
  id: number;
  created_at: string;
  updated_at: string;
  laporan: string;
  idabsensi: number | null;
}

/** One "absensis" row of the history: the day, its figures and its sessions with their reports. */
export function historyRow(day: AttendanceDay, reportsOf: (session: AttendanceSession) => ReportLike[], zone: string): JsonObject {
  const m = dayMoney(day);
  return {
    id: day.sesi[0]?.id ?? 0,
    tanggal: day.tanggal,
    created_at: day.masuk,
    total_jam: hours(day.kerja_menit),
    is_late: day.terlambat_menit > 0,
    total_jam_lembur: hours(day.lembur_menit),
    total_waktu_terlambat_menit: day.terlambat_menit,
    total_menit_denda_rehat: overBreakMinutes(day),
    total_est_pendapatan: money(m.gross),
    denda_keterlambatan: money(m.lateFine),
    denda_rehat: money(m.breakFine),
    calc_est_pendapatan: money(m.net),
    absensi_details: day.sesi.map((s) => ({
      id: s.id,
      waktu_masuk: stampOf(s.masuk, zone),
      waktu_keluar: optStamp(s.keluar, zone),
      waktu_masuk_log: stampOf(s.masuk_log, zone),
      waktu_keluar_log: optStamp(s.keluar_log, zone),
      waktu_masuk_lembur: optStamp(s.lembur_masuk, zone),
      waktu_keluar_lembur: optStamp(s.lembur_keluar, zone),
      waktu_masuk_lembur_log: optStamp(s.lembur_masuk_log, zone),
      waktu_keluar_lembur_log: optStamp(s.lembur_keluar_log, zone),
      is_lembur: s.is_lembur,
      is_late: s.is_late,
      shift_nama: s.shift_nama,
      total_jam_kerja: s.keluar === null ? 0 : hours(workedMinutes(s, s.keluar)),
      est_pendapatan: money(s.keluar === null ? 0 : sessionEarnings(s, day.upah_per_jam, s.keluar)),
      absensi_laporans: reportsOf(s)
        .sort((a, b) => a.created_at.localeCompare(b.created_at))
        .map((r) => ({ id: r.id, created_at: r.created_at, updated_at: r.updated_at, laporan: r.laporan })),
    })),
  };
}

// ---- the statistics of a period ----

export interface PeriodFacts {
  /** The employee's days in the period. */
  days: AttendanceDay[];
  from: Day;
  to: Day;
  /** The clock's day: days from it on cannot be missed yet. */
  today: Day;
  /** The first day the employee has any record; earlier days are not counted as missed. */
  firstRecord: Day | null;
  isWorkday: (d: Day) => boolean;
  /** The kind of approved leave on a day, if any. */
  leaveOn: (d: Day) => 'izin' | 'cuti' | 'sakit' | null;
  usesBreaks: boolean;
}

/** "rincian_presensi": counts, their maxima and the unit texts, all computed from the days held. */
export function statistics(f: PeriodFacts): JsonObject {
  let workdays = 0;
  let daysOff = 0;
  let periodDays = 0;
  let missed = 0;
  const leave = { izin: 0, cuti: 0, sakit: 0 };
  const byDate = new Set(f.days.map((d) => d.tanggal));
  for (let d = f.from; d <= f.to; d++) {
    periodDays++;
    if (!f.isWorkday(d)) {
      daysOff++;
      continue;
    }
    workdays++;
    const kind = f.leaveOn(d);
    if (kind) leave[kind]++;
    else if (!byDate.has(ymd(d)) && d < f.today && f.firstRecord !== null && d >= f.firstRecord) missed++;
  }
  const present = f.days.length;
  const late = f.days.filter((d) => d.terlambat_menit > 0);
  const overtime = f.days.filter((d) => d.lembur_menit > 0);
  const overtimeMinutes = overtime.reduce((s, d) => s + d.lembur_menit, 0);
  const overBreak = f.days.filter((d) => overBreakMinutes(d) > 0);
  const noBreak = f.usesBreaks
    ? f.days.filter((d) => d.rehat_menit === null && d.kerja_menit > attendanceRules.rehat_wajib_setelah_menit)
    : [];
  return {
    jumlah_hadir: present,
    max_jumlah_hadir: workdays,
    jumlah_libur: daysOff,
    max_jumlah_libur: periodDays,
    jumlah_alpa: missed,
    max_jumlah_alpa: workdays,
    jumlah_sakit: leave.sakit,
    max_jumlah_sakit: workdays,
    jumlah_izin: leave.izin,
    max_jumlah_izin: workdays,
    jumlah_cuti: leave.cuti,
    max_jumlah_cuti: workdays,
    jumlah_terlambat: late.length,
    jumlah_terlambat_menit: late.reduce((s, d) => s + d.terlambat_menit, 0),
    max_jumlah_terlambat: present,
    satuan_terlambat_text: 'Kali',
    jumlah_lembur: overtime.length,
    jumlah_lembur_menit: overtimeMinutes,
    max_jumlah_lembur: present,
    satuan_lembur_text: 'Kali',
    rata_rata_lembur: overtime.length ? Math.round(overtimeMinutes / overtime.length) : 0,
    max_rata_rata_lembur: attendanceRules.maks_rata_rata_lembur_menit,
    jumlah_istirahat_lebih: overBreak.length,
    jumlah_istirahat_lebih_menit: overBreak.reduce((s, d) => s + overBreakMinutes(d), 0),
    max_jumlah_istirahat_lebih: present,
    satuan_rehat_lebih_text: 'Kali',
    jumlah_tidak_istirahat: noBreak.length,
    max_jumlah_tidak_istirahat: present,
    satuan_tidak_rehat_text: 'Kali',
  };
}

/** Whether a day is a working day of the company. */
export function workdayTest(workdays: number[], holidays: { tanggal: string }[]): (d: Day) => boolean {
  const off = new Set(holidays.map((h) => h.tanggal));
  return (d) => workdays.includes(weekday(d)) && !off.has(ymd(d));
}
