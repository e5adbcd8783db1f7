// The app shell's endpoints: login, PIN check and change, the home page's data and the version check.

import type { Api, EmployeeCall, SimModule } from './api.ts';
import { type Day, parseDmy, stamp, weekday, ymd } from './dates.ts';
import { appVersion } from './fixtures/shell.ts';
import { BadRequest, ok, refuse, round1, type Json, type JsonObject } from './json.ts';
import type { Leave } from './leave.ts';
import { DEFAULT_PIN } from './settings.ts';
import { hashPin, pinMatches, sameSecret, type Employee, type SimState } from './state.ts';

/**
 * Registers the handlers for login, PIN check and change, home page and version check, plus two
 * control calls that alter what the simulator answers. Login stores the key sent by the app on the
 * employee; envelope handlers then receive that employee already resolved. The home reply is
 * computed on each call from the shared state: attendance figures, rights and the latest few
 * leaves, reports and meetings. The control calls write the version and homeBulk members of that
 * state, which the version and home handlers read, until a new seed replaces them.
 */
const LEAVE_KIND_TEXT = { izin: 'Izin', cuti: 'Cuti', sakit: 'Sakit' } as const;
const ATTENDANCE_PERMISSION_TEXT = { dapat: 'Boleh Absen', dilarang: 'Dilarang Absen' } as const;
const PAID_LEAVE_TEXT = { berbayar: 'Berbayar', tidak_berbayar: 'Tidak Berbayar', '': '' } as const;

/** How many approved leaves, reports and meetings the home page gets. */
const LATEST = 5;

/**
 * The names the version control call accepts. It includes 'status', so the status of the version
 * reply can be changed too.
 */
const VERSION_KEYS = new Set([
  'status',
  'obrix_pelto_ios_version_code',
  'obrix_pelto_ios_update_desc',
  'obrix_pelto_android_version_code',
  'obrix_pelto_android_update_desc',
  'obrix_pelto_android_version',
  'obrix_pelto_ios_version',
]);

/**
 * Adds this module's two members to the shared state type; seed below has to supply both.
 */
declare module './state.ts' {
  interface SimState {
    /** The reply of the version check, member for member; settable through /__sim/version. */
    version: JsonObject;
    /** Generated entries the home reply carries in place of the latest few; set by /__sim/home/bulk. */
    homeBulk: HomeBulk | null;
  }
}

/** How many generated entries of each list the home reply carries, each text this long. */
interface HomeBulk {
  reports: number;
  meetings: number;
  leaves: number;
  /**
   * Counts the characters after a heading such as "Laporan 1: ". Leave texts are cut shorter, to
   * at most 300 with the heading included.
   */
  textLength: number;
}

/**
 * The limit holds for each list on its own, not for their sum.
 */
const BULK_MAX = 50_000;

export const shellModule: SimModule = {
  name: 'shell',
  // Cloned because the version control call edits state.version in place; otherwise its changes
  // would reach the fixture and survive a reset.
  seed: () => ({ version: structuredClone(appVersion), homeBulk: null }),
  register: registerShell,
};

