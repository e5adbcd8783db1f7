// The sales-order form, `BuatPesananPenjualan`: create (0), view (1) or edit (2) an order, in the
// panels "Data Pemesanan", "Data Pengiriman", "Data Lainnya", "Penambahan Harga", "Daftar Produk",
// "Informasi Faktur" and "Sisa Faktur", with "Total Faktur" in the bottom bar. Its state is in
// buat_pesanan_penjualan_state.ts; the sales-order list opens it with `buatPesananPenjualanRoute`.
import { IonIcon, IonPage } from '@ionic/react';
import { add, arrowBack } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Form, InfoDropDownTemplate, InputTextTemplate, LabeledCheckbox } from '../../../global_templates_form';
import { blurActive, printableAscii, printableAsciiMultiline } from '../../../global_templates_input';
import { TitlePanelTemplate, WhitePanelTemplate } from '../../../global_templates_parts';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from '../../../global_templates_placeholders';
import { EditProdukAutoCompleteTemplate } from '../../../global_type_ahead';
import type { AutoCompleteEntry } from '../../../helper/api_request';
import type { RouteHandle, RouteSpec } from '../../../platform/navigator';
import { useScreenState } from '../../../platform/state';
import { validasiKasBank } from './buat_pesanan_penjualan_form';
import { decimalInput } from './buat_pesanan_penjualan_harga';
import { KOTAK_PAJAK, kotakBisaDiubah, kotakTampil, nilaiKotak } from './buat_pesanan_penjualan_pajak';
import {
  Banner,
  InfoPelanggan,
  InfoPesananPenjualanTemplate,
  PesananPenjualanForm,
  ProdukCard,
  TanggalSPTemplate,
} from './buat_pesanan_penjualan_parts';
import { MODE_TITLE, _BuatPesananPenjualanState, type BuatPesananPenjualanProps } from './buat_pesanan_penjualan_state';
import './buat_pesanan_penjualan.css';
import './pesanan_penjualan_bar.css';

export type { BuatPesananPenjualanProps } from './buat_pesanan_penjualan_state';

const GREEN = '#4AA231';
/**
 * Builds a validator around its message: null or an empty string gives the message, and other
 * values give null, which means no objection. `required('Diperlukan')(null)` gives 'Diperlukan'.
 * Testing both values lets one helper serve the date fields, whose value is text, and the
 * dropdowns, whose value is an option or null. A 0 or false would pass, because the test is not
 * for falsy values.
 */
const required = (message: string) => (value: unknown) => (value === null || value === '' ? message : null);

/**
 * A caption for a field that is given no label of its own, as with "Outlet". The star is only a
 * mark: it adds no check, so a field that must be filled still needs its own validator.
 */
function Label({ text, isRequired = true }: { text: string; isRequired?: boolean }) {
  return (
    <div className="pp-label">
      {isRequired && <span className="tpl-required">*</span>}
      <span className="tpl-label">{text}</span>
    </div>
  );
}

/**
 * The customer field reports typing and choosing separately: `ketikPelanggan` runs on typed
 * changes, `pilihPelanggan` receives a whole suggestion. Its validator sees only the text, while
 * the info block below goes by `idPelanggan`, so the state has to keep text and id in step. The
 * number given to `requestAutoCompleteData` differs per field (7 here, 8 for "Ekspedisi", 9 for
 * "Termin"), as does the one given to `_selectDate` (1 here, 2 for delivery, 3 for the down
 * payment); a copied field must not keep its source's number.
 */
