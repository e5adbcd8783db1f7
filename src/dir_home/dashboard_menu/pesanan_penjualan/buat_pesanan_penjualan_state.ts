// The sales-order form's state: the whole order being entered, viewed or edited, and every
// operation of the form (reference data, outlet and taxes, delivery and payment, the customer, the
// lines, saving and loading). It draws nothing: dialogs open through the dialog module's functions,
// and every amount comes from the money core.
import { AnimationController, FormKey, ScrollController, TextEditingController } from '../../../global_controllers';
import { showDatePicker } from '../../../global_date_picker';
import { blurActive } from '../../../global_templates_input';
import { PickedEntry, requestAutoCompleteData } from '../../../global_type_ahead';
import {
  showAlertDialogYesNo,
  showSimpleAlertDialog,
  showSimpleAlertDialogDisableBack,
  showSimpleAlertDialogWithTitleDisableBack,
  showSimpleAlertDialogYesNo,
  withProgress,
} from '../../../global_widget';
import { ApiException, errorText } from '../../../helper/api_errors';
import type { AutoCompleteEntry } from '../../../helper/api_request';
import type { JsonValue } from '../../../helper/json_read';
import { onReplyStatus } from '../../../helper/reply_status';
import { Pref, SharedPref } from '../../../helper/sharedpreferences';
import { isOutcomeUnknown } from '../../../helper/unanswered_save';
import type { RouteHandle } from '../../../platform/navigator';
import { State } from '../../../platform/state';
import {
  _fetchDetailInfoFormPesananPenjualan,
  _fetchDetailInfoPelanggan,
  _fetchInfoAkunKasBank,
  _fetchInfoPesananPenjualan,
  _fetchSimpanPelanggan,
  _fetchSimpanPesananPenjualan,
  _fetchUpdatePesananPenjualan,
  fetchDetailProdukData,
  type DeletedProduk,
} from './buat_pesanan_penjualan_api';
import {
  showHapusProdukDialog,
  showOutletPicker,
  showPelangganBaruDialog,
  showProdukDialog,
  type PelangganBaruEntries,
} from './buat_pesanan_penjualan_dialogs';
import { FAKTUR_KOSONG, hitungTotalFaktur, type Faktur } from './buat_pesanan_penjualan_faktur';
import {
  JENIS_PENGIRIMAN_OPTIONS,
  STATUS_PESANAN_OPTIONS,
  hakForm,
  jendelaTanggal,
  opsiDenganValue,
  opsiJenisPembayaran,
  opsiKasBank,
  opsiPrioritas,
  produkDariDetailPesanan,
  tanggalDariTeks,
  tanggalKirim,
  tanggalTampil,
  tanggalTampilDariTeks,
  type JenisTanggal,
  type OpsiMap,
} from './buat_pesanan_penjualan_form';
import type { ProdukPesananPenjualan } from './buat_pesanan_penjualan_harga';
import {
  generateJsonListMapDetailPesananPenjualan,
  generateJsonMapPelanggan,
  generateJsonMapPesananPenjualan,
} from './buat_pesanan_penjualan_json';
import { PAJAK_AWAL, pajakDariPesanan, pilihOutlet, ubahKotak, type Kotak, type PajakPesanan } from './buat_pesanan_penjualan_pajak';
import type { OutletPesanan, PesananPenjualanForm } from './buat_pesanan_penjualan_parse';
import { ProdukDialogState } from './buat_pesanan_penjualan_produk';
import { findStoredOrder, repeatsHarmlessly, updateShape, wasUpdateApplied, type UpdateShape } from './buat_pesanan_penjualan_simpan';
import { _fetchLaporanPesananPenjualan } from './list_pesanan_penjualan_api';

/** 0 create, 1 view, 2 edit. */
export type ModePesanan = 0 | 1 | 2;

/**
 * The form copies these into its own fields once, in _data, after the stored session values are
 * read; the route is the exception and is read from the widget at the moment the form closes.
 */
export interface BuatPesananPenjualanProps {
  mode: ModePesanan;
  /** The stored order (view and edit). */
  idPesananPenjualan?: number | null;
  showDiskonMember: boolean;
  showDiskonQty: boolean;
  /** The page's route: the form closes it with `isSaved`. */
  route?: RouteHandle<boolean>;
}

/** The success banner after a save; the view writes the code in bold. */
export type BannerSukses = { readonly kind: 'create'; readonly kode: string } | { readonly kind: 'update' };

export const MODE_TITLE: Readonly<Record<ModePesanan, string>> = { 0: 'Buat', 1: 'Lihat', 2: 'Edit' };

/**
 * Shared by the save check and by the guard on editing and removing lines, so both refusals read
 * the same.
 */
const MSG_PRODUK_GAGAL = 'Masih terdapat produk yang gagal di load, harap refresh produk tersebut terlebih dahulu';

/**
 * Control runs from initState through loadInit: session values first, then the reference data,
 * then, for view and edit, the stored order and its lines one by one. User actions change fields
 * inside setState and call hitungTotalFaktur afterwards when an amount may have changed. Replies
 * that can arrive late are checked against a counter or against the line object they belong to.
 */
export class _BuatPesananPenjualanState extends State<BuatPesananPenjualanProps> {
  idPegawai = '';
  urlServer = '';
  kunciLogin: string | null = null;
  tokenLogin = '';
  isLoading = false;
  /**
   * Becomes true when the reference data has arrived and false again when that request fails;
   * isDetailLoaded plays the same part for the stored order.
   */
  isInfoLoaded = false;
  readonly loadingAnimation = new AnimationController(5000);
  isDetailLoaded = false;
  readonly formKey = new FormKey();
  /**
   * Switched on by the first save attempt that reaches field validation, and switched off again by
   * resetAllValue.
   */
  autoValidate = false;
  mode: ModePesanan = 0;
  idPesananPenjualan: number | null = null;
  isView = false;
  showDiskonMember = false;
  showDiskonQty = false;

  /**
   * Dates are kept twice: this string is the value that is sent, the controller holds the text
   * that is shown. Both are written together, in _selectDate and when a stored order is taken
   * over.
   */
  tanggalPemesanan = '';
  readonly tanggalPemesananController = new TextEditingController();
  perkiraanTglPengiriman = '';
  readonly tanggalPengirimanController = new TextEditingController();
  readonly outletController = new TextEditingController();
  readonly pelangganController = new TextEditingController();
  /** The shipper and the payment term, each kept only when picked from the suggestions. */
  readonly ekspedisi = new PickedEntry();
  readonly termin = new PickedEntry();
  readonly alamatPengirimanController = new TextEditingController();
  readonly keteranganController = new TextEditingController();
  readonly ongkosKirimController = new TextEditingController();
  readonly potonganController = new TextEditingController();
  readonly uangMukaController = new TextEditingController();
  tanggalUangMuka = '';
  readonly tanggalUangMukaController = new TextEditingController();

  /**
   * An empty string means nothing is chosen. The id is what gets saved and the selected option is
   * what is shown, so the two have to change together.
   */
  idJenisPembayaran = '';
  selectedJenisPembayaran: OpsiMap | null = null;
  jenisPembayaranOptions: OpsiMap[] = [];
  jenisPembayaranSetting: JsonValue[] | null = null;
  idKasBank = '';
  selectedKasBank: OpsiMap | null = null;
  kasBankOptions: OpsiMap[] = [];
  /**
   * Besides driving the field, this flag blocks the outlet picker: the account request has no
   * check for a changed outlet, so the outlet must stay put until the reply is in.
   */
  isLoadingKasBank = false;
  isKasBankOk = true;
  /**
   * True once the accounts of the chosen outlet have been listed. It is false while a stored order
   * shows just its own account, and choosing is ignored until it turns true.
   */
  isKasBankLoaded = false;

