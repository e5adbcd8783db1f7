// Profile editing ("/profileEdit", and the profile page's edit button): the form from the cached
// personal data, a new photo from the camera or the gallery cropped square, the save as one
// multipart "personalia_update", and the change of PIN through the PIN pages. Closes with true
// after a successful save.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, camera, checkmark } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { FocusNode, FormKey, TextEditingController } from '../../../global_controllers';
import { showSquareCropper } from '../../../global_image_cropper';
import { Content, Header, Toolbar } from '../../../global_ion_elements';
import { Form, InfoDropDownTemplate, type DropDownItem } from '../../../global_templates_form';
import { blurActive } from '../../../global_templates_input';
import { showLoadingAlertDialog, showSimpleAlertDialog, showSimpleAlertDialogYesNo } from '../../../global_widget';
import { DEFAULT_TIMEOUT_MS, multipartFormPost } from '../../../helper/api_request';
import { pinChangeCheckRoute, pinChangeCreateRoute } from '../../../helper/pin_routes';
import { onReplyStatus } from '../../../helper/reply_status';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import { statusOrZero } from '../../../helper/json_read';
import { pickImage, type ImageSource } from '../../../platform/image_picker';
import type { RouteHandle } from '../../../platform/navigator';
import { State, useScreenState } from '../../../platform/state';
import {
  birthDateText,
  golDarahOptionOf,
  golDarahOptions,
  personaliaUpdateFields,
  profileFieldRows,
  validateField,
  validateGolDarah,
  type ProfileFieldName,
} from './profile_edit_form';
import { ProfileDateTemplate, ProfileEditTemplate, showPictureOptionSheet } from './profile_edit_parts';
import { _parseRespondPersonalia, type _PostPersonalia } from './profile_parse';
import { PhotoCircle, showDatePicker } from './profile_parts';
import { photoAddress } from './profile_photo';
import { storePersonalData } from './profile_store';
import './profile_edit.css';

/**
 * Shown when the save throws, for example on a lost connection, an HTTP error or a reply that
 * cannot be parsed. A readable reply with another status shows the server's own notice instead.
 */
const FAILED = 'Sesuatu bermasalah, silahkan coba lagi nanti';
/** The picked photo is scaled into this before it is cropped. */
const PHOTO_LIMITS = { maxWidth: 1024, maxHeight: 1024 };

/** The save: the text fields in order, then the photo when one was picked; 60 s, the upload included. */
export async function fetchEditPersonalia(host: string, fields: [string, string][], photo: File | null): Promise<_PostPersonalia> {
  // Without a picked photo the file list is empty and only the text fields go out.
  const text = await multipartFormPost({
    host,
    endpoint: 'personalia_update',
    fields,
    files: photo ? [{ field: 'photo', file: photo, fileName: photo.name }] : [],
    timeoutMs: DEFAULT_TIMEOUT_MS,
    failText: 'Failed to load post personalia',
  });
  // multipartFormPost returns plain text, so the parser is run here. It throws on a record value
  // of the wrong kind, and the save then ends like a lost connection.
  return _parseRespondPersonalia.run(text);
}

/**
 * Makes one controller for each row of profileFieldRows, under the row's name. The cast is true
 * only while the rows cover every ProfileFieldName; a name without a row would be undefined, and
 * getSP would fail on setting its text.
 */
const textFields = (make: () => TextEditingController) =>
  Object.fromEntries(profileFieldRows.map((r) => [r.name, make()])) as Record<ProfileFieldName, TextEditingController>;

/**
 * Keeps the form's values between the cache and the save. The texts live in controllers shared
 * with the inputs; the blood group, the photo and the flags are plain fields changed through
 * setState. Typing alters only the controllers: the store is not written until the server has
 * accepted the save.
 */
export class _ProfileEditState extends State {
  idPegawai = '';
  serverUrl = '';
  photoUrlPegawai = '';
  readonly fields = textFields(() => new TextEditingController());
  readonly tanggalLahir = new TextEditingController();
  /**
   * The form has no input for this date. It is read from the cache and sent back unchanged, so
   * that the save still carries it.
   */
  readonly tanggalMasuk = new TextEditingController();
  /** The blood group's value ("" is the option "-"). */
  golDarah = '';
  /**
   * Has the same keys as `fields`, so a row can find the node of the row that follows it.
   */
  readonly focus = Object.fromEntries(profileFieldRows.map((r) => [r.name, new FocusNode()])) as Record<ProfileFieldName, FocusNode>;
  readonly formKey = new FormKey();
  /**
   * Off at first, so an untouched form shows no messages. The first failed save turns it on and
   * nothing turns it off again; from then on the messages follow the input.
   */
  autoValidate = false;
  /**
   * Null until a photo has been picked and cropped. While it is null the view shows the cached
   * photo and the save sends no file.
   */
  pickedPhoto: File | null = null;
  isSaved = false;

