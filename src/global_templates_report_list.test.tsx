/*
 * Drives the report list template inside a real navigator, over a real `PagedList` whose page
 * requests stay open until the test answers them. A scroll, a pull or `requestRefresh()` makes the
 * list ask for a page; `reply` answers it, and the tests then check the rows, the footer and the
 * page numbers asked for. Changes in the list reach the screen through the shared `rebuilds`
 * notifier, which is emptied after each test. Since jsdom lays nothing out, heights and scroll
 * positions are defined by hand wherever a test depends on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpansionPanelList } from './dir_custom_widget/custom_expansion_panel';
import { PagedList, ScrollController, TextEditingController, type BodyState, type PageOutcome } from './global_controllers';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed, type TemplateLaporanProps } from './global_templates_report_list';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { AppContextReact, ChangeNotifier, makeAppContext, useListen } from './platform/state';

/**
 * Hands the settling of a promise to the caller, so a test decides when each request ends and in
 * which order.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The screen state of the fixture: notifies on every change, as a State's setState does. */
const rebuilds = new ChangeNotifier();
/**
 * Takes a function, not a finished node: calling it on every render reads the fixture's current
 * rows and body state.
 */
function Screen({ build }: { build: () => ReactNode }) {
  useListen(rebuilds);
  return <>{build()}</>;
}

/** The app frame: a page on the navigator holding `node`, so dialogs and menus open as routes. */
function renderInApp(node: () => ReactNode) {
  // The callback answers with a page that draws nothing; the screen under test is pushed directly
  // on the next line. The dialog tests compare `nav.top` with its name, `/screen`, to see that the
  // dialog is gone.
  const nav = new NavigatorCore(() => ({ kind: 'page', build: () => null }));
  nav.pushRoute({ name: '/screen', kind: 'page', transition: 'none', build: () => <Screen build={node} /> });
  const context = makeAppContext(nav, []);
  const view = render(
    <AppContextReact.Provider value={context}>
      <NavigatorView navigator={nav} />
    </AppContextReact.Provider>,
  );
  return { nav, view };
}

// `rebuilds` is shared by the whole module, so listeners of one test must not stay for the next.
// The real timers come back here even when the test that fakes `setTimeout` fails halfway; later
// waits would otherwise hang.
afterEach(() => {
  rebuilds.dispose();
  vi.useRealTimers();
});

/** A paged report screen as the app's screens make one: a PagedList over a server the test answers. */
class ReportScreen {
  readonly search = new TextEditingController();
  /** Attached once the list has taken its scroller, which Ionic hands over a frame after the content is drawn. */
  readonly scroll = new ScrollController();
  /**
   * Every request in the order it was made. Entries stay after they are answered, so the length
   * counts all requests so far and `at(-1)` is the newest one, open or not.
   */
  readonly fetches: { page: number; reply: ReturnType<typeof deferred<string[]>> }[] = [];
  readonly list = new PagedList<string>({
    // The request is recorded before the first `await`, so it can be counted as soon as the list
    // has asked for the page.
    loadPage: async (page): Promise<PageOutcome<string>> => {
      const reply = deferred<string[]>();
      this.fetches.push({ page, reply });
      try {
        return { rows: await reply.promise };
      } catch {
        // A rejected reply becomes a failed outcome instead of an error thrown into the list; the
        // retry test reaches the failed footer this way.
        return { failed: true };
      }
    },
    onChange: () => rebuilds.notifyListeners(),
  });
  onSearchSubmitted = vi.fn();
  onFilter = vi.fn();

  constructor(readonly storageKey = 'Laporan Uji') {}

