// Leave requests and approvals: the leave screen's settings, the company calendar, new requests,
// the two lists (own history, requests awaiting the caller), the paid-leave balance, decisions and
// cancels. The home page reads the approved requests.
//
// Rights are checked here on every call, whatever the app shows: only an employee with the approval
// right who is the request's approver may list, weigh or decide it; only its owner may cancel it.

import type { Api, EmployeeCall, SimModule } from './api.ts';
import { type Day, dayOfStamp, minutesNowAt, minutesOf, monthStart, parseDmy, parseYmd, stamp, ymd } from './dates.ts';
import {
  attendanceText,
  calendarEntries,
  calendarKindText,
  defaultWindows,
  flagEventOptions,
  jenisCutiOptions,
  leaveKindText,
  leaves,
  paidLeaveLimit,
  paidLeaveText,
  statusAbsenOptions,
  statusRequestOptions,
  windowsOf,
  type AttendancePermission,
  type CalendarEntryFixture,
  type DayAnchor,
  type LeaveFixture,
  type LeaveKind,
  type LeaveWindows,
  type PaidLeave,
} from './fixtures/leave.ts';
import { BadRequest, ok, refuse, type Fields, type JsonObject } from './json.ts';
import type { Employee, SimState } from './state.ts';

/**
 * Seeds the leave data from fixtures and registers the handlers, which share one array,
 * state.leaves, and change its rows in place. A request starts as "belum" and leaves that status
 * once, through decideLeave or cancelLeave; later attempts get status 2. Balances and counts are
 * worked out from the rows on each call, so changing a row is enough to move them. Days are
 * numbers while they are compared with today or counted, and yyyy-MM-dd text once stored, where
 * text order is date order. A malformed member throws BadRequest, while a broken business rule
 * returns a refusal with status 0.
 */
export interface Leave extends Omit<LeaveFixture, 'dari' | 'sampai' | 'diajukan' | 'diproses'> {
  /** Who may decide it (the requester's superior), a "pegawai" id. */
  approver: string | null;
  /** Who approved or rejected it; null while pending and after a cancel. */
  decided_by: string | null;
  /**
   * First and last day are both part of the leave, so a one-day request has the same text in both.
   */
  start_date: string;
  end_date: string;
  created_at: string;
  /**
   * Set by a decision and by a cancel alike, so a value here does not prove that an approver
   * acted; decided_by tells that.
   */
  diproses_at: string | null;
}

/** A company calendar entry that is not a leave request: a holiday, a meeting, a sales visit. */
export interface CalendarEntry extends Omit<CalendarEntryFixture, 'from' | 'dari' | 'sampai'> {
  /**
   * Worked out from the entry's anchor when the data is seeded and stored as plain days from then
   * on.
   */
  start_date: string;
  end_date: string;
}

/**
 * Merges two members into the SimState type. This adds no value at run time: the arrays come from
 * the seed below, whose result uses the same two names.
 */
declare module './state.ts' {
  interface SimState {
    leaves: Leave[];
    calendarEntries: CalendarEntry[];
  }
}

/** Rows of one list page. */
export const LEAVE_PAGE_SIZE = 10;
/**
 * Limits the requester's note and the approver's note alike, counted in UTF-16 units on the text
 * as sent, blanks included.
 */
const MAX_NOTE = 1000;

const NO_RIGHT = 'Anda tidak memiliki hak untuk menyetujui izin cuti pegawai.';
const NOT_FOUND = 'Pengajuan izin cuti tidak ditemukan.';

export const leaveModule: SimModule = {
  name: 'leave',
  // Turns the relative days of the fixtures into dates: with today at 2024-04-20, a dari of -2
  // becomes 2024-04-18. The relative members are taken out by destructuring so that they do not
  // end up in the stored rows.
  seed({ today, base, at }) {
    // An employee without a superior gets null, which equals no employee id, so nobody can list or
    // decide such a request.
    const approverOf = (pegawai: string) => base.employees.find((e) => e.pegawai === pegawai)?.atasan ?? null;
    return {
      leaves: leaves.map(({ dari, sampai, diajukan, diproses, ...l }) => {
        const approver = approverOf(l.pegawai);
        return {
          ...l,
          approver,
          decided_by: l.status === 'disetujui' || l.status === 'ditolak' ? approver : null,
          start_date: ymd(today + dari),
          end_date: ymd(today + sampai),
          created_at: at(diajukan, '09:00'),
          diproses_at: diproses === undefined ? null : at(diproses, '10:00'),
        };
      }),
      calendarEntries: calendarEntries.map(({ from, dari, sampai, ...e }) => ({
        ...e,
        start_date: ymd(anchorDay(today, from) + dari),
        end_date: ymd(anchorDay(today, from) + sampai),
      })),
    };
  },
  register: registerLeave,
};

