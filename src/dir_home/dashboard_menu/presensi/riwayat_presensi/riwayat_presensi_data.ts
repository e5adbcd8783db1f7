// What the history rows and the day detail show, from the row as the server sent it. No UI imports.
import { bulan, convertMinutesToHoursAndMinutes, dateFormatAbsen, formatOrRaw, pendapatanFormatter } from '../../../../global_method';
import type { JsonObject } from '../../../../helper/json_read';
import { rowList, rowNumber, rowText, type RiwayatRow } from './riwayat_presensi_parse';

/**
 * Hours as whole minutes, the remainder dropped. Hours times 60 in floating point lands just under
 * a whole number (8.2 → 491.99999999999994), so a product within a millionth of a minute of a
 * whole number counts as that number: 8.2 hours give 492 minutes, 7.99 give 479.
 */
export function hoursToMinutes(hours: number): number {
  const minutes = hours * 60;
  const whole = Math.round(minutes);
  return Math.abs(minutes - whole) < 1e-6 ? whole : Math.trunc(minutes);
}

/** Hours rounded to one decimal and printed as a number with " Jam": 8 → "8.0 Jam", 7.45 → "7.5 Jam". */
export function totalJamText(totalJam: number | null): string {
  if (totalJam === null) return '- Jam';
  const rounded = Number(totalJam.toFixed(1));
  return `${Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded)} Jam`;
}

/** The month name of a row, null when its "tanggal" cannot be read. */
export function monthOf(row: RiwayatRow): string | null {
  const tanggal = rowText(row, 'tanggal');
  if (tanggal === null) return null;
  try {
    return bulan(tanggal);
  } catch {
    return null;
  }
}

/** Whether the row opens a month heading: the first row, or a month other than the row before. */
export function opensMonth(rows: readonly RiwayatRow[], index: number): boolean {
  return index === 0 || monthOf(rows[index]) !== monthOf(rows[index - 1]);
}

/** Whether the timeline runs on below the row: the next row exists and has the same month. */
export function joinsNext(rows: readonly RiwayatRow[], index: number): boolean {
  return index + 1 < rows.length && monthOf(rows[index + 1]) === monthOf(rows[index]);
}

/** Every report of every session of the day, in order, each followed by a line break. */
export function reportsText(row: RiwayatRow): string {
  return rowList(row, 'absensi_details')
    .flatMap((session) => rowList(session, 'absensi_laporans'))
    .map((r) => `${rowText(r, 'laporan') ?? ''}\n`)
    .join('');
}

export interface RowBadges {
  terlambat: boolean;
  lembur: boolean;
}

export function rowBadges(row: RiwayatRow): RowBadges {
  return { terlambat: row.is_late === true, lembur: (rowNumber(row, 'total_jam_lembur') ?? 0) > 0 };
}

// ---------------------------------------------------------------------------------------------
// The day detail

/** An amount of the row with `pendapatanFormatter`; an absent one as `absent`, an unreadable one as sent. */
export function amountText(value: unknown, absent: string | number): string {
  if (value === undefined || value === null) return typeof absent === 'number' ? pendapatanFormatter(absent) : absent;
  return formatOrRaw(pendapatanFormatter, typeof value === 'number' || typeof value === 'string' ? value : String(value));
}

export interface DetailSummary {
  isLate: boolean;
  hasBreakFine: boolean;
  hasFine: boolean;
  /** The day's working time, whole minutes. */
  totalMinutes: number;
  lateMinutes: number;
  breakFineMinutes: number;
}

export function detailSummary(row: RiwayatRow): DetailSummary {
  const late = rowNumber(row, 'total_waktu_terlambat_menit') ?? 0;
  const breakFine = rowNumber(row, 'total_menit_denda_rehat') ?? 0;
  return {
    isLate: late >= 1,
    hasBreakFine: breakFine >= 1,
    hasFine: late >= 1 || breakFine >= 1,
    totalMinutes: hoursToMinutes(rowNumber(row, 'total_jam') ?? 0),
    lateMinutes: late,
    breakFineMinutes: breakFine,
  };
}