function DataPemesanan({ s }: { s: _BuatPesananPenjualanState }) {
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Data Pemesanan" />
          <TanggalSPTemplate
            label="Tanggal Pemesanan"
            hint="Pilih tanggal pemesanan"
            isRequired
            isReadOnly={s.isView}
            controller={s.tanggalPemesananController}
            validator={required('Pilih tanggal pemesanan')}
            onTap={() => void s._selectDate(1)}
          />
          <Label text="Outlet" />
          <PesananPenjualanForm controller={s.outletController} hint="Pilih outlet.." onTap={() => s.tapOutlet()} />
          <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
            label="Pelanggan"
            isRequired
            labelType={2}
            controller={s.pelangganController}
            maxLength={100}
            inputFormatters={[printableAscii]}
            isEnabled={!s.isView}
            showAddButton={!s.isView && s.canAddNewPelanggan}
            onAddButton={() => s.addNewPopUp()}
            autoValidate={s.autoValidate}
            validator={(t) => (t === '' ? 'Pelanggan wajib diisi' : null)}
            onSearch={(text) => s.requestAutoCompleteData(text, 7)}
            suggestionItem={(e) => e.nama}
            onSelected={(e) => s.pilihPelanggan(e)}
            onChanged={() => s.ketikPelanggan()}
            onFocusChange={(f) => s.fokusPelanggan(f)}
            spacing={{ top: 10 }}
          />
          <InfoPelanggan
            isChosen={s.idPelanggan !== null}
            isLoading={s.isLoadingPelanggan}
            isOk={s.isPelangganOk}
            points={s.totalPointPelanggan}
            receivable={s.totalHutangPelanggan}
            dueNotes={s.notaJatuhTempo.length}
            onRefresh={() => void s.requestInfoDetailPelanggan()}
          />
          <InfoDropDownTemplate
            label="Prioritas"
            items={s.prioritasOptions}
            value={s.selectedPrioritas}
            onChanged={(o) => s.pilihPrioritas(o)}
            validator={required('Diperlukan')}
            isDisabled={s.isView}
            margin={{ top: 10 }}
          />
        </>
      }
    />
  );
}

/**
 * Only the order status is shown in every case; the other fields follow the state's `show...`
 * flags. A field whose flag is off is left out of the tree, not disabled, so its validator is not
 * rendered either. The controllers belong to the state and not to the inputs, so removing an input
 * does not by itself discard its text. To change when a field appears, change the flag in the
 * state; `showJenisPengiriman` is also read by the invoice panel, so the two panels move together.
 */
function DataPengiriman({ s }: { s: _BuatPesananPenjualanState }) {
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Data Pengiriman" />
          <InfoDropDownTemplate
            label="Status Pesanan"
            items={[...s.statusPesananOptions]}
            value={s.selectedStatusPesanan}
            onChanged={(o) => s.pilihStatusPesanan(o)}
            validator={required('Diperlukan')}
            isDisabled={s.isView}
          />
          {s.showJenisPengiriman && (
            <InfoDropDownTemplate
              label="Ongkos Kirim"
              items={[...s.jenisPengirimanOptions]}
              value={s.selectedJenisPengiriman}
              onChanged={(o) => s.pilihJenisPengiriman(o)}
              validator={required('Diperlukan')}
              isDisabled={s.isView}
              margin={{ top: 10 }}
            />
          )}
          {s.showEkspedisi && (
            <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
              label="Ekspedisi"
              isRequired
              labelType={2}
              controller={s.ekspedisiController}
              maxLength={255}
              inputFormatters={[printableAscii]}
              isEnabled={!s.isView}
              showAddButton={s.canAddNewEkspedisi}
              onAddButton={() => undefined}
              autoValidate={s.autoValidate}
              validator={(t) => (t === '' ? 'Ekspedisi wajib diisi' : null)}
              onSearch={(text) => s.requestAutoCompleteData(text, 8)}
              suggestionItem={(e) => e.nama}
              onSelected={(e) => s.pilihEkspedisi(e)}
              onChanged={() => s.ekspedisi.typed()}
              onFocusChange={(f) => s.ekspedisi.focusChanged(f)}
              spacing={{ top: 10 }}
            />
          )}
          {s.showTanggalPengiriman && (
            <div className="pp-gap">
              <TanggalSPTemplate
                label="Tanggal Pengiriman"
                hint="Pilih tanggal pengiriman"
                isRequired={false}
                isReadOnly={s.isView}
                controller={s.tanggalPengirimanController}
                onTap={() => void s._selectDate(2)}
              />
            </div>
          )}
          {s.showAlamatPengiriman && (
            <InputTextTemplate
              label="Alamat Pengiriman"
              controller={s.alamatPengirimanController}
              isMultiline
              minLines={3}
              maxLength={1000}
              hint="Masukkan alamat pengiriman"
              inputFormatters={[printableAsciiMultiline]}
              validator={(t) => (t === '' ? 'Pilih alamat pengiriman' : null)}
              isReadOnly={s.isView}
              margin={{ top: 10 }}
            />
          )}
        </>
      }
    />
  );
}

