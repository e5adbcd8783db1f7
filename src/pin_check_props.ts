// The PIN lock's fields. The caller picks what the screen is for by a named constructor; the mode
// says what the screen does with a complete PIN, and `onSuccess` what happens after it succeeded.
import type { ReactNode } from 'react';
import type { NavigatorCore, RouteHandle, RouteSpec } from './platform/navigator';

/** The value that means no PIN was chosen yet; a new PIN may not be it. */
export const defaultPin: string = import.meta.env.VITE_DEFAULT_PIN ?? '907318';

export type PinMode =
  /** The typed PIN is checked: on the server, or against the stored one. */
  | { kind: 'check'; verifyOnServer: boolean; createAfterStatus2: boolean; goHomeOnSuccess: boolean }
  /** The user chooses a new PIN. */
  | { kind: 'create' }
  /** The new PIN is typed again and saved on the server. */
  | { kind: 'confirm'; firstPin: string };

/**
 * What runs after a PIN step succeeded, given the PIN pages of that step in the order opened (a
 * check's page; or the page that asked for a new PIN, then the one that saved it), so that the
 * caller closes those pages by their handles.
 */
export type PinSuccess = (pages: readonly RouteHandle[]) => void;

export interface PinCheckProps {
  readonly mode: PinMode;
  /** Runs after a successful check or a saved new PIN; may do nothing. */
  readonly onSuccess: PinSuccess;
  /** A back arrow at the top. */
  readonly showBack: boolean;
  /** The system back button may close the screen. */
  readonly canPop: boolean;
  /** Shown in a dialog when the screen opens. */
  readonly serverNotice: string | null;
  /**
   * A check not made for a demanded new PIN: what that new PIN, once saved, leads to when the
   * server demands one (status 2); `onSuccess` when absent.
   */
  readonly onNewPinAfterStatus2?: PinSuccess;
  /** The route a success leads to: its code is fetched while the screen waits for the PIN. */
  readonly next?: string;
}

const nothing = () => undefined;
const HOME = '/home';
const goHome = (nav: NavigatorCore) => () => void nav.pushNamedAndRemoveUntil(HOME, () => false);
const onServer = { kind: 'check', verifyOnServer: true, createAfterStatus2: true, goHomeOnSuccess: false } as const;
const plain = { showBack: false, canPop: false, serverNotice: null } as const;

export const PinCheckProps = {
  /** The first screen of a logged-in start: the server decides while no PIN (or the default one) is stored. */
  firstScreen(nav: NavigatorCore, storedPin: string | null): PinCheckProps {
    return storedPin === null || storedPin === defaultPin
      ? { ...plain, mode: onServer, onSuccess: goHome(nav), canPop: true, next: HOME }
      : {
          ...plain,
          mode: { kind: 'check', verifyOnServer: false, createAfterStatus2: false, goHomeOnSuccess: true },
          onSuccess: nothing,
          canPop: true,
          next: HOME,
        };
  },

  /** Right after a login: checked on the server; the back button cannot leave it. */
  afterLogin(nav: NavigatorCore): PinCheckProps {
    return { ...plain, mode: onServer, onSuccess: goHome(nav), next: HOME };
  },

  /** The dashboard's idle lock: the stored PIN opens it again; nothing else leaves it. */
  idleLock(onUnlock: () => void): PinCheckProps {
    return {
      ...plain,
      mode: { kind: 'check', verifyOnServer: false, createAfterStatus2: false, goHomeOnSuccess: false },
      onSuccess: onUnlock,
    };
  },

  /**
   * A change of PIN, step 1: the current PIN, checked on the server. When the server demands a new
   * PIN instead (the current one is still the default), the new PIN is asked there and then, and
   * its saving runs `onChanged`: step 2 would ask for it a second time.
   */
  changeCheck(onSuccess: PinSuccess, onChanged?: PinSuccess): PinCheckProps {
    return {
      mode: { kind: 'check', verifyOnServer: true, createAfterStatus2: false, goHomeOnSuccess: false },
      onSuccess,
      showBack: true,
      canPop: true,
      serverNotice: null,
      ...(onChanged ? { onNewPinAfterStatus2: onChanged } : {}),
    };
  },

  /** A change of PIN, step 2: the new PIN. */
  changeCreate(onSuccess: PinSuccess): PinCheckProps {
    return { mode: { kind: 'create' }, onSuccess, showBack: true, canPop: true, serverNotice: null };
  },

  /** The server demanded a new PIN at a check: the create screen that replaces the checking one. */
  createAfterStatus2(onSuccess: PinSuccess, serverNotice: string | null): PinCheckProps {
    return { ...plain, mode: { kind: 'create' }, onSuccess, serverNotice };
  },

  /** A new PIN typed in create mode: typed again before it is saved. */
  confirm(firstPin: string, onSuccess: PinSuccess): PinCheckProps {
    return { mode: { kind: 'confirm', firstPin }, onSuccess, showBack: true, canPop: true, serverNotice: null };
  },

  /** After the check demanded a new PIN: home when the checking screen was made for that, else its own action for it. */
  afterStatus2(checking: PinCheckProps, nav: NavigatorCore, serverNotice: string | null): PinCheckProps {
    const createsForHome = checking.mode.kind === 'check' && checking.mode.createAfterStatus2;
    return createsForHome
      ? PinCheckProps.createAfterStatus2(goHome(nav), serverNotice)
      : PinCheckProps.createAfterStatus2(checking.onNewPinAfterStatus2 ?? checking.onSuccess, null);
  },
};

/** The page route of a PIN screen drawn by `build`: the back button closes it only when `canPop` says so. */
export function pinLockRoute(props: PinCheckProps, build: () => ReactNode): RouteSpec {
  return { kind: 'page', transition: 'platform', canPop: () => props.canPop, build };
}
