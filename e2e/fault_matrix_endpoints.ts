// The endpoints of the fault matrix: each with the screen that calls it, how a person makes the
// call from the dashboard, what shows on success, and what its screen shows for a thrown error and
// for a reply without "status". The cells (endpoint x fault) and their outcomes are generated from
// this list by fault_matrix_cells.ts.
import type { Page } from '@playwright/test';
import { after, type Endpoint, type MatrixContext, type Text } from './fault_matrix_cells';
import { expect, pressBack, topRoute } from './harness';
import { panels } from './lists';
import { PIN, typePin } from './logged_in';

const FOOTER_FAILED = 'Load failed, try again!';

const tile = (page: Page, label: string) => page.locator('.menu-tile', { hasText: label });
const atDashboard = (page: Page) => page.locator('.nav-route[data-route="/home"][data-state="active"] ion-tab-bar');

/** Back keys until the dashboard is on top again. */
async function toDashboard({ page }: MatrixContext): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const top = topRoute(page);
    const route = await top.getAttribute('data-route');
    if (route === '/home') break;
    const count = await page.locator('.nav-route').count();
    await pressBack(page);
    // One screen closed before the next press.
    await expect(page.locator('.nav-route')).toHaveCount(count - 1);
  }
  await expect(atDashboard(page)).toBeVisible();
}

/** The app started again with its store as it is: a screen that loads once per run loads again. */
async function restart({ page }: MatrixContext): Promise<void> {
  await page.reload();
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(page, PIN);
  await expect(atDashboard(page)).toBeVisible();
}

const nothing = async () => undefined;

/** A report's failed load: the "Error" dialog without buttons, and the footer's failed text. */
function reportError(prefix: string) {
  return (error: Text) => ({ kind: 'dialogAndFooter', route: 'showTitledMessageDialog', title: 'Error', text: after(prefix, error), footer: FOOTER_FAILED }) as const;
}

const simpleAlert = (text: Text) => ({ kind: 'dialog', route: 'showSimpleAlertDialog', text }) as const;

export const ENDPOINTS: Endpoint[] = [
  {
    endpoint: 'home_absensi',
    screen: 'home page (start)',
    slug: 'approver',
    act: restart,
    succeeded: async ({ page }) => {
      await expect(page.locator('.home-ring')).toHaveCount(6);
    },
    stillShown: async ({ page }) => {
      await expect(page.locator('.home-skeleton')).toBeVisible();
      await expect(page.locator('.home-retry')).toHaveCount(0);
    },
    back: nothing,
    timeoutMs: null,
    failText: () => 'failed home_absensi',
    member: 'data',
    onError: () => ({ kind: 'retry' }),
    onNoStatus: simpleAlert(/^Gagal request home : .*$/),
    invalidKey: true,
  },
  {
    endpoint: 'omset_sales/',
    screen: 'turnover report (home card)',
    slug: 'sales',
    today: '2024-04-25',
    act: async ({ page }) => {
      await page.locator('.home-omset-total').click();
    },
    succeeded: async ({ page }) => {
      await expect(panels(page)).toHaveCount(10);
    },
    back: toDashboard,
    failText: () => 'Failed to load post manajemen data',
    member: 'omsets',
    onError: reportError('Gagal merequest omset sales, silahkan coba lagi => '),
    onNoStatus: { kind: 'footer', text: FOOTER_FAILED },
    invalidKey: false,
  },
  {
    endpoint: 'req_laporan_piutang_per_sales/',
    screen: 'receivables report ("Lihat Piutang" tile)',
    slug: 'sales',
    today: '2024-04-25',
    act: async ({ page }) => {
      await tile(page, 'Lihat Piutang').click();
    },
    succeeded: async ({ page }) => {
      await expect(panels(page)).toHaveCount(10);
    },
    back: toDashboard,
    failText: (status) => `Failed to load post laporan piutang (${status})`,
    member: 'penjualans',
    onError: reportError('Gagal merequest laporan piutang, silahkan coba lagi => '),
    onNoStatus: { kind: 'footer', text: FOOTER_FAILED },
    invalidKey: false,
  },
  {
    endpoint: 'req_produk_list/',
    screen: 'product list ("Lihat Produk" tile)',
    slug: 'sales',
    act: async ({ page }) => {
      await tile(page, 'Lihat Produk').click();
    },
    succeeded: async ({ page }) => {
      await expect(panels(page)).toHaveCount(20);
    },
    back: toDashboard,
    failText: () => 'Failed to load post manajemen data',
    member: 'data',
    onError: () => ({ kind: 'footer', text: FOOTER_FAILED }),
    onNoStatus: { kind: 'dialogAndFooter', route: 'showSimpleAlertDialog', text: '', footer: FOOTER_FAILED },
    invalidKey: false,
  },
  {
    endpoint: 'req_info_izin_cuti/',
    screen: 'leave tab',
    slug: 'approver',
    act: async (c) => {
      await restart(c);
      await c.page.getByRole('tab', { name: 'Izin Cuti' }).click();
    },
    succeeded: async ({ page }) => {
      await expect(page.locator('.mcal')).toBeVisible();
    },
    back: nothing,
    failText: (status) => `Failed to load post layout izin cuti pegawai (${status})`,
    member: 'list_flag_event',
    onError: (error) => simpleAlert(after('Gagal merequest setting layout izin cuti pegawai. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: false,
  },
];
