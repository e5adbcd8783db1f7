// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { SimClient, type Slug } from './client.ts';
import { ORDER_PAGE_SIZE, type Mismatch, type SalesOrder } from './sales_orders.ts';
import { testHost } from './test_hosts.ts';

/**
 * One simulator and one client serve the whole file. What keeps the tests apart is the reset
 * before each of them, not a fresh server.
 */
let sim: RunningSimulator;
let c: SimClient;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The day is pinned
  // because the expectations spell out dates and codes built from it, such as PP/20240420/ for a
  // new order.
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
// Every test begins with the seeded orders and rights again and with "sales" logged in. Tests that
// act as "sales2" or "plain" log those in themselves.
beforeEach(async () => {
  await c.control('reset');
  await c.login('sales');
});

type Row = Record<string, unknown>;

/** A header as the app writes it for a pick-up order at outlet 10 with VAT on top; `over` replaces members. */
function header(over: Row = {}, id?: number): string {
  // The member types are part of what is tested: the customer is a number, while outlet, priority
  // and status are numbers written as text. The default figures agree with each other (11 % of
  // 209000 is 22990, together 231990) but not with `lines()`, which is why `save` and `update` lay
  // FIGURES over them.
  const h: Row = {
    ...(id === undefined ? {} : { id }),
    idpelanggan: 1,
    perkiraan_tgl_pengiriman: '',
    idtermin: null,
    idekspedisi: null,
    idjenis_pengiriman: '',
    alamat_pengiriman: '',
    status_pesanan: 0,
    alasan_pembatalan: '',
    idprioritas: '3',
    idoutlet_own: '10',
    status_pengiriman: 0,
    flag_ppn: true,
    status: '0',
    tanggal_pemesanan: '2024-04-20',
    total_ppn: 22990.0,
    keterangan: '',
    potongan: 0.0,
    beban_angkut: 0.0,
    total_pesanan_penjualan: 209000.0,
    total_faktur: 231990.0,
    is_harga_jual_include_ppn: false,
    is_use_pajak_resto: false,
    is_use_service_charge: false,
    total_pajak_resto: 0.0,
    total_service_charge: 0.0,
    is_diskon_in_persen: false,
    fake_beban_angkut: '',
    fake_potongan: '',
    flag_pph: 1,
    incomplete: false,
    nilai_ppn: 11.0,
    uang_muka: 0.0,
    tanggal_uang_muka: '',
    idperkiraan_kas_bank: '',
    idjenis_pembayaran: '',
  };
  // `over` is spread last, so its members win over the defaults. The result is a JSON text because
  // the header travels as a text inside the request, not as a nested object.
  return JSON.stringify({ ...h, ...over });
}

/** 2 x 80000 of product 101 and 1 x 42000 of the non-VAT product 103 less 10 %: 160000 + 37800 taxable... */
function lines(ids?: (number | null)[], over: Row[] = []): string {
  // The middle line shows percentages applied in turn: 18000 less 10 % is 16200, less 5 % is
  // 15390, so the discount per unit is 2610 and three pieces cost 46170. `diskon_rp` is text while
  // `harga_penyesuaian` is a number, and the server's reader insists on both.
  const list: Row[] = [
    {
      idproduk: 101,
      nama_produk: '8991001001017 - Kopi Arabika Gayo 250g',
      jumlah: 2.0,
      harga: 80000.0,
      keterangan: '',
      diskon: '',
      diskon_rp: '',
      harga_penyesuaian: 160000.0,
    },
    {
      idproduk: 105,
      nama_produk: '8991001001055 - Cangkir Keramik Putih',
      jumlah: 3.0,
      harga: 18000.0,
      keterangan: 'putih',
      diskon: '10%+5%',
      diskon_rp: '2610.0',
      harga_penyesuaian: 46170.0,
    },
    {
      idproduk: 103,
      nama_produk: '8991001001031 - Gula Aren Cair 1L',
      jumlah: 1.0,
      harga: 42000.0,
      keterangan: '',
      diskon: '',
      diskon_rp: '',
      harga_penyesuaian: 42000.0,
    },
  ];
  // Without `ids` the lines carry no "id" member at all, as a new order requires; with `ids` each
  // line carries one, and null marks a line added during an update. `over[i]` changes line i only,
  // and an index without an entry changes nothing.
  return JSON.stringify(list.map((l, i) => ({ ...(ids ? { id: ids[i] } : {}), ...l, ...over[i] })));
}

