// The simulator's one in-memory world, and how it is built from server/fixtures/.
// Fixtures place dated things by day offset from "today" (0 = today, -1 = yesterday), so the
// same seed serves any date a test pins with /__sim/reset {"today": "yyyy-MM-dd"}.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { compact, type Day, minutesOf, stamp, todayAt, weekday, ymd } from './dates.ts';
import type { JsonObject } from './json.ts';
import { money } from './json.ts';
import { DEFAULT_PIN } from './settings.ts';
import { appVersion, company, holidays } from './fixtures/company.ts';
import { employees } from './fixtures/employees.ts';
import { attendancePlans } from './fixtures/attendance.ts';
import { leaves } from './fixtures/leaves.ts';
import { meetings, reports } from './fixtures/activity.ts';
import { brands, categories, customerTypes, customers, paymentTerms, shippers, subcategories } from './fixtures/master.ts';
import { sales } from './fixtures/sales.ts';

// ---- fixture shapes ----

export interface Company {
  id: number;
  nama: string;
  /** Offset of the company's wall clock, written into every time stamp. */
  zona_waktu: string;
  /** Working weekdays, 0 = Sunday. */
  hari_kerja: number[];
  jam_kerja_per_hari: number;
  istirahat_menit: number;
  /** The reference the overtime ring is drawn against, in hours per period. */
  batas_lembur_jam: number;
}

export interface HolidayFixture {
  hari: number;
  nama: string;
}

/** Rights as the back office grants them. Receivables and sales orders follow "is_sales". */
export interface Rights {
  is_sales: boolean;
  show_omzet_sales: boolean;
  can_manage_pesanan_penjualan: boolean;
  allow_show_produk_pegawai: boolean;
  can_approve_izin_cuti_pegawai: boolean;
}

export interface EmployeeFixture {
  /** Short name for files and tests: .tmp/login-codes/<slug>.png */
  slug: string;
  /** The employee id the app stores as "Pegawai" and sends as "pegawai". */
  pegawai: string;
  nip: string;
  token: string;
  nama: string;
  email: string;
  /** Who approves this employee's leave (a "pegawai" id). */
  atasan: string | null;
  is_required_laporan_harian: boolean;
  /** A PIN already chosen; absent means the employee still has the default PIN. */
  pin?: string;
  rights: Rights;
}

export interface AttendancePlan {
  pegawai: string;
  /** First day with records (negative offset); records run up to yesterday. */
  dari_hari: number;
  masuk: string;
  keluar: string;
  /** Working days without a check-in. */
  tidak_hadir: number[];
  /** [day offset, minutes late] */
  terlambat: [number, number][];
  /** [day offset, minutes of overtime] */
  lembur: [number, number][];
}

export type LeaveKind = 'izin' | 'cuti' | 'sakit';
export type LeaveStatus = 'menunggu' | 'disetujui' | 'ditolak' | 'dibatalkan';

export interface LeaveFixture {
  id: number;
  pegawai: string;
  flag_event: LeaveKind;
  dari: number;
  sampai: number;
  keterangan: string;
  status: LeaveStatus;
  jenis_cuti: 'berbayar' | 'tidak_berbayar' | '';
  status_absen: 'dapat' | 'dilarang';
  approval_keterangan: string;
  /** Day offset the request was made. */
  diajukan: number;
  /** Day offset it was approved or rejected. */
  diproses?: number;
}

export interface ReportFixture {
  id: number;
  pegawai: string;
  hari: number;
  jam: string;
  /** Minutes after creation the report was last edited. */
  diubah_menit: number;
  laporan: string;
}

export interface MeetingFixture {
  id: number;
  pegawai: string;
  hari: number;
  jam: string;
  diubah_menit: number;
  judul: string;
  laporan_meeting: string;
}

export interface NamedEntry {
  id: number;
  nama: string;
}

export interface SubcategoryFixture extends NamedEntry {
  kategori: number;
}

export interface PaymentTermFixture extends NamedEntry {
  hari: number;
}

export interface CustomerFixture extends NamedEntry {
  jenis_pelanggan: number | null;
  alamat: string | null;
  no_hp: string;
  no_tlp: string;
  email: string;
}

export interface SaleLineFixture {
  produk: string;
  jumlah: number;
  harga: number;
  /** Discount per unit; null: the back office left the field empty. */
  diskon: number | null;
  sn?: string;
}