/**
 * Both fields here are optional: no validator is passed for either. `s.termin` follows typing and
 * focus as `s.ekspedisi` does for the carrier, and a chosen suggestion goes through `pilihTermin`.
 */
function DataLainnya({ s }: { s: _BuatPesananPenjualanState }) {
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Data Lainnya" />
          <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
            label="Termin"
            labelType={2}
            controller={s.terminController}
            maxLength={30}
            inputFormatters={[printableAscii]}
            isEnabled={!s.isView}
            showAddButton={s.canAddNewTermin}
            onAddButton={() => undefined}
            onSearch={(text) => s.requestAutoCompleteData(text, 9)}
            suggestionItem={(e) => e.nama}
            onSelected={(e) => s.pilihTermin(e)}
            onChanged={() => s.termin.typed()}
            onFocusChange={(f) => s.termin.focusChanged(f)}
          />
          <InputTextTemplate
            label="Keterangan"
            isRequired={false}
            controller={s.keteranganController}
            isMultiline
            minLines={3}
            maxLength={1000}
            hint="Masukkan keterangan"
            inputFormatters={[printableAsciiMultiline]}
            isReadOnly={s.isView}
            margin={{ top: 10 }}
          />
        </>
      }
    />
  );
}

/**
 * The boxes come from the `KOTAK_PAJAK` table, and three functions decide over the same `s.pajak`
 * whether a box shows, is ticked and can be changed. Changes go back through `ubahKotakPajak` with
 * the box's own key, so a rule linking one box to another belongs there or in those functions, not
 * in this markup. Keying by `k.kotak` instead of position keeps each checkbox's identity when
 * another one appears or disappears.
 */
function PenambahanHarga({ s }: { s: _BuatPesananPenjualanState }) {
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Penambahan Harga" />
          {KOTAK_PAJAK.filter((k) => kotakTampil(k.kotak, s.pajak)).map((k) => (
            <LabeledCheckbox
              key={k.kotak}
              label={k.label}
              value={nilaiKotak(k.kotak, s.pajak)}
              isDisabled={!kotakBisaDiubah(k.kotak, s.pajak, s.isView)}
              onChanged={(v) => s.ubahKotakPajak(k.kotak, v)}
            />
          ))}
        </>
      }
    />
  );
}

/**
 * A product is addressed by its position in the list, both in the callbacks and as the React key.
 * After deleting index 1 of three products, the former index 2 is drawn under key 1 and takes over
 * that card's instance. Anything a card remembered locally would therefore stay with the position
 * and not with the product, so per-product data has to live in `p`. The callbacks are made anew on
 * each render, which keeps their index matched to the list being shown.
 */
function DaftarProduk({ s }: { s: _BuatPesananPenjualanState }) {
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Daftar Produk" />
          {s.produkPesananList.length === 0 && (
            <div className="pp-empty-lines">Daftar produk kosong, harap tambahkan produk yang ingin dipesan telebih dahulu</div>
          )}
          {s.produkPesananList.map((p, i) => (
            <ProdukCard
              key={i}
              p={p}
              isView={s.isView}
              onTap={() => s.ubahProduk(i)}
              onDelete={() => s.hapusProduk(i)}
              onReload={() => void s.requestDetailProdukInfo(i)}
            />
          ))}
          {!s.isView && (
            <button type="button" className="pp-add-line" onClick={() => s.tambahProduk()}>
              <span className="pp-add-line-icon">
                <IonIcon icon={add} aria-hidden="true" />
              </span>
              Tambah Produk
            </button>
          )}
        </>
      }
    />
  );
}

