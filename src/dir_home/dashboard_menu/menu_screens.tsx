// The screens the home page's menu tiles open, each loaded when first opened; one line each, as in
// the route table.
import { lazyScreen, type Screen } from '../../helper/lazy_screen';
import type { RouteSpec } from '../../platform/navigator';

const menuScreens = {
  ProdukManajemen: lazyScreen(() => import('./lihat_produk/produk_manajemen').then((m) => m.ProdukManajemen)),
  LaporanPiutang: lazyScreen(() => import('./lihat_piutang/laporan_piutang').then((m) => m.LaporanPiutang)),
  LaporanPesananPenjualan: lazyScreen(() => import('./pesanan_penjualan/list_pesanan_penjualan').then((m) => m.LaporanPesananPenjualan)),
} satisfies Record<string, Screen>;

export type MenuScreen = keyof typeof menuScreens;

/** The tile's screen as a new page above the dashboard. */
export function menuScreenRoute(name: MenuScreen): RouteSpec {
  const screen = menuScreens[name];
  return { name, kind: 'page', transition: 'platform', build: () => screen(undefined), load: screen.load };
}

/** Fetches the tile's screen's code ahead of a tap. */
export function menuScreenLoad(name: MenuScreen): () => Promise<unknown> {
  return menuScreens[name].load;
}
