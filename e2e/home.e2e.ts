/*
 * Drives the app's home page in a browser against the simulator and checks both what is drawn and
 * which requests went out. Each test picks a user by slug, and the slug settles which tiles,
 * totals and badge are expected. Whatever must shape the first load (a fault, a bulk reply, the
 * date) is set before openHome, since opening the page sends the first request. Dialogs and pages
 * opened later are reached through topRoute. The number of home requests tells a real reload from
 * a page that was merely kept.
 */
import type { Locator, Page } from '@playwright/test';
import type { SimClient, Slug } from '../server/client.ts';
import { expect, pressBack, readStore, pullDownUntil, test, topRoute } from './harness';
import { openDashboard, type DashboardOptions } from './logged_in';

/** The dashboard, on its home page, as `slug`. */
const openHome = (page: Page, sim: SimClient, slug: Slug, opts: DashboardOptions = {}) => openDashboard(page, sim, { ...opts, slug });

const card = (page: Page) => page.locator('.home-summary-card');
const tiles = (page: Page) => card(page).locator('.menu-tile');

/** Polled: while the dashboard still slides in, its box sits at a fractional offset. */
async function height(l: Locator): Promise<number> {
  // The box is null for an element that is not visible, and the read would then throw, so callers
  // first wait for something inside the card to appear.
  return (await l.boundingBox())!.height;
}

/** The members of the home requests the app sent, oldest first. */
async function homeRequests(sim: SimClient): Promise<Record<string, unknown>[]> {
  // The first load is entry 0 and each retry, pull or new filter adds one, so the length doubles
  // as a count of loads.
  return (await sim.calls('home_absensi')).map((c) => c.fields);
}

/** "Rp1.234.567,50" as a number. */
const amountOf = (text: string) => Number(text.replace(/^Rp/, '').replaceAll('.', '').replace(',', '.'));

test.describe('the menu by right', () => {
  test('no right: no divider, no tile, the card 280 high, no turnover', async ({ page, sim }) => {
    await openHome(page, sim, 'plain');
    await expect(page.getByText('Hallo,')).toBeVisible();
    await expect(page.getByText('Dewi Lestari')).toBeVisible();
    for (const label of ['Rata-rata', 'Total Kehadiran', 'Total Jam', 'Libur', 'Terlambat', 'Lembur']) {
      await expect(card(page).getByText(label, { exact: true })).toBeVisible();
    }
    await expect.poll(() => height(card(page))).toBe(280);
    // A count of zero also holds on a page that has not been drawn yet, so these checks mean
    // something only after the waits for visible text above.
    await expect(card(page).getByRole('separator')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByText('Total Omset Sales')).toHaveCount(0);
    // Read once, without polling: for this user the turnover is not just hidden, its request is
    // not sent.
    expect(await sim.calls('omset_sales/')).toEqual([]);
  });

  test('product right only: one horizontal "Lihat Produk" under the divider, which opens the product list', async ({ page, sim }) => {
    await openHome(page, sim, 'product');
    await expect(tiles(page)).toHaveCount(1);
    // The divider and tile row add 85 to the bare card's 280. The sales user's three tiles give
    // the same 365, so the height does not depend on how many tiles there are.
    await expect.poll(() => height(card(page))).toBe(365);
    await expect(card(page).getByRole('separator')).toBeVisible();
    const tile = tiles(page).first();
    await expect(tile).toHaveText('Lihat Produk');
    const image = (await tile.locator('.menu-img').boundingBox())!;
    const label = (await tile.locator('.menu-label').boundingBox())!;
    // Horizontal means the image's right edge ends at or before the label's left edge, with both
    // vertical centres less than 4 pixels apart. An image at y 300 and 40 high has its centre at
    // 320; a label at y 311 and 20 high has it at 321, which passes.
    expect(image.x + image.width).toBeLessThanOrEqual(label.x);
    expect(Math.abs(image.y + image.height / 2 - (label.y + label.height / 2))).toBeLessThan(4);
    await expect(page.getByText('Total Omset Sales')).toHaveCount(0);

    await tile.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProdukManajemen');
  });

  test('a sales user with every right: three vertical tiles in order and the turnover total', async ({ page, sim }) => {
    await openHome(page, sim, 'sales');
    // A list given to toHaveText checks number and order as well as text, and it waits. The loop
    // below needs that, because all() takes whatever tiles exist at that moment.
    await expect(tiles(page)).toHaveText(['Lihat Produk', 'Lihat Piutang', 'Pesanan']);
    for (const tile of await tiles(page).all()) {
      const image = (await tile.locator('.menu-img').boundingBox())!;
      const label = (await tile.locator('.menu-label').boundingBox())!;
      // Vertical: the image's bottom edge is at or above the label's top edge.
      expect(image.y + image.height).toBeLessThanOrEqual(label.y);
    }
    await expect.poll(() => height(card(page))).toBe(365);

    await expect(page.getByText('Total Omset Sales')).toBeVisible();
    const amount = page.locator('.home-omset-amount');
    // Waits for a complete amount, such as Rp1.234.567,50, before the text is read once further
    // down.
    await expect(amount).toHaveText(/^Rp[\d.]+,\d\d$/);
    await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
    // The total is the one the server holds for the period the card names.
    const sent = (await sim.calls('omset_sales/')).at(-1)!;
    // Posts the app's own last request body again, so the expected total follows the simulator's
    // data instead of being fixed here.
    const reply = (await sim.post('omset_sales/', sent.json)) as { total_omset: string };
    expect(amountOf((await amount.textContent())!)).toBeCloseTo(Number(reply.total_omset), 2);
    // Without this, a total of zero on both sides would pass the comparison above.
    expect(Number(reply.total_omset)).toBeGreaterThan(0);

    // Counted from zero, so this is the third tile, "Pesanan".
    await tiles(page).nth(2).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanPesananPenjualan');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await page.locator('.home-omset-total').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/laporanOmsetSales');
  });
});