  override initState(): void {
    void this.getSP();
  }

  async getSP(): Promise<void> {
    // The reads run one after another, and the fields are then set in a single setState. This
    // overwrites whatever the form holds, so a second call after the user has typed would discard
    // the input.
    const read = {
      pegawai: await SharedPref.read(Pref.Pegawai),
      url: await SharedPref.read(Pref.Url),
      nama: await SharedPref.read(Pref.Nama),
      email: await SharedPref.read(Pref.Email),
      telepon: await SharedPref.read(Pref.profileTelepon),
      keterangan: await SharedPref.read(Pref.profileKeterangan),
      alamat: await SharedPref.read(Pref.profileAlamat),
      rekening: await SharedPref.read(Pref.profileRekeningBank),
      tempatLahir: await SharedPref.read(Pref.profileTempatLahir),
      tanggalLahir: await SharedPref.read(Pref.profileTanggalLahir),
      tanggalMasuk: await SharedPref.read(Pref.profileTanggalMasuk),
      golDarah: await SharedPref.read(Pref.profileGolDarah),
      tinggiBadan: await SharedPref.read(Pref.profileTinggiBadan),
      photo: await SharedPref.read(Pref.profilePhotoURL),
    };
    if (!this.mounted) return;
    this.setState(() => {
      this.idPegawai = read.pegawai;
      this.serverUrl = read.url;
      const f = this.fields;
      f.nama.text = read.nama;
      f.email.text = read.email;
      f.telepon.text = read.telepon;
      f.keterangan.text = read.keterangan;
      f.alamat.text = read.alamat;
      f.rekening.text = read.rekening;
      f.tempatLahir.text = read.tempatLahir;
      this.tanggalLahir.text = read.tanggalLahir;
      this.tanggalMasuk.text = read.tanggalMasuk;
      this.golDarah = read.golDarah;
      // The height is cached as a number but edited as text: 160 becomes "160", and the default 0
      // becomes "0".
      f.tinggiBadan.text = String(read.tinggiBadan);
      this.photoUrlPegawai = read.photo;
    });
  }

  /** The photo's address on the login host, or null for the placeholder. */
  get photoAddress(): string | null {
    return photoAddress(this.serverUrl, this.photoUrlPegawai);
  }

  /** The check-mark button. */
  onSave(): void {
    // `ask` is used inside the callback that is passed while it is being created. This works
    // because the callback runs only on the later tap, when the constant has its value. The
    // question is removed before the save starts, so it does not stay under the progress dialog.
    const ask = showSimpleAlertDialogYesNo(this.context, 'Apakah anda ingin menyimpan data personalia?', () => {
      this.context.navigator.remove(ask);
      void this._onRefresh();
    });
  }

  /**
   * Runs after the question is answered with yes. A valid form is sent; otherwise nothing is sent,
   * the alert comes up and the messages are switched on.
   */
  async _onRefresh(): Promise<void> {
    blurActive();
    if (this.formKey.validate()) {
      await this.requestEditPersonalia(this.pickedPhoto, this.serverUrl);
      return;
    }
    showSimpleAlertDialog(this.context, 'Masih ada data yang kosong. Lengkapi Form');
    this.setState(() => (this.autoValidate = true));
  }

