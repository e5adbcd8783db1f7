// The sales-order form's dialogs: the outlet picker, the line dialog, the new-customer dialog and
// the question before a line is removed. Each draws what it is given and calls back; the form's
// state decides.
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, refresh, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TextEditingController } from '../../../global_controllers';
import { Form, InputTextTemplate } from '../../../global_templates_form';
import { allowInput, digitsOnly, printableAscii, printableAsciiMultiline } from '../../../global_templates_input';
import { EditProdukAutoCompleteTemplate, EditProdukKeteranganTemplate, EditProdukTemplate, PickedEntry } from '../../../global_type_ahead';
import {
  FormDialog,
  MessageDialog,
  openDialog,
  showCustomBodyAlertDialogWithTitle,
  showSimpleAlertDialog,
  showSimpleAlertDialogYesNo,
} from '../../../global_widget';
import type { AutoCompleteEntry } from '../../../helper/api_request';
import { platformName } from '../../../platform/device';
import type { RouteHandle } from '../../../platform/navigator';
import { ChangeNotifier, useListen, type AppContext } from '../../../platform/state';
import { cekPelangganBaru } from './buat_pesanan_penjualan_form';
import { decimalInput, validasiDiskon, validasiHarga, validasiJumlah } from './buat_pesanan_penjualan_harga';
import type { PelangganBaru } from './buat_pesanan_penjualan_json';
import { cariOutlet } from './buat_pesanan_penjualan_pajak';
import type { OutletPesanan, ProdukSaran } from './buat_pesanan_penjualan_parse';
import type { ProdukDialogState } from './buat_pesanan_penjualan_produk';
import './buat_pesanan_penjualan.css';

// ---------------------------------------------------------------------------------------------
// The outlet picker

