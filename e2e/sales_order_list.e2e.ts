/*
 * Follows sales orders through the list and the form against a simulated server: creating,
 * reopening, changing, refusing and viewing them. The tests read the active list's rows, open an
 * order by its code and check the result on the page and in the server's own records. Details of
 * an opened order load after the form appears, so the tests wait for the stock texts before they
 * save or change anything. Two tests hold a reply to fix the order of events: one past the
 * time-out, the other past a refresh of the list.
 */
import type { Mismatch } from '../server/sales_orders.ts';
import { expect, test, topRoute } from './harness';
import {
  addLine,
  box,
  chooseCustomer,
  chooseOption,
  chooseOutlet,
  dismissAlert,
  fillOrderHeader,
  formPage,
  invoiceValue,
  openList,
  openNewForm,
  pickDate,
  pickerField,
  saveLine,
  typeAndPick,
} from './sales_order_steps';

/**
 * Only panels of the active list route match, so a list lying under an open form yields no rows.
 * The locator is evaluated at each use and follows a refreshed list.
 */
const rows = (page: import('@playwright/test').Page) =>
  page.locator('.nav-route[data-route="LaporanPesananPenjualan"][data-state="active"] .xp-panel');
/**
 * Asks the simulated server for the mismatches it has found between orders; the tests expect an
 * empty list after a save. The parameter is typed by the one method used.
 */
const mismatches = (sim: { control<T>(name: string): Promise<T> }) => sim.control<Mismatch[]>('sales_orders/mismatches');

