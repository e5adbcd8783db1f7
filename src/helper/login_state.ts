// What start-up and the welcome pages read to choose the PIN lock or the login. No UI here: start-up
// reads it before anything is drawn.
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