function registerShell(api: Api): void {
  api.open('login_pegawai', ({ state, fields }) => {
    const nip = fields.text('nip');
    const token = fields.text('token');
    const key = fields.text('key');
    const employee = state.employees.find((e) => e.nip === nip);
    // An unknown NIP and a wrong token get the same answer, so the reply does not tell which one
    // was wrong.
    if (!employee || !sameSecret(employee.token, token)) {
      return refuse(0, 'NIP atau token tidak terdaftar. Silahkan minta kode login baru ke admin.');
    }
    if (key === '') return refuse(0, 'Kunci login tidak valid.');
    // Replaces the previous key, so a new login ends the session that used the old one.
    employee.key = key;
    return {
      status: 2,
      notice: 'Login berhasil',
      pegawai: employee.pegawai,
      nama: employee.nama,
      email: employee.email,
      is_required_laporan_harian: employee.is_required_laporan_harian,
    };
  });

  api.open('validate_pin', ({ state, fields }) => {
    const pegawai = fields.text('pegawai');
    const pin = fields.text('pin');
    const employee = state.employees.find((e) => e.pegawai === pegawai);
    if (!employee || !pinMatches(employee.pin, pin)) return refuse(0, 'PIN yang dimasukkan salah.');
    // Comes after the match, so 2 is given only when the default really is the stored PIN. For an
    // employee with their own PIN, the default fails above with 0.
    if (pin === DEFAULT_PIN) return refuse(2, 'Anda masih menggunakan PIN bawaan. Silahkan buat PIN baru anda.');
    return ok({ notice: 'PIN benar' });
  });

  api.envelope('update_pin', ({ employee, fields }) => {
    const pin = fields.text('pin');
    const old = fields.optText('pin_old');
    // The old PIN is checked before the new one is looked at; a missing one counts as wrong.
    if (old === null || !pinMatches(employee.pin, old)) return refuse(0, 'PIN lama tidak sesuai.');
    if (!/^\d{6}$/.test(pin)) return refuse(0, 'PIN harus 6 digit angka.');
    if (pin === DEFAULT_PIN) return refuse(0, 'PIN terlalu lemah, silahkan gunakan PIN lainnya.');
    // Only the hash is kept, which is the form pinMatches takes as its first argument.
    employee.pin = hashPin(pin);
    return ok({ notice: 'PIN berhasil diubah' });
  });

  api.envelope('home_absensi', homeAbsensi);

  // Hands out a copy, so nothing done to the reply can alter the state.
  api.bare('cek_versi_apps_obrix_pelto/', ({ state }) => structuredClone(state.version));

  // Members of the version reply; null removes one.
  api.control('version', (f, { state }) => {
    for (const [k, v] of Object.entries(f.raw)) {
      if (!VERSION_KEYS.has(k)) throw new BadRequest(`unknown version member "${k}"`);
      if (v === null) delete state.version[k];
      else state.version[k] = v as Json;
    }
    return state.version;
  });

  // A heavy home reply, for measuring: {"reports"?, "meetings"?, "leaves"?, "text_length"?} generated
  // entries replace the latest reports, meetings and approved leaves of every employee.
  api.control('home/bulk', (f, { state }) => {
    // A list that is not named counts as 0, which later leaves the employee's own list in place.
    const count = (name: string) => {
      const n = f.has(name) ? f.int(name) : 0;
      if (n < 0 || n > BULK_MAX) throw new BadRequest(`"${name}" must lie between 0 and ${BULK_MAX}`);
      return n;
    };
    const bulk: HomeBulk = {
      reports: count('reports'),
      meetings: count('meetings'),
      leaves: count('leaves'),
      textLength: f.has('text_length') ? f.int('text_length') : 1000,
    };
    if (bulk.textLength < 1 || bulk.textLength > 100_000) throw new BadRequest('"text_length" must lie between 1 and 100000');
    // All counts at zero switch the generated lists off again, so an empty request undoes an
    // earlier one without a full reset.
    state.homeBulk = bulk.reports + bulk.meetings + bulk.leaves > 0 ? bulk : null;
    // Builds the lists once just to measure them. The figure is the UTF-8 size of these lists as
    // JSON, not of the whole home reply.
    const bytes = state.homeBulk ? Buffer.byteLength(JSON.stringify(bulkLists(state, state.homeBulk))) : 0;
    return { ...bulk, bytes };
  });
}

