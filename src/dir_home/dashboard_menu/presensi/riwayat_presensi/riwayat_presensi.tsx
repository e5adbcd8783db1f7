// The attendance history, "/riwayatPresensi": the days of a period ten a page, newest first, under
// month headings, with the period's estimated income at the bottom. A day opens its detail.
import { IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { Virtualizer } from 'virtua';
import { PagedList, type PageOutcome } from '../../../../global_controllers';
import { Content, InfiniteScroll, ProgressBar, Refresher, Spinner } from '../../../../global_ion_elements';
import { formatOrRaw, pendapatanFormatter } from '../../../../global_method';
import { NoDataTemplate } from '../../../../global_templates_placeholders';
import { useRefresher } from '../../../../global_templates_refresher';
import { showLoadingAlertDialog, showSimpleAlertDialog, type LoadingDialog } from '../../../../global_widget';
import { envelope, postRecord, textOrNull } from '../../../../helper/api_request';
import { onReplyStatus } from '../../../../helper/reply_status';
import { Pref, SharedPref } from '../../../../helper/sharedpreferences';
import { State, useScreenState } from '../../../../platform/state';
import { PresensiAppBar, PresensiPeriod, openPresensiFilter } from '../presensi_filter';
import { requestDate } from '../presensi_period';
import { DetailAbsen } from './absensi_details';
import { RiwayatRowView } from './riwayat_presensi_parts';
import { _parseRespondRiwayat, type RiwayatReply, type RiwayatRow } from './riwayat_presensi_parse';
import './riwayat_presensi.css';

export const PAGE_SIZE = 10;

/** One page of the history; dates "yyyy-MM-dd". */
export function fetchRiwayat(
  host: string,
  pegawai: string,
  page: number,
  dari: string,
  sampai: string,
  key: string | null,
): Promise<RiwayatReply> {
  return postRecord({
    host,
    endpoint: 'list_riwayat_absensi',
    body: envelope({ pegawai, limit: PAGE_SIZE, page, dari_tanggal: dari, sampai_tanggal: sampai, key: textOrNull(key) }),
    failText: 'Failed to load post riwayat presensi',
    parse: _parseRespondRiwayat,
    decodeOnUiThread: true,
  });
}

/** Which message an empty first page shows. */
export type EmptyKind = 'noHistory' | 'notFound';

export class _PageRiwayatState extends State {
  pegawai = '';
  url = '';
  readonly period = new PresensiPeriod();
  readonly list = new PagedList<RiwayatRow>({ loadPage: (page) => this.loadPage(page), onChange: () => this.setState() });
  emptyKind: EmptyKind = 'noHistory';
  totalEstPendapatan = '0';
  /** The next first page comes from "Filter": it shows the progress dialog, not the pull-down. */
  private filterNext = false;
  /** A filter's first page is under way. */
  filtering = false;

  override initState(): void {
    this.postFrame(() => {
      void (async () => {
        await this.data();
        await this.setDateHeader();
        // The first page goes out only now, with the employee, the host and the period.
        this.list.controller.requestRefresh();
      })();
    });
  }

  override dispose(): void {
    this.period.dispose();
  }

  async data(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    this.setState(() => {
      this.pegawai = pegawai;
      this.url = url;
    });
  }

  async setDateHeader(): Promise<void> {
    await this.period.start(new Date());
    this.setState(() => this.period.setHeaders(this.period.tanggalAwal, this.period.tanggalAkhir));
  }

  /**
   * A page of the applied range. Page 1 of a pull-down takes the fields' dates first; page 1 of
   * "Filter" shows the progress dialog. The request carries its own "yyyy-MM-dd" copies of the dates.
   */
  async loadPage(page: number): Promise<PageOutcome<RiwayatRow>> {
    const byFilter = page === 1 && this.filterNext;
    if (page === 1) this.filterNext = false;
    if (page === 1 && !byFilter) this.period.applyFields();
    const progress: LoadingDialog | null = byFilter ? showLoadingAlertDialog(this.context, 'Loading...') : null;
    try {
      const key = await SharedPref.read(Pref.Kunci);
      const reply = await fetchRiwayat(
        this.url,
        this.pegawai,
        page,
        requestDate(this.period.tanggalAwal),
        requestDate(this.period.tanggalAkhir),
        key,
      );
      let outcome: PageOutcome<RiwayatRow> = { failed: true, bodyState: 'list' };
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: (r) => {
          if (r.totalEstPendapatan !== null) this.totalEstPendapatan = r.totalEstPendapatan;
          this.emptyKind = byFilter ? 'notFound' : 'noHistory';
          outcome = { rows: r.absensis ?? [] };
        },
        // Another status: the footer says the load failed, nothing more.
        otherwise: () => undefined,
      });
      return outcome;
    } catch {
      progress?.close();
      if (this.mounted) showSimpleAlertDialog(this.context, 'Gagal request riwayat presensi');
      return { failed: true, bodyState: 'list' };
    } finally {
      progress?.close();
      if (page === 1 && !byFilter && this.mounted)
        this.setState(() => this.period.setHeaders(this.period.tanggalAwal, this.period.tanggalAkhir));
      if (byFilter) this.setState(() => (this.filtering = false));
    }
  }

  showFilter(): void {
    openPresensiFilter({
      context: this.context,
      title: 'Filter Riwayat',
      period: this.period,
      follows: this,
      onSelectDate: () => void this.selectDate(),
      onFilter: () => this._onFilter(),
    });
  }

  async selectDate(): Promise<void> {
    if (await this.period.selectDate(this.context)) this.setState();
  }

  /** "Filter": the fields in force, the header at once, then page 1 under the progress dialog. */
  _onFilter(): void {
    this.setState(() => {
      this.period.applyFields();
      this.period.setHeaders(this.period.tanggalAwal, this.period.tanggalAkhir);
      this.filterNext = true;
      this.filtering = true;
    });
    this.list.controller.requestRefresh();
  }

  openDetail(row: RiwayatRow): void {
    void this.context.navigator.push({ name: 'DetailAbsen', kind: 'page', transition: 'platform', build: () => <DetailAbsen row={row} /> });
  }
}

