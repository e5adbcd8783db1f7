// The sales-order list, `LaporanPesananPenjualan`: the user's outlets and rights once, then the
// orders page by page with a search text and an outlet and status filter; a row's detail loads
// the first time it opens; "Buat Pesanan Baru" and a row's top line open the sales-order form.
import { IonIcon, IonPage } from '@ionic/react';
import { add, arrowBack, calendarOutline } from 'ionicons/icons';
import { ExpansionPanelList } from '../../../dir_custom_widget/custom_expansion_panel';
import { AnimationController, PagedList, ScrollController, TextEditingController, type PageOutcome } from '../../../global_controllers';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from '../../../global_templates_placeholders';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../../../global_templates_report_list';
import { showSimpleAlertDialog, showSimpleAlertDialogWithTitleDisableBack } from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import type { RouteHandle } from '../../../platform/navigator';
import { State, useScreenState } from '../../../platform/state';
import {
  _fetchInfoListPesananPenjualan,
  _fetchLaporanPesananPenjualan,
  _fetchPostDetailPesananPenjualan,
} from './list_pesanan_penjualan_api';
import {
  STATUS_FILTER_OPTIONS,
  hakList,
  modeDariRow,
  opsiOutletFilter,
  type HakList,
  type OpsiFilter,
  type RowDetail,
} from './list_pesanan_penjualan_opsi';
import type { PesananPenjualanRow } from './list_pesanan_penjualan_parse';
import { FilterPesanan, PesananPenjualanHeader, PesananPenjualanBody } from './list_pesanan_penjualan_parts';
import './list_pesanan_penjualan.css';
import './pesanan_penjualan_bar.css';

/**
 * Builds a new object per call, standing in for a row that has no entry in `rowDetails`.
 */
const closedRow = (): RowDetail => ({ isExpanded: false, isLoading: false, isLoaded: false, detail: null });

/**
 * Works in two stages. `loadInit` reads the stored login and requests the settings; only a reply
 * with status 1 sets `isInfoLoaded` and schedules the first page. From then on a new search, a
 * filter and a saved order all reload through `list.controller.requestRefresh`, which the drawn
 * list answers by running `onRefresh`.
 */
export class _LaporanPesananPenjualanState extends State {
  idPegawai = '';
  urlServer = '';
  kunciLogin: string | null = null;
  isLoading = false;
  isInfoLoaded = false;
  readonly loadingAnimation = new AnimationController(3000);
  searchText = '';
  /**
   * The applied filters, sent with each page request. They change only in `onRefresh`, so the
   * pages of one listing share the same outlet and status.
   */
  idOutletFilter = '';
  statusFilter = '';
  /**
   * The choices made in the filter dialog, held apart from the applied filters until the next
   * refresh copies them over.
   */
  idOutletTerpilih = '';
  statusTerpilih = '';
  outletFilterOptions: OpsiFilter[] = [];
  readonly statusFilterOptions = STATUS_FILTER_OPTIONS;
  /**
   * Until the settings arrive the rights are those for a null reply: no discounts shown, editing
   * allowed.
   */
  hak: HakList = hakList(null);
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly list = new PagedList<PesananPenjualanRow>({
    loadPage: (page) => this.searchPesananPenjualanPage1(page),
    onChange: () => this.setState(),
    bodyState: 'list',
  });
  /**
   * Each row's detail, by its order's id: a detail reply lands on the row of its own order in the
   * list it was asked from, wherever that row stands now, and on no row after a refresh.
   */
  rowDetails = new Map<number, RowDetail>();

  override initState(): void {
    void this.loadInit();
  }

  override dispose(): void {
    this.searchController.dispose();
    this.loadingAnimation.stop();
    this.loadingAnimation.dispose();
  }

  /**
   * Reads the login before the first request, since every request of this class sends these three
   * fields. The screen may close during the reads, hence the `mounted` check before going on.
   */
  async loadInit(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const kunci = await SharedPref.read(Pref.Kunci);
    this.setState(() => {
      this.idPegawai = pegawai;
      this.urlServer = url;
      this.kunciLogin = kunci;
    });
    if (this.mounted) await this.requestInfoPesananPenjualan();
  }

