// The profile page, the dashboard's fifth tab and "/profile": the cached name, number and photo,
// refreshed once from "personalia" and on every pull; the weekly attendance reminders; profile
// editing; the confirmed logout; the app's version.
import { IonIcon, IonPage } from '@ionic/react';
import { logOutOutline, pencil } from 'ionicons/icons';
import { RefreshController } from '../../../global_controllers';
import { Content, Refresher } from '../../../global_ion_elements';
import { useRefresher } from '../../../global_templates_refresher';
import { showSimpleAlertDialog, showSimpleAlertDialogYesNo } from '../../../global_widget';
import { envelope, postRecord, textOrNull } from '../../../helper/api_request';
import { lazyScreen } from '../../../helper/lazy_screen';
import { onReplyStatus } from '../../../helper/reply_status';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import { localNotifications } from '../../../notification';
import { appInfo, platformName } from '../../../platform/device';
import { SlideRightRoute } from '../../../platform/navigator';
import { State, useScreenState } from '../../../platform/state';
import { _parseRespondPersonalia, type _PostPersonalia } from './profile_parse';
import { PhotoCircle, SwitchTemplate, TemplateCheckBoxHari, TemplateJam, showTimePicker } from './profile_parts';
import { photoAddress } from './profile_photo';
import {
  allDayCalls,
  dayCalls,
  formatDatetoString,
  formatDatetoTime,
  isoOfPickedTime,
  reminderDays,
  runReminderCalls,
  type ReminderCall,
  type TimeOfDay,
} from './profile_reminders';
import { storePersonalData } from './profile_store';
import './profile.css';

/**
 * The edit screen's module comes in through a dynamic import, so this page can show without it.
 * openEdit hands the screen's `load` to the navigator together with the route.
 */
const ProfileEdit = lazyScreen(() => import('./profile_edit').then((m) => m.ProfileEdit));

/** The employee's personal data (decoded on the UI thread). */
export function fetchPersonalia(host: string, pegawai: string, key: string | null): Promise<_PostPersonalia> {
  // The reply goes through the same parser as the answer to a save on the edit screen, so
  // storePersonalData receives the same kind of record from both.
  return postRecord({
    host,
    endpoint: 'personalia',
    body: envelope({ pegawai, key: textOrNull(key) }),
    failText: 'Failed to load post personalia',
    parse: _parseRespondPersonalia,
    decodeOnUiThread: true,
  });
}

/** A stored reminder time, or the default's when it cannot be read. */
function readTime(iso: string, def: string): { text: string; time: TimeOfDay } {
  // The shown text and the time fall back separately, each when its own reading of the stored
  // value gives null. The default itself has to be readable: the `!` is no check at run time, and
  // an unreadable default would put null into the state.
  const time = formatDatetoTime(iso) ?? formatDatetoTime(def)!;
  return { text: formatDatetoString(iso) ?? formatDatetoString(def)!, time };
}

/**
 * Holds what the page shows and does; the components below only read its fields and call its
 * methods. Values read from the store are copied into fields here, so a change made to the store
 * elsewhere is not seen until the fields are set again.
 */
export class _PageProfileState extends State {
  /**
   * The id and the host stay empty until getSP has filled them, which is why requestPersonalia
   * waits for `loaded` before it uses them.
   */
  idPegawai = '';
  serverUrl = '';
  namaPegawai = '';
  nipPegawai = '';
  photoUrlPegawai = '';
  appVersion = '';
  /** Refreshes once when the page is first shown. */
  readonly refreshController = new RefreshController({ initialRefresh: true });

  /**
   * The main switch. While it is false, the day boxes and both times in the settings card are
   * disabled, but their values are kept.
   */
  pengingatAbsensi = false;
  /** Each weekday's flag, by ISO weekday. */
  hari: Record<number, boolean> = {};
  /**
   * Each reminder time is held in three forms: the stored ISO text, the text on the button, and
   * the hour, minute and second for the scheduler. They must be replaced together, as getSP and
   * onTimeTap do, or the button would show one time and the reminder use another. 08:00 and 16:00
   * stand until the store has been read.
   */
  jamMasukIso = '';
  jamMasuk = '08:00';
  timeMasuk: TimeOfDay = { hour: 8, minute: 0, second: 0 };
  jamKeluarIso = '';
  jamKeluar = '16:00';
  timeKeluar: TimeOfDay = { hour: 16, minute: 0, second: 0 };