  /**
   * Must be filled before a stored order is taken over, because the order's taxes are worked out
   * with this list.
   */
  outletList: OutletPesanan[] = [];
  /**
   * Null means no outlet is chosen. That state also blocks adding lines and loading accounts, and
   * lets the user leave without being asked.
   */
  idOutletOwn: string | null = null;
  /** The outlet's copy and the six boxes of "Penambahan Harga". */
  pajak: PajakPesanan = PAJAK_AWAL;
  grupOutletHargaJualTermasukPpn = false;

  idPrioritas = '';
  selectedPrioritas: OpsiMap | null = null;
  prioritasOptions: OpsiMap[] = [];
  statusPesanan = '';
  selectedStatusPesanan: OpsiMap | null = null;
  readonly statusPesananOptions = STATUS_PESANAN_OPTIONS;
  /**
   * These five flags follow the order status and the delivery type. clearDelivery lowers them
   * together with emptying the fields they stand for, so hidden fields do not keep old values.
   */
  showJenisPengiriman = false;
  showEkspedisi = false;
  showTanggalPengiriman = false;
  showAlamatPengiriman = false;
  showNilaiOngkosKirim = false;
  canAddNewPelanggan = true;
  canAddNewEkspedisi = false;
  canAddNewTermin = false;
  canAddDiskon = false;
  idJenisPengiriman = '';
  selectedJenisPengiriman: OpsiMap | null = null;
  readonly jenisPengirimanOptions = JENIS_PENGIRIMAN_OPTIONS;
  /**
   * Null while the typed text is not a chosen customer; ketikPelanggan sets it to null again as
   * soon as the text changes.
   */
  idPelanggan: number | null = null;
  idJenisPelanggan: number | null = null;

  get ekspedisiController(): TextEditingController {
    return this.ekspedisi.controller;
  }
  get idEkspedisi(): number | null {
    return this.ekspedisi.id;
  }
  set idEkspedisi(id: number | null) {
    this.ekspedisi.id = id;
  }
  get terminController(): TextEditingController {
    return this.termin.controller;
  }
  get idTermin(): number | null {
    return this.termin.id;
  }
  set idTermin(id: number | null) {
    this.termin.id = id;
  }

  /**
   * The array is replaced when lines are added, changed or removed, while the line objects are
   * updated in place by reloads. Code that waits for a reply therefore recognises a line by object
   * identity and not by its index.
   */
  produkPesananList: ProdukPesananPenjualan[] = [];
  /**
   * Holds removed lines that already had a stored detail id. It goes out with an update and is
   * emptied when the form is reset or an order is loaded.
   */
  deletedProdukList: DeletedProduk[] = [];
  /** Every total of the invoice and its shown text. */
  faktur: Faktur = FAKTUR_KOSONG;

  kodePesanan = '';
  kodeNotaPesananOnline = '';
  /**
   * Set by the first successful save and not lowered by resetAllValue, so closing the page later
   * still reports that something was saved.
   */
  isSaved = false;
  bannerSukses: BannerSukses | null = null;
  /** Device time when the earliest save whose outcome is unknown went out; null: every save was answered. */
  unknownSaveSince: number | null = null;
  /** The lines of an update that added or removed lines and got no answer; null: none. */
  unknownUpdate: UpdateShape | null = null;
  /** Codes of the orders this form has saved, never taken for an unanswered save's order. */
  private readonly savedCodes = new Set<string>();
  readonly scrollController = new ScrollController();

  isLoadingPelanggan = false;
  isPelangganOk = true;
  alamatPelanggan = '';
  totalPointPelanggan = 0;
  totalHutangPelanggan = 0;
  notaJatuhTempo: JsonValue[] = [];

  /** Bumped by every customer-information request; a reply of an earlier one is dropped. */
  private pelangganRequest = 0;
  /** Bumped by every load of the stored order; a line reload of an earlier load stops. */
  private loadGeneration = 0;

