// Reply records of the attendance screen's calls: the state (current_state_absensi), the check-in
// (create_absensi) and the daily report (save_laporan_absensi), with their parse routines. These
// calls are decoded on the UI thread; each record checks every member it reads, so a reply of the wrong shape fails its call as
// a whole before anything of it is stored.
import { FormatException } from '../../../helper/api_errors';
import type { PresenceLocationJson } from '../../../helper/geo';
import {
  decodeJsonObject,
  isJsonObject,
  objectEntry,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  type JsonObject,
  type JsonValue,
} from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

/** One daily report of "laporans": "created_at" (server stamp) and "laporan"; other members pass through. */
export type PresenceReport = JsonObject & { created_at: string | null; laporan: string | null };

const reportEntry = objectEntry((json): PresenceReport => ({
  ...json,
  created_at: optText(json, 'created_at'),
  laporan: optText(json, 'laporan'),
}));

const locationEntry = objectEntry((json): PresenceLocationJson => json);

/** The session of "data"."last_absensi_detail", as the screen stores and shows it. */
export interface AbsensiSession {
  /** Check-in stamp; "" when the reply has none. */
  waktuMasuk: string;
  /** The check-in point as text; "0" (nothing stored) when the reply has none. */
  latitude: string;
  longitude: string;
  /** Whole minutes of the session, the fraction dropped. */
  waktuSesiMenit: number;
  /** Estimated earnings as a decimal text; "0" when absent. */
  estPendapatan: string;
  isLembur: boolean;
  isLate: boolean;
  shiftNama: string | null;
}

/** A member the server sends as any JSON scalar, as the text it is stored under. */
function scalarText(json: JsonObject, key: string, absent: string): string {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'object') throw new FormatException(`"${key}" is not a text or a number`);
  return String(value);
}

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Minutes as a number or a numeric text, the fraction dropped: 75.9 and "75.9" give 75. No finite number ("1e309") fails. */
export function wholeMinutes(value: JsonValue | undefined, key = 'waktu_sesi'): number {
  if (value === undefined || value === null) return 0;
  const minutes = typeof value === 'number' ? value : typeof value === 'string' && NUMERIC_TEXT.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(minutes)) throw new FormatException(`"${key}" is not a number of minutes`);
  return Math.trunc(minutes);
}

function sessionOf(json: JsonObject, earningsKey: 'est_pendapatan' | 'est_pendapatan_sesi'): AbsensiSession {
  return {
    waktuMasuk: scalarText(json, 'waktu_masuk', ''),
    latitude: scalarText(json, 'latitude', '0'),
    longitude: scalarText(json, 'longitude', '0'),
    waktuSesiMenit: wholeMinutes(json.waktu_sesi),
    estPendapatan: scalarText(json, earningsKey, '0'),
    isLembur: optBool(json, 'is_lembur') ?? false,
    isLate: optBool(json, 'is_late') ?? false,
    shiftNama: optText(json, 'shift_nama'),
  };
}

/** "data"."last_absensi_detail" when "data" is there and the detail is an object. */
function lastDetail(json: JsonObject, earningsKey: 'est_pendapatan' | 'est_pendapatan_sesi'): AbsensiSession | null {
  const data = json.data;
  if (!isJsonObject(data)) return null;
  const detail = data.last_absensi_detail;
  return isJsonObject(detail) ? sessionOf(detail, earningsKey) : null;
}

/** The state reply. The members past "notice" are read only for status 1. */
export interface CurrentStateReply {
  status: number | null;
  notice: string;
  /** The `AttendanceFlag`; null only in a finished check-out. */
  flag: number | null;
  absensiLokasiPegawai: PresenceLocationJson[];
  isAllowAbsenMasuk: boolean;
  isUseRehat: boolean;
  /** The `BreakStatus`: 0 not taken, 1 on break, 2 taken. */
  statusRehatAbsen: number;
  isAllowAbsenKeluar: boolean;
  waktuMenitRehat: number;
  session: AbsensiSession | null;
  laporans: PresenceReport[] | null;
}

