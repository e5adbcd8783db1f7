// Every subsystem module, in the order their slices are seeded. A new module adds one line here.

import type { SeedContext, SimModule } from './api.ts';
import type { Day } from './dates.ts';
import { attendanceModule } from './attendance.ts';
import { leaveModule } from './leave.ts';
import { masterDataModule } from './master_data.ts';
import { meetingsModule } from './meetings.ts';
import { profileModule } from './profile.ts';
import { salesOrdersModule } from './sales_orders.ts';
import { salesReportsModule } from './sales_reports.ts';
import { shellModule } from './shell.ts';
import { seedBase, stampsFrom, type SimState } from './state.ts';

export const modules: readonly SimModule[] = [
  shellModule,
  attendanceModule,
  leaveModule,
  meetingsModule,
  masterDataModule,
  salesReportsModule,
  profileModule,
  salesOrdersModule,
];

/** The base and every module's slice, dated from `today`. Two modules may not claim one member. */
export function seedState(today: Day, list: readonly SimModule[] = modules): SimState {
  const base = seedBase(today);
  const context: SeedContext = { today, base, at: stampsFrom(today) };
  const state: Record<string, unknown> = { ...base };
  const owner = new Map<string, string>(Object.keys(base).map((k) => [k, 'the core']));
  for (const m of list) {
    for (const [member, value] of Object.entries(m.seed?.(context) ?? {})) {
      const taken = owner.get(member);
      if (taken) throw new Error(`state member "${member}" is seeded by both ${taken} and ${m.name}`);
      owner.set(member, m.name);
      state[member] = value;
    }
  }
  return state as unknown as SimState;
}
