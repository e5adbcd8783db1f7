// The third section of `npm run bench`: the daily road of a field employee on the same slow phone
// (412 × 915, CPU 4× slower), against the simulator. A cold start to the PIN lock, the PIN (typing
// excluded: from the last digit) to the dashboard's tab bar, the "Presensi" tab to a blue "Masuk"
// (inside the radius, position granted), "Masuk" to the checked-in view (through "Pilih Shift" when
// the server asks for a shift). Each road is followed by a cold start of the blank page: printed are
// the median of each step, of the road, and of the ratios road / blank start of these pairs.
//
// Then the first opens, on a phone of their own per run: each dashboard tab and each screen the
// home menu opens, from the tap to the frame that shows the data of its first reply, once the home
// page has loaded and settled.

/* global window -- used by the functions that run in the page */
import { median, PIN } from './bench_phone.mjs';
import { control, HOME_LOADED, openAt, settle, startSim, tabReady, tapAt, until, watchReady } from './bench_heavy.mjs';

// Kantor Pusat's radius is 100 m; 60 m north of it is inside.
const INSIDE = { latitude: -6.175392 + 60 / 111319.49, longitude: 106.827153 };
const SLUG = 'sales';
const NAME = 'Rizky Pratama';

const PIN_READY = `(() => { const r = document.querySelector('.nav-route[data-route="/"]');
  return !!r && (r.textContent ?? '').includes('Masukkan PIN anda') && !!r.querySelector('button[aria-label="1"]'); })()`;
const DASHBOARD_READY = `!!document.querySelector('.nav-route[data-route="/home"][data-state="active"] ion-tab-bar.hydrated ion-tab-button.hydrated')`;
const MASUK_BLUE = `(() => { const b = document.querySelector('.page-absensi .absensi-masuk-btn');
  return !!b && getComputedStyle(b).backgroundColor === 'rgb(33, 150, 243)'; })()`;
const CHECKED_IN = `(document.querySelector('.page-absensi')?.textContent ?? '').includes('Sesi saat ini')`;
const SHIFT_ASKED = `!!document.querySelector('.nav-route[data-state="active"] .shift-row')`;
const activeRoute = (name, inner) => `!!document.querySelector('.nav-route[data-route="${name}"][data-state="active"] ${inner}')`;

/** What each first open waits for: the frame with the data of the screen's first reply. */
const TAB_OPENS = [
  ['Presensi', 'presensi', MASUK_BLUE],
  ['Izin Cuti', 'izinCuti', tabReady('izinCuti', '.ic-page .ic-tabs [role="tab"]')],
  ['Meeting', 'meeting', tabReady('meeting', '.list-meeting .ml-row')],
  // The stored name is a placeholder: the name shows once "personalia" has answered.
  [
    'Profile',
    'profile',
    `[...document.querySelectorAll('.nav-route[data-route="/home"] .page-profile .profile-name')].some((e) => e.textContent === ${JSON.stringify(NAME)})`,
  ],
];
const MENU_OPENS = [
  ['Lihat Produk', activeRoute('ProdukManajemen', '.page-produk .xp-panel')],
  ['Lihat Piutang', activeRoute('LaporanPiutang', '.piutang-row')],
  ['Pesanan', activeRoute('LaporanPesananPenjualan', '.xp-panel')],
];
const HOME_BACK = `!!document.querySelector('.nav-route[data-route="/home"][data-state="active"] .home-loaded') && document.querySelectorAll('.nav-route').length === 1`;

async function fresh(sim) {
  await control(sim, 'reset');
  // Before the shift's start: "Masuk" is allowed.
  await control(sim, 'attendance/clock', { time: '07:55' });
}

async function typeAllButLast(page) {
  const pad = page.locator('.nav-route[data-route="/"]');
  await pad.getByRole('button', { name: '1', exact: true }).waitFor({ timeout: 120_000 });
  for (const d of PIN.slice(0, -1)) await pad.getByRole('button', { name: d, exact: true }).click();
  return pad.getByRole('button', { name: PIN.at(-1), exact: true });
}

/** One road: the time of each step, ms. */
async function roadRun(browser, served, sim, cpu) {
  await fresh(sim);
  const { context, page } = await openAt(browser, sim, { slug: SLUG, cpu, at: INSIDE, init: [[watchReady, ['pin', PIN_READY]]] });
  try {
    await page.goto(served.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__heavy.ready.pin != null, null, { timeout: 120_000, polling: 100 });
    const cold = await page.evaluate(() => window.__heavy.ready.pin);
    const last = await typeAllButLast(page);
    const step = async (name, ready, tap) => {
      let at = 0;
      const shown = await until(page, name, ready, async () => (at = await tapAt(page, tap)));
      return shown - at;
    };
    const pin = await step('dashboard', DASHBOARD_READY, () => last.click());
    const presensi = await step('masuk', MASUK_BLUE, () => page.getByRole('tab', { name: 'Presensi' }).click());
    const masukButton = page.locator('.page-absensi').getByRole('button', { name: 'Masuk', exact: true });
    const masuk = await step('asked', `${CHECKED_IN} || ${SHIFT_ASKED}`, () => masukButton.click());
    let shift = 0;
    if (!(await page.evaluate((s) => new Function(`return (${s})`)(), CHECKED_IN))) {
      shift = await step('checkedIn', CHECKED_IN, () =>
        page.locator('.nav-route[data-state="active"]').getByRole('button', { name: 'Pilih Shift' }).click(),
      );
    }
    return { cold, pin, presensi, masuk, shift, road: cold + pin + presensi + masuk + shift };
  } finally {
    await context.close();
  }
}

