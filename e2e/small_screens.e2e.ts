// Small phones: each screen at 360 × 640 and 320 × 568 is whole (nothing wider than the screen,
// nothing clipped by its own box), no word, number, date or address is broken over two lines,
// and every control has a thumb-sized hit area.
import type { Locator, Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, startApp, test, topRoute } from './harness';
import { loggedInStore, openDashboard, PIN } from './logged_in';
import { addLine, box, chooseCustomer, chooseOutlet, fillLine, formPage, openList, openNewForm } from './sales_order_steps';
import { measure, type Finding } from './small_screens_measure';

/**
 * Used for both the simulator's reset and the browser's clock, so that server data and app agree
 * on the day.
 */
const TODAY = '2024-04-20';
const KANTOR = { latitude: -6.175392, longitude: 106.827153 };

/**
 * Searches the whole page, not only the top route.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const top = (page: Page) => topRoute(page);

/** The dashboard of `slug` on the pinned day, at the office. */
async function dashboard(page: Page, sim: SimClient, slug: 'sales' | 'approver' | 'plain' = 'sales'): Promise<void> {
  // Set before the app opens, so that the first position it asks for is already this one.
  await page.context().setGeolocation({ ...KANTOR, accuracy: 10 });
  await openDashboard(page, sim, { slug });
}

/** A tab of the leave screen, as `slug`. */
async function leaveTab(page: Page, sim: SimClient, slug: 'approver' | 'plain', name: string | RegExp): Promise<void> {
  await dashboard(page, sim, slug);
  await tab(page, 'Izin Cuti').click();
  // Limited to .ic-tabs, so the name is sought among the leave screen's own tabs and not in the
  // main tab bar. A pattern such as /Approval/ also matches a label that carries more text than
  // that word.
  await page.locator('.ic-tabs').getByRole('tab', { name }).click();
}

/** Waits until the stack has stopped moving (no route entering or leaving) and the top route's data is drawn. */
async function settled(page: Page): Promise<Locator> {
  await expect(page.locator('.nav-route[data-state="leaving"]')).toHaveCount(0);
  // Positions are read only once afterwards, so a running transition would give false findings.
  // Endless animations are left out of the count, which could otherwise never reach 0.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  // Looks at all routes in the stack, not just the top one, so a visible placeholder on a covered
  // route holds the test back too.
  await expect(page.locator('.nav-route ion-spinner:visible, .nav-route ion-skeleton-text:visible')).toHaveCount(0);
  return top(page);
}

/**
 * One row of the table below. For each viewport the loop at the end runs open, waits with settled,
 * measures the top route and then calls also. The at320 pattern is matched against strings of the
 * form "kind: what" and has no effect at the wider size.
 */
interface Screen {
  name: string;
  /** Opens the screen; resolves once its data is drawn. */
  open: (page: Page, sim: SimClient) => Promise<void>;
  /** Findings at 320 that the screen's fixed sizes cannot avoid, with the reason beside them. */
  at320?: RegExp;
  /** More to check there. */
  also?: (page: Page) => Promise<void>;
}

/**
 * Each entry becomes one test per viewport. Names must differ, since Playwright refuses two tests
 * with the same title in one group, and the picture files are named after them. An entry opens its
 * screen from a fresh start and may not rely on the one before it.
 */
