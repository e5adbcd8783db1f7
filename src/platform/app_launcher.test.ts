import { afterEach, describe, expect, it } from 'vitest';
import { canOpenUrl, storePlatform } from './app_launcher';

afterEach(() => history.replaceState(null, '', '/'));

describe('in a browser', () => {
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
