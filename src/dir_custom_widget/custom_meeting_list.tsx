// The meeting list that both meeting lists are (the dashboard's Meeting tab and the older list):
// the employee's meetings of one period, ten a page, with the period filter, pull-down and
// pull-up, the empty states and the rows with their time line. Each list is a subclass of
// `MeetingListState` that names the screens it opens, and a view that gives `MeetingList` its
// header and add button.
import { IonIcon } from '@ionic/react';
import { calendarOutline, optionsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PagedList, TextEditingController, ScrollController, type PageOutcome } from '../global_controllers';
import { showDateRangePicker, dmyOfDayKey } from '../global_range_picker';
import { BadgeTemplate, themeDataKalender } from '../global_templates_parts';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../global_templates_report_list';
import { FormDialog, MessageDialog, openDialog, showLoadingAlertDialog, showSimpleAlertDialog } from '../global_widget';
import { dateFormatAbsen, dateFormatGetHari, getTanggalFromDate, bulan } from '../global_method';
import { envelope, postRecord } from '../helper/api_request';
import {
  capitalizeFirst,
  defaultPeriod,
  generateMeetingStatus,
  headerDate,
  listMeetingFields,
  pickerInitialRange,
  rowMarks,
  type ListMeetingQuery,
} from '../helper/meeting_list_data';
import { _parseRespondListMeeting, type ListMeetingReply, type MeetingRow } from '../helper/meeting_list_parse';
import { onReplyStatus } from '../helper/reply_status';
import { Pref, SharedPref } from '../helper/sharedpreferences';
import { State } from '../platform/state';
import './custom_meeting_list.css';

/** One page of the employee's meetings in the period; read on the UI thread. */
export function fetchListMeeting(host: string, query: ListMeetingQuery): Promise<ListMeetingReply> {
  return postRecord({
    host,
    endpoint: 'list_meeting',
    body: envelope(listMeetingFields(query)),
    failText: 'Failed to load post meeting',
    parse: _parseRespondListMeeting,
    decodeOnUiThread: true,
  });
}

/** Throws when the row helpers cannot read the stamp. */
function readsAsStamp(stamp: string): void {
  bulan(stamp);
  getTanggalFromDate(stamp);
  dateFormatAbsen(stamp);
  dateFormatGetHari(stamp);
}

/** What tells the two lists apart besides the screens they open. */
export interface MeetingListKind {
  /** The first day the filter's picker offers. */
  firstPickerDate: string;
  /** The picker's button theme (the tab's list takes the calendar theme). */
  pickerTheme?: string;
  /** The row's text under the title: the report, or the note. */
  rowText: (row: MeetingRow) => string;
  /** Shown in italics when that text is empty. */
  rowTextEmpty: string;
}

export const listMeetingKind: MeetingListKind = {
  firstPickerDate: '2023-01-01',
  pickerTheme: themeDataKalender,
  rowText: (row) => row.laporan_meeting,
  rowTextEmpty: 'Belum ada laporan',
};

export const pageMeetingKind: MeetingListKind = {
  firstPickerDate: '2012-01-01',
  rowText: (row) => row.keterangan,
  rowTextEmpty: 'Belum ada keterangan',
};

/** 0 the rows; 1 the period has no meeting; 2 a filter found none. */
export type EmptyState = 0 | 1 | 2;

export abstract class MeetingListState<W = object> extends State<W> {
  abstract readonly kind: MeetingListKind;
  idPegawai = '';
  urlServer = '';
  readonly list = new PagedList<MeetingRow>({ loadPage: (page) => this.loadPage(page), onChange: () => this.setState() });
  readonly startDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();
  readonly scrollController = new ScrollController();
  emptyState: EmptyState = 0;
  /** The applied period, "dd-MM-yyyy"; the date fields hold the pending choice. */
  periodStart = '';
  periodEnd = '';
  headerStartDate = '';
  headerEndDate = '';
  /** "yyyy-MM-dd". */
  pickerLastDate = '';
  /** The refresh that runs next is the filter dialog's: under a progress dialog, its empty page a filter's. */
  private filterNext = false;

  get refreshController() {
    return this.list.controller;
  }
  get dataMeeting(): readonly MeetingRow[] {
    return this.list.rows;
  }
  get currentPage(): number {
    return this.list.page;
  }

  /** Opens the add screen; a result of exactly true reloads the list. */
  protected abstract openAdd(): Promise<unknown>;
  /** Opens a meeting's screen; a result of exactly true reloads the list. */
  protected abstract openRow(id: number): Promise<unknown>;

  override initState(): void {
    this.postFrame(() => {
      void (async () => {
        await this._data();
        await this.setDateHeader();
        // Page 1 only once the period is set.
        this.refreshController.requestRefresh();
      })();
    });
  }

  async _data(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    this.setState(() => {
      this.idPegawai = pegawai;
      this.urlServer = url;
    });
  }

