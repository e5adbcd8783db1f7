// The controllers a screen's state object owns and hands to the shared templates: text, focus,
// scroll, animation, pull-to-refresh and the paged list. Plain TypeScript, so state objects and
// their tests can drive them without a view.
import { ChangeNotifier } from './platform/state';

/** The text of a field; the field shows it and writes every accepted edit back. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A handle on one field's keyboard focus. The field attaches its element. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return !!this.element && this.element === this.element.ownerDocument.activeElement;
  }
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    if (this.hasFocus) this.element!.blur();
  }
}

/** The scroll position of a list; listeners hear every scroll. The list attaches its scroller. */
export class ScrollController extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private readonly onScroll = () => this.notifyListeners();

  get hasClients(): boolean {
    return this.el !== null;
  }
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }
  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }
  /**
   * Scrolls to `offset` smoothly: the browser's own way, or with `durationMs` in that time with an
   * ease-out curve (fast at first, slowing down to the end).
   */
  animateTo(offset: number, durationMs?: number): void {
    const el = this.el;
    if (!el) return;
    if (durationMs === undefined || typeof requestAnimationFrame !== 'function') {
      el.scrollTo({ top: offset, behavior: 'smooth' });
      return;
    }
    const from = el.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      el.scrollTop = from + (offset - from) * (1 - (1 - t) ** 3);
      if (t < 1 && this.el === el) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  /** @internal */
  attach(el: HTMLElement): () => void {
    this.el = el;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', this.onScroll);
      if (this.el === el) this.el = null;
    };
  }
}

/** A repeating animation cycle (the loading picture turns once per cycle). */
export class AnimationController extends ChangeNotifier {
  private running = false;

  constructor(readonly durationMs: number) {
    super();
  }

  get isAnimating(): boolean {
    return this.running;
  }
  repeat(): void {
    if (this.running) return;
    this.running = true;
    this.notifyListeners();
  }
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.notifyListeners();
  }
}

/** The footer of a paged list: idle, a page loading, the end reached, or the last page failed. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';
/** What started a refresh: the finger pulling the list down, or the code. */
export type RefreshSource = 'pull' | 'code';
/** What started a page load: scrolling near the end, the failed footer's tap, or a list too short to scroll. */
export type LoadSource = 'scroll' | 'retry' | 'fill';

/** What the list view gives the controller: the caller's actions and how to bring the list to its top. */
export interface RefreshHost {
  onRefresh(): unknown;
  onLoading(): unknown;
  scrollToTop(): Promise<void>;
}

/** True once the action's promise has resolved; false at once for an action that returned none. */
async function awaited(result: unknown): Promise<boolean> {
  if (typeof (result as PromiseLike<unknown> | null)?.then !== 'function') return false;
  await result;
  return true;
}

/**
 * Drives a pull-to-refresh list with paged loading. The refresh and the footer are separate:
 * a refresh's first page may itself mark the end of the data (`loadNoData` during a refresh).
 *
 * The caller ends each refresh and each page either by telling (`refreshCompleted`,
 * `loadComplete`, `loadNoData`, `loadFailed`, ...) or by returning the promise of its work from
 * the action: a resolved promise completes, a rejected one fails, unless the caller has already
 * told.
 *
 * Every refresh bumps `generation`. A page that was in flight when a refresh began belongs to
 * the old list: its handler reads `generation` before awaiting and drops its rows when it has
 * changed (`isCurrent`), so a late page never lands on the new first page.
 */