export const CurrentStateReply = {
  fromjson(json: JsonObject): CurrentStateReply {
    const status = optInt(json, 'status');
    const notice = optText(json, 'notice') ?? '';
    const ok = status === 1;
    return {
      status,
      notice,
      flag: ok ? optInt(json, 'flag') : null,
      absensiLokasiPegawai: (ok ? optList(json, 'absensi_lokasi_pegawai', locationEntry) : null) ?? [],
      isAllowAbsenMasuk: (ok && optBool(json, 'is_allow_absen_masuk')) || false,
      isUseRehat: (ok && optBool(json, 'is_use_rehat')) || false,
      statusRehatAbsen: (ok ? optInt(json, 'status_rehat_absen') : null) ?? 0,
      isAllowAbsenKeluar: (ok ? optBool(json, 'is_allow_absen_keluar') : null) ?? true,
      waktuMenitRehat: (ok ? optInt(json, 'waktu_menit_rehat') : null) ?? 0,
      session: ok ? lastDetail(json, 'est_pendapatan_sesi') : null,
      laporans: ok ? optList(json, 'laporans', reportEntry) : null,
    };
  },
};

/** One shift of "data" or "data_kemarin" in a check-in reply of status 2. */
export interface ShiftObject {
  id: number;
  nama_shift: string | null;
  jam_masuk: string | null;
  jam_keluar: string | null;
  /** The `ShiftTimeState`: 1 not late yet, 2 late, 3 overtime; null when absent. */
  state: number | null;
  /** Compared for the preselection; 0 when absent. */
  duration: number;
  duration_text: string | null;
}

const shiftEntry = objectEntry((json): ShiftObject => {
  const id = optInt(json, 'id');
  if (id === null) throw new FormatException('"id" is missing');
  const current = optObject(json, 'time_current') ?? {};
  return {
    id,
    nama_shift: optText(json, 'nama_shift'),
    jam_masuk: optText(json, 'jam_masuk'),
    jam_keluar: optText(json, 'jam_keluar'),
    state: optInt(current, 'state'),
    duration: optInt(current, 'duration') ?? 0,
    duration_text: optText(current, 'duration_text'),
  };
});

/** The check-in reply: the session for status 1, the shifts to choose from for status 2. */
export interface CreateAbsensiReply {
  status: number | null;
  notice: string | null;
  /** Whether the reply carries "data" at all (status 1). */
  hasData: boolean;
  session: AbsensiSession | null;
  today: ShiftObject[];
  yesterday: ShiftObject[];
}

export const CreateAbsensiReply = {
  fromjson(json: JsonObject): CreateAbsensiReply {
    const status = optInt(json, 'status');
    const notice = optText(json, 'notice');
    return {
      status,
      notice,
      hasData: status === 1 && json.data !== undefined && json.data !== null,
      session: status === 1 ? lastDetail(json, 'est_pendapatan') : null,
      today: (status === 2 ? optList(json, 'data', shiftEntry) : null) ?? [],
      yesterday: (status === 2 ? optList(json, 'data_kemarin', shiftEntry) : null) ?? [],
    };
  },
};

/** The daily-report reply. */
export interface SaveLaporanReply {
  status: number | null;
  /** The notice turned into text; "" when absent. */
  notice: string;
  laporans: PresenceReport[] | null;
}

export const SaveLaporanReply = {
  fromjson(json: JsonObject): SaveLaporanReply {
    const status = optInt(json, 'status');
    return {
      status,
      notice: scalarText(json, 'notice', ''),
      laporans: status === 1 ? optList(json, 'laporans', reportEntry) : null,
    };
  },
};

/** A stored "Laporan" text back as a report list; anything but a JSON list of objects reads as none. */
export function storedLaporan(text: string): PresenceReport[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((r, i) => reportEntry(r, `Laporan[${i}]`));
  } catch {
    return [];
  }
}

/** A stored "CircleList" text back as locations; null when it is not a JSON list of objects (nothing can be tested then). */
export function storedLocations(text: string): PresenceLocationJson[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isJsonObject) ? value : null;
  } catch {
    return null;
  }
}

export const _parseRespondCurrentState = parseRoutine('_parseRespondCurrentState', (text) =>
  CurrentStateReply.fromjson(decodeJsonObject(text)),
);

export const _parseRespondCreateAbsensi = parseRoutine('_parseRespondCreateAbsensi', (text) =>
  CreateAbsensiReply.fromjson(decodeJsonObject(text)),
);

export const _parseRespondSaveLaporan = parseRoutine('_parseRespondSaveLaporan', (text) =>
  SaveLaporanReply.fromjson(decodeJsonObject(text)),
);
