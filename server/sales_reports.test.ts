// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { PRODUCT_PAGE_SIZE, TURNOVER_PAGE_SIZE } from './sales_reports.ts';
import { fixtureEmployee, SimClient } from './client.ts';
import { testHost } from './test_hosts.ts';

/**
 * One simulator and one client serve all the tests here. beforeAll fills both and beforeEach
 * resets their state, so these tests have to run one after another, not side by side.
 */
let sim: RunningSimulator;
let c: SimClient;

// Port 0: one the system picks, so runs in other checkouts at the same moment never collide.
beforeAll(async () => {
  // The seed dates sales by a day offset from today, so the literal April 2024 dates below hold
  // only while this date stays as it is.
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
// Undoes what a test did to the shared server, such as bulk products or a login as someone else.
// The sales login lets most tests call the envelope helpers straight away.
beforeEach(async () => {
  await c.control('reset');
  await c.login('sales');
});

/**
 * The index signature leaves further members as unknown, so a test can read r[k] by name but must
 * check the type itself. Amounts such as total_faktur are text and need Number before any
 * arithmetic.
 */
interface SaleRow {
  id: number;
  flag: string;
  kode: string;
  total_faktur: string;
  tanggal_faktur: string;
  [k: string]: unknown;
}

/**
 * The defaults ask for 1 to 20 April, which ends on the simulated today, as page 1 with no search.
 * A test passes just what it varies: omset({ page: 2 }) keeps the same period. Since ?? replaces
 * only null and undefined, an empty text given on purpose is sent as it is.
 */
const omset = (members: { dari?: string; sampai?: string; hanya_total?: boolean; s?: string; page?: number } = {}) =>
  c.envelope('omset_sales/', 'sales', {
    dari_tanggal: members.dari ?? '01-04-2024',
    sampai_tanggal: members.sampai ?? '20-04-2024',
    hanya_total: members.hanya_total ?? false,
    s: members.s ?? '',
    page: members.page ?? 1,
  });

/**
 * Asks for page after page until the server answers 2, and returns that refusal as last. The pages
 * stay separate so that a test can check their lengths; callers flatten them when they need the
 * rows.
 */
async function allPages(members: { dari?: string; sampai?: string; s?: string } = {}) {
  const pages: SaleRow[][] = [];
  for (let page = 1; ; page++) {
    const reply = await omset({ ...members, page });
    if (reply.status === 2) return { pages, last: reply };
    // A refusal with status 0 stops the walk here with a clear failure instead of being taken for
    // an empty page.
    expect(reply.status).toBe(1);
    pages.push(reply.omsets as SaleRow[]);
    // The loop has no bound of its own, so a server that kept answering 1 would hang the test.
    // With status 1 still coming on page 21, this throws.
    if (page > 20) throw new Error('paging never ends');
  }
}

/**
 * The fraction is required: "0.0" and "-12.5" match, while "0" and "12" do not. This tells amounts
 * sent as decimal text from whole numbers turned into text.
 */
const decimalText = /^-?\d+\.\d+$/;

describe('omset_sales/', () => {
  it('pages the period newest first and answers 2 past the last page', async () => {
    const { pages, last } = await allPages();
    const rows = pages.flat();
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Only the last page may be short; a short page before it would mean that rows were lost at a
    // page boundary.
    expect(pages.slice(0, -1).every((p) => p.length === TURNOVER_PAGE_SIZE)).toBe(true);
    expect(pages.at(-1)!.length).toBeGreaterThan(0);
    // A sale served on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const stamps = rows.map((r) => r.tanggal_faktur);
    // The stamps share one width and one offset, so text order is time order. The copy is needed
    // because sort and reverse change the array in place, which would make the comparison prove
    // nothing.
    expect(stamps).toEqual([...stamps].sort().reverse());
    // The first ten characters are the yyyy-MM-dd date, which compares correctly as text. Both
    // ends of the period belong to it.
    for (const r of rows) expect(r.tanggal_faktur.slice(0, 10) >= '2024-04-01' && r.tanggal_faktur.slice(0, 10) <= '2024-04-20').toBe(true);
    expect(last.notice).toEqual(expect.any(String));
  });

  it('gives every row the members the report reads, typed', async () => {
    const rows = (await omset()).omsets as SaleRow[];
    for (const r of rows) {
      // toMatchObject ignores members not named here, so a row may carry more than this list
      // without failing.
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
      // These amounts must arrive as decimal text, not as JSON numbers. The second argument of
      // expect names the member in the failure message, which a loop would otherwise hide.
      for (const k of ['total_faktur', 'uang_muka', 'total_ppn', 'beban_angkut', 'potongan', 'cash_back']) {
        expect(r[k], k).toMatch(decimalText);
      }
      // Pins the full shape of the stamps: three digits of milliseconds and the +07:00 offset, not
      // Z.
      for (const k of ['tanggal_faktur', 'created_at']) expect(r[k], k).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+07:00$/);
    }
  });

  it('totals the whole period on every page, leaving out cancelled and fully returned sales', async () => {
    const rows = (await allPages()).pages.flat();
    // Works out the total from the rows themselves, with the same two flags left out as in
    // countsAsTurnover. The excluded sales still appear as rows, so the filter has to happen here.
    const expected = rows.filter((r) => r.flag !== '2' && r.flag !== '4').reduce((s, r) => s + Number(r.total_faktur), 0);
    // Makes sure the period holds a sale with an excluded flag; without one, the total would agree
    // even if the server left nothing out.
    expect(rows.some((r) => r.flag === '2')).toBe(true);
    for (const page of [1, 2]) {
      const reply = await omset({ page });
      expect(reply.total_omset).toMatch(decimalText);
      // Both sides are sums of floating-point numbers, so they are compared to within half a cent
      // and not for equality.
      expect(Number(reply.total_omset)).toBeCloseTo(expected, 2);
    }
    // With hanya_total the reply has the same total text as the ordinary one but must lack the
    // omsets member altogether, not hold an empty list.
    const only = await omset({ hanya_total: true });
    expect(only).toMatchObject({ status: 1, total_omset: (await omset()).total_omset });
    expect(only).not.toHaveProperty('omsets');
  });

  it('filters by invoice text without changing the total', async () => {
    const all = await omset();
    const wanted = (all.omsets as SaleRow[])[3].kode;
    // An invoice code ends in the sale's id padded to four digits, so these four characters pick
    // out one sale. The single hit expected below relies on no other code in the period containing
    // them.
    const found = await omset({ s: wanted.slice(-4).toLowerCase() });
    expect((found.omsets as SaleRow[]).map((r) => r.kode)).toEqual([wanted]);
    // The total belongs to the period, not to the search, so the text must be identical with and
    // without the filter.
    expect(found.total_omset).toBe(all.total_omset);
    // Page 1 without a hit is a success with an empty list; status 2 is kept for later pages.
    expect((await omset({ s: 'no such invoice' })).omsets).toEqual([]);
  });

  // Each case brings its own check of the rows. In the reversed period no date can be on or after
  // the 25th and on or before the 5th, so the answer is an empty list and not a refusal.
  it.each([
    ['a single day', '20-04-2024', '20-04-2024', (rows: SaleRow[]) => rows.every((r) => r.tanggal_faktur.startsWith('2024-04-20'))],
    ['a start after the end', '25-04-2024', '05-04-2024', (rows: SaleRow[]) => rows.length === 0],
    ['a period with no sales', '01-01-2023', '31-01-2023', (rows: SaleRow[]) => rows.length === 0],
  ])('answers %s on page 1 with status 1', async (_name, dari, sampai, check) => {
    const reply = await omset({ dari, sampai });
    expect(reply.status).toBe(1);
    expect(check(reply.omsets as SaleRow[])).toBe(true);
    // An empty period still has a total, and it is the decimal text "0.0", not null or a missing
    // member.
    if ((reply.omsets as SaleRow[]).length === 0) expect(reply.total_omset).toBe('0.0');
  });

  it('refuses a date that is not dd-MM-yyyy and an employee who is not sales', async () => {
    // The year-first order is the fault here: the text is a real date, but not in the form the
    // endpoint reads.
    const bad = await omset({ dari: '2024-04-01' });
    expect(bad.status).toBe(0);
    expect(bad.notice).toEqual(expect.any(String));

    await c.login('product');
    // The dates and the page are valid on purpose, because the server checks them before the right
    // to see turnover. A wrong date would be refused for that reason and leave the right untested.
    const other = await c.envelope('omset_sales/', 'product', {
      dari_tanggal: '01-04-2024',
      sampai_tanggal: '20-04-2024',
      hanya_total: true,
      s: '',
      page: 1,
    });
    expect(other.status).not.toBe(1);
    expect(other.notice).toEqual(expect.any(String));
    expect(other).not.toHaveProperty('total_omset');
  });

  it('insists on a truth value and a number where the app sends them', async () => {
    const e = fixtureEmployee('sales');
    const key = await c.login('sales');
    // Holds the valid part of the request. Each call below adds one member of the wrong JSON type,
    // so the 400 can be traced to that member.
    const base = { pegawai: e.pegawai, dari_tanggal: '01-04-2024', sampai_tanggal: '20-04-2024', key, s: '' };
    // The status compared here is 400, from the raw call, where a refusal for a wrong value gives
    // 0 in the reply. A wrong type is thus told apart from a bad value.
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
    for (const k of ['sales_nama', 'tipe_penjualan_nama', 'termin_nama', 'kas_nama', 'kas_nama2'])
      expect(d[k], k).toEqual(expect.any(String));
    const lines = d.penjualan_details as Record<string, unknown>[];
    expect(lines.length).toBeGreaterThan(0);
    // The quantity may be whole or have a fraction. A discount is either decimal text or empty,
    // and empty means the line has none.
    for (const l of lines) {
      expect(l).toMatchObject({ nama_produk: expect.any(String), sn: expect.any(String) });
      expect(l.harga_jual).toMatch(decimalText);
      expect(String(l.jumlah)).toMatch(/^\d+(\.\d+)?$/);
      expect(l.diskon === '' || decimalText.test(String(l.diskon))).toBe(true);
    }
    // Several serial numbers travel as one text joined by commas; the reply does not split them
    // into a list.
    expect(lines[0].sn).toBe('A1,A2,A3');
  });

  // A line without a discount must send "" and not "0.0", so that no discount and a discount of
  // zero stay distinct.
  it('keeps an empty discount empty', async () => {
    const lines = ((await detail(1002)).omsets as { penjualan_details: { diskon: string }[] }).penjualan_details;
    expect(lines[0].diskon).toBe('');
  });

  it('refuses an unknown sale and another employee’s request', async () => {
    expect((await detail(424242)).status).toBe(0);
    await c.login('plain');
    // Sale 1001 exists, yet another employee gets status 0 just as for the unknown id 424242.
    expect((await c.envelope('detail_omset_sales/', 'plain', { idpenjualan: 1001 })).status).toBe(0);
    expect(
      (
        await c.raw('detail_omset_sales/', {
          obrix: { pegawai: fixtureEmployee('sales').pegawai, key: await c.login('sales'), idpenjualan: '1001' },
        })
      ).status,
    ).toBe(400);
  });
});

describe('req_auto_complete_data/', () => {
  const sales = fixtureEmployee('sales');
  // This endpoint is called with the employee's id and token in a flat body, not through the
  // envelope with a login key. An empty search_nama asks for the whole list of that kind.
  const lookup = (search_tipe: number, search_nama = '', search_extra = '') =>
    c.post('req_auto_complete_data/', { idpegawai: sales.pegawai, token: sales.token, search_nama, search_extra, search_tipe });

  // The texts mix upper and lower case and partial words, so a case-sensitive or whole-word match
  // would fail some of these rows.
  it.each([
    [4, 'mak', 'Makanan Ringan'],
    [5, 'kop', 'Kopi'],
    [6, 'TEH', 'Teh Melati'],
    [7, 'kafe', 'Kafe Senja'],
    [8, 'jne', 'JNE'],
    [9, 'net 3', 'Net 30'],
    [10, 'gros', 'Grosir'],
  ])('kind %i filters by the search text', async (kind, search, name) => {
    // The unfiltered list is the measure: the filtered one must be shorter, which shows that the
    // search text removed something.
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

  // The exact lists pin the order as well as the membership, and no sub-category appears under
  // both categories.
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
    // The loop above would also pass if neither member were ever null, so these two lines make
    // sure both null cases occur in the data.
    expect(entries.some((e) => e.jenis_pelanggan === null)).toBe(true);
    expect(entries.some((e) => e.alamat === null)).toBe(true);
  });

  it('answers an unknown kind with no success, and insists on a numeric kind', async () => {
    // Kind 11 lies just past the kinds tested above. The test fixes only that the answer is no
    // success, not which other status it has.
    expect((await lookup(11)).status).not.toBe(1);
    const a = await c.raw('req_auto_complete_data/', {
      idpegawai: sales.pegawai,
      token: sales.token,
      search_nama: '',
      search_extra: '',
      search_tipe: '7',
    });
    expect(a.status).toBe(400);
  });
});

describe('req_laporan_piutang_per_sales/', () => {
  // The status in a row is the invoice's settlement state and has nothing to do with the status of
  // the reply around it.
  interface Receivable extends SaleRow {
    status: number;
    piutang: string;
    uang_muka: string;
    pelanggan_nama: string;
  }
  // The page is text for this endpoint, while omset_sales/ takes it as a number.
  const piutang = (search_text = '', page = '1') => c.envelope('req_laporan_piutang_per_sales/', 'sales', { search_text, page });

  // Collects rows until status 2. The page that answered 2 held no rows, hence page - 1: rows on
  // pages 1 and 2 with a refusal on page 3 give 2. A search without hits gives 0 pages, as this
  // report answers 2 even on page 1.
  async function everyPage(search = '') {
    const rows: Receivable[] = [];
    for (let page = 1; page < 20; page++) {
      const reply = await piutang(search, String(page));
      if (reply.status === 2) return { rows, pages: page - 1 };
      expect(reply.status).toBe(1);
      expect(reply.total_data).toEqual(expect.any(Number));
      rows.push(...(reply.penjualans as Receivable[]));
    }
    throw new Error('paging never ends');
  }

  it('pages the open invoices, newest first, and answers 2 past the last page', async () => {
    const { rows, pages } = await everyPage();
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const stamps = rows.map((r) => r.tanggal_faktur);
    expect(stamps).toEqual([...stamps].sort().reverse());
    for (const r of rows) {
      expect(r.flag === '2' || r.flag === '4', `${r.kode} is cancelled or returned`).toBe(false);
      // An invoice with nothing left to pay must not be listed, and no more can be owed than the
      // invoice total.
      expect(Number(r.piutang)).toBeGreaterThan(0);
      expect(Number(r.piutang)).toBeLessThanOrEqual(Number(r.total_faktur));
      expect(r.piutang).toMatch(decimalText);
      expect(r.status).toEqual(expect.any(Number));
    }
  });

  it('has a row for each settlement state 4 to 8, a partly paid one and one still owed in full', async () => {
    const { rows } = await everyPage();
    // States below 4 are dropped first. The exact list then requires one open invoice for each
    // state from 4 to 8, no more. The plain sort compares as text, which is the right order for
    // single digits.
    expect(
      rows
        .map((r) => r.status)
        .filter((s) => s >= 4)
        .sort(),
    ).toEqual([4, 5, 6, 7, 8]);
    expect(rows.some((r) => r.piutang === r.total_faktur)).toBe(true);
    // No down payment and yet less owed than the total means that a later payment was counted.
    expect(rows.some((r) => r.uang_muka === '0.0' && r.piutang !== r.total_faktur)).toBe(true);
  });

  it('searches invoice numbers and customer names', async () => {
    const { rows } = await everyPage();
    const byName = (await everyPage('kafe senja')).rows;
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => r.pelanggan_nama === 'Kafe Senja')).toBe(true);
    // Compared with the unfiltered list, so a search that misses some of the customer's invoices
    // fails too.
    expect(byName.length).toBe(rows.filter((r) => r.pelanggan_nama === 'Kafe Senja').length);
    expect((await everyPage(rows[2].kode)).rows.map((r) => r.id)).toEqual([rows[2].id]);
    // Unlike the turnover list, a search without hits answers 2 on the first page.
    expect(await piutang('tidak ada')).toMatchObject({ status: 2 });
  });

  // The page text must be plain digits from 1 up. The %j in the title puts quotes around the
  // value, so the empty text stays visible in the test's name.
  it.each(['0', '', 'satu', '1.5', '-1'])('refuses the page text %j', async (page) => {
    expect((await piutang('', page)).status).toBe(0);
  });

  it('insists on the page as text, and serves only sales staff', async () => {
    const e = fixtureEmployee('sales');
    const key = await c.login('sales');
    expect((await c.raw('req_laporan_piutang_per_sales/', { obrix: { pegawai: e.pegawai, key, search_text: '', page: 1 } })).status).toBe(
      400,
    );
    // This employee may see products, as a later test shows, but that right does not open the
    // sales reports.
    await c.login('product');
    expect((await c.envelope('req_laporan_piutang_per_sales/', 'product', { search_text: '', page: '1' })).status).toBe(0);
  });
});

