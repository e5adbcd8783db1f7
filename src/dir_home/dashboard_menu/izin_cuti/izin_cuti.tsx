// The leave screen, the dashboard's "Izin Cuti" tab and the route "/izinCuti": the employee
// calendar, the user's own requests with cancel, and, for approvers, the requests awaiting their
// decision. Its settings ("req_info_izin_cuti/") give the option lists, the right and the windows.
//
// The state object holds the screen-wide fields and the three tabs (the calendar, and the two
// list tabs, which run the same rules); the parts draw them, the dialogs module holds the approval
// and cancel dialogs.
import { IonIcon, IonPage } from '@ionic/react';
import { add, arrowBack } from 'ionicons/icons';
import { AnimationController } from '../../../global_controllers';
import { Buttons, Header, Title, Toolbar } from '../../../global_ion_elements';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from '../../../global_templates_placeholders';
import { blurActive } from '../../../global_templates_input';
import {
  showLoadingAlertDialog,
  showSimpleAlertDialog,
  showSimpleAlertDialogDisableBack,
  showSimpleAlertDialogWithTitleDisableBack,
  withProgress,
} from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { onReplyStatus } from '../../../helper/reply_status';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import type { RouteHandle } from '../../../platform/navigator';
import { State, useScreenState } from '../../../platform/state';
import {
  APPROVAL_MODES,
  NO_BALANCE,
  balanceOf,
  decisionMembers,
  type ApprovalDraft,
  type ApprovalMode,
  type PaidLeaveBalance,
} from './izin_cuti_approval';
import {
  _fetchApproveIzinCuti,
  _fetchBatalkanRiwayatIzinCuti,
  _fetchLayoutIzinCuti,
  _fetchSisaCutiBerbayarPegawai,
  type LeaveCaller,
} from './izin_cuti_api';
import { openApprovalDialog, openCancelDialog, showListErrorDialog } from './izin_cuti_dialogs';
import { getTanggalRequestIzinCutiAndDuration } from './izin_cuti_kalender';
import { KalenderTab } from './izin_cuti_kalender_tab';
import { LeaveListTab, type ListTabKind } from './izin_cuti_list';
import { buildLeaveOptions, countBadgeText } from './izin_cuti_options';
import type { _PostLayoutIzinCuti, LeaveOption, LeaveRow } from './izin_cuti_parse';
import { KalenderPage, LeaveListPage, TabBar } from './izin_cuti_parts';
import type { BuatIzinCutiRoutes } from './buat_izin_cuti_props';
import { buatIzinCutiRoute } from './buat_izin_cuti_route';
import './izin_cuti.css';

/** The route's argument: a record without fields. */
export type IzinCutiRoutes = Record<string, never>;

export interface IzinCutiWidget {
  routeArgs?: IzinCutiRoutes;
  /** Opened as a screen of its own (the route), not as the dashboard's tab: it has a back arrow. */
  standalone?: boolean;
}

/**
 * The timer cannot be cancelled, so the methods below that await it test mounted before they touch
 * a tab.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * These values are positions in the titles array that IzinCuti builds, and the position tapped in
 * the tab bar is stored as tabIndex unchanged. Reordering the titles means changing these numbers
 * too.
 */
export const TAB_KALENDER = 0;
export const TAB_RIWAYAT = 1;
export const TAB_APPROVAL = 2;

/**
 * Loading runs from initState through loadInit and requestInfoLayout to takeOverLayout, which
 * fills the tabs and starts the calendar's first load. The later actions (create, decide, cancel)
 * each await a reply or a closed screen and then update one tab. The tabs hold a reference to this
 * object and are created only once.
 */
