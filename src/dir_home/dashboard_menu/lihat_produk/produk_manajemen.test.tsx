/*
 * Exercises the product list state without rendering its screen: paging, the filter fields,
 * barcode scanning and the per-row stock detail. A fake server supplies replies and records
 * bodies, so most checks compare what the state holds with what it sent. The scanner module is
 * replaced by a mock shared across the tests and reset before each one. Filter and search values
 * reach the server with the next refresh, which is why tests change fields first and read the
 * request afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type FakeServer, type ReplyAnswer } from '../../../test_kit/fake_server';
import { seedStore } from '../../../test_kit/seeded_store';
import { _ProdukManajemenState } from './produk_manajemen';

/**
 * vi.mock is moved above the imports, so the object it returns has to be created through
 * vi.hoisted to exist by then.
 */
const scanner = vi.hoisted(() => ({ scanBarcode: vi.fn<() => Promise<string | null>>() }));
vi.mock('../../../platform/scanner', () => scanner);

const produk = (id: number) => ({ id, barcode: `899${id}`, nama: `Produk ${id}`, total_stok: 1, satuan: 'Pcs', harga_jual: 1000 });
const page = (ids: number[], status = 1, notice = ''): ReplyAnswer => ({ json: { status, notice, produks: ids.map(produk) } });
const suggestions = (entries: { id: number; nama: string }[]): ReplyAnswer => ({
  json: { status: 1, message: '', auto_complete_data: entries },
});

let ctx: FakeContext;

beforeEach(() => {
  seedStore({ Url: 'sim.local', Pegawai: '101', Token: 'tk-101' });
  ctx = fakeContext({ below: '/home' });
  // Besides the recorded calls, this drops leftover return values, so one test's scan result
  // cannot leak into the next.
  scanner.scanBarcode.mockReset();
});

/**
 * loadInit is called here and not awaited; tests may refresh straight away and still find the
 * login values in the body.
 */
function opened(): _ProdukManajemenState {
  const s = attachState(_ProdukManajemenState, {}, ctx.context);
  s.loadInit();
  return s;
}

/**
 * Parsed bodies suit checks on a few members; tests that care about member order compare the raw
 * strings instead.
 */
