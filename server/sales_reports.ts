// Sales reports and products: the turnover list and total, one sale's detail, the receivables, and
// the product list with its filters and the stock per outlet and warehouse.

import type { EmployeeCall, SimModule } from './api.ts';
import { compact, parseDmy, ymd } from './dates.ts';
import { BadRequest, money, ok, refuse, type JsonObject } from './json.ts';
import { customers, outlets, type CustomerFixture } from './fixtures/master_data.ts';
import { listings, sales, warehouses, type ListingFixture, type WarehouseFixture } from './fixtures/sales_reports.ts';
import type { SimState } from './state.ts';

export const TURNOVER_PAGE_SIZE = 10;
export const RECEIVABLES_PAGE_SIZE = 10;
/**
 * Only the starting value: the product list pages by productPageSize in the state, which the bulk
 * control may change. The two sizes above are used directly.
 */
export const PRODUCT_PAGE_SIZE = 20;

/**
 * The discount is an amount per unit, taken off harga_jual before multiplying by the quantity;
 * null means the line has none.
 */
export interface SaleLine {
  nama_produk: string;
  jumlah: number;
  harga_jual: number;
  diskon: number | null;
  sn: string;
}

/**
 * A sale as the simulator holds it, with amounts as numbers; saleRow and saleDetail turn them into
 * text for the replies. The totals are worked out once in seed, so changing a line later would not
 * change them.
 */
export interface Sale {
  id: number;
  /**
   * Holds the salesperson's pegawai, which the reports compare with the calling employee; the name
   * to show is in sales_nama.
   */
  sales: string;
  kode: string;
  flag: string;
  /**
   * The day alone, used to pick the sales of a period; tanggal_faktur also has the time and
   * decides the order.
   */
  tanggal: string;
  tanggal_faktur: string;
  created_at: string;
  pelanggan: CustomerFixture | null;
  is_lunas: boolean;
  uang_muka: number;
  jml_tamu: number;
  gudang_nama: string;
  outlet_nama: string;
  total_ppn: number;
  beban_angkut: number;
  potongan: number;
  cash_back: number;
  total_faktur: number;
  is_harga_jual_include_ppn: boolean;
  /** The receivables report's settlement state (4 to 8: marketplace notes). */
  status: number;
  /** What is still owed: the total less the down payment and later payments, never below 0. */
  piutang: number;
  lines: SaleLine[];
  sales_nama: string;
  tipe_penjualan_nama: string;
  termin_nama: string;
  kas_nama: string;
  kas_nama2: string;
}

/**
 * Adds this module's members to the shared state type. The object seed returns supplies their
 * values, so a member added here needs a value there too.
 */
declare module './state.ts' {
  interface SimState {
    sales: Sale[];
    warehouses: WarehouseFixture[];
    /** The product list: the products offered, with prices and stock, by product id. */
    listings: ListingFixture[];
    productPageSize: number;
  }
}

/** Sales that count toward turnover: cancelled and fully returned invoices do not. */
const countsAsTurnover = (s: Sale) => s.flag !== '2' && s.flag !== '4';

/**
 * Seeds the state from the fixtures and registers the handlers that read it. Handlers registered
 * with envelope are called with a login key, those with flat with the employee's token.
 */
