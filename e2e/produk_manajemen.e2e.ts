/*
 * Browser tests of the product list: searching by a scanned barcode, filtering, and opening a
 * product onto its stock. Each test goes from the home page to a first page of 20 rows, acts on
 * the list, then compares the rows shown with the requests the simulator recorded. The barcode
 * test needs a camera, so it runs in a separate browser that a fixture starts and closes. The
 * requests matter as much as the rows, because they show what was asked, how often and for which
 * product.
 */
import type { Browser, Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { launchWithCamera, writeEan13Video } from './fake_camera';
import { expect, test as base, topRoute } from './harness';
import { listFooter, panels, scrollListToEnd } from './lists';
import { openDashboard } from './logged_in';

interface Fixtures {
  /** A browser of its own whose camera shows `code` as an EAN-13 barcode. */
  cameraPage: (code: string) => Promise<Page>;
}

const test = base.extend<Fixtures>({
  cameraPage: async ({ baseURL }, use, testInfo) => {
    const browsers: Browser[] = [];
    const errors: string[] = [];
    // The test body runs while this call is pending; the lines after it are the teardown.
    await use(async (code) => {
      const { browser, context } = await launchWithCamera(writeEan13Video(testInfo.outputPath('barcode.y4m'), code), baseURL!);
      // Noted before a page is opened, so the browser gets closed even if a later step throws.
      browsers.push(browser);
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      return page;
    });
    // Closing comes before the check on page errors, which would otherwise leave browsers running
    // when it fails.
    for (const b of browsers) await b.close();
    expect(errors).toEqual([]);
  },
});

/** The product list, opened from the home page's "Lihat Produk" tile. */
async function openProducts(page: Page, sim: SimClient): Promise<void> {
  await openDashboard(page, sim, { slug: 'sales' });
  await page.locator('.menu-tile', { hasText: 'Lihat Produk' }).click();
  await expect(topRoute(page).getByText('Produk', { exact: true })).toBeVisible();
  // Waiting for the full first page keeps later steps from acting on a list that is still loading.
  await expect(panels(page)).toHaveCount(20);
}

const listRequests = async (sim: SimClient) => (await sim.calls('req_produk_list/')).map((c) => c.fields);
/** The first-page requests: a short list then asks for the next page by itself. */
const firstPages = async (sim: SimClient) => (await listRequests(sim)).filter((f) => f.page === '1');

test('a barcode seen by the camera becomes the search and shows that product', async ({ sim, cameraPage }) => {
  const page = await cameraPage('8991234502168');
  await openProducts(page, sim);
  // Typed but not submitted: the exact value checked after the scan shows that the code replaces
  // this text and is not added to it.
  await topRoute(page).getByRole('textbox', { name: 'Cari produk..' }).fill('teh');
  await topRoute(page).getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.locator('.nav-route[data-route="scanner"] video')).toBeVisible();
  // Nothing is clicked here: the scanner closes by itself once it has read the code, which may
  // take several seconds of video.
  await expect(page.locator('.nav-route[data-route="scanner"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page).getByRole('textbox', { name: 'Cari produk..' })).toHaveValue('8991234502168');
  await expect(panels(page)).toHaveCount(1);
  await expect(panels(page).first()).toContainText('Kopi Luwak 100g');
  await expect(panels(page).first()).toContainText('8991234502168');
  // The whole set of fields is compared: filters that are not in use go out as empty strings and
  // are not left out.
  expect((await firstPages(sim)).at(-1)).toEqual({
    idpegawai: '101',
    s: '8991234502168',
    token: expect.any(String),
    page: '1',
    perkiraan_perbandingan: '',
    perkiraan_jumlah: '',
    idmerek: '',
    idkategori: '',
    idsub_kategori: '',
    is_show_modal_produk: false,
  });
});

test('the filter by brand and category narrows the list, and a category pick clears the sub-category', async ({ page, sim }) => {
  await openProducts(page, sim);
  await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
  // Resolved at each use, so it means the filter dialog only as long as that is the top route.
  const dialog = topRoute(page);
  await expect(dialog.getByText('Filter Produk')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Sub Kategori' })).toBeDisabled();

  await dialog.getByRole('textbox', { name: 'Merek' }).fill('nusa');
  await dialog.getByRole('listbox', { name: 'Saran Merek' }).getByRole('option', { name: 'Kopi Nusantara' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Merek' })).toHaveValue('Kopi Nusantara');
  // Without the exact match this name would also find the "Sub Kategori" box.
  await dialog.getByRole('textbox', { name: 'Kategori', exact: true }).fill('mak');
  await dialog.getByRole('listbox', { name: 'Saran Kategori' }).getByRole('option', { name: 'Makanan Ringan' }).click();
  await dialog.getByRole('textbox', { name: 'Sub Kategori' }).fill('k');
  await dialog.getByRole('listbox', { name: 'Saran Sub Kategori' }).getByRole('option', { name: 'Keripik' }).click();
  // Another category: the sub-category picked goes, with its text.
  await dialog.getByRole('textbox', { name: 'Kategori', exact: true }).fill('minum');
  await dialog.getByRole('listbox', { name: 'Saran Kategori' }).getByRole('option', { name: 'Minuman' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Sub Kategori' })).toHaveValue('');
  const subCalls = (await sim.calls('req_auto_complete_data/')).map((c) => c.fields).filter((f) => f.search_tipe === 5);
  // The last sub-category lookup was made under Makanan Ringan, hence 2; Minuman, picked
  // afterwards, goes out as 1 in the list request below.
  expect(subCalls.at(-1)).toMatchObject({ search_nama: 'k', search_extra: '2' });

  await dialog.getByLabel('Perbandingan').selectOption('>=');
  await dialog.getByRole('textbox', { name: 'Masukkan Jumlah' }).fill('10');
  await dialog.getByRole('button', { name: 'Filter', exact: true }).click();
  // One first-page request came from opening the list, the second from the filter.
  await expect.poll(async () => (await firstPages(sim)).length).toBe(2);
  expect((await firstPages(sim)).at(-1)).toMatchObject({
    idmerek: '1',
    idkategori: '1',
    idsub_kategori: '',
    perkiraan_perbandingan: '>=',
    perkiraan_jumlah: '10',
    page: '1',
  });
  // Reading the texts does not wait, so the old 20 rows must be gone first.
  await expect(panels(page)).not.toHaveCount(20);
  const names = await panels(page).locator('.produk-info').allTextContents();
  // The loop below would pass on an empty list.
  expect(names.length).toBeGreaterThan(0);
  for (const info of names) expect(info).toMatch(/^Kopi Nusantara - Minuman/);
  await scrollListToEnd(page);
  await expect(listFooter(page)).toHaveText('No more data');
});

test('a product opens onto its stock per outlet and warehouse, loaded once', async ({ page, sim }) => {
  await openProducts(page, sim);
  const search = topRoute(page).getByRole('textbox', { name: 'Cari produk..' });
  await search.fill('arabika gayo');
  await search.press('Enter');
  await expect(panels(page)).toHaveCount(1);
  const row = panels(page).first();
  // The total over all warehouses listed below: 24 + 6 + 10 + 8 = 48.
  await expect(row).toContainText('48 Pcs');
  await expect(row).toContainText('Min : Rp. 80.000');
  await row.locator('.xp-header').click();
  await expect(row.locator('.produk-outlet')).toHaveText([
    'Outlet SemarangGudang Utama = 24 PcsGudang Display = 6 Pcs',
    'Outlet Ungaran BaratGudang Ungaran = 10 Pcs',
    'Outlet Salatiga KotaGudang Salatiga = 8 Pcs',
  ]);
  // Closed and opened again: the outlets are back, yet the single request below shows that the
  // stock was not fetched twice.
  await row.locator('.xp-header').click();
  await row.locator('.xp-header').click();
  await expect(row.locator('.produk-outlet')).toHaveCount(3);
  expect((await sim.calls('req_produk_detail_stok/')).map((c) => c.fields)).toEqual([
    { idpegawai: '101', token: expect.any(String), idproduk: 200 },
  ]);

  await search.fill('tidak ada');
  await search.press('Enter');
  await expect(listFooter(page)).toHaveText('No data found');
});

test('a stock reply that lands after the list was replaced shows on no other product', async ({ page, sim }) => {
  await openProducts(page, sim);
  const first = panels(page).first();
  await expect(first).toContainText('Air Mineral 600ml');
  // The reply is held at the server until released, so the list can be replaced while it is still
  // due.
  await sim.fault('req_produk_detail_stok/', { hold: true, times: 1 });
  await first.locator('.xp-header').click();
  // The request must have reached the server before the search starts, or the late reply would not
  // be put to the test.
  await sim.waitHeld('req_produk_detail_stok/');
  const search = topRoute(page).getByRole('textbox', { name: 'Cari produk..' });
  await search.fill('gelas kaca');
  await search.press('Enter');
  await expect(panels(page)).toHaveCount(1);
  await expect(panels(page).first()).toContainText('Gelas Kaca 250ml');
  await sim.release('req_produk_detail_stok/');
  await expect.poll(async () => (await sim.held('req_produk_detail_stok/')).length).toBe(0);
  // The new first row is closed and knows no stock: opening it asks for its own.
  await panels(page).first().locator('.xp-header').click();
  await expect(panels(page).first().locator('.produk-outlet')).toHaveText(['Outlet SemarangGudang Utama = 36 Pcs']);
  // Two requests, 206 for the water and 213 for the glass: the late reply did not make the new row
  // count as loaded.
  expect((await sim.calls('req_produk_detail_stok/')).map((c) => c.fields.idproduk)).toEqual([206, 213]);
});
