/*
 * Pins the text rules of the profile form: which empty inputs get a message, which blood group
 * option a stored value shows, how a birth date is written, and what a save sends. The rules are
 * pure functions, so each case compares a return value with no form rendered. The blood group
 * table feeds each value to both the option lookup and the validator, because the two treat an
 * unknown value differently.
 */
import { describe, expect, it } from 'vitest';
import { birthDateText, golDarahOptionOf, personaliaUpdateFields, rowOf, validateField, validateGolDarah } from './profile_edit_form';

describe('profile form rules', () => {
  it('asks for the three required texts only when they hold no character at all', () => {
    expect(['nama', 'email', 'telepon', 'keterangan'].map((n) => validateField(rowOf(n as 'nama'), ''))).toEqual([
      'Nama tidak boleh kosong',
      'Email tidak boleh kosong',
      'Telepon tidak boleh kosong',
      null,
    ]);
    // The check is text === '' with no trimming, so a single space passes as a name.
    expect(validateField(rowOf('nama'), ' ')).toBeNull();
  });

  // "-" is the label of the option whose value is "", so as a value it matches no option yet still
  // validates. Only null fails.
  it.each([
    ['', '-', null],
    ['AB', 'AB', null],
    ['-', undefined, null],
    [null, undefined, 'Golongan Darah tidak boleh kosong'],
  ])('blood group %j shows %j and validates to %j', (value, shown, message) => {
    expect(golDarahOptionOf(value)?.text).toBe(shown);
    expect(validateGolDarah(value)).toBe(message);
  });

  it('writes a picked birth date as dd-MM-yyyy', () => {
    // Months count from 0 in Date, so 1 is February and prints as 02.
    expect(birthDateText(new Date(1989, 1, 4))).toBe('04-02-1989');
  });

  it('sends the thirteen fields in the server order, an absent key as an empty text', () => {
    const fields = personaliaUpdateFields({
      pegawai: '101',
      name: 'N',
      email: 'E',
      telepon: 'T',
      keterangan: 'K',
      alamat: 'A',
      rekening_bank: 'R',
      tempat_lahir: 'TL',
      tanggal_lahir: 'L',
      tanggal_masuk: 'M',
      gol_darah: 'G',
      tinggi_badan: '0',
      key: null,
    });
    // The pairs are compared by position, so moving a key in the order list fails here.
    expect(fields).toEqual([
      ['pegawai', '101'],
      ['name', 'N'],
      ['email', 'E'],
      ['telepon', 'T'],
      ['keterangan', 'K'],
      ['alamat', 'A'],
      ['rekening_bank', 'R'],
      ['tempat_lahir', 'TL'],
      ['tanggal_lahir', 'L'],
      ['tanggal_masuk', 'M'],
      ['gol_darah', 'G'],
      ['tinggi_badan', '0'],
      ['key', ''],
    ]);
  });
});
