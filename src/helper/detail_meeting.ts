// The request of one stored meeting, "detail_meeting/", which the meeting form and the older edit
// screen both load; its record is in detail_meeting_parse.ts.
import { envelope, postRecord, textOrNull } from './api_request';
import { _parseRespondDetailMeeting, type DetailMeeting } from './detail_meeting_parse';

export function _fetchDetailMeeting(host: string, pegawai: string, key: string | null, idMeeting: number): Promise<DetailMeeting> {
  return postRecord({
    host,
    endpoint: 'detail_meeting/',
    body: envelope({ pegawai, key: textOrNull(key), idmeeting: idMeeting }),
    failText: (status) => `Failed to load detail meeting (${status})`,
    parse: _parseRespondDetailMeeting,
  });
}
