// The building blocks the screens assemble: the report-list page, the loading / retry / no-data
// placeholders, form fields, badges, cards and lines. Each template shows what its props say and
// keeps nothing; the screen's state object owns the controllers and callbacks it passes in.
import { IonContent, IonIcon, IonInfiniteScroll, IonProgressBar, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { alertCircle, calendarOutline, caretDown, closeOutline, informationCircle, optionsOutline, refresh, sadOutline, searchOutline } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { ScrollHostContext, type ScrollHost } from './dir_custom_widget/custom_expansion_panel';
import {
  FormKey,
  type AnimationController,
  type FocusNode,
  type FormFieldHandle,
  type LoadStatus,
  type RefreshController,
  type RefreshHost,
  type ScrollController,
  type TextEditingController,
} from './global_controllers';
import { showSimpleAlertDialog } from './global_widget';
import type { RouteHandle } from './platform/navigator';
import { ChangeNotifier, useAppContext, useListen } from './platform/state';
import './global_templates.css';

// ---------------------------------------------------------------------------------------------
// Spacing and input filters

/** Space around or inside a box: all sides, or each side (missing sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export function insetsCss(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  const top = i.top ?? i.vertical ?? 0;
  const bottom = i.bottom ?? i.vertical ?? 0;
  const left = i.left ?? i.horizontal ?? 0;
  const right = i.right ?? i.horizontal ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Turns an edit into the text the field keeps: `next` is the edited text, `previous` the text before. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the parts of the text that match `pattern`; anything else typed or pasted is dropped. */
export function allowInput(pattern: RegExp): InputFormatter {
  const g = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (next) => (next.match(g) ?? []).join('');
}

/** Removes the parts of the text that match `pattern`. */
export function denyInput(pattern: RegExp): InputFormatter {
  const g = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (next) => next.replace(g, '');
}

export const digitsOnly: InputFormatter = allowInput(/[0-9]/);
/** Printable ASCII, space to "~". */
export const printableAscii: InputFormatter = allowInput(/[ -~]/);
/** Printable ASCII and the line break. */
export const printableAsciiMultiline: InputFormatter = allowInput(/[ -~\n]/);

/** Longer input is cut to `max` characters (code points, so an emoji is not split). */
export function lengthLimit(max: number): InputFormatter {
  return (next) => {
    const chars = Array.from(next);
    return chars.length > max ? chars.slice(0, max).join('') : next;
  };
}

function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A text input bound to a controller: every edit passes the formatters before it reaches the
 * controller, and the caret stays where the accepted text puts it.
 */
function useFormattedText(controller: TextEditingController, formatters: readonly InputFormatter[], onChanged?: (text: string) => void) {
  useListen(controller);
  const el = useRef<FieldElement | null>(null);

  const onChange = (e: React.ChangeEvent<FieldElement>) => {
    const target = e.target;
    const previous = controller.text;
    const raw = target.value;
    const text = applyFormatters(formatters, raw, previous);
    if (text !== raw) {
      const at = target.selectionStart ?? raw.length;
      const caret = text === previous ? Math.max(0, at - (raw.length - previous.length)) : applyFormatters(formatters, raw.slice(0, at), '').length;
      // Put the DOM back at once: when everything typed was dropped, nothing re-renders.
      target.value = text;
      if (target === document.activeElement) target.setSelectionRange(caret, caret);
    }
    if (text === previous) return;
    controller.text = text;
    onChanged?.(text);
  };
  return { value: controller.text, onChange, ref: el };
}

function blurActive(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
}

// ---------------------------------------------------------------------------------------------
// Forms

const FormContext = createContext<FormKey | null>(null);

/** Groups fields so that `formKey.validate()` checks them all; with `autoValidate` every change does. */
export function Form({ formKey, autoValidate = false, children }: { formKey: FormKey; autoValidate?: boolean; children: ReactNode }) {
  useLayoutEffect(() => {
    formKey.autoValidate = autoValidate;
  }, [formKey, autoValidate]);
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form; returns its current message and a change hook. */
function useFormField<T>(validator: ((value: T) => string | null | undefined) | undefined, read: () => T) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  useLayoutEffect(() => {
    latest.current = { validator, read };
  });
  useLayoutEffect(() => {
    if (!form) return;
    const handle: FormFieldHandle = {
      validate: () => {
        const message = latest.current.validator?.(latest.current.read()) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    };
    return form.register(handle);
  }, [form]);
  // After the caller has stored the change, so the check sees the new value.
  const changed = () => queueMicrotask(() => form?.changed());
  return { error, changed };
}

// ---------------------------------------------------------------------------------------------
// The report-list page

export interface TemplateLaporanProps {
  /** False: an empty box and nothing else. */
  isVisible: boolean;
  /** Each list keeps its own scroll position under its key while it is away. */
  storageKey: string;
  searchController: TextEditingController;
  searchHint: string;
  onSearchSubmitted: (text: string) => void;
  showFilterButton: boolean;
  filterTitle: string;
  /** The dialog's "Filter" button; the action closes the dialog itself. */
  onFilter: () => void;
  /** The dialog's body; a function is called again on every `rebuild` it makes. */
  filterContent: ReactNode | ((rebuild: () => void) => ReactNode);
  refreshController: RefreshController;
  /** Pull-down, or `refreshController.requestRefresh()`. Return the promise of the work, or tell the controller. */
  onRefresh: () => unknown;
  /** The next page, when the list nears its end. Return the promise of the work, or tell the controller. */
  onLoading: () => unknown;
  /** 0: the list; 1: the empty message; any other value: nothing. */
  bodyState: number;
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
  scrollController?: ScrollController;
  /** The list's content, usually one `ExpansionPanelList`. */
  slivers: ReactNode;
  /** Replaces the search field. */
  customHeader?: ReactNode;
}

/** Scroll positions of the report lists, by storage key, for the app's run. */
const pageStorage = new Map<string, number>();

const SEARCH_FILTER = [printableAscii];

function SearchField({ controller, hint, onSubmitted }: { controller: TextEditingController; hint: string; onSubmitted: (text: string) => void }) {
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
        className="tl-icon-btn"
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

type FilterContent = TemplateLaporanProps['filterContent'];

function FilterDialog({
  title,
  content,
  updates,
  onCancel,
  onFilter,
}: {
  title: string;
  content: () => FilterContent;
  updates: ChangeNotifier;
  onCancel: () => void;
  onFilter: () => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useListen(updates);
  const body = content();
  return (
    <div className="dlg dlg-form tl-filter-dialog">
      <div className="dlg-bar">{title}</div>
      <div className="dlg-form-body">{typeof body === 'function' ? body(rebuild) : body}</div>
      <div className="dlg-actions">
        <button type="button" className="dlg-btn dlg-btn-plain" onClick={onCancel}>
          Batal
        </button>
        <button type="button" className="dlg-btn dlg-btn-theme" onClick={onFilter}>
          Filter
        </button>
      </div>
    </div>
  );
}

function ListFooter({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  return (
    <div className="tl-footer" data-status={status}>
      {status === 'loading' && <IonSpinner name="circular" aria-label="Memuat" />}
      {status === 'noMore' && (
        <span className="tl-footer-text">
          <IonIcon icon={sadOutline} aria-hidden="true" />
          No more data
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

/** Ionic's own scroll-to-top may wait on animation frames that never come in a hidden tab. */
function within(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(t);
      resolve();
    });
  });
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
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [scrollReady, setScrollReady] = useState(false);
  const [dialogUpdates] = useState(() => new ChangeNotifier());
  const [readyHost] = useState<ScrollHost>(() => ({ scrollRef, ready: true }));
  const [waitingHost] = useState<ScrollHost>(() => ({ scrollRef, ready: false }));
  const latest = useRef(props);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    latest.current = props;
    // An open filter dialog shows the screen's latest content.
    dialogUpdates.notifyListeners();
  });

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (!live) return;
      scrollRef.current = el;
      setScrollReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!scrollReady || !el) return;
    const saved = pageStorage.get(storageKey);
    if (saved) el.scrollTop = saved;
    // Read once the scrolling rests: a layout read on every scroll event stalls a fling.
    let rest = 0;
    const save = () => {
      // A hidden tab reads 0: keep what it had.
      if (el.clientHeight > 0) pageStorage.set(storageKey, el.scrollTop);
    };
    const onScroll = () => {
      clearTimeout(rest);
      rest = window.setTimeout(save, 150);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const detach = scrollController?.attach(el);
    return () => {
      clearTimeout(rest);
      save();
      el.removeEventListener('scroll', onScroll);
      detach?.();
    };
  }, [scrollReady, storageKey, scrollController]);

  // The controller's changes reach Ionic's elements before React re-renders: an infinite
  // scroll that is disabled while its load is still open never fires again.
  useLayoutEffect(() => {
    const snapshot = () => ({ footer: controller.footerStatus, refreshBy: controller.refreshSource, loadBy: controller.loadSource });
    let was = snapshot();
    let heightAtLoad = 0;
    let frame = 0;

    const fillIfShort = (grewFrom: number | null) => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          const el = scrollRef.current;
          if (!el || el.clientHeight === 0 || latest.current.bodyState !== 0) return;
          // A page that brought nothing ends the chain, or a short list would load forever.
          if (grewFrom !== null && el.scrollHeight <= grewFrom) return;
          if (el.scrollHeight <= el.clientHeight) controller.startLoading('fill');
        });
      });
    };

    const onChange = () => {
      const now = snapshot();
      if (!(now.footer === 'loading' && now.loadBy === 'scroll')) void infiniteRef.current?.complete?.();
      if (was.refreshBy === 'pull' && now.refreshBy !== 'pull') void refresherRef.current?.complete?.();
      if (now.footer === 'loading' && was.footer !== 'loading') heightAtLoad = scrollRef.current?.scrollHeight ?? 0;
      if (!now.refreshBy && now.footer === 'idle') {
        if (was.refreshBy) fillIfShort(null);
        else if (was.footer === 'loading') fillIfShort(heightAtLoad);
      }
      was = now;
      rerender();
    };

    const refreshHost: RefreshHost = {
      onRefresh: () => latest.current.onRefresh(),
      onLoading: () => latest.current.onLoading(),
      scrollToTop: async () => {
        const el = scrollRef.current;
        if (!el || el.scrollTop <= 0 || !contentRef.current) return;
        await within(400, contentRef.current.scrollToTop(200));
      },
    };

    const inf = infiniteRef.current;
    const refresher = refresherRef.current;
    const onInfinite = () => {
      if (!controller.startLoading('scroll')) void inf?.complete?.();
    };
    const onPull = () => {
      if (!controller.startRefresh('pull')) void refresher?.complete?.();
    };
    inf?.addEventListener('ionInfinite', onInfinite);
    refresher?.addEventListener('ionRefresh', onPull);
    const unlisten = controller.addListener(onChange);
    const detach = controller.attach(refreshHost);
    return () => {
      cancelAnimationFrame(frame);
      inf?.removeEventListener('ionInfinite', onInfinite);
      refresher?.removeEventListener('ionRefresh', onPull);
      unlisten();
      detach();
    };
  }, [controller]);

  const footer = controller.footerStatus;
  const refreshBy = controller.refreshSource;
  const infiniteOff = refreshBy !== null || footer === 'noMore' || footer === 'failed' || (footer === 'loading' && controller.loadSource !== 'scroll');
  const pullOff = refreshBy === 'code';

  // Set on the elements themselves (after any complete() above), not through React props.
  useLayoutEffect(() => {
    if (infiniteRef.current) infiniteRef.current.disabled = infiniteOff;
  }, [infiniteOff]);
  useLayoutEffect(() => {
    if (refresherRef.current) refresherRef.current.disabled = pullOff;
  }, [pullOff]);

  const openFilter = () => {
    const nav = context.navigator;
    nav.pushRoute({
      name: 'filterDialog',
      kind: 'dialog',
      barrierDismissible: false,
      build: (route: RouteHandle) => (
        <FilterDialog
          title={latest.current.filterTitle}
          content={() => latest.current.filterContent}
          updates={dialogUpdates}
          onCancel={() => nav.remove(route)}
          onFilter={() => latest.current.onFilter()}
        />
      ),
    });
  };

  const body =
    props.bodyState === 0 ? (
      props.slivers
    ) : props.bodyState === 1 ? (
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
          {props.customHeader ?? <SearchField controller={props.searchController} hint={props.searchHint} onSubmitted={(t) => latest.current.onSearchSubmitted(t)} />}
        </div>
        {props.showFilterButton && (
          <button type="button" className="tl-filter-btn" aria-label="Filter" onClick={openFilter}>
            <IonIcon icon={optionsOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="tl-list">
        {refreshBy === 'code' && <IonProgressBar type="indeterminate" className="tl-progress" />}
        <IonContent ref={contentRef} className="tl-content" onPointerDown={blurActive}>
          <IonRefresher ref={refresherRef} slot="fixed">
            <IonRefresherContent />
          </IonRefresher>
          <ScrollHostContext.Provider value={scrollReady ? readyHost : waitingHost}>
            <div className="tl-body" data-body-state={props.bodyState}>
              {body}
            </div>
          </ScrollHostContext.Provider>
          <IonInfiniteScroll ref={infiniteRef} threshold="15%">
            <div className="tl-infinite-mark" />
          </IonInfiniteScroll>
          <ListFooter status={footer} onRetry={() => controller.startLoading('retry')} />
        </IonContent>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Whole-page placeholders

/** The loading picture turning once per cycle of `animationController`, over "Please Wait..". */
export function AnimatedLoadingScreen({ animationController }: { animationController: AnimationController }) {
  useListen(animationController);
  const style: CSSProperties = {
    animationDuration: `${animationController.durationMs}ms`,
    animationPlayState: animationController.isAnimating ? 'running' : 'paused',
  };
  return (
    <div className="tpl-center tpl-loading" aria-busy="true">
      <img src="image/loading.png" alt="" height={100} className="tpl-loading-picture" style={style} />
      <div className="tpl-loading-text">Please Wait..</div>
    </div>
  );
}

export function RetryLoadPageScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tpl-retry">
      <div className="tpl-retry-title">Koneksi internetmu terganggu!</div>
      <div className="tpl-grey tpl-retry-text">Yuk, Pastikan internetmu lancar dengan cek ulang paket data, WiFi, atau jaringan ditempatmu.</div>
      <button type="button" className="tpl-raised tpl-retry-btn" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

export function NoDataTemplate({ title, text, icon = calendarOutline }: { title: string; text: string; icon?: string }) {
  return (
    <div className="tpl-center tpl-nodata">
      <IonIcon icon={icon} className="tpl-nodata-icon" aria-hidden="true" />
      <div className="tpl-nodata-title">{title}</div>
      <div className="tpl-nodata-text">{text}</div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Small parts

export interface BadgeTemplateProps {
  backgroundColor: string;
  text: string;
  textColor: string;
  borderRadius: number;
  margin?: Insets;
  innerSpace?: Insets;
  fontSize: number;
}

export function BadgeTemplate({ backgroundColor, text, textColor, borderRadius, margin, innerSpace, fontSize }: BadgeTemplateProps) {
  return (
    <span
      className="tpl-badge"
      style={{ background: backgroundColor, color: textColor, borderRadius, margin: insetsCss(margin), padding: insetsCss(innerSpace), fontSize }}
    >
      {text}
    </span>
  );
}

export function WhitePanelTemplate({ child, margin, outerSpace = 10 }: { child: ReactNode; margin?: Insets; outerSpace?: Insets }) {
  return (
    <div className="tpl-white-panel" style={{ padding: insetsCss(margin), margin: insetsCss(outerSpace) }}>
      {child}
    </div>
  );
}

export function TitlePanelTemplate({ title }: { title: string }) {
  return <div className="tpl-title-panel">{title}</div>;
}

export function SingleHorizontalLine({ color = '#D2D2D2', thickness, height }: { color?: string; thickness: number; height?: number }) {
  return (
    <div className="tpl-line" style={{ height: height ?? thickness }} role="separator">
      <div style={{ height: thickness, background: color }} />
    </div>
  );
}

/** The class that gives a date picker's text buttons white text on green. */
export const themeDataKalender = 'theme-kalender';

export function KalenderTheme({ children }: { children: ReactNode }) {
  return <div className={themeDataKalender}>{children}</div>;
}

// ---------------------------------------------------------------------------------------------
// Form parts

export interface GlobalLabelTextTemplateProps {
  label: string;
  isRequired?: boolean;
  showAction?: boolean;
  isLoading?: boolean;
  hideAction?: boolean;
  onRefresh?: () => void;
  showInfo?: boolean;
  infoText?: string;
}

/** A form field's label row: the required star, the label, a reload action and an info button. */
export function GlobalLabelTextTemplate({ label, isRequired, showAction, isLoading, hideAction, onRefresh, showInfo, infoText }: GlobalLabelTextTemplateProps) {
  const context = useAppContext();
  let action: ReactNode = null;
  if (showAction) {
    if (isLoading) action = <IonSpinner name="circular" className="tpl-label-spinner" aria-label="Memuat" />;
    else if (!hideAction)
      action = (
        <button type="button" className="tl-icon-btn tpl-label-refresh" aria-label="Muat ulang" onClick={onRefresh}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      );
  }
  return (
    <div className="tpl-label-row">
      {isRequired && <span className="tpl-required">*</span>}
      <span className="tpl-label">{label}</span>
      {action}
      {showInfo && (
        <button type="button" className="tl-icon-btn tpl-info" aria-label="Info" onClick={() => showSimpleAlertDialog(context, infoText)}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function LabeledLayout({ label, field, isHorizontal, margin }: { label: ReactNode; field: ReactNode; isHorizontal: boolean; margin?: Insets }) {
  return (
    <div className={isHorizontal ? 'tpl-field tpl-field-horizontal' : 'tpl-field'} style={{ margin: insetsCss(margin) }}>
      <div className="tpl-field-label">{label}</div>
      <div className="tpl-field-input">{field}</div>
    </div>
  );
}

export interface InputTextTemplateProps {
  controller: TextEditingController;
  label: string;
  isMultiline?: boolean;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  focusNode?: FocusNode | null;
  maxLength: number;
  validator?: (text: string) => string | null | undefined;
  isReadOnly?: boolean;
  hint?: string;
  margin?: Insets;
  onSubmitted?: ((text: string) => void) | null;
  isRequired?: boolean;
  inputFormatters?: InputFormatter[] | null;
  onChanged?: ((text: string) => void) | null;
  minLines?: number;
  isHorizontal?: boolean;
  showWarning?: boolean;
  warningText?: string;
}

const LINE_PX = 22;
const MAX_LINES = 5;

/** A labelled, outlined text field with the form's validator and an input filter. */
export function InputTextTemplate({
  controller,
  label,
  isMultiline = false,
  keyboardType,
  focusNode,
  maxLength,
  validator,
  isReadOnly = false,
  hint,
  margin,
  onSubmitted,
  isRequired = true,
  inputFormatters,
  onChanged,
  minLines = 3,
  isHorizontal = false,
  showWarning = false,
  warningText,
}: InputTextTemplateProps) {
  const formatters = [...(inputFormatters ?? [isMultiline ? printableAsciiMultiline : printableAscii]), lengthLimit(maxLength)];
  const { error, changed } = useFormField(validator, () => controller.text);
  const field = useFormattedText(controller, formatters, (text) => {
    onChanged?.(text);
    changed();
  });

  const attach = (el: FieldElement | null) => {
    field.ref.current = el;
    if (focusNode) focusNode.element = el;
  };

  // A multi-line field grows with its text from `minLines` up to five lines.
  useLayoutEffect(() => {
    const el = field.ref.current;
    if (!isMultiline || !(el instanceof HTMLTextAreaElement)) return;
    el.style.height = 'auto';
    const lines = Math.max(minLines, Math.min(MAX_LINES, Math.ceil(el.scrollHeight / LINE_PX)));
    el.style.height = `${lines * LINE_PX + 16}px`;
  });

  const className = `tpl-input${showWarning ? ' tpl-input-warning' : ''}${error ? ' tpl-input-error' : ''}`;
  const common = {
    className,
    value: field.value,
    onChange: field.onChange,
    placeholder: hint,
    disabled: isReadOnly,
    maxLength,
    autoCapitalize: 'sentences',
    'aria-label': label,
    'aria-invalid': error ? true : undefined,
  } as const;

  const input = isMultiline ? (
    <textarea ref={attach} {...common} rows={minLines} enterKeyHint="enter" />
  ) : (
    <input
      ref={attach}
      {...common}
      type="text"
      inputMode={keyboardType}
      enterKeyHint="done"
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (onSubmitted) onSubmitted(controller.text);
        else focusNode?.unfocus();
      }}
    />
  );

  return (
    <LabeledLayout
      isHorizontal={isHorizontal}
      margin={margin}
      label={<GlobalLabelTextTemplate label={label} isRequired={isRequired} showInfo={showWarning} infoText={warningText} />}
      field={
        <>
          {input}
          {error && <div className="tpl-error">{error}</div>}
        </>
      }
    />
  );
}

/** An option of a drop-down, shown by its "text" entry. */
export type DropDownItem = Record<string, string>;

export interface InfoDropDownTemplateProps {
  label: string;
  /** One of `items` itself, or none. */
  value: DropDownItem | null | undefined;
  items: DropDownItem[];
  onChanged: (item: DropDownItem) => void;
  validator?: (item: DropDownItem | null) => string | null | undefined;
  isDisabled?: boolean;
  isHorizontal?: boolean;
  showAction?: boolean;
  isLoading?: boolean;
  hideAction?: boolean;
  onRefresh?: () => void;
  margin?: Insets;
}

const MENU_MAX_PX = 200;

function DropDownMenu({ items, selected, anchor, onPick }: { items: DropDownItem[]; selected: number; anchor: DOMRect; onPick: (item: DropDownItem) => void }) {
  const below = window.innerHeight - anchor.bottom;
  const style: CSSProperties = { left: anchor.left, width: anchor.width, maxHeight: MENU_MAX_PX };
  if (below >= Math.min(MENU_MAX_PX, items.length * 48) || below >= anchor.top) style.top = anchor.bottom;
  else style.bottom = window.innerHeight - anchor.top;
  return (
    <div className="tpl-menu" role="listbox" style={style}>
      {items.map((item, i) => (
        <div key={i} role="option" aria-selected={i === selected} className="tpl-menu-item" onClick={() => onPick(item)}>
          {item.text}
        </div>
      ))}
    </div>
  );
}

/** A labelled drop-down over option maps; the open menu is a route, so the back button closes it. */
export function InfoDropDownTemplate({
  label,
  value,
  items,
  onChanged,
  validator,
  isDisabled = false,
  isHorizontal = false,
  showAction = false,
  isLoading = false,
  hideAction = false,
  onRefresh,
  margin,
}: InfoDropDownTemplateProps) {
  const context = useAppContext();
  const fieldRef = useRef<HTMLButtonElement>(null);
  const selected = value ? items.indexOf(value) : -1;
  const { error, changed } = useFormField(validator, () => value ?? null);

  const open = () => {
    if (isDisabled || !fieldRef.current) return;
    const nav = context.navigator;
    const anchor = fieldRef.current.getBoundingClientRect();
    nav.pushRoute({
      name: 'dropDownMenu',
      kind: 'dialog',
      transition: 'none',
      barrierDismissible: true,
      build: (route: RouteHandle) => (
        <DropDownMenu
          items={items}
          selected={selected}
          anchor={anchor}
          onPick={(item) => {
            nav.remove(route);
            onChanged(item);
            changed();
          }}
        />
      ),
    });
  };

  return (
    <LabeledLayout
      isHorizontal={isHorizontal}
      margin={margin}
      label={<GlobalLabelTextTemplate label={label} isRequired showAction={showAction} isLoading={isLoading} hideAction={hideAction} onRefresh={onRefresh} />}
      field={
        <>
          <button
            ref={fieldRef}
            type="button"
            className={`tpl-input tpl-dropdown${error ? ' tpl-input-error' : ''}`}
            aria-haspopup="listbox"
            aria-label={label}
            disabled={isDisabled}
            onClick={open}
          >
            <span className={selected >= 0 ? 'tpl-dropdown-value' : 'tpl-dropdown-value tpl-hint'}>{selected >= 0 ? items[selected].text : 'Please Select'}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
          {error && <div className="tpl-error">{error}</div>}
        </>
      }
    />
  );
}

export interface LabeledCheckboxProps {
  label: string;
  innerSpace?: Insets;
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  isDisabled?: boolean;
}

/** A label and a checkbox; a tap on either asks the caller for the opposite of `value`. */
export function LabeledCheckbox({ label, innerSpace, value, onChanged, isDisabled = false }: LabeledCheckboxProps) {
  const live = !isDisabled && !!onChanged;
  return (
    <div className={live ? 'tpl-checkbox-row' : 'tpl-checkbox-row tpl-disabled'} style={{ padding: insetsCss(innerSpace) }} onClick={() => live && onChanged(!value)}>
      <span className="tpl-checkbox-label">{label}</span>
      <input type="checkbox" className="tpl-checkbox" aria-label={label} checked={value} disabled={!live} onChange={() => undefined} />
    </div>
  );
}
