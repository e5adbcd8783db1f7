// The personal-data record of the "personalia" and "personalia_update" replies. Both decode on the
// UI thread; the record is read whole before anything is stored, so a value of the wrong kind
// fails the reply and leaves the cache as it was. No UI imports (parse-module rule).
import { FormatException } from '../../../helper/api_errors';
import { decodeJsonObject, optInt, optObject, optText, statusOrZero, type JsonObject } from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

/** The personal data, every value converted: texts "-" and the height 0 when missing or null. */
export interface PersonalData {
  name: string;
  email: string;
  telepon: string;
  keterangan: string;
  alamat: string;
  rekening_bank: string;
  nip: string;
  bpjs_ketenagakerjaan: string;
  bpjs_kesehatan: string;
  tempat_lahir: string;
  tanggal_lahir: string;
  tanggal_masuk: string;
  gol_darah: string;
  tinggi_badan: number;
  photo_url: string;
  jabatan: string;
  divisi: string;
}

/** The reply's members of the record, in the order they are stored. */
export const personalDataKeys = [
  'name',
  'email',
  'telepon',
  'keterangan',
  'alamat',
  'rekening_bank',
  'nip',
  'bpjs_ketenagakerjaan',
  'bpjs_kesehatan',
  'tempat_lahir',
  'tanggal_lahir',
  'tanggal_masuk',
  'gol_darah',
  'tinggi_badan',
  'photo_url',
  'jabatan',
  'divisi',
] as const satisfies readonly (keyof PersonalData)[];

export const PersonalData = {
  fromjson(json: JsonObject): PersonalData {
    const out: Record<string, string | number> = {};
    for (const key of personalDataKeys) {
      out[key] = key === 'tinggi_badan' ? (optInt(json, key) ?? 0) : (optText(json, key) ?? '-');
    }
    return out as unknown as PersonalData;
  },
};

/** A reply of either call: `status` (0 when absent), `notice`, and the record when the status is 1. */
export interface _PostPersonalia {
  status: number;
  notice: string | null;
  data: PersonalData | null;
}

export const _PostPersonalia = {
  fromjson(json: JsonObject): _PostPersonalia {
    const status = statusOrZero(optInt(json, 'status'));
    const notice = optText(json, 'notice');
    if (status !== 1) return { status, notice, data: null };
    const data = optObject(json, 'data');
    // Success without the record would overwrite the cache with "-" everywhere: fail it instead.
    if (data === null) throw new FormatException('"data" is missing');
    return { status, notice, data: PersonalData.fromjson(data) };
  },
};

/** Both calls' replies (decoded on the UI thread, as the calls ask). */
export const _parseRespondPersonalia = parseRoutine('_parseRespondPersonalia', (text) => _PostPersonalia.fromjson(decodeJsonObject(text)));
