// The "home_absensi" reply's record and parse routine (the request is in home.tsx).
import {
  decodeJsonObject,
  objectEntry,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  statusOrZero,
  type JsonObject,
} from '../helper/json_read';
import { parseRoutine } from '../helper/parsers';

/** One entry of "list_approved_izin_cuti". */
export interface ApprovedIzinCuti {
  flag_event: string | null;
  flag_event_text: string | null;
  status_absen: string | null;
  status_absen_text: string | null;
  jenis_cuti: string | null;
  jenis_cuti_text: string | null;
  keterangan: string;
  approval_keterangan: string;
  start_date: string | null;
  end_date: string | null;
}

/** One entry of "latest_reports" or "latest_meeting_reports"; `text` is "laporan" or "laporan_meeting". */
export interface LatestReport {
  created_at: string | null;
  updated_at: string | null;
  text: string | null;
}

/** The six summaries as the server sends them: {"value", "max", "nama_satuan"}. */
export type Summary = JsonObject;

export const summaryKeys = [
  'work_average',
  'work_total_day',
  'work_total_hours',
  'info_total_libur',
  'info_total_terlambat',
  'info_total_lembur',
] as const;
export type SummaryKey = (typeof summaryKeys)[number];

/** The reply's "data"; a member of another type than these fails the whole reply. */
export interface HomeData {
  summaries: Record<SummaryKey, Summary | null>;
  start_date: string | null;
  /** null when absent: then no test of the sales flag passes. */
  is_sales: boolean | null;
  show_omzet_sales: boolean;
  can_manage_pesanan_penjualan: boolean;
  is_show_new_data_izin_cuti_pegawai: boolean;
  allow_show_produk_pegawai: boolean;
  list_approved_izin_cuti: ApprovedIzinCuti[];
  /** null when absent. */
  latest_reports: LatestReport[] | null;
  latest_meeting_reports: LatestReport[] | null;
}

export interface HomeReply {
  /** Absent counts as 0. */
  status: number;
  message: string | null;
  notice: string | null;
  data: HomeData | null;
}

const approvedEntry = objectEntry((j): ApprovedIzinCuti => ({
  flag_event: optText(j, 'flag_event'),
  flag_event_text: optText(j, 'flag_event_text'),
  status_absen: optText(j, 'status_absen'),
  status_absen_text: optText(j, 'status_absen_text'),
  jenis_cuti: optText(j, 'jenis_cuti'),
  jenis_cuti_text: optText(j, 'jenis_cuti_text'),
  keterangan: optText(j, 'keterangan') ?? '',
  approval_keterangan: optText(j, 'approval_keterangan') ?? '',
  start_date: optText(j, 'start_date'),
  end_date: optText(j, 'end_date'),
}));

const reportEntry = (textKey: string) =>
  objectEntry((j): LatestReport => ({
    created_at: optText(j, 'created_at'),
    updated_at: optText(j, 'updated_at'),
    text: optText(j, textKey),
  }));

function readHomeData(j: JsonObject): HomeData {
  const summaries = {} as Record<SummaryKey, Summary | null>;
  for (const key of summaryKeys) summaries[key] = optObject(j, key);
  return {
    summaries,
    start_date: optText(j, 'start_date'),
    is_sales: optBool(j, 'is_sales'),
    show_omzet_sales: optBool(j, 'show_omzet_sales') ?? false,
    can_manage_pesanan_penjualan: optBool(j, 'can_manage_pesanan_penjualan') ?? false,
    is_show_new_data_izin_cuti_pegawai: optBool(j, 'is_show_new_data_izin_cuti_pegawai') ?? false,
    allow_show_produk_pegawai: optBool(j, 'allow_show_produk_pegawai') ?? false,
    list_approved_izin_cuti: optList(j, 'list_approved_izin_cuti', approvedEntry) ?? [],
    latest_reports: optList(j, 'latest_reports', reportEntry('laporan')),
    latest_meeting_reports: optList(j, 'latest_meeting_reports', reportEntry('laporan_meeting')),
  };
}

/**
 * Reads a decoded reply; throws FormatException when a member has another type than the page reads.
 * Each status reads only its own members ("data" for 1, "notice" for 99, "message" for the rest): a
 * refusal that carries an empty list as "data" still ends the session or shows its message.
 */
export function readHomeReply(json: JsonObject): HomeReply {
  const status = statusOrZero(optInt(json, 'status'));
  const data = status === 1 ? optObject(json, 'data') : null;
  return {
    status,
    message: status !== 1 && status !== 99 ? optText(json, 'message') : null,
    notice: status === 99 ? optText(json, 'notice') : null,
    data: data === null ? null : readHomeData(data),
  };
}

export const _parseRespondHomeAbsensi = parseRoutine('_parseRespondHomeAbsensi', (text) => readHomeReply(decodeJsonObject(text)));
