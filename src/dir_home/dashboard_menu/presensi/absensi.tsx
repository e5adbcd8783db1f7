// The attendance screen, the dashboard's Presensi tab and the route "/presensi": the day's session
// in one of three views chosen by the flag (1 not checked in: the map and "Masuk"; 2 checked in
// without a daily report; 3 with reports), check-in with the shift choice, breaks, daily reports and
// check-out. The server owns the session: the screen shows its stored copy first, then asks.
import { IonPage } from '@ionic/react';
import { fetchMapViewEarly } from '../../../dir_custom_widget/custom_map';
import { RefreshController, TextEditingController } from '../../../global_controllers';
import { Content, ProgressBar, Refresher } from '../../../global_ion_elements';
import { convertMinutesToHoursAndMinutes } from '../../../global_method';
import { RetryLoadPageScreen } from '../../../global_templates_placeholders';
import { useRefresher } from '../../../global_templates_refresher';
import {
  showLoadingAlertDialog,
  showSimpleAlertDialog,
  showSimpleAlertDialogYesNoDisableBack,
  withProgress,
  type LoadingDialog,
} from '../../../global_widget';
import { ApiException, errorText } from '../../../helper/api_errors';
import { envelope, postRecord, textOrNull } from '../../../helper/api_request';
import { coordinateText, createCircle, latLng, type MapCircle, type PresenceLocationJson } from '../../../helper/geo';
import { onReplyStatus, type StatusLadder, type StatusReply } from '../../../helper/reply_status';
import { invalidKey } from '../../../helper/session';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import type { MapController } from '../../../dir_custom_widget/custom_map_types';
import { platformName } from '../../../platform/device';
import {
  getCurrentPosition,
  getLastKnownPosition,
  isLocationServiceEnabled,
  onLocationServiceChange,
  openLocationSettings,
  resolveLocationPermission,
  watchPosition,
  type DevicePosition,
  type PositionSubscription,
} from '../../../platform/location';
import { State, useScreenState } from '../../../platform/state';
import {
  CHECK_OUT_NOT_ALLOWED,
  FAKE_GPS_NOTICE,
  RADIUS_INSIDE,
  RADIUS_OUTSIDE,
  STATE_PROGRESS,
  WAIT_FOR_MAP,
  breakTap,
  generateTextRehatButton,
  masukTap,
  minutesSince,
  preselectShift,
  shiftChoices,
  type MapViewSpec,
  type ShiftSelection,
} from './absensi_data';
import {
  openCheckInLocationDialog,
  openCheckOutLocationDialog,
  openLocationProblemDialog,
  openReportDialog,
  openShiftDialog,
  showAlertDialog,
} from './absensi_dialogs';
import {
  CurrentStateReply,
  _parseRespondCreateAbsensi,
  _parseRespondCurrentState,
  _parseRespondSaveLaporan,
  storedLaporan,
  storedLocations,
  type AbsensiSession,
  type CreateAbsensiReply,
  type PresenceReport,
  type SaveLaporanReply,
} from './absensi_parse';
import { AbsensiHeader, AbsensiPlaceholder, EmptyReportBox, MapArea, ReportTimeline, SessionCard } from './absensi_parts';
import './absensi.css';

// The screen opens on a map: its code comes with the screen's, not after the first reply.
fetchMapViewEarly();

/** "0" the state, "1" check out, "2" start the break, "3" finish it. */
export type AttendanceStateCode = '0' | '1' | '2' | '3';

/** A check-out point, as the request writes it. */
export interface CheckOutPoint {
  latitude: number;
  longitude: number;
}

/**
 * One endpoint serves four actions, told apart by `stateCode`. `out` adds the two coordinates to
 * the body; `_reqCurrentState` passes it for "1" alone, so the other codes send no position.
 */
export function fetchCurrentState(
  host: string,
  pegawai: string,
  stateCode: AttendanceStateCode,
  key: string | null,
  out?: CheckOutPoint,
): Promise<CurrentStateReply> {
  const fields = { pegawai, state_code: stateCode, key: textOrNull(key) };
  // Reads and break or check-out actions share one parser, so a reply is judged later, in
  // `takeState`, by the code that was sent.
  return postRecord({
    host,
    endpoint: 'current_state_absensi',
    body: envelope(out ? { ...fields, latitude_out: coordinateText(out.latitude), longitude_out: coordinateText(out.longitude) } : fields),
    failText: (status) => `Error request current state absensi pegawai (${status})`,
    parse: _parseRespondCurrentState,
    decodeOnUiThread: true,
  });
}

/** Check-in at the position given; the shift and its day flag are null until the server asks for a choice. */
export function fetchCreateAbsensi(
  host: string,
  pegawai: string,
  latitude: number,
  longitude: number,
  key: string | null,
  shiftId: number | null,
  kemarin: boolean | null,
): Promise<CreateAbsensiReply> {
  // Null shift fields are sent as they are, not left out, so the first attempt and the one after
  // the shift choice have the same body shape.
  return postRecord({
    host,
    endpoint: 'create_absensi',
    body: envelope(
      { pegawai, latitude, longitude, key: textOrNull(key), idabsensi_shift_pegawai: shiftId, is_shift_hari_kemarin: kemarin },
      { api_version: 2 },
    ),
    failText: 'failed create_absensi',
    parse: _parseRespondCreateAbsensi,
    decodeOnUiThread: true,
  });
}

