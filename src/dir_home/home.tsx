// The home page, the dashboard's first tab: the attendance summary of the period with the menu
// tiles the user's rights allow, the sales turnover total, the latest approved leave, daily
// reports and meetings. Loaded once when first shown; pull down (or the attendance filter) to reload.
import { IonContent, IonIcon, IonPage, IonProgressBar, IonRefresher, IonRefresherContent, IonRippleEffect, IonSpinner } from '@ionic/react';
import { arrowForward, optionsOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CircularPercentIndicator } from '../dir_custom_widget/custom_circular_percent_indicator';
import { bulan, dateFormatAbsen, dateFormatAbsensi, pendapatanFormatter } from '../global_method';
import { checkVersion } from '../global_http_request';
import { RefreshController } from '../global_controllers';
import { BadgeTemplate, type BadgeTemplateProps } from '../global_templates';
import { showSimpleAlertDialog, showSimpleAlertDialogWithTitleAndRichText } from '../global_widget';
import { FormatException } from '../helper/api_errors';
import { NO_TIMEOUT, envelope, postRecord, textOrNull } from '../helper/api_request';
import { ShowApprovalIzinCuti } from '../helper/class_provider';
import { onReplyStatus } from '../helper/reply_status';
import { attendancePeriod, turnoverPeriod, turnoverPeriodTooLongMessage } from '../helper/periods';
import { Pref, SharedPref } from '../helper/sharedpreferences';
import type { RouteHandle } from '../platform/navigator';
import { State, useListen, useScreenState, type AppContext } from '../platform/state';
import { menuScreenRoute, type MenuScreen } from './dashboard_menu/menu_screens';
import { fetchPostLaporanOmsetSales } from './laporan_omset_sales';
import { FilterKehadiranDialog, FilterKehadiranHelp, FilterOmsetDialog } from './home_filters';
import {
  dayOptions,
  flagEventColours,
  headerText,
  leavePeriodText,
  ringCenterText,
  ringFraction,
  startMonthOptions,
  toDmy,
  type Option,
} from './home_data';
import { _parseRespondHomeAbsensi, type ApprovedIzinCuti, type HomeData, type HomeReply, type LatestReport, type Summary } from './home_parse';
import './home.css';

/** The tile image's tint. */
const tileTint = '#4AAAF7';

/** One menu tile as the rights give it. */
export interface MenuTile {
  label: string;
  image: string;
  isHorizontal: boolean;
  /** The screen the tile opens. */
  screen: MenuScreen;
}

/** The home page's data for the attendance period (dates "dd-MM-yyyy"); waits as long as the server takes. */
export function fetchHomeAbsensi(host: string, pegawai: string, key: string | null, dariTanggal: string, sampaiTanggal: string): Promise<HomeReply> {
  return postRecord({
    host,
    endpoint: 'home_absensi',
    body: envelope({ pegawai, key: textOrNull(key), dari_tanggal: dariTanggal, sampai_tanggal: sampaiTanggal }),
    timeoutMs: NO_TIMEOUT,
    failText: 'failed home_absensi',
    parse: _parseRespondHomeAbsensi,
    decodeOnUiThread: true,
  });
}

export class _PageHomeState extends State {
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

  // The turnover period: the texts sent, their header texts, the filter dialog's choices.
  isOmsetFilterReady = false;
  omsetDariTanggal = '';
  omsetSampaiTanggal = '';
  omsetHeaderDari = '';
  omsetHeaderSampai = '';
  omsetTanggalAwal = '';
  omsetBulanAwal = '';
  omsetTanggalAkhir = '';
  omsetListTanggalAwal: Option[] = [];
  omsetListBulanAwal: Option[] = [];
  omsetListTanggalAkhir: Option[] = [];

