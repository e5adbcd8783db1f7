// The product list "Produk": the company's products a page at a time with their prices and stock,
// searched by a text or a scanned barcode, narrowed by the filter (a stock comparison, brand,
// category, sub-category), each opening onto its stock per outlet and warehouse.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { RowDetailPanels } from '../../../dir_custom_widget/custom_expansion_panel';
import { PagedList, RefreshController, ScrollController, TextEditingController, type PageOutcome } from '../../../global_controllers';
import { AppBar } from '../../../global_app_bar';
import { Content } from '../../../global_ion_elements';
import { delay } from '../../../global_method';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../../../global_templates_report_list';
import { requestAutoCompleteData as autoCompleteSearch } from '../../../global_type_ahead';
import { showSimpleAlertDialog } from '../../../global_widget';
import { flat, postRecord, type AutoCompleteEntry } from '../../../helper/api_request';
import { statusOrZero, type JsonObject } from '../../../helper/json_read';
import { RowDetails, type DetailResult } from '../../../helper/row_details';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import { requestCameraPermission } from '../../../platform/camera_permission';
import type { RouteHandle } from '../../../platform/navigator';
import { scanBarcode } from '../../../platform/scanner';
import { State, useScreenState } from '../../../platform/state';
import {
  _PostLihatProdukDanStok,
  _PostProdukDetailStok,
  _parseRespondLihatProdukDanStok,
  _parseRespondProdukDetailStok,
  type StokOutlet,
} from './produk_manajemen_parse';
import { BarcodeButton, ProdukFilterContent, ProdukHeader, StokDetail } from './produk_manajemen_parts';
import { OPERATOR_OPTIONS, produkId } from './produk_manajemen_rows';
import './produk_manajemen.css';

/** One page of products for the applied search and filter; every member goes as text but the last. */
export function _fetchPostLihatProdukDanStok(
  idPegawai: string,
  s: string,
  token: string,
  host: string,
  page: string,
  perbandingan: string,
  jumlah: string,
  idMerek: string,
  idKategori: string,
  idSubKategori: string,
): Promise<_PostLihatProdukDanStok> {
  return postRecord({
    host,
    endpoint: 'req_produk_list/',
    body: flat({
      idpegawai: idPegawai,
      s,
      token,
      page,
      perkiraan_perbandingan: perbandingan,
      perkiraan_jumlah: jumlah,
      idmerek: idMerek,
      idkategori: idKategori,
      idsub_kategori: idSubKategori,
      is_show_modal_produk: false,
    }),
    failText: 'Failed to load post manajemen data',
    parse: _parseRespondLihatProdukDanStok,
  });
}

/** One product's stock per outlet and warehouse. */
export function _fetchPostProdukDetailStok(
  idPegawai: string,
  token: string,
  host: string,
  idProduk: number,
): Promise<_PostProdukDetailStok> {
  return postRecord({
    host,
    endpoint: 'req_produk_detail_stok/',
    body: flat({ idpegawai: idPegawai, token, idproduk: idProduk }),
    failText: (status) => `Failed to load post produk detail stok. (${status})`,
    parse: _parseRespondProdukDetailStok,
  });
}

const idText = (id: number | null) => (id === null ? '' : String(id));

/** The type-ahead kinds of the filter. */
const KATEGORI = 4;
const SUB_KATEGORI = 5;
const MEREK = 6;

export class _ProdukManajemenState extends State {
  token = '';
  idPegawai = '';
  host = '';
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  /** Each row's panel and its stock, loaded the first time it opens and again after a failure. */
  readonly stok = new RowDetails<readonly StokOutlet[]>({
    empty: () => [],
    changed: () => this.setState(),
    shown: () => this.mounted,
    fetch: async (id): Promise<DetailResult<readonly StokOutlet[]>> => {
      const reply = await _fetchPostProdukDetailStok(this.idPegawai, this.token, this.host, id);
      return statusOrZero(reply.status) === 1 ? { ok: true, detail: reply.outlets ?? [] } : { ok: false };
    },
  });
  readonly list = new PagedList<JsonObject>(
    {
      loadPage: (page) => this.searchProduk(page),
      onChange: () => this.setState(),
      onRows: (rows, page) => this.stok.take(rows.map(produkId), page),
      bodyState: 'list',
    },
    new RefreshController({ initialRefresh: true }),
  );
  appliedSearch = '';
  showScrollTop = false;