export function fetchSaveLaporan(host: string, pegawai: string, laporan: string, key: string | null): Promise<SaveLaporanReply> {
  return postRecord({
    host,
    endpoint: 'save_laporan_absensi',
    body: envelope({ pegawai, laporan, key: textOrNull(key) }),
    failText: 'failed save_laporan_absensi',
    parse: _parseRespondSaveLaporan,
    decodeOnUiThread: true,
  });
}

/**
 * How often the break minutes are recomputed: a new minute can appear up to about ten seconds
 * late.
 */
const BREAK_TICK_MS = 10_000;
/**
 * Ends with a space because the error's own text is appended to it.
 */
const CONNECTION_FAILED = 'Terjadi kesalahan saat menghubungkan dengan server. ';

/**
 * Shared by the whole module, not kept in the state, so a screen opened again goes on counting and
 * does not reuse an earlier map's id.
 */
let nextMapId = 1;

/**
 * Holds everything the views draw. `loadInit` fills it from storage, then `_reqCurrentState` sends
 * a request and `takeState` spreads the reply over the fields, storing the parts that the next
 * opening needs. Check-in and reports go through `underProgress` instead, and set the flag
 * themselves. Most steps wait on storage, the network or the device, and the screen can be left
 * meanwhile, so `mounted` is tested again after such waits before the state is changed.
 */