  async setDateHeader(): Promise<void> {
    const start = await SharedPref.read(Pref.kehadiranPegawaiFilterTanggalAwal);
    const end = await SharedPref.read(Pref.kehadiranPegawaiFilterTanggalAkhir);
    const period = defaultPeriod(start, end, new Date());
    if (!this.mounted) return;
    this.setState(() => {
      this.periodStart = period.start;
      this.startDateController.text = period.start;
      this.periodEnd = period.end;
      this.endDateController.text = period.end;
      this.pickerLastDate = period.pickerLastDate;
    });
    await this.changeDateHeader(this.periodStart, this.periodEnd);
  }

  async changeDateHeader(start: string, end: string): Promise<void> {
    this.setState(() => {
      this.headerStartDate = headerDate(start);
      this.headerEndDate = headerDate(end);
    });
  }

  async add(): Promise<void> {
    if ((await this.openAdd()) === true && this.mounted) this.refreshController.requestRefresh();
  }

  async open(row: MeetingRow): Promise<void> {
    if ((await this.openRow(row.id)) === true && this.mounted) this.refreshController.requestRefresh();
  }

  showFilter(): void {
    openDialog(this.context, { name: 'showFilter', outside: true, back: true, follows: this }, (route) => (
      <FormDialog
        className="ml-filter"
        title="Filter Meeting"
        onClose={() => void this.context.navigator.remove(route)}
        stretchActions
        actions={[
          {
            label: 'Filter',
            onTap: () => {
              this.context.navigator.remove(route);
              if (this.startDateController.text !== '' && this.endDateController.text !== '') void this._onFilter();
              else this.showIncomplete();
            },
          },
        ]}
      >
        <div className="ml-filter-fields">
          <DateField label="Start Date" value={this.startDateController.text} onTap={() => void this.selectDate()} />
          <DateField label="End Date" value={this.endDateController.text} onTap={() => void this.selectDate()} />
        </div>
      </FormDialog>
    ));
  }

  private showIncomplete(): void {
    openDialog(this.context, { name: 'lengkapiData', outside: true, back: true }, () => (
      <MessageDialog title="Lengkapi Data" message="Masih ada data periode yang kosong" actions={[]} />
    ));
  }

  async selectDate(): Promise<void> {
    const range = await showDateRangePicker(this.context, {
      firstDate: this.kind.firstPickerDate,
      lastDate: this.pickerLastDate,
      initial: pickerInitialRange(this.startDateController.text, this.endDateController.text),
      buttonTheme: this.kind.pickerTheme,
    });
    if (!range || !this.mounted) return;
    this.setState(() => {
      this.startDateController.text = dmyOfDayKey(range.from);
      this.endDateController.text = dmyOfDayKey(range.to);
    });
  }

  /** The dialog's "Filter": the picked period applies at once, under a progress dialog. */
  async _onFilter(): Promise<void> {
    this.periodStart = this.startDateController.text;
    this.periodEnd = this.endDateController.text;
    await this.changeDateHeader(this.periodStart, this.periodEnd);
    this.filterNext = true;
    this.refreshController.requestRefresh();
  }

  /**
   * The refresh (pull-down, the first load, a true result of an opened screen, the filter): page 1
   * of the period, starting over. A pull-down also applies dates picked but not confirmed.
   */
  readonly _onRefreshRiwayat = async (): Promise<void> => {
    const filter = this.filterNext;
    this.filterNext = false;
    if (!filter) {
      this.periodStart = this.startDateController.text;
      this.periodEnd = this.endDateController.text;
    }
    this.setState(() => (this.emptyState = 0));
    this.loadingWithProgress = filter;
    try {
      await this.list.refresh();
    } finally {
      this.loadingWithProgress = false;
    }
    if (!filter) await this.changeDateHeader(this.periodStart, this.periodEnd);
  };

  /** The pull-up: the next page of the applied period. */
  readonly _onLoading = (): Promise<void> => this.list.loadMore();

  private loadingWithProgress = false;

  private loadPage(page: number): Promise<PageOutcome<MeetingRow>> {
    return this._filter(this.loadingWithProgress && page === 1, page);
  }

  /** One "list_meeting" request and what it gave the list. */
  async _filter(showLoading: boolean, page: number): Promise<PageOutcome<MeetingRow>> {
    const progress = showLoading ? showLoadingAlertDialog(this.context, 'Please wait..') : null;
    let outcome: PageOutcome<MeetingRow> = { failed: true, bodyState: 'list' };
    try {
      const key = await SharedPref.read(Pref.Kunci);
      const reply = await fetchListMeeting(this.urlServer, {
        pegawai: this.idPegawai,
        page,
        periodStart: this.periodStart,
        periodEnd: this.periodEnd,
        key,
      });
      progress?.close();
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: (r) => {
          const rows = r.userMeetings ?? [];
          // A row whose start the date helpers cannot read makes the reply a malformed one.
          for (const row of rows) readsAsStamp(row.start_at);
          if (rows.length === 0) this.setState(() => (this.emptyState = showLoading ? 2 : page === 1 ? 1 : 0));
          outcome = { rows };
        },
        otherwise: () => undefined,
      });
    } catch {
      progress?.close();
      if (this.mounted) showSimpleAlertDialog(this.context, 'Gagal request laporan meeting');
    }
    return outcome;
  }

  override dispose(): void {
    this.startDateController.dispose();
    this.endDateController.dispose();
  }
}

