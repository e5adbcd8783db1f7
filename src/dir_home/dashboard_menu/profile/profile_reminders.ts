// The weekly attendance reminders of the profile page: which reminder each weekday gets, when it
// first fires, and the scheduler calls each change of the card makes. Weekdays here are ISO 8601
// (Monday 1 ... Sunday 7); the scheduler's are Capacitor's (Sunday 1 ... Saturday 7).
import { Pref } from '../../../helper/sharedpreferences';
import type { LocalNotificationLayer, NotificationChannel, WeeklyNotification } from '../../../platform/local_notifications';

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

export interface ReminderDay {
  /** ISO weekday, Monday 1. */
  iso: number;
  name: string;
  /** The letter in its circle on the card. */
  letter: string;
  setting: (typeof Pref)['settingHariSenin'];
  masukId: number;
  keluarId: number;
}

const day = (iso: number, name: string, letter: string, setting: ReminderDay['setting']): ReminderDay => ({
  iso,
  name,
  letter,
  setting,
  masukId: 10 + iso,
  keluarId: 20 + iso,
});

/** Senin to Minggu, in the order the card shows them and every change applies them. */
export const reminderDays: readonly ReminderDay[] = [
  day(1, 'Senin', 'S', Pref.settingHariSenin),
  day(2, 'Selasa', 'S', Pref.settingHariSelasa),
  day(3, 'Rabu', 'R', Pref.settingHariRabu),
  day(4, 'Kamis', 'K', Pref.settingHariKamis),
  day(5, 'Jumat', 'J', Pref.settingHariJumat),
  day(6, 'Sabtu', 'S', Pref.settingHariSabtu),
  day(7, 'Minggu', 'M', Pref.settingHariMinggu),
];

export const channelMasuk: NotificationChannel = {
  id: 'Day Notification Masuk',
  name: 'Presensi Masuk',
  description: 'Notifikasi untuk presensi masuk',
};
export const channelKeluar: NotificationChannel = {
  id: 'Day Notification Keluar',
  name: 'Presensi Keluar',
  description: 'Notifikasi untuk presensi keluar',
};

const DAY_MS = 86_400_000;

export function _toTwoDigitString(n: number): string {
  return String(n).padStart(2, '0');
}

// A stored time: "yyyy-MM-ddTHH:mm[:ss[.SSS]]", local, as the app writes it.
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,6})?)?$/;

/** The time of day of a stored date-time text; its date plays no role. Null when it cannot be read. */
export function formatDatetoTime(iso: string): TimeOfDay | null {
  const m = LOCAL_ISO.exec(iso);
  if (!m) return null;
  const t = { hour: Number(m[1]), minute: Number(m[2]), second: Number(m[3] ?? 0) };
  return t.hour < 24 && t.minute < 60 && t.second < 60 ? t : null;
}

/** "HH:mm" of a stored date-time text, or null when it cannot be read. */
export function formatDatetoString(iso: string): string | null {
  const t = formatDatetoTime(iso);
  return t && `${_toTwoDigitString(t.hour)}:${_toTwoDigitString(t.minute)}`;
}

/** The text stored for a picked time: today's date, the hour and minute, seconds 0, no zone. */
export function isoOfPickedTime(today: Date, hour: number, minute: number): string {
  const date = `${today.getFullYear()}-${_toTwoDigitString(today.getMonth() + 1)}-${_toTwoDigitString(today.getDate())}`;
  return `${date}T${_toTwoDigitString(hour)}:${_toTwoDigitString(minute)}:00.000`;
}

const isoWeekdayOf = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());

/** Capacitor's weekday (Sunday 1) of an ISO weekday (Monday 1). */
export function capacitorWeekday(iso: number): number {
  return iso === 7 ? 1 : iso + 1;
}

/** The next moment from `now` at the time of day: today, or tomorrow when it has passed (equal counts as today). */
export function _nextInstanceOfTenAM(time: TimeOfDay, now: Date): Date {
  const candidate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, time.second);
  return candidate.getTime() < now.getTime() ? new Date(candidate.getTime() + DAY_MS) : candidate;
}

/** The first moment the reminder fires: from `now` up to seven days later, on the ISO weekday. */
export function _nextInstanceOfTimeAndDay(time: TimeOfDay, isoWeekday: number, now: Date): Date {
  let candidate = _nextInstanceOfTenAM(time, now);
  while (isoWeekdayOf(candidate) !== isoWeekday) candidate = new Date(candidate.getTime() + DAY_MS);
  return candidate;
}

/** One reminder: "Absen <day part>", "Waktu absen jam: HH:mm", weekly on the weekday of its first firing. */
export function setWeeklyNotification(
  id: number,
  dayPart: string,
  time: TimeOfDay,
  isoWeekday: number,
  masuk: boolean,
  now: Date,
): WeeklyNotification {
  const first = _nextInstanceOfTimeAndDay(time, isoWeekday, now);
  return {
    id,
    title: 'Absen ' + dayPart,
    body: 'Waktu absen jam: ' + _toTwoDigitString(time.hour) + ':' + _toTwoDigitString(time.minute),
    // The hour and minute are the chosen ones, not the first firing's, so a clock change before
    // that day cannot shift the weekly time.
    weekday: capacitorWeekday(isoWeekdayOf(first)),
    hour: time.hour,
    minute: time.minute,
    channel: masuk ? channelMasuk : channelKeluar,
  };
}

export type ReminderCall = { cancel: number } | { schedule: WeeklyNotification };

/** One weekday: off cancels both of its reminders; on schedules those whose time is given. */
export function dayCalls(d: ReminderDay, on: boolean, masuk: TimeOfDay | null, keluar: TimeOfDay | null, now: Date): ReminderCall[] {
  if (!on) return [{ cancel: d.masukId }, { cancel: d.keluarId }];
  const calls: ReminderCall[] = [];
  if (masuk) calls.push({ schedule: setWeeklyNotification(d.masukId, `${d.name} Masuk`, masuk, d.iso, true, now) });
  if (keluar) calls.push({ schedule: setWeeklyNotification(d.keluarId, `${d.name} Keluar`, keluar, d.iso, false, now) });
  return calls;
}

/** Each weekday's flag, by ISO weekday. */
export type DayFlags = Readonly<Record<number, boolean>>;

/** Every weekday in turn, Senin first, with its own flag (or off for all when `on` is false). */
export function allDayCalls(on: boolean, flags: DayFlags, masuk: TimeOfDay | null, keluar: TimeOfDay | null, now: Date): ReminderCall[] {
  return reminderDays.flatMap((d) => dayCalls(d, on && flags[d.iso] === true, masuk, keluar, now));
}

// One queue per scheduler: the calls of quick changes reach it in the order they were made, so
// for each id the last call made wins.
const queues = new WeakMap<LocalNotificationLayer, Promise<void>>();

/** Hands the calls to the scheduler one after another. A failing call is not reported; the next one still runs. */
export function runReminderCalls(layer: LocalNotificationLayer, calls: readonly ReminderCall[]): Promise<void> {
  const run = async () => {
    for (const call of calls) {
      try {
        if ('cancel' in call) await layer.cancel(call.cancel);
        else await layer.scheduleWeekly(call.schedule);
      } catch {
        // The setting stored before the call stays stored; the user is not told.
      }
    }
  };
  const next = (queues.get(layer) ?? Promise.resolve()).then(run);
  queues.set(layer, next);
  return next;
}