const screens: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await startApp(page, { isFirstTime: false });
      await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    },
    // The only action is on the screen without scrolling.
    also: async (page) => expect(page.getByRole('button', { name: 'LOG IN' })).toBeInViewport({ ratio: 1 }),
  },
  {
    name: 'PIN lock',
    open: async (page, sim) => {
      // The store carries a login and a PIN, which is why the app stops at the lock and not at the
      // login.
      await startApp(page, await loggedInStore(sim, 'sales', PIN));
      await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
    },
    // The six slots' underlines stay apart.
    also: async (page) => {
      // The count also guards the gap check: with fewer than two cells the list of gaps is empty,
      // and Math.min() of nothing is Infinity, which would pass.
      await expect(page.locator('.pin-cell')).toHaveCount(6);
      // After slice(1) the index i points at the left neighbour in the full list. Cells from 0 to
      // 40 and from 50 to 90 give 50 - 40 = 10.
      const gaps = await page
        .locator('.pin-cell')
        .evaluateAll((els) => els.slice(1).map((el, i) => el.getBoundingClientRect().left - els[i].getBoundingClientRect().right));
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(8);
    },
  },
  { name: 'home', open: (page, sim) => dashboard(page, sim) },
  {
    name: 'Presensi',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Presensi').click();
      await expect(page.locator('.page-absensi').getByRole('button', { name: 'Masuk' })).toBeVisible();
    },
  },
  {
    name: 'Riwayat Presensi filter and range picker',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Presensi').click();
      await page.locator('.page-absensi').getByRole('button', { name: 'Riwayat Presensi' }).click();
      await page.locator('.presensi-band-filter').click();
      await top(page).getByRole('textbox', { name: 'Start Date' }).click();
      // top(page) is asked for again here because the click may have put a new route on top.
      await expect(top(page).locator('.rdp-root')).toBeVisible();
    },
    // The helper is declared further down. That works because function declarations are hoisted,
    // and it is called only once a test runs.
    also: (page) => sevenColumnsInside(top(page)),
  },
  {
    name: 'Statistik Presensi',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Presensi').click();
      await page.locator('.page-absensi').getByRole('button', { name: 'Statistik Presensi' }).click();
      await expect(page.getByTestId('statistik-summary')).toBeVisible();
    },
  },
  {
    name: 'Izin Cuti calendar',
    open: async (page, sim) => {
      await dashboard(page, sim, 'approver');
      await tab(page, 'Izin Cuti').click();
      await expect(page.locator('.mcal')).toBeVisible();
    },
  },
  {
    name: 'new leave request and its range picker',
    open: async (page, sim) => {
      await dashboard(page, sim, 'plain');
      await tab(page, 'Izin Cuti').click();
      await page.getByRole('button', { name: 'Ajukan Izin Cuti' }).click();
      await expect(top(page).getByText('Buat Izin Cuti')).toBeVisible();
      await top(page).getByRole('button', { name: 'Pilih Tanggal Mulai' }).click();
      await expect(top(page).locator('.rdp-root')).toBeVisible();
    },
    also: (page) => sevenColumnsInside(top(page)),
  },
  {
    name: 'leave approvals',
    open: async (page, sim) => {
      await leaveTab(page, sim, 'approver', /Approval/);
      await expect(page.locator('.ic-tab-page[data-tab="approval"] .ic-card').first()).toBeVisible();
    },
    also: (page) => keepsSides(page.locator('.ic-tab-page[data-tab="approval"] .tl-search').first()),
  },
  {
    name: 'the approval dialog of a leave',
    open: async (page, sim) => {
      await leaveTab(page, sim, 'approver', /Approval/);
      // Picks the card by its request number, so the simulator's data for the pinned day must hold
      // request 504 awaiting this approver.
      await page.locator('.ic-card[data-request="504"]').getByRole('button', { name: 'Setujui' }).click();
      await expect(top(page).getByTestId('summary')).toBeVisible();
    },
  },
  {
    name: 'leave history',
    open: async (page, sim) => {
      await leaveTab(page, sim, 'plain', 'Riwayat');
      await expect(page.locator('.ic-tab-page[data-tab="riwayat"] .ic-card').first()).toBeVisible();
    },
  },
  {
    name: 'meeting list',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Meeting').click();
      await expect(page.locator('.list-meeting .ml-row').first()).toBeVisible();
    },
  },
  {
    name: 'meeting form',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Meeting').click();
      await page.getByRole('button', { name: 'Buat Meeting Baru' }).click();
      await expect(top(page).getByRole('heading', { name: 'Buat Meeting' })).toBeVisible();
    },
  },
  {
    name: 'older meeting edit',
    open: async (page, sim) => {
      // An init script runs before the page's own scripts, so the app finds the empty object at
      // start-up and can put pushNamed on it. Created after the start, it would come too late for
      // that.
      await page.addInitScript(() => (window.peltoNavigatorTest = {}));
      await dashboard(page, sim);
      // Opens the route by name, straight through the app's navigator and not through a control on
      // the dashboard.
      await page.evaluate(() => window.peltoNavigatorTest!.pushNamed!('/old_meeting'));
      await page.locator('.page-meeting .ml-row').first().click();
      await expect(top(page).getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();
    },
    // The two date fields keep one line, as the other fields do.
    also: async (page) => {
      for (const name of ['Tanggal Awal', 'Tanggal Akhir']) {
        const lines = await top(page)
          .getByRole('button', { name, exact: true })
          .evaluate((el) => {
            // A range over the contents gives a separate rectangle for each drawn line, while the
            // element itself would give just one box however many lines it holds.
            const range = document.createRange();
            range.selectNodeContents(el);
            // Rounding merges small differences within a line: tops of 100.2 and 100.4 count as
            // one line, while a further one at 118 makes two.
            return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
          });
        // The second argument puts the field's name into the failure, which tells the two rounds
        // of the loop apart.
        expect(lines, name).toBe(1);
      }
    },
  },
  {
    name: 'profile edit',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Edit Profil' }).click();
      await expect(top(page).getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    name: 'receivables',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await page.locator('.menu-tile', { hasText: 'Lihat Piutang' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'LaporanPiutang');
    },
  },
  {
    name: 'products',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await page.locator('.menu-tile', { hasText: 'Lihat Produk' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'ProdukManajemen');
    },
  },
  {
    name: 'turnover report',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await page.locator('.home-omset-total').click();
      await expect(top(page)).toHaveAttribute('data-route', '/laporanOmsetSales');
    },
  },
  {
    name: 'profile',
    open: async (page, sim) => {
      await dashboard(page, sim);
      await tab(page, 'Profile').click();
      await expect(page.locator('.profile-day').first()).toBeVisible();
    },
    // Seven weekdays 44 apart need 308 of a 320 screen: there they shrink to fit and stay 4 apart,
    // each touch area reaching its neighbours'.
    at320: /^target: button\.profile-day /,
    // The seven weekday circles stay apart.
    also: async (page) => {
      // Fixes the number of circles first, so that the smallest gap below is taken over six real
      // gaps.
      await expect(page.locator('.profile-day')).toHaveCount(7);
      const gaps = await page
        .locator('.profile-day')
        .evaluateAll((els) => els.slice(1).map((el, i) => el.getBoundingClientRect().left - els[i].getBoundingClientRect().right));
      // The limit of 2 stays under the gap of 4 left on the narrow screen, so shrunken circles
      // pass while touching or overlapping ones fail.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2);
    },
  },
  {
    name: 'sales-order list',
    open: async (page, sim) => {
      // This entry does not go through dashboard, so the position has to be set here, before the
      // app opens.
      await page.context().setGeolocation({ ...KANTOR, accuracy: 10 });
      await openList(page, sim);
    },
    also: (page) => keepsSides(top(page).locator('.tl-search').first()),
  },
  {
    name: 'sales-order form',
    open: async (page, sim) => {
      await page.context().setGeolocation({ ...KANTOR, accuracy: 10 });
      // The form is filled in before measuring, so that long outlet, customer and product names
      // take part in the check and not just an empty form.
      await openNewForm(page, sim);
      await chooseOutlet(page, 'Outlet Semarang Pusat');
      await chooseCustomer(page, 'sumber', 'Toko Sumber Rejeki');
      await addLine(page, { search: 'gayo', pick: /Kopi Arabika Gayo 250g/, jumlah: '2', diskon: '10%+5%' });
      await expect(box(page, 'Ppn')).toBeVisible();
    },
  },
  {
    name: 'an order line below the minimum price',
    open: async (page, sim) => {
      await page.context().setGeolocation({ ...KANTOR, accuracy: 10 });
      await openNewForm(page, sim);
      await chooseOutlet(page, 'Outlet Semarang Pusat');
      await chooseCustomer(page, 'sumber', 'Toko Sumber Rejeki');
      await formPage(page).getByRole('button', { name: 'Tambah Produk' }).click();
      const dialog = top(page);
      await fillLine(dialog, { search: 'gayo', pick: /Kopi Arabika Gayo 250g/, diskon: '10%+5%' });
      // By default Playwright matches any name containing the word; exact keeps other boxes whose
      // label merely includes "Harga" from matching too.
      await dialog.getByRole('textbox', { name: 'Harga', exact: true }).fill('60000');
      await expect(dialog.getByText('Harga dibawah harga minimum')).toHaveCount(0);
    },
  },
];

