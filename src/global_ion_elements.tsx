// Ionic's elements that only later screens use (the page parts, refresher, infinite scroll,
// progress bar, spinner, label and buttons), defined by the screens that use them: imported from
// @ionic/react they would ride in the start-up bundle (that package is one module), which no
// first screen needs.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type MouseEventHandler,
  type PointerEventHandler,
  type ReactNode,
  type Ref,
} from 'react';

defineHeader();
defineToolbar();
defineTitle();
defineContent();
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineProgressBar();
defineSpinner();
defineLabel();
defineButtons();
defineButton();

export function Header({ className, children }: { className?: string; children?: ReactNode }) {
  return createElement('ion-header', { className }, children);
}

export function Toolbar({ color, className, children }: { color?: string; className?: string; children?: ReactNode }) {
  return createElement('ion-toolbar', { color, className }, children);
}

export function Title({ children }: { children?: ReactNode }) {
  return createElement('ion-title', null, children);
}

/** A page's scrolling body; the ref is the element, for its scroll methods. */
export function Content(props: {
  ref?: Ref<HTMLIonContentElement>;
  className?: string;
  scrollY?: boolean;
  forceOverscroll?: boolean;
  onPointerDown?: PointerEventHandler;
  children?: ReactNode;
}) {
  const { children, ref, ...rest } = props;
  const own = useRef<HTMLIonContentElement | null>(null);
  const setRef = useCallback(
    (el: HTMLIonContentElement | null) => {
      own.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  // The toolkit makes every content the page's main landmark; one inside another (a list's own
  // scroller inside the page's frame) would be a second main, so it gives up the role.
  useLayoutEffect(() => {
    const el = own.current;
    if (!el?.parentElement?.closest('ion-content')) return;
    const drop = () => el.hasAttribute('role') && el.removeAttribute('role');
    drop();
    const watch = new MutationObserver(drop);
    watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, []);
  return createElement('ion-content', { ...rest, ref: setRef }, children);
}

/** The pull-down refresher of a `Content`, with its spinner. */
export function Refresher({ slot }: { slot?: string }) {
  return createElement('ion-refresher', { slot }, createElement('ion-refresher-content'));
}

export function InfiniteScroll({
  ref,
  threshold,
  children,
}: {
  ref?: Ref<HTMLIonInfiniteScrollElement>;
  threshold?: string;
  children?: ReactNode;
}) {
  return createElement('ion-infinite-scroll', { ref, threshold }, children);
}

export function ProgressBar({ type, slot, className }: { type: 'determinate' | 'indeterminate'; slot?: string; className?: string }) {
  return createElement('ion-progress-bar', { type, slot, className });
}

/** The toolkit's spinner, in the shapes the screens use. */
export function Spinner({
  name,
  className,
  role,
  ...aria
}: {
  name: 'circular' | 'circles';
  className?: string;
  role?: string;
  'aria-label'?: string;
}) {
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