test('"Coba Lagi" after a failed first load loads the page', async ({ page, sim }) => {
  // Set before the page opens so that the first load uses it up; with times at 1, the request sent
  // by the button gets a normal reply.
  await sim.fault('home_absensi', { http_status: 500, times: 1 });
  await openHome(page, sim, 'plain');
  await expect(page.getByText('Koneksi internetmu terganggu!')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(card(page)).toBeVisible();
  await expect(page.getByText('Koneksi internetmu terganggu!')).toHaveCount(0);
  // The failed request counts too: one for the first load and one for the button, so the app did
  // not retry by itself.
  expect(await homeRequests(sim)).toHaveLength(2);
});

test('pulling the page down reloads it while the page stays in sight', async ({ page, sim }) => {
  await openHome(page, sim, 'plain');
  await expect(card(page)).toBeVisible();
  // Set after the first load, so the delay falls on the reload. It holds the refreshing state long
  // enough for the checks below to see it.
  await sim.fault('home_absensi', { delay_ms: 1500, times: 1 });
  // The home tab's own: the other tabs have theirs.
  const refresher = page.getByRole('tabpanel', { name: 'Home' }).locator('ion-refresher');
  await expect(refresher).toHaveClass(/hydrated/);
  // Two is the first load plus one pull.
  await pullDownUntil(page, async () => (await homeRequests(sim)).length, 2);
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect(card(page)).toBeVisible();
  // The old content stays up during the reload; the loading skeleton must not replace it.
  await expect(page.locator('.home-skeleton')).toHaveCount(0);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 5000 });
});

test('a reply of thousands of reports and leaves: each strip keeps a few cards in the page, reaches its last, and the page survives the tabs', async ({
  page,
  sim,
}) => {
  await sim.homeBulk({ reports: 2000, leaves: 5000 });
  await openHome(page, sim, 'plain');
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const reports = home.locator('.home-section', { hasText: 'Laporan Kegiatan Terakhir' }).locator('.home-hlist');
  const leaves = home.locator('.home-section', { hasText: 'Izin Cuti Disetujui Terakhir' }).locator('.home-hlist');
  // The colon and space matter: "Laporan 1" alone would also match reports 10 or 1000.
  await expect(reports.locator('.home-report-card').first()).toContainText('Laporan 1: ');
  await expect(leaves.locator('.home-leave-card').first()).toBeVisible();
  for (const [strip, cardClass, count, last] of [
    [reports, '.home-report-card', 2000, 'Laporan 2000: '],
    [leaves, '.home-leave-card', 5000, 'Izin 5000: '],
  ] as const) {
    // The attribute carries the full number of cards, while the count on the next line covers only
    // those present in the page.
    await expect(strip).toHaveAttribute('data-cards', String(count));
    expect(await strip.locator(cardClass).count()).toBeLessThan(30);
    // Swiped to its end, the strip shows the last card, still with only a few in the page.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // This waits for the strip to draw its end after the scroll, so the single count below is
    // taken on the new cards.
    await expect(strip.locator(cardClass).last()).toContainText(last);
    await expect(strip.locator(cardClass).last()).toBeInViewport();
    expect(await strip.locator(cardClass).count()).toBeLessThan(30);
  }
  // The other tabs and back: the page as it was, with no reload.
  for (const tab of ['Presensi', 'Izin Cuti', 'Meeting', 'Profile', 'Home']) await page.getByRole('tab', { name: tab }).click();
  await expect(home).toBeVisible();
  // Still the last report, so the strip kept its scroll position while other tabs were shown.
  await expect(reports.locator('.home-report-card').last()).toContainText('Laporan 2000: ');
  expect(await homeRequests(sim)).toHaveLength(1);
});

test('the leave tab shows its badge when the server reports new leave data', async ({ page, sim }) => {
  await openHome(page, sim, 'approver');
  await expect(card(page)).toBeVisible();
  // The badge element exists in both states, so its attribute is compared rather than its
  // presence.
  await expect(page.getByTestId('leave-badge')).toHaveAttribute('data-shown', 'true');
});

test('no new leave data: no badge', async ({ page, sim }) => {
  await openHome(page, sim, 'plain');
  await expect(card(page)).toBeVisible();
  await expect(page.getByTestId('leave-badge')).toHaveAttribute('data-shown', 'false');
});

