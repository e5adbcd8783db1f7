/*
 * Fills the store with one set of preferences per case and checks the record `readStartValues`
 * builds from it. A login counts only when both the flag and the login key are present, while the
 * stored PIN is passed on as it is, even where the login itself does not count.
 */
import { describe, expect, it } from 'vitest';
import { seedStore, type PrefSeed } from '../test_kit/seeded_store';
import { readStartValues } from './login_state';

describe('the start-up values', () => {
  it.each<[string, PrefSeed, { isLogged: boolean; pin: string | null; isFirstTime: boolean }]>([
    ['a fresh installation', {}, { isLogged: false, pin: null, isFirstTime: true }],
    ['a login before its PIN', { isFirstTime: false, isLogged: true, Kunci: 'k1' }, { isLogged: true, pin: null, isFirstTime: false }],
    [
      'a login with its PIN',
      { isFirstTime: false, isLogged: true, Kunci: 'k1', settingPinPegawai: '135790' },
      { isLogged: true, pin: '135790', isFirstTime: false },
    ],
    // A phone restored from a backup: the plain settings came back, the secure store's did not.
    [
      '"logged in" without a login key or PIN',
      { isFirstTime: false, isLogged: true, Pegawai: '101', Url: 'srv.local' },
      { isLogged: false, pin: null, isFirstTime: false },
    ],
    [
      '"logged in" with a PIN but no login key',
      { isFirstTime: false, isLogged: true, settingPinPegawai: '135790' },
      { isLogged: false, pin: '135790', isFirstTime: false },
    ],
  ])('%s', async (_, seed, expected) => {
    // Seeding must come first, because the values are read from the store during the call. An
    // empty seed reads as a first start without login or PIN.
    seedStore(seed);
    expect(await readStartValues()).toEqual(expected);
  });
});
