// The home page's two period filters, the attendance period and the turnover period, as one kind of
// object: each reads its day settings, puts a period in force (the two "dd-MM-yyyy" texts sent and
// the two header texts shown), and holds its filter dialog's picks until "Filter" stores them.
import { attendancePeriod, headerText, toDmy, turnoverPeriod } from '../helper/periods';
import { Pref, SharedPref, type PrefEntry } from '../helper/sharedpreferences';
import { dayOptions, startMonthOptions, type Option } from './home_data';

/** Local dates at midnight (the turnover's end may be "now"). */
export interface Period {
  start: Date;
  end: Date;
}

export interface PeriodRule<K extends string> {
  /** The settings the period is made from, one per dialog choice. */
  settings: { readonly [N in K]: PrefEntry<'text', string | null> };
  /** Each choice's options in the dialog. */
  options: { readonly [N in K]: () => Option[] };
  /** The dialog's first choices for the stored values. */
  firstChoices(values: Record<K, string | null>, now: Date): Record<K, string>;
  /** The period of the values, or null when it may not be requested. */
  period(values: Record<K, string | null>, now: Date): Period | null;
}

export class PeriodFilter<K extends string> {
  /** The dialog's choices and options are made once, at the first read; later reads leave the picks. */
  isReady = false;
  readonly choice = {} as Record<K, string>;
  readonly options = {} as Record<K, Option[]>;
  /** The period in force, as sent. */
  dariTanggal = '';
  sampaiTanggal = '';
  /** The period in force, as the header shows it ("05 Jan '24"). */
  headerDari = '';
  headerSampai = '';

  constructor(readonly rule: PeriodRule<K>) {}

  /** Reads the settings (afresh each time) and gives their values with the period they make. */
  async read(now: Date): Promise<{ values: Record<K, string | null>; period: Period | null }> {
    const values = {} as Record<K, string | null>;
    for (const name of Object.keys(this.rule.settings) as K[]) values[name] = await SharedPref.read(this.rule.settings[name]);
    const period = this.rule.period(values, now);
    if (!this.isReady) {
      Object.assign(this.choice, this.rule.firstChoices(values, now));
      for (const name of Object.keys(this.rule.options) as K[]) this.options[name] = this.rule.options[name]();
      this.isReady = true;
    }
    return { values, period };
  }

  /** Puts the period's texts in force; the header texts follow with `setHeaders`. */
  setTexts(period: Period): void {
    this.dariTanggal = toDmy(period.start);
    this.sampaiTanggal = toDmy(period.end);
  }

  /** The header texts of two "dd-MM-yyyy" texts. */
  setHeaders(start: string, end: string): void {
    this.headerDari = headerText(start);
    this.headerSampai = headerText(end);
  }

  /** Stores the dialog's picks as the settings. */
  async store(): Promise<void> {
    for (const name of Object.keys(this.rule.settings) as K[]) await SharedPref.write(this.rule.settings[name], this.choice[name]);
  }

  /** "05 Jan '24 - 10 Jan '24". */
  get headerText(): string {
    return `${this.headerDari} - ${this.headerSampai}`;
  }
}

export type KehadiranChoice = 'start' | 'end';

/** The attendance period: a start and an end day of the month. */
export const kehadiranRule: PeriodRule<KehadiranChoice> = {
  settings: { start: Pref.kehadiranPegawaiFilterTanggalAwal, end: Pref.kehadiranPegawaiFilterTanggalAkhir },
  options: { start: dayOptions, end: dayOptions },
  firstChoices: (v) => ({ start: v.start ?? '1', end: v.end ?? '31' }),
  period: (v, now) => attendancePeriod(v.start, v.end, now),
};

export type OmsetChoice = 'startDay' | 'startMonth' | 'endDay';

/** The turnover period: a start day of this or the last month and an end day of this one (none: now), at most 31 days. */
export const omsetRule: PeriodRule<OmsetChoice> = {
  settings: {
    startDay: Pref.omsetSalesFilterTanggalAwal,
    startMonth: Pref.omsetSalesFilterBulanAwal,
    endDay: Pref.omsetSalesFilterTanggalAkhir,
  },
  options: { startDay: dayOptions, startMonth: startMonthOptions, endDay: dayOptions },
  firstChoices: (v, now) => ({ startDay: v.startDay ?? '1', startMonth: v.startMonth ?? '2', endDay: v.endDay ?? String(now.getDate()) }),
  period: (v, now) => {
    const p = turnoverPeriod(v.startDay, v.startMonth, v.endDay, now);
    return p.valid ? p : null;
  },
};