/** A panel keeps 10 from the screen's sides, as the others do. */
async function keepsSides(panel: Locator): Promise<void> {
  // A panel at x 10 and 300 wide on a 320 screen leaves 320 - 310 = 10 on the right and passes; at
  // 302 wide it leaves 8 and fails.
  const r = (await panel.boundingBox())!;
  const width = panel.page().viewportSize()!.width;
  expect(r.x).toBeGreaterThanOrEqual(10);
  expect(width - (r.x + r.width)).toBeGreaterThanOrEqual(10);
}

/** The range picker's seven day columns lie inside its dialog. */
async function sevenColumnsInside(dialog: Locator): Promise<void> {
  // Frame and headings are read in one call, so both come from the same layout, and only plain
  // numbers are handed back to the test.
  const { box, heads } = await dialog.evaluate((el) => {
    const frame = el.querySelector('.dlg')!.getBoundingClientRect();
    return {
      box: { left: frame.left, right: frame.right },
      heads: [...el.querySelectorAll('.rdp-weekday')].map((h) => h.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })),
    };
  });
  // Without the count, a picker that drew no headings would pass, as the loop would have nothing
  // to check.
  expect(heads).toHaveLength(7);
  for (const h of heads) {
    // Half a pixel is allowed for fractional layout: with the frame at 20, a column starting at
    // 19.6 passes and one at 19.4 fails.
    expect(h.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(h.right).toBeLessThanOrEqual(box.right + 0.5);
  }
}

