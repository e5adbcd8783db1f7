// The leave screen's choices built from its settings reply, and the approval tab's count text.
import type { _PostLayoutIzinCuti, LeaveOption } from './izin_cuti_parse';

/** The filters' all-choice, first in every filter list. */
export const SEMUA: LeaveOption = { value: '', text: '-- SEMUA --' };

/** The four filter lists of one list tab. */
export interface FilterOptions {
  flagEvent: LeaveOption[];
  jenisCuti: LeaveOption[];
  statusAbsen: LeaveOption[];
  status: LeaveOption[];
}

export interface LeaveOptions {
  approval: FilterOptions;
  riwayat: FilterOptions;
  /** The create screen's kinds, without the all-choice. */
  buatIzinFlagEvent: LeaveOption[];
  /** The approval tab's first status: the last item marked "default", else "". */
  defaultStatus: string;
}

const withAll = (items: LeaveOption[]) => [{ ...SEMUA }, ...items.map((o) => ({ value: o.value, text: o.text }))];

export function buildLeaveOptions(reply: _PostLayoutIzinCuti): LeaveOptions {
  let defaultStatus = '';
  for (const s of reply.statusRequest) if (s.default) defaultStatus = s.value;
  return {
    approval: {
      flagEvent: withAll(reply.flagEvents),
      jenisCuti: withAll(reply.jenisCuti),
      statusAbsen: withAll(reply.statusAbsen),
      status: withAll(reply.statusRequest.filter((s) => !s.hideOnApprove)),
    },
    riwayat: {
      flagEvent: withAll(reply.flagEvents),
      jenisCuti: withAll(reply.jenisCuti),
      statusAbsen: withAll(reply.statusAbsen),
      status: withAll(reply.statusRequest.filter((s) => !s.hideOnRiwayat).map((s) => ({ value: s.value, text: s.textRiwayat ?? s.text }))),
    },
    buatIzinFlagEvent: reply.flagEvents.map((o) => ({ value: o.value, text: o.text })),
    defaultStatus,
  };
}

/** The tab title's count: none below 1, "+999" above 999. */
export function countBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 999 ? '+999' : String(count);
}
