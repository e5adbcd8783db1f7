// The second section of `npm run bench`: heavy replies on the same slow phone (412 × 915, CPU 4×
// slower), against the simulator on a loopback address of its own. For the home page with a normal
// and with a 2.3 MB reply (2,000 latest reports, `/__sim/home/bulk`; also a 3.0 MB one, 5,000 approved leaves): the time from the PIN's last
// digit to the loaded page, the longest main-thread task from then until the page has settled, and
// the longest task of each return to the Home tab after visiting every other tab. For the longest
// list screen, the products with one page of 2,000 (`/__sim/produk/bulk`): from the home menu's tile
// to the rows shown, the longest task, and the longest task of going back to Home.

/* global fetch -- Node 20 has it */
/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver -- used by the functions that run in the page */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { median, openPhone, PIN } from './bench_phone.mjs';

const KEY = '20240420080000123456';
/** After this long with no long task the page counts as settled. */
const QUIET_MS = 1000;

/** The simulator in a child process; resolves once it listens. */
export async function startSim(repo, host) {
  const child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--host', host, '--quiet'], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  const url = `http://${host}:8000`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`the simulator ended: ${stderr}`);
    try {
      await fetch(`${url}/__sim/employees`);
      return { url, host, stop: () => new Promise((r) => (child.exitCode !== null ? r() : (child.once('exit', r), child.kill()))) };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill();
  throw new Error(`the simulator did not start on ${host}: ${stderr}`);
}

export async function control(sim, name, body = {}) {
  const res = await fetch(`${sim.url}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__sim/${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Runs in the page before its scripts: records every long task. */
export function probe() {
  window.__heavy = { tasks: [], ready: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__heavy.tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: notes under `name` the first frame drawn once `readySource` holds. */
export function watchReady([name, readySource]) {
  const ready = new Function(`return (${readySource})`);
  const check = () => {
    if (!ready()) return false;
    // After the frame that shows it: its style and layout count too.
    requestAnimationFrame(() => setTimeout(() => (window.__heavy.ready[name] = performance.now()), 0));
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

export async function until(page, name, readySource, act) {
  await page.evaluate(watchReady, [name, readySource]);
  await act();
  await page.waitForFunction((n) => window.__heavy.ready[n] != null, name, { timeout: 180_000, polling: 100 });
  return page.evaluate((n) => window.__heavy.ready[n], name);
}

/** In the page's clock, the moment of the next tap (a click listener that runs first). */
export async function tapAt(page, tap) {
  await page.evaluate(() => document.addEventListener('click', (e) => (window.__heavy.tap = e.timeStamp), { capture: true, once: true }));
  await tap();
  return page.evaluate(() => window.__heavy.tap);
}

/** Waits until no long task has run for QUIET_MS; gives the longest task that started at or after `from`. */
export async function settle(page, from) {
  for (;;) {
    const { now, tasks } = await page.evaluate(() => ({ now: performance.now(), tasks: window.__heavy.tasks }));
    const lastEnd = Math.max(from, ...tasks.map((t) => t.end));
    if (now - lastEnd >= QUIET_MS) return Math.max(0, ...tasks.filter((t) => t.start >= from - 1).map((t) => t.duration));
    await page.waitForTimeout(250);
  }
}

export const tabReady = (tab, page) =>
  `!!document.querySelector('.nav-route[data-route="/home"] ion-tab[aria-labelledby="tab-button-${tab}"]:not(.tab-hidden) ${page}')`;
export const HOME_LOADED = `!!document.querySelector('.nav-route[data-route="/home"] ion-tab[aria-labelledby="tab-button-home"]:not(.tab-hidden) .home-loaded .home-section:last-child')`;
const OTHER_TABS = [
  ['Presensi', 'presensi', '.page-absensi'],
  ['Izin Cuti', 'izinCuti', '.ic-page'],
  ['Meeting', 'meeting', '.list-meeting'],
  ['Profile', 'profile', '.page-profile'],
];

/** The phone logged in as `slug`, PIN set, at Kantor Pusat (or `at`); `seed` overrides stored values, `init` adds scripts. */
export async function openAt(
  browser,
  sim,
  { slug, cpu, seed: overrides = {}, init = [], at = { latitude: -6.175392, longitude: 106.827153 } },
) {
  const employees = await (await fetch(`${sim.url}/__sim/employees`)).json();
  const e = employees.find((x) => x.slug === slug);
  const token = e.login_code.split(';')[2];
  await control(sim, 'session', { nip: e.nip, key: KEY });
  const seed = {
    isFirstTime: false,
    isLogged: true,
    settingPinPegawai: PIN,
    Url: sim.host,
    WEB: e.nip,
    Token: token,
    Pegawai: e.pegawai,
    Nama: e.nama,
    Email: e.email,
    Kunci: KEY,
    isRequiredLaporanHarian: false,
    ...overrides,
  };
  return openPhone(browser, {
    seed,
    cpu,
    init: [[probe], ...init],
    geolocation: { ...at, accuracy: 10 },
    permissions: ['geolocation'],
  });
}

/** From the PIN lock to the loaded home page; gives the tap time of the PIN's last digit. */
async function passPin(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const pad = page.locator('.nav-route[data-route="/"]');
  await pad.getByRole('button', { name: '1', exact: true }).waitFor({ timeout: 120_000 });
  for (const d of PIN.slice(0, -1)) await pad.getByRole('button', { name: d, exact: true }).click();
  let pinAt = 0;
  const loadedAt = await until(page, 'home', HOME_LOADED, async () => {
    pinAt = await tapAt(page, () => pad.getByRole('button', { name: PIN.at(-1), exact: true }).click());
  });
  return { pinAt, loadedAt };
}

async function homeRun(browser, served, sim, cpu, bulk) {
  await control(sim, 'reset');
  if (bulk) await control(sim, 'home/bulk', bulk);
  const { context, page } = await openAt(browser, sim, { slug: 'approver', cpu });
  try {
    const { pinAt, loadedAt } = await passPin(page, served.url);
    const loadTask = await settle(page, pinAt);
    const returns = [];
    for (const [label, tab, cls] of OTHER_TABS) {
      await until(page, tab, tabReady(tab, cls), () => page.getByRole('tab', { name: label }).click());
      await settle(page, 0);
      const at = await tapAt(page, () => page.getByRole('tab', { name: 'Home' }).click());
      await until(page, `home-${tab}`, HOME_LOADED, async () => {});
      returns.push(await settle(page, at));
    }
    return { toPage: loadedAt - pinAt, loadTask, returns };
  } finally {
    await context.close();
  }
}

async function productsRun(browser, served, sim, cpu, count) {
  await control(sim, 'reset');
  const { products } = await control(sim, 'produk/bulk', { count: Math.max(0, count - 25), page_size: count });
  const { context, page } = await openAt(browser, sim, { slug: 'sales', cpu });
  try {
    const { pinAt } = await passPin(page, served.url);
    await settle(page, pinAt);
    let tap = 0;
    const shown = await until(
      page,
      'produk',
      `!!document.querySelector('.nav-route[data-state="active"] .page-produk .xp-panel')`,
      async () => {
        tap = await tapAt(page, () => page.locator('.menu-tile', { hasText: 'Lihat Produk' }).click());
      },
    );
    const loadTask = await settle(page, tap);
    // The screen has no back button of its own: the phone's, as the browser's back.
    const back = await page.evaluate(() => performance.now());
    await page.goBack({ waitUntil: 'commit' });
    await until(
      page,
      'back',
      `!!document.querySelector('.nav-route[data-route="/home"][data-state="active"] .home-loaded')`,
      async () => {},
    );
    const backTask = await settle(page, back);
    return { products, toPage: shown - tap, loadTask, returns: [backTask] };
  } finally {
    await context.close();
  }
}

/** Runs the section and prints its table: medians over `runs`, each case in turn. */
export async function heavySection({ browser, served, repo, runs, cpu, host }) {
  const sim = await startSim(repo, host);
  try {
    const mb = async (lists) => ((await control(sim, 'home/bulk', lists)).bytes / 1e6).toFixed(1);
    const reports = { reports: 2000 };
    const leaves = { leaves: 5000 };
    const cases = [
      { label: 'home, normal reply', run: () => homeRun(browser, served, sim, cpu, null) },
      { label: `home, ${await mb(reports)} MB reply (2,000 reports)`, run: () => homeRun(browser, served, sim, cpu, reports) },
      { label: `home, ${await mb(leaves)} MB reply (5,000 leaves)`, run: () => homeRun(browser, served, sim, cpu, leaves) },
      { label: 'products, one page of 2,000', run: () => productsRun(browser, served, sim, cpu, 2000) },
    ];
    const results = cases.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [n, c] of cases.entries()) {
        const r = await c.run();
        results[n].push(r);
        process.stdout.write(
          `  ${c.label} run ${i + 1}: ${r.toPage.toFixed(0)} ms, longest task ${r.loadTask.toFixed(0)} ms, returns ${r.returns.map((t) => t.toFixed(0)).join('/')} ms\n`,
        );
      }
    }
    console.log(`\nHeavy replies, median of ${runs} runs: 412x915, CPU ${cpu}x slower (long tasks: 0 = none over 50 ms)`);
    const cols = ['', 'to the page', 'longest task', 'longest task of a return', 'returns (each)'];
    const table = cases.map((c, n) => {
      const rs = results[n];
      const each = rs[0].returns.map((_, k) => median(rs.map((r) => r.returns[k])).toFixed(0)).join(' / ');
      return [
        c.label,
        `${median(rs.map((r) => r.toPage)).toFixed(0)} ms`,
        `${median(rs.map((r) => r.loadTask)).toFixed(0)} ms`,
        `${median(rs.map((r) => Math.max(...r.returns))).toFixed(0)} ms`,
        each,
      ];
    });
    const widths = cols.map((c, i) => Math.max(c.length, ...table.map((r) => r[i].length)));
    for (const r of [cols, ...table]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
    console.log('  returns (each): home after Presensi / Izin Cuti / Meeting / Profile; products: back to Home');
  } finally {
    await sim.stop();
  }
}
