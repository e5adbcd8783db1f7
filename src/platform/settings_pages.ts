// The device's settings pages: this app's own page (its permissions) and the location settings.
// Only this module imports the settings-page plugin. A browser has no such pages.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { platformName } from './device';

/** Opens a settings page; false where the platform has none or refused to open it. */
async function open(android: AndroidSettings, ios: IOSSettings): Promise<boolean> {
  const platform = platformName();
  if (platform !== 'android' && platform !== 'ios') return false;
  try {
    const { status } = await NativeSettings.open({ optionAndroid: android, optionIOS: ios });
    return status;
  } catch {
    return false;
  }
}

/** This app's page in the device's settings, where its permissions are changed. */
export function openAppSettings(): Promise<boolean> {
  return open(AndroidSettings.ApplicationDetails, IOSSettings.App);
}

/** The device's location settings (iOS only lets an app open its own page, which holds the location permission). */
export function openLocationSettings(): Promise<boolean> {
  return open(AndroidSettings.Location, IOSSettings.App);
}
