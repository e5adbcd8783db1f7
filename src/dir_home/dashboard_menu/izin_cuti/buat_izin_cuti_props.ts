// What the create screen is opened with: its window and kinds, and the answer to a back request.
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
