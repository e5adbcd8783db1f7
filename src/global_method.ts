// Shared routines that turn the server's amounts and time stamps into screen texts, a few text
// tests, the month arithmetic of the attendance and turnover periods, and a screen-size rule.
// Stateless; keep UI imports out of this module so that pure code (periods, records) can use it.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { FormatException } from './helper/api_errors';
import { namaBulan, namaBulanSingkat, namaHari } from './helper/locale_id';

// ---------------------------------------------------------------------------------------------
// Amounts

/** An amount as the screens pass it: the server's number or its text; null for none. */
export type AmountText = string | number | null | undefined;

// A plain decimal, optionally signed or with an exponent. Stricter than Number(): "", " ", "0x10",
// "Infinity" and "NaN" are not amounts.
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function readAmount(amount: unknown): number {
  const value =
    typeof amount === 'number' ? amount : typeof amount === 'string' && decimalText.test(amount.trim()) ? Number(amount.trim()) : NaN;
  if (!Number.isFinite(value)) throw new FormatException(`Invalid number: ${JSON.stringify(amount) ?? String(amount)}`);
  return value;
}

// Built on the locale's decimal format with fixed fraction digits rather than its IDR currency
// format, whose fraction digits and spacing change between ICU versions.
const upToTwoDecimals = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const twoDecimals = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The digits of |value| and whether a minus belongs in front: none for an amount that rounds to zero. */
function digitsAndSign(value: number, decimals: Intl.NumberFormat): [digits: string, negative: boolean] {
  const digits = decimals.format(Math.abs(value));
  return [digits, value < 0 && /[1-9]/.test(digits)];
}

/**
 * "Rp. " and the amount with "." between thousands and up to two decimals after ",", rounded half
 * away from zero: 25000.456 gives "Rp. 25.000,46", -2500 "Rp. -2.500". None, "null" and "" give "0".
 * Throws FormatException for any other text that is not a number.
 */
export function getCurrencyFormatWithComma(amount: AmountText): string {
  if (amount == null || amount === 'null' || amount === '') return '0';
  const [digits, negative] = digitsAndSign(readAmount(amount), upToTwoDecimals);
  return 'Rp. ' + (negative ? '-' : '') + digits;
}

/** `getCurrencyFormatWithComma` without its "Rp. ": 1500 gives "1.500". */
export function getCurrencyFormatWithCommaWithoutRP(amount: AmountText): string {
  return getCurrencyFormatWithComma(amount).replaceAll('Rp. ', '');
}

/**
 * "Rp" directly before the amount with always two decimals: 1500 gives "Rp1.500,00", -2500.5
 * "-Rp2.500,50". Throws FormatException for anything that is not a number, none and "" included:
 * callers decide what an absent amount shows.
 */
export function pendapatanFormatter(amount: string | number): string {
  const [digits, negative] = digitsAndSign(readAmount(amount), twoDecimals);
  return (negative ? '-Rp' : 'Rp') + digits;
}

/**
 * The formatter's text for a server value, or, when the formatter cannot read it, the value's own
 * text ("-" for none or blanks): one bad amount or date never breaks the screen that shows it.
 * Only FormatException is caught; any other error is a fault of ours and is thrown on.
 */
export function formatOrRaw<T extends string | number | null | undefined>(formatter: (value: T) => string, value: T): string {
  try {
    return formatter(value);
  } catch (e) {
    if (!(e instanceof FormatException)) throw e;
    return value == null || String(value).trim() === '' ? '-' : String(value);
  }
}

