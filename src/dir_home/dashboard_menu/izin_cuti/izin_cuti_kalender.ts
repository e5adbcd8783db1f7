// The employee calendar's day arithmetic and event maps. Every day is a calendar-day key
// "yyyy-MM-dd": spans are counted in days of the calendar, never in divided milliseconds, so a span
// across a clock change (30 March to 2 April 2024 in Europe) has as many days as anywhere else.
import { addDays, dateOfDayKey, dayKey, dmyOfDayKey } from '../../../global_range_picker';
import { localDate } from '../../../global_method';
import type { JsonValue } from '../../../helper/json_read';
import type { KalenderItem } from './izin_cuti_parse';

/** The days from `start` to `end`, both included; none when `end` lies before `start`. */
export function getDaysInBeteween(start: string, end: string): string[] {
  const days: string[] = [];
  for (let d = start; d <= end; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * A request's date text and day count: one day gives ["dd-MM-yyyy", 1]; a span gives
 * [start + " s/d " + end, its days], 0 days when the end lies before the start.
 */
export function getTanggalRequestIzinCutiAndDuration(start: string, end: string): [string, number] {
  if (start === end) return [dmyOfDayKey(start), 1];
  return [`${dmyOfDayKey(start)} s/d ${dmyOfDayKey(end)}`, getDaysInBeteween(start, end).length];
}

const ddmm = (key: string) => `${key.slice(8, 10)}/${key.slice(5, 7)}`;

/** "dd/MM", or "dd/MM - dd/MM" when the last day reads otherwise. */
export function dateRangeShowText(start: string, end: string): string {
  return ddmm(start) === ddmm(end) ? ddmm(start) : `${ddmm(start)} - ${ddmm(end)}`;
}

/** "dd/MM/yyyy", or both days joined by " - " (the list rows' period). */
export function periodText(start: string, end: string): string {
  const full = (key: string) => `${ddmm(key)}/${key.slice(0, 4)}`;
  return start === end ? full(start) : `${full(start)} - ${full(end)}`;
}

/** The month of a day as the calendar remembers loaded months: "MM-yyyy". */
export function monthKey(day: string): string {
  return `${day.slice(5, 7)}-${day.slice(0, 4)}`;
}

/**
 * The days the server is asked for when a month is loaded, as "dd-MM-yyyy": from the last day of
 * the month before, minus 7 days, to the 7th of the month after.
 */
export function monthWindow(day: string): { tanggalDari: string; tanggalSampai: string } {
  const d = dateOfDayKey(day);
  const lastOfPrevious = localDate(d.getFullYear(), d.getMonth(), 0);
  return {
    tanggalDari: dmyOfDayKey(addDays(dayKey(lastOfPrevious), -7)),
    tanggalSampai: dmyOfDayKey(dayKey(localDate(d.getFullYear(), d.getMonth() + 1, 7))),
  };
}

/** One server event as the day list shows it; shared by every day the event covers. */
export interface CalendarEntry {
  idkalender: JsonValue;
  idpegawai: JsonValue;
  nama_pegawai: string;
  flag_event: string;
  status_absen: string;
  jenis_cuti: string;
  flag_event_text: string;
  status_absen_text: string;
  jenis_cuti_text: string;
  date_range_show_text: string;
  keterangan_kalender: string | null;
  approval_keterangan: string | null;
  approval_waktu: JsonValue;
}

/** The events of one kind on one day, in the order they arrived. */
export interface Event {
  flagEvent: string;
  flagEventText: string;
  entries: CalendarEntry[];
}

/** Events per day key; a day appears once it has an event. */
export type EventsByDay = Map<string, Event[]>;

function entryOf(e: KalenderItem): CalendarEntry {
  return {
    idkalender: e.id,
    idpegawai: e.idpegawai,
    nama_pegawai: e.nama_pegawai,
    flag_event: e.flag_event,
    status_absen: e.status_absen,
    jenis_cuti: e.jenis_cuti,
    flag_event_text: e.flag_event_text,
    status_absen_text: e.status_absen_text,
    jenis_cuti_text: e.jenis_cuti_text,
    date_range_show_text: dateRangeShowText(e.start_date, e.end_date),
    keterangan_kalender: e.keterangan,
    approval_keterangan: e.approval_keterangan,
    approval_waktu: e.approval_waktu,
  };
}

const byKind = (a: Event, b: Event) => (a.flagEvent < b.flagEvent ? -1 : a.flagEvent > b.flagEvent ? 1 : 0);

/**
 * Spreads a reply's events over their days into `map` (in place: a month added to the ones loaded
 * goes into the same map). Days more than one day outside the calendar's first..last day are left
 * out. Events are grouped by kind per day; an event already under its kind on a day (an overlap of
 * two month windows) is not added twice. Every day's list ends sorted by kind code.
 */
export function addCalendarEvents(map: EventsByDay, items: readonly KalenderItem[], firstDay: string, lastDay: string): EventsByDay {
  const from = addDays(firstDay, -1);
  const to = addDays(lastDay, 1);
  for (const item of items) {
    const entry = entryOf(item);
    const days = item.start_date === item.end_date ? [item.start_date] : getDaysInBeteween(item.start_date, item.end_date);
    for (const day of days) {
      if (day < from || day > to) continue;
      const list = map.get(day);
      if (!list) {
        map.set(day, [{ flagEvent: item.flag_event, flagEventText: item.flag_event_text, entries: [entry] }]);
        continue;
      }
      const group = list.find((g) => g.flagEvent === item.flag_event);
      if (!group) list.push({ flagEvent: item.flag_event, flagEventText: item.flag_event_text, entries: [entry] });
      else if (!group.entries.some((x) => x.idkalender === item.id)) group.entries.push(entry);
    }
  }
  for (const list of map.values()) list.sort(byKind);
  return map;
}

/** The events of the given days, joined in their order. */
export function eventsForDays(map: EventsByDay, days: Iterable<string>): Event[] {
  return [...days].flatMap((d) => map.get(d) ?? []);
}

/** Coloured dots and the grey "+N" of a day with `n` kinds of event: four dots at most, else three and "+N" (N up to 9). */
export function markerLayout(n: number): { dots: number; more: number | null } {
  return n <= 4 ? { dots: Math.max(0, n), more: null } : { dots: 3, more: Math.min(n - 3, 9) };
}

const kindColours: Record<string, string> = {
  nasional: '#DC3545',
  izin: '#FFC107',
  cuti: '#28A745',
  meeting: '#007BFF',
  so: '#17A2B8',
  sakit: '#FFA500',
};

/** The marker colour of a kind of event; black for a kind not in the table. */
export function getColorByEventType(kind: string): string {
  return Object.hasOwn(kindColours, kind) ? kindColours[kind] : '#000000';
}
