/*
 * Fixes the exact screen texts and refusals of the shared formatting routines, mostly in tables
 * that pair an input with its result. The stamp readers fall into three groups by how they treat
 * an offset: most ignore it, getTanggalMeeting demands one with a plus sign but does not apply it,
 * and dateFormatNormal2 converts the moment to the device's zone. Only that last group has results
 * that depend on the zone the tests run in. Unreadable input must raise FormatException, because
 * formatOrRaw catches that class alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from './helper/api_errors';
import {
  Responsive,
  bulan,
  convertMinutesToHoursAndMinutes,
  convertNullOrIntToString,
  dateFormatAbsen,
  dateFormatAbsensi,
  dateFormatGetHari,
  dateFormatLaporan,
  dateFormatNormal2,
  formatOrRaw,
  getCurrencyFormatWithComma,
  getCurrencyFormatWithCommaWithoutRP,
  getDateValue,
  getTanggalFromDate,
  getTanggalMeeting,
  isStringNullOrEmpty,
  isStringWhitespaceOnly,
  lastDayOfMonth,
  pendapatanFormatter,
  printWrapped,
  replaceEmptyDecimal,
  replaceEmptyOrNull,
} from './global_method';

describe('getCurrencyFormatWithComma', () => {
  // The first four rows stand for no amount and give a bare "0", while a real zero keeps its "Rp.
  // ". Rounding is half away from zero: 2.675 must give 2,68, although toFixed(2) gives 2.67
  // because the stored double lies just below the half. The minus is added after rounding, so
  // -0.001 has the digits "0" and loses its sign.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['null', '0'],
    ['', '0'],
    ['25000.456', 'Rp. 25.000,46'],
    ['1500', 'Rp. 1.500'],
    ['1500.0', 'Rp. 1.500'],
    [1500, 'Rp. 1.500'],
    ['0.5', 'Rp. 0,5'],
    ['0.125', 'Rp. 0,13'],
    ['2.675', 'Rp. 2,68'],
    ['999.999', 'Rp. 1.000'],
    ['1000000', 'Rp. 1.000.000'],
    [127450.5, 'Rp. 127.450,5'],
    ['0', 'Rp. 0'],
    ['0.0', 'Rp. 0'],
    ['-2500', 'Rp. -2.500'],
    ['-0.125', 'Rp. -0,13'],
    [-1234567.8, 'Rp. -1.234.567,8'],
    ['-0.001', 'Rp. 0'],
    ['-0', 'Rp. 0'],
    [' 1500 ', 'Rp. 1.500'],
    ['1e3', 'Rp. 1.000'],
  ])('%j gives %j', (amount, text) => {
    expect(getCurrencyFormatWithComma(amount)).toBe(text);
  });

  // A single blank is not the empty text, so it reaches the number reader and is refused. "1e999"
  // has the form of a decimal but becomes Infinity, which the finite check catches; the other rows
  // fail the pattern itself.
  it.each(['abc', ' ', '1.500,00', '12abc', '0x10', 'NaN', 'Infinity', '1e999', '--1'])('refuses %j', (amount) => {
    expect(() => getCurrencyFormatWithComma(amount)).toThrow(FormatException);
  });

  it('refuses a number that is no amount', () => {
    // A value that is already a number skips the text pattern, so the finite check alone stops
    // NaN.
    expect(() => getCurrencyFormatWithComma(NaN)).toThrow(FormatException);
  });

  it.each([
    ['1500', '1.500'],
    ['-2500.5', '-2.500,5'],
    ['null', '0'],
    [undefined, '0'],
  ])('without "Rp. ": %j gives %j', (amount, text) => {
    expect(getCurrencyFormatWithCommaWithoutRP(amount)).toBe(text);
  });
});

describe('formatOrRaw keeps a screen up when the server sends a value the formatter cannot read', () => {
  // Keyed by name so that a row can print its formatter in the test title and still look up the
  // function.
  const formatters = { getCurrencyFormatWithComma, dateFormatLaporan, dateFormatNormal2 };
  // The "0" for null is the formatter's own answer, not the fallback. The fallback shows where
  // reading fails: "1.500,00" comes back as it was, and blank or empty text becomes "-".
  it.each([
    ['getCurrencyFormatWithComma', '1500', 'Rp. 1.500'],
    ['getCurrencyFormatWithComma', null, '0'],
    ['getCurrencyFormatWithComma', '1.500,00', '1.500,00'],
    ['getCurrencyFormatWithComma', ' ', '-'],
    ['dateFormatLaporan', '2024-02-05T08:30:00.000+07:00', '05 Feb 2024 - 08.30'],
    ['dateFormatLaporan', '05/02/2024', '05/02/2024'],
    ['dateFormatNormal2', '', '-'],
  ] as const)('%s of %j gives %j', (name, value, text) => {
    // The cast gives the formatters one signature, since the date ones do not accept null.
    expect(formatOrRaw(formatters[name] as (v: string | null) => string, value)).toBe(text);
  });

  it('lets a fault of ours through', () => {
    const broken = (): string => {
      throw new TypeError('bug');
    };
    expect(() => formatOrRaw(broken, '1')).toThrow(TypeError);
  });
});

describe('pendapatanFormatter', () => {
  // Two decimals are always written and the minus stands before "Rp". -0.004 rounds to "0,00",
  // which has no digit from 1 to 9, so no minus is written.
  it.each([
    ['1500', 'Rp1.500,00'],
    [1500, 'Rp1.500,00'],
    ['-2500.5', '-Rp2.500,50'],
    ['0.0', 'Rp0,00'],
    [0, 'Rp0,00'],
    ['1234567.891', 'Rp1.234.567,89'],
    ['0.005', 'Rp0,01'],
    ['-0.004', 'Rp0,00'],
    ['250000', 'Rp250.000,00'],
  ])('%j gives %j', (amount, text) => {
    expect(pendapatanFormatter(amount)).toBe(text);
  });

  // Unlike getCurrencyFormatWithComma, absent amounts throw here instead of giving "0". The cast
  // lets null and undefined past the parameter type.
  it.each([null, undefined, 'null', '', 'abc', '1,5'])('refuses %j', (amount) => {
    expect(() => pendapatanFormatter(amount as string)).toThrow(FormatException);
  });
});

describe('text helpers', () => {
  // Only one final ".0" is cut, so "10.0" keeps its own zero and "1.00" stays whole. ".0" is too
  // short for the rule, which needs more than two characters.
  it.each([
    ['12.0', '12'],
    ['1.0', '1'],
    ['10.0', '10'],
    ['12.05', '12.05'],
    ['.0', '.0'],
    ['100', '100'],
    ['1.00', '1.00'],
  ])('replaceEmptyDecimal(%j) is %j', (text, result) => {
    expect(replaceEmptyDecimal(text)).toBe(result);
  });

  // A blank is kept as a value here, whereas isStringNullOrEmpty counts it as empty.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['null', '-'],
    ['', '-'],
    [' ', ' '],
    ['Budi', 'Budi'],
  ])('replaceEmptyOrNull(%j, "-") is %j', (value, result) => {
    expect(replaceEmptyOrNull(value, '-')).toBe(result);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [5, '5'],
  ])('convertNullOrIntToString(%j) is %j', (value, result) => {
    expect(convertNullOrIntToString(value)).toBe(result);
  });

  // Fractions are cut off, not rounded. The sign is taken off before the division and put back
  // once in front: -75 becomes 75, then 1 hour and 15 minutes, then "-1 Jam 15 Menit", where the
  // minus covers the whole text.
  it.each([
    [0, '0 Menit'],
    [45, '45 Menit'],
    [59, '59 Menit'],
    [60, '1 Jam 0 Menit'],
    [75, '1 Jam 15 Menit'],
    [120, '2 Jam 0 Menit'],
    [1439, '23 Jam 59 Menit'],
    [75.9, '1 Jam 15 Menit'],
    [-45, '-45 Menit'],
    [-75, '-1 Jam 15 Menit'],
  ])('convertMinutesToHoursAndMinutes(%j) is %j', (minutes, text) => {
    expect(convertMinutesToHoursAndMinutes(minutes)).toBe(text);
  });

  // The "null" test is exact, so "NULL" counts as text; white space is trimmed before the check.
  it.each([
    [null, true],
    [undefined, true],
    ['null', true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['NULL', false],
    ['0', false],
  ])('isStringNullOrEmpty(%j) is %j', (text, result) => {
    expect(isStringNullOrEmpty(text)).toBe(result);
  });

  it.each([
    ['', true],
    [' \n\t', true],
    [' a', false],
    ['null', false],
  ])('isStringWhitespaceOnly(%j) is %j', (text, result) => {
    expect(isStringWhitespaceOnly(text)).toBe(result);
  });
});

describe('server stamps are read as wall-clock time', () => {
  // The same clock time with every offset form: none of them moves the time or the day.
  it.each([
    '2024-02-05T08:30:00.000+07:00',
    '2024-02-05T08:30:00.000Z',
    '2024-02-05T08:30:00.000',
    '2024-02-05T08:30:00.000-05:00',
    '2024-02-05T08:30:00.123456+0900',
  ])('%s', (stamp) => {
    expect(dateFormatLaporan(stamp)).toBe('05 Feb 2024 - 08.30');
    expect(dateFormatAbsen(stamp)).toBe('08:30');
    expect(dateFormatAbsensi(stamp)).toBe('Senin, 05 Feb 2024');
    expect(dateFormatGetHari(stamp)).toBe('Senin');
    expect(getDateValue(stamp)).toBe('2024-02-05');
  });

  it.each([
    // Late UTC stamps stay on their own day in zones east of UTC.
    ['2024-02-05T23:59:00.000Z', '23:59', '2024-02-05'],
    ['2024-02-05T00:00:00.000+07:00', '00:00', '2024-02-05'],
    // A clock time that does not exist in Central Europe (summer time begins at 02:00).
    ['2024-03-31T02:30:00.000+07:00', '02:30', '2024-03-31'],
    // The hour repeated when summer time ends.
    ['2024-10-27T02:30:00.000+07:00', '02:30', '2024-10-27'],
  ])('%s shows %s on %s', (stamp, time, date) => {
    // The fields come straight from the text. Passing them through a local Date would turn 02:30
    // on 31 March into 03:30 in Central Europe.
    expect(dateFormatAbsen(stamp)).toBe(time);
    expect(getDateValue(stamp)).toBe(date);
  });

  // "05-02-2024T08:30:00.000" does fit the stamp pattern, because digit runs may have any length:
  // it reads as year 5, month 2, day 2024, and the day range refuses it. Days and hours that do
  // not exist are refused too, not rolled over.
  it.each([
    'not a date',
    '',
    '2024-02-05',
    '2024-02-05T08:30:00+07:00', // no milliseconds
    '2024-02-05 08:30:00.000',
    '05-02-2024T08:30:00.000',
    '2024-02-30T08:30:00.000Z',
    '2023-02-29T08:30:00.000Z',
    '2024-13-01T08:30:00.000Z',
    '2024-00-10T08:30:00.000Z',
    '2024-02-05T24:00:00.000Z',
    '2024-02-05T08:60:00.000Z',
  ])('refuses %j', (stamp) => {
    expect(() => dateFormatLaporan(stamp)).toThrow(FormatException);
    expect(() => dateFormatAbsen(stamp)).toThrow(FormatException);
    expect(() => dateFormatAbsensi(stamp)).toThrow(FormatException);
    expect(() => dateFormatGetHari(stamp)).toThrow(FormatException);
    expect(() => getDateValue(stamp)).toThrow(FormatException);
  });
});

describe('month and weekday names', () => {
  // The 15th of each month of 2024 covers all seven weekdays.
  it.each([
    ['01', 'Jan', 'Januari', 'Jan', 'Senin'],
    ['02', 'Feb', 'Februari', 'Feb', 'Kamis'],
    ['03', 'Mar', 'Maret', 'Mar', 'Jumat'],
    ['04', 'Apr', 'April', 'Apr', 'Senin'],
    ['05', 'Mei', 'Mei', 'May', 'Rabu'],
    ['06', 'Jun', 'Juni', 'Jun', 'Sabtu'],
    ['07', 'Jul', 'Juli', 'Jul', 'Senin'],
    ['08', 'Agu', 'Agustus', 'Aug', 'Kamis'],
    ['09', 'Sep', 'September', 'Sep', 'Minggu'],
    ['10', 'Okt', 'Oktober', 'Oct', 'Selasa'],
    ['11', 'Nov', 'November', 'Nov', 'Jumat'],
    ['12', 'Des', 'Desember', 'Dec', 'Minggu'],
  ])('month %s', (mm, idShort, idLong, enShort, hari) => {
    // The minute 05 shows that zero padding works in the clock time.
    const stamp = `2024-${mm}-15T10:05:00.000+07:00`;
    expect(dateFormatAbsensi(stamp)).toBe(`${hari}, 15 ${idShort} 2024`);
    expect(dateFormatGetHari(stamp)).toBe(hari);
    expect(dateFormatLaporan(stamp)).toBe(`15 ${enShort} 2024 - 10.05`);
    expect(getTanggalMeeting(stamp)).toBe(`${hari}, 15 ${idLong} 2024`);
    expect(bulan(`2024-${mm}-15`)).toBe(idLong);
    // The offset is left out because dateFormatNormal2 would apply it: 10:05 at +07:00 is 03:05
    // UTC, still the 14th in zones far enough west.
    expect(dateFormatNormal2(`2024-${mm}-15T10:05:00.000`)).toBe(`15 ${enShort} 2024`);
  });
});

describe('getTanggalMeeting', () => {
  // The offset must be present but moves nothing: 00:10 at +14:00 is 10:10 UTC on the 4th, yet the
  // text says the 5th.
  it.each([
    ['2024-02-05T08:30:00.000+07:00', 'Senin, 05 Februari 2024'],
    ['2024-02-05T23:30:00.000+00:00', 'Senin, 05 Februari 2024'],
    ['2024-02-05T00:10:00.000+14:00', 'Senin, 05 Februari 2024'],
  ])('%s gives %s', (stamp, text) => {
    expect(getTanggalMeeting(stamp)).toBe(text);
  });

  // "+0700" fails for lack of a colon, although the other stamp readers ignore whatever follows
  // the milliseconds.
  it.each([
    '2024-02-05T08:30:00.000Z',
    '2024-02-05T08:30:00.000-05:00',
    '2024-02-05T08:30:00.000+0700',
    '2024-02-05T08:30:00.000',
    '2024-02-05',
  ])('refuses %j, which has no "+HH:mm" after the milliseconds', (stamp) => {
    expect(() => getTanggalMeeting(stamp)).toThrow(FormatException);
  });
});

describe('dates without time', () => {
  // Only the front of the text is read, so a full stamp works as well as a bare date.
  it.each([
    ['2024-02-05', 'Februari', '5'],
    ['2024-12-25T08:30:00.000+07:00', 'Desember', '25'],
    ['2023-01-31', 'Januari', '31'],
  ])('%s: bulan %s, day %s', (date, month, day) => {
    expect(bulan(date)).toBe(month);
    expect(getTanggalFromDate(date)).toBe(day);
  });

  it.each(['05-02-2024', '', 'Februari', '2023-02-29'])('refuses %j', (date) => {
    expect(() => bulan(date)).toThrow(FormatException);
    expect(() => getTanggalFromDate(date)).toThrow(FormatException);
  });
});

describe('dateFormatNormal2 honours the offset and shows the local date', () => {
  // Each result holds both in Asia/Jakarta (+07:00) and in Europe/Berlin (+01:00/+02:00).
  it.each([
    ['2024-02-05T08:30:00.000+07:00', '05 Feb 2024'],
    ['2024-02-05T23:30:00.000Z', '06 Feb 2024'],
    ['2024-02-05T20:00:00.000-05:00', '06 Feb 2024'],
    ['2024-02-05T20:00:00-0500', '06 Feb 2024'],
    ['2024-02-05T23:30:00', '05 Feb 2024'],
    ['2024-02-05 23:30', '05 Feb 2024'],
    ['2024-02-05', '05 Feb 2024'],
    ['20240205T083000Z', '05 Feb 2024'],
    ['2024-03-31T02:30:00', '31 Mar 2024'],
  ])('%s gives %s', (stamp, text) => {
    expect(dateFormatNormal2(stamp)).toBe(text);
  });

  // This pattern must match to the end of the text, so trailing words are refused here, unlike in
  // the wall-clock readers.
  it.each(['abc', '', '05-02-2024', '2024-02-30', '2024-02-05T08:30:00.000+07:00 extra', '2024-02-05T25:00'])('refuses %j', (stamp) => {
    expect(() => dateFormatNormal2(stamp)).toThrow(FormatException);
  });
});

describe('lastDayOfMonth', () => {
  // Builds a local Date from "dd-MM-yyyy" with an optional hour after a blank; without one it is
  // midnight.
  const local = (text: string) => {
    const [day, month, year, hour = 0] = text.split(/[- ]/).map(Number);
    return new Date(year, month - 1, day, hour);
  };
  it.each([
    ['10-02-2024', '29-02-2024'],
    ['01-02-2023', '28-02-2023'],
    ['28-02-2023 23', '28-02-2023'],
    ['15-12-2023', '31-12-2023'],
    ['31-01-2024', '31-01-2024'],
    ['30-04-2024 12', '30-04-2024'],
    // 31 March 2024 is a 23-hour day in Central Europe; 27 October a 25-hour one.
    ['10-03-2024', '31-03-2024'],
    ['27-10-2024 12', '31-10-2024'],
  ])('of %s is %s at midnight', (date, last) => {
    // Dates compare by their moment, so a leftover hour would fail. For 15-12-2023 the code asks
    // for day 0 of month index 12, which is 31 December 2023.
    expect(lastDayOfMonth(local(date))).toEqual(local(last));
  });
});

describe('Responsive and printWrapped', () => {
  // Puts back the window getters and the console, so that no replacement leaks into a later test.
  afterEach(() => vi.restoreAllMocks());

  it('gives the window width and 0.45 of the height below the bar', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    expect(Responsive.width()).toBe(412);
    // (800 - 56) * 0.45 is 334.8; the comparison allows for floating-point error.
    expect(Responsive.height()).toBeCloseTo(334.8, 10);
  });

  it('writes a long text in pieces of at most 800 characters', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A different letter for each expected piece shows both the cut points and the order: 1700
    // characters give 800, 800 and a rest of 100.
    const text = 'a'.repeat(800) + 'b'.repeat(800) + 'c'.repeat(100);
    printWrapped(text);
    expect(debug.mock.calls.map(([piece]) => piece)).toEqual(['a'.repeat(800), 'b'.repeat(800), 'c'.repeat(100)]);
  });
});
