// One list tab of the leave screen (the approval list or the own history): its filters, the
// period fields and their range picker, its paged rows and their local results. Both tabs run
// the same rules; the approval tab also takes the count of requests awaiting the user.
import { PagedList, ScrollController, TextEditingController, type PageOutcome } from '../../../global_controllers';
import { addDays, dayKey, dayKeyOfDmy, dmyOfDayKey, showDateRangePicker } from '../../../global_range_picker';
import { themeDataKalender } from '../../../global_templates_parts';
import { errorText } from '../../../helper/api_errors';
import { onReplyStatus } from '../../../helper/reply_status';
import type { AppContext } from '../../../platform/state';
import { fetchListNeedApproveIzinCuti, type LeaveCaller } from './izin_cuti_api';
import type { FilterOptions } from './izin_cuti_options';
import type { LeaveOption, LeaveRow } from './izin_cuti_parse';

/** What a tab needs of the screen that holds it. */
export interface LeaveScreen {
  readonly mounted: boolean;
  readonly context: AppContext;
  readonly caller: LeaveCaller;
  setState(change?: () => void): void;
}

export type ListTabKind = 'approval' | 'riwayat';

/** A row's own outcome, by request id: "" none, else the decision or cancel this user made. */
export type LocalResult = '' | 'disetujui' | 'ditolak' | 'dibatalkan' | 'sudah_diproses';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows a failed page's message: the "Error" dialog without buttons, closed by a tap outside. */
export type PageErrorDialog = (context: AppContext, text: string) => void;

export class LeaveListTab {
  /** Day offsets of the range picker's first and last day. */
  firstDays = 0;
  lastDays = 0;
  readonly search = new TextEditingController();
  searchText = '';
  flagEvent = '';
  flagEventPending = '';
  flagEventOptions: LeaveOption[] = [];
  jenisCuti = '';
  jenisCutiPending = '';
  jenisCutiOptions: LeaveOption[] = [];
  /** Shown in the filter dialog only: every refresh clears it and the request always sends "". */
  statusAbsen = '';
  statusAbsenOptions: LeaveOption[] = [];
  status = '';
  statusPending = '';
  statusOptions: LeaveOption[] = [];
  /** The period fields, "dd-MM-yyyy" or empty. */
  readonly tanggalDari = new TextEditingController();
  readonly tanggalSampai = new TextEditingController();
  readonly scroll = new ScrollController();
  /** The tab had its first pull-down refresh. */
  loaded = false;
  readonly list: PagedList<LeaveRow>;
  /** Local results by request id, so an answer lands on its own request wherever the rows have moved. */
  private readonly results = new Map<number, LocalResult>();
  /** The period the rows were asked for: read at each pull-down and kept for its pull-ups. */
  private period = { dari: '', sampai: '' };
  /** The count a first page brought, by its rows: it counts only once the list takes those rows. */
  private readonly totals = new WeakMap<readonly LeaveRow[], number>();

  constructor(
    private readonly screen: LeaveScreen,
    readonly kind: ListTabKind,
    private readonly showError: PageErrorDialog,
    /** The approval tab's count from a first page. */
    private readonly onTotal: (total: number) => void = () => undefined,
  ) {
    this.list = new PagedList<LeaveRow>({
      loadPage: (page) => this.loadPage(page),
      onChange: () => screen.setState(),
      // A first page that a newer refresh overtook is never taken, so its count is dropped with its rows.
      onRows: (rows) => {
        const total = this.totals.get(rows);
        if (total !== undefined) this.onTotal(total);
      },
    });
  }

  get refreshController() {
    return this.list.controller;
  }

  /** The settings' choices; the approval tab starts on the default status. */
  setOptions(options: FilterOptions, firstDays: number, lastDays: number, defaultStatus = ''): void {
    this.flagEventOptions = options.flagEvent;
    this.jenisCutiOptions = options.jenisCuti;
    this.statusAbsenOptions = options.statusAbsen;
    this.statusOptions = options.status;
    this.firstDays = firstDays;
    this.lastDays = lastDays;
    this.status = defaultStatus;
    this.statusPending = defaultStatus;
  }

  resultOf(row: LeaveRow): LocalResult {
    return this.results.get(row.id) ?? '';
  }

  /** The answer to this user's decision or cancel, on the request it was about. */
  markResult(requestId: number, result: LocalResult): void {
    this.results.set(requestId, result);
  }

  /** The pull-down: after 50 ms the pending choices and the period fields apply, then page 1. */
  readonly onRefresh = async (): Promise<void> => {
    await wait(50);
    this.screen.setState(() => {
      this.flagEvent = this.flagEventPending;
      this.jenisCuti = this.jenisCutiPending;
      this.statusAbsen = '';
      this.status = this.statusPending;
      this.period = { dari: this.tanggalDari.text, sampai: this.tanggalSampai.text };
      this.loaded = true;
      this.results.clear();
    });
    await this.list.refresh();
  };

  /** The pull-up: the next page of the same list. */
  readonly onLoading = (): Promise<void> => this.list.loadMore();

  /** The keyboard's search action: the text is searched for from a fresh list. */
  submitSearch(text: string): void {
    this.screen.setState(() => (this.searchText = text));
    this.refreshController.requestRefresh();
  }

  private async loadPage(page: number): Promise<PageOutcome<LeaveRow>> {
    try {
      const reply = await fetchListNeedApproveIzinCuti(this.screen.caller, {
        tanggalDari: this.period.dari,
        tanggalSampai: this.period.sampai,
        searchText: this.searchText,
        flagEvent: this.flagEvent,
        jenisCuti: this.jenisCuti,
        status: this.status,
        page,
        isRiwayat: this.kind === 'riwayat',
      });
      let outcome: PageOutcome<LeaveRow> = { ended: true };
      await onReplyStatus(this.screen, reply, {
        refused: false,
        onSuccess: (r) => {
          // Taken with the rows, in the rebuild that shows them.
          if (this.kind === 'approval' && page === 1 && r.total !== null) this.totals.set(r.rows, r.total);
          outcome = { rows: r.rows };
        },
        otherwise: () => undefined,
      });
      return outcome;
    } catch (e) {
      if (this.screen.mounted)
        this.showError(this.screen.context, `Gagal merequest list need approve izin cuti, silahkan coba lagi => (${errorText(e)})`);
      return { failed: true };
    }
  }

  /** The range picker of the period fields: today's window by the tab's offsets. */
  async selectDateRange(): Promise<void> {
    const today = dayKey(new Date());
    const from = this.tanggalDari.text === '' ? null : dayKeyOfDmy(this.tanggalDari.text);
    const to = this.tanggalSampai.text === '' ? null : dayKeyOfDmy(this.tanggalSampai.text);
    const range = await showDateRangePicker(this.screen.context, {
      firstDate: addDays(today, this.firstDays),
      lastDate: addDays(today, this.lastDays),
      initial: from !== null && to !== null ? { from, to } : { from: today, to: today },
      buttonTheme: themeDataKalender,
    });
    if (!range || !this.screen.mounted) return;
    this.screen.setState(() => {
      this.tanggalDari.text = dmyOfDayKey(range.from);
      this.tanggalSampai.text = dmyOfDayKey(range.to);
    });
  }

  /** The close button beside "Tanggal Mulai": both period fields empty, nothing requested. */
  clearPeriod(): void {
    this.screen.setState(() => {
      this.tanggalDari.clear();
      this.tanggalSampai.clear();
    });
  }
}
