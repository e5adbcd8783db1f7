// Sales orders: the order form's reference data, cash/bank accounts, product search and pricing,
// customer information and new customers; saving, updating and loading an order; the order list
// with its rows and details. Orders are kept per salesperson. What the app sends is read strictly
// (a member of the wrong JSON type is HTTP 400), and every saved order's figures are worked out
// again here from its lines: a figure that differs from the app's is logged (`sales_orders/mismatches`).

import type { EmployeeCall, SimModule } from './api.ts';
import { compact, parseYmd, stamp, ymd, type Day } from './dates.ts';
import { BadRequest, Fields, isObject, money, ok, refuse, type Json, type JsonObject } from './json.ts';
import type { Employee, SimState } from './state.ts';
import { outlets as masterOutlets, products as masterProducts, type CustomerFixture, type ProductFixture } from './fixtures/master_data.ts';
import {
  customerAccounts,
  orders,
  outletSettings,
  paymentTypes,
  priorities,
  pricing,
  salespeople,
  type CustomerAccountFixture,
  type NamedFixture,
  type OrderFixture,
  type OrderState,
  type OutletSettingFixture,
  type PaymentTypeFixture,
  type PricingFixture,
  type SalespersonFixture,
} from './fixtures/sales_orders.ts';
import { cents, discountPerUnit, invoice, lineTotal, plainDecimal, type Invoice } from './sales_order_totals.ts';

/**
 * Rows per page of the order list. The tests import it, so the expected length of a full page
 * follows any change here.
 */
export const ORDER_PAGE_SIZE = 10;
const PRODUCT_SUGGESTION_LIMIT = 20;
/**
 * The fixed offset written into every stamp made here. `nowStamp` adds the same seven hours by
 * hand, so the two must change together.
 */
const ZONE = '+07:00';

/**
 * Besides giving the text for the list, the keys serve as the set of valid states for the
 * `sales_orders/status` control, and the lower-cased text appears in the refusal to update an
 * order.
 */
export const STATUS_TEXT: Record<OrderState, string> = {
  0: 'Baru',
  1: 'Diproses Seluruhnya',
  2: 'Dibatalkan',
  3: 'Diproses Sebagian',
  4: 'Diselesaikan',
  5: 'Dibatalkan Oleh Marketplace',
};

export interface SalesOrderLine {
  id: number;
  /** 0: a marketplace line. */
  idproduk: number;
  /** The line's name as saved ("barcode - name"); kept for a product that leaves the database. */
  nama_produk: string;
  /**
   * The product name from the marketplace. A line saved through the app starts with "", and an
   * update carries the stored value over because the app does not send this member.
   */
  nama_produk_mp: string;
  jumlah: number;
  /**
   * The unit price before the discount.
   */
  harga: number;
  /** The discount expression, "" for none. */
  diskon: string;
  /**
   * The discount per unit as worked out here, not the value the app sent.
   */
  diskon_rp: number;
  /**
   * The line total after the discount: (harga - diskon_rp) x jumlah.
   */
  harga_penyesuaian: number;
  keterangan: string;
}

export interface SalesOrder {
  id: number;
  kode: string;
  /**
   * The employee number of the salesperson who owns the order. Listing, details and updates
   * compare it with the caller's.
   */
  sales: string;
  /**
   * Null for an order saved through the app, whose `idpesanan_asal` is likewise 0.
   */
  kode_nota_pesanan_online: string | null;
  idpesanan_asal: number;
  /**
   * Only an order in state 0 can be updated. Saving and updating never move it on from there;
   * within this module that is left to the `sales_orders/status` control.
   */
  status_pesanan: OrderState;
  idoutlet_own: number;
  idpelanggan: number;
  /**
   * A plain day such as "2024-04-19", whereas `created_at` is a full stamp with time and offset.
   */
  tanggal_pemesanan: string;
  created_at: string;
  /** 0 picked up, 1 delivered. */
  status: 0 | 1;
  /**
   * Null for an order that is picked up, like the shipper and the expected day below; the address
   * is then "".
   */
  idjenis_pengiriman: number | null;
  idekspedisi: number | null;
  perkiraan_tgl_pengiriman: string | null;
  alamat_pengiriman: string;
  idtermin: number | null;
  idprioritas: number | null;
  keterangan: string;
  flag_ppn: boolean;
  is_harga_jual_include_ppn: boolean;
  is_use_pajak_resto: boolean;
  is_use_service_charge: boolean;
  /**
   * 1 is reported to the form as `use_pph22`, 2 as `use_pph23`, and null as neither.
   */
  flag_pph: number | null;
  /**
   * This rate and the two below are taken from the outlet when the order is first stored. Later
   * updates reckon with these copies, so a changed outlet setting does not alter an existing
   * order.
   */
  nilai_ppn: number;
  nilai_persen_pajak_resto: number;
  nilai_persen_service_charge: number;
  /**
   * The discount and the shipping cost exactly as typed, kept so that the form can show them again
   * and a new reckoning can start from them.
   */
  fake_potongan: string;
  fake_beban_angkut: string;
  /**
   * The discount as it enters the invoice. With prices that include 11 % VAT and a taxable line in
   * the order, a typed 11100 becomes 10000; otherwise it stays as typed.
   */
  potongan: number;
  beban_angkut: number;
  total_ppn: number;
  /**
   * With VAT on top this is the plain sum of the lines. With prices that include it, a single
   * taxable line of 111000 at 11 % gives 100000 here, VAT of 11000 and an invoice total of 111000.
   */
  total_pesanan_penjualan: number;
  total_faktur: number;
  total_pajak_resto: number;
  total_service_charge: number;
  /**
   * 0 means no down payment; day, payment type and account below are then null.
   */
  uang_muka: number;
  tanggal_uang_muka: string | null;
  idjenis_pembayaran: number | null;
  idperkiraan_kas_bank: number | null;
  lines: SalesOrderLine[];
}

/** A figure the app sent that differs from the back office's own reckoning. */
export interface Mismatch {
  endpoint: string;
  order: number;
  member: string;
  app: number;
  server: number;
}

/**
 * Merges this module's slice into the shared state type. The declaration creates no values: `seed`
 * has to return each of these members, or code that trusts the type would meet undefined.
 */
declare module './state.ts' {
  interface SimState {
    salesOrders: SalesOrder[];
    /**
     * The next free line id. It runs across all orders and only goes up, so the id of a deleted
     * line is not handed out again.
     */
    salesOrderLineSeq: number;
    /**
     * Grows with every difference found by a save or an update, and nothing in this module empties
     * it short of seeding again.
     */
    salesOrderMismatches: Mismatch[];
    salesOrderOutlets: OutletSettingFixture[];
    salesOrderPriorities: NamedFixture[];
    salesOrderPaymentTypes: PaymentTypeFixture[];
    salesOrderPricing: PricingFixture[];
    salesOrderCustomerAccounts: CustomerAccountFixture[];
    salespeople: SalespersonFixture[];
  }
}

// ---------------------------------------------------------------------------------------------
// Reckoning

interface Rates {
  /**
   * Rates are percentages, so 11 stands for 11 % and not for 0.11.
   */
  nilai_ppn: number;
  nilai_persen_pajak_resto: number;
  nilai_persen_service_charge: number;
}

/**
 * What the customer or salesperson chose for the order as a whole. A `Header` has all these
 * members too, so a request can be handed to `reckon` without being converted.
 */
interface Switches {
  flag_ppn: boolean;
  is_harga_jual_include_ppn: boolean;
  is_use_pajak_resto: boolean;
  is_use_service_charge: boolean;
  fake_potongan: string;
  fake_beban_angkut: string;
}

/**
 * Only what the reckoning needs. Seed lines and lines read from a request both fit, which lets
 * them share one calculation.
 */
type LineInput = Pick<SalesOrderLine, 'idproduk' | 'jumlah' | 'harga' | 'diskon'>;

interface LineFigures {
  diskon_rp: number;
  total: number;
}

/**
 * The single path to an order's figures, for seeded, new and updated orders alike: first each
 * line's discount and total, then the invoice over those totals. It changes nothing in the state.
 */
