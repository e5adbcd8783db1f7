// The create screen "Buat Izin Cuti": the paid leave left, the days, the kind and a note, saved by
// "req_buat_izin_cuti_pegawai/". It closes with 0 (nothing saved), 1 (saved) or 2 (saved, and
// the user asked for the history).
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AnimationController, FormKey, TextEditingController } from '../../../global_controllers';
import { Buttons, Content, Header, Title, Toolbar } from '../../../global_ion_elements';
import { addDays, dayKey, dayKeyOfDmy, dmyOfDayKey, showDateRangePicker } from '../../../global_range_picker';
import { Form, InfoDropDownTemplate, InputTextTemplate } from '../../../global_templates_form';
import { blurActive } from '../../../global_templates_input';
import { themeDataKalender } from '../../../global_templates_parts';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from '../../../global_templates_placeholders';
import {
  showAlertDialogYesNo,
  showLoadingAlertDialog,
  showSimpleAlertDialog,
  showSimpleAlertDialogNotDismissCustomWidgetContent,
  showSimpleAlertDialogWithTitleDisableBack,
  showSimpleAlertDialogYesNo,
} from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { onReplyStatus } from '../../../helper/reply_status';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import { State, useScreenState } from '../../../platform/state';
import { _fetchBuatIzinCuti, _fetchLayoutBuatIzinCuti, type LeaveCaller } from './izin_cuti_api';
import type { LeaveOption } from './izin_cuti_parse';
import type { BuatIzinCutiWidget } from './buat_izin_cuti_props';
import './izin_cuti.css';

/**
 * Shown by the text fields and by the kind dropdown, whose own validator tests for null instead of
 * an empty string.
 */
const REQUIRED = 'Diperlukan';
/**
 * Null means valid. The text is not trimmed, so a note made of spaces alone passes.
 */
const required = (text: string) => (text === '' ? REQUIRED : null);

/**
 * Holds the screen's data and steps, while the view below only reads it and calls back. Control
 * runs from initState through loadInit to requestInfoLayout, then from save through the
 * confirmation to requestBuatIzinCutiPegawai. Each way out of the screen ends in closeScreen,
 * which hands over returnValue.
 */
export class _BuatIzinCutiState extends State<BuatIzinCutiWidget> {
  employeeId = '';
  serverHost = '';
  loginKey: string | null = '';
  /**
   * Together these two flags choose the view: loading wins, then loaded shows the form, and with
   * both false the retry panel appears.
   */
  layoutLoading = false;
  layoutLoaded = false;
  readonly loadingAnimation = new AnimationController(3000);
  /**
   * Decides only whether the paid-leave line is shown (from 1 up); the number in that line is
   * sisaCutiBerbayar.
   */
  limitCutiBerbayar = 0;
  sisaCutiBerbayar = 0;
  /** 0 nothing saved, 1 saved, 2 saved and the history asked for; it never goes back to 0. */
  returnValue = 0;
  /**
   * Offsets in days from today, not dates; selectDateRangeBuatIzin turns them into the picker's
   * limits.
   */
  firstDateDays = 0;
  lastDateDays = 0;
  readonly formKey = new FormKey();
  /**
   * Kept in step with formKey.autoValidate: save turns both on and the reset turns both off.
   */
  isAutoValidate = false;
  readonly tanggalMulaiController = new TextEditingController();
  readonly tanggalSelesaiController = new TextEditingController();
  /**
   * The value is what gets sent, the option is what the dropdown shows. They change together in
   * chooseFlagEvent and in the reset.
   */
  flagEventValue = '';
  flagEventSelected: LeaveOption | null = null;
  flagEventOptions: LeaveOption[] = [];
  readonly keteranganController = new TextEditingController();

  /**
   * Built anew at each read, so a request carries the values loadInit has stored by then; before
   * that they are empty strings.
   */
  get caller(): LeaveCaller {
    return { serverHost: this.serverHost, employeeId: this.employeeId, loginKey: this.loginKey };
  }

