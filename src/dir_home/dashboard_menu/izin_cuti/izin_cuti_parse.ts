// The leave screen's reply records and their parse routines: the screen settings, the company
// calendar, the two lists, the paid-leave balance, the decision and the cancel. Shared with the
// parse worker: no UI imports.
import { FormatException } from '../../../helper/api_errors';
import {
  decodeJsonObject,
  objectEntry,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  required,
  type JsonObject,
  type JsonValue,
} from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

// ---- screen settings ("req_info_izin_cuti/") ----

/** One choice of a drop-down: the server's value as text and its label. */
export type LeaveOption = {
  /**
   * Compared as text when a drop-down looks for its chosen item. The filter lists use "" for the
   * all-choice.
   */
  value: string;
  text: string;
};

/** A request status as the settings list it (`LeaveRequestStatus`), with its rules. */
export type LeaveStatusOption = LeaveOption & {
  /**
   * More than one status may carry this mark; buildLeaveOptions then takes the last one in the
   * list's order.
   */
  default: boolean;
  /**
   * Leaves the status out of the approval tab's filter choices. It does not drop rows that have
   * this status.
   */
  hideOnApprove: boolean;
  hideOnRiwayat: boolean;
  /** The history tab's label; null when absent or null (the label is then `text`). */
  textRiwayat: string | null;
};

/** The day offsets of "layout_info" and the approval count's first value (0 when absent). */
export interface LeaveLayoutInfo {
  /**
   * Offsets are in days from today, negative for the past. LeaveListTab adds its pair to today, so
   * -7 and 0 on 10 May give a window from 3 to 10 May.
   */
  lihatEventFirstDays: number;
  lihatEventLastDays: number;
  buatIzinFirstDays: number;
  buatIzinLastDays: number;
  listIzinFirstDays: number;
  listIzinLastDays: number;
  riwayatIzinFirstDays: number;
  riwayatIzinLastDays: number;
  countListApprove: number;
}

/**
 * The interface and the constant below share one name: TypeScript keeps types and values apart, so
 * the name is the record in a type position and its reader in an expression.
 */
export interface _PostLayoutIzinCuti {
  status: number | null;
  flagEvents: LeaveOption[];
  jenisCuti: LeaveOption[];
  statusAbsen: LeaveOption[];
  statusRequest: LeaveStatusOption[];
  canApprove: boolean;
  layout: LeaveLayoutInfo;
}

/** A JSON scalar's text form, as the drop-downs compare values: 1 → "1", true → "true". */
function scalarText(json: JsonObject, key: string): string {
  // Null has to be let through explicitly because `typeof null` is 'object'; it becomes the text
  // "null". An absent key, an object or a list fails.
  const v = json[key];
  if (v === undefined) throw new FormatException(`"${key}" is missing`);
  if (v !== null && typeof v === 'object') throw new FormatException(`"${key}" is not a text, number or truth value`);
  return String(v);
}

/**
 * Value and label must both be present. One bad option fails the whole reply instead of being left
 * out of its list.
 */
const option = (json: JsonObject): LeaveOption => ({ value: scalarText(json, 'value'), text: required(json, 'text', optText) });

/**
 * Absent flags read as false, so a status without rules shows in both tabs and is no default. The
 * history label keeps null apart from "", since buildLeaveOptions falls back to `text` for null
 * alone.
 */
const statusOption = (json: JsonObject): LeaveStatusOption => ({
  ...option(json),
  default: optBool(json, 'default') ?? false,
  hideOnApprove: optBool(json, 'hide_on_approve') ?? false,
  hideOnRiwayat: optBool(json, 'hide_on_riwayat') ?? false,
  textRiwayat: optText(json, 'text_riwayat'),
});

/**
 * The Record type demands a key for every field of LeaveLayoutInfo, so a field added there does
 * not compile until its server key is named here.
 */
const layoutKeys: Record<keyof LeaveLayoutInfo, string> = {
  lihatEventFirstDays: 'lihat_event_kalender_first_date_days',
  lihatEventLastDays: 'lihat_event_kalender_last_date_days',
  buatIzinFirstDays: 'buat_izin_kalender_first_date_days',
  buatIzinLastDays: 'buat_izin_kalender_last_date_days',
  listIzinFirstDays: 'list_izin_kalender_first_date_days',
  listIzinLastDays: 'list_izin_kalender_last_date_days',
  riwayatIzinFirstDays: 'riwayat_izin_kalender_first_date_days',
  riwayatIzinLastDays: 'riwayat_izin_kalender_last_date_days',
  countListApprove: 'count_list_approve_izin_cuti_pegawai',
};

/**
 * Without "layout_info" all fields are 0; with it, just the absent ones are.
 */
