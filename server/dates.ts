// Calendar days as whole numbers (days since 1970-01-01), so that date arithmetic
// never depends on the machine's time zone: the company's wall clock is applied
// only when a time stamp is written.

const DAY_MS = 86_400_000;

export type Day = number;

function fromParts(y: number, m: number, d: number): Day | null {
  const t = Date.UTC(y, m - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

/** "dd-MM-yyyy" as the app sends periods; null for anything else, including 31-02-2024. */
export function parseDmy(text: string): Day | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? fromParts(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** "yyyy-MM-dd"; null for anything else. */
export function parseYmd(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? fromParts(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

export function ymd(day: Day): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export function compact(day: Day): string {
  return ymd(day).replaceAll('-', '');
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(day: Day): number {
  return new Date(day * DAY_MS).getUTCDay();
}

/** Today's date on a wall clock at the given offset ("+07:00"). */
export function todayAt(offset: string, now = Date.now()): Day {
  return Math.floor((now + offsetMinutes(offset) * 60_000) / DAY_MS);
}

function offsetMinutes(offset: string): number {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(offset);
  if (!m) throw new Error(`bad offset ${offset}`);
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

/** "HH:mm" to minutes after midnight. */
export function minutesOf(hhmm: string): number {
  const m = /^(\d{2}):(\d{2})$/.exec(hhmm);
  if (!m) throw new Error(`bad time ${hhmm}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** A server time stamp, "2024-02-05T08:30:00.000+07:00": wall-clock fields plus the offset. */
export function stamp(day: Day, minutes: number, offset: string): string {
  const d = day + Math.floor(minutes / 1440);
  const rest = ((minutes % 1440) + 1440) % 1440;
  const hh = String(Math.floor(rest / 60)).padStart(2, '0');
  const mm = String(rest % 60).padStart(2, '0');
  return `${ymd(d)}T${hh}:${mm}:00.000${offset}`;
}

/** The calendar day of a stamp written by `stamp`. */
export function dayOfStamp(text: string): Day {
  const day = parseYmd(text.slice(0, 10));
  if (day === null) throw new Error(`bad stamp ${text}`);
  return day;
}

/** Minutes after midnight now on a wall clock at the given offset. */
export function minutesNowAt(offset: string, now = Date.now()): number {
  const local = now + offsetMinutes(offset) * 60_000;
  return Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / 60_000);
}

/** The first day of the month of `day`, moved by `months` months. */
export function monthStart(day: Day, months = 0): Day {
  const d = new Date(day * DAY_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) / DAY_MS;
}
