/*
 * Covers the weekly attendance reminders from the chosen day and time to the scheduler. Pure
 * functions turn the switch, the days and the two times into a list of cancel and schedule calls,
 * and runReminderCalls then hands such a list to a layer. The list tests pass a fixed current
 * time, so results do not depend on the day they run. The later tests use a recording layer, some
 * with its methods replaced, to watch order, failures and storage.
 */
import { describe, expect, it } from 'vitest';
import { recordingLayer } from '../../../platform/local_notifications';
import {
  _nextInstanceOfTimeAndDay,
  allDayCalls,
  capacitorWeekday,
  dayCalls,
  formatDatetoString,
  formatDatetoTime,
  isoOfPickedTime,
  reminderDays,
  runReminderCalls,
  setWeeklyNotification,
  type ReminderCall,
} from './profile_reminders';

const at = (h: number, m: number, s = 0) => ({ hour: h, minute: m, second: s });
// 22 April 2024 is a Monday; local wall-clock times, in whatever zone the tests run.
const monday9 = new Date(2024, 3, 22, 9, 0, 0);

/**
 * Shortens a call list to signs and ids, so "+11" schedules reminder 11 and "-21" cancels reminder
 * 21. Order is kept, which the comparisons below rely on.
 */
const brief = (calls: ReminderCall[]) => calls.map((c) => ('cancel' in c ? `-${c.cancel}` : `+${c.schedule.id}`));

