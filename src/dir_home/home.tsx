// The home page, the dashboard's first tab: the attendance summary of the period with the menu
// tiles the user's rights allow, the sales turnover total, the latest approved leave, daily
// reports and meetings. Loaded once when first shown; pull down (or the attendance filter) to reload.
//
// The pattern of a screen: the request (`fetchHomeAbsensi`, its record in home_parse.ts), the state
// object (fields and operations, no markup), and the view (`PageHome`, from the parts in
// home_parts.tsx and the dialogs in home_filters.tsx).
import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward, optionsOutline } from 'ionicons/icons';
import { useContext } from 'react';
import { RefreshController } from '../global_controllers';
import { checkVersion } from '../global_http_request';
import { Content, ProgressBar, Refresher, Spinner } from '../global_ion_elements';
import { bulan, pendapatanFormatter } from '../global_method';
import { PageHeader } from '../global_templates_parts';
import { useRefresher } from '../global_templates_refresher';
import { showSimpleAlertDialog } from '../global_widget';
import { FormatException } from '../helper/api_errors';
import { NO_TIMEOUT, envelope, postRecord, textOrNull } from '../helper/api_request';
import { ShowApprovalIzinCuti } from '../helper/class_provider';
import { FirstPageShown, type Load } from '../helper/prefetch';
import { onReplyStatus } from '../helper/reply_status';
import { Pref, SharedPref } from '../helper/sharedpreferences';
import { turnoverPeriodTooLongMessage } from '../helper/periods';
import type { RouteHandle } from '../platform/navigator';
import { State, useScreenState, type AppContext } from '../platform/state';
import { menuScreenLoad, menuScreenRoute } from './dashboard_menu/menu_screens';
import { showFilterKehadiranDialog, showFilterOmsetOf } from './home_filters';
import { _parseRespondHomeAbsensi, type HomeData, type HomeReply, type Summary } from './home_parse';
import {
  CardStrip,
  CircleTemplate,
  HomeSkeleton,
  ReportSection,
  RetryButton,
  generateDashboadMenu,
  generateInfoApprovedIzinCuti,
  type MenuTile,
} from './home_parts';
import { PeriodFilter, kehadiranRule, omsetRule } from './home_period_filter';
import { fetchPostLaporanOmsetSales } from './laporan_omset_sales';
import './home.css';

/** The home page's data for the attendance period (dates "dd-MM-yyyy"); waits as long as the server takes. */
export function fetchHomeAbsensi(
  host: string,
  pegawai: string,
  key: string | null,
  dariTanggal: string,
  sampaiTanggal: string,
): Promise<HomeReply> {
  return postRecord({
    host,
    endpoint: 'home_absensi',
    body: envelope({ pegawai, key: textOrNull(key), dari_tanggal: dariTanggal, sampai_tanggal: sampaiTanggal }),
    timeoutMs: NO_TIMEOUT,
    failText: 'failed home_absensi',
    // A busy company's reply runs to megabytes: decoded off the UI thread.
    parse: _parseRespondHomeAbsensi,
  });
}

interface PageHomeWidget {
  /** Told once the first load has been drawn, with the screens this page opens. */
  onFirstPageShown?: ((opens: readonly Load[]) => void) | null;
}

export class _PageHomeState extends State<PageHomeWidget> {
  host = '';
  idPegawai = '';
  namaPegawai = '';
  /** The reply's "start_date", "yyyy-MM-dd"; kept when a reply has none. */
  startDate = '';
  homeData: HomeData | null = null;
  isLoading = true;
  readonly refreshController = new RefreshController();
  totalOmset = 'Rp. 0';
  /** null when the reply had no "is_sales": no test of the flag passes then. */
  isSales: boolean | null = false;
  showOmzetSales = false;
  isLoadingOmset = false;
  canManagePesananPenjualan = false;
  isShowNewDataIzinCuti = false;
  allowShowProdukPegawai = false;

  /** The turnover period and its filter dialog's picks. */
  readonly omset = new PeriodFilter(omsetRule);
  /** The attendance period and its filter dialog's picks. */
  readonly kehadiran = new PeriodFilter(kehadiranRule);
  /** The stored days are exactly "1" and "31": the header shows the month's name. */
  isFullMonth = false;

