/*
 * Drives the order form's state object against a fake server and checks what it sends, what it
 * keeps and which dialogs it shows. Each test opens the form through one helper, which seeds the
 * session, answers the reference data and waits for the first load; the test then changes fields
 * or calls the request methods directly. The first groups cover loading, editing, late replies and
 * leaving. The last two cover a save whose outcome is unknown: the second attempt must first find
 * out what the server stored, unless repeating the update does no harm.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../helper/json_read';
import { attachState, fakeContext } from '../../../test_kit/fake_context';
import { fakeServer, heldAnswer, type FakeAnswer } from '../../../test_kit/fake_server';
import { renderFrame } from '../../../test_kit/render_screen';
import { seedStore } from '../../../test_kit/seeded_store';
import { FAKTUR_KOSONG } from './buat_pesanan_penjualan_faktur';
import { _BuatPesananPenjualanState, type BuatPesananPenjualanProps } from './buat_pesanan_penjualan_state';

/**
 * These paths serve twice: as keys for the fake server's answers and as names for reading back
 * what the form sent.
 */
const INFO = 'req_info_create_pesanan_penjualan_sales/';
const FORM = 'req_detail_info_form_pesanan_penjualan_sales_by_id/';
const DETAIL = 'req_detail_info_produk_pesanan_penjualan/';
const KAS = 'req_info_akun_kas_bank/';
const PELANGGAN = 'req_detail_info_pelanggan_oleh_sales/';
const UPDATE = 'req_update_pesanan_penjualan_sales/';
const SIMPAN = 'req_simpan_pesanan_penjualan_sales/';
const LIST = 'req_list_pesanan_penjualan_sales/';

const outlet = (id: number, over: JsonObject = {}): JsonObject => ({
  id,
  nama: 'Outlet ' + id,
  is_pkp: true,
  use_ppn: false,
  nilai_ppn: 11.0,
  use_pph22: true,
  is_wajib_pph_22: true,
  nilai_persen_pajak_resto: 10.0,
  nilai_persen_service_charge: 5.0,
  ...over,
});

/**
 * The empty hak_akses makes the form fall back on its default rights. Outlet 10 is PKP and outlet
 * 13 is not; the stored order below belongs to outlet 10.
 */
const info = (over: JsonObject = {}): FakeAnswer => ({
  json: {
    status: 1,
    message: '',
    outlets: [outlet(10), outlet(13, { is_pkp: false })],
    prioritas: [{ id: 3, nama: 'Normal' }],
    hak_akses: {},
    jenis_pembayarans: [{ id: 1, nama: 'Tunai', flag: 0 }],
    jenis_pembayaran_setting: [],
    grup_outlet_harga_jual_termasuk_ppn: false,
    ...over,
  },
});

/**
 * With a quantity of 1 and no discount, the price is also the line's total, so order totals can be
 * added up from the arguments.
 */
const storedLine = (id: number, idproduk: number, total: string): JsonObject => ({
  id,
  idproduk,
  barcode_produk: '899' + idproduk,
  nama_produk_show: 'Produk ' + idproduk,
  nama_produk_mp: '',
  jumlah: '1.0',
  harga: total,
  harga_penyesuaian: total,
  diskon: '',
  diskon_in_persen: null,
  keterangan: '',
});

/**
 * Some flags disagree with outlet 10 or with each other: use_pph22 is false here but true at the
 * outlet, and prices include VAT although flag_ppn is 0. The edit test depends on these
 * differences to show which side wins.
 */