// 160000 + 46170 + 42000 (non-VAT) = 248170; VAT 11 % of 206170 = 22678.7 -> 22678; total 270848.
const FIGURES = { total_ppn: 22678.0, total_pesanan_penjualan: 248170.0, total_faktur: 270848.0 };

/**
 * Sends a new order whose figures match what the server works out for the default lines. A test
 * that wants a refusal or a mismatch changes one member through `over` or `lineText` and leaves
 * the rest valid.
 */
const save = (slug: Slug = 'sales', over: Row = {}, lineText = lines()) =>
  c.envelope('req_simpan_pesanan_penjualan_sales/', slug, {
    mapPesananPenjualan: header({ ...FIGURES, ...over }),
    listMapDetailPesananPenjualan: lineText,
  });

/**
 * Reads the stored orders through the control route, so a test sees the server's own numbers
 * rather than the texts of the list reply. The default is the employee number that "sales" logs in
 * with.
 */
const orders = (pegawai = '101') => c.control<SalesOrder[]>('sales_orders/orders', { pegawai });
const mismatches = () => c.control<Mismatch[]>('sales_orders/mismatches');
/**
 * Empty texts mean "no filter", and the page is sent as text because the server refuses a number
 * there.
 */
const list = (members: Row = {}) =>
  c.envelope('req_list_pesanan_penjualan_sales/', 'sales', {
    search_text: '',
    idoutlet: '',
    status_pesanan_penjualan: '',
    page: '1',
    ...members,
  });

describe('reference data and lookups', () => {
  // Compares two salespeople because the outlets and rights come from the salesperson's own
  // record, then an employee who gets no access to sales orders at all.
  it('gives a salesperson the outlets with their tax settings, priorities, payment types and rights', async () => {
    const r = await c.envelope('req_info_create_pesanan_penjualan_sales/', 'sales');
    expect(r.status).toBe(1);
    const outlets = r.outlets as Row[];
    expect(outlets.map((o) => o.id)).toEqual([10, 11, 12, 13]);
    expect(outlets[0]).toMatchObject({ nama: 'Outlet Semarang Pusat', is_pkp: true, use_ppn: false, is_wajib_pph_22: true, nilai_ppn: 11 });
    // A tax flag that the outlet's settings leave undefined must be absent from the reply, not
    // sent as false.
    expect(outlets[3]).not.toHaveProperty('is_use_service_charge');
    expect(r.hak_akses).toEqual({ add_new_pelanggan: true, add_new_ekspedisi: true, add_new_termin: false, can_add_diskon: true });
    expect(r.grup_outlet_harga_jual_termasuk_ppn).toBe(false);
    expect((r.jenis_pembayarans as Row[])[0]).toEqual({ id: 1, nama: 'Tunai', flag: 0 });

    await c.login('sales2');
    const other = await c.envelope('req_info_create_pesanan_penjualan_sales/', 'sales2');
    expect((other.outlets as Row[]).map((o) => o.id)).toEqual([10]);
    expect(other.grup_outlet_harga_jual_termasuk_ppn).toBe(true);
    expect(other.hak_akses).toMatchObject({ add_new_pelanggan: false, can_add_diskon: false });

    await c.login('plain');
    expect((await c.envelope('req_info_create_pesanan_penjualan_sales/', 'plain')).status).toBe(0);
  });

  // Outlet 11 exists, as the first test shows, but is not among the outlets of "sales2". The
  // answer is therefore a refusal and not an empty list.
  it("lists the accounts of the caller's own outlet only", async () => {
    const r = await c.envelope('req_info_akun_kas_bank/', 'sales', { idoutlet: '10' });
    expect(r.kas_banks).toEqual([
      { id: 1101, nama: 'Kas Outlet Semarang', flag_akun: 1 },
      { id: 1201, nama: 'Bank BCA Semarang', flag_akun: 2 },
    ]);
    await c.login('sales2');
    expect((await c.envelope('req_info_akun_kas_bank/', 'sales2', { idoutlet: '11' })).status).toBe(0);
  });

  it('finds products by name or barcode and prices one for the customer', async () => {
    const found = await c.envelope('req_auto_complete_produk_pesanan_penjualan/', 'sales', { search_text: 'kopi' });
    expect((found.produks as Row[]).map((p) => p.id)).toEqual([101, 106, 108]);
    // The search text is a piece from the end of the barcode 8991001001031, so this holds only
    // while the search matches anywhere in the barcode.
    const byBarcode = await c.envelope('req_auto_complete_produk_pesanan_penjualan/', 'sales', { search_text: '1001031' });
    expect(byBarcode.produks).toEqual([
      { id: 103, produk_nama_lengkap: 'Gula Aren Cair 1L', barcode: '8991001001031', produk_satuan_nama: 'Botol' },
    ]);

    // All three ids go out as text here, which is what this endpoint reads.
    const detail = (idproduk: string, idpelanggan: string) =>
      c.envelope('req_detail_info_produk_pesanan_penjualan/', 'sales', { idproduk, idoutlet: '10', idpelanggan });
    const own = await detail('101', '1');
    expect(own).toMatchObject({ status: 1, stock: '120.0' });
    expect((own.produks as Row).produk_harga_pelanggans).toEqual([{ idpelanggan: 1, harga_jual: '80000.00', harga_diskon: '' }]);
    // Customer 2 has no price of its own for product 101, and the price agreed with customer 1
    // must not show up in the reply.
    expect(((await detail('101', '2')).produks as Row).produk_harga_pelanggans).toEqual([]);
    // An unknown product has its own status 2, where the other refusals of this endpoint use 0.
    expect(await detail('199', '1')).toMatchObject({ status: 2, message: expect.any(String) });
    // The envelope is built by hand with a valid key, so that the request gets as far as the
    // member check: `idproduk` as a number instead of text is HTTP 400, not a refusal with a
    // status.
    const bad = await c.raw('req_detail_info_produk_pesanan_penjualan/', {
      obrix: { pegawai: '101', key: (await c.session('sales')).key, idproduk: 101, idoutlet: '10', idpelanggan: '1' },
    });
    expect(bad.status).toBe(400);
  });

  it("gives a customer's points, receivable and due invoices", async () => {
    const r = await c.envelope('req_detail_info_pelanggan_oleh_sales/', 'sales', { idpelanggan: 1 });
    expect(r).toMatchObject({ status: 1, total_point_pelanggan: 120, total_hutang_pelanggan: 1500000.5 });
    expect(r.nota_jatuh_tempo).toHaveLength(2);
    // A known customer with nothing on account gets zeros and an empty list with status 1; only an
    // unknown id, such as 999 below, is refused.
    expect(await c.envelope('req_detail_info_pelanggan_oleh_sales/', 'sales', { idpelanggan: 5 })).toMatchObject({
      total_point_pelanggan: 0,
      total_hutang_pelanggan: 0,
      nota_jatuh_tempo: [],
    });
    expect((await c.envelope('req_detail_info_pelanggan_oleh_sales/', 'sales', { idpelanggan: 999 })).status).toBe(0);
  });
});

