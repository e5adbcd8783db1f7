/*
 * Runs the attendance screen's rules as plain function calls on literal inputs, with the time
 * passed in as a number. Most cases sit in tables whose rows pair an input with its exact result.
 * The shift cases go through shiftChoices and then preselectShift, because a selection's index
 * counts places in the combined list, not in one day's own. No test changes shared state, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECK_IN_NOT_ALLOWED,
  NO_POSITION,
  RADIUS_OUTSIDE,
  breakTap,
  generateTextRehatButton,
  masukTap,
  minutesSince,
  preselectShift,
  shiftBadge,
  shiftChoices,
} from './absensi_data';
import type { ShiftObject } from './absensi_parse';

/**
 * The preselection compares only id and duration, so the other fields are fixed fillers.
 */
const shift = (id: number, duration: number): ShiftObject => ({
  id,
  nama_shift: `S${id}`,
  jam_masuk: null,
  jam_keluar: null,
  state: 1,
  duration,
  duration_text: null,
});

describe('preselectShift', () => {
  // [yesterday's (id, duration)], [today's], the selection (place, id, yesterday)
  it.each([
    {
      name: 'the smallest duration of either list',
      yesterday: [[7, 30]],
      today: [
        [9, 10],
        [4, 10],
      ],
      want: [2, 4, false],
    },
    { name: 'a full tie goes to yesterday', yesterday: [[5, 20]], today: [[5, 20]], want: [0, 5, true] },
    {
      name: 'equal durations: the smaller id',
      yesterday: [],
      today: [
        [8, 15],
        [3, 15],
        [6, 15],
      ],
      want: [1, 3, false],
    },
    { name: 'a missing duration (0) beats every positive one', yesterday: [[1, 5]], today: [[2, 0]], want: [1, 2, false] },
    {
      name: "only yesterday's list",
      yesterday: [
        [3, 40],
        [2, 40],
      ],
      today: [],
      want: [1, 2, true],
    },
  ])('$name', ({ yesterday, today, want }) => {
    // Today is the first argument although yesterday's entries lead the result. The first row
    // becomes 7/30, 9/10, 4/10 (id/duration): 9 takes the lead by duration, then 4 ties with it
    // and wins by id, at index 2.
    const choices = shiftChoices(
      today.map(([id, d]) => shift(id, d)),
      yesterday.map(([id, d]) => shift(id, d)),
    );
    // In the full tie both ids are 5, so only the index and kemarin show which day won.
    expect(preselectShift(choices)).toEqual({ index: want[0], id: want[1], kemarin: want[2] });
  });

  it('has nothing to select in empty lists, and lists yesterday first', () => {
    expect(preselectShift(shiftChoices([], []))).toBeNull();
    expect(shiftChoices([shift(1, 0)], [shift(2, 0)]).map((c) => [c.value.id, c.source])).toEqual([
      [2, 'kemarin'],
      [1, 'hari_ini'],
    ]);
  });
});

describe('shiftBadge', () => {
  // States 0 and 4 have no table entry, and null is caught before the lookup; all three end in the
  // same empty badge.
  it.each([
    [1, 'Belum Terlambat', '#4AA231'],
    [2, 'Terlambat', '#D9534F'],
    [3, 'Lembur', '#F0AD4E'],
    [0, '', '#000000'],
    [4, '', '#000000'],
    [null, '', '#000000'],
  ])('state %s: "%s" in %s', (state, text, color) => {
    expect(shiftBadge(state)).toEqual({ text, color });
  });
});

describe('masukTap', () => {
  // Unchanged, this state checks in; a row names only what departs from it. The rows fix the
  // priority of reasons: no position, then not allowed, then outside.
  const base = { isInsideRadius: true, isAllowAbsenMasuk: true, hasPosition: true, radiusMessage: RADIUS_OUTSIDE };
  it.each([
    ['inside and allowed', {}, { kind: 'checkIn' }],
    // The verdict came from the stored check-in point and the fresh read failed.
    ['inside and allowed with no position', { hasPosition: false }, { kind: 'message', text: NO_POSITION }],
    ['outside', { isInsideRadius: false }, { kind: 'message', text: RADIUS_OUTSIDE }],
    ['outside with no position', { isInsideRadius: false, hasPosition: false }, { kind: 'message', text: NO_POSITION }],
    ['not allowed', { isAllowAbsenMasuk: false }, { kind: 'message', text: CHECK_IN_NOT_ALLOWED }],
    ['not allowed and outside', { isAllowAbsenMasuk: false, isInsideRadius: false }, { kind: 'message', text: CHECK_IN_NOT_ALLOWED }],
    ['not allowed with no position', { isAllowAbsenMasuk: false, hasPosition: false }, { kind: 'message', text: NO_POSITION }],
  ])('%s', (_name, over, want) => {
    expect(masukTap({ ...base, ...over })).toEqual(want);
  });
});

describe('the break button', () => {
  // The minutes text appears only for states 1 and 2.
  it.each([
    [0, 'play', '#2196F3', 'Mulai Rehat'],
    [1, 'stop', '#F44336', 'Selesai Rehat (1 Jam 5 Menit)'],
    [2, 'check', '#9E9E9E', 'Telah Rehat (1 Jam 5 Menit)'],
    [7, 'pause', '#000000', 'Unknown'],
  ])('status %d: %s %s "%s"', (status, icon, color, caption) => {
    expect(generateTextRehatButton(status, '1 Jam 5 Menit')).toEqual({ icon, color, caption });
  });

  // The code is not the status: 0 asks with '2' and 1 with '3', the keys STATE_PROGRESS uses for
  // starting and ending a break.
  it.each([
    [0, { kind: 'confirm', question: 'Apakah Anda yakin ingin memulai rehat?', code: '2' }],
    [1, { kind: 'confirm', question: 'Apakah Anda yakin ingin menyelesaikan rehat presensi?', code: '3' }],
    [2, { kind: 'message', text: 'Anda sudah melakukan rehat presensi' }],
    [3, { kind: 'message', text: 'Status Tidak diketahui' }],
  ])('a tap at status %d', (status, want) => {
    expect(breakTap(status)).toEqual(want);
  });

  it('counts whole minutes from the reference time, however late the tick comes', () => {
    // Months count from 0, so 3 is April; UTC keeps the value independent of the machine's time
    // zone.
    const reply = Date.UTC(2024, 3, 22, 10, 0);
    // "waktu_menit_rehat" 65 at the reply: the reference is 65 minutes before it.
    const reference = reply - 65 * 60_000;
    expect(minutesSince(reference, reply)).toBe(65);
    // One millisecond short of minute 66 still counts 65, since the division is floored.
    expect(minutesSince(reference, reply + 59_999)).toBe(65);
    expect(minutesSince(reference, reply + 70 * 60_000)).toBe(135);
  });
});
