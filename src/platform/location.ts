// The device's location service: whether it is on (and its changes), the permission with one
// request, the current and last known position, a position stream, and the location settings page.
// On devices @capacitor/geolocation; in the browser its web code over navigator.geolocation.
//
// Whether a device's position is a mock one comes from the app's own native plugin "MockLocation"
// (android/.../MockLocationPlugin.java, ios/App/App/MockLocationPlugin.swift), asked beside each
// position read; a browser cannot tell. Browser tests drive what a browser cannot show through a
// window hook, honoured only outside the native shells and compiled in only when the build sets
// VITE_TEST_HOOKS=1, as the browser tests' build does (it can only make the app stricter):
//   window.peltoLocationTest = { mockedPosition: true }   // every position reads as mocked
//   window.peltoLocationTest = { serviceDisabled: true }  // the location service reads as off
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { isNative } from './device';

export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  /** Whether the platform reports it as a mock position. */
  readonly isMocked: boolean;
}

/** 'denied' may still be asked for; 'deniedForever' only the device's settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The browser-test hook described above. */
export interface LocationTestHook {
  mockedPosition?: boolean;
  serviceDisabled?: boolean;
}

declare global {
  interface Window {
    peltoLocationTest?: LocationTestHook;
  }
}

function testHook(): LocationTestHook {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || isNative() || typeof window === 'undefined') return {};
  return window.peltoLocationTest ?? {};
}

const READ_TIMEOUT_MS = 20_000;
// Any age will do for the last known position.
const LAST_KNOWN_AGE_MS = 365 * 24 * 3600 * 1000;
// A stream waits for updates as long as it runs: a still device sends none, and that is no error.
const STREAM_TIMEOUT_MS = 2 ** 31 - 1;

// The plugin's error code when the device's location service is switched off.
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';

const codeOf = (e: unknown): unknown => (typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined);

/** Whether the device's location service is switched on. A browser counts as on when it has geolocation. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!isNative()) return !testHook().serviceDisabled && typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    // The plugin has no query of its own: its permission check fails with this code when the service is off.
    await Geolocation.checkPermissions();
    return true;
  } catch (e) {
    if (codeOf(e) === SERVICE_DISABLED) return false;
    throw e;
  }
}

const SERVICE_POLL_MS = 3000;

/**
 * Calls `listener` whenever the location service is switched on or off, until the returned
 * function is called. The plugin sends no such event, so devices are polled; a browser's service
 * never changes, so it never calls.
 */
export function onLocationServiceChange(listener: (enabled: boolean) => void, onError?: (error: unknown) => void): () => void {
  if (!isNative()) return () => undefined;
  let last: boolean | null = null;
  let stopped = false;
  const poll = async () => {
    try {
      const enabled = await isLocationServiceEnabled();
      if (stopped) return;
      if (last !== null && enabled !== last) listener(enabled);
      last = enabled;
    } catch (e) {
      if (!stopped) onError?.(e);
    }
  };
  void poll();
  const timer = setInterval(() => void poll(), SERVICE_POLL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

// Capacitor: 'prompt' (never asked) and 'prompt-with-rationale' (refused once) may be asked again;
// 'denied' is Android's "don't ask again", iOS's refusal and a browser's block of the site.
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    return (await Geolocation.checkPermissions()).location;
  } catch {
    return null; // no Permissions API
  }
}

/** The permission as it stands. A browser that cannot tell counts as granted: the position read then asks. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  if (isNative()) return permissionOf(await Geolocation.checkPermissions());
  const state = await browserPermissionState();
  return state === null ? 'granted' : permissionOf({ location: state, coarseLocation: state });
}

/** Asks the user once and gives the permission that results. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  if (isNative()) return permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  // A browser asks on the first position read: make one and read the state it left.
  const refused = await new Promise<boolean>((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(false),
      (e) => resolve(e.code === e.PERMISSION_DENIED),
      { maximumAge: LAST_KNOWN_AGE_MS, timeout: READ_TIMEOUT_MS },
    ),
  );
  const state = await browserPermissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return refused ? 'denied' : 'granted';
}

/** The permission after at most one request: 'denied' is asked once; 'deniedForever' is never asked. */
export async function resolveLocationPermission(): Promise<LocationPermission> {
  const checked = await checkLocationPermission();
  return checked === 'denied' ? requestLocationPermission() : checked;
}