describe('new customers', () => {
  // A valid customer with one contact, the mobile number. Blanking `handphone` is therefore enough
  // to break the rule that at least one contact is given.
  const customer = (over: Row = {}) =>
    JSON.stringify({
      nama: 'Warung Bu Sri',
      telepon: '',
      idjenis_pelanggan: 3,
      email: '',
      handphone: '0812000111',
      alamat: 'Jl. Kenanga 3',
      ...over,
    });

  it('stores the customer, who the type-ahead then finds', async () => {
    const r = await c.envelope('req_simpan_pelanggan_oleh_sales/', 'sales', { map_pelanggan: customer() });
    expect(r).toMatchObject({ status: 1, nama_pelanggan: 'Warung Bu Sri', idjenis_pelanggan: 3 });
    const s = await c.session('sales');
    // The type-ahead is another endpoint with another way of logging in. Finding the new customer
    // there shows that it was added to the shared customer list and not kept by the sales order
    // module alone.
    const found = await c.post('req_auto_complete_data/', {
      idpegawai: '101',
      token: 'tk-sales-7f3a91c2',
      search_nama: 'bu sri',
      search_extra: '',
      search_tipe: 7,
    });
    expect(s.pegawai).toBe('101');
    expect(found.auto_complete_data).toEqual([
      { id: r.idpelanggan, nama: 'Warung Bu Sri', jenis_pelanggan: { id: 3, nama: 'Member' }, alamat: 'Jl. Kenanga 3' },
    ]);
  });

  // Each case spoils a single member. The blank name consists of spaces, so it is caught only
  // because the name is trimmed first, and "kafe senja" is caught only because names are compared
  // without regard to case.
  it.each([
    ['no contact', { handphone: '' }, 'Email/Hp/Telepon wajib diisi salah satu.'],
    ['a blank name', { nama: '   ' }, 'Nama pelanggan wajib diisi.'],
    ['a name already taken', { nama: 'kafe senja' }, 'Pelanggan dengan nama kafe senja sudah terdaftar.'],
  ])('refuses %s', async (_, over, message) => {
    expect(await c.envelope('req_simpan_pelanggan_oleh_sales/', 'sales', { map_pelanggan: customer(over) })).toMatchObject({
      status: 0,
      message,
    });
  });

  it('refuses a salesperson without the right, and a record of the wrong shape with HTTP 400', async () => {
    await c.login('sales2');
    expect((await c.envelope('req_simpan_pelanggan_oleh_sales/', 'sales2', { map_pelanggan: customer() })).status).toBe(0);
    const key = (await c.session('sales')).key;
    // The three texts fail at different steps: a member of the wrong type, members that are
    // absent, and a text that cannot be parsed. The key belongs to "sales", who has the right to
    // add customers, so the shape alone decides the outcome.
    for (const map of [customer({ idjenis_pelanggan: '3' }), '{"nama":"x"}', 'not json']) {
      const a = await c.raw('req_simpan_pelanggan_oleh_sales/', { obrix: { pegawai: '101', key, map_pelanggan: map } });
      expect(a.status).toBe(400);
    }
  });
});