function anchorDay(today: Day, anchor: DayAnchor): Day {
  if (anchor === 'today') return today;
  // The day before the first of next month, which copes with months of any length: from 20 April
  // it is 1 May minus one day, 30 April.
  if (anchor === 'month_end') return monthStart(today, 1) - 1;
  // The 31st of December nearest to today.
  const d = new Date(today * 86_400_000);
  // Months count from 0, so 6 is July: from July on this year's end is taken, before that last
  // year's. 20 April 2024 has month 3 and gives 31 December 2023.
  const year = d.getUTCMonth() >= 6 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  return monthStart(parseYmd(`${year}-12-01`) as Day, 1) - 1;
}

/**
 * The option lists are copied entry by entry, so a reply does not share its objects with the
 * fixtures.
 */
function registerLeave(api: Api): void {
  api.envelope('req_info_izin_cuti/', ({ state, employee }) =>
    ok({
      message: '',
      list_flag_event: flagEventOptions.map((o) => ({ ...o })),
      list_jenis_cuti: jenisCutiOptions.map((o) => ({ ...o })),
      list_status_absen: statusAbsenOptions.map((o) => ({ ...o })),
      list_status_request: statusRequestOptions.map((o) => ({ ...o })),
      hak_akses: { can_approve_izin_cuti_pegawai: employee.rights.can_approve_izin_cuti_pegawai },
      layout_info: { ...windowsFor(employee), count_list_approve_izin_cuti_pegawai: awaiting(state, employee).length },
    }),
  );

  api.envelope('req_kalender_pegawai/', ({ state, fields }) => {
    const from = parseDmy(fields.text('tanggal_dari'));
    const to = parseDmy(fields.text('tanggal_sampai'));
    // The null check must precede the comparison, since null would count as 0 in it. Equal days
    // pass and give a window of one day.
    if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan dd-MM-yyyy.');
    if (to < from) return refuse(0, 'Tanggal akhir tidak boleh sebelum tanggal awal.');
    return ok({ message: '', list_event_kalender: calendarEvents(state, ymd(from), ymd(to)) });
  });

  api.envelope('req_info_buat_izin_cuti/', ({ state, employee }) => {
    const b = balanceOf(state, employee.pegawai);
    return ok({
      message: '',
      info_cuti_berbayar: {
        limit_cuti_berbayar_pegawai: b.limit,
        cuti_berbayar_pegawai_digunakan: b.used,
        sisa_cuti_berbayar_pegawai: b.left,
        can_request_cuti_berbayar: b.left > 0,
      },
    });
  });

  api.envelope('req_buat_izin_cuti_pegawai/', createLeave);
  api.envelope('req_list_izin_cuti/', listLeaves);

  api.envelope('req_sisa_cuti_berbayar_pegawai/', ({ state, employee, fields }) => {
    // This endpoint takes the id as a JSON number, unlike the decision and the cancel, which read
    // it as text through idOf.
    const found = decidable(state, employee, fields.int('idkalender_pegawai'));
    if (!('leave' in found)) return found.refusal;
    const { leave } = found;
    // The balance is that of the employee who asked for leave, not of the caller who weighs the
    // request.
    const b = balanceOf(state, leave.pegawai);
    const needed = daysOf(leave);
    const reason = paidLeaveRefusal(leave, b.limit, b.left, needed);
    // A decided request is still weighed: the dialog opens and the decision then answers 2.
    return ok({
      message: '',
      limit_cuti_berbayar_pegawai: b.limit,
      cuti_berbayar_pegawai_digunakan: b.used,
      sisa_cuti_berbayar_pegawai: b.left,
      cuti_berbayar_diperlukan: needed,
      allow_request_cuti_berbayar: reason === '',
      message_reason: reason,
    });
  });

  api.envelope('req_approve_izin_cuti_pegawai/', decideLeave);
  api.envelope('req_batalkan_izin_cuti_pegawai/', cancelLeave);
}

