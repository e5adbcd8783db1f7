/*
 * Checks the schedule rules as plain functions, without rendering a screen. The date cases share
 * one fixed moment and the window computed from it, so the results do not depend on the day the
 * tests run. The validation cases build schedules directly, while the body case goes through
 * `pickStart`, as a user's pick would.
 */
import { describe, expect, it } from 'vitest';
import {
  createMeetingBody,
  dateWindow,
  emptyJadwal,
  endDateValidator,
  pickEnd,
  pickStart,
  pickerStart,
  startDateValidator,
  tanggalPendek,
  timeText,
  type Jadwal,
} from './add_meeting_data';

describe('dates', () => {
  // Months count from 0, so this is 10 March 2024. Seven days back gives 3 March; 180 days ahead
  // gives 6 September.
  const now = new Date(2024, 2, 10, 23, 30);
  const window = dateWindow(now);

  it('offers 7 days back to 180 days ahead of the moment', () => {
    expect(window).toEqual({ first: '2024-03-03', last: '2024-09-06' });
  });

  // In order: an empty value falls back to today, a day inside the window stays, an earlier one is
  // raised to the first day, and a later one is lowered to the last.
  it.each([
    ['', '2024-03-10'],
    ['2024-04-01', '2024-04-01'],
    ['2024-01-02', '2024-03-03'],
    ['2025-01-02', '2024-09-06'],
  ])('opens the picker for the value %j on %s', (value, day) => {
    expect(pickerStart(value, window, now)).toBe(day);
  });

  it('writes the short date and 24-hour times', () => {
    expect(tanggalPendek('2024-03-05')).toBe('Selasa, 05 Mar 2024');
    expect(tanggalPendek('2025-08-17')).toBe('Minggu, 17 Agu 2025');
    expect(timeText(7, 5)).toBe('07:05');
  });

  // The second `pickStart` finds the end already filled and leaves it at 3 March, even though the
  // start is now 4 March. Rejecting that order is left to `startDateValidator`.
  it('fills an empty end with the start, and then changes only the end', () => {
    const started = pickStart(emptyJadwal, '2024-03-05');
    expect(started).toMatchObject({ startValue: '2024-03-05', endValue: '2024-03-05', endShown: 'Selasa, 05 Mar 2024' });
    const ended = pickEnd(started, '2024-03-03');
    expect(ended).toMatchObject({ startValue: '2024-03-05', endValue: '2024-03-03' });
    expect(pickStart(ended, '2024-03-04')).toMatchObject({ startValue: '2024-03-04', endValue: '2024-03-03' });
  });
});

describe('validation', () => {
  // The validators test the shown text for emptiness but compare the values, so the shown text
  // must be empty exactly when its date is.
  const jadwal = (start: string, startTime: string, end: string, endTime: string): Jadwal => ({
    startShown: start && 'x',
    startValue: start,
    endShown: end && 'y',
    endValue: end,
    startTime,
    endTime,
  });

  // Equal moments pass. 23:00 to 01:00 on the next day also passes, because the date is compared
  // before the time.
  it.each([
    [jadwal('', '08:00', '', '10:00'), 'Pilih tanggal awal', 'Pilih tanggal akhir'],
    [jadwal('2024-03-05', '08:00', '2024-03-03', '10:00'), 'Tanggal awal tidak dapat lebih besar dari tanggal akhir', null],
    [jadwal('2024-03-05', '10:00', '2024-03-05', '09:30'), 'Waktu awal tidak dapat lebih besar dari waktu akhir', null],
    [jadwal('2024-03-05', '09:00', '2024-03-05', '09:00'), null, null],
    [jadwal('2024-03-05', '23:00', '2024-03-06', '01:00'), null, null],
    [jadwal('2024-03-05', '08:00', '', '10:00'), null, 'Pilih tanggal akhir'],
  ])('%j: start %j, end %j', (j, start, end) => {
    expect(startDateValidator(j)).toBe(start);
    expect(endDateValidator(j)).toBe(end);
  });
});

// Comparing the JSON text rather than the object also fixes the member order and shows that a null
// key is sent as null, not dropped.
it('builds the flat create body in order, untouched times included', () => {
  const body = createMeetingBody({
    pegawai: '101',
    judul: 'Rapat',
    jadwal: pickStart(emptyJadwal, '2024-03-05'),
    latitude: '-6.2',
    longitude: '107.0',
    key: null,
  });
  expect(JSON.stringify(body)).toBe(
    '{"pegawai":"101","judul_meeting":"Rapat","start_at":"2024-03-05 08:00","end_at":"2024-03-05 10:00","latitude":"-6.2","longitude":"107.0","key":null}',
  );
});
