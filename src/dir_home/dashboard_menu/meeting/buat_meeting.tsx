// The meeting form: create (mode 0), view (1) and edit (2) a meeting with its title, date, report,
// participants, position and up to five photos. Its result is whether a save succeeded while it
// was open. The requests: "detail_meeting/" (loads the stored meeting), "buat_meeting_baru/" and
// "edit_meeting_baru/" (multipart saves with the new photos).
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { fetchMapViewEarly } from '../../../dir_custom_widget/custom_map';
import { AppBar } from '../../../global_app_bar';
import {
  AnimationController,
  FocusNode,
  FormKey,
  RefreshController,
  ScrollController,
  TextEditingController,
} from '../../../global_controllers';
import { Content, Refresher } from '../../../global_ion_elements';
import { getTanggalMeeting } from '../../../global_method';
import { Form, GlobalLabelTextTemplate, InputTextTemplate } from '../../../global_templates_form';
import { blurActive, blurOutsideFields } from '../../../global_templates_input';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from '../../../global_templates_placeholders';
import { useRefresher } from '../../../global_templates_refresher';
import {
  showLoadingAlertDialog,
  showSimpleAlertDialog,
  showSimpleAlertDialogDisableBack,
  showSimpleAlertDialogWithTitleDisableBack,
  showSimpleAlertDialogYesNo,
  showSimpleAlertDialogYesNoDisableBack,
} from '../../../global_widget';
import { ApiException, errorText } from '../../../helper/api_errors';
import { UPLOAD_TIMEOUT_MS, multipartFormPost } from '../../../helper/api_request';
import { parseInBackground } from '../../../helper/background_parse';
import { loadStoredMeeting } from '../../../helper/detail_meeting';
import { joinPeserta, splitPeserta, type DetailMeetingData } from '../../../helper/detail_meeting_parse';
import { coordinateText, latLng, parseDecimal, type LatLng } from '../../../helper/geo';
import { getMeetingPosition } from '../../../helper/meeting_position';
import { onReplyStatus } from '../../../helper/reply_status';
import { toDmy } from '../../../helper/periods';
import { readLogin } from '../../../helper/session';
import { isOutcomeUnknown } from '../../../helper/unanswered_save';
import type { MapController } from '../../../dir_custom_widget/custom_map_types';
import { fetchListMeeting } from '../../../dir_custom_widget/custom_meeting_list';
import { NameChips } from '../../../dir_custom_widget/custom_name_chips';
import { pickImage, pickImages, type ImageSource } from '../../../platform/image_picker';
import { useBackValue } from '../../../platform/navigator_view';
import { State, useScreenState } from '../../../platform/state';
import {
  buatMeetingFields,
  deletedPhotosText,
  editMeetingFields,
  findStoredMeeting,
  fotoName,
  generateTanggalBuatMeeting,
  maxFotoMeeting,
  meetingTitle,
  photoParts,
  storedImage,
  takePicked,
  type BuatMeetingArgs,
  type ImageMeeting,
  type NewImageMeeting,
  type SavedMeeting,
} from './buat_meeting_data';
import {
  _parseRespondSimpanBuatMeetingBaru,
  _parseRespondSimpanEditMeetingBaru,
  type SimpanBuatMeetingBaru,
  type SimpanEditMeetingBaru,
} from './buat_meeting_parse';
import { MapCard, MeetingTanggalSelectTemplate, PhotoGrid, showPictureSheet } from './buat_meeting_parts';
import { detailImageRoute } from './detail_image';
import './buat_meeting.css';

// The screen opens on a map: its code comes with the screen's, not after the first reply.
fetchMapViewEarly();

// ---------------------------------------------------------------------------------------------
// Requests

