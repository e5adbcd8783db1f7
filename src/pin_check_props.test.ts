/*
 * Runs a table of PIN screen openers and compares the fields each one returns, then checks what
 * its success action does. Each row builds its props against a fresh navigator that already holds
 * a page and a dialog, so going home and doing nothing leave different route lists. The last test
 * covers a PIN change during which the server demands a new PIN.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorCore } from './platform/navigator';
import { PinCheckProps, type PinMode } from './pin_check_props';

const check = (verifyOnServer: boolean, createAfterStatus2: boolean, goHomeOnSuccess: boolean): PinMode => ({
  kind: 'check',
  verifyOnServer,
  createAfterStatus2,
  goHomeOnSuccess,
});

describe('what each opener of the PIN lock gets', () => {
  const own = vi.fn();
  // Built without `onChanged`, so the status 2 row that reuses it falls back to `onSuccess` and
  // expects `own`.
  const checking = PinCheckProps.changeCheck(own);

  // The default PIN row holds only while `defaultPin` equals the literal passed here; a different
  // VITE_DEFAULT_PIN would send it down the chosen PIN branch.
  it.each<[string, (nav: NavigatorCore) => PinCheckProps, Omit<PinCheckProps, 'onSuccess'>, 'home' | 'own' | 'nothing']>([
    [
      'first screen, no PIN',
      (nav) => PinCheckProps.firstScreen(nav, null),
      { mode: check(true, true, false), showBack: false, canPop: true, serverNotice: null, next: '/home' },
      'home',
    ],
    [
      'first screen, the default PIN',
      (nav) => PinCheckProps.firstScreen(nav, '907318'),
      { mode: check(true, true, false), showBack: false, canPop: true, serverNotice: null, next: '/home' },
      'home',
    ],
    [
      'first screen, a chosen PIN',
      (nav) => PinCheckProps.firstScreen(nav, '135790'),
      { mode: check(false, false, true), showBack: false, canPop: true, serverNotice: null, next: '/home' },
      'nothing',
    ],
    [
      'after login',
      (nav) => PinCheckProps.afterLogin(nav),
      { mode: check(true, true, false), showBack: false, canPop: false, serverNotice: null, next: '/home' },
      'home',
    ],
    [
      'idle lock',
      () => PinCheckProps.idleLock(own),
      { mode: check(false, false, false), showBack: false, canPop: false, serverNotice: null },
      'own',
    ],
    ['PIN change, step 1', () => checking, { mode: check(true, false, false), showBack: true, canPop: true, serverNotice: null }, 'own'],
    [
      'PIN change, step 2',
      () => PinCheckProps.changeCreate(own),
      { mode: { kind: 'create' }, showBack: true, canPop: true, serverNotice: null },
      'own',
    ],
    [
      'status 2 for a screen made for it',
      (nav) => PinCheckProps.afterStatus2(PinCheckProps.afterLogin(nav), nav, 'Buat PIN'),
      { mode: { kind: 'create' }, showBack: false, canPop: false, serverNotice: 'Buat PIN' },
      'home',
    ],
    [
      'status 2 for another screen',
      (nav) => PinCheckProps.afterStatus2(checking, nav, 'Buat PIN'),
      { mode: { kind: 'create' }, showBack: false, canPop: false, serverNotice: null },
      'own',
    ],
    [
      'a new PIN typed in create mode',
      () => PinCheckProps.confirm('112233', own),
      { mode: { kind: 'confirm', firstPin: '112233' }, showBack: true, canPop: true, serverNotice: null },
      'own',
    ],
  ])('%s', (_, make, fields, success) => {
    const nav = new NavigatorCore((name) => ({ name, build: () => null }));
    nav.pushRoute({ name: '/', build: () => null });
    nav.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null });
    // `goHome` returns a new function on every call, so equality on the whole object would fail;
    // `onSuccess` is taken out and judged by identity or by its effect.
    const { onSuccess, ...rest } = make(nav);
    expect(rest).toEqual(fields);
    if (success === 'own') {
      expect(onSuccess).toBe(own);
      // `own` is a bare stub that moves no route, so its identity is all there is to check.
      return;
    }
    onSuccess([]);
    // Going home removes every route, the dialog included.
    expect(nav.routes.map((r) => r.name)).toEqual(success === 'home' ? ['/home'] : ['/', 'dialog']);
  });

  it('a PIN change whose check the server answers with status 2 ends with the saved new PIN, not with step 2', () => {
    const nav = new NavigatorCore((name) => ({ name, build: () => null }));
    const changed = vi.fn();
    // A `changeCheck` screen has `createAfterStatus2` false, so the navigator is not used:
    // `onNewPinAfterStatus2` wins over `own`, and the notice passed in is dropped to null.
    const made = PinCheckProps.afterStatus2(PinCheckProps.changeCheck(own, changed), nav, 'Buat PIN');
    expect(made).toMatchObject({ mode: { kind: 'create' }, serverNotice: null });
    expect(made.onSuccess).toBe(changed);
  });
});