export class _PageAbsensiState extends State {
  showLaporanError = false;
  isLoading = true;
  /**
   * 0 matches no view, so the body stays empty until a stored or replied flag of 1, 2 or 3
   * arrives.
   */
  flag = 0;
  /**
   * False puts the retry panel in place of any view. A failed "0" request clears it, and a
   * successful state reply sets it again.
   */
  isLoadOk = true;
  pegawai = '';
  url = '';
  nama = '';
  /**
   * Sent with every request here. Each request copies it first and passes the copy on as
   * `sentKey`, so a refusal is matched to the key that was really sent.
   */
  kunci: string | null = '';
  readonly laporanController = new TextEditingController();
  laporanList: PresenceReport[] = [];
  waktuMasuk = '';
  /**
   * Already formatted as hours and minutes, both here and in storage; the raw minutes of the reply
   * are not kept.
   */
  waktuSesi = '';
  estPendapatan = '0';
  /**
   * The device's position, set by `getCurrentLocation` and sent at check-in and check-out.
   * `getLocation` shows the stored check-in point without touching this field, so that old point
   * is not sent as the present one.
   */
  currentPosition: DevicePosition | null = null;
  /**
   * Written by both `getCurrentLocation` and `getLocation`, so it describes whichever point was
   * put on the map last.
   */
  isInsideRadius = false;
  radiusMessage = '';
  mapView: MapViewSpec = { kind: 'spinner' };
  readonly refreshController = new RefreshController();
  isLembur = false;
  isLate = false;
  shiftNama: string | null = '';
  isRequiredLaporanHarian = true;
  positionSubscription: PositionSubscription | null = null;
  /** Stops the location-service events; null while not subscribed. */
  serviceStatusSubscription: (() => void) | null = null;
  /**
   * Set once and not reset, so the Android listeners are set up once per screen.
   */
  isGpsListening = false;
  /**
   * The locations of the latest reply. `getCurrentLocation` tests against these, while
   * `getLocation` uses the stored copy because it can run before the first reply.
   */
  presenceLocations: PresenceLocationJson[] = [];
  mapCreated = false;
  mapController: MapController | null = null;
  /**
   * Centre of the map shown last, and the target of the my-location button; null until a point has
   * been shown.
   */
  mapLatitude: number | null = null;
  mapLongitude: number | null = null;
  isAllowAbsenMasuk = false;
  isAllowAbsenKeluar = true;
  isUseRehat = false;
  statusRehatAbsen = 0;
  waktuMenitRehat = 0;
  /** Milliseconds; the break minutes count from here. */
  rehatStartTime: number | null = null;
  /**
   * Takes the place of the whole body, whatever the flag. Each successful position read sets it
   * anew.
   */
  isFakeGps = false;
  rehatTimer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    this.postFrame(() => void this.loadInit());
  }

  /**
   * The timer and both subscriptions would otherwise go on calling into a screen that is gone.
   * Requests already sent are not cancelled; their handlers rely on `mounted`.
   */
  override dispose(): void {
    this.endTimerRehatUi();
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
    this.serviceStatusSubscription?.();
    this.serviceStatusSubscription = null;
    this.laporanController.dispose();
  }

  async loadInit(): Promise<void> {
    // The reads are independent: all of them go out at once, and the request waits for them all.
    const [pegawai, url, nama, required, storedReports, kunci, masuk, pendapatan, waktu, flag] = await Promise.all([
      SharedPref.read(Pref.Pegawai),
      SharedPref.read(Pref.Url),
      SharedPref.read(Pref.Nama),
      SharedPref.read(Pref.isRequiredLaporanHarian),
      SharedPref.read(Pref.Laporan),
      SharedPref.read(Pref.Kunci),
      SharedPref.read(Pref.Masuk),
      SharedPref.read(Pref.pendapatan),
      SharedPref.read(Pref.Waktu),
      SharedPref.read(Pref.Flag),
    ]);
    // Parsed before the state is touched, so the fields below are filled together in one update.
    const laporan = storedLaporan(storedReports);
    if (!this.mounted) return;
    this.setState(() => {
      this.pegawai = pegawai;
      this.url = url;
      this.nama = nama;
      this.isRequiredLaporanHarian = required;
      this.laporanList = laporan;
      this.waktuSesi = waktu;
      this.waktuMasuk = masuk;
      this.estPendapatan = pendapatan;
      this.kunci = kunci;
    });
    // Set without `setState`: `isLoading` is still true, so the placeholder covers the views and
    // nothing needs drawing yet.
    this.flag = flag;
    // With a session open, the stored check-in point gives a map without waiting for the server.
    // Flag 1 has no such step here: its position is read in `takeState`, after the reply has
    // brought the locations to test against.
    if (this.flag === 2 || this.flag === 3) await this.getLocation();
    await this._reqCurrentState('0', true, true);
  }

  // ---- the state request, for every state code ----

  /**
   * Asks the server for the state, or checks out ("1"), starts ("2") or finishes ("3") the break.
   * `withPlaceholder`: the first load's placeholder; `allowLastKnown` goes to the position read.
   */
  async _reqCurrentState(stateCode: AttendanceStateCode, withPlaceholder: boolean, allowLastKnown: boolean): Promise<void> {
    const code = stateCode;
    let progress: LoadingDialog | null = null;
    // Codes "1" to "3" run under a dialog and leave the view visible. "0" has no dialog, so from
    // here on a null `progress` means a plain state read.
    if (code !== '0') progress = showLoadingAlertDialog(this.context, STATE_PROGRESS[code]);
    else if (withPlaceholder && this.mounted) this.setState(() => (this.isLoading = true));
    // A failed action closes its dialog and keeps the current view, since the session shown still
    // stands. A failed plain read has no fresh state to show, so it brings up the retry panel. A
    // refresh without the placeholder leaves `isLoading` alone.
    const failed = () => {
      progress?.close();
      if (progress === null && this.mounted) {
        this.setState(() => {
          if (withPlaceholder) this.isLoading = false;
          this.isLoadOk = false;
        });
      }
    };
    try {
      // Copied before the wait, so a refusal is reported with the key this request carried even if
      // the field changes meanwhile.
      const key = this.kunci;
      let out: CheckOutPoint | undefined;
      if (code === '1') {
        const p = this.currentPosition;
        // Nothing is sent without a position: the throw goes to the `catch` below, which closes
        // the dialog and tells the user.
        if (p === null) throw new ApiException('Posisi anda tidak ditemukan');
        out = { latitude: p.latitude, longitude: p.longitude };
      }
      const reply = await fetchCurrentState(this.url, this.pegawai, code, key, out);
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: (r) => this.takeState(r, code, withPlaceholder, allowLastKnown, progress),
        otherwise: (r) => {
          failed();
          showSimpleAlertDialog(this.context, r.notice);
        },
      });
    } catch (e) {
      // `failed` closes the dialog and so does `finally`, so `close` has to bear being called more
      // than once.
      failed();
      if (this.mounted) showSimpleAlertDialog(this.context, CONNECTION_FAILED + errorText(e));
    } finally {
      // Whichever way the request ended, its own progress dialog goes (and only that one).
      progress?.close();
    }
  }

  /** A status-1 state reply: what every code does, then the code's own part. */
  private async takeState(
    r: CurrentStateReply,
    code: AttendanceStateCode,
    withPlaceholder: boolean,
    allowLastKnown: boolean,
    progress: LoadingDialog | null,
  ): Promise<void> {
    // A missing flag means success only for a check-out. For the other codes it is an error,
    // thrown before anything is stored or shown, so such a reply leaves no half-taken state.
    if (code !== '1' && r.flag === null) throw new ApiException('the reply has no "flag"');
    // An empty list is not written, so the copy that `getLocation` reads keeps its last non-empty
    // content.
    if (r.absensiLokasiPegawai.length > 0) await SharedPref.write(Pref.CircleList, JSON.stringify(r.absensiLokasiPegawai));
    // Turns the server's minutes into a start time on the device's clock. With 25 minutes used,
    // the start is now minus 1,500,000 ms, and the timer goes on from 25 instead of 0.
    const reference = Date.now() - r.waktuMenitRehat * 60_000;
    if (this.mounted) {
      this.setState(() => {
        this.presenceLocations = r.absensiLokasiPegawai;
        this.isAllowAbsenMasuk = r.isAllowAbsenMasuk;
        this.isUseRehat = r.isUseRehat;
        this.statusRehatAbsen = r.statusRehatAbsen;
        this.isAllowAbsenKeluar = r.isAllowAbsenKeluar;
        this.waktuMenitRehat = r.waktuMenitRehat;
      });
      // The minutes run only while a break is open and breaks are in use. Any other reply stops
      // the timer, which is how finishing a break with "3" ends the count.
      if (r.statusRehatAbsen === 1 && r.isUseRehat) {
        this.rehatStartTime = reference;
        this.startTimerRehatUi();
      } else {
        this.endTimerRehatUi();
      }
    }
    if (r.session) await this.takeSession(r.session);
    // Has to come before the flag is used below, because a completed check-out carries none.
    if (code === '1') {
      await this.takeCheckOut(r, progress);
      return;
    }
    // Cannot be null here: the check at the top let a missing flag pass for "1" only, and that
    // code has already returned.
    const flag = r.flag!;
    await SharedPref.write(Pref.Flag, flag);
    // Comes after the update above, because the radius test reads `presenceLocations`. It is
    // awaited before the placeholder goes, so on the first load the check-in view appears with its
    // map and radius result ready.
    if (flag === 1) await this.getCurrentLocation(allowLastKnown, 17);
    // Without reports in the reply the earlier list stays. A list left over from before does no
    // harm under flag 2, where `CheckedInView` does not show it.
    if (flag === 3 && r.laporans) {
      const list = r.laporans;
      await SharedPref.write(Pref.Laporan, JSON.stringify(list));
      if (this.mounted) this.setState(() => (this.laporanList = list));
    }
    if (code === '2' || code === '3') {
      progress?.close();
      if (!this.mounted) return;
    }
    if (!this.mounted) return;
    // Every reply shows its flag: a retry after a failed first load with nothing stored, or a
    // session changed elsewhere, must not leave the view of an older flag (or none).
    this.setState(() => {
      if (withPlaceholder) this.isLoading = false;
      this.flag = flag;
      this.isLoadOk = true;
    });
  }

  /** The session of a reply: stored, and shown with its check-in time. */
  private async takeSession(s: AbsensiSession): Promise<void> {
    const waktu = convertMinutesToHoursAndMinutes(s.waktuSesiMenit);
    // The writes come before the `mounted` test on purpose: a user who leaves during the request
    // still finds the session stored at the next opening.
    await SharedPref.write(Pref.Masuk, s.waktuMasuk);
    // This pair is the check-in point that `getLocation` later puts on the map.
    await SharedPref.write(Pref.long, s.longitude);
    await SharedPref.write(Pref.lat, s.latitude);
    await SharedPref.write(Pref.Waktu, waktu);
    await SharedPref.write(Pref.pendapatan, s.estPendapatan);
    if (!this.mounted) return;
    this.setState(() => {
      this.waktuMasuk = s.waktuMasuk;
      this.waktuSesi = waktu;
      this.isLembur = s.isLembur;
      this.isLate = s.isLate;
      this.shiftNama = s.shiftNama;
      this.estPendapatan = s.estPendapatan;
    });
  }

  /** The check-out's reply: done without a flag, refused with one. */
  private async takeCheckOut(r: CurrentStateReply, progress: LoadingDialog | null): Promise<void> {
    // No flag means the session is over, so the screen goes back to flag 1, in storage first and
    // then in view.
    if (r.flag === null) {
      await SharedPref.write(Pref.Flag, 1);
      progress?.close();
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoading = false;
        this.flag = 1;
        this.isLoadOk = true;
      });
      // Runs after the view has changed, so the user sees the check-in view at once with an empty
      // map area, which fills when the position arrives.
      await this.getCurrentLocation(true, 17);
      return;
    }
    // A refusal brings the flag the session really has. It is stored and shown, so the screen
    // agrees with the server even when the check-out did not go through.
    const flag = r.flag;
    await SharedPref.write(Pref.Flag, flag);
    if (!this.mounted) return;
    progress?.close();
    showAlertDialog(this.context, 'Anda belum boleh keluar. ' + r.notice);
    this.setState(() => {
      this.isLoading = false;
      this.flag = flag;
      this.isLoadOk = true;
    });
  }

  /** Pull-down, and the retry panel through the refresh controller. */
  async _onRefresh(): Promise<void> {
    // The second `false` skips the last known position, so a deliberate refresh reads the device
    // anew. The request's failures are caught inside, so the refresh indicator is also released
    // after one.
    await this._reqCurrentState('0', false, false);
    this.refreshController.refreshCompleted();
  }

  retry(): void {
    // `isLoadOk` stays false until a reply succeeds, so the retry panel remains on screen while
    // this runs.
    this.refreshController.requestRefresh();
  }

  // ---- position and radius ----

  /** Reads the position, tests it against the locations and shows it on a new map. Never fails. */
  async getCurrentLocation(allowLastKnown: boolean, zoom: number): Promise<void> {
    // Clears the map first, so an early return or an error below does not leave an older map
    // standing. The previous position and radius result stay until a new read succeeds.
    if (this.mounted) this.setState(() => (this.mapView = { kind: 'empty' }));
    try {
      if (!(await isLocationServiceEnabled())) {
        this._checkGps();
        return;
      }
      // By now the user has already been told why, so there is nothing more to show.
      if (!(await this._handlePermission())) return;
      await this.listenToGpsLocation();
      // On iOS a last known position is taken when the caller allows it and one exists, which
      // avoids waiting for a new fix. In every other case the current position is read.
      const position =
        allowLastKnown && platformName() === 'ios'
          ? ((await getLastKnownPosition()) ?? (await getCurrentPosition()))
          : await getCurrentPosition();
      // Worked out before the update below: a location that cannot be read throws here, and no
      // field has been changed yet.
      const { inside, circles } = this.radiusTest(this.presenceLocations, position.latitude, position.longitude);
      // The session is handed to `invalidKey` without waiting for it, and the update below still
      // runs, so the body turns to the fake GPS notice meanwhile.
      if (position.isMocked) {
        if (!this.mounted) return;
        void invalidKey(this.context, FAKE_GPS_NOTICE);
      }
      if (!this.mounted) return;
      // One update for all of them, so the map, the radius text and the position sent to the
      // server describe the same reading.
      this.setState(() => {
        this.mapLatitude = position.latitude;
        this.mapLongitude = position.longitude;
        this.isInsideRadius = inside;
        this.radiusMessage = inside ? RADIUS_INSIDE : RADIUS_OUTSIDE;
        this.currentPosition = position;
        this.mapView = this.mapWidget(position.latitude, position.longitude, circles, zoom);
        this.isFakeGps = position.isMocked;
      });
    } catch {
      // A platform error, no position, or a location that cannot be read: the map area stays empty.
    }
  }

  /** Inside the first active location that holds the point; no locations at all count as inside. */
  private radiusTest(
    locations: readonly PresenceLocationJson[],
    latitude: number,
    longitude: number,
  ): { inside: boolean; circles: readonly MapCircle[] } {
    // An employee without assigned locations is not held back by the radius, and the map is drawn
    // without circles.
    if (locations.length === 0) return { inside: true, circles: [] };
    const t = createCircle(locations, latitude, longitude);
    return { inside: t.isInsideRadius, circles: t.circle };
  }

  /** The stored check-in point on a map with the stored locations. Never fails. */
  async getLocation(): Promise<void> {
    try {
      const long = await SharedPref.read(Pref.long);
      const lat = await SharedPref.read(Pref.lat);
      const locations = storedLocations(await SharedPref.read(Pref.CircleList));
      // "0" in either value stands for no stored check-in point. The map then stays as it was.
      if (long === '0' || lat === '0' || locations === null) return;
      const latitude = readCoordinate(lat);
      const longitude = readCoordinate(long);
      // Tests the stored check-in point, not where the device is now.
      const { inside, circles } = this.radiusTest(locations, latitude, longitude);
      if (!this.mounted) return;
      this.setState(() => {
        this.mapLatitude = latitude;
        this.mapLongitude = longitude;
        this.isInsideRadius = inside;
        this.radiusMessage = inside ? RADIUS_INSIDE : RADIUS_OUTSIDE;
        this.mapView = this.mapWidget(latitude, longitude, circles, 16);
      });
    } catch {
      // A stored value that cannot be read changes nothing.
    }
  }

  mapWidget(latitude: number, longitude: number, circles: readonly MapCircle[], zoom: number): MapViewSpec {
    // Two specs with the same centre still differ by their id, so a repeated read counts as a new
    // map.
    return { kind: 'map', id: nextMapId++, center: latLng(latitude, longitude), zoom, circles };
  }

  /** A map view exists: the first gives the signal, the latest is the one the my-location button moves. */
  onMapCreated(controller: MapController): void {
    this.setState(() => {
      this.mapCreated = true;
      this.mapController = controller;
    });
  }

  animateGoogleMapCamera(): void {
    // Before the first point is shown or the map exists, a tap on the button does nothing.
    if (this.mapLatitude === null || this.mapLongitude === null || !this.mapController) return;
    this.mapController.animateCamera(latLng(this.mapLatitude, this.mapLongitude), 17);
  }

  async _handlePermission(): Promise<boolean> {
    // Two answers stop the read, each with its own message; any other result counts as permission.
    // After "deniedForever" the user is sent to the settings instead of being told to allow it.
    const permission = await resolveLocationPermission();
    if (permission === 'denied') {
      if (this.mounted) {
        showSimpleAlertDialog(
          this.context,
          'Permission denied by user, harap izinkan aplikasi untuk mengakses lokasi untuk mendapatkan lokasi absen anda',
        );
      }
      return false;
    }
    if (permission === 'deniedForever') {
      this._checkAppSetting();
      return false;
    }
    return true;
  }

  _checkGps(): void {
    openLocationProblemDialog(
      this.context,
      "Can't get gurrent location",
      'Please make sure you enable GPS and try again',
      () => void this._openLocationSettings(),
    );
  }

  _checkAppSetting(): void {
    openLocationProblemDialog(
      this.context,
      'Permission denied forever',
      'Please enable location permission in setting',
      () => void this._openLocationSettings(),
    );
  }

  async _openLocationSettings(): Promise<void> {
    // Coming back from the settings does not start a new read here; a pull-down does.
    const opened = await openLocationSettings();
    if (!opened && this.mounted) showSimpleAlertDialog(this.context, 'Gagal membuka setting lokasi');
  }

  /** The service events and the position stream, on Android only; position updates are not used. */
  async listenToGpsLocation(): Promise<void> {
    if (platformName() !== 'android' || this.isGpsListening) return;
    this.setState(() => (this.isGpsListening = true));
    this._toggleServiceStatusStream();
    // The first toggle creates a paused subscription and resumes it, the second pauses it again.
    // The stream therefore ends up subscribed but paused.
    this._toggleListening();
    this._toggleListening();
  }

  _toggleServiceStatusStream(): void {
    if (this.serviceStatusSubscription) return;
    this.serviceStatusSubscription = onLocationServiceChange(
      (enabled) => {
        // With the location service switched off the position stream is cancelled and forgotten,
        // so `_toggleListening` would create a new one instead of resuming a dead one.
        if (enabled || !this.positionSubscription) return;
        this.positionSubscription.cancel();
        this.setState(() => (this.positionSubscription = null));
      },
      () => {
        this.serviceStatusSubscription?.();
        this.serviceStatusSubscription = null;
      },
    );
  }

  _toggleListening(): void {
    if (!this.positionSubscription) {
      this.positionSubscription = watchPosition(
        () => undefined,
        () => {
          this.positionSubscription?.cancel();
          this.positionSubscription = null;
        },
        { startPaused: true },
      );
    }
    const s = this.positionSubscription;
    if (s.isPaused) s.resume();
    else s.pause();
    this.setState();
  }

  // ---- check-in ----

  masuk(): void {
    // `masukTap` decides from these four values whether to check in or which text explains the
    // refusal. The first attempt goes out without a shift.
    const outcome = masukTap({
      isInsideRadius: this.isInsideRadius,
      isAllowAbsenMasuk: this.isAllowAbsenMasuk,
      hasPosition: this.currentPosition !== null,
      radiusMessage: this.radiusMessage,
    });
    if (outcome.kind === 'checkIn') void this._absenmasuk(null, null);
    else showSimpleAlertDialog(this.context, outcome.text);
  }

  async _absenmasuk(shiftId: number | null, kemarin: boolean | null): Promise<void> {
    // Taken afresh at each attempt, so the one after the shift choice uses the position known by
    // then.
    const position = this.currentPosition;
    await this.underProgress({
      text: 'Masuk...',
      failText: 'Gagal terhubung dengan server, silahkan coba lagi',
      tell: (text) => showSimpleAlertDialog(this.context, text),
      send: (key) => {
        // Caught in `underProgress`, so the user reads `failText` and no request is sent.
        if (!position) throw new ApiException('Posisi anda tidak ditemukan');
        return fetchCreateAbsensi(this.url, this.pegawai, position.latitude, position.longitude, key, shiftId, kemarin);
      },
      refusedStatuses: [99, 98],
      ladder: (progress) => ({
        onSuccess: (r) => this.takeCheckIn(r, progress),
        on: {
          // Status 2 asks for a shift. The dialog offers today's and yesterday's, and the choice
          // calls `_absenmasuk` again with its id and day flag. With nothing to preselect there is
          // no shift to offer, so the attempt ends with a message.
          2: (r) => {
            progress.close();
            const choices = shiftChoices(r.today, r.yesterday);
            const selection = preselectShift(choices);
            if (selection === null) {
              showSimpleAlertDialog(this.context, 'Data shift kosong');
              return;
            }
            openShiftDialog(
              this.context,
              { today: r.today, yesterday: r.yesterday, selection },
              (chosen: ShiftSelection) => void this._absenmasuk(chosen.id, chosen.kemarin),
            );
          },
        },
      }),
    });
  }

  /**
   * A request under its progress dialog, which closes whichever way it ends: a refusal and a
   * failure close it first and then tell the user (`tell`), a refused key ends the session.
   */
  private async underProgress<R extends StatusReply & { notice: string | null }>(call: {
    text: string;
    failText: string;
    tell: (text: string | null) => void;
    send: (key: string | null) => Promise<R>;
    refusedStatuses?: readonly number[];
    /**
     * Callers get the dialog because their success handler closes it itself, once the new state is
     * shown. The type leaves them `onSuccess` and `on`; refusals and all remaining statuses are
     * handled here.
     */
    ladder: (progress: LoadingDialog) => Pick<StatusLadder<R>, 'onSuccess' | 'on'>;
  }): Promise<void> {
    await withProgress(this.context, call.text, async (progress) => {
      try {
        const key = this.kunci;
        const reply = await call.send(key);
        await onReplyStatus(this, reply, {
          ...call.ladder(progress),
          refused: { sentKey: key, statuses: call.refusedStatuses },
          otherwise: (r) => {
            progress.close();
            call.tell(r.notice);
          },
        });
      } catch {
        progress.close();
        if (this.mounted) call.tell(call.failText);
      }
    });
  }

  private async takeCheckIn(r: CreateAbsensiReply, progress: LoadingDialog): Promise<void> {
    // Stored before anything else, so the next opening starts with the checked-in view even if the
    // user has left the screen by now.
    await SharedPref.write(Pref.Flag, 2);
    if (r.session) await this.takeSession(r.session);
    if (!this.mounted) return;
    // A reply without "data" still checked the employee in: show the checked-in view, so
    // "Masuk" cannot be tapped again.
    this.setState(() => (this.flag = 2));
    if (r.session && this.isUseRehat) {
      this.rehatStartTime = Date.now();
      this.startTimerRehatUi();
    }
    progress.close();
  }

  // ---- breaks ----

  tapRehat(): void {
    const tap = breakTap(this.statusRehatAbsen);
    if (tap.kind === 'message') {
      showSimpleAlertDialog(this.context, tap.text);
      return;
    }
    // The callback uses `confirmation` to remove this very dialog, not whichever is on top. That
    // works because the callback runs on a later tap, after the constant has been set. The
    // question goes away before the request opens its progress dialog.
    const confirmation = showSimpleAlertDialogYesNoDisableBack(this.context, tap.question, () => {
      this.context.navigator.remove(confirmation);
      if (tap.code === '2') void this.mulaiRehatAbsen();
      else void this.selesaiRehatAbsen();
    });
  }

  mulaiRehatAbsen(): Promise<void> {
    return this._reqCurrentState('2', false, true);
  }

  selesaiRehatAbsen(): Promise<void> {
    return this._reqCurrentState('3', false, true);
  }

  /** One periodic timer at most: a running one is cancelled before the next starts. */
  startTimerRehatUi(): void {
    this.endTimerRehatUi();
    // The minutes are recomputed from the start time, not added up tick by tick, so late or
    // skipped ticks, as in a background tab, do not make the count drift.
    this.rehatTimer = setInterval(() => {
      if (this.rehatStartTime === null) return;
      const minutes = minutesSince(this.rehatStartTime, Date.now());
      if (this.mounted) this.setState(() => (this.waktuMenitRehat = minutes));
    }, BREAK_TICK_MS);
  }

  endTimerRehatUi(): void {
    // Can be called with no timer running. The start time and the last count stay, so the minutes
    // shown freeze instead of jumping to zero.
    if (this.rehatTimer !== null) clearInterval(this.rehatTimer);
    this.rehatTimer = null;
  }

  get rehatMinutesText(): string {
    return convertMinutesToHoursAndMinutes(this.waktuMenitRehat);
  }

  // ---- daily reports ----

  tambahLaporan(): void {
    // The error flag goes in as a function, so the open dialog reads its present value after
    // `simpanLaporan` has set it.
    openReportDialog(
      this.context,
      this,
      this.laporanController,
      () => this.showLaporanError,
      (route) => this.simpanLaporan(route),
    );
  }

  /** "Simpan Laporan": the text trimmed; an empty one shows the field's error and keeps the dialog. */
  simpanLaporan(dialog: { close(): void }): void {
    const text = this.laporanController.text.trim();
    // Spaces alone count as empty. The error then stays set until a report has been saved.
    if (text === '') {
      this.setState(() => (this.showLaporanError = true));
      return;
    }
    // Closed before the request, so the progress dialog does not stand over it. The typed text
    // stays in the controller until the save succeeds, so after a failure it is still there when
    // the dialog is opened again.
    dialog.close();
    void this._inputlaporan(text);
  }

  async _inputlaporan(laporan: string): Promise<void> {
    await this.underProgress({
      text: 'Menyimpan Laporan',
      failText: 'Gagal menambahkan laporan, silahkan coba lagi',
      tell: (text) => showAlertDialog(this.context, text),
      send: (key) => fetchSaveLaporan(this.url, this.pegawai, laporan, key),
      ladder: (progress) => ({
        onSuccess: async (r) => {
          // One saved report is enough to move from flag 2 to 3. Both the flag and the list are
          // stored before the `mounted` test, so leaving early loses nothing.
          await SharedPref.write(Pref.Flag, 3);
          if (r.laporans) await SharedPref.write(Pref.Laporan, JSON.stringify(r.laporans));
          if (!this.mounted) return;
          this.setState(() => {
            this.flag = 3;
            if (r.laporans) this.laporanList = r.laporans;
            this.showLaporanError = false;
            this.laporanController.clear();
          });
          progress.close();
        },
      }),
    });
  }

  // ---- locations and check-out ----

  async lokasiMasuk(): Promise<void> {
    // Puts the stored check-in point into `mapView` first, since the dialog draws from this state.
    // Its close is held back until a map has been created.
    await this.getLocation();
    if (!this.mounted) return;
    openCheckInLocationDialog(this.context, this, (route) => {
      this.setState();
      if (this.mapCreated) route.close();
      else showSimpleAlertDialog(this.context, WAIT_FOR_MAP);
    });
  }

  keluar(): void {
    // Answers at once from the last reply. The server can still refuse the request itself, which
    // `takeCheckOut` handles.
    if (!this.isAllowAbsenKeluar) {
      showSimpleAlertDialog(this.context, CHECK_OUT_NOT_ALLOWED);
      return;
    }
    const wait = showLoadingAlertDialog(this.context, 'Please Wait..');
    void this.waitLocation(wait);
  }

  /** A fresh position for the check-out dialog; only the wait dialog closes here. */
  async waitLocation(wait: LoadingDialog): Promise<void> {
    // Sets `currentPosition`, which the check-out request sends. Position errors are swallowed
    // inside, so the wait dialog closes and the check-out dialog opens even without a new
    // position.
    await this.getCurrentLocation(true, 16);
    wait.close();
    if (!this.mounted) return;
    openCheckOutLocationDialog(this.context, this, {
      refresh: () => this.getCurrentLocation(false, 16),
      confirm: (route) => {
        this.setState();
        // Without a map the user could not have seen the place being confirmed, so nothing is sent
        // and the dialog stays open.
        if (!this.mapCreated) {
          showSimpleAlertDialog(this.context, WAIT_FOR_MAP);
          return;
        }
        route.close();
        void this.keluarabsen();
      },
      close: (route) => {
        this.setState();
        if (this.mapCreated) route.close();
        else showSimpleAlertDialog(this.context, WAIT_FOR_MAP);
      },
    });
  }

  keluarabsen(): Promise<void> {
    return this._reqCurrentState('1', true, true);
  }

  // ---- header ----

  openRiwayat(): void {
    void this.context.navigator.pushNamed('/riwayatPresensi');
  }

  openStatistik(): void {
    void this.context.navigator.pushNamed('/laporanPresensiDetail');
  }
}

