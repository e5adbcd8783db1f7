/*
 * Checks how refreshes and page loads exclude, follow and overtake each other, without any view.
 * The first suite drives a bare `RefreshController` through a fake host that records the order of
 * its calls. The second drives a `PagedList` through its own controller, with page requests that
 * stay open until the test answers them, so a reply can be made to land after a refresh has
 * replaced its list. Where an outcome travels through promises, the tests flush before they
 * assert. Each test builds its own controllers, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, RefreshController, type PageOutcome, type RefreshHost } from './global_controllers';

/**
 * A zero timeout fires only after the queued microtasks have run, so a chain of several awaits
 * settles in one flush, where awaiting a resolved promise would get past a single step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default actions return nothing, so the controller leaves a refresh or page open until the
 * test ends it by hand. An action passed in `over` replaces the recording one and no longer
 * appears in `order`.
 */
function hostWith(over: Partial<RefreshHost> = {}) {
  const order: string[] = [];
  const host: RefreshHost = {
    onRefresh: vi.fn(() => void order.push('refresh')),
    onLoading: vi.fn(() => void order.push('load')),
    scrollToTop: vi.fn(async () => void order.push('top')),
    ...over,
  };
  return { host, order };
}

describe('RefreshController', () => {
  it('a refresh asked for before the list shows runs once the list connects; so does the initial refresh', async () => {
    for (const c of [
      new RefreshController({ initialRefresh: true }),
      (() => {
        const c = new RefreshController();
        // With no host attached this only sets the flag that `initialRefresh` sets in the
        // constructor, so both controllers start the same way.
        c.requestRefresh();
        return c;
      })(),
    ]) {
      const { host, order } = hostWith();
      await flush();
      expect(c.isRefreshing).toBe(false);
      c.attach(host);
      await flush();
      // The source is still set because the host's action returned no promise; an ended refresh
      // would give null.
      expect(c.refreshSource).toBe('code');
      // A refresh from code scrolls to the top before it runs the action; a pull skips that step.
      expect(order).toEqual(['top', 'refresh']);
    }
  });

  // Both requests set one flag, so they add a single run between them.
  it('a refresh asked for during a refresh runs once more after it, not in parallel', async () => {
    const c = new RefreshController();
    const { host } = hostWith();
    c.attach(host);
    expect(c.startRefresh('pull')).toBe(true);
    c.requestRefresh();
    c.requestRefresh();
    await flush();
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
    c.refreshCompleted();
    // Completing only queues the wanted refresh as a microtask, so this call still marks the old
    // list. The second refresh then resets the footer to idle; had it started at once, the end
    // mark would have landed on the new list.
    c.loadNoData(); // the first refresh's own last step
    await flush();
    expect(host.onRefresh).toHaveBeenCalledTimes(2);
    expect(c.footerStatus).toBe('idle');
    c.refreshCompleted();
    await flush();
    expect(host.onRefresh).toHaveBeenCalledTimes(2);
  });

  // No flush is needed, since `startLoading` sets the footer and calls the host before it returns.
  it('pages only from an idle footer: not during a refresh, not at the end, and a retry only after a failure', () => {
    const c = new RefreshController();
    const { host } = hostWith();
    c.attach(host);
    expect(c.startLoading('retry')).toBe(false);
    expect(c.startLoading('scroll')).toBe(true);
    expect(c.startLoading('scroll')).toBe(false);
    c.loadFailed();
    expect(c.startLoading('scroll')).toBe(false);
    expect(c.startLoading('retry')).toBe(true);
    c.loadNoData();
    expect(c.startLoading('scroll')).toBe(false);
    c.startRefresh('pull');
    expect(c.footerStatus).toBe('idle');
    // The footer is idle again here, so it is the running refresh alone that refuses the page.
    expect(c.startLoading('scroll')).toBe(false);
    c.refreshCompleted();
    expect(c.startLoading('scroll')).toBe(true);
    // Of the eight attempts three were accepted: the first scroll, the retry after the failure and
    // the scroll after the refresh.
    expect(host.onLoading).toHaveBeenCalledTimes(3);
  });

  // The actions read `fail` when they run, so switching it affects only the calls that follow.
  it('ends a refresh or a page by the promise the action returns: resolved completes, rejected fails', async () => {
    const c = new RefreshController();
    let fail = false;
    c.attach(
      hostWith({
        onRefresh: async () => {
          if (fail) throw new Error('x');
        },
        onLoading: async () => {
          if (fail) throw new Error('x');
        },
      }).host,
    );
    c.startRefresh('pull');
    await flush();
    expect(c.isRefreshing).toBe(false);
    c.startLoading('scroll');
    await flush();
    expect(c.footerStatus).toBe('idle');
    fail = true;
    c.startLoading('scroll');
    await flush();
    expect(c.footerStatus).toBe('failed');
    c.startRefresh('pull');
    await flush();
    // A rejected refresh simply ends; unlike a page, it does not turn the footer to failed by
    // itself.
    expect(c.isRefreshing).toBe(false);
  });

  it('leaves a tell-style action to the caller: returning nothing keeps the refresh and the page open', async () => {
    const c = new RefreshController();
    c.attach(hostWith().host);
    c.startRefresh('pull');
    await flush();
    expect(c.isRefreshing).toBe(true);
    c.refreshCompleted();
    c.startLoading('scroll');
    await flush();
    expect(c.footerStatus).toBe('loading');
    c.loadNoData();
    expect(c.footerStatus).toBe('noMore');
    c.resetNoData();
    expect(c.footerStatus).toBe('idle');
  });

  it('a page overtaken by a refresh cannot end the new list: its late promise changes nothing', async () => {
    const c = new RefreshController();
    // The executor assigns this as soon as `startLoading` calls the action, hence the `!`.
    let finishPage!: () => void;
    c.attach(hostWith({ onLoading: () => new Promise<void>((r) => (finishPage = r)) }).host);
    const g = c.generation;
    c.startLoading('scroll');
    c.startRefresh('pull');
    expect(c.isCurrent(g)).toBe(false);
    c.refreshCompleted();
    c.loadNoData();
    finishPage();
    await flush();
    // Two checks stop the late promise: the footer is no longer loading, and the generation has
    // gone from 0 to 1.
    expect(c.footerStatus).toBe('noMore');
  });
});

