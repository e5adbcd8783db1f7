// Runs in Asia/Jakarta, Europe/Berlin and America/New_York (package.json test:dates): the results
// must not depend on the zone's clock changes.
import { describe, expect, it } from 'vitest';
import {
  addCalendarEvents,
  dateRangeShowText,
  eventsForDays,
  getColorByEventType,
  getDaysInBeteween,
  getTanggalRequestIzinCutiAndDuration,
  markerLayout,
  monthKey,
  monthWindow,
  periodText,
  type EventsByDay,
} from './izin_cuti_kalender';
import type { KalenderItem } from './izin_cuti_parse';

/**
 * Without `end` the event covers one day. The name is derived from the id (1 gives "P1"), so an
 * assertion on the name also tells which event it came from.
 */
function item(id: number, flag: string, start: string, end = start): KalenderItem {
  return {
    id,
    idpegawai: '103',
    nama_pegawai: `P${id}`,
    flag_event: flag,
    flag_event_text: flag.toUpperCase(),
    status_absen: 'dilarang',
    status_absen_text: 'Dilarang Absen',
    jenis_cuti: '',
    jenis_cuti_text: '',
    keterangan: null,
    approval_keterangan: null,
    approval_waktu: null,
    start_date: start,
    end_date: end,
  };
}

/**
 * Kind codes in stored order, without sorting, so the order itself is under test; a day missing
 * from the map gives an empty list.
 */
const kinds = (map: EventsByDay, day: string) => (map.get(day) ?? []).map((e) => e.flagEvent);
/**
 * Gives undefined when the day or the kind is missing, which no expected id list equals.
 */
const ids = (map: EventsByDay, day: string, kind: string) =>
  map
    .get(day)
    ?.find((e) => e.flagEvent === kind)
    ?.entries.map((x) => x.idkalender);

describe('days of a span', () => {
  // Besides the clock changes, the rows cover a year end, the leap day of 2024, a single day and a
  // reversed span, for which the loop ends before its first step.
  it.each([
    ['2024-03-30', '2024-04-02', ['2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02']], // Europe's clock change on the 31st
    ['2024-10-26', '2024-10-28', ['2024-10-26', '2024-10-27', '2024-10-28']], // and back on the 27th
    ['2024-11-02', '2024-11-04', ['2024-11-02', '2024-11-03', '2024-11-04']], // New York's on 3 November
    ['2023-12-30', '2024-01-02', ['2023-12-30', '2023-12-31', '2024-01-01', '2024-01-02']],
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2024-05-05', '2024-05-05', ['2024-05-05']],
    ['2024-05-05', '2024-05-04', []],
  ])('%s to %s', (start, end, days) => {
    expect(getDaysInBeteween(start, end)).toEqual(days);
  });

  // A reversed span still names both dates in its text but counts 0 days, while equal dates count
  // 1.
  it.each([
    ['2024-03-30', '2024-04-02', '30-03-2024 s/d 02-04-2024', 4],
    ['2024-05-05', '2024-05-05', '05-05-2024', 1],
    ['2024-05-05', '2024-05-03', '05-05-2024 s/d 03-05-2024', 0],
  ])('the request text and day count of %s to %s', (start, end, text, count) => {
    expect(getTanggalRequestIzinCutiAndDuration(start, end)).toEqual([text, count]);
  });

  // The calendar form leaves the year out and the row form keeps it; equal days collapse to one
  // date in both.
  it.each([
    ['2024-03-30', '2024-04-02', '30/03 - 02/04', '30/03/2024 - 02/04/2024'],
    ['2024-05-05', '2024-05-05', '05/05', '05/05/2024'],
  ])('shown dates of %s to %s', (start, end, calendar, row) => {
    expect(dateRangeShowText(start, end)).toBe(calendar);
    expect(periodText(start, end)).toBe(row);
  });
});

describe('a month and its window', () => {
  // For 15 March 2024 the month before ends on 29 February, and 7 days earlier is the 22nd. The
  // two April rows show that any position in the month gives the same window; January and December
  // reach into the neighbouring year.
  it.each([
    ['2024-03-15', '03-2024', '22-02-2024', '07-04-2024'],
    ['2024-04-01', '04-2024', '24-03-2024', '07-05-2024'],
    ['2024-04-30', '04-2024', '24-03-2024', '07-05-2024'],
    ['2024-01-10', '01-2024', '24-12-2023', '07-02-2024'],
    ['2024-12-31', '12-2024', '23-11-2024', '07-01-2025'],
    ['2024-11-03', '11-2024', '24-10-2024', '07-12-2024'],
  ])('%s: month %s asks from %s to %s', (day, key, dari, sampai) => {
    expect(monthKey(day)).toBe(key);
    expect(monthWindow(day)).toEqual({ tanggalDari: dari, tanggalSampai: sampai });
  });
});

