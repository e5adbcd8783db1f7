/*
 * Checks the rules that turn server rows into display values, using small rows that hold just the
 * members a rule reads. The first groups cover hours as minutes or text and the reading of a
 * reply; the later ones cover the month timeline, the badges and the day detail. Members are often
 * left out on purpose, since an absent value has its own result in many of these functions.
 * Nothing is shared between tests but constant inputs, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../helper/api_errors';
import { RiwayatReply } from './riwayat_presensi_parse';
import {
  checkShowLog,
  detailSummary,
  hoursToMinutes,
  joinsNext,
  logText,
  opensMonth,
  reportsText,
  rowBadges,
  sessionHeader,
  summaryCardHeight,
  totalJamText,
} from './riwayat_presensi_data';
import { convertMinutesToHoursAndMinutes } from '../../../../global_method';

describe('hours as minutes', () => {
  // The cases separate floating-point noise from real fractions. 8.2 × 60 lands just under 492 and
  // counts as 492, while 7.99 × 60 = 479.4 and 9.08 × 60 = 544.8 lose their remainder. 0.01 hours
  // are 0.6 minutes and give 0, where plain rounding would give 1.
  it.each([
    [8.2, 492, '8 Jam 12 Menit'],
    [2.05, 123, '2 Jam 3 Menit'],
    [4.1, 246, '4 Jam 6 Menit'],
    [8.45, 507, '8 Jam 27 Menit'],
    [7.99, 479, '7 Jam 59 Menit'],
    [0.01, 0, '0 Menit'],
    [0, 0, '0 Menit'],
    [9.08, 544, '9 Jam 4 Menit'],
  ])('%d hours are %d minutes, "%s"', (hours, minutes, text) => {
    expect(hoursToMinutes(hours)).toBe(minutes);
    expect(convertMinutesToHoursAndMinutes(hoursToMinutes(hours))).toBe(text);
  });

  // Zero and null differ: 0 is a known "0.0 Jam", null a dash. Whole results get their ".0" added,
  // as 8 does.
  it.each([
    [8, '8.0 Jam'],
    [7.5, '7.5 Jam'],
    [7.45, '7.5 Jam'],
    [9.08, '9.1 Jam'],
    [0, '0.0 Jam'],
    [null, '- Jam'],
  ])('"total_jam" %s shows %s', (hours, text) => {
    expect(totalJamText(hours)).toBe(text);
  });
});

describe('RiwayatReply', () => {
  it('keeps the rows as sent and the total as text', () => {
    // The nested `extra` member is there to show that a row passes through with members the screen
    // does not use.
    const row = { tanggal: '2024-04-19', extra: { a: 1 } };
    expect(RiwayatReply.fromjson({ status: 1, absensis: [row], total_est_pendapatan: 1250.5 })).toEqual({
      status: 1,
      notice: null,
      absensis: [row],
      totalEstPendapatan: '1250.5',
    });
    // Rows may be missing when the status is not 1; the table below shows that status 1 demands
    // them.
    expect(RiwayatReply.fromjson({ status: 99, notice: 'Sesi berakhir' })).toMatchObject({ absensis: null, totalEstPendapatan: null });
  });

  it.each([
    ['a text status', { status: '1', absensis: [] }],
    ['rows that are no list', { status: 1, absensis: {} }],
    ['a status 1 without rows', { status: 1 }],
  ])('fails on %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => RiwayatReply.fromjson(json)).toThrow(FormatException);
  });
});

describe('the rows', () => {
  const rows = ['2024-04-19', '2024-04-02', '2024-03-29', '2024-03-28'].map((tanggal) => ({ tanggal }));
  // `opensMonth` looks at the row before, `joinsNext` at the row after. The results match here
  // only because each month has exactly two rows: index 1 ends April, index 2 opens March, and
  // index 3 has no next row.
  it('opens a month heading at the first row and at a new month, and joins rows of one month', () => {
    expect(rows.map((_, i) => opensMonth(rows, i))).toEqual([true, false, true, false]);
    expect(rows.map((_, i) => joinsNext(rows, i))).toEqual([true, false, true, false]);
  });

  // A null report list adds nothing, not even a line break, and the last report keeps its trailing
  // one.
  it('joins every report of every session, each followed by a line break', () => {
    const row = {
      absensi_details: [
        { absensi_laporans: [{ laporan: 'a' }, { laporan: 'b' }] },
        { absensi_laporans: [{ laporan: 'c' }] },
        { absensi_laporans: null },
      ],
    };
    expect(reportsText(row)).toBe('a\nb\nc\n');
  });

  // The empty row shows that an absent flag and absent overtime hours both mean no badge.
  it.each([
    [
      { is_late: true, total_jam_lembur: 1.5 },
      { terlambat: true, lembur: true },
    ],
    [
      { is_late: false, total_jam_lembur: 0 },
      { terlambat: false, lembur: false },
    ],
    [{}, { terlambat: false, lembur: false }],
  ])('badges of %j', (row, badges) => {
    expect(rowBadges(row)).toEqual(badges);
  });
});

describe('the day detail', () => {
  // After the row come late, break fine, card height and minutes. One late minute is enough for a
  // fine row: 140 + 60 = 200, and both fines give 260.
  it.each([
    [{ total_jam: 8, total_waktu_terlambat_menit: 0, total_menit_denda_rehat: 0 }, false, false, 140, 480],
    [{ total_jam: 8.2, total_waktu_terlambat_menit: 1, total_menit_denda_rehat: 0 }, true, false, 200, 492],
    [{ total_jam: 7.99, total_waktu_terlambat_menit: 25, total_menit_denda_rehat: 35 }, true, true, 260, 479],
  ])('%j', (row, isLate, hasBreakFine, height, minutes) => {
    const s = detailSummary(row);
    expect([s.isLate, s.hasBreakFine, s.hasFine, summaryCardHeight(s), s.totalMinutes]).toEqual([
      isLate,
      hasBreakFine,
      isLate || hasBreakFine,
      height,
      minutes,
    ]);
  });

  const stamp = (hhmm: string) => `2024-04-18T${hhmm}:00.000+07:00`;

  // The choice rests on comparing the two start stamps as text: equal ones put overtime in the
  // header, different ones give it a row.
  it('shows overtime begun with the check-in in the header, later overtime in its own row', () => {
    const fromCheckIn = sessionHeader({
      is_lembur: true,
      waktu_masuk: stamp('09:00'),
      waktu_keluar: stamp('13:00'),
      waktu_masuk_lembur: stamp('09:00'),
      waktu_keluar_lembur: stamp('13:00'),
      total_jam_kerja: 4,
      est_pendapatan: '150000.0',
    });
    expect(fromCheckIn).toMatchObject({
      overtimeFromCheckIn: true,
      times: '09:00 - 13:00',
      overtimeRow: null,
      lembur: true,
      duration: '4 Jam 0 Menit',
      earnings: 'Rp150.000,00',
    });
    // Here 17:00 differs from 08:00, so the header keeps check-in to check-out. The missing
    // `total_jam_kerja` counts as 0 minutes, and earnings of "0.0" become null.
    const later = sessionHeader({
      is_lembur: true,
      waktu_masuk: stamp('08:00'),
      waktu_keluar: stamp('18:30'),
      waktu_masuk_lembur: stamp('17:00'),
      waktu_keluar_lembur: stamp('18:30'),
      est_pendapatan: '0.0',
    });
    expect(later).toMatchObject({
      overtimeFromCheckIn: false,
      times: '08:00 - 18:30',
      overtimeRow: '17:00 - 18:30',
      duration: '0 Menit',
      earnings: null,
    });
    // Without a check-out the separator stays, with its trailing space.
    expect(sessionHeader({ waktu_masuk: stamp('08:00') }).times).toBe('08:00 - ');
  });

  it('shows the change log only for changed times, and lists each with its first-recorded time', () => {
    const same = {
      waktu_masuk: stamp('08:00'),
      waktu_masuk_log: stamp('08:00'),
      waktu_keluar: stamp('17:00'),
      waktu_keluar_log: stamp('17:00'),
    };
    expect(checkShowLog(same)).toBe(false);
    // A check-in without its recorded counterpart ends the check at once, so nothing counts as
    // changed.
    expect(checkShowLog({ waktu_masuk: stamp('08:00') })).toBe(false);
    const changed = { ...same, waktu_masuk_log: stamp('07:55') };
    expect(checkShowLog(changed)).toBe(true);
    // The bubble lists the recorded 07:55, not the present 08:00, and leaves out the unchanged
    // check-out.
    expect(logText(changed)).toBe('Waktu absen sebelum dirubah\n\nWaktu masuk : 07:55');
    // Overtime times count only for an overtime entry; a changed time without its record is not listed.
    const overtime = {
      ...same,
      waktu_masuk_lembur: stamp('17:00'),
      waktu_masuk_lembur_log: stamp('17:10'),
      waktu_keluar_lembur: stamp('18:00'),
    };
    expect(checkShowLog(overtime)).toBe(false);
    expect(checkShowLog({ ...overtime, is_lembur: true })).toBe(true);
    // Check-out is now 17:30 against a recorded 17:00, so it is listed. The overtime end of 18:00
    // has no record and is skipped, although it counts as different.
    expect(logText({ ...overtime, is_lembur: true, waktu_keluar: stamp('17:30') })).toBe(
      'Waktu absen sebelum dirubah\n\nWaktu keluar : 17:00\nWaktu masuk lembur : 17:10',
    );
  });
});