describe('saving an order', () => {
  // Follows one order through all places it shows up: the reply, the mismatch log, the list and
  // the stored record. The list gives money as text ("270848.0") and no down payment as null,
  // while the stored record holds numbers.
  it('stores a new order with the figures it works out itself, first in the list, with no mismatch', async () => {
    const r = await save();
    expect(r).toMatchObject({ status: 1, kode_pesanan_penjualan: expect.stringMatching(/^PP\/20240420\/\d{5}$/) });
    expect(await mismatches()).toEqual([]);
    const first = ((await list()).list_pesanan_penjualan as Row[])[0];
    expect(first).toMatchObject({
      kode: r.kode_pesanan_penjualan,
      status_pesanan: 0,
      total_faktur: '270848.0',
      total_ppn: '22678.0',
      uang_muka: null,
      status_pesanan_penjualan_text_ver2: { idpesanan_asal: 0, status_pesanan_text: 'Baru' },
    });
    const stored = (await orders()).find((o) => o.kode === r.kode_pesanan_penjualan) as SalesOrder;
    expect(stored.lines.map((l) => [l.diskon, l.diskon_rp, l.harga_penyesuaian])).toEqual([
      ['', 0, 160000],
      ['10%+5%', 2610, 46170],
      ['', 0, 42000],
    ]);
  });

  it('logs every figure the app sent otherwise', async () => {
    // Two figures are falsified: the second line's discount and the invoice total. The order is
    // saved all the same, since a difference is logged and not refused.
    await save('sales', { total_faktur: 270000.0 }, lines(undefined, [{}, { diskon_rp: '2600.0' }]));
    expect((await mismatches()).map((m) => [m.member, m.app, m.server])).toEqual([
      ['line 1 diskon_rp', 2600, 2610],
      ['total_faktur', 270000, 270848],
    ]);
  });

  // Each case breaks the shape of the request, not a business rule, so HTTP 400 is expected
  // instead of a status in the envelope. Removing "incomplete" by text replacement works because
  // `JSON.stringify` writes no blanks.
  it.each([
    ['a number as text', header({ idpelanggan: '1' }), lines()],
    ['a missing member', header().replace('"incomplete":false,', ''), lines()],
    ['an id in a new order', header({}, 7), lines()],
    ['a line amount as text', header(), lines(undefined, [{ jumlah: '2' }])],
    ['lines that are no JSON text', header(), '[{'],
  ])('answers HTTP 400 to %s', async (_, map, lineText) => {
    const key = (await c.session('sales')).key;
    const a = await c.raw('req_simpan_pesanan_penjualan_sales/', {
      obrix: { pegawai: '101', key, mapPesananPenjualan: map, listMapDetailPesananPenjualan: lineText },
    });
    expect(a.status).toBe(400);
  });

  // These headers are well formed but break a rule, so the reply is a normal one with status 0 and
  // a message. In the payment case type 1 is cash (flag 0) while account 1201 is a bank account
  // (flag 2).
  it.each([
    ["an outlet of no salesperson's", { idoutlet_own: '20' }, 'Outlet tidak ditemukan.'],
    ['VAT at an outlet that is not PKP', { idoutlet_own: '13' }, 'Outlet bukan PKP, Ppn tidak dapat digunakan.'],
    [
      'a cash payment into a bank account',
      { uang_muka: 10000.0, tanggal_uang_muka: '2024-04-20', idjenis_pembayaran: '1', idperkiraan_kas_bank: '1201' },
      'Tunai WAJIB memilih KAS.',
    ],
  ])('refuses %s', async (_, over, message) => {
    expect(await save('sales', over)).toMatchObject({ status: 0, message });
  });

  it.each([
    ['held', { hold: true }],
    ['cut', { disconnect: true }],
  ])('with run_first keeps an order whose reply is %s: the list shows it before any reply', async (_, effect) => {
    const before = (await orders()).length;
    // `run_first` lets the handler do its work before the reply is held or cut. That leaves an
    // order on the server that the app has no answer for, the situation this test is about.
    await c.fault('req_simpan_pesanan_penjualan_sales/', { run_first: true, times: 1, ...effect });
    const late = save();
    // In the cut case the promise can reject while the test is still polling. The empty handler
    // keeps that from being reported as an unhandled rejection; `late` itself still rejects for
    // the check further down.
    late.catch(() => undefined);
    // No reply can signal that the save has run, so the stored orders are polled until there is
    // one more than before.
    await expect.poll(async () => (await orders()).length).toBe(before + 1);
    const newest = ((await list()).list_pesanan_penjualan as Row[])[0];
    expect(newest).toMatchObject({ total_faktur: '270848.0', penjualan_ke: 'Toko Sumber Rejeki' });
    if ('hold' in effect) {
      // Waits until the reply is really being held, as releasing too early would find nothing to
      // let go. The single released reply must then carry the same code the list already showed.
      await c.waitHeld('req_simpan_pesanan_penjualan_sales/');
      expect(await c.release('req_simpan_pesanan_penjualan_sales/')).toBe(1);
      expect(await late).toMatchObject({ status: 1, kode_pesanan_penjualan: newest.kode });
    } else {
      await expect(late).rejects.toThrow();
    }
    // The count is taken again at the end to show that letting the reply go, or losing it, did not
    // store the order twice.
    expect(await orders()).toHaveLength(before + 1);
  });

  // Product id 0 stands for a marketplace line not yet matched to a product. The rest of the line
  // is valid, so this check alone causes the refusal.
  it('refuses a marketplace line that was not chosen again', async () => {
    const r = await save('sales', {}, lines(undefined, [{ idproduk: 0 }]));
    expect(r).toMatchObject({ status: 0, message: 'Masih terdapat produk marketplace yang belum dipilih.' });
  });
});

