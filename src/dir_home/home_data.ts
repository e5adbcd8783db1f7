// The home page's reply record and the pure rules its screen draws with: the rings' value and
// fraction, the period texts, the approved-leave card's texts and colours. No UI imports.
import { format } from 'date-fns';
import { FormatException } from '../helper/api_errors';
import {
  objectEntry,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  statusOrZero,
  type JsonObject,
  type JsonValue,
} from '../helper/json_read';
import { localeId } from '../helper/locale_id';

// ---------------------------------------------------------------------------------------------
// The "home_absensi" reply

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

const approvedEntry = objectEntry(
  (j): ApprovedIzinCuti => ({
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
  }),
);

const reportEntry = (textKey: string) =>
  objectEntry((j): LatestReport => ({ created_at: optText(j, 'created_at'), updated_at: optText(j, 'updated_at'), text: optText(j, textKey) }));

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

// ---------------------------------------------------------------------------------------------
// Summary rings

const wholeNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: false });

function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return Number(value);
  return null;
}

/** The ring's centre number: "value" as a whole number without grouping (7.4 gives "7"); absent or unreadable gives "0". */
export function ringValueText(summary: Summary | null): string {
  const n = numberOf(summary?.value);
  // "-0" from a small negative value reads as 0 again.
  return wholeNumber.format(n ?? 0).replace(/^-0$/, '0');
}

/**
 * The share of the ring to fill: the centre number over "max", not capped at 1. A value of 0 or
 * less, or a "max" that is absent, not a number or gives no finite share, fills nothing.
 */
export function ringFraction(summary: Summary | null): number {
  const value = Number(ringValueText(summary));
  if (!(value > 0)) return 0;
  const max = numberOf(summary?.max);
  if (max === null) return 0;
  const f = value / max;
  return Number.isFinite(f) && f > 0 ? f : 0;
}

/** The ring's centre: the number, a blank and the unit. */
export function ringCenterText(summary: Summary | null): string {
  const unit = typeof summary?.nama_satuan === 'string' ? summary.nama_satuan : '';
  return `${ringValueText(summary)} ${unit}`.trimEnd();
}

// ---------------------------------------------------------------------------------------------
// Periods

const dmy = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/;

/** A local date as the requests carry it: "dd-MM-yyyy". */
export function toDmy(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** A "dd-MM-yyyy" text as the period header shows it: "05 Jan '24". */
export function headerText(dmyText: string): string {
  const m = dmy.exec(dmyText);
  if (!m) throw new FormatException(`Trying to read a date from "${dmyText}"`);
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return format(d, "dd MMM ''yy", { locale: localeId });
}

export interface Option {
  value: string;
  text: string;
}

/** The 31 day choices of the filter dialogs. */
export function dayOptions(): Option[] {
  return Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), text: String(i + 1) }));
}

/** The turnover start-month choices. */
export function startMonthOptions(): Option[] {
  return [
    { value: '1', text: 'Bulan Lalu' },
    { value: '2', text: 'Bulan Berjalan' },
  ];
}

// ---------------------------------------------------------------------------------------------
// Approved-leave card

const dmySlash = /^(\d{4})-(\d{2})-(\d{2})/;

/** "yyyy-MM-dd" as "dd/MM/yyyy"; a text of another form is shown as it came. */
function slashDate(ymd: string | null): string {
  if (ymd === null) return '';
  const m = dmySlash.exec(ymd);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : ymd;
}

/** "05/03/2024", or "05/03/2024 - 07/03/2024" when the two days differ. */
export function leavePeriodText(entry: Pick<ApprovedIzinCuti, 'start_date' | 'end_date'>): string {
  const start = slashDate(entry.start_date);
  const end = slashDate(entry.end_date);
  return start === end ? start : `${start} - ${end}`;
}

export interface BadgeColours {
  background: string;
  text: string;
}

/** The leave kind's badge colours by "flag_event". */
export function flagEventColours(flagEvent: string | null): BadgeColours {
  switch (flagEvent) {
    case 'izin':
      return { background: '#FFC107', text: '#333333' };
    case 'cuti':
      return { background: '#28A745', text: '#FFFFFF' };
    case 'sakit':
      return { background: '#FFA500', text: '#333333' };
    default:
      return { background: '#000000', text: '#FFFFFF' };
  }
}
