// Chromium's fake camera, showing one still picture of a QR code. The picture is a one-frame Y4M
// (a header and raw 4:2:0 planes) drawn from the `qrcode` package's modules, so no video tool is
// needed. Chromium loops the frame. The file is fixed per browser launch: another picture needs
// another browser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumArgs, findChromium } from './browser';

const WIDTH = 640;
const HEIGHT = 480;
/** White modules around the symbol, as the QR standard asks. */
const QUIET_ZONE = 4;

/** A 640x480 one-frame Y4M of `text` as a QR code, centred on white. */
export function qrY4m(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const modules = size + 2 * QUIET_ZONE;
  const scale = Math.floor((HEIGHT - 40) / modules);
  if (scale < 2) throw new Error(`the text is too long for a ${WIDTH}x${HEIGHT} QR frame`);
  const left = Math.floor((WIDTH - modules * scale) / 2) + QUIET_ZONE * scale;
  const top = Math.floor((HEIGHT - modules * scale) / 2) + QUIET_ZONE * scale;

  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * WIDTH + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  // Neutral chroma: a grey-scale picture.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

/** Writes the Y4M of `text` to `file` (an absolute path) and gives the path back. */
export function writeQrVideo(file: string, text: string): string {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, qrY4m(text));
  return file;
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