  override initState(): void {
    // The route's canPop refuses each pop and calls this hook instead, so without it the system
    // back would do nothing.
    this.widget.guard.onBack = () => this.onBack();
    void this.loadInit();
  }

  async loadInit(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const key = await SharedPref.read(Pref.Kunci);
    const today = dmyOfDayKey(dayKey(new Date()));
    // The screen may have been closed during the three storage reads.
    if (!this.mounted) return;
    this.setState(() => {
      this.employeeId = pegawai;
      this.serverHost = url;
      this.loginKey = key;
      this.tanggalMulaiController.text = today;
      this.tanggalSelesaiController.text = today;
      this.firstDateDays = this.widget.routes.firstDateDays;
      this.lastDateDays = this.widget.routes.lastDateDays;
      this.flagEventOptions = this.widget.routes.flagEventOptions;
    });
    // Must follow the assignments above, because the request is built from the host, employee and
    // key they set.
    await this.requestInfoLayout();
  }

  /**
   * Also run by the retry panel, so it starts by putting the loading view back.
   */
  async requestInfoLayout(): Promise<void> {
    if (this.mounted) {
      this.loadingAnimation.repeat();
      this.setState(() => (this.layoutLoading = true));
    }
    // Shared by a reply that is not a success and by a thrown error. Both end at the retry panel,
    // but only the thrown error also shows a message.
    const failed = () => {
      this.setState(() => {
        this.layoutLoading = false;
        this.layoutLoaded = false;
      });
      this.loadingAnimation.stop();
    };
    try {
      const reply = await _fetchLayoutBuatIzinCuti(this.caller);
      await onReplyStatus(this, reply, {
        refused: false,
        onSuccess: (r) => {
          this.setState(() => {
            this.layoutLoading = false;
            this.layoutLoaded = true;
            this.limitCutiBerbayar = r.limitCutiBerbayar;
            this.sisaCutiBerbayar = r.sisaCutiBerbayar;
          });
          this.loadingAnimation.stop();
        },
        otherwise: failed,
      });
    } catch (e) {
      // Checked before failed(), which would otherwise set state on a screen that is gone.
      if (!this.mounted) return;
      failed();
      showSimpleAlertDialog(this.context, 'Gagal merequest setting layout buat izin cuti pegawai. Error : ' + errorText(e));
    }
  }

  /** The range picker of both date fields, within today's window. */
  async selectDateRangeBuatIzin(): Promise<void> {
    const today = dayKey(new Date());
    const from = dayKeyOfDmy(this.tanggalMulaiController.text);
    const to = dayKeyOfDmy(this.tanggalSelesaiController.text);
    // After a save both fields are empty, so the picker then starts on today. The null checks also
    // let the compiler treat from and to as real days in the call below.
    const both = this.tanggalMulaiController.text !== '' && this.tanggalSelesaiController.text !== '' && from !== null && to !== null;
    // The window is counted from the day of the tap. With offsets -7 and 30 on 10-05-2024 it runs
    // from 03-05-2024 to 09-06-2024.
    const range = await showDateRangePicker(this.context, {
      firstDate: addDays(today, this.firstDateDays),
      lastDate: addDays(today, this.lastDateDays),
      initial: both ? { from, to } : { from: today, to: today },
      buttonTheme: themeDataKalender,
    });
    // Without a chosen range both fields keep their text.
    if (!range || !this.mounted) return;
    // Either field opens the same picker, and both ends are written together, so the pair always
    // comes from one range.
    this.setState(() => {
      this.tanggalMulaiController.text = dmyOfDayKey(range.from);
      this.tanggalSelesaiController.text = dmyOfDayKey(range.to);
    });
  }

  chooseFlagEvent(option: LeaveOption): void {
    this.setState(() => {
      this.flagEventSelected = option;
      this.flagEventValue = option.value;
    });
  }