export class _IzinCutiState extends State<IzinCutiWidget> {
  employeeId = '';
  serverHost = '';
  loginKey: string | null = '';
  /**
   * Set from the same reply as tabLayout. The view in this file goes by tabLayout, so the two have
   * to change together.
   */
  canApprove = false;
  /** 0 before the settings arrived, 1 two tabs, 2 three. */
  tabLayout = 0;
  tabIndex = TAB_KALENDER;
  /**
   * The view tests this flag before layoutLoaded, so the loading screen wins while a request runs.
   * With both false the retry panel is drawn.
   */
  layoutLoading = false;
  layoutLoaded = false;
  readonly loadingAnimation = new AnimationController(3000);
  /**
   * openBuatIzinCuti passes this and the next two fields on to the create screen; they carry
   * useful values only after takeOverLayout has run.
   */
  buatIzinFirstDays = 0;
  buatIzinLastDays = 0;
  buatIzinFlagEventOptions: LeaveOption[] = [];
  /** The approval tab's count badge. */
  approvalCount = 0;

  /**
   * The tabs receive this object during its construction, when employeeId, serverHost and loginKey
   * still hold their empty start values. The real ones arrive in loadInit.
   */
  readonly kalender = new KalenderTab(this);
  readonly riwayat = new LeaveListTab(this, 'riwayat', showListErrorDialog);
  /**
   * The callback only assigns and does not call setState, so a new total appears on the badge with
   * the next redraw.
   */
  readonly approval = new LeaveListTab(this, 'approval', showListErrorDialog, (total) => (this.approvalCount = total));

  /**
   * Built anew at each read, so a call carries the values held at that moment and not those from
   * before loadInit.
   */
  get caller(): LeaveCaller {
    return { serverHost: this.serverHost, employeeId: this.employeeId, loginKey: this.loginKey };
  }

  override initState(): void {
    this.postFrame(() => void this.loadInit());
  }

  async loadInit(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const key = await SharedPref.read(Pref.Kunci);
    // The three values have to be in the fields before requestInfoLayout runs, because the request
    // takes them from there through caller.
    this.setState(() => {
      this.employeeId = pegawai;
      this.serverHost = url;
      this.loginKey = key;
    });
    await this.requestInfoLayout();
  }

  /** The settings request; also the retry panel's "Coba Lagi". */
  async requestInfoLayout(): Promise<void> {
    if (this.mounted) {
      this.setState(() => (this.layoutLoading = true));
      this.loadingAnimation.repeat();
    }
    try {
      const reply = await _fetchLayoutIzinCuti(this.caller);
      // A reply with another status leads to the retry panel without a message from this method; a
      // thrown error leads to the same panel plus an alert with its text.
      await onReplyStatus(this, reply, {
        refused: false,
        onSuccess: (r) => this.takeOverLayout(r),
        otherwise: () => this.layoutFailed(),
      });
    } catch (e) {
      // The screen may have been closed while the request ran; then there is nothing to redraw and
      // no place for a dialog.
      if (!this.mounted) return;
      this.layoutFailed();
      showSimpleAlertDialog(this.context, 'Gagal merequest setting layout izin cuti pegawai. Error : ' + errorText(e));
    }
  }

  private layoutFailed(): void {
    this.setState(() => {
      this.layoutLoading = false;
      this.layoutLoaded = false;
    });
    this.loadingAnimation.stop();
  }

  /**
   * Everything from the reply goes in within one setState, so no redraw shows the tabs with only
   * part of their settings. The right decides the layout: canApprove true gives tabLayout 2 and
   * three titles, false gives 1 and two titles.
   */
  private takeOverLayout(r: _PostLayoutIzinCuti): void {
    const options = buildLeaveOptions(r);
    const l = r.layout;
    this.setState(() => {
      this.layoutLoading = false;
      this.layoutLoaded = true;
      this.canApprove = r.canApprove;
      this.tabLayout = r.canApprove ? 2 : 1;
      // The calendar comes back to the front because callRequestFirstPage loads that tab and no
      // other.
      this.tabIndex = TAB_KALENDER;
      this.buatIzinFirstDays = l.buatIzinFirstDays;
      this.buatIzinLastDays = l.buatIzinLastDays;
      this.buatIzinFlagEventOptions = options.buatIzinFlagEvent;
      this.kalender.setBounds(l.lihatEventFirstDays, l.lihatEventLastDays);
      this.approvalCount = l.countListApprove;
      // Only the approval list is given a default status; the history call leaves that argument
      // out.
      this.approval.setOptions(options.approval, l.listIzinFirstDays, l.listIzinLastDays, options.defaultStatus);
      this.riwayat.setOptions(options.riwayat, l.riwayatIzinFirstDays, l.riwayatIzinLastDays);
    });
    this.loadingAnimation.stop();
    // Has to follow the setState above: KalenderPage is rendered only once layoutLoaded is true
    // and layoutLoading false.
    void this.callRequestFirstPage();
  }