const stored = (over: JsonObject = {}): FakeAnswer => ({
  json: {
    status: 1,
    message: '',
    pesanan_penjualan: {
      kode: 'PP/1',
      kode_nota_pesanan_online: null,
      tanggal_pemesanan: '2024-04-19',
      perkiraan_tgl_pengiriman: null,
      idoutlet_own: 10,
      outlet_own_nama: 'Outlet 10',
      idpelanggan: 1,
      penjualan_ke: 'Toko Sumber Rejeki',
      pelanggan_jenis_id: 2,
      idekspedisi: null,
      ekspedisi_nama: '',
      idtermin: null,
      termin_nama: '',
      alamat_pengiriman: '',
      keterangan: '',
      beban_angkut: '0.0',
      fake_beban_angkut: '',
      potongan: '0.0',
      fake_potongan: '',
      uang_muka: '10000.0',
      tanggal_uang_muka: '2024-04-19',
      idjenis_pembayaran: 1,
      idprioritas: 3,
      status: 0,
      idjenis_pengiriman: null,
      idperkiraan_kas_bank: 1101,
      kas_nama: 'Kas Lama',
      kas_flag_id: 1,
      flag_ppn: 0,
      is_harga_jual_include_ppn: true,
      use_pph22: false,
      use_pph23: false,
      is_use_pajak_resto: false,
      is_use_service_charge: false,
      nilai_ppn: 11.0,
      nilai_persen_pajak_resto: 10.0,
      nilai_persen_service_charge: 5.0,
      pesanan_penjualan_details: [storedLine(71, 101, '100000.0'), storedLine(72, 199, '50000.0'), storedLine(73, 103, '20000.0')],
      ...over,
    },
  },
});

/**
 * The price of 1 is far from any stored line price, so a reload that re-priced the lines would
 * show in the total at once.
 */
const detail = (isNonPpn = false): FakeAnswer => ({
  json: { status: 1, message: '', produks: { harga_jual: '1', is_non_ppn: isNonPpn }, stock: '5' },
});

/**
 * Opens the form as a user would find it after the first load. An answer given for INFO replaces
 * the default one, because the caller's answers are spread last; an array gives one answer per
 * request, in order.
 */
async function open(props: Partial<BuatPesananPenjualanProps>, answers: Record<string, FakeAnswer | FakeAnswer[]>) {
  seedStore({ Url: 'srv.local', Pegawai: '101', Kunci: 'k1', Token: 'tok' });
  const server = fakeServer({ [INFO]: info(), ...answers });
  const ctx = fakeContext();
  renderFrame(ctx);
  const s = attachState(_BuatPesananPenjualanState, { mode: 0, showDiskonMember: false, showDiskonQty: false, ...props }, ctx.context);
  // Waiting inside act lets the whole load finish, including the line reloads in edit mode, before
  // a test reads the state.
  await act(() => s.loadInit());
  return { s, server, ctx };
}

describe('the reference data', () => {
  it('a refused key shows the retry screen and ends the session', async () => {
    const { s, ctx } = await open({}, { [INFO]: { json: { status: 99, message: 'Sesi berakhir.' } } });
    expect([s.isLoading, s.isInfoLoaded]).toEqual([false, false]);
    expect(ctx.routeNames()).toContain('showSimpleAlertDialogWithTitleDisableBack');
    expect(screen.getByText('Sesi berakhir.')).toBeInTheDocument();
  });

  it('takes the rights with their defaults and is ready in create mode', async () => {
    const { s } = await open({}, {});
    // The rights differ in their defaults: adding a customer is allowed when the server says
    // nothing, while discounts and adding an expedition are not.
    expect([s.isLoading, s.isInfoLoaded, s.canAddNewPelanggan, s.canAddDiskon, s.canAddNewEkspedisi]).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    // The numeric id 3 becomes the string '3', as the options hold their values as text.
    expect(s.prioritasOptions).toEqual([{ value: '3', text: 'Normal' }]);
    expect(s.faktur.totalFakturText).toBe('Rp. 0');
  });
});

