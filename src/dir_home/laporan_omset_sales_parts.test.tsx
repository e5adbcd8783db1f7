/*
 * Renders the turnover report's sale header with one fixed sale and checks the order of its text
 * lines in the DOM, which the text-building function's own tests cannot see.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OmsetSale } from './laporan_omset_sales_parse';
import { OmsetHeader } from './laporan_omset_sales_parts';

const sale: OmsetSale = {
  id: 1,
  flag: '1',
  kode: 'PJ-0001',
  total_faktur: '127450.00',
  uang_muka: '0.0',
  is_lunas: true,
  pelanggan_nama: 'Toko Maju',
  pelanggan_no_hp: '0812',
  pelanggan_no_tlp: null,
  pelanggan_email: null,
  jml_tamu: 4,
  tanggal_faktur: '2026-12-31T00:00:00.000+07:00',
  created_at: '2026-12-31T08:30:00.000+07:00',
  gudang_nama: 'Gudang A',
  outlet_nama: '',
  total_ppn: '0.0',
  beban_angkut: '0.0',
  potongan: '0.0',
  cash_back: '0.0',
  is_harga_jual_include_ppn: false,
};

describe('OmsetHeader', () => {
  it('draws the contact text, then the guests, then the invoice date', () => {
    const { container } = render(<OmsetHeader sale={sale} expanded={false} />);
    const lines = [...container.querySelectorAll('.sp-card > div')].map((d) => d.textContent);
    const customer = lines.indexOf('Toko Maju');
    // A missing name would give -1, and 0 would mean nothing is drawn above it. Either fails here,
    // before the slice below compares the four lines from the name on.
    expect(customer).toBeGreaterThan(0);
    expect(lines.slice(customer, customer + 4)).toEqual(['Toko Maju', 'Hp : 0812', 'Jumlah Tamu : 4', 'Tgl. Faktur 31 Dec 2026']);
  });
});