  /** The calendar's first load, half a second after the settings. */
  async callRequestFirstPage(): Promise<void> {
    await wait(500);
    if (this.mounted) this.kalender.kalenderRefresh.requestRefresh();
  }

  /** A tap on a tab; a tab shown for the first time has its first load half a second later. */
  async _handleIzinCutiiTabBarVer0(index: number): Promise<void> {
    // A tap on the tab already shown does nothing, so it is no way to reload a list.
    if (index === this.tabIndex) return;
    // The page changes at once and only the load waits. The checks below use the tapped index, not
    // tabIndex, so going to the history and on to the approvals within half a second still gives
    // both their first load.
    this.setState(() => (this.tabIndex = index));
    await wait(500);
    if (!this.mounted) return;
    if (index === TAB_KALENDER && !this.kalender.kalenderLoaded) this.kalender.kalenderRefresh.requestRefresh();
    if (index === TAB_RIWAYAT && !this.riwayat.loaded) this.riwayat.refreshController.requestRefresh();
    if (index === TAB_APPROVAL && !this.approval.loaded) this.approval.refreshController.requestRefresh();
  }

  /**
   * Any kind other than "approval" leads to the history tab.
   */
  tabOf(kind: ListTabKind): LeaveListTab {
    return kind === 'approval' ? this.approval : this.riwayat;
  }

  /** "Ajukan Izin Cuti": the create screen; 1 a request was saved, 2 the user wants the history. */
  async openBuatIzinCuti(): Promise<void> {
    const routes: BuatIzinCutiRoutes = {
      firstDateDays: this.buatIzinFirstDays,
      lastDateDays: this.buatIzinLastDays,
      flagEventOptions: this.buatIzinFlagEventOptions,
    };
    // Resolves when the create screen is gone. A result other than 1 or 2 changes nothing here.
    const result = await this.context.navigator.push<number>(buatIzinCutiRoute(routes));
    if (!this.mounted) return;
    if (result === 1) {
      // The history reloads only if it is on view and was loaded before. If it was not loaded yet,
      // opening its tab fetches it anyway.
      if (!this.riwayat.loaded || this.tabIndex !== TAB_RIWAYAT) return;
      await wait(500);
      if (this.mounted) this.riwayat.refreshController.requestRefresh();
    } else if (result === 2) {
      // Read before the switch, because the tab handler itself loads a history that was never
      // loaded. False: the handler requests the refresh and this method returns. True: the handler
      // finds it loaded and requests nothing, so the refresh comes from below. Without this check
      // a first visit could ask for two refreshes.
      const loaded = this.riwayat.loaded;
      void this._handleIzinCutiiTabBarVer0(TAB_RIWAYAT);
      if (!loaded) return;
      await wait(500);
      if (this.mounted) this.riwayat.refreshController.requestRefresh();
    }
  }

  // ---- the approval dialog ----

  /** "Setujui" or "Tolak" on a row: for leave the requester's balance first, then the dialog. */
  async showProsesApprovePermohonanPopUp(row: LeaveRow, mode: ApprovalMode): Promise<void> {
    const [dateText, days] = getTanggalRequestIzinCutiAndDuration(row.start_date, row.end_date);
    let balance: PaidLeaveBalance = NO_BALANCE;
    // Only "cuti" has a balance to ask for; other kinds open the dialog at once with NO_BALANCE.
    // If the balance call fails, no dialog opens, so a leave request is never decided without its
    // balance.
    if (row.flag_event === 'cuti') {
      const checked = await this.checkSisaCutiBerbayarPegawai(row.id);
      if (!checked || !this.mounted) return;
      balance = checked;
    }
    openApprovalDialog(this.context, {
      row,
      mode,
      dateText,
      days,
      balance,
      // Row and mode are fixed by the tap. The dialog adds the draft and its own handle, which the
      // request needs to remove exactly this dialog once the decision is taken.
      onConfirm: (draft, dialog) => void this.requestProsesApproveIzinCutiPegawai(row, mode, draft, dialog),
    });
  }

