/*
 * Checks the dashboard's tab bar, its answer to the back key and the background loading of the
 * screens' code. The tab test marks page elements and looks for the marks later, which tells a
 * kept page from a rebuilt one. The loading test reads the browser's own resource timings, first
 * under the PIN lock and then after the home reply, so it starts the app itself and does not use
 * `openDashboard`.
 */
import type { Locator, Page } from '@playwright/test';
import { browserBack, expect, pressBack, startApp, test, topRoute } from './harness';
import { loggedInStore, openDashboard, PIN, typePin } from './logged_in';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const pageOf = (page: Page, tabName: string) => page.getByRole('tabpanel', { name: tabName }).locator('.ion-page').first();

/** Marks the element, so that a rebuilt one can be told from the same one. */
const mark = (l: Locator) => l.evaluate((el) => el.setAttribute('data-seen', '1'));

test('the bar switches the tabs: Presensi is built anew each time, the others keep their page', async ({ page, sim }) => {
  await openDashboard(page, sim);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await mark(pageOf(page, 'Home'));

  await tab(page, 'Presensi').click();
  await expect(tab(page, 'Presensi')).toHaveAttribute('aria-selected', 'true');
  await mark(pageOf(page, 'Presensi'));
  await tab(page, 'Izin Cuti').click();
  await mark(pageOf(page, 'Izin Cuti'));

  await tab(page, 'Home').click();
  await expect(pageOf(page, 'Home')).toHaveAttribute('data-seen', '1');
  await tab(page, 'Presensi').click();
  // The new page has to be there before its missing mark can prove that it was rebuilt.
  await expect(pageOf(page, 'Presensi')).toBeVisible();
  await expect(pageOf(page, 'Presensi')).not.toHaveAttribute('data-seen');
  await tab(page, 'Izin Cuti').click();
  await expect(pageOf(page, 'Izin Cuti')).toHaveAttribute('data-seen', '1');

  // The tabs do not follow a swipe.
  await page.mouse.move(380, 400);
  await page.mouse.down();
  // Several small moves, so that the page sees a drag and not a single jump.
  await page.mouse.move(30, 400, { steps: 8 });
  await page.mouse.up();
  await expect(tab(page, 'Izin Cuti')).toHaveAttribute('aria-selected', 'true');
});

test('back on the dashboard, the last route, leaves the app once and changes neither the route nor the tab', async ({ page, sim }) => {
  await openDashboard(page, sim);
  // A tab other than the first, so a back press that reset the bar to Home would show.
  await tab(page, 'Meeting').click();
  await expect(tab(page, 'Meeting')).toHaveAttribute('aria-selected', 'true');
  // pressBack fails unless the app's back handler took the press and finished.
  expect((await pressBack(page)).exits).toBe(1);
  await browserBack(page);
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(tab(page, 'Meeting')).toHaveAttribute('aria-selected', 'true');
  // The tab still works, so nothing was left half-handled.
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

/** When the page asked for each script named `<name>-<hash>.js` (ms from its start; absent: not asked). */
function scriptsAsked(page: Page, names: readonly string[]): Promise<Record<string, number>> {
  // The function runs inside the page and cannot see this file's variables, so the names are
  // passed in as an argument.
  return page.evaluate((wanted) => {
    const at: Record<string, number> = {};
    for (const e of performance.getEntriesByType('resource')) {
      const file = new URL(e.name).pathname.split('/').pop() ?? '';
      // The name must be followed directly by a hyphen: "home" matches "home-ab12.js" but not
      // "home_absensi-ab12.js".
      const name = wanted.find((w) => new RegExp(`^${w}-[\\w-]+\\.js$`).test(file));
      // Keeps the earliest request when a script is listed more than once.
      if (name !== undefined && !(name in at)) at[name] = e.startTime;
    }
    return at;
  }, names);
}

test("the next screens' code comes in the background: the dashboard's under the PIN lock, the tabs' and the menu's after the home reply", async ({
  page,
  sim,
}) => {
  await startApp(page, await loggedInStore(sim, 'sales', PIN));
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  const first = ['dashboard', 'home'];
  // Checked before any digit is typed, so these scripts cannot have been loaded by passing the
  // lock. `first` is already in alphabetical order, as the sorted keys are.
  await expect.poll(async () => Object.keys(await scriptsAsked(page, first)).sort()).toEqual(first);
  await typePin(page, PIN);
  await expect(page.locator('.home-loaded')).toBeVisible();

  const next = ['absensi', 'izin_cuti', 'list_meeting', 'profile', 'produk_manajemen', 'laporan_piutang', 'list_pesanan_penjualan'];
  // Sorts a copy, because `sort` changes the array it is called on.
  await expect.poll(async () => Object.keys(await scriptsAsked(page, next)).sort(), { timeout: 10_000 }).toEqual([...next].sort());
  // None of them before the home reply had arrived, and no tab or tile was tapped.
  const asked = await scriptsAsked(page, next);
  const reply = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/apis/home_absensi')) as PerformanceResourceTiming | undefined,
  );
  expect(reply).toBeDefined();
  // Both times count from the page's start, so they can be compared directly.
  for (const at of Object.values(asked)) expect(at).toBeGreaterThan(reply!.responseEnd);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Loading a screen's code must not open the screen: Home is still selected and this request was
  // never sent.
  expect(await sim.calls('current_state_absensi')).toEqual([]);
});
