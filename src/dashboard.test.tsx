/*
 * Drives _DashboardState mostly without drawing it: lifecycle events and fake time go in, and the
 * navigator's routes and the state's own fields are checked. Only the PIN entry and the badge need
 * a rendered tree. A state made by setup listens to lifecycle events until it is disposed, so each
 * test that makes one disposes it; otherwise it would still answer the events of later tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeShoppingCart, IDLE_LOCK_ROUTE, _DashboardState } from './dashboard';
import { ShowApprovalIzinCuti } from './helper/class_provider';
import { emitLifecycleForTesting } from './platform/lifecycle';
import { NavigatorCore, type RouteHandle } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { AppContextReact, makeAppContext } from './platform/state';
import { seedStore, type PrefSeed } from './test_kit/seeded_store';

const PIN = '246810';

/**
 * The default store holds a six-digit PIN because lock() gives up without one. The home route is
 * passed as the widget's route, so its isActive decides whether a lock may still be pushed.
 */
function setup(store: PrefSeed = { settingPinPegawai: PIN }) {
  const raw = seedStore(store);
  const nav = new NavigatorCore((name) => ({ kind: 'page', transition: 'none', build: () => `screen ${name}` }));
  const home: RouteHandle = nav.pushRoute({ name: '/home', kind: 'page', transition: 'none', build: () => 'dashboard' });
  const context = makeAppContext(nav, [new ShowApprovalIzinCuti()]);
  const s = new _DashboardState({ route: home }, context);
  s.attach(() => undefined);
  // initState leaves this to a post-frame callback; called directly, it has the lifecycle listener
  // in place when setup returns.
  s.loadInit();
  const lockRoute = () => nav.routes.find((r) => r.name === IDLE_LOCK_ROUTE);
  return { raw, nav, home, context, s, lockRoute };
}

/**
 * Leaves the app paused when it returns, so time advanced afterwards still counts as absence. The
 * async advance also lets promises run, which lock() needs: it awaits the stored PIN before
 * pushing its route.
 */
const away = async (ms: number) => {
  emitLifecycleForTesting('pause');
  await vi.advanceTimersByTimeAsync(ms);
};
/**
 * Advancing by 0 ms adds no tick but lets a lock started by the return finish reading the PIN.
 */
