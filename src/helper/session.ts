// The login session: what start-up reads to choose the first screen, and `invalidKey`, which ends the
// session when the server refuses the login key.
import { showSimpleAlertDialogWithTitleDisableBack } from '../global_widget';
import type { RouteHandle } from '../platform/navigator';
import type { AppContext } from '../platform/state';
import { Pref, SharedPref } from './sharedpreferences';

/** The three values read once at start-up; routes resolved later decide with these. */
export interface StartValues {
  isLogged: boolean;
  pin: string | null;
  isFirstTime: boolean;
}

/**
 * Whether a login stands, and the stored PIN. "isLogged" alone is not enough: a phone restored
 * from a backup gets the plain settings back but not the secure store's (the login key, the PIN),
 * and without its key a login leads nowhere but to refusals. Such a store counts as logged out.
 */
export async function readLogin(): Promise<{ isLogged: boolean; pin: string | null }> {
  const isLogged = await SharedPref.read(Pref.isLogged);
  const key = await SharedPref.read(Pref.Kunci);
  const pin = await SharedPref.read(Pref.settingPinPegawai);
  return { isLogged: isLogged && key !== null, pin };
}

export async function readStartValues(): Promise<StartValues> {
  const { isLogged, pin } = await readLogin();
  return { isLogged, pin, isFirstTime: await SharedPref.read(Pref.isFirstTime) };
}

/** The login key the calls send now; a refusal of another key belongs to a session already over. */
export function currentKey(): Promise<string | null> {
  return SharedPref.read(Pref.Kunci);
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
    notice = showSimpleAlertDialogWithTitleDisableBack(context, text, 'Pemberitahuan', () => {
      void context.navigator.pushNamedAndRemoveUntil('/login', () => false);
    });
  }
  return cleared;
}