/**
 * The shared amount input for shipping cost, discount and down payment. The text lives in the
 * controller, and each change calls `hitungTotalFaktur`, without which the totals on screen would
 * lag behind what was typed. A new amount field that counts towards the invoice should go through
 * here for that reason.
 */
function Amount({
  s,
  label,
  controller,
}: {
  s: _BuatPesananPenjualanState;
  label: string;
  /**
   * The type is looked up from the state class, so it follows a change to `potonganController`;
   * the other two controllers passed in must fit the same type.
   */
  controller: _BuatPesananPenjualanState['potonganController'];
}) {
  return (
    <InputTextTemplate
      label={label}
      isRequired={false}
      controller={controller}
      maxLength={30}
      keyboardType="decimal"
      inputFormatters={[decimalInput]}
      isHorizontal
      isReadOnly={s.isView}
      onChanged={() => s.hitungTotalFaktur()}
      margin={{ top: 6 }}
    />
  );
}

/**
 * No arithmetic happens here: the rows show texts already prepared in `s.faktur`, and the flags
 * only decide which rows appear. The shipping cost needs both of its flags. The "Total Ppn" row
 * needs `flagPpn` on and prices that do not already include the tax, so with `flagPpn` and
 * `isHargaJualIncludePpn` both true the row is left out.
 */
function InformasiFaktur({ s }: { s: _BuatPesananPenjualanState }) {
  // Taken anew on each render. The bottom bar reads `totalFakturText` from the same object, so the
  // two totals cannot differ.
  const f = s.faktur;
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Informasi Faktur" />
          <InfoPesananPenjualanTemplate label="Sub Total" value={f.subTotalText} />
          {s.showNilaiOngkosKirim && s.showJenisPengiriman && <Amount s={s} label="Ongkos Kirim" controller={s.ongkosKirimController} />}
          <Amount s={s} label="Potongan" controller={s.potonganController} />
          {s.isServiceCharge && <InfoPesananPenjualanTemplate label="Total Service Charge" value={f.totalServiceChargeText} />}
          {s.isPajakResto && <InfoPesananPenjualanTemplate label="Total Pajak Resto" value={f.totalPajakRestoText} />}
          {s.flagPpn && !s.isHargaJualIncludePpn && <InfoPesananPenjualanTemplate label="Total Ppn" value={f.totalPpnText} />}
          <InfoPesananPenjualanTemplate
            label="Total Faktur"
            value={f.totalFakturText}
            labelColor={GREEN}
            labelSize={18}
            valueStyle={{ color: GREEN, fontSize: 18, fontWeight: 'bold' }}
          />
        </>
      }
    />
  );
}

/**
 * The payment details hang on the calculated number `f.uangMuka`, not on the typed text. At 0 the
 * date, payment type and account fields are not rendered, so an order without a down payment is
 * not asked for them; at 50000 all three appear with their validators. The account check also
 * receives the payment type and whether the account list is in order, since the chosen option
 * alone does not settle it.
 */
