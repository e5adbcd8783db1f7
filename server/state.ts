// The simulator's in-memory world. Its base (the day, the company, the employees and their
// sessions) belongs to the core; every subsystem module adds its own members to `SimState` and
// seeds them (see api.ts `SimModule`). Fixtures place dated things by day offset from "today"
// (0 = today, -1 = yesterday), so the same seed serves any date a test pins with
// /__sim/reset {"today": "yyyy-MM-dd"}.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Day, minutesOf, stamp, todayAt, ymd } from './dates.ts';
import { DEFAULT_PIN } from './settings.ts';
import { company, holidays, type Company } from './fixtures/company.ts';
import { employees, type EmployeeFixture } from './fixtures/employees.ts';

export interface PinHash {
  salt: string;
  hash: string;
}

export interface Employee extends Omit<EmployeeFixture, 'pin'> {
  /** The key sent at the latest accepted login; null before any. */
  key: string | null;
  pin: PinHash;
}

export interface Holiday {
  tanggal: string;
  nama: string;
}

/** What every module may read: seeded by the core before any module's slice. */
export interface BaseState {
  today: Day;
  company: Company;
  employees: Employee[];
  holidays: Holiday[];
}

/**
 * The whole state. Each module declares its own members here from its own file:
 * `declare module './state.ts' { interface SimState { leaves: Leave[] } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the modules
export interface SimState extends BaseState {}

// ---- PINs: kept as salted hashes, compared in constant time ----

export function hashPin(pin: string, salt = randomBytes(8).toString('hex')): PinHash {
  return { salt, hash: createHash('sha256').update(`${salt}:${pin}`).digest('hex') };
}

export function pinMatches(stored: PinHash, pin: string): boolean {
  const given = Buffer.from(hashPin(pin, stored.salt).hash, 'hex');
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

/** Equality of two secrets without an early exit on the first differing character. */
export function sameSecret(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y);
}

/** The employee whose current login key `key` is; undefined for an unknown id, no session or another key. */
export function employeeBySession(state: BaseState, pegawai: unknown, key: unknown): Employee | undefined {
  const employee = typeof pegawai === 'string' ? state.employees.find((e) => e.pegawai === pegawai) : undefined;
  if (!employee || employee.key === null || typeof key !== 'string' || !sameSecret(employee.key, key)) return undefined;
  return employee;
}

// ---- the base seed ----

export function currentDay(): Day {
  return todayAt(company.zona_waktu);
}

export function seedBase(today: Day): BaseState {
  return {
    today,
    company: structuredClone(company),
    employees: employees.map(({ pin, ...e }) => ({ ...structuredClone(e), key: null, pin: hashPin(pin ?? DEFAULT_PIN) })),
    holidays: holidays.map((h) => ({ tanggal: ymd(today + h.hari), nama: h.nama })),
  };
}

/** Time stamps on the company's wall clock, `offset` days from `today`. */
export function stampsFrom(today: Day): (offset: number, hhmm: string, plusMinutes?: number) => string {
  return (offset, hhmm, plus = 0) => stamp(today + offset, minutesOf(hhmm) + plus, company.zona_waktu);
}
