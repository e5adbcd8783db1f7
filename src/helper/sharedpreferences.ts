import { rawStore } from '../platform/settings_store';

type Kind = 'text' | 'bool' | 'int';
interface KeyDef<K extends Kind, D> {
  readonly key: string;
  readonly kind: K;
  readonly def: D;
}
const text = <D extends string | null>(key: string, def: D): KeyDef<'text', D> => ({ key, kind: 'text', def });
const bool = (key: string, def: boolean): KeyDef<'bool', boolean> => ({ key, kind: 'bool', def });
const int = (key: string): KeyDef<'int', number> => ({ key, kind: 'int', def: 0 });

// Keys that are named by constants across the app; each text equals its name.
export const isFirstTime = 'isFirstTime';
export const omsetSalesFilterTanggalAwal = 'omsetSalesFilterTanggalAwal';
export const omsetSalesFilterBulanAwal = 'omsetSalesFilterBulanAwal';
export const omsetSalesFilterTanggalAkhir = 'omsetSalesFilterTanggalAkhir';
export const kehadiranPegawaiFilterTanggalAwal = 'kehadiranPegawaiFilterTanggalAwal';
export const kehadiranPegawaiFilterTanggalAkhir = 'kehadiranPegawaiFilterTanggalAkhir';
export const isRequiredLaporanHarian = 'isRequiredLaporanHarian';
export const versionCodeServer = 'versionCodeServer';

const profileKey = (name: string) => text('profile' + name, '-');

/** Every key the app keeps, with its kind and the default its readers pass. */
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
  isFirstTime: bool(isFirstTime, true),
  isRequiredLaporanHarian: bool(isRequiredLaporanHarian, true),
  versionCodeServer: int(versionCodeServer),
  kehadiranPegawaiFilterTanggalAwal: text(kehadiranPegawaiFilterTanggalAwal, '1'),
  kehadiranPegawaiFilterTanggalAkhir: text(kehadiranPegawaiFilterTanggalAkhir, '31'),
  omsetSalesFilterTanggalAwal: text(omsetSalesFilterTanggalAwal, '1'),
  omsetSalesFilterBulanAwal: text(omsetSalesFilterBulanAwal, '2'),
  /** Absent means today. */
  omsetSalesFilterTanggalAkhir: text(omsetSalesFilterTanggalAkhir, null),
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

/** Kept in the platform's secure store on devices. */
export const secretKeys: ReadonlySet<string> = new Set([Pref.settingPinPegawai.key, Pref.Kunci.key, Pref.Token.key]);

// Every operation runs after the one called before it, awaited or not: a clear-all that
// nobody waits for must not swallow the write that follows it.
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

// Values are stored as JSON so each keeps its kind; one of another kind reads as the default.
async function readValue(key: string): Promise<unknown> {
  try {
    const raw = await inOrder(() => rawStore(secretKeys).get(key));
    return raw == null ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

async function write(key: string, value: string | boolean | number): Promise<boolean> {
  try {
    await inOrder(() => rawStore(secretKeys).set(key, JSON.stringify(value)));
    return true;
  } catch {
    return false;
  }
}

export const SharedPref = {
  async getString<D extends string | null | undefined>(key: string, def: D): Promise<string | D> {
    const v = await readValue(key);
    return typeof v === 'string' ? v : def;
  },
  async getBool(key: string, def: boolean): Promise<boolean> {
    const v = await readValue(key);
    return typeof v === 'boolean' ? v : def;
  },
  async getInt(key: string): Promise<number> {
    const v = await readValue(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  },
  setString: (key: string, value: string) => write(key, value),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  /** Clears every key, secrets included. */
  clearAll(): Promise<void> {
    return inOrder(() => rawStore(secretKeys).clear());
  },

  /** Reads a key of the table with the table's default. */
  read<K extends Kind, D>(def: KeyDef<K, D>): Promise<K extends 'bool' ? boolean : K extends 'int' ? number : string | D> {
    const v = def.kind === 'bool' ? this.getBool(def.key, def.def as boolean) : def.kind === 'int' ? this.getInt(def.key) : this.getString(def.key, def.def as string | null);
    return v as never;
  },
};

/** The raw stored form of a value, for tests and the browser harness that seed a store. */
export const encodeStored = (value: string | boolean | number): string => JSON.stringify(value);
