// The request of one stored meeting, "detail_meeting/", which the meeting form and the older edit
// screen both load (its record is in detail_meeting_parse.ts), and the load they share: a status
// other than 1 leaves the retry screen without a word (99 also ends the session); a failure says so.
import { showSimpleAlertDialog } from '../global_widget';
import { ApiException, errorText } from './api_errors';
import { envelope, postRecord, textOrNull } from './api_request';
import { _parseRespondDetailMeeting, type DetailMeeting, type DetailMeetingData } from './detail_meeting_parse';
import { statusOrZero } from './json_read';
import { onReplyStatus, type ReplyScreen } from './reply_status';

export function _fetchDetailMeeting(host: string, pegawai: string, key: string | null, idMeeting: number): Promise<DetailMeeting> {
  return postRecord({
    host,
    endpoint: 'detail_meeting/',
    body: envelope({ pegawai, key: textOrNull(key), idmeeting: idMeeting }),
    failText: (status) => `Failed to load detail meeting (${status})`,
    parse: _parseRespondDetailMeeting,
  });
}

/** What a screen does at each step of the load. */
export interface StoredMeetingLoad {
  start(): void;
  /** No meeting: the retry screen. */
  failed(): void;
  /** Fills the screen; throws when a member cannot be read (the load then fails). */
  loaded(meeting: DetailMeetingData): void;
}

export async function loadStoredMeeting(
  screen: ReplyScreen,
  request: { host: string; pegawai: string; key: string | null; id: number },
  load: StoredMeetingLoad,
): Promise<void> {
  load.start();
  try {
    const reply = await _fetchDetailMeeting(request.host, request.pegawai, request.key, request.id);
    if (statusOrZero(reply.status) !== 1) load.failed();
    await onReplyStatus(screen, reply, {
      refused: { sentKey: request.key },
      onSuccess: (r) => {
        if (r.detailMeeting === null) throw new ApiException('the reply has no meeting');
        load.loaded(r.detailMeeting);
      },
      otherwise: () => undefined,
    });
  } catch (e) {
    load.failed();
    if (screen.mounted) showSimpleAlertDialog(screen.context, 'Gagal merequest detail meeting. Error : ' + errorText(e));
  }
}
