// The parts both sales reports build their sale panels from: the header card and its shared lines,
// and the body with its load line (spinner or retry) over the detail text or the report's empty text.
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Spinner } from '../global_ion_elements';
import type { DetailPenjualan } from '../helper/api_request';
import {
  saleDetailBody,
  type DetailBodyContent,
  type DetailBodyTexts,
  type SaleAmounts,
  type SaleHeaderTexts,
  type SaleRow,
} from '../helper/detail_penjualan_text';
import type { RowDetails } from '../helper/row_details';
import type { SaleReportState } from '../helper/sale_report';
import { TemplateLaporanWithFilterAndPanelExpandCollapsed } from '../global_templates_report_list';
import { RowDetailPanels } from './custom_expansion_panel';
import './custom_sale_panel.css';

/** A sales report's list: the search field and the pages of sale panels, with the report's own texts. */
export function SaleReportList<Sale extends SaleRow>({
  s,
  storageKey,
  searchHint,
  onRefresh,
  empty,
  texts,
  header,
}: {
  s: SaleReportState<Sale>;
  storageKey: string;
  searchHint: string;
  onRefresh: () => Promise<void>;
  empty: { icon: string; title: string; text: string };
  texts: DetailBodyTexts;
  header: (sale: Sale, expanded: boolean) => ReactNode;
}) {
  return (
    <TemplateLaporanWithFilterAndPanelExpandCollapsed
      isVisible
      storageKey={storageKey}
      searchController={s.searchController}
      searchHint={searchHint}
      onSearchSubmitted={(text) => s.onSearchSubmitted(text)}
      showFilterButton={false}
      refreshController={s.list.controller}
      onRefresh={onRefresh}
      onLoading={s.list.loadMore}
      bodyState={s.list.bodyState}
      emptyIcon={empty.icon}
      emptyTitle={empty.title}
      emptyText={empty.text}
      scrollController={s.scrollController}
      slivers={<SalePanels rows={s.list.rows} details={s.details} texts={texts} header={header} />}
    />
  );
}

/** A report's sale panels: the report's header, and the body with the report's own texts. */
export function SalePanels<Sale extends SaleAmounts>({
  rows,
  details,
  texts,
  header,
}: {
  rows: readonly Sale[];
  details: RowDetails<DetailPenjualan | null>;
  texts: DetailBodyTexts;
  header: (sale: Sale, expanded: boolean) => ReactNode;
}) {
  return (
    <RowDetailPanels
      rows={rows}
      details={details}
      header={header}
      body={(sale, entry, i) => {
        const { loadLine, content } = saleDetailBody(entry, sale, texts);
        return <SaleDetailBody loadLine={loadLine} content={content} onRetry={() => void details.load(i)} />;
      }}
    />
  );
}

/** The white header card; only its top corners are round while open, so the body joins it. */
export function SaleCard({ expanded, children }: { expanded: boolean; children: ReactNode }) {
  return <div className={expanded ? 'sp-card sp-open' : 'sp-card'}>{children}</div>;
}

/** "Uang Muka ...", right-aligned in blue, when the sale has one. */
export function UangMukaLine({ texts }: { texts: SaleHeaderTexts }) {
  return texts.uangMuka === null ? null : <div className="sp-uang-muka">{texts.uangMuka}</div>;
}

/** The invoice number and its total. */
export function KodeTotalLine({ texts }: { texts: SaleHeaderTexts }) {
  return (
    <div className="sp-row">
      <span className="sp-kode">{texts.kode}</span>
      <span className="sp-total">{texts.totalFaktur}</span>
    </div>
  );
}

/** The contact text and the invoice date, with a report's own lines (`children`) between them. */
export function KontakTanggalLines({ texts, children }: { texts: SaleHeaderTexts; children?: ReactNode }) {
  return (
    <>
      {texts.kontak !== null && <div className="sp-kontak">{texts.kontak}</div>}
      {children}
      <div className="sp-grey">{texts.tanggalFaktur}</div>
    </>
  );
}

/** The bottom line: grey texts one under the other, and the outlined "Simpel" (open) / "Detail" (closed) label. */
export function SaleBottomLine({ expanded, lines }: { expanded: boolean; lines: readonly (string | null)[] }) {
  return (
    <div className="sp-bottom">
      <div className="sp-bottom-texts">
        {lines.map((line, i) =>
          line === null ? null : (
            <div key={i} className="sp-grey">
              {line}
            </div>
          ),
        )}
      </div>
      <span className="sp-toggle">{expanded ? 'Simpel' : 'Detail'}</span>
    </div>
  );
}

/** The panel's body: "Loading..." with a spinner or the retry icon until the detail is loaded, then the content. */
export function SaleDetailBody({
  loadLine,
  content,
  onRetry,
}: {
  loadLine: 'none' | 'spinner' | 'retry';
  content: DetailBodyContent;
  onRetry: () => void;
}) {
  return (
    <div className="sp-body">
      {loadLine !== 'none' && (
        <div className="sp-load">
          <span className="sp-load-text">Loading...</span>
          <span className="sp-load-box">
            {loadLine === 'spinner' ? (
              <Spinner name="circular" aria-label="Memuat detail" />
            ) : (
              <button type="button" className="sp-retry" aria-label="Muat ulang detail" onClick={onRetry}>
                <IonIcon icon={refresh} aria-hidden="true" />
              </button>
            )}
          </span>
        </div>
      )}
      {content.kind !== 'none' && <div className={`sp-content sp-${content.kind}`}>{content.text}</div>}
    </div>
  );
}
