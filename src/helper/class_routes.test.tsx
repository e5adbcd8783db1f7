import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorCore, type RouteSpec } from '../platform/navigator';
import { makeRouteTable } from './class_routes';
import { firstScreen, type FirstScreen } from './first_screen';
import type { StartValues } from './login_state';

describe('first-screen choice', () => {
  it.each<[boolean, boolean, string | null, FirstScreen]>([
    // first run, logged in, stored PIN: the first screen
    [true, true, null, 'welcome'],
    [true, true, '907318', 'welcome'],
    [true, true, '123456', 'welcome'],
    [true, false, null, 'welcome'],
    [true, false, '907318', 'welcome'],
    [true, false, '123456', 'welcome'],
    [false, true, null, 'pinServer'],
    [false, true, '907318', 'pinServer'],
    [false, true, '123456', 'pinLocal'],
    [false, false, null, 'login'],
    [false, false, '907318', 'login'],
    [false, false, '123456', 'login'],
  ])('first run %s, logged in %s, PIN %s: %s', (isFirstTime, isLogged, pin, expected) => {
    expect(firstScreen({ isFirstTime, isLogged, pin }, true)).toBe(expected);
  });

  it.each<[boolean, string | null, FirstScreen]>([
    [true, null, 'pinServer'],
    [true, '123456', 'pinLocal'],
    [false, '123456', 'login'],
  ])('the fall-back decision never shows the welcome pages: logged in %s, PIN %s: %s', (isLogged, pin, expected) => {
    expect(firstScreen({ isFirstTime: true, isLogged, pin }, false)).toBe(expected);
  });
});

/** The screen a route draws: the lazily loaded component inside its Suspense, or its stand-in's name. */
function screenOf(route: RouteSpec): unknown {
  const suspense = (route.build as () => ReactElement<{ children: ReactElement<{ name?: string }> }>)();
  const child = suspense.props.children;
  return child.props.name ?? child.type;
}

describe('the route table', () => {
  const v: StartValues = { isFirstTime: true, isLogged: false, pin: null };
  const nav = new NavigatorCore(() => ({ build: () => null }));
  const table = makeRouteTable(v, () => nav);

  it.each(['/Home', '/home/', '/LOGIN', '', 'home', '/welcome/', '/afterlogin'])('unknown name %j gets the fall-back decision, never the welcome pages', (name) => {
    expect(screenOf(table(name, undefined))).toBe(screenOf(table('/login', undefined)));
    expect(screenOf(table(name, undefined))).not.toBe(screenOf(table('/welcome', undefined)));
    expect(screenOf(table('/', undefined))).toBe(screenOf(table('/welcome', undefined)));
  });

  it.each([
    ['/presensi', 'PageAbsensi'],
    ['/riwayatPresensi', 'PageRiwayat'],
    ['/old_meeting', 'PageMeeting'],
    ['/profile', 'PageProfile'],
    ['/profileEdit', 'ProfileEdit'],
    ['/laporanOmsetSales', 'LaporanOmsetSales'],
    ['/izinCuti', 'IzinCuti'],
    ['/listMeeting', 'ListMeeting'],
    ['/laporanPresensiDetail', 'StatistikPresensi'],
  ])('%s opens %s', (name, screen) => {
    expect(screenOf(table(name, undefined))).toBe(screen);
  });

  it('the PIN lock after login refuses the back button; on the first screen it lets the app be left', () => {
    const logged = makeRouteTable({ isFirstTime: false, isLogged: true, pin: '123456' }, () => nav);
    expect(logged('/afterLogin', undefined).canPop?.()).toBe(false);
    expect(logged('/', undefined).canPop?.()).toBe(true);
  });
});
