/*
 * Runs the home page against a fake server, a seeded settings store and a date fixed at 10 April
 * 2024. The first two groups drive a bare state object that `started` has prepared; the last
 * renders the page and works it through its buttons, fields and pull-down event. Requests, dialogs
 * and badge updates land in one shared `events` list, so a test can check their order across kinds
 * as well as their presence. `beforeEach` rebuilds that list, the store and the context, and a
 * test that sets off a request calls `serve` before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowApprovalIzinCuti } from '../helper/class_provider';
import { attachState, fakeContext, type FakeContext } from '../test_kit/fake_context';
import { fakeServer, heldAnswer, type FakeAnswer, type FakeServer, type ReplyAnswer } from '../test_kit/fake_server';
import { renderFrame, renderScreen } from '../test_kit/render_screen';
import { seedStore, type SeededStore } from '../test_kit/seeded_store';
import { PageHome, _PageHomeState } from './home';

const ring = (value: number, max: number, nama_satuan: string) => ({ value, max, nama_satuan });
/**
 * The base of a reply's rights: `home` spreads it before the test's own data, so a test names just
 * the rights it changes.
 */
const rights = { is_sales: false, show_omzet_sales: false, can_manage_pesanan_penjualan: false, allow_show_produk_pegawai: false };
/**
 * With both `is_sales` and `show_omzet_sales` true, `_homeDashboard` goes on to fetch the turnover
 * total, so a test that loads the page with this record also needs an answer for "omset_sales/".
 */
const sales = { is_sales: true, show_omzet_sales: true, can_manage_pesanan_penjualan: true, allow_show_produk_pegawai: true };

/** A home reply; `status` null leaves the member out. */
function home(data: Record<string, unknown> | undefined, status: number | null = 1): ReplyAnswer {
  // The test's `data` is spread last and so wins over the defaults. A value of undefined also
  // wins, and JSON then drops the member: `is_sales: undefined` gives a reply without "is_sales",
  // not one with false. "message" and "notice" differ so that a test can tell which of the two was
  // shown.
  return {
    json: {
      ...(status === null ? {} : { status }),
      message: 'pesan server',
      notice: 'kunci ditolak',
      ...(data === undefined ? {} : { data: { work_average: ring(7.4, 8, 'Jam'), start_date: '2024-04-01', ...rights, ...data } }),
    },
  };
}
const omset = (total: string): ReplyAnswer => ({ json: { status: 1, notice: '', total_omset: total, omsets: [] } });
const VERSION = 'cek_versi_apps_obrix_pelto/';

/** What the page set off, in order: requests, dialogs opened, badge notifications. */
let events: string[];
let store: SeededStore;
let ctx: FakeContext;

/** A fake server whose requests join the event log; the version check answers "no update". */
function serve(answers: Record<string, FakeAnswer | FakeAnswer[]>): FakeServer {
  // The given answers come after the version entry, so a test may replace that one too.
  const server = fakeServer({ [VERSION]: { json: { status: 0 } }, ...answers });
  server.onRequest = (r) => void events.push(r.endpoint === VERSION ? 'version' : `post:${r.endpoint}`);
  return server;
}

beforeEach(() => {
  events = [];
  // Timers stay real: the polling of `waitFor` and `vi.waitFor` goes on without a test having to
  // advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 3 is April. The tenth is also the end day the turnover period
  // takes while none is stored.
  vi.setSystemTime(new Date(2024, 3, 10, 9, 0));
  // No filter days are seeded, so the default periods apply: attendance days 1 to 31, turnover
  // from the 1st of this month to today. The key and PIN are there so that a test can see whether
  // a refusal cleared the session.
  store = seedStore({
    isLogged: true,
    Url: 'sim.local',
    Pegawai: '101',
    Nama: 'Rizky Pratama',
    Kunci: 'k-101',
    settingPinPegawai: '246810',
  });
  // The listener hears an update even when the flag is false, so a successful reply without the
  // flag still logs "badge:false".
  const approval = new ShowApprovalIzinCuti();
  approval.addListener(() => events.push(`badge:${approval.isShowNewData}`));
  ctx = fakeContext({ models: [approval], below: '/home' });
  // Logs dialogs alone; pushes of other route kinds leave no trace in `events`.
  ctx.nav.observers.push({ didPush: (r) => void (r.kind === 'dialog' && events.push(`dialog:${r.name}`)) });
  // Vitest runs a function returned from `beforeEach` after the test, which brings the real date
  // back even when the test failed.
  return () => vi.useRealTimers();
});

