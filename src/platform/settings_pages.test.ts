import { afterEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'web' }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, getPlatform: () => device.platform, isNativePlatform: () => device.platform !== 'web' },
  };
});
const plugins = vi.hoisted(() => ({ open: vi.fn(), request: vi.fn() }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: plugins.open },
}));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: plugins.request, checkPermissions: vi.fn() } }));

import { requestCameraPermission } from './camera_permission';
import { openAppSettings, openLocationSettings } from './settings_pages';

afterEach(() => {
  device.platform = 'web';
  plugins.open.mockReset();
  plugins.request.mockReset();
});

describe('the settings pages', () => {
  it.each([
    ['android', openAppSettings, { optionAndroid: 'application_details', optionIOS: 'app' }],
    ['ios', openAppSettings, { optionAndroid: 'application_details', optionIOS: 'app' }],
    ['android', openLocationSettings, { optionAndroid: 'location', optionIOS: 'app' }],
  ] as const)('on %s, %o opens the page asked for', async (platform, open, asked) => {
    device.platform = platform;
    plugins.open.mockResolvedValue({ status: true });
    expect(await open()).toBe(true);
    expect(plugins.open).toHaveBeenCalledWith(asked);
  });

  it('a browser has no settings page; a plugin that fails opens none', async () => {
    expect(await openAppSettings()).toBe(false);
    expect(plugins.open).not.toHaveBeenCalled();
    device.platform = 'android';
    plugins.open.mockRejectedValue(new Error('no activity'));
    expect(await openAppSettings()).toBe(false);
  });
});

describe('asking for the camera', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('on a device asks the plugin, which answers %s', async (answer, permission) => {
    device.platform = 'android';
    plugins.request.mockResolvedValue({ camera: answer, photos: 'granted' });
    expect(await requestCameraPermission()).toBe(permission);
    expect(plugins.request).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('a browser asks nobody here: the camera stream asks when it opens', async () => {
    expect(await requestCameraPermission()).toBe('unknown');
    expect(plugins.request).not.toHaveBeenCalled();
  });
});
