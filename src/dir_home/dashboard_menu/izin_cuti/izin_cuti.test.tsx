/*
 * Drives the leave screen's state object without rendering it, against a fake server with queued
 * answers and a fake navigator. The tests follow the list tabs through pull-downs, further pages
 * and decisions, then the settings request that lays out the tabs. Several hold one answer back
 * and let a newer request finish first, to show that late replies do not disturb the list or the
 * count. The order in which answers are queued matters, since requests to a path use them up in
 * turn.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { attachState, fakeContext } from '../../../test_kit/fake_context';
import { fakeServer, heldAnswer, type FakeAnswer, type FakeServer } from '../../../test_kit/fake_server';
import { seedStore } from '../../../test_kit/seeded_store';
import { _IzinCutiState } from './izin_cuti';
import type { LeaveListTab } from './izin_cuti_list';

/**
 * The defaults the tests lean on: "belum" is the preselected status, the approval right gives two
 * tabs, and the approval count starts at 4.
 */
const settings = {
  status: 1,
  list_flag_event: [{ value: 'cuti', text: 'Cuti' }],
  list_jenis_cuti: [],
  list_status_absen: [{ value: 'dapat', text: 'Boleh Absen' }],
  list_status_request: [
    { value: 'belum', text: 'Menunggu', default: true },
    { value: 'disetujui', text: 'Disetujui' },
  ],
  hak_akses: { can_approve_izin_cuti_pegawai: true },
  layout_info: { count_list_approve_izin_cuti_pegawai: 4 },
};

const row = (id: number, name = `P${id}`) => ({
  id,
  nama_pegawai: name,
  flag_event: 'izin',
  flag_event_text: 'Izin',
  keterangan: '',
  status: 'belum',
  approval_keterangan: null,
  nama_approver: null,
  start_date: '2024-04-23',
  end_date: '2024-04-23',
  created_at: '2024-04-20T09:00:00.000+07:00',
});
/**
 * The total defaults to 4, the same as in the settings, so tests about the count pass a different
 * one.
 */
const page = (ids: number[], total = 4) => ({
  json: { status: 1, total_need_approve_izin_cuti: total, list_need_approve_izin_cuti: ids.map((id) => row(id)) },
});

async function started(server: FakeServer) {
  seedStore({ Url: 'srv.local', Pegawai: '102', Kunci: 'k' });
  // Both answers must be queued before loadInit, which sends the requests.
  server.answer('req_info_izin_cuti/', { json: settings });
  server.answer('req_kalender_pegawai/', { json: { status: 1, list_event_kalender: [] } });
  const ctx = fakeContext();
  const s = attachState(_IzinCutiState, {}, ctx.context);
  await s.loadInit();
  for (const tab of [s.approval, s.riwayat]) {
    // No view is mounted, so the controllers are wired by hand to the handlers a list view would
    // give them.
    tab.refreshController.attach({ onRefresh: tab.onRefresh, onLoading: tab.onLoading, scrollToTop: async () => undefined });
  }
  return { s, ctx };
}

/** A pull-down of the tab, to its end. */
async function pull(tab: LeaveListTab): Promise<void> {
  // True means the refresh really began; without this check the wait below could pass with nothing
  // having run.
  expect(tab.refreshController.startRefresh('pull')).toBe(true);
  await waitFor(() => expect(tab.refreshController.isRefreshing).toBe(false));
}

/**
 * The request bodies in sending order, unwrapped from their "obrix" envelope, so tests can compare
 * which page and filters went out.
 */
const sent = (server: FakeServer) => server.bodies('req_list_izin_cuti/').map((b) => JSON.parse(b).obrix as Record<string, unknown>);