// ---- settings, balance, calendar ----

function windowsFor(employee: Employee): LeaveWindows {
  // The employee's own values win over the defaults. Spreading a missing entry adds nothing, so an
  // employee without one keeps the defaults.
  return { ...defaultWindows, ...windowsOf[employee.pegawai] };
}

/** Pending requests the employee may decide. */
function awaiting(state: SimState, employee: Employee): Leave[] {
  // A superior without the right gets an empty list, and so a count of 0, even when requests name
  // them as approver.
  if (!employee.rights.can_approve_izin_cuti_pegawai) return [];
  return state.leaves.filter((l) => l.status === 'belum' && l.approver === employee.pegawai);
}

function daysOf(l: { start_date: string; end_date: string }): number {
  // Both ends count, hence the + 1: 13 to 24 May is 24 - 13 + 1 = 12 days. Weekends and holidays
  // are not taken out. The casts rely on stored days having been written by ymd.
  return (parseYmd(l.end_date) as Day) - (parseYmd(l.start_date) as Day) + 1;
}

/** The paid-leave allowance of this calendar year, the days approved as paid so far and what is left. */
function balanceOf(state: SimState, pegawai: string): { limit: number; used: number; left: number } {
  const limit = paidLeaveLimit[pegawai] ?? 0;
  const year = ymd(state.today).slice(0, 4);
  // Pending requests use up nothing until they are approved as paid. The start day picks the year,
  // so a leave that crosses the year end counts in full towards the year it starts in.
  const used = state.leaves
    .filter((l) => l.pegawai === pegawai && l.status === 'disetujui' && l.jenis_cuti === 'berbayar' && l.start_date.startsWith(year))
    .reduce((sum, l) => sum + daysOf(l), 0);
  return { limit, used, left: Math.max(0, limit - used) };
}

/** Why the request cannot be paid leave; "" when it can. */
function paidLeaveRefusal(leave: Leave, limit: number, left: number, needed: number): string {
  // The order decides which reason the user sees: first the kind, then a missing allowance, then
  // too few days. Needing exactly what is left is allowed; 11 left against 12 needed is not.
  if (leave.flag_event !== 'cuti') return 'Cuti berbayar hanya untuk pengajuan cuti.';
  if (limit < 1) return 'Pegawai tidak memiliki jatah cuti berbayar.';
  if (left < needed) return `Sisa cuti berbayar ${left} hari, pengajuan ini memerlukan ${needed} hari.`;
  return '';
}

/**
 * Gives an empty text for null and for an unknown id, so callers can put the result into a reply
 * or a search without a check.
 */
const nameOf = (state: SimState, pegawai: string | null) => state.employees.find((e) => e.pegawai === pegawai)?.nama ?? '';

/** What the lists and the calendar say of a request alike. */
function requestMembers(state: SimState, l: Leave) {
  // The status and the approval members are left to the callers, because the calendar and the
  // lists differ in when they show the note.
  return {
    id: l.id,
    idpegawai: l.pegawai,
    nama_pegawai: nameOf(state, l.pegawai),
    flag_event: l.flag_event,
    flag_event_text: leaveKindText[l.flag_event],
    status_absen: l.status_absen,
    status_absen_text: attendanceText[l.status_absen],
    jenis_cuti: l.jenis_cuti,
    jenis_cuti_text: paidLeaveText[l.jenis_cuti],
    keterangan: l.keterangan,
  };
}

