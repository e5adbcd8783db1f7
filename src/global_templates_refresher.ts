// The one binding of a RefreshController to Ionic's pull-to-refresh and infinite scroll, used by the
// list template and by the pages that refresh without paging (the home page).
//
//   const r = useRefresher(s.refreshController, { onRefresh: () => s._onRefresh() });
//   <Content ref={r.contentRef}>
//     <Refresher slot="fixed" />
//     ...
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { LoadStatus, RefreshController, RefreshHost, RefreshSource } from './global_controllers';

export interface RefresherActions {
  /** Pull-down, or `requestRefresh()`. Return the promise of the work, or tell the controller. */
  onRefresh(): unknown;
  /** The next page, near the list's end; without it the list does not page. */
  onLoading?(): unknown;
  /** Whether the body shows the rows: only then does a list too short to scroll load its next page by itself. */
  showsRows?(): boolean;
}

export interface Refresher {
  contentRef: React.RefObject<HTMLIonContentElement | null>;
  /** For the list's IonInfiniteScroll, where it pages. */
  infiniteRef: React.RefObject<HTMLIonInfiniteScrollElement | null>;
  /** The content's scrolling element, once Ionic has made it. */
  scrollElement: HTMLElement | null;
  footer: LoadStatus;
  refreshSource: RefreshSource | null;
}

/**
 * Connects the controller to the refresher and infinite scroll inside the `Content` of `contentRef`. A pull during
 * a refresh joins it: its spinner turns until that refresh ends. The controller's changes reach
 * Ionic's elements before React renders again: an infinite scroll disabled while its load is still
 * open would never fire again.
 */
export function useRefresher(controller: RefreshController, actions: RefresherActions): Refresher {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const latest = useRef(actions);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    latest.current = actions;
  });

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (!live) return;
      scrollRef.current = el;
      setScrollElement(el);
    });
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    const content = contentRef.current;
    const snapshot = () => ({ footer: controller.footerStatus, refreshBy: controller.refreshSource, loadBy: controller.loadSource });
    let was = snapshot();
    let heightAtLoad = 0;
    let frame = 0;
    /** The refresher whose spinner a pull left turning, until the refresh it started or joined ends. */
    let pulled: HTMLIonRefresherElement | null = null;

    // A list that does not fill its screen cannot be scrolled to its end: load the next page.
    const fillIfShort = (grewFrom: number | null) => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          const el = scrollRef.current;
          if (!latest.current.onLoading || !el || el.clientHeight === 0 || !(latest.current.showsRows?.() ?? true)) return;
          // A page that brought nothing ends the chain, or a short list would load forever.
          if (grewFrom !== null && el.scrollHeight <= grewFrom) return;
          if (el.scrollHeight <= el.clientHeight) controller.startLoading('fill');
        });
      });
    };

    const onChange = () => {
      const now = snapshot();
      if (!(now.footer === 'loading' && now.loadBy === 'scroll')) void infiniteRef.current?.complete?.();
      if (!now.refreshBy && pulled) {
        void pulled.complete?.();
        pulled = null;
      }
      if (now.footer === 'loading' && was.footer !== 'loading') heightAtLoad = scrollRef.current?.scrollHeight ?? 0;
      if (!now.refreshBy && now.footer === 'idle') {
        if (was.refreshBy) fillIfShort(null);
        else if (was.footer === 'loading') fillIfShort(heightAtLoad);
      }
      was = now;
      rerender();
    };

    const host: RefreshHost = {
      onRefresh: () => latest.current.onRefresh(),
      onLoading: () => latest.current.onLoading?.(),
      // Not awaited: the request goes out while the list scrolls up.
      scrollToTop: async () => void contentRef.current?.scrollToTop(200).catch(() => undefined),
    };

    // Ionic's events bubble; take only those of this content's own refresher and infinite scroll.
    const ours = (e: Event) => e.target instanceof Element && e.target.closest('ion-content') === content;
    const onPull = (e: Event) => {
      if (!ours(e)) return;
      const refresher = e.target as HTMLIonRefresherElement;
      if (controller.startRefresh('pull') || controller.isRefreshing) pulled = refresher;
      else void refresher.complete?.();
    };
    const onInfinite = (e: Event) => {
      if (!ours(e)) return;
      if (!latest.current.onLoading || !controller.startLoading('scroll')) void (e.target as HTMLIonInfiniteScrollElement).complete?.();
    };
    content?.addEventListener('ionRefresh', onPull);
    content?.addEventListener('ionInfinite', onInfinite);
    const unlisten = controller.addListener(onChange);
    const detach = controller.attach(host);
    return () => {
      cancelAnimationFrame(frame);
      content?.removeEventListener('ionRefresh', onPull);
      content?.removeEventListener('ionInfinite', onInfinite);
      unlisten();
      detach();
    };
  }, [controller]);

  const footer = controller.footerStatus;
  const refreshSource = controller.refreshSource;
  const infiniteOff =
    !actions.onLoading ||
    refreshSource !== null ||
    footer === 'noMore' ||
    footer === 'failed' ||
    (footer === 'loading' && controller.loadSource !== 'scroll');
  // Set on the element itself (after any complete() above), not through React props.
  useLayoutEffect(() => {
    if (infiniteRef.current) infiniteRef.current.disabled = infiniteOff;
  });

  return { contentRef, infiniteRef, scrollElement, footer, refreshSource };
}