  async requestInfoPesananPenjualan(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.loadingAnimation.repeat();
    });
    // Shared by a refused reply and a thrown error. With both flags false the component draws the
    // retry screen, whose button calls this method again without rereading the login.
    const failed = () =>
      this.setState(() => {
        this.isLoading = false;
        this.isInfoLoaded = false;
        this.loadingAnimation.stop();
      });
    try {
      const reply = await _fetchInfoListPesananPenjualan(this.urlServer, this.idPegawai, this.kunciLogin);
      if (!this.mounted) return;
      // A refusal is an ordinary reply, not an exception: status 99, for example, leads to the
      // retry screen without a dialog, while a thrown error shows both.
      if (reply.status !== 1) {
        failed();
        return;
      }
      this.setState(() => {
        this.isLoading = false;
        this.isInfoLoaded = true;
        this.loadingAnimation.stop();
        this.outletFilterOptions = opsiOutletFilter(reply.outlets);
        this.hak = hakList(reply.hakAkses);
      });
      // Comes after `isInfoLoaded` is set, because the list that takes the refresh is drawn only
      // in that state.
      this.callRequestFirstPage();
    } catch (e) {
      if (!this.mounted) return;
      failed();
      showSimpleAlertDialog(this.context, 'Gagal merequest info list pesanan penjualan. Error : ' + errorText(e));
    }
  }

  callRequestFirstPage(): void {
    // Nothing cancels this timer when the screen closes, so the callback checks `mounted` itself.
    setTimeout(() => {
      if (this.mounted) this.list.controller.requestRefresh();
    }, 500);
  }

  /** Pull-down or a refresh asked for by code: the chosen filters apply, page 1 again. */
  readonly onRefresh = async (): Promise<void> => {
    // The choices are copied after this wait, so one made during these 50 ms still counts.
    await new Promise((r) => setTimeout(r, 50));
    // Copying here rather than on selection keeps paging consistent: if outlet 11 is picked while
    // all outlets are listed, page 2 still asks with an empty outlet until a refresh. A pull-down
    // applies the choice too, even if "Filter" was not pressed.
    this.idOutletFilter = this.idOutletTerpilih;
    this.statusFilter = this.statusTerpilih;
    // A new map, not a cleared one: `searchDetailPPPage1` compares map identity to recognise
    // replies asked for before the refresh. Clearing the old map would let them through.
    this.rowDetails = new Map();
    await this.list.refresh();
  };

  /**
   * Turns a reply into one of three outcomes for `PagedList`: rows, end of list, or failure. It
   * catches its own errors, so a failed request reaches the list as a value and not as a
   * rejection.
   */
  async searchPesananPenjualanPage1(page: number): Promise<PageOutcome<PesananPenjualanRow>> {
    try {
      const reply = await _fetchLaporanPesananPenjualan(
        this.urlServer,
        this.idPegawai,
        this.kunciLogin,
        this.searchText,
        this.idOutletFilter,
        this.statusFilter,
        page,
      );
      // Any status other than 1 counts as the end of the list, with no dialog.
      if (reply.status !== 1) return { ended: true };
      return { rows: reply.rows };
    } catch (e) {
      // Only the dialog depends on the screen still being there; the failure is reported to the
      // list either way.
      if (this.mounted)
        showSimpleAlertDialogWithTitleDisableBack(
          this.context,
          'Gagal merequest list pesanan penjualan, silahkan coba lagi => (' + errorText(e) + ')',
          'Error',
        );
      return { failed: true };
    }
  }

  /** The search field's submit. */
  submitSearch(text: string): void {
    // Set before the refresh is requested, because the page request reads `searchText` from the
    // field.
    this.setState(() => (this.searchText = text));
    this.list.controller.requestRefresh();
  }

  /** The filter dialog's "Filter". */
  applyFilter(dialog: RouteHandle): void {
    // Closes the dialog and passes no values on; `onRefresh` picks up the choices already stored.
    this.context.navigator.remove(dialog);
    this.list.controller.requestRefresh();
  }

  /**
   * The value is an option's text value, such as "10" for outlet 10, or empty for all outlets.
   */
  pilihOutletFilter(value: string): void {
    this.setState(() => (this.idOutletTerpilih = value));
  }

  pilihStatusFilter(value: string): void {
    this.setState(() => (this.statusTerpilih = value));
  }

  /**
   * Only reads: a row never opened gets the closed default without an entry being stored for it.
   */
  detailOf(row: PesananPenjualanRow): RowDetail {
    return this.rowDetails.get(row.id) ?? closedRow();
  }

  /**
   * Merges the change over the stored entry, so `{ isLoading: true }` on an open row leaves
   * `isExpanded` true. Callers wrap it in `setState` to redraw.
   */
  private setDetail(id: number, change: Partial<RowDetail>): void {
    this.rowDetails.set(id, { ...(this.rowDetails.get(id) ?? closedRow()), ...change });
  }

  /** A panel opened or closed; opening it loads its detail unless that is loaded or loading. */
  onExpansion(index: number, wasExpanded: boolean): void {
    const row = this.list.rows[index];
    if (row === undefined) return;
    // `wasExpanded` is the state before the tap, so false stores true here and then goes on to
    // load the detail.
    this.setState(() => this.setDetail(row.id, { isExpanded: !wasExpanded }));
    if (!wasExpanded) this.panelOpenedPage1(index);
  }

  panelOpenedPage1(index: number): void {
    const row = this.list.rows[index];
    if (row === undefined) return;
    const d = this.detailOf(row);
    // Closing and reopening a panel during its request sends no second one. A failed load leaves
    // both flags false, so the next opening tries again.
    if (!d.isLoaded && !d.isLoading) void this.searchDetailPPPage1(index);
  }

  /**
   * Called on opening and by the retry in the panel body. That retry looks its index up with
   * `indexOf`, which gives -1 for a row no longer listed; `rows[-1]` is undefined and the call
   * ends.
   */
  async searchDetailPPPage1(index: number): Promise<void> {
    const row = this.list.rows[index];
    if (row === undefined) return;
    // The id and the map are taken before the request, since the index may point to another order
    // by the time the reply comes.
    const id = row.id;
    const details = this.rowDetails;
    this.setState(() => this.setDetail(id, { isLoading: true }));
    // The list was refreshed meanwhile: the reply belongs to rows that are gone.
    const current = () => this.mounted && details === this.rowDetails;
    try {
      const reply = await _fetchPostDetailPesananPenjualan(this.urlServer, this.idPegawai, this.kunciLogin, id);
      if (!current()) return;
      // Neither branch touches `isExpanded`, so a panel closed while loading stays closed when its
      // detail arrives.
      this.setState(() =>
        reply.status === 1
          ? this.setDetail(id, { isLoading: false, isLoaded: true, detail: reply.detail })
          : this.setDetail(id, { isLoading: false, isLoaded: false }),
      );
    } catch {
      // No dialog on failure: the row just returns to not loaded, and its body offers the retry.
      if (current()) this.setState(() => this.setDetail(id, { isLoading: false, isLoaded: false }));
    }
  }

  /** Opens the form; a true result (an order was saved) refreshes the list. */
  async bukaForm(row: PesananPenjualanRow | null): Promise<void> {
    // Loads the form's module when a form is first opened, not together with the list.
    const { buatPesananPenjualanRoute } = await import('./buat_pesanan_penjualan');
    // The promise settles when the form closes. Mode 0 is a new order; for a row, status 0 with
    // the edit right gives 2 and without it 1, and status 3 gives 1 in either case.
    const saved = await this.context.navigator.push(
      buatPesananPenjualanRoute({
        mode: row === null ? 0 : modeDariRow(row.status_pesanan, this.hak.editPesananPenjualan),
        idPesananPenjualan: row?.id ?? null,
        showDiskonMember: this.hak.showDiskonMember,
        showDiskonQty: this.hak.showDiskonQty,
      }),
    );
    if (saved === true && this.mounted) this.list.controller.requestRefresh();
  }
}

