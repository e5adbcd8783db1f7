/*
 * Tests of where the welcome pages lead and of their two buttons, run on the state class without
 * rendering the page. Each test seeds a store, puts the state on a real navigator's only route,
 * and then reads the route stack and the stored flag.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PinCheckProps } from './pin_check_props';
import { NavigatorCore } from './platform/navigator';
import { seedStore, type PrefSeed } from './test_kit/seeded_store';
import { makeAppContext } from './platform/state';
import { _WelcomePageState } from './welcome_page';

/**
 * The state gets its route and is attached by hand, because afterWelcome navigates only while
 * mounted and replaces the PIN lock for its own route. pinProps is a function so that it builds
 * whichever route is on top when called, and reads the props off the element without rendering it.
 */
function welcome(seed: PrefSeed) {
  const store = seedStore(seed);
  const nav = new NavigatorCore((name) => ({ name, build: () => null }));
  nav.pushRoute({ name: '/', build: () => null });
  const state = new _WelcomePageState({}, makeAppContext(nav, []));
  state.route = nav.top!;
  state.attach(() => undefined);
  const pinProps = () => (nav.top!.spec.build(nav.top!) as ReactElement<PinCheckProps>).props;
  return { store, nav, state, pinProps };
}

describe('afterWelcome', () => {
  it('clears the first-run flag and opens the login with nothing to go back to', async () => {
    const { store, nav, state } = welcome({});
    await state.afterWelcome();
    expect(store.data.get('isFirstTime')).toBe('false');
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it.each([
    ['no PIN', {}, true],
    ['the default PIN', { settingPinPegawai: '907318' }, true],
    ['a chosen PIN', { settingPinPegawai: '123456' }, false],
  ])('logged in with %s: the PIN lock replaces the welcome pages, checking on the server: %s', async (_, pin, onServer) => {
    const { nav, state, pinProps } = welcome({ isLogged: true, Kunci: 'k', ...pin });
    await state.afterWelcome();
    expect(nav.routes).toHaveLength(1);
    // The PIN lock's route has no name, which tells it from '/login' and '/home'.
    expect(nav.top!.name).toBeUndefined();
    expect(pinProps()).toMatchObject({
      mode: { kind: 'check', verifyOnServer: onServer, createAfterStatus2: onServer, goHomeOnSuccess: !onServer },
      showBack: false,
      canPop: true,
    });
    // With a server check the callback itself opens '/home'. Otherwise goHomeOnSuccess is set and
    // the callback moves nothing, so the unnamed lock is still there.
    pinProps().onSuccess([]);
    expect(nav.routes.map((r) => r.name)).toEqual(onServer ? ['/home'] : [undefined]);
  });

  it('a store that says "logged in" without a login key opens the login', async () => {
    const { nav, state } = welcome({ isLogged: true, settingPinPegawai: '123456' });
    await state.afterWelcome();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('goes nowhere once the welcome screen is gone, but the flag is still cleared', async () => {
    const { store, nav, state } = welcome({ isLogged: true, Kunci: 'k' });
    const done = state.afterWelcome();
    // afterWelcome has run only to its first await, so this detach comes before its mounted check.
    state.detach();
    await done;
    expect(store.data.get('isFirstTime')).toBe('false');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('SKIP ends the pages except on the last page; NEXT moves on, and ends them on the last page', () => {
    const { state } = welcome({});
    const after = vi.spyOn(state, 'afterWelcome').mockResolvedValue();
    const moveTo = vi.fn();
    state.moveTo = moveTo;
    state.next();
    expect([moveTo.mock.calls, after.mock.calls.length]).toEqual([[[1]], 0]);
    state.onPageChanged(1);
    state.skip();
    expect(after).not.toHaveBeenCalled();
    state.next();
    expect(after).toHaveBeenCalledTimes(1);
    state.onPageChanged(0);
    state.skip();
    expect(after).toHaveBeenCalledTimes(2);
  });
});