  // The boxes under their own names, as the invoice and the save read them.
  get flagPpn(): boolean {
    return this.pajak.flagPpn;
  }
  get isHargaJualIncludePpn(): boolean {
    return this.pajak.isHargaJualIncludePpn;
  }
  get isPajakResto(): boolean {
    return this.pajak.isPajakResto;
  }
  get isServiceCharge(): boolean {
    return this.pajak.isServiceCharge;
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up and the reference data

  override initState(): void {
    // Loading waits for the first frame. The promise is not awaited here, and request failures are
    // shown by the loading methods themselves.
    this.postFrame(() => void this.loadInit());
  }

  override dispose(): void {
    this.loadingAnimation.stop();
    for (const c of this.controllers) c.dispose();
    this.loadingAnimation.dispose();
  }

  /**
   * dispose and resetAllValue both walk this list. A new text field of the form has to be added
   * here, or it would keep its text after a save and its controller would not be released.
   */
  private get controllers(): TextEditingController[] {
    return [
      this.tanggalPemesananController,
      this.tanggalPengirimanController,
      this.outletController,
      this.pelangganController,
      this.ekspedisiController,
      this.terminController,
      this.alamatPengirimanController,
      this.keteranganController,
      this.ongkosKirimController,
      this.potonganController,
      this.uangMukaController,
      this.tanggalUangMukaController,
    ];
  }

  /**
   * The order matters: the reference request needs the server address, the employee id and the key
   * that _data reads. The mounted check stops the chain when the page was closed during the reads.
   */
  async loadInit(): Promise<void> {
    await this._data();
    if (this.mounted) await this.requestInfoCreatePesananPenjualan();
  }

  async _data(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const kunci = await SharedPref.read(Pref.Kunci);
    const token = await SharedPref.read(Pref.Token);
    const w = this.widget;
    // The session values and the page's settings are applied in one step after the four reads, so
    // a rebuild does not see a mixture of old and new ones.
    this.setState(() => {
      this.tokenLogin = token;
      this.idPegawai = pegawai;
      this.urlServer = url;
      this.kunciLogin = kunci;
      this.mode = w.mode;
      this.idPesananPenjualan = w.idPesananPenjualan ?? null;
      this.isView = w.mode === 1;
      this.showDiskonMember = w.showDiskonMember;
      this.showDiskonQty = w.showDiskonQty;
    });
  }

  /**
   * Starts the loading state. Whoever calls this must make sure that each outcome lowers isLoading
   * and stops the animation again: infoFailed, stopLoading, takeOverOrder and the create branch of
   * the reference request do so.
   */
  private loadingOn(): void {
    this.setState(() => {
      this.isLoading = true;
      this.loadingAnimation.repeat();
    });
  }

  private infoFailed(): void {
    this.setState(() => {
      this.isLoading = false;
      this.isInfoLoaded = false;
      this.loadingAnimation.stop();
    });
  }

  /**
   * Fetches the reference data for the form. In create mode success ends the loading state here;
   * in view and edit mode the spinner keeps running, because the stored order is requested next
   * and ends it itself.
   */
  async requestInfoCreatePesananPenjualan(): Promise<void> {
    this.loadingOn();
    // Keeps the key this request was sent with, so the handling of a refusal is given that one
    // even if the field has changed while waiting.
    const key = this.kunciLogin;
    try {
      const reply = await _fetchInfoPesananPenjualan(this.urlServer, this.idPegawai, key);
      // The screen is put into its failed state before the status handling, which may wait on
      // something of its own; the spinner would otherwise keep running meanwhile.
      if (reply.status !== 1) this.infoFailed();
      await onReplyStatus(this, reply, {
        refused: { sentKey: key, text: (r) => r.message },
        onSuccess: async (r) => {
          const hak = hakForm(r.hakAkses);
          this.setState(() => {
            this.isInfoLoaded = true;
            // Only a new order is ready at this point. For modes 1 and 2 the loading state is left
            // on for the detail request below.
            if (this.mode === 0) {
              this.isLoading = false;
              this.loadingAnimation.stop();
            }
            this.outletList = r.outlets;
            this.prioritasOptions = opsiPrioritas(r.prioritas);
            // Copies the access rights onto the fields of the same name, so the keys returned by
            // hakForm have to match this class's field names exactly.
            Object.assign(this, hak);
            this.jenisPembayaranOptions = opsiJenisPembayaran(r.jenisPembayarans);
            this.jenisPembayaranSetting = r.jenisPembayaranSetting;
            this.grupOutletHargaJualTermasukPpn = r.grupOutletHargaJualTermasukPpn;
          });
          // The stored order comes after the options are set, because taking it over looks up its
          // priority, payment type and outlet in the lists filled just above.
          if (this.mode !== 0 && this.mounted) await this.requestDetailInfoFormPesananPenjualan();
        },
        otherwise: () => undefined,
      });
    } catch (e) {
      if (!this.mounted) return;
      this.infoFailed();
      showSimpleAlertDialog(this.context, 'Gagal merequest info create pesanan penjualan. Error : ' + errorText(e));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Back navigation

  /** The back gesture or the top bar's arrow: leave at once, or ask once an outlet is chosen. */
  onBack(): void {
    // A chosen outlet stands for an order in progress. Viewing changes nothing, so it leaves
    // without a question, and after a reset the outlet is null, so a finished save leaves at once
    // too.
    if (this.idOutletOwn === null || this.isView) {
      this.close();
      return;
    }
    // The callback uses the handle this very call returns. That works because it runs on a later
    // tap, when ask has already been assigned.
    const ask = showAlertDialogYesNo(this.context, 'Apakah anda ingin keluar dari halaman ini?', () => {
      this.context.navigator.remove(ask);
      this.close();
    });
  }

  private close(): void {
    // Without a route there is nothing to close and the call has no effect. Otherwise isSaved
    // travels back as the page's result, telling the opener whether an order was stored.
    const route = this.widget.route;
    if (route) this.context.navigator.remove(route as RouteHandle, this.isSaved);
  }

  // ---------------------------------------------------------------------------------------------
  // The invoice

  /** The sub-total step and the invoice step, always together (see the money core). */
  hitungSubTotalAndDpp(): void {
    this.hitungTotalFaktur();
  }

  /**
   * Rebuilds the invoice from the current lines, boxes and raw input texts, then swaps the whole
   * result in. Nothing is adjusted step by step, so calling it again with the same input gives the
   * same totals. Anything that changes one of these inputs in code has to call it afterwards,
   * since the save sends the faktur stored here.
   */
  hitungTotalFaktur(): void {
    const faktur = hitungTotalFaktur({
      produkPesananList: this.produkPesananList,
      flagPpn: this.pajak.flagPpn,
      isHargaJualIncludePpn: this.pajak.isHargaJualIncludePpn,
      nilaiPpn: this.pajak.nilaiPpn,
      isServiceCharge: this.pajak.isServiceCharge,
      nilaiPersenServiceCharge: this.pajak.nilaiPersenServiceCharge,
      isPajakResto: this.pajak.isPajakResto,
      nilaiPersenPajakResto: this.pajak.nilaiPersenPajakResto,
      potonganText: this.potonganController.text,
      ongkosKirimText: this.ongkosKirimController.text,
      uangMukaText: this.uangMukaController.text,
    });
    this.setState(() => (this.faktur = faktur));
  }

  // ---------------------------------------------------------------------------------------------
  // Outlet and taxes

  /** The outlet field's tap. */
  tapOutlet(): void {
    if (this.isView) return;
    // The account request carries the outlet it was started for. If the outlet could change
    // meanwhile, the reply would list the old outlet's accounts under the new one.
    if (this.isLoadingKasBank) {
      showSimpleAlertDialog(this.context, 'Harap tunggu sampai loading akun kas bank selesai');
      return;
    }
    showOutletPicker(this.context, this.outletList, (outlet) => this.pilihOutlet(outlet));
  }

  /**
   * Despite the shared name, the inner call goes to the imported function, which derives the tax
   * settings from the outlet, the group's price setting and the current boxes.
   */
  pilihOutlet(outlet: OutletPesanan): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.idOutletOwn = String(outlet.id);
      this.outletController.text = outlet.nama;
      this.pajak = pilihOutlet(outlet, this.grupOutletHargaJualTermasukPpn, this.pajak);
      // Accounts are loaded per outlet, so the list and the choice are dropped. With
      // isKasBankLoaded false, the next tap on the field loads the new outlet's accounts.
      this.kasBankOptions = [];
      this.selectedKasBank = null;
      this.idKasBank = '';
      this.isKasBankLoaded = false;
    });
    // The outlet can bring other tax rates and boxes, so the totals have to be worked out again
    // after pajak is replaced.
    this.hitungTotalFaktur();
  }

  /**
   * The change is tried on the current boxes first. The result is either a message, in which case
   * nothing changes and the message is shown, or a new set of boxes, which replaces the old one
   * before the invoice is recalculated.
   */
  ubahKotakPajak(kotak: Kotak, v: boolean): void {
    const r = ubahKotak(kotak, v, this.pajak);
    if ('pesan' in r) {
      showSimpleAlertDialog(this.context, r.pesan);
      return;
    }
    this.setState(() => (this.pajak = r.pajak));
    this.hitungTotalFaktur();
  }

  // ---------------------------------------------------------------------------------------------
  // Dates, delivery and payment

  async _selectDate(kind: JenisTanggal): Promise<void> {
    const now = new Date();
    const { first, last } = jendelaTanggal(kind, now);
    const current = kind === 1 ? this.tanggalPemesanan : kind === 2 ? this.perkiraanTglPengiriman : this.tanggalUangMuka;
    // The picker opens on the date already entered; when the stored text yields no date, for
    // example because it is still empty, it opens on today.
    const picked = await showDatePicker(this.context, { firstDate: first, lastDate: last, initialDate: tanggalDariTeks(current) ?? now });
    // Undefined means the picker was closed without a date, so the earlier date stays as it was.
    if (picked === undefined || !this.mounted) return;
    this.setState(() => {
      const shown = tanggalTampil(picked);
      const value = tanggalKirim(picked);
      if (kind === 1) {
        this.tanggalPemesananController.text = shown;
        this.tanggalPemesanan = value;
      } else if (kind === 2) {
        this.tanggalPengirimanController.text = shown;
        this.perkiraanTglPengiriman = value;
      } else {
        this.tanggalUangMukaController.text = shown;
        this.tanggalUangMuka = value;
      }
    });
  }

  pilihPrioritas(option: OpsiMap): void {
    this.setState(() => {
      this.selectedPrioritas = option;
      this.idPrioritas = option.value;
    });
  }

  /**
   * Status '0' removes the delivery part completely, status '1' opens it. Another value would
   * change just the choice itself.
   */
  pilihStatusPesanan(option: OpsiMap): void {
    this.setState(() => {
      this.selectedStatusPesanan = option;
      this.statusPesanan = option.value;
      if (option.value === '0') this.clearDelivery();
      else if (option.value === '1') {
        this.showJenisPengiriman = true;
        this.showEkspedisi = true;
        this.showTanggalPengiriman = true;
        this.showAlamatPengiriman = true;
        // Proposes the customer's own address and replaces what the field held. pilihPelanggan
        // does the same while the status is '1', so the address is filled in whichever of the two
        // is chosen first.
        this.alamatPengirimanController.text = this.alamatPelanggan;
      }
    });
    // Clearing the delivery also empties the shipping cost, which counts in the invoice. Status
    // '1' touches no amount here, so it needs no new calculation.
    if (option.value === '0') this.hitungTotalFaktur();
  }

