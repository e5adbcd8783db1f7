// The attendance screen's own dialogs: its notice, the location-service dialogs, the shift choice,
// the daily report and the two location dialogs. Each closes by its own handle, never by "whatever
// is on top", and closes by a tap outside or the back button as DIALOG_CLOSING says.
import { IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { MapController } from '../../../dir_custom_widget/custom_map_types';
import type { TextEditingController } from '../../../global_controllers';
import { Spinner } from '../../../global_ion_elements';
import { blurActive, printableAsciiMultiline, useFormattedText } from '../../../global_templates_input';
import { FormDialog, MessageDialog, openDialog } from '../../../global_widget';
import type { RouteHandle } from '../../../platform/navigator';
import type { AppContext, Listenable } from '../../../platform/state';
import { DIALOG_CLOSING, selectionAt, shiftChoices, type MapViewSpec, type ShiftSelection } from './absensi_data';
import type { ShiftObject } from './absensi_parse';
import { MapArea, ShiftLists } from './absensi_parts';

/** What a dialog's callbacks are given: its own close. */
export interface DialogHandle {
  close(): void;
}

function handleOf(context: AppContext, route: RouteHandle): DialogHandle {
  return { close: () => void context.navigator.remove(route) };
}

/** The screen's own notice: "Pemberitahuan", the text and "Ok". */
export function showAlertDialog(context: AppContext, text: string | null | undefined): void {
  openDialog(context, { name: 'showAlertDialog', ...DIALOG_CLOSING.notice }, (route) => (
    <MessageDialog
      title="Pemberitahuan"
      message={text}
      actions={[{ label: 'Ok', style: 'bold', onTap: () => void context.navigator.remove(route) }]}
    />
  ));
}

/** The location service is off, or its permission refused for good: "Ok" goes to the settings. */
export function openLocationProblemDialog(context: AppContext, title: string, text: string, onOk: () => void): void {
  openDialog(context, { name: 'locationProblem', ...DIALOG_CLOSING.notice }, (route) => (
    <MessageDialog
      title={title}
      message={text}
      actions={[
        {
          label: 'Ok',
          style: 'bold',
          onTap: () => {
            context.navigator.remove(route);
            onOk();
          },
        },
      ]}
    />
  ));
}

function ShiftDialog({
  today,
  yesterday,
  initial,
  onCancel,
  onChoose,
}: {
  today: readonly ShiftObject[];
  yesterday: readonly ShiftObject[];
  initial: ShiftSelection;
  onCancel: () => void;
  onChoose: (s: ShiftSelection) => void;
}) {
  const choices = shiftChoices(today, yesterday);
  // The selection lives only while the dialog is open.
  const [selection, setSelection] = useState(initial);
  return (
    <MessageDialog
      className="shift-dialog"
      title="Pilih Shift"
      actions={[
        { label: 'Batal', style: 'plain', onTap: onCancel },
        { label: 'Pilih Shift', onTap: () => onChoose(selection) },
      ]}
    >
      <ShiftLists choices={choices} selected={selection.index} onSelect={(i) => setSelection(selectionAt(choices, i))} />
    </MessageDialog>
  );
}

export function openShiftDialog(
  context: AppContext,
  shifts: { today: readonly ShiftObject[]; yesterday: readonly ShiftObject[]; selection: ShiftSelection },
  onChoose: (s: ShiftSelection) => void,
): void {
  openDialog(context, { name: 'Pilih Shift', ...DIALOG_CLOSING.shift }, (route) => (
    <ShiftDialog
      today={shifts.today}
      yesterday={shifts.yesterday}
      initial={shifts.selection}
      onCancel={() => void context.navigator.remove(route)}
      onChoose={(s) => {
        context.navigator.remove(route);
        onChoose(s);
      }}
    />
  ));
}

const REPORT_FILTER = [printableAsciiMultiline];

function ReportField({ controller, showError }: { controller: TextEditingController; showError: boolean }) {
  const field = useFormattedText(controller, REPORT_FILTER);
  return (
    <div className="report-field">
      <textarea
        ref={(el) => {
          field.ref.current = el;
        }}
        className="report-input"
        rows={5}
        autoCapitalize="sentences"
        placeholder="Masukkan laporan harian"
        aria-label="Masukkan laporan harian"
        aria-invalid={showError}
        value={field.value}
        onChange={field.onChange}
      />
      {showError && <div className="report-error">Masukkan laporan harian</div>}
    </div>
  );
}

/** "Tambah Laporan": the text keeps its place in the screen's controller between openings. */
export function openReportDialog(
  context: AppContext,
  follows: Listenable,
  controller: TextEditingController,
  showError: () => boolean,
  onSave: (dialog: DialogHandle) => void,
): void {
  openDialog(context, { name: 'Tambah Laporan', ...DIALOG_CLOSING.report, follows }, (route) => (
    <FormDialog
      className="report-dialog"
      title="Tambah Laporan"
      onClose={() => void context.navigator.remove(route)}
      stretchActions
      actions={[
        {
          label: 'Simpan Laporan',
          onTap: () => {
            blurActive();
            onSave(handleOf(context, route));
          },
        },
      ]}
    >
      <ReportField controller={controller} showError={showError()} />
    </FormDialog>
  ));
}

/** What the location dialogs show of the screen: its map and the map's callbacks. */
export interface MapHost extends Listenable {
  readonly mapView: MapViewSpec;
  onMapCreated(controller: MapController): void;
  animateGoogleMapCamera(): void;
}

/** "Lokasi Masuk": the stored check-in point. The close icon waits for the map; back closes it at once. */
export function openCheckInLocationDialog(context: AppContext, host: MapHost, onClose: (dialog: DialogHandle) => void): void {
  openDialog(context, { name: 'Lokasi Masuk', ...DIALOG_CLOSING.checkInLocation, follows: host }, (route) => (
    <FormDialog className="location-dialog" title="Lokasi Masuk" onClose={() => onClose(handleOf(context, route))} actions={[]}>
      <MapArea
        spec={host.mapView}
        height={400}
        onCreated={(c) => host.onMapCreated(c)}
        onMyLocation={() => host.animateGoogleMapCamera()}
      />
    </FormDialog>
  ));
}

export interface CheckOutDialogActions {
  /** The refresh icon: a fresh position read. */
  refresh(): Promise<void>;
  confirm(dialog: DialogHandle): void;
  close(dialog: DialogHandle): void;
}

function RefreshIcon({ refresh }: { refresh: () => Promise<void> }) {
  // The dialog's own flag, false at each opening.
  const [refreshing, setRefreshing] = useState(false);
  if (refreshing) return <Spinner name="circular" className="dlg-bar-icon location-refreshing" aria-label="Memuat lokasi" />;
  return (
    <button
      type="button"
      className="dlg-bar-icon"
      aria-label="Muat ulang lokasi"
      onClick={() => {
        setRefreshing(true);
        void refresh().finally(() => setRefreshing(false));
      }}
    >
      <IonIcon icon={refreshOutline} aria-hidden="true" />
    </button>
  );
}

/** "Lokasi Keluar": the fresh position; "Konfirmasi" and "Tutup" wait for the map; back closes it. */
export function openCheckOutLocationDialog(context: AppContext, host: MapHost, actions: CheckOutDialogActions): void {
  openDialog(context, { name: 'Lokasi Keluar', ...DIALOG_CLOSING.checkOutLocation, follows: host }, (route) => (
    <FormDialog
      className="location-dialog"
      title="Lokasi Keluar"
      titleExtra={<RefreshIcon refresh={actions.refresh} />}
      actions={[
        { label: 'Konfirmasi', onTap: () => actions.confirm(handleOf(context, route)) },
        { label: 'Tutup', style: 'plain', onTap: () => actions.close(handleOf(context, route)) },
      ]}
    >
      <MapArea
        spec={host.mapView}
        height={200}
        onCreated={(c) => host.onMapCreated(c)}
        onMyLocation={() => host.animateGoogleMapCamera()}
      />
    </FormDialog>
  ));
}
