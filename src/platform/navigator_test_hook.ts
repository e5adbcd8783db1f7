// Browser tests open the screens that no screen of the app opens (the older meeting list) through
// a hook they set before the app starts: `window.peltoNavigatorTest = {}` gets a `pushNamed`. It
// pushes only while the given page (the dashboard) is on top, so it passes neither the login nor
// the PIN lock, not even the idle lock that stands above the dashboard; the native shells never
// honour it. It is compiled in only when the build sets VITE_TEST_HOOKS=1 (`npm run build:e2e`):
// the check below is a constant the production build folds, dropping the hook.
import { isNative } from './device';
import type { NavigatorCore } from './navigator';

export interface NavigatorTestHook {
  pushNamed?: (name: string, args?: unknown) => void;
}

declare global {
  interface Window {
    peltoNavigatorTest?: NavigatorTestHook;
  }
}

export function connectNavigatorTestHook(nav: NavigatorCore, above: string): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || isNative() || typeof window === 'undefined') return;
  const hook = window.peltoNavigatorTest;
  if (typeof hook !== 'object' || hook === null) return;
  hook.pushNamed = (name, args) => {
    if (nav.routes.at(-1)?.name !== above) throw new Error(`${name} opens only above ${above}`);
    void nav.pushNamed(name, args);
  };
}
