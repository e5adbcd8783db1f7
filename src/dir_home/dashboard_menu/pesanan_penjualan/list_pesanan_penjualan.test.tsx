/*
 * Drives the list's state class directly, with no component drawn, against seeded storage and a
 * fake server. The helper `open` wires these together and awaits `loadInit`, so each test starts
 * once the settings request has been answered. One test follows the path on to the first page of
 * orders, the other stops at a refused settings reply.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachState, fakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type FakeAnswer } from '../../../test_kit/fake_server';
import { seedStore } from '../../../test_kit/seeded_store';
import { _LaporanPesananPenjualanState } from './list_pesanan_penjualan';

const INFO = 'req_info_list_pesanan_penjualan_sales/';
const LIST = 'req_list_pesanan_penjualan_sales/';

const row = (id: number, status_pesanan: number) => ({
  id,
  status_pesanan,
  kode: 'PP/' + id,
  status_pesanan_penjualan_text_ver2: { idpesanan_asal: 0, status_pesanan_text: 'Baru' },
});

async function open(info: FakeAnswer, list: FakeAnswer = { json: { status: 1, list_pesanan_penjualan: [row(1, 0), row(2, 1)] } }) {
  seedStore({ Url: 'srv.local', Pegawai: '101', Kunci: 'k1' });
  const server = fakeServer({ [INFO]: info, [LIST]: list });
  const ctx = fakeContext();
  const s = attachState(_LaporanPesananPenjualanState, {}, ctx.context);
  await act(() => s.loadInit());
  return { s, server, ctx };
}

afterEach(() => vi.useRealTimers());

describe('the sales-order list', () => {
  it('offers "-- SEMUA --" with several outlets and asks for the first page 500 ms after its settings, all members as text', async () => {
    // Only `setTimeout` is faked, so the 500 ms and 50 ms waits move by hand while promises settle
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { s, server } = await open({
      json: {
        status: 1,
        outlets: [
          { id: 10, nama: 'A' },
          { id: 11, nama: 'B' },
        ],
        hak_akses: { edit_pesanan_penjualan: false },
      },
    });
    expect(s.outletFilterOptions.map((o) => o.text)).toEqual(['-- SEMUA --', 'A', 'B']);
    // The reply carries one right only; the two discount rights it leaves out come out false.
    expect(s.hak).toEqual({ showDiskonMember: false, showDiskonQty: false, editPesananPenjualan: false });
    const asked = vi.spyOn(s.list.controller, 'requestRefresh');
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveBeenCalledTimes(1);
    // No list is drawn here, so nothing takes the refresh: run its action as the list would.
    await act(async () => {
      // The refresh starts without `await` because its own 50 ms wait runs on the fake clock;
      // awaiting it before advancing would hang.
      const refresh = s.onRefresh();
      await vi.advanceTimersByTimeAsync(50);
      await refresh;
    });
    expect(server.bodies(LIST)).toEqual([
      '{"obrix":{"pegawai":"101","key":"k1","search_text":"","idoutlet":"","status_pesanan_penjualan":"","page":"1"}}',
    ]);
    expect(s.list.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('shows its retry screen for a refused settings request, 99 included, with no dialog', async () => {
    const { s, ctx } = await open({ json: { status: 99, message: 'x' } });
    expect([s.isLoading, s.isInfoLoaded]).toEqual([false, false]);
    // A dialog would add a second route name here.
    expect(ctx.routeNames()).toEqual(['/screen']);
  });
});
