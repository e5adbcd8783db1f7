// The attendance history reply (list_riwayat_absensi), decoded on the UI thread. A row is kept as
// the server sent it: the day detail is handed the row itself.
import { FormatException } from '../../../../helper/api_errors';
import { decodeJsonObject, isJsonObject, optInt, optList, type JsonObject, type JsonValue } from '../../../../helper/json_read';
import { parseRoutine } from '../../../../helper/parsers';

/** One day of "absensis", member for member. */
export type RiwayatRow = JsonObject;

export interface RiwayatReply {
  status: number | null;
  notice: string | null;
  /** The page's rows; null when the reply has none. */
  absensis: RiwayatRow[] | null;
  /** "total_est_pendapatan" as text; null when absent. */
  totalEstPendapatan: string | null;
}

const rowEntry = (value: JsonValue, label: string): RiwayatRow => {
  if (!isJsonObject(value)) throw new FormatException(`"${label}" is not an object`);
  return value;
};

export const RiwayatReply = {
  fromjson(json: JsonObject): RiwayatReply {
    const status = optInt(json, 'status');
    const total = json.total_est_pendapatan;
    const rows = status === 1 ? optList(json, 'absensis', rowEntry) : null;
    if (status === 1 && rows === null) throw new FormatException('"absensis" is missing');
    return {
      status,
      notice: typeof json.notice === 'string' ? json.notice : json.notice == null ? null : String(json.notice),
      absensis: rows,
      totalEstPendapatan: total === undefined || total === null ? null : typeof total === 'object' ? null : String(total),
    };
  },
};

export const _parseRespondRiwayat = parseRoutine('_parseRespondRiwayat', (text) => RiwayatReply.fromjson(decodeJsonObject(text)));

/** A member of a row as a text, or null (for the formatters, which show a raw value they cannot read). */
export function rowText(row: JsonObject, key: string): string | null {
  return typeof row[key] === 'string' ? (row[key] as string) : null;
}

/** A member of a row as a number, or null. */
export function rowNumber(row: JsonObject, key: string): number | null {
  const v = row[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A list member of a row, its objects only. */
export function rowList(row: JsonObject, key: string): JsonObject[] {
  const v = row[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}
