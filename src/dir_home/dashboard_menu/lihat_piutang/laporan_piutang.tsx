// The receivables report "Piutang": the salesperson's invoices that still carry a receivable, a page
// at a time, searched by invoice number or customer name; each opens onto its sale detail, and a
// marketplace order carries its settlement note.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { ExpansionPanelList } from '../../../dir_custom_widget/custom_expansion_panel';
import { SaleDetailBody } from '../../../dir_custom_widget/custom_sale_panel';
import { PagedList, RefreshController, ScrollController, TextEditingController, type PageOutcome } from '../../../global_controllers';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../../../global_templates_report_list';
import { showTitledMessageDialog } from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { envelope, fetchPostDetailPenjualanById, postRecord, type DetailPenjualan } from '../../../helper/api_request';
import { saleDetailBody, type DetailBodyTexts } from '../../../helper/detail_penjualan_text';
import { statusOrZero } from '../../../helper/json_read';
import { RowDetails, type DetailResult } from '../../../helper/row_details';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import { State, useScreenState } from '../../../platform/state';
import { parseRespondLaporanPiutangPerOutlet, type PiutangSale, type PostLaporanPiutangPerOutlet } from './laporan_piutang_parse';
import { PiutangHeader } from './laporan_piutang_parts';
import './laporan_piutang.css';

export { PostLaporanPiutangPerOutlet, parseRespondLaporanPiutangPerOutlet };

/** One page of the open invoices; the page goes as text ("1"). */
export function fetchPostLaporanPiutangPerOutlet(host: string, pegawai: string, key: string, searchText: string, page: string): Promise<PostLaporanPiutangPerOutlet> {
  return postRecord({
    host,
    endpoint: 'req_laporan_piutang_per_sales/',
    body: envelope({ pegawai, key, search_text: searchText, page }),
    failText: (status) => `Failed to load post laporan piutang (${status})`,
    parse: parseRespondLaporanPiutangPerOutlet,
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const piutangDetailTexts: DetailBodyTexts = {
  emptyLoaded: 'Detail penjualan yang dimiliki akan tampil disini',
  emptyFailed: 'Gagal request detail penjualan',
  noLines: 'Tidak ada informasi detail pada data ini',
};

export class _LaporanPiutangState extends State {
  idPegawai = '-';
  host = '-';
  key = '-';
  /** The search in force: what was last submitted. */
  searchText = '';
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly details = new RowDetails<DetailPenjualan | null>({ empty: () => null, changed: () => this.setState(), shown: () => this.mounted });
  readonly list = new PagedList<PiutangSale>(
    {
      loadPage: (page) => this._searchLaporan(page),
      onChange: () => this.setState(),
      onRows: (rows, page) => (page === 1 ? this.details.replace(rows.map((r) => r.id)) : this.details.append(rows.map((r) => r.id))),
      bodyState: 'list',
    },
    new RefreshController({ initialRefresh: true }),
  );
  /** The login values, read when the state is made; the first refresh waits for them. */
  private readonly loginRead = this._loadInitLaporan();

  async _loadInitLaporan(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const key = (await SharedPref.read(Pref.Kunci)) ?? '-';
    this.idPegawai = pegawai;
    this.host = url;
    this.key = key;
  }

  /** A pull, the first showing or a search: page 1 again. */
  readonly refresh = async (): Promise<void> => {
    await delay(50);
    await this.loginRead;
    await this.list.refresh();
  };

  async _searchLaporan(page: number): Promise<PageOutcome<PiutangSale>> {
    try {
      const reply = await fetchPostLaporanPiutangPerOutlet(this.host, this.idPegawai, this.key, this.searchText, String(page));
      const status = statusOrZero(reply.status);
      // A first page of status 1 without sales leaves the list blank: only status 2 says "none".
      if (status === 1) return { rows: reply.penjualans ?? [], bodyState: 'list' };
      if (status === 2) return { noMore: true, bodyState: page === 1 ? 'empty' : 'list' };
      return { failed: true, bodyState: 'list' };
    } catch (e) {
      if (this.mounted) showTitledMessageDialog(this.context, 'Error', 'Gagal merequest laporan piutang, silahkan coba lagi => ' + errorText(e));
      return { failed: true };
    }
  }

  onSearchSubmitted(text: string): void {
    this.searchText = text;
    this.list.controller.requestRefresh();
  }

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
}

export function LaporanPiutang() {
  const s = useScreenState(_LaporanPiutangState, {});
  return (
    <IonPage className="page-piutang">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonTitle>Piutang</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="piutang-content">
        <TemplateLaporanWithFilterAndPanelExpandCollapsed
          isVisible
          storageKey="Laporan Piutang"
          searchController={s.searchController}
          searchHint="Cari nomor faktur atau nama pelanggan.."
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
          emptyIcon={cardOutline}
          emptyTitle="Tidak ada piutang"
          emptyText="Daftar piutang yang dilakukan akan tampil disini"
          scrollController={s.scrollController}
          slivers={
            <ExpansionPanelList expansionCallback={(i, was) => s.onExpansion(i, was)} animationDurationMs={700}>
              {s.list.rows.map((sale, i) => {
                const row = s.details.at(i) ?? { expanded: false, loading: false, loaded: false, detail: null };
                const body = saleDetailBody(row, sale, piutangDetailTexts);
                return {
                  canTapOnHeader: true,
                  isExpanded: row.expanded,
                  headerBuilder: (expanded: boolean) => <PiutangHeader sale={sale} expanded={expanded} />,
                  body: <SaleDetailBody loadLine={body.loadLine} content={body.content} onRetry={() => void s._searchDetailLaporan(i)} />,
                };
              })}
            </ExpansionPanelList>
          }
        />
      </IonContent>
    </IonPage>
  );
}