interface MockLocationPlugin {
  /** The platform's mock flag of a fresh fix of its own, or of its last known position. */
  isMocked(options: { lastKnown: boolean }): Promise<{ isMocked: boolean }>;
}

const MockLocation = registerPlugin<MockLocationPlugin>('MockLocation');

// How long a read that has its position waits for the plugin's flag of its own fix.
const MOCK_FLAG_GRACE_MS = 5000;

/**
 * The position with, on a device, the platform's mock flag. A plugin that cannot tell (no fix of
 * its own, or none soon after the position, a build without it) counts as not mocked: it must not
 * lock everyone out of attendance.
 */
async function withDeviceMockFlag(read: Promise<Position>, lastKnown: boolean): Promise<DevicePosition> {
  if (!isNative()) return positionOf(await read);
  const flag = MockLocation.isMocked({ lastKnown }).then(
    (r) => r.isMocked === true,
    () => false,
  );
  const position = await read;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), MOCK_FLAG_GRACE_MS)));
  try {
    return { ...positionOf(position), isMocked: await Promise.race([flag, late]) };
  } finally {
    clearTimeout(timer);
  }
}

function positionOf(p: Position): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
    isMocked: testHook().mockedPosition === true,
  };
}

/**
 * A fresh position at the best accuracy the device offers, within `timeoutMs` (20 s unless given;
 * null waits as long as the device takes).
 */
export async function getCurrentPosition({ timeoutMs = READ_TIMEOUT_MS }: { timeoutMs?: number | null } = {}): Promise<DevicePosition> {
  return withDeviceMockFlag(
    Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs ?? STREAM_TIMEOUT_MS, maximumAge: 0 }),
    false,
  );
}

/** The position the device read last, however old; null when it has none. */
export async function getLastKnownPosition(): Promise<DevicePosition | null> {
  try {
    return await withDeviceMockFlag(
      Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 5000, maximumAge: LAST_KNOWN_AGE_MS }),
      true,
    );
  } catch {
    return null;
  }
}

export interface PositionSubscription {
  readonly isPaused: boolean;
  readonly isCancelled: boolean;
  /** Stops the device's updates until `resume`. */
  pause(): void;
  resume(): void;
  cancel(): void;
}

/**
 * A stream of position updates. While paused the device is not asked for updates at all.
 * Errors go to `onError`; the stream goes on until cancelled.
 */
export function watchPosition(
  onPosition: (position: DevicePosition) => void,
  onError: (error: unknown) => void,
  { startPaused = false }: { startPaused?: boolean } = {},
): PositionSubscription {
  let paused = startPaused;
  let cancelled = false;
  // The watch the device runs now; its id arrives asynchronously.
  let current: Promise<string> | null = null;

  const start = () => {
    const watch = Geolocation.watchPosition({ enableHighAccuracy: true, timeout: STREAM_TIMEOUT_MS, maximumAge: 0 }, (position, err) => {
      if (current !== watch) return; // a late update of a watch already stopped
      if (err !== undefined && err !== null) onError(err);
      else if (position) onPosition(positionOf(position));
    });
    current = watch;
    watch.catch((e: unknown) => {
      if (current === watch) onError(e);
    });
  };
  const stop = () => {
    const watch = current;
    current = null;
    watch?.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
  };

  if (!paused) start();
  return {
    get isPaused() {
      return paused;
    },
    get isCancelled() {
      return cancelled;
    },
    pause() {
      if (cancelled || paused) return;
      paused = true;
      stop();
    },
    resume() {
      if (cancelled || !paused) return;
      paused = false;
      start();
    },
    cancel() {
      if (cancelled) return;
      cancelled = true;
      stop();
    },
  };
}

// The location settings page belongs to the settings-page layer; callers of location reach it here too.
export { openLocationSettings } from './settings_pages';
