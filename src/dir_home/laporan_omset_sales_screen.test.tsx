/*
 * Drives the turnover report's state object against a scripted server, a seeded settings store and
 * a fake navigation context, mostly without drawing the screen. Each test queues the replies,
 * opens the state, runs refreshes, page loads or dialog actions, then compares the request bodies,
 * the list and the open dialogs. The clock stands at 25 April 2024, so the default period runs
 * from 01-04-2024 to 25-04-2024.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachState, fakeContext, type FakeContext } from '../test_kit/fake_context';
import { fakeServer, heldAnswer, type ReplyAnswer } from '../test_kit/fake_server';
import { renderFrame } from '../test_kit/render_screen';
import { seedStore, type SeededStore } from '../test_kit/seeded_store';
import { _LaporanOmsetSalesState } from './laporan_omset_sales_screen';

const sale = (id: number) => ({ id, flag: '1', kode: `PJ/${id}`, total_faktur: '1000.0', is_lunas: true });
/**
 * A null total leaves the member out of the reply altogether instead of sending it as null.
 */
const page = (ids: number[], total: string | null = '5000.0', status = 1): ReplyAnswer => ({
  json: { status, notice: '', ...(total === null ? {} : { total_omset: total }), omsets: ids.map(sale) },
});

let ctx: FakeContext;
let store: SeededStore;

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 3 is April.
  vi.setSystemTime(new Date(2024, 3, 25, 9, 0));
  store = seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/home' });
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so the real
  // clock comes back even when a test fails.
  return () => vi.useRealTimers();
});

/**
 * Gives a state that is initialised but has loaded no rows: loadInit sends no sales request, so
 * each test makes its own first refresh and can count requests from there.
 */
async function opened(): Promise<_LaporanOmsetSalesState> {
  const s = attachState(_LaporanOmsetSalesState, {}, ctx.context);
  await s.loadInit();
  return s;
}