function reckon(state: SimState, lines: readonly LineInput[], switches: Switches, rates: Rates): Invoice & { lineFigures: LineFigures[] } {
  const lineFigures = lines.map((l) => {
    // An expression that is no number counts as no discount here. For a saved order that case does
    // not arise, as `refusalOf` has already turned it away.
    const d = discountPerUnit(l.harga, l.diskon) ?? 0;
    return { diskon_rp: d, total: lineTotal(l.harga, d, l.jumlah) };
  });
  // A product without a pricing record counts as subject to VAT. That covers seeded marketplace
  // lines with id 0, which have no product to look up.
  const nonPpn = (id: number) => state.salesOrderPricing.find((p) => p.produk === id)?.is_non_ppn === true;
  // `lineFigures` keeps the order of `lines`, and so the index finds the product of each total.
  // The typed discount and shipping are texts: "15000" becomes 15000, while "" or anything that is
  // no plain decimal counts as 0.
  const inv = invoice({
    lines: lineFigures.map((f, i) => ({ total: f.total, nonPpn: nonPpn(lines[i].idproduk) })),
    ppn: switches.flag_ppn,
    includePpn: switches.is_harga_jual_include_ppn,
    ppnRate: rates.nilai_ppn,
    serviceCharge: switches.is_use_service_charge,
    serviceRate: rates.nilai_persen_service_charge,
    restoTax: switches.is_use_pajak_resto,
    restoRate: rates.nilai_persen_pajak_resto,
    potongan: plainDecimal(switches.fake_potongan) ?? 0,
    ongkir: plainDecimal(switches.fake_beban_angkut) ?? 0,
  });
  return { ...inv, lineFigures };
}

/**
 * Gives the invoice figures the member names used in requests and stored orders. `reckonSaved`
 * looks up the app's figure under each of these names, so a member added here needs a counterpart
 * in `Header.sent`.
 */
function orderFigures(inv: Invoice) {
  return {
    potongan: inv.potongan,
    beban_angkut: inv.bebanAngkut,
    total_ppn: inv.ppn,
    total_pesanan_penjualan: inv.totalPesanan,
    total_faktur: inv.totalFaktur,
    total_pajak_resto: inv.pajakResto,
    total_service_charge: inv.serviceCharge,
  };
}

// ---------------------------------------------------------------------------------------------
// Seed

function kodeOf(day: Day, id: number): string {
  // Day and id together, so id 5001 on 2024-04-19 gives "PP/20240419/05001". An id longer than
  // five digits is written in full, not cut.
  return `PP/${compact(day)}/${String(id).padStart(5, '0')}`;
}

/**
 * Turns the order fixtures into stored orders. Days are offsets from `today`, so the data moves
 * along with the simulated day, and the figures come from `reckon` instead of the fixtures, so
 * they cannot drift from the rules for saved orders.
 */
function seedOrders(
  state: SimState,
  today: Day,
  at: (offset: number, hhmm: string, plus?: number) => string,
): { orders: SalesOrder[]; seq: number } {
  // Counts on across the lines of all orders. After the last line it holds the next free id, which
  // is returned to become `salesOrderLineSeq`.
  let seq = 1;
  const byId = new Map(state.products.map((p) => [p.id, p]));
  const built = orders.map((f: OrderFixture): SalesOrder => {
    const outlet = state.salesOrderOutlets.find((o) => o.outlet === f.outlet);
    // An order that names an outlet without settings has no rates to reckon with. Throwing stops
    // the seeding at once and names the faulty fixture.
    if (!outlet) throw new Error(`order ${f.id}: no outlet ${f.outlet}`);
    // An order without delivery has no shipping cost, which is passed on as "" just as the app
    // would send it.
    const switches: Switches = {
      flag_ppn: f.ppn,
      is_harga_jual_include_ppn: f.include_ppn,
      is_use_pajak_resto: f.pajak_resto,
      is_use_service_charge: f.service_charge,
      fake_potongan: f.potongan,
      fake_beban_angkut: f.kirim?.ongkir ?? '',
    };
    const rates: Rates = {
      nilai_ppn: outlet.nilai_ppn,
      nilai_persen_pajak_resto: outlet.nilai_persen_pajak_resto,
      nilai_persen_service_charge: outlet.nilai_persen_service_charge,
    };
    const lines = f.lines.map((l) => ({ idproduk: l.produk, jumlah: l.jumlah, harga: l.harga, diskon: l.diskon }));
    const r = reckon(state, lines, switches, rates);
    const product = (id: number) => byId.get(id);
    return {
      id: f.id,
      kode: kodeOf(today + f.hari, f.id),
      sales: f.sales,
      kode_nota_pesanan_online: f.kode_online,
      idpesanan_asal: f.asal,
      status_pesanan: f.status_pesanan,
      idoutlet_own: f.outlet,
      idpelanggan: f.pelanggan,
      tanggal_pemesanan: ymd(today + f.hari),
      created_at: at(f.hari, f.jam),
      status: f.kirim ? 1 : 0,
      idjenis_pengiriman: f.kirim?.jenis ?? null,
      idekspedisi: f.kirim?.ekspedisi ?? null,
      perkiraan_tgl_pengiriman: f.kirim?.hari == null ? null : ymd(today + f.kirim.hari),
      alamat_pengiriman: f.kirim?.alamat ?? '',
      idtermin: f.termin,
      idprioritas: f.prioritas,
      keterangan: f.keterangan,
      ...switches,
      flag_pph: f.flag_pph,
      ...rates,
      ...orderFigures(r),
      uang_muka: f.uang_muka?.jumlah ?? 0,
      tanggal_uang_muka: f.uang_muka ? ymd(today + f.uang_muka.hari) : null,
      idjenis_pembayaran: f.uang_muka?.jenis ?? null,
      idperkiraan_kas_bank: f.uang_muka?.akun ?? null,
      lines: f.lines.map((l, i) => {
        // A line whose product is not in the master data takes its name from the fixture, or "" if
        // there is none. Marketplace lines with id 0 end up here.
        const p = product(l.produk);
        return {
          id: seq++,
          idproduk: l.produk,
          nama_produk: p ? `${p.barcode} - ${p.nama}` : (l.nama ?? ''),
          nama_produk_mp: l.nama_mp ?? '',
          jumlah: l.jumlah,
          harga: l.harga,
          diskon: l.diskon,
          diskon_rp: r.lineFigures[i].diskon_rp,
          harga_penyesuaian: r.lineFigures[i].total,
          keterangan: l.keterangan ?? '',
        };
      }),
    };
  });
  return { orders: built, seq };
}

// ---------------------------------------------------------------------------------------------
// Strict readers of the JSON texts inside the requests

function parseJsonText(text: string, name: string): unknown {
  // A parse failure would otherwise surface as a plain SyntaxError. Turning it into BadRequest
  // makes it the app's mistake, answered with HTTP 400 and the name of the member.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest(`"${name}" must be a JSON text`);
  }
}

/** The members of an object read as `Fields`, refusing any member that is missing or not expected. */
function exactly(value: unknown, label: string, expected: readonly string[]): Fields {
  // This comes first because the key checks below make sense only for an object; a JSON list,
  // number or null gets a message of its own.
  if (!isObject(value)) throw new BadRequest(`${label} must be a JSON object`);
  const keys = Object.keys(value);
  // Only the presence of a key counts, so a member whose value is null is not missing. Whether
  // null is allowed is decided by the reader of that member.
  const missing = expected.filter((k) => !keys.includes(k));
  const extra = keys.filter((k) => !expected.includes(k));
  if (missing.length > 0) throw new BadRequest(`${label} lacks ${missing.map((k) => `"${k}"`).join(', ')}`);
  // Unknown members are refused as well, so a misspelt or newly added member shows up at once
  // instead of being ignored.
  if (extra.length > 0) throw new BadRequest(`${label} has unexpected ${extra.map((k) => `"${k}"`).join(', ')}`);
  return new Fields(value);
}

function num(f: Fields, name: string): number {
  const v = f.raw[name];
  // A number written as text is refused, not converted. The finite check matters even for parsed
  // JSON, since a literal such as 1e999 parses to Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`"${name}" must be a number`);
  return v;
}

function intOrNull(f: Fields, name: string): number | null {
  // Null must be spelled out. The callers have checked through `exactly` that the member is there,
  // so leaving it out never passes for null.
  return f.raw[name] === null ? null : f.int(name);
}

/** A whole number the app writes as text ("12"). */
function intText(f: Fields, name: string): number {
  const t = f.text(name);
  // Digits only: "", "-1", "1.5" and " 1" are all refused, so the result is never negative or NaN.
  // "007" is accepted and reads as 7.
  if (!/^\d+$/.test(t)) throw new BadRequest(`"${name}" must be a whole number as text`);
  return Number(t);
}

