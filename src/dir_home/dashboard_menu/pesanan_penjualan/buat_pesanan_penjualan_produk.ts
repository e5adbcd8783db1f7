// The line dialog's working state ("Tambah Produk" / "Ubah Produk"): the product search and the
// product's pricing detail, the price rules on every quantity change, the line total and its
// below-minimum warning, the checks and the save. Made fresh each time the dialog opens and dropped
// when it closes; the dialog's view follows it. The money rules are the money core's.
import { FocusNode, FormKey, TextEditingController } from '../../../global_controllers';
import { showSimpleAlertDialog, showSimpleAlertDialogYesNo } from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { ChangeNotifier, type AppContext } from '../../../platform/state';
import { fetchDetailProdukData, fetchProdukAutoCompleteData } from './buat_pesanan_penjualan_api';
import {
  hitungTotalHargaProduk,
  hitungUlangHarga,
  isDetailKosong,
  produkDariDialog,
  teksUbahProduk,
  type DetailProduk,
  type KonteksHarga,
  type ProdukPesananPenjualan,
  type SumberHarga,
} from './buat_pesanan_penjualan_harga';
import type { ProdukSaran } from './buat_pesanan_penjualan_parse';

/** What the dialog needs of the form: who asks, for which outlet and customer, and where the line goes. */
export interface FormUntukProduk {
  readonly context: AppContext;
  readonly idPegawai: string;
  readonly kunciLogin: string | null;
  readonly urlServer: string;
  readonly idOutletOwn: string | null;
  readonly idPelanggan: number | null;
  readonly idJenisPelanggan: number | null;
  readonly showDiskonMember: boolean;
  readonly showDiskonQty: boolean;
  readonly canAddDiskon: boolean;
  readonly produkPesananList: readonly ProdukPesananPenjualan[];
  /** Puts the line at `index` (or appends it), closes the dialog and recomputes the invoice. */
  simpanProduk(index: number | null, produk: ProdukPesananPenjualan): void;
}

export class ProdukDialogState extends ChangeNotifier {
  readonly formKey = new FormKey();
  readonly namaProdukController = new TextEditingController();
  readonly jumlahController = new TextEditingController();
  readonly hargaController = new TextEditingController();
  readonly diskonController = new TextEditingController();
  readonly totalHargaController = new TextEditingController('Rp. 0');
  readonly stokController = new TextEditingController('0.0');
  readonly keteranganController = new TextEditingController();
  readonly jumlahFocus = new FocusNode();

  readonly isEditing: boolean;
  idDetailProdukPesananPenjualan: number | null = null;
  /** None until a product is chosen; 0 for a marketplace line. */
  idProduk: number | null = null;
  /** The last total of `hitungTotalHargaProduk`; null while the discount is no expression. */
  totalHarga: number | null = 0;
  stok = 0;
  autoValidate = false;
  isDetailOk = true;
  isLoadingDetail = false;
  detailProduk: DetailProduk = {};
  sumberHarga: SumberHarga = 4;
  dibawahMinimum = false;
  /** The dialog is open; replies after it closed are dropped. */
  isOpen = true;
  private pick = 0;

  constructor(
    private readonly form: FormUntukProduk,
    readonly lineIndex: number | null,
  ) {
    super();
    this.isEditing = lineIndex !== null;
    if (lineIndex === null) return;
    const p = form.produkPesananList[lineIndex];
    const t = teksUbahProduk(p);
    this.idDetailProdukPesananPenjualan = p.idDetailProdukPesananPenjualan;
    this.idProduk = p.idProduk;
    this.namaProdukController.text = p.namaProduk;
    this.jumlahController.text = t.jumlah;
    this.hargaController.text = t.harga;
    this.diskonController.text = t.diskon;
    this.totalHargaController.text = t.totalHargaText;
    this.totalHarga = t.totalHarga;
    this.stokController.text = t.stok;
    this.stok = p.stokProduk;
    this.detailProduk = p.detailProduk;
    this.sumberHarga = p.sumberHarga;
    this.keteranganController.text = p.keterangan;
    this.dibawahMinimum = t.dibawahMinimum;
  }

  get canAddDiskon(): boolean {
    return this.form.canAddDiskon;
  }

  private update(change: () => void): void {
    change();
    if (this.isOpen) this.notifyListeners();
  }

  private get konteks(): KonteksHarga {
    return {
      idPelanggan: this.form.idPelanggan,
      idJenisPelanggan: this.form.idJenisPelanggan,
      showDiskonMember: this.form.showDiskonMember,
      showDiskonQty: this.form.showDiskonQty,
    };
  }

  // ---- the product search and choice ----

  /** The suggestions: the reply's products with status 1, none otherwise; a failure reaches the field. */
  async requestAutoCompleteProduk(text: string): Promise<ProdukSaran[]> {
    const reply = await fetchProdukAutoCompleteData(this.form.idPegawai, this.form.kunciLogin, this.form.urlServer, text);
    return reply.status === 1 ? reply.produks : [];
  }

  /** Typing clears the chosen product and its pricing map. */
  ketikNamaProduk(): void {
    this.update(() => {
      this.idProduk = null;
      this.detailProduk = {};
    });
  }

  /** Leaving the field without a chosen product clears its text. */
  fokusNamaProduk(hasFocus: boolean): void {
    if (!hasFocus && this.idProduk === null) this.namaProdukController.clear();
  }