  /** The balance, or null when the call did not succeed (its message was shown). */
  async checkSisaCutiBerbayarPegawai(requestId: number): Promise<PaidLeaveBalance | null> {
    return withProgress(this.context, 'Please Wait..', async (progress) => {
      try {
        const reply = await _fetchSisaCutiBerbayarPegawai(this.caller, requestId);
        // Closed before the status is handled, so that no message opens while the progress dialog
        // is still up. The catch branch closes it as well, for a call that failed before reaching
        // this line.
        progress.close();
        // Stays null unless onSuccess fills it, which is how the caller learns that it must not
        // open the approval dialog.
        let balance: PaidLeaveBalance | null = null;
        await onReplyStatus(this, reply, {
          refused: false,
          onSuccess: (r) => (balance = balanceOf(r)),
          otherwise: (r) => void showSimpleAlertDialogWithTitleDisableBack(this.context, r.message, 'Request gagal'),
        });
        return balance;
      } catch (e) {
        progress.close();
        if (this.mounted) showSimpleAlertDialog(this.context, 'Gagal merequest sisa izin cuti berbayar pegawai. Error : ' + errorText(e));
        return null;
      }
    });
  }

  /** Sends the decision; 1 and 2 close the dialog and mark the request, anything else keeps it open. */
  async requestProsesApproveIzinCutiPegawai(row: LeaveRow, mode: ApprovalMode, draft: ApprovalDraft, dialog: RouteHandle): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait..');
    try {
      const reply = await _fetchApproveIzinCuti(this.caller, row.id, decisionMembers(mode, draft));
      progress.close();
      // Shared by the two outcomes that settle a request. The approval dialog is removed by its
      // handle before the message appears, and the badge drops by one in both cases, since a
      // request someone else has handled no longer waits either: a badge of 4 becomes 3.
      const decided = (result: 'disetujui' | 'ditolak' | 'sudah_diproses', text: string) => {
        this.context.navigator.remove(dialog);
        showSimpleAlertDialog(this.context, text);
        this.setState(() => {
          this.approvalCount -= 1;
          this.approval.markResult(row.id, result);
        });
      };
      await onReplyStatus(this, reply, {
        refused: false,
        // The mark on the row comes from the mode, so approving and rejecting share this path; the
        // reply itself is not asked which decision it was.
        onSuccess: () => decided(APPROVAL_MODES[mode].status, 'Sukses request proses permohonan request izin cuti'),
        on: { 2: (r) => decided('sudah_diproses', r.message) },
        // The approval dialog is not removed here, so the user returns to it after the message and
        // can send the decision again.
        otherwise: (r) => void showSimpleAlertDialogWithTitleDisableBack(this.context, r.message, 'Gagal proses request'),
      });
    } catch (e) {
      progress.close();
      if (this.mounted) showSimpleAlertDialogDisableBack(this.context, 'Gagal proses permohonan request izin cuti - ' + errorText(e));
    }
  }

  // ---- the cancel of one's own request ----

  showProsesRiwayatBatalkanPopUp(row: LeaveRow): void {
    // Unlike an approval this needs no balance, so the dialog opens without a request before it.
    const [dateText, days] = getTanggalRequestIzinCutiAndDuration(row.start_date, row.end_date);
    openCancelDialog(this.context, {
      row,
      dateText,
      days,
      onConfirm: (dialog) => void this.requestProsesBatalkanRiwayatIzinCutiPegawai(row, dialog),
    });
  }

  async requestProsesBatalkanRiwayatIzinCutiPegawai(row: LeaveRow, dialog: RouteHandle): Promise<void> {
    const progress = showLoadingAlertDialog(this.context, 'Please Wait..');
    try {
      // Nothing is taken from the user here: the status is fixed and the note is empty, which is
      // why onConfirm hands over only the dialog.
      const reply = await _fetchBatalkanRiwayatIzinCuti(this.caller, row.id, 'dibatalkan', '');
      progress.close();
      // Works like the approval's counterpart, but marks the row in the history tab and leaves
      // approvalCount as it is.
      const done = (result: 'dibatalkan' | 'sudah_diproses', text: string) => {
        this.context.navigator.remove(dialog);
        showSimpleAlertDialog(this.context, text);
        this.setState(() => this.riwayat.markResult(row.id, result));
      };
      await onReplyStatus(this, reply, {
        refused: false,
        onSuccess: () => done('dibatalkan', 'Sukses request pembatalan izin cuti'),
        on: { 2: (r) => done('sudah_diproses', r.message) },
        otherwise: (r) => void showSimpleAlertDialogWithTitleDisableBack(this.context, r.message, 'Gagal proses request'),
      });
    } catch (e) {
      progress.close();
      if (this.mounted) showSimpleAlertDialogDisableBack(this.context, 'Gagal proses permohonan request izin cuti - ' + errorText(e));
    }
  }

  /**
   * Requests and waits still under way are not cancelled here, which is why the code above tests
   * mounted after awaiting.
   */
  override dispose(): void {
    this.loadingAnimation.dispose();
  }
}

