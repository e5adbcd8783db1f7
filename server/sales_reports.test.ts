// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { TURNOVER_PAGE_SIZE } from './sales_reports.ts';
import { fixtureEmployee, SimClient } from './client.ts';

let sim: RunningSimulator;
let c: SimClient;

// Port 0: one the system picks, so runs in other checkouts at the same moment never collide.
beforeAll(async () => {
  sim = await startSimulator({ host: '127.0.0.26', port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
beforeEach(async () => {
  await c.control('reset');
  await c.login('sales');
});

interface SaleRow {
  id: number;
  flag: string;
  kode: string;
  total_faktur: string;
  tanggal_faktur: string;
  [k: string]: unknown;
}

const omset = (members: { dari?: string; sampai?: string; hanya_total?: boolean; s?: string; page?: number } = {}) =>
  c.envelope('omset_sales/', 'sales', {
    dari_tanggal: members.dari ?? '01-04-2024',
    sampai_tanggal: members.sampai ?? '20-04-2024',
    hanya_total: members.hanya_total ?? false,
    s: members.s ?? '',
    page: members.page ?? 1,
  });

async function allPages(members: { dari?: string; sampai?: string; s?: string } = {}) {
  const pages: SaleRow[][] = [];
  for (let page = 1; ; page++) {
    const reply = await omset({ ...members, page });
    if (reply.status === 2) return { pages, last: reply };
    expect(reply.status).toBe(1);
    pages.push(reply.omsets as SaleRow[]);
    if (page > 20) throw new Error('paging never ends');
  }
}

const decimalText = /^-?\d+\.\d+$/;

describe('omset_sales/', () => {
  it('pages the period newest first and answers 2 past the last page', async () => {
    const { pages, last } = await allPages();
    const rows = pages.flat();
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages.slice(0, -1).every((p) => p.length === TURNOVER_PAGE_SIZE)).toBe(true);
    expect(pages.at(-1)!.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const stamps = rows.map((r) => r.tanggal_faktur);
    expect(stamps).toEqual([...stamps].sort().reverse());
    for (const r of rows) expect(r.tanggal_faktur.slice(0, 10) >= '2024-04-01' && r.tanggal_faktur.slice(0, 10) <= '2024-04-20').toBe(true);
    expect(last.notice).toEqual(expect.any(String));
  });

  it('gives every row the members the report reads, typed', async () => {
    const rows = (await omset()).omsets as SaleRow[];
    for (const r of rows) {
      expect(r).toMatchObject({
        id: expect.any(Number),
        flag: expect.stringMatching(/^[1-4]$/),
        kode: expect.any(String),
        is_lunas: expect.any(Boolean),
        pelanggan_nama: expect.any(String),
        pelanggan_no_hp: expect.any(String),
        pelanggan_no_tlp: expect.any(String),
        pelanggan_email: expect.any(String),
        jml_tamu: expect.any(Number),
        gudang_nama: expect.any(String),
        outlet_nama: expect.any(String),
        is_harga_jual_include_ppn: expect.any(Boolean),
      });
      for (const k of ['total_faktur', 'uang_muka', 'total_ppn', 'beban_angkut', 'potongan', 'cash_back']) {
        expect(r[k], k).toMatch(decimalText);
      }
      for (const k of ['tanggal_faktur', 'created_at']) expect(r[k], k).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+07:00$/);
    }
  });

  it('totals the whole period on every page, leaving out cancelled and fully returned sales', async () => {
    const rows = (await allPages()).pages.flat();
    const expected = rows.filter((r) => r.flag !== '2' && r.flag !== '4').reduce((s, r) => s + Number(r.total_faktur), 0);
    expect(rows.some((r) => r.flag === '2')).toBe(true);
    for (const page of [1, 2]) {
      const reply = await omset({ page });
      expect(reply.total_omset).toMatch(decimalText);
      expect(Number(reply.total_omset)).toBeCloseTo(expected, 2);
    }
    const only = await omset({ hanya_total: true });
    expect(only).toMatchObject({ status: 1, total_omset: (await omset()).total_omset });
    expect(only).not.toHaveProperty('omsets');
  });

  it('filters by invoice text without changing the total', async () => {
    const all = await omset();
    const wanted = (all.omsets as SaleRow[])[3].kode;
    const found = await omset({ s: wanted.slice(-4).toLowerCase() });
    expect((found.omsets as SaleRow[]).map((r) => r.kode)).toEqual([wanted]);
    expect(found.total_omset).toBe(all.total_omset);
    expect((await omset({ s: 'no such invoice' })).omsets).toEqual([]);
  });

  it.each([
    ['a single day', '20-04-2024', '20-04-2024', (rows: SaleRow[]) => rows.every((r) => r.tanggal_faktur.startsWith('2024-04-20'))],
    ['a start after the end', '25-04-2024', '05-04-2024', (rows: SaleRow[]) => rows.length === 0],
    ['a period with no sales', '01-01-2023', '31-01-2023', (rows: SaleRow[]) => rows.length === 0],
  ])('answers %s on page 1 with status 1', async (_name, dari, sampai, check) => {
    const reply = await omset({ dari, sampai });
    expect(reply.status).toBe(1);
    expect(check(reply.omsets as SaleRow[])).toBe(true);
    if ((reply.omsets as SaleRow[]).length === 0) expect(reply.total_omset).toBe('0.0');
  });

  it('refuses a date that is not dd-MM-yyyy and an employee who is not sales', async () => {
    const bad = await omset({ dari: '2024-04-01' });
    expect(bad.status).toBe(0);
    expect(bad.notice).toEqual(expect.any(String));

    await c.login('product');
    const other = await c.envelope('omset_sales/', 'product', {
      dari_tanggal: '01-04-2024', sampai_tanggal: '20-04-2024', hanya_total: true, s: '', page: 1,
    });
    expect(other.status).not.toBe(1);
    expect(other.notice).toEqual(expect.any(String));
    expect(other).not.toHaveProperty('total_omset');
  });

  it('insists on a truth value and a number where the app sends them', async () => {
    const e = fixtureEmployee('sales');
    const key = await c.login('sales');
    const base = { pegawai: e.pegawai, dari_tanggal: '01-04-2024', sampai_tanggal: '20-04-2024', key, s: '' };
    expect((await c.raw('omset_sales/', { obrix: { ...base, hanya_total: 'true', page: 1 } })).status).toBe(400);
    expect((await c.raw('omset_sales/', { obrix: { ...base, hanya_total: true, page: '1' } })).status).toBe(400);
  });
});

describe('detail_omset_sales/', () => {
  const detail = (id: unknown) => c.envelope('detail_omset_sales/', 'sales', { idpenjualan: id });

  it('gives the product lines and names of the salesperson’s own sale', async () => {
    const reply = await detail(1001);
    expect(reply.status).toBe(1);
    const d = reply.omsets as Record<string, unknown>;
    for (const k of ['sales_nama', 'tipe_penjualan_nama', 'termin_nama', 'kas_nama', 'kas_nama2']) expect(d[k], k).toEqual(expect.any(String));
    const lines = d.penjualan_details as Record<string, unknown>[];
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) {
      expect(l).toMatchObject({ nama_produk: expect.any(String), sn: expect.any(String) });
      expect(l.harga_jual).toMatch(decimalText);
      expect(String(l.jumlah)).toMatch(/^\d+(\.\d+)?$/);
      expect(l.diskon === '' || decimalText.test(String(l.diskon))).toBe(true);
    }
    expect(lines[0].sn).toBe('A1,A2,A3');
  });

  it('keeps an empty discount empty', async () => {
    const lines = ((await detail(1002)).omsets as { penjualan_details: { diskon: string }[] }).penjualan_details;
    expect(lines[0].diskon).toBe('');
  });

  it('refuses an unknown sale and another employee’s request', async () => {
    expect((await detail(424242)).status).toBe(0);
    await c.login('plain');
    expect((await c.envelope('detail_omset_sales/', 'plain', { idpenjualan: 1001 })).status).toBe(0);
    expect((await c.raw('detail_omset_sales/', {
      obrix: { pegawai: fixtureEmployee('sales').pegawai, key: await c.login('sales'), idpenjualan: '1001' },
    })).status).toBe(400);
  });
});

describe('req_auto_complete_data/', () => {
  const sales = fixtureEmployee('sales');
  const lookup = (search_tipe: number, search_nama = '', search_extra = '') =>
    c.post('req_auto_complete_data/', { idpegawai: sales.pegawai, token: sales.token, search_nama, search_extra, search_tipe });

  it.each([
    [4, 'mak', 'Makanan Ringan'],
    [5, 'kop', 'Kopi'],
    [6, 'TEH', 'Teh Melati'],
    [7, 'kafe', 'Kafe Senja'],
    [8, 'jne', 'JNE'],
    [9, 'net 3', 'Net 30'],
    [10, 'gros', 'Grosir'],
  ])('kind %i filters by the search text', async (kind, search, name) => {
    const all = (await lookup(kind)).auto_complete_data as { id: number; nama: string }[];
    const reply = await lookup(kind, search);
    expect(reply.status).toBe(1);
    const entries = reply.auto_complete_data as { id: number; nama: string }[];
    expect(entries.map((e) => e.nama)).toContain(name);
    expect(entries.length).toBeLessThan(all.length);
    for (const e of entries) {
      expect(e.id).toEqual(expect.any(Number));
      expect(e.nama.toLowerCase()).toContain(search.toLowerCase());
    }
  });

  it('narrows sub-categories to the category sent as extra', async () => {
    const names = async (extra: string) => ((await lookup(5, '', extra)).auto_complete_data as { nama: string }[]).map((e) => e.nama);
    expect(await names('1')).toEqual(['Kopi', 'Teh', 'Minuman Kemasan']);
    expect(await names('2')).toEqual(['Keripik', 'Biskuit']);
  });

  it('gives customers their type and address, either of which may be null', async () => {
    const entries = (await lookup(7)).auto_complete_data as { jenis_pelanggan: { id: number } | null; alamat: string | null }[];
    for (const e of entries) {
      expect(e.jenis_pelanggan === null || typeof e.jenis_pelanggan.id === 'number').toBe(true);
      expect(e.alamat === null || typeof e.alamat === 'string').toBe(true);
    }
    expect(entries.some((e) => e.jenis_pelanggan === null)).toBe(true);
    expect(entries.some((e) => e.alamat === null)).toBe(true);
  });

  it('answers an unknown kind with no success, and insists on a numeric kind', async () => {
    expect((await lookup(11)).status).not.toBe(1);
    const a = await c.raw('req_auto_complete_data/', { idpegawai: sales.pegawai, token: sales.token, search_nama: '', search_extra: '', search_tipe: '7' });
    expect(a.status).toBe(400);
  });
});