export const salesReportsModule: SimModule = {
  name: 'sales reports',
  // Turns fixtures, which give days relative to today, into dated sales with their sums worked
  // out. An id or pegawai that is not found becomes an empty name instead of an error.
  seed({ today, base, at }) {
    const customerById = new Map(customers.map((c) => [c.id, c]));
    const nameOf = (pegawai: string) => base.employees.find((e) => e.pegawai === pegawai)?.nama ?? '';
    const outletName = (id: number | null) => outlets.find((o) => o.id === id)?.nama ?? '';
    const warehouseName = (id: number | null) => warehouses.find((w) => w.id === id)?.nama ?? '';
    // The clones keep the shared fixtures unchanged: the bulk control pushes into listings, and
    // without a copy those products would survive a reset.
    return {
      warehouses: structuredClone(warehouses),
      listings: structuredClone(listings),
      productPageSize: PRODUCT_PAGE_SIZE,
      sales: sales.map((f): Sale => {
        const lines: SaleLine[] = f.lines.map((l) => ({
          nama_produk: l.produk,
          jumlah: l.jumlah,
          harga_jual: l.harga,
          diskon: l.diskon,
          sn: l.sn ?? '',
        }));
        // A line of 3 at 20000 with a discount of 1000 adds 3 × 19000 = 57000.
        const subtotal = lines.reduce((sum, l) => sum + l.jumlah * (l.harga_jual - (l.diskon ?? 0)), 0);
        // The rate is a fraction. With tax included it is taken out of the price: 111000 at 0.11
        // gives 111000 × 0.11 / 1.11 = 11000. Otherwise it comes on top: 100000 gives 11000.
        const ppn = f.include_ppn ? (subtotal * f.ppn) / (1 + f.ppn) : subtotal * f.ppn;
        // Tax is added only when the prices do not contain it yet, or it would count twice. Going
        // through money and back keeps the stored number equal to its text form.
        const total = Number(money((f.include_ppn ? subtotal : subtotal + ppn) + f.beban_angkut - f.potongan - f.cash_back));
        // The id is padded to four digits in the code, so 7 ends in 0007. A missing customer
        // becomes null, which saleRow shows as empty texts. A settled sale owes 0 whatever its
        // payments say; otherwise a total of 500000 with 100000 down and 150000 paid later leaves
        // 250000, and paying too much leaves 0.
        return {
          id: f.id,
          sales: f.sales,
          kode: `PJ/${compact(today + f.hari)}/${String(f.id).padStart(4, '0')}`,
          flag: f.flag,
          tanggal: ymd(today + f.hari),
          tanggal_faktur: at(f.hari, f.jam),
          created_at: at(f.hari, f.jam, 2),
          pelanggan: f.pelanggan === null ? null : structuredClone(customerById.get(f.pelanggan) ?? null),
          is_lunas: f.is_lunas,
          uang_muka: f.uang_muka,
          jml_tamu: f.jml_tamu,
          gudang_nama: warehouseName(f.gudang),
          outlet_nama: outletName(f.outlet),
          total_ppn: Number(money(ppn)),
          beban_angkut: f.beban_angkut,
          potongan: f.potongan,
          cash_back: f.cash_back,
          total_faktur: total,
          is_harga_jual_include_ppn: f.include_ppn,
          status: f.status,
          piutang: f.is_lunas ? 0 : Math.max(0, Number(money(total - f.uang_muka - f.dibayar))),
          lines,
          sales_nama: nameOf(f.sales),
          tipe_penjualan_nama: f.tipe_penjualan,
          termin_nama: f.termin,
          kas_nama: f.kas,
          kas_nama2: f.kas2,
        };
      }),
    };
  },
  register(api) {
    api.envelope('omset_sales/', omsetSales);
    api.envelope('detail_omset_sales/', ({ state, employee, fields }) => {
      const id = fields.int('idpenjualan');
      // Matches id and owner together, so a colleague's sale gets the same answer as an id that
      // does not exist.
      const sale = state.sales.find((s) => s.id === id && s.sales === employee.pegawai);
      if (!employee.rights.is_sales || !sale) return refuse(0, 'Data penjualan tidak ditemukan.');
      return ok({ message: '', omsets: saleDetail(sale) });
    });
    api.envelope('req_laporan_piutang_per_sales/', piutangPerSales);
    api.flat('req_produk_list/', produkList);
    api.flat('req_produk_detail_stok/', ({ state, employee, fields }) => {
      const id = fields.int('idproduk');
      if (!employee.rights.allow_show_produk_pegawai) return refuse(0, 'Anda tidak memiliki akses produk.');
      const item = state.listings.find((l) => l.produk === id);
      if (!item) return refuse(0, 'Produk tidak ditemukan.');
      return ok({ notice: '', data_outlets: stockPerOutlet(state, item) });
    });
    // Many more products, for measuring long lists: {"count", "page_size"?}.
    api.control('produk/bulk', (body, { state }) => {
      // Both numbers are checked before products are added. A count of 0 is allowed and, with
      // page_size, changes just the page size.
      const count = body.int('count');
      if (count < 0 || count > 20_000) throw new BadRequest('"count" must lie between 0 and 20000');
      if (body.has('page_size')) {
        const size = body.int('page_size');
        if (size < 1) throw new BadRequest('"page_size" must be at least 1');
        state.productPageSize = size;
      }
      // Starts above every existing id, and at 100000 or more. If the ids so far are lower, a
      // count of 3 makes 100000 to 100002 and the next call goes on from 100003.
      const first = Math.max(100_000, ...state.products.map((p) => p.id + 1));
      for (let i = 0; i < count; i++) {
        const id = first + i;
        const n = String(i + 1).padStart(4, '0');
        // A product needs an entry here and one in listings under the same id, because the list
        // joins the two. The barcode is 77 and eleven digits, 13 in all like the fixtures'
        // barcodes.
        state.products.push({
          id,
          kode: `UJI-${n}`,
          nama: `Produk Uji ${n}`,
          barcode: `77${String(id).padStart(11, '0')}`,
          merek: 1 + (i % 4),
          kategori: 1 + (i % 3),
          subkategori: null,
          satuan: 'Pcs',
        });
        // The stock is a list of pairs, warehouse id and quantity. The remainders vary the values:
        // i = 7 gives a price of 8000, a discount price of 500, no minimum price and 8 pieces in
        // warehouse 3.
        state.listings.push({
          produk: id,
          harga_jual: 1000 * (1 + (i % 50)),
          harga_diskon: i % 7 === 0 ? 500 : 0,
          harga_jual_minimum: i % 5 === 0 ? 800 : 0,
          stok: [[1 + (i % 5), 1 + (i % 40)]],
        });
      }
      return { products: state.listings.length, page_size: state.productPageSize };
    });
  },
};

