// A month calendar with markers under the days, on react-day-picker like the range picker: weeks
// from Monday, Indonesian names, the month changed by its arrows or a horizontal swipe (vertical
// drags stay with the page, so it scrolls and pulls to refresh). Days are calendar-day keys
// "yyyy-MM-dd"; the caller owns the focused and selected days.
//
//   <MonthCalendar firstDay="2024-01-01" lastDay="2024-12-31" focusedDay={focused} selectedDays={[selected]}
//     onDaySelected={(day, focused) => ...} onPageChanged={(focused) => ...} renderMarkers={(day) => dots(day)} />
import { createContext, useContext, useRef, type PointerEvent, type ReactNode } from 'react';
import { DayPicker, type DayButtonProps, type Locale as PickerLocale } from 'react-day-picker';
import { id as pickerId } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { localDate } from './global_method';
import { dateOfDayKey, dayKey } from './global_range_picker';
import { localeId } from './helper/locale_id';
import './global_month_calendar.css';

// react-day-picker's Indonesian labels with our month and day names.
const pickerLocale: PickerLocale = { ...pickerId, code: localeId.code, localize: localeId.localize };

/** A horizontal move at least this long, and clearly more across than down, pages the month. */
const SWIPE_PX = 40;

export interface MonthCalendarProps {
  /** The first and last day that can be shown and tapped. */
  firstDay: string;
  lastDay: string;
  /** The day whose month is shown. */
  focusedDay: string;
  selectedDays: Iterable<string>;
  /** A tap on a day: the day, and the new focused day (the day, or the shown month's edge for a day of a neighbouring month). */
  onDaySelected?: (day: string, focusedDay: string) => void;
  /** Another month was paged to: its first day, held to the first and last day. */
  onPageChanged?: (focusedDay: string) => void;
  /** What stands under a day's number (its markers); nothing for none. */
  renderMarkers?: (day: string) => ReactNode;
}

const clamp = (key: string, first: string, last: string) => (key < first ? first : key > last ? last : key);
const monthOf = (key: string) => key.slice(0, 7);

/** The first day of the month `months` after the month of `key`; with `day` 0, the last day of the month before that. */
function monthStart(key: string, months: number, day = 1): string {
  const d = dateOfDayKey(key);
  return dayKey(localDate(d.getFullYear(), d.getMonth() + months, day));
}

const MarkersContext = createContext<((day: string) => ReactNode) | undefined>(undefined);

function MarkedDayButton({ day, modifiers: _modifiers, children, ...button }: DayButtonProps) {
  const markers = useContext(MarkersContext)?.(dayKey(day.date));
  return (
    <button {...button}>
      <span className="mcal-number">{children}</span>
      {markers ? (
        <span className="mcal-markers" aria-hidden="true">
          {markers}
        </span>
      ) : null}
    </button>
  );
}

export function MonthCalendar({
  firstDay,
  lastDay,
  focusedDay,
  selectedDays,
  onDaySelected,
  onPageChanged,
  renderMarkers,
}: MonthCalendarProps) {
  const selected = [...selectedDays].map(dateOfDayKey);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const pageTo = (monthFirst: string) => {
    if (monthOf(monthFirst) < monthOf(firstDay) || monthOf(monthFirst) > monthOf(lastDay)) return;
    onPageChanged?.(clamp(monthFirst, firstDay, lastDay));
  };

  const tap = (day: string) => {
    if (day < firstDay || day > lastDay) return;
    const shown = monthOf(focusedDay);
    const focused = monthOf(day) < shown ? monthStart(focusedDay, 0) : monthOf(day) > shown ? monthStart(focusedDay, 1, 0) : day;
    onDaySelected?.(day, focused);
  };

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) pageTo(monthStart(focusedDay, dx < 0 ? 1 : -1));
  };

  return (
    <MarkersContext.Provider value={renderMarkers}>
      <div className="mcal" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
        <DayPicker
          locale={pickerLocale}
          weekStartsOn={1}
          showOutsideDays
          month={dateOfDayKey(focusedDay)}
          onMonthChange={(month) => pageTo(dayKey(month))}
          startMonth={dateOfDayKey(firstDay)}
          endMonth={dateOfDayKey(lastDay)}
          disabled={[{ before: dateOfDayKey(firstDay) }, { after: dateOfDayKey(lastDay) }]}
          modifiers={{ weekend: { dayOfWeek: [0, 6] }, chosen: selected }}
          modifiersClassNames={{ weekend: 'mcal-weekend', chosen: 'mcal-selected' }}
          onDayClick={(date) => tap(dayKey(date))}
          components={{ DayButton: MarkedDayButton }}
        />
      </div>
    </MarkersContext.Provider>
  );
}
