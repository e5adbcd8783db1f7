/*
 * Exercises the report-list page and the form and placeholder templates by rendering them in a
 * real navigator and looking at the DOM, the controllers and the route stack. A fixture screen
 * owns rows, page counter and body state, and its requests stay open until a test answers them, so
 * the order of replies is under test control. An answer changes the fixture, which notifies a
 * shared notifier; the mounted screen then rebuilds from the fixture's current values. The list
 * tests start by bringing the fixture to a loaded first page, then scroll, pull or refresh from
 * there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpansionPanelList } from './dir_custom_widget/custom_expansion_panel';
import { AnimationController, FormKey, RefreshController, TextEditingController, FocusNode } from './global_controllers';
import {
  AnimatedLoadingScreen,
  Form,
  GlobalLabelTextTemplate,
  InfoDropDownTemplate,
  InputTextTemplate,
  LabeledCheckbox,
  RetryLoadPageScreen,
  TemplateLaporanWithFilterAndPanelExpandCollapsed,
  digitsOnly,
  type TemplateLaporanProps,
} from './global_templates';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { AppContextReact, ChangeNotifier, makeAppContext, useListen } from './platform/state';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so. Holding them outside lets a test settle a request at a chosen
 * moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The app frame: a page on the navigator holding `node`, so dialogs and menus open as routes. */
function renderInApp(node: () => ReactNode) {
  const nav = new NavigatorCore(() => ({ kind: 'page', build: () => null }));
  // Without a transition the page is in place at once, and its name is what the tests expect back
  // on top after a dialog or menu closes.
  nav.pushRoute({ name: '/screen', kind: 'page', transition: 'none', build: () => <Screen build={node} /> });
  const context = makeAppContext(nav, []);
  const view = render(
    <AppContextReact.Provider value={context}>
      <NavigatorView navigator={nav} />
    </AppContextReact.Provider>,
  );
  return { nav, view };
}

/** Rebuilds whenever the fixture says so, like a screen's state object. */
const rebuilds = new ChangeNotifier();
/**
 * Calling `build` inside the render matters: each notification evaluates the closure again, so it
 * picks up fields that were changed on a plain object React knows nothing about.
 */
function Screen({ build }: { build: () => ReactNode }) {
  useListen(rebuilds);
  return <>{build()}</>;
}

// Runs after failing tests too, so the fake `setTimeout` of the clear-icon test can't leak into
// later ones that wait on real time.
afterEach(() => {
  rebuilds.dispose();
  vi.useRealTimers();
});

/**
 * A paged report screen the way the app's screens drive the template: page counter, rows,
 * body state, and the generation check that drops a page a refresh has overtaken.
 */
class ReportScreen {
  readonly controller = new RefreshController();
  readonly search = new TextEditingController();
  /**
   * Requests in the order they were made. Entries stay after being answered, so the tests can
   * check page numbers and count requests; an answered one is told apart by a `done` property
   * added later.
   */
  readonly fetches: { page: number; reply: ReturnType<typeof deferred<string[]>> }[] = [];
  rows: string[] = [];
  /**
   * The page `onLoading` will ask for next, not the last one shown.
   */
  page = 1;
  /**
   * Neither 0 nor 1, so before the first answer the list shows no rows and no empty message.
   */
  bodyState = 2;
  onSearchSubmitted = vi.fn();
  onFilter = vi.fn();

  private fetch(page: number): Promise<string[]> {
    const reply = deferred<string[]>();
    this.fetches.push({ page, reply });
    return reply.promise;
  }

  /**
   * Replaces the rows and sets the next page to 2, whatever page the list had reached. The footer
   * status is settled before `refreshCompleted`, because the template looks at it when the refresh
   * ends: an idle footer there may start an automatic load, while "no more" after an empty answer
   * does not.
   */
  onRefresh = async () => {
    // Must be read before the await. Read afterwards, it would be the newer generation and an
    // overtaken answer would pass the check.
    const g = this.controller.generation;
    this.page = 1;
    const rows = await this.fetch(1);
    if (!this.controller.isCurrent(g)) return;
    this.rows = rows;
    this.bodyState = rows.length ? 0 : 1;
    this.page = 2;
    rebuilds.notifyListeners();
    if (rows.length) this.controller.loadComplete();
    else this.controller.loadNoData();
    this.controller.refreshCompleted();
  };