  /** Settles when `getSP` has: the first refresh waits for the stored id and host. */
  private loaded: Promise<void> = Promise.resolve();

  /**
   * One run of getSP serves two waiters: `loaded` for the first refresh and loadInit for the
   * version. Passing the promise on keeps loadInit's default argument from starting a second read.
   */
  override initState(): void {
    const sp = this.getSP();
    // The failure is swallowed because requestPersonalia awaits this promise outside its try. A
    // rejection there would also stop _onRefresh before refreshCompleted, and the indicator would
    // stay open.
    this.loaded = sp.catch(() => undefined);
    void this.loadInit(sp);
    void this._requestPermissions();
  }

  async loadInit(sp: Promise<void> = this.getSP()): Promise<void> {
    await sp;
    await this._getVersion();
  }

  /**
   * Reads everything into locals first and applies it in a single setState, so no render mixes
   * loaded values with initial ones.
   */
  async getSP(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const nama = await SharedPref.read(Pref.Nama);
    const nip = await SharedPref.read(Pref.WEB);
    const photo = await SharedPref.read(Pref.profilePhotoURL);
    const pengingat = await SharedPref.read(Pref.settingPengingatAbsensi);
    const hari: Record<number, boolean> = {};
    for (const d of reminderDays) hari[d.iso] = await SharedPref.read(d.setting);
    const masukIso = await SharedPref.read(Pref.settingJamMasuk);
    const keluarIso = await SharedPref.read(Pref.settingJamKeluar);
    // The reads above take time, and the page may be gone by now; the values are then dropped.
    if (!this.mounted) return;
    const masuk = readTime(masukIso, Pref.settingJamMasuk.def);
    const keluar = readTime(keluarIso, Pref.settingJamKeluar.def);
    this.setState(() => {
      this.idPegawai = pegawai;
      this.serverUrl = url;
      this.namaPegawai = nama;
      this.nipPegawai = nip;
      this.photoUrlPegawai = photo;
      this.pengingatAbsensi = pengingat;
      this.hari = hari;
      this.jamMasukIso = masukIso;
      this.jamMasuk = masuk.text;
      this.timeMasuk = masuk.time;
      this.jamKeluarIso = keluarIso;
      this.jamKeluar = keluar.text;
      this.timeKeluar = keluar.time;
    });
  }

  async _getVersion(): Promise<void> {
    try {
      const info = await appInfo();
      if (this.mounted) this.setState(() => (this.appVersion = info.version));
    } catch {
      // The line shows "v" alone.
    }
  }

  /** iOS shows no notification without consent; nobody waits for the answer. */
  async _requestPermissions(): Promise<void> {
    // Other platforms return here without asking. Since initState does not await this method, the
    // catch below keeps a failed request from becoming an unhandled rejection.
    if (platformName() !== 'ios') return;
    await localNotifications.requestPermission().catch(() => false);
  }

  /** The photo's address, or null for the placeholder. */
  get photoAddress(): string | null {
    return photoAddress(this.serverUrl, this.photoUrlPegawai);
  }

  /**
   * Fetches the record, stores it and shows the three values this page uses. Whatever throws
   * inside the try ends in the empty catch, and `loaded` cannot reject, so a failed request still
   * lets _onRefresh finish.
   */
  async requestPersonalia(): Promise<void> {
    await this.loaded;
    try {
      // The key is read for each request and not held in a field, so a key replaced in the store
      // is used from the next refresh on.
      const key = await SharedPref.read(Pref.Kunci);
      const reply = await fetchPersonalia(this.serverUrl, this.idPegawai, key);
      // This page leaves a refused key alone: nothing is stored, nothing is shown.
      await onReplyStatus(this, reply, {
        refused: false,
        onSuccess: async (r) => {
          const data = r.data!;
          // Stored before the mounted check: the record reaches the cache even when the user has
          // left the page during the request. The edit form starts from that cache.
          await storePersonalData(data);
          if (!this.mounted) return;
          this.setState(() => {
            this.namaPegawai = data.name;
            this.nipPegawai = data.nip;
            this.photoUrlPegawai = data.photo_url;
          });
        },
        on: { 99: () => undefined },
        otherwise: (r) => showSimpleAlertDialog(this.context, r.notice),
      });
    } catch {
      // A failed refresh keeps what the page shows; the indicator closes.
    }
  }

