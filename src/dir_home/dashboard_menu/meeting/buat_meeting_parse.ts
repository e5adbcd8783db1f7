// The meeting form's two save replies ("buat_meeting_baru/", "edit_meeting_baru/"); the requests
// are in buat_meeting.tsx, the stored meeting's record in helper/detail_meeting_parse.ts.
import { decodeJsonObject, optInt, optText, type JsonObject } from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

const textOrEmpty = (json: JsonObject, key: string): string => optText(json, key) ?? '';

/** The reply of either save; missing texts read as "". */
export interface SimpanMeetingBaru {
  status: number | null;
  message: string;
  showMessageSukses: string;
}

function simpanMeetingBaru(json: JsonObject): SimpanMeetingBaru {
  return {
    status: optInt(json, 'status'),
    message: textOrEmpty(json, 'message'),
    showMessageSukses: textOrEmpty(json, 'show_message_sukses'),
  };
}

export type SimpanBuatMeetingBaru = SimpanMeetingBaru;
export type SimpanEditMeetingBaru = SimpanMeetingBaru;
export const SimpanBuatMeetingBaru = { fromjson: simpanMeetingBaru };
export const SimpanEditMeetingBaru = { fromjson: simpanMeetingBaru };

export const _parseRespondSimpanBuatMeetingBaru = parseRoutine('_parseRespondSimpanBuatMeetingBaru', (text) =>
  SimpanBuatMeetingBaru.fromjson(decodeJsonObject(text)),
);

export const _parseRespondSimpanEditMeetingBaru = parseRoutine('_parseRespondSimpanEditMeetingBaru', (text) =>
  SimpanEditMeetingBaru.fromjson(decodeJsonObject(text)),
);
