// The report-list page: a search row with a filter button over a pull-to-refresh list that loads
// the next page near its end. A screen drives it with a PagedList (global_controllers.ts).
import { IonIcon } from '@ionic/react';
import { alertCircle, closeOutline, optionsOutline, sadOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { ScrollHostContext, type ScrollHost } from './dir_custom_widget/custom_expansion_panel';
import type { BodyState, LoadStatus, RefreshController, ScrollController, TextEditingController } from './global_controllers';
import { Content, InfiniteScroll, ProgressBar, Refresher, Spinner } from './global_ion_elements';
import { blurActive, printableAscii, useFormattedText } from './global_templates_input';
import { useRefresher } from './global_templates_refresher';
import { FormDialog, openDialog } from './global_widget';
import type { RouteHandle } from './platform/navigator';
import { useAppContext, type Listenable } from './platform/state';
import './global_templates_report_list.css';

export interface TemplateLaporanProps {
  /** False: an empty box and nothing else. */
  isVisible: boolean;
  /** Each list keeps its own scroll position under its key while it is away. */
  storageKey: string;
  searchController: TextEditingController;
  searchHint: string;
  onSearchSubmitted: (text: string) => void;
  showFilterButton: boolean;
  /** The filter dialog's parts: needed only with the filter button. */
  filterTitle?: string;
  /** The dialog's "Filter" button, given the dialog's route; the action closes the dialog itself. */
  onFilter?: (dialog: RouteHandle) => void;
  /** The dialog's body, built again whenever `filterFollows` notifies. */
  filterContent?: () => ReactNode;
  /** The screen state the filter dialog follows: its picks go through the state's `setState`. */
  filterFollows?: Listenable;
  refreshController: RefreshController;
  /** Pull-down, or `refreshController.requestRefresh()`. Return the promise of the work, or tell the controller. */
  onRefresh: () => unknown;
  /** The next page, when the list nears its end. Return the promise of the work, or tell the controller. */
  onLoading: () => unknown;
  /** The rows (`slivers`), the empty message, or nothing. */
  bodyState: BodyState;
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
  scrollController?: ScrollController;
  /** The list's content, usually one `ExpansionPanelList`. */
  slivers: ReactNode;
  /** Replaces the search field. */
  customHeader?: ReactNode;
  /** Beside the search field, before the filter button (the product list's barcode button). */
  searchTrailing?: ReactNode;
  /** The footer's text once the data has ended; "No more data" unless given. */
  noMoreText?: string;
}

/** Scroll positions of the report lists, by storage key, for the app's run. */
const pageStorage = new Map<string, number>();

/**
 * Puts the list where it was when it was last away under `key`, and keeps its position from now on.
 * Gives the function that stops keeping it (and keeps where it stands then).
 */
function rememberScroll(key: string, el: HTMLElement): () => void {
  const saved = pageStorage.get(key);
  if (saved) el.scrollTop = saved;
  // Read once the scrolling rests: a layout read on every scroll event stalls a fling.
  let rest = 0;
  const save = () => {
    // A hidden tab reads 0: keep what it had.
    if (el.clientHeight > 0) pageStorage.set(key, el.scrollTop);
  };
  const onScroll = () => {
    clearTimeout(rest);
    rest = window.setTimeout(save, 150);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(rest);
    save();
    el.removeEventListener('scroll', onScroll);
  };
}

const SEARCH_FILTER = [printableAscii];

function SearchField({
  controller,
  hint,
  onSubmitted,
}: {
  controller: TextEditingController;
  hint: string;
  onSubmitted: (text: string) => void;
}) {
  const field = useFormattedText(controller, SEARCH_FILTER);
  return (
    <form
      className="tl-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        field.ref.current?.blur();
        onSubmitted(controller.text);
      }}
    >
      <IonIcon icon={searchOutline} className="tl-search-icon" aria-hidden="true" />
      <input
        ref={(el) => {
          field.ref.current = el;
        }}
        className="tl-search-input"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={field.value}
        onChange={field.onChange}
      />
      <button
        type="button"
        className="tpl-icon-btn"
        aria-label="Hapus pencarian"
        onClick={() => {
          setTimeout(() => controller.clear(), 50);
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </form>
  );
}

function ListFooter({ status, onRetry, noMoreText = 'No more data' }: { status: LoadStatus; onRetry: () => void; noMoreText?: string }) {
  return (
    <div className="tl-footer" data-status={status}>
      {status === 'loading' && <Spinner name="circular" aria-label="Memuat" />}
      {status === 'noMore' && (
        <span className="tl-footer-text">
          <IonIcon icon={sadOutline} aria-hidden="true" />
          {noMoreText}
        </span>
      )}
      {status === 'failed' && (
        <button type="button" className="tl-footer-text tl-footer-retry" onClick={onRetry}>
          <IonIcon icon={alertCircle} aria-hidden="true" />
          Load failed, try again!
        </button>
      )}
    </div>
  );
}

/**
 * A searchable, filterable list page: the search row, then a pull-to-refresh list that loads
 * the next page near its end and shows the footer of `refreshController`. The caller gives it
 * the rest of the screen's height.
 */
export function TemplateLaporanWithFilterAndPanelExpandCollapsed(props: TemplateLaporanProps) {
  if (!props.isVisible) return <div className="tl-hidden" />;
  return <ReportList {...props} />;
}

function ReportList(props: TemplateLaporanProps) {
  const { refreshController: controller, storageKey, scrollController } = props;
  const context = useAppContext();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const r = useRefresher(controller, {
    onRefresh: () => latest.current.onRefresh(),
    onLoading: () => latest.current.onLoading(),
    showsRows: () => latest.current.bodyState === 'list',
  });
  const scrollElement = r.scrollElement;
  const scrollHost = useMemo<ScrollHost>(() => ({ scrollRef: { current: scrollElement }, ready: scrollElement !== null }), [scrollElement]);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const detach = scrollController?.attach(el);
    const forget = rememberScroll(storageKey, el);
    return () => {
      forget();
      detach?.();
    };
  }, [scrollElement, storageKey, scrollController]);

  const openFilter = () => {
    openDialog(context, { name: 'filterDialog', outside: false, back: true, follows: latest.current.filterFollows }, (route) => (
      <FormDialog
        className="tl-filter-dialog"
        title={latest.current.filterTitle ?? ''}
        actions={[
          { label: 'Batal', style: 'plain', onTap: () => void context.navigator.remove(route) },
          { label: 'Filter', onTap: () => latest.current.onFilter?.(route) },
        ]}
      >
        {latest.current.filterContent?.()}
      </FormDialog>
    ));
  };

  const body =
    props.bodyState === 'list' ? (
      props.slivers
    ) : props.bodyState === 'empty' ? (
      <div className="tl-empty">
        <IonIcon icon={props.emptyIcon} className="tl-empty-icon" aria-hidden="true" />
        <div className="tl-empty-title">{props.emptyTitle}</div>
        <div className="tl-empty-text">{props.emptyText}</div>
      </div>
    ) : null;

  return (
    <div className="tl-page" data-storage-key={storageKey}>
      <div className="tl-top">
        <div className="tl-top-main">
          {props.customHeader ?? (
            <SearchField
              controller={props.searchController}
              hint={props.searchHint}
              onSubmitted={(t) => latest.current.onSearchSubmitted(t)}
            />
          )}
        </div>
        {props.searchTrailing}
        {props.showFilterButton && (
          <button type="button" className="tl-filter-btn" aria-label="Filter" onClick={openFilter}>
            <IonIcon icon={optionsOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="tl-list">
        {r.refreshSource === 'code' && <ProgressBar type="indeterminate" className="tl-progress" />}
        <Content ref={r.contentRef} className="tl-content" onPointerDown={blurActive}>
          <Refresher slot="fixed" />
          <ScrollHostContext.Provider value={scrollHost}>
            <div className="tl-body" data-body-state={props.bodyState}>
              {body}
            </div>
          </ScrollHostContext.Provider>
          <InfiniteScroll ref={r.infiniteRef} threshold="15%">
            <div className="tl-infinite-mark" />
          </InfiniteScroll>
          <ListFooter status={r.footer} onRetry={() => controller.startLoading('retry')} noMoreText={props.noMoreText} />
        </Content>
      </div>
    </div>
  );
}
