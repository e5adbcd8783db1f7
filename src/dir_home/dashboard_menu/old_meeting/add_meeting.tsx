// The older screen that schedules a meeting: a title, the start and end dates and times, and the
// place tapped on a map, sent in one flat "create_meeting" request. It closes with true once the
// server has taken the meeting. Its failures are silent, as they always were: the form stays.
import { IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { fetchMapViewEarly, MapWaiting } from '../../../dir_custom_widget/custom_map';
import { AppBar, AppBarAction } from '../../../global_app_bar';
import { FormKey, TextEditingController } from '../../../global_controllers';
import { Content } from '../../../global_ion_elements';
import { Responsive } from '../../../global_method';
import { Form, InputTextTemplate } from '../../../global_templates_form';
import { blurOutsideFields } from '../../../global_templates_input';
import { showLoadingAlertDialog } from '../../../global_widget';
import { flat, postRecord, textOrNull } from '../../../helper/api_request';
import { getMeetingPosition } from '../../../helper/meeting_position';
import { onReplyStatus } from '../../../helper/reply_status';
import { readLogin } from '../../../helper/session';
import type { RouteHandle, RouteSpec } from '../../../platform/navigator';
import { useRoute } from '../../../platform/navigator_view';
import { useScreenState } from '../../../platform/state';
import { createMeetingBody, emptyJadwal, endDateValidator, judulValidator, startDateValidator, type Jadwal } from './add_meeting_data';
import { _parseRespondCreateMeeting, type CreateMeetingReply } from './add_meeting_parse';
import { JadwalMeetingFields, MapMarketText, MarkerMap } from './add_meeting_parts';
import { MarkerMapState, selectJadwal, simpanJadwal, type DateEnd } from './old_meeting_pickers';
import './old_meeting.css';

// The screen opens on a map: its code comes with the screen's, not after the first reply.
fetchMapViewEarly();

/**
 * Sends the flat form and resolves with the parsed status. An HTTP error rejects with the text
 * below, which the state's method of the same name catches, so that text is never shown on this
 * screen.
 */
export function createMeeting(host: string, body: Record<string, string | null>): Promise<CreateMeetingReply> {
  return postRecord({
    host,
    endpoint: 'create_meeting',
    body: flat(body),
    failText: (status) => `Failed to load create meeting (${status})`,
    parse: _parseRespondCreateMeeting,
    decodeOnUiThread: true,
  });
}

/**
 * The boolean is the route's result: true is passed when the screen removes itself after a
 * successful create.
 */
export function addMeetingRoute(): RouteSpec<boolean> {
  return { name: 'AddMeeting', kind: 'page', build: () => <AddMeeting /> };
}

/**
 * The state hands itself to `selectJadwal` and `simpanJadwal`, which the edit screen also uses, so
 * renaming its schedule or form fields affects those helpers too. The marker, the map controller
 * and the coordinates come from `MarkerMapState`.
 */
export class _AddMeetingState extends MarkerMapState<{ route: RouteHandle | null }> {
  idPegawai = '';
  urlServer = '';
  /**
   * Null until `_data` has run, and still null afterwards when the stored login holds no key.
   */
  kunciLogin: string | null = null;
  readonly judulController = new TextEditingController();
  /**
   * Holds no dates at first but does hold the times 08:00 and 10:00, so a user who picks only a
   * start date already has a full two-hour schedule.
   */
  jadwal: Jadwal = emptyJadwal;
  readonly formKey = new FormKey();
  autoValidate = false;

  override initState(): void {
    // The position lookup starts at once because the map cannot be drawn without it. The login is
    // read only after the first frame.
    void this.getCurrentLocation();
    this.postFrame(() => void this._data());
  }

  async _data(): Promise<void> {
    const { pegawai, url, key } = await readLogin();
    this.setState(() => {
      this.idPegawai = pegawai;
      this.urlServer = url;
      this.kunciLogin = key;
    });
  }

  /**
   * Centres the map and places the first marker on the device's position. With no position nothing
   * changes, and the screen keeps showing `MapWaiting`.
   */
  async getCurrentLocation(): Promise<void> {
    const position = await getMeetingPosition(this);
    // The lookup may end after the screen has closed, so `mounted` is checked again before any
    // state is touched.
    if (!position || !this.mounted) return;
    this.setState(() => (this.devicePosition = position));
    this._setMarker(position);
  }

  _selectDate(which: DateEnd): Promise<void> {
    return selectJadwal(this, 'date', which);
  }

  selectTime(which: DateEnd): Promise<void> {
    return selectJadwal(this, 'time', which);
  }

  /**
   * The toolbar's way into a save. The create is passed as a callback, so `simpanJadwal` decides
   * whether and when it runs.
   */
  simpan(): void {
    simpanJadwal(this, () => this.createMeeting());
  }

  /**
   * Does no validation of its own: called directly with no date picked, it sends a `start_at` of "
   * 08:00". Screen code should go through `simpan`.
   */
  async createMeeting(): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait...');
    // Keeps the key that is actually sent, so the refused-key handling below compares against it
    // even if the field changes during the request.
    const key = this.kunciLogin;
    try {
      const reply = await createMeeting(
        this.urlServer,
        createMeetingBody({
          pegawai: this.idPegawai,
          judul: this.judulController.text,
          jadwal: this.jadwal,
          latitude: this.latitude,
          longitude: this.longitude,
          key: textOrNull(key),
        }),
      );
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        // Progress is closed first, then this screen's own route is removed by its handle,
        // whatever page is on top. Without a route handle only the progress dialog goes away.
        onSuccess: () => {
          progress.close();
          if (this.widget.route) this.context.navigator.remove(this.widget.route, true);
        },
        // Another status, such as 0, only closes the progress dialog; the reply's notice is not
        // shown.
        otherwise: () => progress.close(),
      });
    } catch {
      // A time-out, no connection, an HTTP error or a reply that is no status: the form stays as it is.
      progress.close();
    }
  }

  override dispose(): void {
    this.judulController.dispose();
  }
}

/**
 * The save action appears only once the map controller exists, and the map is built only once a
 * position is known, so a meeting cannot be submitted from the toolbar while the location is still
 * being sought.
 */
export function AddMeeting() {
  const s = useScreenState(_AddMeetingState, { route: useRoute() });
  const position = s.devicePosition;
  return (
    <IonPage className="add-meeting">
      <AppBar
        title="Buat Jadwal Meeting"
        centerTitle
        actions={s.mapController && <AppBarAction icon={checkmark} label="Simpan" onTap={() => s.simpan()} />}
      />
      <Content className="om-content">
        <div onPointerDown={blurOutsideFields}>
          <MapMarketText />
          <div className="om-map" style={{ width: Responsive.width(), height: Responsive.height() }}>
            {position === null ? <MapWaiting /> : <MarkerMap s={s} center={position} />}
          </div>
          <Form formKey={s.formKey} autoValidate={s.autoValidate}>
            <div className="om-form">
              <InputTextTemplate
                controller={s.judulController}
                label="Judul"
                maxLength={255}
                hint="Masukkan judul"
                validator={judulValidator}
              />
              <JadwalMeetingFields
                jadwal={s.jadwal}
                onPickDate={(which) => void s._selectDate(which)}
                onPickTime={(which) => void s.selectTime(which)}
                startValidator={() => startDateValidator(s.jadwal)}
                endValidator={() => endDateValidator(s.jadwal)}
              />
            </div>
          </Form>
        </div>
      </Content>
    </IonPage>
  );
}