  /**
   * Sends the form and acts on the reply with the progress dialog open. Each branch that shows a
   * message or closes the screen first closes the progress, and the finally closes it once more
   * for paths that did not, so close() must bear repeated calls. No path resets the fields, and
   * after a failure the user can try again with the same input.
   */
  async requestEditPersonalia(photo: File | null, host: string): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Updating Personalia...', { spinnerColor: '#2799FA' });
    try {
      // Kept in a local because it is needed twice: as a field of the request, and as `sentKey`,
      // which tells onReplyStatus which key the server refused.
      const key = await SharedPref.read(Pref.Kunci);
      const f = this.fields;
      const fields = personaliaUpdateFields({
        pegawai: this.idPegawai,
        name: f.nama.text,
        email: f.email.text,
        telepon: f.telepon.text,
        keterangan: f.keterangan.text,
        alamat: f.alamat.text,
        rekening_bank: f.rekening.text,
        tempat_lahir: f.tempatLahir.text,
        tanggal_lahir: this.tanggalLahir.text,
        tanggal_masuk: this.tanggalMasuk.text,
        gol_darah: this.golDarah,
        tinggi_badan: f.tinggiBadan.text,
        key,
      });
      const reply = await fetchEditPersonalia(host, fields, photo);
      // A refused key: the plain notice first, so the invalid-key notice comes to lie above it.
      if (statusOrZero(reply.status) === 99 && this.mounted) {
        // With status 99 the progress goes first, then the plain notice opens, and only then does
        // onReplyStatus run. The stack ends with the plain notice below and the invalid-key notice
        // on top.
        progress.close();
        showSimpleAlertDialog(this.context, reply.notice);
      }
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: async (r) => {
          // Storing and setting the flag come before the mounted check, so an accepted save
          // reaches the cache even if the screen was left meanwhile. Only closing the dialog and
          // the route depends on the screen.
          await storePersonalData(r.data!);
          this.isSaved = true;
          if (!this.mounted) return;
          progress.close();
          // The `true` is the result openEdit waits for; it makes the profile page refresh.
          if (this.route) this.context.navigator.remove(this.route, true);
        },
        otherwise: (r) => {
          progress.close();
          showSimpleAlertDialog(this.context, r.notice);
        },
      });
    } catch {
      progress.close();
      // After leaving the screen the failure is not reported, since the message would open over
      // some other page.
      if (this.mounted) showSimpleAlertDialog(this.context, FAILED);
    } finally {
      progress.close();
    }
  }

  /** The birth date: from 1 January 1900 to today, today preselected. */
  async _selectDate(): Promise<void> {
    // One value serves as both the latest date and the preselected one, so the two cannot fall on
    // different days around midnight. The month in `new Date(1900, 0, 1)` counts from 0, so 0 is
    // January.
    const today = new Date();
    const picked = await showDatePicker(this.context, new Date(1900, 0, 1), today, today);
    // A cancelled picker leaves the date as it was.
    if (picked && this.mounted) this.setState(() => (this.tanggalLahir.text = birthDateText(picked)));
  }

  onGolDarah(item: DropDownItem): void {
    // Choosing the current value again causes no render.
    if (item.value !== this.golDarah) this.setState(() => (this.golDarah = item.value));
  }

  showPictureOption(): void {
    showPictureOptionSheet(this.context, (source) => void this.getPicture(source));
  }

  /** A photo from the camera or the gallery, scaled into 1024 x 1024 at full quality, then cropped. */
  async getPicture(source: ImageSource): Promise<void> {
    let file: File | null;
    try {
      // The limits are applied before cropping, so the cropper works on an image of at most 1024
      // pixels a side, however large the original is.
      file = await pickImage(source, PHOTO_LIMITS);
    } catch {
      return; // refused or failed: nothing changes, nothing is said
    }
    // Null means that no picture was chosen; the cropper then does not open.
    if (file) await this.cropPicture(file);
  }

  async cropPicture(file: File): Promise<void> {
    const cropped = await showSquareCropper(this.context, file, file.name);
    // Leaving the cropper without a result keeps the earlier choice, be it the cached photo or one
    // cropped before. The new photo is sent only with the next save.
    if (cropped && this.mounted) this.setState(() => (this.pickedPhoto = cropped));
  }

  /** The current PIN on the server, then the new one twice; both PIN pages close on success. */
  gantiPin(): void {
    // The check page is pushed first. When the current PIN is accepted, `checked` replaces that
    // page with the one for the new PIN, so going back does not lead to the check again. `changed`
    // ends the change.
    const nav = this.context.navigator;
    // Receives the PIN pages still open and removes them before the message, which then lies
    // directly over the edit form.
    const changed = (pages: readonly RouteHandle[]) => {
      pages.forEach((p) => nav.remove(p));
      showSimpleAlertDialog(this.context, 'Sukses merubah pin');
    };
    // Takes the first of the routes handed over; with an empty list there is no page to replace
    // and nothing happens.
    const checked = ([check]: readonly RouteHandle[]) => {
      if (check) void nav.replace(check, pinChangeCreateRoute(changed));
    };
    void nav.push(pinChangeCheckRoute(checked, changed));
  }

  /** The app bar's back arrow: closes with the result. */
  back(): void {
    // Before a save `isSaved` is false, and the profile page then does not refresh. Edits that
    // were not saved are dropped without a question.
    if (this.route) this.context.navigator.remove(this.route, this.isSaved);
  }
}

