// The reply of "detail_meeting/": one stored meeting, as the meeting form and the older edit
// screen both load it, and the participant text it carries.
import { decodeJsonObject, objectEntry, optBool, optInt, optList, optObject, optText, required, type JsonObject } from './json_read';
import { parseRoutine } from './parsers';

/** One stored photo as the server lists it. */
export interface MeetingFotoJson {
  id: number;
  /** The stored file's name. */
  foto: string | null;
  /** Its path on the server host. */
  foto_url: string | null;
  /** A full address, or null. */
  public_foto: string | null;
}

/**
 * The stored meeting. A null title, report, note or participant text reads as "": a meeting
 * scheduled on the older screen has no report, and must still open.
 */
export interface DetailMeetingData {
  judul_meeting: string;
  /** Decimal degrees as text; read as numbers where they are used. */
  latitude: string;
  longitude: string;
  laporan_meeting: string;
  /** Names joined with ", "; "", blanks or "null" when there are none. */
  peserta_meeting: string;
  flag: number;
  keterangan: string;
  start_at: string | null;
  end_at: string | null;
  user_meeting_fotos: MeetingFotoJson[];
}

/** The reply of "detail_meeting/". `status` is null when the reply has none (callers count that as 0). */
export interface DetailMeeting {
  status: number | null;
  notice: string | null;
  canUploadFoto: boolean | null;
  detailMeeting: DetailMeetingData | null;
}

const textOrEmpty = (json: JsonObject, key: string): string => optText(json, key) ?? '';

function fotoJson(json: JsonObject): MeetingFotoJson {
  return {
    id: required(json, 'id', optInt),
    foto: optText(json, 'foto'),
    foto_url: optText(json, 'foto_url'),
    public_foto: optText(json, 'public_foto'),
  };
}

function detailMeetingData(json: JsonObject): DetailMeetingData {
  return {
    judul_meeting: textOrEmpty(json, 'judul_meeting'),
    latitude: required(json, 'latitude', optText),
    longitude: required(json, 'longitude', optText),
    laporan_meeting: textOrEmpty(json, 'laporan_meeting'),
    peserta_meeting: textOrEmpty(json, 'peserta_meeting'),
    flag: required(json, 'flag', optInt),
    keterangan: textOrEmpty(json, 'keterangan'),
    start_at: optText(json, 'start_at'),
    end_at: optText(json, 'end_at'),
    user_meeting_fotos: optList(json, 'user_meeting_fotos', objectEntry(fotoJson)) ?? [],
  };
}

export const DetailMeeting = {
  fromjson(json: JsonObject): DetailMeeting {
    const detail = optObject(json, 'detail_meeting');
    return {
      status: optInt(json, 'status'),
      notice: optText(json, 'notice'),
      canUploadFoto: optBool(json, 'can_upload_foto'),
      detailMeeting: detail === null ? null : detailMeetingData(detail),
    };
  },
};

export const _parseRespondDetailMeeting = parseRoutine('_parseRespondDetailMeeting', (text) =>
  DetailMeeting.fromjson(decodeJsonObject(text)),
);

/** Names as the server joins them: none for "", blanks or "null"; otherwise split at every ", ". */
export function splitPeserta(text: string | null | undefined): string[] {
  return text == null || text === 'null' || text.trim() === '' ? [] : text.split(', ');
}

export function joinPeserta(names: readonly string[]): string {
  return names.join(', ');
}