/** One run of the first opens: tap → loaded frame for every tab and menu screen, ms, in table order. */
async function opensRun(browser, served, sim, cpu) {
  await fresh(sim);
  const { context, page } = await openAt(browser, sim, { slug: SLUG, cpu, at: INSIDE, seed: { Nama: '-' } });
  try {
    await page.goto(served.url, { waitUntil: 'commit' });
    const last = await typeAllButLast(page);
    const pinAt = await tapAt(page, () => last.click());
    await until(page, 'home', HOME_LOADED, async () => {});
    await settle(page, pinAt);
    const out = [];
    const open = async (name, ready, tap) => {
      let at = 0;
      const shown = await until(page, name, ready, async () => (at = await tapAt(page, tap)));
      out.push(shown - at);
      await settle(page, 0);
    };
    for (const [label, tab, ready] of TAB_OPENS) await open(tab, ready, () => page.getByRole('tab', { name: label }).click());
    await page.getByRole('tab', { name: 'Home' }).click();
    await until(page, 'home-again', HOME_LOADED, async () => {});
    await settle(page, 0);
    for (const [label, ready] of MENU_OPENS) {
      await open(label, ready, () => page.locator('.menu-tile', { hasText: label }).click());
      // These screens have no back button of their own: the phone's, as the browser's back.
      await page.goBack({ waitUntil: 'commit' });
      await until(page, `back-${label}`, HOME_BACK, async () => {});
      await settle(page, 0);
    }
    return out;
  } finally {
    await context.close();
  }
}

function printTable(cols, rows) {
  const widths = cols.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i].length)));
  for (const r of [cols, ...rows]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
}

/** Runs the section: `blankStart()` gives one cold start of the blank page ({ interactive }). */
export async function roadSection({ browser, served, repo, runs, cpu, host, blankStart }) {
  const sim = await startSim(repo, host);
  try {
    const roads = [];
    const blanks = [];
    const opens = [];
    for (let i = 0; i < runs; i++) {
      const r = await roadRun(browser, served, sim, cpu);
      const b = (await blankStart()).interactive;
      roads.push(r);
      blanks.push(b);
      const o = await opensRun(browser, served, sim, cpu);
      opens.push(o);
      process.stdout.write(
        `  road run ${i + 1}: ${r.cold.toFixed(0)} + ${r.pin.toFixed(0)} + ${r.presensi.toFixed(0)} + ${r.masuk.toFixed(0)}` +
          `${r.shift ? ` + ${r.shift.toFixed(0)}` : ''} = ${r.road.toFixed(0)} ms, blank ${b.toFixed(0)} ms (${(r.road / b).toFixed(2)}); ` +
          `first opens ${o.map((t) => t.toFixed(0)).join('/')} ms\n`,
      );
    }
    const ms = (v) => `${v.toFixed(0)} ms`;
    const m = (key) => median(roads.map((r) => r[key]));
    console.log(`\nThe daily road, median of ${runs} runs, each followed by the blank page's cold start: 412x915, CPU ${cpu}x slower`);
    const steps = [
      ['cold start to the interactive PIN lock', m('cold')],
      ["PIN's last digit -> the dashboard", m('pin')],
      ['"Presensi" tapped -> "Masuk" blue', m('presensi')],
      ['"Masuk" tapped -> the checked-in view (or "Pilih Shift")', m('masuk')],
      ...(roads.some((r) => r.shift) ? [['"Pilih Shift" tapped -> the checked-in view', m('shift')]] : []),
    ];
    const ratio = median(roads.map((r, i) => r.road / blanks[i]));
    printTable(
      ['step', 'median'],
      [
        ...steps.map(([l, v]) => [l, ms(v)]),
        ['the whole road', ms(m('road'))],
        ["the blank page's cold start", ms(median(blanks))],
        ['road / blank start (median of the pairs)', `${ratio.toFixed(2)} x`],
      ],
    );
    console.log(`\nFirst opens, median of ${runs} runs (tap -> the frame with the first reply's data), once the home page has settled`);
    const labels = [...TAB_OPENS.map(([l]) => `tab "${l}"`), ...MENU_OPENS.map(([l]) => `home menu "${l}"`)];
    printTable(
      ['screen', 'median'],
      labels.map((l, k) => [l, ms(median(opens.map((o) => o[k])))]),
    );
    console.log('');
  } finally {
    await sim.stop();
  }
}
