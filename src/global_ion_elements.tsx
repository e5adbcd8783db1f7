// Ionic's elements that only the lists use (the refresher, infinite scroll and progress bar),
// defined by the screens that use them: imported from @ionic/react they would ride in the start-up
// bundle (that package is one module), which no first screen needs.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, type ReactNode, type Ref } from 'react';

defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineProgressBar();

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
