// The attendance screen's rules that need no screen: what "Masuk" and "Keluar" do from the screen's
// state, the shift choice with its preselection and badges, the break button and its minutes, and
// how each of the screen's dialogs closes. No UI imports.
import type { LatLng, MapCircle } from '../../../helper/geo';
import type { ShiftObject } from './absensi_parse';

// ---------------------------------------------------------------------------------------------
// Texts of the screen

export const RADIUS_INSIDE = 'Anda didalam jangkauan lokasi presensi';
export const RADIUS_OUTSIDE = 'Anda berada diluar jangkauan lokasi presensi';
export const NO_POSITION = 'Posisi anda tidak ditemukan';
export const CHECK_IN_NOT_ALLOWED = 'Anda tidak boleh melakukan absensi masuk karena ada izin / cuti yang sedang berlangsung';
export const CHECK_OUT_NOT_ALLOWED = 'Anda belum dapat keluar, harap selesaikan rehat Anda terlebih dahulu';
export const FAKE_GPS_NOTICE = 'Terdeteksi Menggunakan Fake GPS';
export const WAIT_FOR_MAP = 'Harap tunggu sampai loading map selesai';

// ---------------------------------------------------------------------------------------------
// "Masuk" and "Keluar"

export interface MasukState {
  isInsideRadius: boolean;
  isAllowAbsenMasuk: boolean;
  /** A position was read (or the stored one stands in). */
  hasPosition: boolean;
  radiusMessage: string;
}

export type TapOutcome = { kind: 'checkIn' } | { kind: 'message'; text: string };

/**
 * What a tap on "Masuk" does. Inside and allowed, it checks in with the last position; with no
 * position it says so (the verdict may come from the stored check-in point while the fresh read
 * failed, and a tap that does nothing helps nobody). Otherwise the first reason that applies.
 */
export function masukTap(s: MasukState): TapOutcome {
  if (s.isInsideRadius && s.isAllowAbsenMasuk) return s.hasPosition ? { kind: 'checkIn' } : { kind: 'message', text: NO_POSITION };
  if (!s.hasPosition) return { kind: 'message', text: NO_POSITION };
  if (s.isAllowAbsenMasuk) return { kind: 'message', text: s.radiusMessage };
  return { kind: 'message', text: CHECK_IN_NOT_ALLOWED };
}

// ---------------------------------------------------------------------------------------------
// The shift choice

/** One entry of the shift dialog's list: yesterday's shifts first, then today's. */
export interface ShiftChoice {
  value: ShiftObject;
  source: 'kemarin' | 'hari_ini';
}

export function shiftChoices(today: readonly ShiftObject[], yesterday: readonly ShiftObject[]): ShiftChoice[] {
  return [
    ...yesterday.map((value): ShiftChoice => ({ value, source: 'kemarin' })),
    ...today.map((value): ShiftChoice => ({ value, source: 'hari_ini' })),
  ];
}

/** The dialog's selection: the place in the combined list, the shift's id and whether it is yesterday's. */
export interface ShiftSelection {
  index: number;
  id: number;
  kemarin: boolean;
}

export function selectionAt(choices: readonly ShiftChoice[], index: number): ShiftSelection {
  const c = choices[index];
  return { index, id: c.value.id, kemarin: c.source === 'kemarin' };
}

/**
 * The preselected shift: the smallest duration, then the smaller id; on a full tie the earlier
 * entry stays, so yesterday's shift wins. Null for an empty list.
 */
export function preselectShift(choices: readonly ShiftChoice[]): ShiftSelection | null {
  if (choices.length === 0) return null;
  let best = 0;
  for (let i = 1; i < choices.length; i++) {
    const a = choices[i].value;
    const b = choices[best].value;
    if (a.duration < b.duration || (a.duration === b.duration && a.id < b.id)) best = i;
  }
  return selectionAt(choices, best);
}

export interface Badge {
  text: string;
  color: string;
}

const SHIFT_BADGES: Record<number, Badge> = {
  1: { text: 'Belum Terlambat', color: '#4AA231' },
  2: { text: 'Terlambat', color: '#D9534F' },
  3: { text: 'Lembur', color: '#F0AD4E' },
};

/** The badge of a `ShiftTimeState`; any other state an empty black one. */
export function shiftBadge(state: number | null): Badge {
  return (state !== null && SHIFT_BADGES[state]) || { text: '', color: '#000000' };
}

// ---------------------------------------------------------------------------------------------
// The break

export type BreakIcon = 'play' | 'stop' | 'check' | 'pause';

export interface BreakButton {
  icon: BreakIcon;
  color: string;
  caption: string;
}

/** The break button of a `BreakStatus`, with the minutes text of `convertMinutesToHoursAndMinutes`. */
export function generateTextRehatButton(statusRehatAbsen: number, minutesText: string): BreakButton {
  switch (statusRehatAbsen) {
    case 0:
      return { icon: 'play', color: '#2196F3', caption: 'Mulai Rehat' };
    case 1:
      return { icon: 'stop', color: '#F44336', caption: `Selesai Rehat (${minutesText})` };
    case 2:
      return { icon: 'check', color: '#9E9E9E', caption: `Telah Rehat (${minutesText})` };
    default:
      return { icon: 'pause', color: '#000000', caption: 'Unknown' };
  }
}

/** What a tap on the break button asks or says, by `BreakStatus`. */
export type BreakTap = { kind: 'confirm'; question: string; code: '2' | '3' } | { kind: 'message'; text: string };

export function breakTap(statusRehatAbsen: number): BreakTap {
  switch (statusRehatAbsen) {
    case 0:
      return { kind: 'confirm', question: 'Apakah Anda yakin ingin memulai rehat?', code: '2' };
    case 1:
      return { kind: 'confirm', question: 'Apakah Anda yakin ingin menyelesaikan rehat presensi?', code: '3' };
    case 2:
      return { kind: 'message', text: 'Anda sudah melakukan rehat presensi' };
    default:
      return { kind: 'message', text: 'Status Tidak diketahui' };
  }
}

/**
 * Whole minutes from the break's reference time to now, read from the clock each time, so a tick
 * that comes late (a web view whose timers were suspended) still shows the right minutes.
 */
export function minutesSince(referenceMs: number, nowMs: number): number {
  return Math.floor((nowMs - referenceMs) / 60_000);
}

/** The progress text of a state code's request. */
export const STATE_PROGRESS: Readonly<Record<'1' | '2' | '3', string>> = {
  '1': 'Keluar...',
  '2': 'Memulai Rehat',
  '3': 'Menyelesaikan Rehat',
};

// ---------------------------------------------------------------------------------------------
// The map area

/** What the map card and the location dialogs show: a spinner, an empty box, or a map of a point. */
export type MapViewSpec =
  | { kind: 'spinner' }
  | { kind: 'empty' }
  /** `id` is new for every map made: a new one is a new map view. */
  | { kind: 'map'; id: number; center: LatLng; zoom: number; circles: readonly MapCircle[] };

/** How each of the screen's dialogs closes: by a tap outside, by the back button. */
export const DIALOG_CLOSING = {
  progress: { outside: false, back: false },
  wait: { outside: false, back: false },
  breakConfirmation: { outside: false, back: false },
  shift: { outside: false, back: false },
  checkOutLocation: { outside: false, back: true },
  checkInLocation: { outside: false, back: true },
  report: { outside: true, back: true },
  notice: { outside: true, back: true },
} as const;
