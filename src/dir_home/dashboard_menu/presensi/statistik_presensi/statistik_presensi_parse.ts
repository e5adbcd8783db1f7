// The attendance statistics reply (req_statistik_presensi/) and its parse routine, which the
// background worker runs.
import { decodeJsonObject, optInt, optObject, optText, type JsonObject } from '../../../../helper/json_read';
import { parseRoutine } from '../../../../helper/parsers';

/**
 * Feeds both the CountKey type and the loop in rincianOf, so a name added here is typed and parsed
 * together. The as const keeps the literal names; without it CountKey would widen to string.
 */
export const countKeys = [
  'jumlah_hadir',
  'jumlah_alpa',
  'jumlah_sakit',
  'jumlah_izin',
  'jumlah_cuti',
  'jumlah_lembur',
  'jumlah_lembur_menit',
  'jumlah_terlambat',
  'jumlah_terlambat_menit',
  'jumlah_libur',
  'jumlah_istirahat_lebih',
  'jumlah_istirahat_lebih_menit',
  'jumlah_tidak_istirahat',
  'rata_rata_lembur',
  'max_jumlah_hadir',
  'max_jumlah_alpa',
  'max_jumlah_sakit',
  'max_jumlah_izin',
  'max_jumlah_cuti',
  'max_jumlah_lembur',
  'max_jumlah_terlambat',
  'max_jumlah_libur',
  'max_jumlah_istirahat_lebih',
  'max_jumlah_tidak_istirahat',
  'max_rata_rata_lembur',
] as const;
export type CountKey = (typeof countKeys)[number];

export const unitKeys = ['satuan_lembur_text', 'satuan_terlambat_text', 'satuan_rehat_lebih_text', 'satuan_tidak_rehat_text'] as const;
export type UnitKey = (typeof unitKeys)[number];

/** The counts and maxima (0 when absent) and the unit texts ("" when absent) of "rincian_presensi". */
export type RincianPresensi = Record<CountKey, number> & Record<UnitKey, string>;

export interface PostStatistikPresensi {
  status: number | null;
  message: string | null;
  /**
   * Null when optObject gives no object. An empty object is different: it yields a full record of
   * zeros and empty texts.
   */
  rincian: RincianPresensi | null;
}

function rincianOf(json: JsonObject): RincianPresensi {
  const out: Record<string, number | string> = {};
  // The ?? replaces a missing count only, so a 0 that was sent stays as it is. A count of the
  // wrong type, such as the text '3', throws instead of becoming 0.
  for (const key of countKeys) out[key] = optInt(json, key) ?? 0;
  for (const key of unitKeys) out[key] = optText(json, key) ?? '';
  // The cast holds because the two loops together fill each key of countKeys and unitKeys.
  return out as RincianPresensi;
}

export const PostStatistikPresensi = {
  fromjson(json: JsonObject): PostStatistikPresensi {
    const rincian = optObject(json, 'rincian_presensi');
    return { status: optInt(json, 'status'), message: optText(json, 'message'), rincian: rincian === null ? null : rincianOf(rincian) };
  },
};

export const _parseRespondStatistikPresensi = parseRoutine('_parseRespondStatistikPresensi', (text) =>
  PostStatistikPresensi.fromjson(decodeJsonObject(text)),
);
