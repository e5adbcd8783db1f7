// Where the maps' tiles come from: the browser tests' build draws none; a build without a tile
// setting draws OpenStreetMap's with its credit. That build is made and served here (on a port of
// its own, a loopback address as the preview's), and the tiles are answered by the test: nothing
// leaves the machine.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, test } from './harness';
import { HERE, listRows, openMeetingTab } from './meeting_helpers';
import { pngImage } from './pictures';

const form = (page: Page) => page.locator('.buat-meeting');

/** The new-meeting form, whose map stands at HERE at zoom 16; gives the addresses the page asked for. */
async function openMeetingMap(page: Page, sim: SimClient, path?: string): Promise<string[]> {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openMeetingTab(page, sim, { path });
  await expect(listRows(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Buat Meeting Baru' }).click();
  await expect(form(page).locator('.map-view[data-map="ready"]')).toBeVisible();
  return asked;
}

/** The standard tile scheme's tile that holds a point. */
function tileOf(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const lat = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n),
  };
}

const isLocal = (url: string) => /^(data:|blob:|http:\/\/127\.0\.\d+\.\d+:\d+\/)/.test(url);

test('the browser tests build draws no tiles, shows no credit and asks nothing of another machine', async ({ page, sim }) => {
  const asked = await openMeetingMap(page, sim);
  const map = form(page).locator('.map-view');
  // The tile layer, when there is one, is in the map before the map reports ready.
  await expect(map.locator('.leaflet-tile-pane .leaflet-layer')).toHaveCount(0);
  await expect(map.locator('.leaflet-control-attribution')).toHaveCount(0);
  expect(asked.filter((u) => !isLocal(u))).toEqual([]);
});

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Serves a built app from `dir` on 127.0.0.1 (any path that is no file is the app's page); gives its address. */
async function serveBuild(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    let file = join(dir, normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

test.describe('a build without a tile setting', () => {
  let dist = '';
  let served: { server: Server; url: string } | null = null;
  test.beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'pelto-default-tiles-'));
    // The browser tests' build in every other respect (its test hooks compiled in).
    const env: NodeJS.ProcessEnv = { ...process.env, VITE_TEST_HOOKS: '1' };
    delete env.VITE_MAP_TILE_URL;
    delete env.VITE_MAP_TILE_ATTRIBUTION;
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    served = await serveBuild(dist);
  });
  test.afterAll(async () => {
    await new Promise((resolve) => served?.server.close(resolve) ?? resolve(undefined));
    rmSync(dist, { recursive: true, force: true });
  });

  test("draws OpenStreetMap's tiles with its credit", async ({ page, sim }) => {
    const tile = pngImage(256, 256);
    const tiles: string[] = [];
    await page.route('https://tile.openstreetmap.org/**', (route) => {
      tiles.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: tile });
    });

    const asked = await openMeetingMap(page, sim, `${served!.url}/`);
    const map = form(page).locator('.map-view');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap contributors');
    const { x, y } = tileOf(HERE.latitude, HERE.longitude, 16);
    expect(tiles).toContain(`https://tile.openstreetmap.org/16/${x}/${y}.png`);
    expect(tiles.every((u) => /^https:\/\/tile\.openstreetmap\.org\/16\/\d+\/\d+\.png$/.test(u))).toBe(true);
    expect(asked.filter((u) => !isLocal(u) && !tiles.includes(u))).toEqual([]);
  });
});
