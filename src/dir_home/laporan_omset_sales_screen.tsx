// The turnover report "Laporan Omset Sales": one salesperson's sales of the turnover period (at most
// 31 days, from the settings the home page's turnover filter shares), a page at a time, each sale
// opening onto its detail, with the period's total in the bottom bar. The request is
// fetchPostLaporanOmsetSales (laporan_omset_sales.ts), shared with the home page.
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, informationCircleOutline, optionsOutline } from 'ionicons/icons';
import { ExpansionPanelList } from '../dir_custom_widget/custom_expansion_panel';
import { SaleDetailBody } from '../dir_custom_widget/custom_sale_panel';
import { PagedList, RefreshController, ScrollController, TextEditingController, type PageOutcome } from '../global_controllers';
import { formatOrRaw, pendapatanFormatter } from '../global_method';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../global_templates_report_list';
import { showSimpleAlertDialog, showTitledMessageDialog } from '../global_widget';
import { errorText } from '../helper/api_errors';
import { fetchPostDetailPenjualanById, type DetailPenjualan } from '../helper/api_request';
import { saleDetailBody, type DetailBodyTexts } from '../helper/detail_penjualan_text';
import { statusOrZero } from '../helper/json_read';
import { turnoverPeriodTooLongMessage } from '../helper/periods';
import { RowDetails, type DetailResult } from '../helper/row_details';
import { Pref, SharedPref } from '../helper/sharedpreferences';
import type { RouteHandle } from '../platform/navigator';
import { State, useScreenState } from '../platform/state';
import { showFilterOmsetDialog } from './home_filters';
import { PeriodFilter, omsetRule } from './home_period_filter';
import { fetchPostLaporanOmsetSales, type OmsetSale } from './laporan_omset_sales';
import { OmsetHeader, TotalBar } from './laporan_omset_sales_parts';
import './laporan_omset_sales_screen.css';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const omsetDetailTexts: DetailBodyTexts = {
  emptyLoaded: 'Detail omset yang dimiliki akan tampil disini',
  emptyFailed: 'Gagal request detail omset',
  noLines: null,
};

export class _LaporanOmsetSalesState extends State {
  idPegawai = '-';
  host = '-';
  key = '-';
  /** The period as sent and its header texts, and the filter dialog's picks. */
  readonly omset = new PeriodFilter(omsetRule);
  /** The invoice search in force: what was last submitted. */
  searchText = '';
  /** No list request in flight: only then does "Filter" store the picks. */
  isIdle = true;
  /** The period's total as a decimal text. */
  totalOmset = '0';
  /** The total's tooltip is showing. */
  showTooltip = false;
  private tooltipTimer: ReturnType<typeof setTimeout> | undefined;

  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly details = new RowDetails<DetailPenjualan | null>({ empty: () => null, changed: () => this.setState(), shown: () => this.mounted });
  readonly list = new PagedList<OmsetSale>(
    {
      loadPage: (page) => this._searchLaporan(page),
      onChange: () => this.setState(),
      onRows: (rows, page) => (page === 1 ? this.details.replace(rows.map((r) => r.id)) : this.details.append(rows.map((r) => r.id))),
      bodyState: 'list',
    },
    new RefreshController({ initialRefresh: true }),
  );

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

  async loadInit(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const key = (await SharedPref.read(Pref.Kunci)) ?? '-';
    this.idPegawai = pegawai;
    this.host = url;
    this.key = key;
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
      if (this.mounted) showTitledMessageDialog(this.context, 'Error', 'Gagal merequest omset sales, silahkan coba lagi => ' + errorText(e));
      return { failed: true };
    }
  }

  onSearchSubmitted(text: string): void {
    this.searchText = text;
    this.list.controller.requestRefresh();
  }

  showFilter(): void {
    showFilterOmsetDialog({
      context: this.context,
      follows: this,
      filter: this.omset,
      onPick: (choice, value) => this.setState(() => (this.omset.choice[choice] = value)),
      onFilter: (dialog) => void this._onFilter(dialog),
    });
  }

  /** "Filter": closes the dialog; stores the picks and refreshes unless a page is loading. */
  async _onFilter(dialog: RouteHandle): Promise<void> {
    this.context.navigator.remove(dialog);
    if (!this.isIdle) return;
    await this.omset.store();
    this.list.controller.requestRefresh();
  }

  /** The panel list's callback: flips the row; an opening loads the detail when needed. */
  onExpansion(index: number, wasExpanded: boolean): void {
    this.details.setExpanded(index, !wasExpanded);
    this.setState();
    if (!wasExpanded) this.panelPenjualanOpened(index);
  }

  panelPenjualanOpened(index: number): void {
    if (this.details.needsLoad(index)) void this._searchDetailLaporan(index);
  }

  _searchDetailLaporan(index: number): Promise<void> {
    return this.details.load(index, async (id): Promise<DetailResult<DetailPenjualan | null>> => {
      const reply = await fetchPostDetailPenjualanById(this.host, this.idPegawai, this.key, id);
      return statusOrZero(reply.status) === 1 ? { ok: true, detail: reply.omsets } : { ok: false };
    });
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
  const rows = s.list.rows;
  return (
    <IonPage className="page-omset">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonTitle>Laporan Omset Sales</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="omset-content">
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
            <TemplateLaporanWithFilterAndPanelExpandCollapsed
              isVisible
              storageKey="Laporan Omset Sales Detail"
              searchController={s.searchController}
              searchHint="Cari nomor faktur.."
              onSearchSubmitted={(text) => s.onSearchSubmitted(text)}
              showFilterButton={false}
              filterTitle=""
              onFilter={() => undefined}
              filterContent={() => null}
              filterFollows={s}
              refreshController={s.list.controller}
              onRefresh={s.refresh}
              onLoading={s.list.loadMore}
              bodyState={s.list.bodyState}
              emptyIcon={calendarOutline}
              emptyTitle="Tidak ada omset sales"
              emptyText={`Omset sales dari periode ${s.omset.dariTanggal} sampai dengan ${s.omset.sampaiTanggal} tidak ditemukan. Silahkan tentukan kembali filter anda.`}
              scrollController={s.scrollController}
              slivers={
                <ExpansionPanelList expansionCallback={(i, was) => s.onExpansion(i, was)} animationDurationMs={700}>
                  {rows.map((sale, i) => {
                    const row = s.details.at(i) ?? { expanded: false, loading: false, loaded: false, detail: null };
                    const body = saleDetailBody(row, sale, omsetDetailTexts);
                    return {
                      canTapOnHeader: true,
                      isExpanded: row.expanded,
                      headerBuilder: (expanded: boolean) => <OmsetHeader sale={sale} expanded={expanded} />,
                      body: <SaleDetailBody loadLine={body.loadLine} content={body.content} onRetry={() => void s._searchDetailLaporan(i)} />,
                    };
                  })}
                </ExpansionPanelList>
              }
            />
          </div>
          <TotalBar text={s.totalText} showTooltip={s.showTooltip} onTap={() => s.tapTotal()} icon={informationCircleOutline} />
        </div>
      </IonContent>
    </IonPage>
  );
}