export async function _fetchSimpanBuatMeetingBaru(
  host: string,
  pegawai: string,
  judul: string,
  latitude: string,
  longitude: string,
  peserta: string,
  laporan: string,
  key: string,
  flag: string,
  listImage: readonly ImageMeeting[],
): Promise<SimpanBuatMeetingBaru> {
  // An HTTP failure rejects with the text from failText, status included, and goes straight to the
  // caller's catch. The coordinates arrive here already written as texts.
  const text = await multipartFormPost({
    host,
    endpoint: 'buat_meeting_baru/',
    fields: buatMeetingFields({ pegawai, judul, latitude, longitude, peserta, laporan, key, flag }),
    files: photoParts(listImage),
    timeoutMs: UPLOAD_TIMEOUT_MS,
    failText: (status) => `Failed to load post simpan buat meeting baru (${status})`,
  });
  // Parsing can reject as well: a reply that is no JSON ends as a FormatException, which the
  // caller reports like a failed request.
  return parseInBackground(_parseRespondSimpanBuatMeetingBaru, text);
}

/**
 * Takes no position and no flag, so an edit leaves both out of its request. Removed photos travel
 * as a text of their ids in order of removal, such as "12,7" when photo 12 went first.
 */
export async function _fetchSimpanEditMeetingBaru(
  idMeeting: string,
  host: string,
  pegawai: string,
  judul: string,
  peserta: string,
  laporan: string,
  key: string,
  listImage: readonly ImageMeeting[],
  listDeletedImage: readonly ImageMeeting[],
): Promise<SimpanEditMeetingBaru> {
  const text = await multipartFormPost({
    host,
    endpoint: 'edit_meeting_baru/',
    fields: editMeetingFields({ idMeeting, pegawai, judul, peserta, laporan, key, deletedPhotos: deletedPhotosText(listDeletedImage) }),
    files: photoParts(listImage),
    timeoutMs: UPLOAD_TIMEOUT_MS,
    failText: (status) => `Failed to load post simpan edit meeting (${status})`,
  });
  return parseInBackground(_parseRespondSimpanEditMeetingBaru, text);
}

// ---------------------------------------------------------------------------------------------
// State

const judulValidator = (text: string) => (text.length === 0 ? 'Judul tidak boleh kosong' : null);
const laporanValidator = (text: string) => (text.length === 0 ? 'Laporan meeting tidak boleh kosong' : null);

/**
 * Photos with origin 1 hold a blob address made by URL.createObjectURL, which keeps the file in
 * memory until it is revoked. Stored photos have ordinary addresses and are skipped, so a mixed
 * list can be passed. Call it when photos leave the form, because a revoked address no longer
 * loads.
 */
const revoke = (images: readonly ImageMeeting[]) => {
  for (const p of images) if (p.origin === 1) URL.revokeObjectURL(p.url);
};

/**
 * Holds the values of the form and runs its load and its two saves. The login fields must be
 * filled by _data before any request. Lists are replaced by new arrays instead of being changed in
 * place, and the blob address of a new photo belongs to this state from picking until the photo
 * leaves the list or the screen closes.
 */