  /** "Request Izin Cuti": every field is checked from now on; a complete form is confirmed, then sent. */
  save(): void {
    blurActive();
    // The flag goes to the Form as a prop and, on the next line, to the key, so that the
    // validation below and later edits follow the same setting.
    this.setState(() => (this.isAutoValidate = true));
    this.formKey.autoValidate = true;
    if (!this.formKey.validate()) {
      this.context.showSnackBar({ text: 'Masih terdapat data yang belum lengkap, harap cek kembali', durationMs: 4000 });
      return;
    }
    // The callback uses `ask`, which is assigned only once this call has returned; it works
    // because it runs later, on the user's answer. The question is removed before the request puts
    // up its progress dialog.
    const ask = showSimpleAlertDialogYesNo(this.context, 'Apakah Anda yakin ingin menyimpan request izin cuti?', () => {
      this.context.navigator.remove(ask);
      void this.requestBuatIzinCutiPegawai();
    });
  }

  async requestBuatIzinCutiPegawai(): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait..');
    try {
      const reply = await _fetchBuatIzinCuti(
        this.caller,
        this.tanggalMulaiController.text,
        this.tanggalSelesaiController.text,
        this.flagEventValue,
        this.keteranganController.text,
      );
      // Closed before the reply is handled, so the success or failure dialog does not share the
      // screen with the progress dialog.
      progress.close();
      await onReplyStatus(this, reply, {
        refused: false,
        onSuccess: () => {
          // Set before anything else, so that leaving by any path now reports a save, even if a
          // further request from the same screen fails.
          this.returnValue = 1;
          // The screen stays open after "Ok", so the form is emptied here, ready for another
          // request.
          this.resetAllValueBuatIzinCuti();
          this.showSaved();
        },
        // The fields are left as they are, so the user can correct them and send again.
        otherwise: (r) => void showSimpleAlertDialogWithTitleDisableBack(this.context, r.message, 'Request izin cuti gagal disimpan'),
      });
    } catch (e) {
      progress.close();
      if (this.mounted) showSimpleAlertDialog(this.context, 'Gagal merequest buat kalender pegawai. Error : ' + errorText(e));
    }
  }

  /**
   * "Ok" only closes the dialog and leaves the empty form; "Lihat Riwayat" closes the dialog and
   * the screen with result 2.
   */
  private showSaved(): void {
    const close = () => this.context.navigator.remove(saved);
    const saved = showSimpleAlertDialogNotDismissCustomWidgetContent(
      this.context,
      <div className="bic-saved">
        <div>Request izin cuti berhasil disimpan</div>
        <div className="bic-saved-row">
          <button
            type="button"
            className="bic-link"
            onClick={() => {
              // Must come before closeScreen, which passes on the value as it stands at that
              // moment.
              this.returnValue = 2;
              close();
              this.closeScreen();
            }}
          >
            Lihat Riwayat
          </button>
          <button type="button" className="bic-ok" onClick={close}>
            Ok
          </button>
        </div>
      </div>,
    );
  }

  /** After a save: the form empty again (the dates too), the paid-leave line as it was. */
  resetAllValueBuatIzinCuti(): void {
    // The dates become empty rather than today, so the next request fails validation until a range
    // has been picked.
    this.setState(() => {
      this.isAutoValidate = false;
      this.tanggalMulaiController.clear();
      this.tanggalSelesaiController.clear();
      this.flagEventValue = '';
      this.flagEventSelected = null;
      this.keteranganController.clear();
    });
    // Turned off along with the flag above, so the emptied required fields are not held to their
    // checks before the next save.
    this.formKey.autoValidate = false;
    this.formKey.reset();
  }

  /** The back arrow and the system back: at once when no kind and no note were given, else after asking. */
  onBack(): void {
    // The dates do not count, since loadInit fills them in itself: a changed range alone is
    // dropped without a question. Right after a save both tested fields are empty, so the screen
    // closes at once with 1.
    if (this.flagEventValue === '' && this.keteranganController.text === '') {
      this.closeScreen();
      return;
    }
    const ask = showAlertDialogYesNo(this.context, 'Apakah Anda ingin keluar dari halaman ini?', () => {
      this.context.navigator.remove(ask);
      this.closeScreen();
    });
  }

  private closeScreen(): void {
    // Removes the route directly, because an ordinary pop is refused by canPop. The second
    // argument becomes the route's result.
    if (this.route) this.context.navigator.remove(this.route, this.returnValue);
  }

  override dispose(): void {
    // Empties the hook, so a back request arriving later does not reach a disposed screen.
    if (this.widget.guard.onBack) this.widget.guard.onBack = null;
    this.loadingAnimation.dispose();
  }
}

