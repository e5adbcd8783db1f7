// Steps of the sales-order browser tests: the list and the form opened as a salesperson would,
// and the form's fields filled by touch.
import type { Locator, Page } from '@playwright/test';
import type { SimClient, Slug } from '../server/client.ts';
import { expect, topRoute } from './harness';
import { openDashboard } from './logged_in';

/** The sales-order list, from the home page's "Pesanan" tile. */
export async function openList(page: Page, sim: SimClient, slug: Slug = 'sales'): Promise<void> {
  await openDashboard(page, sim, { slug });
  await page.locator('.menu-tile', { hasText: 'Pesanan' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanPesananPenjualan');
  await expect(page.locator('.lp-header').first()).toBeVisible();
}

/** The form in create mode, from the list's "Buat Pesanan Baru". */
export async function openNewForm(page: Page, sim: SimClient, slug: Slug = 'sales'): Promise<Locator> {
  await openList(page, sim, slug);
  await page.getByRole('button', { name: 'Buat Pesanan Baru' }).click();
  const form = formPage(page);
  await expect(form.getByText('Data Pemesanan')).toBeVisible();
  return form;
}

export const formPage = (page: Page) => page.locator('.nav-route[data-route="BuatPesananPenjualan"][data-state="active"]');

/** A field that opens a picker or a menu, by its label: its name is the label, then what it shows. */
export const pickerField = (scope: Locator, label: string) =>
  scope.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });

/** A date field: the picker opens at today (or the field's date) and "Pilih" takes it. */
export async function pickDate(page: Page, label: string): Promise<void> {
  await pickerField(formPage(page), label).click();
  const picker = topRoute(page);
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await picker.getByRole('button', { name: 'Pilih' }).click();
  await expect(pickerField(formPage(page), label)).not.toHaveText(/^Pilih/);
}

export async function chooseOutlet(page: Page, name: string): Promise<void> {
  await pickerField(formPage(page), 'Outlet').click();
  await topRoute(page).getByRole('listitem').filter({ hasText: name }).click();
  await expect(pickerField(formPage(page), 'Outlet')).toHaveText(name);
}

/** Types into a type-ahead field and picks the suggestion `name`. */
export async function typeAndPick(scope: Locator, label: string, text: string, name: string | RegExp): Promise<void> {
  const field = scope.getByRole('textbox', { name: label, exact: true });
  await field.click();
  await field.fill(text);
  await scope
    .getByRole('listbox', { name: 'Saran ' + label })
    .getByRole('option', { name })
    .click();
}

export async function chooseCustomer(page: Page, text: string, name: string): Promise<void> {
  await typeAndPick(formPage(page), 'Pelanggan', text, name);
  await expect(formPage(page).getByRole('textbox', { name: 'Pelanggan', exact: true })).toHaveValue(name);
}

/** A drop-down of the form (or of `scope`): its menu opens as a route, the option closes it. */
export async function chooseOption(page: Page, label: string, option: string, scope: Locator = formPage(page)): Promise<void> {
  await pickerField(scope, label).click();
  await topRoute(page).getByRole('option', { name: option, exact: true }).click();
  await expect(pickerField(scope, label)).toHaveText(option);
}

export interface LineInput {
  /** What is typed into "Nama Produk". */
  search: string;
  /** The suggestion to pick. */
  pick: string | RegExp;
  jumlah?: string;
  diskon?: string;
}

/** "Tambah Produk": the product, its quantity and discount, then "Simpan" and "Ya". */
export async function addLine(page: Page, line: LineInput): Promise<void> {
  await formPage(page).getByRole('button', { name: 'Tambah Produk' }).click();
  const dialog = topRoute(page);
  await expect(dialog.getByText('Tambah Produk', { exact: true })).toBeVisible();
  await fillLine(dialog, line);
  await saveLine(page, dialog);
}

export async function fillLine(dialog: Locator, line: LineInput): Promise<void> {
  await typeAndPick(dialog, 'Nama Produk', line.search, line.pick);
  // The pricing detail has arrived once the price is filled.
  await expect(dialog.getByRole('textbox', { name: 'Harga', exact: true })).not.toHaveValue('');
  if (line.jumlah !== undefined) await dialog.getByRole('textbox', { name: 'Jumlah', exact: true }).fill(line.jumlah);
  if (line.diskon !== undefined) await dialog.getByRole('textbox', { name: 'Diskon', exact: true }).fill(line.diskon);
}

export async function saveLine(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
  await expect(page.locator('.nav-route[data-route="addNewProduk"]')).toHaveCount(0);
}

/** The value shown beside an invoice row's label. */
export const invoiceValue = (page: Page, label: string) => formPage(page).locator(`.pp-info-value[data-label="${label}"]`);

/** A box of "Penambahan Harga". */
export const box = (page: Page, label: string) => formPage(page).getByRole('checkbox', { name: label, exact: true });

/** The simple alert on top: its text, then "Ok". */
export async function dismissAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = topRoute(page);
  await expect(alert.locator('.dlg-content')).toHaveText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
}

/** The header a saved order needs: today, Outlet Semarang Pusat, Toko Sumber Rejeki, "Normal", "Barang diambil di tempat". */
export async function fillOrderHeader(page: Page): Promise<void> {
  await pickDate(page, 'Tanggal Pemesanan');
  await chooseOutlet(page, 'Outlet Semarang Pusat');
  await chooseCustomer(page, 'sumber', 'Toko Sumber Rejeki');
  await chooseOption(page, 'Prioritas', 'Normal');
  await chooseOption(page, 'Status Pesanan', 'Barang diambil di tempat');
}
