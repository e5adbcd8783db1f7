// A list of 1,000 products flung from its top on a phone slowed down 4 times: the rows are
// virtualised (a few dozen in the page at any time), and the frame times while it scrolls are
// printed. The figures depend on the machine and its load, so only the structure is asserted.
import { expect, test, topRoute } from './harness';
import { panels } from './lists';
import { openDashboard } from './logged_in';

test('1,000 products scroll with a few dozen rows in the page; the frame times are printed', async ({ page, sim }, testInfo) => {
  const { products } = await sim.control<{ products: number }>('produk/bulk', { count: 975, page_size: 1000 });
  expect(products).toBe(1000);
  await openDashboard(page, sim, { slug: 'sales' });
  await page.locator('.menu-tile', { hasText: 'Lihat Produk' }).click();
  await expect(panels(page).first()).toBeVisible();
  const scroller = topRoute(page).locator('ion-content.tl-content');
  const height = () => scroller.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);
  // The whole page of 1,000 is in the list, but only the rows near the screen are in the page.
  await expect.poll(height).toBeGreaterThan(100_000);
  expect(await panels(page).count()).toBeLessThan(100);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = (await scroller.boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // A fling by wheel: 30,000 px at 8,000 px a second.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -30_000,
    speed: 8000,
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const top = await scroller.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(top).toBeGreaterThan(20_000);
  expect(await panels(page).count()).toBeLessThan(100);

  const sorted = [...frames].sort((a, b) => a - b);
  const figure = {
    frames: frames.length,
    longestMs: Math.round(sorted.at(-1)!),
    medianMs: Math.round(sorted[Math.floor(sorted.length / 2)]),
    p95Ms: Math.round(sorted[Math.floor(sorted.length * 0.95)]),
    over50ms: frames.filter((f) => f > 50).length,
  };
  console.log(`1,000 products at 4x CPU, while flung: ${JSON.stringify(figure)}`);
  testInfo.annotations.push({ type: 'frames', description: JSON.stringify(figure) });
});