export class RefreshController extends ChangeNotifier {
  private footer: LoadStatus = 'idle';
  private refreshBy: RefreshSource | null = null;
  private loadBy: LoadSource | null = null;
  private gen = 0;
  private host: RefreshHost | null = null;
  /** A refresh asked for while no list showed, or while another refresh ran. */
  private wanted: boolean;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.wanted = initialRefresh;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }
  get isRefreshing(): boolean {
    return this.refreshBy !== null;
  }
  get refreshSource(): RefreshSource | null {
    return this.refreshBy;
  }
  get loadSource(): LoadSource | null {
    return this.footer === 'loading' ? this.loadBy : null;
  }
  get generation(): number {
    return this.gen;
  }
  /** False once a refresh has begun after `generation` was read. */
  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  /**
   * Starts a refresh as if the list were pulled: the list scrolls to its top, shows the
   * progress indicator and runs the refresh action. Asked during a refresh, it runs once more
   * after that one, so a filter chosen meanwhile is not lost. Asked while no list shows, it runs
   * when the list shows.
   */
  requestRefresh(): void {
    if (!this.host || this.refreshBy) {
      this.wanted = true;
      return;
    }
    this.startRefresh('code');
  }

  refreshCompleted(): void {
    this.endRefresh();
  }
  refreshFailed(): void {
    this.endRefresh();
  }

  loadComplete(): void {
    this.setFooter('idle');
  }
  loadNoData(): void {
    this.setFooter('noMore');
  }
  loadFailed(): void {
    this.setFooter('failed');
  }
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** @internal The list view connects its actions; returns the disconnect. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    if (this.wanted && !this.refreshBy) {
      this.wanted = false;
      queueMicrotask(() => {
        if (!this.startRefresh('code')) this.wanted = true;
      });
    }
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** @internal Returns false when a refresh already runs or no list is connected. */
  startRefresh(source: RefreshSource): boolean {
    const host = this.host;
    if (!host || this.refreshBy) return false;
    this.gen++;
    const g = this.gen;
    this.refreshBy = source;
    // The new list starts without an end mark and without a page in flight.
    this.footer = 'idle';
    this.loadBy = null;
    this.notifyListeners();
    const open = () => this.refreshBy !== null && this.gen === g;
    const run = async (): Promise<boolean> => {
      if (source === 'code') {
        try {
          await host.scrollToTop();
        } catch {
          // a list that cannot scroll is refreshed where it stands
        }
      }
      if (!open()) return false;
      return awaited(host.onRefresh());
    };
    run().then(
      (ended) => ended && open() && this.endRefresh(),
      () => open() && this.endRefresh(),
    );
    return true;
  }

  /** @internal Returns false when the list may not load a page now. */
  startLoading(source: LoadSource): boolean {
    const host = this.host;
    if (!host || this.refreshBy) return false;
    if (this.footer !== (source === 'retry' ? 'failed' : 'idle')) return false;
    const g = this.gen;
    this.footer = 'loading';
    this.loadBy = source;
    this.notifyListeners();
    const open = () => this.footer === 'loading' && this.gen === g;
    (async () => awaited(host.onLoading()))().then(
      (ended) => ended && open() && this.loadComplete(),
      () => open() && this.loadFailed(),
    );
    return true;
  }

  private endRefresh(): void {
    if (!this.refreshBy) return;
    this.refreshBy = null;
    this.notifyListeners();
    if (this.wanted) {
      this.wanted = false;
      // After the caller's own steps of this refresh (a following loadNoData, say).
      queueMicrotask(() => {
        if (!this.startRefresh('code')) this.wanted = true;
      });
    }
  }

  private setFooter(next: LoadStatus): void {
    if (this.footer === next) return;
    this.footer = next;
    this.loadBy = null;
    this.notifyListeners();
  }
}

/** What a paged list's body shows: the rows, the empty message, or nothing (before its first page). */
export type BodyState = 'list' | 'empty' | 'none';

/** What one page request gave a paged list. */
export type PageOutcome<Row> =
  /**
   * A page: its rows (perhaps none). The body shows the rows, or the empty message when page 1 has
   * none, unless `bodyState` says otherwise.
   */
  | { rows: readonly Row[]; bodyState?: BodyState }
  /** The server says there is no more data; nothing else changes but the body, when `bodyState` is given. */
  | { noMore: true; bodyState?: BodyState }
  /** The load ends as failed; the body shows `bodyState`, by default the empty message on page 1 and the rows after. */
  | { failed: true; bodyState?: BodyState }
  /** The load ends without rows and without failing (a status the list does not take); the body as for a failure. */
  | { ended: true; bodyState?: BodyState };

