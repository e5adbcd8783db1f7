// The login reply's record and parse routine (the request is in login.tsx).
import { decodeJsonObject, optBool, optInt, optText, required, statusOrZero, type JsonObject } from './helper/json_read';
import { parseRoutine } from './helper/parsers';

/** The employee's data in an accepted login. An employee without an e-mail address has none. */
export interface LoginAccepted {
  pegawai: string;
  nama: string;
  email: string | null;
  /** Absent counts as required. */
  isRequiredLaporanHarian: boolean;
}

/** The "login_pegawai" reply: status 2 accepts the login; any other carries the refusal's notice. */
export interface PostLoginPegawai {
  status: number | null;
  notice: string | null;
  /** The accepted employee; null for any other status. */
  accepted: LoginAccepted | null;
}

export const PostLoginPegawai = {
  /** Each status reads only its own members; an accepted login without its employee id or name fails. */
  fromjson(json: JsonObject): PostLoginPegawai {
    const status = optInt(json, 'status');
    if (statusOrZero(status) !== 2) return { status, notice: optText(json, 'notice'), accepted: null };
    return {
      status,
      notice: null,
      accepted: {
        pegawai: required(json, 'pegawai', optText),
        nama: required(json, 'nama', optText),
        email: optText(json, 'email'),
        isRequiredLaporanHarian: optBool(json, 'is_required_laporan_harian') ?? true,
      },
    };
  },
};

export const _parseRespondLoginPegawai = parseRoutine('_parseRespondLoginPegawai', (text) =>
  PostLoginPegawai.fromjson(decodeJsonObject(text)),
);
