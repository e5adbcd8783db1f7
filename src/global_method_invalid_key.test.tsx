/*
 * Runs invalidKey against a NavigatorCore drawn by NavigatorView and an in-memory settings store,
 * then checks the store, the route stack and the text on screen. The single test is one sequence:
 * two calls, attempts to dismiss the dialog, then "Ok", each step starting from the routes the
 * step before left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { invalidKey } from './global_method';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { memoryStore, setRawStoreForTesting } from './platform/settings_store';
import { makeAppContext } from './platform/state';

afterEach(() => setRawStoreForTesting(null));

describe('invalidKey', () => {
  it('forgets the login at once, survives tap-outside and back, and "Ok" leaves only the login', async () => {
    const store = memoryStore({ isLogged: 'true', Kunci: '"k"', settingPinPegawai: '"123456"', isFirstTime: 'false' });
    setRawStoreForTesting(store);
    const nav = new NavigatorCore((name) => ({ kind: 'page', transition: 'none', build: () => `screen ${name}` }));
    nav.pushRoute({ name: '/home', kind: 'page', transition: 'none', build: () => 'home' });
    // canPop answers false, so back cannot close this dialog; "Ok" must still remove it along with
    // /home.
    const progress = nav.pushRoute({ name: 'progress', kind: 'dialog', canPop: () => false, build: () => 'Please Wait..' });
    render(<NavigatorView navigator={nav} />);
    const context = makeAppContext(nav, []);

    await act(() => invalidKey(context, 'Sesi anda telah berakhir'));
    // A repeated call must not stack a second dialog: the route list below names it once.
    await act(() => invalidKey(context, 'Sesi anda telah berakhir'));
    expect(store.data.size).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', 'progress', 'showSimpleAlertDialogWithTitleDisableBack']);
    expect(await screen.findByText('Sesi anda telah berakhir')).toBeInTheDocument();
    expect(screen.getByText('Pemberitahuan')).toBeInTheDocument();

    const barrier = document.querySelectorAll('.nav-barrier');
    act(() => void fireEvent.click(barrier[barrier.length - 1]));
    await act(async () => void (await nav.maybePop()));
    expect(nav.top?.name).toBe('showSimpleAlertDialogWithTitleDisableBack');

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(progress.isActive).toBe(false);
    // With /login as the only route, back must leave it in place.
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });
});
