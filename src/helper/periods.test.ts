import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { FormatException } from './api_errors';
import { attendancePeriod, turnoverPeriod } from './periods';

const show = (d: Date) => format(d, 'dd-MM-yyyy HH:mm');
/** Local time from "dd-MM-yyyy" or "dd-MM-yyyy HH:mm". */
const at = (text: string) => {
  const [day, month, year, hour = 0, minute = 0] = text.split(/[- :]/).map(Number);
  return new Date(year, month - 1, day, hour, minute);
};

describe('attendancePeriod', () => {
  it.each([
    // start < end, today before the start day
    ['5', '20', '03-04-2024', '05-03-2024', '20-04-2024'],
    ['2', '28', '01-03-2024', '02-02-2024', '28-03-2024'],
    // start < end, today on or after the start day
    ['1', '31', '10-04-2024', '01-04-2024', '30-04-2024'],
    ['5', '20', '05-04-2024', '05-04-2024', '20-04-2024'],
    ['5', '20', '25-04-2024 23:59', '05-04-2024', '20-04-2024'],
    // start >= end, today before the start day
    ['26', '25', '10-04-2024', '26-03-2024', '25-04-2024'],
    ['15', '15', '10-04-2024', '15-03-2024', '15-04-2024'],
    // start >= end, today on or after the start day
    ['26', '25', '26-04-2024', '26-04-2024', '25-05-2024'],
    ['15', '15', '15-04-2024', '15-04-2024', '15-05-2024'],
    ['15', '15', '20-04-2024', '15-04-2024', '15-05-2024'],
    // month 0 and month 13
    ['26', '25', '10-01-2024', '26-12-2023', '25-01-2024'],
    ['5', '20', '03-01-2024', '05-12-2023', '20-01-2024'],
    ['26', '25', '26-12-2024', '26-12-2024', '25-01-2025'],
    ['1', '31', '31-12-2024 23:59', '01-12-2024', '31-12-2024'],
    // short months lower the day to the month's last
    ['1', '31', '10-02-2024', '01-02-2024', '29-02-2024'],
    ['1', '31', '10-02-2023', '01-02-2023', '28-02-2023'],
    ['31', '30', '15-03-2024', '29-02-2024', '30-03-2024'],
    ['30', '29', '01-03-2023', '28-02-2023', '29-03-2023'],
    ['31', '31', '10-04-2024', '31-03-2024', '30-04-2024'],
    ['1', '31', '15-06-2024', '01-06-2024', '30-06-2024'],
    ['31', '30', '31-05-2024', '31-05-2024', '30-06-2024'],
    ['31', '31', '31-01-2024', '31-01-2024', '29-02-2024'],
    // month ends on the day summer time begins in Central Europe
    ['1', '31', '15-03-2024', '01-03-2024', '31-03-2024'],
    ['31', '30', '31-03-2024 12:00', '31-03-2024', '30-04-2024'],
    // absent settings take the defaults 1 and 31
    [null, null, '10-04-2024', '01-04-2024', '30-04-2024'],
    [undefined, '25', '10-04-2024', '01-04-2024', '25-04-2024'],
  ])('%s to %s on %s: %s to %s', (a, b, today, start, end) => {
    const p = attendancePeriod(a, b, at(today));
    expect([show(p.start), show(p.end)]).toEqual([`${start} 00:00`, `${end} 00:00`]);
  });

  it.each(['0', '32', '', 'abc', '1.5', '-1'])('refuses the stored day %j', (day) => {
    expect(() => attendancePeriod(day, '31', at('10-04-2024'))).toThrow(FormatException);
    expect(() => attendancePeriod('1', day, at('10-04-2024'))).toThrow(FormatException);
  });
});

describe('turnoverPeriod', () => {
  const now = 'now';
  it.each([
    // defaults: from the first of this month to now
    [null, null, null, '10-04-2024 09:00', '01-04-2024 00:00', now, 9, true],
    ['1', '2', null, '10-04-2024 09:00', '01-04-2024 00:00', now, 9, true],
    ['1', '2', null, '31-03-2024 23:59', '01-03-2024 00:00', now, 30, true],
    ['1', '1', null, '10-04-2024 09:00', '01-03-2024 00:00', now, 40, false],
    // the 31-day rule at 30 and 31 whole days, across the change to summer time (31 March)
    ['2', '1', '1', '10-04-2024', '02-03-2024 00:00', '01-04-2024 00:00', 30, true],
    ['1', '1', '1', '10-04-2024', '01-03-2024 00:00', '01-04-2024 00:00', 31, false],
    ['10', '1', null, '09-04-2024 23:59', '10-03-2024 00:00', now, 30, true],
    ['10', '1', null, '10-04-2024', '10-03-2024 00:00', now, 31, false],
    // and across the change back (27 October)
    ['27', '1', '27', '28-10-2024', '27-09-2024 00:00', '27-10-2024 00:00', 30, true],
    ['26', '1', '27', '28-10-2024', '26-09-2024 00:00', '27-10-2024 00:00', 31, false],
    ['1', '1', '1', '10-03-2024', '01-02-2024 00:00', '01-03-2024 00:00', 29, true],
    ['15', '1', '10', '20-04-2024', '15-03-2024 00:00', '10-04-2024 00:00', 26, true],
    // a start after the end is not refused
    ['25', '2', '5', '20-04-2024', '25-04-2024 00:00', '05-04-2024 00:00', -20, true],
    ['31', '2', '1', '31-03-2024', '31-03-2024 00:00', '01-03-2024 00:00', -30, true],
    ['25', '2', null, '20-04-2024 12:00', '25-04-2024 00:00', now, -4, true],
    // January: the previous month is December of the year before
    ['1', '1', '31', '15-01-2024', '01-12-2023 00:00', '31-01-2024 00:00', 61, false],
    ['20', '1', null, '10-01-2024 08:00', '20-12-2023 00:00', now, 21, true],
    // short months lower start and end days
    ['31', '1', '5', '10-03-2024', '29-02-2024 00:00', '05-03-2024 00:00', 5, true],
    ['31', '1', null, '01-03-2023 07:00', '28-02-2023 00:00', now, 1, true],
    ['31', '1', '31', '15-05-2024', '30-04-2024 00:00', '31-05-2024 00:00', 31, false],
    ['1', '2', '31', '10-02-2024', '01-02-2024 00:00', '29-02-2024 00:00', 28, true],
    ['31', '2', '31', '10-06-2024', '30-06-2024 00:00', '30-06-2024 00:00', 0, true],
  ])('start %s, month %s, end %s on %s: %s to %s, %i days, valid %s', (s, k, e, nowText, start, end, days, valid) => {
    const moment = at(nowText);
    const p = turnoverPeriod(s, k, e, moment);
    expect([show(p.start), show(p.end), p.days, p.valid]).toEqual([start, end === now ? show(moment) : end, days, valid]);
    if (end === now) expect(p.end.getTime()).toBe(moment.getTime());
  });

  it.each(['0', '32', '', 'x'])('refuses the stored day %j', (day) => {
    expect(() => turnoverPeriod(day, '2', null, at('10-04-2024'))).toThrow(FormatException);
    expect(() => turnoverPeriod('1', '2', day, at('10-04-2024'))).toThrow(FormatException);
  });
});
