// The statistics screen's rings, sections and summary, from the reply's counts. No UI imports.
import { roundHalfAwayFromZero } from '../../../../helper/decimal';
import type { CountKey, RincianPresensi, UnitKey } from './statistik_presensi_parse';

const TEN_COLOURS = ['#2196F3', '#FFEB3B', '#4CAF50', '#F44336', '#9C27B0', '#00BCD4', '#FF9800', '#3F51B5', '#CDDC39', '#009688'];
const RED = ['#F44336'];
const AMBER = ['#FFC107'];

export interface RingSpec {
  label: (r: RincianPresensi) => string;
  value: CountKey;
  max: CountKey;
  /** A unit name, or the reply member holding it. */
  unit: string | { member: UnitKey };
  colors: readonly string[];
  /** The centre's own text instead of the value ("Rata-Rata Lembur"). */
  centerText?: (r: RincianPresensi) => string;
}

export interface RingSection {
  /** None for the top pair. */
  heading: string | null;
  radius: number;
  valueFontSize: number;
  rings: readonly RingSpec[];
}

const fixed = (text: string) => () => text;
const withMinutes = (name: string, key: CountKey) => (r: RincianPresensi) => `${name}\n(${r[key]} Menit)`;

/** Minutes of average overtime as whole hours, halves away from zero: 150 → 3, 149 → 2. */
export function rataRataLemburJam(minutes: number): number {
  return roundHalfAwayFromZero(minutes / 60);
}

export const ringSections: readonly RingSection[] = [
  {
    heading: null,
    radius: 80,
    valueFontSize: 14,
    rings: [
      { label: fixed('Hadir'), value: 'jumlah_hadir', max: 'max_jumlah_hadir', unit: 'Hari', colors: TEN_COLOURS },
      { label: fixed('Total Libur'), value: 'jumlah_libur', max: 'max_jumlah_libur', unit: 'Hari', colors: TEN_COLOURS },
    ],
  },
  {
    heading: 'Detail Kehadiran',
    radius: 60,
    valueFontSize: 10,
    rings: [
      {
        label: withMinutes('Terlambat', 'jumlah_terlambat_menit'),
        value: 'jumlah_terlambat',
        max: 'max_jumlah_terlambat',
        unit: { member: 'satuan_terlambat_text' },
        colors: RED,
      },
      {
        label: withMinutes('Lembur', 'jumlah_lembur_menit'),
        value: 'jumlah_lembur',
        max: 'max_jumlah_lembur',
        unit: { member: 'satuan_lembur_text' },
        colors: AMBER,
      },
      {
        label: fixed('Rata-Rata Lembur'),
        value: 'rata_rata_lembur',
        max: 'max_rata_rata_lembur',
        unit: 'Jam',
        colors: AMBER,
        centerText: (r) => String(rataRataLemburJam(r.rata_rata_lembur)),
      },
    ],
  },
  {
    heading: 'Detail Libur',
    radius: 60,
    valueFontSize: 10,
    rings: [
      { label: fixed('Alpa'), value: 'jumlah_alpa', max: 'max_jumlah_alpa', unit: 'Hari', colors: RED },
      { label: fixed('Sakit'), value: 'jumlah_sakit', max: 'max_jumlah_sakit', unit: 'Hari', colors: AMBER },
      { label: fixed('Izin'), value: 'jumlah_izin', max: 'max_jumlah_izin', unit: 'Hari', colors: TEN_COLOURS },
      { label: fixed('Cuti'), value: 'jumlah_cuti', max: 'max_jumlah_cuti', unit: 'Hari', colors: TEN_COLOURS },
    ],
  },
  {
    heading: 'Detail Rehat',
    radius: 60,
    valueFontSize: 10,
    rings: [
      {
        label: withMinutes('Rehat Lebih', 'jumlah_istirahat_lebih_menit'),
        value: 'jumlah_istirahat_lebih',
        max: 'max_jumlah_istirahat_lebih',
        unit: { member: 'satuan_rehat_lebih_text' },
        colors: AMBER,
      },
      {
        label: fixed('Tidak Rehat'),
        value: 'jumlah_tidak_istirahat',
        max: 'max_jumlah_tidak_istirahat',
        unit: { member: 'satuan_tidak_rehat_text' },
        colors: AMBER,
      },
    ],
  },
];

export interface Ring {
  label: string;
  /** The centre: the value (or the ring's own text), a blank and the unit. */
  center: string;
  /** 0 below a count of 1; else count over maximum (above 1 when the count exceeds it; 0 for a maximum of 0). */
  percent: number;
  colors: readonly string[];
}

export function ringPercent(value: number, max: number): number {
  if (value < 1) return 0;
  return max > 0 ? value / max : 0;
}

export function ringOf(spec: RingSpec, r: RincianPresensi): Ring {
  const unit = typeof spec.unit === 'string' ? spec.unit : r[spec.unit.member];
  const center = spec.centerText?.(r) || String(r[spec.value]);
  return { label: spec.label(r), center: `${center} ${unit}`, percent: ringPercent(r[spec.value], r[spec.max]), colors: spec.colors };
}