describe('the list tabs', () => {
  it('apply the pending choices at a pull-down, never send the attendance choice, and page with the period of their pull-down', async () => {
    const server = fakeServer();
    const { s } = await started(server);
    const tab = s.approval;
    expect([tab.status, tab.statusPending]).toEqual(['belum', 'belum']);

    // The first answer serves the pull-down, the second the next page.
    server.answer('req_list_izin_cuti/', page([1, 2], 9), page([3]));
    s.setState(() => {
      tab.flagEventPending = 'cuti';
      tab.statusAbsen = 'dapat';
      tab.tanggalDari.text = '01-04-2024';
      tab.tanggalSampai.text = '30-04-2024';
    });
    await pull(tab);
    // The pull-down clears the attendance choice, and the bodies below carry it as an empty
    // string.
    expect(tab.statusAbsen).toBe('');
    // The first page's total replaces the 4 from the settings.
    expect(s.approvalCount).toBe(9);
    // A period picked (and the dialog left with "Batal") applies at the next pull-down, not halfway through the list.
    s.setState(() => {
      tab.tanggalDari.text = '01-05-2024';
      tab.tanggalSampai.text = '31-05-2024';
      tab.statusPending = '';
    });
    // Page 2 is asked for after the period and status were changed, yet must still go out with
    // April and "belum".
    expect(tab.refreshController.startLoading('scroll')).toBe(true);
    await waitFor(() => expect(tab.list.rows.map((r) => r.id)).toEqual([1, 2, 3]));
    server.answer('req_list_izin_cuti/', page([4]));
    await pull(tab);

    // The second body repeats the filters of the first; the new period and the emptied status show
    // up only in the third, sent by the second pull-down.
    expect(
      sent(server).map((b) => [b.page, b.flag_event, b.status_request, b.status_absen, b.tanggal_dari, b.tanggal_sampai, b.is_riwayat]),
    ).toEqual([
      ['1', 'cuti', 'belum', '', '01-04-2024', '30-04-2024', false],
      ['2', 'cuti', 'belum', '', '01-04-2024', '30-04-2024', false],
      ['1', 'cuti', '', '', '01-05-2024', '31-05-2024', false],
    ]);
  });

  it('drop a page of the list that a pull-down replaced', async () => {
    const server = fakeServer();
    const { s } = await started(server);
    const tab = s.riwayat;
    server.answer('req_list_izin_cuti/', page([1, 2]));
    await pull(tab);
    // Keeps the reply to page 2 back until release, so the pull-down can overtake it.
    const late = heldAnswer(page([3]));
    server.answer('req_list_izin_cuti/', late.answer, page([7, 8]));
    tab.refreshController.startLoading('scroll');
    // The held answer must be taken by page 2 before the pull-down starts, or the pull-down would
    // receive it instead.
    await waitFor(() => expect(server.bodies('req_list_izin_cuti/')).toHaveLength(2));
    await pull(tab);
    late.release();
    // The next page, asked after the release, lands after the late one (same way, one step
    // behind): what the list holds then shows whether the late page joined it.
    server.answer('req_list_izin_cuti/', page([9]));
    // Loading can start again although the earlier page was overtaken.
    expect(tab.refreshController.startLoading('scroll')).toBe(true);
    await waitFor(() => expect(tab.refreshController.footerStatus).toBe('idle'));
    // Row 3 from the late page is absent, and 9 follows directly on the refreshed rows.
    expect(tab.list.rows.map((r) => r.id)).toEqual([7, 8, 9]);
    // The last request asks for page 2, so the dropped page did not move the page number on
    // either.
    expect(sent(server).map((b) => b.page)).toEqual(['1', '2', '1', '2']);
    expect(s.approvalCount).toBe(4); // the history leaves the count alone
  });

  it('take the count of a first page only with its rows: a first page a pull-down replaced leaves the count alone', async () => {
    const server = fakeServer();
    const { s } = await started(server);
    const tab = s.approval;
    // The first page fails, so the retry below asks for page 1 again.
    server.answer('req_list_izin_cuti/', { status: 500, text: 'down' });
    await pull(tab);
    // A failed first page leaves the page number at 1, so loading more acts as a retry of that
    // page.
    expect(tab.list.page).toBe(1);
    // The late reply says 9 and the pull-down's says 3, so the count shows which one was taken.
    const late = heldAnswer(page([1, 2], 9));
    server.answer('req_list_izin_cuti/', late.answer, page([5, 6], 3));
    // Called directly to keep its promise, which is awaited after the release so that the late
    // reply is fully handled before the checks.
    const retry = tab.onLoading();
    await waitFor(() => expect(server.bodies('req_list_izin_cuti/')).toHaveLength(2));
    await pull(tab);
    expect(s.approvalCount).toBe(3);
    late.release();
    await retry;
    expect(tab.list.rows.map((r) => r.id)).toEqual([5, 6]);
    expect(s.approvalCount).toBe(3);
  });

  it('mark a decision on its own request, wherever the rows have moved meanwhile, and lower the count', async () => {
    const server = fakeServer();
    const { s, ctx } = await started(server);
    server.answer('req_list_izin_cuti/', page([1, 2, 3]));
    await pull(s.approval);
    // Request 2 at index 1. The refresh below moves it to index 0, so a result stored by position
    // would land on request 4.
    const decided = s.approval.list.rows[1];
    const answer = heldAnswer({ json: { status: 1, message: '' } });
    server.answer('req_approve_izin_cuti_pegawai/', answer.answer);
    // Stands in the navigator as the open approval dialog, which the method under test is to close
    // on success.
    const dialog = ctx.nav.pushRoute({ name: 'approval', kind: 'dialog', build: () => null });
    const sending = s.requestProsesApproveIzinCutiPegawai(
      decided,
      'proses_disetujui',
      { paid: 'Tidak Berbayar', jenisCuti: 'tidak_berbayar', attendance: true, note: 'Ok' },
      dialog,
    );

    // A refresh lands before the answer: request 2 is now first.
    server.answer('req_list_izin_cuti/', page([2, 4, 1], 3));
    await pull(s.approval);
    answer.release();
    await sending;

    // The mark follows the id: the row object is a new one from the refresh, and its neighbours
    // stay unmarked.
    expect(s.approval.list.rows.map((r) => [r.id, s.approval.resultOf(r)])).toEqual([
      [2, 'disetujui'],
      [4, ''],
      [1, ''],
    ]);
    // The refresh set the count to 3, and the decision takes one off.
    expect(s.approvalCount).toBe(2);
    expect(dialog.isActive).toBe(false);
    // Compared as raw text, so the order of the keys counts too. "proses_disetujui" goes out as
    // "disetujui", and attendance true as "dapat".
    expect(server.bodies('req_approve_izin_cuti_pegawai/')).toEqual([
      '{"obrix":{"pegawai":"102","key":"k","idkalender_pegawai":"2","jenis_cuti":"tidak_berbayar","status_approve":"disetujui","status_absen":"dapat","approval_keterangan":"Ok"}}',
    ]);
  });

  // Each row gives the answer, the local mark, the count starting from 4, and the failure dialog,
  // or null if there is none. Status 2 marks the request and lowers the count to 3; the other two
  // change neither.
  it.each<[FakeAnswer, string, number, string | null]>([
    [{ json: { status: 2, message: 'Sudah diproses' } }, 'sudah_diproses', 3, null],
    [{ json: { status: 0, message: 'Tidak boleh' } }, '', 4, 'showSimpleAlertDialogWithTitleDisableBack'],
    [{ status: 500, text: 'down' }, '', 4, 'showSimpleAlertDialogDisableBack'],
  ])('answer %o to a decision: local result %j, count %i, the dialog open under %s', async (reply, result, count, failure) => {
    const server = fakeServer();
    const { s, ctx } = await started(server);
    server.answer('req_list_izin_cuti/', page([1], 4));
    await pull(s.approval);
    server.answer('req_approve_izin_cuti_pegawai/', reply);
    const dialog = ctx.nav.pushRoute({ name: 'approval', kind: 'dialog', build: () => null });
    await s.requestProsesApproveIzinCutiPegawai(
      s.approval.list.rows[0],
      'proses_ditolak',
      { paid: null, jenisCuti: '', attendance: false, note: 'x' },
      dialog,
    );
    expect(s.approval.resultOf(s.approval.list.rows[0])).toBe(result);
    expect(s.approvalCount).toBe(count);
    // On a failure the approval dialog stays open beneath the message; otherwise it is closed and
    // a plain message is on top.
    expect(dialog.isActive).toBe(failure !== null);
    expect(ctx.routeNames().at(-1)).toBe(failure ?? 'showSimpleAlertDialog');
  });
});

describe('the settings', () => {
  it('give two tabs without the right, and a status other than 1 the retry panel without a message', async () => {
    const server = fakeServer();
    const { s } = await started(server);
    expect([s.tabLayout, s.layoutLoaded]).toEqual([2, true]);

    // Asking again must also take a right away: the second tab goes when the new settings no
    // longer grant it.
    server.answer('req_info_izin_cuti/', { json: { ...settings, hak_akses: { can_approve_izin_cuti_pegawai: false } } });
    await s.requestInfoLayout();
    expect([s.tabLayout, s.canApprove]).toEqual([1, false]);

    server.answer('req_info_izin_cuti/', { json: { status: 99, message: 'Sesi habis' } });
    await s.requestInfoLayout();
    expect([s.layoutLoading, s.layoutLoaded]).toEqual([false, false]);
    // A single route means no dialog was pushed, so the reply's message is not shown.
    expect(s.context.navigator.routes).toHaveLength(1);
  });
});
