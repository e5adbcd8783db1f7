// View parts of the sales-order list: a row's header and body, the one-line text of the rows,
// and the filter dialog's content. They draw what they are given.
import { IonIcon } from '@ionic/react';
import { chevronForward, refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { HeaderToggle } from '../../../dir_custom_widget/custom_expansion_panel';
import { Spinner } from '../../../global_ion_elements';
import { BadgeTemplate } from '../../../global_templates_parts';
import { generateAsalPesanan, warnaPrioritas, type OpsiFilter, type RowDetail } from './list_pesanan_penjualan_opsi';
import type { PesananPenjualanRow } from './list_pesanan_penjualan_parse';
import {
  createdAtText,
  generateExtraInfoExpanded,
  generateInfoExpanded,
  kodePesananText,
  pelangganDetail,
  penjualanKeText,
  tanggalPemesananText,
  tglPerkiraanDikirimText,
  totalFakturRowText,
  uangMukaRowText,
} from './list_pesanan_penjualan_rows';

/** One line of dark-grey text that may shrink. */
export function ItemTextTemplate({
  text,
  fontSize,
  fontWeight,
  margin,
}: {
  text: string;
  /**
   * A plain number, which React writes as pixels: 12 becomes 12px.
   */
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /**
   * A CSS margin value such as "4px 0"; when it is left out, no inline margin is set and the
   * stylesheet decides.
   */
  margin?: string;
}) {
  return (
    <div className="lp-item-text" style={{ fontSize, fontWeight, margin }}>
      {text}
    </div>
  );
}

/** The order's "Buka" line, then its summary: the summary is the control that opens and closes the row. */
export function PesananPenjualanHeader({ row, toggle, onOpen }: { row: PesananPenjualanRow; toggle?: HeaderToggle; onOpen: () => void }) {
  // Null for an origin code without an icon, such as 6 or the text "1"; the image is then left out
  // instead of being drawn with no source.
  const icon = generateAsalPesanan(row.idpesanan_asal);
  // Null for a missing total or exactly "0.0", so the total's line disappears; a total of "0"
  // still gives "Rp. 0".
  const total = totalFakturRowText(row);
  const uangMuka = uangMukaRowText(row);
  const contact = pelangganDetail(row);
  return (
    <div className="lp-header" data-order-id={row.id}>
      <button
        type="button"
        className="lp-top-line"
        aria-label={'Buka ' + kodePesananText(row)}
        onClick={(e) => {
          // The button sits beside the toggle area, not inside it. Stopping the click here keeps
          // it from handlers on elements around the header, so that a tap on this line does
          // nothing but open the order.
          e.stopPropagation();
          onOpen();
        }}
      >
        {icon !== null && <img src={icon} alt="" className="lp-origin" data-origin={icon} />}
        <span className="lp-code">
          <ItemTextTemplate text={kodePesananText(row)} fontSize={15} fontWeight="bold" />
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <div className="lp-divider" />
      <div className="lp-columns" {...toggle}>
        <div className="lp-left">
          <div className="lp-grey">{row.outlet_own_nama ?? ''}</div>
          <div className="lp-grey">{tanggalPemesananText(row)}</div>
          <ItemTextTemplate text={penjualanKeText(row)} fontSize={12} fontWeight={400} />
          {/* The phones wrap between numbers; the e-mail address is cut with an ellipsis, never split. */}
          {contact !== '' &&
            contact.split('\n').map((line, i) => (
              <div key={i} className={line === (row.pelanggan_email ?? '') ? 'lp-contact lp-email' : 'lp-contact'}>
                {line}
              </div>
            ))}
        </div>
        <div className="lp-right">
          {total !== null && <div className="lp-total">{total}</div>}
          {uangMuka !== null && <div className="lp-uang-muka">{uangMuka}</div>}
          <div className="lp-badges">
            <BadgeTemplate
              backgroundColor={warnaPrioritas(row.prioritas_nama)}
              text={row.prioritas_nama ?? ''}
              textColor="#fff"
              borderRadius={20}
              innerSpace={{ horizontal: 8, vertical: 3 }}
              fontSize={10}
            />
            <BadgeTemplate
              backgroundColor="#9E9E9E"
              text={row.status_pesanan_text}
              textColor="#fff"
              borderRadius={20}
              innerSpace={{ horizontal: 8, vertical: 3 }}
              fontSize={10}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The flags and the detail together choose what shows. While loading there is only the spinner
 * line. Neither loading nor loaded, without a detail, means the request failed: the retry button
 * and the failure text appear together. Loaded without a detail shows the empty text, and a detail
 * shows its lines.
 */
export function PesananPenjualanBody({ row, detail, onRetry }: { row: PesananPenjualanRow; detail: RowDetail; onRetry: () => void }) {
  const d = detail.detail;
  // Empty both without a detail and for a detail without lines, so the view below tests d first:
  // the former gets a message, the latter draws nothing, not even the charges or the entry date.
  const lines = d?.pesanan_penjualan_details ?? [];
  // The charges' text reads names from the detail, so it is built only when there is one; ""
  // leaves its block out.
  const extra = d === null ? '' : generateExtraInfoExpanded(row, d);
  // Null when the row's status is 0, which drops the line; for other statuses a missing date still
  // gives a line ending in "-".
  const delivery = tglPerkiraanDikirimText(row);
  return (
    <div className="lp-body-panel">
      {!detail.isLoaded && (
        <div className="lp-loading-line">
          <span>Loading...</span>
          {detail.isLoading ? (
            <Spinner name="circular" className="lp-spinner" aria-label="Memuat detail" />
          ) : (
            <button type="button" className="lp-retry" aria-label="Muat ulang detail" onClick={onRetry}>
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      {detail.isLoading ? null : d === null ? (
        detail.isLoaded ? (
          <div className="lp-detail-empty">Detail pesanan penjualan yang dimiliki akan tampil disini</div>
        ) : (
          <div className="lp-detail-failed">Gagal request detail pesanan penjualan</div>
        )
      ) : lines.length === 0 ? null : (
        <div className="lp-detail">
          <div className="lp-detail-lines">{generateInfoExpanded(lines)}</div>
          {extra !== '' && <div className="lp-detail-extra">{extra}</div>}
          {delivery !== null && <div>{delivery}</div>}
          <div className="lp-created">{createdAtText(row)}</div>
        </div>
      )}
    </div>
  );
}

/**
 * A labelled select without state of its own: it shows the value it is given and passes each
 * choice to onChange.
 */
function FilterSelect({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly OpsiFilter[];
  value: string;
  onChange: (value: string) => void;
}) {
  // A value may match no option: with a single outlet the list has no "" entry, so "" is unknown
  // there. React would then select the first option and show a filter that is not set. The hidden
  // blank option prevents this, and its value is a null character because "" is a real choice in
  // other lists.
  const known = options.some((o) => o.value === value);
  return (
    <label className="lp-filter-field">
      <span className="lp-filter-heading">{label}</span>
      <select className="lp-filter-select" aria-label={label} value={known ? value : '\u0000'} onChange={(e) => onChange(e.target.value)}>
        {!known && <option value={'\u0000'} hidden />}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The filter dialog's content: the outlet and the order state, applied at the next refresh. */
export function FilterPesanan({
  s,
}: {
  s: {
    outletFilterOptions: readonly OpsiFilter[];
    statusFilterOptions: readonly OpsiFilter[];
    /**
     * An outlet's id as text, or "" for all outlets; it is compared as text with the option
     * values, so a number would not match.
     */
    idOutletTerpilih: string;
    statusTerpilih: string;
    /**
     * Called through s in the handlers below, so that the method keeps s as its this. The new
     * choice shows once s is rendered again with it.
     */
    pilihOutletFilter(value: string): void;
    pilihStatusFilter(value: string): void;
  };
}) {
  return (
    <div className="lp-filter">
      <FilterSelect label="Outlet" options={s.outletFilterOptions} value={s.idOutletTerpilih} onChange={(v) => s.pilihOutletFilter(v)} />
      <FilterSelect
        label="Status Pesanan"
        options={s.statusFilterOptions}
        value={s.statusTerpilih}
        onChange={(v) => s.pilihStatusFilter(v)}
      />
    </div>
  );
}
