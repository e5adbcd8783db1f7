// The PIN calls' reply record and parse routine (the requests are in pin_check.tsx).
import { decodeJsonObject, optInt, optText, type JsonObject } from './helper/json_read';
import { parseRoutine } from './helper/parsers';

/** The reply of "validate_pin" and of "update_pin": its status and notice. */
export interface PostPin {
  status: number | null;
  notice: string | null;
}

export const PostPin = {
  fromjson(json: JsonObject): PostPin {
    return { status: optInt(json, 'status'), notice: optText(json, 'notice') };
  },
};

export const _parseRespondPin = parseRoutine('_parseRespondPin', (text) => PostPin.fromjson(decodeJsonObject(text)));
