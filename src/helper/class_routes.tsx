// The one route table, `generateRoute`: every named push resolves here. Each name maps to its screen,
// loaded when first opened, in one line.
//
// A screen that takes the route's argument names its fields from it (see lazyScreen). Screens never
// import this module: they push names, and the PIN lock's routes are in pin_routes.tsx.
import type { NavigatorCore, RouteSpec } from '../platform/navigator';
import { PinCheckProps } from '../pin_check_props';
import { firstScreen, loadLoginPage, loadWelcomePage } from './first_screen';
import { lazyScreen, type Screen } from './lazy_screen';
import { firstScreenPinRoute, pinRoute } from './pin_routes';
import type { StartValues } from './login_state';

const welcomePage = lazyScreen(() => loadWelcomePage().then((m) => m.WelcomePage));
const loginPage = lazyScreen(() => loadLoginPage().then((m) => m.LoginPage));

/** The screens by route name. Names match exactly, letter case and slashes included. */
const screens: Readonly<Record<string, Screen>> = {
  '/login': loginPage,
  '/home': lazyScreen(() => import('../dashboard').then((m) => m.Dashboard)),
  '/welcome': welcomePage,
  '/testcode': lazyScreen(() => import('../testcode').then((m) => m.TestCode)),
  '/presensi': lazyScreen(() => import('../dir_home/dashboard_menu/presensi/absensi').then((m) => m.PageAbsensi)),
  '/riwayatPresensi': lazyScreen(() =>
    import('../dir_home/dashboard_menu/presensi/riwayat_presensi/riwayat_presensi').then((m) => m.PageRiwayat),
  ),
  '/old_meeting': lazyScreen(() => import('../dir_home/dashboard_menu/old_meeting/page_meeting').then((m) => m.PageMeeting)),
  '/profile': lazyScreen(() => import('../dir_home/dashboard_menu/profile/profile').then((m) => m.PageProfile)),
  '/profileEdit': lazyScreen(() => import('../dir_home/dashboard_menu/profile/profile_edit').then((m) => m.ProfileEdit)),
  '/laporanOmsetSales': lazyScreen(() => import('../dir_home/laporan_omset_sales_screen').then((m) => m.LaporanOmsetSales)),
  // Takes its argument as an IzinCutiRoutes record (none when absent).
  '/izinCuti': lazyScreen(
    () => import('../dir_home/dashboard_menu/izin_cuti/izin_cuti').then((m) => m.IzinCuti),
    (args) => ({ routeArgs: args as Record<string, never> | undefined, standalone: true }),
  ),
  '/listMeeting': lazyScreen(() => import('../dir_home/dashboard_menu/meeting/list_meeting').then((m) => m.ListMeeting)),
  '/laporanPresensiDetail': lazyScreen(() =>
    import('../dir_home/dashboard_menu/presensi/statistik_presensi/statistik_presensi').then((m) => m.StatistikPresensi),
  ),
};

function page(screen: Screen, args: unknown): RouteSpec {
  return { kind: 'page', transition: 'platform', build: () => screen(args), load: screen.load };
}

/** Makes `generateRoute` over the start-up values, which it keeps for the whole run. */
export function makeRouteTable(v: StartValues, nav: () => NavigatorCore) {
  const decide = (withWelcome: boolean): RouteSpec => {
    const choice = firstScreen(v, withWelcome);
    if (choice === 'welcome') return page(welcomePage, undefined);
    if (choice === 'login') return page(loginPage, undefined);
    return firstScreenPinRoute(nav(), v.pin);
  };
  return function generateRoute(name: string, args: unknown): RouteSpec {
    if (name === '/') return decide(true);
    if (name === '/afterLogin') return pinRoute(PinCheckProps.afterLogin(nav()));
    if (Object.hasOwn(screens, name)) return page(screens[name], args);
    return decide(false);
  };
}
