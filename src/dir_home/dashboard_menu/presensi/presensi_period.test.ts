/*
 * Pins the calendar arithmetic of the attendance period without any UI: the range a screen opens
 * on, the date text of a request, the day count and the picker's first range. The functions are
 * pure and take the current moment as an argument, so no clock is faked. Expected values are plain
 * calendar dates, which must come out the same in whichever time zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { jumlahHari, periodStart, pickerInitial, requestDate } from './presensi_period';

// Run in Asia/Jakarta and Europe/Berlin (npm run test:unit).
describe('periodStart', () => {
  it.each([
    ['1', '31', [2024, 2, 15], '01-03-2024', '31-03-2024', '2024-03-31'],
    ['26', '25', [2024, 3, 10], '26-03-2024', '25-04-2024', '2024-04-25'],
    ['26', '25', [2024, 3, 27], '26-04-2024', '25-05-2024', '2024-05-25'],
    // The range ended before today: the picker still reaches today.
    ['1', '20', [2024, 2, 25], '01-03-2024', '20-03-2024', '2024-03-25'],
  ] as const)('days %s and %s on %j open on %s to %s, the picker up to %s', (a, b, [y, m, d], awal, akhir, last) => {
    // The month of the Date constructor counts from 0, so [2024, 3, 10] is 10 April, which falls
    // in the range 26 March to 25 April.
    expect(periodStart(a, b, new Date(y, m, d, 9, 30))).toEqual({ tanggalAwal: awal, tanggalAkhir: akhir, lastDate: last });
  });
});

describe('requestDate', () => {
  it('writes the applied "dd-MM-yyyy" the other way round and leaves it as it was', () => {
    const applied = '01-03-2024';
    expect(requestDate(applied)).toBe('2024-03-01');
    // Reversing the three parts twice gives back the first text.
    expect(requestDate(requestDate(applied))).toBe(applied);
    expect(applied).toBe('01-03-2024');
  });
});

describe('jumlahHari', () => {
  it.each([
    ['01-03-2024', '31-03-2024', 31],
    ['15-03-2024', '15-03-2024', 1],
    // Across the spring and autumn clock changes of Europe: 23- and 25-hour days count as days.
    ['30-03-2024', '02-04-2024', 4],
    ['26-10-2024', '28-10-2024', 3],
    ['26-03-2024', '25-04-2024', 31],
    ['31-12-2023', '01-01-2024', 2],
    ['05-04-2024', '01-04-2024', -3],
  ])('%s to %s is %d days', (a, b, days) => {
    // Both end days count: 30 March to 2 April is 3 days apart, plus one gives 4. A reversed range
    // goes negative: -4 + 1 = -3.
    expect(jumlahHari(a, b)).toBe(days);
  });

  it('has no count for a field that is no date', () => {
    expect(jumlahHari('', '01-04-2024')).toBeNull();
  });
});

describe('pickerInitial', () => {
  it('starts a day before the end when both fields name the same day', () => {
    expect(pickerInitial('31-03-2024', '31-03-2024')).toEqual({ from: '2024-03-30', to: '2024-03-31' });
    expect(pickerInitial('01-03-2024', '01-03-2024')).toEqual({ from: '2024-02-29', to: '2024-03-01' });
    expect(pickerInitial('01-03-2024', '31-03-2024')).toEqual({ from: '2024-03-01', to: '2024-03-31' });
    expect(pickerInitial('', '31-03-2024')).toBeNull();
  });
});
