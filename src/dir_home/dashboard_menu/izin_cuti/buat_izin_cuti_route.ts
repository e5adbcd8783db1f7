// How the leave screen opens the create screen: an ordinary page, loaded on first use, whose back
// requests the screen answers itself (it may ask first) and which gives back a whole number.
import { lazyScreen } from '../../../helper/lazy_screen';
import type { RouteSpec } from '../../../platform/navigator';
import type { LeaveOption } from './izin_cuti_parse';

/** What the create screen is given: the picker's window as day offsets, and the kinds to choose from. */
export interface BuatIzinCutiRoutes {
  firstDateDays: number;
  lastDateDays: number;
  flagEventOptions: LeaveOption[];
}

/** The screen's answer to a back request (the back button, the browser's back). */
export interface BackGuard {
  onBack: (() => void) | null;
}

export interface BuatIzinCutiWidget {
  routes: BuatIzinCutiRoutes;
  guard: BackGuard;
}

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
  };
}
