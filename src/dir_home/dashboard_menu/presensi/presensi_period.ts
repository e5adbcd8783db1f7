// The period of the attendance history and statistics: the applied range from the attendance
// settings, the request's date texts, the day count and the picker's initial range. Dates are
// calendar days, never milliseconds divided by a day's length. No UI imports.
import { addDays, dayKey, dayKeyOfDmy, type DayRange } from '../../../global_range_picker';
import { attendancePeriod, toDmy } from '../../../helper/periods';

/** The first day the range picker offers. */
export const FIRST_PICKER_DAY = '2020-01-01';

export interface PeriodStart {
  /** The applied range, "dd-MM-yyyy". */
  tanggalAwal: string;
  tanggalAkhir: string;
  /** The last day the picker offers, "yyyy-MM-dd": the range's end, or today when that lies before. */
  lastDate: string;
}

/** The range a screen opens on, from the two attendance settings and the moment given. */
export function periodStart(startDay: string | null, endDay: string | null, now: Date): PeriodStart {
  const { start, end } = attendancePeriod(startDay, endDay, now);
  const endKey = dayKey(end);
  const todayKey = dayKey(now);
  return { tanggalAwal: toDmy(start), tanggalAkhir: toDmy(end), lastDate: endKey < todayKey ? todayKey : endKey };
}

/**
 * A "dd-MM-yyyy" text as the requests carry it, "yyyy-MM-dd": split at "-" and joined the other
 * way round, each part as it was. A new text: the applied range itself is never rewritten.
 */
export function requestDate(dmy: string): string {
  return dmy.split('-').reverse().join('-');
}

function dayNumber(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

/** Calendar days from the first day to the second, plus one: 1 to 31 March gives 31, a single day 1. Null when a text is no date. */
export function jumlahHari(startDmy: string, endDmy: string): number | null {
  const start = dayKeyOfDmy(startDmy);
  const end = dayKeyOfDmy(endDmy);
  if (start === null || end === null) return null;
  return dayNumber(end) - dayNumber(start) + 1;
}

/** The picker's initial range from the two fields; when both are the same day it starts a day earlier. */
export function pickerInitial(startDmy: string, endDmy: string): DayRange | null {
  const from = dayKeyOfDmy(startDmy);
  const to = dayKeyOfDmy(endDmy);
  if (from === null || to === null) return null;
  return from === to ? { from: addDays(to, -1), to } : { from, to };
}
