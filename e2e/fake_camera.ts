// Chromium's fake camera, showing one still picture of a QR code or an EAN-13 barcode. The picture
// is a one-frame Y4M (a header and raw 4:2:0 planes) drawn here (the QR's modules from the `qrcode`
// package), so no video tool is needed. Chromium loops the frame. The file is fixed per browser
// launch: another picture needs another browser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumArgs, findChromium } from './browser';

const WIDTH = 640;
const HEIGHT = 480;
/** White modules around the symbol, as the QR standard asks. */
const QUIET_ZONE = 4;

/** A grey-scale 640x480 one-frame Y4M: `luma` (white to start with) is drawn by `draw`. */
function y4mFrame(draw: (luma: Buffer) => void): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  draw(luma);
  // Neutral chroma: a grey-scale picture.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

/** A 640x480 one-frame Y4M of `text` as a QR code, centred on white. */
export function qrY4m(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const modules = size + 2 * QUIET_ZONE;
  const scale = Math.floor((HEIGHT - 40) / modules);
  if (scale < 2) throw new Error(`the text is too long for a ${WIDTH}x${HEIGHT} QR frame`);
  const left = Math.floor((WIDTH - modules * scale) / 2) + QUIET_ZONE * scale;
  const top = Math.floor((HEIGHT - modules * scale) / 2) + QUIET_ZONE * scale;
  return y4mFrame((luma) => {
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (!data[row * size + col]) continue;
        for (let dy = 0; dy < scale; dy++) {
          const start = (top + row * scale + dy) * WIDTH + left + col * scale;
          luma.fill(0, start, start + scale);
        }
      }
    }
  });
}

// EAN-13: the left half's digits take the L or G code as the first digit says; the right half's the R code.
const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const EAN_G = EAN_L.map((code) =>
  [...code]
    .reverse()
    .map((bit) => (bit === '1' ? '0' : '1'))
    .join(''),
);
const EAN_R = EAN_L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 code ("1" a bar); the 13th digit must be the check digit. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 ? 3 : 1), 0);
  if ((10 - (sum % 10)) % 10 !== digits[12]) throw new Error(`wrong check digit: ${code}`);
  const parity = EAN_PARITY[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((d, i) => (parity[i] === 'L' ? EAN_L : EAN_G)[d])
    .join('');
  const right = digits
    .slice(7)
    .map((d) => EAN_R[d])
    .join('');
  return '101' + left + '01010' + right + '101';
}

/** A 640x480 one-frame Y4M of an EAN-13 code: bars 5 pixels a module, with quiet zones, centred on white. */
export function ean13Y4m(code: string): Buffer {
  const modules = ean13Modules(code);
  const scale = 5;
  const left = Math.floor((WIDTH - modules.length * scale) / 2);
  const top = 120;
  const height = 240;
  return y4mFrame((luma) => {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      for (let y = top; y < top + height; y++) luma.fill(0, y * WIDTH + left + m * scale, y * WIDTH + left + (m + 1) * scale);
    }
  });
}

function writeVideo(file: string, frame: Buffer): string {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, frame);
  return file;
}

/** Writes the Y4M of `text` as a QR code to `file` (an absolute path) and gives the path back. */
export function writeQrVideo(file: string, text: string): string {
  return writeVideo(file, qrY4m(text));
}

/** Writes the Y4M of an EAN-13 `code` to `file` (an absolute path) and gives the path back. */
export function writeEan13Video(file: string, code: string): string {
  return writeVideo(file, ean13Y4m(code));
}

/** A phone-sized browser whose only camera shows `videoFile`. */
export async function launchWithCamera(videoFile: string, baseURL: string): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL,
    permissions: ['camera'],
  });
  return { browser, context };
}