  workAverage: Summary | null = null;
  workTotalDay: Summary | null = null;
  workTotalHours: Summary | null = null;
  infoTotalLibur: Summary | null = null;
  infoTotalTerlambat: Summary | null = null;
  infoTotalLembur: Summary | null = null;

  /** Some reply granted a tile; the card keeps the menu's room from then on. */
  showMenu = false;

  override initState(): void {
    this.postFrame(() => {
      void (async () => {
        await this._data();
        await this.setDateKehadiran();
        await this._homeDashboard(true);
      })()
        .catch(() => {
          // Only a damaged store gets here (a stored day that is no day): offer the retry panel.
          this.setState(() => (this.isLoading = false));
        })
        .then(() => {
          if (this.mounted) this.widget.onFirstPageShown?.(this.opens());
        });
    });
  }

  /** The code of the screens this page opens, as its rights now stand. */
  opens(): Load[] {
    const loads = this.menuTiles.map((t) => menuScreenLoad(t.screen));
    const omset = this.isSales === true && this.showOmzetSales ? this.context.navigator.named('/laporanOmsetSales').load : undefined;
    return omset ? [...loads, omset] : loads;
  }

  async _data(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const nama = await SharedPref.read(Pref.Nama);
    this.setState(() => {
      this.idPegawai = pegawai;
      this.host = url;
      this.namaPegawai = nama;
    });
  }