function OutletPicker({
  outlets,
  onPick,
  onClose,
}: {
  /**
   * Read-only here: the picker filters this list for display and leaves the caller's array as it
   * is.
   */
  outlets: readonly OutletPesanan[];
  /**
   * Gets the whole tapped outlet, not just its id. The component doesn't close itself, so the
   * handler has to take the route away.
   */
  onPick: (o: OutletPesanan) => void;
  /**
   * Called by the arrow in the title bar alone; a tap outside or the back button goes through the
   * route's own flags instead.
   */
  onClose: () => void;
}) {
  // The search text lives in the mounted component, so a picker opened again starts with an empty
  // search.
  const [search, setSearch] = useState('');
  // Worked out from the text at each render instead of being kept as a second state, so the list
  // can't lag behind the input. When nothing matches, the list area is simply empty, with no
  // message.
  const shown = cariOutlet(outlets, search);
  return (
    <div className="dlg dlg-form pp-outlet-picker">
      <div className="dlg-bar pp-picker-bar">
        <button type="button" className="dlg-bar-icon pp-picker-back" aria-label="Kembali" onClick={onClose}>
          <IonIcon icon={platformName() === 'ios' ? chevronBack : arrowBack} aria-hidden="true" />
        </button>
        <h2 className="dlg-bar-title pp-picker-title">Pilih Outlet</h2>
      </div>
      <div className="pp-picker-body">
        <label className="pp-picker-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="text"
            enterKeyHint="search"
            placeholder="Cari berdasarkan nama.."
            aria-label="Cari outlet"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
          />
        </label>
        <div className="pp-picker-list" role="list">
          {shown.map((o) => (
            <button key={o.id} type="button" role="listitem" className="pp-picker-item" onClick={() => onPick(o)}>
              {o.nama}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "Pilih Outlet": a tap on a name closes the picker and chooses that outlet; any other way out chooses nothing. */
export function showOutletPicker(context: AppContext, outlets: readonly OutletPesanan[], onPick: (outlet: OutletPesanan) => void): void {
  // The callbacks below use `route` before its assignment is finished in reading order. That works
  // because they run on a tap, after openDialog has returned; using it directly while the body is
  // being built could hit the uninitialised constant.
  const route = openDialog(context, { name: 'pilihOutlet', outside: true, back: true }, () => (
    <OutletPicker
      outlets={outlets}
      onClose={() => context.navigator.remove(route)}
      onPick={(o) => {
        // The picker goes first, by its own handle, so whatever onPick opens or redraws doesn't
        // meet a picker that is still showing.
        context.navigator.remove(route);
        onPick(o);
      }}
    />
  ));
}

// ---------------------------------------------------------------------------------------------
// The line dialog

const diskonInput = allowInput(/[0-9+%.]/);

/**
 * Draws the line from the state object `d`, which owns the controllers, flags and calculations;
 * the component keeps nothing itself. "Batal" runs onCancel, while "Simpan" only calls d.simpan(),
 * which is not given the route here, so closing after a save is up to whoever holds the handle.
 */
function ProdukDialog({ d, onCancel }: { d: ProdukDialogState; onCancel: () => void }) {
  // The flags read below, such as isLoadingDetail, canAddDiskon and dibawahMinimum, are plain
  // properties. Without this subscription a change announced by `d` would not redraw the dialog.
  useListen(d);
  // The order of the tests matters: loading wins, so a reload shows the spinner even if isDetailOk
  // is still true from before. With loading over, a good detail shows nothing and any other
  // outcome offers the button that asks again through ulangDetailProduk().
  const namaAction = d.isLoadingDetail ? (
    <span className="spinner pp-name-spinner" role="progressbar" aria-label="Memuat detail produk" />
  ) : d.isDetailOk ? null : (
    <button
      type="button"
      className="tpl-icon-btn pp-name-refresh"
      aria-label="Muat ulang detail produk"
      onClick={() => d.ulangDetailProduk()}
    >
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );
  // A new quantity passes its text to hitungUlangHarga, whereas an edit of price or discount goes
  // to hitungTotalHargaProduk. Stock and total are read-only and show what their controllers hold.
  // The discount's wrapper div is drawn even when canAddDiskon is false, so the row keeps its
  // three cells. The low-price warning follows d.dibawahMinimum and is separate from the verdict
  // of validasiHarga.
  return (
    <FormDialog
      title={d.isEditing ? 'Ubah Produk' : 'Tambah Produk'}
      className="pp-produk-dialog"
      actions={[
        { label: 'Batal', style: 'plain', onTap: onCancel },
        { label: 'Simpan', onTap: () => d.simpan() },
      ]}
    >
      <Form formKey={d.formKey} autoValidate={d.autoValidate}>
        <EditProdukAutoCompleteTemplate<ProdukSaran>
          label="Nama Produk"
          isRequired
          labelType={2}
          labelAction={namaAction}
          controller={d.namaProdukController}
          maxLength={100}
          validator={d.validasiNama}
          autoValidate={d.autoValidate}
          onSearch={(text) => d.requestAutoCompleteProduk(text)}
          suggestionItem={(p) => (
            <div className="pp-saran-produk">
              <div className="pp-saran-nama">{p.produk_nama_lengkap + ' - ' + p.produk_satuan_nama}</div>
              <div className="pp-saran-barcode">{'Barcode : ' + p.barcode}</div>
            </div>
          )}
          onSelected={(p) => d.pilihProduk(p)}
          onChanged={() => d.ketikNamaProduk()}
          onFocusChange={(f) => d.fokusNamaProduk(f)}
          spacing={{ bottom: 10 }}
        />
        <div className="pp-row3">
          <InputTextTemplate
            label="Jumlah"
            controller={d.jumlahController}
            focusNode={d.jumlahFocus}
            maxLength={30}
            keyboardType="decimal"
            inputFormatters={[decimalInput]}
            validator={validasiJumlah}
            onChanged={(t) => d.hitungUlangHarga(t)}
          />
          <InputTextTemplate
            label="Harga"
            controller={d.hargaController}
            maxLength={30}
            keyboardType="decimal"
            inputFormatters={[decimalInput]}
            validator={validasiHarga}
            onChanged={() => d.hitungTotalHargaProduk()}
            showWarning={d.dibawahMinimum}
            warningText="Harga dibawah harga minimum"
          />
          <div className="pp-row3-cell">
            {d.canAddDiskon && (
              <InputTextTemplate
                label="Diskon"
                isRequired={false}
                controller={d.diskonController}
                maxLength={255}
                inputFormatters={[diskonInput]}
                validator={validasiDiskon}
                onChanged={() => d.hitungTotalHargaProduk()}
              />
            )}
          </div>
        </div>
        <div className="pp-row-stok">
          <InputTextTemplate label="Stok" isRequired={false} controller={d.stokController} maxLength={30} isReadOnly />
          <InputTextTemplate label="Total Harga" isRequired={false} controller={d.totalHargaController} maxLength={30} isReadOnly />
        </div>
        <InputTextTemplate
          label="Keterangan"
          isRequired={false}
          controller={d.keteranganController}
          maxLength={1000}
          isMultiline
          minLines={1}
          hint="Masukkan keterangan produk"
          inputFormatters={[printableAsciiMultiline]}
        />
      </Form>
    </FormDialog>
  );
}

/** "Tambah Produk" / "Ubah Produk": neither a tap outside nor the back button closes it. */
export function showProdukDialog(context: AppContext, d: ProdukDialogState): RouteHandle {
  // With both exits shut, a stray tap can't throw away a half-typed line; the dialog goes by
  // "Batal" or by the returned handle.
  const route = openDialog(context, { name: 'addNewProduk', outside: false, back: false }, () => (
    <ProdukDialog d={d} onCancel={() => context.navigator.remove(route)} />
  ));
  // The caller needs the handle to close the dialog once d.simpan() has accepted the line, since
  // "Simpan" has no closing step here.
  return route;
}

// ---------------------------------------------------------------------------------------------
// A line's removal

/** "Hapus Data?" with the line's name in bold; "Ya" removes it. */
export function showHapusProdukDialog(context: AppContext, namaProduk: string, onYes: () => void): void {
  // The back button counts as "Batal": the question goes and onYes doesn't run. A tap outside does
  // nothing, so the user has to answer or go back.
  const route = openDialog(context, { name: 'hapusProduk', outside: false, back: true }, () => (
    <MessageDialog
      title="Hapus Data?"
      actions={[
        { label: 'Batal', style: 'plain', onTap: () => context.navigator.remove(route) },
        {
          label: 'Ya',
          style: 'danger',
          // Only this path reaches onYes. The dialog knows the product's name but not the line
          // itself, so the caller's closure must remember which line is meant.
          onTap: () => {
            // Closing before the removal means the question is already gone if onYes opens another
            // dialog or throws.
            context.navigator.remove(route);
            onYes();
          },
        },
      ]}
    >
      <span className="pp-hapus-text">
        Apakah anda ingin menghapus produk <b>{namaProduk}</b> pada list barang?
      </span>
    </MessageDialog>
  ));
}

// ---------------------------------------------------------------------------------------------
// A new customer

/** The new-customer dialog's entries, trimmed, with the chosen customer type. */
export type PelangganBaruEntries = PelangganBaru;

/**
 * Holds the entries outside the dialog's body, so a rebuild of the body finds the same controllers
 * and the typed text survives. One is made per opening, so nothing carries over to the next
 * customer.
 */
class PelangganBaruForm extends ChangeNotifier {
  readonly nama = new TextEditingController();
  readonly email = new TextEditingController();
  readonly hp = new TextEditingController();
  readonly telepon = new TextEditingController();
  /**
   * Unlike the plain text fields, this one is fed by three events: pick on a chosen suggestion,
   * typed on an edit and focusChanged on entering or leaving. What gets saved is its id, not the
   * text shown.
   */
  readonly jenis = new PickedEntry();
  readonly alamat = new TextEditingController();

  /**
   * Builds a fresh plain object at each call, so typing afterwards doesn't alter a copy already
   * taken. A name typed as "  Budi " comes out as "Budi", and one of spaces alone as an empty
   * text, which lets the check treat it as not filled in.
   */
  entries(): PelangganBaruEntries {
    return {
      nama: this.nama.text.trim(),
      email: this.email.text.trim(),
      handphone: this.hp.text.trim(),
      telepon: this.telepon.text.trim(),
      idJenisPelanggan: this.jenis.id,
      alamat: this.alamat.text.trim(),
    };
  }
}

/**
 * What the caller supplies: the customer-type search and the sending. The dialog does the checking
 * and asking in between and makes no request of its own for the save.
 */
export interface PelangganBaruDialog {
  /**
   * Gets the text of the type field; the `nama` of each returned entry is shown as a suggestion,
   * and the chosen entry goes to the form's PickedEntry.
   */
  searchJenisPelanggan: (text: string) => Promise<AutoCompleteEntry[]>;
  /** After the checks and the question: sends the customer; the dialog stays until it closes it. */
  onSave: (entries: PelangganBaruEntries, dialog: RouteHandle) => void;
}

/** "Tambah Pelanggan". */
export function showPelangganBaruDialog(context: AppContext, { searchJenisPelanggan, onSave }: PelangganBaruDialog): void {
  const f = new PelangganBaruForm();
  // Runs on the dialog's save action in the order read, check, ask, send. Each stage can stop the
  // flow, and the form stays open with its entries in every case.
  const save = () => {
    // Read once, so the values that pass the check are exactly the ones sent after the "yes".
    const entries = f.entries();
    // Null means the entries are acceptable; anything else is the message to show. The required
    // marks on the fields are only drawn, so this call decides whether saving goes on.
    const problem = cekPelangganBaru(entries);
    if (problem !== null) {
      showSimpleAlertDialog(context, problem);
      return;
    }
    // The callback closes over both `ask` and `route`. It runs on the user's tap, when both
    // constants have been set, although `route` is declared further down.
    const ask = showSimpleAlertDialogYesNo(context, 'Apakah anda yakin ingin menyimpan pelanggan?', () => {
      // Removes the question alone; the customer form beneath stays up while the request runs.
      context.navigator.remove(ask);
      // Hands over the form's handle so that the caller can close it on success, or leave it open
      // after a failure and let the user try again without retyping.
      onSave(entries, route);
    });
  };
  // Passing `f` as the last argument ties the dialog to the form object whose controllers the body
  // uses. The body is an array, so each element carries a key to keep its identity between
  // rebuilds.
  const route = showCustomBodyAlertDialogWithTitle(
    context,
    'Tambah Pelanggan',
    save,
    () => [
      <EditProdukTemplate
        key="nama"
        label="Nama"
        isRequired
        requiredKind={1}
        controller={f.nama}
        maxLength={100}
        spacing={{ bottom: 25 }}
      />,
      <EditProdukTemplate
        key="email"
        label="Email"
        isRequired
        requiredKind={2}
        controller={f.email}
        maxLength={100}
        keyboardType="email"
        spacing={{ bottom: 25 }}
      />,
      <EditProdukTemplate
        key="hp"
        label="Hp"
        isRequired
        requiredKind={2}
        controller={f.hp}
        maxLength={255}
        keyboardType="numeric"
        spacing={{ bottom: 25 }}
      />,
      <EditProdukTemplate
        key="telepon"
        label="Telepon"
        isRequired
        requiredKind={2}
        controller={f.telepon}
        maxLength={255}
        keyboardType="numeric"
        inputFormatters={[digitsOnly]}
        spacing={{ bottom: 25 }}
      />,
      <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
        key="jenis"
        label="Jenis Pelanggan"
        labelType={1}
        controller={f.jenis.controller}
        maxLength={30}
        inputFormatters={[printableAscii]}
        onSearch={searchJenisPelanggan}
        suggestionItem={(e) => e.nama}
        onSelected={(e) => f.jenis.pick(e)}
        onChanged={() => f.jenis.typed()}
        onFocusChange={(has) => f.jenis.focusChanged(has)}
        spacing={{ bottom: 25 }}
      />,
      <EditProdukKeteranganTemplate key="alamat" label="Alamat" controller={f.alamat} />,
      <div key="legend" className="pp-legend">
        <div>
          <span className="ep-star-red">*</span>
          {'  Wajib diisi'}
        </div>
        <div>
          <span className="ep-star-amber">*</span>
          {'  Diisi salah satu saja'}
        </div>
      </div>,
    ],
    f,
  );
}