// ---------------------------------------------------------------------------------------------
// The view

const golDarahItems: DropDownItem[] = golDarahOptions.map((o) => ({ value: o.value, text: o.text }));
/**
 * A row without a successor has `next` null and gets no next node.
 */
const nextOf = (s: _ProfileEditState, name: ProfileFieldName | null) => (name ? s.focus[name] : null);

/**
 * Shows a local file through an object URL, which holds on to the file's data until it is revoked.
 */
function PickedPhoto({ file }: { file: File }) {
  // Tied to the file, so other renders of the form reuse the address and do not create a new one
  // each time.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The cleanup runs when the address changes and when the picture leaves the screen, and releases
  // the address that is no longer shown.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className="pe-picked" src={url} alt="" data-photo="picked" />;
}

export function ProfileEdit() {
  const s = useScreenState(_ProfileEditState, {});
  // Builds one input from its name, so the layout below decides the order and can place the height
  // beside the blood group. Only rows with an `emptyMessage` get a validator; the others may stay
  // empty.
  const row = (name: ProfileFieldName) => {
    const r = profileFieldRows.find((x) => x.name === name)!;
    return (
      <ProfileEditTemplate
        key={name}
        controller={s.fields[name]}
        row={r}
        focusNode={s.focus[name]}
        nextFocusNode={nextOf(s, r.next)}
        validator={r.emptyMessage ? (text) => validateField(r, text) : null}
      />
    );
  };
  // A stored value that matches no option gives no selection, and the drop-down receives null.
  // Otherwise the option's index is used in golDarahItems, which is built from the same list in
  // the same order, so the value is the very object found among the items.
  const option = golDarahOptionOf(s.golDarah);
  return (
    <IonPage className="page-profile-edit">
      <Header className="ion-no-border">
        <Toolbar className="pe-bar">
          <div className="pe-bar-row">
            <button type="button" className="pe-bar-btn" aria-label="Kembali" onClick={() => s.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="pe-bar-title">Edit Personalia</h1>
            <button type="button" className="pe-bar-btn" aria-label="Simpan" onClick={() => s.onSave()}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </button>
          </div>
        </Toolbar>
      </Header>
      <Content className="pe-content" forceOverscroll={false}>
        <div
          className="pe-page"
          onClick={(e) => {
            // A tap beside the controls takes the focus away. Inputs, buttons and the open list
            // are left out, as a tap on an input would otherwise lose the focus it has just
            // gained.
            if (!(e.target instanceof Element && e.target.closest('input, textarea, button, [role="listbox"]'))) blurActive();
          }}
        >
          <div className="pe-band">
            {/* A tap on the photo does what its camera button does; the button is the one control. */}
            <div className="pe-photo" onClick={() => s.showPictureOption()}>
              {s.pickedPhoto ? (
                <PickedPhoto file={s.pickedPhoto} />
              ) : (
                <PhotoCircle address={s.photoAddress} size={150} disc="#2799FA" figure="#BDE0FE" iconSize={100} label="Foto profil" />
              )}
              <button
                type="button"
                className="pe-camera"
                aria-label="Ganti Foto"
                onClick={(e) => {
                  // The button lies inside the photo's own tap area. Without this the click would
                  // go on to the surrounding element and open the sheet a second time.
                  e.stopPropagation();
                  s.showPictureOption();
                }}
              >
                <IonIcon icon={camera} aria-hidden="true" />
              </button>
            </div>
            <button type="button" className="pe-ganti-pin" onClick={() => s.gantiPin()}>
              Ganti Pin?
            </button>
          </div>
          <div className="pe-form">
            <Form formKey={s.formKey} autoValidate={s.autoValidate}>
              {(['nama', 'email', 'telepon', 'keterangan', 'alamat', 'rekening', 'tempatLahir'] as const).map(row)}
              <ProfileDateTemplate label="Tanggal Lahir" controller={s.tanggalLahir} onTap={() => void s._selectDate()} />
              <div className="pe-pair">
                <div className="pe-half">
                  <InfoDropDownTemplate
                    label="Golongan Darah"
                    isRequired={false}
                    value={option ? golDarahItems[golDarahOptions.indexOf(option)] : null}
                    items={golDarahItems}
                    onChanged={(item) => s.onGolDarah(item)}
                    validator={() => validateGolDarah(s.golDarah)}
                  />
                </div>
                <div className="pe-half">{row('tinggiBadan')}</div>
              </div>
            </Form>
          </div>
        </div>
      </Content>
    </IonPage>
  );
}