describe('spreading events over days', () => {
  // Bounds wide enough that no event in the first two tests is cut off.
  const first = '2023-06-01';
  const last = '2025-06-01';

  it('puts an event across a month end and one across a year end on each of their days, with the shown dates', () => {
    const map = addCalendarEvents(
      new Map(),
      [item(1, 'cuti', '2024-03-30', '2024-04-02'), item(2, 'nasional', '2023-12-30', '2024-01-02')],
      first,
      last,
    );
    // Sorted because the map keeps insertion order, and the March event was added before the
    // December one.
    expect([...map.keys()].sort()).toEqual([
      '2023-12-30',
      '2023-12-31',
      '2024-01-01',
      '2024-01-02',
      '2024-03-30',
      '2024-03-31',
      '2024-04-01',
      '2024-04-02',
    ]);
    const entry = map.get('2024-03-31')![0].entries[0];
    expect(entry).toMatchObject({ idkalender: 1, date_range_show_text: '30/03 - 02/04', nama_pegawai: 'P1' });
    // toBe compares identity, so an equal copy made per day would fail here.
    expect(map.get('2024-04-02')![0].entries[0]).toBe(entry); // one entry shared by its days
  });

  it('groups by kind, sorts by kind code and lists an event from two overlapping windows once', () => {
    const map: EventsByDay = new Map();
    addCalendarEvents(
      map,
      [item(1, 'sakit', '2024-03-28'), item(2, 'cuti', '2024-03-28'), item(3, 'izin', '2024-03-25', '2024-03-29')],
      first,
      last,
    );
    // Event 3 comes again as a new object with the same id, as it would from a second month's
    // reply; the comparison by id has to recognise it.
    addCalendarEvents(
      map,
      [item(3, 'izin', '2024-03-25', '2024-03-29'), item(4, 'izin', '2024-03-28'), item(5, 'cuti', '2024-04-03')],
      first,
      last,
    );
    // The kinds reached this day as sakit, cuti, izin, so the expected order comes from the sort.
    expect(kinds(map, '2024-03-28')).toEqual(['cuti', 'izin', 'sakit']);
    expect(ids(map, '2024-03-28', 'izin')).toEqual([3, 4]);
    expect(ids(map, '2024-03-25', 'izin')).toEqual([3]);
    // The result follows the order of the days asked for, not the date order, and 1 March, which
    // has no events, adds nothing.
    expect(eventsForDays(map, ['2024-04-03', '2024-03-01', '2024-03-25']).map((e) => e.entries[0].idkalender)).toEqual([5, 3]);
  });

  it("leaves out the days more than a day outside the calendar, keeping the event's other days", () => {
    // The kept range runs from 28 February to 11 May, one day beyond each bound: 26 and 27
    // February and 12 May drop out.
    const map = addCalendarEvents(
      new Map(),
      [item(1, 'cuti', '2024-02-26', '2024-03-03'), item(2, 'so', '2024-05-09', '2024-05-12')],
      '2024-02-29',
      '2024-05-10',
    );
    expect([...map.keys()]).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-05-09',
      '2024-05-10',
      '2024-05-11',
    ]);
  });
});

describe('day markers', () => {
  // Four kinds still fit as four dots; a fifth turns the fourth dot into a number, 5 - 3 = 2. At
  // 13 kinds the 10 left over are capped at 9.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [3, 3, null],
    [4, 4, null],
    [5, 3, 2],
    [6, 3, 3],
    [12, 3, 9],
    [13, 3, 9],
  ])('%i kinds: %i dots and %s', (n, dots, more) => {
    expect(markerLayout(n)).toEqual({ dots, more });
  });

  // 'toString' is inherited by every plain object, so a bare lookup in the colour table would
  // return a function instead of falling back to black.
  it.each([
    ['nasional', '#DC3545'],
    ['izin', '#FFC107'],
    ['cuti', '#28A745'],
    ['meeting', '#007BFF'],
    ['so', '#17A2B8'],
    ['sakit', '#FFA500'],
    ['rapat', '#000000'],
    ['toString', '#000000'],
  ])('%s is drawn %s', (kind, colour) => {
    expect(getColorByEventType(kind)).toBe(colour);
  });
});
