/*
 * Drives the receivables list state against canned server replies and checks both the request
 * bodies sent and the list, footer and dialog state they lead to. Login values are stored before a
 * state is made, because the state reads them while it is being constructed. A test then sets its
 * replies, attaches a state and refreshes, which asks for page 1; loadMore goes on from there.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type ReplyAnswer } from '../../../test_kit/fake_server';
import { renderFrame } from '../../../test_kit/render_screen';
import { seedStore } from '../../../test_kit/seeded_store';
import { _LaporanPiutangState } from './laporan_piutang';

const sale = (id: number) => ({ id, status: 1, kode: `PJ/${id}`, total_faktur: '1000.0', piutang: '1000.0' });
/**
 * total_data must be a whole number for the reply to parse, but the parser drops it, so paging
 * rests on status: page([], 2) is how the end of the data is told.
 */
const page = (ids: number[], status = 1): ReplyAnswer => ({
  json: { status, message: '', total_data: ids.length, penjualans: ids.map(sale) },
});

let ctx: FakeContext;

beforeEach(() => {
  seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/home' });
});

const opened = () => attachState(_LaporanPiutangState, {}, ctx.context);

describe('the receivables report', () => {
  // The three replies are used up in order. The empty third one ends the footer, yet the body
  // stays 'list', because status 2 gives 'empty' on page 1 alone.
  it('sends the page as text, appends later pages and ends on status 2', async () => {
    const server = fakeServer({ 'req_laporan_piutang_per_sales/': [page([1, 2]), page([3]), page([], 2)] });
    const s = opened();
    s.searchText = 'Kafe';
    await s.refresh();
    await s.list.loadMore();
    await s.list.loadMore();
    expect(server.bodies('req_laporan_piutang_per_sales/')).toEqual([
      '{"obrix":{"pegawai":"101","key":"k-101","search_text":"Kafe","page":"1"}}',
      '{"obrix":{"pegawai":"101","key":"k-101","search_text":"Kafe","page":"2"}}',
      '{"obrix":{"pegawai":"101","key":"k-101","search_text":"Kafe","page":"3"}}',
    ]);
    expect([s.list.rows.map((r) => r.id), s.details.entries.map((e) => e.id), s.list.bodyState, s.list.controller.footerStatus]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
      'list',
      'noMore',
    ]);
  });

  // In the first case the state returns no noMore flag; the empty rows array by itself ends the
  // footer.
  it.each<[string, ReplyAnswer, string, string]>([
    ['status 1 without sales leaves the list area blank', page([]), 'list', 'noMore'],
    ['status 2 on page 1 shows the empty message', page([], 2), 'empty', 'noMore'],
    ['another status keeps the (blank) list and fails the footer', page([], 0), 'list', 'failed'],
  ])('%s', async (_name, answer, body, footer) => {
    fakeServer({ 'req_laporan_piutang_per_sales/': answer });
    const s = opened();
    await s.refresh();
    expect([s.list.bodyState, s.list.controller.footerStatus]).toEqual([body, footer]);
    // Only a thrown error opens a dialog, so an unexpected status such as 0 fails quietly in the
    // footer.
    expect(ctx.nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  // The frame is rendered first so that the dialog's text can be found on screen. The caught error
  // returns failed without a bodyState, and on a first page that ends as 'empty'.
  it('an HTTP 404 shows "Error" with the status in the failure text, and the empty message', async () => {
    fakeServer({ 'req_laporan_piutang_per_sales/': { status: 404, text: 'not found' } });
    renderFrame(ctx);
    const s = opened();
    await act(() => s.refresh());
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(
      screen.getByText('Gagal merequest laporan piutang, silahkan coba lagi => Exception: Failed to load post laporan piutang (404)'),
    ).toBeInTheDocument();
    expect([s.list.bodyState, s.list.controller.footerStatus]).toEqual(['empty', 'failed']);
  });
});
