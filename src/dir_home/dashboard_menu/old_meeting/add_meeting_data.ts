// The older meeting screens' schedule rules, free of UI: the dates' window and texts, the picks,
// the validators and the older create's flat body. The edit screen shares the dates and times.
import { dayKey, dateOfDayKey } from '../../../global_range_picker';
import { namaBulanSingkat, namaHari } from '../../../helper/locale_id';

const WEEK_MS = 604_800_000;
const HALF_YEAR_MS = 15_552_000_000;

/** The days a date may be picked from: 7 days before the moment to 180 days after it ("yyyy-MM-dd"). */
export function dateWindow(now: Date): { first: string; last: string } {
  return { first: dayKey(new Date(now.getTime() - WEEK_MS)), last: dayKey(new Date(now.getTime() + HALF_YEAR_MS)) };
}

/** The day a picker opens on: the field's value when set, else today; held inside the window so a date picked there is always allowed. */
export function pickerStart(value: string, window: { first: string; last: string }, now: Date): string {
  const day = value === '' ? dayKey(now) : value;
  return day < window.first ? window.first : day > window.last ? window.last : day;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked day as its field shows it, "EEEE, dd MMM yyyy": "Selasa, 05 Mar 2024". */
export function tanggalPendek(day: string): string {
  const d = dateOfDayKey(day);
  return `${namaHari[d.getDay()]}, ${pad2(d.getDate())} ${namaBulanSingkat[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/** A picked time "HH:mm". */
export function timeText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The two dates and times of a schedule: each date as shown and as its value ("" until picked). */
export interface Jadwal {
  startShown: string;
  startValue: string;
  endShown: string;
  endValue: string;
  /** "HH:mm". */
  startTime: string;
  endTime: string;
}

export const emptyJadwal: Jadwal = { startShown: '', startValue: '', endShown: '', endValue: '', startTime: '08:00', endTime: '10:00' };

/** A start picked; an end still empty takes the same day. */
export function pickStart(j: Jadwal, day: string): Jadwal {
  const shown = tanggalPendek(day);
  return { ...j, startShown: shown, startValue: day, ...(j.endShown === '' ? { endShown: shown, endValue: day } : {}) };
}

export function pickEnd(j: Jadwal, day: string): Jadwal {
  return { ...j, endShown: tanggalPendek(day), endValue: day };
}

export const judulValidator = (text: string): string | null => (text === '' ? 'Judul tidak boleh kosong' : null);

export const endDateValidator = (j: Jadwal): string | null => (j.endShown === '' ? 'Pilih tanggal akhir' : null);

/** Empty, or a start after the end: the time's message on one day, the date's otherwise. An equal end is fine. */
export function startDateValidator(j: Jadwal): string | null {
  if (j.startShown === '') return 'Pilih tanggal awal';
  if (j.endValue === '') return null;
  // Both are "yyyy-MM-dd HH:mm", so text order is time order.
  if (`${j.endValue} ${j.endTime}` >= `${j.startValue} ${j.startTime}`) return null;
  return j.startValue === j.endValue
    ? 'Waktu awal tidak dapat lebih besar dari waktu akhir'
    : 'Tanggal awal tidak dapat lebih besar dari tanggal akhir';
}

export interface CreateMeeting {
  pegawai: string;
  judul: string;
  jadwal: Jadwal;
  latitude: string;
  longitude: string;
  key: string | null;
}

/** The older create's flat body, members in the server's order. */
export function createMeetingBody(m: CreateMeeting): Record<string, string | null> {
  return {
    pegawai: m.pegawai,
    judul_meeting: m.judul,
    start_at: `${m.jadwal.startValue} ${m.jadwal.startTime}`,
    end_at: `${m.jadwal.endValue} ${m.jadwal.endTime}`,
    latitude: m.latitude,
    longitude: m.longitude,
    key: m.key,
  };
}
