/*
 * Checks the attendance history and statistics screens in a browser against a simulated server.
 * Before each test the simulator's date, the page's clock and the location are set to the same
 * April day, so the default period and the figures stay fixed. A test first arranges history or
 * faults in the simulator, then reaches its screen through the Presensi tab. It compares what is
 * shown with the requests the simulator recorded. Those recordings are read once, without
 * retrying, so a test first waits for the screen state that proves the request was made.
 */
import type { Page } from '@playwright/test';
import { fixtureEmployee, type SimClient, type Slug } from '../server/client.ts';
import { expect, test, topRoute } from './harness';
import { openDashboard } from './logged_in';

// Friday 26 April 2024: the attendance period is 1 to 30 April.
test.beforeEach(async ({ page, sim }) => {
  // The simulator and the page must agree on the day: the expected period, the newest row and the
  // empty future range all follow from it. The clock goes in before a test opens the app.
  await sim.reset('2024-04-26');
  await page.clock.install({ time: new Date('2024-04-26T09:00:00') });
  await page.context().setGeolocation({ latitude: -6.175392, longitude: 106.827153, accuracy: 10 });
});

/** The attendance screen's header icon `name` ("Riwayat Presensi" or "Statistik Presensi"), as `slug`. */
async function openFromPresensi(page: Page, sim: SimClient, slug: Slug, name: string): Promise<void> {
  await openDashboard(page, sim, { slug });
  await page.getByRole('tab', { name: 'Presensi' }).click();
  await page.locator('.page-absensi').getByRole('button', { name }).click();
}

/**
 * Counting these gives the drawn rows, not the length of the list; `expectDays` reads the length.
 */
const rows = (page: Page) => page.locator('.page-riwayat .riwayat-row');
const footer = (page: Page) => page.locator('.riwayat-footer');
/** How many days the list holds (only those near the screen are drawn). */
const expectDays = (page: Page, n: number) => expect(page.locator('.page-riwayat .riwayat-body')).toHaveAttribute('data-rows', String(n));
/**
 * Jumps without animation; reaching the end makes the list ask for its next page. Wait for the new
 * day count before calling it again, or the jump may land on the old end.
 */
