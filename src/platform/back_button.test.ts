import { afterEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'web' }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, getPlatform: () => device.platform, isNativePlatform: () => device.platform !== 'web' },
  };
});
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(async () => void calls.push('App.exitApp')),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}));

import { connectBackButton } from './back_button';
import { NavigatorCore, type RouteSpec } from './navigator';

type Handler = () => Promise<void> | void;

/** Presses the device's back key the way Ionic hands it out, and waits for the handler. */
async function pressBack(): Promise<void> {
  let handler: Handler | null = null;
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: Handler) => (handler = h) } }));
  expect(handler).not.toBeNull();
  await handler!();
}

const onExit = () => calls.push('obrix:exitapp');
let disconnect: () => void = () => undefined;
afterEach(() => {
  disconnect();
  document.removeEventListener('obrix:exitapp', onExit);
  device.platform = 'web';
  calls.length = 0;
});

describe('the back key', () => {
  const page: RouteSpec = { kind: 'page', build: () => null };
  const refusing: RouteSpec = { kind: 'dialog', canPop: () => false, build: () => null };

  it.each([
    // platform, top route, the stack, what the app did, routes left
    ['web', 'the last route', [page], ['obrix:exitapp'], 1],
    ['android', 'the last route', [page], ['obrix:exitapp', 'App.exitApp'], 1],
    ['android', 'a route above another', [page, page], [], 1],
    ['android', 'a dialog that refuses back on the last page', [page, refusing], [], 2],
  ] as const)('on %s, on %s: %j', async (platform, _case, routes, expected, left) => {
    device.platform = platform;
    const nav = new NavigatorCore(() => page);
    for (const r of routes) void nav.push(r);
    document.addEventListener('obrix:exitapp', onExit);
    disconnect = connectBackButton(nav);
    await pressBack();
    expect(calls).toEqual(expected);
    expect(nav.routes).toHaveLength(left);
  });
});
