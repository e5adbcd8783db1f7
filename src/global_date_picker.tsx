// The one-day and time pickers of the forms that schedule (the older meeting screens): dialogs on
// the navigator's stack whose promise gives the pick, or undefined when cancelled. Days are
// calendar days "yyyy-MM-dd" as in the range picker; times are 24-hour.
//
//   const day = await showDatePicker(context, { initialDate, firstDate, lastDate });
//   const time = await showTimePicker(context, { initial: '08:00' });
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { dateOfDayKey, dayKey, pickerLocale, shownDay } from './global_range_picker';
import { openDialog } from './global_widget';
import type { AppContext } from './platform/state';
import './global_range_picker.css';

export interface DatePickerOptions {
  /** The day shown chosen at first, held inside the window. */
  initialDate: string;
  /** The first and last day that may be picked, "yyyy-MM-dd". */
  firstDate: string;
  lastDate: string;
}

const clamp = (key: string, first: string, last: string) => (key < first ? first : key > last ? last : key);

export function DatePicker({ initialDate, firstDate, lastDate, onDone }: DatePickerOptions & { onDone: (day: string | undefined) => void }) {
  const last = lastDate < firstDate ? firstDate : lastDate;
  const [day, setDay] = useState(() => clamp(initialDate, firstDate, last));
  return (
    <div className="dlg dlg-range">
      <div className="dlg-range-head" data-testid="date-text">
        {shownDay(day)}
      </div>
      <DayPicker
        mode="single"
        required
        locale={pickerLocale}
        selected={dateOfDayKey(day)}
        onSelect={(d) => d && setDay(dayKey(d))}
        defaultMonth={dateOfDayKey(day)}
        startMonth={dateOfDayKey(firstDate)}
        endMonth={dateOfDayKey(last)}
        disabled={[{ before: dateOfDayKey(firstDate) }, { after: dateOfDayKey(last) }]}
      />
      <div className="dlg-actions">
        <button type="button" className="dlg-btn dlg-btn-plain" onClick={() => onDone(undefined)}>
          Batal
        </button>
        <button type="button" className="dlg-btn dlg-btn-theme" onClick={() => onDone(day)}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** A one-day picker; a tap outside and the back button cancel it. */
export function showDatePicker(context: AppContext, options: DatePickerOptions): Promise<string | undefined> {
  return new Promise((resolve) => {
    const route = openDialog(context, { name: 'showDatePicker', outside: true, back: true }, (r) => (
      <DatePicker
        {...options}
        onDone={(day) => {
          resolve(day);
          context.navigator.remove(r);
        }}
      />
    ));
    // Not shown (a notice that stays on top stands) or closed by a tap outside or back: nothing picked.
    if (!context.navigator.routes.includes(route)) resolve(undefined);
    void route.popped.then(() => resolve(undefined));
  });
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** "HH:mm" as hour and minute; midnight for a text that is none. */
export function timeOfDay(text: string): TimeOfDay {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  const hour = m ? Number(m[1]) : 0;
  const minute = m ? Number(m[2]) : 0;
  return hour < 24 && minute < 60 ? { hour, minute } : { hour: 0, minute: 0 };
}

export function TimePicker({ initial, onDone }: { initial: string; onDone: (time: TimeOfDay | undefined) => void }) {
  const [time, setTime] = useState(() => timeOfDay(initial));
  return (
    <div className="dlg dlg-time">
      <div className="dlg-range-head" data-testid="time-text">
        {pad2(time.hour)}:{pad2(time.minute)}
      </div>
      <div className="dlg-time-columns">
        <select aria-label="Jam" value={time.hour} onChange={(e) => setTime({ ...time, hour: Number(e.target.value) })}>
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {pad2(h)}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select aria-label="Menit" value={time.minute} onChange={(e) => setTime({ ...time, minute: Number(e.target.value) })}>
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {pad2(m)}
            </option>
          ))}
        </select>
      </div>
      <div className="dlg-actions">
        <button type="button" className="dlg-btn dlg-btn-plain" onClick={() => onDone(undefined)}>
          Batal
        </button>
        <button type="button" className="dlg-btn dlg-btn-theme" onClick={() => onDone(time)}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** A 24-hour time picker opened on `initial` ("HH:mm"); a tap outside and the back button cancel it. */
export function showTimePicker(context: AppContext, { initial }: { initial: string }): Promise<TimeOfDay | undefined> {
  return new Promise((resolve) => {
    const route = openDialog(context, { name: 'showTimePicker', outside: true, back: true }, (r) => (
      <TimePicker
        initial={initial}
        onDone={(time) => {
          resolve(time);
          context.navigator.remove(r);
        }}
      />
    ));
    // Not shown (a notice that stays on top stands) or closed by a tap outside or back: nothing picked.
    if (!context.navigator.routes.includes(route)) resolve(undefined);
    void route.popped.then(() => resolve(undefined));
  });
}