export class _BuatMeetingBaruState extends State<BuatMeetingArgs> {
  idPegawai = '';
  urlServer = '';
  kunciLogin = '';
  /** A stored meeting's load runs; it starts before the first frame shows, so the retry screen never flashes. */
  isLoading = this.widget.mode === 1 || this.widget.mode === 2;
  /**
   * Together with isLoading it chooses the page in modes 1 and 2: loading shows the animation,
   * neither flag the retry page, and this flag alone the form.
   */
  isDetailLoaded = false;
  readonly loadingAnimation = new AnimationController(5000);
  mode = this.widget.mode;
  /**
   * Set by a successful create or edit and not set back here, so a later failed save does not hide
   * that something was stored earlier.
   */
  isSaved = false;
  /** Device time when the earliest create whose outcome is unknown went out; null: every create was answered. */
  unknownSaveSince: number | null = null;
  /** The meetings this form's answered creates made. */
  private readonly savedMeetings: SavedMeeting[] = [];
  readonly formKey = new FormKey();
  autoValidate = false;
  readonly scrollController = new ScrollController();
  /**
   * The saved participants. Text still standing in pesertaController is not among them until it is
   * submitted.
   */
  listNamaPeserta: string[] = [];
  readonly judulController = new TextEditingController();
  readonly laporanController = new TextEditingController();
  readonly pesertaController = new TextEditingController();
  /**
   * Used for the date shown in mode 0, which is generated on the device; the other modes show
   * tanggalMeetingController, filled from the stored meeting.
   */
  readonly tanggalBuatController = new TextEditingController();
  readonly tanggalMeetingController = new TextEditingController();
  readonly pesertaFocus = new FocusNode();
  /**
   * Sent with a create as it stands. Loading a meeting overwrites it with the stored flag, which
   * the edit request does not send.
   */
  flagMeeting = '2';
  readonly maxFotoMeeting = maxFotoMeeting;
  /**
   * Stored photos (origin 2) and newly picked ones (origin 1) together, in the order shown.
   */
  listImage: ImageMeeting[] = [];
  /**
   * Stored photos taken out of the form but not yet removed on the server; their ids go out with
   * the next edit.
   */
  listDeletedImage: ImageMeeting[] = [];
  hideMyLocationButton = false;
  /**
   * Null until a fix or a loaded meeting provides it. The form can be filled meanwhile, but a
   * create refuses to go out without it.
   */
  currentLatLng: LatLng | null = null;
  googleMapController: MapController | null = null;
  /** The mode-0 pull-down, which takes a new position. */
  readonly refreshController = new RefreshController();

  override initState(): void {
    this.postFrame(() => void this.loadInit());
  }

  /**
   * The order matters: the requests take host, employee and key from the fields that _data fills.
   * In mode 0 the form is already on screen while the position is awaited, so a slow fix does not
   * hold up typing.
   */
  async loadInit(): Promise<void> {
    await this._data();
    if (this.mode === 1 || this.mode === 2) {
      await this.requestDetailMeeting();
    } else if (this.mode === 0) {
      this.generateTanggalBuatMeeting();
      await this.getCurrentLocation();
    }
  }

  async _data(): Promise<void> {
    const { pegawai, url, key } = await readLogin();
    this.setState(() => {
      this.idPegawai = pegawai;
      this.urlServer = url;
      // A login without a key is sent with an empty text instead of null.
      this.kunciLogin = key ?? '';
      this.mode = this.widget.mode;
    });
  }

  generateTanggalBuatMeeting(): void {
    this.tanggalBuatController.text = generateTanggalBuatMeeting();
  }

  // -- position --

  /** A new fix for the meeting; the last to arrive wins. Never fails. */
  async getCurrentLocation(): Promise<void> {
    const position = await getMeetingPosition(this);
    // Without a fix the earlier position stays. The wait can outlast the screen, hence the mounted
    // check before the state is touched.
    if (position && this.mounted) this.setState(() => (this.currentLatLng = position));
  }

  onMapCreated(controller: MapController): void {
    this.googleMapController = controller;
  }

  /**
   * Moves only the view of the map back to the meeting's position; the position itself stays.
   * Before the map has reported its controller, or without a position, a tap does nothing.
   */
  animateGoogleMapCamera(): void {
    if (this.currentLatLng && this.googleMapController) this.googleMapController.animateCamera(this.currentLatLng, 16);
  }

  // -- participants --

  submitPeserta(text: string): void {
    // Enter on an empty field adds no nameless chip.
    if (text.length === 0) return;
    this.setState(() => {
      // The text is taken as typed and a repeated name is kept as a second entry.
      this.listNamaPeserta = [...this.listNamaPeserta, text];
      this.pesertaController.clear();
    });
    this.revalidate();
    // Returns the cursor to the field, so several names can be entered one after another.
    this.pesertaFocus.requestFocus();
  }

  askRemovePeserta(index: number): void {
    const name = this.listNamaPeserta[index];
    const ask = showSimpleAlertDialogYesNo(this.context, `Apakah anda yakin ingin menghapus peserta (${name})`, () => {
      this.context.navigator.remove(ask);
      // Filters by place and not by name, so of two equal names only the chosen one goes.
      this.setState(() => (this.listNamaPeserta = this.listNamaPeserta.filter((_, i) => i !== index)));
      this.revalidate();
    });
  }

