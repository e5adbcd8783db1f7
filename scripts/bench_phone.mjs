// What both sections of `npm run bench` share: the slow phone a run opens the app in, the PIN its
// store holds, and the median.

/* global localStorage -- used by the function that runs in the page */
import { devices } from 'playwright-core';

/** The PIN on the device of every benchmarked start. */
export const PIN = '246810';

/**
 * A new browser context at a phone's size (412 × 915), its settings store seeded before the app
 * starts, the `init` scripts (each `[function, argument]`) added after, and its CPU `cpu` times
 * slower. `options` go to the context (a position, permissions).
 */
export async function openPhone(browser, { seed, cpu, init = [], ...options }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, ...options });
  try {
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, seed);
    for (const [script, arg] of init) await context.addInitScript(script, arg);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return { context, page };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