function layoutInfo(json: JsonObject | null): LeaveLayoutInfo {
  // Starts empty despite its type. The loop over layoutKeys fills in every field before it is
  // returned.
  const out = {} as LeaveLayoutInfo;
  for (const [field, key] of Object.entries(layoutKeys) as [keyof LeaveLayoutInfo, string][]) {
    out[field] = json === null ? 0 : (optInt(json, key) ?? 0);
  }
  return out;
}

export const _PostLayoutIzinCuti = {
  fromjson(json: JsonObject): _PostLayoutIzinCuti {
    optText(json, 'message'); // checked, not shown
    // Null when the rights are absent. The `&&` below then passes that null on and `??` makes it
    // false, so the right to approve has to be granted by the server.
    const rights = optObject(json, 'hak_akses');
    return {
      status: optInt(json, 'status'),
      flagEvents: optList(json, 'list_flag_event', objectEntry(option)) ?? [],
      jenisCuti: optList(json, 'list_jenis_cuti', objectEntry(option)) ?? [],
      statusAbsen: optList(json, 'list_status_absen', objectEntry(option)) ?? [],
      statusRequest: optList(json, 'list_status_request', objectEntry(statusOption)) ?? [],
      canApprove: (rights && optBool(rights, 'can_approve_izin_cuti_pegawai')) ?? false,
      layout: layoutInfo(optObject(json, 'layout_info')),
    };
  },
};

// ---- the two lists ("req_list_izin_cuti/") ----

/** A day "yyyy-MM-dd" that exists; anything else fails the reply. */
function dayText(json: JsonObject, key: string): string {
  const text = required(json, key, optText);
  // The pattern fixes the length and the order, so '23-04-2024' fails here. Without a match the
  // numbers are set to 0 and the `!m` test below refuses the text.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  // Starts from 2000, a leap year, so that 29 February survives until the real year is set.
  // Date.UTC is not given the year itself because it reads 0 to 99 as 1900 to 1999.
  const check = new Date(Date.UTC(2000, mo - 1, d));
  // Setting the year can move the date: 2023-02-29 becomes 1 March 2023 here, which the next check
  // catches.
  check.setUTCFullYear(y);
  // A Date rolls an impossible day over instead of failing. For 2024-02-30 the month index is 2
  // where 1 is expected, so the text is refused.
  if (!m || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d)
    throw new FormatException(`"${key}" is not a day yyyy-MM-dd: ${text}`);
  return text;
}

/** One request of either list. Texts the server leaves out read as "". */
export interface LeaveRow {
  /**
   * LeaveListTab stores local results under this id, so a row without one fails the reply.
   */
  id: number;
  nama_pegawai: string;
  flag_event: string;
  flag_event_text: string;
  keterangan: string;
  /** `LeaveRequestStatus` as the server has it. */
  status: string;
  approval_keterangan: string;
  nama_approver: string;
  start_date: string;
  end_date: string;
  /** A server stamp; "" when absent. */
  created_at: string;
}

/**
 * Makes absent, null and "" the same, which lets the views test for "" alone. A value of another
 * type still fails, such as a message sent as 5.
 */
const text0 = (json: JsonObject, key: string) => optText(json, key) ?? '';

/**
 * The id and both days are required; the other fields may be absent. One bad row fails the whole
 * reply, not just itself.
 */
const leaveRow = (json: JsonObject): LeaveRow => ({
  id: required(json, 'id', optInt),
  nama_pegawai: text0(json, 'nama_pegawai'),
  flag_event: text0(json, 'flag_event'),
  flag_event_text: text0(json, 'flag_event_text'),
  keterangan: text0(json, 'keterangan'),
  status: text0(json, 'status'),
  approval_keterangan: text0(json, 'approval_keterangan'),
  nama_approver: text0(json, 'nama_approver'),
  start_date: dayText(json, 'start_date'),
  end_date: dayText(json, 'end_date'),
  created_at: text0(json, 'created_at'),
});

export interface PostListNeedApproveIzinCuti {
  status: number | null;
  /** Requests awaiting the user; null when absent. */
  total: number | null;
  /**
   * LeaveListTab remembers a first page's count under this very array. A copy made on the way to
   * its list would no longer find the count.
   */
  rows: LeaveRow[];
}

export const PostListNeedApproveIzinCuti = {
  fromjson(json: JsonObject): PostListNeedApproveIzinCuti {
    // Read for its check alone: a message that is not a text fails the reply although the record
    // does not keep it.
    optText(json, 'message');
    return {
      status: optInt(json, 'status'),
      total: optInt(json, 'total_need_approve_izin_cuti'),
      rows: optList(json, 'list_need_approve_izin_cuti', objectEntry(leaveRow)) ?? [],
    };
  },
};

// ---- paid-leave balance, decision and cancel ----

export interface _PostSisaCutiBerbayarPegawai {
  status: number | null;
  message: string;
  limit: number;
  used: number;
  left: number;
  needed: number;
  allowPaid: boolean;
  reason: string;
}

