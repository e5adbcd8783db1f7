// What both sales reports' states share: the login values, the invoice search in force, the paged
// list of sales and each sale row's panel with its detail. Each report adds its own page request
// (`_searchLaporan`), its refresh and what it shows besides.
import { PagedList, RefreshController, ScrollController, TextEditingController, type PageOutcome } from '../global_controllers';
import { State } from '../platform/state';
import { saleRowDetails } from './detail_penjualan_request';
import type { SaleRow } from './detail_penjualan_text';
import { Pref, SharedPref } from './sharedpreferences';

export abstract class SaleReportState<Sale extends SaleRow> extends State {
  idPegawai = '-';
  host = '-';
  key = '-';
  /** The search in force: what was last submitted, until the next submit. */
  searchText = '';
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  /** Each row's panel and its sale detail, loaded the first time it opens and again after a failure. */
  readonly details = saleRowDetails(this);
  /** The list starts its first refresh once it shows. */
  readonly list: PagedList<Sale> = new PagedList<Sale>(
    {
      loadPage: (page) => this._searchLaporan(page),
      onChange: () => this.setState(),
      onRows: (rows, page) =>
        this.details.take(
          rows.map((r) => r.id),
          page,
        ),
      bodyState: 'list',
    },
    new RefreshController({ initialRefresh: true }),
  );

  /** One page of the report's sales. */
  abstract _searchLaporan(page: number): Promise<PageOutcome<Sale>>;

  /** Reads "Pegawai", "Url" and "Kunci", each "-" when absent. */
  protected async readLogin(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const key = (await SharedPref.read(Pref.Kunci)) ?? '-';
    this.idPegawai = pegawai;
    this.host = url;
    this.key = key;
  }

  /** The search field's submit: the text is in force from now on, and page 1 loads again. */
  onSearchSubmitted(text: string): void {
    this.searchText = text;
    this.list.controller.requestRefresh();
  }
}
