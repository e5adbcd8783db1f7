// The pure rules the home page draws with: the rings' value and fraction, the period texts, the
// approved-leave card's texts and colours. No UI imports.
import type { JsonValue } from '../helper/json_read';
import type { ApprovedIzinCuti, Summary } from './home_parse';

// ---------------------------------------------------------------------------------------------
// Summary rings

const wholeNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: false });

function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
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
