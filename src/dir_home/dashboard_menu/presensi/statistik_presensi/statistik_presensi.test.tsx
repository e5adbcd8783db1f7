/*
 * Drives the statistics state directly, without rendering the screen, against a scripted server
 * and a seeded store. Each test sets up the server's answer first, because started() already sends
 * the first request. The checks then read the state's fields, the bodies the server received and
 * the name of the dialog on top. The clock is held in March 2024, which makes the default period
 * and its day count predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachState, fakeContext, type FakeContext } from '../../../../test_kit/fake_context';
import { fakeServer } from '../../../../test_kit/fake_server';
import { seedStore } from '../../../../test_kit/seeded_store';
import { _StatistikPresensiState } from './statistik_presensi';

/**
 * Counts and units left out here must come back as 0 and as an empty text, which the first test
 * checks.
 */
const ok = (hadir: number) => ({
  json: { status: 1, message: '', rincian_presensi: { jumlah_hadir: hadir, max_jumlah_hadir: 21, satuan_lembur_text: 'Kali' } },
});

let ctx: FakeContext;
beforeEach(() => {
  // Only Date is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 9, 0));
  seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/presensi' });
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

async function started(): Promise<_StatistikPresensiState> {
  const s = attachState(_StatistikPresensiState, {}, ctx.context);
  await s.setDateHeader();
  // loadInit starts the request without waiting for it, so its end says nothing about the reply;
  // hence the polling below.
  await s.loadInit();
  // Done when the shimmer is gone or a dialog tells why it stays.
  await vi.waitFor(() => expect(!s.isLoading || ctx.nav.top?.kind === 'dialog').toBe(true));
  return s;
}

describe('the statistics requests', () => {
  it('asks for the period of the settings as "yyyy-MM-dd" and counts its days', async () => {
    const server = fakeServer({ 'req_statistik_presensi/': ok(19) });
    const s = await started();
    expect(server.bodies('req_statistik_presensi/')).toEqual([
      '{"obrix":{"pegawai":"101","key":"k-101","dari_tanggal":"2024-03-01","sampai_tanggal":"2024-03-31"}}',
    ]);
    // Both ends count: 1 to 31 March is 31 days.
    expect([s.period.headerAwal, s.period.headerAkhir, s.jumlahHari]).toEqual(["01 Mar '24", "31 Mar '24", 31]);
    expect(s).toMatchObject({
      isLoaded: true,
      rincian: { jumlah_hadir: 19, jumlah_alpa: 0, satuan_lembur_text: 'Kali', satuan_terlambat_text: '' },
    });
  });

  it('keeps the retry panel after a failed first load until a load with the shimmer succeeds', async () => {
    // The answers are used up in turn: the 500 for the first load, 4 for the filter, 5 for the
    // retry.
    const server = fakeServer({ 'req_statistik_presensi/': [{ status: 500, text: 'down' }, ok(4), ok(5)] });
    const s = await started();
    expect(s).toMatchObject({ isLoaded: false, isLoading: false });
    expect(ctx.nav.top?.name).toBe('showSimpleAlertDialog');
    s.period.awalController.text = '10-03-2024';
    s.period.akhirController.text = '14-03-2024';
    // The filter runs without the shimmer, so it fills in the counts but leaves isLoaded false.
    await s._onFilter();
    // The header and the day count follow the filter at once; the counts are the filter's too.
    expect([s.period.headerAwal, s.jumlahHari, s.rincian.jumlah_hadir, s.isLoaded]).toEqual(["10 Mar '24", 5, 4, false]);
    // The retry asks for the applied range again, not the month's default, so 2024-03-10 is sent
    // twice.
    await s._firstStatistikRequest();
    expect([s.isLoaded, s.rincian.jumlah_hadir]).toEqual([true, 5]);
    expect(server.bodies('req_statistik_presensi/').map((b) => JSON.parse(b).obrix.dari_tanggal)).toEqual([
      '2024-03-01',
      '2024-03-10',
      '2024-03-10',
    ]);
    expect(s.period.tanggalAwal).toBe('10-03-2024');
  });

  it.each([
    [
      'a refused key hands the message to the session end',
      { json: { status: 99, message: 'Sesi berakhir' } },
      'showSimpleAlertDialogWithTitleDisableBack',
    ],
    [
      'another status shows the message, closed only by its button',
      { json: { status: 0, message: 'Tidak ada data' } },
      'showSimpleAlertDialogDisableBack',
    ],
    [
      'a count of the wrong type is a failure',
      { json: { status: 1, rincian_presensi: { jumlah_hadir: 'tiga' } } },
      'showSimpleAlertDialog',
    ],
  ])('%s', async (_name, answer, dialog) => {
    fakeServer({ 'req_statistik_presensi/': answer });
    const s = await started();
    // The dialog's name tells the three paths apart, as isLoaded is false in each of them.
    expect(ctx.nav.top?.name).toBe(dialog);
    expect(s.isLoaded).toBe(false);
  });
});
