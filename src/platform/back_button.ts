import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exitApp } from './device';
import type { NavigatorCore } from './navigator';

/**
 * The hardware back button and the browser's back both go to the navigator's top route.
 * Ionic turns the device's back key into `ionBackButton`; priority 50 leaves Ionic's own
 * menus (99) and overlays (100) above us. The browser's back is caught with one history
 * sentinel, so the history never drifts from the stack. The back key on the last route leaves
 * the app; the browser's back never does.
 */
export function connectBackButton(nav: NavigatorCore): () => void {
  const leave = () => void exitApp();
  const onIonBack = (ev: Event) => {
    (ev as CustomEvent<{ register(priority: number, handler: () => Promise<void> | void): void }>).detail.register(50, async () => {
      if (!(await nav.maybePop())) leave();
    });
  };
  document.addEventListener('ionBackButton', onIonBack);

  // Without a JS listener Capacitor would call WebView.goBack() on Android; this no-op keeps
  // the key on the document event above alone.
  const native = Capacitor.isNativePlatform() ? App.addListener('backButton', () => undefined) : null;

  let onPop: ((e: PopStateEvent) => void) | null = null;
  if (!Capacitor.isNativePlatform()) {
    history.replaceState({ nav: 'base' }, '');
    history.pushState({ nav: 'sentinel' }, '');
    onPop = (e: PopStateEvent) => {
      if ((e.state as { nav?: string } | null)?.nav !== 'base') return;
      history.pushState({ nav: 'sentinel' }, '');
      void nav.maybePop();
    };
    addEventListener('popstate', onPop);
  }
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    void native?.then((h) => h.remove());
    if (onPop) removeEventListener('popstate', onPop);
  };
}