  /** The refresh action: pull-down, the first show, a successful edit. */
  async _onRefresh(): Promise<void> {
    // The indicator is closed only after the request has settled, with either outcome.
    await this.requestPersonalia();
    this.refreshController.refreshCompleted();
  }

  async openEdit(): Promise<void> {
    // The push settles when the edit screen is removed, with the value given at its removal: true
    // after a save, `isSaved` from the back arrow.
    const saved = await this.context.navigator.push<boolean>({
      ...SlideRightRoute<boolean>(() => ProfileEdit(undefined)),
      load: ProfileEdit.load,
      name: 'ProfileEdit',
    });
    // The strict comparison also rules out a screen closed with no result. The refresh is needed
    // because the save wrote to the store, while this page still shows its own copies.
    if (saved === true && this.mounted) this.refreshController.requestRefresh();
  }

  /**
   * Only asks; nothing is cleared unless the question is answered with yes.
   */
  logOut(): void {
    showSimpleAlertDialogYesNo(this.context, 'Apakah anda yakin ingin logout?', () => void this.confirmedLogOut());
  }

  private async confirmedLogOut(): Promise<void> {
    // Gone from memory at once; the platform's write is not waited for.
    void SharedPref.clearAll();
    // The scheduled reminders are not part of the preferences, so clearing the store does not stop
    // them; they have to be cancelled separately.
    try {
      await localNotifications.cancelAll();
    } catch {
      // The login must not stay because the scheduler failed.
    }
    if (!this.mounted) return;
    // The predicate is false for every route, so none is kept below the login and there is no page
    // of the old session to go back to.
    void this.context.navigator.pushNamedAndRemoveUntil('/login', () => false);
    // After the clear (the store runs its operations in order): the welcome pages stay passed.
    await SharedPref.write(Pref.isFirstTime, false);
  }

  // ---- the weekly reminders ----

  private schedule(calls: ReminderCall[]): Promise<void> {
    return runReminderCalls(localNotifications, calls);
  }

  /**
   * The switch moves first, then the choice is stored, then the scheduler is told, so the control
   * does not wait for either. The day flags are left as they are: switching off and on again finds
   * the same days selected.
   */
  async onSwitch(on: boolean): Promise<void> {
    if (this.mounted) this.setState(() => (this.pengingatAbsensi = on));
    await SharedPref.write(Pref.settingPengingatAbsensi, on);
    await this.schedule(allDayCalls(on, this.hari, this.timeMasuk, this.timeKeluar, new Date()));
  }

  async onDayTap(iso: number): Promise<void> {
    // A day without an entry counts as off, so its first tap turns it on.
    const on = !this.hari[iso];
    // A new record replaces the old one and the other days are copied over: with {1: true, 2:
    // false}, a tap on 2 gives {1: true, 2: true}.
    if (this.mounted) this.setState(() => (this.hari = { ...this.hari, [iso]: on }));
    // `iso` must be one of reminderDays, as it is for the boxes in the settings card; the `!`
    // relies on that.
    const day = reminderDays.find((d) => d.iso === iso)!;
    await SharedPref.write(day.setting, on);
    // Only the tapped day's calls are run, with both current times; the other days' reminders are
    // not touched.
    await this.schedule(dayCalls(day, on, this.timeMasuk, this.timeKeluar, new Date()));
  }

