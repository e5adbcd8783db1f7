// Sales reports: the turnover list and total, one sale's detail, and the shared type-ahead lookup.

import { parseDmy, ymd } from './dates.ts';
import { money, ok, refuse, type JsonObject } from './json.ts';
import type { NamedEntry, Sale, SimState } from './state.ts';
import type { Api, EmployeeCall } from './sim.ts';

export const TURNOVER_PAGE_SIZE = 10;
const SUGGESTION_LIMIT = 20;

/** Sales that count toward turnover: cancelled and fully returned invoices do not. */
const countsAsTurnover = (s: Sale) => s.flag !== '2' && s.flag !== '4';

export function registerSalesReports(api: Api): void {
  api.envelope('omset_sales/', omsetSales);
  api.envelope('detail_omset_sales/', ({ state, employee, fields }) => {
    const id = fields.int('idpenjualan');
    const sale = state.sales.find((s) => s.id === id && s.sales === employee.pegawai);
    if (!employee.rights.is_sales || !sale) return refuse(0, 'Data penjualan tidak ditemukan.');
    return ok({ message: '', omsets: saleDetail(sale) });
  });
  api.flat('req_auto_complete_data/', ({ state, fields }) => {
    const search = fields.text('search_nama').trim().toLowerCase();
    const extra = fields.text('search_extra');
    const entries = lookup(state, fields.int('search_tipe'), extra);
    if (!entries) return refuse(0, 'Tipe pencarian tidak dikenal.');
    return ok({
      message: '',
      auto_complete_data: entries.filter((e) => e.nama.toLowerCase().includes(search)).slice(0, SUGGESTION_LIMIT),
    });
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
  const period = state.sales
    .filter((s) => s.sales === employee.pegawai && s.tanggal >= first && s.tanggal <= last)
    .sort((a, b) => b.tanggal_faktur.localeCompare(a.tanggal_faktur) || b.id - a.id);
  const total = money(period.filter(countsAsTurnover).reduce((sum, s) => sum + s.total_faktur, 0));
  if (onlyTotal) return ok({ notice: '', total_omset: total });
  const rows = period.filter((s) => s.kode.toLowerCase().includes(search));
  const pageRows = rows.slice((page - 1) * TURNOVER_PAGE_SIZE, page * TURNOVER_PAGE_SIZE);
  if (page > 1 && pageRows.length === 0) return refuse(2, 'Tidak ada data lagi.', { total_omset: total });
  return ok({ notice: '', total_omset: total, omsets: pageRows.map(saleRow) });
}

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

/** Entries of one type-ahead kind; null for a kind the back office does not know. */
function lookup(state: SimState, kind: number, extra: string): (JsonObject & NamedEntry)[] | null {
  const named = (list: NamedEntry[]) => list.map((e) => ({ id: e.id, nama: e.nama }));
  switch (kind) {
    case 4:
      return named(state.categories);
    case 5:
      return named(state.subcategories.filter((s) => extra === '' || String(s.kategori) === extra));
    case 6:
      return named(state.brands);
    case 7:
      return state.customers.map((c) => {
        const type = state.customerTypes.find((t) => t.id === c.jenis_pelanggan);
        return { id: c.id, nama: c.nama, jenis_pelanggan: type ? { id: type.id, nama: type.nama } : null, alamat: c.alamat };
      });
    case 8:
      return named(state.shippers);
    case 9:
      return named(state.paymentTerms);
    case 10:
      return named(state.customerTypes);
    default:
      return null;
  }
}