  // The filter: the chosen values are the dialog's picks; the applied ones are what the request sends.
  appliedAmount = '';
  readonly amountController = new TextEditingController();
  appliedKategori = '';
  chosenKategori: number | null = null;
  appliedSubKategori = '';
  chosenSubKategori: number | null = null;
  appliedMerek = '';
  chosenMerek: number | null = null;
  appliedOperator = '';
  chosenOperator = '';
  operatorOptions: { value: string; text: string }[] = [];
  readonly kategoriController = new TextEditingController();
  readonly subKategoriController = new TextEditingController();
  readonly merekController = new TextEditingController();

  private loginRead: Promise<void> | null = null;
  private stopScrollListener: (() => void) | null = null;

  override initState(): void {
    this.postFrame(() => this.loadInit());
  }

  override dispose(): void {
    this.stopScrollListener?.();
  }

  loadInit(): void {
    void this.loadHakAkses();
    this.setDropDownValue();
    // Once a frame at most: a fling sends scroll events faster than frames, and each read of the
    // offset would lay the list out again.
    let pending = false;
    this.stopScrollListener ??= this.scrollController.addListener(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        if (this.mounted) this.listenerScroll();
      });
    });
  }

  /** Reads the login values once; the first page waits for them. */
  loadHakAkses(): Promise<void> {
    this.loginRead ??= (async () => {
      const token = await SharedPref.read(Pref.Token);
      const pegawai = await SharedPref.read(Pref.Pegawai);
      const url = await SharedPref.read(Pref.Url);
      this.setState(() => {
        this.token = token;
        this.idPegawai = pegawai;
        this.host = url;
      });
    })();
    return this.loginRead;
  }

  setDropDownValue(): void {
    if (this.operatorOptions.length > 0) return;
    this.setState(() => {
      this.chosenOperator = '';
      this.operatorOptions = [...OPERATOR_OPTIONS];
    });
  }

  /** The scroll-to-top button shows while the list has rows and stands more than 10 from its top. */
  listenerScroll(): void {
    const show = this.list.rows.length > 0 && this.scrollController.offset > 10;
    if (show !== this.showScrollTop) this.setState(() => (this.showScrollTop = show));
  }

  /** After the current frame, to the top in 300 ms, slowing down. */
  scrollToTop(): void {
    requestAnimationFrame(() => this.scrollController.animateTo(0, 300));
  }

  /** A pull, the first showing, a search, a scan or the filter's "Filter": the chosen filter is applied, then page 1. */
  readonly refresh = async (): Promise<void> => {
    await delay(50);
    this.appliedOperator = this.chosenOperator;
    this.appliedAmount = this.amountController.text;
    this.appliedMerek = idText(this.chosenMerek);
    this.appliedKategori = idText(this.chosenKategori);
    this.appliedSubKategori = idText(this.chosenSubKategori);
    await this.loadHakAkses();
    await this.list.refresh();
  };

  async searchProduk(page: number): Promise<PageOutcome<JsonObject>> {
    try {
      const reply = await _fetchPostLihatProdukDanStok(
        this.idPegawai,
        this.appliedSearch,
        this.token,
        this.host,
        String(page),
        this.appliedOperator,
        this.appliedAmount,
        this.appliedMerek,
        this.appliedKategori,
        this.appliedSubKategori,
      );
      const status = statusOrZero(reply.status);
      if (status === 1) return { rows: reply.rows ?? [], bodyState: 'list' };
      if (status === 2) return { noMore: true };
      if (this.mounted) showSimpleAlertDialog(this.context, reply.notice);
      return { failed: true, bodyState: 'list' };
    } catch {
      return { failed: true, bodyState: 'list' };
    }
  }

  onSearchSubmitted(text: string): void {
    this.setState(() => (this.appliedSearch = text));
    this.list.controller.requestRefresh();
  }

  /** The barcode button: a scanned code becomes the search; cancelling (or an empty code) asks for one. */
  async scan(): Promise<void> {
    if ((await requestCameraPermission()) === 'denied') return;
    let text: string | null;
    try {
      text = await scanBarcode(this.context);
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (text === null || text === '') {
      showSimpleAlertDialog(this.context, 'Harap scan barcode produk yang ingin dicari');
      return;
    }
    const code = text;
    this.setState(() => {
      this.searchController.text = code;
      this.appliedSearch = code;
    });
    this.list.controller.requestRefresh();
  }

  // ---- the filter dialog ----

  /** The suggestions of one kind; a failed request fails the field's search, which shows it. */
  async requestAutoCompleteData(text: string, extra: string, kind: number): Promise<AutoCompleteEntry[]> {
    await this.loadHakAkses();
    return autoCompleteSearch({ idPegawai: this.idPegawai, tokenLogin: this.token, urlServer: this.host }, text, extra, kind);
  }

  searchMerek = (text: string) => this.requestAutoCompleteData(text, '', MEREK);
  searchKategori = (text: string) => this.requestAutoCompleteData(text, '', KATEGORI);
  searchSubKategori = (text: string) => this.requestAutoCompleteData(text, idText(this.chosenKategori), SUB_KATEGORI);

  pickOperator(value: string): void {
    this.setState(() => (this.chosenOperator = value));
  }

  pickMerek(entry: AutoCompleteEntry): void {
    this.setState(() => {
      this.merekController.text = entry.nama;
      this.chosenMerek = entry.id;
    });
  }

  pickKategori(entry: AutoCompleteEntry): void {
    this.setState(() => {
      this.kategoriController.text = entry.nama;
      this.chosenKategori = entry.id;
      this.chosenSubKategori = null;
      this.subKategoriController.text = '';
    });
  }

  pickSubKategori(entry: AutoCompleteEntry): void {
    this.setState(() => {
      this.subKategoriController.text = entry.nama;
      this.chosenSubKategori = entry.id;
    });
  }

  typedMerek(): void {
    this.setState(() => (this.chosenMerek = null));
  }

  typedKategori(): void {
    this.setState(() => {
      this.chosenKategori = null;
      this.chosenSubKategori = null;
    });
  }

  typedSubKategori(): void {
    this.setState(() => (this.chosenSubKategori = null));
  }

  /** A field left without a pick keeps no text. */
  leftMerek(): void {
    if (this.chosenMerek === null) this.setState(() => (this.merekController.text = ''));
  }

  leftKategori(): void {
    if (this.chosenKategori !== null) return;
    this.setState(() => {
      this.kategoriController.text = '';
      this.subKategoriController.text = '';
      this.chosenSubKategori = null;
    });
  }

  leftSubKategori(): void {
    if (this.chosenSubKategori === null) this.setState(() => (this.subKategoriController.text = ''));
  }

  /** "Filter": closes the dialog and refreshes, which applies the choices. */
  onFilter(dialog: RouteHandle): void {
    this.context.navigator.remove(dialog);
    this.list.controller.requestRefresh();
  }
}

