// The turnover report's view parts: a sale's panel header and the total bar with its tooltip.
import { IonIcon } from '@ionic/react';
import { KodeTotalLine, KontakTanggalLines, SaleBottomLine, SaleCard, UangMukaLine } from '../dir_custom_widget/custom_sale_panel';
import type { OmsetSale } from './laporan_omset_sales';
import { omsetHeaderTexts } from './laporan_omset_sales_rows';

export function OmsetHeader({ sale, expanded }: { sale: OmsetSale; expanded: boolean }) {
  const t = omsetHeaderTexts(sale);
  return (
    <SaleCard expanded={expanded}>
      {t.status !== null && (
        <div className="omset-status" style={t.status.color ? { color: t.status.color } : undefined}>
          {t.status.text}
        </div>
      )}
      <UangMukaLine texts={t} />
      <div className="omset-lunas">{t.lunas}</div>
      <KodeTotalLine texts={t} />
      {t.pelanggan !== null && <div>{t.pelanggan}</div>}
      <KontakTanggalLines texts={t}>{t.jumlahTamu !== null && <div>{t.jumlahTamu}</div>}</KontakTanggalLines>
      <SaleBottomLine expanded={expanded} lines={[t.createdAt, t.gudang, t.outlet]} />
    </SaleCard>
  );
}

/** The bottom bar: the total in a white box with an info icon; a tap on either shows the tooltip. */
export function TotalBar({ text, showTooltip, onTap, icon }: { text: string; showTooltip: boolean; onTap: () => void; icon: string }) {
  return (
    <div className="omset-bar">
      <button type="button" className="omset-total-tap" onClick={onTap} aria-label={`Total omset, ${text}`}>
        {showTooltip && (
          <span role="tooltip" className="omset-tooltip">
            Nilai total omset penjualan berdasarkan filter yang telah anda tentukan
          </span>
        )}
        <span className="omset-total-box">{text}</span>
        <IonIcon icon={icon} className="omset-info" aria-hidden="true" />
      </button>
    </div>
  );
}
