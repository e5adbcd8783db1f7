// The members of a sale row that both sales reports read (turnover and receivables); each report's
// record adds its own. Amounts are decimal texts, absent members null.
import { optBool, optInt, optText } from './json_read';

export const saleRowReaders = {
  id: optInt,
  kode: optText,
  total_faktur: optText,
  uang_muka: optText,
  pelanggan_nama: optText,
  pelanggan_no_hp: optText,
  pelanggan_no_tlp: optText,
  pelanggan_email: optText,
  tanggal_faktur: optText,
  created_at: optText,
  gudang_nama: optText,
  total_ppn: optText,
  beban_angkut: optText,
  potongan: optText,
  cash_back: optText,
  is_harga_jual_include_ppn: optBool,
};