  /** Loads the page; a first load shows the skeleton until the reply, a refresh keeps the page. */
  async _homeDashboard(isFirstLoad: boolean): Promise<void> {
    if (this.mounted && isFirstLoad) this.setState(() => (this.isLoading = true));
    try {
      const key = await SharedPref.read(Pref.Kunci);
      const reply = await fetchHomeAbsensi(this.host, this.idPegawai, key, this.kehadiran.dariTanggal, this.kehadiran.sampaiTanggal);
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: (r) => this.takeOverData(r.data),
        otherwise: (r) => showSimpleAlertDialog(this.context, 'Gagal request home : ' + (r.message ?? '')),
      });
      if (this.mounted) {
        this.setState(() => {
          if (isFirstLoad) this.isLoading = false;
        });
      }
      if (this.isSales === true && this.showOmzetSales) await this.setDate();
      if (this.mounted) this._cekAppVersion(this.host, this.context);
    } catch {
      if (this.mounted && isFirstLoad) this.setState(() => (this.isLoading = false));
    }
  }

  /** A status-1 reply: its "data" replaces the page's (none clears it). */
  private takeOverData(d: HomeData | null): void {
    this.homeData = d;
    if (!d) return;
    this.workAverage = d.summaries.work_average;
    this.workTotalDay = d.summaries.work_total_day;
    this.workTotalHours = d.summaries.work_total_hours;
    this.infoTotalLibur = d.summaries.info_total_libur;
    this.infoTotalTerlambat = d.summaries.info_total_terlambat;
    this.infoTotalLembur = d.summaries.info_total_lembur;
    if (d.start_date !== null) this.startDate = d.start_date;
    this.isSales = d.is_sales;
    this.showOmzetSales = d.show_omzet_sales;
    this.canManagePesananPenjualan = d.can_manage_pesanan_penjualan;
    this.isShowNewDataIzinCuti = d.is_show_new_data_izin_cuti_pegawai;
    this.allowShowProdukPegawai = d.allow_show_produk_pegawai;
    if (this.isSales === true || this.allowShowProdukPegawai) this.showMenu = true;
    this.loadDataProvider();
  }

  /** Hands the new-leave flag to the leave tab's badge. */
  loadDataProvider(): void {
    this.context.read(ShowApprovalIzinCuti).updateValue(this.isShowNewDataIzinCuti);
  }

  _cekAppVersion(host: string, context: AppContext): void {
    void checkVersion(host, context, () => this.mounted);
  }

  /** The pull-down refresh action. */
  async _onRefresh(): Promise<void> {
    await this._homeDashboard(false);
    this.refreshController.refreshCompleted();
  }

  /** The retry panel's action. */
  async _onRetry(): Promise<void> {
    await this._homeDashboard(true);
  }

  // ---- the attendance period ----

  async setDateKehadiran(): Promise<void> {
    const { values, period } = await this.kehadiran.read(new Date());
    this.setState(() => {
      this.kehadiran.setTexts(period!);
      this.isFullMonth = values.start === '1' && values.end === '31';
    });
    await this.changeDateHeaderKehadiran(this.kehadiran.dariTanggal, this.kehadiran.sampaiTanggal);
  }

  async changeDateHeaderKehadiran(start: string, end: string): Promise<void> {
    this.setState(() => this.kehadiran.setHeaders(start, end));
  }

  /** The attendance card's period: the month's name for a whole month, else the two days. */
  get kehadiranPeriodText(): string {
    if (this.isFullMonth && this.startDate !== '') {
      try {
        return bulan(this.startDate);
      } catch (e) {
        if (!(e instanceof FormatException)) throw e;
      }
    }
    return this.kehadiran.headerText;
  }

  showFilterKehadiran(): void {
    showFilterKehadiranDialog({
      context: this.context,
      follows: this,
      filter: this.kehadiran,
      onPick: (choice, value) => this.setState(() => (this.kehadiran.choice[choice] = value)),
      onFilter: (dialog) => void this.applyFilterKehadiran(dialog),
    });
  }

  /** The attendance dialog's "Filter": store the days, recompute, reload the page. */
  async applyFilterKehadiran(dialog: RouteHandle): Promise<void> {
    this.context.navigator.remove(dialog);
    await this.kehadiran.store();
    await this.setDateKehadiran();
    this.refreshController.requestRefresh();
  }

  // ---- the turnover period and total ----

  async setDate(): Promise<void> {
    const { period } = await this.omset.read(new Date());
    if (period) {
      this.setState(() => this.omset.setTexts(period));
      await this.changeDateHeader(this.omset.dariTanggal, this.omset.sampaiTanggal);
      await this.getOmsetSales(this.omset.dariTanggal, this.omset.sampaiTanggal);
    } else if (this.mounted) {
      showSimpleAlertDialog(this.context, turnoverPeriodTooLongMessage);
    }
  }

  async changeDateHeader(start: string, end: string): Promise<void> {
    this.setState(() => this.omset.setHeaders(start, end));
  }

  async getOmsetSales(start: string, end: string): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoadingOmset = true));
    try {
      const key = await SharedPref.read(Pref.Kunci);
      const reply = await fetchPostLaporanOmsetSales(this.host, this.idPegawai, start, end, key, true, '', 1);
      await onReplyStatus(this, reply, {
        refused: { sentKey: key },
        onSuccess: (r) => {
          if (r.totalOmset === null) throw new FormatException('"total_omset" is missing');
          const total = pendapatanFormatter(r.totalOmset);
          this.setState(() => (this.totalOmset = total));
        },
        otherwise: (r) => showSimpleAlertDialog(this.context, r.notice),
      });
      if (this.mounted) this.setState(() => (this.isLoadingOmset = false));
    } catch {
      this.setState(() => (this.isLoadingOmset = false));
    }
  }

  showFilter(): void {
    showFilterOmsetOf(this, this.omset, (dialog) => void this.applyFilterOmset(dialog));
  }

  /** The turnover dialog's "Filter": store the three choices and recompute the total. */
  async applyFilterOmset(dialog: RouteHandle): Promise<void> {
    this.context.navigator.remove(dialog);
    await this.omset.store();
    await this.setDate();
  }

  // ---- the menu ----

  /** The tiles the current rights allow, in their order. */
  get menuTiles(): MenuTile[] {
    const tiles: MenuTile[] = [];
    if (this.allowShowProdukPegawai) {
      tiles.push({
        label: 'Lihat Produk',
        image: 'image/produk_icon.png',
        isHorizontal: this.isSales === false,
        screen: 'ProdukManajemen',
      });
    }
    if (this.isSales === true) {
      tiles.push({ label: 'Lihat Piutang', image: 'image/piutang_icon.png', isHorizontal: false, screen: 'LaporanPiutang' });
      if (this.canManagePesananPenjualan) {
        tiles.push({ label: 'Pesanan', image: 'image/so_icon.png', isHorizontal: false, screen: 'LaporanPesananPenjualan' });
      }
    }
    return tiles;
  }

  openMenu(tile: MenuTile): void {
    void this.context.navigator.push(menuScreenRoute(tile.screen));
  }
}

