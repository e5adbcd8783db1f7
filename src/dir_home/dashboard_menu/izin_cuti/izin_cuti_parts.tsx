// The leave screen's view parts: the tab bar, the calendar page with its markers and day list,
// and the two list pages with their rows and filter dialogs.
import { IonIcon } from '@ionic/react';
import { closeCircle, todayOutline } from 'ionicons/icons';
import { ExpansionPanelList } from '../../../dir_custom_widget/custom_expansion_panel';
import { Content, ProgressBar, Refresher, Spinner } from '../../../global_ion_elements';
import { dateFormatLaporan, formatOrRaw } from '../../../global_method';
import { MonthCalendar } from '../../../global_month_calendar';
import { InfoDropDownTemplate } from '../../../global_templates_form';
import { BadgeTemplate, SingleHorizontalLine } from '../../../global_templates_parts';
import { NoDataTemplate } from '../../../global_templates_placeholders';
import { useRefresher } from '../../../global_templates_refresher';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../../../global_templates_report_list';
import { namaBulan } from '../../../helper/locale_id';
import { kindBadge, statusBadge } from './izin_cuti_badges';
import { getColorByEventType, markerLayout, periodText, type CalendarEntry, type Event } from './izin_cuti_kalender';
import type { KalenderTab } from './izin_cuti_kalender_tab';
import type { LeaveListTab } from './izin_cuti_list';
import type { LeaveOption, LeaveRow } from './izin_cuti_parse';
import type { AppContext } from '../../../platform/state';

/** What the list pages need of the leave screen. */
export interface LeaveListScreen {
  /**
   * Decides whether the approval page is visible. The history page does not depend on it.
   */
  readonly canApprove: boolean;
  readonly context: AppContext;
  /**
   * The tabs keep their state in plain fields, which React does not watch. A change made outside
   * this call would not show until something else causes a redraw.
   */
  setState(change?: () => void): void;
  /**
   * The returned function takes the listener off again. LeaveListPage passes the whole screen on
   * as `filterFollows`, for a filter dialog that is open while fields change.
   */
  addListener(listener: () => void): () => void;
  showProsesApprovePermohonanPopUp(row: LeaveRow, mode: 'proses_disetujui' | 'proses_ditolak'): Promise<void>;
  showProsesRiwayatBatalkanPopUp(row: LeaveRow): void;
}

// ---- tab bar ----