function homeAbsensi({ state, employee, fields }: EmployeeCall): JsonObject {
  const from = parseDmy(fields.text('dari_tanggal'));
  const to = parseDmy(fields.text('sampai_tanggal'));
  if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan dd-MM-yyyy.');
  const r = employee.rights;
  // Being named as approver is not enough; the employee must also hold the right. Used both for
  // the new-leave flag and for the approved list.
  const approvable = (l: Leave) => l.approver === employee.pegawai && r.can_approve_izin_cuti_pegawai;
  const bulk = state.homeBulk ? bulkLists(state, state.homeBulk) : {};
  // The bulk lists are spread last so that they override the members of the same name; moved up,
  // they would be overwritten by the employee's own. Leaves are sorted before the cut to LATEST,
  // so the cut drops the oldest approvals.
  return ok({
    message: '',
    data: {
      ...attendanceSummary(state, employee, from, to),
      start_date: ymd(from),
      is_sales: r.is_sales,
      show_omzet_sales: r.show_omzet_sales,
      can_manage_pesanan_penjualan: r.can_manage_pesanan_penjualan,
      is_show_new_data_izin_cuti_pegawai: state.leaves.some((l) => l.status === 'belum' && approvable(l)),
      allow_show_produk_pegawai: r.allow_show_produk_pegawai,
      list_approved_izin_cuti: state.leaves
        .filter((l) => l.status === 'disetujui' && (l.pegawai === employee.pegawai || approvable(l)))
        .sort((a, b) => (b.diproses_at ?? '').localeCompare(a.diproses_at ?? ''))
        .slice(0, LATEST)
        .map((l) => approvedLeave(state, l)),
      latest_reports: latest(state.reports, employee).map((x) => ({
        id: x.id,
        created_at: x.created_at,
        updated_at: x.updated_at,
        laporan: x.laporan,
      })),
      latest_meeting_reports: latest(state.meetings, employee).map((x) => ({
        id: x.id,
        judul: x.judul,
        created_at: x.created_at,
        updated_at: x.updated_at,
        laporan_meeting: x.laporan_meeting,
      })),
      ...bulk,
    },
  });
}

/** The generated lists of a heavy home reply, newest first, an hour apart. */
function bulkLists(state: SimState, bulk: HomeBulk): JsonObject {
  // Repeats a 48-character sentence often enough and trims it: for 1000 characters, 21 repeats
  // give 1008, cut to 1000. Changing the sentence means changing the 48.
  const text = (i: number, what: string): string =>
    `${what} ${i + 1}: ` +
    'Kunjungan pelanggan dan pencatatan stok barang. '.repeat(Math.ceil(bulk.textLength / 48)).slice(0, bulk.textLength);
  // Ten a day from yesterday back, 08:00 to 15:30.
  const when = (i: number) => stamp(state.today - 1 - Math.floor(i / 10), 8 * 60 + (9 - (i % 10)) * 50, state.company.zona_waktu);
  // Lists with a count of 0 are left out rather than set empty, because an empty member would hide
  // the employee's own entries in the home reply.
  const lists: JsonObject = {};
  if (bulk.reports > 0) {
    // Times fall as i rises, so no sort is needed: entry 0 is yesterday 15:30, entry 9 yesterday
    // 08:00 and entry 10 the day before at 15:30, in steps of 50 minutes.
    lists.latest_reports = Array.from({ length: bulk.reports }, (_, i) => ({
      id: 900_000 + i,
      created_at: when(i),
      updated_at: when(i),
      laporan: text(i, 'Laporan'),
    }));
  }
  if (bulk.meetings > 0) {
    // Shares ids and times with the generated reports; ids are unique within one list only.
    lists.latest_meeting_reports = Array.from({ length: bulk.meetings }, (_, i) => ({
      id: 900_000 + i,
      judul: `Meeting ${i + 1}`,
      created_at: when(i),
      updated_at: when(i),
      laporan_meeting: text(i, 'Meeting'),
    }));
  }
  if (bulk.leaves > 0) {
    const kinds = ['izin', 'cuti', 'sakit'] as const;
    // One single-day leave per day, going back from yesterday. The kind cycles through the three,
    // and entries with an odd index are paid leave.
    lists.list_approved_izin_cuti = Array.from({ length: bulk.leaves }, (_, i) => {
      const kind = kinds[i % 3];
      const day = ymd(state.today - 1 - i);
      return {
        id: 900_000 + i,
        nama_pegawai: 'Pegawai Uji',
        flag_event: kind,
        flag_event_text: LEAVE_KIND_TEXT[kind],
        status_absen: 'dapat',
        status_absen_text: ATTENDANCE_PERMISSION_TEXT.dapat,
        jenis_cuti: i % 2 ? 'berbayar' : '',
        jenis_cuti_text: i % 2 ? PAID_LEAVE_TEXT.berbayar : '',
        keterangan: text(i, 'Izin').slice(0, Math.min(bulk.textLength, 300)),
        approval_keterangan: 'Disetujui',
        start_date: day,
        end_date: day,
      };
    });
  }
  return lists;
}

