// The version check's record and parse routine (the request is in global_http_request.ts).
import { decodeJsonObject, optInt, optText, type JsonObject } from './helper/json_read';
import { parseRoutine } from './helper/parsers';

/** The versions the server knows per platform; absent members are null. Codes compare with build numbers. */
export interface AppVer {
  status: number | null;
  iosVersionCode: number | null;
  iosUpdateDesc: string | null;
  androidVersionCode: number | null;
  androidUpdateDesc: string | null;
  androidVersion: string | null;
  iosVersion: string | null;
}

export const AppVer = {
  fromjson(json: JsonObject): AppVer {
    return {
      status: optInt(json, 'status'),
      iosVersionCode: optInt(json, 'obrix_pelto_ios_version_code'),
      iosUpdateDesc: optText(json, 'obrix_pelto_ios_update_desc'),
      androidVersionCode: optInt(json, 'obrix_pelto_android_version_code'),
      androidUpdateDesc: optText(json, 'obrix_pelto_android_update_desc'),
      androidVersion: optText(json, 'obrix_pelto_android_version'),
      iosVersion: optText(json, 'obrix_pelto_ios_version'),
    };
  },
};

export const parseAppVer = parseRoutine('parseAppVer', (text) => AppVer.fromjson(decodeJsonObject(text)));