// ---------------------------------------------------------------------------------------------
// The view

function DateField({ label, controller, onTap }: { label: string; controller: TextEditingController; onTap: () => void }) {
  // The input is read-only but still carries the validator, so a date emptied by the reset is
  // reported like any other missing field.
  return (
    <div className="bic-date">
      <InputTextTemplate controller={controller} label={label} hint="dd-mm-yyyy" maxLength={255} isReadOnly validator={required} />
      {/* The field takes no typing: a tap anywhere on it opens the picker. */}
      <button type="button" className="bic-date-tap" aria-label={`Pilih ${label}`} onClick={onTap} />
    </div>
  );
}

function BuatIzinForm({ s }: { s: _BuatIzinCutiState }) {
  // A press in a field bubbles up with another target, so only a press on the form's bare
  // background drops the focus. A limit of 12 with 0 left still shows "Sisa Cuti Berbayar 0 Hari";
  // a limit of 0 hides the line.
  return (
    <div className="bic-form" onPointerDown={(e) => e.target === e.currentTarget && blurActive()}>
      {s.limitCutiBerbayar >= 1 && (
        <div className="bic-paid" data-testid="sisa-cuti">
          <b>{`Sisa Cuti Berbayar ${s.sisaCutiBerbayar} Hari`}</b>
        </div>
      )}
      <Form formKey={s.formKey} autoValidate={s.isAutoValidate}>
        <div className="bic-dates">
          <DateField label="Tanggal Mulai" controller={s.tanggalMulaiController} onTap={() => void s.selectDateRangeBuatIzin()} />
          <DateField label="Tanggal Selesai" controller={s.tanggalSelesaiController} onTap={() => void s.selectDateRangeBuatIzin()} />
        </div>
        <InfoDropDownTemplate
          label="Jenis Acara"
          items={s.flagEventOptions}
          value={s.flagEventSelected}
          onChanged={(o) => s.chooseFlagEvent(s.flagEventOptions.find((x) => x === o) ?? { value: o.value, text: o.text })}
          validator={(o) => (o === null ? REQUIRED : null)}
        />
        <InputTextTemplate
          controller={s.keteranganController}
          label="Keterangan"
          hint="Masukkan keterangan"
          isMultiline
          minLines={3}
          maxLength={1000}
          validator={required}
          onChanged={() => s.setState()}
        />
      </Form>
      <button type="button" className="bic-submit" onClick={() => s.save()}>
        Request Izin Cuti
      </button>
    </div>
  );
}

/**
 * The header arrow calls the same onBack as the system back, so both follow one rule about asking
 * first.
 */
export function BuatIzinCuti(widget: BuatIzinCutiWidget) {
  const s = useScreenState(_BuatIzinCutiState, widget);
  return (
    <IonPage className="bic-page">
      <Header className="ion-no-border ic-header">
        <Toolbar>
          <Buttons slot="start">
            <button type="button" className="ic-back" aria-label="Kembali" onClick={() => s.onBack()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </Buttons>
          <Title>Buat Izin Cuti</Title>
        </Toolbar>
      </Header>
      <Content className="bic-content">
        {s.layoutLoading ? (
          <AnimatedLoadingScreen animationController={s.loadingAnimation} />
        ) : s.layoutLoaded ? (
          <BuatIzinForm s={s} />
        ) : (
          <RetryLoadPageScreen onRetry={() => void s.requestInfoLayout()} />
        )}
      </Content>
    </IonPage>
  );
}
