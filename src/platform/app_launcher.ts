// Opening a link in another app (the store, the maps app), and which store the installed app came
// from. Only this module imports the AppLauncher plugin.
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative, platformName, type PlatformName } from './device';

/** The address query that lets a browser act as the Android or iOS app for the store logic (tests, demos). */
export const STORE_PLATFORM_QUERY = 'storePlatform';

const WEB_OPENABLE = /^https?:\/\//i;

/** Whether the device has an app for the link. A browser opens only web pages. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (isNative()) return (await AppLauncher.canOpenUrl({ url })).value;
  return WEB_OPENABLE.test(url);
}

/** Opens the link in the app that handles it; in a browser, in a new tab. */
export async function openUrl(url: string): Promise<void> {
  if (isNative()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}

export interface MapPoint {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
}

// Up to 7 decimals (about a centimetre), never in exponent form: a maps app reads "0.0000001", not "1e-7".
const degrees = (value: number) => value.toFixed(7).replace(/\.?0+$/, '');

/**
 * The link that shows a place with a pin in the platform's maps app: Android's geo URI (any maps
 * app takes it), Apple Maps on iOS, OpenStreetMap's site in a browser.
 */
export function mapsAppUrl(point: MapPoint, platform: PlatformName): string {
  const lat = degrees(point.latitude);
  const lng = degrees(point.longitude);
  if (platform === 'android') return `geo:${lat},${lng}?q=${lat},${lng}`;
  if (platform === 'ios') return `https://maps.apple.com/?ll=${lat},${lng}&q=${lat},${lng}`;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}

/** Opens the place in the device's maps app; in a browser, OpenStreetMap's map in a new tab. */
export function openInMapsApp(point: MapPoint): Promise<void> {
  return openUrl(mapsAppUrl(point, isNative() ? platformName() : 'web'));
}

function asPlatform(value: string | null | undefined): PlatformName | null {
  return value === 'android' || value === 'ios' || value === 'web' ? value : null;
}

/**
 * The store whose version codes apply. A device answers for itself; a browser has no store, so the
 * address query `?storePlatform=android` or, without it, the build setting VITE_STORE_PLATFORM names one.
 */
export function storePlatform(): PlatformName {
  if (isNative()) return platformName();
  const override = new URLSearchParams(location.search).get(STORE_PLATFORM_QUERY);
  return asPlatform(override) ?? asPlatform(import.meta.env.VITE_STORE_PLATFORM) ?? 'web';
}
