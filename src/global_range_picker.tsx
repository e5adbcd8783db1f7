// The date-range picker of every screen that filters by period: a calendar dialog on the
// navigator's stack whose promise gives the chosen range, or undefined when it is cancelled.
// Days are calendar days, "yyyy-MM-dd", built from local fields: never a UTC midnight read as
// local time.
//
//   const range = await showDateRangePicker(context, { firstDate: '2020-01-01', lastDate, initial, buttonTheme: themeDataKalender });
//   if (range) fields = { start: dmyOfDayKey(range.from), end: dmyOfDayKey(range.to) };
import { useState } from 'react';
import { DayPicker, type Locale as PickerLocale } from 'react-day-picker';
import { id as pickerId } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { localDate } from './global_method';
import { localeId, namaBulanSingkat } from './helper/locale_id';
import type { RouteHandle } from './platform/navigator';
import type { AppContext } from './platform/state';
import './global_range_picker.css';

/** Two calendar days "yyyy-MM-dd", `from` not after `to`. */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" day. */
export function dateOfDayKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return localDate(year, month - 1, day);
}

/** The day `days` calendar days after `key` (before it when negative). */
export function addDays(key: string, days: number): string {
  const d = dateOfDayKey(key);
  return dayKey(localDate(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/**
 * The day of a "dd-MM-yyyy" field, split at "-" into day, month and year (an out-of-range day
 * rolls over, 31-02-2024 giving 2024-03-02); null when the text is not three numbers.
 */
export function dayKeyOfDmy(text: string): string | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [day, month, year] = parts.map(Number);
  return dayKey(localDate(year, month - 1, day));
}

/** A day as the date fields show it, "dd-MM-yyyy". */
export function dmyOfDayKey(key: string): string {
  const [year, month, day] = key.split('-');
  return `${day}-${month}-${year}`;
}

const clampDay = (key: string, first: string, last: string) => (key < first ? first : key > last ? last : key);

/**
 * The range moved into the window first..last (a window whose last day lies before its first is
 * the first day alone): each end held to the window, then the start held to the end.
 */
export function clampRange(range: DayRange, first: string, last: string): DayRange {
  const end = last < first ? first : last;
  const to = clampDay(range.to, first, end);
  const from = clampDay(range.from, first, to);
  return { from, to };
}

export interface RangePickerOptions {
  /** The first and last day that may be picked, "yyyy-MM-dd". */
  firstDate: string;
  lastDate: string;
  /** The range shown selected at first, moved into the window; none selects nothing. */
  initial?: DayRange | null;
  /** A class that styles the buttons (`themeDataKalender`). */
  buttonTheme?: string;
}

// react-day-picker's Indonesian labels with our month and day names.
const pickerLocale: PickerLocale = { ...pickerId, code: localeId.code, localize: localeId.localize };

const shownDay = (key: string) => {
  const d = dateOfDayKey(key);
  return `${d.getDate()} ${namaBulanSingkat[d.getMonth()]} ${d.getFullYear()}`;
};

export interface RangePickerProps extends RangePickerOptions {
  /** The chosen range, or undefined for "Batal". */
  onDone: (range: DayRange | undefined) => void;
}

/**
 * The calendar and its buttons. A tap with no start, or with a whole range chosen, or before the
 * start, begins a new range; a later tap ends it. "Simpan" takes a start alone as a one-day range.
 */
export function RangePicker({ firstDate, lastDate, initial, buttonTheme, onDone }: RangePickerProps) {
  const last = lastDate < firstDate ? firstDate : lastDate;
  const start = initial ? clampRange(initial, firstDate, last) : null;
  const [from, setFrom] = useState<string | null>(start?.from ?? null);
  const [to, setTo] = useState<string | null>(start?.to ?? null);
  const [month] = useState(() => dateOfDayKey(from ?? clampDay(dayKey(new Date()), firstDate, last)));

  const tap = (day: Date) => {
    const key = dayKey(day);
    if (from === null || to !== null || key < from) {
      setFrom(key);
      setTo(null);
    } else {
      setTo(key);
    }
  };

  return (
    <div className={`dlg dlg-range ${buttonTheme ?? ''}`}>
      <div className="dlg-range-head" data-testid="range-text">
        {from === null ? '-' : `${shownDay(from)} – ${to === null ? '…' : shownDay(to)}`}
      </div>
      <DayPicker
        mode="range"
        locale={pickerLocale}
        selected={from === null ? undefined : { from: dateOfDayKey(from), to: to === null ? undefined : dateOfDayKey(to) }}
        onSelect={(_range, triggerDate) => tap(triggerDate)}
        defaultMonth={month}
        startMonth={dateOfDayKey(firstDate)}
        endMonth={dateOfDayKey(last)}
        disabled={[{ before: dateOfDayKey(firstDate) }, { after: dateOfDayKey(last) }]}
        excludeDisabled
      />
      <div className="dlg-actions">
        <button type="button" className="dlg-btn dlg-btn-plain" onClick={() => onDone(undefined)}>
          Batal
        </button>
        <button
          type="button"
          className="dlg-btn dlg-btn-theme"
          disabled={from === null}
          onClick={() => from !== null && onDone({ from, to: to ?? from })}
        >
          Simpan
        </button>
      </div>
    </div>
  );
}

/** Opens the picker as a dialog route; a tap outside and the back button cancel it. */
export function showDateRangePicker(context: AppContext, options: RangePickerOptions): Promise<DayRange | undefined> {
  return context.navigator.push<DayRange>({
    name: 'showDateRangePicker',
    kind: 'dialog',
    barrierDismissible: true,
    build: (route: RouteHandle<DayRange>) => (
      <RangePicker {...options} onDone={(range) => context.navigator.remove(route as RouteHandle, range)} />
    ),
  });
}