  /**
   * Appends one page. The counter moves on only when rows arrived, so a failed load leaves it
   * alone and a retry asks for the same page: failing on page 2 means page 2 is requested again.
   */
  onLoading = async () => {
    const g = this.controller.generation;
    try {
      const rows = await this.fetch(this.page);
      if (!this.controller.isCurrent(g)) return;
      this.rows = [...this.rows, ...rows];
      rebuilds.notifyListeners();
      if (rows.length) {
        this.page++;
        this.controller.loadComplete();
      } else this.controller.loadNoData();
    } catch {
      // An overtaken request that fails must not put its error in the footer of the newer list, so
      // the failure path has the same generation check as the success path.
      if (this.controller.isCurrent(g)) this.controller.loadFailed();
    }
  };

  /**
   * Reads the fixture's fields at call time, so it has to be called anew on each build. `over` is
   * spread last and wins over the defaults, even over `bodyState`.
   */
  props(over: Partial<TemplateLaporanProps> = {}): TemplateLaporanProps {
    return {
      isVisible: true,
      storageKey: 'Laporan Uji',
      searchController: this.search,
      searchHint: 'Cari nama pegawai',
      onSearchSubmitted: this.onSearchSubmitted,
      showFilterButton: true,
      filterTitle: 'Filter Izin Cuti',
      onFilter: this.onFilter,
      filterContent: <p>isi filter</p>,
      refreshController: this.controller,
      onRefresh: this.onRefresh,
      onLoading: this.onLoading,
      bodyState: this.bodyState,
      emptyIcon: '',
      emptyTitle: 'Belum ada data',
      emptyText: 'Izin cuti yang dicari akan tampil disini',
      slivers: (
        <ExpansionPanelList>
          {this.rows.map((r) => ({ headerBuilder: () => <div className="row">{r}</div>, body: null }))}
        </ExpansionPanelList>
      ),
      ...over,
    };
  }

  /**
   * Passes a function rather than finished props, so a rebuild sees the current rows and body
   * state while the overrides stay fixed.
   */
  render(over: Partial<TemplateLaporanProps> = {}) {
    return renderInApp(() => <TemplateLaporanWithFilterAndPanelExpandCollapsed {...this.props(over)} />);
  }

  /**
   * Answers the oldest open request, not the newest. With page 2 and then a refresh's page 1 in
   * flight, the first call answers page 2. It throws when nothing is open, so callers make sure
   * the request has been made.
   */
  async reply(rows: string[]) {
    const f = this.fetches.find((x) => !('done' in x));
    if (!f) throw new Error('no request open');
    // A promise can't be asked whether it is settled, hence the flag. A test that settles a
    // request by hand has to set it too.
    Object.assign(f, { done: true });
    // The async form of `act` lets the code after the fixture's await run and React re-render
    // before the caller goes on to its checks.
    await act(async () => f.reply.resolve(rows));
  }
}

const rowTexts = () => [...document.querySelectorAll('.row')].map((r) => r.textContent);
const footer = () => document.querySelector('.tl-footer')!;

/**
 * Ionic hands out its inner scrolling element through a promise. The template listens and measures
 * on this element, so sizes faked on the `ion-content` host would have no effect.
 */
async function scroller(): Promise<HTMLElement> {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  return content.getScrollElement();
}

/** What a finger flinging the list to its end does: Ionic's own scroll handler sees the end near. */
async function scrollToEnd() {
  const el = await scroller();
  const inf = document.querySelector('ion-infinite-scroll') as HTMLElement;
  // The test DOM has no layout, so the sizes are supplied: 3000 high, 800 visible, scrolled to
  // 3000 - 800 = 2200, the very end. That is well inside the 15% threshold, 120 px here.
  // `clientHeight` is left alone; while it is 0 the template's automatic filling of short lists
  // stays off, so the scroll event is what triggers the load.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 800 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 2200 });
  // Ionic ignores an infinite scroll whose height is 0, which is what an element without layout
  // reports.
  Object.defineProperty(inf, 'offsetHeight', { configurable: true, value: 1 });
  await act(async () => void el.dispatchEvent(new Event('scroll')));
}

/**
 * Dispatches the event the template listens for instead of playing the touch gesture. The template
 * then starts the refresh with the source "pull", which is handled differently from one started
 * from code.
 */
