// The product list's view parts: the barcode button, a product row's header and stock detail, and
// the filter dialog's content.
import { IonIcon } from '@ionic/react';
import { pricetag, refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Spinner } from '../../../global_ion_elements';
import { printableAscii, useFormattedText } from '../../../global_templates_input';
import { EditProdukAutoCompleteTemplate } from '../../../global_type_ahead';
import type { AutoCompleteEntry } from '../../../helper/api_request';
import type { JsonObject } from '../../../helper/json_read';
import type { StokOutlet } from './produk_manajemen_parse';
import { gudangLine, produkRowTexts, stokBody } from './produk_manajemen_rows';
import type { TextEditingController } from '../../../global_controllers';

/** What the filter dialog shows and changes: the screen's picks and their actions. */
export interface ProdukFilter {
  /**
   * Has to equal the value of one of operatorOptions, since the select is controlled by it and can
   * show a pick only through a matching option.
   */
  readonly chosenOperator: string;
  readonly operatorOptions: readonly { value: string; text: string }[];
  /**
   * null means that no category is picked; the sub-category field is disabled until this holds an
   * id.
   */
  readonly chosenKategori: number | null;
  /**
   * Holds the typed text, not a number: the field filters characters but does not check that the
   * result can be read as an amount.
   */
  readonly amountController: TextEditingController;
  readonly merekController: TextEditingController;
  readonly kategoriController: TextEditingController;
  readonly subKategoriController: TextEditingController;
  /**
   * Gets an option's value, not its text, so choosing "-- Semua --" from OPERATOR_OPTIONS arrives
   * as "".
   */
  pickOperator(value: string): void;
  /**
   * The three searches are handed to the fields as bare references, so an implementation that
   * needs its own object has to be bound, for example as an arrow property. The pick, typed and
   * left actions are called on the object itself and do not need that.
   */
  searchMerek(text: string): Promise<AutoCompleteEntry[]>;
  searchKategori(text: string): Promise<AutoCompleteEntry[]>;
  searchSubKategori(text: string): Promise<AutoCompleteEntry[]>;
  /**
   * Runs when a suggestion is chosen and gets the whole entry, so its id is at hand as well as the
   * shown name.
   */
  pickMerek(entry: AutoCompleteEntry): void;
  pickKategori(entry: AutoCompleteEntry): void;
  pickSubKategori(entry: AutoCompleteEntry): void;
  /**
   * Runs on a change of the field's text. The text is not passed along, so an implementation that
   * needs it reads the matching controller.
   */
  typedMerek(): void;
  typedKategori(): void;
  typedSubKategori(): void;
  /**
   * Runs when the field loses the focus, not when it gains it; this is the moment to settle a text
   * that was typed without choosing a suggestion.
   */
  leftMerek(): void;
  leftKategori(): void;
  leftSubKategori(): void;
}

/**
 * The image has an empty alt because the button's aria-label already names the action; a second
 * text would be announced twice.
 */
export function BarcodeButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="produk-barcode" aria-label="Scan barcode" onClick={onTap}>
      <img src="image/barcode_scan.png" alt="" />
    </button>
  );
}

// Drawn as a mask rather than an icon element: a long list mounts rows while it scrolls.
const TAG_MASK: CSSProperties = { maskImage: `url("${pricetag}")`, WebkitMaskImage: `url("${pricetag}")` };

/** One line of text: red with a price tag for a discount price, "Min : " and orange with its icon for a minimum. */
export function ItemTextTemplate({
  text,
  color,
  fontSize,
  margin,
  isDiskon = false,
  isMinimum = false,
}: {
  /**
   * Written as given, apart from the "Min : " put in front for a minimum; currency formatting has
   * to be done before.
   */
  text: string;
  /**
   * Used when neither flag is set; isDiskon and isMinimum replace it with their own colour.
   */
  color: string;
  fontSize: number;
  margin?: CSSProperties['margin'];
  isDiskon?: boolean;
  isMinimum?: boolean;
}) {
  // The discount is tested first, so with both flags set the text is red. The prefix, the weight
  // and the two icons each test their own flag, so such a line would still read "Min : " and carry
  // both icons.
  const shown = isDiskon ? '#D9534F' : isMinimum ? '#F0AD4E' : color;
  return (
    <span className="produk-item-text" style={{ margin }}>
      <span className="produk-item-text-value" style={{ color: shown, fontSize, fontWeight: isMinimum ? 500 : 400 }}>
        {isMinimum ? 'Min : ' + text : text}
      </span>
      {isDiskon && <span className="produk-tag" style={TAG_MASK} role="img" aria-label="Harga diskon" />}
      {isMinimum && <span className="produk-min-icon" role="img" aria-label="Harga jual minimum" />}
    </span>
  );
}

export function ProdukHeader({ produk, expanded }: { produk: JsonObject; expanded: boolean }) {
  // The texts are derived from the product map on each render, and a null text leaves its element
  // out. With harga_jual 250000 and harga_diskon 5000, coret is true: "Rp. 250.000" is struck
  // through and "Rp. 5.000" follows with the tag. The green passed to the two price lines does not
  // show, because their flags override it.
  const t = produkRowTexts(produk);
  return (
    <div className={expanded ? 'produk-card produk-open' : 'produk-card'}>
      <div className="produk-line">
        <ItemTextTemplate text={t.barcode} color="#737373" fontSize={13} />
        <span className="produk-stok">
          <b>{t.stok}</b> {t.satuan}
        </span>
      </div>
      <ItemTextTemplate text={t.nama} color="#333333" fontSize={16} />
      {t.info !== null && <div className="produk-info">{t.info}</div>}
      <div className="produk-prices">
        <span className={t.coret ? 'produk-price produk-struck' : 'produk-price'}>{t.hargaJual}</span>
        {t.hargaDiskon !== null && <ItemTextTemplate text={t.hargaDiskon} color="#4AA231" fontSize={14} margin="0 0 0 8px" isDiskon />}
      </div>
      {t.hargaMinimum !== null && <ItemTextTemplate text={t.hargaMinimum} color="#4AA231" fontSize={14} isMinimum />}
      <div className="produk-toggle-row">
        <span className="produk-toggle">{expanded ? 'Simpel' : 'Detail'}</span>
      </div>
    </div>
  );
}

