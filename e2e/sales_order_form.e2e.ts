/*
 * Drives the sales-order form in a browser against a simulated server and checks both what the
 * page shows and what the server was sent. A test opens a fresh form, fills it through the shared
 * step helpers, then reads invoice rows, alerts and the calls recorded by `sim`. Outlet comes
 * before customer and customer before lines, because the form refuses lines until both are set.
 * Faults are armed before the action that triggers the request, so a reply can be held, refused or
 * outlast the time-out at a known point. Expected totals come partly from `hitungTotalFaktur` and
 * partly from fixed figures.
 */
import { hitungTotalFaktur } from '../src/dir_home/dashboard_menu/pesanan_penjualan/buat_pesanan_penjualan_faktur';
import type { Request } from '@playwright/test';
import { afterTwoFrames, expect, pressBack, test, topRoute } from './harness';
import {
  addLine,
  box,
  chooseCustomer,
  chooseOption,
  chooseOutlet,
  dismissAlert,
  fillLine,
  fillOrderHeader,
  formPage,
  invoiceValue,
  openNewForm,
  typeAndPick,
} from './sales_order_steps';

// Outlet 10 is VAT-registered with a VAT box that can be changed and PPh 22 compulsory; the
// salesperson's group does not include VAT in its prices. Toko Sumber Rejeki (customer 1, type
// Grosir) has its own price for the Arabica coffee; the tea has quantity tiers; the palm sugar is
// outside the VAT base.
const lines = [
  { totalHargaProduk: (80000 - 11600) * 2, detailProduk: { is_non_ppn: false } }, // 10%+5% of 80000
  { totalHargaProduk: 11500 * 12, detailProduk: { is_non_ppn: false } }, // the tier from 12
  { totalHargaProduk: 42000, detailProduk: { is_non_ppn: true } },
];
/**
 * The form's state after the outlet and the three lines are chosen, as input for the totals. The
 * taxable lines give 136800 + 138000 = 274800, 11 % of that is 30228, and the untaxed 42000 is
 * added after: 347028. Variants spread this object and change one flag, so it has to match what
 * the test enters.
 */
const taxes = {
  produkPesananList: lines,
  flagPpn: true,
  isHargaJualIncludePpn: false,
  nilaiPpn: 11,
  isServiceCharge: false,
  nilaiPersenServiceCharge: 5,
  isPajakResto: false,
  nilaiPersenPajakResto: 10,
  potonganText: '',
  ongkosKirimText: '',
  uangMukaText: '',
};