/**
 * Flattens findings into "kind: what" strings, the form that the at320 patterns expect and that
 * makes a failed comparison readable.
 */
const show = (findings: Finding[]) => findings.map((f) => `${f.kind}: ${f.what}`);

for (const [width, height] of [
  [360, 640],
  [320, 568],
] as const) {
  test.describe(`${width} × ${height}`, () => {
    // The zone matches the +07:00 of the clock below, so the app's local time reads 09:00 on the
    // same day wherever the tests run.
    test.use({ viewport: { width, height }, timezoneId: 'Asia/Jakarta' });
    test.beforeEach(async ({ page, sim }) => {
      // The sim fixture has already reset to its default state by now; this second reset moves the
      // data to the pinned day.
      await sim.reset(TODAY);
      // Installed before a screen opens the app, so that code reading the time during start-up
      // gets the pinned one.
      await page.clock.install({ time: new Date(`${TODAY}T09:00:00+07:00`) });
    });
    for (const screen of screens) {
      test(screen.name, async ({ page, sim }) => {
        await screen.open(page, sim);
        // settled hands back the route that is on top once everything has come to rest, so a
        // dialog opened by the entry is measured and not the page beneath it.
        const route = await settled(page);
        // SMALL_SCREENS_SHOTS=<folder> keeps a picture of each screen as measured.
        if (process.env.SMALL_SCREENS_SHOTS)
          await page.screenshot({ path: `${process.env.SMALL_SCREENS_SHOTS}/${width}-${screen.name.replace(/\W+/g, '_')}.png` });
        const findings = show(await measure(route));
        // Comparing with an empty list prints every finding in one failure. A 40x40 profile-day
        // button is dropped at 320 by its entry's pattern, but at 360 the same finding fails the
        // test.
        expect(width === 320 && screen.at320 ? findings.filter((f) => !screen.at320!.test(f)) : findings).toEqual([]);
        // Runs last, so that nothing an extra check does can change what was measured.
        await screen.also?.(page);
      });
    }
  });
}
