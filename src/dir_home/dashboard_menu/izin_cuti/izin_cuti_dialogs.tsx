// The leave screen's dialogs: a list page's "Error", the approval dialog with its paid-leave choice,
// attendance permission and note, and the cancel dialog of one's own request. Each is a route that
// neither a tap outside nor the back button closes, except "Error".
import { ChangeNotifier, useListen, type AppContext } from '../../../platform/state';
import { MessageDialog, openDialog, showSimpleAlertDialog, showSimpleAlertDialogYesNo } from '../../../global_widget';
import { TextEditingController } from '../../../global_controllers';
import { blurActive, lengthLimit, printableAscii, useFormattedText } from '../../../global_templates_input';
import { BadgeTemplate } from '../../../global_templates_parts';
import type { RouteHandle } from '../../../platform/navigator';
import {
  APPROVAL_MODES,
  choosePaid,
  decisionProblem,
  startDraft,
  summaryPieces,
  type ApprovalDraft,
  type ApprovalMode,
  type PaidChoice,
  type PaidLeaveBalance,
} from './izin_cuti_approval';
import { kindBadge } from './izin_cuti_badges';
import type { LeaveRow } from './izin_cuti_parse';

/**
 * The dialog is given no buttons, so the tap outside and the back button, both enabled here, are
 * what close it.
 */
export function showListErrorDialog(context: AppContext, text: string): void {
  openDialog(context, { name: 'showListErrorDialog', outside: true, back: true }, () => (
    <MessageDialog title="Error" message={text} actions={[]} />
  ));
}

