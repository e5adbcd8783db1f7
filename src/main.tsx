import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import './theme.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './app_frame';
import { ShowApprovalIzinCuti } from './helper/class_provider';
import { makeRouteTable } from './helper/class_routes';
import { initialRoute, preloadFirstScreen } from './helper/first_screen';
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

export async function main(): Promise<void> {
  // The start-up values are read at once, and the first screen's code is loaded as soon as they
  // say which screen that is, while the steps below run; the sequence waits for the values in
  // their place. A failed load shows when the screen is drawn; a failed read, at that wait.
  const values = readStartValues();
  values.then((v) => preloadFirstScreen(initialRoute(), v)).catch(() => undefined);
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });
  // No map renderer to choose: the map view is drawn inside the web view, on every platform.
  // No time-zone database to load: weekly reminders are scheduled by weekday and wall-clock time,
  // which the notification service applies in the device's own zone.
  await step('orientation', lockPortrait);
  await step('status bar', setLightStatusBar);
  await step('notification launch details', () => localNotifications.launchedFromNotification());
  await step('local notifications', () => initializeLocalNotifications(platformName()));
  const start = await values;
  document.documentElement.lang = 'id';

  const approval = new ShowApprovalIzinCuti();
  const nav: NavigatorCore = new NavigatorCore(makeRouteTable(start, () => nav));
  nav.observers.push({ didPush: dismissStrayOverlays, didRemove: dismissStrayOverlays });
  const context = makeAppContext(nav, [approval]);
  connectBackButton(nav);
  connectNavigatorTestHook(nav, '/home');
  const first = nav.named(initialRoute());
  void nav.push(first);
  // Its code is in before the frame draws, so the first frame shows it rather than an empty page.
  // A failed load shows on the screen.
  await first.load?.().catch(() => undefined);

  // Drawn as a transition: React draws the first frame in slices, so start-up holds the main
  // thread in short tasks rather than one long one.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <AppContextReact.Provider value={context}>
        <IonApp>
          <NavigatorView navigator={nav} errorBoundary={ErrorBoundary} />
        </IonApp>
      </AppContextReact.Provider>,
    ),
  );
}

void main();