test('a rejected login key ends at the login, with the store emptied and no way back', async ({ page, sim }) => {
  await openHome(page, sim, 'plain', { store: { Kunci: '20240101000000100100' } });
  await expect(topRoute(page)).toContainText('Pemberitahuan');
  await expect(topRoute(page)).toContainText('Sesi login anda telah berakhir, silahkan login kembali.');
  // Read once, while the notice is still open: the store is emptied before the user confirms.
  expect(await readStore(page)).toEqual({});
  // Neither a tap outside nor the back button closes the notice, and back does not leave the app.
  await page.mouse.click(10, 10);
  // pressBack throws if no handler takes the press, so zero exits means the press was handled and
  // the app stayed open.
  expect((await pressBack(page)).exits).toBe(0);
  await expect(topRoute(page)).toContainText('Pemberitahuan');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // The login is the last route: back leaves the app.
  expect((await pressBack(page)).exits).toBe(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // A single active route shows that neither the home page nor the notice is left beneath the
  // login.
  await expect(page.locator('.nav-route[data-state="active"]')).toHaveCount(1);
});

test.describe('the period filters on 10 April 2024', () => {
  test.beforeEach(async ({ page, sim }) => {
    // The simulator and the page's clock must be on the same day, and both are set before the page
    // opens because the default periods are worked out from the current date.
    await sim.reset('2024-04-10');
    await page.clock.install({ time: new Date('2024-04-10T09:00:00') });
  });

  test('the attendance filter with its help reloads the page for the new period', async ({ page, sim }) => {
    await openHome(page, sim, 'plain');
    await expect(card(page).getByText('April', { exact: true })).toBeVisible();
    // By default the attendance period is the whole month, up to the 30th, whereas the turnover
    // period in the next test ends today, on the 10th.
    expect((await homeRequests(sim))[0]).toMatchObject({ dari_tanggal: '01-04-2024', sampai_tanggal: '30-04-2024' });

    await page.getByRole('button', { name: 'Filter Kehadiran' }).click();
    await topRoute(page).getByRole('button', { name: 'Bantuan filter' }).click();
    await expect(topRoute(page)).toContainText('Penggunaan filter tanggal terdapat 2 cara');
    await expect(topRoute(page)).toContainText('dari tanggal 26 Maret s/d 25 April');
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();

    await topRoute(page).getByLabel('Periode Awal Tanggal').selectOption('26');
    // A start day later than the end day reaches back a month: 26 and 25 in April give 26 March to
    // 25 April.
    await topRoute(page).getByLabel('Periode Akhir Tanggal').selectOption('25');
    await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(card(page).getByText("26 Mar '24 - 25 Apr '24")).toBeVisible();
    await expect.poll(async () => (await homeRequests(sim)).length).toBe(2);
    expect((await homeRequests(sim))[1]).toMatchObject({ dari_tanggal: '26-03-2024', sampai_tanggal: '25-04-2024' });
    expect(await readStore(page)).toMatchObject({ kehadiranPegawaiFilterTanggalAwal: '26', kehadiranPegawaiFilterTanggalAkhir: '25' });
  });

  test('the turnover filter: a period of 31 days is refused, a shorter one fetches its total', async ({ page, sim }) => {
    await openHome(page, sim, 'sales');
    await expect(page.locator('.home-omset-period')).toHaveText("01 Apr '24 - 10 Apr '24");
    await expect(page.locator('.home-omset-amount')).toHaveText(/^Rp[\d.]+,\d\d$/);
    const before = await page.locator('.home-omset-amount').textContent();

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    // Only the month changes and the day stays 01, so the period becomes 1 March to 10 April, 41
    // days counting both ends, which is over the limit.
    await topRoute(page).getByLabel('Bulan awal').selectOption('Bulan Lalu');
    await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(topRoute(page)).toContainText('Maksimal periode yang dapat dipilih adalah 31 hari, harap atur ulang filter omset sales');
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
    // A refused filter leaves the page's period and total as they were.
    await expect(page.locator('.home-omset-period')).toHaveText("01 Apr '24 - 10 Apr '24");
    await expect(page.locator('.home-omset-amount')).toHaveText(before!);

    // The home page's button: the closed filter dialog may still be fading out above it.
    await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
    // The dialog keeps the refused choice of last month, whose option value is 1. Changing just
    // the day to 15 then gives 15 March to 10 April, 27 days, which is accepted.
    await expect(topRoute(page).getByLabel('Bulan awal')).toHaveValue('1');
    await topRoute(page).getByLabel('Tanggal awal').selectOption('15');
    await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.locator('.home-omset-period')).toHaveText("15 Mar '24 - 10 Apr '24");
    const sent = (await sim.calls('omset_sales/')).map((c) => c.fields);
    expect(sent.at(-1)).toMatchObject({ dari_tanggal: '15-03-2024', sampai_tanggal: '10-04-2024', hanya_total: true });
    expect(await readStore(page)).toMatchObject({
      omsetSalesFilterTanggalAwal: '15',
      omsetSalesFilterBulanAwal: '1',
      omsetSalesFilterTanggalAkhir: '10',
    });
  });
});
