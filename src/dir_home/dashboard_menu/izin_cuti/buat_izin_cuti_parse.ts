// The create screen's reply records and parse routines. Shared with the parse worker: no UI imports.
import { decodeJsonObject, optBool, optInt, optObject, optText, type JsonObject } from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

/** The employee's paid-leave figures; absent figures read as 0 (no paid-leave line). */
export interface _PostLayoutBuatIzinCuti {
  status: number | null;
  limitCutiBerbayar: number;
  sisaCutiBerbayar: number;
}

export const _PostLayoutBuatIzinCuti = {
  fromjson(json: JsonObject): _PostLayoutBuatIzinCuti {
    optText(json, 'message'); // checked, not shown
    const info = optObject(json, 'info_cuti_berbayar') ?? {};
    optInt(info, 'cuti_berbayar_pegawai_digunakan'); // read, not shown
    optBool(info, 'can_request_cuti_berbayar'); // read, not used
    return {
      status: optInt(json, 'status'),
      limitCutiBerbayar: optInt(info, 'limit_cuti_berbayar_pegawai') ?? 0,
      sisaCutiBerbayar: optInt(info, 'sisa_cuti_berbayar_pegawai') ?? 0,
    };
  },
};

export interface _PostBuatIzinCuti {
  status: number | null;
  message: string;
}

export const _PostBuatIzinCuti = {
  fromjson(json: JsonObject): _PostBuatIzinCuti {
    return { status: optInt(json, 'status'), message: optText(json, 'message') ?? '' };
  },
};

export const _parseRespondLayoutBuatIzinCuti = parseRoutine('_parseRespondLayoutBuatIzinCuti', (text) =>
  _PostLayoutBuatIzinCuti.fromjson(decodeJsonObject(text)),
);
export const _parseRespondBuatIzinCuti = parseRoutine('_parseRespondBuatIzinCuti', (text) =>
  _PostBuatIzinCuti.fromjson(decodeJsonObject(text)),
);
