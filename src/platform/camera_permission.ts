// The camera permission, as the platform reports it. Only this module imports the camera plugin.
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { isNative } from './device';

export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

function asPermission(state: CameraPermissionState): CameraPermission {
  if (state === 'granted' || state === 'denied') return state;
  return state === 'prompt' || state === 'prompt-with-rationale' ? 'prompt' : 'unknown';
}

/** The camera permission's status; 'unknown' where the platform cannot tell. */
export async function cameraPermission(): Promise<CameraPermission> {
  try {
    return asPermission((await Camera.checkPermissions()).camera);
  } catch {
    return 'unknown';
  }
}

/**
 * On a device, asks for the camera permission through the plugin, so that a refusal is recorded
 * where `cameraPermission` reads it: the web view's own prompt for the camera stream records none
 * on Android. A browser asks when the stream opens; nothing is asked here ('unknown').
 */
export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!isNative()) return 'unknown';
  try {
    return asPermission((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  } catch {
    return 'unknown';
  }
}