function Footer({ status, onRetry }: { status: string; onRetry: () => void }) {
  return (
    <div className="riwayat-footer" data-status={status}>
      {status === 'loading' && <Spinner name="circular" aria-label="Memuat" />}
      {status === 'noMore' && <span>Tidak ada data</span>}
      {status === 'failed' && (
        <button type="button" className="riwayat-footer-retry" onClick={onRetry}>
          Load failed, try again!
        </button>
      )}
    </div>
  );
}

function IncomeBar({ total }: { total: string }) {
  const [tip, setTip] = useState(false);
  return (
    <div className="riwayat-income-bar">
      {tip && (
        <button type="button" className="riwayat-tooltip-veil" aria-label="Tutup" onClick={() => setTip(false)}>
          <span className="riwayat-tooltip" role="tooltip">
            Nilai estimasi pendapatan berdasarkan filter yang telah anda tentukan
          </span>
        </button>
      )}
      <button type="button" className="riwayat-income" onClick={() => setTip(true)}>
        <span className="riwayat-income-amount" data-testid="riwayat-total">
          {formatOrRaw(pendapatanFormatter, total)}
        </span>
        <IonIcon icon={informationCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Rows drawn beyond the screen, in pixels: no blank frames on a fling. */
const BUFFER_PX = 1000;
/**
 * A day's usual height, for rows not measured yet: a first page must not look shorter than the
 * screen for a frame, or the list would load its next page at once.
 */
const ROW_PX = 105;

/**
 * The days: a long period has hundreds, so only those near the screen are in the DOM once the
 * scroller is known.
 */
function Rows({ rows, scroller, onTap }: { rows: readonly RiwayatRow[]; scroller: HTMLElement | null; onTap: (row: RiwayatRow) => void }) {
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const render = (row: RiwayatRow, i: number) => <RiwayatRowView key={i} rows={rows} index={i} onTap={() => onTap(row)} />;
  if (!scroller) return rows.map(render);
  return (
    <Virtualizer data={rows} scrollRef={scrollRef} bufferSize={BUFFER_PX} itemSize={ROW_PX}>
      {render}
    </Virtualizer>
  );
}

export function PageRiwayat() {
  const s = useScreenState(_PageRiwayatState, {});
  const list = s.list;
  const r = useRefresher(list.controller, {
    onRefresh: () => list.refresh(),
    onLoading: () => list.loadMore(),
    showsRows: () => list.bodyState === 'list',
  });
  const { period } = s;
  const rows = list.rows;
  return (
    <IonPage className="page-riwayat">
      <PresensiAppBar
        title="Riwayat Presensi"
        period={period}
        onBack={() => void (s.route && s.context.navigator.maybeRemove(s.route))}
        onFilter={() => s.showFilter()}
      />
      <div className="riwayat-list">
        {r.refreshSource === 'code' && !s.filtering && <ProgressBar type="indeterminate" className="riwayat-progress" />}
        <Content ref={r.contentRef} className="riwayat-content">
          <Refresher slot="fixed" />
          <div className="riwayat-body" data-body-state={list.bodyState} data-rows={rows.length}>
            {list.bodyState === 'empty' && s.emptyKind === 'notFound' && (
              <NoDataTemplate
                icon={calendarOutline}
                title="Riwayat tidak ditemukan"
                text={`Riwayat dari periode ${period.awalController.text} sampai dengan ${period.akhirController.text} tidak ditemukan. Silahkan tentukan kembali filter anda.`}
              />
            )}
            {list.bodyState === 'empty' && s.emptyKind === 'noHistory' && (
              <NoDataTemplate icon={calendarOutline} title="Belum ada data riwayat" text="Data riwayat yang dicari kosong" />
            )}
            {list.bodyState === 'list' && <Rows rows={rows} scroller={r.scrollElement} onTap={(row) => s.openDetail(row)} />}
          </div>
          <InfiniteScroll ref={r.infiniteRef} threshold="15%">
            <div className="riwayat-infinite-mark" />
          </InfiniteScroll>
          <Footer status={r.footer} onRetry={() => list.controller.startLoading('retry')} />
        </Content>
      </div>
      <IncomeBar total={s.totalEstPendapatan} />
    </IonPage>
  );
}
