// Every screen through axe at the phone's size: no critical or serious finding, but for the text
// colours the design itself fixes (listed below with their pairs, so a new low-contrast colour of
// ours still fails).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, startApp, test, topRoute } from './harness';
import { panels } from './lists';
import { listRows, openMeetingTab } from './meeting_helpers';
import { PIN, loggedInStore, openDashboard } from './logged_in';
import { formPage, openList, openNewForm } from './sales_order_steps';

/**
 * The simulator's seed day for the leave screens. openLeave sets the page's clock to the same
 * date, so server and browser agree on which month the calendar opens at.
 */
const TODAY = '2024-04-20';
const PUSAT = { latitude: -6.175392, longitude: 106.827153, accuracy: 10 };

/**
 * Text on background pairs the design names, as axe reports them (#rrggbb, lower case). Each is
 * below 4.5 : 1 and stays as designed.
 */
const DESIGNED_PAIRS: { fg: string; bg: string; what: string }[] = [
  { fg: '#ffffff', bg: '#4aaaf7', what: "the theme's buttons and bars: white on 0xFF4AAAF7" },
  { fg: '#4aaaf7', bg: '#ffffff', what: 'blue 0xFF4AAAF7 texts: weekdays, down payments, the report rows' },
  { fg: '#ffffff', bg: '#2196f3', what: 'white on blue 0xFF2196F3: the PIN lock, the page header, "Masuk"' },
  { fg: '#2196f3', bg: '#ffffff', what: 'the selected tab in blue 0xFF2196F3' },
  { fg: '#ffffff', bg: '#369bd7', what: "the first welcome page's 0xFF369BD7" },
  { fg: '#ffffff', bg: '#2ed6fb', what: '"LOG IN" on 0xFF2ED6FB' },
  { fg: '#ffffff', bg: '#28a745', what: 'the "cuti" badge and "Setujui" on 0xFF28A745' },
  { fg: '#ffffff', bg: '#f0ad4e', what: 'badges on orange 0xFFF0AD4E' },
  { fg: '#ffffff', bg: '#5dce3d', what: 'the "Baru" badge on 0xFF5DCE3D' },
  { fg: '#ffffff', bg: '#d9534f', what: 'badges on red 0xFFD9534F' },
  { fg: '#ffffff', bg: '#4aa231', what: 'the "Normal" badge on green 0xFF4AA231' },
  { fg: '#ffffff', bg: '#9a9a9a', what: 'the "Low Priority" badge on 0xFF9A9A9A' },
  { fg: '#ffffff', bg: '#9e9e9e', what: 'the order status badge on grey 0xFF9E9E9E' },
  { fg: '#ffffff', bg: '#808080', what: 'the calendar\'s "+" dot on grey 0xFF808080' },
  { fg: '#9a9a9a', bg: '#ffffff', what: 'grey 0xFF9A9A9A texts: leave periods, order outlets and dates' },
  { fg: '#808080', bg: '#ffffff', what: "the meeting rows' grey text" },
  { fg: '#4aa231', bg: '#ffffff', what: 'green 0xFF4AA231 totals' },
  { fg: '#f0ad4e', bg: '#ffffff', what: 'orange 0xFFF0AD4E texts ("Min : ...")' },
  { fg: '#4d943b', bg: '#ffffff', what: 'the order total in green 0xFF4D943B' },
  { fg: '#d9534f', bg: '#ffffff', what: 'red 0xFFD9534F texts ("Sisa ...")' },
  { fg: '#ff0000', bg: '#ffffff', what: 'red 0xFFFF0000 statuses' },
  { fg: '#ff9800', bg: '#ffffff', what: 'the turnover total in orange 0xFFFF9800' },
];

/**
 * One row of the table the scan runs over. `open` must not return until the content to be judged
 * is up: after it there is only the wait for animations, which does not wait for data.
 */