const back = async () => {
  emitLifecycleForTesting('resume');
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  // Date is faked along with the timers because a return compares Date.now() with the moment of
  // the pause.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('idle lock', () => {
  it('locks on the 31st tick in the background, above a dialog, without transition, and refuses back', async () => {
    const { nav, s, lockRoute } = setup();
    nav.pushRoute({ name: 'alert', kind: 'dialog', build: () => 'alert' });
    await away(30_000);
    // Thirty ticks take idleCount from 30 to 0; the next one finds it below 1 and locks.
    expect(lockRoute()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    const lock = lockRoute()!;
    expect(nav.top).toBe(lock);
    expect(lock.spec.transition).toBe('none');
    expect(s.isLocked).toBe(true);
    await nav.maybePop();
    expect(nav.top).toBe(lock);
    s.dispose();
  });

  it('a return before 31 s cancels the count, and the next absence counts from 30 again', async () => {
    const { s, lockRoute } = setup();
    await away(10_000);
    await back();
    // Ten ticks had brought the count down to 20.
    expect(s.idleCount).toBe(30);
    expect(s.isTimerActive).toBe(false);
    // Had the count gone on from 20, tick 21 of this absence would lock.
    await away(30_000);
    expect(lockRoute()).toBeUndefined();
    await back();
    expect(lockRoute()).toBeUndefined();
    s.dispose();
  });

  // The limit is (30 + 1) * 1000 = 31000 ms and is inclusive, so 30999 falls one millisecond
  // short.
  it.each([
    { awayMs: 30_999, locked: false },
    { awayMs: 31_000, locked: true },
    { awayMs: 600_000, locked: true },
  ])('with timers held back by the OS, $awayMs ms away by the clock locks: $locked', async ({ awayMs, locked }) => {
    const { s, lockRoute } = setup();
    emitLifecycleForTesting('pause');
    // The clock moves, but no tick runs: as on a phone that suspends the web view.
    vi.setSystemTime(Date.now() + awayMs);
    await back();
    expect(lockRoute() !== undefined).toBe(locked);
    expect(s.isLocked).toBe(locked);
    s.dispose();
  });

  it('ignores the lifecycle while locked; a wrong PIN keeps it, the right one unlocks so that the next absence locks again', async () => {
    const { nav, context, s, lockRoute } = setup();
    render(
      <AppContextReact.Provider value={context}>
        <NavigatorView navigator={nav} />
      </AppContextReact.Provider>,
    );
    await away(31_000);
    const first = lockRoute()!;
    await back();
    await away(31_000);
    // A pause while locked starts no countdown, so the second absence adds no second lock.
    expect(nav.routes.filter((r) => r.name === IDLE_LOCK_ROUTE)).toHaveLength(1);
    await back();

    // The PIN lock loads lazily and is typed on with real timers, which testing-library polls with.
    vi.useRealTimers();
    await screen.findByText('Masukkan PIN anda');
    for (const d of '111111') fireEvent.click(screen.getByRole('button', { name: d }));
    await screen.findByText('Pin yang dimasukan salah');
    // The field must be empty again before the right PIN is typed, or its digits could join the
    // wrong ones.
    await waitFor(() => expect(screen.getByTestId('pin-field')).toHaveAttribute('data-length', '0'));
    expect(first.isActive).toBe(true);
    for (const d of PIN) fireEvent.click(screen.getByRole('button', { name: d }));
    await waitFor(() => expect(first.isActive).toBe(false));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    expect(s.isLocked).toBe(false);
    expect(nav.top?.name).toBe('/home');

    await away(31_000);
    expect(lockRoute()).toBeDefined();
    expect(lockRoute()).not.toBe(first);
    s.dispose();
  });

  it.each<{ why: string; store: PrefSeed }>([
    { why: 'no PIN is stored (the invalid-key handler emptied the store)', store: {} },
    { why: 'the stored PIN cannot be typed', store: { settingPinPegawai: '' } },
  ])('does not lock when $why', async ({ store }) => {
    const { s, lockRoute } = setup(store);
    await away(31_000);
    expect(lockRoute()).toBeUndefined();
    // lock() sets isLocked before it reads the PIN and must take it back here: left true, it would
    // make the state ignore every later pause and resume.
    expect(s.isLocked).toBe(false);
    s.dispose();
  });

  it('does not lock once the dashboard is being removed, nor after it is gone', async () => {
    const { nav, s, lockRoute } = setup();
    await away(20_000);
    // The removal starts 20 s into the countdown, so tick 31 comes 11 s later, when the home route
    // is no longer active.
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(lockRoute()).toBeUndefined();

    s.detach();
    s.dispose();
    await back();
    await away(60_000);
    await back();
    expect(lockRoute()).toBeUndefined();
    // After dispose a pause reaches no listener, so no interval may be left running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tabs', () => {
  it('builds Presensi anew on each show and records the selected tab', () => {
    const { s } = setup();
    s.onPageChanged(1);
    // Selecting the tab already shown returns early and must not count as another visit.
    s.onPageChanged(1);
    expect(s.presensiVisit).toBe(1);
    s.onPageChanged(0);
    // The visit count is the key of the Presensi page, so going from 1 to 2 makes React mount a
    // new one.
    s.onPageChanged(1);
    expect([s.selectedIndex, s.presensiVisit]).toEqual([1, 2]);
    s.dispose();
  });

  it('builds a kept page when its tab is first shown, and keeps it', () => {
    const { s } = setup();
    expect([...s.shownTabs]).toEqual([0]);
    s.onPageChanged(2);
    s.onPageChanged(0);
    s.onPageChanged(4);
    expect([...s.shownTabs].sort()).toEqual([0, 2, 4]);
    s.dispose();
  });
});

describe('BadgeShoppingCart', () => {
  it('shows the dot on every notification that says so, and hides it again', () => {
    const model = new ShowApprovalIzinCuti();
    const context = makeAppContext(new NavigatorCore(() => ({ build: () => null })), [model]);
    render(
      <AppContextReact.Provider value={context}>
        <BadgeShoppingCart color="#000" />
      </AppContextReact.Provider>,
    );
    const dot = screen.getByTestId('leave-badge');
    expect(dot).toHaveAttribute('data-shown', 'false');
    act(() => model.updateValue(true));
    expect(dot).toHaveAttribute('data-shown', 'true');
    act(() => model.updateValue(false));
    expect(dot).toHaveAttribute('data-shown', 'false');
  });
});
