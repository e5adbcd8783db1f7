// The pure rules the home page draws with: the rings' value and fraction, the period texts, the
// approved-leave card's texts and colours. No UI imports.
import { format } from 'date-fns';
import { FormatException } from '../helper/api_errors';
import type { JsonValue } from '../helper/json_read';
import { localeId } from '../helper/locale_id';
import type { ApprovedIzinCuti, Summary } from './home_parse';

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