export interface SaleFixture {
  id: number;
  /** The salesperson's "pegawai" id. */
  sales: string;
  hari: number;
  jam: string;
  pelanggan: number | null;
  /** "1" normal, "2" cancelled, "3" partly returned, "4" fully returned */
  flag: '1' | '2' | '3' | '4';
  is_lunas: boolean;
  uang_muka: number;
  jml_tamu: number;
  gudang: string;
  outlet: string;
  /** VAT rate; 0 for none. */
  ppn: number;
  include_ppn: boolean;
  beban_angkut: number;
  potongan: number;
  cash_back: number;
  lines: SaleLineFixture[];
  tipe_penjualan: string;
  termin: string;
  kas: string;
  kas2: string;
}

// ---- state shapes ----

export interface PinHash {
  salt: string;
  hash: string;
}

export interface Employee extends Omit<EmployeeFixture, 'pin'> {
  /** The key sent at the latest accepted login; null before any. */
  key: string | null;
  pin: PinHash;
}

export interface Holiday {
  tanggal: string;
  nama: string;
}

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

export interface Leave extends Omit<LeaveFixture, 'dari' | 'sampai' | 'diajukan' | 'diproses'> {
  approver: string | null;
  start_date: string;
  end_date: string;
  created_at: string;
  diproses_at: string | null;
}

export interface DailyReport {
  id: number;
  pegawai: string;
  created_at: string;
  updated_at: string;
  laporan: string;
}

export interface Meeting {
  id: number;
  pegawai: string;
  judul: string;
  laporan_meeting: string;
  created_at: string;
  updated_at: string;
}

export interface SaleLine {
  nama_produk: string;
  jumlah: number;
  harga_jual: number;
  diskon: number | null;
  sn: string;
}

export interface Sale {
  id: number;
  sales: string;
  kode: string;
  flag: string;
  tanggal: string;
  tanggal_faktur: string;
  created_at: string;
  pelanggan: CustomerFixture | null;
  is_lunas: boolean;
  uang_muka: number;
  jml_tamu: number;
  gudang_nama: string;
  outlet_nama: string;
  total_ppn: number;
  beban_angkut: number;
  potongan: number;
  cash_back: number;
  total_faktur: number;
  is_harga_jual_include_ppn: boolean;
  lines: SaleLine[];
  sales_nama: string;
  tipe_penjualan_nama: string;
  termin_nama: string;
  kas_nama: string;
  kas_nama2: string;
}

export interface SimState {
  today: Day;
  company: Company;
  employees: Employee[];
  holidays: Holiday[];
  attendance: AttendanceDay[];
  leaves: Leave[];
  reports: DailyReport[];
  meetings: Meeting[];
  customers: CustomerFixture[];
  customerTypes: NamedEntry[];
  categories: NamedEntry[];
  subcategories: SubcategoryFixture[];
  brands: NamedEntry[];
  shippers: NamedEntry[];
  paymentTerms: PaymentTermFixture[];
  sales: Sale[];
  /** The reply of the version check, member for member; settable through /__sim/version. */
  version: JsonObject;
}

// ---- PINs: kept as salted hashes, compared in constant time ----

export function hashPin(pin: string, salt = randomBytes(8).toString('hex')): PinHash {
  return { salt, hash: createHash('sha256').update(`${salt}:${pin}`).digest('hex') };
}

export function pinMatches(stored: PinHash, pin: string): boolean {
  const given = Buffer.from(hashPin(pin, stored.salt).hash, 'hex');
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

/** Equality of two secrets without an early exit on the first differing character. */
export function sameSecret(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y);
}

// ---- seeding ----

export function currentDay(): Day {
  return todayAt(company.zona_waktu);
}

