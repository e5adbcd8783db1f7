// The sales-order list's rules that need no screen: the filter options, the rights with their
// defaults, the form mode a row opens, the origin icons and the priority colours.
import type { JsonValue } from '../../../helper/json_read';
import type { DetailPesananPenjualan, HakAksesList, OutletFilter } from './list_pesanan_penjualan_parse';

export interface OpsiFilter {
  readonly value: string;
  readonly text: string;
}

export const STATUS_FILTER_OPTIONS: readonly OpsiFilter[] = [
  { value: '', text: '-- Semua --' },
  { value: '0', text: 'Baru' },
  { value: '1', text: 'Diproses Seluruhnya' },
  { value: '3', text: 'Diproses Sebagian' },
  { value: '4', text: 'Diselesaikan' },
  { value: '2', text: 'Dibatalkan' },
  { value: '5', text: 'Dibatalkan Oleh Marketplace' },
];

/** The outlets, after "-- SEMUA --" when there are two or more. */
export function opsiOutletFilter(outlets: readonly OutletFilter[]): OpsiFilter[] {
  const options = outlets.map((o) => ({ value: String(o.id), text: o.nama }));
  return outlets.length > 1 ? [{ value: '', text: '-- SEMUA --' }, ...options] : options;
}

export interface HakList {
  readonly showDiskonMember: boolean;
  readonly showDiskonQty: boolean;
  readonly editPesananPenjualan: boolean;
}

/** The rights, an absent or null one taking its default: no discount rights, the edit right. */
export function hakList(h: HakAksesList | null): HakList {
  return {
    showDiskonMember: h?.show_diskon_member ?? false,
    showDiskonQty: h?.show_diskon_qty ?? false,
    editPesananPenjualan: h?.edit_pesanan_penjualan ?? true,
  };
}

/** The form's mode for a row: edit (2) for a new order with the edit right, else view (1). */
export function modeDariRow(statusPesanan: number, editPesananPenjualan: boolean): 1 | 2 {
  return statusPesanan === 0 && editPesananPenjualan ? 2 : 1;
}

const ASAL_ICON: Readonly<Record<number, string>> = {
  1: 'image/icon_tokopedia.png',
  2: 'image/icon_shopee.png',
  3: 'image/icon_blibli.png',
  4: 'image/icon_lazada.png',
  5: 'image/icon_grabmart.png',
  97: 'image/icon_unknown_mp.png',
  98: 'image/icon_katalog.png',
  99: 'image/icon_own_channel.png',
};

/** The origin's icon, or null for any other code and for a value that is no whole number. */
export function generateAsalPesanan(asal: JsonValue): string | null {
  return typeof asal === 'number' && Number.isInteger(asal) ? (ASAL_ICON[asal] ?? null) : null;
}

const PRIORITY_COLOURS: Readonly<Record<string, string>> = {
  Urgent: '#D9534F',
  'High Priority': '#F0AD4E',
  Normal: '#4AA231',
  'Low Priority': '#9A9A9A',
};

/** The priority badge's colour, by the exact name; blue for any other. */
export function warnaPrioritas(nama: string | null): string {
  return (nama !== null && Object.hasOwn(PRIORITY_COLOURS, nama) ? PRIORITY_COLOURS[nama] : null) ?? '#2196F3';
}

/** A row's detail: open, loading, loaded, and the detail once it came. */
export interface RowDetail {
  isExpanded: boolean;
  isLoading: boolean;
  isLoaded: boolean;
  detail: DetailPesananPenjualan | null;
}
