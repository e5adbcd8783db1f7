import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { appInfo, platformName } from './device';

export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/** The camera permission's status; 'unknown' where the platform cannot tell. */
export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const { camera } = await Camera.checkPermissions();
    if (camera === 'granted' || camera === 'denied') return camera;
    return camera === 'prompt' || camera === 'prompt-with-rationale' ? 'prompt' : 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Opens this app's page in the device's settings, as far as the platform lets a link do it.
 * iOS opens its settings URL. On Android the launcher knows only view links and intent actions:
 * the app's own page is tried first, then the list of apps. A browser has no such page.
 */
export async function openAppSettings(): Promise<void> {
  const platform = platformName();
  try {
    if (platform === 'ios') {
      await AppLauncher.openUrl({ url: 'app-settings:' });
    } else if (platform === 'android') {
      const { id } = await appInfo();
      const { completed } = await AppLauncher.openUrl({ url: `package:${id}` });
      if (!completed) await AppLauncher.openUrl({ url: 'android.settings.APPLICATION_SETTINGS' });
    }
  } catch {
    // Nothing more to offer: the dialog has already told the user where the setting is.
  }
}