export function seedState(today: Day = currentDay()): SimState {
  const tz = company.zona_waktu;
  const at = (offset: number, hhmm: string, plus = 0) => stamp(today + offset, minutesOf(hhmm) + plus, tz);
  const holidayList: Holiday[] = holidays.map((h) => ({ tanggal: ymd(today + h.hari), nama: h.nama }));
  const holidaySet = new Set(holidayList.map((h) => h.tanggal));
  const staff: Employee[] = employees.map(({ pin, ...e }) => ({
    ...structuredClone(e),
    key: null,
    pin: hashPin(pin ?? DEFAULT_PIN),
  }));
  const byId = new Map(staff.map((e) => [e.pegawai, e]));
  const customerById = new Map(customers.map((c) => [c.id, c]));

  const attendance: AttendanceDay[] = [];
  for (const plan of attendancePlans) {
    const late = new Map(plan.terlambat);
    const overtime = new Map(plan.lembur);
    for (let offset = plan.dari_hari; offset < 0; offset++) {
      const day = today + offset;
      const date = ymd(day);
      if (!company.hari_kerja.includes(weekday(day))) continue;
      if (holidaySet.has(date) || plan.tidak_hadir.includes(offset)) continue;
      const lateMin = late.get(offset) ?? 0;
      const extra = overtime.get(offset) ?? 0;
      const inMin = minutesOf(plan.masuk) + lateMin;
      const outMin = minutesOf(plan.keluar) + extra;
      attendance.push({
        pegawai: plan.pegawai,
        tanggal: date,
        masuk: stamp(day, inMin, tz),
        keluar: stamp(day, outMin, tz),
        kerja_menit: outMin - inMin - company.istirahat_menit,
        terlambat_menit: lateMin,
        lembur_menit: extra,
      });
    }
  }

  const leaveList: Leave[] = leaves.map(({ dari, sampai, diajukan, diproses, ...l }) => ({
    ...l,
    approver: byId.get(l.pegawai)?.atasan ?? null,
    start_date: ymd(today + dari),
    end_date: ymd(today + sampai),
    created_at: at(diajukan, '09:00'),
    diproses_at: diproses === undefined ? null : at(diproses, '10:00'),
  }));

  const saleList: Sale[] = sales.map((f) => {
    const lines: SaleLine[] = f.lines.map((l) => ({
      nama_produk: l.produk,
      jumlah: l.jumlah,
      harga_jual: l.harga,
      diskon: l.diskon,
      sn: l.sn ?? '',
    }));
    const subtotal = lines.reduce((sum, l) => sum + l.jumlah * (l.harga_jual - (l.diskon ?? 0)), 0);
    const ppn = f.include_ppn ? (subtotal * f.ppn) / (1 + f.ppn) : subtotal * f.ppn;
    const total = (f.include_ppn ? subtotal : subtotal + ppn) + f.beban_angkut - f.potongan - f.cash_back;
    const date = ymd(today + f.hari);
    return {
      id: f.id,
      sales: f.sales,
      kode: `PJ/${compact(today + f.hari)}/${String(f.id).padStart(4, '0')}`,
      flag: f.flag,
      tanggal: date,
      tanggal_faktur: at(f.hari, f.jam),
      created_at: at(f.hari, f.jam, 2),
      pelanggan: f.pelanggan === null ? null : structuredClone(customerById.get(f.pelanggan) ?? null),
      is_lunas: f.is_lunas,
      uang_muka: f.uang_muka,
      jml_tamu: f.jml_tamu,
      gudang_nama: f.gudang,
      outlet_nama: f.outlet,
      total_ppn: Number(money(ppn)),
      beban_angkut: f.beban_angkut,
      potongan: f.potongan,
      cash_back: f.cash_back,
      total_faktur: Number(money(total)),
      is_harga_jual_include_ppn: f.include_ppn,
      lines,
      sales_nama: byId.get(f.sales)?.nama ?? '',
      tipe_penjualan_nama: f.tipe_penjualan,
      termin_nama: f.termin,
      kas_nama: f.kas,
      kas_nama2: f.kas2,
    };
  });

  return {
    today,
    company: structuredClone(company),
    employees: staff,
    holidays: holidayList,
    attendance,
    leaves: leaveList,
    reports: reports.map((r) => ({
      id: r.id,
      pegawai: r.pegawai,
      created_at: at(r.hari, r.jam),
      updated_at: at(r.hari, r.jam, r.diubah_menit),
      laporan: r.laporan,
    })),
    meetings: meetings.map((m) => ({
      id: m.id,
      pegawai: m.pegawai,
      judul: m.judul,
      laporan_meeting: m.laporan_meeting,
      created_at: at(m.hari, m.jam),
      updated_at: at(m.hari, m.jam, m.diubah_menit),
    })),
    customers: structuredClone(customers),
    customerTypes: structuredClone(customerTypes),
    categories: structuredClone(categories),
    subcategories: structuredClone(subcategories),
    brands: structuredClone(brands),
    shippers: structuredClone(shippers),
    paymentTerms: structuredClone(paymentTerms),
    sales: saleList,
    version: structuredClone(appVersion),
  };
}
