import { lazy, Suspense, type ReactNode } from 'react';
import type { NavigatorCore, RouteSpec } from '../platform/navigator';
import type { PinCheckProps } from '../pin_check_props';
import type { StartValues } from './session';


/** The value that means no PIN was chosen yet. */
export const defaultPin: string = import.meta.env.VITE_DEFAULT_PIN ?? '907318';

const WelcomePage = lazy(() => import('../welcome_page').then((m) => ({ default: m.WelcomePage })));
const TestCode = lazy(() => import('../testcode').then((m) => ({ default: m.TestCode })));
const LoginPage = lazy(() => import('../login').then((m) => ({ default: m.LoginPage })));
const PinCheck = lazy(() => import('../pin_check').then((m) => ({ default: m.PinCheck })));
const Dashboard = lazy(() => import('../dashboard').then((m) => ({ default: m.Dashboard })));
const Placeholder = lazy(() => import('../placeholder').then((m) => ({ default: m.Placeholder })));

function later(name: string): () => ReactNode {
  return () => <Placeholder name={name} />;
}

function lazyPage(build: () => ReactNode): () => ReactNode {
  return () => <Suspense fallback={null}>{build()}</Suspense>;
}

function page(build: () => ReactNode): RouteSpec {
  return { kind: 'page', transition: 'platform', build: lazyPage(build) };
}

const goHome = (nav: NavigatorCore) => () => void nav.pushNamedAndRemoveUntil('/home', () => false);

/** The PIN lock as a page; the back button may close it only when `canPop` says so. */
export function pinRoute(props: PinCheckProps): RouteSpec {
  return { ...page(() => <PinCheck {...props} />), canPop: () => props.canPop };
}

/** The PIN lock of the first screen, or after login, as the stored PIN asks. */
export function pinCheckFor(nav: NavigatorCore, pin: string | null, afterLogin: boolean): PinCheckProps {
  const onServer = afterLogin || pin == null || pin === defaultPin;
  return onServer
    ? { isCheck: true, onSuccess: goHome(nav), goHomeOnSuccess: false, createAfterStatus2: true, verifyOnServer: true, isConfirm: false, firstPin: '', showBack: false, canPop: !afterLogin }
    : { isCheck: true, onSuccess: () => undefined, goHomeOnSuccess: true, createAfterStatus2: false, verifyOnServer: false, isConfirm: false, firstPin: '', showBack: false, canPop: true };
}

export type FirstScreen = 'welcome' | 'login' | 'pinServer' | 'pinLocal';

/** The root decision; the fall-back decision is the same without the first-run flag. */
export function firstScreen(v: StartValues, withWelcome: boolean): FirstScreen {
  if (withWelcome && v.isFirstTime === true) return 'welcome';
  if (v.isLogged !== true) return 'login';
  return v.pin == null || v.pin === defaultPin ? 'pinServer' : 'pinLocal';
}

const laterScreens: Record<string, string> = {
  '/presensi': 'PageAbsensi',
  '/riwayatPresensi': 'PageRiwayat',
  '/old_meeting': 'PageMeeting',
  '/profile': 'PageProfile',
  '/profileEdit': 'ProfileEdit',
  '/laporanOmsetSales': 'LaporanOmsetSales',
  '/izinCuti': 'IzinCuti',
  '/listMeeting': 'ListMeeting',
  '/laporanPresensiDetail': 'StatistikPresensi',
};

/** Makes the one route table, `generateRoute`, over the start-up values. Names match exactly, case and slashes included. */
export function makeRouteTable(v: StartValues, nav: () => NavigatorCore) {
  const decide = (withWelcome: boolean): RouteSpec => {
    const choice = firstScreen(v, withWelcome);
    if (choice === 'welcome') return page(() => <WelcomePage />);
    if (choice === 'login') return page(() => <LoginPage />);
    return pinRoute(pinCheckFor(nav(), v.pin, false));
  };
  // Arguments reach only screens that take them ("/izinCuti"), none of which is built yet.
  return function generateRoute(name: string, _args: unknown): RouteSpec {
    switch (name) {
      case '/':
        return decide(true);
      case '/afterLogin':
        return pinRoute(pinCheckFor(nav(), v.pin, true));
      case '/login':
        return page(() => <LoginPage />);
      case '/home':
        return page(() => <Dashboard />);
      case '/welcome':
        return page(() => <WelcomePage />);
      case '/testcode':
        return page(() => <TestCode />);
    }
    if (Object.prototype.hasOwnProperty.call(laterScreens, name)) {
      return page(later(laterScreens[name]));
    }
    return decide(false);
  };
}

/** A page that slides in from the right, linearly, and back out the same way. */
export function SlideRightRoute<T = unknown>(pageBuild: () => ReactNode): RouteSpec<T> {
  return { kind: 'page', transition: 'slideRight', build: lazyPage(pageBuild) };
}