  /**
   * Changes fields without its own setState, so it must run inside the caller's. The caller also
   * has to see to the invoice afterwards, because the shipping cost text is emptied here.
   */
  private clearDelivery(): void {
    this.showJenisPengiriman = false;
    this.showEkspedisi = false;
    this.showTanggalPengiriman = false;
    this.showAlamatPengiriman = false;
    this.showNilaiOngkosKirim = false;
    this.idJenisPengiriman = '';
    this.selectedJenisPengiriman = null;
    this.idEkspedisi = null;
    this.ekspedisiController.clear();
    this.perkiraanTglPengiriman = '';
    this.tanggalPengirimanController.clear();
    this.alamatPengirimanController.clear();
    this.ongkosKirimController.clear();
  }

  /**
   * Type '0' opens the shipping cost field. Type '1' hides it and empties it, so a cost typed
   * earlier cannot stay in the total unseen; that is why the invoice is recalculated for '1'
   * alone.
   */
  pilihJenisPengiriman(option: OpsiMap): void {
    this.setState(() => {
      this.selectedJenisPengiriman = option;
      this.idJenisPengiriman = option.value;
      if (option.value === '0') this.showNilaiOngkosKirim = true;
      else if (option.value === '1') {
        this.showNilaiOngkosKirim = false;
        this.ongkosKirimController.clear();
      }
    });
    if (option.value === '1') this.hitungTotalFaktur();
  }

  /** The suggestions of the form's type-ahead fields: 7 customer, 8 shipper, 9 payment term. */
  requestAutoCompleteData(text: string, kind: number): Promise<AutoCompleteEntry[]> {
    // The call goes to the imported helper of the same name, not back to this method. The new
    // customer dialog uses this route as well, with kind 10 for the customer type.
    return requestAutoCompleteData(this, text, '', kind);
  }

  pilihEkspedisi(entry: AutoCompleteEntry): void {
    this.setState(() => this.ekspedisi.pick(entry));
  }

  pilihTermin(entry: AutoCompleteEntry): void {
    this.setState(() => this.termin.pick(entry));
  }

  pilihJenisPembayaran(option: OpsiMap): void {
    this.setState(() => {
      this.selectedJenisPembayaran = option;
      this.idJenisPembayaran = option.value;
    });
  }

  pilihKasBank(option: OpsiMap): void {
    // A stored order puts its own account into the options before the outlet's list is loaded.
    // Choosing waits for the full list, which tapKasBank requests.
    if (!this.isKasBankLoaded || this.isView) return;
    this.setState(() => {
      this.selectedKasBank = option;
      this.idKasBank = option.value;
    });
  }

  /** A tap on "Kas/Banks" before its accounts are there. */
  tapKasBank(): void {
    if (this.isView || this.isKasBankLoaded) return;
    // The outlet is checked first because the request is made for one outlet. The loading check
    // keeps a second tap from sending the same request twice.
    if (this.idOutletOwn === null) showSimpleAlertDialog(this.context, 'Harap tentukan outlet terlebih dahulu');
    else if (this.isLoadingKasBank) showSimpleAlertDialog(this.context, 'Harap tunggu loading akun kas/banks terlebih dahulu');
    else void this.requestInfoAkunKasBank();
  }

