/*
 * Checks the rules behind the meeting lists with plain values, without drawing anything. The dates
 * go through three text forms, the field's, the request's and the header's, and the period cases
 * pass a fixed `now`, so the results do not depend on the day of the run. The reply cases cover
 * the parsing module, whose rows the heading and time line rules later work on.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeFirst,
  defaultPeriod,
  generateMeetingStatus,
  headerDate,
  listMeetingFields,
  pickerInitialRange,
  requestDate,
  rowMarks,
} from './meeting_list_data';
import { readListMeetingReply } from './meeting_list_parse';

describe('the period', () => {
  // With days 26 to 25, 20 March lies before the start day, so the period began on 26 February; 27
  // March already belongs to the next one. The picker ends with the period unless that end has
  // passed: days 1 to 5 on 10 May end on 5 May, so the picker goes to 10 May.
  it.each([
    ['1', '31', new Date(2024, 2, 15, 9), '01-03-2024', '31-03-2024', '2024-03-31'],
    ['26', '25', new Date(2024, 2, 20, 9), '26-02-2024', '25-03-2024', '2024-03-25'],
    ['26', '25', new Date(2024, 2, 27, 9), '26-03-2024', '25-04-2024', '2024-04-25'],
    ['31', '30', new Date(2024, 4, 10, 9), '30-04-2024', '30-05-2024', '2024-05-30'],
    ['1', '5', new Date(2024, 4, 10, 9), '01-05-2024', '05-05-2024', '2024-05-10'],
    ['1', '31', new Date(2024, 1, 10, 9), '01-02-2024', '29-02-2024', '2024-02-29'],
    ['10', '5', new Date(2024, 0, 8, 9), '10-12-2023', '05-01-2024', '2024-01-08'],
  ])('days %s to %s on %s: %s to %s, picker to %s', (a, b, now, start, end, last) => {
    expect(defaultPeriod(a, b, now)).toEqual({ start, end, pickerLastDate: last });
  });

  it('rewrites a field date for the request and refuses one that is not three parts', () => {
    expect(requestDate('05-03-2024')).toBe('2024-03-05');
    expect(() => requestDate('2024/03/05')).toThrow(/dd-MM-yyyy/);
  });

  it.each([
    ['01-04-2024', "01 Apr '24"],
    ['17-08-2025', "17 Agu '25"],
    ['31-12-1999', "31 Des '99"],
  ])('heads %s as %s', (dmy, text) => {
    expect(headerDate(dmy)).toBe(text);
  });

  // Only equal days move the start: 5 March twice opens from 4 March. An empty field gives no
  // range at all.
  it('opens the picker one day earlier when both fields hold one day', () => {
    expect(pickerInitialRange('05-03-2024', '05-03-2024')).toEqual({ from: '2024-03-04', to: '2024-03-05' });
    expect(pickerInitialRange('01-03-2024', '01-04-2024')).toEqual({ from: '2024-03-01', to: '2024-04-01' });
    expect(pickerInitialRange('', '01-04-2024')).toBeNull();
  });
});

describe('list_meeting', () => {
  it('sends the members in order, the key as null when absent', () => {
    const fields = listMeetingFields({ pegawai: '101', page: 3, periodStart: '01-04-2024', periodEnd: '30-04-2024', key: null });
    // Compared as text because toEqual ignores the order of members. It also shows that the null
    // key stays in the body, where undefined would be left out by JSON.stringify.
    expect(JSON.stringify(fields)).toBe(
      '{"pegawai":"101","limit":10,"page":3,"dari_tanggal":"2024-04-01","sampai_tanggal":"2024-04-30","key":null}',
    );
  });

  it('reads rows with null texts as "", 99 with its notice, another or missing status with nothing more', () => {
    // The notice sent along with status 1 is dropped, as it is read only with 99.
    const row = { id: 7, start_at: '2024-04-19T10:00:00.000+07:00', judul_meeting: null, laporan_meeting: null, keterangan: 'k', flag: 2 };
    expect(readListMeetingReply({ status: 1, user_meetings: [row], notice: 'x' })).toEqual({
      status: 1,
      notice: null,
      userMeetings: [
        { id: 7, start_at: '2024-04-19T10:00:00.000+07:00', judul_meeting: '', laporan_meeting: '', keterangan: 'k', flag: 2 },
      ],
    });
    expect(readListMeetingReply({ status: 99, notice: 'Sesi habis' })).toEqual({ status: 99, notice: 'Sesi habis', userMeetings: null });
    // The 5 in place of a list does not fail here, because the rows are looked at only with status
    // 1.
    expect(readListMeetingReply({ user_meetings: 5 })).toEqual({ status: null, notice: null, userMeetings: null });
  });

  // One bad row fails the whole reply, and each message names the member at fault. Numbers sent as
  // text are refused, not converted.
  it.each([
    ['a status that is no whole number', { status: '1' }, /"status"/],
    ['status 1 without rows', { status: 1 }, /"user_meetings" is missing/],
    ['a row without id', { status: 1, user_meetings: [{ start_at: 'x', flag: 0 }] }, /"id" is missing/],
    ['a row whose flag is text', { status: 1, user_meetings: [{ id: 1, start_at: 'x', flag: '0' }] }, /"flag"/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => readListMeetingReply(json)).toThrow(message);
  });
});

describe('rows', () => {
  it.each([
    [0, 'Baru', '#5DCE3D'],
    [1, 'Sedang Dimulai', '#F0AD4E'],
    [2, 'Selesai', '#4AAAF7'],
    [3, 'Dibatalkan', '#D9534F'],
    [7, '', '#000000'],
    [-1, '', '#000000'],
  ])('flag %i is %j in %s', (flag, text, color) => {
    expect(generateMeetingStatus(flag)).toEqual({ text, color });
  });

  // An upper-cased character can become two, as ß does, so the result may be longer than the text.
  it.each([
    ['follow up', 'Follow up'],
    ['Rapat', 'Rapat'],
    ['', ''],
    ['ßaru', 'SSaru'],
  ])('capitalizes %j as %j', (text, out) => {
    expect(capitalizeFirst(text)).toBe(out);
  });

  it('heads a row when its month name changes, not its year, and draws the line within a month', () => {
    const at = (d: string) => ({ start_at: `${d}T10:00:00.000+07:00` });
    // April, April, March, March of the year before, January: the fourth row gets no heading,
    // since its month name equals the third's. The last row has no line below because no row
    // follows.
    const marks = rowMarks([at('2024-04-19'), at('2024-04-02'), at('2024-03-30'), at('2023-03-01'), at('2023-01-05')]);
    expect(marks).toEqual([
      { heading: true, lineAbove: false, lineBelow: true },
      { heading: false, lineAbove: true, lineBelow: false },
      { heading: true, lineAbove: false, lineBelow: true },
      { heading: false, lineAbove: true, lineBelow: false },
      { heading: true, lineAbove: false, lineBelow: false },
    ]);
  });
});
