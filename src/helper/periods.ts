// The attendance and turnover periods: date ranges around "now" built from day settings. Pure
// functions of the stored texts and the moment given, so every screen that shows a period (home,
// attendance history and statistics, meeting lists, turnover report) gets the same one.
import { format } from 'date-fns';
import { lastDayOfMonth, localDate } from '../global_method';
import { FormatException } from './api_errors';
import { localeId } from './locale_id';

/** Local dates at midnight. */
export interface AttendancePeriod {
  readonly start: Date;
  readonly end: Date;
}

export interface TurnoverPeriod {
  /** Midnight of the start day. */
  readonly start: Date;
  /** Midnight of the end day, or the moment given when no end day is set. */
  readonly end: Date;
  /** Whole days from start to end, the remainder dropped (negative when the start is later). */
  readonly days: number;
  /** False from 31 whole days on: then nothing may be requested for the period. */
  readonly valid: boolean;
}

export const turnoverPeriodTooLongMessage = 'Maksimal periode yang dapat dipilih adalah 31 hari, harap atur ulang filter omset sales';

/** Start-month setting: "1" the previous month, anything else the current one. */
const previousMonth = '1';

const dayMs = 86_400_000;

/** A stored day "1" to "31"; anything else can only come from a damaged store. */
function dayOf(text: string): number {
  const day = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  if (!(day >= 1 && day <= 31)) throw new FormatException(`Invalid day of the month: ${JSON.stringify(text)}`);
  return day;
}

/** Day `day` of a month (index may lie outside 0-11), lowered to the month's last day. */
function cappedDay(year: number, monthIndex: number, day: number): Date {
  const last = lastDayOfMonth(localDate(year, monthIndex, 1));
  return day >= last.getDate() ? last : localDate(last.getFullYear(), last.getMonth(), day);
}

/**
 * The attendance range for start day a and end day b (defaults "1" and "31"), seen on `today`:
 * the start month is the previous one when today's day is before a, and the end month is the next
 * one when a >= b and today's day is at or after a.
 * 26 and 25 give 26 March to 25 April on 10 April, 26 April to 25 May on 26 April.
 */
export function attendancePeriod(startDay: string | null | undefined, endDay: string | null | undefined, today: Date): AttendancePeriod {
  const a = dayOf(startDay ?? '1');
  const b = dayOf(endDay ?? '31');
  const year = today.getFullYear();
  const month = today.getMonth();
  const beforeStart = today.getDate() < a;
  return {
    start: cappedDay(year, beforeStart ? month - 1 : month, a),
    end: cappedDay(year, beforeStart || a < b ? month : month + 1, b),
  };
}

// Wall-clock milliseconds (the local fields read as UTC): a 23- or 25-hour day between start and
// end must not change the count of whole days.
function wallClockMs(d: Date): number {
  const t = new Date(0);
  t.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  t.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return t.getTime();
}

/**
 * The turnover range: start day (default "1") of the previous month when the start-month setting
 * is "1", else of the current month (the default "2"); end day of the current month, or `now`
 * itself, time of day included, when no end day is stored. Valid up to 30 whole days; a start
 * after the end is valid too.
 */
export function turnoverPeriod(
  startDay: string | null | undefined,
  startMonth: string | null | undefined,
  endDay: string | null | undefined,
  now: Date,
): TurnoverPeriod {
  const year = now.getFullYear();
  const month = now.getMonth();
  const start = cappedDay(year, startMonth === previousMonth ? month - 1 : month, dayOf(startDay ?? '1'));
  const end = endDay == null ? new Date(now.getTime()) : cappedDay(year, month, dayOf(endDay));
  const days = Math.trunc((wallClockMs(end) - wallClockMs(start)) / dayMs) + 0; // + 0: no -0
  return { start, end, days, valid: days <= 30 };
}

// ---------------------------------------------------------------------------------------------
// A period's texts

const dmy = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/;

/** A local date as the requests carry it: "dd-MM-yyyy". */
export function toDmy(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** A "dd-MM-yyyy" text as the period headers show it: "05 Jan '24". */
export function headerText(dmyText: string): string {
  const m = dmy.exec(dmyText);
  if (!m) throw new FormatException(`Trying to read a date from "${dmyText}"`);
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return format(d, "dd MMM ''yy", { locale: localeId });
}