/** Requests still standing (pending or approved) and the calendar's own entries, overlapping first..last. */
function calendarEvents(state: SimState, first: string, last: string): JsonObject[] {
  // Two periods overlap when each starts no later than the other ends. A leave that merely touches
  // the first or last day of the window is included.
  const overlaps = (e: { start_date: string; end_date: string }) => e.start_date <= last && e.end_date >= first;
  const leaveEvents = state.leaves
    .filter((l) => (l.status === 'belum' || l.status === 'disetujui') && overlaps(l))
    .map((l) => ({
      ...requestMembers(state, l),
      approval_keterangan: l.status === 'disetujui' ? l.approval_keterangan : null,
      approval_waktu: l.diproses_at,
      start_date: l.start_date,
      end_date: l.end_date,
    }));
  // Holidays are turned into entries on each call, so the calendar follows state.holidays. The id
  // comes from the position, 9001 for the first, and shifts if the order changes.
  const holidays: CalendarEntry[] = state.holidays.map((h, i) => ({
    id: 9001 + i,
    flag_event: 'nasional',
    pegawai: null,
    judul: h.nama,
    keterangan: 'Libur perusahaan',
    start_date: h.tanggal,
    end_date: h.tanggal,
  }));
  // Fills the same members as a leave event, with empty texts or null where an entry has nothing
  // to say, so the app can read both alike. An entry without an employee shows its title as the
  // name.
  const entryEvents = [...state.calendarEntries, ...holidays].filter(overlaps).map((e) => ({
    id: e.id,
    idpegawai: e.pegawai,
    nama_pegawai: e.pegawai === null ? e.judul : nameOf(state, e.pegawai),
    flag_event: e.flag_event,
    flag_event_text: calendarKindText[e.flag_event],
    status_absen: '',
    status_absen_text: '',
    jenis_cuti: '',
    jenis_cuti_text: '',
    keterangan: e.keterangan,
    approval_keterangan: null,
    approval_waktu: null,
    start_date: e.start_date,
    end_date: e.end_date,
  }));
  // The id settles the order of events that start on the same day.
  return [...leaveEvents, ...entryEvents].sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id);
}

// ---- new request ----

/**
 * The company's time now, on the seed's day; never before a stamp the requests already carry, so
 * that what happens now is always the latest (the seed places today's requests at 09:00).
 */
function nowStamp(state: SimState): string {
  const zone = state.company.zona_waktu;
  const now = stamp(state.today, minutesNowAt(zone), zone);
  // A missing processing time becomes an empty text, which sorts before any stamp. With no
  // requests at all the result is empty too, and the current time wins.
  const latest = state.leaves.flatMap((l) => [l.created_at, l.diproses_at ?? '']).reduce((a, b) => (b > a ? b : a), '');
  // A tie also takes the second branch, so two actions within one minute get different stamps.
  // With 09:00 as the latest and the clock at 08:30, the result is 09:01. The list order depends
  // on this.
  return now > latest ? now : stamp(dayOfStamp(latest), minutesOf(latest.slice(11, 16)) + 1, zone);
}

