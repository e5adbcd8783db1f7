// What the older schedule screens share beyond their form pieces: the date and time picks of a
// schedule, and a map whose tap moves the "Lokasi" marker and the position it stands for.
import type { MapController, MapMarker } from '../../../dir_custom_widget/custom_map_types';
import { showDatePicker, showTimePicker } from '../../../global_date_picker';
import type { LatLng } from '../../../helper/geo';
import { State, type AppContext } from '../../../platform/state';
import { dateWindow, pickEnd, pickerStart, pickStart, timeText, type Jadwal } from './add_meeting_data';
import { lokasiMarker } from './add_meeting_parts';
import { chosenPosition } from './lokasi_meeting_data';

export type DateEnd = 'start' | 'end';

/** The schedule after a date picked in the window around now; undefined when cancelled. */
export async function pickJadwalDate(context: AppContext, jadwal: Jadwal, which: DateEnd): Promise<Jadwal | undefined> {
  const now = new Date();
  const window = dateWindow(now);
  const value = which === 'start' ? jadwal.startValue : jadwal.endValue;
  const day = await showDatePicker(context, { initialDate: pickerStart(value, window, now), firstDate: window.first, lastDate: window.last });
  if (day === undefined) return undefined;
  return which === 'start' ? pickStart(jadwal, day) : pickEnd(jadwal, day);
}

/** The schedule after a 24-hour time picked from the field's own; undefined when cancelled. */
export async function pickJadwalTime(context: AppContext, jadwal: Jadwal, which: DateEnd): Promise<Jadwal | undefined> {
  const time = await showTimePicker(context, { initial: which === 'start' ? jadwal.startTime : jadwal.endTime });
  if (time === undefined) return undefined;
  const text = timeText(time.hour, time.minute);
  return which === 'start' ? { ...jadwal, startTime: text } : { ...jadwal, endTime: text };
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