  /**
   * Checks the list and not the text in the input it is attached to: a typed name that was not
   * submitted does not count, and an empty input is fine once the list holds a name. Being an
   * arrow property, it can be handed to the input without losing this.
   */
  readonly pesertaValidator = () => (this.listNamaPeserta.length === 0 ? 'List peserta meeting tidak boleh kosong' : null);

  /** With validation on every change, a change outside the inputs (a chip) checks again too. */
  private revalidate(): void {
    // The microtask lets the running handler finish first, so the check sees the changed list and
    // the cleared input.
    if (this.autoValidate) queueMicrotask(() => this.formKey.validate());
  }

  // -- photos --

  tapAddPhoto(): void {
    // Checked before the picture sheet opens, so a full form does not let the user choose photos
    // that could not be added.
    if (this.listImage.length >= maxFotoMeeting) {
      showSimpleAlertDialog(this.context, `Maksimal gambar yang dapat disimpan adalah (${this.maxFotoMeeting})`);
      return;
    }
    this.showPictureOption();
  }

  showPictureOption(): void {
    showPictureSheet(this.context, (source) => void this._onImageButtonPressed(source));
  }

  async _onImageButtonPressed(source: ImageSource): Promise<void> {
    let files: File[];
    try {
      if (source === 'camera') {
        const photo = await pickImage('camera', { maxHeight: 2000, quality: 80 });
        // The camera gives one photo or none; wrapping it in an array lets both sources share the
        // steps below.
        files = photo ? [photo] : [];
      } else {
        files = await pickImages({ maxWidth: 2000, maxHeight: 2000, quality: 80 });
      }
    } catch {
      // A picker that fails counts as one where nothing was chosen: the form stays as it is and no
      // message appears.
      files = [];
    }
    if (files.length === 0) return;
    const { taken, dropped } = takePicked(this.listImage.length, files);
    // Must come before the blob addresses are made. After the screen is gone nothing would revoke
    // them, since dispose has already run.
    if (!this.mounted) return;
    const added: NewImageMeeting[] = taken.map((file) => ({
      origin: 1,
      id: null,
      foto: fotoName(file.name),
      localPath: file.name,
      file,
      url: URL.createObjectURL(file),
      publicFoto: null,
    }));
    this.setState(() => (this.listImage = [...this.listImage, ...added]));
    if (dropped)
      showSimpleAlertDialogDisableBack(this.context, 'Gambar yang dipilih melebihi batas maksimal, hanya sebagian gambar yang terpilih');
  }

  askRemovePhoto(index: number): void {
    // The list counts from 0 and the question from 1, so the photo at index 0 is asked about as
    // nomor-1.
    const ask = showSimpleAlertDialogYesNo(this.context, `Apakah anda yakin ingin menghapus photo nomor-${index + 1} ?`, () => {
      this.context.navigator.remove(ask);
      // Looked up at the moment of the answer and not when the question opened, so an index that
      // no longer exists is simply ignored.
      const photo = this.listImage[index];
      if (!photo) return;
      this.setState(() => {
        // Only stored photos are remembered for the server. A photo picked in this form has no id
        // there, so dropping it from the list is enough.
        if (photo.origin === 2) this.listDeletedImage = [...this.listDeletedImage, photo];
        this.listImage = this.listImage.filter((_, i) => i !== index);
      });
      revoke([photo]);
    });
  }

  openPhoto(index: number): void {
    void this.context.navigator.push(detailImageRoute(this.listImage, index));
  }

  // -- saving --