/** A state object as the page holds it, after its start-up steps up to the first request. */
async function started(): Promise<_PageHomeState> {
  // The same steps and order as `initState`, but without the first load, so that a test picks its
  // own `isFirstLoad`. `_data` supplies the host and employee id, and `setDateKehadiran` the
  // dates, which `_homeDashboard` then sends.
  const s = attachState(_PageHomeState, {}, ctx.context);
  await s._data();
  await s.setDateKehadiran();
  return s;
}

describe('what a home reply sets off', () => {
  // The badge comes first because the reply's data is taken over before `setDate` runs, and the
  // version check last because `setDate` is awaited. The attendance end day 31 is cut to April's
  // last day, 30-04-2024, while the turnover period ends today, 10-04-2024.
  it('sends the attendance period and, for a sales user, fetches the total before the version check', async () => {
    const server = serve({ home_absensi: home({ ...sales, is_show_new_data_izin_cuti_pegawai: true }), 'omset_sales/': omset('1500') });
    const s = await started();
    await s._homeDashboard(true);
    expect(events).toEqual(['post:home_absensi', 'badge:true', 'post:omset_sales/', 'version']);
    expect(server.bodies('home_absensi')).toEqual([
      '{"obrix":{"pegawai":"101","key":"k-101","dari_tanggal":"01-04-2024","sampai_tanggal":"30-04-2024"}}',
    ]);
    expect(server.sent[0].timeoutMs).toBeNull();
    expect(server.bodies('omset_sales/')).toEqual([
      '{"obrix":{"pegawai":"101","dari_tanggal":"01-04-2024","sampai_tanggal":"10-04-2024","key":"k-101","hanya_total":true,"s":"","page":1}}',
    ]);
    expect(s).toMatchObject({ isLoading: false, totalOmset: 'Rp1.500,00', isLoadingOmset: false });
    expect(s.omset).toMatchObject({ headerDari: "01 Apr '24", headerSampai: "10 Apr '24" });
    expect(s.menuTiles.map((t) => [t.label, t.isHorizontal])).toEqual([
      ['Lihat Produk', false],
      ['Lihat Piutang', false],
      ['Pesanan', false],
    ]);
  });

  // Three outcomes. A status other than 1 opens a dialog and the version check still follows;
  // status 1 without data is silent but also reaches the check; a failed request or an unreadable
  // reply throws into the catch of `_homeDashboard`, which skips the check. The "no status" row
  // does carry data, yet it counts as another status and its data is not taken over.
  it.each<[string, FakeAnswer, string[]]>([
    ['status 99', home(undefined, 99), ['post:home_absensi', 'dialog:showSimpleAlertDialogWithTitleDisableBack', 'version']],
    [
      'status 99 with an empty list as "data"',
      { json: { status: 99, notice: 'kunci ditolak', data: [] } },
      ['post:home_absensi', 'dialog:showSimpleAlertDialogWithTitleDisableBack', 'version'],
    ],
    ['another status', home(undefined, 3), ['post:home_absensi', 'dialog:showSimpleAlertDialog', 'version']],
    [
      'another status with an empty list as "data"',
      { json: { status: 3, message: 'gagal', data: [] } },
      ['post:home_absensi', 'dialog:showSimpleAlertDialog', 'version'],
    ],
    ['no status', home({}, null), ['post:home_absensi', 'dialog:showSimpleAlertDialog', 'version']],
    ['status 1 without data', home(undefined), ['post:home_absensi', 'version']],
    ['HTTP 500', { status: 500, text: 'oops' }, ['post:home_absensi']],
    ['a body that is not JSON', { text: '<html>' }, ['post:home_absensi']],
    ['a member of another type', home({ is_sales: 'ya' }), ['post:home_absensi']],
    ['no connection', 'refused', ['post:home_absensi']],
  ])('%s: no page, and only what the reply asks for', async (_name, answer, expected) => {
    serve({ home_absensi: answer });
    const s = await started();
    await s._homeDashboard(true);
    expect(events).toEqual(expected);
    expect(s.isLoading).toBe(false);
    expect(s.homeData).toBeNull();
    // Only a refusal of the stored key ends the session.
    await vi.waitFor(() => expect(store.data.size === 0).toBe(expected.includes('dialog:showSimpleAlertDialogWithTitleDisableBack')));
  });

  it('shows the server message after the prefix for another status', async () => {
    serve({ home_absensi: home(undefined, 3) });
    // A bare state object draws nothing; the frame is what puts the dialog on screen so that its
    // text can be found.
    renderFrame(ctx);
    const s = await started();
    await act(() => s._homeDashboard(true));
    expect(screen.getByText('Gagal request home : pesan server')).toBeInTheDocument();
  });

  // The second reply brings no rights, so `isSales` and `showOmzetSales` keep their values from
  // the first and the total is fetched again. "2500.5" becomes "Rp2.500,50": a dot for thousands,
  // a comma and two digits for the fraction.
  it('a sales user gets a fresh total after every reply, whatever its status', async () => {
    serve({ home_absensi: [home(sales), home(undefined, 3)], 'omset_sales/': [omset('1500'), omset('2500.5')] });
    const s = await started();
    await s._homeDashboard(true);
    events.length = 0;
    await s._homeDashboard(false);
    expect(events).toEqual(['post:home_absensi', 'dialog:showSimpleAlertDialog', 'post:omset_sales/', 'version']);
    expect(s.totalOmset).toBe('Rp2.500,50');
    expect(s.homeData).not.toBeNull();
  });

  // A missing "is_sales" is stored as null, which is neither true nor false. The product tile is
  // horizontal only when the flag is exactly false, hence false in the first row and true in the
  // second. The third row is a sales user without the turnover right, so no total is requested.
  it.each([
    ['no "is_sales"', { allow_show_produk_pegawai: true, is_sales: undefined }, [['Lihat Produk', false]]],
    ['product right only', { allow_show_produk_pegawai: true }, [['Lihat Produk', true]]],
    ['sales without the order right', { is_sales: true }, [['Lihat Piutang', false]]],
    ['no right', {}, []],
  ])('%s: no turnover request, tiles %j', async (_name, data, tiles) => {
    serve({ home_absensi: home(data) });
    const s = await started();
    await s._homeDashboard(true);
    expect(events).not.toContain('post:omset_sales/');
    expect(s.menuTiles.map((t) => [t.label, t.isHorizontal])).toEqual(tiles);
  });

  it('keeps the room for the menu once a reply granted a tile', async () => {
    serve({ home_absensi: [home({ allow_show_produk_pegawai: true }), home({})] });
    const s = await started();
    await s._homeDashboard(true);
    await s._homeDashboard(false);
    // The second reply withdraws the right and the tile goes, but `showMenu` is only ever set, so
    // the card stays at its taller height instead of shrinking between reloads.
    expect(s.menuTiles).toEqual([]);
    expect(s.showMenu).toBe(true);
  });

  it('a refresh keeps the page and the loading flag clear; a failed one changes nothing', async () => {
    serve({ home_absensi: [home({ start_date: '2024-04-01' }), { status: 500 }] });
    const s = await started();
    await s._homeDashboard(true);
    const shown = s.homeData;
    const seen: boolean[] = [];
    s.attach(() => seen.push(s.isLoading));
    await s._homeDashboard(false);
    expect(seen).not.toContain(true);
    // `toBe` compares identity: the failed refresh has to leave the very same record in place, not
    // an equal copy.
    expect(s.homeData).toBe(shown);
  });

  it('a page closed while its request runs neither reacts nor checks the version', async () => {
    const held = heldAnswer(home(undefined, 3));
    serve({ home_absensi: held.answer });
    const s = await started();
    const running = s._homeDashboard(true);
    // `_homeDashboard` reads the key before it posts, so the request is not out yet when the call
    // returns. Waiting for it makes sure the page closes while the reply is pending.
    await vi.waitFor(() => expect(events).toEqual(['post:home_absensi']));
    s.detach();
    held.release();
    await running;
    expect(events).toEqual(['post:home_absensi']);
  });

  it("a refusal held back while the user logged in again is not the new session's: nothing is cleared, no notice", async () => {
    const held = heldAnswer(home(undefined, 99));
    serve({ home_absensi: held.answer });
    const s = await started();
    const running = s._homeDashboard(false);
    await vi.waitFor(() => expect(events).toEqual(['post:home_absensi']));
    // Another call ended the session and the user logged in with a new key and PIN meanwhile.
    store.seed({ Kunci: 'k-new', settingPinPegawai: '135790' });
    // The request went out with "k-101" but the store now holds "k-new". The refusal concerns the
    // old key, so the new session stays untouched; the page is still mounted, so the version check
    // runs.
    held.release();
    await running;
    expect(events).toEqual(['post:home_absensi', 'version']);
    expect([store.stored('Kunci'), store.stored('settingPinPegawai')]).toEqual(['k-new', '135790']);
  });
});