describe('updating an order', () => {
  // `lineIds` has one entry per default line: a stored id keeps that line and null adds a new one.
  // The deleted lines go out as a real array, while header and lines are JSON texts.
  const update = async (slug: Slug, id: number, lineIds: (number | null)[], deleted: Row[], over: Row = {}, lineText?: string) =>
    c.envelope('req_update_pesanan_penjualan_sales/', slug, {
      mapPesananPenjualan: header({ ...FIGURES, ...over }, id),
      listMapDetailPesananPenjualan: lineText ?? lines(lineIds),
      listIdDeletedProdukDetailPesananPenjualan: deleted,
    });

  // The third stored line is deleted and a new one with the same product takes its place. The
  // first two ids must survive, while the new line must get a fresh id and not inherit the deleted
  // one.
  it('replaces the lines, drops the deleted ones and keeps its own figures', async () => {
    const stored = (await orders()).find((o) => o.id === 5001) as SalesOrder;
    const [a, b, gone] = stored.lines;
    const r = await update('sales', 5001, [a.id, b.id, null], [{ id: gone.id, nama_produk: gone.nama_produk }]);
    expect(r).toMatchObject({ status: 1 });
    const after = (await orders()).find((o) => o.id === 5001) as SalesOrder;
    expect(after.lines.map((l) => l.id).slice(0, 2)).toEqual([a.id, b.id]);
    expect(after.lines[2].id).not.toBe(gone.id);
    expect(after.total_faktur).toBe(270848);
    expect(await mismatches()).toEqual([]);
  });

  it.each([
    ["another salesperson's order", 5101, 'Pesanan penjualan tidak ditemukan atau bukan milik anda.'],
    ['an order already processed', 5002, 'Pesanan penjualan PP/20240418/05002 sudah diproses seluruhnya, tidak dapat diubah.'],
  ])('refuses %s', async (_, id, message) => {
    // Orders are read without an employee here because 5101 belongs to someone else and would be
    // missing from the list of "sales".
    const stored = (await c.control<SalesOrder[]>('sales_orders/orders', {})).find((o) => o.id === id) as SalesOrder;
    const r = await update(
      'sales',
      id,
      [null, null, null],
      stored.lines.map((l) => ({ id: l.id, nama_produk: l.nama_produk })),
      { idoutlet_own: String(stored.idoutlet_own) },
    );
    expect(r).toMatchObject({ status: 0, message });
  });

  it('refuses a salesperson without the edit right, and a stored line neither sent nor deleted', async () => {
    const stored = (await orders()).find((o) => o.id === 5001) as SalesOrder;
    const ids = stored.lines.map((l) => l.id);
    // The third stored line is neither among the lines nor among the deleted ones, so the update
    // is refused rather than dropping it silently.
    expect(await update('sales', 5001, [ids[0], ids[1], null], [])).toMatchObject({
      status: 0,
      message: expect.stringContaining('tidak dikirim dan tidak dihapus'),
    });
    // The right is withdrawn in the middle of the test. The next update sends every stored id and
    // would otherwise pass, so the refusal can only come from the right.
    await c.control('sales_orders/salesperson', { pegawai: '101', edit_pesanan_penjualan: false });
    expect(await update('sales', 5001, ids, [])).toMatchObject({
      status: 0,
      message: 'Anda tidak memiliki hak akses untuk mengubah pesanan penjualan.',
    });
  });

  it('answers HTTP 400 without the deleted lines or with a header lacking its id', async () => {
    const key = (await c.session('sales')).key;
    // The line ids 1, 2 and 3 need not belong to order 5001, because each of these requests
    // already fails while it is being read, before any order is looked up.
    const base = { pegawai: '101', key, mapPesananPenjualan: header(FIGURES, 5001), listMapDetailPesananPenjualan: lines([1, 2, 3]) };
    expect((await c.raw('req_update_pesanan_penjualan_sales/', { obrix: base })).status).toBe(400);
    const noId = { ...base, mapPesananPenjualan: header(FIGURES), listIdDeletedProdukDetailPesananPenjualan: [] };
    expect((await c.raw('req_update_pesanan_penjualan_sales/', { obrix: noId })).status).toBe(400);
    const asText = { ...base, listIdDeletedProdukDetailPesananPenjualan: '[]' };
    expect((await c.raw('req_update_pesanan_penjualan_sales/', { obrix: asText })).status).toBe(400);
  });
});