  simpan(): void {
    blurActive();
    // From the first attempt on, fields are checked at every change, until resetAllValue turns
    // this off after a successful save.
    this.setState(() => (this.autoValidate = true));
    if (!this.formKey.validate()) {
      showSimpleAlertDialog(this.context, 'Masih ada data yang kosong, harap cek kembali');
      return;
    }
    // Adding is limited already, but takeDetail accepts as many stored photos as the server sends,
    // so an edited meeting can still be over the limit here.
    if (this.listImage.length > 5) {
      showSimpleAlertDialog(this.context, `Maksimal jumlah gambar yang dapat disimpan adalah (${this.maxFotoMeeting})`);
      return;
    }
    if (this.mode === 0) {
      const ask = showSimpleAlertDialogYesNoDisableBack(this.context, 'Apakah anda ingin menyimpan data meeting ?', () => {
        // Takes away exactly this question before the request opens its progress dialog.
        this.context.navigator.remove(ask);
        void this.requestBuatMeetingBaru();
      });
    } else if (this.mode === 2) {
      const ask = showSimpleAlertDialogYesNoDisableBack(this.context, 'Apakah anda ingin mengubah data meeting ?', () => {
        this.context.navigator.remove(ask);
        void this.requestEditMeetingBaru();
      });
    }
    this.setState();
  }

  private jumpToTop(): void {
    this.scrollController.jumpTo(0);
  }