/** The summary card's height: 140, with 60 more for each fine row. */
export function summaryCardHeight(s: DetailSummary): number {
  return 140 + (s.isLate ? 60 : 0) + (s.hasBreakFine ? 60 : 0);
}

/** The stamp of a session member, or null; two absent times are equal. */
const stampOf = (session: JsonObject, key: string): string | null => rowText(session, key);

const timeText = (stamp: string | null) => (stamp === null ? '' : formatOrRaw(dateFormatAbsen, stamp));

export interface SessionHeader {
  /** Overtime that began with the check-in: the header shows the overtime times in orange. */
  overtimeFromCheckIn: boolean;
  /** "08:00 - 17:00"; nothing after " - " without a check-out. */
  times: string;
  /** The overtime row under the header of an open panel, when overtime came later than the check-in. */
  overtimeRow: string | null;
  terlambat: boolean;
  lembur: boolean;
  /** The working time of the entry. */
  duration: string;
  /** The entry's earnings; null when absent or "0.0". */
  earnings: string | null;
  showLog: boolean;
}

export function sessionHeader(session: JsonObject): SessionHeader {
  const lembur = session.is_lembur === true;
  const masuk = stampOf(session, 'waktu_masuk');
  const masukLembur = stampOf(session, 'waktu_masuk_lembur');
  const fromCheckIn = lembur && masuk === masukLembur;
  const times = fromCheckIn
    ? `${timeText(masukLembur)} - ${timeText(stampOf(session, 'waktu_keluar_lembur'))}`
    : `${timeText(masuk)} - ${timeText(stampOf(session, 'waktu_keluar'))}`;
  const laterOvertime = lembur && masukLembur !== null && masukLembur !== masuk;
  const earnings = session.est_pendapatan;
  return {
    overtimeFromCheckIn: fromCheckIn,
    times,
    overtimeRow: laterOvertime ? `${timeText(masukLembur)} - ${timeText(stampOf(session, 'waktu_keluar_lembur'))}` : null,
    terlambat: session.is_late === true,
    lembur,
    duration: convertMinutesToHoursAndMinutes(hoursToMinutes(rowNumber(session, 'total_jam_kerja') ?? 0)),
    earnings: earnings === undefined || earnings === null || String(earnings) === '0.0' ? null : amountText(earnings, 0),
    showLog: checkShowLog(session),
  };
}

const differs = (session: JsonObject, key: string) => stampOf(session, key) !== stampOf(session, `${key}_log`);

/** Whether the entry's times were changed after they were first recorded. */
export function checkShowLog(session: JsonObject): boolean {
  if (stampOf(session, 'waktu_masuk') === null || stampOf(session, 'waktu_masuk_log') === null) return false;
  if (differs(session, 'waktu_masuk') || differs(session, 'waktu_keluar')) return true;
  return session.is_lembur === true && (differs(session, 'waktu_masuk_lembur') || differs(session, 'waktu_keluar_lembur'));
}

/** The change-log bubble: each changed time that has a first-recorded time, on its own line. */
export function logText(session: JsonObject): string {
  const keys: [string, string][] = [
    ['waktu_masuk', 'Waktu masuk : '],
    ['waktu_keluar', 'Waktu keluar : '],
  ];
  if (session.is_lembur === true)
    keys.push(['waktu_masuk_lembur', 'Waktu masuk lembur : '], ['waktu_keluar_lembur', 'Waktu keluar lembur : ']);
  let text = 'Waktu absen sebelum dirubah\n';
  for (const [key, label] of keys) {
    const log = stampOf(session, `${key}_log`);
    if (stampOf(session, key) !== null && log !== null && differs(session, key)) text += `\n${label}${timeText(log)}`;
  }
  return text;
}

/** The reports of an entry as its timeline shows them: time of "updated_at" and the text. */
export function sessionReports(session: JsonObject): { time: string; laporan: string }[] {
  return rowList(session, 'absensi_laporans').map((r) => ({
    time: timeText(rowText(r, 'updated_at')),
    laporan: rowText(r, 'laporan') ?? '',
  }));
}