function createLeave({ state, employee, fields }: EmployeeCall): JsonObject {
  // The four members are read before any rule is checked, so a wrong JSON type is answered with
  // 400 and not with a refusal for the user.
  const from = parseDmy(fields.text('tanggal_dari'));
  const to = parseDmy(fields.text('tanggal_sampai'));
  const kind = fields.text('flag_event');
  const note = fields.text('keterangan');
  if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan dd-MM-yyyy.');
  if (to < from) return refuse(0, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
  const w = windowsFor(employee);
  // Both limits are offsets from today and are themselves allowed: with -7 on 20 April, 13 April
  // passes and 12 April does not.
  if (from < state.today + w.buat_izin_kalender_first_date_days || to > state.today + w.buat_izin_kalender_last_date_days) {
    return refuse(0, 'Tanggal pengajuan di luar batas yang diizinkan.');
  }
  if (!flagEventOptions.some((o) => o.value === kind)) return refuse(0, 'Jenis acara tidak dikenal.');
  // Trimming serves this check alone; the note is stored as sent, with its blanks and line breaks.
  if (note.trim() === '') return refuse(0, 'Keterangan wajib diisi.');
  if (note.length > MAX_NOTE) return refuse(0, `Keterangan paling banyak ${MAX_NOTE} karakter.`);
  const [start, end] = [ymd(from), ymd(to)];
  // Rejected and cancelled requests do not block their days, so the employee may ask for them
  // again.
  const clash = state.leaves.find(
    (l) =>
      l.pegawai === employee.pegawai && (l.status === 'belum' || l.status === 'disetujui') && l.start_date <= end && l.end_date >= start,
  );
  if (clash) return refuse(0, 'Sudah ada pengajuan izin cuti pada tanggal tersebut.');
  // The new id is one above the highest; the leading 0 makes the first id 1 when there are no
  // requests. The approver is fixed now, so a later change of superior does not move the request.
  state.leaves.push({
    id: Math.max(0, ...state.leaves.map((l) => l.id)) + 1,
    pegawai: employee.pegawai,
    flag_event: kind as LeaveKind,
    keterangan: note,
    status: 'belum',
    jenis_cuti: '',
    status_absen: 'dilarang',
    approval_keterangan: '',
    approver: employee.atasan,
    decided_by: null,
    start_date: start,
    end_date: end,
    created_at: nowStamp(state),
    diproses_at: null,
  });
  return ok({ message: 'Request izin cuti berhasil disimpan' });
}

// ---- lists ----

/** "" for no bound, else a "dd-MM-yyyy" day. */
function boundOf(text: string): string | null | undefined {
  if (text === '') return null;
  const day = parseDmy(text);
  // Undefined marks text that is no valid day. It is kept apart from null so that listLeaves can
  // refuse it instead of searching without a bound.
  return day === null ? undefined : ymd(day);
}

function pageOf(f: Fields): number {
  const text = f.text('page');
  // Refuses "0", "01", signs and empty text, so the slice in listLeaves cannot start below 0.
  if (!/^[1-9]\d*$/.test(text)) throw new BadRequest('"page" must be the text of a page number from 1');
  return Number(text);
}

function listLeaves({ state, employee, fields }: EmployeeCall): JsonObject {
  const from = boundOf(fields.text('tanggal_dari'));
  const to = boundOf(fields.text('tanggal_sampai'));
  const search = fields.text('search_text').trim().toLowerCase();
  // The keys must be names of Leave members because the filter below looks them up on each row;
  // that is why status_request is held as status.
  const match = {
    flag_event: fields.text('flag_event'),
    jenis_cuti: fields.text('jenis_cuti'),
    status: fields.text('status_request'),
    status_absen: fields.text('status_absen'),
  } as const;
  const page = pageOf(fields);
  const history = fields.bool('is_riwayat');
  // The right matters for the approval list only; an employee may see their own history without
  // it.
  if (!history && !employee.rights.can_approve_izin_cuti_pegawai) return refuse(0, NO_RIGHT);
  if (from === undefined || to === undefined) return refuse(0, 'Format tanggal tidak valid, gunakan dd-MM-yyyy.');

  // The first filter makes a new array, so sorting leaves state.leaves in its own order. Page 2
  // takes rows 10 to 19; a page past the end is empty, which is no error.
  const rows = state.leaves
    .filter((l) => (history ? l.pegawai === employee.pegawai : l.approver === employee.pegawai))
    .filter((l) => (from === null || l.end_date >= from) && (to === null || l.start_date <= to))
    .filter((l) => search === '' || nameOf(state, l.pegawai).toLowerCase().includes(search))
    .filter((l) => (Object.keys(match) as (keyof typeof match)[]).every((k) => match[k] === '' || l[k] === match[k]))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .slice((page - 1) * LEAVE_PAGE_SIZE, page * LEAVE_PAGE_SIZE);
  return ok({
    message: '',
    total_need_approve_izin_cuti: awaiting(state, employee).length,
    list_need_approve_izin_cuti: rows.map((l) => listRow(state, l)),
  });
}

function listRow(state: SimState, l: Leave): JsonObject {
  // For a pending or cancelled request the note and the name are null, while a decision without a
  // note shows an empty text.
  const decided = l.decided_by !== null;
  return {
    ...requestMembers(state, l),
    status: l.status,
    approval_keterangan: decided ? l.approval_keterangan : null,
    nama_approver: decided ? nameOf(state, l.decided_by) : null,
    approval_waktu: l.diproses_at,
    start_date: l.start_date,
    end_date: l.end_date,
    created_at: l.created_at,
  };
}

// ---- decisions and cancels ----

/** The request, when the employee has the right and is its approver; else the refusal to answer. */
function decidable(state: SimState, employee: Employee, id: number): { leave: Leave } | { refusal: JsonObject } {
  // The right is checked before the lookup, so a caller without it gets the same answer whether or
  // not the id exists. The request's status is not checked; a caller that changes the request must
  // do that.
  if (!employee.rights.can_approve_izin_cuti_pegawai) return { refusal: refuse(0, NO_RIGHT) };
  const leave = state.leaves.find((l) => l.id === id);
  if (!leave) return { refusal: refuse(0, NOT_FOUND) };
  if (leave.approver !== employee.pegawai) return { refusal: refuse(0, 'Pengajuan ini bukan wewenang anda untuk diproses.') };
  return { leave };
}

/** Status 2 for a request that is no longer pending, saying what became of it. */
function alreadyProcessed(state: SimState, l: Leave): JsonObject {
  const by = nameOf(state, l.decided_by);
  // Call this for requests that are no longer pending: the last case takes whatever is neither
  // cancelled nor approved as rejected.
  const text =
    l.status === 'dibatalkan'
      ? 'Pengajuan ini sudah dibatalkan oleh pemohon.'
      : `Pengajuan ini sudah ${l.status === 'disetujui' ? 'disetujui' : 'ditolak'} oleh ${by}.`;
  return refuse(2, text);
}

function idOf(f: Fields): number {
  const text = f.text('idkalender_pegawai');
  if (!/^\d+$/.test(text)) throw new BadRequest('"idkalender_pegawai" must be the text of a request id');
  return Number(text);
}

function oneOf<T extends string>(f: Fields, name: string, values: readonly T[]): T {
  const v = f.text(name);
  // The list is widened to plain strings because includes would not accept an arbitrary text
  // otherwise. The check is what makes the cast below hold.
  if (!(values as readonly string[]).includes(v)) throw new BadRequest(`"${name}" must be one of ${values.join(', ')}`);
  return v as T;
}

function decideLeave({ state, employee, fields }: EmployeeCall): JsonObject {
  const id = idOf(fields);
  const paid = oneOf<PaidLeave>(fields, 'jenis_cuti', ['berbayar', 'tidak_berbayar', '']);
  const decision = oneOf(fields, 'status_approve', ['disetujui', 'ditolak'] as const);
  const attendance = oneOf<AttendancePermission>(fields, 'status_absen', ['dapat', 'dilarang']);
  const note = fields.text('approval_keterangan');
  const found = decidable(state, employee, id);
  if (!('leave' in found)) return found.refusal;
  const { leave } = found;
  // Comes after the check of the approver, so what became of a request is told only to the one
  // entitled to decide it.
  if (leave.status !== 'belum') return alreadyProcessed(state, leave);
  if (note.length > MAX_NOTE) return refuse(0, `Catatan paling banyak ${MAX_NOTE} karakter.`);

  let jenis: PaidLeave = paid;
  if (decision === 'ditolak') {
    if (note.trim() === '') return refuse(0, 'Catatan wajib diisi untuk menolak pengajuan.');
  } else if (leave.flag_event !== 'cuti') {
    // A permit or sick leave cannot be paid leave. An empty choice is accepted for these kinds and
    // stored as unpaid on the next line.
    if (paid === 'berbayar') return refuse(0, 'Cuti berbayar hanya untuk pengajuan cuti.');
    jenis = 'tidak_berbayar';
  } else if (paid === '') {
    return refuse(0, 'Jenis cuti wajib dipilih.');
  } else if (paid === 'berbayar') {
    // The balance is worked out again at this moment, because another approval may have used days
    // since the dialog was opened. The request itself is still pending and is not yet among the
    // used days.
    const b = balanceOf(state, leave.pegawai);
    const reason = paidLeaveRefusal(leave, b.limit, b.left, daysOf(leave));
    if (reason !== '') return refuse(0, reason);
  }

  // The row is changed in one step after the last check, so a refused decision leaves nothing
  // behind.
  Object.assign(leave, {
    status: decision,
    jenis_cuti: jenis,
    status_absen: attendance,
    approval_keterangan: note,
    decided_by: employee.pegawai,
    diproses_at: nowStamp(state),
  });
  return ok({ message: `Pengajuan izin cuti berhasil ${decision}.` });
}

function cancelLeave({ state, employee, fields }: EmployeeCall): JsonObject {
  const id = idOf(fields);
  // Read for its check alone: a value other than "dibatalkan" is answered with 400. The note below
  // is likewise checked to be text and then dropped.
  oneOf(fields, 'status_approve', ['dibatalkan'] as const);
  fields.text('approval_keterangan');
  const leave = state.leaves.find((l) => l.id === id);
  if (!leave) return refuse(0, NOT_FOUND);
  // Ownership decides here and the approval right plays no part, so an approver cannot cancel a
  // request on behalf of an employee.
  if (leave.pegawai !== employee.pegawai) return refuse(0, 'Anda hanya dapat membatalkan pengajuan anda sendiri.');
  if (leave.status !== 'belum') return alreadyProcessed(state, leave);
  // decided_by stays null, so the lists name no approver for a cancelled request.
  Object.assign(leave, { status: 'dibatalkan', diproses_at: nowStamp(state) });
  return ok({ message: 'Pengajuan izin cuti berhasil dibatalkan.' });
}
