import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorCore } from '../platform/navigator';
import { firstScreen, makeRouteTable, pinCheckFor } from './class_routes';
import type { StartValues } from './session';

const combos: [boolean, boolean, string | null, string][] = [];
for (const isFirstTime of [true, false])
  for (const isLogged of [true, false])
    for (const pin of [null, '907318', '123456'])
      combos.push([isFirstTime, isLogged, pin, isFirstTime ? 'welcome' : !isLogged ? 'login' : pin === '123456' ? 'pinLocal' : 'pinServer']);

describe('first-screen choice', () => {
  it.each(combos)('first run %s, logged in %s, PIN %s: %s', (isFirstTime, isLogged, pin, expected) => {
    expect(firstScreen({ isFirstTime, isLogged, pin }, true)).toBe(expected);
  });

  it.each(['/Home', '/home/', '/LOGIN', '', 'home', '/welcome/'])('unknown name %j gets the fall-back decision, never the welcome pages', (name) => {
    const v: StartValues = { isFirstTime: true, isLogged: false, pin: null };
    const nav = new NavigatorCore(() => ({ build: () => null }));
    const table = makeRouteTable(v, () => nav);
    const screenOf = (n: string) => (table(n, undefined).build as () => ReactElement<{ children: ReactElement }>)().props.children.type;
    expect(screenOf(name)).toBe(screenOf('/login'));
    expect(screenOf(name)).not.toBe(screenOf('/welcome'));
    expect(screenOf('/')).toBe(screenOf('/welcome'));
  });

  it('opens the PIN lock after login that the back button cannot close', () => {
    const nav = new NavigatorCore(() => ({ build: () => null }));
    const after = pinCheckFor(nav, '123456', true);
    expect(after).toMatchObject({ isCheck: true, verifyOnServer: true, createAfterStatus2: true, goHomeOnSuccess: false, canPop: false, showBack: false });
    const table = makeRouteTable({ isFirstTime: false, isLogged: true, pin: '123456' }, () => nav);
    expect(table('/afterLogin', undefined).canPop?.()).toBe(false);
    expect(table('/', undefined).canPop?.()).toBe(true);
  });

  it('the server-checked PIN lock goes home with the history removed', () => {
    const nav = new NavigatorCore((name) => ({ name, build: () => null }));
    nav.pushRoute({ name: '/', build: () => null });
    nav.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null });
    pinCheckFor(nav, null, false).onSuccess();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
