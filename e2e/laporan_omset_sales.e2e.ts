/*
 * Runs the sales turnover report in a browser against the simulator and checks both what the page
 * shows and what it sent. Each test resets the simulator to a day and installs the page's clock on
 * that same day before openReport, because the report's first period runs from the start of the
 * month to the device's today. The screen is read through the top route, while listRequests reads
 * the simulator's log. Faults are set just before the action that should meet them.
 */
import type { Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, readStore, pullDownUntil, test, topRoute } from './harness';
import { listFooter, panels, scrollListToEnd } from './lists';
import { openDashboard } from './logged_in';

/** The report, opened from the home page's turnover card. */
async function openReport(page: Page, sim: SimClient): Promise<void> {
  await openDashboard(page, sim, { slug: 'sales' });
  await page.locator('.home-omset-total').click();
  await expect(topRoute(page).getByText('Laporan Omset Sales')).toBeVisible();
}

/**
 * Keeps the calls whose hanya_total is exactly false, in the order the simulator logged them. The
 * tests compare page numbers and counts on this list, so a call to the same endpoint with another
 * value there doesn't disturb them.
 */
const listRequests = async (sim: SimClient) =>
  (await sim.calls('omset_sales/')).map((c) => c.fields).filter((f) => f.hanya_total === false);

/** "Rp1.234.567,50" as a number. */
const amountOf = (text: string) => Number(text.replace(/^Rp/, '').replaceAll('.', '').replace(',', '.'));

test('25 April 2024: the period pages 10 + 10 + 3 sales with the period total, newest first', async ({ page, sim }) => {
  await sim.reset('2024-04-25');
  await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
  await openReport(page, sim);
  await expect(topRoute(page).locator('.omset-period')).toHaveText("01 Apr '24 - 25 Apr '24");
  // Waiting for the row count before each scroll makes sure the previous page is drawn. A scroll
  // made earlier would go to the end of a shorter list.
  await expect(panels(page)).toHaveCount(10);
  await scrollListToEnd(page);
  await expect(panels(page)).toHaveCount(20);
  await scrollListToEnd(page);
  await expect(panels(page)).toHaveCount(23);
  await scrollListToEnd(page);
  await expect(listFooter(page)).toHaveText('No more data');

  const sent = await listRequests(sim);
  // Three pages hold the 23 sales, yet four are asked for: the short third page (3 rows instead of
  // 10) doesn't end the list, and the fourth adds no row and brings the end footer.
  expect(sent.map((f) => f.page)).toEqual([1, 2, 3, 4]);
  expect(sent[0]).toEqual({
    pegawai: '101',
    dari_tanggal: '01-04-2024',
    sampai_tanggal: '25-04-2024',
    key: expect.any(String),
    hanya_total: false,
    s: '',
    page: 1,
  });
  // Sends the body of the last logged call again to get the total from the simulator itself, so
  // the expected amount isn't written into the test. The request list was read before this extra
  // call.
  const { total_omset } = (await sim.post('omset_sales/', (await sim.calls('omset_sales/')).at(-1)!.json)) as { total_omset: string };
  const shown = (await topRoute(page).locator('.omset-total-box').textContent())!;
  // The shown text goes through amountOf first: "Rp1.234.567,50" loses its prefix and dots, and
  // the comma becomes a point, giving 1234567.5. The comparison allows less than half a cent of
  // difference.
  expect(amountOf(shown)).toBeCloseTo(Number(total_omset), 2);
  expect(shown).toMatch(/^Rp[\d.]+,\d\d$/);

  await topRoute(page).locator('.omset-total-tap').click();
  await expect(topRoute(page).getByRole('tooltip')).toHaveText('Nilai total omset penjualan berdasarkan filter yang telah anda tentukan');
});

test('a sale opens onto its detail text, loaded once', async ({ page, sim }) => {
  await sim.reset('2024-04-25');
  await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
  await openReport(page, sim);
  const first = panels(page).first();
  await expect(first).toContainText('PJ/20240425/1001');
  await expect(first).toContainText('Hp/Tlp : 081234567890 / 0248312345');
  // The hold has to be in place before the tap. Without it the reply could arrive before the
  // loading text is seen.
  await sim.fault('detail_omset_sales/', { hold: true, times: 1 });
  await first.locator('.xp-header').click();
  await expect(first.locator('.sp-load')).toHaveText('Loading...');
  await expect(first.getByText('Simpel')).toBeVisible();
  await sim.waitHeld('detail_omset_sales/');
  await sim.release('detail_omset_sales/');
  const text = first.locator('.sp-content');
  await expect(text).toContainText(
    '1. Kopi Arabika Gayo 250g : 2 x 80.000 = Rp. 160.000\nSn : (A1)\n2. Teh Melati Celup 25s : 10 x 12.500 = Rp. 125.000\n\nPPn : Rp. ',
  );
  await expect(text).toContainText(
    'Ongkir : Rp. 15.000\nSales : Rizky Pratama\nTipe Penjualan : Penjualan Langsung\nTermin : Net 7\nKas/Bank : Bank BCA\nKas/Bank2 : Kas Toko',
  );
  await expect(first.locator('.sp-load')).toHaveCount(0);

  // Closes and reopens the panel. The log below still has a single detail call, so the second
  // opening shows the text already loaded.
  await first.locator('.xp-header').click();
  await expect(first.getByText('Detail', { exact: true })).toBeVisible();
  await first.locator('.xp-header').click();
  await expect(text).toBeVisible();
  expect((await sim.calls('detail_omset_sales/')).map((c) => c.fields)).toEqual([
    { pegawai: '101', key: expect.any(String), idpenjualan: 1001 },
  ]);
});