/** Drops a trailing ".0" from a text longer than two characters: "12.0" gives "12"; ".0" stays. */
export function replaceEmptyDecimal(text: string): string {
  return text.length > 2 && text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The fallback for none, "null" or ""; otherwise the value. */
export function replaceEmptyOrNull(value: string | null | undefined, fallback: string): string {
  return value == null || value === 'null' || value === '' ? fallback : value;
}

/** "" for none, otherwise the number's decimal text. */
export function convertNullOrIntToString(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}

/** 75 gives "1 Jam 15 Menit", 45 "45 Menit", 120 "2 Jam 0 Menit"; a negative count keeps its sign in front. */
export function convertMinutesToHoursAndMinutes(minutes: number): string {
  const whole = Math.trunc(minutes);
  const size = Math.abs(whole);
  const hours = Math.trunc(size / 60);
  const text = hours >= 1 ? `${hours} Jam ${size % 60} Menit` : `${size % 60} Menit`;
  return whole < 0 ? '-' + text : text;
}

// ---------------------------------------------------------------------------------------------
// Texts

/** True for none, "null", "" and a text of white space only. */
export function isStringNullOrEmpty(text: string | null | undefined): boolean {
  return text == null || text === 'null' || text.trim() === '';
}

export function isStringWhitespaceOnly(text: string): boolean {
  return text.trim() === '';
}

// ---------------------------------------------------------------------------------------------
// Server time stamps

/**
 * The fields of a server stamp "yyyy-MM-dd'T'HH:mm:ss.SSS..." as written: the wall-clock time it
 * names. Whatever follows the milliseconds (an offset, "Z") is not applied, so
 * "2024-02-05T23:59:00.000Z" is 23:59 on 5 February on every device.
 */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

// Each run of digits fills its field; what follows the last field is ignored.
const stampPattern = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)\.(\d+)/;
// The meeting stamps go on with "+HH:mm" (only a plus sign is accepted there).
const meetingStampPattern = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)\.(\d+)\+(\d+):(\d+)/;
const datePattern = /^(\d+)-(\d+)-(\d+)/;

/** A UTC-based Date for calendar arithmetic on fields, years below 100 included. */
function utcDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  return d;
}

const daysInMonth = (year: number, month: number) => utcDay(year, month, 0).getUTCDate();
const weekday = (year: number, month: number, day: number) => utcDay(year, month - 1, day).getUTCDay();

function invalidStamp(text: string): FormatException {
  return new FormatException(`Trying to read a date from "${text}"`);
}

// A day or time that does not exist is refused rather than rolled into the next month or day.
function checkDate(text: string, year: number, month: number, day: number): void {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalidStamp(text);
}
function checkTime(text: string, hour: number, minute: number, second: number): void {
  if (hour > 23 || minute > 59 || second > 59) throw invalidStamp(text);
}

function matchOf(pattern: RegExp, text: string): RegExpExecArray {
  const match = pattern.exec(text);
  if (!match) throw invalidStamp(text);
  return match;
}

function fieldsOf(text: string, match: RegExpExecArray): WallClock {
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  checkDate(text, year, month, day);
  checkTime(text, hour, minute, second);
  return { year, month, day, hour, minute, second, millisecond: Number(match[7].padEnd(3, '0').slice(0, 3)) };
}

/** Reads a server stamp "yyyy-MM-dd'T'HH:mm:ss.SSSZ" field by field; throws FormatException when it does not match. */
export function readServerStamp(text: string): WallClock {
  return fieldsOf(text, matchOf(stampPattern, text));
}