describe('a stored order in edit mode', () => {
  it('sets the boxes by the outlet (include only with VAT), offers its account alone, and reloads every line in turn', async () => {
    const { s, server } = await open(
      { mode: 2, idPesananPenjualan: 9 },
      { [FORM]: stored(), [DETAIL]: [detail(), { json: { status: 2, message: 'Produk tidak ditemukan' } }, detail(true)] },
    );
    expect(s.isDetailLoaded).toBe(true);
    // The stored "price includes VAT" is true but comes out false, since VAT is off. PPh 22 comes
    // out true although the order stored false, because the outlet's setting decides.
    expect([s.pajak.flagPpn, s.pajak.isHargaJualIncludePpn, s.pajak.isPph22]).toEqual([false, false, true]);
    expect(s.kasBankOptions).toEqual([{ value: '1101', text: 'Kas Lama', flag_akun: '1' }]);
    // toBe asks for the very same object, not an equal copy: the selected account has to be the
    // entry in the options.
    expect(s.selectedKasBank).toBe(s.kasBankOptions[0]);
    expect(server.bodies(DETAIL).map((b) => JSON.parse(b).obrix.idproduk)).toEqual(['101', '199', '103']);
    // The failed line gets status 2 and keeps its place, and the reload still goes on to the
    // third. Its stored 50000 also stays in the total: 100000 + 50000 + 20000 = 170000.
    expect(s.produkPesananList.map((p) => [p.statusProduk, p.isSuccessLoadDetail])).toEqual([
      [1, true],
      [2, false],
      [1, true],
    ]);
    // Stored totals, not re-priced: 170000 without VAT.
    expect(s.faktur.totalFaktur).toBe(170000);
    expect(s.produkPesananList[1].error).toBe('Produk tidak ditemukan');
  });

  it('clears the stored account when the outlet no longer lists it, so the form asks for one', async () => {
    const { s } = await open(
      { mode: 2, idPesananPenjualan: 9 },
      {
        [FORM]: stored(),
        [DETAIL]: detail(),
        [KAS]: { json: { status: 1, message: '', kas_banks: [{ id: 1201, nama: 'Bank BCA', flag_akun: 2 }] } },
      },
    );
    // The order was stored with account 1101, but this list offers only 1201. The loaded list
    // replaces the single stored option, so the old choice has nothing left to point to.
    await act(() => s.requestInfoAkunKasBank());
    // Both the selected entry and its id must be cleared; an id left behind could still be sent
    // with the update.
    expect([s.isKasBankLoaded, s.selectedKasBank, s.idKasBank]).toEqual([true, null, '']);
    expect(s.kasBankOptions).toEqual([{ value: '1201', text: 'Bank BCA', flag_akun: '2' }]);
  });

  it("sends the update with every line's id and the removed stored line as a JSON array", async () => {
    const { s, server } = await open(
      { mode: 2, idPesananPenjualan: 9 },
      {
        [FORM]: stored({ pesanan_penjualan_details: [storedLine(71, 101, '100000.0'), storedLine(73, 103, '20000.0')] }),
        [DETAIL]: detail(),
        [UPDATE]: { json: { status: 1, message: '' } },
      },
    );
    // Removing a line takes two steps: its stored id goes on the deleted list, and the line leaves
    // the product list. The name is read first, while the line is still there.
    act(() => {
      const gone = s.produkPesananList[1];
      s.deletedProdukList = [{ id: 73, nama_produk: gone.namaProduk }];
      s.produkPesananList = [s.produkPesananList[0]];
    });
    await act(() => s._requestUpdatePesananPenjualan());
    const sent = JSON.parse(server.bodies(UPDATE)[0]).obrix;
    // Comparing the key array also fixes the order of the keys, not just their presence.
    expect(Object.keys(sent)).toEqual([
      'pegawai',
      'key',
      'mapPesananPenjualan',
      'listMapDetailPesananPenjualan',
      'listIdDeletedProdukDetailPesananPenjualan',
    ]);
    expect(sent.listIdDeletedProdukDetailPesananPenjualan).toEqual([{ id: 73, nama_produk: '899103 - Produk 103' }]);
    // The lines and the header are JSON strings inside the JSON body and need a second parse,
    // while the deleted list above is a plain array. Changing either form changes what the server
    // receives.
    expect(JSON.parse(sent.listMapDetailPesananPenjualan).map((l: { id: number }) => l.id)).toEqual([71]);
    expect(JSON.parse(sent.mapPesananPenjualan)).toMatchObject({
      id: 9,
      idoutlet_own: '10',
      flag_ppn: false,
      is_harga_jual_include_ppn: false,
      tanggal_pemesanan: '2024-04-19',
    });
    // Saved: the form loads the order again, still in edit mode.
    expect([s.isSaved, s.bannerSukses, s.mode]).toEqual([true, { kind: 'update' }, 2]);
    // One request came from opening the form and one from the reload after the save.
    expect(server.bodies(FORM)).toHaveLength(2);
  });
});

