// The receivables report "Piutang": the salesperson's invoices that still carry a receivable, a page
// at a time, searched by invoice number or customer name; each opens onto its sale detail, and a
// marketplace order carries its settlement note.
import { IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { SaleReportList } from '../../../dir_custom_widget/custom_sale_panel';
import type { PageOutcome } from '../../../global_controllers';
import { AppBar } from '../../../global_app_bar';
import { Content } from '../../../global_ion_elements';
import { delay } from '../../../global_method';
import { showTitledMessageDialog } from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { envelope, postRecord } from '../../../helper/api_request';
import type { DetailBodyTexts } from '../../../helper/detail_penjualan_text';
import { statusOrZero } from '../../../helper/json_read';
import { SaleReportState } from '../../../helper/sale_report';
import { useScreenState } from '../../../platform/state';
import { parseRespondLaporanPiutangPerOutlet, type PiutangSale, type PostLaporanPiutangPerOutlet } from './laporan_piutang_parse';
import { PiutangHeader } from './laporan_piutang_parts';
import './laporan_piutang.css';

export { PostLaporanPiutangPerOutlet, parseRespondLaporanPiutangPerOutlet };

/** One page of the open invoices; the page goes as text ("1"). */
export function fetchPostLaporanPiutangPerOutlet(
  host: string,
  pegawai: string,
  key: string,
  searchText: string,
  page: string,
): Promise<PostLaporanPiutangPerOutlet> {
  return postRecord({
    host,
    endpoint: 'req_laporan_piutang_per_sales/',
    body: envelope({ pegawai, key, search_text: searchText, page }),
    failText: (status) => `Failed to load post laporan piutang (${status})`,
    parse: parseRespondLaporanPiutangPerOutlet,
  });
}

export const piutangDetailTexts: DetailBodyTexts = {
  emptyLoaded: 'Detail penjualan yang dimiliki akan tampil disini',
  emptyFailed: 'Gagal request detail penjualan',
  noLines: 'Tidak ada informasi detail pada data ini',
};

export class _LaporanPiutangState extends SaleReportState<PiutangSale> {
  /** The login values, read when the state is made; the first refresh waits for them. */
  private readonly loginRead = this._loadInitLaporan();

  _loadInitLaporan(): Promise<void> {
    return this.readLogin();
  }

  /** A pull, the first showing or a search: page 1 again. */
  readonly refresh = async (): Promise<void> => {
    await delay(50);
    await this.loginRead;
    await this.list.refresh();
  };

  async _searchLaporan(page: number): Promise<PageOutcome<PiutangSale>> {
    try {
      const reply = await fetchPostLaporanPiutangPerOutlet(this.host, this.idPegawai, this.key, this.searchText, String(page));
      const status = statusOrZero(reply.status);
      // A first page of status 1 without sales leaves the list blank: only status 2 says "none".
      if (status === 1) return { rows: reply.penjualans ?? [], bodyState: 'list' };
      if (status === 2) return { noMore: true, bodyState: page === 1 ? 'empty' : 'list' };
      return { failed: true, bodyState: 'list' };
    } catch (e) {
      if (this.mounted)
        showTitledMessageDialog(this.context, 'Error', 'Gagal merequest laporan piutang, silahkan coba lagi => ' + errorText(e));
      return { failed: true };
    }
  }
}

export function LaporanPiutang() {
  const s = useScreenState(_LaporanPiutangState, {});
  return (
    <IonPage className="page-piutang">
      <AppBar title="Piutang" />
      <Content scrollY={false} className="piutang-content">
        <SaleReportList
          s={s}
          storageKey="Laporan Piutang"
          searchHint="Cari nomor faktur atau nama pelanggan.."
          onRefresh={s.refresh}
          empty={{ icon: cardOutline, title: 'Tidak ada piutang', text: 'Daftar piutang yang dilakukan akan tampil disini' }}
          texts={piutangDetailTexts}
          header={(sale, expanded) => <PiutangHeader sale={sale} expanded={expanded} />}
        />
      </Content>
    </IonPage>
  );
}
