// The home page's two period filter dialogs and the attendance filter's help text. A pick goes
// through the caller (the home state's setState) into the filter's choices; the dialog follows the
// state, so a dialog closed without "Filter" opens again with the picks.
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FormDialog, openDialog, showSimpleAlertDialogWithTitleAndRichText } from '../global_widget';
import type { RouteHandle } from '../platform/navigator';
import type { AppContext, Listenable, State } from '../platform/state';
import type { KehadiranChoice, OmsetChoice, PeriodFilter } from './home_period_filter';

/** What a filter dialog is given by the screen that opens it. */
export interface FilterDialogHost<K extends string> {
  context: AppContext;
  /** The screen state the dialog follows. */
  follows: Listenable;
  filter: PeriodFilter<K>;
  /** A pick: the screen stores it in the filter's choice and rebuilds. */
  onPick(choice: K, value: string): void;
  /** "Filter": the screen closes the dialog, stores the picks and puts the new period in force. */
  onFilter(dialog: RouteHandle): void;
}

/** One cell of a dialog row: a drop-down of one choice, or a fixed text. */
type Cell<K extends string> = { choice: K; label: string; wide?: boolean } | { fixed: string };

function DaySelect<K extends string>({
  host,
  choice,
  label,
  wide,
}: {
  host: FilterDialogHost<K>;
  choice: K;
  label: string;
  wide?: boolean;
}) {
  return (
    <select
      className={`home-filter-select${wide ? ' home-filter-wide' : ''}`}
      aria-label={label}
      value={host.filter.choice[choice]}
      onChange={(e) => host.onPick(choice, e.target.value)}
    >
      {host.filter.options[choice].map((o) => (
        <option key={o.value} value={o.value}>
          {o.text}
        </option>
      ))}
    </select>
  );
}

function Row<K extends string>({ host, cells }: { host: FilterDialogHost<K>; cells: Cell<K>[] }) {
  return (
    <div className="home-filter-row">
      {cells.map((c, i) =>
        'fixed' in c ? (
          <span key={i} className="home-filter-wide home-filter-fixed">
            {c.fixed}
          </span>
        ) : (
          <DaySelect key={i} host={host} choice={c.choice} label={c.label} wide={c.wide} />
        ),
      )}
    </div>
  );
}

function showPeriodFilter<K extends string>(
  host: FilterDialogHost<K>,
  name: string,
  title: string,
  titleExtra: ReactNode,
  body: () => ReactNode,
): RouteHandle {
  return openDialog(host.context, { name, outside: true, back: true, follows: host.follows }, (route) => (
    <FormDialog
      className="home-filter"
      title={title}
      titleExtra={titleExtra}
      onClose={() => void host.context.navigator.remove(route)}
      actions={[{ label: 'Filter', onTap: () => host.onFilter(route) }]}
      stretchActions
    >
      {body()}
    </FormDialog>
  ));
}

/** The attendance filter: a start and an end day, with the help text behind the info icon. */
export function showFilterKehadiranDialog(host: FilterDialogHost<KehadiranChoice>): RouteHandle {
  const help = (
    <button type="button" className="dlg-bar-icon" aria-label="Bantuan filter" onClick={() => showFilterKehadiranHelp(host.context)}>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
    </button>
  );
  return showPeriodFilter(host, 'showFilterKehadiran', 'Filter Kehadiran', help, () => (
    <>
      <label className="home-filter-label">
        Periode Awal Tanggal
        <Row host={host} cells={[{ choice: 'start', label: 'Periode Awal Tanggal' }]} />
      </label>
      <label className="home-filter-label">
        Periode Akhir Tanggal
        <Row host={host} cells={[{ choice: 'end', label: 'Periode Akhir Tanggal' }]} />
      </label>
    </>
  ));
}

/** The turnover filter: a start day and month, and an end day of the current month. */
export function showFilterOmsetDialog(host: FilterDialogHost<OmsetChoice>): RouteHandle {
  return showPeriodFilter(host, 'showFilter', 'Filter Omset', null, () => (
    <>
      <div className="home-filter-label">Periode Awal</div>
      <Row
        host={host}
        cells={[
          { choice: 'startDay', label: 'Tanggal awal' },
          { choice: 'startMonth', label: 'Bulan awal', wide: true },
        ]}
      />
      <div className="home-filter-label">Periode Akhir Tanggal</div>
      <Row host={host} cells={[{ choice: 'endDay', label: 'Tanggal akhir' }, { fixed: 'Bulan Berjalan' }]} />
    </>
  ));
}

/** The turnover filter of a screen that holds a turnover period (home, the turnover report): a pick goes through its setState. */
export function showFilterOmsetOf(state: State, filter: PeriodFilter<OmsetChoice>, onFilter: (dialog: RouteHandle) => void): RouteHandle {
  return showFilterOmsetDialog({
    context: state.context,
    follows: state,
    filter,
    onPick: (choice, value) => state.setState(() => (filter.choice[choice] = value)),
    onFilter,
  });
}

/** How the two orders of start and end day choose the months. */
export function showFilterKehadiranHelp(context: AppContext): void {
  showSimpleAlertDialogWithTitleAndRichText(
    context,
    <span className="home-help">
      {'Tanggal awal lebih besar sama dengan tanggal akhir\n'}
      <span className="home-help-normal">
        {
          'Jika hari ini lebih besar sama dengan tanggal awal maka akan menggunakan periode bulan ini sampai dengan bulan selanjutnya, jika tidak maka akan menggunakan bulan lalu sampai dengan bulan ini.\n'
        }
      </span>
      <span className="home-help-medium">{'Contoh '}</span>
      <span className="home-help-normal">
        {
          'jika tanggal awal 26, tanggal akhir 25, dan hari ini tanggal 10 April maka akan menampilkan filter dari tanggal 26 Maret s/d 25 April\n\n'
        }
      </span>
      <span className="home-help-bold">{'Tanggal awal lebih kecil dari tanggal akhir\n'}</span>
      <span className="home-help-normal">
        {
          'Jika hari ini lebih kecil dari tanggal awal maka akan menggunakan periode bulan bulan lalu sampai dengan bulan sekarang, jika tidak maka akan menggunakan bulan ini sampai dengan bulan ini.\n'
        }
      </span>
      <span className="home-help-medium">{'Contoh '}</span>
      <span className="home-help-normal">
        {
          'jika tanggal awal 1, tanggal akhir 31, dan hari ini tanggal 10 April maka akan menampilkan filter dari tanggal 1 April s/d 31 April'
        }
      </span>
    </span>,
  );
}