describe('weekdays', () => {
  it('maps ISO weekdays (Monday 1) onto the scheduler weekdays (Sunday 1)', () => {
    // Each day moves up by one, and ISO Sunday 7 wraps to 1.
    expect([1, 2, 3, 4, 5, 6, 7].map(capacitorWeekday)).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });

  // The current time is Monday 22 April, 09:00. A time equal to it still counts as today; only an
  // earlier one moves on seven days, as 08:00 goes from the 22nd to the 29th.
  it.each([
    ['Senin at 08:00, already past: next Monday', at(8, 0), 1, new Date(2024, 3, 29, 8, 0)],
    ['Senin at 10:00, still to come: today', at(10, 0), 1, new Date(2024, 3, 22, 10, 0)],
    ['Senin at the very moment: today', at(9, 0), 1, new Date(2024, 3, 22, 9, 0)],
    ['Selasa at 08:00: tomorrow', at(8, 0), 2, new Date(2024, 3, 23, 8, 0)],
    ['Minggu at 23:59:30: this Sunday', at(23, 59, 30), 7, new Date(2024, 3, 28, 23, 59, 30)],
  ])('%s', (_name, time, iso, first) => {
    expect(_nextInstanceOfTimeAndDay(time, iso, monday9)).toEqual(first);
  });

  it('gives each weekday its own reminders, ids, titles, channels and scheduler weekday', () => {
    const rows = reminderDays.map((d) => {
      // dayCalls returns the check-in call before the check-out call, and the destructuring
      // depends on that order. A cancel would become null and show up as undefined cells.
      const [masuk, keluar] = dayCalls(d, true, at(7, 5), at(16, 30), monday9).map((c) => ('schedule' in c ? c.schedule : null));
      return [
        d.letter,
        masuk?.id,
        masuk?.title,
        masuk?.weekday,
        masuk?.channel?.id,
        keluar?.id,
        keluar?.title,
        keluar?.body,
        keluar?.channel?.name,
      ];
    });
    // Ids are 10 or 20 plus the ISO weekday, while the scheduler weekday is shifted: Minggu has
    // ids 17 and 27 but weekday 1. Using one number for the other would hit the wrong day.
    expect(rows).toEqual([
      ['S', 11, 'Absen Senin Masuk', 2, 'Day Notification Masuk', 21, 'Absen Senin Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
      ['S', 12, 'Absen Selasa Masuk', 3, 'Day Notification Masuk', 22, 'Absen Selasa Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
      ['R', 13, 'Absen Rabu Masuk', 4, 'Day Notification Masuk', 23, 'Absen Rabu Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
      ['K', 14, 'Absen Kamis Masuk', 5, 'Day Notification Masuk', 24, 'Absen Kamis Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
      ['J', 15, 'Absen Jumat Masuk', 6, 'Day Notification Masuk', 25, 'Absen Jumat Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
      ['S', 16, 'Absen Sabtu Masuk', 7, 'Day Notification Masuk', 26, 'Absen Sabtu Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
      ['M', 17, 'Absen Minggu Masuk', 1, 'Day Notification Masuk', 27, 'Absen Minggu Keluar', 'Waktu absen jam: 16:30', 'Presensi Keluar'],
    ]);
    // In zones with summer time (test:dates runs this in Berlin, which changes on 31 March 2024) the
    // first firing, reached by 24-hour steps, lands an hour off; the weekly time stays the chosen one.
    expect(setWeeklyNotification(11, 'Senin Masuk', at(8, 0), 1, true, new Date(2024, 2, 29, 9, 0))).toMatchObject({
      weekday: 2,
      hour: 8,
      minute: 0,
    });
    // The body pads the time to 07:05, while hour and minute stay the plain numbers 7 and 5.
    expect(setWeeklyNotification(11, 'Senin Masuk', at(7, 5), 1, true, monday9)).toMatchObject({
      body: 'Waktu absen jam: 07:05',
      hour: 7,
      minute: 5,
      channel: { id: 'Day Notification Masuk', name: 'Presensi Masuk', description: 'Notifikasi untuk presensi masuk' },
    });
  });
});

describe('stored times', () => {
  // The date part has no effect on the result. The text form drops the seconds, the time form
  // keeps them but loses the fraction (09.250 gives 9), and missing seconds read as 0.
  it.each([
    ['1970-01-01T08:00:00.000', '08:00', at(8, 0)],
    ['2031-12-24T07:05:09.250', '07:05', at(7, 5, 9)],
    ['1970-01-01T23:59', '23:59', at(23, 59)],
  ])('%s reads as %s', (iso, text, time) => {
    expect(formatDatetoString(iso)).toBe(text);
    expect(formatDatetoTime(iso)).toEqual(time);
  });

  // Unreadable input gives null and does not throw. That includes hour 24 and a trailing Z, since
  // stored times carry no zone.
  it.each(['', '08:00', '1970-01-01T24:00:00.000', '1970-01-01T08:00:00.000Z', 'morgen'])('%j cannot be read', (iso) => {
    expect(formatDatetoTime(iso)).toBeNull();
  });

  it('writes a picked time on today with seconds 0 and no zone', () => {
    // Only the day comes from the current time: 22:41:17 is replaced by 07:30 with zero seconds.
    expect(isoOfPickedTime(new Date(2024, 0, 5, 22, 41, 17), 7, 30)).toBe('2024-01-05T07:30:00.000');
  });
});

describe('what each change hands the scheduler', () => {
  // Days absent from the map count as off.
  const mondayFriday = { 1: true, 5: true };

  it('switching off cancels all fourteen, Senin first, whatever the days say', () => {
    // Each day's check-in id comes just before its check-out id, and the days run from Senin to
    // Minggu.
    expect(brief(allDayCalls(false, mondayFriday, at(7, 30), at(16, 0), monday9))).toEqual([
      '-11',
      '-21',
      '-12',
      '-22',
      '-13',
      '-23',
      '-14',
      '-24',
      '-15',
      '-25',
      '-16',
      '-26',
      '-17',
      '-27',
    ]);
  });

  it('switching on schedules both reminders of the days that are on and cancels the others', () => {
    expect(brief(allDayCalls(true, mondayFriday, at(7, 30), at(16, 0), monday9))).toEqual([
      '+11',
      '+21',
      '-12',
      '-22',
      '-13',
      '-23',
      '-14',
      '-24',
      '+15',
      '+25',
      '-16',
      '-26',
      '-17',
      '-27',
    ]);
    expect(brief(allDayCalls(true, {}, at(7, 30), at(16, 0), monday9)).every((c) => c.startsWith('-'))).toBe(true);
  });

  it('a new check-out time reschedules only the check-out reminders of the days that are on', () => {
    // A null check-in time means "leave it alone" for a day that is on, so 11 and 15 do not appear
    // at all. Days that are off still cancel both ids, which gives 2 + 10 = 12 calls.
    expect(brief(allDayCalls(true, mondayFriday, null, at(17, 15), monday9))).toEqual([
      '+21',
      '-12',
      '-22',
      '-13',
      '-23',
      '-14',
      '-24',
      '+25',
      '-16',
      '-26',
      '-17',
      '-27',
    ]);
  });
});

describe('runReminderCalls', () => {
  it('hands quick changes to the scheduler in the order they were made, so the last one made wins', async () => {
    const layer = recordingLayer();
    const order: string[] = [];
    // Taken before the method is replaced, so the replacement can pass the call on without calling
    // itself; bind keeps the layer as this.
    const schedule = layer.scheduleWeekly.bind(layer);
    let release = () => {};
    // The executor runs at once, so release already holds the resolver when the calls below start.
    const slow = new Promise<void>((r) => (release = r));
    layer.scheduleWeekly = async (n) => {
      order.push(`+${n.id} ${n.body}`);
      // Only the 07:00 reminder waits. If the batches did not queue, the later ones would overtake
      // it and 07:00 would be stored last.
      if (n.body.endsWith('07:00')) await slow;
      return schedule(n);
    };
    layer.cancel = async (id) => {
      order.push(`-${id}`);
      layer.scheduled.delete(id);
    };
    // None of the four batches is awaited here, so they overlap like quick taps. The third
    // switches the day off, which is why its times are null and it cancels both 11 and 21.
    const first = runReminderCalls(layer, dayCalls(reminderDays[0], true, at(7, 0), null, monday9));
    const second = runReminderCalls(layer, dayCalls(reminderDays[0], true, at(8, 0), null, monday9));
    const third = runReminderCalls(layer, dayCalls(reminderDays[0], false, null, null, monday9));
    const fourth = runReminderCalls(layer, dayCalls(reminderDays[0], true, at(9, 0), null, monday9));
    // Gives pending promise callbacks a turn. Even so, only the blocked first call may have
    // reached the layer.
    await Promise.resolve();
    expect(order).toEqual(['+11 Waktu absen jam: 07:00']);
    release();
    await Promise.all([first, second, third, fourth]);
    expect(order).toEqual(['+11 Waktu absen jam: 07:00', '+11 Waktu absen jam: 08:00', '-11', '-21', '+11 Waktu absen jam: 09:00']);
    expect(layer.scheduled.get(11)?.body).toBe('Waktu absen jam: 09:00');
  });

  it('goes on after a call that fails', async () => {
    const layer = recordingLayer();
    layer.cancel = async () => {
      throw new Error('no permission');
    };
    // The first call rejects, yet the batch itself must resolve and still schedule both Jumat
    // reminders, 15 and 25.
    await runReminderCalls(layer, [{ cancel: 11 }, ...dayCalls(reminderDays[4], true, at(7, 30), at(16, 0), monday9)]);
    expect([...layer.scheduled.keys()]).toEqual([15, 25]);
  });
});

describe('the browser scheduler', () => {
  it('keeps the schedule in the given storage, so a reload finds it', async () => {
    // Writes through one layer and reads through a new one, so the two share nothing but the
    // storage.
    await runReminderCalls(recordingLayer(localStorage), dayCalls(reminderDays[6], true, at(6, 45), at(12, 0), monday9));
    const again = recordingLayer(localStorage);
    expect((await again.pending()).map((n) => [n.id, n.weekday, n.hour, n.minute])).toEqual([
      [17, 1, 6, 45],
      [27, 1, 12, 0],
    ]);
    // Clearing must reach the storage too, or the next new layer would bring the reminders back.
    // It also leaves no reminders behind for later tests.
    await again.cancelAll();
    expect(await recordingLayer(localStorage).pending()).toEqual([]);
  });
});
