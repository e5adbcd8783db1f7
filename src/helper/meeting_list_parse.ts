// The reply of "list_meeting", which both meeting lists read on the UI thread: the rows with
// status 1, the notice with 99.
import { decodeJsonObject, objectEntry, optInt, optList, optText, required, type JsonObject } from './json_read';
import { parseRoutine } from './parsers';

/** One row of "user_meetings"; null texts read as "". */
export interface MeetingRow {
  id: number;
  start_at: string;
  judul_meeting: string;
  laporan_meeting: string;
  keterangan: string;
  flag: number;
}

const textOrEmpty = (json: JsonObject, key: string) => optText(json, key) ?? '';

function meetingRow(json: JsonObject): MeetingRow {
  return {
    id: required(json, 'id', optInt),
    start_at: required(json, 'start_at', optText),
    judul_meeting: textOrEmpty(json, 'judul_meeting'),
    laporan_meeting: textOrEmpty(json, 'laporan_meeting'),
    keterangan: textOrEmpty(json, 'keterangan'),
    flag: required(json, 'flag', optInt),
  };
}

/** The reply: "status" (null when absent, which counts as 0), "notice" with 99, the rows with 1 (a list they must have). */
export interface ListMeetingReply {
  status: number | null;
  notice: string | null;
  userMeetings: MeetingRow[] | null;
}

export function readListMeetingReply(json: JsonObject): ListMeetingReply {
  const status = optInt(json, 'status');
  return {
    status,
    notice: status === 99 ? optText(json, 'notice') : null,
    userMeetings: status === 1 ? required(json, 'user_meetings', (j, k) => optList(j, k, objectEntry(meetingRow))) : null,
  };
}

export const _parseRespondListMeeting = parseRoutine('_parseRespondListMeeting', (text) => readListMeetingReply(decodeJsonObject(text)));
