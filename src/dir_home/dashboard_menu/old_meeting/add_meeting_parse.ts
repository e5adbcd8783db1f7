// The older create's reply ("create_meeting"), read on the UI thread: only its status, and the
// notice for a refused key.
import { decodeJsonObject, optInt, optText } from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

export interface CreateMeetingReply {
  /** null when absent, which counts as 0. */
  status: number | null;
  notice: string | null;
}

export const _parseRespondCreateMeeting = parseRoutine('_parseRespondCreateMeeting', (text): CreateMeetingReply => {
  const json = decodeJsonObject(text);
  const status = optInt(json, 'status');
  return { status, notice: status === 99 ? optText(json, 'notice') : null };
});
