// The date and time pickers: Ionic's calendar in a dialog route of our navigator, given the first,
// the last and the initial date, which gives the picked day at local midnight; and a 24-hour time
// picker given the field's "HH:mm". Each gives undefined when cancelled ("Batal", a tap outside,
// the back button).
import { format } from 'date-fns';
import { useState } from 'react';
import { Datetime } from './global_ion_datetime';
import { openDialog } from './global_widget';
import type { RouteHandle } from './platform/navigator';
import type { AppContext } from './platform/state';
import './global_date_picker.css';

export interface DatePickerOptions {
  firstDate: Date;
  lastDate: Date;
  /** Where the picker starts; a day outside the window starts it at the nearest end. */
  initialDate: Date;
  /** A class that styles the buttons (`themeDataKalender`). */
  buttonTheme?: string;
}

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

/** "yyyy-MM-dd" (Ionic's value) as a local date at midnight. */
function dateOfDayText(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

function DatePicker({
  firstDate,
  lastDate,
  initialDate,
  buttonTheme,
  onDone,
}: DatePickerOptions & { onDone: (day: Date | undefined) => void }) {
  const min = dayText(firstDate);
  const max = dayText(lastDate < firstDate ? firstDate : lastDate);
  const start = dayText(initialDate);
  const [value, setValue] = useState(start < min ? min : start > max ? max : start);
  return (
    <div className={`dlg dlg-date ${buttonTheme ?? ''}`}>
      <Datetime
        presentation="date"
        locale="id-ID"
        firstDayOfWeek={1}
        min={min}
        max={max}
        value={value}
        onChange={(v) => {
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
      />
      <div className="dlg-actions">
        <button type="button" className="dlg-btn dlg-btn-plain" onClick={() => onDone(undefined)}>
          Batal
        </button>
        <button type="button" className="dlg-btn dlg-btn-theme" onClick={() => onDone(dateOfDayText(value))}>
          Pilih
        </button>
      </div>
    </div>
  );
}

/** Opens the picker as a dialog route. */
export function showDatePicker(context: AppContext, options: DatePickerOptions): Promise<Date | undefined> {
  return context.navigator.push<Date>({
    name: 'showDatePicker',
    kind: 'dialog',
    barrierDismissible: true,
    build: (route: RouteHandle<Date>) => <DatePicker {...options} onDone={(day) => context.navigator.remove(route as RouteHandle, day)} />,
  });
}

/** A time of day, 24-hour. */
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
      <div className="dlg-time-head" data-testid="time-text">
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