  /**
   * Called again on every render, so `bodyState` and the rows are those of that moment. `over` is
   * spread last and therefore wins over the defaults.
   */
  props(over: Partial<TemplateLaporanProps> = {}): TemplateLaporanProps {
    return {
      isVisible: true,
      storageKey: this.storageKey,
      searchController: this.search,
      searchHint: 'Cari nama pegawai',
      onSearchSubmitted: this.onSearchSubmitted,
      showFilterButton: true,
      filterTitle: 'Filter Izin Cuti',
      onFilter: this.onFilter,
      filterContent: () => <p>isi filter</p>,
      filterFollows: rebuilds,
      refreshController: this.list.controller,
      scrollController: this.scroll,
      onRefresh: this.list.refresh,
      onLoading: this.list.loadMore,
      bodyState: this.list.bodyState,
      emptyIcon: '',
      emptyTitle: 'Belum ada data',
      emptyText: 'Izin cuti yang dicari akan tampil disini',
      slivers: (
        <ExpansionPanelList>
          {this.list.rows.map((r) => ({ headerBuilder: () => <div className="row">{r}</div>, body: null }))}
        </ExpansionPanelList>
      ),
      ...over,
    };
  }

  render(over: Partial<TemplateLaporanProps> = {}) {
    return renderInApp(() => <TemplateLaporanWithFilterAndPanelExpandCollapsed {...this.props(over)} />);
  }

  /**
   * Answers the oldest request still open, not the newest: with page 2 and a refresh's page 1 both
   * waiting, the first call settles page 2. A test that settles a request by hand must also mark
   * it `done`, or the next call would pick it again.
   */
  async reply(rows: string[]) {
    const f = this.fetches.find((x) => !('done' in x));
    // Fails the test at the reply itself when the list never asked, rather than at a later check
    // of the rows.
    if (!f) throw new Error('no request open');
    Object.assign(f, { done: true });
    await act(async () => f.reply.resolve(rows));
  }
}

const rowTexts = () => [...document.querySelectorAll('.row')].map((r) => r.textContent);
const footer = () => document.querySelector('.tl-footer')!;

async function scroller(): Promise<HTMLElement> {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  return content.getScrollElement();
}

/** What a finger flinging the list to its end does: Ionic's own scroll handler sees the end near. */
async function scrollToEnd() {
  // 3000 high, 800 visible and scrolled to 2200 leaves 3000 - 800 - 2200 = 0 below the view. The
  // infinite scroll gets a height of 1 because Ionic ignores one that measures 0, as everything
  // does in jsdom. `clientHeight` is left at 0, so the check for a short list gives up and only
  // the scroll itself can load a page.
  const el = await scroller();
  const inf = document.querySelector('ion-infinite-scroll') as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 800 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 2200 });
  Object.defineProperty(inf, 'offsetHeight', { configurable: true, value: 1 });
  await act(async () => void el.dispatchEvent(new Event('scroll')));
}

/** A finger pulling the list down: Ionic's refresher fires its (bubbling) event. */
async function pullDown() {
  // The refresh listener sits on the content, not on the refresher, so an event that does not
  // bubble would reach nobody.
  await act(
    async () => void document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: {}, bubbles: true })),
  );
}

/**
 * Until the list has its scroller, a scroll reaches neither the list nor Ionic's infinite scroll,
 * which takes the scroller in the same frame.
 */
async function listHasScroller(s: ReportScreen) {
  await waitFor(() => expect(s.scroll.hasClients).toBe(true));
}

/**
 * Two animation frames from now: the list measures a page two frames after it lands, so its check
 * for a list too short to scroll, queued before these, has run by then.
 */
