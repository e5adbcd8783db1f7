/*
 * Follows attendance counts from reply to ring: the rincian helper parses a reply, ring picks a
 * spec out of ringSections, and ringOf turns the two into label, centre text and fill. Two tables
 * then cover the edges of ringPercent and the wrongly typed members that must raise
 * FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../helper/api_errors';
import { PostStatistikPresensi, type RincianPresensi } from './statistik_presensi_parse';
import { rataRataLemburJam, ringOf, ringPercent, ringSections } from './statistik_presensi_data';

/**
 * Counts left out here, such as jumlah_cuti, come out of the parse as 0. Overrides are applied
 * before parsing, so they pass through the same type checks as a reply.
 */
const rincian = (over: Record<string, unknown> = {}): RincianPresensi =>
  PostStatistikPresensi.fromjson({
    status: 1,
    rincian_presensi: {
      jumlah_hadir: 19,
      max_jumlah_hadir: 21,
      jumlah_alpa: 2,
      max_jumlah_alpa: 4,
      max_jumlah_cuti: 30,
      jumlah_terlambat: 3,
      jumlah_terlambat_menit: 45,
      max_jumlah_terlambat: 19,
      rata_rata_lembur: 90,
      max_rata_rata_lembur: 240,
      satuan_terlambat_text: 'Kali',
      ...over,
    },
  }).rincian!;

/**
 * Matches on the start of the label because some labels go on with a line of minutes. The label
 * must belong to some ring, or ringOf gets undefined.
 */
const ring = (label: string, r = rincian()) => {
  const spec = ringSections.flatMap((s) => s.rings).find((x) => x.label(r).startsWith(label))!;
  return ringOf(spec, r);
};

describe('the rings', () => {
  it('stand in four sections in the screen order, the top pair larger', () => {
    const r = rincian();
    expect(ringSections.map((s) => [s.heading, s.radius, s.valueFontSize, s.rings.map((x) => x.label(r).split('\n')[0])])).toEqual([
      [null, 80, 14, ['Hadir', 'Total Libur']],
      ['Detail Kehadiran', 60, 10, ['Terlambat', 'Lembur', 'Rata-Rata Lembur']],
      ['Detail Libur', 60, 10, ['Alpa', 'Sakit', 'Izin', 'Cuti']],
      ['Detail Rehat', 60, 10, ['Rehat Lebih', 'Tidak Rehat']],
    ]);
  });

  it('fill count over maximum, each by its own maximum, and show the count and its unit', () => {
    expect(ring('Alpa')).toMatchObject({ center: '2 Hari', percent: 0.5, colors: ['#F44336'] });
    expect(ring('Terlambat')).toMatchObject({ label: 'Terlambat\n(45 Menit)', center: '3 Kali', percent: 3 / 19 });
    expect(ring('Cuti')).toMatchObject({ center: '0 Hari', percent: 0 });
    // 25 of 21 gives about 1.19: the fill is not capped at 1.
    expect(ring('Hadir', rincian({ jumlah_hadir: 25 })).percent).toBeCloseTo(25 / 21);
  });

  it('shows the average overtime in whole hours, filled by its minutes', () => {
    // 90 / 60 = 1.5 rounds to 2 hours for the centre, while the fill keeps the minutes: 90 / 240 =
    // 0.375.
    expect(ring('Rata-Rata Lembur')).toMatchObject({ center: '2 Jam', percent: 90 / 240 });
    expect(ring('Rata-Rata Lembur', rincian({ rata_rata_lembur: 89 })).center).toBe('1 Jam');
    expect([150, 149, 0].map(rataRataLemburJam)).toEqual([3, 2, 0]);
  });

  it.each([
    [0, 5, 0],
    [0.5, 5, 0],
    [1, 4, 0.25],
    [6, 4, 1.5],
    [1, 0, 0],
  ])('%d of %d fills %d', (value, max, percent) => {
    // A value of 0.5 is below one whole count and gives 0; a maximum of 0 gives 0 instead of
    // Infinity.
    expect(ringPercent(value, max)).toBe(percent);
  });

  it.each([
    ['a count as text', { rincian_presensi: { jumlah_hadir: '3' } }],
    ['a unit as a number', { rincian_presensi: { satuan_lembur_text: 1 } }],
    ['"rincian_presensi" that is no object', { rincian_presensi: [] }],
    ['a message that is no text', { message: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => PostStatistikPresensi.fromjson({ status: 1, ...json })).toThrow(FormatException);
  });
});
