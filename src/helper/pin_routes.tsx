// Routes to the PIN lock for the screens that open it (start-up, the welcome pages, the idle lock,
// the PIN change of profile editing).
// The PIN screen itself loads when one of them is pushed, or at once for a start that opens it.
import { PinCheckProps, pinLockRoute, type PinSuccess } from '../pin_check_props';
import type { NavigatorCore, RouteSpec } from '../platform/navigator';
import { lazyScreen } from './lazy_screen';

const pinCheck = lazyScreen(
  () => import('../pin_check').then((m) => m.PinCheck),
  (props) => props as PinCheckProps,
);

/** Starts loading the PIN screen's code (a start that opens the PIN lock does so at once). */
export const loadPinCheck = (): Promise<unknown> => pinCheck.load();

/** The PIN lock with the given fields, as a page. */
export function pinRoute(props: PinCheckProps): RouteSpec {
  return { ...pinLockRoute(props, () => pinCheck(props)), load: pinCheck.load };
}

/** The PIN lock of a logged-in start, as the stored PIN asks. */
export function firstScreenPinRoute(nav: NavigatorCore, storedPin: string | null): RouteSpec {
  return pinRoute(PinCheckProps.firstScreen(nav, storedPin));
}

/**
 * A change of PIN: the current PIN, checked on the server; `onChecked` goes on to the new one. When
 * the server demands a new PIN at once, the PIN pages ask for it and its saving runs `onChanged`.
 */
export function pinChangeCheckRoute(onChecked: PinSuccess, onChanged: PinSuccess): RouteSpec {
  return pinRoute(PinCheckProps.changeCheck(onChecked, onChanged));
}

/** A change of PIN, its second step: the new PIN, typed twice and saved; then `onChanged`. */
export function pinChangeCreateRoute(onChanged: PinSuccess): RouteSpec {
  return pinRoute(PinCheckProps.changeCreate(onChanged));
}
