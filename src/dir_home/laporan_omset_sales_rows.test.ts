/*
 * Checks the texts of a turnover row's header without drawing anything: first the flag's label
 * alone, then the whole header built from a sale. Each header case starts from one complete paid
 * sale and overrides only the members it is about.
 */
import { describe, expect, it } from 'vitest';
import type { OmsetSale } from './laporan_omset_sales_parse';
import { omsetHeaderTexts, statusPenjualanInfo } from './laporan_omset_sales_rows';

/**
 * The defaults describe a paid sale whose optional parts are empty: zero guests, no contact and an
 * empty outlet name should each turn into null in the header.
 */
const sale = (over: Partial<OmsetSale>): OmsetSale => ({
  id: 1,
  flag: '1',
  kode: 'PJ-0001',
  total_faktur: '127450.00',
  uang_muka: '0.0',
  is_lunas: true,
  pelanggan_nama: 'Toko Maju',
  pelanggan_no_hp: null,
  pelanggan_no_tlp: null,
  pelanggan_email: null,
  jml_tamu: 0,
  tanggal_faktur: '2024-03-01T00:00:00.000+07:00',
  created_at: '2024-03-01T08:30:00.000+07:00',
  gudang_nama: 'Gudang A',
  outlet_nama: '',
  total_ppn: '0.0',
  beban_angkut: '0.0',
  potongan: '0.0',
  cash_back: '0.0',
  is_harga_jual_include_ppn: false,
  ...over,
});

describe('statusPenjualanInfo', () => {
  // Flag "1" gives null, so no label is drawn, while an unknown flag gives an empty label.
  // "toString" is unknown too: every plain object inherits that name, so a lookup without the
  // own-property check would return a function.
  it.each([
    ['1', null],
    ['2', { text: 'Dibatalkan', color: '#FF0000' }],
    ['3', { text: 'Retur Sebagian', color: '#F0AD4E' }],
    ['4', { text: 'Retur Total', color: '#D9534F' }],
    ['9', { text: '', color: null }],
    ['toString', { text: '', color: null }],
  ])('flag %j', (flag, label) => {
    expect(statusPenjualanInfo(flag)).toEqual(label);
  });
});

describe('omsetHeaderTexts', () => {
  it('writes the header of a paid sale', () => {
    expect(omsetHeaderTexts(sale({}))).toEqual({
      status: null,
      uangMuka: null,
      lunas: 'Lunas',
      kode: 'PJ-0001',
      totalFaktur: 'Rp. 127.450',
      pelanggan: 'Toko Maju',
      kontak: null,
      jumlahTamu: null,
      tanggalFaktur: 'Tgl. Faktur 01 Mar 2024',
      createdAt: '01 Mar 2024 - 08.30',
      gudang: 'Gudang A',
      outlet: null,
    });
  });

  it('shows what a formatter cannot read as sent, and a missing total as 0', () => {
    // The numeric flag 3 must find the same label as the text "3", and a null is_lunas counts as
    // unpaid.
    expect(
      omsetHeaderTexts(
        sale({ flag: 3, uang_muka: '5000', is_lunas: null, total_faktur: null, jml_tamu: 4, tanggal_faktur: 'besok', created_at: null }),
      ),
    ).toMatchObject({
      status: { text: 'Retur Sebagian' },
      uangMuka: 'Uang Muka Rp. 5.000',
      lunas: 'Piutang',
      totalFaktur: '0',
      jumlahTamu: 'Jumlah Tamu : 4',
      tanggalFaktur: 'Tgl. Faktur besok',
      createdAt: '-',
    });
    expect(omsetHeaderTexts(sale({ total_faktur: 'Rp 1.000' })).totalFaktur).toBe('Rp 1.000');
  });
});