test.describe('the sales-order form', () => {
  test("prices lines by the rules and shows the money core's totals, through VAT switched off and on", async ({ page, sim }) => {
    await openNewForm(page, sim);
    const form = formPage(page);
    await expect(page.getByTestId('total-faktur-bar')).toHaveText('Rp. 0');

    await chooseOutlet(page, 'Outlet Semarang Pusat');
    await expect(box(page, 'Ppn')).toBeChecked();
    await expect(box(page, 'Ppn')).toBeEnabled();
    await expect(box(page, 'Harga Jual Termasuk Ppn')).not.toBeChecked();
    await expect(box(page, 'Pph 22')).toBeChecked();
    await expect(box(page, 'Pph 22')).toBeDisabled();
    await expect(form.getByRole('checkbox', { name: 'Servis Charge' })).toHaveCount(0);

    await chooseCustomer(page, 'sumber', 'Toko Sumber Rejeki');
    await expect(page.getByTestId('info-pelanggan')).toHaveText(/Poin Pelanggan:120 PoinSisa Piutang:Rp\. 1\.500\.000,5Jatuh Tempo:2 Nota/);

    await addLine(page, { search: 'gayo', pick: /Kopi Arabika Gayo 250g/, jumlah: '2', diskon: '10%+5%' });
    await addLine(page, { search: 'teh', pick: /Teh Melati/, jumlah: '12' });
    // No quantity is given, so the dialog's own default stands; the third card shows it as 1.
    await addLine(page, { search: 'gula', pick: /Gula Aren/ });
    const cards = form.locator('.pp-card');
    await expect(cards).toHaveCount(3);
    // The discounts chain instead of adding up: 80000 less 10 % is 72000, less 5 % of that is
    // 68400, and twice that is 136800. A flat 15 % would give 136000.
    await expect(cards.nth(0).locator('.pp-card-summary')).toHaveText('2 x 80.000 (Disc. 10%+5%) = Rp. 136.800');
    await expect(cards.nth(1).locator('.pp-card-summary')).toHaveText('12 x 11.500 = Rp. 138.000');
    await expect(cards.nth(2).locator('.pp-card-summary')).toHaveText('1 x 42.000 = Rp. 42.000');

    // The page is compared with the same function the app's code offers, which proves that the
    // form feeds it the right values. The fixed 'Rp. 347.028' further down pins the function
    // itself, so an error shared by both sides still fails.
    const expected = hitungTotalFaktur(taxes);
    await expect(invoiceValue(page, 'Sub Total')).toHaveText(expected.subTotalText);
    await expect(invoiceValue(page, 'Total Ppn')).toHaveText(expected.totalPpnText);
    await expect(invoiceValue(page, 'Total Faktur')).toHaveText(expected.totalFakturText);
    await expect(page.getByTestId('total-faktur-bar')).toHaveText(expected.totalFakturText);
    expect(expected.totalFakturText).toBe('Rp. 347.028');

    // VAT off, then on again: the base is summed afresh, so the figures come back.
    await box(page, 'Ppn').click();
    // With VAT off the row is taken away, not shown as zero, hence a count instead of a text.
    await expect(invoiceValue(page, 'Total Ppn')).toHaveCount(0);
    await expect(invoiceValue(page, 'Total Faktur')).toHaveText(hitungTotalFaktur({ ...taxes, flagPpn: false }).totalFakturText);
    await box(page, 'Ppn').click();
    await expect(invoiceValue(page, 'Total Ppn')).toHaveText(expected.totalPpnText);
    await expect(invoiceValue(page, 'Total Faktur')).toHaveText(expected.totalFakturText);

    // The prices include VAT: the invoice is the lines' sum.
    await box(page, 'Harga Jual Termasuk Ppn').click();
    // That sum is 136800 + 138000 + 42000 = 316800. The VAT row disappears here too, although the
    // Ppn box was left ticked.
    await expect(invoiceValue(page, 'Total Faktur')).toHaveText(
      hitungTotalFaktur({ ...taxes, isHargaJualIncludePpn: true }).totalFakturText,
    );
    await expect(invoiceValue(page, 'Total Ppn')).toHaveCount(0);
  });

  test("refuses a duplicate line, fills the delivery address, shows the down payment's fields, and asks before leaving", async ({
    page,
    sim,
  }) => {
    await openNewForm(page, sim);
    const form = formPage(page);

    // Lines wait for an outlet and then a customer.
    await form.getByRole('button', { name: 'Tambah Produk' }).click();
    await dismissAlert(page, 'Harap tentukan outlet terlebih dahulu');
    await chooseOutlet(page, 'Outlet Salatiga');
    await form.getByRole('button', { name: 'Tambah Produk' }).click();
    await dismissAlert(page, 'Harap tentukan pelanggan terlebih dahulu');
    await chooseCustomer(page, 'sumber', 'Toko Sumber Rejeki');

    await addLine(page, { search: 'gula', pick: /Gula Aren/ });
    // The steps of `addLine` are spelled out because its `saveLine` expects the question with "Ya"
    // straight after "Simpan", while here an alert comes first and the dialog stays open.
    await form.getByRole('button', { name: 'Tambah Produk' }).click();
    // A locator is looked up anew at each use, so `dialog` means the product dialog again as soon
    // as the alert above it is dismissed.
    const dialog = topRoute(page);
    await fillLine(dialog, { search: 'gula', pick: /Gula Aren/ });
    await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();
    await dismissAlert(page, 'Terdapat produk yang sama, Produk dengan harga yang sama cukup ditulis satu kali');
    // The same product is accepted once its price differs from the 42000 of the first line, so the
    // order ends up with two lines of it.
    await dialog.getByRole('textbox', { name: 'Harga', exact: true }).fill('41000');
    await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();
    await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
    await expect(form.locator('.pp-card')).toHaveCount(2);

    await chooseOption(page, 'Status Pesanan', 'Barang dikirim');
    await expect(form.getByRole('textbox', { name: 'Alamat Pengiriman' })).toHaveValue('Jl. Pahlawan No. 12, Semarang');
    // The label "Ongkos Kirim" belongs both to a drop-down, found as a button, and to the amount,
    // found as a text box. The role tells them apart.
    await chooseOption(page, 'Ongkos Kirim', 'Ditanggung Pembeli');
    await form.getByRole('textbox', { name: 'Ongkos Kirim' }).fill('10000');
    // 42000 + 41000 for the lines and 10000 for delivery. No VAT is in the figure at this outlet.
    await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 93.000');

    // The account field is absent until a down payment is entered; the next line brings it up. The
    // remainder is then 93000 - 30000 = 63000.
    await expect(form.getByRole('button', { name: 'Kas/Banks' })).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Uang Muka' }).fill('30000');
    await expect(invoiceValue(page, 'Total Terbayar')).toHaveText('Rp. 30.000');
    await expect(invoiceValue(page, 'Sisa Faktur')).toHaveText('Rp. 63.000');
    await expect(form.getByRole('button', { name: 'Tanggal Uang Muka' })).toBeVisible();
    await chooseOption(page, 'Jenis Pembayaran', 'Tunai');
    // The accounts load on the first tap, then the field offers them.
    await form.getByRole('button', { name: 'Kas/Banks' }).click();
    // Polled because the request leaves some time after the tap. The exact one-element list also
    // proves that the accounts were asked for once, and for the chosen outlet.
    await expect.poll(async () => (await sim.calls('req_info_akun_kas_bank/')).map((c) => c.fields.idoutlet)).toEqual(['13']);
    // A bank account is picked on purpose while the payment type is "Tunai", so that SIMPAN is
    // stopped by the rule that cash needs a cash account.
    await chooseOption(page, 'Kas/Banks', 'Bank BRI Salatiga');
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(form.getByText('Tunai WAJIB memilih KAS')).toBeVisible();

    // The form holds unsaved input, so the back key and the "Kembali" button both have to ask. The
    // first answer stays and the second leaves, which covers both outcomes.
    await pressBack(page);
    await expect(topRoute(page).getByText('Apakah anda ingin keluar dari halaman ini?')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Tetap Disini' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BuatPesananPenjualan');
    await form.getByRole('button', { name: 'Kembali' }).click();
    await topRoute(page).getByRole('button', { name: 'Keluar Halaman' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanPesananPenjualan');
    // Once the form is gone nothing asks again (its unmount once did, in the same commit).
    await expect(page.locator('.nav-route[data-route="BuatPesananPenjualan"]')).toHaveCount(0);
    // A question raised late would only appear after a render, so the route is checked again two
    // frames later.
    await afterTwoFrames(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanPesananPenjualan');
  });

  test('the type-ahead searches once for the last of quick edits and drops a late reply of an older text', async ({ page, sim }) => {
    // The clock runs as usual until the test moves it past the type-ahead's delay.
    await page.clock.install();
    await openNewForm(page, sim);
    const field = formPage(page).getByRole('textbox', { name: 'Pelanggan', exact: true });
    const searches = async () => (await sim.calls('req_auto_complete_data/')).map((c) => c.fields.search_nama);
    // What the page sent and heard, in the page's order.
    const traffic: string[] = [];
    // Both listeners share this filter, so other requests of the page stay out of the recorded
    // order.
    const searched = (r: Request) => r.url().endsWith('/apis/req_auto_complete_data/') && r.method() === 'POST';
    const text = (r: Request) => {
      // The search text is read from the nested `obrix` object when the body has one, otherwise
      // from the body itself.
      const body = r.postDataJSON();
      return String((body?.obrix ?? body)?.search_nama);
    };
    page.on('request', (r) => void (searched(r) && traffic.push(`sent ${text(r)}`)));
    page.on('response', (r) => void (searched(r.request()) && traffic.push(`answered ${text(r.request())}`)));

    await field.click();
    // Six keys at 60 ms each stay well inside the 500 ms delay, so each key restarts the wait and
    // just the full text is sent.
    await field.pressSequentially('toko s', { delay: 60 });
    await expect(formPage(page).getByRole('option', { name: 'Toko Sumber Rejeki' })).toBeVisible();
    expect(await searches()).toEqual(['toko s']);

    await field.fill('');
    // Armed before 'm' is typed so that its reply is the one held. With `times: 1` the later
    // search for 'mi' is answered normally.
    await sim.fault('req_auto_complete_data/', { hold: true, times: 1 });
    await field.fill('m');
    await sim.waitHeld('req_auto_complete_data/');
    await field.fill('mi');
    // Past the 500 ms delay 'mi' is due, but waits for the search that runs: it goes out once that
    // reply is in, never before.
    await page.clock.runFor(600);
    await sim.release('req_auto_complete_data/');
    await expect.poll(searches).toEqual(['toko s', 'm', 'mi']);
    // The last four entries leave out the pair for 'toko s'. Their order shows that 'mi' was sent
    // after the answer to 'm' had come in, which the list of calls alone could not show.
    await expect.poll(() => traffic.slice(-4)).toEqual(['sent m', 'answered m', 'sent mi', 'answered mi']);
    // This local `box` hides the imported helper of the same name for the rest of the test.
    const box = formPage(page).getByRole('listbox', { name: 'Saran Pelanggan' });
    await expect(box.getByRole('option')).toHaveText(['Minimarket Cahaya']);
  });

  test("a customer made in the dialog becomes the order's customer and the next search finds it", async ({ page, sim }) => {
    await openNewForm(page, sim);
    const form = formPage(page);
    await form.getByRole('button', { name: 'Tambah Pelanggan' }).click();
    const dialog = topRoute(page);
    // The spaces around the name are there to be trimmed: the alert, the field and the request
    // below all carry 'Warung Bu Sri' without them.
    await dialog.getByRole('textbox', { name: 'Nama' }).fill('  Warung Bu Sri  ');
    await dialog.getByRole('button', { name: 'SIMPAN' }).click();
    await dismissAlert(page, 'Email/Hp/Telepon wajib diisi salah satu');
    await dialog.getByRole('textbox', { name: 'Telepon' }).fill('0298-123');
    // The field drops everything but the digits while it is filled, so '0298-123' becomes
    // '0298123', and that is also what is sent.
    await expect(dialog.getByRole('textbox', { name: 'Telepon' })).toHaveValue('0298123');
    await typeAndPick(dialog, 'Jenis Pelanggan', 'mem', 'Member');
    await dialog.getByRole('textbox', { name: 'Alamat' }).fill('Jl. Kenanga 3, Salatiga');
    await dialog.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(topRoute(page).getByText('Apakah anda yakin ingin menyimpan pelanggan?')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
    await dismissAlert(page, 'Berhasil membuat pelanggan baru (Warung Bu Sri)');

    await expect(form.getByRole('textbox', { name: 'Pelanggan', exact: true })).toHaveValue('Warung Bu Sri');
    const sent = (await sim.calls('req_simpan_pelanggan_oleh_sales/'))[0].fields;
    // The customer travels as a JSON string inside the request's fields, so it is parsed before
    // comparing. Fields left blank go out as empty strings, and the type as the number behind
    // "Member".
    expect(JSON.parse(sent.map_pelanggan as string)).toEqual({
      nama: 'Warung Bu Sri',
      telepon: '0298123',
      idjenis_pelanggan: 3,
      email: '',
      handphone: '',
      alamat: 'Jl. Kenanga 3, Salatiga',
    });
    // The form takes the new customer over from the dialog without asking the server for the
    // customer's details.
    expect(await sim.calls('req_detail_info_pelanggan_oleh_sales/')).toEqual([]);

    // Delivery takes the new customer's address once "Barang dikirim" is chosen.
    await chooseOption(page, 'Status Pesanan', 'Barang dikirim');
    await expect(form.getByRole('textbox', { name: 'Alamat Pengiriman' })).toHaveValue('Jl. Kenanga 3, Salatiga');

    const field = form.getByRole('textbox', { name: 'Pelanggan', exact: true });
    await field.fill('warung');
    await expect(form.getByRole('listbox', { name: 'Saran Pelanggan' }).getByRole('option')).toHaveText(['Warung Bu Sri']);
  });
});

test.describe('a refused login key', () => {
  test('ends the session for the accounts, like the reference data and the customer information', async ({ page, sim }) => {
    await openNewForm(page, sim);
    await chooseOutlet(page, 'Outlet Ungaran');
    // The account field only exists with a down payment, so an amount is entered first; its size
    // does not matter here.
    await formPage(page).getByRole('textbox', { name: 'Uang Muka' }).fill('1000');
    await sim.fault('req_info_akun_kas_bank/', { status: 99, set: { message: 'Sesi login anda telah berakhir.' } });
    await formPage(page).getByRole('button', { name: 'Kas/Banks' }).click();
    const notice = topRoute(page);
    await expect(notice.getByText('Pemberitahuan')).toBeVisible();
    await expect(notice.getByText('Sesi login anda telah berakhir.')).toBeVisible();
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('is an ordinary failure for the product detail', async ({ page, sim }) => {
    await openNewForm(page, sim);
    await chooseOutlet(page, 'Outlet Ungaran');
    await chooseCustomer(page, 'kafe', 'Kafe Senja');
    // The status is the same 99 that ends the session for the accounts. Here it must lead to an
    // alert and a retry, with the dialog still open.
    await sim.fault('req_detail_info_produk_pesanan_penjualan/', { status: 99, set: { message: 'Kunci tidak dikenal.' } });
    await formPage(page).getByRole('button', { name: 'Tambah Produk' }).click();
    const dialog = topRoute(page);
    // `fillLine` would not do here: it waits for a price, and none arrives while the detail
    // request fails.
    await typeAndPick(dialog, 'Nama Produk', 'robusta', /Kopi Robusta/);
    await dismissAlert(page, 'Kunci tidak dikenal.');
    await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();
    await dismissAlert(page, 'Masih ada data yang kosong, harap cek kembali');
    await expect(dialog.getByText('Gagal request detail produk, harap coba lagi')).toBeVisible();
    // The fault was set without a `times` limit, so it is cleared before the reload button is
    // pressed.
    await sim.clearFaults();
    await dialog.getByRole('button', { name: 'Muat ulang detail produk' }).click();
    await expect(dialog.getByRole('textbox', { name: 'Harga', exact: true })).toHaveValue('110000.00');
    await expect(dialog.getByRole('textbox', { name: 'Diskon' })).toHaveCount(1);
  });
});

test('a save stored by the server whose reply comes after the time-out: SIMPAN again finds the order and stores no second one', async ({
  page,
  sim,
}) => {
  const SIMPAN = 'req_simpan_pesanan_penjualan_sales/';
  const orders = () => sim.control<{ kode: string }[]>('sales_orders/orders', { pegawai: '101' });
  const count = async () => (await orders()).length;
  // The clock is installed before the page opens, so that the app's time-out timer runs on it and
  // can be moved on later.
  await page.clock.install();
  await openNewForm(page, sim);
  const form = formPage(page);
  await fillOrderHeader(page);
  await addLine(page, { search: 'gayo', pick: /Kopi Arabika Gayo 250g/, jumlah: '2' });
  await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 177.600');
  // Counted just before saving, so the checks compare with this number and do not depend on the
  // orders the server starts with.
  const before = await count();

  // `run_first` lets the server store the order before its reply is held, which gives the state
  // wanted here: saved on the server, unknown to the page.
  await sim.fault(SIMPAN, { run_first: true, hold: true, times: 1 });
  const simpan = async () => {
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  };
  await simpan();
  await sim.waitHeld(SIMPAN);
  // Stored, its reply still held.
  expect(await count()).toBe(before + 1);
  await page.clock.fastForward(60_000);
  await dismissAlert(page, 'Gagal menyimpan pesanan penjualan - TimeoutException: the server did not answer within 60 seconds');
  // A failed save leaves the form filled, which is what makes the second SIMPAN possible.
  await expect(invoiceValue(page, 'Total Faktur')).toHaveText('Rp. 177.600');

  await simpan();
  const stored = (await orders()).at(-1)!;
  await dismissAlert(page, `Pesanan penjualan berhasil tersimpan (${stored.kode})`);
  await expect(form.getByRole('status')).toHaveText(`Sukses membuat pesanan penjualanKode ${stored.kode}`);
  await expect(page.getByTestId('total-faktur-bar')).toHaveText('Rp. 0');
  expect(await count()).toBe(before + 1);
  // One save call in total means that the second SIMPAN did not send the order again. It found the
  // stored one through the list request checked next, narrowed by customer and outlet.
  expect(await sim.calls(SIMPAN)).toHaveLength(1);
  const asked = (await sim.calls('req_list_pesanan_penjualan_sales/')).at(-1)!.fields;
  expect(asked).toMatchObject({ search_text: 'Toko Sumber Rejeki', idoutlet: '10', status_pesanan_penjualan: '', page: '1' });
});
