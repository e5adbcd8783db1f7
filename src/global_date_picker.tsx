// The date picker: Ionic's calendar in a dialog route of our navigator, given the first, the last
// and the initial date. It gives the picked day at local midnight, or undefined when cancelled
// (its "Batal", a tap outside, the back button).
import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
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

function DatePicker({ firstDate, lastDate, initialDate, buttonTheme, onDone }: DatePickerOptions & { onDone: (day: Date | undefined) => void }) {
  const min = dayText(firstDate);
  const max = dayText(lastDate < firstDate ? firstDate : lastDate);
  const start = dayText(initialDate);
  const [value, setValue] = useState(start < min ? min : start > max ? max : start);
  return (
    <div className={`dlg dlg-date ${buttonTheme ?? ''}`}>
      <IonDatetime
        presentation="date"
        locale="id-ID"
        firstDayOfWeek={1}
        min={min}
        max={max}
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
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