const sent = (server: FakeServer) => server.bodies('req_produk_list/').map((b) => JSON.parse(b) as Record<string, unknown>);
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('the product request', () => {
  // Comparing raw text pins the order of the members and their types: page is the text "1", while
  // is_show_modal_produk is a real boolean.
  it('is a flat body of texts in its order, with is_show_modal_produk false', async () => {
    const server = fakeServer({ 'req_produk_list/': [page([1, 2]), page([3])] });
    const s = opened();
    await s.refresh();
    await s.list.loadMore();
    expect(server.bodies('req_produk_list/')).toEqual([
      '{"idpegawai":"101","s":"","token":"tk-101","page":"1","perkiraan_perbandingan":"","perkiraan_jumlah":"","idmerek":"","idkategori":"","idsub_kategori":"","is_show_modal_produk":false}',
      '{"idpegawai":"101","s":"","token":"tk-101","page":"2","perkiraan_perbandingan":"","perkiraan_jumlah":"","idmerek":"","idkategori":"","idsub_kategori":"","is_show_modal_produk":false}',
    ]);
    expect(s.list.rows.map((p) => p.id)).toEqual([1, 2, 3]);
    // The stock entries grow in step with the rows, so an index means the same product in both
    // lists.
    expect(s.stok.entries.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  // Page 1 always succeeds and the answer under test arrives as page 2, so the expected [1] shows
  // that a failed or finished load leaves earlier rows in place. An HTTP failure differs from a
  // refused status in opening no dialog.
  it.each<[string, ReplyAnswer, string[], string]>([
    ['status 2 keeps the rows and ends the list', page([], 2), [], 'noMore'],
    [
      'another status shows the notice and fails the footer',
      page([], 0, 'Anda tidak memiliki akses produk.'),
      ['showSimpleAlertDialog'],
      'failed',
    ],
    ['status 99 is no rejected key here: the notice shows', page([], 99, 'Sesi habis'), ['showSimpleAlertDialog'], 'failed'],
    ['an HTTP failure shows nothing', { status: 500, text: 'x' }, [], 'failed'],
  ])('%s', async (_name, answer, shown, footer) => {
    fakeServer({ 'req_produk_list/': [page([1]), answer] });
    const s = opened();
    await s.refresh();
    await s.list.loadMore();
    expect([s.list.rows.map((p) => p.id), dialogs(), s.list.controller.footerStatus]).toEqual([[1], shown, footer]);
  });
});

describe('the filter', () => {
  // The picked category's id 12 goes out as the text '12' in both requests: as search_extra for
  // the suggestions and as idkategori for the list. The amount is sent even though its operator is
  // empty.
  it('sends an amount without an operator as typed, and a picked category as its id, also to the sub-category search', async () => {
    const server = fakeServer({ 'req_produk_list/': page([1]), 'req_auto_complete_data/': suggestions([{ id: 7, nama: 'Kopi' }]) });
    const s = opened();
    s.amountController.text = '10';
    s.pickKategori({ id: 12, nama: 'Minuman', jenis_pelanggan: null, alamat: null });
    await s.searchSubKategori('ko');
    await s.refresh();
    expect(JSON.parse(server.bodies('req_auto_complete_data/')[0])).toEqual({
      idpegawai: '101',
      token: 'tk-101',
      search_nama: 'ko',
      search_extra: '12',
      search_tipe: 5,
    });
    expect(sent(server)[0]).toMatchObject({
      perkiraan_perbandingan: '',
      perkiraan_jumlah: '10',
      idkategori: '12',
      idsub_kategori: '',
      idmerek: '',
    });
  });

  // typedMerek drops the picked id as soon as the text is edited, and leftMerek then clears text
  // that has no pick behind it. Without both, the field could show a brand the request does not
  // filter by.
  it('forgets a brand typed over after its pick, and empties the field left without a pick', async () => {
    const server = fakeServer({ 'req_produk_list/': page([1]) });
    const s = opened();
    s.pickMerek({ id: 3, nama: 'Renyah', jenis_pelanggan: null, alamat: null });
    s.merekController.text = 'Renyahx';
    s.typedMerek();
    s.leftMerek();
    await s.refresh();
    expect(s.merekController.text).toBe('');
    expect(sent(server)[0]).toMatchObject({ idmerek: '' });
  });

  // Typing a category drops both picks at once but leaves 'Keripik' in the sub-category field; the
  // texts are cleared when the category field is left without a new pick.
  it('another category clears the picked sub-category and its text; typing a category disables the sub-category until a pick', () => {
    const s = opened();
    const entry = (id: number, nama: string) => ({ id, nama, jenis_pelanggan: null, alamat: null });
    s.pickKategori(entry(1, 'Minuman'));
    s.pickSubKategori(entry(12, 'Teh'));
    s.pickKategori(entry(2, 'Makanan Ringan'));
    expect([s.chosenSubKategori, s.subKategoriController.text]).toEqual([null, '']);
    s.pickSubKategori(entry(21, 'Keripik'));
    s.typedKategori();
    expect([s.chosenKategori, s.chosenSubKategori, s.subKategoriController.text]).toEqual([null, null, 'Keripik']);
    s.leftKategori();
    expect([s.kategoriController.text, s.subKategoriController.text]).toEqual(['', '']);
  });

  // No confirming call is made between the choices and the refresh: the request reads the
  // operator, amount and search text as they stand at that moment.
  it('choices left with "Batal" apply at the next refresh of any kind', async () => {
    const server = fakeServer({ 'req_produk_list/': page([1]) });
    const s = opened();
    s.pickOperator('<=');
    s.amountController.text = '5';
    s.onSearchSubmitted('kopi');
    await s.refresh();
    expect(sent(server).at(-1)).toMatchObject({ s: 'kopi', perkiraan_perbandingan: '<=', perkiraan_jumlah: '5' });
  });
});

describe('the barcode', () => {
  // An empty text and null take the same path: one dialog, and server.sent stays empty, so not
  // even a list request goes out.
  it.each([
    ['an empty code', ''],
    ['a cancelled scan', null],
  ])('%s asks for a product barcode and loads nothing', async (_name, text) => {
    const server = fakeServer({ 'req_produk_list/': page([1]) });
    scanner.scanBarcode.mockResolvedValue(text);
    const s = opened();
    await s.scan();
    expect(dialogs()).toEqual(['showSimpleAlertDialog']);
    expect(server.sent).toHaveLength(0);
  });

  // The rejected scan comes first and must leave no dialog behind. The successful one then
  // overwrites 'teh' in the field and also sets appliedSearch, the value expected as s in the next
  // request.
  it('a scanner that cannot open shows nothing; a code replaces the search and reloads page 1', async () => {
    const server = fakeServer({ 'req_produk_list/': page([1]) });
    const s = opened();
    scanner.scanBarcode.mockRejectedValueOnce(new Error('NotAllowedError'));
    await s.scan();
    expect(dialogs()).toEqual([]);
    s.searchController.text = 'teh';
    scanner.scanBarcode.mockResolvedValueOnce('8991234502168');
    await s.scan();
    expect([s.searchController.text, s.appliedSearch]).toEqual(['8991234502168', '8991234502168']);
    await s.refresh();
    expect(sent(server).at(-1)).toMatchObject({ s: '8991234502168', page: '1' });
  });
});

describe('the stock detail', () => {
  // Each case opens the detail of row 0, closes it and opens it again. A loaded detail is kept, so
  // reopening sends nothing; a failed one is asked for again, and the second answer loads it.
  it.each<[string, ReplyAnswer[], number, boolean]>([
    ['a success: one request, loaded', [{ json: { status: 1, notice: '', data_outlets: [] } }], 1, true],
    [
      'a failure: a second request on reopening',
      [{ json: { status: 0, notice: 'x' } }, { json: { status: 1, data_outlets: [] } }],
      2,
      true,
    ],
  ])('%s', async (_name, answers, requests, loaded) => {
    const server = fakeServer({ 'req_produk_list/': page([200, 201]), 'req_produk_detail_stok/': answers });
    const s = opened();
    await s.refresh();
    s.stok.toggle(0, false);
    // toggle hands back nothing to await here, so the test polls until loading is false before
    // closing the row.
    await vi.waitFor(() => expect(s.stok.at(0)?.loading).toBe(false));
    s.stok.toggle(0, true);
    s.stok.toggle(0, false);
    await vi.waitFor(() => expect(s.stok.at(0)?.loading).toBe(false));
    // The expected bodies are identical repeats, one per request, with idproduk sent as the number
    // 200 rather than as text.
    expect(server.bodies('req_produk_detail_stok/')).toEqual(Array(requests).fill('{"idpegawai":"101","token":"tk-101","idproduk":200}'));
    expect(s.stok.at(0)?.loaded).toBe(loaded);
    // The failure's notice 'x' is not shown in a dialog, unlike a notice from the product list.
    expect(dialogs()).toEqual([]);
  });
});