describe('the periods on the home page', () => {
  // A start day later than the end day falls in the previous month: 26 to 25 gives 26 March to 25
  // April, while 5 to 20 stays within April. Only the pair "1" and "31" counts as a whole month.
  it.each([
    ['1', '31', true, '01-04-2024', '30-04-2024', "01 Apr '24", "30 Apr '24"],
    ['26', '25', false, '26-03-2024', '25-04-2024', "26 Mar '24", "25 Apr '24"],
    ['5', '20', false, '05-04-2024', '20-04-2024', "05 Apr '24", "20 Apr '24"],
  ])('attendance days %s to %s on 10 April 2024', async (a, b, isFullMonth, dari, sampai, headerDari, headerSampai) => {
    store.seed({ kehadiranPegawaiFilterTanggalAwal: a, kehadiranPegawaiFilterTanggalAkhir: b });
    const s = await started();
    expect(s.isFullMonth).toBe(isFullMonth);
    expect(s.kehadiran).toMatchObject({ dariTanggal: dari, sampaiTanggal: sampai, headerDari, headerSampai, choice: { start: a, end: b } });
    // Set by hand because no reply has been loaded; the month's name is taken from this date, not
    // from the period.
    s.startDate = '2024-04-01';
    expect(s.kehadiranPeriodText).toBe(isFullMonth ? 'April' : `${headerDari} - ${headerSampai}`);
  });

  it('a whole month before any reply named its start shows the two days', async () => {
    const s = await started();
    expect(s.kehadiranPeriodText).toBe("01 Apr '24 - 30 Apr '24");
  });

  it('a turnover period of 31 days or more shows the message and keeps the period and total in force', async () => {
    serve({ home_absensi: home(sales), 'omset_sales/': omset('1500') });
    const s = await started();
    await s._homeDashboard(true);
    // Day 1 of last month with no stored end day gives 1 March to 10 April, 40 days apart. `read`
    // then yields no period, so `setDate` changes neither texts nor headers and sends no request.
    store.seed({ omsetSalesFilterTanggalAwal: '1', omsetSalesFilterBulanAwal: '1' });
    events.length = 0;
    await s.setDate();
    expect(events).toEqual(['dialog:showSimpleAlertDialog']);
    expect(s.omset).toMatchObject({ dariTanggal: '01-04-2024', sampaiTanggal: '10-04-2024', headerDari: "01 Apr '24" });
    expect(s.totalOmset).toBe('Rp1.500,00');
  });

  it('the first turnover choices take today for a missing end day, later ones stay as picked', async () => {
    serve({ 'omset_sales/': omset('0') });
    const s = await started();
    await s.setDate();
    expect(s.omset.choice).toEqual({ startDay: '1', startMonth: '2', endDay: '10' });
    expect(s.omset.options.startMonth).toEqual([
      { value: '1', text: 'Bulan Lalu' },
      { value: '2', text: 'Bulan Berjalan' },
    ]);
    // Changes the pick without storing it. The next `read` must not put the default "1" back over
    // it.
    s.omset.choice.startDay = '3';
    await s.setDate();
    expect(s.omset.choice.startDay).toBe('3');
  });

  // "Rp. 0" is the field's initial value, so finding it again shows that nothing was written. No
  // version check appears because `getOmsetSales` is called on its own.
  it.each<[string, FakeAnswer, string[]]>([
    [
      'status 99',
      { json: { status: 99, notice: 'kunci ditolak' } },
      ['post:omset_sales/', 'dialog:showSimpleAlertDialogWithTitleDisableBack'],
    ],
    ['another status', { json: { status: 0, notice: 'gagal' } }, ['post:omset_sales/', 'dialog:showSimpleAlertDialog']],
    ['a total that is no number', omset('banyak'), ['post:omset_sales/']],
    ['HTTP 500', { status: 500, text: '' }, ['post:omset_sales/']],
  ])('turnover total, %s: the previous total stays and the loading ends', async (_name, answer, expected) => {
    serve({ 'omset_sales/': answer });
    const s = await started();
    await s.getOmsetSales('01-04-2024', '10-04-2024');
    expect(events).toEqual(expected);
    expect(s).toMatchObject({ totalOmset: 'Rp. 0', isLoadingOmset: false });
  });
});