/**
 * The names of the dialogs still on the route stack; a closed one drops out, so an empty list
 * means none is open.
 */
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('the turnover report', () => {
  it('sends the period, the search in force and the page; a reply without a total keeps the one shown', async () => {
    const server = fakeServer({ 'omset_sales/': [page([1, 2], '7500.5'), page([3], null)] });
    const s = await opened();
    s.searchText = 'PJ';
    await s.refresh();
    await s.list.loadMore();
    expect(server.bodies('omset_sales/')).toEqual([
      '{"obrix":{"pegawai":"101","dari_tanggal":"01-04-2024","sampai_tanggal":"25-04-2024","key":"k-101","hanya_total":false,"s":"PJ","page":1}}',
      '{"obrix":{"pegawai":"101","dari_tanggal":"01-04-2024","sampai_tanggal":"25-04-2024","key":"k-101","hanya_total":false,"s":"PJ","page":2}}',
    ]);
    // The second page is appended to the rows, and the detail entries grow in step with them, so
    // one index addresses both.
    expect(s.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(s.details.entries.map((e) => e.id)).toEqual([1, 2, 3]);
    // The second reply had no total, so 7500.5 from the first page is still shown.
    expect(s.totalText).toBe('Rp7.500,50');
    expect(s.omset).toMatchObject({ headerDari: "01 Apr '24", headerSampai: "25 Apr '24" });
  });

  it('refuses a period over 31 days with the alert: nothing is sent, the list and the header stay', async () => {
    const server = fakeServer({ 'omset_sales/': page([1, 2]) });
    const s = await opened();
    await s.refresh();
    // Start month "1" is the last month, so the period would run from 25 March to 25 April, 32
    // days counting both ends. The rule then gives null in place of a period.
    store.seed({ omsetSalesFilterTanggalAwal: '25', omsetSalesFilterBulanAwal: '1' });
    await s.refresh();
    expect(dialogs()).toEqual(['showSimpleAlertDialog']);
    expect(server.bodies('omset_sales/')).toHaveLength(1);
    expect(s.list.rows.map((r) => r.id)).toEqual([1, 2]);
    // The texts in force change only for an accepted period, so they still match the rows in view.
    expect(s.omset.dariTanggal).toBe('01-04-2024');
  });

  it('"Filter" while a page loads closes the dialog and stores nothing', async () => {
    const held = heldAnswer(page([1]));
    fakeServer({ 'omset_sales/': [held.answer, page([1])] });
    const s = await opened();
    const loading = s.refresh();
    // The refresh does asynchronous work before it counts as loading, so the test waits for the
    // busy state before it tries the filter.
    await vi.waitFor(() => expect(s.isIdle).toBe(false));
    s.showFilter();
    s.omset.choice.startDay = '5';
    await s._onFilter(ctx.nav.top!);
    expect(dialogs()).toEqual([]);
    // The pick was made but not written: a new period must not be stored while a page of the old
    // one is on its way.
    expect(store.stored('omsetSalesFilterTanggalAwal')).toBeUndefined();
    held.release();
    await loading;
    // The options and choices are made only once, so the pick of "5" survives the refused attempt
    // and is stored this time. The end day was never touched and is stored as its first choice,
    // today's 25.
    s.showFilter();
    await s._onFilter(ctx.nav.top!);
    expect(store.stored('omsetSalesFilterTanggalAwal')).toBe('5');
    expect(store.stored('omsetSalesFilterTanggalAkhir')).toBe('25');
  });

  it.each<[string, ReplyAnswer, string, string[]]>([
    ['a status other than 1 and 2: no message, the rows stay in view', page([], '1.0', 0), 'list', []],
    ['an HTTP failure: the error dialog and the empty message', { status: 500, text: 'oops' }, 'empty', ['showTitledMessageDialog']],
  ])('%s', async (_name, answer, body, shown) => {
    fakeServer({ 'omset_sales/': answer });
    const s = await opened();
    await s.refresh();
    expect([s.list.bodyState, s.list.controller.footerStatus, dialogs()]).toEqual([body, 'failed', shown]);
    // A failed load must release the busy state as well, or later refreshes and filters would stay
    // blocked.
    expect(s.isIdle).toBe(true);
  });

  it('titles the failure dialog "Error", with the failure text after its prefix', async () => {
    fakeServer({ 'omset_sales/': { status: 404, text: '' } });
    // The dialog's texts can only be found in the document once the frame that draws the routes is
    // rendered.
    renderFrame(ctx);
    const s = await opened();
    await act(() => s.refresh());
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(
      screen.getByText('Gagal merequest omset sales, silahkan coba lagi => Exception: Failed to load post manajemen data'),
    ).toBeInTheDocument();
    expect(document.querySelectorAll('.nav-route[data-route="showTitledMessageDialog"] button')).toHaveLength(0);
  });

  // The first reply is a success without rows, which sets the empty body. Status 2 then only marks
  // the end of the list in the footer.
  it('status 2 on page 1 after a refresh leaves the body as it was', async () => {
    fakeServer({ 'omset_sales/': [page([]), page([], null, 2)] });
    const s = await opened();
    await s.refresh();
    expect(s.list.bodyState).toBe('empty');
    await s.refresh();
    expect([s.list.rows, s.list.bodyState, s.list.controller.footerStatus]).toEqual([[], 'empty', 'noMore']);
  });

  it('loads a sale detail on the first opening only, and again after a failure', async () => {
    const detail = { json: { status: 1, message: '', omsets: { penjualan_details: [], sales_nama: 'Rina' } } };
    const server = fakeServer({ 'omset_sales/': page([7, 8]), 'detail_omset_sales/': [{ json: { status: 0 } }, detail] });
    const s = await opened();
    await s.refresh();
    // The second argument is the panel's present state, so false opens it and true closes it.
    // Index 1 is the second row, sale 8.
    s.details.toggle(1, false);
    expect(s.details.at(1)).toMatchObject({ expanded: true, loading: true });
    await vi.waitFor(() => expect(s.details.at(1)?.loading).toBe(false));
    // The status 0 reply ends the loading without marking the detail as loaded, which is why the
    // next opening asks again.
    expect(s.details.at(1)).toMatchObject({ loaded: false });
    s.details.toggle(1, true);
    s.details.toggle(1, false);
    await vi.waitFor(() => expect(s.details.at(1)?.loaded).toBe(true));
    s.details.toggle(1, true);
    s.details.toggle(1, false);
    // Three openings made two requests: the failed one and its repeat. The third found the detail
    // already loaded.
    expect(server.bodies('detail_omset_sales/')).toEqual([
      '{"obrix":{"pegawai":"101","key":"k-101","idpenjualan":8}}',
      '{"obrix":{"pegawai":"101","key":"k-101","idpenjualan":8}}',
    ]);
    expect(s.details.at(1)?.detail).toMatchObject({ sales_nama: 'Rina' });
  });
});