describe('late replies', () => {
  it('drops the information of a customer who is no longer chosen', async () => {
    // This reply is held until release() is called, so the test decides when it arrives. Its 999
    // points differ from the 7 of the second customer, which shows whose reply was used.
    const late = heldAnswer({
      json: { status: 1, message: '', total_point_pelanggan: 999, total_hutang_pelanggan: 0, nota_jatuh_tempo: [] },
    });
    const { s } = await open(
      {},
      {
        [PELANGGAN]: [
          late.answer,
          { json: { status: 1, message: '', total_point_pelanggan: 7, total_hutang_pelanggan: 0, nota_jatuh_tempo: [] } },
        ],
      },
    );
    // Not awaited, since the reply is held. This request must go first: it takes the held answer
    // and leaves the second one for customer 2.
    act(() => s.pilihPelanggan({ id: 1, nama: 'A', jenis_pelanggan: null, alamat: null }));
    const second = act(() => s.pilihPelanggan({ id: 2, nama: 'B', jenis_pelanggan: null, alamat: null }));
    await second;
    // The reply for customer 1 now comes last, after customer 2 is fully shown. Without a check
    // against the current choice it would overwrite 7 with 999.
    await act(async () => late.release());
    expect([s.idPelanggan, s.totalPointPelanggan, s.isLoadingPelanggan]).toEqual([2, 7, false]);
  });

  it("drops a line's reload once the line is removed", async () => {
    const reload = heldAnswer({ json: { status: 1, message: '', produks: { harga_jual: '1' }, stock: '9' } });
    const { s } = await open(
      { mode: 2, idPesananPenjualan: 9 },
      { [FORM]: stored({ pesanan_penjualan_details: [storedLine(71, 101, '100000.0')] }), [DETAIL]: [detail(), reload.answer] },
    );
    // Keeps its own reference, because the line can no longer be reached through the list once
    // that is emptied.
    const line = s.produkPesananList[0];
    expect(line.stokProduk).toBe(5);
    // Started without awaiting, so that the line can be removed while its request is still open.
    const running = s.requestDetailProdukInfo(0);
    act(() => {
      s.produkPesananList = [];
    });
    // Waiting for the reload itself matters: checked any earlier, the stock would still be 5
    // simply because the reply of 9 had not been handled yet.
    await act(async () => {
      reload.release();
      await running;
    });
    expect(line.stokProduk).toBe(5);
  });
});

