// Ionic's elements that only later screens use (the refresher, infinite scroll, progress bar,
// spinner, label and buttons), defined by the screens that use them: imported from @ionic/react
// they would ride in the start-up bundle (that package is one module), which no first screen needs.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createElement, type MouseEventHandler, type ReactNode, type Ref } from 'react';

defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineProgressBar();
defineSpinner();
defineLabel();
defineButtons();
defineButton();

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

/** The toolkit's spinner, in the shapes the screens use. */
export function Spinner({ name, className, role, ...aria }: { name: 'circular' | 'circles'; className?: string; role?: string; 'aria-label'?: string }) {
  return createElement('ion-spinner', { name, className, role, ...aria });
}

export function Label({ children }: { children?: ReactNode }) {
  return createElement('ion-label', null, children);
}

/** A toolbar's group of buttons. */
export function Buttons({ slot, children }: { slot?: string; children?: ReactNode }) {
  return createElement('ion-buttons', { slot }, children);
}

export function Button({ expand, onClick, children }: { expand?: 'block' | 'full'; onClick?: MouseEventHandler; children?: ReactNode }) {
  return createElement('ion-button', { expand, onClick }, children);
}
