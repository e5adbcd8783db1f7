// The shared sale-detail request as a row's detail, for both sales reports' rows.
import { fetchPostDetailPenjualanById, type DetailPenjualan } from './api_request';
import { statusOrZero } from './json_read';
import { RowDetails, type DetailResult } from './row_details';

/** A sale's detail: the reply's detail object on status 1 (a missing status counts as 0); any other status fails. */
export async function saleDetailOf(
  host: string,
  pegawai: string,
  key: string,
  idPenjualan: number,
): Promise<DetailResult<DetailPenjualan | null>> {
  const reply = await fetchPostDetailPenjualanById(host, pegawai, key, idPenjualan);
  return statusOrZero(reply.status) === 1 ? { ok: true, detail: reply.omsets } : { ok: false };
}

/** What a report screen gives its sale rows: its login values, its rebuild and whether it is shown. */
export interface SaleReportScreen {
  readonly host: string;
  readonly idPegawai: string;
  readonly key: string;
  readonly mounted: boolean;
  setState(): void;
}

/** A report's per-row view state, whose rows load their sale detail with the screen's login values. */
export function saleRowDetails(screen: SaleReportScreen): RowDetails<DetailPenjualan | null> {
  return new RowDetails<DetailPenjualan | null>({
    empty: () => null,
    changed: () => screen.setState(),
    shown: () => screen.mounted,
    fetch: (id) => saleDetailOf(screen.host, screen.idPegawai, screen.key, id),
  });
}
