/*
 * Checks when the hook offers `pushNamed` and when that function lets a push through. Tests stub
 * the build setting, usually place an empty object on `window` as a page would, then connect a
 * fake navigator whose route names stand in for the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorCore } from './navigator';
import { connectNavigatorTestHook } from './navigator_test_hook';

/**
 * Only `routes` and `pushNamed` are faked, since the hook touches nothing else; the last name is
 * the top route.
 */
function fakeNavigator(names: string[]) {
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  return { nav: { routes: names.map((name) => ({ name })), pushNamed } as unknown as NavigatorCore, pushNamed };
}

describe("the browser tests' navigator hook", () => {
  beforeEach(() => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
  });
  afterEach(() => {
    // A leftover object would break the next test that expects the property to be undefined.
    delete window.peltoNavigatorTest;
    vi.unstubAllEnvs();
  });

  it.each([
    ['the dashboard on top', ['/home'], true],
    ['the idle PIN lock above the dashboard', ['/home', 'idleLock'], false],
    ['the login, no dashboard', ['/login'], false],
  ])('with %s: pushes %s', (_, names, pushes) => {
    window.peltoNavigatorTest = {};
    const { nav, pushNamed } = fakeNavigator(names);
    connectNavigatorTestHook(nav, '/home');
    const push = () => window.peltoNavigatorTest!.pushNamed!('/old_meeting');
    if (pushes) push();
    else expect(push).toThrow('/old_meeting opens only above /home');
    expect(pushNamed).toHaveBeenCalledTimes(pushes ? 1 : 0);
  });

  it('is not offered unless the page asked for it before the start', () => {
    const { nav } = fakeNavigator(['/home']);
    connectNavigatorTestHook(nav, '/home');
    expect(window.peltoNavigatorTest).toBeUndefined();
  });

  // The object is present here, so the setting alone decides; even 'true' fails the strict
  // comparison with '1'.
  it.each([undefined, '', '0', 'true'])('is not offered by a build whose test-hook setting is %j', (setting) => {
    vi.stubEnv('VITE_TEST_HOOKS', setting);
    window.peltoNavigatorTest = {};
    const { nav } = fakeNavigator(['/home']);
    connectNavigatorTestHook(nav, '/home');
    expect(window.peltoNavigatorTest.pushNamed).toBeUndefined();
  });
});
