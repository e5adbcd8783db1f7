// The older edit screen's save reply ("update_meeting/"); the meeting itself loads through the
// meeting form's "detail_meeting/" record.
import { decodeJsonObject, optInt, optText, type JsonObject } from '../../../helper/json_read';
import { parseRoutine } from '../../../helper/parsers';

/** Members as they come; a missing one is null. */
export interface SimpanEditMeeting {
  notice: string | null;
  status: number | null;
  additionalInformation: string | null;
}

export const SimpanEditMeeting = {
  fromjson(json: JsonObject): SimpanEditMeeting {
    return {
      notice: optText(json, 'notice'),
      status: optInt(json, 'status'),
      additionalInformation: optText(json, 'additional_information'),
    };
  },
};

export const _parseRespondSimpanEditMeeting = parseRoutine('_parseRespondSimpanEditMeeting', (text) =>
  SimpanEditMeeting.fromjson(decodeJsonObject(text)),
);
