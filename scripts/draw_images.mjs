#!/usr/bin/env node
// Redraws every raster image of the app and of the native projects from the SVG drawings in art/.
//
//   node scripts/draw_images.mjs            all images
//   node scripts/draw_images.mjs logo qr    only outputs whose file name contains one of the words
//
// Rendering goes through the system Chromium (CHROMIUM_PATH, else `chromium` on PATH) driven by
// playwright-core, the same browser the browser tests use, so no extra image tool is needed.
// PNGs are re-encoded here (best row filter, zlib level 9) to keep them small, and written without
// an alpha channel where the picture must be opaque (the iOS app icon may not carry one).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#4AAAF7';

const art = (name) => readFileSync(join(root, 'art', `${name}.svg`), 'utf8');

/** The drawing inside an art/ file's root <svg>, for nesting it in a composed picture. */
function inner(name) {
  const svg = art(name);
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
}

/** The logo's mark centred on a plain background, sized as a share of the shorter side. */
function onBackground(w, h, share, { background = BRAND, corner = 0, circle = false } = {}) {
  const size = Math.min(w, h) * share;
  const bg =
    background === null
      ? ''
      : circle
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${background}"/>`
        : `<rect width="${w}" height="${h}" rx="${corner}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${bg}` +
    `<svg x="${(w - size) / 2}" y="${(h - size) / 2}" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `${inner('mark')}</svg></svg>`
  );
}

const img = (file) => join('public/image', file);
const res = (dir, file) => join('android/app/src/main/res', dir, file);
const ios = (file) => join('ios/App/App/Assets.xcassets', file);

/** [output path, width, height, svg] */
const outputs = [];
const add = (out, w, h, svg) => outputs.push({ out, w, h, svg });

// App images. Sizes are about three times the size the screens draw them at.
for (const name of [
  'dashboard',
  'timecard',
  'meetingtime',
  'person',
  'produk_icon',
  'piutang_icon',
  'so_icon',
  'timesheet',
  'addproperty',
  'history',
  'qrCode',
  'barcode_scan',
  'icon_tokopedia',
  'icon_shopee',
  'icon_blibli',
  'icon_lazada',
  'icon_grabmart',
  'icon_unknown_mp',
  'icon_katalog',
  'icon_own_channel',
])
  add(img(`${name}.png`), 96, 96, art(name));
add(img('overtime.png'), 64, 64, art('overtime'));
add(img('harga_jual_min_icon.png'), 48, 48, art('harga_jual_min_icon'));
add(img('logo.png'), 390, 390, art('logo'));
// The browser tab's icon: small, as a large one costs a slow phone a decode during start-up.
add('public/favicon.png', 48, 48, onBackground(48, 48, 0.9, { corner: 10 }));
add(img('loading.png'), 300, 300, art('loading'));
add(img('welcome_image1.png'), 720, 540, art('welcome_image1'));
add(img('welcome_image2.png'), 720, 540, art('welcome_image2'));
add(img('update_notif.png'), 840, 600, art('update_notif'));
add(img('login.jpg'), 720, 1280, art('login'));
add(img('profile.jpg'), 720, 420, art('profile'));

// The simulator's stored meeting photos.
add('server/fixtures/photos/meeting_foto_1.jpg', 800, 600, art('meeting_foto_1'));
add('server/fixtures/photos/meeting_foto_2.jpg', 800, 600, art('meeting_foto_2'));
add('server/fixtures/photos/meeting_foto_3.jpg', 600, 800, art('meeting_foto_3'));

// Android: status-bar notification icon, launcher icons (legacy, round, adaptive foreground), splash.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [d, k] of Object.entries(densities)) {
  add(res(`drawable-${d}`, 'ic_notification.png'), 24 * k, 24 * k, art('ic_notification'));
  add(res(`mipmap-${d}`, 'ic_launcher.png'), 48 * k, 48 * k, onBackground(48, 48, 0.9, { corner: 10 }));
  add(res(`mipmap-${d}`, 'ic_launcher_round.png'), 48 * k, 48 * k, onBackground(48, 48, 0.9, { circle: true }));
  // Adaptive icons are masked to the inner 66 of 108 units; the mark stays inside that.
  add(res(`mipmap-${d}`, 'ic_launcher_foreground.png'), 108 * k, 108 * k, onBackground(108, 108, 0.8, { background: null }));
}
const splash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [d, [w, h]] of Object.entries(splash)) {
  add(res(`drawable-port-${d}`, 'splash.png'), w, h, onBackground(w, h, 0.45));
  add(res(`drawable-land-${d}`, 'splash.png'), h, w, onBackground(h, w, 0.45));
}
add(res('drawable', 'splash.png'), 480, 320, onBackground(480, 320, 0.45));

// iOS: the single 1024 app icon (opaque, iOS rounds the corners) and the 2732 square splash.
add(ios('AppIcon.appiconset/AppIcon-512@2x.png'), 1024, 1024, onBackground(1024, 1024, 0.9));
for (const f of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  add(ios(`Splash.imageset/${f}`), 2732, 2732, onBackground(2732, 2732, 0.2));
}

// ---------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Decodes an 8-bit RGB or RGBA PNG (what Chromium's screenshots are) to RGBA pixels. */
function decodePng(png) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0) {
        throw new Error('expected an 8-bit RGB or RGBA PNG');
      }
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? out[i - bpp] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) v += paeth(a, b, c);
      out[i] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, px };
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let p = 0, q = 0; p < px.length; p += 3, q += 4) px.copy(rgba, q, p, p + 3);
  return { width, height, px: rgba };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes pixels as RGBA, or RGB when every pixel is opaque, choosing each row's filter by the usual heuristic. */
function encodePng({ width, height, px }) {
  let opaque = true;
  for (let i = 3; i < px.length; i += 4)
    if (px[i] !== 255) {
      opaque = false;
      break;
    }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let p = 0, q = 0; p < px.length; p += 4) {
    rows[q++] = px[p];
    rows[q++] = px[p + 1];
    rows[q++] = px[p + 2];
    if (!opaque) rows[q++] = px[p + 3];
  }
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    let best = -1;
    let bestScore = Infinity;
    for (let f = 0; f <= 4; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i] - pred) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
        filtered[y * (stride + 1)] = f;
        candidate.copy(filtered, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no filter chosen');
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The marketplace badges' initials are set in Poppins, the app's own font, loaded from its npm package.
const poppins = readFileSync(join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-600-normal.woff2'));
const page = (svg) => `<!doctype html><html><head><style>
@font-face { font-family: 'Poppins'; font-weight: 600; src: url(data:font/woff2;base64,${poppins.toString('base64')}) format('woff2'); }
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;

const words = process.argv.slice(2);
const chosen = words.length ? outputs.filter((o) => words.some((w) => o.out.includes(w))) : outputs;
if (chosen.length === 0) {
  console.error(`nothing matches ${words.join(', ')}`);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { out, w, h, svg } of chosen) {
    await tab.setViewportSize({ width: w, height: h });
    await tab.setContent(page(svg));
    // Runs in the page: wait for the badge font before the shot.
    await tab.evaluate(`document.fonts.load("600 16px 'Poppins'").then(() => document.fonts.ready)`);
    const jpeg = out.endsWith('.jpg');
    const shot = await tab.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 82 : undefined, omitBackground: !jpeg });
    const file = join(root, out);
    mkdirSync(dirname(file), { recursive: true });
    const bytes = jpeg ? shot : encodePng(decodePng(shot));
    writeFileSync(file, bytes);
    console.log(`${out}  ${w}x${h}  ${bytes.length} B`);
  }
} finally {
  await browser.close();
}
