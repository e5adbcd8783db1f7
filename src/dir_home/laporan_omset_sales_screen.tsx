// The turnover report "Laporan Omset Sales": one salesperson's sales of the turnover period (at most
// 31 days, from the settings the home page's turnover filter shares), a page at a time, each sale
// opening onto its detail, with the period's total in the bottom bar. The request is
// fetchPostLaporanOmsetSales (laporan_omset_sales.ts), shared with the home page.
import { IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, informationCircleOutline, optionsOutline } from 'ionicons/icons';
import { SaleReportList } from '../dir_custom_widget/custom_sale_panel';
import type { PageOutcome } from '../global_controllers';
import { AppBar } from '../global_app_bar';
import { Content } from '../global_ion_elements';
import { delay, formatOrRaw, pendapatanFormatter } from '../global_method';
import { showSimpleAlertDialog, showTitledMessageDialog } from '../global_widget';
import { errorText } from '../helper/api_errors';
import type { DetailBodyTexts } from '../helper/detail_penjualan_text';
import { statusOrZero } from '../helper/json_read';
import { turnoverPeriodTooLongMessage } from '../helper/periods';
import type { RouteHandle } from '../platform/navigator';
import { SaleReportState } from '../helper/sale_report';
import { useScreenState } from '../platform/state';
import { showFilterOmsetOf } from './home_filters';
import { PeriodFilter, omsetRule } from './home_period_filter';
import { fetchPostLaporanOmsetSales, type OmsetSale } from './laporan_omset_sales';
import { OmsetHeader, TotalBar } from './laporan_omset_sales_parts';
import './laporan_omset_sales_screen.css';

export const omsetDetailTexts: DetailBodyTexts = {
  emptyLoaded: 'Detail omset yang dimiliki akan tampil disini',
  emptyFailed: 'Gagal request detail omset',
  noLines: null,
};

export class _LaporanOmsetSalesState extends SaleReportState<OmsetSale> {
  /** The period as sent and its header texts, and the filter dialog's picks. */
  readonly omset = new PeriodFilter(omsetRule);
  /** No list request in flight: only then does "Filter" store the picks. */
  isIdle = true;
  /** The period's total as a decimal text. */
  totalOmset = '0';
  /** The total's tooltip is showing. */
  showTooltip = false;
  private tooltipTimer: ReturnType<typeof setTimeout> | undefined;
  private loginRead: Promise<void> | null = null;

  override initState(): void {
    this.postFrame(() => void this.loginValues());
  }

  override dispose(): void {
    clearTimeout(this.tooltipTimer);
  }

  /** Reads the login values once; the first refresh waits for them. */
  private loginValues(): Promise<void> {
    this.loginRead ??= this.loadInit();
    return this.loginRead;
  }

  loadInit(): Promise<void> {
    return this.readLogin();
  }

  /** A pull, the first showing, a search or "Filter": the period again, then page 1. */
  readonly refresh = async (): Promise<void> => {
    await delay(50);
    await this.loginValues();
    await this.setDate();
  };

  /** Puts the settings' period in force and loads page 1; a period over 31 days only shows the alert. */
  async setDate(): Promise<void> {
    const { period } = await this.omset.read(new Date());
    if (!this.mounted) return;
    if (period === null) {
      showSimpleAlertDialog(this.context, turnoverPeriodTooLongMessage);
      return;
    }
    this.setState(() => this.omset.setTexts(period));
    this.changeDateHeader(this.omset.dariTanggal, this.omset.sampaiTanggal);
    await this.list.refresh();
  }

  changeDateHeader(start: string, end: string): void {
    this.setState(() => this.omset.setHeaders(start, end));
  }

  /** One page of the period's sales; a reply's total replaces the one shown. */
  async _searchLaporan(page: number): Promise<PageOutcome<OmsetSale>> {
    const generation = this.list.controller.generation;
    this.isIdle = false;
    try {
      const reply = await fetchPostLaporanOmsetSales(
        this.host,
        this.idPegawai,
        this.omset.dariTanggal,
        this.omset.sampaiTanggal,
        this.key,
        false,
        this.searchText,
        page,
      );
      this.isIdle = true;
      const status = statusOrZero(reply.status);
      if (status === 1) {
        if (reply.totalOmset !== null && this.list.controller.isCurrent(generation)) this.totalOmset = reply.totalOmset;
        return { rows: reply.omsets ?? [] };
      }
      if (status === 2) return { noMore: true };
      return { failed: true, bodyState: 'list' };
    } catch (e) {
      this.isIdle = true;
      if (this.mounted)
        showTitledMessageDialog(this.context, 'Error', 'Gagal merequest omset sales, silahkan coba lagi => ' + errorText(e));
      return { failed: true };
    }
  }

  showFilter(): void {
    showFilterOmsetOf(this, this.omset, (dialog) => void this._onFilter(dialog));
  }

  /** "Filter": closes the dialog; stores the picks and refreshes unless a page is loading. */
  async _onFilter(dialog: RouteHandle): Promise<void> {
    this.context.navigator.remove(dialog);
    if (!this.isIdle) return;
    await this.omset.store();
    this.list.controller.requestRefresh();
  }

  /** The total's tap: the tooltip shows above it for a while. */
  tapTotal(): void {
    clearTimeout(this.tooltipTimer);
    this.setState(() => (this.showTooltip = true));
    this.tooltipTimer = setTimeout(() => this.setState(() => (this.showTooltip = false)), 3000);
  }

  get totalText(): string {
    return formatOrRaw(pendapatanFormatter, this.totalOmset);
  }
}

export function LaporanOmsetSales() {
  const s = useScreenState(_LaporanOmsetSalesState, {});
  return (
    <IonPage className="page-omset">
      <AppBar title="Laporan Omset Sales" />
      <Content scrollY={false} className="omset-content">
        <div className="omset-layout">
          <div className="omset-strip">
            <span className="omset-period">
              <b>{s.omset.headerDari}</b> - <b>{s.omset.headerSampai}</b>
            </span>
            <button type="button" className="omset-filter" onClick={() => s.showFilter()}>
              <IonIcon icon={optionsOutline} aria-hidden="true" />
              Filter
            </button>
          </div>
          <div className="omset-list">
            <SaleReportList
              s={s}
              storageKey="Laporan Omset Sales Detail"
              searchHint="Cari nomor faktur.."
              onRefresh={s.refresh}
              empty={{
                icon: calendarOutline,
                title: 'Tidak ada omset sales',
                text: `Omset sales dari periode ${s.omset.dariTanggal} sampai dengan ${s.omset.sampaiTanggal} tidak ditemukan. Silahkan tentukan kembali filter anda.`,
              }}
              texts={omsetDetailTexts}
              header={(sale, expanded) => <OmsetHeader sale={sale} expanded={expanded} />}
            />
          </div>
          <TotalBar text={s.totalText} showTooltip={s.showTooltip} onTap={() => s.tapTotal()} icon={informationCircleOutline} />
        </div>
      </Content>
    </IonPage>
  );
}
