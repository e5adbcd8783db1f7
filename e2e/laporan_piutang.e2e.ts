/*
 * Runs the receivables report in a browser against the simulator: paging, searching, opening a
 * sale's detail and the empty list. openReport does the whole setup, with the simulator's day and
 * the page's clock set before the app starts, so a test calls it first and sets its faults
 * afterwards. What the page shows is compared with the fields that requests reads from the
 * simulator's log.
 */
import type { Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, test, topRoute } from './harness';
import { listFooter, panels, scrollUntilEnd } from './lists';
import { openDashboard } from './logged_in';

async function openReport(page: Page, sim: SimClient): Promise<void> {
  await sim.reset('2024-04-25');
  await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
  await openDashboard(page, sim, { slug: 'sales' });
  await page.locator('.menu-tile', { hasText: 'Lihat Piutang' }).click();
  await expect(topRoute(page).getByText('Piutang', { exact: true })).toBeVisible();
}

const requests = async (sim: SimClient) => (await sim.calls('req_laporan_piutang_per_sales/')).map((c) => c.fields);

test('the open invoices page by text page numbers, with a settled order’s note and a partly paid one’s remainder', async ({
  page,
  sim,
}) => {
  await openReport(page, sim);
  await expect(panels(page)).toHaveCount(10);
  // Scrolls again and again until the footer's status is noMore, so the test needs no fixed number
  // of rows.
  await scrollUntilEnd(page);
  await expect(listFooter(page)).toHaveText('No more data');
  const count = await panels(page).count();
  expect(count).toBeGreaterThan(10);
  // The page numbers go out as strings here, and toEqual would refuse the number 1 in place of
  // '1'.
  expect((await requests(sim)).map((f) => f.page)).toEqual(['1', '2', '3']);
  expect((await requests(sim))[0]).toEqual({ pegawai: '101', key: expect.any(String), search_text: '', page: '1' });

  const shopee = panels(page).filter({ hasText: 'Dana telah diterima - Shopee' });
  await expect(shopee).toHaveCount(1);
  await expect(shopee.locator('.piutang-sisa')).toHaveText(/^Sisa Rp\. [\d.]+$/);
  const tokopedia = panels(page).filter({ hasText: 'Dana telah diterima - Tokopedia' });
  await expect(tokopedia).toHaveCount(1);
  // A settled order carries the note without a remainder, while the partly paid one above has
  // both.
  await expect(tokopedia.locator('.piutang-sisa')).toHaveCount(0);
  for (const note of ['Dana telah diterima - Blibli', 'Dana telah diterima - Lazada', 'Pesanan Sudah Diterima Pembeli']) {
    await expect(panels(page).filter({ hasText: note })).toHaveCount(1);
  }
});

test('a search by customer name, and a sale’s detail with the receivables’ texts', async ({ page, sim }) => {
  await openReport(page, sim);
  await expect(panels(page)).toHaveCount(10);
  const search = topRoute(page).getByRole('textbox', { name: 'Cari nomor faktur atau nama pelanggan..' });
  await search.fill('Kafe Senja');
  await search.press('Enter');
  // Waits until the search has been sent before reading the rows. The ten rows of the unfiltered
  // list are still on the page until the answer comes.
  await expect.poll(async () => (await requests(sim)).at(-1)?.search_text).toBe('Kafe Senja');
  await expect(panels(page).first()).toContainText('Kafe Senja');
  const shown = await panels(page).count();
  expect(shown).toBeGreaterThan(0);
  // Counts the rows without the customer's name. Zero alone would also hold for an empty list,
  // hence the check above that some rows are shown.
  await expect(panels(page).filter({ hasNotText: 'Kafe Senja' })).toHaveCount(0);

  // The fault answers one call with status 0, so the first opening fails and the reload button's
  // call gets the real detail.
  await sim.fault('detail_omset_sales/', { status: 0, times: 1 });
  const first = panels(page).first();
  await first.locator('.xp-header').click();
  await expect(first.locator('.sp-emptyFailed')).toHaveText('Gagal request detail penjualan');
  await first.getByRole('button', { name: 'Muat ulang detail' }).click();
  await expect(first.locator('.sp-text')).toContainText('1. ');
  // The loading mark has to be gone after the retry, not merely covered by the text.
  await expect(first.locator('.sp-load')).toHaveCount(0);
});

test('no open invoice for the search: the empty message', async ({ page, sim }) => {
  await openReport(page, sim);
  const search = topRoute(page).getByRole('textbox', { name: 'Cari nomor faktur atau nama pelanggan..' });
  await search.fill('tidak ada');
  await search.press('Enter');
  // The empty title appears once the search has come back without rows; the full list loaded at
  // opening doesn't show it.
  await expect(topRoute(page).locator('.tl-empty-title')).toHaveText('Tidak ada piutang');
  await expect(topRoute(page).locator('.tl-empty-text')).toHaveText('Daftar piutang yang dilakukan akan tampil disini');
});
