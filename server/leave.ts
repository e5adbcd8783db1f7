// Leave requests and approvals: the requests with their approver. The home page reads the approved ones.

import type { SimModule } from './api.ts';
import { ymd } from './dates.ts';
import { leaves, type LeaveFixture } from './fixtures/leave.ts';

export interface Leave extends Omit<LeaveFixture, 'dari' | 'sampai' | 'diajukan' | 'diproses'> {
  approver: string | null;
  start_date: string;
  end_date: string;
  created_at: string;
  diproses_at: string | null;
}

declare module './state.ts' {
  interface SimState {
    leaves: Leave[];
  }
}

export const leaveModule: SimModule = {
  name: 'leave',
  seed({ today, base, at }) {
    const approverOf = (pegawai: string) => base.employees.find((e) => e.pegawai === pegawai)?.atasan ?? null;
    return {
      leaves: leaves.map(({ dari, sampai, diajukan, diproses, ...l }) => ({
        ...l,
        approver: approverOf(l.pegawai),
        start_date: ymd(today + dari),
        end_date: ymd(today + sampai),
        created_at: at(diajukan, '09:00'),
        diproses_at: diproses === undefined ? null : at(diproses, '10:00'),
      })),
    };
  },
};
