// What the older schedule screens share beyond their form pieces: the date and time picks of a
// schedule, their save question, and a map whose tap moves the "Lokasi" marker and the position it
// stands for.
import type { MapController, MapMarker } from '../../../dir_custom_widget/custom_map_types';
import type { FormKey } from '../../../global_controllers';
import { showDatePicker, showTimePicker } from '../../../global_date_picker';
import { dateOfDayKey, dayKey } from '../../../global_range_picker';
import { blurActive } from '../../../global_templates_input';
import { showSimpleAlertDialog, showSimpleAlertDialogYesNo } from '../../../global_widget';
import type { LatLng } from '../../../helper/geo';
import { State, type AppContext } from '../../../platform/state';
import { dateWindow, pickEnd, pickerStart, pickStart, timeText, type Jadwal } from './add_meeting_data';
import { chosenPosition } from './lokasi_meeting_data';

export type DateEnd = 'start' | 'end';

/** The marker the older screens place: "Lokasi", with its info window. */
export function lokasiMarker(position: LatLng): MapMarker {
  return { id: 'Lokasi', position, title: 'Lokasi', snippet: 'Lokasi meeting' };
}

/** The schedule after a date picked in the window around now; undefined when cancelled. */
export async function pickJadwalDate(context: AppContext, jadwal: Jadwal, which: DateEnd): Promise<Jadwal | undefined> {
  const now = new Date();
  const window = dateWindow(now);
  const value = which === 'start' ? jadwal.startValue : jadwal.endValue;
  const picked = await showDatePicker(context, {
    initialDate: dateOfDayKey(pickerStart(value, window, now)),
    firstDate: dateOfDayKey(window.first),
    lastDate: dateOfDayKey(window.last),
  });
  if (picked === undefined) return undefined;
  const day = dayKey(picked);
  return which === 'start' ? pickStart(jadwal, day) : pickEnd(jadwal, day);
}

/** The schedule after a 24-hour time picked from the field's own; undefined when cancelled. */
export async function pickJadwalTime(context: AppContext, jadwal: Jadwal, which: DateEnd): Promise<Jadwal | undefined> {
  const time = await showTimePicker(context, { initial: which === 'start' ? jadwal.startTime : jadwal.endTime });
  if (time === undefined) return undefined;
  const text = timeText(time.hour, time.minute);
  return which === 'start' ? { ...jadwal, startTime: text } : { ...jadwal, endTime: text };
}

/** A schedule form as its picks, its save and its re-checks reach it. */
export interface JadwalForm {
  readonly context: AppContext;
  readonly mounted: boolean;
  readonly formKey: FormKey;
  autoValidate: boolean;
  jadwal: Jadwal;
  setState(change?: () => void): void;
}

/** A date or a time picked into the form's schedule; a cancelled picker changes nothing. */
export async function selectJadwal(form: JadwalForm, kind: 'date' | 'time', which: DateEnd): Promise<void> {
  const next = await (kind === 'date' ? pickJadwalDate : pickJadwalTime)(form.context, form.jadwal, which);
  if (next === undefined || !form.mounted) return;
  form.setState(() => (form.jadwal = next));
  revalidate(form);
}

/** Once saving has been tried, a change outside the inputs (a pick, a chip) checks the form again too. */
export function revalidate(form: JadwalForm): void {
  if (form.autoValidate) queueMicrotask(() => form.formKey.validate());
}

/**
 * The check mark: every field checked, and from now on on every change; then `problem` (a limit of
 * the screen's own), then the question, whose "Ya" sends.
 */
export function simpanJadwal(form: JadwalForm, send: () => Promise<unknown>, problem: () => string | null = () => null): void {
  form.setState(() => (form.autoValidate = true));
  if (!form.formKey.validate()) {
    showSimpleAlertDialog(form.context, 'Masih ada data yang kosong, harap cek kembali');
    return;
  }
  const refusal = problem();
  if (refusal !== null) {
    showSimpleAlertDialog(form.context, refusal);
    return;
  }
  const ask = showSimpleAlertDialogYesNo(form.context, 'Apakah anda ingin menyimpan jadwal meeting ?', () => {
    form.context.navigator.remove(ask);
    void send();
    blurActive();
  });
}

/** A screen with a map whose marker stands for the position it sends back (the create screen and the picker). */
export abstract class MarkerMapState<W> extends State<W> {
  latitude = '0';
  longitude = '0';
  /** The device position of the last fix. */
  devicePosition: LatLng | null = null;
  markers: MapMarker[] = [];
  mapController: MapController | null = null;

  /** The marker and the position texts move to the point; the camera stays. */
  _setMarker(point: LatLng): void {
    const texts = chosenPosition(point);
    this.setState(() => {
      this.latitude = texts.lat;
      this.longitude = texts.long;
      this.markers = [lokasiMarker(point)];
    });
  }

  /** The map exists: its actions show. */
  onMapCreated(controller: MapController): void {
    this.setState(() => (this.mapController = controller));
  }

  /** Back to the device's last fix; the marker and the texts stay. */
  animateGoogleMapCamera(): void {
    if (this.devicePosition) this.mapController?.animateCamera(this.devicePosition, 16);
  }
}
