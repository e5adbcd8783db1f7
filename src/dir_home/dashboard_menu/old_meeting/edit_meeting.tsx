// The older screen that changes one meeting: title, note, status, dates and times, position (on
// its own map screen), report and participants, saved as a multipart form of text fields
// ("update_meeting/"). Its photos are loaded only to count them against its limit. Its result is
// whether a save succeeded while it was open.
import { IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { NameChips } from '../../../dir_custom_widget/custom_name_chips';
import { AppBar, AppBarAction } from '../../../global_app_bar';
import { AnimationController, FocusNode, FormKey, TextEditingController } from '../../../global_controllers';
import { Content } from '../../../global_ion_elements';
import { Form, GlobalLabelTextTemplate, InfoDropDownTemplate, InputTextTemplate, type DropDownItem } from '../../../global_templates_form';
import { blurOutsideFields } from '../../../global_templates_input';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from '../../../global_templates_placeholders';
import {
  showLoadingAlertDialog,
  showSimpleAlertDialog,
  showSimpleAlertDialogDisableBack,
  showSimpleAlertDialogWithTitleDisableBack,
} from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { UPLOAD_TIMEOUT_MS, multipartFormPost } from '../../../helper/api_request';
import { parseInBackground } from '../../../helper/background_parse';
import { loadStoredMeeting } from '../../../helper/detail_meeting';
import { joinPeserta, type DetailMeetingData } from '../../../helper/detail_meeting_parse';
import { statusOrZero } from '../../../helper/json_read';
import { onReplyStatus } from '../../../helper/reply_status';
import { readLogin } from '../../../helper/session';
import type { RouteSpec } from '../../../platform/navigator';
import { useBackValue } from '../../../platform/navigator_view';
import { State, useScreenState } from '../../../platform/state';
import { emptyJadwal, endDateValidator, judulValidator, startDateValidator, type Jadwal } from './add_meeting_data';
import { JadwalMeetingFields } from './add_meeting_parts';
import {
  loadedMeeting,
  maxFotoMeetingLama,
  savedWithInformation,
  statusOptions,
  updateMeetingFields,
  type UpdateMeeting,
} from './edit_meeting_data';
import { _parseRespondSimpanEditMeeting, type SimpanEditMeeting } from './edit_meeting_parse';
import { lokasiMeetingRoute } from './lokasi_meeting';
import type { LokasiDipilih } from './lokasi_meeting_data';
import { revalidate, selectJadwal, simpanJadwal, type DateEnd } from './old_meeting_pickers';
import './old_meeting.css';

/**
 * Posts the fields with the upload time limit, then parses the reply in the background, unlike the
 * create's reply, which is decoded on the UI thread. An HTTP error rejects with the text below,
 * and `requestEditMeeting` shows it to the user.
 */
export async function fetchSimpanEditMeeting(host: string, m: UpdateMeeting): Promise<SimpanEditMeeting> {
  const text = await multipartFormPost({
    host,
    endpoint: 'update_meeting/',
    fields: updateMeetingFields(m),
    timeoutMs: UPLOAD_TIMEOUT_MS,
    failText: (status) => `Failed to load post simpan edit meeting (${status})`,
  });
  return parseInBackground(_parseRespondSimpanEditMeeting, text);
}

/**
 * The route's boolean result comes from `useBackValue` in `EditMeeting`, since this screen does
 * not close itself after a save.
 */
export function editMeetingRoute(id: number): RouteSpec<boolean> {
  return { name: 'EditMeeting', kind: 'page', build: () => <EditMeeting id={id} /> };
}

/** The drop-down's options; the chosen one is found by its value. */
const STATUS_ITEMS: DropDownItem[] = statusOptions.map((o) => ({ value: o.value, text: o.text }));

/**
 * The report is required here, although a meeting may load without one; such a meeting needs a
 * report before the form is valid.
 */
const laporanValidator = (text: string) => (text === '' ? 'Laporan meeting tidak boleh kosong' : null);

/**
 * Holds the form's values and the load's progress. `isLoading` and `isLoaded` together choose the
 * view: loading gives the animation, loaded gives the form, and neither gives the retry page. The
 * same load serves the opening, a retry and the refresh after a save.
 */
export class _EditMeetingState extends State<{ id: number }> {
  idPegawai = '';
  urlServer = '';
  kunciLogin: string | null = null;
  readonly judulController = new TextEditingController();
  readonly laporanController = new TextEditingController();
  /**
   * Holds only the name being typed. Names already entered are in `listPeserta`, and only those
   * are sent.
   */
  readonly pesertaController = new TextEditingController();
  readonly keteranganController = new TextEditingController();
  jadwal: Jadwal = emptyJadwal;
  /**
   * Coordinates stay text from load to save, so they are sent back exactly as they are held, with
   * no number formatting in between.
   */
  latitude = '0';
  longitude = '0';
  /**
   * May hold a status the drop-down does not offer, such as "7". The drop-down then shows no
   * choice, and the value is still sent unchanged unless the user picks another.
   */
  flag = '0';
  listPeserta: string[] = [];
  /** The stored photos' ids: counted, never shown or sent. */
  listImage: number[] = [];
  /** The screen offers no removal, so this stays empty. */
  listDeletedImage: number[] = [];
  /**
   * With the limit of 8, eight stored photos can still be saved and nine cannot.
   */
  readonly maxFotoMeeting = maxFotoMeetingLama;
  /** A load runs; it starts before the first frame shows. */
  isLoading = true;
  /**
   * Turns true only when a detail has been taken over, and back to false when a load fails, which
   * also hides the save action.
   */
  isLoaded = false;
  autoValidate = false;
  /**
   * Set by the first successful save and never cleared, not even by `resetAllValue`: a later
   * failed save does not undo that the meeting was changed.
   */
  isSaved = false;
  readonly loadingAnimation = new AnimationController(5000);
  readonly pesertaFocus = new FocusNode();
  readonly formKey = new FormKey();

  override initState(): void {
    this.postFrame(() => {
      void (async () => {
        // The login must be read first, because the request is built from `urlServer`, `idPegawai`
        // and `kunciLogin`, which are empty until then.
        await this._data();
        await this.requestDetailMeeting();
      })();
    });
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
   * Loads the meeting through the shared loader, which reports back through the three callbacks.
   * Calling it again is the normal way to refresh: `start` brings back the loading view, and
   * `takeDetail` overwrites whatever the form held.
   */
  requestDetailMeeting(): Promise<void> {
    return loadStoredMeeting(
      this,
      { host: this.urlServer, pegawai: this.idPegawai, key: this.kunciLogin, id: this.widget.id },
      {
        start: () =>
          this.setState(() => {
            this.isLoading = true;
            this.loadingAnimation.repeat();
          }),
        failed: () =>
          this.setState(() => {
            // With both flags false the retry page replaces the form, also when it is the reload
            // after a save that fails.
            this.isLoading = false;
            this.isLoaded = false;
            this.loadingAnimation.stop();
          }),
        loaded: (d) => this.takeDetail(d),
      },
    );
  }

  /**
   * Everything is set in one `setState`, so the form does not appear with the flags switched but
   * the fields still empty.
   */
  private takeDetail(d: DetailMeetingData): void {
    const m = loadedMeeting(d);
    this.setState(() => {
      this.isLoading = false;
      this.isLoaded = true;
      this.loadingAnimation.stop();
      this.judulController.text = m.judul;
      this.laporanController.text = m.laporan;
      this.keteranganController.text = m.keterangan;
      this.jadwal = m.jadwal;
      this.latitude = m.latitude;
      this.longitude = m.longitude;
      this.flag = m.flag;
      this.listPeserta = m.peserta;
      // Only ids are kept, which is enough for the count in `simpan`.
      this.listImage = m.photoIds;
    });
  }

  _selectDate(which: DateEnd): Promise<void> {
    return selectJadwal(this, 'date', which);
  }

  selectTime(which: DateEnd): Promise<void> {
    return selectJadwal(this, 'time', which);
  }

  /**
   * Moves the typed name into the list. Duplicates are allowed: entering "Budi" twice gives two
   * entries.
   */
  submitPeserta(text: string): void {
    if (text === '') return;
    this.setState(() => {
      // Builds a new array instead of pushing, so a list already handed out is not altered.
      this.listPeserta = [...this.listPeserta, text];
      this.pesertaController.clear();
    });
    // The participants' check depends on the list, not on the text field, so it has to be run
    // again once the list has changed.
    revalidate(this);
    // Puts the cursor back so that several names can be entered one after another.
    this.pesertaFocus.requestFocus();
  }

  /**
   * Removes by position rather than by name, so with ["Budi", "Ani", "Budi"] index 2 removes only
   * the last entry.
   */
  removePeserta(index: number): void {
    this.setState(() => (this.listPeserta = this.listPeserta.filter((_, i) => i !== index)));
    revalidate(this);
  }

  /**
   * Ignores the field's text: a name typed but not yet submitted does not count. It is an arrow
   * function because the form receives it detached, and `this` must still be this state.
   */
  readonly pesertaValidator = () => (this.listPeserta.length === 0 ? 'List peserta meeting tidak boleh kosong' : null);

  /**
   * Opens the map page on the current coordinates and waits for its result. The choice changes
   * only the form; the server learns of it with the next save.
   */
  async ubahLokasi(): Promise<void> {
    const chosen = await this.context.navigator.push<LokasiDipilih>(
      lokasiMeetingRoute({ longitude: this.longitude, latitude: this.latitude }),
    );
    // Nothing was chosen, or this screen closed while the map was open: the old position stays.
    if (!chosen || !this.mounted) return;
    this.setState(() => {
      this.latitude = chosen.lat;
      this.longitude = chosen.long;
    });
  }

  /**
   * The last argument supplies a reason to refuse, or null to go on. An excess of photos is thus
   * refused before the user is asked to confirm and before anything is sent.
   */
  simpan(): void {
    simpanJadwal(
      this,
      () => this.requestEditMeeting(),
      () =>
        this.listImage.length > this.maxFotoMeeting ? `Maksimal jumlah gambar yang dapat disimpan adalah (${this.maxFotoMeeting})` : null,
    );
  }

  /**
   * Sends the form as it stands; the checks belong to `simpan`. A successful save leaves the
   * screen open and shows the meeting as the server now has it, while a failure keeps the user's
   * input.
   */
  async requestEditMeeting(): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait...');
    // The key is captured before the wait. A null key goes out as empty text, but the refused-key
    // handling receives the original value.
    const key = this.kunciLogin;
    try {
      const reply = await fetchSimpanEditMeeting(this.urlServer, {
        pegawai: this.idPegawai,
        id: this.widget.id,
        judul: this.judulController.text,
        jadwal: this.jadwal,
        latitude: this.latitude,
        longitude: this.longitude,
        peserta: joinPeserta(this.listPeserta),
        laporan: this.laporanController.text,
        key: key ?? '',
        flag: this.flag,
        keterangan: this.keteranganController.text,
        deletedPhotos: this.listDeletedImage.join(','),
      });
      // The reply is in, so progress is closed before any result dialog opens and before the
      // reload starts.
      progress.close();
      // Serves status 1 and status 2, which both mean the meeting was stored. They differ only in
      // the dialog: a fixed text for 1, the server's notice and extra information under a title
      // for 2.
      const saved = async (r: SimpanEditMeeting) => {
        this.isSaved = true;
        if (statusOrZero(r.status) === 1) showSimpleAlertDialog(this.context, 'Perubahan meeting berhasil tersimpan');
        else {
          showSimpleAlertDialogWithTitleDisableBack(
            this.context,
            savedWithInformation(r.notice, r.additionalInformation),
            'Perubahan meeting berhasil tersimpan dengan tambahan informasi',
          );
        }
        // Clears the old values and validation before the reload, so nothing typed earlier
        // survives it. The dialog is not awaited; the reload runs beneath it.
        this.resetAllValue();
        await this.requestDetailMeeting();
      };
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: saved,
        on: { 2: saved },
        // The server answered but did not save: its notice is shown and the form is left
        // untouched.
        otherwise: (r) => showSimpleAlertDialogWithTitleDisableBack(this.context, r.notice, 'Perubahan meeting gagal disimpan'),
      });
    } catch (e) {
      // When the request or the parsing fails, the close above was never reached, so the dialog
      // has to be closed here.
      progress.close();
      // The progress dialog is closed in either case, but the message is shown only while the
      // screen still exists.
      if (this.mounted) showSimpleAlertDialogDisableBack(this.context, 'Gagal menyimpan perubahan meeting: ' + errorText(e));
    }
  }

  /**
   * Returns the form to the values it had before the first load. The login, the load flags and
   * `isSaved` are left alone, because the reload and the screen's result still need them.
   */
  resetAllValue(): void {
    this.setState(() => {
      this.judulController.clear();
      this.laporanController.clear();
      this.pesertaController.clear();
      this.keteranganController.clear();
      this.jadwal = emptyJadwal;
      this.latitude = '0';
      this.longitude = '0';
      this.flag = '0';
      this.listPeserta = [];
      this.listImage = [];
      this.listDeletedImage = [];
      // Without this, the emptied required fields could be validated at once and show errors.
      this.autoValidate = false;
    });
    this.formKey.reset();
  }

  override dispose(): void {
    this.judulController.dispose();
    this.laporanController.dispose();
    this.pesertaController.dispose();
    this.keteranganController.dispose();
    // Stopped before it is released, because the screen can close while a load is still running
    // the animation.
    this.loadingAnimation.stop();
    this.loadingAnimation.dispose();
  }
}

