// The meeting lists' data rules, free of UI (the tab's list and the older list share them): the
// default period and its texts, the "list_meeting" body, the rows' status badges, month headings
// and time line. The reply's record is in meeting_list_parse.ts.
import { format } from 'date-fns';
import { bulan, localDate } from '../global_method';
import { addDays, dayKey, dayKeyOfDmy, dmyOfDayKey } from '../global_range_picker';
import { FormatException } from './api_errors';
import type { JsonObject } from './json_read';
import { localeId } from './locale_id';
import { attendancePeriod } from './periods';

/** Rows asked for per page. */
export const LIST_LIMIT = 10;

// ---------------------------------------------------------------------------------------------
// Period

export interface MeetingPeriod {
  /** "dd-MM-yyyy". */
  start: string;
  end: string;
  /** The last day the range picker offers, "yyyy-MM-dd". */
  pickerLastDate: string;
}

/** The attendance period of `now` from the two day settings; the picker ends there, or today once it lies in the past. */
export function defaultPeriod(startDay: string | null, endDay: string | null, now: Date): MeetingPeriod {
  const period = attendancePeriod(startDay, endDay, now);
  const endKey = dayKey(period.end);
  return {
    start: dmyOfDayKey(dayKey(period.start)),
    end: dmyOfDayKey(endKey),
    pickerLastDate: period.end.getTime() < now.getTime() ? dayKey(now) : endKey,
  };
}

/** "dd-MM-yyyy" as the request carries it, "yyyy-MM-dd"; a text that is not three parts fails. */
export function requestDate(dmy: string): string {
  const parts = dmy.split('-');
  if (parts.length !== 3) throw new FormatException(`the date ${JSON.stringify(dmy)} is not dd-MM-yyyy`);
  return parts.reverse().join('-');
}

/** The header's text of a "dd-MM-yyyy" day: "01 Apr '24". */
export function headerDate(dmy: string): string {
  const [day, month, year] = dmy.split('-').map(Number);
  return format(localDate(year, month - 1, day), "dd MMM ''yy", { locale: localeId });
}

/** The range the picker opens with: the two fields, or the day before and the day when both are one day. */
export function pickerInitialRange(startDmy: string, endDmy: string): { from: string; to: string } | null {
  const from = dayKeyOfDmy(startDmy);
  const to = dayKeyOfDmy(endDmy);
  if (from === null || to === null) return null;
  return { from: from === to ? addDays(to, -1) : from, to };
}

// ---------------------------------------------------------------------------------------------
// Request and reply

export interface ListMeetingQuery {
  pegawai: string;
  page: number;
  periodStart: string;
  periodEnd: string;
  key: string | null;
}

/** The members of "obrix", in the server's order. */
export function listMeetingFields(q: ListMeetingQuery): JsonObject {
  return {
    pegawai: q.pegawai,
    limit: LIST_LIMIT,
    page: q.page,
    dari_tanggal: requestDate(q.periodStart),
    sampai_tanggal: requestDate(q.periodEnd),
    key: q.key,
  };
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface MeetingStatusBadge {
  text: string;
  color: string;
}

const STATUS: Record<number, MeetingStatusBadge> = {
  0: { text: 'Baru', color: '#5DCE3D' },
  1: { text: 'Sedang Dimulai', color: '#F0AD4E' },
  2: { text: 'Selesai', color: '#4AAAF7' },
  3: { text: 'Dibatalkan', color: '#D9534F' },
};

/** The badge of a "flag": its text and colour; any other value is an empty black badge. */
export function generateMeetingStatus(flag: number): MeetingStatusBadge {
  return STATUS[flag] ?? { text: '', color: '#000000' };
}

/** The text with its first character upper-cased; an empty text stays empty. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

export interface RowMarks {
  /** The row starts with its month's name. */
  heading: boolean;
  /** The time line continues above the day circle (no heading there). */
  lineAbove: boolean;
  /** The time line continues below it: the next row exists and has the same month name. */
  lineBelow: boolean;
}

/** Headings and time line of each row; only the month's name is compared, not its year. */
export function rowMarks(rows: readonly { start_at: string }[]): RowMarks[] {
  const months = rows.map((r) => bulan(r.start_at));
  return months.map((m, i) => {
    const heading = i === 0 || months[i - 1] !== m;
    return { heading, lineAbove: !heading, lineBelow: i + 1 < months.length && months[i + 1] === m };
  });
}