/**
 * The exact set for a new order, where an "id" counts as unexpected. For an update `readHeader`
 * puts "id" in front, which makes it compulsory there.
 */
const HEADER_MEMBERS = [
  'idpelanggan',
  'perkiraan_tgl_pengiriman',
  'idtermin',
  'idekspedisi',
  'idjenis_pengiriman',
  'alamat_pengiriman',
  'status_pesanan',
  'alasan_pembatalan',
  'idprioritas',
  'idoutlet_own',
  'status_pengiriman',
  'flag_ppn',
  'status',
  'tanggal_pemesanan',
  'total_ppn',
  'keterangan',
  'potongan',
  'beban_angkut',
  'total_pesanan_penjualan',
  'total_faktur',
  'is_harga_jual_include_ppn',
  'is_use_pajak_resto',
  'is_use_service_charge',
  'total_pajak_resto',
  'total_service_charge',
  'is_diskon_in_persen',
  'fake_beban_angkut',
  'fake_potongan',
  'flag_pph',
  'incomplete',
  'nilai_ppn',
  'uang_muka',
  'tanggal_uang_muka',
  'idperkiraan_kas_bank',
  'idjenis_pembayaran',
] as const;

const LINE_MEMBERS = ['idproduk', 'nama_produk', 'jumlah', 'harga', 'keterangan', 'diskon', 'diskon_rp', 'harga_penyesuaian'] as const;

/**
 * The header after its types have been checked but before any rule has. Ids that the app writes as
 * text stay text here; `refusalOf` judges them and `orderMembers` converts them.
 */
interface Header {
  /**
   * The id of the order to update, or null when a new order is read.
   */
  id: number | null;
  idpelanggan: number | null;
  perkiraan_tgl_pengiriman: string;
  idtermin: number | null;
  idekspedisi: number | null;
  idjenis_pengiriman: string;
  alamat_pengiriman: string;
  idprioritas: string;
  idoutlet_own: string;
  flag_ppn: boolean;
  /**
   * "0" for pick-up and "1" for delivery. The reader accepts any text; `refusalOf` narrows it to
   * these two.
   */
  status: string;
  tanggal_pemesanan: string;
  keterangan: string;
  is_harga_jual_include_ppn: boolean;
  is_use_pajak_resto: boolean;
  is_use_service_charge: boolean;
  fake_beban_angkut: string;
  fake_potongan: string;
  flag_pph: number | null;
  nilai_ppn: number;
  uang_muka: number;
  tanggal_uang_muka: string;
  idperkiraan_kas_bank: string;
  idjenis_pembayaran: string;
  /** The figures as the app worked them out. */
  sent: Record<
    'total_ppn' | 'potongan' | 'beban_angkut' | 'total_pesanan_penjualan' | 'total_faktur' | 'total_pajak_resto' | 'total_service_charge',
    number
  >;
}

/**
 * Two stages: `exactly` settles which members are present, then each one is read with its own
 * type. Any failure throws BadRequest, so a caller never receives a partly read header.
 */
function readHeader(text: string, update: boolean): Header {
  const f = exactly(
    parseJsonText(text, 'mapPesananPenjualan'),
    '"mapPesananPenjualan"',
    update ? ['id', ...HEADER_MEMBERS] : HEADER_MEMBERS,
  );
  // These five are read for their type alone and the values are dropped. The app cannot set an
  // order's state this way: a new order always gets 0, and an update keeps the stored state.
  f.int('status_pesanan');
  f.text('alasan_pembatalan');
  f.int('status_pengiriman');
  f.bool('is_diskon_in_persen');
  f.bool('incomplete');
  return {
    id: update ? f.int('id') : null,
    idpelanggan: intOrNull(f, 'idpelanggan'),
    perkiraan_tgl_pengiriman: f.text('perkiraan_tgl_pengiriman'),
    idtermin: intOrNull(f, 'idtermin'),
    idekspedisi: intOrNull(f, 'idekspedisi'),
    idjenis_pengiriman: f.text('idjenis_pengiriman'),
    alamat_pengiriman: f.text('alamat_pengiriman'),
    idprioritas: f.text('idprioritas'),
    idoutlet_own: f.text('idoutlet_own'),
    flag_ppn: f.bool('flag_ppn'),
    status: f.text('status'),
    tanggal_pemesanan: f.text('tanggal_pemesanan'),
    keterangan: f.text('keterangan'),
    is_harga_jual_include_ppn: f.bool('is_harga_jual_include_ppn'),
    is_use_pajak_resto: f.bool('is_use_pajak_resto'),
    is_use_service_charge: f.bool('is_use_service_charge'),
    fake_beban_angkut: f.text('fake_beban_angkut'),
    fake_potongan: f.text('fake_potongan'),
    flag_pph: intOrNull(f, 'flag_pph'),
    nilai_ppn: num(f, 'nilai_ppn'),
    uang_muka: num(f, 'uang_muka'),
    tanggal_uang_muka: f.text('tanggal_uang_muka'),
    idperkiraan_kas_bank: f.text('idperkiraan_kas_bank'),
    idjenis_pembayaran: f.text('idjenis_pembayaran'),
    sent: {
      total_ppn: num(f, 'total_ppn'),
      potongan: num(f, 'potongan'),
      beban_angkut: num(f, 'beban_angkut'),
      total_pesanan_penjualan: num(f, 'total_pesanan_penjualan'),
      total_faktur: num(f, 'total_faktur'),
      total_pajak_resto: num(f, 'total_pajak_resto'),
      total_service_charge: num(f, 'total_service_charge'),
    },
  };
}

interface LineIn {
  /**
   * Null for a line that is not stored yet; in an update, such a line gets a fresh id.
   */
  id: number | null;
  idproduk: number;
  nama_produk: string;
  jumlah: number;
  harga: number;
  keterangan: string;
  diskon: string;
  /**
   * Text, "" when there is no discount, unlike the numeric `harga_penyesuaian`. Both serve only
   * for comparison with the server's own figures.
   */
  diskon_rp: string;
  harga_penyesuaian: number;
}

/**
 * An empty list passes here, as its shape is correct. Refusing an order without products is left
 * to `refusalOf`, which answers with a message instead of HTTP 400.
 */
function readLines(text: string, update: boolean): LineIn[] {
  const list = parseJsonText(text, 'listMapDetailPesananPenjualan');
  if (!Array.isArray(list)) throw new BadRequest('"listMapDetailPesananPenjualan" must be a JSON array');
  return list.map((value, i) => {
    // The index in the label counts from 0, like the line names in the mismatch log.
    const f = exactly(value, `line ${i}`, update ? ['id', ...LINE_MEMBERS] : LINE_MEMBERS);
    return {
      id: update ? intOrNull(f, 'id') : null,
      idproduk: f.int('idproduk'),
      nama_produk: f.text('nama_produk'),
      jumlah: num(f, 'jumlah'),
      harga: num(f, 'harga'),
      keterangan: f.text('keterangan'),
      diskon: f.text('diskon'),
      diskon_rp: f.text('diskon_rp'),
      harga_penyesuaian: num(f, 'harga_penyesuaian'),
    };
  });
}

/**
 * Takes the value itself and not a text to parse, because this list travels as a real JSON array.
 * The names are used only in refusal messages; the ids decide.
 */
function readDeleted(value: unknown): { id: number; nama_produk: string }[] {
  if (!Array.isArray(value)) throw new BadRequest('"listIdDeletedProdukDetailPesananPenjualan" must be a JSON array');
  return value.map((v, i) => {
    const f = exactly(v, `deleted line ${i}`, ['id', 'nama_produk']);
    return { id: f.int('id'), nama_produk: f.text('nama_produk') };
  });
}

// ---------------------------------------------------------------------------------------------
// Lookups

function salespersonOf(state: SimState, e: Employee): SalespersonFixture | null {
  // Two conditions must hold: the employee's general right and a record among the salespeople.
  // Callers get null for either failure and answer both with the same message.
  if (!e.rights.can_manage_pesanan_penjualan) return null;
  return state.salespeople.find((s) => s.pegawai === e.pegawai) ?? null;
}

const NO_ACCESS = 'Anda tidak memiliki akses pesanan penjualan.';

/**
 * Finds an outlet only if it is assigned to the salesperson, has sales settings and is in the
 * master data. The three failures look alike to the caller, so an outlet of someone else is
 * reported like one that does not exist.
 */
