import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import './theme.css';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './app_frame';
import { ShowApprovalIzinCuti } from './helper/class_provider';
import { makeRouteTable } from './helper/class_routes';
import { readStartValues } from './helper/login_state';
import { initializeLocalNotifications, localNotifications } from './notification';
import { connectBackButton } from './platform/back_button';
import { lockPortrait, platformName, setLightStatusBar } from './platform/device';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { connectNavigatorTestHook } from './platform/navigator_test_hook';
import { AppContextReact, makeAppContext } from './platform/state';
import { dismissStrayOverlays } from './platform/overlays';

/** A platform step that fails (no orientation lock or status bar in a browser) is noted and skipped. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.info(`start-up: ${name} skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The browser's address may name the test screen, which no screen opens; every other screen
 * starts from the root decision, so no address can pass the login or the PIN lock.
 */
function initialRoute(): string {
  return location.hash === '#/testcode' ? '/testcode' : '/';
}

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });
  // No map renderer to choose: the map view is drawn inside the web view, on every platform.
  // No time-zone database to load: weekly reminders are scheduled by weekday and wall-clock time,
  // which the notification service applies in the device's own zone.
  await step('orientation', lockPortrait);
  await step('status bar', setLightStatusBar);
  await step('notification launch details', () => localNotifications.launchedFromNotification());
  await step('local notifications', () => initializeLocalNotifications(platformName()));
  const start = await readStartValues();
  document.documentElement.lang = 'id';

  const approval = new ShowApprovalIzinCuti();
  const nav: NavigatorCore = new NavigatorCore(makeRouteTable(start, () => nav));
  nav.observers.push({ didPush: dismissStrayOverlays, didRemove: dismissStrayOverlays });
  const context = makeAppContext(nav, [approval]);
  connectBackButton(nav);
  connectNavigatorTestHook(nav, '/home');
  void nav.pushNamed(initialRoute());

  createRoot(document.getElementById('root')!).render(
    <AppContextReact.Provider value={context}>
      <IonApp>
        <NavigatorView navigator={nav} errorBoundary={ErrorBoundary} />
      </IonApp>
    </AppContextReact.Provider>,
  );
}

void main();