async function framesAfterReply() {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Leaves the list with page 1 answered and one entry in `fetches`; the counts in the tests below
 * start from there. The request is waited for because `reply` throws when none is open.
 */
async function readyList(s: ReportScreen, first = ['a1', 'a2']) {
  s.render();
  await listHasScroller(s);
  await act(async () => s.list.controller.requestRefresh());
  await waitFor(() => expect(s.fetches).toHaveLength(1));
  await s.reply(first);
}

describe('report list: search row', () => {
  // Dropped characters leave nothing in their place and take nothing with them: "Sari 😀 A" loses
  // the emoji but keeps the space on each side of it, hence the two spaces in the expected text.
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
    // The controller and the DOM are checked apart, since the element holds the raw typed text
    // until it is put back.
    expect(s.search.text).toBe(kept);
    expect((input as HTMLInputElement).value).toBe(kept);
  });

  it('leaves the text unchanged when only a dropped character was typed', async () => {
    const s = new ReportScreen();
    s.search.text = 'Andi';
    s.render();
    const input = (await screen.findByRole('textbox', { name: 'Cari nama pegawai' })) as HTMLInputElement;
    const heard = vi.fn();
    // Added after the starting text is set, so it can hear only the edit.
    s.search.addListener(heard);
    // Without the "é" this is "Andi" again, the text the controller already holds: the field has
    // to be put back, but there is no change to announce.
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
    // Only `setTimeout` is faked; promises and animation frames go on as usual. The queries here
    // are the immediate `getBy` ones, as the waiting ones count their time limit with
    // `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = new ReportScreen();
    s.search.text = 'Wati';
    s.render();
    const input = screen.getByRole('textbox', { name: 'Cari nama pegawai' }) as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    // 49 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first check,
    // a longer one the second.
    act(() => void vi.advanceTimersByTime(49));
    expect(input.value).toBe('Wati');
    act(() => void vi.advanceTimersByTime(1));
    expect(input.value).toBe('');
    expect(s.search.text).toBe('');
    expect(s.onSearchSubmitted).not.toHaveBeenCalled();
  });

  it('shows the custom header in place of the search field', () => {
    const s = new ReportScreen();
    s.render({ customHeader: <div>Periode</div> });
    expect(screen.getByText('Periode')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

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
    // The barrier is the area around the dialog; the click must leave the dialog's route on top.
    fireEvent.click(document.querySelector('.nav-route[data-route="filterDialog"] .nav-barrier')!);
    expect(nav.top?.name).toBe('filterDialog');
    // Searched among the dialog's own buttons, because the button on the screen that opened the
    // dialog is also called "Filter".
    fireEvent.click([...document.querySelectorAll('.dlg-btn')].find((b) => b.textContent === 'Filter')!);
    expect(s.onFilter).toHaveBeenCalledTimes(1);
    // The mocked action does nothing, so the dialog still being open shows that the button does
    // not close it: that is up to the action.
    expect(nav.top?.name).toBe('filterDialog');
    // The action is given the dialog's route, to close it.
    expect(s.onFilter.mock.calls[0][0]).toBe(nav.top);
    fireEvent.click([...document.querySelectorAll('.dlg-btn')].find((b) => b.textContent === 'Batal')!);
    expect(nav.top?.name).toBe('/screen');
  });

  it('the back button closes the filter dialog', async () => {
    const s = new ReportScreen();
    const { nav } = s.render();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await act(async () => void (await nav.maybePop()));
    expect(nav.top?.name).toBe('/screen');
  });

  it('the filter dialog follows the screen state: a pick that notifies shows at once', async () => {
    const s = new ReportScreen();
    let n = 0;
    // `n` is a plain variable that React knows nothing about, so the new label can appear only if
    // the notification makes the content build again.
    s.render({ filterContent: () => <button onClick={() => (n++, rebuilds.notifyListeners())}>pilih {n}</button> });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByText('pilih 0'));
    expect(await screen.findByText('pilih 1')).toBeInTheDocument();
  });
});