/**
 * The filter yields a new array, so the in-place sort leaves the order of the rows in the state
 * alone.
 */
function latest<T extends { pegawai: string; created_at: string }>(rows: T[], employee: Employee): T[] {
  return rows
    .filter((x) => x.pegawai === employee.pegawai)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .slice(0, LATEST);
}

function approvedLeave(state: SimState, l: Leave): JsonObject {
  return {
    id: l.id,
    nama_pegawai: state.employees.find((e) => e.pegawai === l.pegawai)?.nama ?? '',
    flag_event: l.flag_event,
    flag_event_text: LEAVE_KIND_TEXT[l.flag_event],
    status_absen: l.status_absen,
    status_absen_text: ATTENDANCE_PERMISSION_TEXT[l.status_absen],
    jenis_cuti: l.jenis_cuti,
    jenis_cuti_text: PAID_LEAVE_TEXT[l.jenis_cuti],
    keterangan: l.keterangan,
    approval_keterangan: l.approval_keterangan,
    start_date: l.start_date,
    end_date: l.end_date,
  };
}

/** The six rings of the home page, over the days from..to (none when to lies before from). */
export function attendanceSummary(state: SimState, employee: Employee, from: Day, to: Day): JsonObject {
  const { company } = state;
  // Kept as date text and compared with ymd(d), so tanggal has to be in the form ymd gives.
  const holidays = new Set(state.holidays.map((h) => h.tanggal));
  let periodDays = 0;
  let workDays = 0;
  // Both ends count, so equal dates make a period of one day. A holiday falling on a weekend is
  // still a single day off.
  for (let d = from; d <= to; d++) {
    periodDays++;
    if (company.hari_kerja.includes(weekday(d)) && !holidays.has(ymd(d))) workDays++;
  }
  const first = ymd(from);
  const last = ymd(to);
  // Dates as yyyy-MM-dd sort as text in calendar order, so string comparison selects the period.
  // Working days are not consulted: attendance on a day off raises the days present but not their
  // maximum.
  const present = state.attendance.filter((a) => a.pegawai === employee.pegawai && a.tanggal >= first && a.tanggal <= last);
  // Stays unrounded, so that the average and the total are each rounded once, at the end.
  const workedHours = present.reduce((sum, a) => sum + a.kerja_menit, 0) / 60;
  const ring = (value: number, max: number, unit: string): JsonObject => ({ value, max, nama_satuan: unit });
  // Days off are whatever is not a working day: 7 days with 4 working days give 3 of 7. Lateness
  // counts days, however many minutes each was, while overtime adds up minutes, so 90 becomes 1.5
  // hours.
  return {
    work_average: ring(present.length ? round1(workedHours / present.length) : 0, company.jam_kerja_per_hari, 'Jam'),
    work_total_day: ring(present.length, workDays, 'Hari'),
    work_total_hours: ring(round1(workedHours), workDays * company.jam_kerja_per_hari, 'Jam'),
    info_total_libur: ring(periodDays - workDays, periodDays, 'Hari'),
    info_total_terlambat: ring(present.filter((a) => a.terlambat_menit > 0).length, present.length, 'Kali'),
    info_total_lembur: ring(round1(present.reduce((s, a) => s + a.lembur_menit, 0) / 60), company.batas_lembur_jam, 'Jam'),
  };
}
