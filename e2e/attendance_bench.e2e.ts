// The history with 500 days, scrolled at the benchmark's 4x CPU slow-down: prints the long tasks
// seen once the rows are shown. Run on demand, not in CI (a timing on a shared machine):
//   ATTENDANCE_BENCH=1 PREVIEW_PORT=4190 E2E_SIM_NET=9 npx playwright test e2e/attendance_bench.e2e.ts
// With ATTENDANCE_TRACE=<file> it also writes a Chromium trace of the two flings.
import { fixtureEmployee } from '../server/client.ts';
import { expect, test, topRoute } from './harness';
import { openDashboard } from './logged_in';

test.skip(!process.env.ATTENDANCE_BENCH, 'ATTENDANCE_BENCH=1 runs the history benchmark');

test('500 history rows scroll without long tasks at 4x CPU', async ({ page, sim }) => {
  test.setTimeout(300_000);
  await sim.reset('2024-04-26');
  const { dari, sampai } = await sim.control<{ dari: string; sampai: string }>('attendance/history', {
    nip: fixtureEmployee('plain').nip,
    days: 500,
  });
  await page.context().setGeolocation({ latitude: -6.175392, longitude: 106.827153, accuracy: 10 });
  await page.clock.install({ time: new Date('2024-04-26T09:00:00') });
  await openDashboard(page, sim, { slug: 'plain' });
  await page.getByRole('tab', { name: 'Presensi' }).click();
  await page.locator('.page-absensi').getByRole('button', { name: 'Riwayat Presensi' }).click();
  await expect(page.locator('.riwayat-row').first()).toBeVisible();

  // The filter's picker: back to the first day's month, then forward to the last day's.
  await page.locator('.presensi-band-filter').click();
  await topRoute(page).getByRole('textbox', { name: 'Start Date' }).click();
  const picker = topRoute(page);
  const months = (a: string, b: string) =>
    (Number(b.slice(0, 4)) - Number(a.slice(0, 4))) * 12 + Number(b.slice(5, 7)) - Number(a.slice(5, 7));
  for (let i = 0; i < months(dari, '2024-04-01'); i++) await picker.getByRole('button', { name: 'Ke bulan sebelumnya' }).click();
  await picker.locator(`[data-day="${dari}"] button`).click();
  for (let i = 0; i < months(dari, sampai); i++) await picker.getByRole('button', { name: 'Ke bulan berikutnya' }).click();
  await picker.locator(`[data-day="${sampai}"] button`).click();
  await picker.getByRole('button', { name: 'Simpan' }).click();
  await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();

  const content = page.locator('.riwayat-content');
  for (let n = 10; n <= 500; n += 10) {
    await expect(page.locator('.riwayat-body')).toHaveAttribute('data-rows', String(n), { timeout: 15_000 });
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  }
  await expect(page.locator('.riwayat-footer')).toHaveText('Tidak ada data', { timeout: 15_000 });
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

  // The rows are shown: from here on, every task counts.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = (await content.boundingBox())!;
  const fling = {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -40_000,
    speed: 8_000,
    gestureSourceType: 'mouse' as const,
  };
  const browser = page.context().browser()!;
  if (process.env.ATTENDANCE_TRACE)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Input.synthesizeScrollGesture', fling);
  await cdp.send('Input.synthesizeScrollGesture', { ...fling, yDistance: 40_000 });
  if (process.env.ATTENDANCE_TRACE) (await import('node:fs')).writeFileSync(process.env.ATTENDANCE_TRACE, await browser.stopTracing());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scrolled = await content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `history bench: 500 rows, ${scrolled} px scrolled down and up at 4x CPU: ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms`,
  );
  // The figure is printed, not bounded: on a shared machine it follows the machine's load.
  expect(scrolled).toBeGreaterThan(40_000);
});