/**
 * Chooses between loading animation, list and retry screen from the two flags.
 */
export function LaporanPesananPenjualan() {
  const s = useScreenState(_LaporanPesananPenjualanState, {});
  let body;
  // Tested first, so a retry replaces the retry screen with the animation while its request runs.
  if (s.isLoading) body = <AnimatedLoadingScreen animationController={s.loadingAnimation} />;
  else if (s.isInfoLoaded) {
    body = (
      <TemplateLaporanWithFilterAndPanelExpandCollapsed
        isVisible
        storageKey="Laporan Pesanan Penjualan Page1"
        searchController={s.searchController}
        searchHint="Cari kode / nama pelanggan"
        onSearchSubmitted={(t) => s.submitSearch(t)}
        showFilterButton
        filterTitle="Filter Pesanan Penjualan"
        onFilter={(dialog) => s.applyFilter(dialog)}
        filterContent={() => <FilterPesanan s={s} />}
        filterFollows={s}
        refreshController={s.list.controller}
        onRefresh={s.onRefresh}
        onLoading={s.list.loadMore}
        bodyState={s.list.bodyState}
        emptyIcon={calendarOutline}
        emptyTitle="Tidak ada pesanan penjualan"
        emptyText="Pesanan penjualan yang dicari akan tampil disini"
        scrollController={s.scrollController}
        slivers={
          <ExpansionPanelList expansionCallback={(i, was) => s.onExpansion(i, was)}>
            {s.list.rows.map((row) => {
              // Looked up by order id, not position, so open panels keep their state when further
              // pages are added.
              const d = s.detailOf(row);
              return {
                canTapOnHeader: true,
                toggleBesideControls: true,
                isExpanded: d.isExpanded,
                headerBuilder: (_, toggle) => <PesananPenjualanHeader row={row} toggle={toggle} onOpen={() => void s.bukaForm(row)} />,
                body: <PesananPenjualanBody row={row} detail={d} onRetry={() => void s.searchDetailPPPage1(s.list.rows.indexOf(row))} />,
              };
            })}
          </ExpansionPanelList>
        }
      />
    );
  } else body = <RetryLoadPageScreen onRetry={() => void s.requestInfoPesananPenjualan()} />;

  // The app bar stays in all three states, so the user can leave during loading or after a
  // failure. The new-order button waits for `isInfoLoaded`, because the form is given the rights
  // from the settings reply.
  return (
    <IonPage className="lp-page">
      <div className="pp-appbar" role="banner">
        <button
          type="button"
          className="pp-appbar-back"
          aria-label="Kembali"
          onClick={() => void (s.route && s.context.navigator.maybeRemove(s.route))}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="pp-appbar-title">Pesanan Penjualan</h1>
      </div>
      <div className="lp-body">{body}</div>
      {s.isInfoLoaded && (
        <button type="button" className="lp-fab" onClick={() => void s.bukaForm(null)}>
          <IonIcon icon={add} aria-hidden="true" />
          Buat Pesanan Baru
        </button>
      )}
    </IonPage>
  );
}