test('an order goes round: created, listed at the top, opened as saved, changed and saved again, the list showing the new total', async ({
  page,
  sim,
}) => {
  // One test walks through two full saves and several dialogs, so it gets two minutes.
  test.setTimeout(120_000);
  await openNewForm(page, sim);
  const form = formPage(page);
  await fillOrderHeader(page);
  await addLine(page, { search: 'gayo', pick: /Kopi Arabika Gayo/, jumlah: '2' });
  await addLine(page, { search: 'teh', pick: /Teh Melati/, jumlah: '12' });
  await addLine(page, { search: 'gula', pick: /Gula Aren/ });
  await form.getByRole('textbox', { name: 'Uang Muka' }).fill('50000');
  await pickDate(page, 'Tanggal Uang Muka');
  await chooseOption(page, 'Jenis Pembayaran', 'Tunai');
  await form.getByRole('button', { name: 'Kas/Banks' }).click();
  await chooseOption(page, 'Kas/Banks', 'Kas Outlet Semarang');
  // 160000 + 138000 taxable, 42000 not: VAT 32780.
  await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 372.780');
  // The down payment is taken off the total: 372780 - 50000 = 322780.
  await expect(invoiceValue(page, 'Sisa Faktur')).toHaveText('Rp. 322.780');

  await form.getByRole('button', { name: 'SIMPAN' }).click();
  await topRoute(page).getByText('Apakah anda yakin ingin menyimpan pesanan penjualan?').waitFor();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  const saved = (await sim.control<{ kode: string; id: number }[]>('sales_orders/orders', { pegawai: '101' })).at(-1)!;
  await dismissAlert(page, `Pesanan penjualan berhasil tersimpan (${saved.kode})`);
  await expect(form.getByRole('status')).toHaveText(`Sukses membuat pesanan penjualanKode ${saved.kode}`);
  await expect(form.getByRole('status').locator('b')).toHaveText(saved.kode);
  // After a successful create the form is emptied for the next order: the outlet shows its prompt
  // again and the total is zero.
  await expect(pickerField(form, 'Outlet')).toHaveText('Pilih outlet..');
  await expect(page.getByTestId('total-faktur-bar')).toHaveText('Rp. 0');
  expect(await mismatches(sim)).toEqual([]);

  // An empty form leaves at once, and the list refreshes for the saved order.
  await form.getByRole('button', { name: 'Kembali' }).click();
  const top = rows(page).first();
  await expect(top.locator('.lp-code')).toHaveText(saved.kode);
  await expect(top.locator('.lp-total')).toHaveText('Rp. 372.780');
  await expect(top.locator('.lp-uang-muka')).toHaveText('Uang Muka Rp. 50.000');
  await expect(top.locator('.tpl-badge')).toHaveText(['Normal', 'Baru']);

  // The button's name holds the order's code, and the exact match keeps it from opening another
  // order.
  await top.getByRole('button', { name: 'Buka ' + saved.kode, exact: true }).click();
  const edit = formPage(page);
  await expect(page.getByText('Edit Pesanan Penjualan')).toBeVisible();
  await expect(edit.locator('.pp-code')).toHaveText(saved.kode);
  await expect(pickerField(edit, 'Outlet')).toHaveText('Outlet Semarang Pusat');
  await expect(edit.getByRole('textbox', { name: 'Pelanggan', exact: true })).toHaveValue('Toko Sumber Rejeki');
  await expect(edit.getByRole('button', { name: 'Prioritas' })).toHaveText('Normal');
  await expect(edit.getByRole('button', { name: 'Status Pesanan' })).toHaveText('Barang diambil di tempat');
  await expect(box(page, 'Ppn')).toBeChecked();
  await expect(box(page, 'Pph 22')).toBeChecked();
  // A saved amount comes back as a decimal number, so the typed '50000' reads '50000.0' here. The
  // quantity '12.0' in the dialog below has the same cause.
  await expect(edit.getByRole('textbox', { name: 'Uang Muka' })).toHaveValue('50000.0');
  await expect(edit.getByRole('button', { name: 'Kas/Banks' })).toHaveText('Kas Outlet Semarang');
  await expect(edit.getByRole('button', { name: 'Jenis Pembayaran' })).toHaveText('Tunai');
  const cards = edit.locator('.pp-card');
  await expect(cards.locator('.pp-card-summary')).toHaveText([
    '2 x 80.000 = Rp. 160.000',
    '12 x 11.500 = Rp. 138.000',
    '1 x 42.000 = Rp. 42.000',
  ]);
  // Every line's detail reloads, one after another, without re-pricing.
  await expect(cards.locator('.pp-card-stok')).toHaveText(['Stok : 120', 'Stok : 300', 'Stok : 40']);
  await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 372.780');
  // Adding the three lines to the new order already asked for details, so just the last three
  // calls belong to the reopening. They must follow the order of the lines.
  expect((await sim.calls('req_detail_info_produk_pesanan_penjualan/')).slice(-3).map((c) => c.fields.idproduk)).toEqual([
    '101',
    '102',
    '103',
  ]);

  await cards.nth(1).click();
  const dialog = topRoute(page);
  await expect(dialog.getByText('Ubah Produk')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('12.0');
  // Six falls below the tier that starts at 12, so the price goes back from 11500 to 12000 without
  // being typed. The line then comes to 6 x 12000 = 72000.
  await dialog.getByRole('textbox', { name: 'Jumlah', exact: true }).fill('6');
  await expect(dialog.getByRole('textbox', { name: 'Harga', exact: true })).toHaveValue('12000.00');
  await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();
  await topRoute(page).getByText('Apakah anda ingin mengubah produk ?').waitFor();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  // The third line is the one outside the VAT base, so after its removal the whole sum is taxable.
  await cards
    .nth(2)
    .getByRole('button', { name: /^Hapus / })
    .click();
  await expect(topRoute(page).getByText('Hapus Data?')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  await expect(cards).toHaveCount(2);
  // 160000 + 72000, all taxable: VAT 25520.
  await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 257.520');

  await edit.getByRole('button', { name: 'SIMPAN' }).click();
  await topRoute(page).getByText('Apakah anda yakin ingin mengubah pesanan penjualan?').waitFor();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  await dismissAlert(page, 'Pesanan penjualan berhasil tersimpan');
  await expect(edit.getByRole('status')).toHaveText('Sukses mengubah pesanan penjualan');
  // Unlike a create, an update keeps the order on the page after saving.
  await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 257.520');

  const update = (await sim.calls('req_update_pesanan_penjualan_sales/'))[0].fields;
  const stored = (
    await sim.control<{ id: number; total_faktur: number; lines: { id: number }[] }[]>('sales_orders/orders', { pegawai: '101' })
  ).find((o) => o.id === saved.id)!;
  // A removed line is reported in a list of its own with its id and name. The id is given out by
  // the server, so any number is accepted.
  expect(update.listIdDeletedProdukDetailPesananPenjualan).toEqual([
    { id: expect.any(Number), nama_produk: '8991001001031 - Gula Aren Cair 1L' },
  ]);
  expect(JSON.parse(update.mapPesananPenjualan as string)).toMatchObject({ id: saved.id, total_faktur: 257520, total_ppn: 25520 });
  // The two kept lines must go out under the ids the server has stored, in the same order. This
  // shows that they were updated in place and not replaced by new lines.
  expect((JSON.parse(update.listMapDetailPesananPenjualan as string) as { id: number | null }[]).map((l) => l.id)).toEqual(
    stored.lines.map((l) => l.id),
  );
  expect(stored.total_faktur).toBe(257520);
  expect(await mismatches(sim)).toEqual([]);

  await edit.getByRole('button', { name: 'Kembali' }).click();
  // The edited form still holds an order, so leaving asks first, whereas the emptied form after
  // the create left at once.
  await topRoute(page).getByRole('button', { name: 'Keluar Halaman' }).click();
  await expect(rows(page).first().locator('.lp-total')).toHaveText('Rp. 257.520');
});

test("an order processed meanwhile is not updated: the app shows the server's refusal", async ({ page, sim }) => {
  await openList(page, sim);
  // The list also holds orders with codes of other shapes; the 'PP/' filter finds the one that the
  // server knows as 5001.
  const row = rows(page).filter({ hasText: 'PP/' }).first();
  const kode = (await row.locator('.lp-code').textContent())!;
  await row.getByRole('button', { name: 'Buka ' + kode, exact: true }).click();
  const edit = formPage(page);
  // Waiting for all three stock texts makes sure that the details are loaded before the status
  // changes and SIMPAN is pressed.
  await expect(edit.locator('.pp-card-stok')).toHaveText(['Stok : 120', 'Stok : 300', 'Stok : 40']);
  // The status is changed on the server behind the open form, so the page still believes that the
  // order can be edited and the refusal has to come from the server.
  await sim.control('sales_orders/status', { id: 5001, status_pesanan: 1 });
  await edit.getByRole('button', { name: 'SIMPAN' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  const refusal = topRoute(page);
  await expect(refusal.getByText('Pesanan penjualan gagal disimpan')).toBeVisible();
  await expect(refusal.getByText(`Pesanan penjualan ${kode} sudah diproses seluruhnya, tidak dapat diubah.`)).toBeVisible();
});

test('an update that removed a line, applied by the server but answered after the time-out: SIMPAN again finds it done', async ({
  page,
  sim,
}) => {
  const UPDATE = 'req_update_pesanan_penjualan_sales/';
  // Counts the lines the server has stored for order 5001, which shows whether an update was
  // applied whatever the page says.
  const lineCount = async () =>
    (await sim.control<{ id: number; lines: unknown[] }[]>('sales_orders/orders', { pegawai: '101' })).find((o) => o.id === 5001)!.lines
      .length;
  // Installed before the list opens, so that the time-out of the later update runs on this clock.
  await page.clock.install();
  await openList(page, sim);
  const row = rows(page).filter({ hasText: 'PP/' }).first();
  const kode = (await row.locator('.lp-code').textContent())!;
  await row.getByRole('button', { name: 'Buka ' + kode, exact: true }).click();
  const edit = formPage(page);
  const cards = edit.locator('.pp-card');
  await expect(edit.locator('.pp-card-stok')).toHaveText(['Stok : 120', 'Stok : 300', 'Stok : 40']);
  await cards
    .nth(2)
    .getByRole('button', { name: /^Hapus / })
    .click();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  await expect(cards).toHaveCount(2);

  // The server applies the update first and then holds the reply. The page runs into its time-out
  // although the line is already gone on the server.
  await sim.fault(UPDATE, { run_first: true, hold: true, times: 1 });
  const simpan = async () => {
    await edit.getByRole('button', { name: 'SIMPAN' }).click();
    await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  };
  await simpan();
  await sim.waitHeld(UPDATE);
  expect(await lineCount()).toBe(2);
  await page.clock.fastForward(60_000);
  await dismissAlert(page, 'Gagal menyimpan pesanan penjualan - TimeoutException: the server did not answer within 60 seconds');
  // The removed line must not come back after the failure, or the second SIMPAN would describe a
  // different order.
  await expect(cards).toHaveCount(2);

  await simpan();
  await dismissAlert(page, 'Pesanan penjualan berhasil tersimpan');
  await expect(edit.getByRole('status')).toHaveText('Sukses mengubah pesanan penjualan');
  await expect(edit.locator('.pp-card-stok')).toHaveText(['Stok : 120', 'Stok : 300']);
  // Still one update call: the second SIMPAN recognised the stored state as its own and reported
  // success without sending the removal again.
  expect(await sim.calls(UPDATE)).toHaveLength(1);
  expect(await lineCount()).toBe(2);
});

test("a row's detail held while the list is refreshed lands on no row", async ({ page, sim }) => {
  await openList(page, sim);
  // The test relies on this order being second in the full list, because the refresh has to move
  // it to another place.
  await expect(rows(page).nth(1).locator('.lp-code')).toHaveText('INV/20240418/MPL/3810442');
  // One held reply is enough; the detail asked for after the refresh has to pass.
  await sim.fault('req_detail_pesanan_penjualan_sales_by_id/', { hold: true, times: 1 });
  await rows(page).nth(1).locator('.lp-columns').click();
  await expect(rows(page).nth(1).getByText('Loading...')).toBeVisible();
  await sim.waitHeld('req_detail_pesanan_penjualan_sales_by_id/');

  // The search refreshes the list: Kafe Senja's orders, the held one first.
  const search = page.getByRole('textbox', { name: 'Cari kode / nama pelanggan' });
  await search.fill('senja');
  await search.press('Enter');
  // The held order has moved from the second place to the first. A reply placed by its old
  // position would land on the order ending in 05004, and one placed by its code would open the
  // first row.
  await expect(rows(page).locator('.lp-code')).toHaveText(['INV/20240418/MPL/3810442', /05004$/, 'GM-5519230']);
  // The wait starts before the release, since a reply that arrives in between would be missed.
  const reply = page.waitForResponse((r) => r.url().endsWith('/apis/req_detail_pesanan_penjualan_sales_by_id/'));
  await sim.release('req_detail_pesanan_penjualan_sales_by_id/');
  await reply;

  // The next row opened gets its own detail; the held reply was put nowhere.
  await rows(page).nth(1).locator('.lp-columns').click();
  await expect(rows(page).nth(1).locator('.lp-detail-lines')).toHaveText(/Cangkir Keramik Putih/);
  await expect(page.getByText(/Kopi Robusta Temanggung/)).toHaveCount(0);
  // The refreshed row starts closed, and the late reply must not open it either.
  await expect(rows(page).first()).toHaveAttribute('data-expanded', 'false');
});

test('a salesperson without the edit, discount and new-customer rights: a new order opens for viewing; the price rules still discount', async ({
  page,
  sim,
}) => {
  await openList(page, sim, 'sales2');
  const row = rows(page).first();
  await expect(row.locator('.tpl-badge').last()).toHaveText('Baru');
  const kode = (await row.locator('.lp-code').textContent())!;
  await row.getByRole('button', { name: 'Buka ' + kode, exact: true }).click();
  const view = formPage(page);
  await expect(page.getByText('Lihat Pesanan Penjualan')).toBeVisible();
  await expect(view.locator('.pp-code')).toHaveText(kode);
  await expect(view.locator('.pp-card')).toHaveCount(1);
  // Viewing takes away the buttons that change the order and disables the fields, while the order
  // itself stays readable.
  await expect(view.getByRole('button', { name: 'SIMPAN' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Tambah Produk' })).toHaveCount(0);
  await expect(view.getByRole('textbox', { name: 'Pelanggan', exact: true })).toBeDisabled();
  await expect(box(page, 'Ppn')).toBeDisabled();
  // Nothing was changed, so the page leaves without a question and the next step can press the
  // list's button directly.
  await view.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Buat Pesanan Baru' }).click();
  const form = formPage(page);
  await expect(form.getByText('Data Pemesanan')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Tambah Pelanggan' })).toHaveCount(0);
  await chooseOutlet(page, 'Outlet Semarang Pusat');
  // The group's prices include VAT.
  await expect(box(page, 'Harga Jual Termasuk Ppn')).toBeChecked();
  await chooseCustomer(page, 'cv maju', 'CV Maju Bersama');
  await form.getByRole('button', { name: 'Tambah Produk' }).click();
  const dialog = topRoute(page);
  // Without the discount right the field is missing from the dialog, so a discount can only come
  // from the price rules.
  await expect(dialog.getByRole('textbox', { name: 'Diskon' })).toHaveCount(0);
  await typeAndPick(dialog, 'Nama Produk', 'gayo', /Kopi Arabika Gayo/);
  // Grosir with the member right: the product's price less the type's 5 %.
  await expect(dialog.getByRole('textbox', { name: 'Total Harga' })).toHaveValue('Rp. 80.750');
  await saveLine(page, dialog);
  // The discount from the rules shows in the summary although the dialog had no field for it:
  // 85000 less 5 % (4250) is 80750.
  await expect(form.locator('.pp-card-summary')).toHaveText('1 x 85.000 (Disc. 5%) = Rp. 80.750');
});
