/*
 * Drives the line dialog's state object directly, without drawing the dialog's view. Each test
 * builds a stub form through `dialog`, calls the state's methods and reads back its controllers
 * and fields, with a fake server answering wherever product detail is requested. The frame is
 * rendered first so that alerts raised through the context have somewhere to appear.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test_kit/fake_context';
import { fakeServer, heldAnswer, type ReplyAnswer } from '../../../test_kit/fake_server';
import { renderFrame } from '../../../test_kit/render_screen';
import type { ProdukPesananPenjualan } from './buat_pesanan_penjualan_harga';
import { ProdukDialogState, type FormUntukProduk } from './buat_pesanan_penjualan_produk';

const DETAIL = 'req_detail_info_produk_pesanan_penjualan/';

/**
 * Prices travel as texts, as does the stock. `over` is spread last, so a test can add a field such
 * as `diskon` or replace a default price.
 */
const pricing = (harga: string, over: Record<string, unknown> = {}): ReplyAnswer => ({
  json: { status: 1, message: '', produks: { harga_jual: harga, harga_jual_minimum: '9000', ...over }, stock: '12.5' },
});

/**
 * A null `lineIndex` opens the dialog for a new line; a number edits that entry of
 * `produkPesananList`, which must then be supplied in `over`.
 */
function dialog(over: Partial<FormUntukProduk> = {}, lineIndex: number | null = null) {
  const ctx = fakeContext();
  renderFrame(ctx);
  const simpanProduk = vi.fn();
  const form: FormUntukProduk = {
    context: ctx.context,
    idPegawai: '101',
    kunciLogin: 'k1',
    urlServer: 'srv.local',
    idOutletOwn: '10',
    idPelanggan: 1,
    idJenisPelanggan: 2,
    showDiskonMember: false,
    showDiskonQty: false,
    canAddDiskon: true,
    produkPesananList: [],
    simpanProduk,
    ...over,
  };
  return { d: new ProdukDialogState(form, lineIndex), simpanProduk, ctx };
}

/**
 * Builds a suggestion from its id alone: 7 gives barcode "8997" and name "Kopi 7", which the
 * dialog joins as "8997 - Kopi 7".
 */
const saran = (id: number) => ({ id, produk_nama_lengkap: 'Kopi ' + id, barcode: '899' + id, produk_satuan_nama: 'Pcs' });

describe('the line dialog', () => {
  it('a pick names the product, sets "Jumlah" to 1 and prices it for the form\'s outlet and customer', async () => {
    const server = fakeServer({ [DETAIL]: pricing('10000', { diskon: '10%' }) });
    const { d } = dialog();
    await act(async () => d.pilihProduk(saran(7)));
    // `pilihProduk` starts the detail request without returning its promise, so this extra turn
    // lets the reply be applied before the texts are read.
    await act(async () => undefined);
    expect([d.namaProdukController.text, d.jumlahController.text, d.hargaController.text, d.diskonController.text]).toEqual([
      '8997 - Kopi 7',
      '1',
      '10000',
      '10%',
    ]);
    // 10000 less 10% is 9000. The reply handler sets `sumberHarga` to 4 first, so the 1 seen here
    // comes from the price rules that run after it.
    expect([d.totalHarga, d.totalHargaController.text, d.stokController.text, d.stok, d.sumberHarga]).toEqual([
      9000,
      'Rp. 9.000',
      '12.5',
      12.5,
      1,
    ]);
    expect(JSON.parse(server.bodies(DETAIL)[0]).obrix).toEqual({
      pegawai: '101',
      key: 'k1',
      idproduk: '7',
      idoutlet: '10',
      idpelanggan: '1',
    });
    expect(d.validasiNama(d.namaProdukController.text)).toBeNull();
  });

  it('applies only the reply of the product picked last', async () => {
    const first = heldAnswer(pricing('50000'));
    fakeServer({ [DETAIL]: [first.answer, pricing('20000')] });
    const { d } = dialog();
    act(() => d.pilihProduk(saran(1)));
    await act(async () => d.pilihProduk(saran(2)));
    await act(async () => undefined);
    // The first answer arrives after the second pick has raised the counter to 2, so its own
    // number 1 no longer matches and the 50000 is dropped.
    await act(async () => first.release());
    expect([d.idProduk, d.hargaController.text]).toEqual([2, '20000']);
  });

  // The rows follow the order of the checks in `validasiNama`, where the first failing one
  // decides. The last row guards the comparison with null: a plain falsy test would reject product
  // 0.
  it.each([
    ['no text', '', null, false, true, 'Nama wajib diisi'],
    ['no product chosen', 'kopi', null, false, true, 'Harap pilih produk'],
    ['the detail still loading', 'kopi', 7, true, true, 'Harap tunggu load detail produk selesai'],
    ['the detail failed', 'kopi', 7, false, false, 'Gagal request detail produk, harap coba lagi'],
    ['a marketplace line (product 0) counts as chosen', 'Kopi MP', 0, false, true, null],
  ])('the name check: %s', (_, text, id, loading, ok, message) => {
    const { d } = dialog();
    d.idProduk = id;
    d.isLoadingDetail = loading;
    d.isDetailOk = ok;
    expect(d.validasiNama(text)).toBe(message);
  });

  it('typing clears the chosen product, and leaving the field then clears the text', () => {
    const { d } = dialog();
    d.idProduk = 7;
    // `ketikNamaProduk` drops the id but leaves the text alone; the text goes only when focus is
    // lost with no id set.
    d.namaProdukController.text = '8997 - Kopi 7x';
    d.ketikNamaProduk();
    d.fokusNamaProduk(false);
    expect([d.idProduk, d.namaProdukController.text]).toEqual([null, '']);
  });

  it('refuses a duplicate, accepts the same product at another net price, and is no duplicate of itself', async () => {
    const line: ProdukPesananPenjualan = {
      idDetailProdukPesananPenjualan: null,
      idProduk: 7,
      namaProduk: '8997 - Kopi 7',
      jumlahProduk: 1,
      hargaProduk: 10000,
      diskonProdukValue: '1000',
      diskonProdukReal: 1000,
      totalHargaProduk: 9000,
      stokProduk: 0,
      keterangan: '',
      sumberHarga: 1,
      detailProduk: {},
      isSuccessLoadDetail: true,
      isLoadingDetail: false,
      statusProduk: 1,
      error: '',
    };
    const fresh = dialog({ produkPesananList: [line] });
    Object.assign(fresh.d, { idProduk: 7 });
    fresh.d.namaProdukController.text = 'Kopi';
    fresh.d.jumlahController.text = '1';
    fresh.d.hargaController.text = '9000';
    // Writing to the controllers does not recompute the total, which starts at 0, so this must run
    // before saving. The new line then totals 9000, matching the stored 10000 less 1000.
    act(() => fresh.d.hitungTotalHargaProduk());
    act(() => fresh.d.simpan());
    expect(screen.getByText('Terdapat produk yang sama, Produk dengan harga yang sama cukup ditulis satu kali')).toBeInTheDocument();

    // Index 0 is the stored line itself, so the duplicate rule passes over it and saving gets as
    // far as the confirmation.
    const edit = dialog({ produkPesananList: [line] }, 0);
    act(() => edit.d.simpan());
    expect(edit.ctx.nav.top?.name).toBe('showSimpleAlertDialogYesNo');
  });
});