  /**
   * Picks a new time for one of the two reminders, stores it, shows it and reschedules. Leaving
   * the picker without a choice changes nothing.
   */
  async onTimeTap(kind: 'masuk' | 'keluar'): Promise<void> {
    const current = kind === 'masuk' ? this.timeMasuk : this.timeKeluar;
    const picked = await showTimePicker(this.context, current);
    if (!picked) return;
    const now = new Date();
    // What is stored is an ISO text made from this moment and the picked hour and minute, the form
    // readTime can read back at the next start.
    const iso = isoOfPickedTime(now, picked.hour, picked.minute);
    const time: TimeOfDay = { hour: picked.hour, minute: picked.minute, second: 0 };
    const text = formatDatetoString(iso)!;
    await SharedPref.write(kind === 'masuk' ? Pref.settingJamMasuk : Pref.settingJamKeluar, iso);
    if (this.mounted) {
      this.setState(() => {
        if (kind === 'masuk') [this.jamMasukIso, this.jamMasuk, this.timeMasuk] = [iso, text, time];
        else [this.jamKeluarIso, this.jamKeluar, this.timeKeluar] = [iso, text, time];
      });
    }
    // Uses the local `time`, not the field, so it is right even if the page was left and the state
    // not updated. Picking 07:30 for "masuk" passes {7, 30, 0} as the first time and null for the
    // other, which was not changed. The `true` fits because the time buttons are disabled while
    // the reminders are off.
    await this.schedule(allDayCalls(true, this.hari, kind === 'masuk' ? time : null, kind === 'keluar' ? time : null, now));
  }
}

// ---------------------------------------------------------------------------------------------
// The view

function SettingsCard({ s }: { s: _PageProfileState }) {
  // One flag disables all the boxes and both times, so onDayTap and onTimeTap are reached from
  // here only with the reminders on.
  const off = !s.pengingatAbsensi;
  return (
    <div className="profile-card">
      <h2 className="profile-card-title">Settings</h2>
      <SwitchTemplate label="Pengingat Absensi" value={s.pengingatAbsensi} onChanged={(v) => void s.onSwitch(v)} />
      <div className="profile-days">
        {reminderDays.map((d) => (
          <TemplateCheckBoxHari
            key={d.iso}
            value={s.hari[d.iso] === true}
            letter={d.letter}
            name={d.name}
            disabled={off}
            onTap={() => void s.onDayTap(d.iso)}
          />
        ))}
      </div>
      <div className="profile-times">
        <TemplateJam kind="masuk" label="Jam Masuk" time={s.jamMasuk} disabled={off} onPressed={() => void s.onTimeTap('masuk')} />
        <TemplateJam kind="keluar" label="Jam Keluar" time={s.jamKeluar} disabled={off} onPressed={() => void s.onTimeTap('keluar')} />
      </div>
    </div>
  );
}

export function PageProfile() {
  const s = useScreenState(_PageProfileState, {});
  // Ties the controller to _onRefresh, so the first show, a pull and openEdit's requestRefresh run
  // the same code. The returned ref has to sit on the Content that holds the Refresher.
  const r = useRefresher(s.refreshController, { onRefresh: () => s._onRefresh() });
  return (
    <IonPage className="page-profile">
      <Content ref={r.contentRef} className="profile-content">
        <Refresher slot="fixed" />
        <div className="profile-top">
          <div className="profile-band">
            <PhotoCircle address={s.photoAddress} size={50} disc="#BDE0FE" figure="#2799FA" iconSize={40} label="Foto profil" />
            <div className="profile-names">
              <span className="profile-name">{s.namaPegawai}</span>
              <span className="profile-nip">{s.nipPegawai}</span>
            </div>
            <button type="button" className="profile-edit-btn" aria-label="Edit Profil" onClick={() => void s.openEdit()}>
              <IonIcon icon={pencil} aria-hidden="true" />
            </button>
          </div>
          <SettingsCard s={s} />
        </div>
        <button type="button" className="profile-logout" onClick={() => s.logOut()}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          Logout
        </button>
        <div className="profile-version">v{s.appVersion}</div>
      </Content>
    </IonPage>
  );
}
