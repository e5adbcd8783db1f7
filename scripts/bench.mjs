// npm run bench: how fast the built app starts on a slow phone, against a blank Ionic React page
// built with the same Vite settings. Both are built into a temporary folder, served by `vite
// preview` on free ports and opened cold (a new browser context each time) in Chromium at a phone's
// size with the CPU slowed down 4 times. Printed: the median time to interactive (the app: its PIN
// lock with the keypad up; the blank page: its button), the blocking time up to then (each long
// task's part over 50 ms) and the JavaScript loaded up to then, gzip-sized, each with the ratio
// app / blank: the median of the ratios of the pairs of runs made one right after the other, so
// that a slow moment of the machine, which falls on both runs of a pair, cancels out; for the app's
// median run also when each of those scripts was requested and arrived.
//
//   BENCH_RUNS=25 npm run bench       more cold starts (default 15)
//
// A second section (scripts/bench_heavy.mjs) measures heavy replies against the simulator: the
// home page with a 2.3 MB reply and the products with a page of 2,000, and the tab switches after.
//
//   BENCH_HEAVY_RUNS=5                 runs of each heavy case (default 3)
// A third (scripts/bench_road.mjs) walks the daily road (PIN lock, dashboard, Presensi, "Masuk",
// checked in) against the blank page's cold start, and times the first open of every tab and of
// every screen of the home menu.
//
//   BENCH_ROAD_RUNS=5                  runs of the road and of the first opens (default BENCH_RUNS)
//   BENCH_SECTION=startup | heavy | road   only one section
//   BENCH_SIM_HOST=127.0.199.9         the simulator's loopback address (port 8000, as the app calls);
//                                      the two preview servers take free ports

/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver -- used by the functions that run in the page */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { heavySection } from './bench_heavy.mjs';
import { roadSection } from './bench_road.mjs';
import { median, openPhone, PIN } from './bench_phone.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { build, preview } from 'vite';

const repo = join(import.meta.dirname, '..');
const configFile = join(repo, 'vite.config.ts');
const runs = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const heavyRuns = Number(process.env.BENCH_HEAVY_RUNS ?? 3);
const roadRuns = Number(process.env.BENCH_ROAD_RUNS ?? runs);
const section = process.env.BENCH_SECTION ?? 'all';
// The app always calls port 8000: a run of its own takes an address of its own.
const simHost = process.env.BENCH_SIM_HOST ?? `127.0.199.${10 + (process.pid % 240)}`;
// The heavy section opens Presensi, which draws a map: as in the browser tests' build, no tiles are fetched.
process.env.VITE_MAP_TILE_URL = 'off';