describe('report list: body states', () => {
  it.each<[BodyState, boolean, boolean]>([
    ['list', true, false],
    ['empty', false, true],
    ['none', false, false],
  ])('bodyState %s: rows %s, empty message %s', (bodyState, rows, empty) => {
    const s = new ReportScreen();
    // The list holds the same row in all three cases, so the outcome depends on `bodyState` alone
    // and not on whether there are rows.
    s.list.rows = ['r1'];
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
    // This answers page 3. Having no rows, it moves the footer to its end state, and the scroll
    // after it must add no fourth request.
    await s.reply([]);
    expect(footer().textContent).toBe('No more data');
    await scrollToEnd();
    expect(s.fetches).toHaveLength(3);
  });

  it('a refresh replaces the rows and pages again afterwards', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await scrollToEnd();
    await s.reply([]);
    expect(footer().textContent).toBe('No more data');
    // The list stands at "No more data" here, so this also checks that a refresh lifts that state;
    // the next scroll then asks for page 2, counted from the new first page.
    await pullDown();
    await s.reply(['b1']);
    expect(rowTexts()).toEqual(['b1']);
    expect(footer().textContent).toBe('');
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(2);
    await s.reply(['b2']);
    expect(rowTexts()).toEqual(['b1', 'b2']);
  });

  it('a refresh started from code shows the progress bar while it runs, then pages from page 2', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await act(async () => s.list.controller.requestRefresh());
    await waitFor(() => expect(s.fetches).toHaveLength(2));
    // No finger pulled, so no spinner of the refresher is turning; the bar is what shows that the
    // refresh runs.
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();
    await s.reply(['c1', 'c2']);
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    expect(rowTexts()).toEqual(['c1', 'c2']);
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(2);
  });

  it('drops a page that a refresh overtook, so it never lands on the new first page', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await scrollToEnd(); // page 2 in flight
    await pullDown(); // the refresh's page 1 in flight, the rows emptied
    // Two requests are open, page 2 and the refresh's page 1. `reply` takes the older, so the
    // overtaken page ends while the refresh is still waiting, and its row must not show up.
    await s.reply(['old3']); // the overtaken page 2 answers first
    expect(rowTexts()).toEqual([]);
    await s.reply(['new1', 'new2']);
    expect(rowTexts()).toEqual(['new1', 'new2']);
    // The overtaken load must not leave the footer at loading either, or the scroll below could
    // not ask for page 2.
    expect(footer().getAttribute('data-status')).toBe('idle');
    await scrollToEnd();
    expect(s.fetches.at(-1)!.page).toBe(2);
  });

  it('"Load failed, try again!" retries the same page once, and paging goes on after it', async () => {
    const s = new ReportScreen();
    await readyList(s);
    await scrollToEnd();
    // Rejected by hand, as `reply` can only resolve. Marking it `done` on the next line lets the
    // later `reply(['a3'])` reach the retry instead of this settled request.
    await act(async () => s.fetches.at(-1)!.reply.reject(new Error('Failed to load')));
    Object.assign(s.fetches.at(-1)!, { done: true });
    const retry = await screen.findByRole('button', { name: 'Load failed, try again!' });
    // After a failure, reaching the end again must not load by itself; only the button does.
    await scrollToEnd();
    expect(s.fetches).toHaveLength(2);
    fireEvent.click(retry);
    // The second tap finds the retry already running, so the pages asked for are 1, 2, 2 and not
    // 1, 2, 2, 2.
    fireEvent.click(retry);
    expect(s.fetches.map((f) => f.page)).toEqual([1, 2, 2]);
    await scrollToEnd();
    expect(s.fetches).toHaveLength(3);
    await s.reply(['a3']);
    expect(rowTexts()).toEqual(['a1', 'a2', 'a3']);
    await scrollToEnd();
    // The retried page counts as page 2 like any other, so the next one is 3: nothing is skipped
    // or loaded twice.
    expect(s.fetches.at(-1)!.page).toBe(3);
  });

  it('loads the next page by itself while the rows do not fill the screen, and stops at a page that adds nothing', async () => {
    const s = new ReportScreen();
    s.render();
    const el = await scroller();
    // Read through a getter, so the test can let the content grow between replies. After page 1 it
    // is 300 of 800, so page 2 loads; growing from 300 to 500 still leaves the screen unfilled, so
    // page 3 loads; staying at 500 ends the chain.
    let height = 300;
    // The check for a short list gives up when the visible height is 0, which is what jsdom
    // reports, so a real height is needed here.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    await act(async () => s.list.controller.requestRefresh());
    await waitFor(() => expect(s.fetches).toHaveLength(1));
    await s.reply(['a1']);
    await waitFor(() => expect(s.fetches).toHaveLength(2));
    height = 500;
    await s.reply(['a2']);
    await waitFor(() => expect(s.fetches).toHaveLength(3));
    await s.reply(['a3']); // the height stays 500: this page added nothing to see
    // That no fourth request follows can be told only after the check has had its turn; looking at
    // once would pass even if one were coming.
    await framesAfterReply();
    expect(s.fetches.map((f) => f.page)).toEqual([1, 2, 3]);
    expect(rowTexts()).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('report list: scroll memory', () => {
  /** Scroll positions and heights as a laid-out page has them (jsdom lays nothing out). */
  function withLayout(height: { value: number }) {
    // Positions are kept per element, so a list mounted again starts at 0 on its new scroller and
    // can get an old position only from the template's memory.
    const tops = new WeakMap<Element, number>();
    const top = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    const client = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    // Patched on the prototype, not on one element, because each mount makes a new scroller and
    // the template may read or set its position before the test gets hold of it.
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      get(this: Element) {
        return tops.get(this) ?? 0;
      },
      set(this: Element, v: number) {
        tops.set(this, v);
      },
    });
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => height.value });
    return () => {
      Object.defineProperty(Element.prototype, 'scrollTop', top);
      Object.defineProperty(Element.prototype, 'clientHeight', client);
    };
  }

  // Sets the rows before the first render and makes no request, so the list is at full length when
  // its position is restored.
  async function shownList(key: string) {
    const s = new ReportScreen(key);
    s.list.rows = ['r1', 'r2'];
    const { view } = s.render({ bodyState: 'list' });
    await listHasScroller(s);
    return { view, el: await scroller() };
  }

  it('each list comes back where it was, by its storage key; another key starts at the top', async () => {
    const restore = withLayout({ value: 800 });
    // The patches change every element, so they are undone even when a check fails; later tests
    // would otherwise measure with them.
    try {
      const a = await shownList('Memori A');
      a.el.scrollTop = 640;
      // Setting the patched `scrollTop` fires nothing by itself, unlike in a browser, so the event
      // is sent by hand. The unmount follows at once: a position must not get lost because the
      // page closes right after a scroll.
      a.el.dispatchEvent(new Event('scroll'));
      a.view.unmount();

      const b = await shownList('Memori B');
      // Gives pending promises and effects a turn first, so that a position wrongly carried over
      // from the other key would show in the check.
      await act(async () => undefined);
      expect(b.el.scrollTop).toBe(0);
      b.view.unmount();

      const again = await shownList('Memori A');
      await waitFor(() => expect(again.el.scrollTop).toBe(640));
      again.view.unmount();
    } finally {
      restore();
    }
  });

  it('a list in a hidden tab reads no position: it keeps the one it had', async () => {
    const height = { value: 800 };
    const restore = withLayout(height);
    try {
      // The memory outlives an unmount, so this test uses a key of its own and does not meet the
      // positions of the test above.
      const a = await shownList('Memori C');
      a.el.scrollTop = 300;
      await act(async () => void a.el.dispatchEvent(new Event('scroll')));
      // Real time passes between the scroll to 300 and the hiding, so the two are not taken as one
      // movement.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      // The tab is hidden: its scroller has no height and reads 0.
      height.value = 0;
      a.el.scrollTop = 0;
      a.el.dispatchEvent(new Event('scroll'));
      // Unmounted while still hidden: neither the scroll event nor the closing may replace the 300
      // with the 0 read now.
      a.view.unmount();
      // The height comes back before the list is mounted again, so the new scroller counts as
      // visible when its position is restored.
      height.value = 800;
      const again = await shownList('Memori C');
      await waitFor(() => expect(again.el.scrollTop).toBe(300));
      again.view.unmount();
    } finally {
      restore();
    }
  });
});