/** A page number sent as text: decimal digits, from 1; null for anything else. */
function pageOf(text: string): number | null {
  // Refuses "0", "01", "-1" and "1.5". The limit of nine digits keeps the slice bounds computed
  // from the page exact.
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/**
 * Sales with the same stamp are ordered by id, higher first. Without that fixed order, pages cut
 * from separate requests would depend on the order in the state.
 */
const newestFirst = (a: Sale, b: Sale) => b.tanggal_faktur.localeCompare(a.tanggal_faktur) || b.id - a.id;

/** Open invoices (neither cancelled nor fully returned), newest first, by invoice number or customer name. */
function piutangPerSales({ state, employee, fields }: EmployeeCall): JsonObject {
  const search = fields.text('search_text').trim().toLowerCase();
  const page = pageOf(fields.text('page'));
  if (page === null) return refuse(0, 'Halaman harus berupa angka mulai dari 1.');
  if (!employee.rights.is_sales) return refuse(0, 'Anda tidak memiliki akses laporan piutang.');
  // An empty search matches everything, since every text includes "". The filters make a new
  // array, so sorting it leaves the state's order alone.
  const open = state.sales
    .filter((s) => s.sales === employee.pegawai && s.piutang > 0 && countsAsTurnover(s))
    .filter((s) => s.kode.toLowerCase().includes(search) || (s.pelanggan?.nama ?? '').toLowerCase().includes(search))
    .sort(newestFirst);
  const rows = open.slice((page - 1) * RECEIVABLES_PAGE_SIZE, page * RECEIVABLES_PAGE_SIZE);
  // Applies to page 1 as well, so a report without hits answers 2. total_data still counts all
  // matches, even when the page lies past them.
  if (rows.length === 0) return refuse(2, 'Tidak ada data piutang.', { total_data: open.length });
  return ok({
    message: '',
    total_data: open.length,
    penjualans: rows.map((s) => ({ ...saleRow(s), status: s.status, piutang: money(s.piutang) })),
  });
}

/**
 * The stock comes first and the amount second, so "<" keeps products with less stock than the
 * amount.
 */
type Comparison = (stock: number, amount: number) => boolean;

// The only comparisons the product filter offers; the operator text is looked up here and never
// used itself.
const COMPARISONS: ReadonlyMap<string, Comparison> = new Map<string, Comparison>([
  ['<', (a, b) => a < b],
  ['>', (a, b) => a > b],
  ['<=', (a, b) => a <= b],
  ['>=', (a, b) => a >= b],
  ['=', (a, b) => a === b],
  ['!=', (a, b) => a !== b],
]);

/** "" for none, else an id in decimal digits; undefined for anything else. */
function idFilter(text: string): number | null | undefined {
  // Callers must tell the two empty results apart: null means no filter, undefined means the
  // request is refused. "12" gives 12 and "12a" gives undefined.
  if (text === '') return null;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

const totalStock = (item: ListingFixture) => item.stok.reduce((sum, [, n]) => sum + n, 0);

/**
 * The product list by name, filtered by the search text (name, code or barcode), brand,
 * category, sub-category and a comparison of the total stock with an amount.
 */
function produkList({ state, employee, fields }: EmployeeCall): JsonObject {
  const search = fields.text('s').trim().toLowerCase();
  const page = pageOf(fields.text('page'));
  const operator = fields.text('perkiraan_perbandingan');
  const amountText = fields.text('perkiraan_jumlah').trim();
  const merek = idFilter(fields.text('idmerek'));
  const kategori = idFilter(fields.text('idkategori'));
  const subKategori = idFilter(fields.text('idsub_kategori'));
  // Read just for its type: a value that is not a boolean is rejected, and the value itself
  // changes nothing in the list.
  fields.bool('is_show_modal_produk');
  if (page === null) return refuse(0, 'Halaman harus berupa angka mulai dari 1.');
  if (merek === undefined || kategori === undefined || subKategori === undefined)
    return refuse(0, 'Filter merek atau kategori tidak valid.');
  // null stands for no operator and undefined for one the map does not know, which is refused on
  // the next line.
  const compare = operator === '' ? null : COMPARISONS.get(operator);
  if (compare === undefined) return refuse(0, 'Perbandingan jumlah tidak dikenal.');
  // "10.5" gives 10.5, "" gives null, and "-1" or "1e3" gives undefined and is refused.
  const amount = /^\d{1,12}(\.\d{1,6})?$/.test(amountText) ? Number(amountText) : amountText === '' ? null : undefined;
  if (amount === undefined) return refuse(0, 'Perkiraan jumlah harus berupa angka.');
  // The other way round is allowed: an amount without an operator is accepted and filters nothing.
  if (compare !== null && amount === null) return refuse(0, 'Masukkan perkiraan jumlah untuk perbandingan.');
  if (!employee.rights.allow_show_produk_pegawai) return refuse(0, 'Anda tidak memiliki akses produk.');

  const products = new Map(state.products.map((p) => [p.id, p]));
  const found = state.listings
    .flatMap((item) => {
      // A listing whose product is not in the state is left out. The total stock is worked out
      // here once, for both the filter and the reply.
      const p = products.get(item.produk);
      return p ? [{ p, item, stock: totalStock(item) }] : [];
    })
    .filter(({ p }) => [p.nama, p.kode, p.barcode].some((t) => t.toLowerCase().includes(search)))
    .filter(({ p }) => (merek === null || p.merek === merek) && (kategori === null || p.kategori === kategori))
    .filter(({ p }) => subKategori === null || p.subkategori === subKategori)
    .filter(({ stock }) => compare === null || amount === null || compare(stock, amount))
    .sort((a, b) => a.p.nama.localeCompare(b.p.nama, 'id') || a.p.id - b.p.id);
  const size = state.productPageSize;
  const rows = found.slice((page - 1) * size, page * size);
  // An empty first page is a success, so a search without hits shows an empty list and only a
  // later page ends the paging.
  if (page > 1 && rows.length === 0) return refuse(2, 'Tidak ada data lagi.');
  const nameIn = (list: { id: number; nama: string }[], id: number | null) => list.find((e) => e.id === id)?.nama ?? '';
  return ok({
    notice: '',
    produks: rows.map(({ p, item, stock }) => ({
      id: p.id,
      kode: p.kode,
      barcode: p.barcode,
      nama: p.nama,
      total_stok: stock,
      satuan: p.satuan,
      merek: nameIn(state.brands, p.merek),
      kategori: nameIn(state.categories, p.kategori),
      sub_kategori: nameIn(state.subcategories, p.subkategori),
      harga_jual: item.harga_jual,
      harga_diskon: item.harga_diskon,
      harga_jual_minimum: item.harga_jual_minimum,
    })),
  });
}

/** The product's stock per outlet (in outlet order), each with its warehouses holding it; stock as decimal text. */
function stockPerOutlet(state: SimState, item: ListingFixture): JsonObject[] {
  // Follows the order of state.outlets and of state.warehouses, not that of the stock pairs. An
  // outlet is dropped if none of its warehouses has a pair for the product; a pair with quantity 0
  // would still be listed as "0.0".
  return state.outlets.flatMap((outlet) => {
    const gudangs = state.warehouses
      .filter((w) => w.outlet === outlet.id)
      .flatMap((w) => item.stok.filter(([id]) => id === w.id).map(([, n]) => ({ id: w.id, nama: w.nama, stok: money(n) })));
    return gudangs.length === 0 ? [] : [{ id: outlet.id, nama: outlet.nama, gudangs }];
  });
}

/**
 * Newest first, TURNOVER_PAGE_SIZE a page; a page past the last one answers status 2.
 * "total_omset" covers the whole period whatever the page and the invoice search.
 */
function omsetSales({ state, employee, fields }: EmployeeCall): JsonObject {
  const from = parseDmy(fields.text('dari_tanggal'));
  const to = parseDmy(fields.text('sampai_tanggal'));
  const onlyTotal = fields.bool('hanya_total');
  const search = fields.text('s').trim().toLowerCase();
  const page = fields.int('page');
  if (from === null || to === null) return refuse(0, 'Format tanggal tidak valid, gunakan dd-MM-yyyy.');
  if (page < 1) return refuse(0, 'Halaman dimulai dari 1.');
  if (!employee.rights.is_sales) return refuse(0, 'Anda tidak memiliki akses omset sales.');
  const first = ymd(from);
  const last = ymd(to);
  // Compares dates as ymd text with both ends included, so one day may be both start and end. A
  // start after the end matches nothing and leads to a total of "0.0".
  const period = state.sales.filter((s) => s.sales === employee.pegawai && s.tanggal >= first && s.tanggal <= last).sort(newestFirst);
  // Summed before search and paging, so neither changes it. Sales that do not count are left out
  // of the sum but stay in the list.
  const total = money(period.filter(countsAsTurnover).reduce((sum, s) => sum + s.total_faktur, 0));
  // Leaves before the search and the paging; the page must still be 1 or more, as it was checked
  // above.
  if (onlyTotal) return ok({ notice: '', total_omset: total });
  const rows = period.filter((s) => s.kode.toLowerCase().includes(search));
  // Page 2 takes the rows at index 10 to 19; slice gives an empty array past the end.
  const pageRows = rows.slice((page - 1) * TURNOVER_PAGE_SIZE, page * TURNOVER_PAGE_SIZE);
  if (page > 1 && pageRows.length === 0) return refuse(2, 'Tidak ada data lagi.', { total_omset: total });
  return ok({ notice: '', total_omset: total, omsets: pageRows.map(saleRow) });
}

/**
 * The row shared by turnover and receivables, which adds its own two members. Members are named
 * one by one, so a new field in Sale does not reach the replies until it is added here.
 */
function saleRow(s: Sale): JsonObject {
  return {
    id: s.id,
    flag: s.flag,
    kode: s.kode,
    total_faktur: money(s.total_faktur),
    uang_muka: money(s.uang_muka),
    is_lunas: s.is_lunas,
    pelanggan_nama: s.pelanggan?.nama ?? '',
    pelanggan_no_hp: s.pelanggan?.no_hp ?? '',
    pelanggan_no_tlp: s.pelanggan?.no_tlp ?? '',
    pelanggan_email: s.pelanggan?.email ?? '',
    jml_tamu: s.jml_tamu,
    tanggal_faktur: s.tanggal_faktur,
    created_at: s.created_at,
    gudang_nama: s.gudang_nama,
    outlet_nama: s.outlet_nama,
    total_ppn: money(s.total_ppn),
    beban_angkut: money(s.beban_angkut),
    potongan: money(s.potongan),
    cash_back: money(s.cash_back),
    is_harga_jual_include_ppn: s.is_harga_jual_include_ppn,
  };
}

/**
 * Has just what the row lacks: the lines and the names around the sale. A null discount becomes
 * "", while a discount of 0 goes through money and stays an amount.
 */
function saleDetail(s: Sale): JsonObject {
  return {
    id: s.id,
    penjualan_details: s.lines.map((l) => ({
      jumlah: money(l.jumlah),
      nama_produk: l.nama_produk,
      harga_jual: money(l.harga_jual),
      diskon: l.diskon === null ? '' : money(l.diskon),
      sn: l.sn,
    })),
    sales_nama: s.sales_nama,
    tipe_penjualan_nama: s.tipe_penjualan_nama,
    termin_nama: s.termin_nama,
    kas_nama: s.kas_nama,
    kas_nama2: s.kas_nama2,
  };
}