function outletOf(state: SimState, sp: SalespersonFixture, id: number) {
  if (!sp.outlets.includes(id)) return null;
  const setting = state.salesOrderOutlets.find((o) => o.outlet === id);
  const outlet = state.outlets.find((o) => o.id === id);
  return setting && outlet ? { setting, outlet } : null;
}

function customerOf(state: SimState, id: number): CustomerFixture | undefined {
  return state.customers.find((c) => c.id === id);
}

/**
 * A product without a pricing record counts as not found: it cannot be priced, and an order
 * containing it is refused.
 */
function productOf(state: SimState, id: number): { product: ProductFixture; pricing: PricingFixture } | null {
  const product = state.products.find((p) => p.id === id);
  const price = state.salesOrderPricing.find((p) => p.produk === id);
  return product && price ? { product, pricing: price } : null;
}

function nowStamp(state: SimState): string {
  // The day is the simulated one, but the time of day comes from the real clock, shifted to UTC+7.
  // At 20:30 UTC that is 1230 + 420 = 1650 minutes, and modulo 1440 leaves 210, or 03:30. Passing
  // midnight does not advance the simulated day.
  const minutes = Math.floor(Date.now() / 60_000 + 7 * 60) % 1440;
  return stamp(state.today, minutes, ZONE);
}

// ---------------------------------------------------------------------------------------------
// Replies

function outletRecord(s: OutletSettingFixture, nama: string): JsonObject {
  const record: JsonObject = { id: s.outlet, nama };
  const flags = [
    'is_pkp',
    'use_ppn',
    'use_pph22',
    'is_wajib_pph_22',
    'use_pph23',
    'is_wajib_pph_23',
    'is_use_pajak_resto',
    'is_use_service_charge',
  ] as const;
  // An undefined flag is left out of the record altogether, so the app can tell "not set" from
  // false. The rates below are sent in every case.
  for (const k of flags) if (s[k] !== undefined) record[k] = s[k] as boolean;
  record.nilai_ppn = s.nilai_ppn;
  record.nilai_persen_pajak_resto = s.nilai_persen_pajak_resto;
  record.nilai_persen_service_charge = s.nilai_persen_service_charge;
  return record;
}

function pricingMap(p: PricingFixture, idpelanggan: number): JsonObject {
  const map: JsonObject = { harga_jual: p.harga_jual };
  // Optional members are copied only when the fixture has them, so the reply never holds an
  // explicit undefined. The three price lists further down are sent even when empty.
  if (p.diskon !== undefined) map.diskon = p.diskon;
  if (p.harga_diskon !== undefined) map.harga_diskon = p.harga_diskon;
  if (p.harga_jual_minimum !== undefined) map.harga_jual_minimum = p.harga_jual_minimum;
  // Only this customer's own price travels; the type prices and tiers are the product's.
  map.produk_harga_pelanggans = (p.pelanggan ?? []).filter((e) => e.idpelanggan === idpelanggan).map((e) => ({ ...e }));
  // The entries are copied one by one, so the reply shares no objects with the pricing kept in the
  // state.
  map.harga_jual_pelanggans = (p.jenis_pelanggan ?? []).map((e) => ({ ...e }));
  map.harga_jual_produk_per_quantity = (p.per_quantity ?? []).map((e) => ({ ...e }));
  map.is_non_ppn = p.is_non_ppn;
  return map;
}

/** "" for no discount, else the amount; the list's rows read "0" and "" alike as none. */
const discountText = (l: SalesOrderLine) => (l.diskon_rp === 0 ? '' : money(l.diskon_rp));
/** A percentage or a chain keeps its expression; an amount is sent as the amount only. */
const discountExpression = (l: SalesOrderLine) => (l.diskon.includes('%') || l.diskon.includes('+') ? l.diskon : null);
/**
 * Adds a time and the offset to a plain day: "2024-04-22" becomes "2024-04-22T12:00:00.000+07:00".
 * Noon is used where no time is known, and null stays null.
 */
const dayStamp = (ymdText: string | null, hhmm = '12:00') => (ymdText === null ? null : `${ymdText}T${hhmm}:00.000${ZONE}`);

/**
 * One row of the list. The order day borrows its hours and minutes from `created_at`, because the
 * order itself stores no time for it. Down payment and VAT of 0 and empty typed amounts become
 * null, and names that cannot be found become "".
 */
function listRow(state: SimState, o: SalesOrder): JsonObject {
  const c = customerOf(state, o.idpelanggan);
  return {
    id: o.id,
    status_pesanan: o.status_pesanan,
    status_pesanan_penjualan_text_ver2: { idpesanan_asal: o.idpesanan_asal, status_pesanan_text: STATUS_TEXT[o.status_pesanan] },
    kode_nota_pesanan_online: o.kode_nota_pesanan_online,
    kode: o.kode,
    outlet_own_nama: state.outlets.find((x) => x.id === o.idoutlet_own)?.nama ?? '',
    tanggal_pemesanan: dayStamp(o.tanggal_pemesanan, o.created_at.slice(11, 16)),
    penjualan_ke: c?.nama ?? '',
    pelanggan_no_hp: c?.no_hp ?? '',
    pelanggan_no_tlp: c?.no_tlp ?? '',
    pelanggan_email: c?.email ?? '',
    total_faktur: money(o.total_faktur),
    uang_muka: o.uang_muka === 0 ? null : money(o.uang_muka),
    prioritas_nama: state.salesOrderPriorities.find((p) => p.id === o.idprioritas)?.nama ?? '',
    status: o.status,
    perkiraan_tgl_pengiriman: dayStamp(o.perkiraan_tgl_pengiriman),
    created_at: o.created_at,
    total_ppn: o.total_ppn === 0 ? null : money(o.total_ppn),
    fake_beban_angkut: o.fake_beban_angkut === '' ? null : o.fake_beban_angkut,
    fake_potongan: o.fake_potongan === '' ? null : o.fake_potongan,
    is_harga_jual_include_ppn: o.is_harga_jual_include_ppn,
    idjenis_pengiriman: o.idjenis_pengiriman,
  };
}

/**
 * What a list row shows when opened. The salesperson's name is passed in by the caller, since an
 * order stores only the employee number.
 */
function listDetail(state: SimState, o: SalesOrder, salesNama: string): JsonObject {
  // Gives null both for an id that is not set and for one that is no longer in the list.
  // `formDetail` uses "" in those cases, so the two replies differ on purpose of their readers.
  const nameOf = (list: readonly { id: number; nama: string }[], id: number | null) =>
    id === null ? null : (list.find((x) => x.id === id)?.nama ?? null);
  return {
    pesanan_penjualan_details: o.lines.map((l) => ({
      jumlah: l.jumlah,
      nama_produk_show: productName(state, l),
      idproduk: l.idproduk,
      nama_produk_mp: l.nama_produk_mp,
      harga: money(l.harga),
      diskon: discountText(l),
      diskon_in_persen: discountExpression(l),
      harga_penyesuaian: money(l.harga_penyesuaian),
    })),
    kas_nama: nameOf(accountsOf(state, o.idoutlet_own), o.idperkiraan_kas_bank),
    sales_nama: salesNama,
    termin_nama: nameOf(state.paymentTerms, o.idtermin),
    ekspedisi_nama: nameOf(state.shippers, o.idekspedisi),
  };
}

/**
 * An outlet without settings has no accounts. The empty list lets callers search it without a
 * check of their own.
 */
function accountsOf(state: SimState, outlet: number) {
  return state.salesOrderOutlets.find((o) => o.outlet === outlet)?.akun ?? [];
}

function productName(state: SimState, l: SalesOrderLine): string {
  // A marketplace line has no product of ours; its name is sent separately as `nama_produk_mp`.
  if (l.idproduk === 0) return '';
  const p = state.products.find((x) => x.id === l.idproduk);
  // The current name wins over the saved one. If the product is gone, the barcode is cut off the
  // saved name: "8991001001017 - Kopi Arabika Gayo 250g" gives "Kopi Arabika Gayo 250g". A name
  // without such a beginning stays whole.
  return p ? p.nama : l.nama_produk.replace(/^[^ ]* - /, '');
}

/**
 * The stored order in the shape in which the form loads it. Some members change their type on the
 * way: `flag_ppn` becomes 1 or 0, `flag_pph` is split into two booleans, and quantities and
 * amounts become texts such as "2.0".
 */