/**
 * Needed because `Number` alone is too lenient: it turns an empty text into 0 and "0x10" into 16.
 * "-6.2", ".5" and "1e-3" match; "", "abc" and "Infinity" do not.
 */
const COORDINATE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A stored coordinate; anything but a finite decimal number fails. */
function readCoordinate(text: string): number {
  const value = COORDINATE.test(text.trim()) ? Number(text) : NaN;
  // Still needed after the pattern: "1e999" matches it, but its value is Infinity.
  if (!Number.isFinite(value)) throw new ApiException(`not a coordinate: ${text}`);
  return value;
}

// ---------------------------------------------------------------------------------------------
// The view

function NotCheckedInView({ s }: { s: _PageAbsensiState }) {
  // Affects the colour only. A grey button can still be tapped, and `masuk` then explains what is
  // missing.
  const ready = s.isInsideRadius && s.isAllowAbsenMasuk;
  return (
    <div className="absensi-view absensi-view-masuk">
      <div className="absensi-top" style={{ height: 320 }}>
        <AbsensiHeader nama={s.nama} onRiwayat={() => s.openRiwayat()} onStatistik={() => s.openStatistik()} />
        <div className="absensi-card absensi-map-card">
          <MapArea spec={s.mapView} height={180} onCreated={(c) => s.onMapCreated(c)} onMyLocation={() => s.animateGoogleMapCamera()} />
        </div>
      </div>
      <div className="absensi-masuk">
        <h2 className="absensi-masuk-title">Belum presensi masuk</h2>
        <p className="absensi-masuk-text">Klik tombol masuk untuk mencatat kehadiran anda.</p>
        <button type="button" className="absensi-masuk-btn" style={{ background: ready ? '#2196F3' : '#9E9E9E' }} onClick={() => s.masuk()}>
          Masuk
        </button>
      </div>
    </div>
  );
}