/**
 * Figures that are absent read as 0 and an absent permission as false. Days are whole numbers, so
 * 1.5 days used fails the reply.
 */
export const _PostSisaCutiBerbayarPegawai = {
  fromjson(json: JsonObject): _PostSisaCutiBerbayarPegawai {
    return {
      status: optInt(json, 'status'),
      message: text0(json, 'message'),
      limit: optInt(json, 'limit_cuti_berbayar_pegawai') ?? 0,
      used: optInt(json, 'cuti_berbayar_pegawai_digunakan') ?? 0,
      left: optInt(json, 'sisa_cuti_berbayar_pegawai') ?? 0,
      needed: optInt(json, 'cuti_berbayar_diperlukan') ?? 0,
      allowPaid: optBool(json, 'allow_request_cuti_berbayar') ?? false,
      reason: text0(json, 'message_reason'),
    };
  },
};

/** The reply of a decision or a cancel: 1 done, 2 already processed, else refused. */
export interface PostStatusMessage {
  status: number | null;
  message: string;
}

const statusMessage = (json: JsonObject): PostStatusMessage => ({ status: optInt(json, 'status'), message: text0(json, 'message') });

// ---- company calendar ("req_kalender_pegawai/") ----

/** One event of the company calendar as the server sends it. */
export interface KalenderItem {
  /**
   * Kept as the server sent it, number or text. LeaveRow.id is a number, so the two cannot be
   * compared with `===` without converting first.
   */
  id: JsonValue;
  idpegawai: JsonValue;
  nama_pegawai: string;
  flag_event: string;
  flag_event_text: string;
  status_absen: string;
  status_absen_text: string;
  jenis_cuti: string;
  jenis_cuti_text: string;
  keterangan: string | null;
  approval_keterangan: string | null;
  approval_waktu: JsonValue;
  start_date: string;
  end_date: string;
}

/**
 * Turns an absent key into null; 0, false and "" pass unchanged.
 */
const asSent = (json: JsonObject, key: string): JsonValue => json[key] ?? null;

/**
 * Notes keep their null here, unlike the list rows, and generateEventInfoKalender replaces it when
 * drawing. Both days are checked as strictly as in the lists.
 */
const kalenderItem = (json: JsonObject): KalenderItem => ({
  id: asSent(json, 'id'),
  idpegawai: asSent(json, 'idpegawai'),
  nama_pegawai: text0(json, 'nama_pegawai'),
  flag_event: text0(json, 'flag_event'),
  flag_event_text: text0(json, 'flag_event_text'),
  status_absen: text0(json, 'status_absen'),
  status_absen_text: text0(json, 'status_absen_text'),
  jenis_cuti: text0(json, 'jenis_cuti'),
  jenis_cuti_text: text0(json, 'jenis_cuti_text'),
  keterangan: optText(json, 'keterangan'),
  approval_keterangan: optText(json, 'approval_keterangan'),
  approval_waktu: asSent(json, 'approval_waktu'),
  start_date: dayText(json, 'start_date'),
  end_date: dayText(json, 'end_date'),
});

export interface _PostKalenderPegawai {
  status: number | null;
  events: KalenderItem[];
}

export const _PostKalenderPegawai = {
  fromjson(json: JsonObject): _PostKalenderPegawai {
    optText(json, 'message');
    return { status: optInt(json, 'status'), events: optList(json, 'list_event_kalender', objectEntry(kalenderItem)) ?? [] };
  },
};

/**
 * Decoding and reading happen together inside the routine, so it takes the raw reply text. A body
 * that breaks the rules comes out of `run` as a FormatException.
 */
export const _parseRespondLayoutIzinCuti = parseRoutine('_parseRespondLayoutIzinCuti', (text) =>
  _PostLayoutIzinCuti.fromjson(decodeJsonObject(text)),
);
export const _parseRespondListNeedApproveIzinCuti = parseRoutine('_parseRespondListNeedApproveIzinCuti', (text) =>
  PostListNeedApproveIzinCuti.fromjson(decodeJsonObject(text)),
);
export const _parseRespondSisaCutiBerbayarPegawai = parseRoutine('_parseRespondSisaCutiBerbayarPegawai', (text) =>
  _PostSisaCutiBerbayarPegawai.fromjson(decodeJsonObject(text)),
);
/**
 * The decision and the cancel below answer with the same record and so share one reader.
 */
export const _parseRespondApproveIzinCuti = parseRoutine('_parseRespondApproveIzinCuti', (text) => statusMessage(decodeJsonObject(text)));
export const _parseRespondBatalkanRiwayatIzinCuti = parseRoutine('_parseRespondBatalkanRiwayatIzinCuti', (text) =>
  statusMessage(decodeJsonObject(text)),
);
export const _parseRespondKalenderPegawai = parseRoutine('_parseRespondKalenderPegawai', (text) =>
  _PostKalenderPegawai.fromjson(decodeJsonObject(text)),
);