export function TabBar({
  titles,
  index,
  badge,
  onTap,
}: {
  /**
   * The titles serve as React keys too, so they must differ. Their order matters as well: the
   * count is drawn on the third one, index 2.
   */
  titles: string[];
  index: number;
  /**
   * Null draws no count at all, which is what countBadgeText returns for a count below 1.
   */
  badge: string | null;
  onTap: (index: number) => void;
}) {
  return (
    <div className="ic-tabs" role="tablist">
      {titles.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={i === index} className="ic-tab" onClick={() => onTap(i)}>
          <span>{title}</span>
          {i === 2 && badge !== null && (
            <span className="ic-count" data-testid="approval-count">
              {badge}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

// ---- calendar ----

/** A day's markers: a dot per kind in the day's order, or three and a grey "+N". */
export function generateMarkerKalender(events: Event[]) {
  // An Event here is a kind with its own entries, so the dots count the kinds of a day and not the
  // people. A null `more` means that no kind is left over.
  const { dots, more } = markerLayout(events.length);
  return (
    <>
      {events.slice(0, dots).map((e, i) => (
        <span key={i} className="ic-dot" data-kind={e.flagEvent} style={{ background: getColorByEventType(e.flagEvent) }} />
      ))}
      {/* Drawn by the style sheet: a day's name is its date, and "+N" in its text would not be. */}
      {more !== null && <span className="ic-dot ic-dot-more" data-more={`+${more}`} />}
    </>
  );
}

/** "dd MMMM yyyy" with the Indonesian month. */
export function generateFocusedDateHeader(day: string): string {
  // Cuts the text by position and so needs "yyyy-MM-dd": "2024-04-23" gives "23", month 4 at index
  // 3, and "2024", which reads "23 April 2024". No Date is made, so no time zone can shift the
  // day.
  return `${day.slice(8, 10)} ${namaBulan[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
}

/**
 * The left margin keeps the badge off the period text that stands before it in the row.
 */
const badge = (text: string, background: string, color: string) => (
  <BadgeTemplate
    text={text}
    backgroundColor={background}
    textColor={color}
    borderRadius={15}
    fontSize={12}
    margin={{ left: 5 }}
    innerSpace={{ horizontal: 8, vertical: 2 }}
  />
);

/**
 * Draws one person's entry. Just the attendance value 'dapat' and the leave kind 'berbayar' get a
 * badge; with other values the row shows the period alone.
 */
export function generateEventInfoKalender(entry: CalendarEntry) {
  // The calendar's notes may be null, so both are turned into "" here and one test below covers
  // null and empty alike.
  const note = entry.keterangan_kalender ?? '';
  const approval = entry.approval_keterangan ?? '';
  return (
    <div className="ic-entry">
      <div className="ic-entry-name">{entry.nama_pegawai}</div>
      <div className="ic-entry-row">
        <span className="ic-grey">{entry.date_range_show_text}</span>
        {entry.status_absen === 'dapat' && badge(entry.status_absen_text, '#007BFF', '#FFFFFF')}
        {entry.jenis_cuti === 'berbayar' && badge(entry.jenis_cuti_text, '#FFC107', '#000000')}
      </div>
      {note !== '' && <div className="ic-entry-note">{note}</div>}
      {approval !== '' && <div className="ic-entry-note">Catatan: {approval}</div>}
    </div>
  );
}

/**
 * Lists the chosen day's entries under a heading per kind. The kind is the React key, so a day
 * must not hold two Events of the same kind.
 */
function DayList({ events }: { events: Event[] }) {
  if (events.length === 0) {
    return (
      <div className="ic-daylist-empty">
        <NoDataTemplate title="Belum ada data Acara" text="Data Acara yang dibuat akan tampil disini" />
      </div>
    );
  }
  // The line is drawn before each entry but the first, so it separates entries without one
  // trailing at the end.
  return (
    <div className="ic-daylist">
      {events.map((e) => (
        <section key={e.flagEvent} className="ic-kind" data-kind={e.flagEvent}>
          <div className="ic-kind-head">
            <span>{e.flagEventText}</span>
            <span className="ic-kind-line" />
          </div>
          {e.entries.map((entry, i) => (
            <div key={i}>
              {i > 0 && <SingleHorizontalLine thickness={1} />}
              {generateEventInfoKalender(entry)}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * While the tab is loading, the spinner takes the place of the calendar and its day list, and the
 * calendar is mounted anew afterwards. What has to outlast a load, such as the focused and
 * selected days, is therefore held in the tab. The progress bar shows just for a refresh started
 * by code.
 */
export function KalenderPage({ tab }: { tab: KalenderTab }) {
  const r = useRefresher(tab.kalenderRefresh, { onRefresh: () => tab.onRefresh() });
  return (
    <Content ref={r.contentRef} className="ic-kalender">
      <Refresher slot="fixed" />
      {r.refreshSource === 'code' && <ProgressBar slot="fixed" type="indeterminate" />}
      {tab.kalenderLoading ? (
        <div className="ic-kalender-loading">
          <Spinner name="circular" />
          <div>Loading Kalender...</div>
        </div>
      ) : (
        <>
          <MonthCalendar
            firstDay={tab.kalenderFirstDay}
            lastDay={tab.kalenderLastDay}
            focusedDay={tab.focusedDay}
            selectedDays={tab.selectedDays}
            onDaySelected={(day, focused) => tab._onDaySelected(day, focused)}
            onPageChanged={(focused) => tab.checkNewEventDate(focused)}
            renderMarkers={(day) => {
              // Asked for each day the calendar draws. A day without events returns null, so it
              // gets no marker element.
              const events = tab._getEventsForDay(day);
              return events.length > 0 ? generateMarkerKalender(events) : null;
            }}
          />
          <h2 className="ic-focused-day">{generateFocusedDateHeader(tab.selectedDays[0] ?? tab.focusedDay)}</h2>
          <DayList events={tab.selectedEvents} />
        </>
      )}
    </Content>
  );
}

// ---- list rows ----

const rowBadge = (text: string, background: string, color: string) => (
  <BadgeTemplate
    text={text}
    backgroundColor={background}
    textColor={color}
    borderRadius={5}
    fontSize={12}
    innerSpace={{ horizontal: 5, vertical: 3 }}
  />
);

/** A row's information: name and status, period and kind, the note, the decider and the reason. */
export function InformasiIzinCuti({ row, result, tab }: { row: LeaveRow; result: string; tab: 'approval' | 'riwayat' }) {
  // The local result joins in here, so a row the server sent as 'belum' reads 'Disetujui' right
  // after this user's approval, without a new page. Some statuses have no badge, and `status` is
  // then null.
  const status = statusBadge(row.status, result, tab);
  const kind = kindBadge(row.flag_event);
  // The badge's word also opens the lines for the decider and the reason: a refused request reads
  // "Ditolak oleh: " and "Ditolak dengan alasan: ".
  const word = status?.text ?? '';
  return (
    <div className="ic-info">
      <div className="ic-info-head">
        <span className="ic-info-name">{row.nama_pegawai}</span>
        {status && rowBadge(status.text, status.background, status.color)}
      </div>
      <div className="ic-info-period">
        <span className="ic-grey">{periodText(row.start_date, row.end_date)}</span>
        {rowBadge(row.flag_event_text, kind.background, kind.color)}
      </div>
      {row.keterangan !== '' && <div className="ic-info-line">{row.keterangan}</div>}
      {row.nama_approver !== '' && (
        <>
          <div className="ic-info-rule" />
          <div className="ic-info-line">{`${word} oleh: ${row.nama_approver}`}</div>
        </>
      )}
      {row.approval_keterangan !== '' && <div className="ic-info-line">{`${word} dengan alasan: ${row.approval_keterangan}`}</div>}
    </div>
  );
}

function LeaveRowCard({ s, tab, row }: { s: LeaveListScreen; tab: LeaveListTab; row: LeaveRow }) {
  // Looked up by request id on every draw. A pull-down clears these results, after which the
  // status from the server counts alone again.
  const result = tab.resultOf(row);
  // Both tests are needed. After a decision the row still holds the status it was loaded with,
  // 'belum', and the local result is what takes the buttons away, so the card does not offer a
  // second decision.
  const pending = result === '' && row.status === 'belum';
  return (
    <div className="ic-card" data-request={row.id}>
      <InformasiIzinCuti row={row} result={result} tab={tab.kind} />
      <div className="ic-card-foot">
        <span className="ic-created">{formatOrRaw(dateFormatLaporan, row.created_at)}</span>
        {pending && tab.kind === 'approval' && (
          <span className="ic-actions">
            <button
              type="button"
              className="ic-btn ic-btn-approve"
              onClick={() => void s.showProsesApprovePermohonanPopUp(row, 'proses_disetujui')}
            >
              Setujui
            </button>
            <button
              type="button"
              className="ic-btn ic-btn-reject"
              onClick={() => void s.showProsesApprovePermohonanPopUp(row, 'proses_ditolak')}
            >
              Tolak
            </button>
          </span>
        )}
        {pending && tab.kind === 'riwayat' && (
          <button type="button" className="ic-btn-cancel" onClick={() => s.showProsesRiwayatBatalkanPopUp(row)}>
            Batalkan
          </button>
        )}
      </div>
    </div>
  );
}

// ---- filter dialog ----

function Choice({
  label,
  options,
  value,
  onChanged,
}: {
  /**
   * One labelled drop-down of the filter dialog. It holds no state: the caller passes the chosen
   * value in and stores the new one.
   */
  label: string;
  options: LeaveOption[];
  value: string;
  onChanged: (value: string) => void;
}) {
  // The drop-down works with the item and the tab with its value, so the item is looked up at each
  // draw. A value that is not among the options gives undefined, and no item is chosen.
  return (
    <div className="ic-filter-block">
      {/* A filter may be left on its default: no required star. */}
      <InfoDropDownTemplate
        label={label}
        isRequired={false}
        items={options}
        value={options.find((o) => o.value === value)}
        onChanged={(o) => onChanged(o.value)}
      />
    </div>
  );
}

/**
 * The choices go into the tab's pending fields and are not requested yet. LeaveListTab.onRefresh
 * copies them over, so further pages of the present list keep the filters it was loaded with.
 * "Status Absen" has no pending field, as it takes no part in the request.
 */
function FilterContent({ s, tab }: { s: LeaveListScreen; tab: LeaveListTab }) {
  // Runs the change inside the screen's setState, so the new value is in place when the dialog is
  // drawn again.
  const pick = (change: () => void) => s.setState(change);
  // Both date fields are read-only and open the same range picker, which fills them together. One
  // clear button, beside the first field, is therefore enough for the pair.
  return (
    <div className="ic-filter">
      <Choice
        label="Status Approve"
        options={tab.statusOptions}
        value={tab.statusPending}
        onChanged={(v) => pick(() => (tab.statusPending = v))}
      />
      <Choice
        label="Jenis Acara"
        options={tab.flagEventOptions}
        value={tab.flagEventPending}
        onChanged={(v) => pick(() => (tab.flagEventPending = v))}
      />
      <Choice
        label="Jenis Cuti"
        options={tab.jenisCutiOptions}
        value={tab.jenisCutiPending}
        onChanged={(v) => pick(() => (tab.jenisCutiPending = v))}
      />
      <Choice
        label="Status Absen"
        options={tab.statusAbsenOptions}
        value={tab.statusAbsen}
        onChanged={(v) => pick(() => (tab.statusAbsen = v))}
      />
      <div className="ic-filter-block">
        <div className="ic-filter-label">
          Tanggal Mulai
          {tab.tanggalDari.text !== '' && (
            <button type="button" className="ic-clear-period" aria-label="Hapus periode" onClick={() => tab.clearPeriod()}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <input
          className="ic-date-field"
          readOnly
          placeholder="dd-mm-yyyy"
          aria-label="Tanggal Mulai"
          value={tab.tanggalDari.text}
          onClick={() => void tab.selectDateRange()}
        />
      </div>
      <div className="ic-filter-block">
        <div className="ic-filter-label">Tanggal Selesai</div>
        <input
          className="ic-date-field"
          readOnly
          placeholder="dd-mm-yyyy"
          aria-label="Tanggal Selesai"
          value={tab.tanggalSampai.text}
          onClick={() => void tab.selectDateRange()}
        />
      </div>
    </div>
  );
}

// ---- list pages ----

const TEXTS = {
  approval: {
    storageKey: 'Laporan Approval Izin Cuti',
    filterTitle: 'Filter Approval Izin Cuti',
    emptyTitle: 'Tidak ada approval izin cuti',
  },
  riwayat: {
    storageKey: 'Laporan riwayat Izin Cuti',
    filterTitle: 'Filter Riwayat Izin Cuti',
    emptyTitle: 'Tidak ada riwayat izin cuti',
  },
} as const;

/**
 * Connects one list tab to the shared report template; the tab's kind decides the texts, the
 * heading and who may see the page. Search, filter and pull-down all end in the tab's onRefresh,
 * which starts again at page 1, while onLoading adds pages. Rows are given as panels with no body
 * that stay closed, so a card is drawn entirely in its panel's header.
 */
export function LeaveListPage({ s, tab }: { s: LeaveListScreen; tab: LeaveListTab }) {
  // The kind is the key of TEXTS, so a new kind needs an entry there before this compiles.
  const texts = TEXTS[tab.kind];
  return (
    <TemplateLaporanWithFilterAndPanelExpandCollapsed
      isVisible={tab.kind === 'riwayat' || s.canApprove}
      storageKey={texts.storageKey}
      searchController={tab.search}
      searchHint="Cari nama pegawai"
      onSearchSubmitted={(text) => tab.submitSearch(text)}
      customHeader={
        tab.kind === 'riwayat' ? (
          <div className="ic-riwayat-head">
            <div className="ic-riwayat-title">Daftar Riwayat Izin Cuti</div>
            <SingleHorizontalLine color="#D2D2D2" thickness={1} />
          </div>
        ) : undefined
      }
      showFilterButton
      filterTitle={texts.filterTitle}
      onFilter={(dialog) => {
        // Closes the dialog before the list starts to refresh, so the refresh is seen on the page
        // itself.
        s.context.navigator.remove(dialog);
        // Goes through the controller so that the tab's onRefresh runs. Calling refresh on the
        // list directly would load page 1 with the old filters, because the pending choices would
        // not have been copied.
        tab.refreshController.requestRefresh();
      }}
      filterContent={() => <FilterContent s={s} tab={tab} />}
      filterFollows={s}
      refreshController={tab.refreshController}
      onRefresh={tab.onRefresh}
      onLoading={tab.onLoading}
      bodyState={tab.list.bodyState}
      emptyIcon={todayOutline}
      emptyTitle={texts.emptyTitle}
      emptyText="Izin cuti yang dicari akan tampil disini"
      scrollController={tab.scroll}
      slivers={
        <ExpansionPanelList animationDurationMs={700}>
          {tab.list.rows.map((row) => ({ headerBuilder: () => <LeaveRowCard s={s} tab={tab} row={row} />, body: null, isExpanded: false }))}
        </ExpansionPanelList>
      }
    />
  );
}
