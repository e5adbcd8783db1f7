// How the leave screen opens the create screen: an ordinary page, loaded on first use, whose back
// requests the screen answers itself (it may ask first) and which gives back a whole number.
import { lazyScreen } from '../../../helper/lazy_screen';
import type { RouteSpec } from '../../../platform/navigator';
import type { BuatIzinCutiRoutes, BackGuard, BuatIzinCutiWidget } from './buat_izin_cuti_props';

const screen = lazyScreen(
  () => import('./buat_izin_cuti').then((m) => m.BuatIzinCuti),
  (args) => args as BuatIzinCutiWidget,
);

/** The page route; it resolves with the screen's result (0, 1 or 2). */
export function buatIzinCutiRoute(routes: BuatIzinCutiRoutes): RouteSpec<number> {
  const guard: BackGuard = { onBack: null };
  return {
    kind: 'page',
    transition: 'platform',
    // Always refused: the screen closes itself, with its result, when it agrees.
    canPop: () => {
      guard.onBack?.();
      return false;
    },
    build: () => screen({ routes, guard }),
    load: screen.load,
  };
}