  /**
   * Loads the chosen outlet's accounts. The account chosen before (a stored order's) stays chosen
   * only while the outlet still lists it; otherwise the choice is cleared, so the form asks for one.
   */
  async requestInfoAkunKasBank(): Promise<void> {
    // The account to keep once the new list is there. Take a stored order with account '12' whose
    // accounts are not loaded yet: remembered becomes '12'. If the reply lists '12' it stays
    // chosen; if not, match is null and idKasBank becomes an empty string.
    let remembered = '';
    this.setState(() => {
      this.isLoadingKasBank = true;
      // When the accounts were already loaded in view or edit mode, a reload starts from nothing:
      // remembered stays empty and no account is chosen afterwards. A first load, and a reload in
      // create mode, go through the other branch and keep the choice.
      if (this.isKasBankLoaded && this.mode !== 0) {
        this.kasBankOptions = [];
        this.idKasBank = '';
        this.selectedKasBank = null;
      } else {
        remembered = this.idKasBank;
      }
    });
    const key = this.kunciLogin;
    try {
      const reply = await _fetchInfoAkunKasBank(this.urlServer, this.idPegawai, key, this.idOutletOwn ?? '');
      if (reply.status === 1) {
        const options = opsiKasBank(reply.kasBanks);
        const match = opsiDenganValue(options, remembered);
        this.setState(() => {
          this.isKasBankLoaded = true;
          this.isLoadingKasBank = false;
          this.isKasBankOk = true;
          this.kasBankOptions = options;
          // The selected option is taken from the new list and the id from that option, so the two
          // agree even when the earlier account is no longer offered.
          this.selectedKasBank = match;
          this.idKasBank = match === null ? '' : match.value;
        });
        return;
      }
      this.setState(() => {
        this.isLoadingKasBank = false;
        this.isKasBankOk = false;
      });
      // Success has already returned above, so the success handler is empty. What remains is the
      // shared handling of refusals and other statuses, after the field was marked as failed.
      await onReplyStatus(this, reply, {
        refused: { sentKey: key, text: (r) => r.message },
        onSuccess: () => undefined,
        otherwise: () => undefined,
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoadingKasBank = false;
        this.isKasBankOk = false;
      });
      showSimpleAlertDialog(this.context, 'Gagal merequest akun kas bank Error : ' + errorText(e));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The customer

  pilihPelanggan(entry: AutoCompleteEntry): void {
    // Takes the customer's data straight from the suggestion, then asks the server for points,
    // receivable and due invoices. That second step is not awaited, so the form stays usable while
    // it runs.
    this.setState(() => {
      this.pelangganController.text = entry.nama;
      this.idPelanggan = entry.id;
      this.idJenisPelanggan = entry.jenis_pelanggan?.id ?? null;
      this.alamatPelanggan = entry.alamat ?? '';
      // Without delivery there is no address field to fill; the address is still remembered in
      // alamatPelanggan for when status '1' is chosen later.
      if (this.statusPesanan === '1') this.alamatPengirimanController.text = this.alamatPelanggan;
    });
    void this.requestInfoDetailPelanggan();
  }

  /** Typing in "Pelanggan" forgets the chosen customer (without a rebuild). */
  ketikPelanggan(): void {
    this.idPelanggan = null;
    this.idJenisPelanggan = null;
  }

  fokusPelanggan(hasFocus: boolean): void {
    // Text left behind without a choice is removed when the field loses focus, so a name on screen
    // stands for a real customer id.
    if (!hasFocus && this.idPelanggan === null) this.setState(() => this.pelangganController.clear());
  }

  /** The chosen customer's points, receivable and due invoices; a reply for an earlier customer is dropped. */
  async requestInfoDetailPelanggan(): Promise<void> {
    // Counted up before the null check, so that even a call without a customer makes an earlier
    // request's reply outdated.
    const request = ++this.pelangganRequest;
    const idPelanggan = this.idPelanggan;
    if (idPelanggan === null) return;
    this.setState(() => (this.isLoadingPelanggan = true));
    // The counter alone is not enough: typing in the field sets idPelanggan to null without
    // starting a new request. Comparing the id as well drops a reply for a customer that is no
    // longer chosen.
    const current = () => this.mounted && request === this.pelangganRequest && this.idPelanggan === idPelanggan;
    const key = this.kunciLogin;
    try {
      const reply = await _fetchDetailInfoPelanggan(this.idPegawai, key, this.urlServer, idPelanggan);
      if (!current()) return;
      if (reply.status === 1) {
        this.setState(() => {
          this.isLoadingPelanggan = false;
          this.isPelangganOk = true;
          this.totalPointPelanggan = reply.totalPointPelanggan;
          this.totalHutangPelanggan = reply.totalHutangPelanggan;
          this.notaJatuhTempo = reply.notaJatuhTempo;
        });
        return;
      }
      this.setState(() => {
        this.isLoadingPelanggan = false;
        this.isPelangganOk = false;
      });
      await onReplyStatus(this, reply, {
        refused: { sentKey: key, text: (r) => r.message },
        onSuccess: () => undefined,
        otherwise: () => undefined,
      });
    } catch (e) {
      // A failure of an outdated request is dropped like its reply, so no error appears for a
      // customer the user has already left.
      if (!current()) return;
      this.setState(() => {
        this.isLoadingPelanggan = false;
        this.isPelangganOk = false;
      });
      showSimpleAlertDialog(this.context, 'Gagal merequest info detail pelanggan. Error : ' + errorText(e));
    }
  }

  /** The customer field's add button. */
  addNewPopUp(): void {
    showPelangganBaruDialog(this.context, {
      searchJenisPelanggan: (text) => this.requestAutoCompleteData(text, 10),
      onSave: (entries, dialog) => void this._requestAddNewPelanggan(entries, dialog),
    });
  }

  /**
   * Saves the customer entered in the dialog and makes it the order's customer. On a refusal or an
   * error the dialog is not removed here, so the entries are still there for another try.
   */
  async _requestAddNewPelanggan(p: PelangganBaruEntries, dialog: RouteHandle): Promise<void> {
    const context = this.context;
    try {
      const reply = await withProgress(context, 'Please Wait..', () =>
        _fetchSimpanPelanggan(this.idPegawai, this.kunciLogin, this.urlServer, generateJsonMapPelanggan(p)),
      );
      if (!this.mounted) return;
      if (reply.status !== 1) {
        showSimpleAlertDialogWithTitleDisableBack(context, reply.message, 'Gagal membuat pelanggan');
        return;
      }
      context.navigator.remove(dialog);
      // Makes a pending information request for the previous customer outdated; its reply would
      // otherwise put that customer's figures beside the new name.
      this.pelangganRequest++;
      this.setState(() => {
        this.idPelanggan = reply.idpelanggan;
        this.pelangganController.text = reply.namaPelanggan ?? '';
        this.idJenisPelanggan = reply.idjenisPelanggan;
        // A customer created just now has no points, debts or due invoices, so the figures are set
        // to zero directly instead of being requested.
        this.totalPointPelanggan = 0;
        this.totalHutangPelanggan = 0;
        this.notaJatuhTempo = [];
        // The address is taken from the dialog's entries, while the id, the name and the customer
        // type come from the server's reply.
        this.alamatPelanggan = p.alamat;
        this.isLoadingPelanggan = false;
        this.isPelangganOk = true;
      });
      showSimpleAlertDialog(context, 'Berhasil membuat pelanggan baru (' + p.nama + ')');
    } catch (e) {
      if (this.mounted) showSimpleAlertDialogDisableBack(context, 'Gagal membuat pelanggan - ' + errorText(e));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The lines

  /** "Tambah Produk". */
  tambahProduk(): void {
    // Both ids go into the line dialog and into the request for a product's detail, so a line
    // cannot be started before the outlet and the customer are known.
    if (this.idOutletOwn === null) showSimpleAlertDialog(this.context, 'Harap tentukan outlet terlebih dahulu');
    else if (this.idPelanggan === null) showSimpleAlertDialog(this.context, 'Harap tentukan pelanggan terlebih dahulu');
    else this.addNewProduk(null);
  }

  /** Editing and removing wait for every line's detail, unless the line itself was not found. */
  private bolehUbah(index: number): boolean {
    // Status 2 lines are let through because they could otherwise never be removed or replaced.
    // With one line at status 2 and another that failed with status 3, the first can be opened and
    // deleted, while the second must be reloaded successfully, and the first dealt with, before it
    // can be changed.
    if (this.produkPesananList[index].statusProduk === 2 || this.produkPesananList.every((p) => p.isSuccessLoadDetail)) return true;
    showSimpleAlertDialog(this.context, MSG_PRODUK_GAGAL);
    return false;
  }

  /** A tap on a line card. */
  ubahProduk(index: number): void {
    if (this.isView || !this.bolehUbah(index)) return;
    this.addNewProduk(index);
  }

  /** The line dialog, for a new line or the line at `index`. */
  addNewProduk(index: number | null): void {
    // The dialog receives the ids, rights and lines as they are when it opens. Its way back into
    // the form is the simpanProduk callback, which closes the dialog and hands over the finished
    // line.
    const dialog = new ProdukDialogState(
      {
        context: this.context,
        idPegawai: this.idPegawai,
        kunciLogin: this.kunciLogin,
        urlServer: this.urlServer,
        idOutletOwn: this.idOutletOwn,
        idPelanggan: this.idPelanggan,
        idJenisPelanggan: this.idJenisPelanggan,
        showDiskonMember: this.showDiskonMember,
        showDiskonQty: this.showDiskonQty,
        canAddDiskon: this.canAddDiskon,
        produkPesananList: this.produkPesananList,
        simpanProduk: (i, produk) => {
          // The route is declared further down, after this callback. That is fine because the
          // callback runs on a save inside the open dialog, when route has its value.
          this.context.navigator.remove(route);
          this.simpanProduk(i, produk);
        },
      },
      index,
    );
    const route = showProdukDialog(this.context, dialog);
    // Runs however the route goes away, by saving or by going back, so the dialog's state is
    // closed in both cases.
    void route.popped.then(() => dialog.close());
  }

  /**
   * A null index appends the line and a number replaces the line at that place. The work is done
   * on a copy of the list, and the invoice follows once the new list is in place.
   */
  private simpanProduk(index: number | null, produk: ProdukPesananPenjualan): void {
    blurActive();
    this.setState(() => {
      const list = [...this.produkPesananList];
      if (index === null) list.push(produk);
      else list[index] = produk;
      this.produkPesananList = list;
    });
    this.hitungSubTotalAndDpp();
  }

  /** The delete icon of a line card. */
  hapusProduk(index: number): void {
    if (this.isView || !this.bolehUbah(index)) return;
    // Keeps the line object and not its index, so the confirmation removes the line the user
    // pointed at even if positions have shifted since.
    const line = this.produkPesananList[index];
    showHapusProdukDialog(this.context, line.namaProduk, () => {
      this.setState(() => {
        // The server has to be told about lines it already stores. Removing a line with detail id
        // 41 adds 41 to the deleted list; a line added in this session has a null id and simply
        // disappears from the form.
        if (line.idDetailProdukPesananPenjualan !== null)
          this.deletedProdukList = [...this.deletedProdukList, { id: line.idDetailProdukPesananPenjualan, nama_produk: line.namaProduk }];
        this.produkPesananList = this.produkPesananList.filter((p) => p !== line);
      });
      this.hitungSubTotalAndDpp();
    });
  }

  /** Reloads a line's pricing detail without re-pricing it; the result goes to that line only while it is still in the list. */
  async requestDetailProdukInfo(index: number): Promise<void> {
    const line = this.produkPesananList[index];
    // The index may point past the end when the list has become shorter; then there is nothing to
    // reload.
    if (line === undefined) return;
    await this.reloadLine(line);
  }

  /**
   * Request failures are recorded on the line and not thrown, so one failing line does not stop
   * requestAllDetailInfoProduk from going on to the next.
   */
  private async reloadLine(line: ProdukPesananPenjualan): Promise<void> {
    this.setState(() => (line.isLoadingDetail = true));
    // The user can delete the line or leave the page during the request. Checking for the same
    // object also covers a line that was replaced through the dialog.
    const stillThere = () => this.mounted && this.produkPesananList.includes(line);
    try {
      const reply = await fetchDetailProdukData(
        this.idPegawai,
        this.kunciLogin,
        this.urlServer,
        String(line.idProduk),
        this.idOutletOwn ?? '',
        String(this.idPelanggan),
      );
      if (!stillThere()) return;
      // A reply with status 1 but no product data counts as a failure and falls through to the
      // block below.
      if (reply.status === 1 && reply.produks !== null) {
        const produks = reply.produks;
        this.setState(() => {
          line.isLoadingDetail = false;
          line.isSuccessLoadDetail = true;
          line.detailProduk = produks;
          line.stokProduk = reply.stockValue;
          line.statusProduk = 1;
          line.error = '';
        });
        // Runs after each successful line, so the totals are updated step by step while a stored
        // order's lines are still loading.
        this.hitungSubTotalAndDpp();
        return;
      }
      this.setState(() => {
        line.isLoadingDetail = false;
        line.isSuccessLoadDetail = false;
        // Status 2 is kept because bolehUbah treats such a line differently. Other outcomes become
        // 3, including status 1 without data, and thrown errors are given 3 in the catch below.
        line.statusProduk = reply.status === 2 ? 2 : 3;
        line.error = reply.message ?? '';
      });
    } catch (e) {
      if (!stillThere()) return;
      this.setState(() => {
        line.isLoadingDetail = false;
        line.isSuccessLoadDetail = false;
        line.statusProduk = 3;
        line.error = errorText(e);
      });
    }
  }

  /** Every line not loaded yet, one after another, then the sub-total. */
  async requestAllDetailInfoProduk(): Promise<void> {
    // Remembers which load these lines belong to. A new load or a reset raises the counter, and
    // this loop then stops before its next line.
    const generation = this.loadGeneration;
    for (const line of [...this.produkPesananList]) {
      if (!this.mounted || generation !== this.loadGeneration) return;
      // The list may have changed while an earlier line was loading. Lines deleted meanwhile are
      // skipped, and so are lines already loaded by a separate retry.
      if (!line.isSuccessLoadDetail && this.produkPesananList.includes(line)) await this.reloadLine(line);
    }
    // Needed even when no line was loaded successfully: takeOverOrder puts the stored amounts into
    // faktur, and this call replaces them with a proper calculation.
    if (this.mounted && generation === this.loadGeneration) this.hitungSubTotalAndDpp();
  }

  // ---------------------------------------------------------------------------------------------
  // Saving

  generateJsonMapPesananPenjualan(): string {
    // Collects the form as it is at this moment, mixing sent values, raw texts and the last
    // calculated faktur. The totals are not recalculated here, so they must already be up to date
    // when the save starts.
    return generateJsonMapPesananPenjualan({
      mode: this.mode,
      idPesananPenjualan: this.idPesananPenjualan,
      idPelanggan: this.idPelanggan,
      perkiraanTglPengiriman: this.perkiraanTglPengiriman,
      idTermin: this.idTermin,
      idEkspedisi: this.idEkspedisi,
      idJenisPengiriman: this.idJenisPengiriman,
      alamatPengirimanText: this.alamatPengirimanController.text,
      idPrioritas: this.idPrioritas,
      idOutletOwn: this.idOutletOwn,
      flagPpn: this.pajak.flagPpn,
      statusPesanan: this.statusPesanan,
      tanggalPemesanan: this.tanggalPemesanan,
      keteranganText: this.keteranganController.text,
      isHargaJualIncludePpn: this.pajak.isHargaJualIncludePpn,
      isPajakResto: this.pajak.isPajakResto,
      isServiceCharge: this.pajak.isServiceCharge,
      ongkosKirimText: this.ongkosKirimController.text,
      potonganText: this.potonganController.text,
      isPph22: this.pajak.isPph22,
      isPph23: this.pajak.isPph23,
      nilaiPpn: this.pajak.nilaiPpn,
      tanggalUangMuka: this.tanggalUangMuka,
      idKasBank: this.idKasBank,
      idJenisPembayaran: this.idJenisPembayaran,
      faktur: this.faktur,
    });
  }

  generateJsonListMapDetailPesananPenjualan(): string {
    return generateJsonListMapDetailPesananPenjualan(this.mode, this.produkPesananList);
  }

  /** "SIMPAN". */
  simpan(): void {
    // The checks run from the lines to the fields, and the first one that fails ends the attempt
    // with its own message. Nothing is sent before the user confirms the question at the end.
    const context = this.context;
    if (this.produkPesananList.length === 0) {
      showSimpleAlertDialog(context, 'Minimal terdapat 1 data produk');
      return;
    }
    // A line without its detail lacks the data its pricing rests on, so the save is held back
    // until the line is reloaded or removed.
    if (this.produkPesananList.some((p) => !p.isSuccessLoadDetail)) {
      showSimpleAlertDialog(context, MSG_PRODUK_GAGAL);
      return;
    }
    if (this.produkPesananList.some((p) => p.idProduk === 0)) {
      showSimpleAlertDialog(context, 'Masih terdapat produk yang belum sempurna, harap lakukan pemilihan ulang pada produk tersebut');
      return;
    }
    // Turned on before validating, so that fields found incomplete now go on showing their state
    // while the user corrects them.
    this.setState(() => (this.autoValidate = true));
    if (!this.formKey.validate()) {
      context.showSnackBar({ text: 'Masih terdapat data yang belum lengkap, harap cek kembali', durationMs: 4000 });
      return;
    }
    const verb = this.mode === 2 ? 'mengubah' : 'menyimpan';
    const ask = showSimpleAlertDialogYesNo(context, 'Apakah anda yakin ingin ' + verb + ' pesanan penjualan?', () => {
      // The question is closed before the request starts, so it cannot be confirmed a second time
      // and the progress display does not lie over it.
      context.navigator.remove(ask);
      if (this.mode === 2) void this._requestUpdatePesananPenjualan();
      else void this._requestSimpanPesananPenjualan();
    });
  }

  async _requestSimpanPesananPenjualan(): Promise<void> {
    const context = this.context;
    // Taken before the search and the sending, so it is never later than the real send time.
    // Suppose a save at 1000 gets no answer: unknownSaveSince becomes 1000. If the next one at
    // 5000 finds nothing, is sent and also gets no answer, 1000 stays, and the search still covers
    // both.
    const sentAt = Date.now();
    // Tells a failed save from a failed search for an earlier save. Just the first may change
    // unknownSaveSince in the catch below.
    let sent = false;
    try {
      const reply = await withProgress(context, 'Please Wait..', async () => {
        // An earlier save may have been stored without a word: then it is this save's order.
        if (this.unknownSaveSince !== null) {
          const stored = await this.findUnknownSave(this.unknownSaveSince);
          // The order found is returned in the shape of a successful reply, so the code below
          // shows its code and resets the form exactly as after a normal save, without sending the
          // order twice.
          if (stored !== null) return { status: 1, message: null, kodePesananPenjualan: stored };
        }
        // Set immediately before the call. From here on an error may mean that the server stored
        // the order although no answer came back.
        sent = true;
        return _fetchSimpanPesananPenjualan(
          this.idPegawai,
          this.kunciLogin,
          this.urlServer,
          this.generateJsonMapPesananPenjualan(),
          this.generateJsonListMapDetailPesananPenjualan(),
        );
      });
      if (!this.mounted) return;
      // A refusal is an answer too, so the search ends here before the status is looked at.
      this.unknownSaveSince = null;
      if (reply.status !== 1) {
        showSimpleAlertDialogWithTitleDisableBack(context, reply.message, 'Pesanan penjualan gagal disimpan');
        return;
      }
      const kode = reply.kodePesananPenjualan ?? '';
      // Remembered so that a later search does not mistake this order for an unanswered one with
      // the same customer and total.
      this.savedCodes.add(kode);
      this.setState(() => {
        this.isSaved = true;
        this.bannerSukses = { kind: 'create', kode };
      });
      this.scrollController.jumpTo(0);
      showSimpleAlertDialog(context, 'Pesanan penjualan berhasil tersimpan (' + kode + ')');
      // Comes last, after the code has gone into the banner and the message. The mode stays 0, so
      // the emptied form is ready for the next order.
      this.resetAllValue();
    } catch (e) {
      // A save left without an answer is looked for by the next one, from the earliest such save on;
      // an answered save ends the search; a look-up that failed leaves it for the next save.
      if (sent) this.unknownSaveSince = isOutcomeUnknown(e) ? (this.unknownSaveSince ?? sentAt) : null;
      if (this.mounted) showSimpleAlertDialogDisableBack(context, 'Gagal menyimpan pesanan penjualan - ' + errorText(e));
    }
  }

  /**
   * The code of the order an unanswered save made, when the list's first page of this outlet and
   * customer holds one with the form's total made since that save went out; null when it holds none.
   */
  private async findUnknownSave(since: number): Promise<string | null> {
    // The name serves twice: as the search text for the list and as a condition when matching the
    // rows. It is read from the form, which keeps its content when a save fails.
    const namaPelanggan = this.pelangganController.text;
    const reply = await _fetchLaporanPesananPenjualan(
      this.urlServer,
      this.idPegawai,
      this.kunciLogin,
      namaPelanggan,
      this.idOutletOwn ?? '',
      '',
      1,
    );
    // Returning null here would mean that no earlier order exists, and the order would be sent
    // again. Throwing stops the save before sent is set, so unknownSaveSince survives and the next
    // attempt searches again.
    if (reply.status !== 1) throw new ApiException(`the order list could not be checked for the earlier save (status ${reply.status})`);
    const row = findStoredOrder(reply.rows, { namaPelanggan, totalFaktur: this.faktur.totalFaktur, since, known: this.savedCodes });
    return row?.kode ?? null;
  }

  async _requestUpdatePesananPenjualan(): Promise<void> {
    const context = this.context;
    // The shape is fixed before the request, so it describes the lines that go out even if the
    // lists change while the answer is awaited.
    const shape = updateShape(this.produkPesananList, this.deletedProdukList);
    let sent = false;
    try {
      const reply = await withProgress(context, 'Please Wait..', async () => {
        // An earlier update that added or removed lines may have been applied without a word.
        if (this.unknownUpdate !== null && (await this.wasUnknownUpdateApplied(this.unknownUpdate))) return { status: 1, message: null };
        // As with a new order, this separates a failed update from a failed check of an earlier
        // one; after a failed check unknownUpdate stays as it was.
        sent = true;
        return _fetchUpdatePesananPenjualan(
          this.idPegawai,
          this.kunciLogin,
          this.urlServer,
          this.generateJsonMapPesananPenjualan(),
          this.generateJsonListMapDetailPesananPenjualan(),
          this.deletedProdukList,
        );
      });
      if (!this.mounted) return;
      this.unknownUpdate = null;
      if (reply.status !== 1) {
        showSimpleAlertDialogWithTitleDisableBack(context, reply.message, 'Pesanan penjualan gagal disimpan');
        return;
      }
      this.setState(() => {
        this.isSaved = true;
        this.bannerSukses = { kind: 'update' };
      });
      this.scrollController.jumpTo(0);
      showSimpleAlertDialog(context, 'Pesanan penjualan berhasil tersimpan');
      // The form is emptied and then filled from the server, because lines added by this update
      // have detail ids only there. idPesananPenjualan is not touched by the reset, so the same
      // order is loaded again.
      this.resetAllValue();
      // Request errors of this reload are handled inside that method, so they are reported as a
      // loading problem and not as a failed save.
      await this.requestDetailInfoFormPesananPenjualan();
    } catch (e) {
      // The shape is remembered under two conditions: the outcome is unknown, and repeating the
      // update would not be harmless. An update refused by the server, or one that can simply be
      // sent again, leaves null and the next save goes out without a check.
      if (sent) this.unknownUpdate = isOutcomeUnknown(e) && !repeatsHarmlessly(shape) ? shape : null;
      if (this.mounted) showSimpleAlertDialogDisableBack(context, 'Gagal menyimpan pesanan penjualan - ' + errorText(e));
    }
  }

  /** Whether the stored order, loaded again, shows the lines of an update that got no answer. */
  private async wasUnknownUpdateApplied(shape: UpdateShape): Promise<boolean> {
    const reply = await _fetchDetailInfoFormPesananPenjualan(this.urlServer, this.idPegawai, this.kunciLogin, this.idPesananPenjualan ?? 0);
    // Without the stored lines it cannot be told whether the update went through. Throwing keeps
    // the new update from being sent on a guess and leaves the remembered shape in place.
    if (reply.status !== 1 || reply.pesananPenjualan === null)
      throw new ApiException(`the stored order could not be checked for the earlier save (status ${reply.status})`);
    // The comparison rests on the ids of the lines now stored on the server, measured against the
    // shape taken when the unanswered update went out.
    return wasUpdateApplied(
      reply.pesananPenjualan.pesanan_penjualan_details.map((d) => d.id),
      shape,
    );
  }

  /** Empties the form after a save; the reference data, the mode, the banner and the last customer's information stay. */
  resetAllValue(): void {
    // Stops a running reload of the lines and makes a pending load of the order outdated; either
    // could otherwise write into the emptied form.
    this.loadGeneration++;
    this.setState(() => {
      this.autoValidate = false;
      this.tanggalPemesanan = '';
      this.perkiraanTglPengiriman = '';
      this.tanggalUangMuka = '';
      // Empties the texts of the whole form at once. The ids and sent values behind them are
      // separate fields and are therefore reset one by one around this line.
      for (const c of this.controllers) c.clear();
      this.idJenisPembayaran = '';
      this.selectedJenisPembayaran = null;
      this.idKasBank = '';
      this.selectedKasBank = null;
      this.kasBankOptions = [];
      this.isLoadingKasBank = false;
      this.isKasBankOk = true;
      this.isKasBankLoaded = false;
      this.idOutletOwn = null;
      // Returns to the starting tax settings, because the outlet they came from has just been
      // cleared. Choosing an outlet sets them anew.
      this.pajak = PAJAK_AWAL;
      this.idPrioritas = '';
      this.selectedPrioritas = null;
      this.statusPesanan = '';
      this.selectedStatusPesanan = null;
      this.idJenisPengiriman = '';
      this.selectedJenisPengiriman = null;
      this.showJenisPengiriman = false;
      this.showEkspedisi = false;
      this.showTanggalPengiriman = false;
      this.showAlamatPengiriman = false;
      this.showNilaiOngkosKirim = false;
      this.idPelanggan = null;
      this.idJenisPelanggan = null;
      this.idEkspedisi = null;
      this.idTermin = null;
      this.produkPesananList = [];
      this.deletedProdukList = [];
      this.faktur = FAKTUR_KOSONG;
      this.kodePesanan = '';
      this.kodeNotaPesananOnline = '';
    });
    // Follows the clearing of the fields, so the form's own validation state starts again on empty
    // values.
    this.formKey.reset();
  }

  // ---------------------------------------------------------------------------------------------
  // Loading a stored order

  async requestDetailInfoFormPesananPenjualan(): Promise<void> {
    // Raising the counter first makes this the current load. Replies to earlier loads, their
    // errors and their line reloads then recognise themselves as outdated.
    const generation = ++this.loadGeneration;
    this.loadingOn();
    const key = this.kunciLogin;
    // A failed load shows the stored order's retry screen, also after an earlier load succeeded.
    const stopLoading = () =>
      this.setState(() => {
        this.isLoading = false;
        this.isDetailLoaded = false;
        this.loadingAnimation.stop();
      });
    try {
      const reply = await _fetchDetailInfoFormPesananPenjualan(this.urlServer, this.idPegawai, key, this.idPesananPenjualan ?? 0);
      if (!this.mounted || generation !== this.loadGeneration) return;
      // Status 1 without an order is treated as a failure as well, because there would be nothing
      // to fill the form with.
      if (reply.status !== 1 || reply.pesananPenjualan === null) {
        stopLoading();
        await onReplyStatus(this, reply, {
          refused: { sentKey: key, text: (r) => r.message },
          onSuccess: () => undefined,
          otherwise: () => undefined,
        });
        return;
      }
      // The order's own data is shown first and ends the loading state. The lines' details follow
      // one at a time, so the user sees the order before the last line is ready.
      this.takeOverOrder(reply.pesananPenjualan);
      await this.requestAllDetailInfoProduk();
    } catch (e) {
      // An outdated load must not stop the spinner or show an error, since a newer load or a reset
      // has taken over the form.
      if (!this.mounted || generation !== this.loadGeneration) return;
      stopLoading();
      showSimpleAlertDialog(this.context, 'Gagal merequest detail form pesanan penjualan. Error : ' + errorText(e));
    }
  }

  /**
   * Fills the form from a stored order in a single setState. The values that need conversion are
   * prepared beforehand, and the option lists from the reference data must already be there for
   * the lookups to succeed.
   */
  private takeOverOrder(o: PesananPenjualanForm): void {
    const pajak = pajakDariPesanan(o, this.outletList);
    const lines = o.pesanan_penjualan_details.map((d) => produkDariDetailPesanan(d, this.isView));
    const statusText = o.status === null ? '' : String(o.status);
    // Builds an option from the order itself, so its account can be shown before the outlet's list
    // is loaded. With account 12 and flag 3 the option has value '12' and flag_akun '3'; if either
    // is null there is no option.
    const kasBank: OpsiMap | null =
      o.idperkiraan_kas_bank !== null && o.kas_flag_id !== null
        ? { value: String(o.idperkiraan_kas_bank), text: o.kas_nama, flag_akun: String(o.kas_flag_id) }
        : null;
    this.setState(() => {
      this.kodePesanan = o.kode;
      this.kodeNotaPesananOnline = o.kode_nota_pesanan_online;
      this.tanggalPemesanan = o.tanggal_pemesanan;
      this.tanggalPemesananController.text = tanggalTampilDariTeks(o.tanggal_pemesanan);
      this.idOutletOwn = o.idoutlet_own;
      this.outletController.text = o.outlet_own_nama;
      this.idPelanggan = o.idpelanggan;
      this.pelangganController.text = o.penjualan_ke;
      this.idJenisPelanggan = o.pelanggan_jenis_id;
      this.idTermin = o.idtermin;
      this.terminController.text = o.termin_nama;
      this.keteranganController.text = o.keterangan;
      // The input fields receive the text forms of the discount, the down payment and the shipping
      // cost, while the numeric amounts go into faktur further down.
      this.potonganController.text = o.fake_potongan;
      this.uangMukaController.text = o.uang_muka_text;
      this.tanggalUangMuka = o.tanggal_uang_muka;
      this.tanggalUangMukaController.text = tanggalTampilDariTeks(o.tanggal_uang_muka);
      this.idJenisPembayaran = o.idjenis_pembayaran === null ? '' : String(o.idjenis_pembayaran);
      // The option is looked up in the list loaded with the reference data, and the id is kept
      // even when the lookup finds nothing.
      this.selectedJenisPembayaran = opsiDenganValue(this.jenisPembayaranOptions, this.idJenisPembayaran);
      this.idPrioritas = o.idprioritas === null ? '' : String(o.idprioritas);
      this.selectedPrioritas = opsiDenganValue(this.prioritasOptions, this.idPrioritas);
      this.statusPesanan = statusText;
      this.selectedStatusPesanan = opsiDenganValue(this.statusPesananOptions, statusText);
      this.pajak = pajak;
      // A missing status gives an empty text and matches neither branch, so the delivery fields
      // are left as they were.
      if (statusText === '0') {
        this.clearDelivery();
      } else if (statusText === '1') {
        this.showJenisPengiriman = true;
        this.showEkspedisi = true;
        this.showTanggalPengiriman = true;
        this.showAlamatPengiriman = true;
        this.idJenisPengiriman = o.idjenis_pengiriman === null ? '' : String(o.idjenis_pengiriman);
        this.selectedJenisPengiriman = opsiDenganValue(this.jenisPengirimanOptions, this.idJenisPengiriman);
        // Follows the same rule as pilihJenisPengiriman: the cost field belongs to type '0'.
        this.showNilaiOngkosKirim = this.idJenisPengiriman === '0';
        this.idEkspedisi = o.idekspedisi;
        this.ekspedisiController.text = o.ekspedisi_nama;
        this.perkiraanTglPengiriman = o.perkiraan_tgl_pengiriman;
        this.tanggalPengirimanController.text = tanggalTampilDariTeks(o.perkiraan_tgl_pengiriman);
        // The address stored with the order is used here, not the customer's general address that
        // pilihStatusPesanan proposes.
        this.alamatPengirimanController.text = o.alamat_pengiriman;
        this.ongkosKirimController.text = o.fake_beban_angkut;
      }
      this.idKasBank = o.idperkiraan_kas_bank === null ? '' : String(o.idperkiraan_kas_bank);
      this.selectedKasBank = kasBank;
      this.kasBankOptions = kasBank === null ? [] : [kasBank];
      // The id set just above is withdrawn when no option could be built, so that no account is
      // saved which the form does not show.
      if (kasBank === null) this.idKasBank = '';
      // Marks the single option as provisional. The next tap on the field loads the outlet's
      // accounts and keeps this one if it is still listed.
      this.isKasBankLoaded = false;
      this.isKasBankOk = true;
      this.produkPesananList = lines;
      // Deletions noted for an earlier state of the order no longer apply, because the lines were
      // just taken fresh from the server.
      this.deletedProdukList = [];
      // The stored amounts, until the lines' reload runs the invoice again.
      this.faktur = {
        ...FAKTUR_KOSONG,
        nilaiPotongan: o.potongan,
        bebanAngkut: statusText === '1' ? o.beban_angkut : 0,
        uangMuka: o.uang_muka,
      };
      this.isDetailLoaded = true;
      // Loading ends here although the lines' details are still to come; from now on each line
      // shows its progress through its own isLoadingDetail.
      this.isLoading = false;
      this.loadingAnimation.stop();
    });
  }
}