/**
 * The top is 40 pixels taller when breaks are in use, to make room for the break button. Flag 2
 * shows the empty box even if a list from an earlier session is still in memory, so old reports do
 * not appear under a new check-in.
 */
function CheckedInView({ s }: { s: _PageAbsensiState }) {
  return (
    <div className="absensi-view absensi-view-sesi">
      <div className="absensi-top" style={{ height: s.isUseRehat ? 390 : 350 }}>
        <AbsensiHeader nama={s.nama} onRiwayat={() => s.openRiwayat()} onStatistik={() => s.openStatistik()} />
        <SessionCard
          waktuMasuk={s.waktuMasuk}
          shiftNama={s.shiftNama}
          isLate={s.isLate}
          isLembur={s.isLembur}
          waktuSesi={s.waktuSesi}
          estPendapatan={s.estPendapatan}
          breakButton={s.isUseRehat ? generateTextRehatButton(s.statusRehatAbsen, s.rehatMinutesText) : null}
          onBreak={() => s.tapRehat()}
          isAllowAbsenKeluar={s.isAllowAbsenKeluar}
          onLokasiMasuk={() => void s.lokasiMasuk()}
          onTambahLaporan={() => s.tambahLaporan()}
          onKeluar={() => s.keluar()}
        />
      </div>
      <h2 className="absensi-laporan-title">Laporan Harian</h2>
      <div className="absensi-laporan-panel">
        {s.flag !== 2 && s.laporanList.length > 0 ? (
          <ReportTimeline reports={s.laporanList} />
        ) : (
          <EmptyReportBox required={s.isRequiredLaporanHarian} />
        )}
      </div>
    </div>
  );
}

