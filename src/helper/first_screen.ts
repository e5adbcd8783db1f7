// The first screen's choice, and the code of the screens that can be first: the entry reads the
// start-up values and starts loading the chosen screen's code at once. The PIN lock opens every
// start after the first login, so the build has the page fetch its code with the entry
// (vite.config.ts names pin_routes.tsx, which loads it); the welcome pages and the login, which a
// start opens once per login at most, load their code then, all of its files in one round. Fetched
// with the entry as well, they would cost every PIN start the compiling of code it never runs.
import { defaultPin } from '../pin_check_props';
import type { StartValues } from './login_state';
import { loadPinCheck } from './pin_routes';

export type FirstScreen = 'welcome' | 'login' | 'pinServer' | 'pinLocal';

/** The root decision; the fall-back decision is the same without the first-run flag. */
export function firstScreen(v: StartValues, withWelcome: boolean): FirstScreen {
  if (withWelcome && v.isFirstTime === true) return 'welcome';
  if (v.isLogged !== true) return 'login';
  return v.pin === null || v.pin === defaultPin ? 'pinServer' : 'pinLocal';
}

/**
 * The browser's address may name the test screen, which no screen opens; every other start
 * opens the root decision, so no address can pass the login or the PIN lock.
 */
export function initialRoute(): string {
  return location.hash === '#/testcode' ? '/testcode' : '/';
}

export const loadWelcomePage = () => import('../welcome_page');
export const loadLoginPage = () => import('../login');

/** Starts loading the code of the screen that the start opens (nothing for the test screen). */
export function preloadFirstScreen(route: string, v: StartValues): Promise<unknown> {
  if (route !== '/') return Promise.resolve();
  const choice = firstScreen(v, true);
  return choice === 'welcome' ? loadWelcomePage() : choice === 'login' ? loadLoginPage() : loadPinCheck();
}