const toEnd = (page: Page) => page.locator('.riwayat-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
const riwayatCalls = async (sim: SimClient) => (await sim.calls('list_riwayat_absensi')).map((c) => c.fields);

/** Picks a range in the filter dialog's picker (both days in the month it opens on) and applies it. */
async function filterRange(page: Page, from: string, to: string): Promise<void> {
  await page.locator('.presensi-band-filter').click();
  await topRoute(page).getByRole('textbox', { name: 'Start Date' }).click();
  const picker = topRoute(page);
  await picker.locator(`[data-day="${from}"] button`).click();
  await picker.locator(`[data-day="${to}"] button`).click();
  await picker.getByRole('button', { name: 'Simpan' }).click();
  // The dialog shows day first, so "2024-04-15" is expected as "15-04-2024". Waiting for it makes
  // sure the picked range has reached the dialog before Filter is pressed.
  await expect(topRoute(page).getByRole('textbox', { name: 'Start Date' })).toHaveValue(from.split('-').reverse().join('-'));
  await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
}

test.describe('the history', () => {
  test('25 days page as 10 + 10 + 5, then "Tidak ada data"', async ({ page, sim }) => {
    // Set before the screen opens, because opening it loads page 1.
    await sim.control('attendance/history', { nip: fixtureEmployee('plain').nip, days: 25 });
    await openFromPresensi(page, sim, 'plain', 'Riwayat Presensi');
    await expect(page.getByTestId('presensi-periode')).toHaveText("01 Apr '24 - 30 Apr '24");
    await expectDays(page, 10);
    // The newest day comes first: Thursday 25 April, the day before the clock's Friday.
    await expect(rows(page).first()).toContainText('Kamis,');
    await expect(page.locator('.riwayat-month-name')).toHaveText(['April']);
    await toEnd(page);
    await expectDays(page, 20);
    await toEnd(page);
    await expectDays(page, 25);
    // The third page brought only 5 of 10 rows, yet the list does not take that as its end; this
    // jump asks for a fourth page, and its empty reply brings the footer text.
    await toEnd(page);
    await expect(footer(page)).toHaveText('Tidak ada data');
    // Only the days near the screen are drawn: at the end the first ones have left the page.
    await expect(page.locator('.riwayat-month-name')).toHaveCount(0);
    // `count()` reads once, so it is polled until the list has dropped the rows far from the
    // screen.
    await expect.poll(() => rows(page).count()).toBeLessThan(25);
    expect((await riwayatCalls(sim)).map((f) => [f.page, f.limit])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [4, 10],
    ]);
  });

  test('page 1, page 2 and a retry send the same dates, "yyyy-MM-dd"', async ({ page, sim }) => {
    await sim.control('attendance/history', { nip: fixtureEmployee('plain').nip, days: 25 });
    await openFromPresensi(page, sim, 'plain', 'Riwayat Presensi');
    await expectDays(page, 10);
    // Armed only after page 1 has arrived; any earlier and the single failure would hit page 1
    // instead of page 2.
    await sim.fault('list_riwayat_absensi', { http_status: 500, times: 1 });
    await toEnd(page);
    await expect(topRoute(page)).toContainText('Gagal request riwayat presensi');
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
    await expect(footer(page)).toHaveText('Load failed, try again!');
    await footer(page).getByRole('button').click();
    await expectDays(page, 20);
    const calls = await riwayatCalls(sim);
    // The failed request is recorded too, so page 2 appears twice: the retry repeats the same page
    // and does not move on to page 3.
    expect(calls.map((f) => [f.page, f.dari_tanggal, f.sampai_tanggal])).toEqual([
      [1, '2024-04-01', '2024-04-30'],
      [2, '2024-04-01', '2024-04-30'],
      [2, '2024-04-01', '2024-04-30'],
    ]);
    await expect(page.getByTestId('presensi-periode')).toHaveText("01 Apr '24 - 30 Apr '24");
  });

  test("a filter range changes the rows and the header; an empty one says so with the fields' dates", async ({ page, sim }) => {
    await openFromPresensi(page, sim, 'sales', 'Riwayat Presensi');
    await expectDays(page, 10);
    await filterRange(page, '2024-04-15', '2024-04-19');
    await expect(page.getByTestId('presensi-periode')).toHaveText("15 Apr '24 - 19 Apr '24");
    // Away on the 17th.
    await expectDays(page, 4);
    await expect(page.locator('.riwayat-circle')).toHaveText(['19', '18', '16', '15']);
    // The short list asks for its next page at once, which holds nothing more.
    await expect(footer(page)).toHaveText('Tidak ada data');
    // A new range starts again at page 1 with its own dates; the old range's page number is not
    // carried over.
    expect((await riwayatCalls(sim)).map((f) => [f.page, f.dari_tanggal, f.sampai_tanggal])).toEqual([
      [1, '2024-04-01', '2024-04-30'],
      [1, '2024-04-15', '2024-04-19'],
      [2, '2024-04-15', '2024-04-19'],
    ]);

    // These days lie after the simulated today, the 26th, so there is no attendance to find.
    await filterRange(page, '2024-04-27', '2024-04-30');
    await expect(page.getByText('Riwayat tidak ditemukan')).toBeVisible();
    await expect(
      page.getByText('Riwayat dari periode 27-04-2024 sampai dengan 30-04-2024 tidak ditemukan. Silahkan tentukan kembali filter anda.'),
    ).toBeVisible();
    // The total drops to zero with the rows and does not keep the earlier range's sum.
    await expect(page.getByTestId('riwayat-total')).toHaveText('Rp0,00');
  });

  test('a day opens its detail with its earnings, fines and sessions', async ({ page, sim }) => {
    await openFromPresensi(page, sim, 'sales', 'Riwayat Presensi');
    // Tuesday 23 April: 25 minutes late, 08:25 to 17:00 less an hour's break.
    await rows(page).filter({ hasText: 'Selasa,' }).first().click();
    const detail = page.locator('.page-detail-absen');
    await expect(detail.getByText('Selasa, 23 Apr 2024')).toBeVisible();
    await expect(page.getByTestId('detail-durasi')).toHaveText('7 Jam 35 Menit');
    // 7 hours 35 minutes are 455 minutes; at 25,000 an hour that makes 189,583.33. Less the fine
    // of 25,000, the net below is 164,583.33.
    await expect(page.getByTestId('detail-bruto')).toHaveText('Rp189.583,33');
    await expect(detail.getByText('Denda Terlambat')).toBeVisible();
    await expect(detail.getByText('(25 Menit)')).toBeVisible();
    await expect(detail.locator('.detail-fine')).toHaveText('- Rp25.000,00');
    await expect(page.getByTestId('detail-netto')).toHaveText('Rp164.583,33');
    const entry = detail.locator('.xp-header');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('08:25 - 17:00');
    await expect(entry).toContainText('Terlambat');
    await entry.click();
    await expect(detail.locator('.detail-report')).toContainText('Presentasi produk baru di Kafe Senja');
  });
});