export function ProdukManajemen() {
  const s = useScreenState(_ProdukManajemenState, {});
  const rows = s.list.rows;
  return (
    <IonPage className="page-produk">
      <AppBar title="Produk" />
      <Content scrollY={false} className="produk-content">
        <TemplateLaporanWithFilterAndPanelExpandCollapsed
          isVisible
          storageKey="Produk"
          searchController={s.searchController}
          searchHint="Cari produk.."
          onSearchSubmitted={(text) => s.onSearchSubmitted(text)}
          searchTrailing={<BarcodeButton onTap={() => void s.scan()} />}
          showFilterButton
          filterTitle="Filter Produk"
          onFilter={(dialog) => s.onFilter(dialog)}
          filterContent={() => <ProdukFilterContent s={s} />}
          filterFollows={s}
          refreshController={s.list.controller}
          onRefresh={s.refresh}
          onLoading={s.list.loadMore}
          bodyState={s.list.bodyState}
          emptyIcon=""
          emptyTitle=""
          emptyText=""
          noMoreText={rows.length > 0 ? 'No more data' : 'No data found'}
          scrollController={s.scrollController}
          slivers={
            <RowDetailPanels
              rows={rows}
              details={s.stok}
              header={(produk, expanded) => <ProdukHeader produk={produk} expanded={expanded} />}
              body={(produk, entry, i) => <StokDetail row={entry} produk={produk} onRetry={() => void s.stok.load(i)} />}
            />
          }
        />
        {s.showScrollTop && rows.length > 0 && (
          <button type="button" className="produk-top" aria-label="Ke atas" onClick={() => s.scrollToTop()}>
            <IonIcon icon={arrowUp} aria-hidden="true" />
          </button>
        )}
      </Content>
    </IonPage>
  );
}
