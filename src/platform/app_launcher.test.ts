/*
 * Checks store detection, link opening and map links with the device module and the launcher
 * plugin mocked. Tests switch between browser and device by changing the shared `device` object,
 * which the mocks read at every call. The cleanup after each test puts that object, the address
 * and the globals back, so no test depends on the order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above ordinary constants, so what its factories use has to be hoisted as
 * well.
 */
const device = vi.hoisted(() => ({ native: false, platform: 'web' }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn(async () => ({ completed: true })), canOpenUrl: vi.fn() }));
vi.mock('./device', () => ({ isNative: () => device.native, platformName: () => device.platform }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { canOpenUrl, mapsAppUrl, openInMapsApp, storePlatform } = await import('./app_launcher');

afterEach(() => {
  history.replaceState(null, '', '/');
  Object.assign(device, { native: false, platform: 'web' });
  // Clears the recorded calls but keeps the resolved reply; without it the device test's call
  // would fail the later `not.toHaveBeenCalled`.
  launcher.openUrl.mockClear();
  vi.unstubAllGlobals();
});

describe('in a browser', () => {
  // An unknown name such as "windows" counts as no query, so the last two rows reach 'web' only if
  // VITE_STORE_PLATFORM names no other store.
  it.each([
    { search: '?storePlatform=android', platform: 'android' },
    { search: '?x=1&storePlatform=ios', platform: 'ios' },
    { search: '?storePlatform=windows', platform: 'web' },
    { search: '', platform: 'web' },
  ])('the address query $search names the store: $platform', ({ search, platform }) => {
    history.replaceState(null, '', '/' + search);
    expect(storePlatform()).toBe(platform);
  });

  it.each([
    { url: 'https://play.google.com/store/apps/details?id=a', can: true },
    { url: 'market://details?id=a', can: false },
    { url: 'javascript:alert(1)', can: false },
  ])('opens only web pages: $url', async ({ url, can }) => {
    await expect(canOpenUrl(url)).resolves.toBe(can);
  });
});

describe('mapsAppUrl', () => {
  const place = { latitude: -6.2382699, longitude: 106.9755726 };
  it.each([
    { platform: 'android', url: 'geo:-6.2382699,106.9755726?q=-6.2382699,106.9755726' },
    { platform: 'ios', url: 'https://maps.apple.com/?ll=-6.2382699,106.9755726&q=-6.2382699,106.9755726' },
    { platform: 'web', url: 'https://www.openstreetmap.org/?mlat=-6.2382699&mlon=106.9755726#map=16/-6.2382699/106.9755726' },
  ] as const)('puts the pin at the place on $platform', ({ platform, url }) => {
    expect(mapsAppUrl(place, platform)).toBe(url);
  });

  // Zeros go only from the end: -180 becomes "-180.0000000", then "-180", and 0 becomes "0".
  it.each([
    { latitude: 1e-7, longitude: -180, want: 'mlat=0.0000001&mlon=-180' },
    { latitude: 0, longitude: 10.5, want: 'mlat=0&mlon=10.5' },
    { latitude: -6.123456789, longitude: 106.8, want: 'mlat=-6.1234568&mlon=106.8' },
  ])('writes $latitude, $longitude as plain decimals', ({ latitude, longitude, want }) => {
    // The closing `#` makes leftover digits after the longitude fail.
    expect(mapsAppUrl({ latitude, longitude }, 'web')).toContain(`?${want}#`);
  });
});

describe('openInMapsApp', () => {
  const place = { latitude: -6.2, longitude: 106.8 };

  it("hands a device's link to the app launcher", async () => {
    // Both fields matter: `native` picks the plugin over a tab, and only then is `platform` read
    // for the link.
    Object.assign(device, { native: true, platform: 'android' });
    await openInMapsApp(place);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'geo:-6.2,106.8?q=-6.2,106.8' });
  });

  it("opens OpenStreetMap's map in a new tab in a browser", async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await openInMapsApp(place);
    expect(open).toHaveBeenCalledWith('https://www.openstreetmap.org/?mlat=-6.2&mlon=106.8#map=16/-6.2/106.8', '_blank', 'noopener');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});
