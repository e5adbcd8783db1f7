// The settings store: every key the app keeps, with its kind and the default its readers take, in
// one table, and typed reads and writes through that table's entries.
//
//   const host = await SharedPref.read(Pref.Url);        // string ("-" when absent)
//   const key = await SharedPref.read(Pref.Kunci);       // string | null
//   await SharedPref.write(Pref.isLogged, true);
import { rawStore } from '../platform/settings_store';

export type PrefKind = 'text' | 'bool' | 'int';

/** One key of the table: its text, its kind and the value a reader gets when it is absent. */
export interface PrefEntry<K extends PrefKind = PrefKind, D = unknown> {
  readonly key: string;
  readonly kind: K;
  readonly def: D;
}

/** What a key of a kind holds. */
export type PrefValue<K extends PrefKind> = K extends 'bool' ? boolean : K extends 'int' ? number : string;
/** What reading an entry gives: its kind's value, or the entry's default (a text key may default to none). */
export type PrefRead<E> = E extends PrefEntry<infer K, infer D> ? PrefValue<K> | D : never;

const text = <D extends string | null>(key: string, def: D): PrefEntry<'text', D> => ({ key, kind: 'text', def });
const bool = (key: string, def: boolean): PrefEntry<'bool', boolean> => ({ key, kind: 'bool', def });
const int = (key: string): PrefEntry<'int', number> => ({ key, kind: 'int', def: 0 });
const profileKey = (name: string) => text('profile' + name, '-');

/** Every key the app keeps, with its kind and the default its readers take. */
export const Pref = {
  Url: text('Url', '-'),
  WEB: text('WEB', '-'),
  Token: text('Token', ''),
  isLogged: bool('isLogged', false),
  Pegawai: text('Pegawai', '-'),
  Nama: text('Nama', '-'),
  Email: text('Email', '-'),
  Kunci: text('Kunci', null),
  settingPinPegawai: text('settingPinPegawai', null),
  isFirstTime: bool('isFirstTime', true),
  isRequiredLaporanHarian: bool('isRequiredLaporanHarian', true),
  versionCodeServer: int('versionCodeServer'),
  kehadiranPegawaiFilterTanggalAwal: text('kehadiranPegawaiFilterTanggalAwal', '1'),
  kehadiranPegawaiFilterTanggalAkhir: text('kehadiranPegawaiFilterTanggalAkhir', '31'),
  omsetSalesFilterTanggalAwal: text('omsetSalesFilterTanggalAwal', '1'),
  omsetSalesFilterBulanAwal: text('omsetSalesFilterBulanAwal', '2'),
  /** Absent means today. */
  omsetSalesFilterTanggalAkhir: text('omsetSalesFilterTanggalAkhir', null),
  Flag: int('Flag'),
  Masuk: text('Masuk', ''),
  Waktu: text('Waktu', '0'),
  pendapatan: text('pendapatan', '0'),
  Laporan: text('Laporan', '[]'),
  CircleList: text('CircleList', '[]'),
  long: text('long', '0'),
  lat: text('lat', '0'),
  profileTelepon: profileKey('Telepon'),
  profileKeterangan: profileKey('Keterangan'),
  profileAlamat: profileKey('Alamat'),
  profileRekeningBank: profileKey('RekeningBank'),
  profileBPJSKetenagakerjaan: profileKey('BPJSKetenagakerjaan'),
  profileBPJSKesehatan: profileKey('BPJSKesehatan'),
  profileTempatLahir: profileKey('TempatLahir'),
  profileTanggalLahir: profileKey('TanggalLahir'),
  profileTanggalMasuk: profileKey('TanggalMasuk'),
  profileJabatan: profileKey('Jabatan'),
  profileDivisi: profileKey('Divisi'),
  profilePhotoURL: profileKey('PhotoURL'),
  profileGolDarah: text('profileGolDarah', ''),
  profileTinggiBadan: int('profileTinggiBadan'),
  settingPengingatAbsensi: bool('settingPengingatAbsensi', false),
  settingHariSenin: bool('settingHariSenin', false),
  settingHariSelasa: bool('settingHariSelasa', false),
  settingHariRabu: bool('settingHariRabu', false),
  settingHariKamis: bool('settingHariKamis', false),
  settingHariJumat: bool('settingHariJumat', false),
  settingHariSabtu: bool('settingHariSabtu', false),
  settingHariMinggu: bool('settingHariMinggu', false),
  settingJamMasuk: text('settingJamMasuk', '1970-01-01T08:00:00.000'),
  settingJamKeluar: text('settingJamKeluar', '1970-01-01T16:00:00.000'),
} as const;

export type PrefName = keyof typeof Pref;

/** Kept in the platform's secure store on devices: the login's secrets and the personal numbers the profile caches. */
export const secretKeys: ReadonlySet<string> = new Set([
  Pref.settingPinPegawai.key,
  Pref.Kunci.key,
  Pref.Token.key,
  Pref.profileRekeningBank.key,
  Pref.profileBPJSKetenagakerjaan.key,
  Pref.profileBPJSKesehatan.key,
]);

// Every operation runs after the one called before it, awaited or not: a clear-all that
// nobody waits for must not swallow the write that follows it.
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/** The raw stored form of a value: JSON, so each value keeps its kind. */
export const encodeStored = (value: string | boolean | number): string => JSON.stringify(value);

function ofKind(kind: PrefKind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  return typeof value === 'number' && Number.isInteger(value);
}

export const SharedPref = {
  /** The stored value; the entry's default when it is absent, unreadable or of another kind. */
  async read<E extends PrefEntry>(entry: E): Promise<PrefRead<E>> {
    let value: unknown;
    try {
      const raw = await inOrder(() => rawStore(secretKeys).get(entry.key));
      value = raw == null ? undefined : JSON.parse(raw);
    } catch {
      value = undefined;
    }
    return (ofKind(entry.kind, value) ? value : entry.def) as PrefRead<E>;
  },

  /** Stores the value; completes with the store's success flag. A whole number is cut to its integer part. */
  async write<K extends PrefKind>(entry: PrefEntry<K>, value: PrefValue<K>): Promise<boolean> {
    const stored = entry.kind === 'int' ? Math.trunc(value as number) : value;
    try {
      await inOrder(() => rawStore(secretKeys).set(entry.key, encodeStored(stored)));
      return true;
    } catch {
      return false;
    }
  },

  /** Clears every key, secrets included. */
  clearAll(): Promise<void> {
    return inOrder(() => rawStore(secretKeys).clear());
  },
};