// ---------------------------------------------------------------------------------------------
// The view

export function IzinCuti(widget: IzinCutiWidget) {
  const s = useScreenState(_IzinCutiState, widget);
  // The order must match the TAB_ constants. While tabLayout is 0 the array is empty and no tab
  // bar is drawn.
  const tabs = s.tabLayout === 0 ? [] : s.tabLayout === 2 ? ['Kalender', 'Riwayat', 'Approval '] : ['Kalender', 'Riwayat'];
  // The tab pages are hidden rather than removed, so changing tabs keeps them in the tree. A new
  // settings request takes them all out until it ends. The approval page exists only with
  // tabLayout 2, and the create button waits for layoutLoaded because it hands on values from the
  // settings.
  return (
    <IonPage className="ic-page">
      <Header className="ion-no-border ic-header">
        <Toolbar>
          {widget.standalone && (
            <Buttons slot="start">
              <button
                type="button"
                className="ic-back"
                aria-label="Kembali"
                onClick={() => void (s.route && s.context.navigator.maybeRemove(s.route))}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
            </Buttons>
          )}
          <Title>Izin Cuti</Title>
        </Toolbar>
        {tabs.length > 0 && (
          <TabBar
            titles={tabs}
            index={s.tabIndex}
            badge={countBadgeText(s.approvalCount)}
            onTap={(i) => void s._handleIzinCutiiTabBarVer0(i)}
          />
        )}
      </Header>
      <div className="ic-body" onPointerDown={blurActive}>
        {s.layoutLoading ? (
          <AnimatedLoadingScreen animationController={s.loadingAnimation} />
        ) : s.layoutLoaded ? (
          <>
            <div className="ic-tab-page" hidden={s.tabIndex !== TAB_KALENDER} data-tab="kalender">
              <KalenderPage tab={s.kalender} />
            </div>
            <div className="ic-tab-page" hidden={s.tabIndex !== TAB_RIWAYAT} data-tab="riwayat">
              <LeaveListPage s={s} tab={s.riwayat} />
            </div>
            {s.tabLayout === 2 && (
              <div className="ic-tab-page" hidden={s.tabIndex !== TAB_APPROVAL} data-tab="approval">
                <LeaveListPage s={s} tab={s.approval} />
              </div>
            )}
          </>
        ) : (
          <RetryLoadPageScreen onRetry={() => void s.requestInfoLayout()} />
        )}
      </div>
      {s.layoutLoaded && (
        <button type="button" className="ic-fab" onClick={() => void s.openBuatIzinCuti()}>
          <IonIcon icon={add} aria-hidden="true" />
          Ajukan Izin Cuti
        </button>
      )}
    </IonPage>
  );
}