describe("the order list and an order's details", () => {
  // Guards the seed itself: every order state, every origin listed here and a marketplace line
  // must stay available for the app to show.
  it('holds orders of every state and origin, a marketplace line among them', async () => {
    const all = await orders();
    expect(new Set(all.map((o) => o.status_pesanan))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(all.map((o) => o.idpesanan_asal))).toEqual(new Set([0, 1, 2, 3, 4, 5, 97, 98, 99]));
    expect(all.some((o) => o.lines.some((l) => l.idproduk === 0))).toBe(true);
    expect(all.every((o) => o.sales === '101')).toBe(true);
  });

  it('pages newest first, filters by outlet and state, and searches code and customer', async () => {
    const first = (await list()).list_pesanan_penjualan as Row[];
    const second = (await list({ page: '2' })).list_pesanan_penjualan as Row[];
    // A full first page, a second one with rows and an empty third mean that the seed gives this
    // salesperson 11 to 20 orders. Adding more seeded orders than that breaks this test.
    expect(first).toHaveLength(ORDER_PAGE_SIZE);
    expect(second.length).toBeGreaterThan(0);
    expect(((await list({ page: '3' })).list_pesanan_penjualan as Row[]).length).toBe(0);
    const stamps = [...first, ...second].map((r) => r.created_at as string);
    // Sorting the stamps as texts equals sorting them by time, because they share one fixed-width
    // form and one offset.
    expect(stamps).toEqual([...stamps].sort().reverse());
    const atOutlet = (await list({ idoutlet: '12' })).list_pesanan_penjualan as Row[];
    expect(atOutlet.every((r) => r.outlet_own_nama === 'Kafe Tembalang')).toBe(true);
    const fresh = (await list({ status_pesanan_penjualan: '0' })).list_pesanan_penjualan as Row[];
    expect(fresh.map((r) => r.id)).toEqual([5001, 5008, 5011]);
    // The mixed case of the search text shows that the customer's name is compared without regard
    // to case.
    expect(((await list({ search_text: 'KAFE senja' })).list_pesanan_penjualan as Row[]).map((r) => r.id)).toEqual([5002, 5004, 5009]);
    const key = (await c.session('sales')).key;
    const numberPage = { pegawai: '101', key, search_text: '', idoutlet: '', status_pesanan_penjualan: '', page: 1 };
    expect((await c.raw('req_list_pesanan_penjualan_sales/', { obrix: numberPage })).status).toBe(400);
  });

  it('gives the list settings: outlets and rights', async () => {
    expect(await c.envelope('req_info_list_pesanan_penjualan_sales/', 'sales')).toMatchObject({
      status: 1,
      outlets: [
        { id: 10, nama: 'Outlet Semarang Pusat' },
        { id: 11, nama: 'Outlet Ungaran' },
        { id: 12, nama: 'Kafe Tembalang' },
        { id: 13, nama: 'Outlet Salatiga' },
      ],
      hak_akses: { show_diskon_member: false, show_diskon_qty: false, edit_pesanan_penjualan: true },
    });
  });

  it("gives a row's detail and the form's stored order, both only for their salesperson", async () => {
    const row = await c.envelope('req_detail_pesanan_penjualan_sales_by_id/', 'sales', { idpesanan_penjualan: 5003 });
    // The two lines show both kinds. The marketplace line has product id 0, an empty own name and
    // 3 x 26000 = 78000; the other has an amount as discount, so 10 x (9500 - 500) = 90000 and no
    // percentage expression.
    expect((row.pesanan_penjualan as Row).pesanan_penjualan_details).toEqual([
      {
        jumlah: 3,
        nama_produk_show: '',
        idproduk: 0,
        nama_produk_mp: 'Kopi Gayo Premium 250gr Original',
        harga: '26000.0',
        diskon: '',
        diskon_in_persen: null,
        harga_penyesuaian: '78000.0',
      },
      {
        jumlah: 10,
        nama_produk_show: 'Keripik Singkong Balado 200g',
        idproduk: 104,
        nama_produk_mp: '',
        harga: '9500.0',
        diskon: '500.0',
        diskon_in_persen: null,
        harga_penyesuaian: '90000.0',
      },
    ]);
    const form = (await c.envelope('req_detail_info_form_pesanan_penjualan_sales_by_id/', 'sales', { idpesanan_penjualan: 5001 }))
      .pesanan_penjualan as Row;
    // The seed keeps dates as offsets from today, so these days follow from the pinned 2024-04-20.
    // The shipping cost appears twice: "15000" as typed and "15000.0" as worked out.
    expect(form).toMatchObject({
      kode: 'PP/20240419/05001',
      tanggal_pemesanan: '2024-04-19',
      perkiraan_tgl_pengiriman: '2024-04-22',
      idoutlet_own: 10,
      status: 1,
      idjenis_pengiriman: 0,
      fake_beban_angkut: '15000',
      beban_angkut: '15000.0',
      uang_muka: '50000.0',
      idperkiraan_kas_bank: 1101,
      kas_nama: 'Kas Outlet Semarang',
      kas_flag_id: 1,
      flag_ppn: 1,
      use_pph22: true,
      use_pph23: false,
    });
    expect((form.pesanan_penjualan_details as Row[])[0]).toMatchObject({
      barcode_produk: '8991001001017',
      nama_produk_show: 'Kopi Arabika Gayo 250g',
      jumlah: '2.0',
      harga: '80000.0',
    });
    // Order 5101 exists but belongs to another salesperson. Both detail endpoints must refuse it
    // just as they would an unknown id.
    expect((await c.envelope('req_detail_info_form_pesanan_penjualan_sales_by_id/', 'sales', { idpesanan_penjualan: 5101 })).status).toBe(
      0,
    );
    expect((await c.envelope('req_detail_pesanan_penjualan_sales_by_id/', 'sales', { idpesanan_penjualan: 5101 })).status).toBe(0);
  });
});