function SisaFaktur({ s }: { s: _BuatPesananPenjualanState }) {
  const f = s.faktur;
  // Until the account list is loaded, a tap is passed to `tapKasBank`; once it is loaded,
  // `undefined` is passed and the dropdown handles the tap itself. This is a separate flag from
  // `isKasBankOk`, which drives the refresh action and the validator.
  const kasBankNotLoaded = !s.isKasBankLoaded;
  return (
    <WhitePanelTemplate
      margin={12}
      child={
        <>
          <TitlePanelTemplate title="Sisa Faktur" />
          <Amount s={s} label="Uang Muka" controller={s.uangMukaController} />
          {f.uangMuka > 0 && (
            <>
              <div className="pp-gap">
                <TanggalSPTemplate
                  label="Tanggal Uang Muka"
                  hint="Pilih tanggal"
                  isRequired
                  isHorizontal
                  isReadOnly={s.isView}
                  controller={s.tanggalUangMukaController}
                  validator={required('Pilih tanggal')}
                  onTap={() => void s._selectDate(3)}
                />
              </div>
              <InfoDropDownTemplate
                label="Jenis Pembayaran"
                isHorizontal
                items={s.jenisPembayaranOptions}
                value={s.selectedJenisPembayaran}
                onChanged={(o) => s.pilihJenisPembayaran(o)}
                validator={required('Diperlukan')}
                isDisabled={s.isView}
                margin={{ top: 6 }}
              />
              <InfoDropDownTemplate
                label="Kas/Banks"
                isHorizontal
                items={s.kasBankOptions}
                value={s.selectedKasBank}
                onChanged={(o) => s.pilihKasBank(o)}
                validator={(o) => validasiKasBank(s.isKasBankOk, o, s.selectedJenisPembayaran)}
                isDisabled={s.isView}
                onTapInstead={kasBankNotLoaded ? () => s.tapKasBank() : undefined}
                showAction={s.isLoadingKasBank || !s.isKasBankOk}
                isLoading={s.isLoadingKasBank}
                onRefresh={() => void s.requestInfoAkunKasBank()}
                margin={{ top: 6 }}
              />
            </>
          )}
          <InfoPesananPenjualanTemplate label="Total Terbayar" value={f.totalTerbayarText} />
          <InfoPesananPenjualanTemplate label="Sisa Faktur" value={f.sisaFakturText} />
        </>
      }
    />
  );
}

/**
 * All panels sit inside one `Form` bound to the state's `formKey`; a validated field placed
 * outside it would not belong to that form. The order code shows in modes 1 and 2 only, since a
 * new order has none to show, and the online code only when it is not empty. View mode drops the
 * banner and the save button. The button has type "button", so a press runs `simpan` and does not
 * trigger the browser's own form submission.
 */
function TheForm({ s }: { s: _BuatPesananPenjualanState }) {
  return (
    <Form formKey={s.formKey} autoValidate={s.autoValidate}>
      <div className="pp-form">
        {s.bannerSukses !== null && !s.isView && <Banner banner={s.bannerSukses} />}
        {s.mode !== 0 && (
          <div className="pp-code-header">
            <div className="pp-code">{s.kodePesanan}</div>
            {s.kodeNotaPesananOnline !== '' && <div className="pp-code-online">{s.kodeNotaPesananOnline}</div>}
          </div>
        )}
        <DataPemesanan s={s} />
        <DataPengiriman s={s} />
        <DataLainnya s={s} />
        <PenambahanHarga s={s} />
        <DaftarProduk s={s} />
        <InformasiFaktur s={s} />
        <SisaFaktur s={s} />
        {!s.isView && (
          <button type="button" className="pp-simpan" onClick={() => s.simpan()}>
            SIMPAN
          </button>
        )}
      </div>
    </Form>
  );
}

/**
 * Elements on which a press must not take focus away from the current input. The option and
 * listbox roles are listed because a suggestion is pressed while its text field still has focus; a
 * new kind of control that needs the focus kept has to be added here.
 */
const CONTROLS = 'input, textarea, select, button, [role="option"], [role="listbox"]';

/**
 * Draws the page around the state object: the app bar, one scrolling area whose content depends on
 * loading, and the total bar. The app bar arrow and the page's back button both end in `s.onBack`,
 * so the rules for leaving stay in one place. `onBackHandler` is optional; without it only the
 * arrow reaches the form.
 */