  pilihProduk(p: ProdukSaran): void {
    this.update(() => {
      this.namaProdukController.text = p.barcode + ' - ' + p.produk_nama_lengkap;
      this.idProduk = p.id;
      if (this.jumlahController.text === '') this.jumlahController.text = '1';
    });
    this.jumlahFocus.requestFocus();
    void this.requestDetailProdukInfo(String(p.id));
  }

  /** Loads the chosen product's pricing for the form's outlet and customer; only the latest choice's reply counts. */
  async requestDetailProdukInfo(idProduk: string): Promise<void> {
    const pick = ++this.pick;
    this.update(() => {
      this.detailProduk = {};
      this.isLoadingDetail = true;
    });
    const current = () => this.isOpen && pick === this.pick;
    try {
      const f = this.form;
      const reply = await fetchDetailProdukData(
        f.idPegawai,
        f.kunciLogin,
        f.urlServer,
        idProduk,
        f.idOutletOwn ?? '',
        String(f.idPelanggan),
      );
      if (!current()) return;
      if (reply.status === 1 && reply.produks !== null) {
        const produks = reply.produks;
        this.update(() => {
          this.stok = reply.stockValue;
          this.sumberHarga = 4;
          this.detailProduk = produks;
          this.stokController.text = reply.stock ?? '';
          this.isLoadingDetail = false;
          this.isDetailOk = true;
        });
        this.hitungUlangHarga(this.jumlahController.text);
      } else {
        this.update(() => {
          this.isLoadingDetail = false;
          this.isDetailOk = false;
        });
        showSimpleAlertDialog(f.context, reply.message);
      }
    } catch (e) {
      if (!current()) return;
      this.update(() => {
        this.isLoadingDetail = false;
        this.isDetailOk = false;
      });
      showSimpleAlertDialog(this.form.context, 'Error request detail produk : (' + errorText(e) + ')');
    }
  }

  /** The refresh icon of "Nama Produk" after a failed detail load. */
  ulangDetailProduk(): void {
    if (this.idProduk !== null) void this.requestDetailProdukInfo(String(this.idProduk));
  }

  // ---- prices ----

  /** The price rules for the "Jumlah" text, then the line total. */
  hitungUlangHarga(jumlahText: string): void {
    const r = hitungUlangHarga(this.detailProduk, this.konteks, jumlahText, {
      harga: this.hargaController.text,
      diskon: this.diskonController.text,
      sumberHarga: this.sumberHarga,
      dibawahMinimum: this.dibawahMinimum,
    });
    this.update(() => {
      if (!isDetailKosong(this.detailProduk)) {
        this.hargaController.text = r.harga;
        this.diskonController.text = r.diskon;
      }
      this.sumberHarga = r.sumberHarga;
      this.setTotal(r);
    });
  }

  /** The line total for the current "Jumlah", "Harga" and "Diskon" texts. */
  hitungTotalHargaProduk(): void {
    const r = hitungTotalHargaProduk(
      this.detailProduk,
      this.jumlahController.text,
      this.hargaController.text,
      this.diskonController.text,
      this.dibawahMinimum,
    );
    this.update(() => this.setTotal(r));
  }

  private setTotal(r: { totalHarga: number | null; totalHargaText: string; dibawahMinimum: boolean }): void {
    this.totalHarga = r.totalHarga;
    this.totalHargaController.text = r.totalHargaText;
    this.dibawahMinimum = r.dibawahMinimum;
  }

  /** The check of "Nama Produk". */
  readonly validasiNama = (text: string): string | null => {
    if (text === '') return 'Nama wajib diisi';
    if (this.idProduk === null) return 'Harap pilih produk';
    if (this.isLoadingDetail) return 'Harap tunggu load detail produk selesai';
    if (!this.isDetailOk) return 'Gagal request detail produk, harap coba lagi';
    return null;
  };

  // ---- saving ----

  /** "Simpan": the checks, the duplicate rule, the confirmation, then the line into the form. */
  simpan(): void {
    this.update(() => (this.autoValidate = true));
    const context = this.form.context;
    if (!this.formKey.validate()) {
      showSimpleAlertDialog(context, 'Masih ada data yang kosong, harap cek kembali');
      return;
    }
    const result = produkDariDialog({
      produkList: this.form.produkPesananList,
      lineIndex: this.lineIndex,
      idDetailProdukPesananPenjualan: this.idDetailProdukPesananPenjualan,
      idProduk: this.idProduk ?? 0,
      namaProduk: this.namaProdukController.text,
      jumlah: this.jumlahController.text,
      harga: this.hargaController.text,
      diskon: this.diskonController.text,
      totalHarga: this.totalHarga,
      stok: this.stok,
      keterangan: this.keteranganController.text,
      sumberHarga: this.sumberHarga,
      detailProduk: this.detailProduk,
    });
    if ('pesan' in result) {
      showSimpleAlertDialog(context, result.pesan);
      return;
    }
    const question = this.isEditing ? 'Apakah anda ingin mengubah produk ?' : 'Apakah anda ingin menyimpan produk ?';
    const ask = showSimpleAlertDialogYesNo(context, question, () => {
      context.navigator.remove(ask);
      this.form.simpanProduk(this.lineIndex, result.produk);
    });
  }

  close(): void {
    this.isOpen = false;
  }
}
