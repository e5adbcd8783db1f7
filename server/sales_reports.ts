// Sales reports and products: the turnover list and total, and one sale's detail.

import type { EmployeeCall, SimModule } from './api.ts';
import { compact, parseDmy, ymd } from './dates.ts';
import { money, ok, refuse, type JsonObject } from './json.ts';
import { customers, type CustomerFixture } from './fixtures/master_data.ts';
import { sales } from './fixtures/sales_reports.ts';

export const TURNOVER_PAGE_SIZE = 10;

export interface SaleLine {
  nama_produk: string;
  jumlah: number;
  harga_jual: number;
  diskon: number | null;
  sn: string;
}

export interface Sale {
  id: number;
  sales: string;
  kode: string;
  flag: string;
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
  lines: SaleLine[];
  sales_nama: string;
  tipe_penjualan_nama: string;
  termin_nama: string;
  kas_nama: string;
  kas_nama2: string;
}

declare module './state.ts' {
  interface SimState {
    sales: Sale[];
  }
}

/** Sales that count toward turnover: cancelled and fully returned invoices do not. */
const countsAsTurnover = (s: Sale) => s.flag !== '2' && s.flag !== '4';

export const salesReportsModule: SimModule = {
  name: 'sales reports',
  seed({ today, base, at }) {
    const customerById = new Map(customers.map((c) => [c.id, c]));
    const nameOf = (pegawai: string) => base.employees.find((e) => e.pegawai === pegawai)?.nama ?? '';
    return {
      sales: sales.map((f): Sale => {
        const lines: SaleLine[] = f.lines.map((l) => ({
          nama_produk: l.produk,
          jumlah: l.jumlah,
          harga_jual: l.harga,
          diskon: l.diskon,
          sn: l.sn ?? '',
        }));
        const subtotal = lines.reduce((sum, l) => sum + l.jumlah * (l.harga_jual - (l.diskon ?? 0)), 0);
        const ppn = f.include_ppn ? (subtotal * f.ppn) / (1 + f.ppn) : subtotal * f.ppn;
        const total = (f.include_ppn ? subtotal : subtotal + ppn) + f.beban_angkut - f.potongan - f.cash_back;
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
          gudang_nama: f.gudang,
          outlet_nama: f.outlet,
          total_ppn: Number(money(ppn)),
          beban_angkut: f.beban_angkut,
          potongan: f.potongan,
          cash_back: f.cash_back,
          total_faktur: Number(money(total)),
          is_harga_jual_include_ppn: f.include_ppn,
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
      const sale = state.sales.find((s) => s.id === id && s.sales === employee.pegawai);
      if (!employee.rights.is_sales || !sale) return refuse(0, 'Data penjualan tidak ditemukan.');
      return ok({ message: '', omsets: saleDetail(sale) });
    });
  },
};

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
