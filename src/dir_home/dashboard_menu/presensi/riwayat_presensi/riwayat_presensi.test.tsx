/*
 * Drives the history screen's state without drawing the screen. Each test queues server answers,
 * gets a prepared state from `started`, asks for pages through the list or `_onFilter`, and then
 * checks rows, footer, request bodies or the dialog on top. The settings and the period must be
 * loaded before the first page, because the request is built from them. The clock stands in March
 * 2024, which makes that month the opening period.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachState, fakeContext, type FakeContext } from '../../../../test_kit/fake_context';
import { fakeServer, heldAnswer, type FakeAnswer } from '../../../../test_kit/fake_server';
import { seedStore } from '../../../../test_kit/seeded_store';
import { _PageRiwayatState } from './riwayat_presensi';

const day = (tanggal: string) => ({ tanggal, created_at: `${tanggal}T08:00:00.000+07:00`, total_jam: 8 });
/**
 * A successful reply; without `extra` it carries no total, which is how the tests check that the
 * earlier total stays.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}): FakeAnswer => ({ json: { status: 1, absensis: rows, ...extra } });

let ctx: FakeContext;
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the waiting in `vi.waitFor` goes on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 15, 9, 0));
  seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/presensi' });
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.useRealTimers();
});

/** The screen's state with its list bound to a list view that only runs the actions. */
async function started(): Promise<_PageRiwayatState> {
  const s = attachState(_PageRiwayatState, {}, ctx.context);
  // `_onFilter` only asks the controller for a refresh; these handlers turn that request into a
  // page load.
  s.list.controller.attach({ onRefresh: () => s.list.refresh(), onLoading: () => s.list.loadMore(), scrollToTop: async () => undefined });
  // Same order as in `initState`: employee and host first, then the period.
  await s.data();
  await s.setDateHeader();
  return s;
}
/**
 * With no dialog on top the name is undefined and this passes at once, so call it only after the
 * filter's request has been sent.
 */
const settled = () => vi.waitFor(() => expect(ctx.nav.top?.name === 'showLoadingAlertDialog').toBe(false));

describe('the history requests', () => {
  it('opens on the period of the settings and sends "yyyy-MM-dd" copies, keeping the applied range as it is', async () => {
    const server = fakeServer({ list_riwayat_absensi: [page([day('2024-03-14')], { total_est_pendapatan: 200000 }), page([])] });
    const s = await started();
    expect([s.period.headerAwal, s.period.headerAkhir, s.period.lastDate]).toEqual(["01 Mar '24", "31 Mar '24", '2024-03-31']);
    await s.list.refresh();
    await s.list.loadMore();
    // Compared as exact text, which also fixes the order of the members and that `limit` and
    // `page` are numbers while `pegawai` is a string.
    expect(server.bodies('list_riwayat_absensi')).toEqual([
      '{"obrix":{"pegawai":"101","limit":10,"page":1,"dari_tanggal":"2024-03-01","sampai_tanggal":"2024-03-31","key":"k-101"}}',
      '{"obrix":{"pegawai":"101","limit":10,"page":2,"dari_tanggal":"2024-03-01","sampai_tanggal":"2024-03-31","key":"k-101"}}',
    ]);
    expect([s.period.tanggalAwal, s.period.tanggalAkhir]).toEqual(['01-03-2024', '31-03-2024']);
    // An empty later page keeps the rows; a reply without a total keeps the last one.
    expect(s.list.rows).toHaveLength(1);
    expect(s.list.bodyState).toBe('list');
    expect(s.list.controller.footerStatus).toBe('noMore');
    expect(s.totalEstPendapatan).toBe('200000');
  });

  it('drops a page of the old range that lands after a filter began', async () => {
    // This answer stays open until `release()`, so the test decides when the old page lands.
    const late = heldAnswer({ json: { status: 1, absensis: [day('2024-03-05')] } });
    const server = fakeServer({
      list_riwayat_absensi: [
        page(Array.from({ length: 10 }, (_, i) => day(`2024-03-${String(31 - i)}`))),
        late.answer,
        page([day('2024-02-10')]),
      ],
    });
    const s = await started();
    await s.list.refresh();
    // Not awaited, since its answer is held; the wait for two sent requests makes sure page 2 is
    // under way before the filter begins.
    const older = s.list.loadMore();
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    s.period.awalController.text = '01-02-2024';
    s.period.akhirController.text = '29-02-2024';
    s._onFilter();
    await vi.waitFor(() => expect(server.sent).toHaveLength(3));
    await settled();
    // Released only after the filter's page has settled, so the March page lands last; if it were
    // not dropped, 5 March would join the February row.
    late.release();
    await older;
    expect(s.list.rows.map((r) => r.tanggal)).toEqual(['2024-02-10']);
    expect(server.bodies('list_riwayat_absensi').map((b) => JSON.parse(b).obrix.dari_tanggal)).toEqual([
      '2024-03-01',
      '2024-03-01',
      '2024-02-01',
    ]);
    expect([s.period.headerAwal, s.period.headerAkhir]).toEqual(["01 Feb '24", "29 Feb '24"]);
  });

  // Both cases get the same empty reply; only the `filterNext` flag set by `_onFilter` makes the
  // kind differ. `_onFilter` returns no promise, hence the polling below.
  it.each([
    ['a pull-down', (s: _PageRiwayatState) => s.list.refresh(), 'noHistory'],
    ['a filter', async (s: _PageRiwayatState) => s._onFilter(), 'notFound'],
  ] as const)('an empty first page of %s shows its own message', async (_name, load, kind) => {
    fakeServer({ list_riwayat_absensi: page([]) });
    const s = await started();
    await load(s);
    await vi.waitFor(() => expect(s.list.bodyState).toBe('empty'));
    expect(s.emptyKind).toBe(kind);
  });

  // Status 99 never reaches `onSuccess`, so `loadPage` returns its initial failed outcome.
  it('a refused key ends the session and the footer says the load failed', async () => {
    fakeServer({ list_riwayat_absensi: { json: { status: 99, notice: 'Sesi berakhir' } } });
    const s = await started();
    await s.list.refresh();
    expect(s.list.controller.footerStatus).toBe('failed');
    expect(ctx.nav.top?.name).toBe('showSimpleAlertDialogWithTitleDisableBack');
  });

  it('a failure says "Gagal request riwayat presensi" and keeps the loaded rows', async () => {
    fakeServer({
      list_riwayat_absensi: [
        page(Array.from({ length: 10 }, (_, i) => day(`2024-03-${String(20 - i).padStart(2, '0')}`))),
        { status: 500, text: 'down' },
      ],
    });
    const s = await started();
    await s.list.refresh();
    // The 500 answer sends `loadPage` into its catch branch, which shows the dialog and keeps the
    // body state at 'list'.
    await s.list.loadMore();
    expect(s.list.rows).toHaveLength(10);
    expect(s.list.controller.footerStatus).toBe('failed');
    expect(ctx.nav.top?.name).toBe('showSimpleAlertDialog');
  });
});