describe('the page', () => {
  function renderPage() {
    renderScreen(() => <PageHome />, { name: 'home', ctx });
  }

  it('the attendance filter stores its days and reloads the page with the new period', async () => {
    const server = serve({ home_absensi: home({}) });
    renderPage();
    await screen.findByText('April');
    expect(events).toEqual(['post:home_absensi', 'badge:false', 'version']);

    fireEvent.click(screen.getByRole('button', { name: 'Filter Kehadiran' }));
    fireEvent.change(screen.getByLabelText('Periode Awal Tanggal'), { target: { value: '26' } });
    fireEvent.change(screen.getByLabelText('Periode Akhir Tanggal'), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));

    // The reload starts only after the days are stored and the period recomputed, both
    // asynchronous, so the second request has to be waited for.
    await waitFor(() => expect(server.bodies('home_absensi')).toHaveLength(2));
    expect(JSON.parse(server.bodies('home_absensi')[1]).obrix).toMatchObject({ dari_tanggal: '26-03-2024', sampai_tanggal: '25-04-2024' });
    expect([store.stored('kehadiranPegawaiFilterTanggalAwal'), store.stored('kehadiranPegawaiFilterTanggalAkhir')]).toEqual(['26', '25']);
    expect(await screen.findByText("26 Mar '24 - 25 Apr '24")).toBeInTheDocument();
    expect(ctx.nav.top?.name).toBe('home');
  });

  it('a filter dialog closed without "Filter" keeps the picks but stores nothing', async () => {
    serve({ home_absensi: home(sales), 'omset_sales/': omset('1500') });
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Filter' }));
    fireEvent.change(screen.getByLabelText('Bulan awal'), { target: { value: '1' } });
    // The pick shows at once: the dialog follows the home state.
    expect(screen.getByLabelText<HTMLSelectElement>('Bulan awal').value).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(ctx.nav.top?.name).toBe('home');
    // The navigator drops the dialog at once, but its markup may remain for a moment. Until it is
    // gone there are two "Filter" buttons, and the next lookup by that name would fail.
    await waitFor(() => expect(screen.queryByText('Filter Omset')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByLabelText<HTMLSelectElement>('Bulan awal').value).toBe('1');
    expect(store.stored('omsetSalesFilterBulanAwal')).toBeUndefined();

    // The first "Filter" stores today's day as the end: the end is no longer "now".
    fireEvent.click(screen.getAllByRole('button', { name: 'Filter' }).at(-1)!);
    // The picks now mean 1 March to 10 April, which is too long. `applyFilterOmset` stores the
    // choices before `setDate` judges them, so all three are in the store although the period was
    // turned down.
    await screen.findByText('Maksimal periode yang dapat dipilih adalah 31 hari, harap atur ulang filter omset sales');
    expect([
      store.stored('omsetSalesFilterTanggalAwal'),
      store.stored('omsetSalesFilterBulanAwal'),
      store.stored('omsetSalesFilterTanggalAkhir'),
    ]).toEqual(['1', '1', '10']);
  });

  /** Pulls the page down; gives the refresher's `complete`, which hides its spinner. */
  function pull() {
    const refresher = document.querySelector('ion-refresher')!;
    const complete = vi.fn(async () => {});
    // `complete` is put on the element before the event is sent, so the reload finds the mock when
    // it ends. `configurable` allows a further pull on the same element to define it again.
    Object.defineProperty(refresher, 'complete', { configurable: true, value: complete });
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {}, bubbles: true })));
    return complete;
  }
  function applyKehadiran(start: string, end: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Filter Kehadiran' }));
    fireEvent.change(screen.getByLabelText('Periode Awal Tanggal'), { target: { value: start } });
    fireEvent.change(screen.getByLabelText('Periode Akhir Tanggal'), { target: { value: end } });
    // Finds a single button only because the replies used with this helper grant no sales rights:
    // the turnover card has a "Filter" button of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  }
  // The bar shows for a reload started by code, such as the filter's, and not for a pull. It is
  // looked up anew on each call because it comes and goes.
  const progressBar = () => document.querySelector('ion-progress-bar');

  it("a pull during the filter's reload joins it: no second request, and its spinner stays until the reply", async () => {
    const reload = heldAnswer(home({}));
    const server = serve({ home_absensi: [home({}), reload.answer, home({})] });
    renderPage();
    await screen.findByText('April');
    applyKehadiran('26', '25');
    await waitFor(() => expect(server.bodies('home_absensi')).toHaveLength(2));
    expect(progressBar()).not.toBeNull();

    const complete = pull();
    // Lets pending work settle, so that a spinner hidden too early or a second request would show
    // up in the checks below.
    await act(async () => {});
    expect(complete).not.toHaveBeenCalled();
    expect(progressBar()).not.toBeNull();

    await act(async () => reload.release());
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(progressBar()).toBeNull();
    expect(server.bodies('home_absensi')).toHaveLength(2);
  });

  // The running reload was sent with the old period, so joining it would leave the page with the
  // wrong data. The header changes at once, but the request for the new period waits until the old
  // reply is in, which keeps the count at two until the release.
  it("a filter applied during a pull's reload reloads once more, with the new period", async () => {
    const reload = heldAnswer(home({}));
    const server = serve({ home_absensi: [home({}), reload.answer, home({})] });
    renderPage();
    await screen.findByText('April');
    const complete = pull();
    await waitFor(() => expect(server.bodies('home_absensi')).toHaveLength(2));
    applyKehadiran('26', '25');
    await screen.findByText("26 Mar '24 - 25 Apr '24");
    expect(server.bodies('home_absensi')).toHaveLength(2);

    await act(async () => reload.release());
    await waitFor(() => expect(server.bodies('home_absensi')).toHaveLength(3));
    expect(complete).toHaveBeenCalledTimes(1);
    const bodies = server.bodies('home_absensi').map((b) => JSON.parse(b).obrix);
    expect(bodies[1]).toMatchObject({ dari_tanggal: '01-04-2024' });
    expect(bodies[2]).toMatchObject({ dari_tanggal: '26-03-2024', sampai_tanggal: '25-04-2024' });
    await waitFor(() => expect(progressBar()).toBeNull());
  });

  it('"Coba Lagi" after a failed first load shows the skeleton until the reply', async () => {
    // The second answer never arrives, which holds the page in its loading state long enough to
    // check it. The retry counts as a first load, so the skeleton takes the place of the button.
    serve({ home_absensi: [{ status: 500 }, 'hang'] });
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });
});
