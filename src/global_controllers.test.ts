import { describe, expect, it, vi } from 'vitest';
import { RefreshController, type RefreshHost } from './global_controllers';

const flush = () => new Promise((r) => setTimeout(r, 0));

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
    for (const c of [new RefreshController({ initialRefresh: true }), (() => { const c = new RefreshController(); c.requestRefresh(); return c; })()]) {
      const { host, order } = hostWith();
      await flush();
      expect(c.isRefreshing).toBe(false);
      c.attach(host);
      await flush();
      expect(c.refreshSource).toBe('code');
      expect(order).toEqual(['top', 'refresh']);
    }
  });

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
    c.loadNoData(); // the first refresh's own last step
    await flush();
    expect(host.onRefresh).toHaveBeenCalledTimes(2);
    expect(c.footerStatus).toBe('idle');
    c.refreshCompleted();
    await flush();
    expect(host.onRefresh).toHaveBeenCalledTimes(2);
  });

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
    expect(c.startLoading('scroll')).toBe(false);
    c.refreshCompleted();
    expect(c.startLoading('scroll')).toBe(true);
    expect(host.onLoading).toHaveBeenCalledTimes(3);
  });

  it('ends a refresh or a page by the promise the action returns: resolved completes, rejected fails', async () => {
    const c = new RefreshController();
    let fail = false;
    c.attach(hostWith({ onRefresh: async () => { if (fail) throw new Error('x'); }, onLoading: async () => { if (fail) throw new Error('x'); } }).host);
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
    expect(c.footerStatus).toBe('noMore');
  });
});