export function PageAbsensi() {
  const s = useScreenState(_PageAbsensiState, {});
  const r = useRefresher(s.refreshController, { onRefresh: () => s._onRefresh() });
  // The order of the cases matters: a failed load outranks the fake GPS notice, and both outrank
  // the flag. The placeholder outranks them all while `isLoading` is true. The progress bar is for
  // refreshes started from code, as by `retry`.
  let body = null;
  if (!s.isLoadOk) body = <RetryLoadPageScreen onRetry={() => s.retry()} />;
  else if (s.isFakeGps) body = <div className="absensi-fake-gps">Terdeteksi Menggunakan Fake Gps</div>;
  else if (s.flag === 1) body = <NotCheckedInView s={s} />;
  else if (s.flag === 2 || s.flag === 3) body = <CheckedInView s={s} />;
  return (
    <IonPage className="page-absensi">
      <Content ref={r.contentRef} className="absensi-content">
        {s.isLoading ? (
          <AbsensiPlaceholder />
        ) : (
          <>
            <Refresher slot="fixed" />
            {r.refreshSource === 'code' && <ProgressBar slot="fixed" type="indeterminate" className="absensi-progress" />}
            <div className="absensi-column" data-flag={s.flag}>
              {body}
            </div>
          </>
        )}
      </Content>
    </IonPage>
  );
}