function DateField({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <label className="ml-date-field">
      <span className="ml-date-label">{label}</span>
      <input type="text" readOnly value={value} placeholder="dd-mm-yyyy" aria-label={label} onClick={onTap} />
    </label>
  );
}

/** The badge of a meeting's "flag". */
export function MeetingStatusBadge({ flag }: { flag: number }) {
  const badge = generateMeetingStatus(flag);
  return (
    <BadgeTemplate
      backgroundColor={badge.color}
      text={badge.text}
      textColor="#fff"
      borderRadius={15}
      innerSpace={5}
      margin={{ vertical: 2 }}
      fontSize={12}
    />
  );
}

function MeetingRows({ s }: { s: MeetingListState }) {
  const rows = s.dataMeeting;
  const marks = rowMarks(rows);
  return (
    <div className="ml-rows">
      {rows.map((row, i) => {
        const text = s.kind.rowText(row);
        return (
          <div key={`${row.id}-${i}`} className="ml-row-wrap">
            {marks[i].heading && (
              <div className="ml-month">
                <span className="ml-month-name">{bulan(row.start_at)}</span>
                <span className="ml-month-rule" />
              </div>
            )}
            <button type="button" className="ml-row" data-id={row.id} onClick={() => void s.open(row)}>
              <span className="ml-line">
                <span className={marks[i].lineAbove ? 'ml-line-up' : 'ml-line-gap'} />
                <span className="ml-day">{getTanggalFromDate(row.start_at)}</span>
                <span className={marks[i].lineBelow ? 'ml-line-down' : 'ml-line-end'} />
              </span>
              <span className="ml-body">
                <span className="ml-first">
                  <span className="ml-when">
                    <b className="ml-weekday">{dateFormatGetHari(row.start_at)},</b> {dateFormatAbsen(row.start_at)}
                  </span>
                  <MeetingStatusBadge flag={row.flag} />
                </span>
                <span className="ml-title">{capitalizeFirst(row.judul_meeting)}</span>
                {text === '' ? <i className="ml-text ml-text-empty">{s.kind.rowTextEmpty}</i> : <span className="ml-text">{text}</span>}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The period line and the filter button, for the list's own header. */
export function PeriodLine({ s }: { s: MeetingListState }) {
  return (
    <div className="ml-period">
      <span className="ml-period-text">
        <b>{s.headerStartDate}</b> - <b>{s.headerEndDate}</b>
      </span>
      <button type="button" className="ml-filter-btn" onClick={() => s.showFilter()}>
        <IonIcon icon={optionsOutline} aria-hidden="true" />
        Filter
      </button>
    </div>
  );
}

// The lists have no search field: the header takes its place.
const noSearch = new TextEditingController();

/** The list under the caller's header, with the caller's add button over it. */
export function MeetingList({
  s,
  storageKey,
  header,
  addButton,
}: {
  s: MeetingListState;
  storageKey: string;
  header: ReactNode;
  addButton: ReactNode;
}) {
  const emptyTitle = s.emptyState === 2 ? 'Meeting tidak ditemukan' : 'Belum ada data meeting';
  const emptyText =
    s.emptyState === 2
      ? `Meeting dari periode ${s.startDateController.text} sampai dengan ${s.endDateController.text} tidak ditemukan. Silahkan tentukan kembali filter anda.`
      : 'Data meeting yang dicari kosong';
  return (
    <div className="ml-page">
      <TemplateLaporanWithFilterAndPanelExpandCollapsed
        isVisible
        storageKey={storageKey}
        customHeader={header}
        searchController={noSearch}
        searchHint=""
        onSearchSubmitted={() => undefined}
        showFilterButton={false}
        filterTitle="Filter Meeting"
        onFilter={() => undefined}
        filterContent={() => null}
        filterFollows={s}
        refreshController={s.refreshController}
        onRefresh={s._onRefreshRiwayat}
        onLoading={s._onLoading}
        bodyState={s.emptyState === 0 ? 'list' : 'empty'}
        emptyIcon={calendarOutline}
        emptyTitle={emptyTitle}
        emptyText={emptyText}
        scrollController={s.scrollController}
        slivers={<MeetingRows s={s} />}
        noMoreText="Tidak ada data"
      />
      {addButton}
    </div>
  );
}
