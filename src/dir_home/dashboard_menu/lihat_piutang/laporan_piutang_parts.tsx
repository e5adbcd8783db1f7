// A receivables row's panel header: the settlement note, the sale's lines, and what remains to be paid.
import { KodeTotalLine, KontakTanggalLines, SaleBottomLine, SaleCard, UangMukaLine } from '../../../dir_custom_widget/custom_sale_panel';
import type { PiutangSale } from './laporan_piutang_parse';
import { piutangHeaderTexts } from './laporan_piutang_rows';

/**
 * One call derives the texts, which the lines below share. A null `catatan` or `sisa` leaves its
 * element out, while a null `pelanggan` still yields an empty span, so the remainder stays the
 * second child of its row whether or not the sale names a customer.
 */
export function PiutangHeader({ sale, expanded }: { sale: PiutangSale; expanded: boolean }) {
  const t = piutangHeaderTexts(sale);
  return (
    <SaleCard expanded={expanded}>
      {t.catatan !== null && <div className="piutang-note">{t.catatan}</div>}
      <UangMukaLine texts={t} />
      <KodeTotalLine texts={t} />
      <div className="piutang-row">
        <span>{t.pelanggan ?? ''}</span>
        {t.sisa !== null && <span className="piutang-sisa">{t.sisa}</span>}
      </div>
      <KontakTanggalLines texts={t} />
      <SaleBottomLine expanded={expanded} lines={[t.createdAt, t.gudang]} />
    </SaleCard>
  );
}