test.describe('the statistics', () => {
  test("the rings show the simulator's figures for the period", async ({ page, sim }) => {
    await openFromPresensi(page, sim, 'sales', 'Statistik Presensi');
    // Both end days count, so 1 to 30 April is 30 days. `toHaveText` collapses white space, so the
    // "\n" matches any gap between the two parts.
    await expect(page.getByTestId('statistik-summary')).toHaveText('Statistik dalam 30 Hari\nTanggal 01-04-2024 s/d 30-04-2024');
    const [call] = await sim.calls('req_statistik_presensi/');
    expect(call.fields).toMatchObject({ dari_tanggal: '2024-04-01', sampai_tanggal: '2024-04-30' });
    // Sends the app's own request body again, so the expected figures are the simulator's answer
    // for the same period and need no fixed numbers here.
    const { rincian_presensi: r } = (await sim.post('req_statistik_presensi/', call.json)) as {
      rincian_presensi: Record<string, number | string>;
    };
    const center = (member: string) => page.locator(`[data-ring="${member}"] .statistik-ring-center`);
    await expect(center('jumlah_hadir')).toHaveText(`${r.jumlah_hadir} Hari`);
    await expect(center('jumlah_libur')).toHaveText(`${r.jumlah_libur} Hari`);
    await expect(center('jumlah_terlambat')).toHaveText(`${r.jumlah_terlambat} ${r.satuan_terlambat_text}`);
    await expect(center('jumlah_lembur')).toHaveText(`${r.jumlah_lembur} ${r.satuan_lembur_text}`);
    // The average arrives in minutes and is shown in whole hours: 80 gives "1 Jam", 90 gives "2
    // Jam". The unit is fixed here, while other rings take theirs from the reply.
    await expect(center('rata_rata_lembur')).toHaveText(`${Math.round(Number(r.rata_rata_lembur) / 60)} Jam`);
    await expect(center('jumlah_alpa')).toHaveText(`${r.jumlah_alpa} Hari`);
    await expect(center('jumlah_istirahat_lebih')).toHaveText(`${r.jumlah_istirahat_lebih} ${r.satuan_rehat_lebih_text}`);
    await expect(page.locator('[data-ring="jumlah_terlambat"] .statistik-ring-label')).toHaveText(
      `Terlambat\n(${r.jumlah_terlambat_menit} Menit)`,
    );
    // A fraction, not a percentage: 15 of 20 would be "0.75". It is compared as text, so the page
    // must not round it.
    await expect(page.locator('[data-ring="jumlah_hadir"]')).toHaveAttribute(
      'data-percent',
      String(Number(r.jumlah_hadir) / Number(r.max_jumlah_hadir)),
    );
    // The fixture's April has something in each kind of ring these check.
    expect([r.jumlah_hadir, r.jumlah_terlambat, r.jumlah_lembur, r.jumlah_alpa].every((n) => Number(n) > 0)).toBe(true);
  });

  test('"Coba Lagi" after a failed first load brings the statistics', async ({ page, sim }) => {
    // Set before the screen opens, since the first load runs on opening; it fails once, so the
    // second request succeeds.
    await sim.fault('req_statistik_presensi/', { http_status: 500, times: 1 });
    await openFromPresensi(page, sim, 'sales', 'Statistik Presensi');
    await expect(topRoute(page)).toContainText('Gagal request statistik presensi');
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByTestId('statistik-summary')).toBeVisible();
    // The failed load and the tapped retry, with no automatic retry in between.
    expect(await sim.calls('req_statistik_presensi/')).toHaveLength(2);
  });

  test('a filter sets the range and the day count, and sends it as "yyyy-MM-dd"', async ({ page, sim }) => {
    await openFromPresensi(page, sim, 'sales', 'Statistik Presensi');
    // The first load must be done before filtering, so that the April request is recorded ahead of
    // the filtered one.
    await expect(page.getByTestId('statistik-summary')).toBeVisible();
    await filterRange(page, '2024-04-15', '2024-04-19');
    await expect(page.getByTestId('presensi-periode')).toHaveText("15 Apr '24 - 19 Apr '24");
    await expect(page.getByTestId('statistik-summary')).toHaveText('Statistik dalam 5 Hari\nTanggal 15-04-2024 s/d 19-04-2024');
    // The 17th is the day away: 4 days present and 1 absent make up the 5 in the summary.
    await expect(page.locator('[data-ring="jumlah_hadir"] .statistik-ring-center')).toHaveText('4 Hari');
    await expect(page.locator('[data-ring="jumlah_alpa"] .statistik-ring-center')).toHaveText('1 Hari');
    expect((await sim.calls('req_statistik_presensi/')).map((c) => c.fields.dari_tanggal)).toEqual(['2024-04-01', '2024-04-15']);
  });
});