  /**
   * Sends a create, or settles an earlier one whose answer was lost: if the list shows that
   * meeting as stored, a reply built from its row takes the place of a new request. Both kinds of
   * reply then run through the same handling, so the user sees the same success dialog. The
   * progress dialog is closed on every path before a message opens.
   */
  async requestBuatMeetingBaru(): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait...');
    // Taken before the first await, so by the device clock it is never later than the moment the
    // request leaves.
    const sentAt = Date.now();
    // Kept in a local because the field is cleared below before onSuccess needs the value.
    const since = this.unknownSaveSince;
    // Fixes the title and report of this attempt, so the entry in savedMeetings matches what was
    // sent even if the fields change meanwhile.
    const meeting = { judul: this.judulController.text, laporan: this.laporanController.text };
    // Tells the catch whether a create went out. A missing position or a failed list check leaves
    // unknownSaveSince as it was. Once sent, a lost answer keeps the earliest time: creates at
    // 10:00 and 10:05 that both go unanswered leave 10:00. A failure with a known outcome, such as
    // HTTP 500, clears it.
    let sent = false;
    try {
      const position = this.currentLatLng;
      // Thrown inside the try so that the shared catch closes the progress dialog and shows the
      // reason; neither the list nor the create is requested.
      if (position === null) throw new ApiException('the position of the meeting is not known yet');
      // An earlier create may have been stored without a word: then it is this create's meeting.
      const stored = since === null ? null : await this.findUnknownSave(since);
      // Set before the request is awaited, because the catch must already know about it when the
      // connection breaks.
      sent = stored === null;
      const reply =
        stored ??
        (await _fetchSimpanBuatMeetingBaru(
          this.urlServer,
          this.idPegawai,
          meeting.judul,
          coordinateText(position.latitude),
          coordinateText(position.longitude),
          joinPeserta(this.listNamaPeserta),
          meeting.laporan,
          this.kunciLogin,
          this.flagMeeting,
          this.listImage,
        ));
      progress.close();
      // Any reply ends the doubt, a refusal included, so the next save goes out without a look at
      // the list.
      this.unknownSaveSince = null;
      await onReplyStatus(this, reply, {
        refused: { sentKey: this.kunciLogin, text: (r) => r.message },
        onSuccess: async (r) => {
          // Records when the stored meeting was really sent. Say a create at 10:00 got no answer
          // and the user saves again at 10:05: if the list holds the meeting, the time is 10:00;
          // if it does not and the create is sent again, it is 10:05.
          this.savedMeetings.push({ ...meeting, at: sent || since === null ? sentAt : since });
          this.isSaved = true;
          this.jumpToTop();
          showSimpleAlertDialogDisableBack(this.context, `Meeting baru berhasil tersimpan (${r.showMessageSukses})`);
          // Runs while the success dialog already stands, so the wait for a new position does not
          // delay the message.
          await this.resetAllValue();
        },
        // The form is not reset here, so the user can correct the input and save again.
        otherwise: (r) => showSimpleAlertDialogWithTitleDisableBack(this.context, r.message, 'Pembuatan meeting gagal disimpan'),
      });
    } catch (e) {
      progress.close();
      // As the sales order's: looked for from the earliest create left without an answer on.
      if (sent) this.unknownSaveSince = isOutcomeUnknown(e) ? (since ?? sentAt) : null;
      // Shown only while the screen still exists, since a request can end after the user has left.
      if (this.mounted) showSimpleAlertDialogDisableBack(this.context, 'Gagal menyimpan buat meeting baru: ' + errorText(e));
    }
  }

  /**
   * The reply a create left without an answer would have had, when the list's first page around its
   * day holds its meeting (the title as the server's message, which names the meeting); a status 99
   * of the list ends the session as the create's would; null when the list holds no such meeting.
   */
  private async findUnknownSave(since: number): Promise<SimpanBuatMeetingBaru | null> {
    // One day in milliseconds, added on both sides. With an unanswered create on 19 April and a
    // retry the same day, the list is asked for 18 to 20 April, so a meeting dated on the
    // neighbouring day is still included.
    const day = 86_400_000;
    const reply = await fetchListMeeting(this.urlServer, {
      pegawai: this.idPegawai,
      page: 1,
      periodStart: toDmy(new Date(since - day)),
      periodEnd: toDmy(new Date(Date.now() + day)),
      key: this.kunciLogin,
    });
    // Not null, so the caller treats the matter as settled and sends no create.
    if (reply.status === 99) return { status: 99, message: reply.notice ?? '', showMessageSukses: '' };
    // An unreadable answer must not pass for "not stored", or the meeting could be saved twice.
    // Throwing stops this attempt before the create, and unknownSaveSince stays set, so the next
    // save checks the list again.
    if (reply.status !== 1 || reply.userMeetings === null)
      throw new ApiException(`the meeting list could not be checked for the earlier save (status ${reply.status})`);
    // Compares with what the form holds now: a row with the same title but another report is not
    // taken for the lost meeting, and the create goes out.
    const row = findStoredMeeting(reply.userMeetings, {
      judul: this.judulController.text,
      laporan: this.laporanController.text,
      since,
      saved: this.savedMeetings,
    });
    return row === null ? null : { status: 1, message: '', showMessageSukses: row.judul_meeting };
  }

  /**
   * Saves changes to the meeting named by idMeeting. Unlike the create it keeps no note of
   * unanswered requests. After a refusal or an error the form keeps its input and its list of
   * removed photos for another try.
   */
  async requestEditMeetingBaru(): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait...');
    try {
      const reply = await _fetchSimpanEditMeetingBaru(
        String(this.widget.idMeeting),
        this.urlServer,
        this.idPegawai,
        this.judulController.text,
        joinPeserta(this.listNamaPeserta),
        this.laporanController.text,
        this.kunciLogin,
        this.listImage,
        this.listDeletedImage,
      );
      progress.close();
      await onReplyStatus(this, reply, {
        refused: { sentKey: this.kunciLogin, text: (r) => r.message },
        onSuccess: async (r) => {
          this.hideMyLocationButton = true;
          this.isSaved = true;
          this.jumpToTop();
          showSimpleAlertDialogDisableBack(this.context, `Meeting berhasil tersimpan (${r.showMessageSukses})`);
          // The reset has to come before the reload: it empties the fields and forgets the removed
          // photos, and in the opposite order it would wipe the meeting just loaded. The reload
          // also replaces the photos added here by their stored versions.
          await this.resetAllValue();
          await this.requestDetailMeeting();
        },
        otherwise: (r) => showSimpleAlertDialogWithTitleDisableBack(this.context, r.message, 'Meeting gagal disimpan'),
      });
    } catch (e) {
      progress.close();
      if (this.mounted) showSimpleAlertDialogDisableBack(this.context, 'Gagal menyimpan perubahan meeting: ' + errorText(e));
    }
  }

  requestDetailMeeting(): Promise<void> {
    // Clears isDetailLoaded too, so a failed reload after an edit shows the retry page and not the
    // form that the reset has emptied.
    const endLoading = () =>
      this.setState(() => {
        this.isLoading = false;
        this.isDetailLoaded = false;
        this.loadingAnimation.stop();
      });
    return loadStoredMeeting(
      this,
      { host: this.urlServer, pegawai: this.idPegawai, key: this.kunciLogin, id: this.widget.idMeeting ?? 0 },
      {
        start: () =>
          this.setState(() => {
            // isDetailLoaded may still be true from an earlier load; the view looks at isLoading
            // first, so the animation shows all the same.
            this.isLoading = true;
            this.loadingAnimation.repeat();
          }),
        failed: endLoading,
        // An error thrown by takeDetail also ends in the failed handler, with its text in the
        // dialog.
        loaded: (d) => this.takeDetail(d),
      },
    );
  }

  /** Fills the form from a loaded meeting; a position or date the helpers cannot read fails the load. */
  private takeDetail(d: DetailMeetingData): void {
    // Everything that can throw is converted before the first field changes. A latitude of "abc",
    // for example, fails the load without leaving the form half filled.
    const tanggal = getTanggalMeeting(d.start_at ?? '');
    const peserta = splitPeserta(d.peserta_meeting);
    const photos = d.user_meeting_fotos.map((f) => storedImage(f, this.urlServer));
    const position = latLng(parseDecimal(d.latitude, 'latitude'), parseDecimal(d.longitude, 'longitude'));
    if (!this.mounted) return;
    // Needs the old list, so it runs before the list is replaced; photos picked but not saved
    // would otherwise keep their memory.
    revoke(this.listImage);
    this.setState(() => {
      this.isLoading = false;
      this.isDetailLoaded = true;
      this.loadingAnimation.stop();
      this.judulController.text = d.judul_meeting;
      this.tanggalMeetingController.text = tanggal;
      this.laporanController.text = d.laporan_meeting;
      this.flagMeeting = String(d.flag);
      this.listNamaPeserta = peserta;
      this.listImage = photos;
      this.currentLatLng = position;
      // A new map shows for the loaded position.
      this.googleMapController = null;
    });
  }

  /**
   * Empties the form after a successful save. In mode 0 it also prepares the next meeting with a
   * new date and a new fix; the old position is not cleared and stays in use until the new one
   * arrives.
   */
  async resetAllValue(): Promise<void> {
    if (this.mounted) {
      // Must run before listImage is emptied, while the blob addresses are still known.
      revoke(this.listImage);
      this.setState(() => {
        this.judulController.clear();
        this.laporanController.clear();
        this.pesertaController.clear();
        this.listNamaPeserta = [];
        this.listImage = [];
        this.listDeletedImage = [];
        this.autoValidate = false;
      });
      // Comes after the fields are cleared and autoValidate is off, so the emptied form does not
      // greet the user with error texts.
      this.formKey.reset();
    }
    if (this.mode === 0) {
      this.generateTanggalBuatMeeting();
      await this.getCurrentLocation();
    }
  }

  override dispose(): void {
    // Covers the photos still in the form when the user leaves; those removed earlier were revoked
    // at that time.
    revoke(this.listImage);
    this.judulController.dispose();
    this.laporanController.dispose();
    this.pesertaController.dispose();
    // Stopped first, because a load may still be running its animation when the screen closes.
    this.loadingAnimation.stop();
    this.loadingAnimation.dispose();
  }
}

