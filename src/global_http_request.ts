// The app version check: asks the server which versions are current and, when the installed build is
// older, puts up the update prompt. Every failure on the way is silent.
import { AppVer, parseAppVer } from './global_http_request_parse';
import { noBody, postRecord } from './helper/api_request';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { storePlatform } from './platform/app_launcher';
import { appInfo, type PlatformName } from './platform/device';
import type { AppContext } from './platform/state';
import type { UpdateOffer } from './update_prompt';

export { AppVer, parseAppVer };

export const DEFAULT_UPDATE_DESC = 'Selalu update aplikasi untuk mendapatkan fitur terbaru dan bug fix';

/** The server's current versions; no body. */
export function cekAppVer(host: string): Promise<AppVer> {
  return postRecord({
    host,
    endpoint: 'cek_versi_apps_obrix_pelto/',
    body: noBody,
    failText: 'Failed to load post cek app ver',
    parse: parseAppVer,
  });
}

/**
 * The update to offer on `platform`, or null when the installed build is not older than the
 * server's code (nor than the stored `versionCodeServer`). Throws when the platform's code is absent.
 */
export function updateOffer(v: AppVer, platform: PlatformName, build: number, storedCode: number): UpdateOffer | null {
  let serverCode = 0;
  let offer: UpdateOffer = { versionName: '1.0.0', description: DEFAULT_UPDATE_DESC };
  const pick = (code: number | null, desc: string | null, name: string | null, which: string) => {
    if (code === null) throw new Error(`the reply has no ${which} version code`);
    serverCode = code;
    offer = { versionName: name ?? '', description: desc ?? DEFAULT_UPDATE_DESC };
  };
  if (platform === 'android') pick(v.androidVersionCode, v.androidUpdateDesc, v.androidVersion, 'Android');
  else if (platform === 'ios') pick(v.iosVersionCode, v.iosUpdateDesc, v.iosVersion, 'iOS');
  return build < serverCode && storedCode < serverCode ? offer : null;
}

/** The store links to try for the update, best first. */
export function storeLinks(platform: PlatformName, packageName: string): string[] {
  if (platform === 'android') {
    const page = import.meta.env.VITE_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=';
    const app = import.meta.env.VITE_PLAY_STORE_APP_URL ?? 'market://details?id=';
    return [page + packageName, app + packageName];
  }
  if (platform === 'ios') {
    const page = import.meta.env.VITE_APP_STORE_URL ?? '';
    return page === '' ? [] : [page];
  }
  return [];
}

async function offerUpdate(v: AppVer, context: AppContext, isShown: () => boolean): Promise<void> {
  const info = await appInfo();
  if (!Number.isInteger(info.build)) throw new Error(`the build number ${info.build} is not a whole number`);
  const platform = storePlatform();
  const offer = updateOffer(v, platform, info.build, await SharedPref.read(Pref.versionCodeServer));
  if (offer === null || !isShown()) return;
  const { showUpdatePrompt } = await import('./update_prompt');
  if (isShown()) showUpdatePrompt(context, offer, storeLinks(platform, info.id));
}

/**
 * Runs the version check for the calling screen. Resolves once the server's reply is in; the
 * prompt is decided afterwards, and only while `isShown` (the calling screen is still shown) says so.
 */
export async function checkVersion(host: string, context: AppContext, isShown: () => boolean = () => true): Promise<void> {
  let v: AppVer;
  try {
    v = await cekAppVer(host);
  } catch {
    return;
  }
  if (v.status !== 1) return;
  offerUpdate(v, context, isShown).catch(() => undefined);
}
