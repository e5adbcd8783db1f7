// Every page the home page's menu tiles and turnover card open, and the pages those open, can be
// left by the arrow in its title bar: there is no other way back on iOS (no back key, no swipe).
import type { Locator, Page } from '@playwright/test';
import { expect, test, topRoute } from './harness';
import { openDashboard } from './logged_in';

/** A page on the way: how it is opened from the page below, its route and its title. */
interface Step {
  open: (page: Page) => Locator;
  route: string;
  title: string;
}

const tile = (label: string) => (page: Page) => page.locator('.menu-tile', { hasText: label });

const walks: { name: string; steps: Step[] }[] = [
  { name: 'the products', steps: [{ open: tile('Lihat Produk'), route: 'ProdukManajemen', title: 'Produk' }] },
  { name: 'the receivables', steps: [{ open: tile('Lihat Piutang'), route: 'LaporanPiutang', title: 'Piutang' }] },
  {
    name: 'the turnover report',
    steps: [{ open: (page) => page.locator('.home-omset-total'), route: '/laporanOmsetSales', title: 'Laporan Omset Sales' }],
  },
  {
    name: 'the sales orders and a new order',
    steps: [
      { open: tile('Pesanan'), route: 'LaporanPesananPenjualan', title: 'Pesanan Penjualan' },
      {
        open: (page) => topRoute(page).getByRole('button', { name: 'Buat Pesanan Baru' }),
        route: 'BuatPesananPenjualan',
        title: 'Buat Pesanan Penjualan',
      },
    ],
  },
];

/** The page's title bar shows the title with the back arrow before it, on the same row. */
async function expectTitleBar(route: Locator, title: string): Promise<Locator> {
  const heading = route.getByRole('heading', { name: title, exact: true });
  const arrow = route.getByRole('button', { name: 'Kembali', exact: true });
  await expect(arrow).toBeVisible();
  await expect(heading).toBeVisible();
  // Both boxes at one moment: the page may still be sliding in.
  const arrowElement = (await arrow.elementHandle())!;
  const { h, a } = await heading.evaluate((el, other) => {
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    return { h: box(el.getBoundingClientRect()), a: box(other.getBoundingClientRect()) };
  }, arrowElement);
  await arrowElement.dispose();
  expect(a.x + a.width).toBeLessThanOrEqual(h.x);
  expect(Math.abs(a.y + a.height / 2 - (h.y + h.height / 2))).toBeLessThan(4);
  return arrow;
}

test('each page opened from the home page is left by its back arrow, down to Home', async ({ page, sim }) => {
  await openDashboard(page, sim, { slug: 'sales' });
  const home = page.getByRole('tabpanel', { name: 'Home' });
  for (const walk of walks) {
    await test.step(walk.name, async () => {
      const below = ['/home'];
      for (const step of walk.steps) {
        await step.open(page).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', step.route);
        await expectTitleBar(topRoute(page), step.title);
        below.push(step.route);
      }
      for (const step of [...walk.steps].reverse()) {
        below.pop();
        await (await expectTitleBar(topRoute(page), step.title)).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', below.at(-1)!);
        // Closed, not only covered: the page is gone from the stack once its exit has played.
        await expect(page.locator(`.nav-route[data-route="${step.route}"]`)).toHaveCount(0);
      }
      await expect(home.locator('.home-summary-card')).toBeVisible();
    });
  }
});
