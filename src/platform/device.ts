import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientationWeb } from '@capacitor/screen-orientation/dist/esm/web';
import { StatusBar, Style } from '@capacitor/status-bar';

export type PlatformName = 'android' | 'ios' | 'web';

export const isNative = (): boolean => Capacitor.isNativePlatform();
export const platformName = (): PlatformName => Capacitor.getPlatform() as PlatformName;

/**
 * Portrait only, upright and upside down. On devices the native projects fix that (Capacitor's
 * lock would allow upright only); a browser's lock to "portrait" allows both. The browser's layer
 * is the plugin's web layer, in the app's first chunk: start-up waits for this step, and through
 * the plugin the layer would be fetched first.
 */
export async function lockPortrait(): Promise<void> {
  if (isNative()) return;
  await new ScreenOrientationWeb().lock({ orientation: 'portrait' });
}

/** Light icons on a transparent bar. The browser has no status bar: nothing to do there. */
export async function setLightStatusBar(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setStyle({ style: Style.Dark });
  if (platformName() === 'android') {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

/**
 * Leaves the app, as the back key does on the last route. The page is told first
 * (`obrix:exitapp` on the document), so a browser, where there is nothing to leave, shows
 * that it was asked.
 */
export async function exitApp(): Promise<void> {
  document.dispatchEvent(new CustomEvent('obrix:exitapp'));
  if (isNative()) await App.exitApp();
}

export interface AppInfo {
  version: string;
  build: number;
  platform: PlatformName;
  /** The store's id of the app. */
  id: string;
}

/** The installed app's version and build number; on the web they come from the build settings. */
export async function appInfo(): Promise<AppInfo> {
  if (isNative()) {
    const info = await App.getInfo();
    // NaN when unreadable, so the version check gives up instead of always prompting.
    return { version: info.version, build: Number(info.build), platform: platformName(), id: info.id };
  }
  return {
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    build: Number(import.meta.env.VITE_APP_BUILD ?? '1'),
    platform: 'web',
    id: import.meta.env.VITE_APP_ID ?? 'id.obrix.pelto',
  };
}
