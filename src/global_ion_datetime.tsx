// Ionic's date-time and toggle, defined by the screens that use them: imported from @ionic/react
// they would ride in the start-up bundle (that package is one module). React sets these props as
// the elements' properties before they connect, and `onionChange` listens to their "ionChange".
import type { DatetimeChangeEventDetail, DatetimePresentation, ToggleChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createElement } from 'react';

defineDatetime();
defineToggle();

export interface DatetimeProps {
  className?: string;
  presentation: DatetimePresentation;
  locale: string;
  value: string;
  min?: string;
  max?: string;
  firstDayOfWeek?: number;
  hourCycle?: 'h23' | 'h12';
  onChange: (value: string | string[] | null | undefined) => void;
}

export function Datetime({ onChange, ...props }: DatetimeProps) {
  return createElement('ion-datetime', {
    ...props,
    onionChange: (e: CustomEvent<DatetimeChangeEventDetail>) => onChange(e.detail.value),
  });
}

export interface ToggleProps {
  className?: string;
  mode?: 'ios' | 'md';
  checked: boolean;
  'aria-label': string;
  onChange: (checked: boolean) => void;
}

export function Toggle({ onChange, ...props }: ToggleProps) {
  return createElement('ion-toggle', {
    ...props,
    onionChange: (e: CustomEvent<ToggleChangeEventDetail>) => onChange(e.detail.checked),
  });
}
