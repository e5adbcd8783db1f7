// The page helpers and the `test` every browser test imports; README.md beside this file lists them.
import { expect, type Page } from '@playwright/test';
import { simTest } from './sim';

export type StoreSeed = Record<string, string | boolean | number>;

/**
 * Opens the app with the given settings store. The store is seeded once per tab, so a reload
 * is a restart that keeps what the app stored.
 */
export async function startApp(page: Page, store: StoreSeed = {}, path = '/'): Promise<void> {
  await page.addInitScript(
    ({ seed }) => {
      // tsx names functions through __name; the page has no such helper.
      (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    },
    { seed: store },
  );
  await page.goto(path);
}

/** A restart of the app with its store as it is. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
}

/** What the app has stored, decoded. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.')) out[k.slice(17)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

/** Headless Chromium never changes visibility: fake it the way the app layer listens. */
export async function setBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** What a press of the back key made the app do beyond its own screens. */
export interface BackPress {
  /** How often the app asked the device to leave it (`obrix:exitapp`), from the press until its handler finished. */
  exits: number;
}

/**
 * The device's back key, as Capacitor hands it to the page. Returns once the back handler that
 * Ionic chose has finished and a frame has been drawn, with how often the app asked to leave;
 * fails when no handler took the press (the app's back layer is not listening, or a handler
 * before it never finished).
 */
export async function pressBack(page: Page): Promise<BackPress> {
  const { outcome, exits } = await page.evaluate(async () => {
    type BackHandler = (next: () => void) => unknown;
    const runs: Promise<unknown>[] = [];
    // Sees each handler registered for this press, and keeps the promise of the one that runs.
    const probe = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: BackHandler): void }>).detail;
      const register = detail.register;
      detail.register = (priority, handler) =>
        register.call(detail, priority, (next) => {
          const result = handler(next);
          runs.push(Promise.resolve(result));
          return result;
        });
    };
    let exits = 0;
    const onExit = () => exits++;
    document.addEventListener('obrix:exitapp', onExit);
    try {
      document.addEventListener('ionBackButton', probe, { capture: true, once: true });
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', probe, { capture: true });
      if (runs.length === 0) return { outcome: 'no back handler took the press', exits };
      let timer = 0;
      const late = new Promise<string>((resolve) => {
        timer = window.setTimeout(() => resolve('the back handler did not finish within 5 s'), 5000);
      });
      const outcome = await Promise.race([Promise.all(runs).then(() => 'done'), late]);
      clearTimeout(timer);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return { outcome, exits };
    } finally {
      document.removeEventListener('obrix:exitapp', onExit);
    }
  });
  if (outcome !== 'done') throw new Error(`back press: ${outcome}`);
  return { exits };
}

/**
 * The browser's own back, which the app answers by putting its history sentinel back. Returns
 * once it has; the page has then stayed on the app.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(() => (history.state as { nav?: string } | null)?.nav === 'sentinel', undefined, { timeout: 5000 });
}

/** A finger drawn across the screen, as real touch events. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pulls the page down until `calls` (the requests of its reload so far) reaches `want`. A refresher
 * takes a pull only once it has set itself up (its gesture code loads then), so on a busy machine a
 * pull right after the page came can be lost; a pull during the reload joins it, so no pull is
 * counted twice.
 */
export async function pullDownUntil(page: Page, calls: () => Promise<number>, want: number, message?: string): Promise<void> {
  await expect(async () => {
    if ((await calls()) < want) await swipe(page, { x: 200, y: 250 }, { x: 200, y: 700 }, 20);
    await expect.poll(calls, { message, timeout: 3_000 }).toBe(want);
  }).toPass({ timeout: 20_000 });
}

/**
 * Two frames drawn: what the page did in answer to a change (a route it pushed, a dialog it
 * opened) is on screen by then, so a check that something did not appear can follow.
 */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The top route's container. */
export function topRoute(page: Page) {
  return page.locator('.nav-route[data-state="active"]').last();
}

/** Fails the test on errors in the page; `sim` is the worker's simulator, reset for each test. */
export const test = simTest.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