export function StokDetail({
  row,
  produk,
  onRetry,
}: {
  /**
   * loading and loaded are separate flags: both false means that the last request failed. detail
   * may still hold outlets from an earlier load in that state.
   */
  row: { loading: boolean; loaded: boolean; detail: readonly StokOutlet[] };
  produk: JsonObject;
  /**
   * Reached through the retry button, which is drawn only for the 'retry' mark, so it cannot be
   * tapped while a load runs.
   */
  onRetry: () => void;
}) {
  // The mark and the content are chosen separately. After a failed reload with outlets kept, the
  // retry button stands in the title while the earlier outlets stay listed below it.
  const { mark, content } = stokBody(row);
  // The unit belongs to the product, not to the warehouse, so one value serves all the lines
  // below.
  const satuan = produkRowTexts(produk).satuan;
  return (
    <div className="produk-stok-body">
      <div className="produk-stok-title">
        <span>Detail Stok</span>
        <span className="produk-stok-mark">
          {mark === 'spinner' && <Spinner name="circular" aria-label="Memuat stok" />}
          {mark === 'retry' && (
            <button type="button" className="produk-retry" aria-label="Muat ulang stok" onClick={onRetry}>
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          )}
        </span>
      </div>
      {(content.kind === 'empty' || content.kind === 'failed') && <div className={`produk-stok-${content.kind}`}>{content.text}</div>}
      {content.kind === 'outlets' &&
        content.outlets.map((outlet, i) => (
          <div key={i} className="produk-outlet">
            <div className="produk-outlet-name">{outlet.nama}</div>
            {outlet.gudangs.map((gudang, j) => {
              // The three parts bring their own spaces, as in "Gudang Utama = ", "24" and " Pcs".
              // JSX drops the whitespace around line breaks, so the spaces have to be inside the
              // strings.
              const line = gudangLine(gudang, satuan);
              return (
                <div key={j} className="produk-gudang">
                  {line.nama}
                  <span className="produk-gudang-stok">{line.stok}</span>
                  {line.satuan}
                </div>
              );
            })}
          </div>
        ))}
    </div>
  );
}

/**
 * Kept outside the component so that useFormattedText gets the same array on each render instead
 * of a new one.
 */
const AMOUNT_FILTER = [printableAscii];

function AmountField({ s }: { s: ProdukFilter }) {
  // The shown value and the change handler both come from the hook, which ties the input to
  // amountController. The ref callback uses void so that the assignment's value is not returned to
  // React.
  const field = useFormattedText(s.amountController, AMOUNT_FILTER);
  return (
    <input
      ref={(el) => void (field.ref.current = el)}
      className="tpl-input produk-amount"
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      placeholder="Masukkan Jumlah"
      aria-label="Masukkan Jumlah"
      value={field.value}
      onChange={field.onChange}
    />
  );
}

/**
 * Tells the three fields which text of an entry to show as its suggestion.
 */
const nama = (e: AutoCompleteEntry) => e.nama;

/** The "Filter Produk" dialog's content: the stock comparison, then brand, category and sub-category. */
export function ProdukFilterContent({ s }: { s: ProdukFilter }) {
  return (
    <div className="produk-filter">
      <div className="produk-filter-heading">Perkiraan Jumlah</div>
      <div className="produk-filter-row">
        <select
          className="tpl-input produk-operator"
          aria-label="Perbandingan"
          value={s.chosenOperator}
          onChange={(e) => s.pickOperator(e.target.value)}
        >
          {s.operatorOptions.map((o) => (
            <option key={o.value} value={o.value}>
              {o.text}
            </option>
          ))}
        </select>
        <AmountField s={s} />
      </div>
      <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
        label="Merek"
        controller={s.merekController}
        maxLength={30}
        spacing={{ top: 10 }}
        onSearch={s.searchMerek}
        suggestionItem={nama}
        onSelected={(e) => s.pickMerek(e)}
        onChanged={() => s.typedMerek()}
        onFocusChange={(focused) => !focused && s.leftMerek()}
      />
      <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
        label="Kategori"
        controller={s.kategoriController}
        maxLength={30}
        spacing={{ top: 10 }}
        onSearch={s.searchKategori}
        suggestionItem={nama}
        onSelected={(e) => s.pickKategori(e)}
        onChanged={() => s.typedKategori()}
        onFocusChange={(focused) => !focused && s.leftKategori()}
      />
      <EditProdukAutoCompleteTemplate<AutoCompleteEntry>
        label="Sub Kategori"
        controller={s.subKategoriController}
        maxLength={30}
        spacing={{ top: 10 }}
        isEnabled={s.chosenKategori !== null}
        onSearch={s.searchSubKategori}
        suggestionItem={nama}
        onSelected={(e) => s.pickSubKategori(e)}
        onChanged={() => s.typedSubKategori()}
        onFocusChange={(focused) => !focused && s.leftSubKategori()}
      />
    </div>
  );
}