for (const [name, n] of [
  ['BENCH_RUNS', runs],
  ['BENCH_HEAVY_RUNS', heavyRuns],
  ['BENCH_ROAD_RUNS', roadRuns],
]) {
  if (!Number.isInteger(n) || n < 1) {
    console.error(`${name} must be a whole number of at least 1, not ${process.env[name]}`);
    process.exit(2);
  }
}
if (!['all', 'startup', 'heavy', 'road'].includes(section)) {
  console.error(`BENCH_SECTION must be startup, heavy or road, not ${section}`);
  process.exit(2);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function buildAndServe(root, outDir) {
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { server, url: `http://127.0.0.1:${port}/`, outDir };
}

/**
 * Runs in the page before its scripts: records long tasks, and the moment the first frame after
 * `ready` became true was drawn.
 */
function probe(readySource) {
  const ready = new Function(`return (${readySource})`);
  const w = window;
  w.__bench = { longTasks: [], interactive: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let seen = false;
  const check = () => {
    if (seen || !ready()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => (w.__bench.interactive = performance.now()));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

const targets = {
  app: {
    label: 'app (PIN lock)',
    // The PIN lock as the first screen: logged in, a PIN on the device.
    seed: { isFirstTime: false, isLogged: true, settingPinPegawai: PIN, Url: '127.0.0.1', Pegawai: '102', Kunci: '20240420080000123456' },
    ready: `(() => { const r = document.querySelector('.nav-route[data-route="/"]');
      return !!r && (r.textContent ?? '').includes('Masukkan PIN anda') && !!r.querySelector('button[aria-label="1"]'); })()`,
  },
  blank: {
    label: 'blank Ionic page',
    seed: {},
    ready: `!!document.querySelector('ion-button[data-bench-ready].hydrated')`,
  },
};

async function coldStart(browser, target, served) {
  const { context, page } = await openPhone(browser, { seed: target.seed, cpu: CPU_SLOWDOWN, init: [[probe, target.ready]] });
  try {
    await page.goto(served.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.interactive != null, null, { timeout: 120_000, polling: 100 });
    const m = await page.evaluate(() => ({
      interactive: window.__bench.interactive,
      longTasks: window.__bench.longTasks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    }));
    const blocking = m.longTasks
      .filter((t) => t.start < m.interactive)
      .reduce((sum, t) => sum + Math.max(0, Math.min(t.duration, m.interactive - t.start) - 50), 0);
    const early = m.scripts.filter((s) => s.start < m.interactive);
    const loaded = [...new Set(early.map((s) => s.path))];
    return { interactive: m.interactive, blocking, loaded, scripts: early };
  } finally {
    await context.close();
  }
}

const gzCache = new Map();
async function gzipKb(outDir, paths) {
  let bytes = 0;
  for (const p of paths) {
    const file = join(outDir, p);
    if (!gzCache.has(file)) gzCache.set(file, gzipSync(await readFile(file)).length);
    bytes += gzCache.get(file);
  }
  return bytes / 1024;
}

const tmp = await mkdtemp(join(tmpdir(), 'obrix-bench-'));
const servers = [];
let browser;
try {
  console.log('building the app and the blank page ...');
  const served = {
    app: await buildAndServe(repo, join(tmp, 'app')),
    blank: section === 'heavy' ? null : await buildAndServe(join(repo, 'scripts', 'bench'), join(tmp, 'blank')),
  };
  servers.push(served.app.server, ...(served.blank ? [served.blank.server] : []));
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  const wanted = (name) => section === 'all' || section === name;
  if (wanted('startup')) await startupSection(browser, served);
  if (wanted('heavy')) await heavySection({ browser, served: served.app, repo, runs: heavyRuns, cpu: CPU_SLOWDOWN, host: simHost });
  if (wanted('road')) {
    const blankStart = () => coldStart(browser, targets.blank, served.blank);
    await roadSection({ browser, served: served.app, repo, runs: roadRuns, cpu: CPU_SLOWDOWN, host: simHost, blankStart });
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  await rm(tmp, { recursive: true, force: true });
}

async function startupSection(browser, served) {
  const results = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    // Alternated, so that a slow moment of the machine falls on both.
    for (const name of ['app', 'blank']) {
      const r = await coldStart(browser, targets[name], served[name]);
      r.kb = await gzipKb(served[name].outDir, r.loaded);
      results[name].push(r);
      const pair = name === 'blank' ? `  (app / blank ${(results.app[i].interactive / r.interactive).toFixed(2)})` : '';
      process.stdout.write(`  ${name} run ${i + 1}: ${r.interactive.toFixed(0)} ms${pair}\n`);
    }
  }

  const summary = (name, key) => median(results[name].map((r) => r[key]));
  // A pair whose blank run measured nothing (no long task at all) has no ratio.
  const pairedRatio = (key) => {
    const ratios = results.app.flatMap((a, i) => (results.blank[i][key] > 0 ? [a[key] / results.blank[i][key]] : []));
    return ratios.length ? median(ratios).toFixed(2) : '-';
  };
  const rows = [
    ['time to interactive', 'interactive', (v) => `${v.toFixed(0)} ms`],
    ['total blocking time', 'blocking', (v) => `${v.toFixed(0)} ms`],
    ['initial JS (gzip)', 'kb', (v) => `${v.toFixed(1)} KB`],
  ];
  const version = browser.version();
  console.log(`\nStart-up, median of ${runs} cold starts: Chromium ${version}, 412x915, CPU ${CPU_SLOWDOWN}x slower`);
  const cols = ['', targets.app.label, targets.blank.label, 'ratio'];
  const table = rows.map(([label, key, fmt]) => {
    const a = summary('app', key);
    const b = summary('blank', key);
    return [label, fmt(a), fmt(b), pairedRatio(key)];
  });
  const widths = cols.map((c, i) => Math.max(c.length, ...table.map((r) => r[i].length)));
  for (const r of [cols, ...table]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
  // The run with the median time: when each script was asked for and had arrived, so that a file
  // fetched only after another has arrived (a chain) shows.
  const mid = [...results.app].sort((a, b) => a.interactive - b.interactive)[Math.floor(runs / 2)];
  console.log(`\nJS the app loads before its PIN lock is interactive (run of ${mid.interactive.toFixed(0)} ms; requested - arrived, ms):`);
  for (const s of mid.scripts)
    console.log(`  ${s.start.toFixed(0).padStart(5)} - ${s.end.toFixed(0).padStart(5)}  ${s.path.replace('/assets/', '')}`);
  console.log('');
}
