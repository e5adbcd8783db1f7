// The period of the attendance history and statistics, and what both show of it: the app bar
// with the period band, and the filter dialog with its two date fields and the range picker. The
// dialog's fields are kept apart from the applied range, which only "Filter" (and the history's
// pull-down) takes over.
import { IonIcon } from '@ionic/react';
import { arrowBack, optionsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TextEditingController } from '../../../global_controllers';
import { showDateRangePicker, dmyOfDayKey, type DayRange } from '../../../global_range_picker';
import { themeDataKalender } from '../../../global_templates_parts';
import { useListen } from '../../../platform/state';
import { FormDialog, MessageDialog, openDialog } from '../../../global_widget';
import { headerText } from '../../../helper/periods';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import type { AppContext, Listenable } from '../../../platform/state';
import { FIRST_PICKER_DAY, periodStart, pickerInitial } from './presensi_period';
import './presensi.css';

/** The filter fields, the applied range ("dd-MM-yyyy") and its header texts. */
export class PresensiPeriod {
  readonly awalController = new TextEditingController();
  readonly akhirController = new TextEditingController();
  tanggalAwal = '';
  tanggalAkhir = '';
  headerAwal = '';
  headerAkhir = '';
  /** The last day the picker offers, "yyyy-MM-dd", fixed when the screen opens. */
  lastDate = '';

  /** The range of the attendance settings around `now`, into the fields and in force. */
  async start(now: Date): Promise<void> {
    const a = await SharedPref.read(Pref.kehadiranPegawaiFilterTanggalAwal);
    const b = await SharedPref.read(Pref.kehadiranPegawaiFilterTanggalAkhir);
    const p = periodStart(a, b, now);
    this.tanggalAwal = p.tanggalAwal;
    this.tanggalAkhir = p.tanggalAkhir;
    this.awalController.text = p.tanggalAwal;
    this.akhirController.text = p.tanggalAkhir;
    this.lastDate = p.lastDate;
  }

  /** The fields' dates put in force. */
  applyFields(): void {
    this.tanggalAwal = this.awalController.text;
    this.tanggalAkhir = this.akhirController.text;
  }

  /** The header texts of two "dd-MM-yyyy" dates. */
  setHeaders(start: string, end: string): void {
    this.headerAwal = headerText(start);
    this.headerAkhir = headerText(end);
  }

  /** Both fields hold a date. */
  get fieldsComplete(): boolean {
    return this.awalController.text !== '' && this.akhirController.text !== '';
  }

  /** The picker over the fields' dates; a chosen range goes into the fields. Null when cancelled. */
  async selectDate(context: AppContext): Promise<DayRange | null> {
    const range = await showDateRangePicker(context, {
      firstDate: FIRST_PICKER_DAY,
      lastDate: this.lastDate,
      initial: pickerInitial(this.awalController.text, this.akhirController.text),
      buttonTheme: themeDataKalender,
    });
    if (!range) return null;
    this.awalController.text = dmyOfDayKey(range.from);
    this.akhirController.text = dmyOfDayKey(range.to);
    return range;
  }

  dispose(): void {
    this.awalController.dispose();
    this.akhirController.dispose();
  }
}

/** The app bar: back arrow and title, with the period band below it and its filter button. */
export function PresensiAppBar({
  title,
  period,
  onBack,
  onFilter,
}: {
  title: string;
  period: PresensiPeriod;
  onBack: () => void;
  onFilter: () => void;
}) {
  return (
    <div className="presensi-bar">
      <div className="presensi-bar-title">
        <button type="button" className="presensi-bar-back" aria-label="Kembali" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>{title}</h1>
      </div>
      <div className="presensi-band">
        <span className="presensi-band-period" data-testid="presensi-periode">
          <b>{period.headerAwal}</b> - <b>{period.headerAkhir}</b>
        </span>
        <button type="button" className="presensi-band-filter" onClick={onFilter}>
          <IonIcon icon={optionsOutline} aria-hidden="true" />
          Filter
        </button>
      </div>
    </div>
  );
}

function DateField({ label, controller, onTap }: { label: string; controller: TextEditingController; onTap: () => void }) {
  useListen(controller);
  return (
    <label className="presensi-date-field">
      <span className="presensi-date-label">{label}</span>
      <input readOnly placeholder="dd-mm-yyyy" value={controller.text} onClick={onTap} aria-label={label} />
    </label>
  );
}

export interface FilterDialogHost {
  context: AppContext;
  title: string;
  period: PresensiPeriod;
  /** The screen state the dialog follows. */
  follows: Listenable;
  /** A tap on a date field. */
  onSelectDate: () => void;
  /** "Filter" with both fields filled; the dialog is closed already. */
  onFilter: () => void;
  /** Extra content under the fields (none for the history). */
  extra?: () => ReactNode;
}

/** The filter dialog: "Filter" closes it, and applies the fields or asks for the missing one. */
export function openPresensiFilter(host: FilterDialogHost): void {
  const { context, period } = host;
  openDialog(context, { name: 'showFilter', outside: true, back: true, follows: host.follows }, (route) => (
    <FormDialog
      className="presensi-filter"
      title={host.title}
      onClose={() => void context.navigator.remove(route)}
      stretchActions
      actions={[
        {
          label: 'Filter',
          onTap: () => {
            context.navigator.remove(route);
            if (period.fieldsComplete) host.onFilter();
            else showLengkapiData(context);
          },
        },
      ]}
    >
      <div className="presensi-date-row">
        <DateField label="Start Date" controller={period.awalController} onTap={host.onSelectDate} />
        <DateField label="End Date" controller={period.akhirController} onTap={host.onSelectDate} />
      </div>
      {host.extra?.()}
    </FormDialog>
  ));
}

function showLengkapiData(context: AppContext): void {
  openDialog(context, { name: 'Lengkapi Data', outside: true, back: true }, () => (
    <MessageDialog title="Lengkapi Data" message="Masih ada data periode yang kosong" actions={[]} />
  ));
}
