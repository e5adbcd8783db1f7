/*
 * Drives `invalidKey` against a seeded store and a stack holding a page and a dialog that refuses
 * to pop. Two refusals in a row must empty the store and leave one notice, which outlasts every
 * dismissal tried here until "Ok" swaps the whole stack for the login.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../test_kit/fake_context';
import { renderFrame } from '../test_kit/render_screen';
import { seedStore } from '../test_kit/seeded_store';
import { invalidKey } from './session';

describe('invalidKey', () => {
  it('forgets the login at once, survives tap-outside and back, and "Ok" leaves only the login', async () => {
    const store = seedStore({ isLogged: true, Kunci: 'k', settingPinPegawai: '123456', isFirstTime: false });
    const { nav, context } = renderFrame(fakeContext({ below: '/home' }));
    const progress = nav.pushRoute({ name: 'progress', kind: 'dialog', canPop: () => false, build: () => 'Please Wait..' });

    await act(() => invalidKey(context, 'Sesi anda telah berakhir'));
    // The first notice is still among the navigator's routes, so this call clears the store again
    // but pushes no second dialog.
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
    // The removal predicate returns false for each route, so even the progress dialog goes,
    // although its `canPop` refuses.
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(progress.isActive).toBe(false);
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });
});
