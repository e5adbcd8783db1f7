// View parts of the sales-order form that draw what they are given: the date field, the outlet
// field, an invoice row, a line card, the customer's information and the success banner.
import { IonIcon } from '@ionic/react';
import { chevronForward, refresh, trashOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { TextEditingController } from '../../../global_controllers';
import { getCurrencyFormatWithComma } from '../../../global_method';
import { GlobalLabelTextTemplate, useFormField } from '../../../global_templates_form';
import { useListen } from '../../../platform/state';
import { generateInfoProdukText, stokProdukText, type ProdukPesananPenjualan } from './buat_pesanan_penjualan_harga';
import type { BannerSukses } from './buat_pesanan_penjualan_state';

/** A date field that cannot be typed into: a tap runs `onTap` unless read-only; its check runs with the form. */
export function SPTanggalSelectTemplate({
  onTap,
  hint,
  controller,
  validator,
  isReadOnly,
  label,
}: {
  /**
   * Runs only while the field is not read-only; the field itself never changes the text, so a new
   * date shows up only once something writes it to `controller`.
   */
  onTap: () => void;
  hint: string;
  controller: TextEditingController;
  /**
   * Receives the controller's text, which is empty while the hint is showing, and returns the
   * message to draw or null when the date passes.
   */
  validator?: (text: string) => string | null;
  isReadOnly: boolean;
  label: string;
}) {
  // The text lives in the controller and not in React state, so this subscription is what redraws
  // the field when a date is written.
  useListen(controller);
  // The text is handed over as a function, so a check reads what the controller holds at that
  // moment and not what it held at this render.
  const { error } = useFormField(validator, () => controller.text);
  // With an empty controller the hint stands in for the date, on the button and in its spoken
  // label: label "Tanggal" and hint "Pilih" are read as "Tanggal, Pilih".
  const shown = controller.text === '' ? hint : controller.text;
  return (
    <div className="pp-date-field">
      <button
        type="button"
        className={`pp-date-input${error ? ' tpl-input-error' : ''}`}
        aria-label={`${label}, ${shown}`}
        disabled={isReadOnly}
        onClick={() => !isReadOnly && onTap()}
      >
        <span className={controller.text === '' ? 'tpl-hint' : undefined}>{shown}</span>
      </button>
      {error && <div className="tpl-error">{error}</div>}
    </div>
  );
}

/** A labelled date field, the label above it or beside it (two fifths of the row). */
export function TanggalSPTemplate(props: {
  onTap: () => void;
  controller: TextEditingController;
  validator?: (text: string) => string | null;
  label: string;
  hint: string;
  /**
   * Reaches the label template only. It adds no check, so a date that must be filled in also needs
   * a `validator` that refuses the empty text.
   */
  isRequired: boolean;
  isReadOnly: boolean;
  /**
   * Left out, it counts as false and the label stands above the field.
   */
  isHorizontal?: boolean;
}) {
  // The label is passed on twice: once to be drawn, once for the button's `aria-label`, because
  // the drawn text is not tied to the button.
  return (
    <div className={props.isHorizontal ? 'tpl-field tpl-field-horizontal' : 'tpl-field'}>
      <div className="tpl-field-label">
        <GlobalLabelTextTemplate label={props.label} isRequired={props.isRequired} />
      </div>
      <div className="tpl-field-input">
        <SPTanggalSelectTemplate
          onTap={props.onTap}
          hint={props.hint}
          controller={props.controller}
          validator={props.validator}
          isReadOnly={props.isReadOnly}
          label={props.label}
        />
      </div>
    </div>
  );
}

/** The outlet field: read-only, with a chevron; a tap runs `onTap`. */
export function PesananPenjualanForm({ controller, onTap, hint }: { controller: TextEditingController; onTap: () => void; hint: string }) {
  // Redraws on controller changes as the date field does, but registers no form check, so an empty
  // outlet has to be caught elsewhere.
  useListen(controller);
  const shown = controller.text === '' ? hint : controller.text;
  return (
    <button type="button" className="pp-outlet-field" aria-label={`Outlet, ${shown}`} onClick={onTap}>
      <span className={controller.text === '' ? 'tpl-hint' : undefined}>{shown}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** One label and value row of the invoice panels. */
export function InfoPesananPenjualanTemplate({
  label,
  value,
  labelColor = '#333333',
  labelSize = 14,
  valueStyle,
}: {
  label: string;
  value: ReactNode;
  labelColor?: string;
  labelSize?: number;
  /**
   * Replaces the default value style instead of merging with it: passing only a colour also drops
   * the 14 pixel font size.
   */
  valueStyle?: CSSProperties;
}) {
  // `data-label` repeats the label on the value's span, so a value can be found by the label it
  // belongs to.
  return (
    <div className="pp-info-row">
      <span className="pp-info-label" style={{ color: labelColor, fontSize: labelSize }}>
        {label}
      </span>
      <span className="pp-info-value" style={valueStyle ?? { fontSize: 14 }} data-label={label}>
        {value}
      </span>
    </div>
  );
}

/** A line card: the refresh state, the name, the summary, the stock, the note, the red texts and the delete icon. */
export function ProdukCard({
  p,
  isView,
  onTap,
  onDelete,
  onReload,
}: {
  p: ProdukPesananPenjualan;
  /**
   * Turns off the tap on the card and removes the delete icon; the reload button does not depend
   * on it.
   */
  isView: boolean;
  onTap: () => void;
  onDelete: () => void;
  onReload: () => void;
}) {
  // Only these two cases colour the whole card; a line with just an `error` text shows that text
  // on a normal card.
  const red = p.idProduk === 0 || p.statusProduk === 2;
  // One text at most, the first match winning: a line with product 0, status 2 and an `error`
  // shows only the "Database" message.
  const problem =
    p.idProduk === 0
      ? 'Produk tidak ditemukan pada Database. Cari produk lain yang sesuai'
      : p.statusProduk === 2
        ? 'Produk tidak ditemukan, harap tentukan produk kembali'
        : p.error !== ''
          ? p.error
          : null;
  // Nothing is drawn for status 2 or a loaded detail, a spinner while loading, and otherwise the
  // reload button. Both flags false therefore means the detail still has to be fetched, and a tap
  // can do it.
  const leading =
    p.statusProduk === 2 || p.isSuccessLoadDetail ? null : p.isLoadingDetail ? (
      <span className="spinner pp-card-spinner" role="progressbar" aria-label="Memuat produk" />
    ) : (
      <button
        type="button"
        className="pp-card-reload"
        aria-label="Muat ulang produk"
        onClick={(e) => {
          // The button sits inside the clickable card, so without this a reload would also run the
          // card's `onTap`.
          e.stopPropagation();
          onReload();
        }}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    );
  return (
    <div className={`pp-card${red ? ' pp-card-red' : ''}`} role="group" aria-label={p.namaProduk} onClick={() => !isView && onTap()}>
      {leading && <div className="pp-card-leading">{leading}</div>}
      <div className="pp-card-main">
        <div className="pp-card-title">{p.namaProduk}</div>
        <div className="pp-card-summary">
          {generateInfoProdukText(p.jumlahProduk, p.hargaProduk, p.diskonProdukValue, p.diskonProdukReal, p.totalHargaProduk)}
        </div>
        <div className="pp-card-stok">{stokProdukText(p.stokProduk)}</div>
        {p.keterangan !== '' && <div className="pp-card-note">{p.keterangan}</div>}
        {problem !== null && <div className="pp-card-problem">{problem}</div>}
      </div>
      {!isView && (
        <button
          type="button"
          className="pp-card-delete"
          aria-label={'Hapus ' + p.namaProduk}
          onClick={(e) => {
            // Keeps the click from reaching the card, which would otherwise run `onTap` for the
            // very line being deleted.
            e.stopPropagation();
            onDelete();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The customer's information under the customer field. */
export function InfoPelanggan({
  isChosen,
  isLoading,
  isOk,
  points,
  receivable,
  dueNotes,
  onRefresh,
}: {
  isChosen: boolean;
  isLoading: boolean;
  isOk: boolean;
  points: number;
  receivable: number;
  dueNotes: number;
  onRefresh: () => void;
}) {
  // The order of these checks matters: no customer hides the block whatever the other flags say,
  // and loading comes before failure, so a retry shows the spinner even while `isOk` is still
  // false.
  if (!isChosen) return null;
  if (isLoading) {
    return (
      <div className="pp-pelanggan-info pp-pelanggan-loading">
        <span className="spinner pp-small-spinner" role="progressbar" />
        <span>Please wait...</span>
      </div>
    );
  }
  if (!isOk) {
    return (
      <div className="pp-pelanggan-info pp-pelanggan-failed">
        <span>
          Gagal request detail info pelanggan,
          <br />
          klik refresh untuk coba lagi
        </span>
        <button type="button" className="pp-pelanggan-refresh" aria-label="Muat ulang info pelanggan" onClick={onRefresh}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </div>
    );
  }
  // Rows are added only for figures worth showing. When none qualifies the list stays empty and
  // the box is drawn without rows.
  const rows: [string, string][] = [];
  // Points below 1 get no row, so 0.5 is left out while 1 gives "1 Poin".
  if (points >= 1) rows.push(['Poin Pelanggan', points + ' Poin']);
  // Zero and negative receivables are both left out.
  if (receivable > 0) rows.push(['Sisa Piutang', getCurrencyFormatWithComma(receivable)]);
  if (dueNotes > 0) rows.push(['Jatuh Tempo', dueNotes + ' Nota']);
  // The label serves as the React key, which works because each label is pushed at most once.
  return (
    <div className="pp-pelanggan-info" data-testid="info-pelanggan">
      {rows.map(([label, value]) => (
        <div key={label} className="pp-pelanggan-row">
          <span className="pp-pelanggan-label">{label}</span>
          <span className="pp-pelanggan-colon">:</span>
          <span className="pp-pelanggan-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The success banner, built of elements: the order's code in bold after a create. */
export function Banner({ banner }: { banner: BannerSukses }) {
  // `kode` is read only in the "create" branch; any other kind gets the fixed text about a change.
  // The code is passed as a text child, so markup characters in it appear as plain characters.
  return (
    <div className="pp-banner" role="status">
      {banner.kind === 'create' ? (
        <>
          {'Sukses membuat pesanan penjualan'}
          <br />
          {'Kode '}
          <b>{banner.kode}</b>
        </>
      ) : (
        'Sukses mengubah pesanan penjualan'
      )}
    </div>
  );
}
