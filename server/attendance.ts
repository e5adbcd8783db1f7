// Attendance and profile: the attendance days and the daily reports. The home page reads both.

import type { SimModule } from './api.ts';
import { minutesOf, stamp, weekday, ymd } from './dates.ts';
import { attendancePlans, reports } from './fixtures/attendance.ts';

export interface AttendanceDay {
  pegawai: string;
  tanggal: string;
  masuk: string;
  keluar: string | null;
  /** Worked minutes, break excluded; 0 while not checked out. */
  kerja_menit: number;
  terlambat_menit: number;
  lembur_menit: number;
}

export interface DailyReport {
  id: number;
  pegawai: string;
  created_at: string;
  updated_at: string;
  laporan: string;
}

declare module './state.ts' {
  interface SimState {
    attendance: AttendanceDay[];
    reports: DailyReport[];
  }
}

export const attendanceModule: SimModule = {
  name: 'attendance',
  seed({ today, base, at }) {
    const { company } = base;
    const holidays = new Set(base.holidays.map((h) => h.tanggal));
    const attendance: AttendanceDay[] = [];
    for (const plan of attendancePlans) {
      const late = new Map(plan.terlambat);
      const overtime = new Map(plan.lembur);
      for (let offset = plan.dari_hari; offset < 0; offset++) {
        const day = today + offset;
        const date = ymd(day);
        if (!company.hari_kerja.includes(weekday(day))) continue;
        if (holidays.has(date) || plan.tidak_hadir.includes(offset)) continue;
        const lateMin = late.get(offset) ?? 0;
        const extra = overtime.get(offset) ?? 0;
        const inMin = minutesOf(plan.masuk) + lateMin;
        const outMin = minutesOf(plan.keluar) + extra;
        attendance.push({
          pegawai: plan.pegawai,
          tanggal: date,
          masuk: stamp(day, inMin, company.zona_waktu),
          keluar: stamp(day, outMin, company.zona_waktu),
          kerja_menit: outMin - inMin - company.istirahat_menit,
          terlambat_menit: lateMin,
          lembur_menit: extra,
        });
      }
    }
    return {
      attendance,
      reports: reports.map((r) => ({
        id: r.id,
        pegawai: r.pegawai,
        created_at: at(r.hari, r.jam),
        updated_at: at(r.hari, r.jam, r.diubah_menit),
        laporan: r.laporan,
      })),
    };
  },
};