/** A paged list over a server whose pages answer when the test says, connected as the list template connects it. */
function pagedList() {
  // Holds only the open requests, oldest first, because `answer` removes the one it settles.
  // Assertions on it therefore read as the pages in flight.
  const asked: { page: number; answer: (o: PageOutcome<string> | Error) => void }[] = [];
  // The list replaces its rows array instead of changing it, so each stored reference stays a true
  // picture of that moment.
  const shown: (readonly string[])[] = [];
  const taken: [readonly string[], number][] = [];
  const changes = vi.fn(() => void shown.push(list.rows));
  const list: PagedList<string> = new PagedList<string>({
    loadPage: (page) =>
      new Promise<PageOutcome<string>>((resolve, reject) =>
        asked.push({ page, answer: (o) => (o instanceof Error ? reject(o) : resolve(o)) }),
      ),
    onChange: changes,
    onRows: (rows, page) => void taken.push([rows, page]),
  });
  list.controller.attach({ onRefresh: list.refresh, onLoading: list.loadMore, scrollToTop: async () => undefined });
  /** Answers the oldest open request. */
  const answer = async (o: PageOutcome<string> | Error) => {
    asked.shift()!.answer(o);
    await flush();
  };
  return { list, c: list.controller, asked, answer, shown, taken };
}