/** A text whose dates ("12-01-2027") never break at their hyphens; it still wraps between words. */
function DatesWhole({ text }: { text: string }) {
  // The parentheses in the pattern make split keep the dates, and they land at the odd indices:
  // "12-01-2027 s/d 14-01-2027" gives '', the first date, ' s/d ', the second date, ''. Without
  // the group the dates would vanish from the text.
  return text.split(/(\d{2}-\d{2}-\d{4})/).map((part, i) =>
    i % 2 ? (
      <span key={i} className="nowrap">
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/**
 * The cancel dialog passes no balance; summaryPieces then falls back to NO_BALANCE, whose limit of
 * 0 drops the sentence about the paid leave left.
 */
function Summary({ row, dateText, days, balance }: { row: LeaveRow; dateText: string; days: number; balance?: PaidLeaveBalance }) {
  const kind = kindBadge(row.flag_event);
  return (
    <div className="ic-summary" data-testid="summary">
      {summaryPieces(row.nama_pegawai, row.flag_event_text, dateText, days, balance).map((p, i) =>
        'badge' in p ? (
          <BadgeTemplate
            key={i}
            text={p.badge}
            backgroundColor={kind.background}
            textColor={kind.color}
            borderRadius={15}
            fontSize={10}
            innerSpace={{ horizontal: 5, vertical: 3 }}
            margin={{ vertical: 2 }}
          />
        ) : (
          <span key={i} className={p.strong ? 'ic-strong' : undefined}>
            <DatesWhole text={p.text} />
          </span>
        ),
      )}
    </div>
  );
}

/** The question; its "Ya" closes it, then runs `then`. */
function askThen(context: AppContext, question: string, then: () => void): void {
  // The callback reads `ask`, which is assigned only once this call returns, so it must not run
  // during the call itself; a later tap on "Ya" meets that.
  const ask = showSimpleAlertDialogYesNo(context, question, () => {
    // Only the question goes here. The dialog beneath it stays open, and `then` hands its route to
    // the caller.
    context.navigator.remove(ask);
    then();
  });
}

// ---- approval ----

/** The dialog's entries while it is open. */
class ApprovalModel extends ChangeNotifier {
  /**
   * The `note` member stays '' in here while the dialog is open: the typed text lives in the
   * controller below and is merged in at confirmation.
   */
  draft: ApprovalDraft;
  readonly note = new TextEditingController();

  /**
   * A balance without paid leave starts with jenisCuti 'tidak_berbayar', so an approval then
   * passes decisionProblem without a tap on either toggle.
   */
  constructor(readonly balance: PaidLeaveBalance) {
    super();
    this.draft = startDraft(balance);
  }

  /**
   * Takes a whole new draft instead of changing members of the old one. The assignment comes
   * before the notification, so the content that redraws reads the new entries.
   */
  update(draft: ApprovalDraft): void {
    this.draft = draft;
    this.notifyListeners();
  }
}

const NOTE_FILTERS = [printableAscii, lengthLimit(1000)];

function NoteField({ controller }: { controller: TextEditingController }) {
  const field = useFormattedText(controller, NOTE_FILTERS);
  return (
    <textarea
      ref={(el) => {
        // React passes null when the field is removed, so the ref does not keep hold of a detached
        // element.
        field.ref.current = el;
      }}
      className="ic-note"
      aria-label="Catatan"
      rows={3}
      value={field.value}
      onChange={field.onChange}
    />
  );
}

export interface ApprovalDialogOptions {
  row: LeaveRow;
  mode: ApprovalMode;
  dateText: string;
  days: number;
  /**
   * Sets the starting choice, decides whether "Berbayar" is accepted, and supplies the leave
   * figures of the summary.
   */
  balance: PaidLeaveBalance;
  /** The confirmed decision, with the dialog's route (removed once the answer says so). */
  onConfirm: (draft: ApprovalDraft, dialog: RouteHandle) => void;
}

/**
 * The model is created outside this component, so redrawing keeps the entries. useListen ties the
 * two together: each model.update leads to a new render that reads model.draft again.
 */
function ApprovalContent({ context, options, model }: { context: AppContext; options: ApprovalDialogOptions; model: ApprovalModel }) {
  useListen(model);
  const { row, mode, balance } = options;
  const draft = model.draft;
  // A refusal leaves the draft as it was: with allowPaid false, a tap on "Berbayar" shows the
  // reason and "Tidak Berbayar" stays pressed.
  const tapPaid = (choice: PaidChoice) => {
    const next = choosePaid(draft, choice, balance);
    if ('refusal' in next) showSimpleAlertDialog(context, next.refusal);
    else model.update(next);
  };
  // Reached by two separate ways: a tap on the box comes through onChange, its click being stopped
  // before the surrounding area sees it, and a tap elsewhere in the area comes through that area's
  // onClick.
  const toggle = () => model.update({ ...draft, attendance: !draft.attendance });
  // The right side of `||` runs only when the press did not start in the note's textarea, so
  // pressing inside the note keeps its focus and pressing elsewhere in the body drops it.
  return (
    <div className="ic-dlg-body" onPointerDown={(e) => e.target instanceof HTMLTextAreaElement || blurActive()}>
      <Summary row={row} dateText={options.dateText} days={options.days} balance={balance} />
      {mode === 'proses_disetujui' && (
        <>
          {row.flag_event === 'cuti' && (
            <div className="ic-paid">
              <div className="ic-paid-title">Jenis Cuti</div>
              <div className="ic-paid-row">
                {(['Berbayar', 'Tidak Berbayar'] as const).map((choice) => (
                  <button
                    key={choice}
                    type="button"
                    className="ic-toggle"
                    aria-pressed={draft.paid === choice}
                    onClick={() => tapPaid(choice)}
                  >
                    {choice}
                  </button>
                ))}
              </div>
            </div>
          )}
          {/* A tap anywhere on the box, the label or the sentence toggles it once. */}
          <div className="ic-attendance" onClick={toggle}>
            <div className="ic-attendance-row">
              <span className="touch-box">
                <input
                  type="checkbox"
                  aria-label="Izinkan mencatat kehadiran (Presensi)"
                  checked={draft.attendance}
                  onChange={toggle}
                  onClick={(e) => e.stopPropagation()}
                />
              </span>
              <span>Izinkan mencatat kehadiran (Presensi)</span>
            </div>
            <div className="ic-attendance-text">{`Dengan ini, maka ${row.nama_pegawai} tetap dapat melakukan pencatatan kehadiran pada aplikasi obrix pelto`}</div>
          </div>
        </>
      )}
      <div className="ic-note-label">Catatan</div>
      <NoteField controller={model.note} />
    </div>
  );
}

/**
 * The model is built once per opening, outside the render callback, and is shared by the content
 * that edits it and by `confirm`, which reads it when the button is tapped.
 */
export function openApprovalDialog(context: AppContext, options: ApprovalDialogOptions): RouteHandle {
  const model = new ApprovalModel(options.balance);
  const m = APPROVAL_MODES[options.mode];
  const confirm = (route: RouteHandle) => {
    blurActive();
    // Joins the toggles' entries with the typed note into a separate object, so the question and
    // onConfirm work on the values as they were at this tap. A note of spaces becomes '' and stops
    // a rejection with "Catatan wajib diisi".
    const draft = { ...model.draft, note: model.note.text.trim() };
    // A rejection shows neither the toggles nor the check box, so jenisCuti and attendance keep
    // their starting values; an empty jenisCuti is accepted in that mode.
    const problem = decisionProblem(options.mode, options.row.flag_event, draft);
    if (problem !== null) {
      showSimpleAlertDialog(context, problem);
      return;
    }
    // For 'proses_ditolak' the question reads "Apakah Anda yakin ingin Menolak pengajuan ini?".
    // Answering "Ya" does not close the approval dialog: onConfirm receives its route and has to
    // remove it.
    askThen(context, `Apakah Anda yakin ingin ${m.verb} pengajuan ini?`, () => options.onConfirm(draft, route));
  };
  // With both outside ways of closing off, the dialog goes away through "Batal" or when the holder
  // of the route removes it, so entries are not lost to a stray tap.
  return openDialog(context, { name: 'showProsesApprovePermohonanPopUp', outside: false, back: false }, (route) => (
    <MessageDialog
      className={`ic-dlg ic-dlg-${options.mode}`}
      title="Finalisasi Persetujuan"
      actions={[
        { label: 'Batal', style: 'plain', onTap: () => void context.navigator.remove(route) },
        { label: m.button, onTap: () => confirm(route) },
      ]}
    >
      <ApprovalContent context={context} options={options} model={model} />
    </MessageDialog>
  ));
}

// ---- cancel ----

export interface CancelDialogOptions {
  row: LeaveRow;
  dateText: string;
  days: number;
  /**
   * Runs after "Ya" with the cancel dialog still open; removing the route is up to the receiver.
   */
  onConfirm: (dialog: RouteHandle) => void;
}

/**
 * Follows the approval dialog's path without a model or a check, as there is nothing to enter: the
 * button leads straight to the question, then to onConfirm.
 */
export function openCancelDialog(context: AppContext, options: CancelDialogOptions): RouteHandle {
  const confirm = (route: RouteHandle) => {
    blurActive();
    askThen(context, 'Apakah Anda yakin ingin Membatalkan pengajuan ini?', () => options.onConfirm(route));
  };
  return openDialog(context, { name: 'showProsesRiwayatBatalkanPopUp', outside: false, back: false }, (route) => (
    <MessageDialog
      className="ic-dlg ic-dlg-batal"
      title="Finalisasi Pembatalan"
      actions={[
        { label: 'Batal', style: 'plain', onTap: () => void context.navigator.remove(route) },
        { label: 'Batalkan Pengajuan', style: 'outlined', onTap: () => confirm(route) },
      ]}
    >
      <div className="ic-dlg-body" onPointerDown={blurActive}>
        <Summary row={options.row} dateText={options.dateText} days={options.days} />
        <div className="ic-question">
          Apakah Anda yakin memutuskan untuk <b className="ic-red">Membatalkan</b> pengajuan ini ?
        </div>
      </div>
    </MessageDialog>
  ));
}
