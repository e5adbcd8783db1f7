/*
 * Checks how a personal-data reply is decoded: fromjson reads the status first, and only status 1
 * goes on to the record. Inside the record a null or missing value gets a default, while a value
 * of the wrong kind throws and fails the whole reply. Most cases spread one change over a complete
 * sample record, so a failure points to that change.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../helper/api_errors';
import { _PostPersonalia, personalDataKeys } from './profile_parse';

/**
 * The empty keterangan matters: it must come back as "", since only null or missing becomes "-".
 */
const full = {
  name: 'Rizky Pratama',
  email: 'rizky@obrix.co.id',
  telepon: '0812',
  keterangan: '',
  alamat: 'Jl. Kemang',
  rekening_bank: 'BCA 527',
  nip: '1988',
  bpjs_ketenagakerjaan: '18',
  bpjs_kesehatan: '00',
  tempat_lahir: 'Bandung',
  tanggal_lahir: '1988-03-12',
  tanggal_masuk: '2015-02-01',
  gol_darah: 'O',
  tinggi_badan: 172,
  photo_url: '/media/pegawai/101.jpg',
  jabatan: 'Sales',
  divisi: 'Penjualan',
};

describe('_PostPersonalia', () => {
  it('reads every value of the record, in the order it is stored', () => {
    const reply = _PostPersonalia.fromjson({ status: 1, notice: 'ok', data: full });
    expect(reply).toEqual({ status: 1, notice: 'ok', data: full });
    // toEqual ignores key order, so the stored order needs this check of its own.
    expect(Object.keys(reply.data!)).toEqual(personalDataKeys);
  });

  it('reads null and missing texts as "-" and the height as 0', () => {
    const data = _PostPersonalia.fromjson({
      status: 1,
      data: { ...full, photo_url: null, gol_darah: null, tinggi_badan: null, divisi: undefined as never },
    }).data;
    expect(data).toMatchObject({ photo_url: '-', gol_darah: '-', tinggi_badan: 0, divisi: '-' });
    // An empty record is still a record, so it passes with defaults throughout.
    expect(_PostPersonalia.fromjson({ status: 1, data: {} }).data).toEqual({
      ...Object.fromEntries(personalDataKeys.map((k) => [k, '-'])),
      tinggi_badan: 0,
    });
  });

  it.each([
    ['a number for a text', { telepon: 812 }],
    ['a text for the height', { tinggi_badan: '172' }],
    ['a fraction for the height', { tinggi_badan: 172.5 }],
    ['a list for the photo', { photo_url: [] }],
  ])('fails the whole reply on %s', (_name, change) => {
    expect(() => _PostPersonalia.fromjson({ status: 1, data: { ...full, ...change } })).toThrow(FormatException);
  });

  it('fails a success without its record; another status carries none and reads no data', () => {
    expect(() => _PostPersonalia.fromjson({ status: 1 })).toThrow(FormatException);
    // The data here is a text, which would fail if read; a status other than 1 returns before
    // that.
    expect(_PostPersonalia.fromjson({ status: 99, notice: 'Sesi berakhir', data: 'x' })).toEqual({
      status: 99,
      notice: 'Sesi berakhir',
      data: null,
    });
    // Without a status the reply counts as 0, so even a complete record is dropped.
    expect(_PostPersonalia.fromjson({ data: full })).toEqual({ status: 0, notice: null, data: null });
  });
});
