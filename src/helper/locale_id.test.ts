/*
 * Checks the exported Indonesian name tables against what Intl gives for id-ID, then checks that
 * date-fns, formatting through `localeId`, produces those same names. The tables are compared with
 * Intl directly, so the later cases can use them as the expected values; the narrow names are not
 * exported and are compared with Intl instead. The outcome therefore also depends on the locale
 * data of the runtime.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { localeId, namaBulan, namaBulanSingkat, namaHari, namaHariSingkat } from './locale_id';

/**
 * January first, the order of the month tables, since the index is the month as Date counts it.
 */
const months = Array.from({ length: 12 }, (_, i) => new Date(2024, i, 15));
// 1 September 2024 is a Sunday.
const weekdays = Array.from({ length: 7 }, (_, i) => new Date(2024, 8, 1 + i));
const intl = (options: Intl.DateTimeFormatOptions) => (d: Date) => new Intl.DateTimeFormat('id-ID', options).format(d);

describe('Indonesian names', () => {
  it('are the names Intl gives for id-ID', () => {
    expect(namaBulan).toEqual(months.map(intl({ month: 'long' })));
    expect(namaBulanSingkat).toEqual(months.map(intl({ month: 'short' })));
    expect(namaHari).toEqual(weekdays.map(intl({ weekday: 'long' })));
    expect(namaHariSingkat).toEqual(weekdays.map(intl({ weekday: 'short' })));
  });

  it("replace date-fns' own names in localeId", () => {
    expect(months.map((d) => format(d, 'MMM', { locale: localeId }))).toEqual(namaBulanSingkat);
    expect(months.map((d) => format(d, 'MMMM', { locale: localeId }))).toEqual(namaBulan);
    expect(months.map((d) => format(d, 'MMMMM', { locale: localeId }))).toEqual(months.map(intl({ month: 'narrow' })));
    expect(weekdays.map((d) => format(d, 'EEEE', { locale: localeId }))).toEqual(namaHari);
    expect(weekdays.map((d) => format(d, 'EEE', { locale: localeId }))).toEqual(namaHariSingkat);
    // Six letters ask date-fns for the width "short", which `day` answers with the three-letter
    // names; without that branch the full names would come out.
    expect(weekdays.map((d) => format(d, 'EEEEEE', { locale: localeId }))).toEqual(namaHariSingkat);
    expect(weekdays.map((d) => format(d, 'EEEEE', { locale: localeId }))).toEqual(weekdays.map(intl({ weekday: 'narrow' })));
  });

  // In a date-fns pattern two single quotes stand for one apostrophe, hence '24 from ''yy.
  it.each([
    ["dd MMM ''yy", "05 Agu '24"],
    ['EEEE, dd MMMM yyyy', 'Senin, 05 Agustus 2024'],
    ['LLLL yyyy', 'Agustus 2024'],
  ])('format %j gives %j', (pattern, text) => {
    expect(format(new Date(2024, 7, 5), pattern, { locale: localeId })).toBe(text);
  });
});
