// The personal data as the settings store caches it: both profile screens read it back, and both
// calls' replies are written by the same routine, member by member in the record's order.
import { Pref, SharedPref, type PrefEntry } from '../../../helper/sharedpreferences';
import { personalDataKeys, type PersonalData } from './profile_parse';

/** Where each member of the record is kept. */
export const personalDataPrefs: {
  readonly [K in keyof PersonalData]: PrefEntry<PersonalData[K] extends number ? 'int' : 'text', unknown>;
} = {
  name: Pref.Nama,
  email: Pref.Email,
  telepon: Pref.profileTelepon,
  keterangan: Pref.profileKeterangan,
  alamat: Pref.profileAlamat,
  rekening_bank: Pref.profileRekeningBank,
  nip: Pref.WEB,
  bpjs_ketenagakerjaan: Pref.profileBPJSKetenagakerjaan,
  bpjs_kesehatan: Pref.profileBPJSKesehatan,
  tempat_lahir: Pref.profileTempatLahir,
  tanggal_lahir: Pref.profileTanggalLahir,
  tanggal_masuk: Pref.profileTanggalMasuk,
  gol_darah: Pref.profileGolDarah,
  tinggi_badan: Pref.profileTinggiBadan,
  photo_url: Pref.profilePhotoURL,
  jabatan: Pref.profileJabatan,
  divisi: Pref.profileDivisi,
};

/** Stores a record read whole: seventeen writes, one after the other, in the record's order. */
export async function storePersonalData(data: PersonalData): Promise<void> {
  for (const key of personalDataKeys) {
    const entry = personalDataPrefs[key];
    const value = data[key];
    if (entry.kind === 'int') await SharedPref.write(entry as PrefEntry<'int'>, value as number);
    else await SharedPref.write(entry as PrefEntry<'text'>, value as string);
  }
}