/**
 * Built only once a meeting is loaded. The chips follow the order of `listPeserta`, so the index a
 * chip reports can be passed straight to `removePeserta`.
 */
function EditForm({ s }: { s: _EditMeetingState }) {
  return (
    <div className="om-form" onPointerDown={blurOutsideFields}>
      <Form formKey={s.formKey} autoValidate={s.autoValidate}>
        <InputTextTemplate controller={s.judulController} label="Judul" maxLength={255} hint="Masukkan judul" validator={judulValidator} />
        <InputTextTemplate
          controller={s.keteranganController}
          label="Keterangan Meeting"
          isRequired={false}
          isMultiline
          maxLength={500}
          hint="Masukkan keterangan meeting"
          margin={{ top: 16 }}
        />
        <InfoDropDownTemplate
          label="Status Meeting"
          value={STATUS_ITEMS.find((o) => o.value === s.flag) ?? null}
          items={STATUS_ITEMS}
          onChanged={(item) => s.setState(() => (s.flag = item.value))}
          margin={{ top: 16 }}
        />
        <JadwalMeetingFields
          jadwal={s.jadwal}
          onPickDate={(which) => void s._selectDate(which)}
          onPickTime={(which) => void s.selectTime(which)}
          startValidator={() => startDateValidator(s.jadwal)}
          endValidator={() => endDateValidator(s.jadwal)}
        />
        <div className="om-location">
          <GlobalLabelTextTemplate label="Lokasi Meeting" isRequired={false} />
          <button type="button" className="om-time" onClick={() => void s.ubahLokasi()}>
            Ubah lokasi meeting
          </button>
        </div>
        <InputTextTemplate
          controller={s.laporanController}
          label="Laporan Meeting"
          isMultiline
          maxLength={2000}
          hint="Masukkan laporan meeting"
          validator={laporanValidator}
          margin={{ top: 16 }}
        />
        <InputTextTemplate
          controller={s.pesertaController}
          label="Peserta Meeting"
          maxLength={255}
          hint="Masukkan nama dan tekan enter"
          focusNode={s.pesertaFocus}
          validator={s.pesertaValidator}
          onSubmitted={(text) => s.submitPeserta(text)}
          margin={{ top: 16 }}
        />
      </Form>
      {s.listPeserta.length > 0 && <NameChips names={s.listPeserta} onDelete={(i) => s.removePeserta(i)} />}
    </div>
  );
}

export function EditMeeting({ id }: { id: number }) {
  const s = useScreenState(_EditMeetingState, { id });
  // Passed as a function because the answer changes while the screen is open: false until a save
  // succeeds, true from then on.
  useBackValue(() => s.isSaved);
  // Keeps the save action away during loading and on the retry page, where saving would send blank
  // or outdated fields.
  const shown = !s.isLoading && s.isLoaded;
  return (
    <IonPage className="edit-meeting">
      <AppBar title="Edit Meeting" actions={shown && <AppBarAction icon={checkmark} label="Simpan" onTap={() => s.simpan()} />} />
      <Content className="om-content">
        {s.isLoading ? (
          <AnimatedLoadingScreen animationController={s.loadingAnimation} />
        ) : s.isLoaded ? (
          <EditForm s={s} />
        ) : (
          <RetryLoadPageScreen onRetry={() => void s.requestDetailMeeting()} />
        )}
      </Content>
    </IonPage>
  );
}