// ---------------------------------------------------------------------------------------------
// View

function FormPage({ s }: { s: _BuatMeetingBaruState }) {
  // Serves all three modes; they differ in the date controller and in the save button, which mode
  // 1 does not get. The chips stand outside the Form, so the participant input carries their
  // validator, and its bottom margin drops from 30 to 0 once chips follow it.
  return (
    <div className="bm-form" onPointerDown={blurOutsideFields}>
      <MapCard
        position={s.currentLatLng}
        showMyLocation={!s.hideMyLocationButton}
        onCreated={(controller) => s.onMapCreated(controller)}
        onMyLocation={() => s.animateGoogleMapCamera()}
      />
      <Form formKey={s.formKey} autoValidate={s.autoValidate}>
        <InputTextTemplate
          controller={s.judulController}
          label="Judul"
          maxLength={255}
          hint="Masukkan judul"
          validator={judulValidator}
          margin={{ horizontal: 16, top: 16 }}
        />
        <div className="bm-field">
          <GlobalLabelTextTemplate label="Tanggal Meeting" isRequired />
          <MeetingTanggalSelectTemplate
            label="Tanggal Meeting"
            controller={s.mode === 0 ? s.tanggalBuatController : s.tanggalMeetingController}
          />
        </div>
        <InputTextTemplate
          controller={s.laporanController}
          label="Laporan Meeting"
          isMultiline
          maxLength={2000}
          hint="Masukkan laporan meeting"
          validator={laporanValidator}
          margin={{ horizontal: 16, top: 16 }}
        />
        <InputTextTemplate
          controller={s.pesertaController}
          label="Peserta Meeting"
          maxLength={255}
          hint="Masukkan nama dan tekan enter"
          focusNode={s.pesertaFocus}
          validator={s.pesertaValidator}
          onSubmitted={(text) => s.submitPeserta(text)}
          margin={{ horizontal: 16, top: 16, bottom: s.listNamaPeserta.length === 0 ? 30 : 0 }}
        />
      </Form>
      {s.listNamaPeserta.length > 0 && (
        <div className="bm-chips">
          <NameChips names={s.listNamaPeserta} onDelete={(i) => s.askRemovePeserta(i)} />
        </div>
      )}
      <div className="bm-field">
        <GlobalLabelTextTemplate label={`Foto Meeting (${s.listImage.length}/${s.maxFotoMeeting})`} isRequired={false} />
        <PhotoGrid
          images={s.listImage}
          onAdd={() => s.tapAddPhoto()}
          onRemove={(i) => s.askRemovePhoto(i)}
          onOpen={(i) => s.openPhoto(i)}
        />
      </div>
      {(s.mode === 0 || s.mode === 2) && (
        <div className="bm-save">
          <button type="button" className="bm-save-btn" onClick={() => s.simpan()}>
            SIMPAN
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Mode 0 has nothing to load and goes straight to the form. For modes 1 and 2 the order of the
 * checks counts: during a reload both flags can be true, and the animation must win.
 */
function Body({ s }: { s: _BuatMeetingBaruState }) {
  if (s.mode === 0) return <FormPage s={s} />;
  if (s.mode !== 1 && s.mode !== 2) return null;
  if (s.isLoading) return <AnimatedLoadingScreen animationController={s.loadingAnimation} />;
  if (!s.isDetailLoaded) return <RetryLoadPageScreen onRetry={() => void s.requestDetailMeeting()} />;
  return <FormPage s={s} />;
}

export function BuatMeetingBaru(props: BuatMeetingArgs) {
  const s = useScreenState(_BuatMeetingBaruState, props);
  // Passed as a function, so the value is read when the screen is left and not when it is drawn.
  useBackValue(() => s.isSaved);
  // The pull-down element is drawn in mode 0 only; in the other modes the position comes from the
  // stored meeting.
  const r = useRefresher(s.refreshController, { onRefresh: () => s.getCurrentLocation() });
  const scroller = r.scrollElement;
  // Without this link the jump to the top after a save would have no element to scroll.
  useScrollAttach(s.scrollController, scroller);
  return (
    <IonPage className="buat-meeting">
      <AppBar title={meetingTitle(props.mode)} />
      <Content ref={r.contentRef} className="bm-content">
        {props.mode === 0 && <Refresher slot="fixed" />}
        <Body s={s} />
      </Content>
    </IonPage>
  );
}

function useScrollAttach(controller: ScrollController, el: HTMLElement | null): void {
  // The element is null until the content is mounted, and the effect runs again once it appears.
  // What attach returns serves as React's cleanup when the element changes or the screen closes.
  useEffect(() => (el ? controller.attach(el) : undefined), [controller, el]);
}
