// Ionic's elements that only the later screens use (date-time, toggle, the list's refresher,
// infinite scroll and progress bar), defined by the screens that use them. Imported from
// @ionic/react they would ride in the start-up bundle (that package is one module), which no first
// screen needs. React sets these props as the elements' properties before they connect, and
// `onionChange` listens to their "ionChange".
import type { DatetimeChangeEventDetail, DatetimePresentation, ToggleChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createElement, type ReactNode, type Ref } from 'react';

defineDatetime();
defineToggle();
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineProgressBar();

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

/** The pull-down refresher of an `IonContent`, with its spinner. */
export function Refresher({ slot }: { slot?: string }) {
  return createElement('ion-refresher', { slot }, createElement('ion-refresher-content'));
}

export function InfiniteScroll({ ref, threshold, children }: { ref?: Ref<HTMLIonInfiniteScrollElement>; threshold?: string; children?: ReactNode }) {
  return createElement('ion-infinite-scroll', { ref, threshold }, children);
}

export function ProgressBar({ type, slot, className }: { type: 'determinate' | 'indeterminate'; slot?: string; className?: string }) {
  return createElement('ion-progress-bar', { type, slot, className });
}