// Both ends of the period count: 15 to 31 July is 17 days and 1 to 15 August is 15, together 32,
// one over the limit of 31. Starting on 16 July gives 16 + 15 = 31, which is accepted.
test('15 August 2024: 15 July to 15 August is refused and sends nothing; from 16 July it loads', async ({ page, sim }) => {
  await sim.reset('2024-08-15');
  await page.clock.install({ time: new Date('2024-08-15T09:00:00') });
  await openReport(page, sim);
  await expect(panels(page)).toHaveCount(10);
  const before = (await listRequests(sim)).length;

  await topRoute(page).locator('.omset-filter').click();
  await topRoute(page).getByLabel('Tanggal awal').selectOption('15');
  await topRoute(page).getByLabel('Bulan awal').selectOption('Bulan Lalu');
  await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(topRoute(page)).toContainText('Maksimal periode yang dapat dipilih adalah 31 hari, harap atur ulang filter omset sales');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  // The list and the header stay as they were, and nothing was asked.
  await expect(topRoute(page).locator('.omset-period')).toHaveText("01 Agu '24 - 15 Agu '24");
  await expect(panels(page)).toHaveCount(10);
  expect(await listRequests(sim)).toHaveLength(before);
  // The refused choice is stored all the same, with last month kept as '1', although the list
  // still shows the old period.
  expect(await readStore(page)).toMatchObject({
    omsetSalesFilterTanggalAwal: '15',
    omsetSalesFilterBulanAwal: '1',
    omsetSalesFilterTanggalAkhir: '15',
  });

  await topRoute(page).locator('.omset-filter').click();
  await expect(topRoute(page).getByLabel('Tanggal awal')).toHaveValue('15');
  // Only the day is changed here. The month still stands at last month from the refused attempt,
  // which is why the period becomes 16 July.
  await topRoute(page).getByLabel('Tanggal awal').selectOption('16');
  await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(topRoute(page).locator('.omset-period')).toHaveText("16 Jul '24 - 15 Agu '24");
  // The header can change before the simulator has logged the call, so the count is polled until
  // it is exactly one higher.
  await expect.poll(async () => (await listRequests(sim)).length).toBe(before + 1);
  expect((await listRequests(sim)).at(-1)).toMatchObject({ dari_tanggal: '16-07-2024', sampai_tanggal: '15-08-2024', page: 1 });
  await expect(panels(page)).toHaveCount(10);
});

test('the invoice search stays in force until the next submit; a failed page shows the error and the failed footer', async ({
  page,
  sim,
}) => {
  await sim.reset('2024-04-25');
  await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
  await openReport(page, sim);
  await expect(panels(page)).toHaveCount(10);
  const search = topRoute(page).getByRole('textbox', { name: 'Cari nomor faktur..' });
  await search.fill('1003');
  await search.press('Enter');
  await expect(panels(page)).toHaveCount(1);
  await expect(panels(page).first()).toContainText('PJ/20240423/1003');
  await expect(panels(page).first()).toContainText('Retur Sebagian');

  await topRoute(page).getByRole('button', { name: 'Hapus pencarian' }).click();
  // Clearing empties the field without submitting it, so the search in force is still 1003 when
  // the list is pulled down.
  await expect(search).toHaveValue('');
  await sim.fault('omset_sales/', { http_status: 500, times: 1 });
  const omsetCalls = async () => (await sim.calls('omset_sales/')).length;
  // Pulls until the endpoint's call count has gone up by one. This count takes in calls of both
  // kinds, unlike listRequests.
  await pullDownUntil(page, omsetCalls, (await omsetCalls()) + 1);
  await expect(topRoute(page)).toContainText(
    'Gagal merequest omset sales, silahkan coba lagi => Exception: Failed to load post manajemen data',
  );
  // A click near the page's corner puts the error message away. The footer is looked up in the top
  // route, so the list has to be on top again.
  await page.mouse.click(10, 10);
  await expect(listFooter(page)).toHaveText('Load failed, try again!');
  await expect(topRoute(page).locator('.tl-empty-title')).toHaveText('Tidak ada omset sales');
  const last = (await listRequests(sim)).at(-1)!;
  // The field is empty by now, yet the reload carried the submitted text and started from page 1.
  expect(last).toMatchObject({ s: '1003', page: 1 });
});
