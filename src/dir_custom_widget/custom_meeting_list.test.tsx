/*
 * Runs the shared list's state class without its view, against a fake server, a seeded store and a
 * fixed date. Each test first loads the employee and the period, then calls the page request
 * directly and compares the outcome, the empty state, the open dialogs and the body sent.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachState, fakeContext, type FakeContext } from '../test_kit/fake_context';
import { fakeServer, type FakeAnswer } from '../test_kit/fake_server';
import { renderFrame } from '../test_kit/render_screen';
import { seedStore } from '../test_kit/seeded_store';
import { listMeetingKind, MeetingListState } from './custom_meeting_list';

/**
 * The smallest concrete list. Both openers resolve to undefined, which is not true and so would
 * not reload the list.
 */
class TestList extends MeetingListState {
  readonly kind = listMeetingKind;
  protected openAdd = () => Promise.resolve(undefined);
  protected openRow = () => Promise.resolve(undefined);
}

/**
 * One meeting as the server sends it, with both texts null. Only the start varies, to let a test
 * send one that cannot be read.
 */
const row = (id: number, start_at = '2024-03-19T10:00:00.000+07:00') => ({
  id,
  start_at,
  judul_meeting: 'r',
  laporan_meeting: null,
  keterangan: null,
  flag: 0,
});

let ctx: FakeContext;

beforeEach(() => {
  // Only Date is faked; the timers stay real, since the waiting queries of Testing Library poll
  // with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 20 March 2024. With a period from the 26th to the 25th, that
  // day falls in 26 February to 25 March.
  vi.setSystemTime(new Date(2024, 2, 20, 9, 0));
  seedStore({
    Url: 'sim.local',
    Pegawai: '101',
    Kunci: 'k-101',
    kehadiranPegawaiFilterTanggalAwal: '26',
    kehadiranPegawaiFilterTanggalAkhir: '25',
  });
  ctx = fakeContext({ below: '/home' });
  renderFrame(ctx);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

/**
 * The two steps initState takes before its first refresh, in the same order: the employee and
 * host, then the period. The request needs both.
 */
async function list(): Promise<TestList> {
  const s = attachState(TestList, {}, ctx.context);
  await s._data();
  await s.setDateHeader();
  return s;
}

/**
 * Read after a request has ended, so it names the dialogs still open.
 */
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('the meeting list', () => {
  it('starts on the attendance period, the fields and the header alike', async () => {
    const s = await list();
    expect([s.periodStart, s.periodEnd, s.startDateController.text, s.endDateController.text]).toEqual([
      '26-02-2024',
      '25-03-2024',
      '26-02-2024',
      '25-03-2024',
    ]);
    expect([s.headerStartDate, s.headerEndDate, s.pickerLastDate]).toEqual(["26 Feb '24", "25 Mar '24", '2024-03-25']);
  });

  // An empty reply gives 2 under the progress dialog, 1 on page 1 without it and 0 on later pages.
  // An unreadable start throws before the rows are taken, so the failed outcome set at the
  // beginning stands and the alert opens. Status 0 fails without an alert.
  it.each<[string, boolean, number, FakeAnswer, unknown, number, string[]]>([
    ['rows', false, 1, { json: { status: 1, user_meetings: [row(1)] } }, { rows: [expect.objectContaining({ id: 1 })] }, 0, []],
    ['an empty first page', false, 1, { json: { status: 1, user_meetings: [] } }, { rows: [] }, 1, []],
    ['an empty later page', false, 2, { json: { status: 1, user_meetings: [] } }, { rows: [] }, 0, []],
    ['an empty filter', true, 1, { json: { status: 1, user_meetings: [] } }, { rows: [] }, 2, []],
    ['status 0', false, 1, { json: { status: 0 } }, { failed: true, bodyState: 'list' }, 0, []],
    [
      'a row whose start is no stamp',
      false,
      1,
      { json: { status: 1, user_meetings: [row(1, '19-03-2024')] } },
      { failed: true, bodyState: 'list' },
      0,
      ['showSimpleAlertDialog'],
    ],
    ['HTTP 500', true, 1, { status: 500, text: '' }, { failed: true, bodyState: 'list' }, 0, ['showSimpleAlertDialog']],
  ])('%s', async (_name, showLoading, page, answer, outcome, emptyState, shown) => {
    const server = fakeServer({ list_meeting: answer });
    const s = await list();
    expect(await act(() => s._filter(showLoading, page))).toEqual(outcome);
    expect(s.emptyState).toBe(emptyState);
    expect(dialogs()).toEqual(shown);
    if (shown.length) expect(screen.getByText('Gagal request laporan meeting')).toBeInTheDocument();
    // The period is kept as 26-02-2024 but sent as 2024-02-26.
    expect(JSON.parse(server.bodies('list_meeting')[0])).toEqual({
      obrix: { pegawai: '101', limit: 10, page, dari_tanggal: '2024-02-26', sampai_tanggal: '2024-03-25', key: 'k-101' },
    });
  });

  it('hands a refused key to the session end', async () => {
    fakeServer({ list_meeting: { json: { status: 99, notice: 'Sesi berakhir' } } });
    const s = await list();
    // A refused key never reaches onSuccess, so the page counts as failed while the server's
    // notice is shown.
    expect(await act(() => s._filter(false, 1))).toEqual({ failed: true, bodyState: 'list' });
    await screen.findByText('Sesi berakhir');
  });
});