  // The attendance period, likewise.
  isKehadiranFilterReady = false;
  kehadiranDariTanggal = '';
  kehadiranSampaiTanggal = '';
  kehadiranHeaderDari = '';
  kehadiranHeaderSampai = '';
  kehadiranTanggalAwal = '';
  kehadiranTanggalAkhir = '';
  kehadiranListTanggalAwal: Option[] = [];
  kehadiranListTanggalAkhir: Option[] = [];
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
      })().catch(() => {
        // Only a damaged store gets here (a stored day that is no day): offer the retry panel.
        this.setState(() => (this.isLoading = false));
      });
    });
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
      const reply = await fetchHomeAbsensi(this.host, this.idPegawai, key, this.kehadiranDariTanggal, this.kehadiranSampaiTanggal);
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
    const start = await SharedPref.read(Pref.kehadiranPegawaiFilterTanggalAwal);
    const end = await SharedPref.read(Pref.kehadiranPegawaiFilterTanggalAkhir);
    const isFullMonth = start === '1' && end === '31';
    const period = attendancePeriod(start, end, new Date());
    if (!this.isKehadiranFilterReady) {
      this.kehadiranTanggalAwal = start;
      this.kehadiranTanggalAkhir = end;
      this.kehadiranListTanggalAwal = dayOptions();
      this.kehadiranListTanggalAkhir = dayOptions();
      this.isKehadiranFilterReady = true;
    }
    const dari = toDmy(period.start);
    const sampai = toDmy(period.end);
    this.setState(() => {
      this.kehadiranDariTanggal = dari;
      this.kehadiranSampaiTanggal = sampai;
      this.isFullMonth = isFullMonth;
    });
    await this.changeDateHeaderKehadiran(dari, sampai);
  }

  async changeDateHeaderKehadiran(start: string, end: string): Promise<void> {
    const dari = headerText(start);
    const sampai = headerText(end);
    this.setState(() => {
      this.kehadiranHeaderDari = dari;
      this.kehadiranHeaderSampai = sampai;
    });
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
    return `${this.kehadiranHeaderDari} - ${this.kehadiranHeaderSampai}`;
  }

  showFilterKehadiran(): void {
    this.context.navigator.pushRoute({
      name: 'showFilterKehadiran',
      kind: 'dialog',
      barrierDismissible: true,
      build: (route) => <FilterKehadiranDialog state={this} route={route} />,
    });
  }

  showFilterKehadiranHelp(): void {
    showSimpleAlertDialogWithTitleAndRichText(this.context, <FilterKehadiranHelp />);
  }

  /** The attendance dialog's "Filter": store the days, recompute, reload the page. */
  async applyFilterKehadiran(dialog: RouteHandle): Promise<void> {
    this.context.navigator.remove(dialog);
    await SharedPref.write(Pref.kehadiranPegawaiFilterTanggalAwal, this.kehadiranTanggalAwal);
    await SharedPref.write(Pref.kehadiranPegawaiFilterTanggalAkhir, this.kehadiranTanggalAkhir);
    await this.setDateKehadiran();
    this.refreshController.requestRefresh();
  }

  // ---- the turnover period and total ----

  async setDate(): Promise<void> {
    const startDay = await SharedPref.read(Pref.omsetSalesFilterTanggalAwal);
    const startMonth = await SharedPref.read(Pref.omsetSalesFilterBulanAwal);
    const endDay = await SharedPref.read(Pref.omsetSalesFilterTanggalAkhir);
    const now = new Date();
    const period = turnoverPeriod(startDay, startMonth, endDay, now);
    if (!this.isOmsetFilterReady) {
      this.omsetTanggalAwal = startDay;
      this.omsetBulanAwal = startMonth;
      this.omsetTanggalAkhir = endDay ?? String(now.getDate());
      this.omsetListTanggalAwal = dayOptions();
      this.omsetListTanggalAkhir = dayOptions();
      this.omsetListBulanAwal = startMonthOptions();
      this.isOmsetFilterReady = true;
    }
    if (period.valid) {
      const dari = toDmy(period.start);
      const sampai = toDmy(period.end);
      this.setState(() => {
        this.omsetDariTanggal = dari;
        this.omsetSampaiTanggal = sampai;
      });
      await this.changeDateHeader(dari, sampai);
      await this.getOmsetSales(dari, sampai);
    } else if (this.mounted) {
      showSimpleAlertDialog(this.context, turnoverPeriodTooLongMessage);
    }
  }

  async changeDateHeader(start: string, end: string): Promise<void> {
    const dari = headerText(start);
    const sampai = headerText(end);
    this.setState(() => {
      this.omsetHeaderDari = dari;
      this.omsetHeaderSampai = sampai;
    });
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
    this.context.navigator.pushRoute({
      name: 'showFilter',
      kind: 'dialog',
      barrierDismissible: true,
      build: (route) => <FilterOmsetDialog state={this} route={route} />,
    });
  }

  /** The turnover dialog's "Filter": store the three choices and recompute the total. */
  async applyFilterOmset(dialog: RouteHandle): Promise<void> {
    this.context.navigator.remove(dialog);
    await SharedPref.write(Pref.omsetSalesFilterTanggalAwal, this.omsetTanggalAwal);
    await SharedPref.write(Pref.omsetSalesFilterBulanAwal, this.omsetBulanAwal);
    await SharedPref.write(Pref.omsetSalesFilterTanggalAkhir, this.omsetTanggalAkhir);
    await this.setDate();
  }

  // ---- the menu ----

  /** The tiles the current rights allow, in their order. */
  get menuTiles(): MenuTile[] {
    const tiles: MenuTile[] = [];
    if (this.allowShowProdukPegawai) {
      tiles.push({ label: 'Lihat Produk', image: 'image/produk_icon.png', isHorizontal: this.isSales === false, screen: 'ProdukManajemen' });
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

  generateDashboadMenu(): ReactNode {
    const tiles = this.menuTiles;
    if (tiles.length === 0) return null;
    return (
      <div className="home-menu">
        <div className="home-divider" role="separator" />
        <div className="home-menu-row">
          {tiles.map((t) => (
            <MenuTemplate key={t.label} label={t.label} image={t.image} color={tileTint} onTap={() => this.openMenu(t)} isHorizontal={t.isHorizontal} />
          ))}
        </div>
      </div>
    );
  }

  generateInfoApprovedIzinCuti(entry: ApprovedIzinCuti): ReactNode {
    const kind = flagEventColours(entry.flag_event);
    return (
      <div className="home-leave">
        <div className="home-leave-head">
          <span className="home-leave-period">{leavePeriodText(entry)}</span>
          <BadgeTemplate {...badge(kind.background, entry.flag_event_text ?? '', kind.text)} />
        </div>
        <div className="home-leave-badges">
          {entry.status_absen === 'dapat' && <BadgeTemplate {...badge('#007BFF', entry.status_absen_text ?? '', '#FFFFFF')} />}
          {entry.jenis_cuti === 'berbayar' && <BadgeTemplate {...badge('#FFC107', entry.jenis_cuti_text ?? '', 'inherit')} />}
        </div>
        {entry.keterangan !== '' && <div className="home-leave-note home-one-line">{entry.keterangan}</div>}
        {entry.approval_keterangan !== '' && <div className="home-leave-note home-two-lines">Catatan: {entry.approval_keterangan}</div>}
      </div>
    );
  }
}

/** The approved-leave card's badges: rounded, bold 12-point text. */
function badge(backgroundColor: string, text: string, textColor: string): BadgeTemplateProps {
  return { backgroundColor, text, textColor, borderRadius: 15, margin: { right: 4, vertical: 2 }, innerSpace: { horizontal: 8, vertical: 3 }, fontSize: 12 };
}

// ---------------------------------------------------------------------------------------------
// Screen parts

/** The greeting band; the attendance page shows it too. */
export function PageHeader({ name, trailing }: { name: string; trailing?: ReactNode }) {
  return (
    <div className="page-header">
      <div className="page-header-text">
        <span className="page-header-hallo">Hallo,</span>
        <span className="page-header-name">{name}</span>
      </div>
      {trailing != null && <div className="page-header-trailing">{trailing}</div>}
    </div>
  );
}

function WifiOff() {
  return (
    <svg className="home-wifi-off" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="19" r="1.5" fill="currentColor" />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The page in place of the data after a first load that failed. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-retry">
      <WifiOff />
      <p className="home-retry-title">Koneksi internetmu terganggu!</p>
      <p className="home-retry-text">Yuk, Pastikan internetmu lancar dengan cek ulang paket data, WiFi, atau jaringan ditempatmu.</p>
      <button type="button" className="home-retry-btn" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

export interface MenuTemplateProps {
  label: string;
  image: string;
  color: string;
  onTap: () => void;
  isHorizontal: boolean;
  /** Drawn instead of the image. */
  icon?: ReactNode;
  /** An empty box in place of the tile. */
  isHidden?: boolean;
  /** A small red count over the icon; none when absent or 0. */
  badgeCount?: number;
}

/** One menu tile: the tinted image and the label, under or beside it. */
export function MenuTemplate({ label, image, color, onTap, isHorizontal, icon, isHidden, badgeCount }: MenuTemplateProps) {
  if (isHidden) return <div className="menu-tile menu-tile-empty" />;
  return (
    <button type="button" className={`menu-tile ion-activatable ${isHorizontal ? 'menu-horizontal' : 'menu-vertical'}`} data-layout={isHorizontal ? 'horizontal' : 'vertical'} onClick={onTap}>
      <span className="menu-icon">
        {icon ?? <span className="menu-img" aria-hidden="true" style={{ backgroundColor: color, maskImage: `url(${image})`, WebkitMaskImage: `url(${image})` }} />}
        {badgeCount ? <span className="menu-badge">{badgeCount}</span> : null}
      </span>
      <span className="menu-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The ten colours of a summary ring; its one segment takes the first. */
export const circleColours = ['#2196F3', '#FFEB3B', '#4CAF50', '#F44336', '#9C27B0', '#00BCD4', '#FF9800', '#3F51B5', '#CDDC39', '#009688'] as const;

/** One summary ring with its number and unit inside and its label below. */
export function CircleTemplate({ summary, label }: { summary: Summary | null; label: string }) {
  return (
    <div className="home-ring ion-activatable" data-label={label} data-fraction={ringFraction(summary)}>
      <CircularPercentIndicator
        percents={[ringFraction(summary)]}
        radius={70}
        progressColors={[...circleColours]}
        center={<span className="home-ring-center">{ringCenterText(summary)}</span>}
        footer={<span className="home-ring-label">{label}</span>}
      />
      <IonRippleEffect />
    </div>
  );
}

/** A server stamp through a formatter; a stamp of another form shows as it came. */
function stampText(stamp: string | null, formatter: (s: string) => string): string {
  if (stamp === null) return '';
  try {
    return formatter(stamp);
  } catch (e) {
    if (e instanceof FormatException) return stamp;
    throw e;
  }
}

function ReportCard({ report }: { report: LatestReport }) {
  return (
    <div className="home-card home-report-card">
      <div className="home-report-head">
        <span>{stampText(report.created_at, dateFormatAbsensi)}</span>
        <span>{stampText(report.updated_at, dateFormatAbsen)}</span>
      </div>
      <div className="home-report-text">{report.text ?? ''}</div>
    </div>
  );
}

function ReportSection({ title, reports, emptyTitle, emptyText }: { title: string; reports: LatestReport[] | null; emptyTitle: string; emptyText: string }) {
  return (
    <section className="home-section">
      <h3 className="home-title">{title}</h3>
      <div className="home-strip">
        {reports && reports.length > 0 ? (
          <div className="home-hlist">
            {reports.map((r, i) => (
              <ReportCard key={i} report={r} />
            ))}
          </div>
        ) : (
          <div className="home-card home-empty">
            <strong>{emptyTitle}</strong>
            <span>{emptyText}</span>
          </div>
        )}
      </div>
    </section>
  );
}

function HomeSkeleton() {
  return (
    <div className="home-skeleton" aria-busy="true" aria-label="Memuat">
      <div className="home-shimmer home-sk-header" />
      <div className="home-shimmer home-sk-card" />
      <div className="home-shimmer home-sk-title" />
      <div className="home-sk-row">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className="home-shimmer home-sk-small" />
        ))}
      </div>
      <div className="home-shimmer home-sk-title" />
      <div className="home-shimmer home-sk-block" />
    </div>
  );
}

function LoadedPage({ s, data }: { s: _PageHomeState; data: HomeData }) {
  const cardHeight = s.showMenu ? 365 : 280;
  return (
    <div className="home-loaded">
      <div className="home-top" style={{ height: s.showMenu ? 460 : 385 }}>
        <PageHeader name={s.namaPegawai} />
        <div className="home-card home-summary-card" style={{ height: cardHeight }}>
          <div className="home-period-row">
            <span className="home-period-text">{s.kehadiranPeriodText}</span>
            <button type="button" className="home-icon-btn" aria-label="Filter Kehadiran" onClick={() => s.showFilterKehadiran()}>
              <IonIcon icon={optionsOutline} />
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
          {s.generateDashboadMenu()}
        </div>
      </div>

      {s.isSales === true && s.showOmzetSales && (
        <section className="home-section home-omset">
          <h3 className="home-title">Total Omset Sales</h3>
          <div className="home-card">
            <div className="home-omset-row">
              <span className="home-omset-period">
                {s.omsetHeaderDari} - {s.omsetHeaderSampai}
              </span>
              {s.isLoadingOmset ? (
                <IonSpinner name="circular" className="home-omset-spinner" aria-label="Memuat total omset" role="progressbar" />
              ) : (
                <button type="button" className="home-omset-filter" onClick={() => s.showFilter()}>
                  <IonIcon icon={optionsOutline} />
                  Filter
                </button>
              )}
            </div>
            <button type="button" className="home-omset-total" onClick={() => void s.context.navigator.pushNamed('/laporanOmsetSales')}>
              <span className="home-omset-amount">{s.totalOmset}</span>
              <IonIcon icon={arrowForward} />
            </button>
          </div>
        </section>
      )}

      {data.list_approved_izin_cuti.length > 0 && (
        <section className="home-section">
          <h3 className="home-title">Izin Cuti Disetujui Terakhir</h3>
          <div className="home-strip home-hlist">
            {data.list_approved_izin_cuti.map((entry, i) => (
              <div key={i} className="home-card home-leave-card">
                {s.generateInfoApprovedIzinCuti(entry)}
              </div>
            ))}
          </div>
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
  const s = useScreenState(_PageHomeState, {});
  const controller = s.refreshController;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  /** The refresher whose spinner a pull left turning, until the refresh it started or joined ends. */
  const pulled = useRef<HTMLIonRefresherElement | null>(null);
  useListen(controller);
  useLayoutEffect(() => {
    const unlisten = controller.addListener(() => {
      if (controller.isRefreshing || !pulled.current) return;
      void pulled.current.complete();
      pulled.current = null;
    });
    const detach = controller.attach({
      onRefresh: () => s._onRefresh(),
      onLoading: () => undefined,
      // Not awaited: the request goes out while the page scrolls up.
      scrollToTop: async () => void contentRef.current?.scrollToTop(200),
    });
    return () => {
      unlisten();
      detach();
    };
  }, [s, controller]);
  const data = s.homeData;
  const showsPage = !s.isLoading && data !== null;
  // On the element, as the list template does: Ionic's React event props are not wired under the
  // unit tests' DOM (the server build of their wrapper is picked there).
  useLayoutEffect(() => {
    const refresher = refresherRef.current;
    if (!showsPage || !refresher) return;
    const onPull = () => {
      // The refresher stays usable during a refresh from code: a pull then joins that refresh.
      if (controller.startRefresh('pull') || controller.isRefreshing) pulled.current = refresher;
      else void refresher.complete();
    };
    refresher.addEventListener('ionRefresh', onPull);
    return () => refresher.removeEventListener('ionRefresh', onPull);
  }, [controller, showsPage]);
  return (
    <IonPage className="page-home">
      <IonContent ref={contentRef} className="home-content">
        {s.isLoading ? (
          <HomeSkeleton />
        ) : data === null ? (
          <RetryButton onRetry={() => void s._onRetry()} />
        ) : (
          <>
            <IonRefresher ref={refresherRef} slot="fixed">
              <IonRefresherContent />
            </IonRefresher>
            {controller.refreshSource === 'code' && <IonProgressBar slot="fixed" type="indeterminate" className="home-progress" />}
            <LoadedPage s={s} data={data} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
