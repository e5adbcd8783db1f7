// Indonesian month and weekday names as CLDR has them, which is what Intl.DateTimeFormat('id-ID')
// gives. date-fns' own `id` locale differs in places (August "Agt" where CLDR has "Agu"), so every
// Indonesian date text takes its names from here: directly, or through `localeId` with date-fns.
// Plain data: no UI imports.
import type { Day, Locale, LocalizeFn, Month } from 'date-fns';
import { id } from 'date-fns/locale/id';

/** January first. */
export const namaBulan = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;
export const namaBulanSingkat = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;
const namaBulanSempit = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'] as const;

/** Sunday first, as Date.getDay() counts. */
export const namaHari = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export const namaHariSingkat = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;
const namaHariSempit = ['M', 'S', 'S', 'R', 'K', 'J', 'S'] as const;

const month: LocalizeFn<Month> = (value, options) =>
  options?.width === 'narrow' ? namaBulanSempit[value] : options?.width === 'abbreviated' ? namaBulanSingkat[value] : namaBulan[value];

const day: LocalizeFn<Day> = (value, options) =>
  options?.width === 'narrow'
    ? namaHariSempit[value]
    : options?.width === 'short' || options?.width === 'abbreviated'
      ? namaHariSingkat[value]
      : namaHari[value];

/**
 * date-fns' `id` locale with the names above, for formatting dates that are real local moments
 * (period bounds, pickers): `format(d, "dd MMM ''yy", { locale: localeId })` gives "05 Agu '24".
 * Parsing with it still expects date-fns' own short names.
 */
export const localeId: Locale = { ...id, code: 'id-ID', localize: { ...id.localize, month, day } };
