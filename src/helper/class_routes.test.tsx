/*
 * Checks which screen the app starts on and which screen each route name opens. `firstScreen` is
 * tested as a plain decision over the stored start values, then `makeRouteTable` is tested with
 * such values and a navigator. Some routes are only built, so that the returned element can be
 * inspected, and others are rendered to prove that their lazily loaded module arrives. The
 * presence screens are replaced by stubs that show their own name, while the remaining rendered
 * screens are real and run against a seeded store and a fake server.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorCore, type RouteSpec } from '../platform/navigator';
import { fakeServer } from '../test_kit/fake_server';
import { renderScreen } from '../test_kit/render_screen';
import { seedStore } from '../test_kit/seeded_store';
import { makeRouteTable } from './class_routes';
import { firstScreen, type FirstScreen } from './first_screen';
import type { StartValues } from './login_state';

// The screens the table loads, each standing in as its own name.
vi.mock('../dir_home/dashboard_menu/presensi/absensi', () => ({ PageAbsensi: () => 'screen PageAbsensi' }));
// Vitest hoists `vi.mock` above the imports, so the route table gets the stub when it loads this
// module.
vi.mock('../dir_home/dashboard_menu/presensi/riwayat_presensi/riwayat_presensi', () => ({ PageRiwayat: () => 'screen PageRiwayat' }));
vi.mock('../dir_home/dashboard_menu/presensi/statistik_presensi/statistik_presensi', () => ({
  StatistikPresensi: () => 'screen StatistikPresensi',
}));

describe('first-screen choice', () => {
  // A first run wins over everything else, then a missing login. Only for a logged-in user does
  // the PIN matter: '123456' gives 'pinLocal', while '907318' and no PIN both give 'pinServer'.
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

  // The second argument is false here, so `isFirstTime: true` has no effect and the choice falls
  // through to login and PIN.
  it.each<[boolean, string | null, FirstScreen]>([
    [true, null, 'pinServer'],
    [true, '123456', 'pinLocal'],
    [false, '123456', 'login'],
  ])('the fall-back decision never shows the welcome pages: logged in %s, PIN %s: %s', (isLogged, pin, expected) => {
    expect(firstScreen({ isFirstTime: true, isLogged, pin }, false)).toBe(expected);
  });
});

/** The screen a route draws: the lazily loaded screen's element, or the name it was given. */
function screenOf(route: RouteSpec): unknown {
  // Calls `build` without rendering, so the lazy module is not loaded. An element without a `name`
  // prop is identified by its component type.
  const child = (route.build as () => ReactElement<{ name?: string }>)();
  return child.props.name ?? child.type;
}

describe('the route table', () => {
  // With these values "/" leads to the welcome pages and the fall-back to the login. Start values
  // that gave both the same screen would make the comparisons below meaningless.
  const v: StartValues = { isFirstTime: true, isLogged: false, pin: null };
  const nav = new NavigatorCore(() => ({ build: () => null }));
  const table = makeRouteTable(v, () => nav);

  // Several names differ from a real route only in case or by a slash, such as "/afterlogin" for
  // "/afterLogin", which pins the lookup to exact matches.
  it.each(['/Home', '/home/', '/LOGIN', '', 'home', '/welcome/', '/afterlogin'])(
    'unknown name %j gets the fall-back decision, never the welcome pages',
    (name) => {
      expect(screenOf(table(name, undefined))).toBe(screenOf(table('/login', undefined)));
      expect(screenOf(table(name, undefined))).not.toBe(screenOf(table('/welcome', undefined)));
      expect(screenOf(table('/', undefined))).toBe(screenOf(table('/welcome', undefined)));
    },
  );

  it.each([
    ['/presensi', 'PageAbsensi'],
    ['/riwayatPresensi', 'PageRiwayat'],
    ['/laporanPresensiDetail', 'StatistikPresensi'],
  ])('%s loads and opens %s', async (name, screenName) => {
    render(<>{table(name, undefined).build(undefined as never)}</>);
    expect(await screen.findByText(`screen ${screenName}`)).toBeTruthy();
  });

  it('/izinCuti opens the leave screen as a screen of its own, with its argument', () => {
    // Building without rendering lets the test read the props; `toEqual` shows that the argument
    // arrives and that `standalone` is set.
    const build = table('/izinCuti', {}).build as () => ReactElement;
    expect(build().props).toEqual({ routeArgs: {}, standalone: true });
  });

  it.each([
    ['/profile', 'Pengingat Absensi'],
    ['/profileEdit', 'Edit Personalia'],
    ['/old_meeting', 'Meeting'],
    ['/listMeeting', 'List Meeting'],
    ['/laporanOmsetSales', 'Laporan Omset Sales'],
  ])('%s opens its screen, loaded when first opened', async (name, text) => {
    seedStore({ Url: 'srv.local', Pegawai: '101', Kunci: 'k' });
    // The answers never arrive, so the expected text has to come from the screen itself while its
    // data is still loading.
    fakeServer({ personalia: 'hang', list_meeting: 'hang', 'omset_sales/': 'hang' });
    const { view } = renderScreen(() => table(name, undefined).build(undefined as never));
    // The first import of a screen's module can take a while on a busy machine.
    expect(await view.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('the PIN lock after login refuses the back button; on the first screen it lets the app be left', () => {
    const logged = makeRouteTable({ isFirstTime: false, isLogged: true, pin: '123456' }, () => nav);
    // Both routes get the same logged-in start values, so only the route name decides. A route
    // without `canPop` would give undefined here and fail both checks.
    expect(logged('/afterLogin', undefined).canPop?.()).toBe(false);
    expect(logged('/', undefined).canPop?.()).toBe(true);
  });
});