export interface PagedListOptions<Row> {
  /**
   * Requests page `page` (1 on a refresh) and says what it gave. A rejection counts as a failed
   * load; the screen shows its own message for it before returning `{ failed: true }`.
   */
  loadPage(page: number): Promise<PageOutcome<Row>>;
  /** After every change of the rows, the page or the body state: the screen rebuilds. */
  onChange(): void;
  /** The body before the first page. */
  bodyState?: BodyState;
  /**
   * A page's rows were taken (page 1 replaced the rows, a later page was appended), before the
   * screen rebuilds: for what the screen keeps beside each row. A page a refresh overtook is not taken.
   */
  onRows?(rows: readonly Row[], page: number): void;
}

/**
 * A paged list: the rows of the pages loaded, the next page's number and the body state, driven
 * through its refresh controller. Hand `refresh` and `loadMore` to the list template as its
 * `onRefresh` and `onLoading`.
 *
 * A refresh loads page 1 again with the rows emptied. A page that was in flight when a refresh
 * began belongs to the old list and is dropped when it lands, so it never joins the new first page;
 * a refresh asked for during a refresh runs once more after it (see RefreshController).
 */
export class PagedList<Row> {
  rows: readonly Row[] = [];
  /** The page the next load asks for. */
  page = 1;
  bodyState: BodyState;

  constructor(
    private readonly options: PagedListOptions<Row>,
    readonly controller: RefreshController = new RefreshController(),
  ) {
    this.bodyState = options.bodyState ?? 'none';
  }

  /** Page 1 again. */
  readonly refresh = async (): Promise<void> => {
    const generation = this.controller.generation;
    this.page = 1;
    this.rows = [];
    this.options.onChange();
    const outcome = await this.load(1);
    if (this.controller.isCurrent(generation)) this.take(outcome, 1);
  };

  /** The next page. */
  readonly loadMore = async (): Promise<void> => {
    const generation = this.controller.generation;
    const page = this.page;
    const outcome = await this.load(page);
    // A refresh began meanwhile: this page belongs to the list it replaced.
    if (this.controller.isCurrent(generation)) this.take(outcome, page);
  };

  private async load(page: number): Promise<PageOutcome<Row>> {
    try {
      return await this.options.loadPage(page);
    } catch {
      return { failed: true };
    }
  }

  private take(outcome: PageOutcome<Row>, page: number): void {
    const c = this.controller;
    const restBody: BodyState = page === 1 ? 'empty' : 'list';
    if ('rows' in outcome) {
      const came = outcome.rows.length > 0;
      this.rows = page === 1 ? outcome.rows : [...this.rows, ...outcome.rows];
      this.options.onRows?.(outcome.rows, page);
      this.bodyState = outcome.bodyState ?? (came || page > 1 ? 'list' : 'empty');
      if (came) this.page = page + 1;
      this.options.onChange();
      if (came) c.loadComplete();
      else c.loadNoData();
    } else if ('noMore' in outcome) {
      if (outcome.bodyState !== undefined && outcome.bodyState !== this.bodyState) {
        this.bodyState = outcome.bodyState;
        this.options.onChange();
      }
      c.loadNoData();
    } else {
      this.bodyState = outcome.bodyState ?? restBody;
      this.options.onChange();
      if ('failed' in outcome) c.loadFailed();
      else c.loadComplete();
    }
  }
}

/** One field of a form, as the form sees it. */
export interface FormFieldHandle {
  /** Runs the field's validator and shows its message; true when valid. */
  validate(): boolean;
  /** Clears the message. */
  reset(): void;
}

/** The handle on a form: validates all of its fields at once. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();
  /** Set by the form: every change of a field re-validates all of them. */
  autoValidate = false;

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }
  reset(): void {
    for (const f of this.fields) f.reset();
  }
  /** A field changed. */
  changed(): void {
    if (this.autoValidate) this.validate();
  }

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}
