// The login session's end: `invalidKey`, which ends the session when the server refuses the login
// key, and the key the calls send now.
import { showSimpleAlertDialogWithTitleDisableBack } from '../global_widget';
import type { RouteHandle } from '../platform/navigator';
import type { AppContext } from '../platform/state';
import { Pref, SharedPref } from './sharedpreferences';

/** The login key the calls send now; a refusal of another key belongs to a session already over. */
export function currentKey(): Promise<string | null> {
  return SharedPref.read(Pref.Kunci);
}

/** What a screen that calls the server reads first: the employee id and the server host ("-" when absent) and the login key. */
export async function readLogin(): Promise<{ pegawai: string; url: string; key: string | null }> {
  const pegawai = await SharedPref.read(Pref.Pegawai);
  const url = await SharedPref.read(Pref.Url);
  const key = await SharedPref.read(Pref.Kunci);
  return { pegawai, url, key };
}

let notice: RouteHandle | null = null;

/**
 * The server refused the login key: forget the whole login at once (not waited for by the
 * callers), tell the user, and on "Ok" start again from the login with nothing to go back to.
 * Resolves when the store is empty.
 */
export function invalidKey(context: AppContext, text: string | null | undefined): Promise<void> {
  const cleared = SharedPref.clearAll();
  // Two calls of one screen can both be refused; one notice is enough.
  if (!(notice && context.navigator.routes.includes(notice))) {
    // Stays on top: a prompt opened by a later reply (the update prompt) would hide its "Ok".
    notice = showSimpleAlertDialogWithTitleDisableBack(
      context,
      text,
      'Pemberitahuan',
      () => void context.navigator.pushNamedAndRemoveUntil('/login', () => false),
      { staysOnTop: true },
    );
  }
  return cleared;
}