/** Reads the date at the start of a "yyyy-MM-dd" text; throws FormatException without one. */
function readDate(text: string): { year: number; month: number; day: number } {
  const [year, month, day] = matchOf(datePattern, text).slice(1, 4).map(Number);
  checkDate(text, year, month, day);
  return { year, month, day };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const yyyy = (n: number) => String(n).padStart(4, '0');
const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "05 Feb 2024 - 08.30" for 2024-02-05T08:30:00.000+07:00. */
export function dateFormatLaporan(stamp: string): string {
  const t = readServerStamp(stamp);
  return `${pad2(t.day)} ${englishMonths[t.month - 1]} ${yyyy(t.year)} - ${pad2(t.hour)}.${pad2(t.minute)}`;
}

/** The stamp's clock time "HH:mm": 08:30. */
export function dateFormatAbsen(stamp: string): string {
  const t = readServerStamp(stamp);
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "Senin, 05 Feb 2024". */
export function dateFormatAbsensi(stamp: string): string {
  const t = readServerStamp(stamp);
  return `${namaHari[weekday(t.year, t.month, t.day)]}, ${pad2(t.day)} ${namaBulanSingkat[t.month - 1]} ${yyyy(t.year)}`;
}

/** The full weekday name: "Senin". */
export function dateFormatGetHari(stamp: string): string {
  const t = readServerStamp(stamp);
  return namaHari[weekday(t.year, t.month, t.day)];
}

/** The stamp's date "yyyy-MM-dd". */
export function getDateValue(stamp: string): string {
  const t = readServerStamp(stamp);
  return `${yyyy(t.year)}-${pad2(t.month)}-${pad2(t.day)}`;
}

/**
 * A meeting stamp "yyyy-MM-dd'T'HH:mm:ss.SSS+HH:mm" as "Senin, 05 Februari 2024". A stamp without
 * the plus sign before its offset (one ending in "Z", or a negative offset) throws FormatException.
 */
export function getTanggalMeeting(stamp: string): string {
  const match = matchOf(meetingStampPattern, stamp);
  const t = fieldsOf(stamp, match);
  checkTime(stamp, Number(match[8]), Number(match[9]), 0);
  return `${namaHari[weekday(t.year, t.month, t.day)]}, ${pad2(t.day)} ${namaBulan[t.month - 1]} ${yyyy(t.year)}`;
}

/** The full month name of a text beginning "yyyy-MM-dd": "Februari" for 2024-02-05. */
export function bulan(date: string): string {
  return namaBulan[readDate(date).month - 1];
}

/** The day of the month of a text beginning "yyyy-MM-dd", without a leading zero: "5". */
export function getTanggalFromDate(date: string): string {
  return String(readDate(date).day);
}

// ---------------------------------------------------------------------------------------------
// ISO 8601 stamps converted to local time

const normal2Pattern = 'dd MMM yyyy';

// Date, optional time with optional fraction, optional zone: "2024-02-05", "2024-02-05 08:30",
// "20240205T083000Z", "2024-02-05T08:30:00.000+07:00".
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 stamp as the moment it names; one without a zone is local wall-clock time. */
function readIsoMoment(text: string): Date {
  const m = matchOf(isoPattern, text);
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((f) => (f === undefined ? 0 : Number(f)));
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  checkDate(text, year, month, day);
  checkTime(text, hour, minute, second);
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = utcDay(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (m[9] === undefined) return utc;
  const offsetHours = Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  checkTime(text, offsetHours, offsetMinutes, 0);
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (m[9] === '-' ? -1 : 1);
  return new Date(utc.getTime() - offsetMs);
}

/** The stamp's moment on this device's calendar, "dd MMM yyyy" in English: "05 Feb 2024" at +07:00. */
export function dateFormatNormal2(stamp: string): string {
  return format(readIsoMoment(stamp), normal2Pattern, { locale: enUS });
}

// ---------------------------------------------------------------------------------------------
// Month arithmetic

/** Local midnight of the day; a month index outside 0-11 rolls into the neighbouring years. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  return d;
}

/**
 * Midnight at the start of the last day of the date's month: 10 February 2024 gives 29 February
 * 2024. Counted on the calendar: "the first of next month minus 24 hours" lands on the day before
 * wherever the month's last day has 23 hours (31 March 2024 in Europe).
 */
export function lastDayOfMonth(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, 0);
}

// ---------------------------------------------------------------------------------------------
// Screen size and debug output

/** Sizes for the older meeting form, in CSS pixels of the window. */
export class Responsive {
  static width(): number {
    return window.innerWidth;
  }

  /** The room below a 56-high app bar, times 0.45. */
  static height(): number {
    return (window.innerHeight - 56) * 0.45;
  }
}

/** Writes a long text to the debug console in pieces of at most 800 characters. */
export function printWrapped(text: string): void {
  for (let i = 0; i < text.length; i += 800) console.debug(text.slice(i, i + 800));
}

// ---------------------------------------------------------------------------------------------
// Delays

/** Resolves after `ms` milliseconds (the short waits before a list's refresh). */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
