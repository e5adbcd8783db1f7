// The profile form's rows, their input rules and validators, and the fields "personalia_update"
// sends, in its order. Plain data and text rules: no UI imports.

export type ProfileFieldName = 'nama' | 'email' | 'telepon' | 'keterangan' | 'alamat' | 'rekening' | 'tempatLahir' | 'tinggiBadan';

export interface ProfileFieldRow {
  name: ProfileFieldName;
  label: string;
  /** The keyboard the field asks for (an HTML inputmode). */
  keyboard: 'text' | 'email' | 'numeric';
  multiLine: boolean;
  digitsOnly: boolean;
  maxLength: number;
  /** The message under the field when it is left empty; none when it may be. */
  emptyMessage: string | null;
  /** Where submitting the field moves the focus; none ends there ("done"). */
  next: ProfileFieldName | null;
  suffix?: string;
}

const row = (name: ProfileFieldName, label: string, rest: Partial<ProfileFieldRow> = {}): ProfileFieldRow => ({
  name,
  label,
  keyboard: 'text',
  multiLine: false,
  digitsOnly: false,
  maxLength: 255,
  emptyMessage: null,
  next: null,
  ...rest,
});

/** The text rows, top to bottom ("Tanggal Lahir" and "Golongan Darah" are not typed into). */
export const profileFieldRows: readonly ProfileFieldRow[] = [
  row('nama', 'Nama', { emptyMessage: 'Nama tidak boleh kosong', next: 'email' }),
  row('email', 'Email', { keyboard: 'email', emptyMessage: 'Email tidak boleh kosong', next: 'telepon' }),
  row('telepon', 'Telepon', {
    keyboard: 'numeric',
    digitsOnly: true,
    maxLength: 20,
    emptyMessage: 'Telepon tidak boleh kosong',
    next: 'keterangan',
  }),
  row('keterangan', 'Keterangan', { multiLine: true }),
  row('alamat', 'Alamat', { multiLine: true }),
  row('rekening', 'Rekening', { multiLine: true }),
  row('tempatLahir', 'Tempat Lahir'),
  row('tinggiBadan', 'Tinggi Badan', { keyboard: 'numeric', digitsOnly: true, suffix: 'cm' }),
];

export const rowOf = (name: ProfileFieldName): ProfileFieldRow => profileFieldRows.find((r) => r.name === name)!;

/** The message under a field, or null when it passes. Only a field with no character at all is empty. */
export function validateField(r: ProfileFieldRow, text: string): string | null {
  return r.emptyMessage !== null && text === '' ? r.emptyMessage : null;
}

export interface GolDarahOption {
  value: string;
  text: string;
}

export const golDarahOptions: readonly GolDarahOption[] = [
  { value: '', text: '-' },
  { value: 'A', text: 'A' },
  { value: 'AB', text: 'AB' },
  { value: 'B', text: 'B' },
  { value: 'O', text: 'O' },
];

export const GOL_DARAH_EMPTY = 'Golongan Darah tidak boleh kosong';

/** The blood group is empty only with no value at all; "" (the option "-") and a stored value outside the options pass. */
export function validateGolDarah(value: string | null): string | null {
  return value === null ? GOL_DARAH_EMPTY : null;
}

/** The option the choice list shows for a value; none (the hint "Please Select") for a value outside the options. */
export function golDarahOptionOf(value: string | null): GolDarahOption | null {
  return golDarahOptions.find((o) => o.value === value) ?? null;
}

/** A picked birth date as the server takes it: "dd-MM-yyyy". */
export function birthDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The text fields of "personalia_update", in the order the server reads them. */
export const personaliaUpdateOrder = [
  'pegawai',
  'name',
  'email',
  'telepon',
  'keterangan',
  'alamat',
  'rekening_bank',
  'tempat_lahir',
  'tanggal_lahir',
  'tanggal_masuk',
  'gol_darah',
  'tinggi_badan',
  'key',
] as const;

/** The values of a save; the login key may be absent. */
export type PersonaliaUpdate = { readonly [K in (typeof personaliaUpdateOrder)[number]]: K extends 'key' ? string | null : string };

/** The fields in the server's order; an absent key goes as an empty text (a form field has no null). */
export function personaliaUpdateFields(u: PersonaliaUpdate): [string, string][] {
  return personaliaUpdateOrder.map((name) => [name, u[name] ?? '']);
}