describe('saving and leaving', () => {
  // The lines carry just the two fields these checks need. A line that loaded but has product id 0
  // is refused too, with a message of its own.
  it.each([
    ['no lines', [], 'Minimal terdapat 1 data produk'],
    [
      'a line not loaded',
      [{ isSuccessLoadDetail: false, idProduk: 1 }],
      'Masih terdapat produk yang gagal di load, harap refresh produk tersebut terlebih dahulu',
    ],
    [
      'a marketplace line',
      [{ isSuccessLoadDetail: true, idProduk: 0 }],
      'Masih terdapat produk yang belum sempurna, harap lakukan pemilihan ulang pada produk tersebut',
    ],
  ])('refuses to save with %s', async (_, lines, message) => {
    const { s } = await open({}, {});
    act(() => (s.produkPesananList = lines as never));
    // The refusal comes at once, before any request, so the message can be looked up without
    // waiting.
    act(() => s.simpan());
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // The chosen outlet decides whether leaving needs a confirmation. The route's result tells the
  // opener whether an order was saved, so isSaved has to survive the reset that clears the form.
  it('leaves at once before an outlet is chosen, with whether an order was saved, and asks once one is', async () => {
    const { s, ctx } = await open({}, {});
    const route = ctx.nav.pushRoute<boolean>({ name: 'BuatPesananPenjualan', kind: 'page', build: () => null });
    s.widget = { ...s.widget, route };
    s.isSaved = true;
    act(() => s.pilihOutlet(s.outletList[1]));
    act(() => s.onBack());
    expect(ctx.nav.top?.name).toBe('showAlertDialogYesNo');
    // Closes the question without an answer; the form stays open and can then be reset.
    act(() => void ctx.nav.pop());
    act(() => s.resetAllValue());
    act(() => s.onBack());
    // popped resolves only when the form's route is really closed, so this proves both the leaving
    // and the value passed back.
    await expect(route.popped).resolves.toBe(true);
    expect([s.isSaved, s.idOutletOwn, s.pajak.isPkp]).toEqual([true, null, false]);
  });
});

describe('a new order saved again after a save without an answer', () => {
  const REFUSED = 'Gagal menyimpan pesanan penjualan - ClientException: Connection refused';
  // A save that is answered gives PP/8, while the order in the list is PP/7. The code in the
  // banner therefore tells which way the save was completed.
  const saved: FakeAnswer = { json: { status: 1, message: 'Pesanan penjualan berhasil disimpan.', kode_pesanan_penjualan: 'PP/8' } };
  const listed = (rows: JsonObject[]): FakeAnswer => ({ json: { status: 1, message: '', list_pesanan_penjualan: rows } });
  // Matches the filled form by customer and total. The creation time is taken when the row is
  // built, so it lies close enough to the first save to count as made since then.
  const orderRow = (over: JsonObject = {}): JsonObject => ({
    id: 7,
    status_pesanan: 0,
    kode: 'PP/7',
    penjualan_ke: 'Toko Sumber Rejeki',
    total_faktur: '270848.0',
    created_at: new Date().toISOString(),
    ...over,
  });

  /** The form filled for outlet 10 and the customer, its first save answered with `first`, which fails showing `shown`. */
  async function afterFirstSave(first: FakeAnswer, shown: string | RegExp, answers: Record<string, FakeAnswer | FakeAnswer[]>) {
    // The first save gets the failure under test and the next one succeeds, so a second request to
    // SIMPAN always means the form sent the order again.
    const opened = await open({}, { [SIMPAN]: [first, saved], ...answers });
    const { s, ctx } = opened;
    // Handed back to the tests because a successful save empties the form, and a further order
    // needs these fields again.
    const fill = () =>
      act(() => {
        s.idOutletOwn = '10';
        s.pelangganController.text = 'Toko Sumber Rejeki';
        // The total is set directly and there are no product lines, which is why the helper calls
        // the request method and not simpan(), which would refuse an empty order.
        s.faktur = { ...FAKTUR_KOSONG, totalFaktur: 270848 };
      });
    fill();
    await act(() => s._requestSimpanPesananPenjualan());
    expect(s.isSaved).toBe(false);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Closes the failure dialog, so that a message found later belongs to the next attempt.
    act(() => void ctx.nav.pop());
    return { ...opened, fill };
  }

  // In both cases the server may have stored the order: either no reply came, or one came that
  // says nothing about the outcome.
  it.each([
    ['a cut connection', 'refused' as const, 'ClientException: Connection refused'],
    ['a reply that does not read', { text: '<html>' }, /^FormatException: the reply is not JSON/],
  ])('after %s, finds the order in the list and takes the save as done with its code, sending nothing', async (_, first, error) => {
    // The pattern begins with its own ^, which slice(1) drops so that the prefix of the dialog
    // text can go in front of it.
    const shown =
      typeof error === 'string'
        ? 'Gagal menyimpan pesanan penjualan - ' + error
        : new RegExp('^Gagal menyimpan pesanan penjualan - ' + error.source.slice(1));
    // PP/6 comes first but belongs to another customer, so the search has to go on to PP/7.
    const { s, server } = await afterFirstSave(first, shown, {
      [LIST]: listed([orderRow({ kode: 'PP/6', penjualan_ke: 'Toko Lain' }), orderRow()]),
    });
    await act(() => s._requestSimpanPesananPenjualan());
    expect(server.bodies(SIMPAN)).toHaveLength(1);
    expect(JSON.parse(server.bodies(LIST)[0]).obrix).toMatchObject({
      search_text: 'Toko Sumber Rejeki',
      idoutlet: '10',
      status_pesanan_penjualan: '',
      page: '1',
    });
    // A found order ends like an ordinary save: the form is emptied and the banner carries the
    // code, here taken from the list and not from a reply.
    expect([s.isSaved, s.bannerSukses, s.pelangganController.text, s.idOutletOwn]).toEqual([
      true,
      { kind: 'create', kode: 'PP/7' },
      '',
      null,
    ]);
    expect(screen.getByText('Pesanan penjualan berhasil tersimpan (PP/7)')).toBeInTheDocument();
  });

  it('sends again when the list holds no such order, and looks no more once a save is answered', async () => {
    // The listed 270000 differs from the form's 270848, so the row is no match and the order
    // counts as not stored.
    const { s, server, ctx, fill } = await afterFirstSave('refused', REFUSED, { [LIST]: listed([orderRow({ total_faktur: '270000.0' })]) });
    await act(() => s._requestSimpanPesananPenjualan());
    expect(server.endpoints().filter((e) => e === SIMPAN || e === LIST)).toEqual([SIMPAN, LIST, SIMPAN]);
    expect(s.bannerSukses).toEqual({ kind: 'create', kode: 'PP/8' });
    act(() => void ctx.nav.pop());
    fill();
    await act(() => s._requestSimpanPesananPenjualan());
    // The third save is a new order sent after an answered one. No outcome is unknown any more, so
    // the list is not asked a second time.
    expect(server.bodies(LIST)).toHaveLength(1);
    expect(server.bodies(SIMPAN)).toHaveLength(3);
  });

  it.each([
    [
      'HTTP 500',
      { status: 500, text: 'Internal Server Error' },
      'Gagal menyimpan pesanan penjualan - Exception: Failed to save pesanan penjualan. (500)',
    ],
    ['status 0', { json: { status: 0, message: 'Outlet tidak ditemukan.' } }, 'Outlet tidak ditemukan.'],
  ])('sends again without looking after an answered failure: %s', async (_, first, shown) => {
    // The list holds a matching order on purpose of the check: if the form looked, it would take
    // PP/7 and send nothing. An answered failure, even HTTP 500, counts as a known outcome.
    const { s, server } = await afterFirstSave(first, shown, { [LIST]: listed([orderRow()]) });
    await act(() => s._requestSimpanPesananPenjualan());
    expect(server.bodies(LIST)).toHaveLength(0);
    expect(server.bodies(SIMPAN)).toHaveLength(2);
    expect(s.bannerSukses).toEqual({ kind: 'create', kode: 'PP/8' });
  });

  it('sends nothing while the list cannot be asked, and asks again at the next save', async () => {
    // The list is asked three times: no connection, then a status that is not a success, then the
    // order itself. A failed look must not be read as "no such order", or the form would send a
    // duplicate.
    const { s, server, ctx } = await afterFirstSave('refused', REFUSED, {
      [LIST]: ['refused', { json: { status: 2, message: '' } }, listed([orderRow()])],
    });
    await act(() => s._requestSimpanPesananPenjualan());
    // The earlier dialog was closed, so this text comes from the failed look, which is reported as
    // a failed save.
    expect(screen.getByText(REFUSED)).toBeInTheDocument();
    act(() => void ctx.nav.pop());
    await act(() => s._requestSimpanPesananPenjualan());
    expect(screen.getByText(/^Gagal menyimpan pesanan penjualan - Exception: .*status 2/)).toBeInTheDocument();
    act(() => void ctx.nav.pop());
    await act(() => s._requestSimpanPesananPenjualan());
    // Only the first attempt ever reached SIMPAN. The unknown save is remembered through both
    // failed looks until the third finds PP/7.
    expect(server.bodies(SIMPAN)).toHaveLength(1);
    expect(server.bodies(LIST)).toHaveLength(3);
    expect(s.bannerSukses).toEqual({ kind: 'create', kode: 'PP/7' });
  });
});

describe('a stored order saved again after an update without an answer', () => {
  const lines = [storedLine(71, 101, '100000.0'), storedLine(73, 103, '20000.0')];
  const saved: FakeAnswer = { json: { status: 1, message: 'Pesanan penjualan berhasil diubah.' } };

  /** Order 9 loaded, line 73 removed when `remove`, and a first update that got no answer. */
  async function afterUnansweredUpdate(remove: boolean, afterwards: FakeAnswer[]) {
    // The first FORM answer opens the order; those in afterwards serve the look before a repeat
    // and the reload after a save. The first update is refused and a second would succeed.
    const opened = await open(
      { mode: 2, idPesananPenjualan: 9 },
      { [FORM]: [stored({ pesanan_penjualan_details: lines }), ...afterwards], [DETAIL]: detail(), [UPDATE]: ['refused', saved] },
    );
    const { s, ctx } = opened;
    // With the line removed, the update deletes 73 and is not harmless to repeat; otherwise it
    // only keeps 71 and 73.
    if (remove)
      act(() => {
        s.deletedProdukList = [{ id: 73, nama_produk: s.produkPesananList[1].namaProduk }];
        s.produkPesananList = [s.produkPesananList[0]];
      });
    await act(() => s._requestUpdatePesananPenjualan());
    expect(screen.getByText('Gagal menyimpan pesanan penjualan - ClientException: Connection refused')).toBeInTheDocument();
    act(() => void ctx.nav.pop());
    // The second attempt is already made here, so the tests only check how it ended.
    await act(() => s._requestUpdatePesananPenjualan());
    return opened;
  }

  it('takes a removal the stored order already shows as done: loads the order again and sends nothing', async () => {
    // Needed twice: once for the look that finds 73 gone, and once for the reload that follows a
    // finished save. With the opening request that makes three.
    const now = stored({ pesanan_penjualan_details: [lines[0]] });
    const { s, server } = await afterUnansweredUpdate(true, [now, now]);
    expect(server.bodies(UPDATE)).toHaveLength(1);
    expect(server.bodies(FORM)).toHaveLength(3);
    expect([s.isSaved, s.bannerSukses]).toEqual([true, { kind: 'update' }]);
    expect(screen.getByText('Pesanan penjualan berhasil tersimpan')).toBeInTheDocument();
    expect(s.produkPesananList.map((p) => p.idDetailProdukPesananPenjualan)).toEqual([71]);
  });

  it('sends the removal again when the stored order still holds the line', async () => {
    const before = stored({ pesanan_penjualan_details: lines });
    // The look still finds 73, so the removal was not applied. The last answer, without 73, is for
    // the reload after the second update.
    const { s, server } = await afterUnansweredUpdate(true, [before, stored({ pesanan_penjualan_details: [lines[0]] })]);
    expect(server.bodies(UPDATE)).toHaveLength(2);
    // The repeat must carry the same removal: looking at the stored order may not clear the form's
    // deleted list.
    expect(JSON.parse(server.bodies(UPDATE)[1]).obrix.listIdDeletedProdukDetailPesananPenjualan).toEqual([
      { id: 73, nama_produk: '899103 - Produk 103' },
    ]);
    expect(s.bannerSukses).toEqual({ kind: 'update' });
  });

  it('sends an update that adds and removes no line again at once: repeating it changes nothing', async () => {
    const { s, server } = await afterUnansweredUpdate(false, [stored({ pesanan_penjualan_details: lines })]);
    // The two updates follow each other with no load between them; the closing FORM is the usual
    // reload after a save.
    expect(server.endpoints().filter((e) => e === FORM || e === UPDATE)).toEqual([FORM, UPDATE, UPDATE, FORM]);
    expect(s.bannerSukses).toEqual({ kind: 'update' });
  });
});