describe('req_produk_list/ and req_produk_detail_stok/', () => {
  const sales = fixtureEmployee('sales');
  interface Produk {
    id: number;
    barcode: string;
    nama: string;
    total_stok: number;
    merek: string;
    kategori: string;
    sub_kategori: string;
    [k: string]: unknown;
  }
  // Ids, amount and page are all text in this request, so a test can also send values that are no
  // numbers.
  type Filter = Partial<
    Record<'s' | 'page' | 'perkiraan_perbandingan' | 'perkiraan_jumlah' | 'idmerek' | 'idkategori' | 'idsub_kategori', string>
  >;
  // Sends the full set of members each time, with "" standing for no filter. The tests for wrong
  // types spread this body and replace one member.
  const body = (f: Filter = {}) => ({
    idpegawai: sales.pegawai,
    s: f.s ?? '',
    token: sales.token,
    page: f.page ?? '1',
    perkiraan_perbandingan: f.perkiraan_perbandingan ?? '',
    perkiraan_jumlah: f.perkiraan_jumlah ?? '',
    idmerek: f.idmerek ?? '',
    idkategori: f.idkategori ?? '',
    idsub_kategori: f.idsub_kategori ?? '',
    is_show_modal_produk: false,
  });
  const list = (f: Filter = {}) => c.post('req_produk_list/', body(f));
  // Needs two ways out: a page past the end answers 2, but a filter without hits answers 1 with an
  // empty first page.
  const everything = async (f: Filter = {}) => {
    const rows: Produk[] = [];
    for (let page = 1; page < 50; page++) {
      const reply = await list({ ...f, page: String(page) });
      if (reply.status === 2) return rows;
      expect(reply.status).toBe(1);
      const got = reply.produks as Produk[];
      if (got.length === 0) return rows;
      rows.push(...got);
    }
    throw new Error('paging never ends');
  };
  const stok = (idproduk: unknown) => c.post('req_produk_detail_stok/', { idpegawai: sales.pegawai, token: sales.token, idproduk });

  it('pages the products by name with the members the rows read, typed', async () => {
    const first = await list();
    expect((first.produks as Produk[]).length).toBe(PRODUCT_PAGE_SIZE);
    const rows = await everything();
    expect(rows.length).toBeGreaterThan(PRODUCT_PAGE_SIZE);
    const names = rows.map((r) => r.nama);
    // Uses the same Indonesian collation as the server; a plain sort would order capitals and
    // punctuation differently.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'id')));
    for (const r of rows) {
      expect(r).toMatchObject({
        id: expect.any(Number),
        barcode: expect.stringMatching(/^\d{13}$/),
        nama: expect.any(String),
        total_stok: expect.any(Number),
        satuan: expect.any(String),
        merek: expect.any(String),
        kategori: expect.any(String),
        sub_kategori: expect.any(String),
        harga_jual: expect.any(Number),
        harga_jual_minimum: expect.any(Number),
      });
      expect(r.harga_diskon === null || typeof r.harga_diskon === 'number').toBe(true);
    }
    // These three lines require products without a brand, without brand and categories, and with a
    // fractional stock, so that the empty names and decimals are really exercised.
    expect(rows.some((r) => r.merek === '' && r.kategori !== '' && r.sub_kategori !== '')).toBe(true);
    expect(rows.some((r) => r.merek === '' && r.kategori === '' && r.sub_kategori === '')).toBe(true);
    expect(rows.some((r) => !Number.isInteger(r.total_stok))).toBe(true);
    // The seeded list must fit on two pages, so it has at most 40 products; more fixtures would
    // break this line.
    expect(await list({ page: '3' })).toMatchObject({ status: 2 });
  });

  it('finds a product by its barcode, code or a part of its name', async () => {
    const [luwak] = (await list({ s: '8991234502168' })).produks as Produk[];
    expect(luwak.nama).toBe('Kopi Luwak 100g');
    // The code is sent in lower case and the name below in upper case, so both show that case is
    // ignored.
    expect(((await list({ s: 'kop-004' })).produks as Produk[]).map((p) => p.id)).toEqual([luwak.id]);
    expect(((await list({ s: 'LUWAK' })).produks as Produk[]).map((p) => p.id)).toEqual([luwak.id]);
    expect(await list({ s: 'tidak ada' })).toMatchObject({ status: 1, produks: [] });
  });

  it('filters by brand, category and sub-category ids', async () => {
    const all = await everything();
    const brand = await everything({ idmerek: '3' });
    expect(brand.length).toBeGreaterThan(0);
    expect(brand.every((p) => p.merek === 'Renyah')).toBe(true);
    // The count matters as well as the names: a filter that dropped some of the brand's products
    // would still pass the line above.
    expect(brand.length).toBe(all.filter((p) => p.merek === 'Renyah').length);
    const both = await everything({ idmerek: '1', idkategori: '1' });
    expect(both.every((p) => p.merek === 'Kopi Nusantara' && p.kategori === 'Minuman')).toBe(true);
    const sub = await everything({ idkategori: '1', idsub_kategori: '12' });
    expect(sub.length).toBeGreaterThan(0);
    expect(sub.every((p) => p.sub_kategori === 'Teh')).toBe(true);
  });

  // The amounts sit at the edges that separate < from <= and > from >=. The last row sends an
  // amount without an operator, which must filter nothing.
  it.each([
    ['<', '10', (n: number) => n < 10],
    ['>', '100', (n: number) => n > 100],
    ['<=', '12', (n: number) => n <= 12],
    ['>=', '48', (n: number) => n >= 48],
    ['=', '36', (n: number) => n === 36],
    ['!=', '36', (n: number) => n !== 36],
    ['', '10', () => true],
  ])('compares the total stock: %j %s', async (op, amount, keep) => {
    const all = await everything();
    const got = await everything({ perkiraan_perbandingan: op, perkiraan_jumlah: amount });
    // Compares ids in order, so the filter must keep the name order as well as the right products.
    expect(got.map((p) => p.id)).toEqual(all.filter((p) => keep(p.total_stok)).map((p) => p.id));
    expect(got.length).toBeGreaterThan(0);
  });

  // The operator must be one of the listed texts exactly, so extra text after a valid ">" is
  // refused. An amount in words is refused even when no operator would use it.
  it.each([
    ['an operator outside the list', { perkiraan_perbandingan: '<>', perkiraan_jumlah: '1' }],
    ['an operator with SQL after it', { perkiraan_perbandingan: '> 0 OR 1=1 --', perkiraan_jumlah: '1' }],
    ['an amount that is no number', { perkiraan_perbandingan: '>', perkiraan_jumlah: '1; DROP TABLE produk' }],
    ['an amount in words', { perkiraan_perbandingan: '', perkiraan_jumlah: 'sepuluh' }],
    ['an operator without an amount', { perkiraan_perbandingan: '<', perkiraan_jumlah: '' }],
    ['a brand id that is no number', { idmerek: '1 OR 1=1' }],
    ['a sub-category id that is no number', { idsub_kategori: '12a' }],
    ['page 0', { page: '0' }],
  ])('refuses %s with a notice', async (_name, f: Filter) => {
    const reply = await list(f);
    expect(reply.status).toBe(0);
    expect(reply.notice).toEqual(expect.any(String));
    expect(reply).not.toHaveProperty('produks');
  });

  it('insists on texts and the truth value, and serves only employees with the product right', async () => {
    expect((await c.raw('req_produk_list/', { ...body(), page: 1 })).status).toBe(400);
    expect((await c.raw('req_produk_list/', { ...body(), is_show_modal_produk: 'false' })).status).toBe(400);
    expect((await c.raw('req_produk_list/', { ...body(), idmerek: 3 })).status).toBe(400);
    const plain = fixtureEmployee('plain');
    expect((await c.post('req_produk_list/', { ...body(), idpegawai: plain.pegawai, token: plain.token })).status).toBe(0);
    const product = fixtureEmployee('product');
    expect((await c.post('req_produk_list/', { ...body(), idpegawai: product.pegawai, token: product.token })).status).toBe(1);
  });

  it('gives the stock per outlet and warehouse, adding up to the total', async () => {
    const all = await everything();
    for (const p of all) {
      const reply = await stok(p.id);
      expect(reply.status).toBe(1);
      const outlets = reply.data_outlets as { nama: string; gudangs: { nama: string; stok: string }[] }[];
      // The amounts are text, so they are turned into numbers before adding. Stocks may have
      // fractions, hence the comparison to six decimals.
      const sum = outlets.flatMap((o) => o.gudangs).reduce((s, g) => s + Number(g.stok), 0);
      expect(sum, p.nama).toBeCloseTo(p.total_stok, 6);
      for (const o of outlets) {
        expect(o.nama).toEqual(expect.any(String));
        // An outlet where no warehouse holds the product must be left out, not sent with an empty
        // list.
        expect(o.gudangs.length).toBeGreaterThan(0);
        for (const g of o.gudangs) expect(g.stok).toMatch(decimalText);
      }
    }
    const [arabika] = all.filter((p) => p.nama === 'Kopi Arabika Gayo 250g');
    const outlets = (await stok(arabika.id)).data_outlets as { nama: string; gudangs: { nama: string; stok: string }[] }[];
    // Pins the order of outlets and warehouses along with the amounts: 24 + 6 + 10 + 8 makes a
    // total stock of 48.
    expect(outlets.map((o) => [o.nama, o.gudangs.map((g) => `${g.nama} ${g.stok}`)])).toEqual([
      ['Outlet Semarang', ['Gudang Utama 24.0', 'Gudang Display 6.0']],
      ['Outlet Ungaran Barat', ['Gudang Ungaran 10.0']],
      ['Outlet Salatiga Kota', ['Gudang Salatiga 8.0']],
    ]);
    const [teko] = all.filter((p) => p.nama === 'Teko Kaca 1L');
    // A product with no stock is still a known product: status 1 with an empty list, where an
    // unknown id gets 0.
    expect(await stok(teko.id)).toMatchObject({ status: 1, data_outlets: [] });
  });

  it('refuses an unknown product and a product id sent as text', async () => {
    expect((await stok(999)).status).toBe(0);
    expect((await c.raw('req_produk_detail_stok/', { idpegawai: sales.pegawai, token: sales.token, idproduk: '200' })).status).toBe(400);
  });

  it('adds products in bulk for long-list measurements, until the next reset', async () => {
    const before = (await everything()).length;
    // The raised page size lets one request return 1000 rows. The reset below must bring back both
    // the list and the page size, or later tests would page wrongly.
    expect(await c.control('produk/bulk', { count: 1000, page_size: 1000 })).toEqual({ products: before + 1000, page_size: 1000 });
    const first = await list();
    expect((first.produks as Produk[]).length).toBe(1000);
    await c.control('reset');
    expect((await list()).produks as Produk[]).toHaveLength(PRODUCT_PAGE_SIZE);
  });
});