export function BuatPesananPenjualan(props: BuatPesananPenjualanProps & { onBackHandler?: (handler: (() => void) | null) => void }) {
  const s = useScreenState(_BuatPesananPenjualanState, props);
  const { onBackHandler } = props;
  // A block, not an arrow's value: a function an effect returns is its clean-up, which would ask
  // to leave once more as the form unmounts. Gone, the form hands the back button to the page.
  useLayoutEffect(() => {
    // Being a layout effect, this registers before the browser paints, so a visible form already
    // has its back handler in place.
    onBackHandler?.(() => s.onBack());
    return () => onBackHandler?.(null);
  }, [onBackHandler, s]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The value `attach` returns serves as the effect's clean-up. The scrolling div is rendered in
  // every loading state, so its ref is set at mount, and the effect need not run again when the
  // body switches from spinner to form.
  useEffect(() => (scrollRef.current ? s.scrollController.attach(scrollRef.current) : undefined), [s]);

  // A new order (mode 0) needs only the form info; viewing or editing also needs the stored order.
  const showForm = !s.isLoading && s.isInfoLoaded && (s.mode === 0 || s.isDetailLoaded);
  // Same as `showForm` but without the loading test, so the total bar stays in place while data
  // that was loaded before is being requested again.
  const showBar = s.isInfoLoaded && (s.mode === 0 || s.isDetailLoaded);
  let body;
  // The order of the tests matters. Loading wins over everything; after that, reaching the third
  // branch means the info is there but the stored order is not, which can only happen in modes 1
  // and 2. In mode 2 with the info loaded and the detail failed, retry therefore asks for the
  // detail alone. The last branch is left for missing info, in whatever mode.
  if (s.isLoading) body = <AnimatedLoadingScreen animationController={s.loadingAnimation} />;
  else if (showForm) body = <TheForm s={s} />;
  else if (s.isInfoLoaded) body = <RetryLoadPageScreen onRetry={() => void s.requestDetailInfoFormPesananPenjualan()} />;
  else body = <RetryLoadPageScreen onRetry={() => void s.requestInfoCreatePesananPenjualan()} />;

  return (
    <IonPage className="pp-page">
      <div className="pp-appbar" role="banner">
        <button type="button" className="pp-appbar-back" aria-label="Kembali" onClick={() => s.onBack()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="pp-appbar-title">{MODE_TITLE[s.mode] + ' Pesanan Penjualan'}</h1>
      </div>
      <div
        className="pp-scroll"
        role="main"
        ref={scrollRef}
        onPointerDown={(e) => {
          // A press on empty space ends text input. `closest` also looks at the ancestors, so
          // pressing the icon inside "Tambah Produk" counts as pressing the button and leaves the
          // focus alone.
          if (!(e.target instanceof Element && e.target.closest(CONTROLS))) blurActive();
        }}
      >
        {body}
      </div>
      {showBar && (
        <div className="pp-bottom-bar" role="region" aria-label="Total Faktur">
          <span className="pp-bottom-label">Total Faktur</span>
          <span className="pp-bottom-total" data-testid="total-faktur-bar">
            {s.faktur.totalFakturText}
          </span>
        </div>
      )}
    </IonPage>
  );
}

/**
 * The form as a page that gives whether an order was saved while it was open. The back button asks
 * the form (which may ask the user) instead of popping the page itself.
 */
export function buatPesananPenjualanRoute(props: Omit<BuatPesananPenjualanProps, 'route'>): RouteSpec<boolean> {
  // Held in the closure of this call, so each opened form has its own handler. A plain variable is
  // enough because `canPop` reads it only when asked, and a change to it needs no render.
  let back: (() => void) | null = null;
  return {
    name: 'BuatPesananPenjualan',
    kind: 'page',
    transition: 'platform',
    // While a form is registered, this runs its `onBack` and answers false, leaving the closing to
    // the form. Before the form has mounted or after it is gone, `back` is null and the page may
    // pop in the ordinary way.
    canPop: () => {
      back?.();
      return back === null;
    },
    // The route handle exists only once the page is built, which is why callers cannot pass it:
    // `Omit` takes it out of the accepted props and it is added here.
    build: (route: RouteHandle<boolean>) => (
      <BuatPesananPenjualan
        {...props}
        route={route}
        onBackHandler={(handler) => {
          // Receives the handler when the form mounts and null when it unmounts. This arrow is new
          // on each build, so a rebuild makes the form's effect run again: it clears the old
          // handler first, then sets the new one, and `back` ends up filled.
          back = handler;
        }}
      />
    ),
  };
}