// ---------------------------------------------------------------------------------------------
// The view

function LoadedPage({ s, data }: { s: _PageHomeState; data: HomeData }) {
  return (
    <div className="home-loaded">
      <div className="home-top" style={{ height: s.showMenu ? 460 : 385 }}>
        <PageHeader name={s.namaPegawai} />
        <div className="home-card home-summary-card" style={{ height: s.showMenu ? 365 : 280 }}>
          <div className="home-period-row">
            <span className="home-period-text">{s.kehadiranPeriodText}</span>
            <button type="button" className="home-icon-btn" aria-label="Filter Kehadiran" onClick={() => s.showFilterKehadiran()}>
              <IonIcon icon={optionsOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="home-ring-row">
            <CircleTemplate summary={s.workAverage} label="Rata-rata" />
            <CircleTemplate summary={s.workTotalDay} label="Total Kehadiran" />
            <CircleTemplate summary={s.workTotalHours} label="Total Jam" />
          </div>
          <div className="home-ring-row">
            <CircleTemplate summary={s.infoTotalLibur} label="Libur" />
            <CircleTemplate summary={s.infoTotalTerlambat} label="Terlambat" />
            <CircleTemplate summary={s.infoTotalLembur} label="Lembur" />
          </div>
          {generateDashboadMenu(s.menuTiles, (tile) => s.openMenu(tile))}
        </div>
      </div>

      {s.isSales === true && s.showOmzetSales && (
        <section className="home-section home-omset">
          <h3 className="home-title">Total Omset Sales</h3>
          <div className="home-card">
            <div className="home-omset-row">
              <span className="home-omset-period">{s.omset.headerText}</span>
              {s.isLoadingOmset ? (
                <Spinner name="circular" className="home-omset-spinner" aria-label="Memuat total omset" role="progressbar" />
              ) : (
                <button type="button" className="home-omset-filter" onClick={() => s.showFilter()}>
                  <IonIcon icon={optionsOutline} aria-hidden="true" />
                  Filter
                </button>
              )}
            </div>
            <button type="button" className="home-omset-total" onClick={() => void s.context.navigator.pushNamed('/laporanOmsetSales')}>
              <span className="home-omset-amount">{s.totalOmset}</span>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          </div>
        </section>
      )}

      {data.list_approved_izin_cuti.length > 0 && (
        <section className="home-section">
          <h3 className="home-title">Izin Cuti Disetujui Terakhir</h3>
          <CardStrip
            items={data.list_approved_izin_cuti}
            label="Izin Cuti Disetujui Terakhir"
            className="home-strip"
            card={(entry) => <div className="home-card home-leave-card">{generateInfoApprovedIzinCuti(entry)}</div>}
          />
        </section>
      )}

      <ReportSection
        title="Laporan Kegiatan Terakhir"
        reports={data.latest_reports}
        emptyTitle="Belum Ada Laporan"
        emptyText="Riwayat laporan absensi yang sudah dibuat akan tampil disini"
      />
      <ReportSection
        title="Kegiatan Meeting Terakhir"
        reports={data.latest_meeting_reports}
        emptyTitle="Belum Ada Laporan Meeting"
        emptyText="Riwayat laporan meeting yang sudah dibuat akan tampil disini"
      />
    </div>
  );
}

export function PageHome() {
  const widget: PageHomeWidget = { onFirstPageShown: useContext(FirstPageShown) };
  const s = useScreenState(_PageHomeState, widget);
  const r = useRefresher(s.refreshController, { onRefresh: () => s._onRefresh() });
  const data = s.homeData;
  return (
    <IonPage className="page-home">
      <Content ref={r.contentRef} className="home-content">
        {s.isLoading ? (
          <HomeSkeleton />
        ) : data === null ? (
          <RetryButton onRetry={() => void s._onRetry()} />
        ) : (
          <>
            <Refresher slot="fixed" />
            {r.refreshSource === 'code' && <ProgressBar slot="fixed" type="indeterminate" className="home-progress" />}
            <LoadedPage s={s} data={data} />
          </>
        )}
      </Content>
    </IonPage>
  );
}