interface Screen {
  name: string;
  open: (page: Page, sim: SimClient) => Promise<void>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Scoped to the leave page's own tab strip, because the dashboard's tab bar holds elements with
 * the same role.
 */
const leaveTab = (page: Page, name: RegExp | string) => page.locator('.ic-tabs').getByRole('tab', { name });

/**
 * Seeds the simulator and installs the fake clock before the dashboard loads, so the app's first
 * reading of the date is already the seed day. The time carries its offset: 10:00 at +07:00 is
 * 03:00 UTC, the same instant whatever zone the tests run in.
 */
async function openLeave(page: Page, sim: SimClient): Promise<void> {
  await sim.reset(TODAY);
  await page.clock.install({ time: new Date(`${TODAY}T10:00:00+07:00`) });
  await openDashboard(page, sim, { slug: 'approver' });
  await tab(page, 'Izin Cuti').click();
  // The pattern has no start anchor, so other text may stand before the date in the button's name.
  // The visible day also shows that the calendar is drawn for April 2024.
  await expect(page.locator('.mcal').getByRole('button', { name: /\b18 April 2024/ })).toBeVisible();
}

/**
 * The common start of the sales screens. The time has no offset, so it is read in the time zone of
 * the process running the tests. The position is set before the dashboard opens, so it is there
 * for whatever the page asks first.
 */
async function openSalesHome(page: Page, sim: SimClient): Promise<void> {
  await sim.reset('2024-04-25');
  await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
  await page.context().setGeolocation(PUSAT);
  await openDashboard(page, sim, { slug: 'sales' });
}

async function openTile(page: Page, sim: SimClient, tile: string, title: string): Promise<void> {
  await openSalesHome(page, sim);
  await page.locator('.menu-tile', { hasText: tile }).click();
  // The exact match matters: the tile "Lihat Piutang" contains the title "Piutang", so a looser
  // match could be met by the tile itself while home is still in front.
  await expect(topRoute(page).getByText(title, { exact: true })).toBeVisible();
}

/**
 * Each entry becomes a test titled with its `name`, so names must differ: Playwright refuses two
 * tests with the same title in one file. To cover another screen, add an entry here that ends by
 * waiting for something that screen alone shows.
 */
const screens: Screen[] = [
  {
    name: 'welcome',
    open: async (page) => {
      await startApp(page);
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      // With `isFirstTime` false the app starts at the login, where an untouched store starts at
      // the welcome pages.
      await startApp(page, { isFirstTime: false });
      await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    },
  },
  {
    name: 'PIN lock',
    open: async (page, sim) => {
      await startApp(page, await loggedInStore(sim, 'sales', PIN));
      await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async (page, sim) => {
      await openSalesHome(page, sim);
      await expect(page.locator('.home-omset-total')).toBeVisible();
    },
  },
  {
    name: 'Presensi',
    open: async (page, sim) => {
      await openSalesHome(page, sim);
      await tab(page, 'Presensi').click();
      await expect(page.locator('.page-absensi').getByRole('button', { name: 'Masuk' })).toBeVisible();
    },
  },
  { name: 'leave: Kalender', open: openLeave },
  {
    name: 'leave: Riwayat',
    open: async (page, sim) => {
      await openLeave(page, sim);
      await leaveTab(page, 'Riwayat').click();
      const riwayat = page.locator('.ic-tab-page[data-tab="riwayat"]');
      // Both outcomes count as loaded: at least one card, or the text of an empty history.
      // `first()` is needed because a visibility check fails when its locator matches several
      // elements.
      await expect(riwayat.locator('.ic-card').first().or(riwayat.getByText('Tidak ada riwayat izin cuti'))).toBeVisible();
    },
  },
  {
    name: 'leave: Approval',
    open: async (page, sim) => {
      await openLeave(page, sim);
      await leaveTab(page, /Approval/).click();
      // Riwayat uses the same card class, so the selector names the tab page; otherwise a card of
      // another tab could end the wait too early.
      await expect(page.locator('.ic-tab-page[data-tab="approval"] .ic-card').first()).toBeVisible();
    },
  },
  {
    name: 'meeting list',
    open: async (page, sim) => {
      await openMeetingTab(page, sim);
      // The count is retried until ten rows are there, so axe judges a filled list and not one
      // still loading.
      await expect(listRows(page)).toHaveCount(10);
    },
  },
  {
    name: 'meeting form',
    open: async (page, sim) => {
      await openMeetingTab(page, sim);
      await expect(listRows(page)).toHaveCount(10);
      await page.getByRole('button', { name: 'Buat Meeting Baru' }).click();
      // The form holds a map, and the scan has to wait for it: the attribute turns to "ready"
      // later than the form itself appears.
      await expect(page.locator('.buat-meeting .map-view[data-map="ready"]')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page, sim) => {
      await openSalesHome(page, sim);
      await tab(page, 'Profile').click();
      await expect(page.locator('.profile-card')).toBeVisible();
    },
  },
  {
    name: 'profile edit',
    open: async (page, sim) => {
      await openSalesHome(page, sim);
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Edit Profil' }).click();
      await expect(topRoute(page).getByText('Edit Personalia')).toBeVisible();
    },
  },
  {
    name: 'sales-order list',
    open: async (page, sim) => {
      await sim.reset('2024-04-25');
      await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
      await openList(page, sim);
    },
  },
  {
    name: 'sales-order form',
    open: async (page, sim) => {
      await sim.reset('2024-04-25');
      await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
      await openNewForm(page, sim);
      await expect(formPage(page).getByRole('button', { name: 'Tambah Produk' })).toBeVisible();
    },
  },
  { name: 'receivables', open: (page, sim) => openTile(page, sim, 'Lihat Piutang', 'Piutang') },
  {
    name: 'products',
    open: async (page, sim) => {
      await openTile(page, sim, 'Lihat Produk', 'Produk');
      // The title checked by openTile can stand above an empty list. Waiting for twenty panels
      // puts the products themselves in the scan.
      await expect(panels(page)).toHaveCount(20);
    },
  },
  {
    name: 'turnover report',
    open: async (page, sim) => {
      await openSalesHome(page, sim);
      await page.locator('.home-omset-total').click();
      await expect(topRoute(page).getByText('Laporan Omset Sales')).toBeVisible();
    },
  },
];

/**
 * One broken rule on one element. A rule that three elements break gives three findings, so an
 * excused element never hides another one under the same rule.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * Critical and serious findings block, and so do the landmark ones this app has mended (one main,
 * content in landmarks), but for the dashboard's tab bar and tab panels: the toolkit's tabs give
 * them no landmark, and one around the bar would hold the panels' own mains.
 */
function blocks(rule: string, impact: string | null | undefined, target: string): boolean {
  // Impact is tested first, so the exception for tabs further down cannot excuse a serious
  // finding. A moderate "region" finding on "#tab-button-home" passes; the same finding rated
  // serious blocks.
  if (impact === 'critical' || impact === 'serious') return true;
  if (rule.startsWith('landmark-')) return true;
  // The expression is anchored at the start of the selector: it excuses the tab elements
  // themselves, not something elsewhere whose selector merely mentions them.
  return rule === 'region' && !/^(ion-tab\[|#tab-button-)/.test(target);
}

/**
 * Waits until no animation with an end is running, in the page or inside a toolkit element, and
 * until the last tap's ripple is gone (it rests at a tint between its fade-in and its fade-out):
 * axe reads colours mid-fade otherwise.
 */
async function settled(page: Page): Promise<void> {
  // The function runs inside the page and is called again until it returns true, so it can use
  // nothing from this module and gathers the roots afresh at each call.
  await page.waitForFunction(() => {
    // Shadow roots nest: a tab button's ripple lives in a shadow root inside the button's own.
    const roots: (Document | ShadowRoot)[] = [document];
    // The array grows while the loop walks it, and the length is read again at each turn. A shadow
    // root found inside another is therefore searched in its turn, however deep the nesting.
    for (let i = 0; i < roots.length; i++) for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    if (roots.some((r) => r.querySelector('.ripple-effect'))) return false;
    // An endless animation, such as a spinner, has an end time of Infinity and is passed over;
    // waiting for it would run into the timeout. A running 300 ms fade has a finite end and holds
    // the scan back.
    return roots
      .flatMap((r) => r.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
  });
}

/** What axe finds on the page as it stands, with the experimental rule that a name holds the visible text on. */
async function findings(page: Page): Promise<{ all: Finding[]; blocking: Finding[] }> {
  // The option switches one rule on and leaves the default rules as they are; it does not narrow
  // the scan to that rule.
  const results = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  const all: Finding[] = [];
  const blocking: Finding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      // For a contrast violation axe puts the measured colours in the data of the first `any`
      // check. Other rules may have no such check or no data, hence the empty object.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      const f: Finding = {
        rule: v.id,
        impact: v.impact ?? 'unknown',
        target: node.target.join(' '),
        detail: v.id === 'color-contrast' ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : (node.failureSummary ?? ''),
      };
      // Recorded before the filters below, so the attached report also shows what was excused.
      all.push(f);
      if (!blocks(v.id, v.impact, f.target)) continue;
      // Foreground and background must both match, in that order. White on #4aaaf7 is excused;
      // white on #4aaaf8 blocks, and #4aaaf7 on white passes only because it has an entry of its
      // own.
      if (v.id === 'color-contrast' && DESIGNED_PAIRS.some((p) => p.fg === data.fgColor && p.bg === data.bgColor)) continue;
      blocking.push(f);
    }
  }
  return { all, blocking };
}

test.describe('accessibility', () => {
  // The loop runs while the file loads and registers separate tests, so a screen that fails does
  // not keep the next ones from being scanned.
  for (const screen of screens) {
    test(`${screen.name}: nothing critical or serious`, async ({ page, sim }, testInfo) => {
      await screen.open(page, sim);
      await settled(page);
      const { all, blocking } = await findings(page);
      // Attached before the expectation, since a failed expectation ends the test and the full
      // list is wanted most then.
      await testInfo.attach('axe', { body: JSON.stringify(all), contentType: 'application/json' });
      // Comparing with an empty list, rather than a count with zero, prints the rule, target and
      // detail of each finding on failure.
      expect(blocking).toEqual([]);
    });
  }
});

test.describe('what a screen reader and a keyboard meet', () => {
  test('the PIN lock announces how many digits are typed, never the digits', async ({ page, sim }) => {
    await startApp(page, await loggedInStore(sim, 'sales', PIN));
    await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
    const field = topRoute(page).locator('.pin-upper');
    const count = field.getByText(/dari 6 digit$/);
    await expect(count).toHaveAttribute('aria-live', 'polite');
    await expect(field).toMatchAriaSnapshot('- text: Masukkan PIN anda 0 dari 6 digit');
    await topRoute(page).getByRole('button', { name: '2', exact: true }).click();
    await topRoute(page).getByRole('button', { name: '4', exact: true }).click();
    // This check retries until the second tap has been counted, which makes the single, unretried
    // reading of the snapshot below reliable.
    await expect(field).toMatchAriaSnapshot(`
      - text: Masukkan PIN anda 2 dari 6 digit
    `);
    // After the keys 2 and 4 the text rightly reads "2 dari 6 digit", so a digit followed by "
    // dari" is let through. A 2 or 4 anywhere else would be a typed digit read aloud.
    expect(await field.ariaSnapshot()).not.toMatch(/[24](?! dari)/);
  });

  test('a sales order row reads as its "Buka" button and its summary, which opens and closes by keyboard', async ({ page, sim }) => {
    await sim.reset('2024-04-25');
    await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
    await openList(page, sim);
    const row = panels(page).first();
    // The two buttons must come in this order. The backslashes are doubled because the pattern
    // sits in a template literal: `\\.` reaches the regular expression as `\.`, a literal dot.
    await expect(row).toMatchAriaSnapshot(`
      - button "Buka PP/20240424/05001"
      - button /^Outlet Semarang Pusat 24 Apr 2024 .* Rp\\. 383\\.880 .*High Priority Baru$/
    `);
    const summary = row.getByRole('button', { name: /^Outlet Semarang Pusat/ });
    await expect(summary).toHaveAttribute('aria-expanded', 'false');
    await summary.focus();
    await page.keyboard.press('Enter');
    await expect(row).toHaveAttribute('data-expanded', 'true');
    await expect(summary).toHaveAttribute('aria-expanded', 'true');
    // Enter on the summary must expand the row and nothing more; if it also triggered "Buka",
    // another route would be in front.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanPesananPenjualan');
  });

  test('the turnover total is named with its amount, and the filter dialog by its title', async ({ page, sim }) => {
    await sim.reset('2024-04-25');
    await page.clock.install({ time: new Date('2024-04-25T09:00:00') });
    await openDashboard(page, sim, { slug: 'sales' });
    await page.locator('.home-omset-total').click();
    await expect(topRoute(page).getByText('Laporan Omset Sales')).toBeVisible();
    await expect(panels(page).first()).toBeVisible();
    const box = topRoute(page).locator('.omset-total-box');
    // `innerText` below is read once, without retries. Waiting until the total has left zero keeps
    // the expected name from being built on a figure that is about to change.
    await expect(box).not.toHaveText('Rp0,00');
    await expect(topRoute(page).getByRole('button', { name: `Total omset, ${await box.innerText()}`, exact: true })).toBeVisible();
    await topRoute(page).locator('.omset-filter').click();
    await expect(topRoute(page).getByRole('dialog', { name: 'Filter Omset' })).toHaveAttribute('aria-modal', 'true');
  });

  test('the welcome pages turn from the keyboard', async ({ page }) => {
    await startApp(page);
    const pager = page.getByRole('region', { name: 'Perkenalan Pelto' });
    // Focus goes to the region itself, with no click, so the test also proves that the pager can
    // take keyboard focus. "GOT IT" then shows that the page turned.
    await pager.focus();
    await expect(pager).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('button', { name: 'GOT IT' })).toBeVisible();
  });

  test("home's strips scroll from the keyboard", async ({ page, sim }) => {
    await openSalesHome(page, sim);
    const strip = page.getByRole('region', { name: 'Laporan Kegiatan Terakhir' });
    await strip.focus();
    await expect(strip).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // Scrolling may be animated and so still at 0 right after the key press; the position is
    // polled until it has moved.
    await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  });
});