async function pullDown() {
  await act(async () => void document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
}

/**
 * Brings a fixture to the state most paging tests start from: one answered request, rows shown,
 * next page 2. The waits are in order of need: the infinite scroll and the scroll element must
 * exist before the refresh, and the request must be recorded before `reply` can find it.
 */
async function readyList(s: ReportScreen, first = ['a1', 'a2']) {
  s.render();
  await waitFor(() => expect(document.querySelector('ion-infinite-scroll')).not.toBeNull());
  await scroller();
  await act(async () => s.controller.requestRefresh());
  await waitFor(() => expect(s.fetches).toHaveLength(1));
  await s.reply(first);
}

describe('report list: search row', () => {
  // Dropped characters leave no replacement, so the emoji's neighbouring spaces both stay and
  // "Sari 😀 A" ends with two spaces in a row. Field and controller are both checked, since the
  // filter has to correct the DOM as well as the stored text.
  it.each([
    ['an accented letter', 'Budi é', 'Budi '],
    ['an emoji', 'Sari 😀 A', 'Sari  A'],
    ['a pasted line break and tab', 'Ani\n\tWati', 'AniWati'],
    ['printable ASCII only', 'Rp. 1.500 (x) ~', 'Rp. 1.500 (x) ~'],
  ])('keeps only printable ASCII: %s', async (_, typed, kept) => {
    const s = new ReportScreen();
    s.render();
    const input = await screen.findByRole('textbox', { name: 'Cari nama pegawai' });
    fireEvent.change(input, { target: { value: typed } });
    expect(s.search.text).toBe(kept);
    expect((input as HTMLInputElement).value).toBe(kept);
  });

  // "Anédi" filters back to "Andi", the text already stored. The controller is then not assigned
  // and its listeners stay silent, so the input's value has to be restored directly rather than by
  // a re-render.
  it('leaves the text unchanged when only a dropped character was typed', async () => {
    const s = new ReportScreen();
    s.search.text = 'Andi';
    s.render();
    const input = (await screen.findByRole('textbox', { name: 'Cari nama pegawai' })) as HTMLInputElement;
    const heard = vi.fn();
    s.search.addListener(heard);
    fireEvent.change(input, { target: { value: 'Anédi' } });
    expect(input.value).toBe('Andi');
    expect(heard).not.toHaveBeenCalled();
  });

  it('submits the text with the keyboard search key', async () => {
    const s = new ReportScreen();
    s.render();
    const input = await screen.findByRole('textbox', { name: 'Cari nama pegawai' });
    fireEvent.change(input, { target: { value: 'Wati' } });
    fireEvent.submit(input.closest('form')!);
    expect(s.onSearchSubmitted).toHaveBeenCalledWith('Wati');
  });

  it('the clear icon empties the field 50 ms after the tap, without searching', async () => {
    // Fakes `setTimeout` alone, leaving the other timer functions real. Advancing 49 ms and then 1
    // ms pins the delay to exactly 50.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = new ReportScreen();
    s.search.text = 'Wati';
    s.render();
    const input = screen.getByRole('textbox', { name: 'Cari nama pegawai' }) as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    act(() => void vi.advanceTimersByTime(49));
    expect(input.value).toBe('Wati');
    act(() => void vi.advanceTimersByTime(1));
    expect(input.value).toBe('');
    expect(s.search.text).toBe('');
    expect(s.onSearchSubmitted).not.toHaveBeenCalled();
  });

  // The header takes the place of the whole search form, so no textbox is left on the page.
  it('shows the custom header in place of the search field', () => {
    const s = new ReportScreen();
    s.render({ customHeader: <div>Periode</div> });
    expect(screen.getByText('Periode')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The inner list component isn't mounted at all in this state, so no Ionic element, scroll
  // listener or controller host is set up.
  it('is an empty box when not visible: no search field, no list', () => {
    const s = new ReportScreen();
    s.render({ isVisible: false });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.querySelector('ion-content')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('opens the filter dialog: "Batal" closes it, "Filter" runs the action, a tap outside does nothing', async () => {
    const s = new ReportScreen();
    const { nav } = s.render();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(await screen.findByText('Filter Izin Cuti')).toBeInTheDocument();
    expect(screen.getByText('isi filter')).toBeInTheDocument();
    // The selector names the dialog's route so that the click lands on its own barrier. The route
    // is pushed with `barrierDismissible: false`, which makes the tap a no-op.
    fireEvent.click(document.querySelector('.nav-route[data-route="filterDialog"] .nav-barrier')!);
    expect(nav.top?.name).toBe('filterDialog');
    // Searched among the dialog's buttons because the page's filter button carries the same
    // accessible name, "Filter".
    fireEvent.click([...document.querySelectorAll('.dlg-btn')].find((b) => b.textContent === 'Filter')!);
    expect(s.onFilter).toHaveBeenCalledTimes(1);
    // Running the action doesn't remove the route: a screen that wants the dialog gone has to
    // close it in its `onFilter`. "Batal" removes it itself.
    expect(nav.top?.name).toBe('filterDialog');
    fireEvent.click([...document.querySelectorAll('.dlg-btn')].find((b) => b.textContent === 'Batal')!);
    expect(nav.top?.name).toBe('/screen');
  });

  // A barrier that can't be tapped away doesn't block the back action; the two are separate.
  it('the back button closes the filter dialog', async () => {
    const s = new ReportScreen();
    const { nav } = s.render();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await act(async () => void (await nav.maybePop()));
    expect(nav.top?.name).toBe('/screen');
  });

  it("rebuilds a function body of the filter dialog by the dialog's own rebuild", async () => {
    const s = new ReportScreen();
    let n = 0;
    // The counter goes up before `again()` runs, so the next call of the body reads 1. The screen
    // isn't notified here, which shows that the dialog redraws its body without help from the page
    // below.
    s.render({ filterContent: (again) => <button onClick={() => (n++, again())}>pilih {n}</button> });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByText('pilih 0'));
    expect(await screen.findByText('pilih 1')).toBeInTheDocument();
  });
});

describe('report list: body states', () => {
  // 7 stands for an arbitrary other value, which behaves like 2.
  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, false],
    [7, false, false],
  ])('bodyState %i: rows %s, empty message %s', (bodyState, rows, empty) => {
    const s = new ReportScreen();
    // A row is present in every case, so a list without rows is due to the body state and not to
    // missing data.
    s.rows = ['r1'];
    s.render({ bodyState });
    expect(rowTexts().length > 0).toBe(rows);
    expect(screen.queryByText('Belum ada data') !== null).toBe(empty);
    expect(screen.queryByText('Izin cuti yang dicari akan tampil disini') !== null).toBe(empty);
    // The search row and the pull-down stay in every state.
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });
});

describe('report list: refresh and paging', () => {
  // Requests run 1, 2, 3: the first page sets the counter to 2, "a3" moves it to 3, and the empty
  // third answer leaves the footer at "No more data". That status disables the infinite scroll, so
  // the last scroll adds no fourth request.
  it('pages by scrolling: each page appends; an empty page shows "No more data" and stops paging', async () => {
    const s = new ReportScreen();
    await readyList(s);
    expect(rowTexts()).toEqual(['a1', 'a2']);
    await scrollToEnd();
    expect(s.fetches.map((f) => f.page)).toEqual([1, 2]);
    expect(footer().getAttribute('data-status')).toBe('loading');
    await s.reply(['a3']);
    expect(rowTexts()).toEqual(['a1', 'a2', 'a3']);
    expect(footer().textContent).toBe('');
    await scrollToEnd();
    await s.reply([]);
    expect(footer().textContent).toBe('No more data');
    await scrollToEnd();
    expect(s.fetches).toHaveLength(3);
  });

  // An empty page has switched paging off here; the refresh must switch it on again through
  // `loadComplete`, and the next scroll asks for page 2 of the new list.
  it('a refresh replaces the rows and pages again afterwards', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await scrollToEnd();
    await s.reply([]);
    expect(footer().textContent).toBe('No more data');
    await pullDown();
    await s.reply(['b1']);
    expect(rowTexts()).toEqual(['b1']);
    expect(footer().textContent).toBe('');
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(2);
    await s.reply(['b2']);
    expect(rowTexts()).toEqual(['b1', 'b2']);
  });

  // The bar belongs to refreshes with the source "code". A pull has the refresher's own indicator
  // and doesn't show it.
  it('a refresh started from code shows the progress bar while it runs, then pages from page 2', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await act(async () => s.controller.requestRefresh());
    await waitFor(() => expect(s.fetches).toHaveLength(2));
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();
    await s.reply(['c1', 'c2']);
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    expect(rowTexts()).toEqual(['c1', 'c2']);
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(2);
  });

  // The requests are pages 1, 2, 1. The late page 2 finds its generation outdated and returns
  // before touching rows or counter, so "old3" never shows and the next scroll still asks for page
  // 2.
  it('drops a page that a refresh overtook, so it never lands on the new first page', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await scrollToEnd(); // page 2 in flight
    await pullDown(); // the refresh's page 1 in flight
    await s.reply(['old3']); // the overtaken page 2 answers first
    expect(rowTexts()).toEqual(['a1', 'a2']);
    await s.reply(['new1', 'new2']);
    expect(rowTexts()).toEqual(['new1', 'new2']);
    expect(footer().getAttribute('data-status')).toBe('idle');
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(2);
  });

  it('"Load failed, try again!" retries the same page once, and paging goes on after it', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await scrollToEnd();
    // Rejected by hand, since `reply` can only resolve.
    await act(async () => s.fetches.at(-1)!.reply.reject(new Error('Failed to load')));
    // Without the mark, the later `reply(['a3'])` would pick this rejected request, where
    // resolving has no effect, and the retry would stay open.
    Object.assign(s.fetches.at(-1)!, { done: true });
    const retry = await screen.findByRole('button', { name: 'Load failed, try again!' });
    // A failed load also disables the infinite scroll; going on takes a tap on the footer button.
    await scrollToEnd();
    expect(s.fetches).toHaveLength(2);
    fireEvent.click(retry);
    // The first tap has already turned the footer to loading and taken the button off the page, so
    // the second tap on the old element starts nothing.
    fireEvent.click(retry);
    expect(s.fetches.map((f) => f.page)).toEqual([1, 2, 2]);
    // While the retry runs, its load source is not "scroll", which keeps the infinite scroll
    // disabled and the count at 3.
    await scrollToEnd();
    expect(s.fetches).toHaveLength(3);
    await s.reply(['a3']);
    expect(rowTexts()).toEqual(['a1', 'a2', 'a3']);
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(3);
  });

  // Content of 300 in a view of 800 starts page 2. That page grows it from 300 to 500, still
  // short, so page 3 follows. It ends at 500, no higher than when its load began, and the chain
  // stops although the view isn't full.
  it('loads the next page by itself while the rows do not fill the screen, and stops at a page that adds nothing', async () => {
    const s = new ReportScreen();
    s.render();
    const el = await scroller();
    let height = 300;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    // A getter, so that changing `height` changes what the template measures on its next look.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    await act(async () => s.controller.requestRefresh());
    await waitFor(() => expect(s.fetches).toHaveLength(1));
    await s.reply(['a1']);
    await waitFor(() => expect(s.fetches).toHaveLength(2));
    // Set before the answer, because the template measures two animation frames after the load
    // ends and compares with the height at its start.
    height = 500;
    await s.reply(['a2']);
    await waitFor(() => expect(s.fetches).toHaveLength(3));
    await s.reply(['a3']); // the height stays 500: this page added nothing to see
    // Real time for those two animation frames to pass; checking at once would succeed even if a
    // fourth request were about to start.
    await new Promise((r) => setTimeout(r, 100));
    expect(s.fetches.map((f) => f.page)).toEqual([1, 2, 3]);
    expect(rowTexts()).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('other templates', () => {
  it('RetryLoadPageScreen: "Coba Lagi" runs the retry action', () => {
    const onRetry = vi.fn();
    render(<RetryLoadPageScreen onRetry={onRetry} />);
    expect(screen.getByText('Koneksi internetmu terganggu!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The controller supplies just the cycle length and the running flag. The turning itself is a
  // CSS animation, so the test checks the image's inline style and not its motion.
  it('AnimatedLoadingScreen turns only while its controller repeats, once per cycle', () => {
    const c = new AnimationController(3000);
    render(<AnimatedLoadingScreen animationController={c} />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('image/loading.png');
    expect(img.style.animationDuration).toBe('3000ms');
    expect(img.style.animationPlayState).toBe('paused');
    act(() => c.repeat());
    expect(img.style.animationPlayState).toBe('running');
    expect(screen.getByText('Please Wait..')).toBeInTheDocument();
  });

  describe('GlobalLabelTextTemplate', () => {
    // `showAction` decides first: without it even a loading label shows nothing. Then loading
    // shows the spinner, and `hideAction` counts only when nothing is loading.
    it.each([
      [{ showAction: false, isLoading: true }, 'none'],
      [{ showAction: true, isLoading: true }, 'spinner'],
      [{ showAction: true, hideAction: true }, 'none'],
      [{ showAction: true }, 'refresh'],
    ])('action area %o: %s', (flags, shown) => {
      const onRefresh = vi.fn();
      renderInApp(() => <GlobalLabelTextTemplate label="Jenis" onRefresh={onRefresh} {...flags} />);
      expect(document.querySelector('ion-spinner') !== null).toBe(shown === 'spinner');
      const refresh = screen.queryByRole('button', { name: 'Muat ulang' });
      expect(refresh !== null).toBe(shown === 'refresh');
      if (refresh) fireEvent.click(refresh);
      expect(onRefresh).toHaveBeenCalledTimes(shown === 'refresh' ? 1 : 0);
    });

    it('the info button shows its text in the simple alert dialog', () => {
      const { nav } = renderInApp(() => <GlobalLabelTextTemplate label="Jenis" isRequired showInfo infoText="Pilih jenis cuti" />);
      expect(screen.getByText('*')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Info' }));
      expect(nav.top?.name).toBe('showSimpleAlertDialog');
      expect(screen.getByText('Pilih jenis cuti')).toBeInTheDocument();
    });
  });

  describe('InputTextTemplate', () => {
    // Rendered in the app frame because the field's label row reads the app context. The props
    // come last in the spread, so a case can replace the default label or limit.
    const field = (props: Partial<Parameters<typeof InputTextTemplate>[0]> & { controller: TextEditingController }) =>
      renderInApp(() => <InputTextTemplate label="Keterangan" maxLength={10} {...props} />);

    // Setting the value through an event isn't held back by the input's `maxLength` attribute, so
    // it is the length formatter that cuts 14 characters to 10. The pattern /10/ would match a
    // counter such as "10/10".
    it('accepts no more than maxLength characters and shows no counter', () => {
      const controller = new TextEditingController();
      field({ controller });
      const input = screen.getByRole('textbox', { name: 'Keterangan' });
      fireEvent.change(input, { target: { value: 'abcdefghijKLMN' } });
      expect(controller.text).toBe('abcdefghij');
      expect(screen.queryByText(/10/)).toBeNull();
    });

    // In "a\nb é" the space before the é survives, so the kept text ends in a space. The caller's
    // filters take the place of the ASCII filter, but the length limit is still added after them.
    // `onChanged` gets the filtered text, not what was typed.
    it.each([
      ['single line: printable ASCII only', false, undefined, 'a\nb é', 'ab '],
      ['multi-line: printable ASCII and line breaks', true, undefined, 'a\nb é', 'a\nb '],
      ["the caller's filters replace the default", false, [digitsOnly], '12a3', '123'],
    ])('%s', (_, isMultiline, inputFormatters, typed, kept) => {
      const controller = new TextEditingController();
      const onChanged = vi.fn();
      field({ controller, isMultiline, inputFormatters, onChanged });
      fireEvent.change(screen.getByRole('textbox', { name: 'Keterangan' }), { target: { value: typed } });
      expect(controller.text).toBe(kept);
      expect(onChanged).toHaveBeenCalledWith(kept);
    });

    // Covers the `onSubmitted` branch, which is tried first and receives the controller's text;
    // the focus branches are in the next test.
    it('the done key runs onSubmitted, else drops the focus of its focus node, else does nothing', () => {
      const submitted = vi.fn();
      const a = new TextEditingController('x');
      field({ controller: a, onSubmitted: submitted });
      fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
      expect(submitted).toHaveBeenCalledWith('x');
    });

    // The field hands its element to the focus node when it mounts, which is how the node can drop
    // the focus. Without a node, Enter is swallowed and the field keeps it.
    it.each([true, false])('with a focus node %s, the done key drops the focus only through it', (withNode) => {
      const focusNode = withNode ? new FocusNode() : undefined;
      field({ controller: new TextEditingController(), focusNode });
      const input = screen.getByRole('textbox');
      input.focus();
      fireEvent.keyDown(input, { key: 'Enter' });
      expect(document.activeElement === input).toBe(!withNode);
    });

    it('shows the validator message when the form validates, and re-validates on change with autoValidate', async () => {
      const key = new FormKey();
      const controller = new TextEditingController();
      renderInApp(() => (
        <Form formKey={key} autoValidate>
          <InputTextTemplate label="Judul" maxLength={50} controller={controller} validator={(t) => (t ? null : 'Judul tidak boleh kosong')} />
        </Form>
      ));
      let ok = true;
      // `validate` sets the message in React state, hence the `act`. `ok` starts as true, so a
      // false can only come from this call.
      act(() => void (ok = key.validate()));
      expect(ok).toBe(false);
      expect(screen.getByText('Judul tidak boleh kosong')).toBeInTheDocument();
      fireEvent.change(screen.getByRole('textbox', { name: 'Judul' }), { target: { value: 'Rapat' } });
      // The check after a change is queued as a microtask, so that it reads the stored new text;
      // the message therefore goes a moment after the event, not during it.
      await waitFor(() => expect(screen.queryByText('Judul tidak boleh kosong')).toBeNull());
    });

    // Read-only is rendered as `disabled`, so the field can't take focus either.
    it('is disabled when read-only', () => {
      field({ controller: new TextEditingController(), isReadOnly: true });
      expect(screen.getByRole('textbox')).toBeDisabled();
    });
  });

  describe('InfoDropDownTemplate', () => {
    // Shared by the tests as the same objects, because the drop-down finds the chosen item by
    // identity with `indexOf`. An equal copy as `value` would show "Please Select".
    const items = [
      { text: 'Cuti Tahunan', value: '1' },
      { text: 'Sakit', value: '2' },
    ];

    it('shows "Please Select" until a value is chosen; choosing passes the item itself', async () => {
      const onChanged = vi.fn();
      const { nav } = renderInApp(() => <InfoDropDownTemplate label="Jenis" value={null} items={items} onChanged={onChanged} />);
      expect(screen.getByRole('button', { name: 'Jenis' })).toHaveTextContent('Please Select');
      expect(screen.getByText('*')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Jenis' }));
      fireEvent.click(await screen.findByRole('option', { name: 'Sakit' }));
      expect(onChanged).toHaveBeenCalledWith(items[1]);
      // `toHaveBeenCalledWith` accepts an equal copy; `toBe` proves it is the very object, which
      // the caller needs in order to pass it back as `value`.
      expect(onChanged.mock.calls[0][0]).toBe(items[1]);
      expect(nav.top?.name).toBe('/screen');
    });

    // The menu is a route even with nothing in it, so the back action has something to close.
    it('an empty list opens an empty menu; the back button closes it', async () => {
      const { nav } = renderInApp(() => <InfoDropDownTemplate label="Jenis" value={null} items={[]} onChanged={vi.fn()} />);
      fireEvent.click(screen.getByRole('button', { name: 'Jenis' }));
      const menu = await screen.findByRole('listbox');
      expect(menu.children).toHaveLength(0);
      await act(async () => void (await nav.maybePop()));
      expect(nav.top?.name).toBe('/screen');
    });

    it('shows the chosen item; disabled, it does not open', () => {
      const { nav } = renderInApp(() => <InfoDropDownTemplate label="Jenis" value={items[0]} items={items} onChanged={vi.fn()} isDisabled />);
      expect(screen.getByRole('button', { name: 'Jenis' })).toHaveTextContent('Cuti Tahunan');
      fireEvent.click(screen.getByRole('button', { name: 'Jenis' }));
      // The screen's own route is the one counted; an opened menu would make it 2.
      expect(nav.routes).toHaveLength(1);
    });
  });

  describe('LabeledCheckbox', () => {
    // A tap on the box bubbles up to the row, whose handler makes the call, while the box's own
    // change handler does nothing; otherwise one tap would report twice. The box stays checked
    // because it shows the `value` prop, which the test never changes.
    it.each([
      ['the row', '.tpl-checkbox-row'],
      ['the box', 'input'],
    ])('a tap on %s asks for the opposite value, once', (_, target) => {
      const onChanged = vi.fn();
      render(<LabeledCheckbox label="Tampilkan semua" value={true} onChanged={onChanged} />);
      fireEvent.click(document.querySelector(target)!);
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith(false);
      expect(screen.getByRole('checkbox')).toBeChecked();
    });

    // Both targets are tried because the row isn't a form control: nothing but the handler's own
    // check keeps it from reacting.
    it('ignores taps when disabled', () => {
      const onChanged = vi.fn();
      render(<LabeledCheckbox label="Tampilkan semua" value={false} onChanged={onChanged} isDisabled />);
      fireEvent.click(document.querySelector('.tpl-checkbox-row')!);
      fireEvent.click(screen.getByRole('checkbox'));
      expect(onChanged).not.toHaveBeenCalled();
    });
  });
});
