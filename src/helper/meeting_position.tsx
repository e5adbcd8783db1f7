// The meeting screens' position routine (the meeting form, the older create screen and its location
// picker): the location service's state, the permission with at most one request, and one fix,
// with the dialogs on the way. Its texts are the meeting screens' own, typos included. Unlike the
// attendance's, it takes the position as it comes, simulated or not.
import { MessageDialog, openDialog, showSimpleAlertDialog } from '../global_widget';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  openLocationSettings,
  requestLocationPermission,
} from '../platform/location';
import type { AppContext } from '../platform/state';
import { latLng, type LatLng } from './geo';

/** The screen the routine reports to; its dialogs open only while it is shown. */
export interface PositionScreen {
  readonly mounted: boolean;
  readonly context: AppContext;
}

export const permissionDeniedText =
  'Permission denied by user, harap izinkan aplikasi untuk mengakses lokasi untuk mendapatkan lokasi presensi anda';

/** Opens the device's location settings; says so when they cannot be opened. */
export async function _openLocationSettings(screen: PositionScreen): Promise<void> {
  const opened = await openLocationSettings();
  if (!opened && screen.mounted) showSimpleAlertDialog(screen.context, 'Gagal membuka setting lokasi');
}

function locationDialog(screen: PositionScreen, name: string, title: string, text: string): void {
  openDialog(screen.context, { name, outside: true, back: true }, (route) => (
    <MessageDialog
      title={title}
      message={text}
      actions={[
        {
          label: 'Ok',
          onTap: () => {
            screen.context.navigator.remove(route);
            void _openLocationSettings(screen);
          },
        },
      ]}
    />
  ));
}

/** The location service is off. */
export function _checkGps(screen: PositionScreen): void {
  locationDialog(screen, '_checkGps', "Can't get gurrent location", 'Please make sure you enable GPS and try again');
}

/** The permission is refused for good. */
export function _checkAppSetting(screen: PositionScreen): void {
  locationDialog(screen, '_checkAppSetting', 'Permission denied forever', 'Please enable location permission in setting');
}

/** Whether the position may be read: a refusal is asked about once; a refusal for good sends the user to the settings. */
export async function _handlePermission(screen: PositionScreen): Promise<boolean> {
  let permission = await checkLocationPermission();
  if (permission === 'denied') {
    permission = await requestLocationPermission();
    if (permission === 'denied') {
      if (screen.mounted) showSimpleAlertDialog(screen.context, permissionDeniedText);
      return false;
    }
  }
  if (permission === 'deniedForever') {
    if (screen.mounted) _checkAppSetting(screen);
    return false;
  }
  return true;
}

/**
 * One fix at the best accuracy, with no time limit, as a map coordinate; null when the service is
 * off, the permission is refused (after their dialogs) or the fix fails (silently). Never rejects.
 */
export async function getMeetingPosition(screen: PositionScreen): Promise<LatLng | null> {
  try {
    if (!(await isLocationServiceEnabled())) {
      if (screen.mounted) _checkGps(screen);
      return null;
    }
    if (!(await _handlePermission(screen))) return null;
    const fix = await getCurrentPosition({ timeoutMs: null });
    return latLng(fix.latitude, fix.longitude);
  } catch {
    return null;
  }
}
