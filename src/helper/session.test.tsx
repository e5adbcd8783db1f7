import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../test_kit/fake_context';
import { renderFrame } from '../test_kit/render_screen';
import { seedStore, type PrefSeed } from '../test_kit/seeded_store';
import { invalidKey, readStartValues } from './session';

describe('invalidKey', () => {
  it('forgets the login at once, survives tap-outside and back, and "Ok" leaves only the login', async () => {
    const store = seedStore({ isLogged: true, Kunci: 'k', settingPinPegawai: '123456', isFirstTime: false });
    const { nav, context } = renderFrame(fakeContext({ below: '/home' }));
    const progress = nav.pushRoute({ name: 'progress', kind: 'dialog', canPop: () => false, build: () => 'Please Wait..' });

    await act(() => invalidKey(context, 'Sesi anda telah berakhir'));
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
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('the start-up values', () => {
  it.each<[string, PrefSeed, { isLogged: boolean; pin: string | null; isFirstTime: boolean }]>([
    ['a fresh installation', {}, { isLogged: false, pin: null, isFirstTime: true }],
    ['a login before its PIN', { isFirstTime: false, isLogged: true, Kunci: 'k1' }, { isLogged: true, pin: null, isFirstTime: false }],
    ['a login with its PIN', { isFirstTime: false, isLogged: true, Kunci: 'k1', settingPinPegawai: '135790' }, { isLogged: true, pin: '135790', isFirstTime: false }],
    // A phone restored from a backup: the plain settings came back, the secure store's did not.
    ['"logged in" without a login key or PIN', { isFirstTime: false, isLogged: true, Pegawai: '101', Url: 'srv.local' }, { isLogged: false, pin: null, isFirstTime: false }],
    ['"logged in" with a PIN but no login key', { isFirstTime: false, isLogged: true, settingPinPegawai: '135790' }, { isLogged: false, pin: '135790', isFirstTime: false }],
  ])('%s', async (_, seed, expected) => {
    seedStore(seed);
    expect(await readStartValues()).toEqual(expected);
  });
});