describe('PagedList', () => {
  it('a refresh loads page 1 with the rows emptied; pages append until one brings none', async () => {
    const { list, c, asked, answer } = pagedList();
    expect(list.bodyState).toBe('none');
    c.requestRefresh();
    await flush();
    expect(asked.map((a) => a.page)).toEqual([1]);
    await answer({ rows: ['a1', 'a2'] });
    expect([list.rows, list.bodyState, list.page, c.isRefreshing, c.footerStatus]).toEqual([['a1', 'a2'], 'list', 2, false, 'idle']);
    c.startLoading('scroll');
    await answer({ rows: ['a3'] });
    expect([list.rows, list.page]).toEqual([['a1', 'a2', 'a3'], 3]);
    c.startLoading('scroll');
    await answer({ rows: [] });
    // An empty page ends the list but does not advance the number, which stays at 3.
    expect([list.rows, list.bodyState, list.page, c.footerStatus]).toEqual([['a1', 'a2', 'a3'], 'list', 3, 'noMore']);
    expect(c.startLoading('scroll')).toBe(false);
    c.requestRefresh();
    await flush();
    expect([list.rows, list.page]).toEqual([[], 1]);
  });

  // The body starts as none, and a plain "no more data" leaves it so, while the other three
  // outcomes switch it to the empty message.
  it.each<[string, PageOutcome<string> | Error, { rows: string[]; body: string; footer: string }]>([
    ['a first page without rows', { rows: [] }, { rows: [], body: 'empty', footer: 'noMore' }],
    ['a failed first page', new Error('Failed to fetch'), { rows: [], body: 'empty', footer: 'failed' }],
    ['a first page of a status the list does not take', { ended: true }, { rows: [], body: 'empty', footer: 'idle' }],
    ['"no more data" on a first page', { noMore: true }, { rows: [], body: 'none', footer: 'noMore' }],
  ])('%s', async (_, outcome, expected) => {
    const { list, c, answer } = pagedList();
    c.requestRefresh();
    await flush();
    await answer(outcome);
    expect({ rows: list.rows, body: list.bodyState, footer: c.footerStatus }).toEqual(expected);
  });

  it.each<[string, PageOutcome<string>, string]>([
    ['a first page without rows that shows the (blank) list', { rows: [], bodyState: 'list' }, 'list'],
    ['"no more data" on a first page that shows the empty message', { noMore: true, bodyState: 'empty' }, 'empty'],
  ])('%s', async (_, outcome, body) => {
    const { list, c, answer, shown } = pagedList();
    c.requestRefresh();
    await flush();
    await answer(outcome);
    // Two rebuilds: one when the refresh empties the rows, one when the outcome changes the body.
    expect([list.bodyState, c.footerStatus, shown.length]).toEqual([body, 'noMore', 2]);
  });

  it('tells which rows each taken page brought, and not those of a page a refresh overtook', async () => {
    const { c, answer, taken } = pagedList();
    c.requestRefresh();
    await flush();
    await answer({ rows: ['a1', 'a2'] });
    c.startLoading('scroll');
    await answer({ rows: ['a3'] });
    c.startLoading('scroll');
    c.startRefresh('pull');
    await flush();
    // This answers page 3, the older of the two open requests; the next answer goes to the new
    // page 1.
    await answer({ rows: ['late'] });
    await answer({ rows: ['b1'] });
    expect(taken).toEqual([
      [['a1', 'a2'], 1],
      [['a3'], 2],
      [['b1'], 1],
    ]);
  });

  it('a failed later page keeps the rows, and its retry asks for the same page', async () => {
    const { list, c, asked, answer } = pagedList();
    c.requestRefresh();
    await flush();
    await answer({ rows: ['a1'] });
    c.startLoading('scroll');
    await answer({ failed: true });
    // The failure is an outcome, not a rejection, so `loadMore` resolves. The footer has already
    // left loading by then, which keeps that from completing the page.
    expect([list.rows, list.bodyState, c.footerStatus]).toEqual([['a1'], 'list', 'failed']);
    c.startLoading('retry');
    expect(asked.map((a) => a.page)).toEqual([2]);
  });

  it('a late page after a refresh is dropped: it never joins the new first page', async () => {
    const { list, c, asked, answer } = pagedList();
    c.requestRefresh();
    await flush();
    await answer({ rows: ['a1', 'a2'] });
    c.startLoading('scroll'); // page 2 in flight
    c.startRefresh('pull'); // the new page 1 in flight
    await flush();
    expect(asked.map((a) => a.page)).toEqual([2, 1]);
    await answer({ rows: ['old3'] }); // the overtaken page 2 lands first
    expect([list.rows, list.page, c.footerStatus]).toEqual([[], 1, 'idle']);
    await answer({ rows: ['new1', 'new2'] });
    expect([list.rows, list.page, c.footerStatus, c.isRefreshing]).toEqual([['new1', 'new2'], 2, 'idle', false]);
    c.startLoading('scroll');
    expect(asked.map((a) => a.page)).toEqual([2]);
  });

  it('a refresh asked for during a refresh runs once more after it, not beside it: the later rows win', async () => {
    const { list, c, asked, answer, shown } = pagedList();
    c.startRefresh('pull');
    await flush();
    c.requestRefresh(); // a filter applied meanwhile
    c.requestRefresh();
    await flush();
    expect(asked.map((a) => a.page)).toEqual([1]);
    await answer({ rows: ['before'] });
    // The first refresh showed its rows; the second began after it, once.
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(c.refreshSource).toBe('code');
    await answer({ rows: ['after'] });
    expect([list.rows, c.isRefreshing]).toEqual([['after'], false]);
    // Each refresh rebuilds twice, emptied and then filled, and the strict alternation shows that
    // the two never overlapped.
    expect(shown).toEqual([[], ['before'], [], ['after']]);
  });
});