function formDetail(state: SimState, o: SalesOrder): JsonObject {
  const c = customerOf(state, o.idpelanggan);
  // Looked up among the accounts of the order's own outlet. With no down payment the id is null,
  // nothing matches, and the form gets "" and null.
  const account = accountsOf(state, o.idoutlet_own).find((a) => a.id === o.idperkiraan_kas_bank);
  return {
    kode: o.kode,
    kode_nota_pesanan_online: o.kode_nota_pesanan_online,
    tanggal_pemesanan: o.tanggal_pemesanan,
    perkiraan_tgl_pengiriman: o.perkiraan_tgl_pengiriman,
    idoutlet_own: o.idoutlet_own,
    outlet_own_nama: state.outlets.find((x) => x.id === o.idoutlet_own)?.nama ?? '',
    idpelanggan: o.idpelanggan,
    penjualan_ke: c?.nama ?? '',
    pelanggan_jenis_id: c?.jenis_pelanggan ?? null,
    idekspedisi: o.idekspedisi,
    ekspedisi_nama: state.shippers.find((s) => s.id === o.idekspedisi)?.nama ?? '',
    idtermin: o.idtermin,
    termin_nama: state.paymentTerms.find((t) => t.id === o.idtermin)?.nama ?? '',
    alamat_pengiriman: o.alamat_pengiriman,
    keterangan: o.keterangan,
    beban_angkut: money(o.beban_angkut),
    fake_beban_angkut: o.fake_beban_angkut,
    potongan: money(o.potongan),
    fake_potongan: o.fake_potongan,
    uang_muka: money(o.uang_muka),
    tanggal_uang_muka: o.tanggal_uang_muka,
    idjenis_pembayaran: o.idjenis_pembayaran,
    idprioritas: o.idprioritas,
    status: o.status,
    idjenis_pengiriman: o.idjenis_pengiriman,
    idperkiraan_kas_bank: o.idperkiraan_kas_bank,
    kas_nama: account?.nama ?? '',
    kas_flag_id: account?.flag_akun ?? null,
    flag_ppn: o.flag_ppn ? 1 : 0,
    is_harga_jual_include_ppn: o.is_harga_jual_include_ppn,
    use_pph22: o.flag_pph === 1,
    use_pph23: o.flag_pph === 2,
    is_use_pajak_resto: o.is_use_pajak_resto,
    is_use_service_charge: o.is_use_service_charge,
    nilai_ppn: o.nilai_ppn,
    nilai_persen_pajak_resto: o.nilai_persen_pajak_resto,
    nilai_persen_service_charge: o.nilai_persen_service_charge,
    pesanan_penjualan_details: o.lines.map((l) => {
      const p = state.products.find((x) => x.id === l.idproduk);
      // The line id is included because an update must send it back to keep the line. For a
      // product that is gone, the barcode is taken from the part of the saved name before the
      // first " - ".
      return {
        id: l.id,
        idproduk: l.idproduk,
        barcode_produk: l.idproduk === 0 ? null : (p?.barcode ?? l.nama_produk.split(' - ')[0]),
        nama_produk_show: productName(state, l),
        nama_produk_mp: l.nama_produk_mp,
        jumlah: money(l.jumlah),
        harga: money(l.harga),
        harga_penyesuaian: money(l.harga_penyesuaian),
        diskon: discountText(l),
        diskon_in_persen: discountExpression(l),
        keterangan: l.keterangan,
      };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Saving

/** Checks a header and its lines against the salesperson's outlets and the master data; the refusal text, or null. */
function refusalOf(state: SimState, sp: SalespersonFixture, h: Header, lines: LineIn[]): string | null {
  // Anything but digits becomes NaN, which matches no outlet id, so it ends in the ordinary
  // refusal below. Without the test, `Number("")` would quietly turn an empty text into 0.
  const outletId = /^\d+$/.test(h.idoutlet_own) ? Number(h.idoutlet_own) : NaN;
  const outlet = outletOf(state, sp, outletId);
  if (!outlet) return 'Outlet tidak ditemukan.';
  // This check is what allows `orderMembers` to treat the customer id as a number later on.
  if (h.idpelanggan === null || !customerOf(state, h.idpelanggan)) return 'Pelanggan wajib diisi.';
  if (parseYmd(h.tanggal_pemesanan) === null) return 'Tanggal pemesanan tidak valid.';
  // "" means no priority was chosen and is accepted; any other text must equal the id of a known
  // priority.
  if (h.idprioritas !== '' && !state.salesOrderPriorities.some((p) => String(p.id) === h.idprioritas)) return 'Prioritas tidak ditemukan.';
  if (h.status !== '0' && h.status !== '1') return 'Status pesanan tidak valid.';
  // The delivery members are checked only for an order that is delivered. For pick-up their
  // content does not matter, as `orderMembers` stores null or "" in their place.
  if (h.status === '1') {
    if (h.idjenis_pengiriman !== '0' && h.idjenis_pengiriman !== '1') return 'Jenis pengiriman wajib diisi.';
    if (h.idekspedisi === null || !state.shippers.some((s) => s.id === h.idekspedisi)) return 'Ekspedisi wajib diisi.';
    if (h.alamat_pengiriman.trim() === '') return 'Alamat pengiriman wajib diisi.';
    if (h.perkiraan_tgl_pengiriman !== '' && parseYmd(h.perkiraan_tgl_pengiriman) === null) return 'Tanggal pengiriman tidak valid.';
  }
  if (h.idtermin !== null && !state.paymentTerms.some((t) => t.id === h.idtermin)) return 'Termin tidak ditemukan.';
  // Whether VAT is allowed depends on the outlet, so this needs the settings found at the top. The
  // next check then ties prices that include VAT to the VAT switch.
  if (h.flag_ppn && !outlet.setting.is_pkp) return 'Outlet bukan PKP, Ppn tidak dapat digunakan.';
  if (h.is_harga_jual_include_ppn && !h.flag_ppn) return 'Harga jual termasuk Ppn hanya dengan Ppn.';
  if (h.flag_pph !== null && h.flag_pph !== 1 && h.flag_pph !== 2) return 'Pph tidak valid.';
  if (h.uang_muka < 0) return 'Uang muka tidak valid.';
  // Day, payment type and account are required only with a down payment; with 0 they are ignored
  // here and stored as null.
  if (h.uang_muka > 0) {
    if (parseYmd(h.tanggal_uang_muka) === null) return 'Tanggal uang muka wajib diisi.';
    const type = state.salesOrderPaymentTypes.find((t) => String(t.id) === h.idjenis_pembayaran);
    if (!type) return 'Jenis pembayaran wajib diisi.';
    // The account must belong to the outlet of this order. An account of another outlet is refused
    // even if the salesperson works there too.
    const account = outlet.setting.akun.find((a) => String(a.id) === h.idperkiraan_kas_bank);
    if (!account) return 'Kas/Bank tidak ditemukan pada outlet ini.';
    // Payment type and account must be of the same kind: a type with flag 0 (cash) needs an
    // account with flag 1, and every other type needs one with flag 2. Type 1, "Tunai", with bank
    // account 1201 fails here.
    if (type.flag === 0 && account.flag_akun !== 1) return 'Tunai WAJIB memilih KAS.';
    if (type.flag !== 0 && account.flag_akun !== 2) return 'Non Tunai TIDAK BISA memilih KAS.';
  }
  if (lines.length === 0) return 'Minimal terdapat 1 data produk.';
  for (const l of lines) {
    // Must come before the product lookup, which would fail for id 0 as well and answer with the
    // less helpful "not found" message.
    if (l.idproduk === 0) return 'Masih terdapat produk marketplace yang belum dipilih.';
    if (!productOf(state, l.idproduk)) return `Produk ${l.nama_produk} tidak ditemukan.`;
    if (!(l.jumlah > 0)) return `Jumlah produk ${l.nama_produk} tidak valid.`;
    // Null means an amount or a single percentage that is no number. Catching it here keeps
    // `reckon` from counting it as no discount.
    if (discountPerUnit(l.harga, l.diskon) === null) return `Diskon produk ${l.nama_produk} tidak valid.`;
  }
  return null;
}

/** Works the order out again, logs every figure the app sent otherwise, and gives the order's members. */
function reckonSaved(state: SimState, endpoint: string, orderId: number, h: Header, lines: LineIn[], rates: Rates) {
  const r = reckon(state, lines, h, rates);
  // Differences below half a cent are ignored, since both sides work with floating-point numbers.
  // A discount of 2600 against 2610 is logged, while one that is off by 0.001 is not.
  const log = (member: string, app: number, server: number) => {
    if (Math.abs(app - server) >= 0.005) state.salesOrderMismatches.push({ endpoint, order: orderId, member, app, server });
  };
  lines.forEach((l, i) => {
    // The app writes "" when there is no discount, which has to compare equal to the 0 worked out
    // here.
    const sentDiscount = l.diskon_rp === '' ? 0 : (plainDecimal(l.diskon_rp) ?? NaN);
    log(`line ${i} diskon_rp`, sentDiscount, r.lineFigures[i].diskon_rp);
    log(`line ${i} harga_penyesuaian`, l.harga_penyesuaian, r.lineFigures[i].total);
  });
  // The rate is compared but not used: the reckoning above ran with the rates passed in, so a
  // different rate in the app shows up as an entry of its own next to the figures it affects.
  log('nilai_ppn', h.nilai_ppn, rates.nilai_ppn);
  const figures = orderFigures(r);
  // Goes through every figure `orderFigures` produces, in its order. The cast holds because those
  // names and the members of `sent` are the same seven.
  for (const [member, value] of Object.entries(figures)) log(member, h.sent[member as keyof Header['sent']], value);
  return { figures, lineFigures: r.lineFigures };
}

/**
 * The members that a save and an update have in common. Id, code, owner, outlet, state, creation
 * time and rates are left out on purpose: an update assigns this result over the stored order, and
 * those must survive. It relies on `refusalOf` having passed.
 */
function orderMembers(h: Header, figures: ReturnType<typeof orderFigures>) {
  // For pick-up, every delivery member is cleared, whatever the app sent. An order changed from
  // delivery to pick-up therefore keeps no old address or shipper.
  const delivered = h.status === '1';
  return {
    idpelanggan: h.idpelanggan as number,
    tanggal_pemesanan: h.tanggal_pemesanan,
    status: (delivered ? 1 : 0) as 0 | 1,
    idjenis_pengiriman: delivered ? Number(h.idjenis_pengiriman) : null,
    idekspedisi: delivered ? h.idekspedisi : null,
    perkiraan_tgl_pengiriman: delivered && h.perkiraan_tgl_pengiriman !== '' ? h.perkiraan_tgl_pengiriman : null,
    alamat_pengiriman: delivered ? h.alamat_pengiriman : '',
    idtermin: h.idtermin,
    idprioritas: h.idprioritas === '' ? null : Number(h.idprioritas),
    keterangan: h.keterangan,
    flag_ppn: h.flag_ppn,
    is_harga_jual_include_ppn: h.is_harga_jual_include_ppn,
    is_use_pajak_resto: h.is_use_pajak_resto,
    is_use_service_charge: h.is_use_service_charge,
    flag_pph: h.flag_pph,
    fake_potongan: h.fake_potongan,
    fake_beban_angkut: delivered ? h.fake_beban_angkut : '',
    ...figures,
    uang_muka: h.uang_muka,
    tanggal_uang_muka: h.uang_muka > 0 ? h.tanggal_uang_muka : null,
    idjenis_pembayaran: h.uang_muka > 0 ? Number(h.idjenis_pembayaran) : null,
    idperkiraan_kas_bank: h.uang_muka > 0 ? Number(h.idperkiraan_kas_bank) : null,
  };
}

/**
 * Combines what the app sent with the figures worked out here; the app's own discount and total
 * are not stored. `old` is the line being replaced and supplies the marketplace name, which the
 * request does not contain.
 */
function storedLine(l: LineIn, id: number, figures: LineFigures, old?: SalesOrderLine): SalesOrderLine {
  return {
    id,
    idproduk: l.idproduk,
    nama_produk: l.nama_produk,
    nama_produk_mp: old?.nama_produk_mp ?? '',
    jumlah: l.jumlah,
    harga: l.harga,
    diskon: l.diskon,
    diskon_rp: figures.diskon_rp,
    harga_penyesuaian: cents(figures.total),
    keterangan: l.keterangan,
  };
}

/**
 * Reads first, then checks access, then the rules, and only then stores. A malformed request is
 * therefore HTTP 400 even for an employee without access, and a refused one leaves no order and no
 * log entry behind.
 */
function saveOrder({ state, employee, fields }: EmployeeCall): JsonObject {
  const h = readHeader(fields.text('mapPesananPenjualan'), false);
  const lines = readLines(fields.text('listMapDetailPesananPenjualan'), false);
  const sp = salespersonOf(state, employee);
  if (!sp) return refuse(0, NO_ACCESS);
  const refusal = refusalOf(state, sp, h, lines);
  if (refusal) return refuse(0, refusal);
  // Cannot be undefined: `refusalOf` has just found the settings of this same outlet.
  const outlet = state.salesOrderOutlets.find((o) => o.outlet === Number(h.idoutlet_own)) as OutletSettingFixture;
  // One more than the highest id, and the 0 makes the first order 1 when there are none. The id is
  // needed before the order exists, because the mismatch log refers to it.
  const id = Math.max(0, ...state.salesOrders.map((o) => o.id)) + 1;
  // The outlet's current rates apply, not the `nilai_ppn` in the header. They are stored with the
  // order, and later updates use them from there.
  const rates: Rates = {
    nilai_ppn: outlet.nilai_ppn,
    nilai_persen_pajak_resto: outlet.nilai_persen_pajak_resto,
    nilai_persen_service_charge: outlet.nilai_persen_service_charge,
  };
  const { figures, lineFigures } = reckonSaved(state, 'req_simpan_pesanan_penjualan_sales/', id, h, lines, rates);
  // A new order starts in state 0 and has no online code. Its lines draw their ids from the shared
  // sequence in the order in which they were sent.
  const order: SalesOrder = {
    id,
    kode: kodeOf(state.today, id),
    sales: employee.pegawai,
    kode_nota_pesanan_online: null,
    idpesanan_asal: 0,
    status_pesanan: 0,
    idoutlet_own: outlet.outlet,
    created_at: nowStamp(state),
    ...rates,
    ...orderMembers(h, figures),
    lines: lines.map((l, i) => storedLine(l, state.salesOrderLineSeq++, lineFigures[i])),
  };
  state.salesOrders.push(order);
  return ok({ message: 'Pesanan penjualan berhasil disimpan.', kode_pesanan_penjualan: order.kode });
}

/**
 * Every check comes before the first change, so a refused update leaves the stored order exactly
 * as it was. Keep new checks above the call to `reckonSaved`, which already writes to the mismatch
 * log.
 */
function updateOrder({ state, employee, fields }: EmployeeCall): JsonObject {
  const h = readHeader(fields.text('mapPesananPenjualan'), true);
  const lines = readLines(fields.text('listMapDetailPesananPenjualan'), true);
  if (!fields.has('listIdDeletedProdukDetailPesananPenjualan'))
    throw new BadRequest('"listIdDeletedProdukDetailPesananPenjualan" is missing');
  // Passed on raw because its presence was checked just above and `readDeleted` does the type
  // check itself.
  const deleted = readDeleted(fields.raw.listIdDeletedProdukDetailPesananPenjualan);
  const sp = salespersonOf(state, employee);
  if (!sp) return refuse(0, NO_ACCESS);
  const order = state.salesOrders.find((o) => o.id === h.id);
  // An unknown order and one of another salesperson get the same reply, so the caller does not
  // learn which of the two it was.
  if (!order || order.sales !== employee.pegawai) return refuse(0, 'Pesanan penjualan tidak ditemukan atau bukan milik anda.');
  if (!sp.edit_pesanan_penjualan) return refuse(0, 'Anda tidak memiliki hak akses untuk mengubah pesanan penjualan.');
  if (order.status_pesanan !== 0)
    return refuse(0, `Pesanan penjualan ${order.kode} sudah ${STATUS_TEXT[order.status_pesanan].toLowerCase()}, tidak dapat diubah.`);
  // An order stays with its outlet, and so the rates stored in it remain the right ones to use.
  if (Number(h.idoutlet_own) !== order.idoutlet_own) return refuse(0, 'Outlet pesanan penjualan tidak dapat diubah.');
  const refusal = refusalOf(state, sp, h, lines);
  if (refusal) return refuse(0, refusal);
  // The stored lines by id. The map is also needed at the very end, when the new lines take over
  // the marketplace names of the old ones.
  const own = new Map(order.lines.map((l) => [l.id, l]));
  const kept = new Set<number>();
  for (const l of lines) {
    if (l.id === null) continue;
    // Refuses an id that is not in this order as well as one sent twice; two lines with the same
    // id could not be told apart in the next update.
    if (!own.has(l.id) || kept.has(l.id)) return refuse(0, `Detail produk ${l.nama_produk} tidak ditemukan pada pesanan ini.`);
    kept.add(l.id);
  }
  for (const d of deleted) {
    // A line cannot be kept and deleted in the same request. Because `kept` is complete by now,
    // the order of the two lists in the request makes no difference.
    if (!own.has(d.id) || kept.has(d.id)) return refuse(0, `Detail produk ${d.nama_produk} yang dihapus tidak ditemukan pada pesanan ini.`);
  }
  // A stored line neither sent nor deleted would vanish without a word.
  const lost = order.lines.filter((l) => !kept.has(l.id) && !deleted.some((d) => d.id === l.id));
  if (lost.length > 0) return refuse(0, `Detail produk ${lost[0].nama_produk} tidak dikirim dan tidak dihapus.`);
  // The rates stored with the order, not the outlet's present ones, so changing an old order does
  // not silently move it to a new tax rate.
  const rates: Rates = {
    nilai_ppn: order.nilai_ppn,
    nilai_persen_pajak_resto: order.nilai_persen_pajak_resto,
    nilai_persen_service_charge: order.nilai_persen_service_charge,
  };
  const { figures, lineFigures } = reckonSaved(state, 'req_update_pesanan_penjualan_sales/', order.id, h, lines, rates);
  // Changes the order in place, keeping its id, code, state, creation time and rates. The lines
  // are not part of it and are replaced separately.
  Object.assign(order, orderMembers(h, figures));
  // The list is rebuilt in the order sent. A kept line retains its id, a new one takes the next
  // from the sequence, and deleted lines disappear simply because they are not in the list.
  order.lines = lines.map((l, i) =>
    storedLine(l, l.id ?? state.salesOrderLineSeq++, lineFigures[i], l.id === null ? undefined : own.get(l.id)),
  );
  return ok({ message: 'Pesanan penjualan berhasil diubah.' });
}

// ---------------------------------------------------------------------------------------------
// The module

function listOrders({ state, employee, fields }: EmployeeCall): JsonObject {
  // Trimmed and lower-cased once here; the texts it is compared with are lower-cased in the filter
  // below.
  const search = fields.text('search_text').trim().toLowerCase();
  const outlet = fields.text('idoutlet');
  const status = fields.text('status_pesanan_penjualan');
  const page = intText(fields, 'page');
  const sp = salespersonOf(state, employee);
  if (!sp) return refuse(0, NO_ACCESS);
  if (page < 1) return refuse(0, 'Halaman dimulai dari 1.');
  // The filters build a new array, so the sorting does not disturb the stored order. Rows with the
  // same creation stamp, which is possible within one minute, are ordered by the higher id, so
  // that paging stays stable.
  const rows = state.salesOrders
    .filter((o) => o.sales === employee.pegawai)
    .filter((o) => outlet === '' || String(o.idoutlet_own) === outlet)
    .filter((o) => status === '' || String(o.status_pesanan) === status)
    .filter((o) => {
      if (search === '') return true;
      const name = customerOf(state, o.idpelanggan)?.nama ?? '';
      // One hit in the code, the online code or the customer's name is enough. An order without an
      // online code is searched as if it were "".
      return [o.kode, o.kode_nota_pesanan_online ?? '', name].some((t) => t.toLowerCase().includes(search));
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  // Page 2 takes the rows from index 10 up to but not including 20. A page past the end gives an
  // empty list with status 1, which tells the app that there is nothing more to load.
  const pageRows = rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
  return ok({ message: '', list_pesanan_penjualan: pageRows.map((o) => listRow(state, o)) });
}

export const salesOrdersModule: SimModule = {
  name: 'sales orders',
  seed({ today, base, at }) {
    // Deep copies, because the state is changed at run time: the `sales_orders/salesperson`
    // control alters these records. Without the copy, a change would stay in the fixtures and show
    // up again after the next seeding.
    const slice = structuredClone({
      salesOrderOutlets: outletSettings,
      salesOrderPriorities: priorities,
      salesOrderPaymentTypes: paymentTypes,
      salesOrderPricing: pricing,
      salesOrderCustomerAccounts: customerAccounts,
      salespeople,
    });
    // The seed reads master data from its own fixtures: the module's slice is built before the state exists.
    const view = { ...base, ...slice, products: masterProducts, outlets: masterOutlets } as unknown as SimState;
    // Reckoning needs the pricing and outlet settings, which is why it runs on the temporary view;
    // only the orders and the next line id are taken from it.
    const seeded = seedOrders(view, today, at);
    return { ...slice, salesOrders: seeded.orders, salesOrderLineSeq: seeded.seq, salesOrderMismatches: [] };
  },
  // Most handlers follow one pattern: read the members, which throws for a wrong type, then look
  // up the salesperson, then check ids and rights. Expected failures are returned through `refuse`
  // with a status instead of being thrown.
  register(api) {
    api.envelope('req_info_create_pesanan_penjualan_sales/', ({ state, employee }) => {
      const sp = salespersonOf(state, employee);
      if (!sp) return refuse(0, NO_ACCESS);
      return ok({
        message: '',
        outlets: sp.outlets.flatMap((id) => {
          // An assigned outlet without settings or master data is skipped instead of failing the
          // whole reply. The order is that of the salesperson's own outlet list.
          const o = outletOf(state, sp, id);
          return o ? [outletRecord(o.setting, o.outlet.nama)] : [];
        }),
        prioritas: state.salesOrderPriorities.map((p) => ({ id: p.id, nama: p.nama })),
        hak_akses: {
          add_new_pelanggan: sp.add_new_pelanggan,
          add_new_ekspedisi: sp.add_new_ekspedisi,
          add_new_termin: sp.add_new_termin,
          can_add_diskon: sp.can_add_diskon,
        },
        jenis_pembayarans: state.salesOrderPaymentTypes.map((t) => ({ id: t.id, nama: t.nama, flag: t.flag })),
        jenis_pembayaran_setting: state.salesOrderPaymentTypes.map((t) => ({ idjenis_pembayaran: t.id, is_default: t.id === 1 })),
        grup_outlet_harga_jual_termasuk_ppn: sp.grup_outlet_harga_jual_termasuk_ppn,
      });
    });

    api.envelope('req_info_akun_kas_bank/', ({ state, employee, fields }) => {
      const id = intText(fields, 'idoutlet');
      const sp = salespersonOf(state, employee);
      if (!sp) return refuse(0, NO_ACCESS);
      const o = outletOf(state, sp, id);
      if (!o) return refuse(0, 'Outlet tidak ditemukan.');
      return ok({ message: '', kas_banks: o.setting.akun.map((a) => ({ id: a.id, nama: a.nama, flag_akun: a.flag_akun })) });
    });

    api.envelope('req_auto_complete_produk_pesanan_penjualan/', ({ state, employee, fields }) => {
      // An empty search text is contained in every name, so it gives the first twenty priced
      // products and not an empty list.
      const search = fields.text('search_text').trim().toLowerCase();
      if (!salespersonOf(state, employee)) return refuse(0, NO_ACCESS);
      // Products without a pricing record are filtered out before the limit applies, so they do
      // not use up places among the suggestions. The rest keep the order of the master data.
      const produks = state.products
        .filter((p) => state.salesOrderPricing.some((x) => x.produk === p.id))
        .filter((p) => p.nama.toLowerCase().includes(search) || p.barcode.includes(search) || p.kode.toLowerCase().includes(search))
        .slice(0, PRODUCT_SUGGESTION_LIMIT)
        .map((p) => ({ id: p.id, produk_nama_lengkap: p.nama, barcode: p.barcode, produk_satuan_nama: p.satuan }));
      return ok({ message: '', produks });
    });

    api.envelope('req_detail_info_produk_pesanan_penjualan/', ({ state, employee, fields }) => {
      // These ids come as digits in text, while the customer endpoint below takes its id as a
      // number. The difference is part of what the app sends and both readers are strict about it.
      const idproduk = intText(fields, 'idproduk');
      const idoutlet = intText(fields, 'idoutlet');
      const idpelanggan = intText(fields, 'idpelanggan');
      const sp = salespersonOf(state, employee);
      if (!sp) return refuse(0, NO_ACCESS);
      if (!outletOf(state, sp, idoutlet)) return refuse(0, 'Outlet tidak ditemukan.');
      if (!customerOf(state, idpelanggan)) return refuse(0, 'Pelanggan tidak ditemukan.');
      const found = productOf(state, idproduk);
      // Status 2 sets a product that is gone apart from the other refusals with 0, so the app can
      // react to it differently.
      if (!found) return refuse(2, 'Produk tidak ditemukan atau sudah tidak aktif.');
      // The stock is that of the chosen outlet; an outlet without an entry counts as 0 and is not
      // an error.
      return ok({ message: '', produks: pricingMap(found.pricing, idpelanggan), stock: money(found.pricing.stok[idoutlet] ?? 0) });
    });

    api.envelope('req_detail_info_pelanggan_oleh_sales/', ({ state, employee, fields }) => {
      const id = fields.int('idpelanggan');
      if (!salespersonOf(state, employee)) return refuse(0, NO_ACCESS);
      if (!customerOf(state, id)) return refuse(0, 'Pelanggan tidak ditemukan.');
      // A customer without an account record is valid and gets zeros and an empty list. Due dates
      // are offsets from the simulated day, like the other seeded dates.
      const account = state.salesOrderCustomerAccounts.find((a) => a.pelanggan === id);
      return ok({
        message: '',
        total_point_pelanggan: account?.total_point ?? 0,
        total_hutang_pelanggan: account?.total_hutang ?? 0,
        nota_jatuh_tempo: (account?.jatuh_tempo ?? []).map((n) => ({
          kode: n.kode,
          tanggal_jatuh_tempo: ymd(state.today + n.hari),
          sisa: money(n.sisa),
        })),
      });
    });

    api.envelope('req_simpan_pelanggan_oleh_sales/', ({ state, employee, fields }) => {
      const f = exactly(parseJsonText(fields.text('map_pelanggan'), 'map_pelanggan'), '"map_pelanggan"', [
        'nama',
        'telepon',
        'idjenis_pelanggan',
        'email',
        'handphone',
        'alamat',
      ]);
      // Trimmed before any check, so blanks alone do not count as a name or a contact, and the
      // customer is stored without them.
      const p = {
        nama: f.text('nama').trim(),
        telepon: f.text('telepon').trim(),
        idjenis_pelanggan: intOrNull(f, 'idjenis_pelanggan'),
        email: f.text('email').trim(),
        handphone: f.text('handphone').trim(),
        alamat: f.text('alamat').trim(),
      };
      const sp = salespersonOf(state, employee);
      if (!sp) return refuse(0, NO_ACCESS);
      if (!sp.add_new_pelanggan) return refuse(0, 'Anda tidak memiliki hak akses untuk menambah pelanggan.');
      if (p.nama === '') return refuse(0, 'Nama pelanggan wajib diisi.');
      // One of the three contacts is enough; which one does not matter.
      if (p.email === '' && p.handphone === '' && p.telepon === '') return refuse(0, 'Email/Hp/Telepon wajib diisi salah satu.');
      if (p.idjenis_pelanggan !== null && !state.customerTypes.some((t) => t.id === p.idjenis_pelanggan))
        return refuse(0, 'Jenis pelanggan tidak ditemukan.');
      // Names are compared without regard to case, so "kafe senja" is refused next to an existing
      // "Kafe Senja". The message repeats the name as it was typed.
      if (state.customers.some((c) => c.nama.toLowerCase() === p.nama.toLowerCase()))
        return refuse(0, `Pelanggan dengan nama ${p.nama} sudah terdaftar.`);
      const id = Math.max(0, ...state.customers.map((c) => c.id)) + 1;
      // Goes into the customer list shared with the other modules, so orders and the type-ahead
      // find the new customer at once. An empty address is stored as null, while empty contacts
      // stay "".
      state.customers.push({
        id,
        nama: p.nama,
        jenis_pelanggan: p.idjenis_pelanggan,
        alamat: p.alamat === '' ? null : p.alamat,
        no_hp: p.handphone,
        no_tlp: p.telepon,
        email: p.email,
      });
      return ok({ message: 'Pelanggan berhasil dibuat.', idpelanggan: id, nama_pelanggan: p.nama, idjenis_pelanggan: p.idjenis_pelanggan });
    });

    api.envelope('req_simpan_pesanan_penjualan_sales/', saveOrder);
    api.envelope('req_update_pesanan_penjualan_sales/', updateOrder);

    api.envelope('req_detail_info_form_pesanan_penjualan_sales_by_id/', ({ state, employee, fields }) => {
      const id = fields.int('idpesanan_penjualan');
      if (!salespersonOf(state, employee)) return refuse(0, NO_ACCESS);
      // The owner is part of the search condition, so an order of another salesperson is refused
      // as not found, just like an unknown id.
      const order = state.salesOrders.find((o) => o.id === id && o.sales === employee.pegawai);
      if (!order) return refuse(0, 'Pesanan penjualan tidak ditemukan.');
      return ok({ message: '', pesanan_penjualan: formDetail(state, order) });
    });

    api.envelope('req_info_list_pesanan_penjualan_sales/', ({ state, employee }) => {
      const sp = salespersonOf(state, employee);
      if (!sp) return refuse(0, NO_ACCESS);
      // The list filter needs only id and name, so an outlet appears here even without sales
      // settings, unlike in the order form's data above.
      return ok({
        message: '',
        outlets: sp.outlets.flatMap((id) => state.outlets.filter((o) => o.id === id).map((o) => ({ id: o.id, nama: o.nama }))),
        hak_akses: {
          show_diskon_member: sp.show_diskon_member,
          show_diskon_qty: sp.show_diskon_qty,
          edit_pesanan_penjualan: sp.edit_pesanan_penjualan,
        },
      });
    });

    api.envelope('req_list_pesanan_penjualan_sales/', listOrders);

    api.envelope('req_detail_pesanan_penjualan_sales_by_id/', ({ state, employee, fields }) => {
      const id = fields.int('idpesanan_penjualan');
      if (!salespersonOf(state, employee)) return refuse(0, NO_ACCESS);
      const order = state.salesOrders.find((o) => o.id === id && o.sales === employee.pegawai);
      if (!order) return refuse(0, 'Pesanan penjualan tidak ditemukan.');
      // The caller's name serves as the salesperson's name, which is right because the search
      // above finds only the caller's own orders.
      return ok({ message: '', pesanan_penjualan: listDetail(state, order, employee.nama) });
    });

    // Test controls.
    api.control('sales_orders/mismatches', (_, { state }) => state.salesOrderMismatches as unknown as Json);
    api.control('sales_orders/orders', (body, { state }) => {
      // Without an employee the control returns the orders of all salespeople, which tests use to
      // reach an order that the caller may not see.
      const pegawai = body.optText('pegawai');
      return state.salesOrders.filter((o) => pegawai === null || o.sales === pegawai) as unknown as Json;
    });
    api.control('sales_orders/status', (body, { state }) => {
      const order = state.salesOrders.find((o) => o.id === body.int('id'));
      if (!order) throw new BadRequest('no such order');
      const status = body.int('status_pesanan');
      // Tested against the keys of STATUS_TEXT, which makes the cast below hold. No transition
      // rules apply: a test may put an order into any state from any other.
      if (!(status in STATUS_TEXT)) throw new BadRequest('"status_pesanan" must be 0 to 5');
      order.status_pesanan = status as OrderState;
      return { id: order.id, status_pesanan: order.status_pesanan };
    });
    api.control('sales_orders/salesperson', (body, { state }) => {
      const sp = state.salespeople.find((s) => s.pegawai === body.text('pegawai'));
      if (!sp) throw new BadRequest('no such salesperson');
      const flags = [
        'grup_outlet_harga_jual_termasuk_ppn',
        'add_new_pelanggan',
        'add_new_ekspedisi',
        'add_new_termin',
        'can_add_diskon',
        'show_diskon_member',
        'show_diskon_qty',
        'edit_pesanan_penjualan',
      ] as const;
      // Only the flags present in the body change, and the others keep their value. That allows a
      // test to withdraw a single right such as `edit_pesanan_penjualan`.
      for (const k of flags) if (body.has(k)) sp[k] = body.bool(k);
      if (body.has('outlets')) {
        const list = body.raw.outlets;
        // Checks that the list holds whole numbers, not that the outlets exist. An unknown id does
        // no harm later, since `outletOf` finds nothing for it. The list replaces the old one and
        // is not added to it.
        if (!Array.isArray(list) || !list.every((x) => Number.isInteger(x))) throw new BadRequest('"outlets" must be a list of ids');
        sp.outlets = list as number[];
      }
      // Returns the record as it stands after the change, so a test can confirm what is now in
      // force.
      return { ...sp } as unknown as Json;
    });
  },
};
